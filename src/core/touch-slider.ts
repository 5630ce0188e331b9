/**
 * Touch sliders (offer cards, photo rules). The library comes with the first slider a screen opens, so a
 * page that never shows one never loads it.
 *
 * Markup: `el` holds one `.swiper-wrapper` whose children are the slides; `dots` is the page-dot box.
 */
export interface TouchSliderOptions {
  loop?: boolean;
  /** Pixels between slides. */
  spaceBetween?: number;
  dots?: HTMLElement | null;
}

export interface TouchSlider {
  update(): void;
  destroy(): void;
}

const live = new WeakMap<HTMLElement, TouchSlider>();
/** The latest start asked for on each element: an earlier start still loading the library gives way. */
const latest = new WeakMap<HTMLElement, object>();
const idle: TouchSlider = { update: () => undefined, destroy: () => undefined };
let library: Promise<typeof import('./touch-slider-lib')> | null = null;

/** Starts a slider on `el`; one already there is destroyed first, so a rebuilt list starts afresh. */
export async function startTouchSlider(el: HTMLElement, options: TouchSliderOptions = {}): Promise<TouchSlider> {
  stopTouchSlider(el);
  const token = {};
  latest.set(el, token);
  library ??= import('./touch-slider-lib');
  const { mountSlider } = await library.catch((e: unknown) => {
    library = null; // a failed load (a lost connection) is tried again by the next slider
    throw e;
  });
  if (latest.get(el) !== token) return idle;
  const slider = mountSlider(el, { loop: options.loop ?? false, spaceBetween: options.spaceBetween ?? 0, dots: options.dots ?? null });
  live.set(el, slider);
  return slider;
}

/** Destroys the slider on `el`, if any (before its slides are replaced). */
export function stopTouchSlider(el: HTMLElement): void {
  latest.delete(el);
  live.get(el)?.destroy();
  live.delete(el);
}
