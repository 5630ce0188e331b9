/** The form toolkit's inputs: clearing a form, floating labels, masks by template, the money mask. */
import { attachMask } from './mask-lib';
import { MASK_TEMPLATES } from './masks';

/** The toolkit knows these templates only; any other name falls back to `data-mask`. */
export const FORM_MASK_TEMPLATES: Readonly<Record<string, string>> = Object.fromEntries(
  ['phone_plus7', 'phone', 'date', 'passport_code', 'passport_serial_number'].map((name) => [name, MASK_TEMPLATES[name]]),
);

export const MONEY_SUFFIX = ' ₽ в месяц';

type Field = HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement;

function ancestorsWith(el: Element, classes: string[]): HTMLElement[] {
  const out: HTMLElement[] = [];
  for (let p = el.parentElement; p; p = p.parentElement) if (classes.some((c) => p.classList.contains(c))) out.push(p);
  return out;
}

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

function showsNothing(value: string, label: string): boolean {
  const v = value.trim();
  return v === '' || v === label;
}

function setUpLabel(el: Field, isSelect: boolean): void {
  const label = el.dataset.placeholder ?? '';
  const wrappers = ancestorsWith(el, ['field']);
  for (const w of wrappers) {
    w.classList.toggle('empty', showsNothing(el.value, label) && label !== '');
    const span = document.createElement('span');
    span.className = 'label';
    span.textContent = label;
    const host = (isSelect && w.querySelector('.selectwrap')) || w;
    host.insertBefore(span, host.firstChild);
  }
  el.classList.add('ready');
  el.addEventListener('focus', () => {
    if ((el as HTMLInputElement).readOnly) return;
    // the value stays as it is, even when it is the label's own text
    if (showsNothing(el.value, label)) wrappers.forEach((w) => w.classList.remove('empty'));
  });
  const settle = () => {
    const empty = showsNothing(el.value, label);
    for (const w of wrappers) {
      if (empty) {
        w.classList.remove('error', 'success');
        w.classList.add('empty');
      } else w.classList.remove('empty');
    }
  };
  // a select's choice lands a moment after it loses focus
  el.addEventListener('blur', isSelect ? () => setTimeout(settle, 150) : settle);
}

/** Floating labels of every `placeholder` and `placeholder-select` element not yet `ready`. */
export function initPlaceholdersNew(): void {
  document.querySelectorAll<Field>('.placeholder, .placeholder-select').forEach((el) => {
    if (el.classList.contains('ready')) return;
    setUpLabel(el, el.classList.contains('placeholder-select'));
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
