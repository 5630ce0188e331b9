/**
 * Outside iOS the on-screen keyboard covers the lower half of the page: a focused field is scrolled,
 * with its label, to just below the top of its scroll area (the page header stands above that area),
 * with a spacer (`#empty`) at the end of the content so that there is room to scroll.
 */
import { isIos } from '../platform';

const GAP = 10;
/** The spacer outlives the blur by a tap's length: removing it at once would move the button being tapped. */
export const SPACER_REMOVE_DELAY = 300;

/** Inputs that bring up the keyboard; a checkbox moved under the finger would lose its tap. */
function typedInput(el: EventTarget | null): el is HTMLInputElement | HTMLTextAreaElement {
  if (el instanceof HTMLTextAreaElement) return true;
  return el instanceof HTMLInputElement && !['checkbox', 'radio', 'button', 'submit', 'reset', 'hidden', 'image', 'file', 'range', 'color'].includes(el.type);
}

/** What is brought up: the field's box with its floating label, not the bare input. */
function fieldOf(input: Element): Element {
  return input.closest('.field') ?? input;
}

export interface FocusSpacer {
  /** Stops listening and takes the spacer away. */
  remove(): void;
}

/**
 * Binds the spacer for every scroll area marked `data-scroll`. The content moves only once the tap is
 * over: moved under the finger, the tap would land on another field. An area marked
 * `data-scroll="window"` is content that scrolls with the page itself, under its sticky header.
 */
export function initFocusSpacer(root: Document = document): FocusSpacer {
  if (isIos()) return { remove: () => undefined };
  let pressed = false;
  let queued: (() => void)[] = [];
  let removal: ReturnType<typeof setTimeout> | undefined;
  const later = (fn: () => void) => {
    if (pressed) queued.push(fn);
    else fn();
  };
  const release = () => {
    pressed = false;
    const due = queued;
    queued = [];
    setTimeout(() => due.forEach((fn) => fn()), 0);
  };
  const spacer = () => root.getElementById('empty');
  const scrollerOf = (el: Element) => el.closest<HTMLElement>('[data-scroll]');
  const onFocusIn = (e: Event) => {
    const input = e.target;
    if (!typedInput(input)) return;
    const scroller = scrollerOf(input);
    if (!scroller) return;
    clearTimeout(removal);
    let block = spacer();
    if (!block || block.parentElement !== scroller) {
      block?.remove();
      block = root.createElement('div');
      block.id = 'empty';
      block.className = 'empty focus-spacer';
      scroller.appendChild(block);
    }
    const onWindow = scroller.dataset.scroll === 'window';
    const view = root.defaultView;
    block.style.height = `${onWindow ? (view?.innerHeight ?? 0) : scroller.clientHeight}px`;
    later(() => {
      if (root.activeElement !== input) return;
      const areaTop = onWindow ? (root.querySelector('.header')?.getBoundingClientRect().bottom ?? 0) : scroller.getBoundingClientRect().top;
      const by = fieldOf(input).getBoundingClientRect().top - areaTop - GAP;
      if (onWindow) view?.scrollBy({ top: by, behavior: 'instant' as ScrollBehavior });
      else scroller.scrollTop += by;
    });
  };
  const onFocusOut = (e: Event) => {
    if (!typedInput(e.target)) return;
    clearTimeout(removal);
    removal = setTimeout(() => {
      if (!typedInput(root.activeElement)) spacer()?.remove();
    }, SPACER_REMOVE_DELAY);
  };
  const onDown = () => (pressed = true);
  root.addEventListener('pointerdown', onDown, true);
  root.addEventListener('pointerup', release, true);
  root.addEventListener('pointercancel', release, true);
  root.addEventListener('focusin', onFocusIn);
  root.addEventListener('focusout', onFocusOut);
  return {
    remove() {
      root.removeEventListener('pointerdown', onDown, true);
      root.removeEventListener('pointerup', release, true);
      root.removeEventListener('pointercancel', release, true);
      root.removeEventListener('focusin', onFocusIn);
      root.removeEventListener('focusout', onFocusOut);
      clearTimeout(removal);
      spacer()?.remove();
    },
  };
}
