/** What every rule of the `validator` library works with: the field it reads, its verdict, the patterns. */

/** How a rule's verdict shows on the page. */
export type Marking = 'standard' | 'outer' | 'wrapper' | 'none';

export interface Today {
  d: number;
  /** 1 to 12 */
  m: number;
  y: number;
}

export interface FieldState {
  id: string;
  el: HTMLElement | null;
  /** The value as the element holds it (a few date rules read it so). */
  raw: string;
  /** The value with whitespace at both ends removed. */
  value: string;
  placeholder: string;
  today: Today;
}

export type Verdict =
  | { ok: true; /** an empty value that an optional rule lets pass: neither mark remains */ optional?: boolean }
  | { ok: false; message?: string; /** only the parent gains `error` */ parentOnly?: boolean };

export interface ValidatorRule {
  marking: Marking;
  /** false: the rule never writes or clears a message */
  messages: boolean;
  /** The field the rule reads, marks and writes the message of, whatever identifier it is given. */
  field?: string;
  check(f: FieldState): Verdict;
}

export const pass: Verdict = { ok: true };
export const optionalPass: Verdict = { ok: true, optional: true };
export const fail = (message?: string): Verdict => ({ ok: false, message });
/** A date text in the wrong shape: the message shows, only the field's parent is marked. */
export const formatFail = (message: string): Verdict => ({ ok: false, message, parentOnly: true });

export { regNum, regNumRus, regNameRus, regRusfieldExtended, regWherePassport, regNonEng, regPass, regDate } from './validation-shared';
export const regCardSum = /^[0-9.,]+$/;
/** Top-level domain of two to four letters. */
export const regEmail = /^[a-z0-9_-]+(?:\.[a-z0-9_-]+)*@[a-z0-9_-]+(?:\.[a-z0-9_-]+)*\.[a-z]{2,4}$/i;
export const regDateDash = /\d{4}-\d{2}-\d{2}/;

export function isEmptyOrPlaceholder(f: FieldState): boolean {
  return f.value === '' || f.value === f.placeholder;
}
