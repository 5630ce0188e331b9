/** Floating labels, set up once per element: a second call touches only new inputs. */
type LabelledField = HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement;

function labelText(input: LabelledField): string {
  return input.dataset.placeholder ?? '';
}

/** Empty: nothing but blanks, the label's own text, or a mask's places with nothing typed in them. */
export function countsAsEmpty(input: LabelledField): boolean {
  const v = input.value.trim();
  return v === '' || v === labelText(input) || isMaskBlank(input);
}

/** The field shows only its mask's places (the mask writes them on focus, before the labels hear of it). */
export function isMaskBlank(input: HTMLElement & { value: string }): boolean {
  const blank = input.dataset.maskBlank;
  return !!blank && input.value === blank;
}

/**
 * Longer than this, a label does not fit a phone-wide field at its sunk size: it stays small at the top,
 * wrapping on a narrow phone, instead of being cut ("Укажите Фамилию Имя Отчество контактного лица").
 */
export const LONG_LABEL = 38;

export function labelClass(text: string): string {
  return text.length > LONG_LABEL ? 'label long' : 'label';
}

/** The inputs a tap on their field's box should reach: every kind typed into. */
const TYPED = 'input:not([type="hidden"]):not([type="checkbox"]):not([type="radio"]):not([type="file"]), textarea';

let fieldTaps = false;

/**
 * A tap anywhere in a field's box reaches its input, as it does where the box is a label: most boxes
 * are plain blocks, and only the input's own line under the label took the tap.
 */
export function bindFieldTaps(): void {
  if (fieldTaps) return;
  fieldTaps = true;
  document.addEventListener('click', (e) => {
    const target = e.target;
    if (!(target instanceof Element)) return;
    const box = target.closest('.field');
    if (!box || box instanceof HTMLLabelElement) return;
    if (target.closest('input, textarea, select, button, a, label, [tabindex]')) return;
    const input = box.querySelector<HTMLInputElement | HTMLTextAreaElement>(TYPED);
    if (input && !input.disabled) input.focus();
  });
}

export function initPlaceholdersV2(root: ParentNode = document): void {
  bindFieldTaps();
  root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('.placeholder').forEach((input) => {
    if (input.classList.contains('ready')) return;
    const wrapper = input.parentElement;
    if (!wrapper) return;
    const text = labelText(input);
    wrapper.classList.toggle('empty', countsAsEmpty(input) && text !== '');
    const label = document.createElement('div');
    label.className = labelClass(text);
    label.textContent = text;
    wrapper.insertBefore(label, wrapper.firstChild);
    input.classList.add('ready');
    input.addEventListener('focus', () => {
      if (input.readOnly) return;
      if (countsAsEmpty(input)) {
        wrapper.classList.remove('empty');
        // the mask's places stay: they show where the digits go
        if (!isMaskBlank(input)) input.value = '';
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
