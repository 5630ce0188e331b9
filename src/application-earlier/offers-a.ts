/** The offer screen by tables: one amount tab and one table per offer. */
import { apiRequest } from '../core/api';
import { byId, show } from '../core/dom';
import { html, setHtml, trusted, type Html } from '../core/html';
import { wireAmount, type ProductOffer, type ServicePackage } from '../core/offer-cards';
import { markupHtml } from '../core/sanitize';
import { discountLabel, getDefaultService, lastInsurance, markSelected, offerCount, offerOf, orderedOffers, packagesOf, servicesListHTML, termWords, whole, isRecord, type Offers } from './offers-common';
import { HINT_COURIER, HINT_PHOTO, validateStepProduct as validateTiles } from './offers-b';
import { earlier } from './state';

/**
 * In milliseconds: the longest a refusal screen is held back for the partner flag.
 */
export const LOYALTY_TIMEOUT = 7000;
/**
 * Execution keys that call for an office. Both the table and the badge on the amount tab use this
 * list, so the two agree on an offer.
 */
const OFFICE_EXECUTION = [1, 32, 2048];
/**
 * The key null becomes the text 'null' in an object, so a code sent as that text gets a label too.
 * A code missing here is shown as it is.
 */
const IDENTIFICATION_LABELS: Record<string, string> = { '2': 'Снилс', '8': 'Селфи', '9': 'Доставщики', null: 'Не требуется' };

function value(id: string): string {
  return byId<HTMLInputElement>(id)?.value ?? '';
}

/**
 * Case does not matter. Whatever is neither week nor month, 'Day' and a missing unit included,
 * reads as one payment.
 */
export function getProductPaymentPeriodHTML(unit: unknown): string {
  const u = String(unit ?? '').toLowerCase();
  return u === 'week' ? '2 раза в месяц' : u === 'month' ? '1 раз в месяц' : 'один платеж';
}

export function getProductTermHTML(term: unknown, unit: unknown): Html {
  return html`<tr><td class="c1">Срок</td><td class="c2">${termWords(term, unit)}</td></tr>`;
}

function officeSelect(offices: Record<string, unknown>): Html {
  // The option value is the key without its prefix: office19 gives 19. A value of 0 would count as
  // no choice in validateStepProduct. An entry that is not text keeps its option with an empty
  // label.
  return html`<select name="office" class="product-office office-select">${Object.entries(offices).map(([k, v]) => html`<option value="${k.replace(/^office/, '')}">${typeof v === 'string' ? v : ''}</option>`)}</select>`;
}

function two(a: string, b: string): Html {
  return html`${a}<br>${b}`;
}

/**
 * The key is matched as a whole, so a sum of two keys falls to the default. Even that empty cell
 * keeps the method-finance class, by which the identification hint finds its place.
 */
function methodCell(paymentKey: number): Html {
  // The asterisk on the card delivery cell refers to the notice that offerTable adds under the
  // table on the same condition.
  const notice = earlier.dostavkaEventsHTML !== '';
  switch (paymentKey) {
    case 1: return html`<div class="method-finance bank-account">${two('банковский', 'счет')}</div>`;
    // The link is drawn even when the map is not available, just hidden. Its click is caught by
    // the handler on the body, so it needs none of its own.
    case 2: return html`<div class="method-finance contact"><span class="logo">CONTACT</span><br>платежная система<br><a href="#" class="open-map"${earlier.yandexAvailable ? '' : trusted(' hidden')}><span class="icon icon-map"></span>Посмотреть на карте</a></div>`;
    case 4: return html`<div class="method-finance unistrim">${two('платежная система', 'UNISTRIM')}</div>`;
    case 16: return html`<div class="method-finance bank-card">${two('банковская', 'карта')}</div>`;
    case 32: return html`<div class="method-finance virtual-card">${two('платежная система', 'виртуальная карта')}</div>`;
    case 128: return html`<div class="method-finance zk">${two('платежная система', 'Золотая Корона')}</div>`;
    case 2048: return html`<div class="method-finance svyaznoy">${two('платежная система', 'Связной')}</div>`;
    case 524288: return html`<div class="method-finance bank-card">${two('PelCard.', 'Доставка карты.')}${notice ? '*' : ''}</div>`;
    default: return html`<div class="method-finance"></div>`;
  }
}

export function getProductMethodGetHTML(execution: unknown, payment: unknown, offices: Record<string, unknown>): Html {
  // The execution key is looked at first: with execution 1 the office rows are drawn whatever the
  // payment key says, and methodCell is not reached. Way B of the test changes the wording of
  // these rows but keeps the office select.
  if (OFFICE_EXECUTION.includes(wireAmount(execution))) {
    if (earlier.ABTestProductOfficeWay === 'B') {
      return html`<tr><td class="c1">Оформление</td><td class="c2">онлайн с персональным менеджером${officeSelect(offices)}</td></tr>
        <tr><td class="c1">Способ получения</td><td class="c2">${two('банковская', 'карта')}*<span class="info-popup">Ваш персональный менеджер свяжется с вами по телефону и поможет получить деньги онлайн на банковскую карту. Вы сможете получить любую консультацию по выбору продукта и обслуживанию займа. Услуга предоставляется бесплатно.</span></td></tr>`;
    }
    return html`<tr><td class="c1">Оформление</td><td class="c2">только при условии прихода в офис${officeSelect(offices)}</td></tr>
      <tr><td class="c1">Способ получения</td><td class="c2">${two('выбираете', 'в офисе')}</td></tr>`;
  }
  const key = wireAmount(payment);
  // The bank card is the one method with a second row. The cards are read at drawing time, so a
  // change to cardsHTML shows after the next drawing.
  const cards = key === 16
    ? html`<tr class="card-list-row"><td class="c1">Способ получения</td><td class="c2"><div class="card-list">${earlier.cardsHTML}</div><a href="page35.html#doduv3" id="card_add_button" class="card-add">Добавить карты</a></td></tr>`
    : '';
  return html`<tr><td class="c1">Оформление</td><td class="c2">онлайн</td></tr><tr><td class="c1">Способ получения</td><td class="c2">${methodCell(key)}</td></tr>${cards}`;
}

/** The codes that give options: empty and null entries are left out. */
export function identificationCodes(list: unknown): string[] {
  if (!Array.isArray(list)) return [];
  // [null, '', '8'] leaves '8', while ['null', '8'] keeps both, because the text 'null' is not
  // empty. The number of codes left decides whether the user has to choose.
  return list.filter((c) => c !== null && c !== undefined && String(c).trim() !== '').map(String);
}

export function getProductMethodIdentificationHTML(list: unknown): Html {
  const codes = identificationCodes(list);
  if (!codes.length) return trusted('');
  const options = codes.map((c) => html`<option value="${c}">${IDENTIFICATION_LABELS[c] ?? c}</option>`);
  // With two or more codes the select starts on 0, which validateStepProduct treats as not chosen.
  // A single code gets no such entry and is selected from the start.
  return html`<tr><td class="c1">Способ идентификации</td><td class="c2"><div class="select-identification"><select name="identification" class="identification-select">${codes.length > 1 ? html`<option value="0">Выберите</option>` : ''}${options}</select></div></td></tr>`;
}

export function getProductInsuranceHTML(offer: ProductOffer, period: string): Html {
  // No insurance amount means no row at all; the button's data-insurance is filled from the same
  // function.
  const amount = lastInsurance(offer);
  if (!amount) return trusted('');
  return html`<tr class="insurance-tr"><td class="c1">Страховка</td><td class="c7"><span class="nowrap">${amount} руб.</span><br>${period}</td></tr>`;
}

export function createServiceButtonHTML(p: ServicePackage | undefined): Html {
  if (!p) return trusted('');
  return html`<p class="caption">Бонусная услуга ${discountLabel(p)}</p><button type="button" class="button-service service-button" data-id="${String(p.id ?? '')}">${p.name ?? ''}</button>`;
}

export function getProductServicesHTML(offer: ProductOffer): Html {
  // One package stands for the offer on the button; the full set is listed in the window opened by
  // openModalService.
  const p = getDefaultService(packagesOf(offer));
  return p ? html`<div class="service-button-wrapper">${createServiceButtonHTML(p)}</div>` : trusted('');
}

function offerTable(key: string, offer: ProductOffer, offices: Record<string, unknown>): Html {
  const period = getProductPaymentPeriodHTML(offer.RegularPeriodUnit);
  const paymentKey = String(offer.PaymentKey ?? '');
  const codes = identificationCodes(offer.NeedIdentifyBy);
  // Two more rows for a promo code of this type: with an amount of 94000 and a dolg of 20000 the
  // sum to receive is 74000. Both inputs are read while drawing.
  const upsale = value('promo_code_type') === 'UpSaleOnline';
  const debt = wireAmount(value('dolg'));
  const notice = wireAmount(offer.PaymentKey) === 524288 && earlier.dostavkaEventsHTML
    ? html`<div class="dostavka-notice">${markupHtml(earlier.dostavkaEventsHTML)}</div>` : '';
  // The table, its button and the amount tab carry the same offer key, which ties them together.
  // data-snils is written here for a single code; onChangeMethodIdentification sets it again from
  // the select.
  return html`<div class="product product-item" rel="${key}" data-payment-key="${paymentKey}">
    <table class="product-table">${getProductMethodIdentificationHTML(offer.NeedIdentifyBy)}${getProductMethodGetHTML(offer.ExecutionKey, offer.PaymentKey, offices)}${getProductTermHTML(offer.Term, offer.TermUnit)}
      <tr><td class="c1">Платежи</td><td class="c2">${whole(offer.RegularPayment)} руб.<br>${period}</td></tr>${getProductInsuranceHTML(offer, period)}
      ${upsale ? html`<tr><td class="c1">Остаток по действующему займу</td><td class="c2">${whole(debt)} руб.</td></tr><tr><td class="c1">Сумма к получению</td><td class="c2">${whole(wireAmount(offer.Amount) - debt)} руб.</td></tr>` : ''}
    </table>
    ${getProductServicesHTML(offer)}${notice}
    <button type="button" class="button choose-product" data-id="${key}" data-payment-key="${paymentKey}" data-insurance="${lastInsurance(offer)}"${codes.length === 1 ? html` data-snils="${codes[0]}"` : ''}>Получить деньги</button>
  </div>`;
}

/**
 * Draws the tabs and the tables first, then clicks the first tab, and last brings the hints,
 * button codes and disabled buttons in line with the fresh selects. The later steps read what the
 * earlier ones put on the page, so the order has to stay.
 */
export function createProductListHTML(offers: Offers, offices: unknown): void {
  byId('new_products')?.remove();
  byId('new_products_header')?.remove();
  // Anything but a record counts as no offices; the selects then have no options, and an office
  // select without options does not hold its button back.
  const officeMap = isRecord(offices) ? offices : {};
  earlier.jsonoffice = officeMap;
  const list = orderedOffers(offers);
  const online = value('product') === '2';
  const tabs = list.map(([key, o]) => {
    const badge = online ? html`<span class="badge">${OFFICE_EXECUTION.includes(wireAmount(o.ExecutionKey)) ? 'оффлайн' : 'онлайн'}</span>` : '';
    return html`<div class="sum" role="button" tabindex="0" rel="${key}" data-payment-key="${String(o.PaymentKey ?? '')}">${whole(o.Amount)}${badge}</div>`;
  });
  const sums = byId('product_sum');
  if (sums) {
    setHtml(sums, html`${tabs}<div class="clear"></div>`);
    sums.classList.toggle('type', online);
  }
  const tables = byId('product_list');
  if (tables) setHtml(tables, html`${list.map(([k, o]) => offerTable(k, o, officeMap))}`);
  // A real click, so the first offer is opened by the same handler as a user's choice. With no
  // offers there is no tab and nothing happens.
  sums?.querySelector<HTMLElement>('.sum')?.click();
  const count = byId('step_product_count');
  if (count) count.textContent = offerCount(list.length);
  const fio = byId('step_product_fio');
  if (fio) fio.textContent = `${value('name')} ${value('patronymic')}`;
  const hasService = !!tables?.querySelector('.button-service');
  show(byId('services_flag_block'), hasService);
  const flag = byId<HTMLInputElement>('services_flag');
  // Unticked as well as hidden, so that a tick from an earlier list does not stay on when no offer
  // has a service.
  if (!hasService && flag) flag.checked = false;
  // Setting a select by markup fires no change event, so the starting value is applied by hand: an
  // offer with the single code 8 shows its photo hint straight away.
  tables?.querySelectorAll<HTMLSelectElement>('select.identification-select').forEach((s) => onChangeMethodIdentification(s));
  validateStepProduct();
}

/** Applies an identification choice: its hint in the receive-method cell, its code on the button. */
export function onChangeMethodIdentification(select: HTMLSelectElement): void {
  const block = select.closest('.product');
  // The value 0 and the text 'null', which becomes NaN, match neither 8 nor 9 and so leave the
  // cell without a hint.
  const code = Number(select.value);
  const cell = block?.querySelector('.method-finance');
  // The old hint goes first; otherwise switching from 8 to 9 would show both.
  cell?.querySelectorAll('.identification-popup').forEach((p) => p.remove());
  if (cell && (code === 8 || code === 9)) {
    const popup = document.createElement('div');
    popup.className = 'identification-popup';
    setHtml(popup, code === 8 ? html`${HINT_PHOTO.map((l, i) => html`${i ? trusted('<br>') : ''}${l}`)}` : html`${HINT_COURIER}`);
    cell.append(popup);
  }
  const button = block?.querySelector<HTMLElement>('.choose-product');
  // The value is passed on as it stands, 0 included; an unfinished choice is held back by
  // validateStepProduct and not here.
  if (button) button.dataset.snils = select.value;
}

/** Way A: an offer with its office or identification left at 0 holds its button back; way B has its own. */
export function validateStepProduct(): void {
  // Whatever is not exactly 'A', an unset way included, is checked by the tile version.
  if (earlier.ABTestProductsWay !== 'A') return validateTiles();
  for (const block of byId('product_list')?.querySelectorAll<HTMLElement>('.product') ?? []) {
    const office = block.querySelector<HTMLSelectElement>('select[name="office"]');
    const identification = block.querySelector<HTMLSelectElement>('select[name="identification"]');
    // A select that is not in the table counts as fulfilled, so an offer without office and
    // identification keeps its button open. The class is toggled both ways, and a later choice
    // frees the button again.
    const bad = (!!office && office.options.length > 0 && office.value === '0') || (!!identification && identification.value === '0');
    block.querySelector('.choose-product')?.classList.toggle('disabled', bad);
  }
}

/**
 * An offer without packages opens nothing. The list is drawn before selectService runs, since the
 * mark is put on the items just drawn.
 */
export function openModalService(id: string, key: string): void {
  const packages = packagesOf(offerOf(key));
  if (!packages.length) return;
  const list = byId('services_list');
  if (list) setHtml(list, servicesListHTML(packages));
  selectService(id);
  // The class goes on the html element here, while the map window puts the same name on the body,
  // so closing one does not take away the class of the other.
  document.documentElement.classList.add('open-modal');
  show(byId('modal_service_window'));
}

export function selectService(id: string): void {
  markSelected(byId('services_list'), id);
}

export function closeModalService(): void {
  document.documentElement.classList.remove('open-modal');
  show(byId('modal_service_window'), false);
  // Brings the user back to the service button of the open offer. The optional call lets an
  // environment without scrollIntoView pass.
  byId('product_list')?.querySelector('.product.active .service-button-wrapper')?.scrollIntoView?.();
  byId('form_step6')?.querySelectorAll('.button-service.current').forEach((b) => b.classList.remove('current'));
}

/**
 * Both fields are compared through Number, so 1 and '1' mean the same.
 */
interface LoyaltyReply {
  status?: unknown;
  LoyaltyKey?: unknown;
}

/** The partner flag before a refusal screen; every outcome ends on that screen. */
export async function getClientLoyalty(status: string, show: (status: string) => void): Promise<void> {
  try {
    const reply = await apiRequest<LoyaltyReply>('doduv3.GetClientLoyalty', {}, { timeout: LOYALTY_TIMEOUT });
    // A status other than 1 leaves the flag as it was; with status 1 it becomes 1 or 0, so an
    // older 1 can be taken back.
    if (Number(reply.status) === 1) earlier.showPartner = Number(reply.LoyaltyKey) === 1 ? 1 : 0;
  } catch {
    // no answer: the screen as it is
  }
  // This is the callback from the parameters, which hides the imported DOM helper of the same
  // name. It stands after the try block, so it runs once and an error thrown in it reaches the
  // caller.
  show(status);
}
