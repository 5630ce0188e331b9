/**
 * Pieces that both field-validation libraries share word for word: the character patterns, the
 * phone cleaning and the address-code checks. Pages import `validator` or `form`, never this module.
 */
import { config } from '../config';

/** The 33 letters of the Russian alphabet in both cases, for use inside a character class. */
const CYR = 'а-яА-ЯёЁ';

export const regNum = /^\d+$/;
export const regNumRus = new RegExp(`^[${CYR}0-9\\-/]+$`);
export const regNameRus = new RegExp(`^[${CYR}\\-'\\s]+$`);
export const regRusfieldExtended = new RegExp(`^[${CYR}0-9\\s\\-_,.'()—–−]+$`);
export const regWherePassport = new RegExp(`^[${CYR}0-9\\s\\-_,.'\\\\/№():+|"#?!;*]+$`);
/** Found when the text holds a Latin letter anywhere. */
export const regNonEng = /[a-zA-Z]/;
export const regPass = /^[a-zA-Z0-9]+$/;
/** Found anywhere in the text. */
export const regDate = /\d{2}\.\d{2}\.\d{4}/;

/** A masked phone text or code to its digits: the first "+7" goes, then brackets, fill, hyphens, blanks. */
export function getClearVal(text: string): string {
  return String(text ?? '')
    .replace('+7', '')
    .replace(/[()_\-\s]/g, '');
}

export function isPlaceholderEmail(email: string): boolean {
  return config.placeholderEmails.includes(String(email ?? '').trim().toLowerCase());
}

/** `regionCode` of the chosen region; `pair` is "district code,settlement code" from the suggestions. */
export function kladrPunktProblem(regionCode: string, pair: string): string | null {
  if (!regionCode) return 'Выберите регион из списка';
  const [district = '', settlement = ''] = pair.split(',');
  if (!district || !settlement) return 'Выберите населенный пункт из списка';
  if (district.slice(0, 2) !== regionCode.slice(0, 2) || settlement.slice(0, 5) !== district.slice(0, 5)) {
    return 'Повторите выбор населенного пункта из списка';
  }
  return null;
}

/** `punktPair` is the settlement input's value chosen before the street. */
export function kladrStreetProblem(punktPair: string, street: string): string | null {
  if (!punktPair) return 'Выберите населенный пункт из списка';
  const settlement = punktPair.split(',')[1] ?? '';
  if (!street || street === '0') return 'Выберите улицу из списка';
  if (street.slice(0, 11) !== settlement.slice(0, 11)) return 'Повторите выбор улицы из списка';
  return null;
}

/** Digits only, else NaN: "1e1" or " 7" must not read as a number of a date. */
export function digitsNumber(text: string): number {
  return /^\d+$/.test(text) ? Number(text) : NaN;
}
