/**
 * Soft checks of an applicant's names, passport issuer and e-mail: they only decide whether a remark
 * shows, and never keep a step from being sent. Pure rules here; the pages' elements are plugged in
 * by name-check.ts and soft-remarks.ts.
 */
import { FEMALE, MALE, SexByRussianName } from './sex_by_russian_name';

export interface NameParts {
  lastname: string;
  name: string;
  patronymic: string;
}

/** `incomplete`: a part is empty, nothing is judged; `fails`: the name looks mistyped or made up. */
export type FullNameVerdict = 'incomplete' | 'fails' | 'passes';

const VOWEL_RUN = /[аеёиоуыэюя]{3,}/g;
const VOWEL_RUNS_ALLOWED = ['ауэ', 'аая'];
/** The soft and hard signs are in neither set, so they break a run. */
const CONSONANT_RUN = /[бвгджзйклмнпрстфхцчшщ]{5,}/g;
const CONSONANT_RUNS_ALLOWED = ['мкртч'];
const TEMPLATE_WORDS = ['фамилия', 'имя', 'отчество'];

/** A run is taken whole: "ауэа" is one run of four and fails although it starts with "ауэ". */
function runsOutside(part: string, run: RegExp, allowed: readonly string[]): boolean {
  return (part.match(run) ?? []).some((r) => !allowed.includes(r));
}

/** A single part breaks a run or word rule; it comes trimmed and lower-cased. */
function partFails(part: string): boolean {
  return (
    runsOutside(part, VOWEL_RUN, VOWEL_RUNS_ALLOWED) ||
    runsOutside(part, CONSONANT_RUN, CONSONANT_RUNS_ALLOWED) ||
    TEMPLATE_WORDS.some((w) => part.includes(w))
  );
}

/** The plausibility of a full name, as `checkFIO` judges it. */
export function fullNameVerdict(parts: NameParts): FullNameVerdict {
  const all = [parts.lastname, parts.name, parts.patronymic].map((p) => (p ?? '').trim().toLowerCase());
  if (all.some((p) => p === '')) return 'incomplete';
  const starts = all.map((p) => p.slice(0, 4));
  const sameStart = starts[0] === starts[1] || starts[0] === starts[2] || starts[1] === starts[2];
  return sameStart || all.some(partFails) ? 'fails' : 'passes';
}

/**
 * Words of a passport office's name. Blanks are literal, so a pattern with a leading blank cannot match
 * at the very start of the text ("ОТДЕЛ ..." alone does not count).
 */
export const ISSUER_PATTERNS: readonly RegExp[] = [
  /фмс/i,
  / пом /i,
  /о[.]{1}в[.]{1}д/i,
  /у[.]{1}в[.]{1}д/i,
  /пвс/i,
  /мид /i,
  / област/i,
  /мро/i,
  / обл[.]{1}/i,
  / гор[.]{1}/i,
  /офис /i,
  / район/i,
  /овд /i,
  /миграционн[а-яА-ЯёЁ]{2,} пункт/i,
  /уфис /i,
  /уфимс /i,
  /ом[-]{1}/i,
  / внутренних дел/i,
  /уфм/i,
  /оуф/i,
  / том /i,
  / гом /i,
  /умфс/i,
  /умс /i,
  /федеральн[а-яА-ЯёЁ]{2,} миграционн/i,
  /мвд/i,
  / увд /i,
  / отдел/i,
  / управление/i,
];

/** The issuer text, exactly as typed (not trimmed), names a passport office. */
export function issuerLooksRight(value: string): boolean {
  return ISSUER_PATTERNS.some((p) => p.test(value));
}

export const EMAIL_REMARK_NEUTRAL = 'Для получения договора и документов об оплате.';
export const EMAIL_REMARK_INVALID = 'Укажите корректный email, он необходим для получения договора и документов об оплате.';
export const EMAIL_REMARK_UNUSUAL = 'Проверьте введенный email, он необходим для получения договора и документов об оплате.';

export interface EmailRemark {
  text: string;
  error: boolean;
}

/**
 * The e-mail remark for an address that did or did not pass the e-mail rule. The domain is what follows
 * the first at sign, exactly as typed: a capital letter or a trailing blank puts it outside the list.
 */
export function emailRemark(value: string, ruleOk: boolean, freeDomains: readonly string[]): EmailRemark {
  if (!ruleOk) return { text: EMAIL_REMARK_INVALID, error: true };
  const at = value.indexOf('@');
  const domain = at < 0 ? '' : value.slice(at + 1);
  return freeDomains.includes(domain) ? { text: EMAIL_REMARK_NEUTRAL, error: false } : { text: EMAIL_REMARK_UNUSUAL, error: true };
}

/** Value of the sex choice ("1" male, "2" female) the names point to, or undefined when they disagree or say nothing. */
export function sexOptionByNames(parts: NameParts): '1' | '2' | undefined {
  const g = new SexByRussianName(parts.lastname, parts.name, parts.patronymic).get_gender();
  if (g === MALE) return '1';
  if (g === FEMALE) return '2';
  return undefined;
}

/** The sex sent with a record that has no choice of its own: 2 female, 1 male or undecided. */
export function getGenderByFIO(lastname: string, name: string, patronymic: string): 1 | 2 {
  return new SexByRussianName(lastname, name, patronymic).get_gender() === FEMALE ? 2 : 1;
}
