/** `validator` rules for phones, passport fields, the SNILS number and dates. */
import { isKnownOperator } from './defcodes';
import { digitsNumber, getClearVal } from './validation-shared';
import {
  fail,
  formatFail,
  isEmptyOrPlaceholder,
  optionalPass,
  pass,
  regDate,
  regNum,
  type FieldState,
  type Today,
  type ValidatorRule,
  type Verdict,
} from './validator-base';

const PHONE = 'Укажите корректный номер телефона';
const OPERATOR = 'Укажите правильный префикс Вашего сотового оператора';

/**
 * An absent element, or one without a text value, reads as an empty string, so callers handle
 * missing and empty fields alike.
 */
function fieldValue(id: string): string {
  const el = document.getElementById(id) as HTMLInputElement | null;
  return el && typeof el.value === 'string' ? el.value.trim() : '';
}

/** Mobile: a known operator code first, then the length. */
export function number_phone(f: FieldState): Verdict {
  // The cleaning drops the first "+7" and the mask's signs: "+7 (999) 123-45-67" becomes
  // 9991234567, so the first three digits are the operator code.
  const digits = getClearVal(f.value);
  if (!regNum.test(digits)) return fail(PHONE);
  // Asked before the length, so a short number with an unknown code is told about the code, not
  // the length.
  if (!isKnownOperator(digits.slice(0, 3))) return fail(OPERATOR);
  if (digits.length < 10 || f.value === f.placeholder) return fail(PHONE);
  return pass;
}

/**
 * For a phone that may stay blank: an empty field, an untouched mask or the placeholder passes as
 * optional. Anything else needs at least ten digits, with no test of the operator code.
 */
export function number_phone_empty(f: FieldState): Verdict {
  const digits = getClearVal(f.value);
  if (digits === '' || f.value === f.placeholder) return optionalPass;
  return regNum.test(digits) && digits.length >= 10 ? pass : fail(PHONE);
}

/**
 * A required phone with any code, so landline and 800 numbers pass.
 */
export function stac_phone(f: FieldState): Verdict {
  const digits = getClearVal(f.value);
  return regNum.test(digits) && digits.length >= 10 && f.value !== f.placeholder ? pass : fail(PHONE);
}

/**
 * The landline must not repeat the mobile number. Both sides are cleaned alike, since the pages
 * mask the two fields differently; an empty landline repeats nothing.
 */
export function check_stac_phone(): Verdict {
  // Both fields are read by fixed identifiers, whatever field the rule is called for. Its entry in
  // personRules names `stac_phone`, so the marks and the message go to the landline too.
  const landline = getClearVal(fieldValue('stac_phone'));
  const mobile = getClearVal(fieldValue('mobile_phone'));
  if (landline !== '' && landline === mobile) {
    return fail('Данный номер указан в поле Мобильный телефон на 1-м шаге, введите другой номер');
  }
  return pass;
}

export function sn_passport(f: FieldState): Verdict {
  // A missing part becomes an empty string, which regNum refuses because it needs at least one
  // digit.
  const [series = '', number = ''] = f.value.split(' ');
  const ok = !isEmptyOrPlaceholder(f) && regNum.test(series) && regNum.test(number);
  return ok ? pass : fail('Укажите корректную серию и номер паспорта');
}

export function serial_passport(f: FieldState): Verdict {
  return !isEmptyOrPlaceholder(f) && /^\d{4}$/.test(f.value) ? pass : fail('Укажите серию паспорта');
}

export function number_passport(f: FieldState): Verdict {
  return !isEmptyOrPlaceholder(f) && /^\d{6}$/.test(f.value) ? pass : fail('Укажите номер паспорта');
}

export function code_passport(f: FieldState): Verdict {
  // Both sides are matched whole, so "77-0001" fails although it has six digits.
  const [first = '', second = ''] = f.value.split('-');
  const ok = !isEmptyOrPlaceholder(f) && /^\d{3}$/.test(first) && /^\d{3}$/.test(second);
  return ok ? pass : fail('Неверный формат, пример: 123-456');
}

export function date_dot(f: FieldState): Verdict {
  // regDate finds a date anywhere in the text; the length of ten leaves no room for anything
  // around it.
  const ok = !isEmptyOrPlaceholder(f) && regDate.test(f.value) && f.value.length === 10;
  return ok ? pass : fail('Укажите корректную дату');
}

/** The published check-digit rule of the insurance account number. */
export function snilsCheckValue(nineDigits: string): number {
  // Expects exactly nine digits: the first weighs 9 and the last 1. For 112233445 the sum is 95.
  const sum = [...nineDigits].reduce((acc, c, i) => acc + Number(c) * (9 - i), 0);
  if (sum < 100) return sum;
  if (sum === 100 || sum === 101) return 0;
  const rest = sum % 101;
  // A remainder of 100 would not fit into two check digits, so it counts as 0: a sum of 201 leaves
  // 100 and gives 0.
  return rest === 100 ? 0 : rest;
}

export function snils(f: FieldState): Verdict {
  const SNILS = 'Укажите корректный снилс';
  // Hyphens and blanks are optional, so "112-233-445 95" and "11223344595" are the same number.
  const digits = f.value.replace(/[-\s]/g, '');
  if (!/^\d{11}$/.test(digits)) return fail(SNILS);
  const head = digits.slice(0, 9);
  // numbers up to 001-001-998 were issued before check digits existed
  if (Number(head) > 1001998 && snilsCheckValue(head) !== Number(digits.slice(9))) return fail(SNILS);
  return pass;
}

/**
 * A part may be NaN when the text had something other than digits in its place.
 */
interface DayDate {
  D: number;
  M: number;
  Y: number;
}

/** Day, month and year from their fixed places in the text; anything but digits there reads as NaN. */
function readDate(text: string): DayDate {
  // "01.02.2020" is cut at 0-2, 3-5 and 6-10. A date that regDate finds further along in a longer
  // text is therefore not read from where it stands.
  return { D: digitsNumber(text.slice(0, 2)), M: digitsNumber(text.slice(3, 5)), Y: digitsNumber(text.slice(6, 10)) };
}

/** Every year divisible by 4 counts as a leap year here. */
function calendarOk({ D, M, Y }: DayDate, minYear: number, maxYear: number): boolean {
  // Written as the negation of one joint condition so that a NaN part, which fails every
  // comparison, is refused.
  if (!(D >= 1 && D <= 31 && M >= 1 && M <= 12 && Y >= minYear && Y <= maxYear)) return false;
  if ([4, 6, 9, 11].includes(M)) return D <= 30;
  if (M === 2) return D <= (Y % 4 === 0 ? 29 : 28);
  return true;
}

/** The date lies after today. */
function afterToday({ D, M, Y }: DayDate, t: Today): boolean {
  // Year, month and day are compared in turn and strictly, so today itself is not after today.
  return Y > t.y || (Y === t.y && (M > t.m || (M === t.m && D > t.d)));
}

/** The birth date of the page's `date_birthday`, or null when it holds no readable date. */
function birthDate(): (DayDate & { text: string }) | null {
  const text = fieldValue('date_birthday');
  if (!regDate.test(text)) return null;
  const b = readDate(text);
  // The sum is NaN as soon as one part is. Whether the day exists in its month is not checked
  // here.
  return Number.isNaN(b.D + b.M + b.Y) ? null : { ...b, text };
}

// the birth date is checked on an earlier step; an unreadable one must not let the field pass
const NO_BIRTH_DATE = 'Укажите корректную дату рождения';

/**
 * Builds a rule that checks the shape, then the calendar, then the age; the first failure decides
 * the message. The lower year is a function so that it follows the date of each check, not the
 * moment the module was loaded.
 */
function birthDateRule(lowerYear: (t: Today) => number, minAge: number, ageMessage: string) {
  return (f: FieldState): Verdict => {
    if (f.raw === '' || !regDate.test(f.raw) || f.raw === f.placeholder) return formatFail('Дата в формате дд.мм.гггг');
    const b = readDate(f.raw);
    const t = f.today;
    if (!calendarOk(b, lowerYear(t), t.y)) return fail('Укажите верную дату');
    const Y = t.y - minAge;
    // In the latest birth year allowed, the birthday must already have come. For 21 years on
    // 15.06.2025 that year is 2004: 15.06.2004 passes and 16.06.2004 does not.
    if (b.Y > Y || (b.Y === Y && (b.M > t.m || (b.M === t.m && b.D > t.d)))) return fail(ageMessage);
    return pass;
  };
}

export const date_birthday_mask = birthDateRule((t) => t.y - 90, 21, 'Возраст не менее 21 года');
export const date_partner = birthDateRule(() => 1900, 16, 'Возраст не менее 16 лет');

export function date_passport(f: FieldState): Verdict {
  if (f.raw === '' || !regDate.test(f.raw) || f.raw === f.placeholder) return formatFail('Дата в формате дд.мм.гггг');
  const p = readDate(f.raw);
  const t = f.today;
  // The upper bound is the current year, so only dates later in this same year reach the next test
  // and its message naming today.
  if (!calendarOk(p, 1900, t.y)) return fail('Укажите корректную дату');
  if (afterToday(p, t)) return fail(`Дата не позднее ${t.d}.${t.m}.${t.y}`);
  return pass;
}

/** A passport is replaced at 20 and at 45: the issue date must not precede the age now due. */
export function date_passport_birthday(f: FieldState): Verdict {
  const b = birthDate();
  if (!b) return fail(NO_BIRTH_DATE);
  const p = readDate(f.value);
  const t = f.today;
  const years = t.y - b.Y;
  // The limit of 45 applies from the birthday itself. For someone born on 16.06.1980, the years
  // differ by 45 on 15.06.2025, but the birthday is tomorrow and 20 still applies.
  const T = years > 45 || (years === 45 && (t.m > b.M || (t.m === b.M && t.d >= b.D))) ? 45 : 20;
  const year = b.Y + T;
  // For the message only: a birthday on 29 February is shown as 01.03 when the limit falls in a
  // year without that day, such as 1980 + 45 = 2025.
  const dayMonth = year % 4 !== 0 && b.D === 29 && b.M === 2 ? '01.03' : b.text.slice(0, 5);
  // A difference greater than T is late enough whatever the day; when it equals T, month and day
  // decide.
  const dy = p.Y - b.Y;
  // NaN parts of a malformed issue date compare false everywhere: the passport rule refuses them first
  if (!(dy >= T) || (dy === T && (p.M < b.M || (p.M === b.M && p.D < b.D)))) {
    return { ok: false, message: `Дата должна быть не ранее ${dayMonth}.${year}`, parentOnly: true };
  }
  return pass;
}

export function date_work_start(f: FieldState): Verdict {
  // The added day brings month and year to the places readDate cuts from: "06.2025" becomes
  // "01.06.2025".
  const text = `01.${f.value}`;
  if (!regDate.test(text)) return formatFail('Укажите месяц и год начала работы в компании в формате ММ.ГГГГ');
  const { M, Y } = readDate(text);
  const t = f.today;
  // The current month is still allowed, a later one is not. This comes before the birth date is
  // read, so an impossible month is reported first.
  if (!(M >= 1 && M <= 12 && Y >= 1900 && Y <= t.y) || (Y === t.y && M > t.m)) return fail('Укажите верную дату');
  const b = birthDate();
  if (!b) return fail(NO_BIRTH_DATE);
  const Y14 = b.Y + 14;
  // The start counts as the first of the month, so in the month of the 14th birthday only someone
  // born on the 1st passes. Born 10.03.1995, the earliest start is 04.2009.
  if (Y14 > Y || (Y14 === Y && (b.M > M || (b.M === M && b.D > 1)))) return fail('Дата не менее 14 лет со дня рождения');
  return pass;
}

export function count_stag(f: FieldState): Verdict {
  if (isEmptyOrPlaceholder(f) || !regNum.test(f.value)) return fail('Только цифры');
  const b = birthDate();
  if (!b) return fail(NO_BIRTH_DATE);
  const t = f.today;
  // Full years: one is taken off while this year's birthday is still ahead.
  const age = t.y - b.Y - (t.m < b.M || (t.m === b.M && t.d < b.D) ? 1 : 0);
  // Service cannot begin before the age of 14, so at 30 up to 16 years are accepted, and 0 is fine
  // from 14 on.
  if (Number(f.value) > age - 14) return fail('Укажите корректный стаж!');
  return pass;
}

const standard = (check: ValidatorRule['check']): ValidatorRule => ({ marking: 'standard', messages: true, check });

/**
 * The keys are the rule names given to validateForm. An entry is written out in full where it
 * needs another marking or, like check_stac_phone, a fixed field.
 */
export const personRules: Record<string, ValidatorRule> = {
  number_phone: standard(number_phone),
  number_phone_empty: standard(number_phone_empty),
  stac_phone: standard(stac_phone),
  check_stac_phone: { marking: 'standard', messages: true, field: 'stac_phone', check: check_stac_phone },
  sn_passport: { marking: 'outer', messages: true, check: sn_passport },
  serial_passport: standard(serial_passport),
  number_passport: standard(number_passport),
  code_passport: standard(code_passport),
  date_dot: standard(date_dot),
  snils: { marking: 'wrapper', messages: true, check: snils },
  date_birthday_mask: standard(date_birthday_mask),
  date_partner: standard(date_partner),
  date_passport: standard(date_passport),
  date_passport_birthday: standard(date_passport_birthday),
  date_work_start: standard(date_work_start),
  count_stag: standard(count_stag),
};
