/** Text, number, date and phone helpers shared by every screen. */

export interface Month {
  name: string;
  nameDecl: string;
  nameShort: string;
}

export const CLASSIFICATOR_MONTHS: readonly Month[] = [
  { name: 'Январь', nameDecl: 'Января', nameShort: 'Янв' },
  { name: 'Февраль', nameDecl: 'Февраля', nameShort: 'Фев' },
  { name: 'Март', nameDecl: 'Марта', nameShort: 'Мар' },
  { name: 'Апрель', nameDecl: 'Апреля', nameShort: 'Апр' },
  { name: 'Май', nameDecl: 'Мая', nameShort: 'Мая' },
  { name: 'Июнь', nameDecl: 'Июня', nameShort: 'Июн' },
  { name: 'Июль', nameDecl: 'Июля', nameShort: 'Июл' },
  { name: 'Август', nameDecl: 'Августа', nameShort: 'Авг' },
  { name: 'Сентябрь', nameDecl: 'Сентября', nameShort: 'Сен' },
  { name: 'Октябрь', nameDecl: 'Октября', nameShort: 'Окт' },
  { name: 'Ноябрь', nameDecl: 'Ноября', nameShort: 'Ноя' },
  { name: 'Декабрь', nameDecl: 'Декабря', nameShort: 'Дек' },
];

function isEmptyArg(v: unknown): boolean {
  return v === undefined || v === null || v === '' || v === 0;
}

/**
 * Rounds halves away from zero on the number's exact binary value (toFixed does exactly that for
 * non-negative numbers), groups the whole part in threes.
 */
export function number_format(number: unknown, decimals?: unknown, decPoint?: string, thousandsSep?: string): string {
  let places = 0;
  if (!isEmptyArg(decimals)) {
    const n = Number(decimals);
    places = Number.isNaN(n) ? 2 : Math.min(100, Math.abs(Math.trunc(n)));
  }
  const dec = isEmptyArg(decPoint) ? '' : String(decPoint);
  const sep = isEmptyArg(thousandsSep) ? ' ' : String(thousandsSep);
  let value = typeof number === 'number' ? number : Number(typeof number === 'string' ? number : NaN);
  if (!Number.isFinite(value)) value = 0;
  const negative = value < 0;
  const fixed = Math.abs(value).toFixed(places);
  const [whole, fraction] = fixed.split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, sep);
  const sign = negative && Number(fixed) !== 0 ? '-' : '';
  return sign + grouped + (places > 0 ? dec + fraction : '');
}

/** Russian plural forms: [after 1, after 2-4, after 5]. */
export function declOfNum(number: number | string, forms: readonly [string, string, string] | readonly string[]): string {
  const n = Math.abs(Math.trunc(Number(number)) || 0);
  const h = n % 100;
  const d = n % 10;
  if (h >= 5 && h <= 19) return forms[2];
  if (d === 1) return forms[0];
  if (d >= 2 && d <= 4) return forms[1];
  return forms[2];
}

/** Reverses a date's three parts: "2019-03-23" <-> "23.03.2019". */
export function transformationDate(date: string | null | undefined, type: string | null | undefined): string {
  if (!date || !type) return '';
  let parts = date.split('-');
  if (parts.length < 3) parts = date.split('.');
  if (parts.length < 3) return '';
  const [a, b, c] = parts;
  if (type === 'point') return `${c}.${b}.${a}`;
  if (type === 'dash') return `${c}-${b}-${a}`;
  return '';
}

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/** dd.MM.yyyy of a local date. */
export function dottedDate(date: Date): string {
  return `${pad2(date.getDate())}.${pad2(date.getMonth() + 1)}.${date.getFullYear()}`;
}

/**
 * A server date "YYYY-M-D H:M[:S]" as "DD месяца YYYY" (type 1) or "HH:MM" (type 2).
 * A date without a time part has no time: type 2 then gives an empty text.
 */
export function getDateText(text: string | null | undefined, type: number = 1): string {
  if (!text) return '';
  const [datePart, timePart] = text.trim().split(/\s+/);
  if (type === 1) {
    const [year, month, day] = (datePart ?? '').split('-');
    const monthRow = CLASSIFICATOR_MONTHS[Number(month) - 1];
    return `${pad2(Number(day))} ${monthRow ? monthRow.nameDecl.toLowerCase() : ''} ${year === undefined ? '' : Number(year)}`;
  }
  if (type === 2) {
    if (!timePart) return '';
    const [hour, minute] = timePart.split(':');
    return `${pad2(Number(hour))}:${pad2(Number(minute ?? 0))}`;
  }
  return '';
}

/** "abcdefghij" -> "+7 (abc) def ghij". */
export function getFormattedPhone(phone: unknown): string {
  if (typeof phone !== 'string' || phone.length !== 10) return '';
  return `+7 (${phone.slice(0, 3)}) ${phone.slice(3, 6)} ${phone.slice(6)}`;
}

/** Strips a phone mask's decoration: "+7 (", "(", ")" once each, then the first four blanks. */
export function clearMobilePhone(phone: string): string {
  let out = String(phone ?? '');
  for (const piece of ['+7 (', '(', ')', ' ', ' ', ' ', ' ']) out = out.replace(piece, '');
  return out;
}

/** Empties an input and runs its blur handlers, so a floating label goes back inside the field. */
export function clearInput(input: HTMLInputElement | HTMLTextAreaElement): void {
  input.value = '';
  input.classList.remove('error', 'success');
  input.dispatchEvent(new FocusEvent('blur'));
}
