/** The offer screen by tiles: amount, way of receiving, way of identification; one matching offer. */
import { byId, show } from '../core/dom';
import { html, setHtml, trusted, type Html } from '../core/html';
import { wireAmount, type ProductOffer } from '../core/offer-cards';
import { whole, termWords, lastInsurance, packagesOf, getDefaultService, servicesListHTML, markSelected, offerOf, isRecord, orderedOffers, type Offers } from './offers-common';
import { earlier } from './state';

type Entry = ProductOffer & { id: string; insurance: string };

interface MethodView {
  name: string;
  description?: string;
  icon?: string;
  image?: string;
  offline?: boolean;
}

export const methodGetClassificator: Record<string, MethodView> = {
  card_online: { name: 'Онлайн на карту', description: 'моментальное зачисление', icon: 'icon-card2' },
  cash_contact: { name: 'Наличными', description: 'через платежную систему', image: 'img/products-new/logo-contact.svg' },
  cash_zolotaya_korona: { name: 'Наличными', description: 'через платежную систему', image: 'img/products-new/logo-zolotayakorona.svg' },
};

export const methodIdentificationClassificator: Record<string, MethodView> = {
  none: { name: 'Идентификация не требуется', icon: 'icon-confirm' },
  snils: { name: 'Ввести СНИЛС', icon: 'icon-snils' },
  selfie: { name: 'Сделать селфи', icon: 'icon-selfie' },
  office: { name: 'Онлайн с персональным менеджером', icon: 'icon-consultation', offline: true },
  contact: { name: 'Платежная система Contact', image: 'img/products-new/logo-contact.svg', offline: true },
  zolotaya_korona: { name: 'Платежная система Золотая Корона', image: 'img/products-new/logo-zolotayakorona.svg', offline: true },
  courier: { name: 'Через курьера', icon: 'icon-delivery-man', offline: true },
};

const BOTH = ['card_online', 'cash_contact'];
const MAPPING: Record<string, [string[], string]> = {
  '1_0_null': [BOTH, 'office'],
  '2_2_null': [['cash_contact'], 'contact'],
  '2_16_null': [['card_online'], 'none'],
  '2_16_2': [['card_online'], 'snils'],
  '2_16_8': [['card_online'], 'selfie'],
  '2_16_9': [['card_online'], 'courier'],
  '32_2_null': [BOTH, 'office'],
  '32_16_null': [BOTH, 'office'],
  '256_2_null': [['cash_contact'], 'contact'],
  '256_16_null': [['card_online'], 'none'],
  '256_16_2': [['card_online'], 'snils'],
  '256_16_8': [['card_online'], 'selfie'],
  '256_16_9': [['card_online'], 'courier'],
  '1024_2_null': [['cash_contact'], 'contact'],
  '1024_16_null': [['card_online'], 'none'],
  '1024_16_2': [['card_online'], 'snils'],
  '1024_16_8': [['card_online'], 'selfie'],
  '1024_16_9': [['card_online'], 'courier'],
  '2048_2_null': [BOTH, 'office'],
  '2048_0_null': [BOTH, 'office'],
};

function codesOf(offer: ProductOffer): string[] | undefined {
  const list = offer.NeedIdentifyBy;
  if (!Array.isArray(list)) return undefined;
  return list.map((c) => (c === null || c === undefined ? 'null' : String(c)));
}

/** The product key's last part: codes joined by "_", "null" without a list, nothing for an empty one. */
export function getNeedIdentifyByValue(list: unknown): string {
  if (!Array.isArray(list)) return 'null';
  return list.map((c) => (c === null || c === undefined ? 'null' : String(c))).join('_');
}

export function getMethodGetAndIdentification(execution: unknown, payment: unknown, code: unknown): { get: string[]; identification: string[] } {
  const c = code === null || code === undefined || String(code) === '' ? 'null' : String(code);
  const found = MAPPING[`${wireAmount(execution)}_${wireAmount(payment)}_${c}`.toLowerCase()];
  return found ? { get: [...found[0]], identification: [found[1]] } : { get: [], identification: [] };
}

/** Every (receive method, identification, code) an offer yields. */
function lookups(offer: ProductOffer): { get: string[]; identification: string; code: string }[] {
  const codes = codesOf(offer);
  const list = codes && codes.length ? codes : [undefined];
  return list.flatMap((code) => {
    const m = getMethodGetAndIdentification(offer.ExecutionKey, offer.PaymentKey, code);
    return m.identification.map((identification) => ({ get: m.get, identification, code: code ?? '' }));
  });
}

function matches(offer: ProductOffer, get: string, identification: string): boolean {
  return lookups(offer).some((l) => l.identification === identification && l.get.includes(get));
}

export function getAvailableMethods(offers: Iterable<ProductOffer>): { get: string[]; identification: Map<string, string> } {
  const get: string[] = [];
  const identification = new Map<string, string>();
  for (const offer of offers) {
    for (const l of lookups(offer)) {
      for (const g of l.get) if (!get.includes(g)) get.push(g);
      identification.set(l.identification, l.code);
    }
  }
  return { get, identification };
}

/** Amount key → product key → offer; a longer term replaces an offer under the same keys. */
export function groupOffers(list: unknown): Map<string, Map<string, Entry>> {
  const groups = new Map<string, Map<string, Entry>>();
  for (const [key, offer] of orderedOffers(list)) {
    const entry = offer as Entry;
    entry.id = key;
    entry.insurance = lastInsurance(offer);
    const amountKey = `k${Math.trunc(wireAmount(offer.Amount))}`;
    const productKey = `k${wireAmount(offer.ExecutionKey)}_${wireAmount(offer.PaymentKey)}_${getNeedIdentifyByValue(offer.NeedIdentifyBy)}`;
    let group = groups.get(amountKey);
    if (!group) groups.set(amountKey, (group = new Map()));
    const held = group.get(productKey);
    if (!held || wireAmount(offer.Term) > wireAmount(held.Term)) group.set(productKey, entry);
  }
  return groups;
}

let grouping = new Map<string, Map<string, Entry>>();

/** The offer for the three choices: the last match of the amount's group. */
export function searchProduct(amount: number, get: string, identification: string): Entry | undefined {
  const group = grouping.get(`k${Math.trunc(amount)}`);
  let found: Entry | undefined;
  for (const offer of group?.values() ?? []) if (matches(offer, get, identification)) found = offer;
  return found;
}

function picture(m: MethodView): Html {
  return m.icon ? html`<span class="icon ${m.icon}"></span>` : html`<img src="${m.image ?? ''}" alt="">`;
}

function tiles(id: string): HTMLElement[] {
  return [...(byId(id)?.querySelectorAll<HTMLElement>('[data-id]') ?? [])];
}

function selectedTile(id: string): HTMLElement | undefined {
  return tiles(id).find((t) => t.classList.contains('selected'));
}

function selectedAmount(): number {
  return Number(byId('products_amount_switchers')?.querySelector<HTMLElement>('.selected')?.dataset.amount ?? NaN);
}

function field(id: string, value: string): void {
  const el = byId<HTMLInputElement>(id);
  if (el) el.value = value;
}

export function createProductsNew(offers: Offers, offices: unknown): void {
  byId('old_products')?.remove();
  byId('product_list')?.replaceChildren();
  show(byId('new_products_header'));
  show(byId('new_products'));
  earlier.jsonoffice = isRecord(offices) ? offices : {};
  earlier.newProducts = offers;
  grouping = groupOffers(offers);
  const amounts = byId('products_amount_switchers');
  if (amounts) {
    setHtml(amounts, html`${[...grouping.keys()].map((k) => html`<div class="button-change-sum tile" data-amount="${k.slice(1)}"><p class="value">${whole(k.slice(1))} ₽</p><p class="label">одобрено</p></div>`)}`);
  }
  const all = [...grouping.values()].flatMap((g) => [...g.values()]);
  const available = getAvailableMethods(all);
  const getBox = byId('products_methods_get');
  if (getBox) {
    setHtml(getBox, html`${available.get.filter((k) => methodGetClassificator[k]).map((k) => {
      const m = methodGetClassificator[k];
      return html`<div class="button-select-method-get tile" data-id="${k}">${picture(m)}<p class="name">${m.name}</p><p class="description">${m.description ?? ''}</p></div>`;
    })}`);
  }
  const idBox = byId('products_methods_identification');
  if (idBox) {
    setHtml(idBox, html`${Object.entries(methodIdentificationClassificator).filter(([k]) => available.identification.has(k)).map(([k, m]) =>
      html`<div class="button-select-method-identification tile${m.offline ? ' offline' : ''}" data-id="${k}" data-need_identify_by="${available.identification.get(k) ?? ''}">${picture(m)}<p class="name">${m.name}</p></div>`)}`);
  }
  const cards = byId('products_new_bank_cards')?.querySelector('.card-list');
  // built by the record merge through the escaping template
  if (cards) cards.innerHTML = earlier.cardsHTML;
  const office = byId<HTMLSelectElement>('products_new_office');
  if (office) {
    office.replaceChildren(
      ...Object.entries(earlier.jsonoffice).map(([k, v]) => {
        const option = document.createElement('option');
        option.value = k.replace(/^office/, '');
        option.textContent = typeof v === 'string' ? v : '';
        return option;
      }),
    );
    office.dispatchEvent(new Event('refresh'));
  }
  changeAmountProducts();
}

export function changeAmountProducts(amount?: number): void {
  let chosen = amount;
  if (chosen === undefined) {
    const all = [...grouping.keys()].map((k) => Number(k.slice(1)));
    chosen = all.length ? Math.max(...all) : 0;
    const header = byId('new_products_header')?.querySelector('[data-approved_amount]');
    if (header) header.textContent = whole(chosen);
  }
  for (const t of byId('products_amount_switchers')?.querySelectorAll<HTMLElement>('[data-amount]') ?? []) t.classList.toggle('selected', Number(t.dataset.amount) === chosen);
  const available = getAvailableMethods(grouping.get(`k${chosen}`)?.values() ?? []);
  for (const t of tiles('products_methods_get')) {
    t.classList.remove('selected');
    t.classList.toggle('disabled', !available.get.includes(t.dataset.id ?? ''));
  }
  for (const t of tiles('products_methods_identification')) {
    t.classList.remove('selected');
    t.classList.toggle('disabled', !available.identification.has(t.dataset.id ?? ''));
  }
  selectMethodGet();
  selectMethodIdentification();
  changeProduct();
  validateStepProduct();
}

export function selectMethodGet(key?: string): void {
  const list = tiles('products_methods_get');
  const tile = key ? list.find((t) => t.dataset.id === key) : list.find((t) => !t.classList.contains('disabled'));
  for (const t of list) t.classList.toggle('selected', t === tile);
  const get = tile?.dataset.id ?? '';
  const before = selectedTile('products_methods_identification');
  for (const t of tiles('products_methods_identification')) {
    const ok = !!tile && !!searchProduct(selectedAmount(), get, t.dataset.id ?? '');
    t.classList.toggle('disabled', !ok);
  }
  if (before?.classList.contains('disabled')) selectMethodIdentification();
  show(byId('products_new_bank_cards'), get === 'card_online');
  validateStepProduct();
}

export function selectMethodIdentification(key?: string): void {
  const list = tiles('products_methods_identification');
  const tile = key ? list.find((t) => t.dataset.id === key) : list.find((t) => !t.classList.contains('disabled'));
  for (const t of list) t.classList.toggle('selected', t === tile);
  show(byId('products_new_office_block'), tile?.dataset.id === 'office');
  validateStepProduct();
  updateMethodIdentificationMessage(tile?.dataset.need_identify_by ?? '');
}

export const HINT_PHOTO = ['Идентифицируйтесь Онлайн.', 'На следующем шаге сделайте 2 фото:', '1) Разворота 2-3 страницы Российского паспорта', '2) Ваше фото с  развернутым  паспортом.'];
export const HINT_COURIER = 'Идентифицируйтесь не выходя из дома. Курьер приедет к вам  для идентификации и подписания документов.';

export function updateMethodIdentificationMessage(code: unknown): void {
  const n = code === '' || code === null || code === undefined ? NaN : Number(code);
  const box = byId('products_method_identification_message');
  const text = byId('products_method_identification_message_text');
  if (n === 8 || n === 9) {
    if (text) setHtml(text, n === 8 ? html`<p>${HINT_PHOTO.map((l, i) => html`${i ? trusted('<br>') : ''}${l}`)}</p>` : html`<p>${HINT_COURIER}</p>`);
    show(box);
  } else show(box, false);
}

const PERIOD: Record<string, [string, string]> = {
  week: ['Платеж 2 раза в месяц', '2 раза в месяц'],
  month: ['Платеж 1 раз в месяц', '1 раз в месяц'],
};

function setText(id: string, value: string): void {
  const el = byId(id);
  if (el) el.textContent = value;
}

/** Shows the offer of the three choices and fills the hidden fields. */
export function changeProduct(): void {
  const offer = searchProduct(selectedAmount(), selectedTile('products_methods_get')?.dataset.id ?? '', selectedTile('products_methods_identification')?.dataset.id ?? '');
  const params = byId('new_products')?.querySelector<HTMLElement>('.product-params');
  if (!offer) {
    show(params ?? null, false);
    show(byId('products_service_item'), false);
    // nothing matches: nothing may go out under an earlier choice
    field('select_product_id', '');
    field('select_payment_key', '');
    field('need_identify_by', '');
    byId('submit_new_product')?.classList.add('disabled');
    return;
  }
  show(params ?? null);
  const [label, suffix] = PERIOD[String(offer.RegularPeriodUnit ?? '').toLowerCase()] ?? ['Один платеж', 'один платеж'];
  setText('term_value', termWords(offer.Term, offer.TermUnit));
  setText('deadline_value', offer.deadline ?? '');
  setText('payment_value', `${whole(offer.RegularPayment)} ₽`);
  setText('payment_label', label);
  setText('insurance_label', `Страховка ${suffix}`);
  setText('insurance_value', offer.insurance ? `${offer.insurance} ₽` : '');
  show(byId('item-deadline'), !!offer.deadline);
  show(byId('item-insurance'), !!offer.insurance);
  field('select_product_id', offer.id);
  field('select_payment_key', String(offer.PaymentKey ?? ''));
  field('need_identify_by', selectedTile('products_methods_identification')?.dataset.need_identify_by ?? '');
  const packages = packagesOf(offer);
  createModalServicesNewHTML(packages);
  selectServiceNew(String(getDefaultService(packages)?.id ?? ''));
  validateStepProduct();
}

export function createModalServicesNewHTML(packages: ReturnType<typeof packagesOf>): void {
  const list = byId('services_list_new');
  const flag = byId<HTMLInputElement>('services_flag_new');
  if (!packages.length) {
    list?.replaceChildren();
    show(byId('products_service_item'), false);
    show(byId('services_flag_block_new'), false);
    if (flag?.checked) {
      flag.checked = false;
      flag.dispatchEvent(new Event('change', { bubbles: true }));
    }
    return;
  }
  if (list) setHtml(list, servicesListHTML(packages));
  show(byId('services_flag_block_new'));
  show(byId('products_service_item'));
  const more = byId('products_service_item')?.querySelector<HTMLElement>('.more');
  if (more) {
    more.textContent = packages.length > 1 ? `еще ${packages.length - 1}` : '';
    show(more, packages.length > 1);
  }
}

export function selectServiceNew(id: string): boolean {
  const row = byId('products_service_item');
  if (!id) {
    show(row, false);
    return false;
  }
  markSelected(byId('services_list_new'), id);
  const p = packagesOf(offerOf(byId<HTMLInputElement>('select_product_id')?.value)).find(([k]) => k === `k${id}`)?.[1];
  if (!p) {
    show(row, false);
    return false;
  }
  show(row);
  const name = row?.querySelector('.name');
  if (name) name.textContent = p.name ?? '';
  const sale = row?.querySelector('.sale');
  const d = wireAmount(p.discount);
  if (sale) sale.textContent = d !== 0 ? `сэкономьте ${d}%` : '';
  return true;
}

export function validateProductBankCard(): boolean {
  if (selectedTile('products_methods_get')?.dataset.id !== 'card_online') return true;
  return !!byId('products_new_bank_cards')?.querySelector('input.card-input:checked');
}

/** The submit of the tiles: an office or a card missing, or no matching offer, holds it back. */
export function validateStepProduct(): void {
  const byOffice = selectedTile('products_methods_identification')?.dataset.id === 'office';
  const office = byId<HTMLSelectElement>('products_new_office')?.value ?? '';
  const noOffer = !byId<HTMLInputElement>('select_product_id')?.value;
  const bad = (byOffice && (office === '' || office === '0')) || !validateProductBankCard() || noOffer;
  byId('submit_new_product')?.classList.toggle('disabled', bad);
}

export function openModalServiceNew(): void {
  document.documentElement.classList.add('open-modal');
  show(byId('modal_service_window_new'));
}

export function closeModalServiceNew(): void {
  document.documentElement.classList.remove('open-modal');
  show(byId('modal_service_window_new'), false);
}
