/** Phone inputs of the sign-in page and the restore window: masks and their digits (pasted numbers: the mask's own). */
import { attachMask, maskOf } from '../../core/mask-lib';
import { getClearVal } from '../../core/validator';

export { nationalDigits } from '../../core/mask-lib';

export function phoneDigits(input: HTMLInputElement | null): string {
  if (!input) return '';
  return maskOf(input)?.unmasked() ?? getClearVal(input.value);
}

export function setPhone(input: HTMLInputElement | null, digits: string): void {
  if (!input) return;
  const mask = maskOf(input);
  if (mask) mask.setValue(digits);
  else input.value = digits;
}

export function maskPhone(input: HTMLInputElement | null, mask: string): void {
  if (!input) return;
  attachMask(input, { kind: 'pattern', mask, placeholderChar: '_' });
}
