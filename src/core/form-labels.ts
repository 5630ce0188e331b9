/** The form toolkit's floating labels, apart from the masks so that a page without masks loads no mask library. */
import { bindFieldTaps, countsAsEmpty, labelClass } from './labels';

type Field = HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement;

export function ancestorsWith(el: Element, classes: string[]): HTMLElement[] {
  const out: HTMLElement[] = [];
  for (let p = el.parentElement; p; p = p.parentElement) if (classes.some((c) => p.classList.contains(c))) out.push(p);
  return out;
}


function setUpLabel(el: Field, isSelect: boolean): void {
  const label = el.dataset.placeholder ?? '';
  const wrappers = ancestorsWith(el, ['field']);
  for (const w of wrappers) {
    w.classList.toggle('empty', countsAsEmpty(el) && label !== '');
    const span = document.createElement('span');
    span.className = labelClass(label);
    span.textContent = label;
    const host = (isSelect && w.querySelector('.selectwrap')) || w;
    host.insertBefore(span, host.firstChild);
  }
  el.classList.add('ready');
  el.addEventListener('focus', () => {
    if ((el as HTMLInputElement).readOnly) return;
    // the value stays as it is, even when it is the label's own text
    if (countsAsEmpty(el)) wrappers.forEach((w) => w.classList.remove('empty'));
  });
  const settle = () => {
    const empty = countsAsEmpty(el);
    for (const w of wrappers) {
      if (empty) {
        w.classList.remove('error', 'success');
        w.classList.add('empty');
      } else w.classList.remove('empty');
    }
  };
  // a select's choice lands a moment after it loses focus
  el.addEventListener('blur', isSelect ? () => setTimeout(settle, 150) : settle);
  // a choice made without the focus (an assistant, a keyboard, an autofill) lifts the label too
  if (isSelect) {
    el.addEventListener('change', () => {
      if (!countsAsEmpty(el)) wrappers.forEach((w) => w.classList.remove('empty'));
    });
  }
}

/** Floating labels of every `placeholder` and `placeholder-select` element not yet `ready`. */
export function initPlaceholdersNew(): void {
  bindFieldTaps();
  document.querySelectorAll<Field>('.placeholder, .placeholder-select').forEach((el) => {
    if (el.classList.contains('ready')) return;
    setUpLabel(el, el.classList.contains('placeholder-select'));
  });
}

