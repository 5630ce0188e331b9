/**
 * The offer step: one card per valid offer in a touch slider, the insurance and service-package windows,
 * and the state of each card (its marks and attributes) that the offer choice sends.
 *
 * Page markup this module needs: `#products_card` (the card list; the slider is built inside it) and the
 * heading `#step_product_title` of `step_product`. The two windows are added to the body by
 * `mountOfferWindows` when the page has none.
 */
import { onTap } from '../core/dom';
import { Html, html, setHtml } from '../core/html';
import { safeImageSrc } from '../core/image-src';
import {
  cardPayment,
  getIdentificationData,
  isDeclined,
  offerDeadline,
  offerEntries,
  offerInsurance,
  offerPackage,
  parseWireDate,
  placeBySum,
  reportInvalidOffers,
  roubles,
  shortDate,
  termText,
  termUnit,
  wireAmount,
  wireNumber,
  type OfferPackage,
  type ProductOffer,
  type ProductOfferList,
  type ServiceClassifier,
} from '../core/offer-cards';
import { markupHtml } from '../core/sanitize';
import { startTouchSlider, stopTouchSlider } from '../core/touch-slider';

/** What the cards read of the application record. */
export interface OffersOrder {
  sum?: string | number;
  UCDB_ID?: string | number;
}

export interface OffersContext {
  order: OffersOrder;
  /** The page's `ABTestProductsWay`. */
  way: string;
  /** The page's screen switch: called with `final` and "5.3.1" when no offer can be shown. */
  nextStep: (step: 'final', status: string) => void;
  today?: Date;
  /** For the invalid-offer report: the page's host and the fetch to send with. */
  host?: string;
  fetch?: typeof fetch;
}

/** The `GetProducts` reply as the offer step reads it; any member may be missing. */
export interface GetProductsReply {
  status?: number | string;
  order?: { ProductOfferList?: ProductOfferList | unknown[] | null };
  productMatrix?: Record<string, { methodGet?: string[]; methodIdentification?: string[] }> | unknown[] | null;
  Classificator_ServiceProducts?: ServiceClassifier | unknown[] | null;
}

interface WayTexts {
  term: string;
  insurance: string;
  service: string;
}

const REFUSAL = 'Я отказываюсь от помощи по юридическим и медицинским вопросам';

export function wayTexts(way: string): WayTexts {
  if (way === 'A') return { term: 'Срок', insurance: 'Без Страховки', service: REFUSAL };
  if (way === 'C') return { term: 'Срок займа', insurance: 'Страховка', service: 'Пакет услуг' };
  return { term: 'Срок займа', insurance: 'Страховка', service: REFUSAL };
}

interface BuiltCard {
  key: string;
  offer: ProductOffer;
  markup: Html;
}

const row = (label: Html | string, value: Html | string, cls = '') =>
  html`<div class="product-row ${cls}"><span class="product-label">${label}</span><span class="product-value">${value}</span></div>`;

/** Labels that name the refusal: their switch shows on while the insurance or the package is left out. */
const refuses = (label: string) => label === 'Без Страховки' || label === REFUSAL;

const toggle = (cls: string, label: string) =>
  html`<label class="product-switch"><input type="checkbox" class="${cls}" data-refusal="${refuses(label) ? '1' : ''}"><span class="product-switch-track"></span></label>`;

/** What a card's switch stands for: the insurance or the package chosen. */
const chosenBy = (box: HTMLInputElement) => (box.dataset.refusal === '1' ? !box.checked : box.checked);

function showChosen(box: HTMLInputElement | null, chosen: boolean): void {
  if (box) box.checked = box.dataset.refusal === '1' ? !chosen : chosen;
}

/** One card's markup; null for an offer that cannot be shown. */
function buildCard(key: string, offer: ProductOffer, texts: WayTexts, today: Date): BuiltCard | null {
  const identification = getIdentificationData(offer);
  if (!identification.valid) return null;
  const insurance = offerInsurance(offer);
  const pkg = offerPackage(offer);
  const atOnce = termUnit(offer.RegularPeriodUnit) === 'day';
  const regular = wireAmount(offer.RegularPayment);
  const servicePrice = pkg && !atOnce ? pkg.payment : 0;
  const marks = [insurance ? 'insurance-off' : 'no-insurance', pkg ? 'service-off' : 'no-services'];

  const deadline = offerDeadline(offer.Term, offer.TermUnit, today);
  const term = html`${termText(offer.Term, offer.TermUnit)}${deadline ? html` <span class="grey">до ${shortDate(deadline)}</span>` : ''}`;
  const periodUnit = termUnit(offer.RegularPeriodUnit);
  const paymentLabel = periodUnit === 'day' ? 'Сумма к погашению' : periodUnit === 'week' ? 'Платеж раз в 2 недели' : '';
  const firstDate = !atOnce ? parseWireDate(offer.DatePayment) : null;
  const payment = html`<span data-payment_text>${roubles(regular)}</span>${
    firstDate ? html` <span class="grey">первый ${shortDate(firstDate)}</span>` : ''
  }`;

  const insuranceRow = insurance
    ? html`<div class="product-row product-insurance">
        <span class="product-label">${texts.insurance}<button type="button" class="product-tooltip-toggle" aria-label="Страховка">?</button></span>
        ${toggle('insurance-checkbox', texts.insurance)}
        <div class="product-tooltip" hidden>
          <p class="product-tooltip-title">Страховка <span class="product-tooltip-amount">${roubles(insurance.amount)}</span></p>
          <p class="open-insurance-modal">Если вы заболеете и не сможете работать, страховая выплатит вам компенсацию. <button type="button" class="more">Подробнее</button></p>
        </div>
      </div>`
    : '';
  const serviceRow =
    pkg && !atOnce
      ? html`<div class="product-row product-service"><span class="product-label">${texts.service}</span>${toggle('service-checkbox', texts.service)}</div>
          <button type="button" class="change-service-button">Подробнее о пакетах услуг</button>`
      : '';

  const markup = html`<div class="item swiper-slide ${marks.join(' ')}" data-product="${key}" data-method_identification="${identification.value}" data-payment_key="${wireAmount(
    offer.PaymentKey,
  )}" data-regular_payment="${regular}" data-insurance_id="${insurance?.id ?? ''}" data-insurance_amount="${insurance?.amount ?? 0}" data-service_id="${pkg?.id ?? ''}" data-service_price="${
    pkg ? servicePrice : ''
  }">
    ${row('Сумма', roubles(wireAmount(offer.Amount)), 'product-amount')}
    ${row(texts.term, term, 'product-term')}
    ${row(paymentLabel, payment, 'product-payment')}
    ${insuranceRow}
    ${serviceRow}
    ${row('Подтверждение личности', identification.name, 'product-identification')}
    <button type="button" class="select-product-button btn block">Выбрать</button>
  </div>`;
  return { key, offer, markup };
}

function cardAmounts(card: HTMLElement) {
  return {
    regular: wireAmount(card.dataset.regular_payment),
    insurance: wireAmount(card.dataset.insurance_amount),
    service: wireAmount(card.dataset.service_price),
  };
}

function writePayment(card: HTMLElement): void {
  const shown = cardPayment(cardAmounts(card), !card.classList.contains('insurance-off'), !card.classList.contains('service-off'));
  const el = card.querySelector('[data-payment_text]');
  if (el) el.textContent = roubles(shown);
}

/** The insurance switch of a card changed: its mark follows the switch and the payment is written again. */
export function onInsuranceSwitch(card: HTMLElement, on: boolean): void {
  if (card.classList.contains('no-insurance')) return;
  card.classList.toggle('insurance-off', !on);
  writePayment(card);
}

/** The package switch of a card changed. */
export function onServiceSwitch(card: HTMLElement, on: boolean): void {
  if (card.classList.contains('no-services')) return;
  card.classList.toggle('service-off', !on);
  writePayment(card);
}

/** The card list, the slider's element inside it and the dots. */
function sliderParts(list: HTMLElement) {
  let slider = list.querySelector<HTMLElement>(':scope > .products-slider');
  if (slider) stopTouchSlider(slider);
  list.replaceChildren();
  slider = document.createElement('div');
  slider.className = 'products-slider swiper';
  const wrapper = document.createElement('div');
  wrapper.className = 'swiper-wrapper';
  const dots = document.createElement('div');
  dots.className = 'products-dots swiper-pagination';
  slider.appendChild(wrapper);
  list.append(slider, dots);
  return { slider, wrapper, dots };
}

/**
 * Builds the offer step from the `GetProducts` offer list: reports the offers that cannot be shown (once
 * for the whole list), shows "5.3.1" when no card is left, otherwise fills the slider and chooses every
 * insurance and package. Resolves with the number of cards once the slider runs.
 */
export async function createProductsCard(products: unknown, ctx: OffersContext): Promise<number> {
  const texts = wayTexts(ctx.way);
  const today = ctx.today ?? new Date();
  const { entries, stray } = offerEntries(products);
  let invalid = stray.length > 0;
  const cards: BuiltCard[] = [];
  for (const [key, offer] of entries) {
    if (isDeclined(offer)) continue;
    const card = offer && typeof offer === 'object' ? buildCard(key, offer as ProductOffer, texts, today) : null;
    if (card) cards.push(card);
    else invalid = true;
  }
  if (invalid) reportInvalidOffers({ ucdbId: ctx.order.UCDB_ID, formType: 'doduv3', products, host: ctx.host, fetch: ctx.fetch });

  const list = document.getElementById('products_card');
  if (!cards.length) {
    if (list) sliderParts(list);
    ctx.nextStep('final', '5.3.1');
    return 0;
  }
  if (!list) return 0;
  const placed = placeBySum(cards, (c) => c.offer.Amount, ctx.order.sum);
  const { slider, wrapper, dots } = sliderParts(list);
  setHtml(wrapper, html`${placed.map((c) => c.markup)}`);
  const title = document.getElementById('step_product_title');
  // the offers may be asked for again, and come as one or as several
  if (title) title.textContent = placed.length === 1 ? 'Ваше предложение' : 'Выберите предложение';

  // every card starts with its insurance and package chosen, each switched on as a change
  wrapper.querySelectorAll<HTMLElement>('.item').forEach((card) => {
    card.querySelectorAll<HTMLInputElement>('.insurance-checkbox, .service-checkbox').forEach((box) => {
      showChosen(box, true);
      if (box.classList.contains('insurance-checkbox')) onInsuranceSwitch(card, true);
      else onServiceSwitch(card, true);
    });
  });
  // without the library the cards still stand, one under another, and can be chosen
  await startTouchSlider(slider, { spaceBetween: 20, dots }).catch(() => undefined);
  return placed.length;
}


export interface ServicesSource {
  products: unknown;
  classificatorServices: unknown;
}

/** The offer of that key in an offer list; none for a key it lacks or an entry that is no record. */
export function offerIn(products: unknown, productId: string): ProductOffer | undefined {
  const list = products && typeof products === 'object' && !Array.isArray(products) ? (products as ProductOfferList) : {};
  const offer = Object.prototype.hasOwnProperty.call(list, productId) ? list[productId] : undefined;
  return offer && typeof offer === 'object' ? offer : undefined;
}

export interface ServiceBoxOptions {
  /** The price as the box shows it. */
  price: (price: number) => string;
  selected?: boolean;
  /** The box's own tick button (`select-service-box`). */
  tick?: boolean;
  /** A divider before the services' contents. */
  leadDivider?: boolean;
}

/** One service-package box: picture, services, and the folding part with their contents, term and price. */
export function serviceBoxHTML(productId: string, pkg: OfferPackage, classificatorServices: unknown, options: ServiceBoxOptions): Html {
  const p = pkg.package;
  const classifier = (classificatorServices && typeof classificatorServices === 'object' ? classificatorServices : {}) as ServiceClassifier;
  const items = (Array.isArray(p.items) ? p.items : []).filter((i) => i && typeof i === 'object');
  const img = safeImageSrc(p.img);
  const period = typeof p.certificatePeriod === 'string' ? p.certificatePeriod.trim() : '';
  const priceText = p.price === undefined || p.price === null ? '' : String(p.price).trim();
  const priceNumber = wireNumber(priceText);
  const price = priceText ? (Number.isFinite(priceNumber) ? options.price(priceNumber) : priceText) : '';
  const describe = (id: unknown) => {
    const entry = typeof id === 'string' && Object.prototype.hasOwnProperty.call(classifier, id) ? classifier[id] : undefined;
    // the server's list of the service's contents: its own markup, through the allow-list
    return markupHtml(entry?.html_v2 ?? '');
  };
  return html`<div class="services-box${options.selected ? ' selected' : ''}" data-product="${productId}" data-service_id="${pkg.id}">
    ${img ? html`<img class="services-box-img" src="${img}" alt="">` : ''}
    <p class="services-box-label">Коробка услуг</p>
    <ul class="services-box-items">${items.map((i) => html`<li>${i.name ?? ''}</li>`)}</ul>
    <button type="button" class="services-box-toggle">Подробнее</button>
    ${options.tick ? html`<button type="button" class="select-service-box" aria-label="Выбрать"></button>` : ''}
    <div class="services-box-more" hidden>
      ${options.leadDivider ? html`<hr class="services-box-divider">` : ''}
      ${items.map((i) => html`<h4 class="services-box-name">${i.name ?? ''}</h4><div class="services-box-contents">${describe(i.id)}</div>`)}
      ${period || price ? html`<hr class="services-box-divider">` : ''}
      ${period ? html`<p class="services-box-term">Срок действия сертификата <b>${period}</b></p>` : ''}
      ${price ? html`<p class="services-box-price">Стоимость <b>${price}</b></p>` : ''}
    </div>
  </div>`;
}

/** The service-package box of the offer `productId` for the services window; empty without a package. */
export function templateServicesBoxList(productId: string, source: ServicesSource): Html {
  const offer = offerIn(source.products, productId);
  const pkg = offer ? offerPackage(offer) : null;
  if (!pkg) return html``;
  return serviceBoxHTML(productId, pkg, source.classificatorServices, { price: roubles });
}


/** The two windows of the cards, as the page holds them. */
export function offerWindowsMarkup(): Html {
  return html`<div id="insurance_modal" class="offer-window" hidden role="dialog" aria-modal="true">
    <div class="offer-window-content">
      <button type="button" class="close-insurance-modal offer-window-close" aria-label="Закрыть"></button>
      <p class="offer-window-caption">Страховка</p>
      <h3 class="offer-window-title">Страхование жизни от несчастного случая</h3>
      <p class="offer-window-subtitle">Что покрывает страховка?</p>
      <ul class="offer-window-risks">
        <li>Получение травмы</li>
        <li>Инвалидность I и II группы</li>
        <li>Смерть, в том числе от COVID-19</li>
      </ul>
      <p>Включая услугу страхования вы соглашаетесь с условиями договора</p>
      <details class="offer-window-contract">
        <summary>Договор страхования</summary>
        <p>Я согласен(на) заключить договоры страхования с АО «СК «ПАРИ» на условиях
          <a class="internal-app" target="_blank" href="docs/pari_kvartiry.pdf">Правил страхования квартиры</a> и
          <a class="internal-app" target="_blank" href="docs/pari_travmy.pdf">Правил страхования от несчастных случаев</a>
          и с ПАО СК «Росгосстрах» на условиях <a class="internal-app" target="_blank" href="docs/rgs.pdf">Правил страхования</a>.</p>
      </details>
    </div>
  </div>
  <div id="services_modal" class="offer-window" hidden role="dialog" aria-modal="true">
    <div class="offer-window-content">
      <button type="button" class="close-services-modal offer-window-close" aria-label="Закрыть"></button>
      <p class="offer-window-caption">Бонусные услуги</p>
      <div id="services_box_list" class="services-box-list"></div>
      <label class="services-consent">
        <input type="checkbox" id="service_box_checkbox" checked>
        <span>Я даю согласие на заключение договоров оказания
          <a class="internal-site" target="_blank" href="uslugi/lichnyy-advokat/">юридической</a> и
          <a class="internal-site" target="_blank" href="uslugi/teledoctor/">медицинской</a> помощи</span>
      </label>
    </div>
  </div>`;
}

/** Adds the two windows to the body unless the page already has them. */
export function mountOfferWindows(): void {
  if (document.getElementById('insurance_modal')) return;
  const holder = document.createElement('div');
  setHtml(holder, offerWindowsMarkup());
  document.body.append(...holder.children);
}

function openWindow(id: string): void {
  const win = document.getElementById(id);
  if (!win) return;
  document.documentElement.classList.add('overflow-hidden');
  win.hidden = false;
}

function closeWindow(id: string): void {
  document.documentElement.classList.remove('overflow-hidden');
  const win = document.getElementById(id);
  if (win) win.hidden = true;
}

export interface OfferEventHandlers {
  /** The lists the services window reads (the record's `products` and `classificatorServices`). */
  source: () => ServicesSource;
  /** "Выбрать": the page sets the record's `productId` and sends `SetProduct`. */
  onSelect: (productId: string, card: HTMLElement) => void;
}

/**
 * The cards' and windows' events, delegated on the document, so cards built later are served too.
 * Returns a function that unbinds them all.
 */
export function bindOfferEvents(h: OfferEventHandlers): () => void {
  const offs: (() => void)[] = [];
  const onChange = (e: Event) => {
    const box = e.target;
    if (!(box instanceof HTMLInputElement)) return;
    const card = box.closest<HTMLElement>('#products_card .item');
    if (!card) return;
    if (box.classList.contains('insurance-checkbox')) onInsuranceSwitch(card, chosenBy(box));
    else if (box.classList.contains('service-checkbox')) onServiceSwitch(card, chosenBy(box));
  };
  document.addEventListener('change', onChange);
  offs.push(() => document.removeEventListener('change', onChange));
  // the consent withdrawn in the services window leaves that card's package out; given again, takes it
  const onConsent = (e: Event) => {
    const consent = e.target;
    if (!(consent instanceof HTMLInputElement) || consent.id !== 'service_box_checkbox') return;
    const list = document.getElementById('services_box_list');
    const key = list?.dataset.product;
    const card = [...document.querySelectorAll<HTMLElement>('#products_card .item')].find((c) => c.dataset.product === key);
    if (!list || !key || !card || card.classList.contains('no-services')) return;
    onServiceSwitch(card, consent.checked);
    showChosen(card.querySelector<HTMLInputElement>('.service-checkbox'), consent.checked);
  };
  document.addEventListener('change', onConsent);
  offs.push(() => document.removeEventListener('change', onConsent));
  offs.push(
    onTap(document, '#products_card .product-tooltip-toggle', (el) => {
      const tip = el.closest('.product-insurance')?.querySelector<HTMLElement>('.product-tooltip');
      if (tip) tip.hidden = !tip.hidden;
    }),
    onTap(document, '#products_card .open-insurance-modal', () => openWindow('insurance_modal')),
    onTap(document, '#products_card .change-service-button', (el) => {
      const card = el.closest<HTMLElement>('.item');
      const key = card?.dataset.product ?? '';
      const list = document.getElementById('services_box_list');
      // the consent stands for this card's package: ticked while it is chosen
      const consent = document.getElementById('service_box_checkbox') as HTMLInputElement | null;
      if (consent && card) consent.checked = !card.classList.contains('service-off');
      if (list) {
        setHtml(list, templateServicesBoxList(key, h.source()));
        list.dataset.product = key;
      }
      openWindow('services_modal');
    }),
    onTap(document, '.close-insurance-modal', () => closeWindow('insurance_modal')),
    onTap(document, '.close-services-modal', () => closeWindow('services_modal')),
    onTap(document, '#services_box_list .services-box-toggle', (el) => {
      const more = el.closest('.services-box')?.querySelector<HTMLElement>('.services-box-more');
      if (!more) return;
      more.hidden = !more.hidden;
      el.textContent = more.hidden ? 'Подробнее' : 'Скрыть';
      el.closest('.services-box')?.classList.toggle('open', !more.hidden);
    }),
    onTap(document, '#products_card .select-product-button', (el) => {
      const card = el.closest<HTMLElement>('.item');
      if (card?.dataset.product) h.onSelect(card.dataset.product, card);
    }),
  );
  return () => offs.forEach((off) => off());
}
