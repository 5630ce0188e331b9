/**
 * The location step, run by the start-up's set-up and by the automatic-location switch. It comes with
 * the page: the settings screen's own module loads only at the screen's first opening.
 */
import { byId } from '../../core/dom';
import { closeModal } from '../../core/modal';
import { app, isOn } from '../../core/settings';
import { onSetup } from './screens';

/** The switch's own state and the mark on its label. */
export function setSwitch(el: HTMLInputElement, on: boolean): void {
  el.checked = on;
  el.closest('label')?.classList.toggle('active', on);
}

export function showRegion(visible: boolean): void {
  const wrap = byId('settings_region_wrap');
  if (wrap) wrap.hidden = !visible;
}

/** It finds no location: automatic location ends switched off and the region shown. */
export function getCoords(_type: '' | 'change' = ''): void {
  if (!isOn(app.settings.geo)) return;
  const geo = byId<HTMLInputElement>('settings_geo');
  if (geo) {
    setSwitch(geo, false);
    geo.dispatchEvent(new Event('change'));
  }
  showRegion(true);
  closeModal();
}

onSetup('location', () => getCoords(''));
