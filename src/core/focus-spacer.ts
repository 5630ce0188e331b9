/**
 * Outside iOS the on-screen keyboard covers the lower half of the page: a focused input is scrolled
 * to the top of its scroll area, with a spacer below the content so that there is room to scroll.
 */
import { isIos } from '../platform';

const GAP = 10;
/** The spacer outlives the blur by a tap's length: removing it at once would move the button being tapped. */
const REMOVE_DELAY = 300;

const removals = new WeakMap<HTMLElement, ReturnType<typeof setTimeout>>();

/** Inputs that bring up the keyboard; a checkbox moved under the finger would lose its tap. */
function typedInput(el: EventTarget | null): el is HTMLInputElement | HTMLTextAreaElement {
  if (el instanceof HTMLTextAreaElement) return true;
  return el instanceof HTMLInputElement && !['checkbox', 'radio', 'button', 'submit', 'reset', 'hidden', 'image', 'file', 'range', 'color'].includes(el.type);
}

function scrollerOf(el: Element): HTMLElement | null {
  return el.closest<HTMLElement>('[data-scroll]');
}

function spacerOf(scroller: HTMLElement): HTMLElement | null {
  return scroller.querySelector<HTMLElement>(':scope > .focus-spacer');
}

export function initFocusSpacer(): void {
  if (isIos()) return;
  document.addEventListener('focusin', (e) => {
    const input = e.target;
    if (!typedInput(input)) return;
    const scroller = scrollerOf(input);
    if (!scroller) return;
    clearTimeout(removals.get(scroller));
    let spacer = spacerOf(scroller);
    if (!spacer) {
      spacer = document.createElement('div');
      spacer.className = 'focus-spacer';
      scroller.appendChild(spacer);
    }
    spacer.style.height = `${scroller.clientHeight}px`;
    scroller.scrollTop += input.getBoundingClientRect().top - scroller.getBoundingClientRect().top - GAP;
  });
  document.addEventListener('focusout', (e) => {
    const input = e.target;
    if (!typedInput(input)) return;
    const scroller = scrollerOf(input);
    if (!scroller) return;
    removals.set(scroller, setTimeout(() => spacerOf(scroller)?.remove(), REMOVE_DELAY));
  });
}
