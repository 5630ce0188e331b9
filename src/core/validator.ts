/**
 * The `validator` library: one field checked by a named rule, its message and marks written into
 * the page. Pages that load the form toolkit use `form.ts` instead, never both.
 */
import { getClearVal, isPlaceholderEmail, kladrPunktProblem, kladrStreetProblem } from './validation-shared';
import {
  fail,
  isEmptyOrPlaceholder,
  optionalPass,
  pass,
  regCardSum,
  regEmail,
  regNameRus,
  regNonEng,
  regNum,
  regNumRus,
  regPass,
  regRusfieldExtended,
  regWherePassport,
  type FieldState,
  type Marking,
  type Today,
  type ValidatorRule,
  type Verdict,
} from './validator-base';
import { personRules } from './validator-rules-person';
import { afterPress } from './press-hold';

export {
  regNum,
  regNumRus,
  regNameRus,
  regRusfieldExtended,
  regWherePassport,
  regNonEng,
  regPass,
  regCardSum,
  regEmail,
  regDate,
  regDateDash,
} from './validator-base';
export type { FieldState, Marking, ValidatorRule, Verdict } from './validator-base';
export { getClearVal, isPlaceholderEmail };

const RUS50 = 'Только русские буквы, до 50 символов';
const noSpaces = (s: string) => s.replace(/\s/g, '');

export function required(f: FieldState): Verdict {
  return isEmptyOrPlaceholder(f) ? fail('Поле обязательно для заполнения') : pass;
}

/** The address text must come with the code the chosen suggestion filled in. */
export function required_kladr(f: FieldState): Verdict {
  const code = document.getElementById(`${f.id}_code`) as HTMLInputElement | null;
  const codeValue = code && typeof code.value === 'string' ? code.value.trim() : '';
  return isEmptyOrPlaceholder(f) || codeValue === '' ? fail('Выберите вариант из списка') : pass;
}

export function checkbox_radio(f: FieldState): Verdict {
  const ticked = f.el?.querySelector('input[type="checkbox"]:checked, input[type="radio"]:checked');
  return ticked ? pass : fail('Выберите хотя бы 1 вариант');
}

export function number(f: FieldState): Verdict {
  return !isEmptyOrPlaceholder(f) && regNum.test(f.value) ? pass : fail('Только цифры');
}

export function number_empty(f: FieldState): Verdict {
  if (isEmptyOrPlaceholder(f)) return optionalPass;
  return regNum.test(f.value) ? pass : fail();
}

export function money(f: FieldState): Verdict {
  const v = noSpaces(f.value);
  return v !== '' && v !== f.placeholder && regNum.test(v) ? pass : fail('Укажите корректную сумму');
}

export function cardsum(f: FieldState): Verdict {
  const v = noSpaces(f.value);
  return v !== '' && v !== f.placeholder && regCardSum.test(v) ? pass : fail('Укажите корректное значение');
}

export function number_float_with_comma(f: FieldState): Verdict {
  return /^\d+,\d{2}$/.test(noSpaces(f.value)) ? pass : fail();
}

export function bik(f: FieldState): Verdict {
  return !isEmptyOrPlaceholder(f) && /^\d{9}$/.test(f.value) ? pass : fail('Укажите корректный бик');
}

export function contract(f: FieldState): Verdict {
  return /^\d{10}$/.test(f.value) ? pass : fail('Укажите корректный номер договора');
}

/** A contract number (or "S" and nine digits), or a phone with its leading 7. */
export function number_dogovor(f: FieldState): Verdict {
  return /^(?:[Ss\d]\d{9}|7\d{10})$/.test(f.value) ? pass : fail();
}

export function numberrus(f: FieldState): Verdict {
  return !isEmptyOrPlaceholder(f) && regNumRus.test(f.value) ? pass : fail('Укажите корректное значение');
}

export function numberrusempty(f: FieldState): Verdict {
  return isEmptyOrPlaceholder(f) || regNumRus.test(f.value) ? pass : fail('Укажите корректное значение');
}

const rusName = (v: string) => regNameRus.test(v) && v.length >= 2 && v.length <= 50;

export function rusfield(f: FieldState): Verdict {
  return !isEmptyOrPlaceholder(f) && rusName(f.value) ? pass : fail(RUS50);
}

export function rusfield_empty(f: FieldState): Verdict {
  if (isEmptyOrPlaceholder(f)) return optionalPass;
  return rusName(f.value) ? pass : fail(RUS50);
}

export function rusfield_extended(f: FieldState): Verdict {
  const v = f.value;
  const ok =
    !isEmptyOrPlaceholder(f) && regRusfieldExtended.test(v) && v.length >= 2 && v.length <= 150 && !v.startsWith("'") && !v.endsWith("'");
  return ok ? pass : fail('Только русские буквы, до 150 символов');
}

export function where_passport(f: FieldState): Verdict {
  const ok = !isEmptyOrPlaceholder(f) && regWherePassport.test(f.value) && f.value.length >= 2;
  return ok ? pass : fail('Только русские буквы');
}

export function none_english(f: FieldState): Verdict {
  return !isEmptyOrPlaceholder(f) && !regNonEng.test(f.value) ? pass : fail('Только русские буквы');
}

const EMAIL = 'Укажите корректный адрес электронной почты';

export function email(f: FieldState): Verdict {
  const v = f.value.toLowerCase();
  const ok = regEmail.test(v) && v.length <= 50 && v !== f.placeholder && !v.includes('test') && !isPlaceholderEmail(v);
  return ok ? pass : fail(EMAIL);
}

/** Optional e-mail: the caller writes its own message and marks. */
export function email_empty(f: FieldState): Verdict {
  if (isEmptyOrPlaceholder(f)) return pass;
  const v = f.value.toLowerCase();
  return regEmail.test(v) && v.length <= 50 && !isPlaceholderEmail(v) ? pass : fail();
}

export function password(f: FieldState): Verdict {
  const v = f.value;
  const ok = regPass.test(v) && /\d/.test(v) && /[A-Z]/.test(v) && v.length >= 8;
  return ok ? pass : fail('Латинские буквы, не менее 8 знаков, минимум 1 заглавная буква и 1 цифра');
}

export function kladr_punkt_code(f: FieldState): Verdict {
  const problem = kladrPunktProblem(f.el?.dataset.region_code ?? '', f.value);
  return problem ? fail(problem) : pass;
}

export function kladr_street_code(f: FieldState): Verdict {
  const problem = kladrStreetProblem(f.el?.dataset.punkt_code ?? '', f.value);
  return problem ? fail(problem) : pass;
}

const rule = (marking: Marking, check: ValidatorRule['check'], messages = true): ValidatorRule => ({ marking, messages, check });

/** Every rule by the name a page passes to `validateForm`. */
export const validatorRules: Readonly<Record<string, ValidatorRule>> = {
  required: rule('standard', required),
  required_kladr: rule('standard', required_kladr),
  checkbox_radio: rule('none', checkbox_radio),
  number: rule('standard', number),
  number_empty: rule('standard', number_empty, false),
  money: rule('standard', money),
  cardsum: rule('outer', cardsum),
  number_float_with_comma: rule('none', number_float_with_comma, false),
  bik: rule('standard', bik),
  contract: rule('standard', contract),
  number_dogovor: rule('none', number_dogovor, false),
  numberrus: rule('standard', numberrus),
  numberrusempty: rule('standard', numberrusempty),
  rusfield: rule('standard', rusfield),
  rusfield_empty: rule('standard', rusfield_empty),
  rusfield_extended: rule('standard', rusfield_extended),
  where_passport: rule('standard', where_passport),
  none_english: rule('wrapper', none_english),
  email: rule('standard', email),
  email_empty: rule('none', email_empty, false),
  password: rule('wrapper', password),
  kladr_punkt_code: rule('wrapper', kladr_punkt_code),
  kladr_street_code: rule('wrapper', kladr_street_code),
  ...personRules,
};

export function validatorRule(name: string): ValidatorRule | undefined {
  return Object.prototype.hasOwnProperty.call(validatorRules, name) ? validatorRules[name] : undefined;
}

function elementValue(el: HTMLElement | null): string {
  const v = (el as HTMLInputElement | null)?.value;
  return typeof v === 'string' ? v : '';
}

function today(): Today {
  const now = new Date();
  return { d: now.getDate(), m: now.getMonth() + 1, y: now.getFullYear() };
}

export function readField(id: string): FieldState {
  const el = id ? document.getElementById(id) : null;
  const raw = elementValue(el);
  return { id, el, raw, value: raw.trim(), placeholder: (el?.dataset.placeholder ?? '').trim(), today: today() };
}

/** Elements carrying both `error-message` and the field's identifier as classes. */
function messageElements(id: string): HTMLElement[] {
  if (!id) return [];
  return Array.from(document.getElementsByClassName('error-message')).filter(
    (el): el is HTMLElement => el instanceof HTMLElement && el.classList.contains(id),
  );
}

function writeMessage(id: string, message: string | null): void {
  const write = () => {
    for (const el of messageElements(id)) {
      el.textContent = message ?? '';
      el.hidden = message === null;
    }
  };
  // a line that opens or closes moves what stands below it: not under a pressed button or link
  afterPress(`message:${id}`, write);
}

function applyMarks(el: HTMLElement, marking: Marking, v: Verdict): void {
  const parent = el.parentElement;
  if (!v.ok && v.parentOnly) {
    parent?.classList.add('error');
    return;
  }
  if (marking === 'wrapper') {
    parent?.classList.remove(v.ok ? 'error' : 'success');
    parent?.classList.add(v.ok ? 'success' : 'error');
    return;
  }
  const holder = marking === 'outer' ? parent?.parentElement : parent;
  if (v.ok) {
    el.classList.toggle('success', !v.optional);
    holder?.classList.remove('error');
  } else {
    el.classList.remove('success');
    holder?.classList.add('error');
  }
}

/**
 * Checks the field `id` by the rule `type` and shows the verdict. An unknown rule changes nothing
 * and answers false; a missing field reads as empty and marks nothing.
 */
export function validateForm(type: string, id: string): boolean {
  const r = validatorRule(type);
  if (!r) return false;
  const f = readField(r.field ?? id);
  let v: Verdict;
  try {
    v = r.check(f);
  } catch {
    // a rule must answer, whatever the page holds
    v = fail();
  }
  if (!f.el) return v.ok;
  if (r.messages) writeMessage(f.id, v.ok ? null : (v.message ?? ''));
  if (r.marking !== 'none') applyMarks(f.el, r.marking, v);
  return v.ok;
}
