/**
 * The form toolkit's validation: the markup says which element is checked by which rule, and the
 * outcome is written back as classes and a message. Pages that use it do not load `validator.ts`.
 */
import { addYears, isAfter, isExists } from 'date-fns';
import { escapeHtml, trusted, setHtml } from './html';
import { afterPress } from './press-hold';
import {
  digitsNumber,
  getClearVal,
  isPlaceholderEmail,
  kladrPunktProblem,
  kladrStreetProblem,
  regDate,
  regNameRus,
  regNonEng,
  regNum,
  regNumRus,
  regPass,
  regRusfieldExtended,
  regWherePassport,
} from './validation-shared';

export { getClearVal };

// the patterns the two libraries share; only the e-mail pattern is the toolkit's own
export { regNum, regDate, regNameRus, regRusfieldExtended, regWherePassport, regNumRus, regNonEng, regPass };
export const regEmail = /^[a-z0-9_-]+(?:\.[a-z0-9_-]+)*@[a-z0-9_-]+(?:\.[a-z0-9_-]+)*\.[a-z]{2,}$/i;

/** What a rule sees of the element it checks. */
export interface FormField {
  el: HTMLElement;
  value: string;
}

/** null: the element passes; a text: the rule's message (markup). */
export type FormRule = (f: FormField) => string | null;

const PHONE = 'Укажите корректный номер телефона';
const SAME_PHONE = 'Данный номер совпадает с мобильным телефоном аккаунта, введите другой номер';
const RUS50 = 'Только русские буквы, до 50 символов';
const NO_BIRTH_DATE = 'Укажите корректную дату рождения';
const BAD_DATE = 'Укажите корректную дату';
export const CONTRACT_MESSAGE = 'Введен некорректный параметр,<br><span class="gray">воспользуйтесь подсказкой внизу</span>';

const attr = (el: HTMLElement, name: string) => el.getAttribute(name) ?? '';
const anyChecked = (root: Element | null) => !!root?.querySelector('input:checked');
/** An optional field: empty passes, anything else must pass the full rule. */
const orEmpty =
  (full: FormRule, empty: (f: FormField) => boolean = (f) => f.value === ''): FormRule =>
  (f) =>
    empty(f) ? null : full(f);

export const isMobilePhone = (digits: string) => /^[3-689]\d{9}$/.test(digits);

export const required: FormRule = (f) => (f.value === '' ? 'Поле обязательно для заполнения' : null);
export const required_radio: FormRule = (f) => (anyChecked(f.el) ? null : 'Выберите хотя бы 1 вариант');
export const required_checkbox: FormRule = (f) => (anyChecked(f.el) ? null : 'Поле обязательно для заполнения');
export const checkbox: FormRule = (f) => (anyChecked(f.el.parentElement) ? null : 'выберите вариант');
export const number: FormRule = (f) => (regNum.test(getClearVal(f.value)) ? null : 'Только цифры');
/** The money mask's suffix " ₽ в месяц" reads "₽вмесяц" once cleaned. */
export const money: FormRule = (f) => (regNum.test(getClearVal(f.value).replace('₽вмесяц', '')) ? null : 'Только цифры');
export const mobile_phone: FormRule = (f) => (isMobilePhone(getClearVal(f.value)) ? null : PHONE);
export const mobile_phone_empty: FormRule = orEmpty(mobile_phone, (f) => getClearVal(f.value) === '');

export const stac_phone: FormRule = (f) => {
  const digits = getClearVal(f.value);
  if (!isMobilePhone(digits)) return PHONE;
  return digits === getClearVal(attr(f.el, 'data-mobile_phone')) ? SAME_PHONE : null;
};
export const stac_phone_empty: FormRule = orEmpty(stac_phone, (f) => getClearVal(f.value) === '');

export const date: FormRule = (f) => (f.value !== '' && regDate.test(f.value) ? null : 'Дата в формате дд.мм.гггг');

/** A real calendar day at local midnight, or null. */
function calendarDate(day: number, month: number, year: number): Date | null {
  if (![day, month, year].every(Number.isInteger)) return null;
  return isExists(year, month - 1, day) ? new Date(year, month - 1, day) : null;
}

/** Completed years: a year begun on 29 February is completed on 28 February of a common year. */
export function wholeYears(from: Date, to: Date): number {
  let years = to.getFullYear() - from.getFullYear();
  while (years > 0 && isAfter(addYears(from, years), to)) years -= 1;
  return years;
}

export const date_birthday: FormRule = (f) => {
  if (!regDate.test(f.value)) return 'Дата в формате дд.мм.гггг';
  const [d = '', m = '', y = ''] = f.value.split('.');
  const birth = calendarDate(digitsNumber(d), digitsNumber(m), digitsNumber(y));
  const now = new Date();
  if (!birth || isAfter(birth, now)) return 'Укажите верную дату';
  return wholeYears(birth, now) < 18 ? 'Возраст не менее 18 лет' : null;
};

interface Parts {
  day: number;
  month: number;
  year: number;
}

function birthParts(el: HTMLElement): (Parts & { date: Date }) | null {
  const text = attr(el, 'data-date_birthday');
  const p = { day: digitsNumber(text.slice(0, 2)), month: digitsNumber(text.slice(3, 5)), year: digitsNumber(text.slice(6, 10)) };
  const date = calendarDate(p.day, p.month, p.year);
  return date ? { ...p, date } : null;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The passport is replaced at 14, 20 and 45: the issue must not precede the age now due. */
export const passport_date: FormRule = (f) => {
  const b = birthParts(f.el);
  if (!b) return NO_BIRTH_DATE;
  const v = f.value;
  const p = { day: digitsNumber(v.slice(0, 2)), month: digitsNumber(v.slice(3, 5)), year: digitsNumber(v.slice(6, 10)) };
  const issued = calendarDate(p.day, p.month, p.year);
  const now = new Date();
  if (!issued || isAfter(issued, now)) return BAD_DATE;
  const age = wholeYears(b.date, now);
  const need = age < 20 ? 14 : age < 45 ? 20 : 45;
  const year = b.year + need;
  const dayMonth = b.day === 29 && b.month === 2 && year % 4 !== 0 ? '01.03' : `${pad2(b.day)}.${pad2(b.month)}`;
  const dy = p.year - b.year;
  if (dy < need || (dy === need && (p.month < b.month || (p.month === b.month && p.day < b.day)))) {
    return `Дата должна быть не ранее ${dayMonth}.${year}`;
  }
  return null;
};

export const date_work_start: FormRule = (f) => {
  const b = birthParts(f.el);
  if (!b) return NO_BIRTH_DATE;
  const start = calendarDate(1, digitsNumber(f.value.slice(0, 2)), digitsNumber(f.value.slice(3, 7)));
  if (!start || isAfter(start, new Date())) return BAD_DATE;
  return wholeYears(b.date, start) < 14 ? 'Дата не менее 14 лет со дня рождения' : null;
};

export const email: FormRule = (f) => {
  const v = f.value.toLowerCase();
  const ok = v !== '' && regEmail.test(v) && v.length <= 50 && !isPlaceholderEmail(v);
  return ok ? null : 'Укажите корректный адрес электронной почты';
};

const between = (v: string, min: number, max: number) => v.length >= min && v.length <= max;

export const rusfield: FormRule = (f) => (between(f.value, 2, 50) && regNameRus.test(f.value) ? null : RUS50);
export const rusfield_empty: FormRule = orEmpty(rusfield);
export const rusfield_extended: FormRule = (f) => {
  const v = f.value;
  const ok = between(v, 2, 150) && regRusfieldExtended.test(v) && !v.startsWith("'") && !v.endsWith("'");
  return ok ? null : 'Только русские буквы, до 150 символов';
};
export const rusfield_where_passport: FormRule = (f) =>
  between(f.value, 2, 250) && regWherePassport.test(f.value) ? null : 'Только русские буквы, до 250 символов';
export const none_english: FormRule = (f) => (f.value !== '' && !regNonEng.test(f.value) ? null : 'Только русские буквы');
export const number_rus: FormRule = (f) => (f.value !== '' && regNumRus.test(f.value) ? null : 'Укажите корректное значение');
export const number_rus_empty: FormRule = orEmpty(number_rus);

/** A contract number or service code, a phone with its 7, or the 13-digit EAN of a loyalty card. */
export const number_dogovor: FormRule = (f) => (/^(?:[Ss\d]\d{9}|7\d{10}|\d{13})$/.test(f.value) ? null : CONTRACT_MESSAGE);
export const number_dogovor_empty: FormRule = orEmpty(number_dogovor);

export const password: FormRule = (f) => {
  const v = getClearVal(f.value);
  const ok = v.length >= 8 && regPass.test(v) && /\d/.test(v) && /[A-Z]/.test(v);
  return ok ? null : 'Латинские буквы, не менее 8 знаков, минимум 1 заглавная буква и 1 цифра';
};
export const passport_serial_number: FormRule = (f) =>
  /^\d{10}$/.test(getClearVal(f.value)) ? null : 'Укажите корректную серию и номер паспорта';
export const passport_code: FormRule = (f) => (/^\d{6}$/.test(getClearVal(f.value)) ? null : 'Укажите корректный код подразделения');

/** false when the first chosen file is larger than `limitMb` megabytes. */
export function validateFileSize(input: HTMLInputElement, limitMb: number): boolean {
  const file = input.files?.[0];
  if (!file) return true;
  return !(file.size / 1024 / 1024 > limitMb);
}

/** The size test with the limit of the input's `data-size`; shows nothing. */
export function validateFile(input: HTMLInputElement): boolean {
  return validateFileSize(input, parseFloat(attr(input, 'data-size')));
}

export const filesize_empty: FormRule = (f) => {
  if (!(f.el instanceof HTMLInputElement) || validateFile(f.el)) return null;
  return `Размер файла не более ${parseFloat(attr(f.el, 'data-size'))} Мб.`;
};

export const kladr_punkt_code: FormRule = (f) => kladrPunktProblem(attr(f.el, 'data-region_code'), f.value);
export const kladr_street_code: FormRule = (f) => kladrStreetProblem(attr(f.el, 'data-punkt_code'), f.value);

/** Every rule by the name that `data-validate` gives. */
export const formRules: Readonly<Record<string, FormRule>> = {
  required,
  required_radio,
  required_checkbox,
  checkbox,
  number,
  money,
  mobile_phone,
  mobile_phone_empty,
  stac_phone,
  stac_phone_empty,
  date,
  date_birthday,
  passport_date,
  date_work_start,
  email,
  rusfield,
  rusfield_empty,
  rusfield_extended,
  rusfield_where_passport,
  none_english,
  number_rus,
  number_rus_empty,
  number_dogovor,
  number_dogovor_empty,
  password,
  passport_serial_number,
  passport_code,
  filesize_empty,
  kladr_punkt_code,
  kladr_street_code,
};

export function formRule(name: string): FormRule | undefined {
  return Object.prototype.hasOwnProperty.call(formRules, name) ? formRules[name] : undefined;
}

const isGroup = (el: Element) => el.classList.contains('radio-input') || el.classList.contains('checkbox-input');

function fieldValue(el: HTMLElement): string {
  if (isGroup(el)) return '';
  if (el instanceof HTMLInputElement && el.type === 'file') return el.files?.[0]?.name ?? '';
  const v = (el as HTMLInputElement).value;
  return typeof v === 'string' ? v.trim() : '';
}

/** A group container shows its own result; any other element shows it on its `field-block` ancestors. */
function resultHolders(el: HTMLElement): HTMLElement[] {
  if (isGroup(el)) return [el];
  const out: HTMLElement[] = [];
  for (let p = el.parentElement; p; p = p.parentElement) if (p.classList.contains('field-block')) out.push(p);
  return out;
}

/**
 * `markup` is the rule's own text or, sanitised already, the page's own message. An empty field that
 * passes (an optional one) is neither accepted nor refused: it shows no mark.
 */
function showResult(el: HTMLElement, markup: string | null): void {
  const blank = markup === null && !isGroup(el) && fieldValue(el) === '';
  for (const holder of resultHolders(el)) {
    // a message that opens or closes moves what stands below it: not under a pressed button or link
    afterPress(holder, () => {
      holder.classList.remove(markup === null ? 'error' : 'success');
      if (!blank) holder.classList.add(markup === null ? 'success' : 'error');
      holder.querySelectorAll('.error-message').forEach((m) => setHtml(m, trusted(markup ?? '')));
    });
  }
}

/** Checks one element by its `data-validate` rule and shows the outcome. */
export function validateField(el: Element): boolean {
  if (!(el instanceof HTMLElement) || !el.classList.contains('validate') || el.classList.contains('validate-disabled')) return true;
  const r = formRule(attr(el, 'data-validate'));
  let message: string | null = null;
  if (r) {
    try {
      message = r({ el, value: fieldValue(el) });
    } catch {
      // a rule must answer, whatever the markup holds
      message = '';
    }
  }
  const own = attr(el, 'data-error_message');
  if (message !== null && own) message = ownMessage(el, own);
  showResult(el, message);
  return message === null;
}

type Sanitizer = (markup: string) => string;
let sanitizer: Sanitizer | undefined;

/**
 * An element's own message, as markup through the sanitiser. The sanitiser is a big library that a
 * page with plain-text messages never needs at its start: plain text goes in escaped, and a message
 * with markup shows as text until the library, loaded then, lets it in as markup.
 */
function ownMessage(el: HTMLElement, own: string): string {
  if (sanitizer) return sanitizer(own);
  if (!/[<&]/.test(own)) return own;
  void import('./sanitize').then(({ sanitizeMarkup }) => {
    sanitizer = (markup) => sanitizeMarkup(markup);
    // still refused with the same message: now as markup (after a press under way, whose release
    // shows the refusal first)
    afterPress({}, () => {
      const shown = resultHolders(el).some((h) => h.classList.contains('error'));
      if (shown && attr(el, 'data-error_message') === own) showResult(el, sanitizer!(own));
    });
  });
  return escapeHtml(own);
}

/** Shown on the screen: not a hidden input, not hidden by itself or by an ancestor. */
export function isDisplayed(el: HTMLElement): boolean {
  if (el instanceof HTMLInputElement && el.type === 'hidden') return false;
  for (let n: HTMLElement | null = el; n; n = n.parentElement) {
    if (n.hidden || getComputedStyle(n).display === 'none') return false;
  }
  return true;
}

/**
 * Checks every field inside `container`, all of them so that each shows its state. Without the mode
 * "all_fields" only displayed elements count.
 */
export function validateForm(container: ParentNode | null | undefined, mode?: string): boolean {
  if (!container) return true;
  const all = mode === 'all_fields';
  let ok = true;
  container.querySelectorAll<HTMLElement>('input, select, textarea, .radio-input, .checkbox-input').forEach((el) => {
    if (!all && !isDisplayed(el)) return;
    if (!validateField(el)) ok = false;
  });
  return ok;
}
