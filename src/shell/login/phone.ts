/** Phone inputs of the sign-in page and the restore window: masks, pasted numbers, their digits. */
import { attachMask, maskOf } from '../../core/mask-lib';
import { getClearVal } from '../../core/validator';

/**
 * The ten national digits of a pasted or typed number: "+7 (916) 123-45-67", "89161234567" and
 * "9161234567" all give 9161234567.
 */
export function nationalDigits(text: string): string {
  const digits = String(text ?? '').replace(/\D/g, '');
  const national = digits.length === 11 && /^[78]/.test(digits) ? digits.slice(1) : digits;
  return national.slice(0, 10);
}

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

/** A mask would take the country code of a pasted number for the first digit of the number. */
function bindPaste(input: HTMLInputElement): void {
  input.addEventListener('paste', (e) => {
    const text = e.clipboardData?.getData('text') ?? '';
    if (!text) return;
    e.preventDefault();
    setPhone(input, nationalDigits(text));
    input.dispatchEvent(new Event('change', { bubbles: true }));
  });
}

export function maskPhone(input: HTMLInputElement | null, mask: string): void {
  if (!input) return;
  attachMask(input, { kind: 'pattern', mask, placeholderChar: '_' });
  bindPaste(input);
}
