/** The form toolkit's inputs: clearing a form, floating labels, masks by template, the money mask. */
import { attachMask } from './mask-lib';
import { MASK_TEMPLATES } from './masks';
import { ancestorsWith, initPlaceholdersNew } from './form-labels';

export { initPlaceholdersNew };

/** The toolkit knows these templates only; any other name falls back to `data-mask`. */
export const FORM_MASK_TEMPLATES: Readonly<Record<string, string>> = Object.fromEntries(
  ['phone_plus7', 'phone', 'date', 'passport_code', 'passport_serial_number'].map((name) => [name, MASK_TEMPLATES[name]]),
);

export const MONEY_SUFFIX = ' ₽ в месяц';

/** Empties every validated field inside `container` and puts the labels back inside the fields. */
export function clearForm(container: ParentNode | null | undefined): void {
  if (!container) return;
  container.querySelectorAll<HTMLElement>('.validate').forEach((el) => {
    if (el instanceof HTMLInputElement && (el.type === 'checkbox' || el.type === 'radio')) {
      // a choice is cleared by unticking: its value is what the form sends when ticked
      el.checked = false;
    } else if (el instanceof HTMLSelectElement) {
      const blank = Array.from(el.options).findIndex((o) => o.value === '');
      el.selectedIndex = blank;
    } else if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) {
      el.value = '';
    } else {
      // a group container: its value is its ticked inputs
      el.querySelectorAll<HTMLInputElement>('input[type="checkbox"], input[type="radio"]').forEach((i) => {
        i.checked = false;
      });
    }
    for (const w of ancestorsWith(el, ['field', 'radio-wrapper'])) {
      w.classList.remove('success', 'error');
      w.classList.add('empty');
    }
  });
}

/** Masks of every `input-mask` input not yet `mask-ready`: a known template, else `data-mask`. */
export function initMask(): void {
  document.querySelectorAll<HTMLInputElement>('input.input-mask').forEach((input) => {
    if (input.classList.contains('mask-ready')) return;
    const tpl = input.dataset.mask_tpl ?? '';
    const mask = (Object.prototype.hasOwnProperty.call(FORM_MASK_TEMPLATES, tpl) && FORM_MASK_TEMPLATES[tpl]) || input.dataset.mask;
    if (!mask) return;
    attachMask(input, { kind: 'pattern', mask, placeholderChar: '_' });
    input.classList.add('mask-ready');
  });
}

/** The money mask: whole amounts up to 9 999 999, grouped in threes, with the monthly suffix. */
export function initMoneyInput(): void {
  document.querySelectorAll<HTMLInputElement>('input.input-money').forEach((input) => {
    if (input.classList.contains('mask-ready')) return;
    attachMask(input, { kind: 'number', suffix: MONEY_SUFFIX, thousandsSeparator: ' ', scale: 0, min: 0, max: 9999999 });
    input.classList.add('mask-ready');
  });
}
