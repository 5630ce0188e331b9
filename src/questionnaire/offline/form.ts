/**
 * The offline form: the device copy of the application record into the fields, and every change
 * that passes its check written back into the record, whole.
 */
import { config } from '../../config';
import { checkNetwork } from '../../core/api';
import { bindMoreText } from '../../core/dom';
import { initFocusSpacer } from '../../core/focus-spacer';
import { groupMoney, syncSpouseOption } from '../../core/field-helpers';
import { initPlaceholdersV2 } from '../../core/labels';
import { initMaskedInput } from '../../core/masks';
import { closeButton, dialog, showModal } from '../../core/modal';
import { orderText, writeStoredOrder, type StoredOrder } from '../../core/order-record';
import { readField, rusfield, rusfield_empty, validateForm } from '../../core/validator';
import { INCOME_OTHER_LABEL, INCOME_WORK_LABEL, LOAN_PURPOSE, fillClassifierSelects, fillOptions } from '../tables';

export const offline = {
  isAuth: undefined as unknown,
  /** The device copy; keys the form does not name stay as they were. */
  order: {} as StoredOrder,
  // Handlers call it through the object, so a function assigned here later takes effect, as the
  // tests rely on.
  navigate: (url: string) => location.assign(url),
};

/**
 * Also compared with the field's text in splitFio, where it stands for a field not filled in.
 */
export const FIO_LABEL = 'ФИО как в паспорте';
export const FIO_MESSAGE = 'Укажите ФИО как в паспорте';
const NO_NETWORK = 'Для продолжения оформления заявки необходимо подключение к сети Интернет';

const byId = <T extends HTMLElement = HTMLInputElement>(id: string) => document.getElementById(id) as T | null;
/**
 * A missing element and an empty field both read as an empty text.
 */
const value = (id: string) => byId(id)?.value ?? '';

/** The whole record as it is now, not awaited; the last write wins, a failed one is carried by the next. */
function saveOrder(): void {
  void writeStoredOrder(offline.order);
}

/**
 * The record in memory changes before the write starts, so a later write also carries this value
 * if this one fails.
 */
function store(key: string, v: string): void {
  offline.order[key] = v;
  saveOrder();
}

/** Fields stored as they are once their rule passes (or always, without a rule). */
const SIMPLE: readonly [id: string, rule: string | null, key: string][] = [
  ['mobile_phone', 'number_phone', 'mobilePhone'],
  ['date_birthday', 'date_birthday_mask', 'dateBirthday'],
  ['email', 'email', 'email'],
  ['prev_lastname', 'rusfield_empty', 'prevLastname'],
  ['serial_passport', 'serial_passport', 'serialPassport'],
  ['number_passport', 'number_passport', 'numberPassport'],
  ['where_passport', 'required', 'wherePassport'],
  ['code_passport', 'code_passport', 'codePassport'],
  ['place_birthday', 'required', 'placeBirthday'],
  ['company_name', 'required', 'companyName'],
  ['company_view', 'required', 'companyView'],
  ['company_status', 'required', 'companyStatus'],
  // MM.YYYY here; the application page writes 01.MM.YYYY
  ['company_start', 'date_work_start', 'companyStart'],
  ['company_website', null, 'companyWebsite'],
  ['work_phone_add', null, 'workPhoneAdd'],
  ['loan_purpose', 'required', 'loanPurpose'],
  ['education', 'required', 'education'],
  ['number_child', 'number', 'numberChild'],
  ['contacts_name', 'rusfield_empty', 'contactsName'],
  ['contacts_status', 'required', 'contactsStatus'],
  ['contacts_phone', 'number_phone_empty', 'contactsPhone'],
];

/**
 * These texts are regrouped before their check, so both the field and the record hold the grouped
 * form: 50000 becomes 50 000.
 */
const MONEY: readonly [id: string, key: string][] = [
  ['income_work', 'incomeWork'],
  ['income_add', 'incomeAdd'],
  ['payment_house', 'paymentHouse'],
  ['payment_credit', 'paymentCredit'],
  ['payment_other', 'paymentOther'],
  ['partner_income', 'partnerIncome'],
  ['partner_credit', 'partnerCredit'],
];

/** Keys that fill a field of the same role when the record is loaded. */
const FILLED: readonly [id: string, key: string][] = [
  ...SIMPLE.map(([id, , key]) => [id, key] as [string, string]),
  ...MONEY,
  ['stac_phone', 'stacPhone'],
  ['date_passport', 'datePassport'],
  ['work_phone', 'workPhone'],
  ['type_work', 'typeWork'],
];

/**
 * Reads a data attribute of the selected option, such as data-work; a missing select, selection or
 * attribute gives an empty text, which counts as not set.
 */
const flagOf = (id: string, flag: string) => byId<HTMLSelectElement>(id)?.selectedOptions[0]?.getAttribute(`data-${flag}`) ?? '';

/**
 * An empty text leaves the selection alone. Assigning a value that no option has clears the
 * selection, so the read-back differs and the first option is chosen instead.
 */
function setSelect(select: HTMLSelectElement | null, v: string): void {
  if (!select || v === '') return;
  select.value = v;
  if (select.value !== v) select.selectedIndex = 0;
}

function fillSelects(): void {
  fillClassifierSelects((id) => byId<HTMLSelectElement>(id));
  fillOptions(byId<HTMLSelectElement>('loan_purpose'), LOAN_PURPOSE);
}

/**
 * Only the display changes here: the employer's keys stay in the record while their block is
 * hidden.
 */
function showWorkBlock(): void {
  const working = flagOf('type_work', 'work') === '1';
  const block = byId('work_data_block');
  if (block) block.hidden = !working;
  const income = byId('income_work');
  if (income) {
    const label = working ? INCOME_WORK_LABEL : INCOME_OTHER_LABEL;
    income.dataset.placeholder = label;
    // The attribute is set in any case; the visible label is changed only if one already exists
    // beside the field.
    const shown = income.parentElement?.querySelector('.label');
    if (shown) shown.textContent = label;
  }
}

function showPartnerBlock(): void {
  const partner = flagOf('family_status', 'family') === '1';
  const block = byId('partner_block');
  if (block) block.hidden = !partner;
  // The spouse option follows the block. Nothing is written here, so a stored contactsStatus of 5
  // outlives its option.
  syncSpouseOption(byId<HTMLSelectElement>('contacts_status'), partner);
}

function showExtension(visible: boolean): void {
  const block = byId('work_phone_add_block');
  if (block) block.hidden = !visible;
  if (!visible) {
    const ext = byId('work_phone_add');
    if (ext && ext.value !== '') {
      // Assigning a value from code fires no change event, so the label's class and the record
      // have to be brought in line by hand.
      ext.value = '';
      ext.parentElement?.classList.add('empty');
    }
    // the record follows what is shown
    if (orderText(offline.order, 'workPhoneAdd') !== '') store('workPhoneAdd', '');
  }
}

/**
 * Keeps the caller's object itself, not a copy, so later changes are made on it. The selects are
 * filled first because a stored value can be chosen only among options that exist.
 */
export function parseOrder(order: StoredOrder): void {
  offline.order = order;
  fillSelects();
  // The loose comparison accepts both 1 and "1".
  if (offline.isAuth == 1) {
    for (const id of ['date_birthday', 'mobile_phone']) {
      const el = byId(id);
      if (el) el.readOnly = true;
    }
  }
  const t = (key: string) => orderText(order, key);
  const fio = byId('fio');
  // The outer blanks are trimmed because splitFio cuts at every blank: without a patronymic the
  // join ends in a blank, and without a last name it begins with one.
  if (fio) fio.value = [t('lastname'), t('name'), t('patronymic')].join(' ').trim();
  for (const id of ['lastname', 'name', 'patronymic']) {
    const part = byId(id);
    if (part) part.value = t(id);
  }
  const sex = t('sex');
  // The value is part of the id, so 2 ticks sex_2; a value without such an element ticks nothing.
  const choice = byId(`sex_${sex}`);
  if (choice) choice.checked = true;
  document.querySelectorAll<HTMLInputElement>('input[name="sex"]').forEach((r) => r.closest('label')?.classList.toggle('checked', r.checked));
  // the family status first: it decides whether the spouse is offered as a contact
  setSelect(byId<HTMLSelectElement>('family_status'), t('familyStatus'));
  showPartnerBlock();
  for (const [id, key] of FILLED) {
    const el = byId<HTMLInputElement | HTMLSelectElement>(id);
    if (!el) continue;
    if (el instanceof HTMLSelectElement) setSelect(el, t(key));
    else el.value = t(key);
  }
  // Has to follow the loop, which selects the type of work this call reads.
  showWorkBlock();
  // Loading can already write: with no stored work phone, a leftover extension is emptied in the
  // record too.
  showExtension(t('workPhone') !== '');
}

// ------------------------------------------------------------------ handlers

/** The full name cut at every single blank into the three hidden parts; stored when all three pass. */
export function splitFio(): void {
  const text = value('fio');
  for (const id of ['lastname', 'name', 'patronymic']) {
    const part = byId(id);
    if (part) part.value = '';
  }
  // The parts are already empty by now, but the record keeps its earlier name.
  if (text === FIO_LABEL) return;
  // A double blank gives an empty middle part: "Иванов  Петрович" becomes Иванов, an empty name
  // and Петрович, and is refused. Words after the third are dropped.
  const [lastname = '', name = '', patronymic = ''] = text.split(' ');
  const parts: [string, string][] = [
    ['lastname', lastname],
    ['name', name],
    ['patronymic', patronymic],
  ];
  // The rules below are given only field ids, so the parts must be in their fields before the
  // check.
  for (const [id, v] of parts) {
    const part = byId(id);
    if (part) part.value = v;
  }
  const ok =
    rusfield(readField('lastname')).ok && rusfield(readField('name')).ok && rusfield_empty(readField('patronymic')).ok;
  const message = document.querySelector<HTMLElement>('.error-message.fio');
  const wrapper = byId('fio')?.parentElement;
  if (!ok) {
    if (message) {
      message.textContent = FIO_MESSAGE;
      message.hidden = false;
    }
    wrapper?.classList.add('error');
    // Leaves before the record is touched: either all three parts are replaced or none.
    return;
  }
  if (message) {
    message.textContent = '';
    message.hidden = true;
  }
  wrapper?.classList.remove('error');
  offline.order.lastname = lastname.trim();
  offline.order.name = name.trim();
  // a two-word name has no patronymic: an old one must not stay beside the new name
  offline.order.patronymic = patronymic.trim();
  saveOrder();
}

function onChange(e: Event): void {
  const el = e.target;
  if (!(el instanceof HTMLInputElement || el instanceof HTMLSelectElement)) return;
  const id = el.id;
  if (el instanceof HTMLInputElement && el.name === 'sex') {
    // Only the newly ticked button fires a change, so every button is gone over to take the mark
    // off the other one.
    document.querySelectorAll('input[name="sex"]').forEach((r) => r.closest('label')?.classList.toggle('checked', (r as HTMLInputElement).checked));
    store('sex', el.value);
    return;
  }
  const money = MONEY.find(([m]) => m === id);
  if (money) {
    // Regrouped before the check, and in the field itself: 50 0001 turns into 500 001, and that
    // text is checked and stored.
    el.value = groupMoney(el.value, { decimalComma: true });
    if (validateForm('money', id)) store(money[1], el.value);
    return;
  }
  const simple = SIMPLE.find(([s]) => s === id);
  if (simple) {
    const [, rule, key] = simple;
    if (!rule || validateForm(rule, id)) store(key, el.value);
    return;
  }
  switch (id) {
    case 'fio':
      splitFio();
      return;
    case 'type_work':
      if (validateForm('required', id)) store('typeWork', el.value);
      // Follows the selection on screen even when the check failed and nothing was stored.
      showWorkBlock();
      return;
    case 'family_status':
      if (validateForm('required', id)) store('familyStatus', el.value);
      showPartnerBlock();
      return;
    case 'work_phone':
      // The extension shows only for a number that passes its rule and is not blank; hiding it
      // also empties its key. The number itself is stored on the next line whatever the result.
      showExtension(validateForm('number_phone_empty', id) && el.value.trim() !== '');
      store('workPhone', el.value);
      return;
    case 'date_passport':
      // The comparison with the birth date runs only for a date that passed the first rule. Both
      // only show messages here, as the value is stored either way.
      if (validateForm('date_passport', id)) validateForm('date_passport_birthday', id);
      store('datePassport', el.value);
      return;
    case 'stac_phone':
      // Stored as bare digits, unlike the mobile phone: (495) 765-43-21 becomes 4957654321. If
      // either check fails, the earlier number stays.
      if (validateForm('number_phone_empty', id) && validateForm('check_stac_phone', id)) store('stacPhone', el.value.replace(/\D/g, ''));
      return;
    case 'accept':
      // The consent is not put into the record; its tick is read again when the user continues.
      showAcceptMessage(!(el as HTMLInputElement).checked);
      el.closest('label')?.classList.toggle('checked', (el as HTMLInputElement).checked);
      return;
    default:
  }
}

function showAcceptMessage(visible: boolean): void {
  const message = byId('accept_message');
  if (message) message.hidden = !visible;
}

export function continueApplication(): void {
  // A missing checkbox counts as not ticked, so the page is not left without consent.
  if (!byId('accept')?.checked) {
    showAcceptMessage(true);
    return;
  }
  showAcceptMessage(false);
  // No save is needed before leaving: each accepted change was handed to a write when it was made.
  if (checkNetwork()) offline.navigate('doduv3.html');
  else showModal(dialog({ icon: 'warning', title: 'Внимание!', text: NO_NETWORK, buttons: closeButton() }));
}

function fillConsentText(): void {
  const box = byId('hide_text');
  if (!box) return;
  const p = document.createElement('p');
  p.textContent = `Я даю согласие ${config.lenderName} (ИНН ${config.lenderInn}, адрес: ${config.lenderAddress}) и связанным с ним лицам на обработку перечисленных в заявке персональных данных для заключения договора займа, а также, вместе с его партнерами, для маркетинговых контактов, сроком на 5 лет с продлением на каждые следующие 5 лет, если согласие не отозвано письменно; я разрешаю операторам подвижной радиотелефонной связи передавать ${config.lenderName} сведения об абоненте.`;
  // Replaces whatever the box held, so a second run does not double the text.
  box.replaceChildren(p);
}

/**
 * Expects the record to be in the fields already. Without the form element nothing is bound, not
 * even the continue button.
 */
export function initForm(): void {
  const form = byId<HTMLFormElement>('offline_form');
  if (!form) return;
  initPlaceholdersV2(form);
  // the masks come after the values, so each stored value shows in its mask
  initMaskedInput(form);
  fillConsentText();
  // One listener serves all fields, as change events bubble. It is added after the masks, so an
  // event fired while they are being set up would not reach the record.
  form.addEventListener('change', onChange);
  // The form is never submitted; without this, pressing Enter in a field could reload the page.
  form.addEventListener('submit', (e) => e.preventDefault());
  bindMoreText(byId('show_hide_text'), byId('hide_text'));
  byId('continue_button')?.addEventListener('click', continueApplication);
  initFocusSpacer();
}
