/**
 * The settings screen: the user's switches of the `settings` record. Every change is written at once,
 * the whole record; the controls carry no state of their own beyond the screen.
 */
import { logEventAppsFlyer } from '../../core/analytics';
import { byId } from '../../core/dom';
import { html, setHtml } from '../../core/html';
import { dialog, showModal } from '../../core/modal';
import { mobileMessagingDisable, mobileMessagingEnable } from '../../core/push';
import { app, isOn, writeSettings } from '../../core/settings';
import { getCoords, setSwitch, showRegion } from './location';
import { REGION_CHOICES } from './settings-regions';
import { onScreenOpen, onSetup } from './screens';

type SwitchField = 'geo' | 'geo_notice' | 'push' | 'auth';

const SWITCHES: Record<SwitchField, string> = {
  geo: 'settings_geo',
  geo_notice: 'settings_geo_notice',
  push: 'settings_push',
  auth: 'settings_auth',
};

function input(field: SwitchField): HTMLInputElement | null {
  return byId<HTMLInputElement>(SWITCHES[field]);
}

/** Write failures are ignored: the record in memory keeps the change for the next write. */
function save(): Promise<boolean> {
  return writeSettings().then(
    () => true,
    () => false,
  );
}

function regionChoice(): HTMLSelectElement | null {
  const select = byId<HTMLSelectElement>('settings_region');
  if (select && !select.options.length) {
    setHtml(select, html`${REGION_CHOICES.map((c) => html`<option value="${c.value}">${c.label}</option>`)}`);
  }
  return select;
}

/** Puts the record into the controls, on every opening of the screen. */
export function ctrlViewSettings(): void {
  const s = app.settings;
  const geo = input('geo');
  if (geo) {
    setSwitch(geo, isOn(s.geo));
    showRegion(!isOn(s.geo));
  }
  const select = regionChoice();
  if (select) {
    const i = [...select.options].findIndex((o) => o.value === s.region_user);
    if (i >= 0) select.selectedIndex = i;
  }
  const notice = input('geo_notice');
  if (notice) setSwitch(notice, isOn(s.geo_notice));
  const push = input('push');
  if (push) setSwitch(push, isOn(s.push));
  const auth = input('auth');
  if (auth) {
    setSwitch(auth, isOn(s.auth));
    // its handler writes the record: every opening stores `settings` once
    auth.dispatchEvent(new Event('change'));
  }
  const pad = byId('pad_settings');
  if (pad) pad.hidden = !isOn(s.isAuth);
}

function onSwitch(field: SwitchField, fn: (on: boolean) => void): void {
  const el = input(field);
  el?.addEventListener('change', () => {
    el.closest('label')?.classList.toggle('active', el.checked);
    fn(el.checked);
  });
}

/** Binds the controls' change handlers, once per page. */
export function initScriptSettings(): void {
  const form = byId('settings_form');
  if (form?.dataset.bound) return;
  if (form) form.dataset.bound = '1';
  onSwitch('geo', (on) => {
    showRegion(!on);
    app.settings.geo = on ? '1' : '0';
    const saved = save();
    if (on) {
      void saved.then((ok) => {
        if (!ok) return;
        showModal(dialog({ icon: 'loader', title: 'Определяем местоположение...' }));
        getCoords('change');
      });
    }
  });
  regionChoice()?.addEventListener('change', (e) => {
    app.settings.region_user = (e.target as HTMLSelectElement).value;
    void save();
  });
  onSwitch('geo_notice', (on) => {
    app.settings.geo_notice = on ? '1' : '0';
    void save();
  });
  onSwitch('auth', (on) => {
    app.settings.auth = on ? '1' : '0';
    void save();
  });
  onSwitch('push', (on) => {
    app.settings.push = on ? '1' : '0';
    if (on) {
      void mobileMessagingEnable();
      logEventAppsFlyer('settings_push_notifications_on');
    } else {
      void mobileMessagingDisable();
      logEventAppsFlyer('settings_push_notifications_off');
    }
    void save();
  });
}

onSetup('settings', initScriptSettings);
onScreenOpen('settings', ctrlViewSettings);
