/**
 * Version values come from the server as texts or numbers. Two texts are equal only when identical;
 * a number equals a text of the same number value; an empty text equals 0; a missing value equals
 * only a missing one.
 */
export function sameVersion(a: unknown, b: unknown): boolean {
  const missing = (v: unknown) => v === undefined || v === null;
  if (missing(a) || missing(b)) return missing(a) && missing(b);
  if (typeof a === 'number' && typeof b === 'string') return textEqualsNumber(b, a);
  if (typeof a === 'string' && typeof b === 'number') return textEqualsNumber(a, b);
  return a === b;
}

function textEqualsNumber(text: string, n: number): boolean {
  if (text === '') return n === 0;
  return text.trim() !== '' && Number(text) === n;
}
