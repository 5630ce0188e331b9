/** The form's scroll container: to the top, or to the first error 10 px below its top, in 200 ms. */
import { scrollContainerTo, scrollToFirstShown } from '../core/scroll';

function scroller(): Element | null {
  return document.querySelector('.scroll-content') ?? document.querySelector('[data-scroll]');
}

export function scrollTop(): void {
  const c = scroller();
  if (c) scrollContainerTo(c, 0, 200);
}

export function scrollToError(): void {
  const c = scroller();
  if (c) scrollToFirstShown(c, '.error');
}
