/**
 * The page's wiring of the offer screen by tiles. Only these few lines come with the page: the screen
 * itself loads with its first tap.
 */
import { onTap } from '../core/dom';

const TAPS = [
  '#products_amount_switchers .button-change-sum',
  '#products_methods_get [data-id]',
  '#products_methods_identification [data-id]',
  '.open-service-modal-button',
  '#close_modal_service_window_new',
  '#modal_service_window_new .toggle-button',
  '#modal_service_window_new .service-select-button',
  '#submit_new_product',
].join(', ');

const SWITCHES = new Set(['insurance_flag_new', 'services_flag_new']);

const load = () => import('./variant-b');

/** Returns a function that unbinds them again. */
export function bindTilesEvents(): () => void {
  const off = onTap(document, TAPS, (el, e) => {
    e.preventDefault();
    load()
      .then((m) => m.onTilesTap(el))
      .catch(() => undefined);
  });
  const onChange = (e: Event) => {
    const input = e.target;
    if (!(input instanceof HTMLInputElement) || !SWITCHES.has(input.id)) return;
    load()
      .then((m) => m.onTilesSwitch(input))
      .catch(() => undefined);
  };
  document.addEventListener('change', onChange);
  return () => {
    off();
    document.removeEventListener('change', onChange);
  };
}
