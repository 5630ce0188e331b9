/** Typing masks and floating labels, set up once per element: a second call touches only new inputs. */
import { attachMask } from './mask-lib';

export const MASK_TEMPLATES: Record<string, string> = {
  phone_plus7: '+7 (999) 999 9999',
  phone: '(999) 999 9999',
  date: '99.99.9999',
  passport_code: '999-999',
  passport_serial_number: '9999 999999',
  snils: '999-999-999 99',
};

export function initMaskedInput(root: ParentNode = document): void {
  root.querySelectorAll<HTMLInputElement>('input.input-mask').forEach((input) => {
    if (input.classList.contains('mask-ready')) return;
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

function labelText(input: HTMLInputElement | HTMLTextAreaElement): string {
  return input.dataset.placeholder ?? '';
}

/** Empty: nothing but blanks, or the label's own text. */
export function countsAsEmpty(input: HTMLInputElement | HTMLTextAreaElement): boolean {
  const v = input.value.trim();
  return v === '' || v === labelText(input);
}

export function initPlaceholdersV2(root: ParentNode = document): void {
  root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('.placeholder').forEach((input) => {
    if (input.classList.contains('ready')) return;
    const wrapper = input.parentElement;
    if (!wrapper) return;
    const text = labelText(input);
    wrapper.classList.toggle('empty', countsAsEmpty(input) && text !== '');
    const label = document.createElement('div');
    label.className = 'label';
    label.textContent = text;
    wrapper.insertBefore(label, wrapper.firstChild);
    input.classList.add('ready');
    input.addEventListener('focus', () => {
      if (input.readOnly) return;
      if (countsAsEmpty(input)) {
        wrapper.classList.remove('empty');
        input.value = '';
      }
    });
    input.addEventListener('blur', () => {
      if (countsAsEmpty(input)) {
        wrapper.classList.remove('error', 'success');
        wrapper.classList.add('empty');
      } else wrapper.classList.remove('empty');
    });
  });
}
