/**
 * The merge of the getOrder reply with the device copy (`parseOrder`): every field takes the reply's
 * value when set, else the copy's, else its default; the form, the hidden inputs and the page's process
 * values follow; the saved cards are listed; the record is written back and the form starts.
 */
import { byId, show } from '../core/dom';
import { chosenOptionData, syncSpouseOption } from '../core/field-helpers';
import { html, type Html } from '../core/html';
import { showClientStop } from '../core/client-status';
import { app, isRecord, readFile, userKey } from '../core/settings';
import { mockup } from './mockup';
import { initForm } from './form';
import { saveOrder } from './helpers';
import { earlier, text, type CardRecord, type OrderRecord } from './state';

/**
 * Everything is optional and mostly `unknown` because the reply is taken as it comes; `parseOrder`
 * checks each nested object with `isRecord` before reading from it.
 */
export interface OrderReply {
  status?: unknown;
  user?: { isAuth?: unknown } & Record<string, unknown>;
  order?: OrderRecord;
  date_current?: unknown;
  jsonoffice?: Record<string, unknown>;
  jsonproduct?: Record<string, unknown>;
  Classificator_ServiceProducts?: Record<string, unknown>;
  dostavkaEventsHTML?: unknown;
}

type Source = OrderRecord;

/**
 * One field's entry in the merge tables. The `fill` step in `parseOrder` reads these, so adding a
 * plain field means adding an entry to the right table.
 */
interface FieldRule {
  key: string;
  /** "0" counts as not set. */
  zeroNone?: boolean;
  /** The reply's value is converted (the copy's too where marked). */
  convert?: 'date' | 'month';
  /**
   * Off by default, as the copy normally holds dates already converted by an earlier merge or
   * typed in the form's format.
   */
  convertCopy?: boolean;
  /** Not read from any source: always stored as empty. */
  empty?: boolean;
}

/**
 * `false` and the number 0 count as set; this is what lets an unticked box in the copy beat a
 * ticked default. With `zeroNone`, both 0 and "0" count as missing.
 */
export function isSet(v: unknown, zeroNone = false): boolean {
  if (v === undefined || v === null || v === '') return false;
  return !(zeroNone && String(v) === '0');
}

/** The merge rule: reply, then device copy, then the default. */
export function pick(reply: Source, copy: Source, key: string, fallback: unknown = '', zeroNone = false, convert?: (v: string) => string, convertCopy = false): unknown {
  // With `zeroNone`, a reply of "0" and a copy of "50000" give "50000"; without it, "0" wins over
  // a copy of "2". A converted value is turned into a string first, and the fallback is returned
  // unconverted.
  if (isSet(reply[key], zeroNone)) return convert ? convert(String(reply[key])) : reply[key];
  if (isSet(copy[key], zeroNone)) return convert && convertCopy ? convert(String(copy[key])) : copy[key];
  return fallback;
}

/** YYYY-MM-DD (a time may follow) as DD.MM.YYYY; anything else stays as it is. */
export function dayMonthYear(v: string): string {
  // The pattern is tied to the start only, so "1990-10-10T00:00:00" gives "10.10.1990", while
  // "10.10.1990" doesn't match and is returned as is.
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(v);
  return m ? `${m[3]}.${m[2]}.${m[1]}` : v;
}

/** YYYY-MM… as MM.YYYY. */
export function monthYear(v: string): string {
  // The day is dropped: "2010-10-01" gives "10.2010". A value already in that form doesn't match
  // and passes through.
  const m = /^(\d{4})-(\d{2})/.exec(v);
  return m ? `${m[2]}.${m[1]}` : v;
}

function setInput(id: string, value: unknown): void {
  const el = byId<HTMLInputElement | HTMLSelectElement>(id);
  // Booleans are spelled out where `text` gives nothing for them; other values without text empty
  // the field. No event is raised, so dependent blocks must be updated by the caller.
  if (el) el.value = text(value) || (value === true ? 'true' : value === false ? 'false' : '');
}

const STEP1_REST: FieldRule[] = [
  { key: 'date_birthday', convert: 'date', convertCopy: true },
  { key: 'nationality', empty: true },
  { key: 'registration', empty: true },
  { key: 'mobile_phone' },
  { key: 'email' },
  { key: 'region_residence' },
];

/**
 * Builds the nine keys of one address. For "live", "region" becomes `region_live`, while
 * "punkt_%_code" has the kind in the middle and becomes `punkt_live_code`.
 */
const addressRules = (kind: string): FieldRule[] =>
  ['region', 'punkt', 'punkt_%_code', 'street', 'street_%_code', 'home', 'str', 'korp', 'flat'].map((p) => ({ key: p.includes('%') ? p.replace('%', kind) : `${p}_${kind}` }));

const STEP3_HEAD: FieldRule[] = ['prev_lastname', 'serial_passport', 'number_passport', 'where_passport', 'code_passport'].map((key) => ({ key }));
/**
 * Only the reply's passport date is converted; the copy's is used as it stands.
 */
const STEP3_TAIL: FieldRule[] = [{ key: 'date_passport', convert: 'date' }, { key: 'place_birthday' }, ...addressRules('reg'), { key: 'stac_phone' }];

const WORK: FieldRule[] = [
  { key: 'company_name' },
  { key: 'company_view', zeroNone: true },
  { key: 'company_status', zeroNone: true },
  { key: 'company_start', convert: 'month' },
  { key: 'company_website' },
];
/**
 * In these amounts and choices "0" means no answer, so a "0" from the server doesn't hide a value
 * held in the copy.
 */
const WORK_TAIL: FieldRule[] = [
  { key: 'work_phone_add' },
  ...addressRules('work'),
  ...['income_work', 'income_add', 'payment_house', 'payment_credit', 'payment_other', 'loan_purpose', 'education'].map((key) => ({ key, zeroNone: true })),
];
/**
 * The first three entries must stay the name parts, because `parseOrder` cuts this list at
 * position 3 to build the full name between the two halves. `number_dep` and `number_child` have
 * no `zeroNone`, as "0" is a real answer there.
 */
const PARTNER: FieldRule[] = [
  { key: 'partner_lastname' },
  { key: 'partner_name' },
  { key: 'partner_patronymic' },
  { key: 'partner_birthday', convert: 'date' },
  { key: 'partner_income', zeroNone: true },
  { key: 'partner_credit', zeroNone: true },
  { key: 'number_dep' },
  { key: 'number_child' },
  { key: 'contacts_name' },
];

/**
 * Hidden inputs with their defaults. They are merged by the same rule as the fields, but not
 * written to the order record.
 */
const PROCESS: [string, unknown][] = [
  ['UCDB_ID', 0],
  ['ExecutionType', 0],
  ['PaymentType', 0],
  ['ExecutionKey', 0],
  ['PaymentKey', 0],
  ['currentStep', ''],
  ['currentStepStatus', ''],
  ['sms_count', ''],
  ['sms_count_send', ''],
];

/**
 * The process values that are also kept on `earlier`, with the same default of 0 as in `PROCESS`.
 */
const GLOBALS = ['UCDB_ID', 'ExecutionType', 'PaymentType', 'ExecutionKey', 'PaymentKey'] as const;

function pageHash(): string {
  return location.hash.replace(/^#/, '');
}

/**
 * Accepts the forms a flag can take: the stored boolean, the number, and the string.
 */
const ones = (v: unknown) => v === 1 || v === '1' || v === true;

/**
 * Sets the radios and moves the `checked` class to the chosen one's parent, taking it off that
 * parent's siblings. If no radio has the value, all are unchecked and the classes are left alone.
 */
function chooseRadio(name: string, value: string): void {
  document.querySelectorAll<HTMLInputElement>(`input[name="${name}"]`).forEach((r) => {
    r.checked = r.value === value;
    if (r.checked) {
      const parent = r.parentElement;
      parent?.classList.add('checked');
      Array.from(parent?.parentElement?.children ?? []).forEach((s) => s !== parent && s.classList.remove('checked'));
    }
  });
}

function tickBox(id: string, on: boolean): void {
  const box = byId<HTMLInputElement>(id);
  if (!box) return;
  // Setting `checked` in code raises no change event, so a block that depends on the box has to be
  // shown or hidden separately.
  box.checked = on;
  box.parentElement?.classList.toggle('checked', on);
}

/** The unexpired cards as choices; `cards` keeps every stored one. */
export function cardsMarkup(map: Record<string, CardRecord>, current: unknown, now: Date = new Date()): Html {
  // "11/2024" becomes 11 and 2024. An empty value gives 0 and no year, which leads to the device's
  // date below.
  let [month, year] = text(current).split('/').map(Number);
  if (!Number.isFinite(month) || !Number.isFinite(year) || !month || !year) {
    // no usable month from the server: the device's own
    month = now.getMonth() + 1;
    year = now.getFullYear();
  }
  const items: Html[] = [];
  for (const card of Object.values(map)) {
    if (!isRecord(card)) continue;
    // A card is kept through its last month: against 11/2024, "11/2024" and "01/2025" stay and
    // "10/2024" goes. A missing or unreadable date makes the comparisons false, so that card is
    // left out.
    const [m, y] = text(card.ExpireDate).split('/').map(Number);
    if (!(y > year || (y === year && m >= month))) continue;
    items.push(
      html`<label class="card ${text(card.PaymentSystem).toLowerCase()}"><span class="card-icon"></span><span class="card-pan">${text(card.PAN)}</span><input type="radio" name="card-input" class="card-input" value="${text(card.CardID)}"></label>`,
    );
  }
  return html`${items}`;
}

type Start = () => void;

/** Merges once per page; `start` is the form's wiring (run after the device copy was written). */
export function parseOrder(raw: unknown, start: Start = () => initForm(() => undefined, () => undefined)): Promise<void> {
  // A reply that isn't an object is treated as empty, so a failed request still fills the form
  // from the device copy and the defaults.
  const reply: OrderReply = isRecord(raw) ? (raw as OrderReply) : {};
  const user = isRecord(reply.user) ? reply.user : undefined;
  const r: Source = isRecord(reply.order) ? reply.order : {};
  // `copy` and `order` are the same object. Each key is therefore read by `pick` before its merged
  // value is written over it, and keys that no rule names stay as they were.
  const copy: Source = earlier.order;
  const order = earlier.order;

  // 2. sign-in state; a visitor whose request failed is still a visitor
  const flag = user?.isAuth;
  // Works for numbers and strings alike: "1" gives 1, "0" gives 0, and any other set value leaves
  // the state undefined.
  if (flag !== undefined && flag !== null && flag !== '') earlier.isAuth = Number(flag) === 1 ? 1 : Number(flag) === 0 ? 0 : undefined;
  else if (!user && !(app.user.login && app.user.login !== 'empty' && app.user.password)) earlier.isAuth = 0;

  // 3. A/B ways
  earlier.ABTest = r.ABTest;
  const ab = isRecord(r.ABTest) ? r.ABTest : {};
  // A test that is missing, malformed or without a `Way` counts as way "A".
  const way = (id: string) => (isRecord(ab[id]) ? text((ab[id] as Record<string, unknown>).Way) || 'A' : 'A');
  earlier.ABTestProductOfficeWay = way('200569');
  earlier.ABTestProductsWay = way('191067');

  // 4. the first step
  const submit = byId('submit_step1');
  // Only a strict 0 disables the button. An undefined state takes the other branch together with
  // signed-in clients, so their birthday and phone are locked too.
  if (earlier.isAuth === 0) submit?.classList.add('disable');
  else {
    submit?.classList.remove('disable');
    for (const id of ['date_birthday', 'mobile_phone']) {
      const el = byId<HTMLInputElement>(id);
      if (!el) continue;
      el.readOnly = true;
      (el.closest('.field-block') ?? el.parentElement)?.classList.add('readonly');
    }
  }

  // 5-7. hash, process values, Par1
  if (isSet(r.hash)) earlier.hash = text(r.hash);
  for (const [key, fallback] of PROCESS) setInput(key, pick(r, copy, key, fallback));
  // The cast is needed because the listed properties don't share one type that a merged `unknown`
  // value could be assigned to.
  for (const key of GLOBALS) earlier[key] = pick(r, copy, key, 0) as never;
  setInput('Par1', pageHash());

  // 8. names
  for (const key of ['lastname', 'name', 'patronymic']) {
    // The names are merged before the current-loan stop further down, which needs them for its
    // message.
    order[key] = pick(r, copy, key);
    setInput(key, order[key]);
  }
  setInput('fio', [order.lastname, order.name, order.patronymic].map(text).join(' ').trim());

  // 9-10. top-up loan
  setInput('dolg', pick(r, copy, 'dolg', 0));
  // The promo type is needed twice: to hide the calculator and to let a top-up loan past the
  // current-loan stop.
  const promo = text(pick(r, copy, 'promo_code_type'));
  setInput('promo_code_type', promo);
  if (promo === 'UpSaleOnline' || pageHash() === 'from_calculator') show(byId('calc_wrapper'), false);

  // 11. a current loan ends the merge: nothing more is filled or written
  if (earlier.contract && promo !== 'UpSaleOnline') {
    showClientStop(text(order.name), text(order.patronymic), ['У вас есть действующий займ', 'Перейдите в личный кабинет для получения информации по займу.']);
    // Resolves without calling `start`, so the form isn't wired behind the modal.
    return Promise.resolve();
  }

  // 12. the remaining fields
  const fill = (rules: FieldRule[]) => {
    for (const f of rules) {
      const convert = f.convert === 'date' ? dayMonthYear : f.convert === 'month' ? monthYear : undefined;
      const value = f.empty ? '' : pick(r, copy, f.key, '', f.zeroNone, convert, f.convertCopy);
      // The record keeps the merged value as it is, while the input gets its text form. A key with
      // no input on the page is still stored.
      order[f.key] = value;
      setInput(f.key, value);
    }
  };
  fill(STEP1_REST);
  setInput('region_residence_hidden', order.region_residence);

  order.sex = pick(r, copy, 'sex');
  chooseRadio('sex', text(order.sex));
  fill(STEP3_HEAD);
  fill(STEP3_TAIL);
  // With no source the flag defaults to 1, so the addresses count as equal and the registration
  // block is hidden.
  const sameAddress = ones(pick(r, copy, 'live_reg_flag', 1));
  tickBox('live_reg_flag', sameAddress);
  show(byId('address_reg_block'), !sameAddress);
  fill(addressRules('live'));

  order.type_work = pick(r, copy, 'type_work', '', true);
  setInput('type_work', order.type_work);
  // The data is read from the select's chosen option, so the select must be given its value first.
  const work = chosenOptionData(byId<HTMLSelectElement>('type_work'), 'work');
  setInput('check_work', work);
  show(byId('work_data'), work === '1');
  fill(WORK);
  order.work_phone = pick(r, copy, 'work_phone');
  setInput('work_phone', order.work_phone);
  // Only presence is tested here, without the phone rule that the change handler applies.
  show(byId('work_phone_add_wrapper'), text(order.work_phone) !== '');
  fill(WORK_TAIL);

  order.family_status = pick(r, copy, 'family_status', '', true);
  setInput('family_status', order.family_status);
  const family = chosenOptionData(byId<HTMLSelectElement>('family_status'), 'family');
  setInput('check_family', family);
  show(byId('family_info_block'), family === '1');
  // This must come before `contacts_status` is set below: a select can't take the value of an
  // option it doesn't have yet.
  syncSpouseOption(byId<HTMLSelectElement>('contacts_status'), family === '1');
  fill(PARTNER.slice(0, 3));
  // Joined after the first three partner rules have been filled; with no names at all the trim
  // leaves an empty string.
  setInput('partner_fio', [order.partner_lastname, order.partner_name, order.partner_patronymic].map(text).join(' ').trim());
  fill(PARTNER.slice(3));
  order.contacts_status = pick(r, copy, 'contacts_status', '', true);
  setInput('contacts_status', order.contacts_status);
  fill([{ key: 'contacts_phone' }]);
  tickBox('bankrupt', ones(pick(r, copy, 'bankrupt')));
  fill([{ key: 'snils' }]);

  // 13. the reply's lists
  earlier.jsonoffice = isRecord(reply.jsonoffice) ? reply.jsonoffice : {};
  earlier.jsonproduct = isRecord(reply.jsonproduct) ? reply.jsonproduct : {};
  // Both names point to one object, so a change made through either shows in the other.
  earlier.productOfferList = earlier.jsonproduct;
  earlier.Classificator_ServiceProducts = isRecord(reply.Classificator_ServiceProducts) ? reply.Classificator_ServiceProducts : {};
  earlier.dostavkaEventsHTML = text(reply.dostavkaEventsHTML);

  // 14-17. cards, device parameters, the write, the form
  const fixtureCards = location.hash === '#test' || location.hash === '#testcards';
  // The read starts here and is awaited at the end. An unusable or failed read gives the fixture
  // cards under the two test hashes and otherwise undefined, which leaves `earlier.cards` alone.
  const cards = readFile(userKey('cards')).then(
    (map) => (isRecord(map) ? (map as Record<string, CardRecord>) : fixtureCards ? mockup.bankCard : undefined),
    () => (fixtureCards ? (mockup.bankCard as Record<string, CardRecord>) : undefined),
  );
  // Nothing waits for this read, so code that runs from `start` shouldn't assume the device
  // parameters have arrived. A failure is ignored.
  readFile('device_param').then(
    (p) => {
      if (isRecord(p)) earlier.device_param = p;
    },
    () => undefined,
  );
  // The card read turns its own failures into a value, so this step runs either way. `start`
  // follows only a resolved `saveOrder`, so the form depends on that function not rejecting after
  // a failed write.
  return cards.then((map) => {
    if (map) {
      // Expired cards remain in `earlier.cards`; they are missing only from the markup made on the
      // next line.
      earlier.cards = map;
      earlier.cardsHTML = cardsMarkup(map, reply.date_current);
    }
    // the form starts whether or not the write succeeded: the record is still in memory
    return saveOrder().then(start);
  });
}

