/**
 * Between the inputs and the record: the copy before every request, and the one-time writer after
 * GetOrder. Each screen contributes its rows; step 1 and the SMS step are here.
 */
import { ensureOptions } from '../core/dom';
import { html } from '../core/html';
import { maskOf } from '../core/mask-lib';
import { backToIndexButton, setWhite, showModal } from '../core/modal';
import { fingerprint } from './bodies';
import { calculator, fitTermWord, tapCalculatorTab } from './calculator';
import { laterValuesWaiting, writeLaterSteps } from './later-steps';
import { refreshTypeLoan, isPayDay } from './record';
import { doduv3 } from './state';

/** Rows of the copy into the record; `pd` says whether the short-loan twins are read. */
export const fromInputRows: ((pd: boolean) => void)[] = [];
/** Rows of the writer into the inputs, in the order of the steps. */
export const toInputRows: (() => void)[] = [];
/** The same for the screens after the SMS step, which join the page later. */
export const laterFromInputRows: ((pd: boolean) => void)[] = [];
export const laterToInputRows: (() => void)[] = [];

function el<T extends HTMLElement = HTMLInputElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

export function value(id: string): string {
  const input = el<HTMLInputElement | HTMLSelectElement>(id);
  return input && typeof input.value === 'string' ? input.value : '';
}

function checked(id: string): boolean {
  return !!el<HTMLInputElement>(id)?.checked;
}

/** Writes a text input and lets its leave-field handlers run (labels, not validation). */
export function writeInput(id: string, text: unknown): void {
  const input = el(id);
  if (!input) return;
  const v = text === undefined || text === null ? '' : String(text);
  const mask = maskOf(input);
  if (mask) mask.setValue(v);
  else input.value = v;
  input.dispatchEvent(new Event('blur'));
}

/** Selects the option of that value; none such leaves the select as it is. */
export function writeSelect(id: string, text: unknown): void {
  const select = el<HTMLSelectElement>(id);
  if (!select || text === undefined || text === null) return;
  const wanted = String(text);
  // a list still to come holds only real entries: an empty value does not bring it in
  if (wanted !== '') ensureOptions(select);
  const option = Array.from(select.options).find((o) => o.value === wanted && o.hasAttribute('value'));
  if (option) select.value = option.value;
}

const filled = (v: unknown) => v !== undefined && v !== null && v !== '';

// ---- step 1 and the SMS step ----

fromInputRows.push(() => {
  const o = doduv3.APP_ORDER;
  const virtualCard = o.informationChannel === 'VirtualCard';
  o.sum = value('calc_sum');
  o.term = virtualCard ? '' : value('calc_period');
  o.termUnit = virtualCard ? '' : value('calc_period_type');
  o.promoCode = value('promo_code');
  o.mobilePhone = value('mobile_phone');
  o.lastname = value('lastname');
  o.name = value('name');
  o.patronymic = value('patronymic');
  o.dateBirthday = value('date_birthday');
  o.regionResidence = value('region_residence');
  o.email = value('email');
  o.cessionAllowed = checked('allow_tp');
  const fp = fingerprint();
  o.dfpID = fp.dfp_id;
  o.dfpType = fp.dfp_type;
});

toInputRows.push(() => {
  const o = doduv3.APP_ORDER;
  if (filled(o.mobilePhone)) writeInput('mobile_phone', o.mobilePhone);
  writeInput('lastname', o.lastname);
  writeInput('name', o.name);
  writeInput('patronymic', o.patronymic);
  writeInput('fio', `${o.lastname ?? ''} ${o.name ?? ''} ${o.patronymic ?? ''}`.trim());
  if (filled(o.dateBirthday)) writeInput('date_birthday', o.dateBirthday);
  writeSelect('region_residence', o.regionResidence);
  writeInput('email', o.email);
});

/**
 * Inputs into the record, the short-loan twins chosen by the loan type in force at the start. The later
 * screens are read while they are out too (before the writer: as blank fields), but not while the
 * record's values wait for them.
 */
export function setOrderDataFromInputs(): void {
  const pd = isPayDay();
  fromInputRows.forEach((row) => row(pd));
  if (!laterValuesWaiting()) readLaterInputs(pd);
  refreshTypeLoan();
}

function readLaterInputs(pd = isPayDay()): void {
  laterFromInputRows.forEach((row) => row(pd));
}

function setAccess(): void {
  const submit = el('submit_step1');
  if (Number(doduv3.isAuth || 0) === 0) {
    submit?.classList.add('disable');
    return;
  }
  submit?.classList.remove('disable');
  for (const id of ['date_birthday', 'mobile_phone']) {
    const input = el(id);
    if (!input) continue;
    input.readOnly = true;
    input.parentElement?.classList.add('readonly');
  }
}

/** The calculator, when it is there, takes the restored sum and term; the hidden carriers always do. */
function setCalculator(): void {
  const o = doduv3.APP_ORDER;
  tapCalculatorTab(filled(o.sum) && Number(o.sum) >= 15000 ? 'CL' : 'PD');
  if (filled(o.sum)) {
    writeInput('calc_sum_input', o.sum);
    const hidden = el('calc_sum');
    if (hidden) hidden.value = String(o.sum);
  }
  if (filled(o.term)) {
    writeInput('calc_period_input', o.term);
    fitTermWord(Number(o.term));
    const hidden = el('calc_period');
    if (hidden) hidden.value = String(o.term);
  }
  const fromCalculator = location.hash.replace(/^#/, '') === 'from_calculator';
  if (o.promoCodeType === 'UpSaleOnline' || fromCalculator) {
    const block = el('calc_wrapper_new');
    if (block) block.hidden = true;
  }
  const unit = el('calc_period_type');
  if (unit) unit.value = o.termUnit ?? '';
}

function showActiveLoan(): void {
  const o = doduv3.APP_ORDER;
  if (!doduv3.clientContract || o.promoCodeType === 'UpSaleOnline') return;
  setWhite();
  showModal(
    html`<p>Уважаемый (ая), ${o.name ?? ''} ${o.patronymic ?? ''}</p><p>У вас есть действующий займ</p><p>Перейдите в личный кабинет для получения информации по займу.</p><div class="buttons-wrap">${backToIndexButton()}</div>`,
  );
}

/** The record into the inputs, once, after the merge. */
export function setOrderDataToTemplateDoduv3(): void {
  setAccess();
  setCalculator();
  toInputRows.forEach((row) => row());
  writeLaterSteps(
    () => laterToInputRows.forEach((row) => row()),
    () => readLaterInputs(),
  );
  calculator.writerDone = true;
  showActiveLoan();
}
