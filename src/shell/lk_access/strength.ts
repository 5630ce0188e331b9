/** The password strength bar under the new password. */
import { regPass } from '../../core/validator';

export interface Strength {
  /** Width of the inner bar, in per cent. */
  width: number;
  /** Empty, or holds anything but Latin letters and digits. */
  fault: boolean;
  /** Too short, or lacks a digit or a capital letter. */
  short: boolean;
}

export function passwordStrength(text: string): Strength {
  let width = Math.min(text.length, 8) * 8;
  const fault = text === '' || !regPass.test(text);
  let short = false;
  if (/\d/.test(text)) width += 18;
  else short = true;
  if (/[A-Z]/.test(text)) width += 18;
  else short = true;
  if (text.length < 8) short = true;
  return { width, fault, short };
}

/** Draws the bar for the field's text as typed; a non-Latin text also marks the field itself. */
export function renderStrength(input: HTMLInputElement, bar: HTMLElement | null): void {
  const { width, fault, short } = passwordStrength(input.value);
  const inner = bar?.querySelector<HTMLElement>('.bar');
  if (inner) inner.style.width = `${width}%`;
  input.parentElement?.classList.toggle('error', input.value !== '' && fault);
  const bad = fault || short;
  bar?.classList.toggle('error', bad);
  bar?.classList.toggle('good', !bad);
}
