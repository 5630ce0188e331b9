/**
 * The offer screen by tiles on this page, loaded at its first use: fed by the record's offers, the
 * server's method matrix, its service catalogue and the holiday notice; no offices, no cards of its own.
 */
import { logEventAppsFlyer } from '../core/analytics';
import { byId } from '../core/dom';
import { isWaiting } from '../core/preloader';
import { createVariantB, matrixMethods } from '../core/offers-variant-b';
import { serviceItemMarkup, type Offers } from '../core/offer-packages';
import { sendStatsField } from './fields';
import { sendData } from './sender';
import { doduv3 } from './state';

const o = () => doduv3.APP_ORDER;

export const tiles = createVariantB({
  methods: (key) => matrixMethods(o().productsMatrix, key),
  offers: () => o().products,
  serviceInfo: (id) => serviceItemMarkup(o().classificatorServices, id),
  holidayNotice: () => o().dostavkaEventsHTML,
  switchesHideRows: true,
  foldOnlyWithDetails: true,
});

/** Builds the screen from the record's offers (nothing on the page calls it yet). */
export function createProductsNew(offers: Offers = o().products): void {
  tiles.createProductsNew(offers);
}

/** Ticks the bank card added last. */
export function selectLastAddedCard(): void {
  tiles.selectLastAddedCard();
}

function rowField(el: Element): string {
  return el.closest<HTMLElement>('[data-field]')?.dataset.field ?? '';
}

/** The choice goes out as the page's product choice: its offer key, the rest from the card of that key. */
function submitNewProduct(): void {
  if (isWaiting()) return;
  const offer = byId<HTMLInputElement>('select_product_id')?.value ?? '';
  if (!offer) return;
  o().productId = offer;
  logEventAppsFlyer('products_submit', { ucdb_id: o().UCDB_ID, type: o().typeLoan });
  sendData('SetProduct');
}

/** A tap the page's wiring caught on this screen. */
export function onTilesTap(el: HTMLElement): void {
  const t = tiles;
  if (el.matches('#products_amount_switchers .button-change-sum')) {
    if (el.classList.contains('selected')) return;
    t.changeAmountProducts(Number(el.dataset.amount));
    sendStatsField(rowField(el), el.dataset.amount ?? '', 0, '');
  } else if (el.matches('#products_methods_get [data-id], #products_methods_identification [data-id]')) {
    if (el.classList.contains('disabled') || el.classList.contains('selected')) return;
    if (el.closest('#products_methods_get')) t.selectMethodGet(el.dataset.id);
    else t.selectMethodIdentification(el.dataset.id);
    t.changeProduct();
    sendStatsField(rowField(el), el.dataset.id ?? '', 0, '');
  } else if (el.matches('#modal_service_window_new .toggle-button')) {
    el.closest('.item')?.classList.toggle('opened');
  } else if (el.matches('#modal_service_window_new .service-select-button')) {
    t.selectServiceNew(el.dataset.id ?? '');
    t.closeModalServiceNew();
  } else if (el.matches('#close_modal_service_window_new')) {
    t.closeModalServiceNew();
  } else if (el.matches('.open-service-modal-button')) {
    t.openModalServiceNew();
  } else if (el.matches('#submit_new_product')) {
    if (!el.classList.contains('disabled')) submitNewProduct();
  }
}

/** The insurance or services switch changed. */
export function onTilesSwitch(input: HTMLInputElement): void {
  const on = input.checked;
  if (input.id === 'insurance_flag_new') {
    tiles.onInsuranceFlag();
    logEventAppsFlyer(on ? 'press_button_agree_insurance' : 'press_button_disagree_insurance');
  } else if (input.id === 'services_flag_new') {
    tiles.onServicesFlag();
    logEventAppsFlyer(on ? 'press_button_agree_box' : 'press_button_disagree_box');
  }
}
