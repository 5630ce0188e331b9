/** Typing masks, set up once per element: a second call touches only new inputs. */
import { attachMask, DATE_MASK, maskOf } from './mask-lib';

export const MASK_TEMPLATES: Record<string, string> = {
  phone_plus7: '+7 (999) 999 9999',
  phone: '(999) 999 9999',
  date: DATE_MASK,
  passport_code: '999-999',
  passport_serial_number: '9999 999999',
  snils: '999-999-999 99',
};

export function initMaskedInput(root: ParentNode = document): void {
  root.querySelectorAll<HTMLInputElement>('input.input-mask').forEach((input) => {
    if (input.classList.contains('mask-ready')) return;
    // a mask its page attached first (the calculator's, drawn early) stays: building it again costs a frame
    if (maskOf(input)) {
      input.classList.add('mask-ready');
      return;
    }
    const tpl = input.dataset.mask_tpl;
    const custom = input.dataset.mask;
    if (!tpl && !custom) return;
    const suffix = input.dataset.suffix;
    if (suffix) {
      attachMask(input, { kind: 'number', suffix, thousandsSeparator: ' ', scale: 0, min: 0 });
    } else {
      const mask = (tpl && MASK_TEMPLATES[tpl]) || custom;
      if (!mask) return;
      attachMask(input, { kind: 'pattern', mask, placeholderChar: '_' });
    }
    input.classList.add('mask-ready');
  });
}

// Floating labels live apart so that pages without masks load no mask library.
export { countsAsEmpty, initPlaceholdersV2 } from './labels';
