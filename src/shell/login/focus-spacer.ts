/**
 * Outside iOS the on-screen keyboard covers the lower half of the page: a focused input is scrolled
 * to the top of its scroll area, with a spacer below the content so that there is room to scroll.
 */
import { isIos } from '../../platform';

const GAP = 10;
/** The spacer outlives the blur by a tap's length: removing it at once would move the button being tapped. */
const REMOVE_DELAY = 300;

const removals = new WeakMap<HTMLElement, ReturnType<typeof setTimeout>>();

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
    if (!(input instanceof HTMLInputElement || input instanceof HTMLTextAreaElement)) return;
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
    if (!(input instanceof HTMLInputElement || input instanceof HTMLTextAreaElement)) return;
    const scroller = scrollerOf(input);
    if (!scroller) return;
    removals.set(scroller, setTimeout(() => spacerOf(scroller)?.remove(), REMOVE_DELAY));
  });
}
