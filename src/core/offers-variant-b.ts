/**
 * The offer screen by tiles: the approved amount, the way of receiving the money and the way of
 * identification, and the one offer that matches the three choices. Both application pages run it,
 * each with its own feed: where the methods of an offer come from, where offers and service
 * descriptions are looked up, and the few things only one page does.
 *
 * Markup: `new_products_header` (with `[data_approved_amount]`), `new_products` with the tile rows
 * `products_amount_switchers`, `products_methods_get`, `products_methods_identification`, the rows
 * `.product-params`, `products_service_item`, the switches `insurance_flag_new` and `services_flag_new`,
 * the hidden fields `select_product_id`, `select_payment_key`, `need_identify_by` and `submit_new_product`;
 * the services window `modal_service_window_new` with `services_list_new`.
 */
import { byId, show } from './dom';
import { html, setHtml, trusted, type Html } from './html';
import { wireAmount, type ProductOffer, type ServicePackage } from './offer-cards';
import { getDefaultService, isRecord, lastInsurance, markSelected, orderedOffers, packagesOf, servicesListHTML, termWords, whole, type Offers } from './offer-packages';
import { markupHtml } from './sanitize';

export type TileOffer = ProductOffer & { id: string; insurance: string };

export interface MethodView {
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

/** In the order the identification tiles are shown. */
export const methodIdentificationClassificator: Record<string, MethodView> = {
  none: { name: 'Идентификация не требуется', icon: 'icon-confirm' },
  snils: { name: 'Ввести СНИЛС', icon: 'icon-snils' },
  selfie: { name: 'Сделать селфи', icon: 'icon-selfie' },
  office: { name: 'Онлайн с персональным менеджером', icon: 'icon-consultation', offline: true },
  contact: { name: 'Платежная система Contact', image: 'img/products-new/logo-contact.svg', offline: true },
  zolotaya_korona: { name: 'Платежная система Золотая Корона', image: 'img/products-new/logo-zolotayakorona.svg', offline: true },
  courier: { name: 'Через курьера', icon: 'icon-delivery-man', offline: true },
};

export interface Methods {
  get: string[];
  identification: string[];
}

const NO_METHODS = (): Methods => ({ get: [], identification: [] });

function code(c: unknown): string {
  return c === null || c === undefined ? 'null' : String(c);
}

/** The product key's last part: codes joined by "_", "null" without a list, nothing for an empty one. */
export function getNeedIdentifyByValue(list: unknown): string {
  if (!Array.isArray(list)) return 'null';
  return list.map(code).join('_');
}

/** ExecutionKey_PaymentKey_code in lower case, "null" for a missing code. */
export function mappingKey(execution: unknown, payment: unknown, c: unknown): string {
  const one = c === null || c === undefined || String(c) === '' ? 'null' : String(c);
  return `${wireAmount(execution)}_${wireAmount(payment)}_${one}`.toLowerCase();
}

function texts(list: unknown): string[] | null {
  return Array.isArray(list) ? list.filter((v): v is string => typeof v === 'string') : null;
}

/** A method matrix sent by the server; a key it lacks, or an entry without both lists, yields nothing. */
export function matrixMethods(matrix: unknown, key: string): Methods {
  const entry = isRecord(matrix) && Object.prototype.hasOwnProperty.call(matrix, key) ? matrix[key] : undefined;
  if (!isRecord(entry)) return NO_METHODS();
  const get = texts(entry.methodGet);
  const identification = texts(entry.methodIdentification);
  return get && identification ? { get, identification } : NO_METHODS();
}

export interface VariantBFeed {
  /** The methods of one mapping key (see `mappingKey`). */
  methods(key: string): Methods;
  /** The offer list the package choice looks the chosen offer up in. */
  offers(): Offers;
  /** A service item's description for the services window. */
  serviceInfo(id: unknown): Html;
  /** Run by each build after the tiles and before the first choice (the earlier page's cards and offices). */
  fillExtras?(): void;
  /** The office list shows with the `office` identification. */
  officeBlock?: boolean;
  /** A further condition of the submit (the earlier page's office and bank card). */
  extraValid?(): boolean;
  /** Ready markup of the holiday notice that goes with code 16; none on a page without one. */
  holidayNotice?(): string;
  /** The insurance and service rows show only while their switches are on (instead of a disabled mark). */
  switchesHideRows?: boolean;
  /** A package whose items say nothing gets no folding description. */
  foldOnlyWithDetails?: boolean;
}

export const HINT_PHOTO = ['Идентифицируйтесь Онлайн.', 'На следующем шаге сделайте 2 фото:', '1) Разворота 2-3 страницы Российского паспорта', '2) Ваше фото с  развернутым  паспортом.'];
export const HINT_COURIER = 'Идентифицируйтесь не выходя из дома. Курьер приедет к вам  для идентификации и подписания документов.';

const PERIOD: Record<string, [string, string]> = {
  week: ['Платеж 2 раза в месяц', '2 раза в месяц'],
  month: ['Платеж 1 раз в месяц', '1 раз в месяц'],
};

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

function setText(id: string, value: string): void {
  const el = byId(id);
  if (el) el.textContent = value;
}

function switchOn(id: string): boolean {
  return !!byId<HTMLInputElement>(id)?.checked;
}

/** Ticks the bank card of `list` created last (`data-create`, milliseconds); cards without a time are passed over. */
export function tapLatestCard(list: Element | null): void {
  let latest: HTMLElement | undefined;
  let time = -Infinity;
  for (const card of list?.querySelectorAll<HTMLElement>('[data-create]') ?? []) {
    const raw = card.dataset.create?.trim() ?? '';
    const t = raw ? Number(raw) : NaN;
    if (Number.isFinite(t) && t > time) {
      time = t;
      latest = card;
    }
  }
  if (!latest) return;
  const radio = latest instanceof HTMLInputElement ? latest : latest.querySelector<HTMLInputElement>('input');
  if (radio) {
    radio.checked = true;
    radio.dispatchEvent(new Event('change', { bubbles: true }));
  } else latest.click();
}

export type VariantB = ReturnType<typeof createVariantB>;

export function createVariantB(feed: VariantBFeed) {
  let grouping = new Map<string, Map<string, TileOffer>>();
  let offerShown = false;
  let servicePicked = false;

  function getMethodGetAndIdentification(execution: unknown, payment: unknown, c: unknown): Methods {
    const found = feed.methods(mappingKey(execution, payment, c));
    return { get: [...found.get], identification: [...found.identification] };
  }

  /** Every (receive method, identification, code) an offer yields. */
  function lookups(offer: ProductOffer): { get: string[]; identification: string; code: string }[] {
    const codes = Array.isArray(offer.NeedIdentifyBy) ? offer.NeedIdentifyBy.map(code) : undefined;
    const list = codes && codes.length ? codes : [undefined];
    return list.flatMap((c) => {
      const m = getMethodGetAndIdentification(offer.ExecutionKey, offer.PaymentKey, c);
      return m.identification.map((identification) => ({ get: m.get, identification, code: c ?? '' }));
    });
  }

  function getAvailableMethods(offers: Iterable<ProductOffer>): { get: string[]; identification: Map<string, string> } {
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
  function groupOffers(list: unknown): Map<string, Map<string, TileOffer>> {
    const groups = new Map<string, Map<string, TileOffer>>();
    for (const [key, offer] of orderedOffers(list)) {
      const entry = offer as TileOffer;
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

  /** The offer for the three choices: the last match of the amount's group. */
  function searchProduct(amount: number, get: string, identification: string): TileOffer | undefined {
    const group = grouping.get(`k${Math.trunc(amount)}`);
    let found: TileOffer | undefined;
    for (const offer of group?.values() ?? []) {
      if (lookups(offer).some((l) => l.identification === identification && l.get.includes(get))) found = offer;
    }
    return found;
  }

  function createProductsNew(offers: Offers): void {
    byId('old_products')?.remove();
    show(byId('new_products_header'));
    show(byId('new_products'));
    grouping = groupOffers(offers);
    const amounts = byId('products_amount_switchers');
    if (amounts) {
      setHtml(amounts, html`${[...grouping.keys()].map((k) => html`<div class="button-change-sum tile" data-amount="${k.slice(1)}"><p class="value">${whole(k.slice(1))} ₽</p><p class="label">одобрено</p></div>`)}`);
    }
    const available = getAvailableMethods([...grouping.values()].flatMap((g) => [...g.values()]));
    const getBox = byId('products_methods_get');
    if (getBox) {
      setHtml(getBox, html`${available.get.filter((k) => Object.prototype.hasOwnProperty.call(methodGetClassificator, k)).map((k) => {
        const m = methodGetClassificator[k];
        return html`<div class="button-select-method-get tile" data-id="${k}">${picture(m)}<p class="name">${m.name}</p><p class="description">${m.description ?? ''}</p></div>`;
      })}`);
    }
    const idBox = byId('products_methods_identification');
    if (idBox) {
      setHtml(idBox, html`${Object.entries(methodIdentificationClassificator).filter(([k]) => available.identification.has(k)).map(([k, m]) =>
        html`<div class="button-select-method-identification tile${m.offline ? ' offline' : ''}" data-id="${k}" data-need_identify_by="${available.identification.get(k) ?? ''}">${picture(m)}<p class="name">${m.name}</p></div>`)}`);
    }
    feed.fillExtras?.();
    changeAmountProducts();
  }

  function changeAmountProducts(amount?: number): void {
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

  function selectMethodGet(key?: string): void {
    const list = tiles('products_methods_get');
    const tile = key ? list.find((t) => t.dataset.id === key) : list.find((t) => !t.classList.contains('disabled'));
    for (const t of list) t.classList.toggle('selected', t === tile);
    const get = tile?.dataset.id ?? '';
    const before = selectedTile('products_methods_identification');
    for (const t of tiles('products_methods_identification')) {
      t.classList.toggle('disabled', !tile || !searchProduct(selectedAmount(), get, t.dataset.id ?? ''));
    }
    if (before?.classList.contains('disabled')) selectMethodIdentification();
    show(byId('products_new_bank_cards'), get === 'card_online');
    validateStepProduct();
  }

  function selectMethodIdentification(key?: string): void {
    const list = tiles('products_methods_identification');
    const tile = key ? list.find((t) => t.dataset.id === key) : list.find((t) => !t.classList.contains('disabled'));
    for (const t of list) t.classList.toggle('selected', t === tile);
    if (feed.officeBlock) show(byId('products_new_office_block'), tile?.dataset.id === 'office');
    validateStepProduct();
    const need = tile?.dataset.need_identify_by ?? '';
    updateMethodIdentificationMessage(need);
    if (feed.holidayNotice) updateNewYearMessage(need);
  }

  function updateMethodIdentificationMessage(c: unknown): void {
    const n = c === '' || c === null || c === undefined ? NaN : Number(c);
    const box = byId('products_method_identification_message');
    const text = byId('products_method_identification_message_text');
    if (n === 8 || n === 9) {
      if (text) setHtml(text, n === 8 ? html`<p>${HINT_PHOTO.map((l, i) => html`${i ? trusted('<br>') : ''}${l}`)}</p>` : html`<p>${HINT_COURIER}</p>`);
      show(box);
    } else show(box, false);
  }

  /** Code 16 brings the holiday notice about couriers, when there is one; any other code takes it away. */
  function updateNewYearMessage(c: unknown): void {
    const box = byId('newyear_message');
    if (!box) return;
    const notice = feed.holidayNotice?.() ?? '';
    const on = String(c ?? '').trim() === '16' && typeof notice === 'string' && notice.trim() !== '';
    // the notice is the server's ready markup: through the allow-list
    if (on) setHtml(box, markupHtml(notice));
    else box.replaceChildren();
    show(box, on);
  }

  function insuranceRow(hasAmount: boolean): void {
    show(byId('item-insurance'), hasAmount && (!feed.switchesHideRows || switchOn('insurance_flag_new')));
  }

  function serviceRow(visible: boolean): void {
    show(byId('products_service_item'), visible && (!feed.switchesHideRows || switchOn('services_flag_new')));
  }

  /** Shows the offer of the three choices and fills the hidden fields; false when none matches. */
  function changeProduct(): boolean {
    const identification = selectedTile('products_methods_identification');
    const offer = searchProduct(selectedAmount(), selectedTile('products_methods_get')?.dataset.id ?? '', identification?.dataset.id ?? '');
    const params = byId('new_products')?.querySelector<HTMLElement>('.product-params') ?? null;
    offerShown = !!offer;
    if (!offer) {
      show(params, false);
      servicePicked = false;
      serviceRow(false);
      // nothing matches: nothing may go out under an earlier choice
      field('select_product_id', '');
      field('select_payment_key', '');
      field('need_identify_by', '');
      byId('submit_new_product')?.classList.add('disabled');
      return false;
    }
    show(params);
    const [label, suffix] = PERIOD[String(offer.RegularPeriodUnit ?? '').toLowerCase()] ?? ['Один платеж', 'один платеж'];
    setText('term_value', termWords(offer.Term, offer.TermUnit));
    setText('deadline_value', offer.deadline ?? '');
    setText('payment_value', `${whole(offer.RegularPayment)} ₽`);
    setText('payment_label', label);
    setText('insurance_label', `Страховка ${suffix}`);
    setText('insurance_value', offer.insurance ? `${offer.insurance} ₽` : '');
    show(byId('item-deadline'), !!offer.deadline);
    insuranceRow(!!offer.insurance);
    field('select_product_id', offer.id);
    field('select_payment_key', String(offer.PaymentKey ?? ''));
    field('need_identify_by', identification?.dataset.need_identify_by ?? '');
    const packages = packagesOf(offer);
    createModalServicesNewHTML(packages);
    selectServiceNew(String(getDefaultService(packages)?.id ?? ''));
    validateStepProduct();
    return true;
  }

  function createModalServicesNewHTML(packages: [string, ServicePackage][]): void {
    const list = byId('services_list_new');
    const flag = byId<HTMLInputElement>('services_flag_new');
    if (!packages.length) {
      list?.replaceChildren();
      servicePicked = false;
      serviceRow(false);
      show(byId('services_flag_block_new'), false);
      if (flag?.checked) {
        flag.checked = false;
        flag.dispatchEvent(new Event('change', { bubbles: true }));
      }
      return;
    }
    if (list) setHtml(list, servicesListHTML(packages, feed.serviceInfo, { foldOnlyWithDetails: feed.foldOnlyWithDetails }));
    show(byId('services_flag_block_new'));
    serviceRow(true);
    const more = byId('products_service_item')?.querySelector<HTMLElement>('.more');
    if (more) {
      more.textContent = packages.length > 1 ? `еще ${packages.length - 1}` : '';
      show(more, packages.length > 1);
    }
  }

  function offerOf(key: unknown): ProductOffer | undefined {
    const list = feed.offers();
    const k = String(key ?? '');
    const o = isRecord(list) && Object.prototype.hasOwnProperty.call(list, k) ? list[k] : undefined;
    return isRecord(o) ? (o as ProductOffer) : undefined;
  }

  function selectServiceNew(id: string): boolean {
    const row = byId('products_service_item');
    servicePicked = false;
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
    servicePicked = true;
    serviceRow(true);
    const name = row?.querySelector('.name');
    if (name) name.textContent = p.name ?? '';
    const sale = row?.querySelector('.sale');
    const d = wireAmount(p.discount);
    if (sale) sale.textContent = d !== 0 ? `сэкономьте ${d}%` : '';
    return true;
  }

  function validateProductBankCard(): boolean {
    if (selectedTile('products_methods_get')?.dataset.id !== 'card_online') return true;
    return !!byId('products_new_bank_cards')?.querySelector('input.card-input:checked');
  }

  /** Both choices made and a matching offer shown; the page may ask for more. */
  function validateStepProduct(): void {
    const chosen = !!selectedTile('products_methods_get') && !!selectedTile('products_methods_identification');
    const noOffer = !byId<HTMLInputElement>('select_product_id')?.value;
    const bad = !chosen || noOffer || !(feed.extraValid?.() ?? true);
    byId('submit_new_product')?.classList.toggle('disabled', bad);
  }

  /** The insurance switch: its row follows it while the offer has insurance. */
  function onInsuranceFlag(): void {
    insuranceRow(offerShown && byId('insurance_value')?.textContent !== '');
  }

  /** The services switch: its row follows it while a package is chosen. */
  function onServicesFlag(): void {
    serviceRow(offerShown && servicePicked);
  }

  function openModalServiceNew(): void {
    document.documentElement.classList.add('open-modal');
    show(byId('modal_service_window_new'));
  }

  function closeModalServiceNew(): void {
    document.documentElement.classList.remove('open-modal');
    show(byId('modal_service_window_new'), false);
  }

  function selectLastAddedCard(): void {
    tapLatestCard(byId('products_new_bank_cards'));
  }

  return {
    getMethodGetAndIdentification,
    getAvailableMethods,
    groupOffers,
    searchProduct,
    createProductsNew,
    changeAmountProducts,
    selectMethodGet,
    selectMethodIdentification,
    updateMethodIdentificationMessage,
    updateNewYearMessage,
    changeProduct,
    createModalServicesNewHTML,
    selectServiceNew,
    validateProductBankCard,
    validateStepProduct,
    onInsuranceFlag,
    onServicesFlag,
    openModalServiceNew,
    closeModalServiceNew,
    selectLastAddedCard,
  };
}
