/** Animated scrolling of a scroll container, the way the step pages move to the top or to a fault. */

const running = new WeakMap<Element, number>();

function now(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}

/**
 * Scrolls `container` to `top` over `duration` ms (at once with 0). A new call on the same container
 * takes over from one still running.
 */
export function scrollContainerTo(container: Element, top: number, duration = 0): void {
  const target = Math.max(0, top);
  const prev = running.get(container);
  if (prev !== undefined) clearTimeout(prev);
  running.delete(container);
  const from = container.scrollTop;
  if (duration <= 0 || from === target) {
    container.scrollTop = target;
    return;
  }
  const start = now();
  const step = () => {
    const t = Math.min(1, (now() - start) / duration);
    // ease in and out, as the step pages always have
    const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
    container.scrollTop = from + (target - from) * eased;
    if (t < 1) running.set(container, setTimeout(step, 16) as unknown as number);
    else running.delete(container);
  };
  step();
}

/** Where `el` stands inside `container`'s scrolled content, in px from its top. */
export function offsetWithin(container: Element, el: Element): number {
  return el.getBoundingClientRect().top - container.getBoundingClientRect().top + container.scrollTop;
}

/** Brings the first shown element of `selector` in `container` up to just below its top, as a fault is shown. */
export function scrollToFirstShown(container: Element, selector: string): void {
  const first = Array.from(container.querySelectorAll<HTMLElement>(selector)).find((el) => el.offsetParent !== null || el.getClientRects().length > 0);
  if (first) scrollContainerTo(container, offsetWithin(container, first) - 10, 200);
}
