/**
 * The first card form of the offer step: one swipeable card per usable offer, with two-decimal payments,
 * the insurance switch and the identification method, and the two lists of its modal windows. The
 * page's offer-step events serve its cards (choice, insurance switch, windows): they read what each
 * card carries. The offer reply builds the current cards, not these.
 *
 * Markup: `products_card` holding `products_slider` and `products_slider_pagination`; headings marked
 * `data-product-title`.
 */
import { config } from '../config';
import { byId } from '../core/dom';
import { declOfNum, number_format } from '../core/helpers';
import { html, setHtml, trusted, type Html } from '../core/html';
import {
  getIdentificationData,
  isDeclined,
  offerDeadline,
  offerEntries,
  offerInsurance,
  offerPackage,
  placeBySum,
  reportInvalidOffers,
  roubles,
  shortDate,
  termUnit,
  wireAmount,
  type ProductOffer,
} from '../core/offer-cards';
import { getDefaultService, isRecord, packagesOf } from '../core/offer-packages';
import { tapLatestCard } from '../core/offers-variant-b';
import { startTouchSlider, stopTouchSlider } from '../core/touch-slider';
import { offerIn, serviceBoxHTML } from './offers';
import { APP_MODE, doduv3 } from './state';

export { getIdentificationData } from '../core/offer-cards';

const o = () => doduv3.APP_ORDER;

export const MONTHS = ['янв', 'фев', 'мар', 'апр', 'мая', 'июн', 'июл', 'авг', 'сен', 'окт', 'ноя', 'дек'] as const;

/** The slider starts this long after its cards are placed. */
export const SLIDER_DELAY = 410;

interface IdentificationRow {
  name: string;
  icon: string;
}

export const methodIdentificationClassificatorV2: Record<string, IdentificationRow> = {
  k_null: { name: 'Не требуется', icon: 'none' },
  k_2: { name: 'По номеру СНИЛС', icon: 'snils' },
  k_8: { name: 'По фото с паспортом', icon: 'selfie' },
  k_null_32: { name: 'По фото с паспортом с ассистентом', icon: 'consultant' },
};

export interface ProductCard {
  markup: Html;
  invalid: boolean;
}

/** Two decimals, a decimal comma, groups apart: "8 663,67". */
function kopecks(n: number): string {
  return number_format(n, 2, ',', ' ');
}

/** "до" date of a card: term days on, or (term + 1) weeks for a week term; empty for another unit. */
export function getDeadlineDate(term: unknown, unit: unknown, today: Date = new Date()): string {
  const date = offerDeadline(term, unit, today);
  return date ? shortDate(date, MONTHS) : '';
}

const row = (cls: string, label: Html | string, value: Html | string) =>
  html`<div class="product-row ${cls}"><span class="product-label">${label}</span><span class="product-value">${value}</span></div>`;

export function templateAmount(offer: ProductOffer): Html {
  return row('product-amount', 'Сумма', html`<span class="product-big nowrap">${roubles(wireAmount(offer.Amount))}</span>`);
}

const WORDS: Record<'day' | 'week', [string, string, string]> = {
  day: ['день', 'дня', 'дней'],
  week: ['неделя', 'недели', 'недель'],
};

export function templateTerm(offer: ProductOffer, today: Date = new Date()): Html {
  const n = wireAmount(offer.Term);
  const unit = termUnit(offer.TermUnit);
  // a unit the cards have no words for shows the number alone
  const term = unit === 'other' ? String(n) : `${n} ${declOfNum(n, WORDS[unit])}`;
  const deadline = getDeadlineDate(offer.Term, offer.TermUnit, today);
  return row('product-term', 'Срок', html`${term}${deadline ? html` <span class="grey">до ${deadline}</span>` : ''}`);
}

function paymentLabel(unit: unknown): string {
  const u = termUnit(unit);
  return u === 'day' ? 'Погашение одним платежом' : u === 'week' ? 'Платеж раз в 2 недели' : 'Платеж';
}

export function templatePayment(offer: ProductOffer, payment: number): Html {
  return row('product-payment', paymentLabel(offer.RegularPeriodUnit), html`<span data-payment_text>${kopecks(payment)} ₽</span>`);
}

export function templateInsurance(offer: ProductOffer, amount: number): Html {
  const period = termUnit(offer.TermUnit) === 'week' ? 'раз в 2 недели' : 'единоразово';
  return html`<div class="product-row product-insurance-v1">
    <span class="product-label open-insurance-modal">Страховка</span>
    <label class="product-switch"><input type="checkbox" name="insurance" class="insurance-checkbox" checked><span class="product-switch-track"></span></label>
    <span class="product-value"><span class="insurance-on-text">${kopecks(amount)} ₽ ${period}</span><span class="insurance-off-text">\u041e ₽</span></span>
  </div>`;
}

export function templateIdentification(name: string): Html {
  return row('product-identification', 'Способ идентификации', name);
}

/** One card; nothing for a declined offer, an invalid record for an offer no rule identifies. */
export function templateProductCard(key: string, offer: ProductOffer, today: Date = new Date()): ProductCard | null {
  if (isDeclined(offer)) return null;
  const identification = getIdentificationData(offer);
  if (!identification.valid) return { markup: trusted(''), invalid: true };
  const insurance = offerInsurance(offer);
  const insuranceAmount = insurance?.amount ?? 0;
  const regular = wireAmount(offer.RegularPayment);
  const markup = html`<div class="swiper-slide"><div class="item product-card-v1" data-product="${key}" data-method_identification="${identification.value}" data-payment_key="${wireAmount(
    offer.PaymentKey,
  )}" data-regular_payment="${regular}" data-insurance_id="${insurance?.id ?? ''}" data-insurance_amount="${insuranceAmount}">
    ${templateAmount(offer)}
    ${templateTerm(offer, today)}
    ${templatePayment(offer, regular + insuranceAmount)}
    ${insurance?.id ? templateInsurance(offer, insuranceAmount) : ''}
    ${templateIdentification(identification.name)}
    <button type="button" class="select-product-button btn block" data-id="${key}">Оформить</button>
  </div></div>`;
  return { markup, invalid: false };
}

/** The report of offers that cannot be shown: the whole list as given, to the collector of this build. */
export function sendErrorProducts(products: unknown): void {
  const address = APP_MODE === 'dev' ? config.offerReport.test : config.offerReport.production;
  reportInvalidOffers({ ucdbId: o().UCDB_ID, formType: 'doduv3_MA', products, address });
}

let pending: ReturnType<typeof setTimeout> | undefined;

/** Builds the slider of the offer list; a new build replaces the cards and the slider of the last one. */
export function createProductsCard(products: unknown = o().products, today: Date = new Date()): void {
  clearTimeout(pending);
  pending = undefined;
  const { entries, stray } = offerEntries(products);
  let invalid = stray.length > 0;
  const cards: { amount: unknown; markup: Html }[] = [];
  for (const [key, offer] of entries) {
    if (!isRecord(offer)) {
      invalid = true;
      continue;
    }
    const card = templateProductCard(key, offer as ProductOffer, today);
    if (!card) continue;
    if (card.invalid) invalid = true;
    else cards.push({ amount: (offer as ProductOffer).Amount, markup: card.markup });
  }
  if (invalid) sendErrorProducts(products);

  const slider = byId('products_slider');
  if (!slider) return;
  stopTouchSlider(slider);
  const placed = placeBySum(cards, (c) => c.amount, o().sum);
  setHtml(slider, html`<div class="swiper-wrapper">${placed.map((c) => c.markup)}</div>`);
  if (placed.length === 1) document.querySelectorAll('[data-product-title]').forEach((el) => (el.textContent = 'Ваше предложение'));
  if (!placed.length) return;
  pending = setTimeout(() => {
    pending = undefined;
    // without the library the cards still stand, one beside another, and can be chosen
    startTouchSlider(slider, { spaceBetween: 18, dots: byId('products_slider_pagination') }).catch(() => undefined);
  }, SLIDER_DELAY);
}

const offerOf = (key: string): ProductOffer | undefined => offerIn(o().products, key);

/** The identification window's items for an offer with a choice of codes; empty with fewer than two. */
export function templateMethodIdentificationList(key: string, chosen: unknown): Html {
  const offer = offerOf(key);
  const codes = Array.isArray(offer?.NeedIdentifyBy) ? offer.NeedIdentifyBy.map((c) => (c === null || c === undefined ? 'null' : String(c))) : [];
  if (codes.length < 2) return html``;
  const execution = wireAmount(offer?.ExecutionKey);
  return html`${codes.map((code) => {
    const type = code === 'null' && execution === 32 ? 'null_32' : code;
    const known = Object.prototype.hasOwnProperty.call(methodIdentificationClassificatorV2, `k_${type}`) ? methodIdentificationClassificatorV2[`k_${type}`] : undefined;
    // a code the table lacks shows itself
    const name = known?.name ?? code;
    return html`<div class="item ${known?.icon ?? 'unknown'}${code === String(chosen ?? '') ? ' selected' : ''}" data-product="${key}" data-method_identification="${code}" data-method_identification_name="${name}">
      <p class="name">${name}</p><button type="button" class="select-identification-button" aria-label="Выбрать"></button>
    </div>`;
  })}`;
}

/** The service window's boxes, one per package of the offer; empty without packages. */
export function templateServicesBoxList(key: string, chosen: unknown): Html {
  const list = offerOf(key)?.ServicePackageList;
  const entries: unknown[] = Array.isArray(list) ? list : isRecord(list) ? Object.values(list) : [];
  const consent = !!byId<HTMLInputElement>('service_box_checkbox')?.checked;
  return html`${entries.map((p) => {
    const pkg = isRecord(p) ? offerPackage({ ServicePackageList: [p] }) : null;
    if (!pkg) return '';
    const selected = consent && pkg.id === String(chosen ?? '');
    return serviceBoxHTML(key, pkg, o().classificatorServices, { price: (n) => number_format(n, 0, '', ' '), selected, tick: true, leadDivider: true });
  })}`;
}

/**
 * The offer's default package: the strictly highest price, the first of equal prices, none when no price
 * is above 0. Worked out for the cards, which carry none of it.
 */
export function getDefaultServiceId(key: string): string {
  const found = getDefaultService(packagesOf(offerOf(key)));
  return found ? String(found.id ?? '') : '';
}

/** A card's package line (switched on or off by the card's insurance row); an empty spacer without an offer or package. */
export function templateService(key: string, packageId: unknown): Html {
  const id = String(packageId ?? '');
  if (!key || !id || !packagesOf(offerOf(key)).some(([, p]) => String(p.id ?? '') === id)) return html`<div class="service-spacer"></div>`;
  return html`<div class="service" data-product="${key}" data-service_id="${id}"><p class="service-on">Включена юридическая поддержка и медпомощь</p><p class="service-off">Отключена юридическая поддержка и медпомощь</p></div>`;
}

/** Ticks the bank card of `bank_card_list` added last. */
export function selectLastAddedCardV2(): void {
  tapLatestCard(byId('bank_card_list'));
}
