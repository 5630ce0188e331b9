/**
 * A single-handle range slider over noUiSlider. The library and its styles are loaded on first use, so
 * only a page that draws a calculator carries them.
 */

export interface RangeSliderOptions {
  min: number;
  max: number;
  step: number;
  start: number;
}

export interface RangeSlider {
  get(): number;
  /** Moves the handle; the change listeners hear it as a drag unless `silent`. Returns the value taken. */
  set(value: number, silent?: boolean): number;
  /** A new span; the handle keeps its value within it (listeners hear the change unless `silent`). */
  setRange(min: number, max: number, value?: number, silent?: boolean): number;
  /** Every new value, from a drag or from `set`. */
  onChange(fn: (value: number) => void): void;
  /** The user let go of the handle (not heard for `set`). */
  onRelease(fn: (value: number) => void): void;
  destroy(): void;
}

type Library = typeof import('nouislider');

let library: Promise<Library> | undefined;

/** The library and its styles, loaded once. */
export function loadRangeSliderLibrary(): Promise<Library> {
  library ??= Promise.all([import('nouislider'), import('nouislider/dist/nouislider.css')]).then(([lib]) => lib);
  return library;
}

export async function createRangeSlider(element: HTMLElement, options: RangeSliderOptions): Promise<RangeSlider> {
  const lib = await loadRangeSliderLibrary();
  const api = lib.create(element, {
    start: options.start,
    step: options.step,
    connect: 'lower',
    range: { min: options.min, max: options.max },
  });
  const listeners: ((value: number) => void)[] = [];
  let span = { min: options.min, max: options.max };
  let silent = false;
  let last = Number(api.get(true));
  api.on('update', (_values, _handle, unencoded) => {
    const value = Math.round(unencoded[0]);
    if (value === last) return;
    last = value;
    if (!silent) listeners.forEach((fn) => fn(value));
  });
  const released: ((value: number) => void)[] = [];
  api.on('change', (_values, _handle, unencoded) => {
    const value = Math.round(unencoded[0]);
    released.forEach((fn) => fn(value));
  });
  const quietly = (run: () => void, quiet: boolean) => {
    silent = quiet;
    try {
      run();
    } finally {
      silent = false;
    }
  };
  return {
    get: () => last,
    set(value, quiet = false) {
      quietly(() => api.set(value), quiet);
      return last;
    },
    setRange(min, max, value, quiet = false) {
      // the same span again only moves the handle: rebuilding the slider costs a frame on a slow phone
      if (span.min === min && span.max === max) {
        if (value !== undefined) quietly(() => api.set(value), quiet);
        return last;
      }
      span = { min, max };
      quietly(() => api.updateOptions({ range: { min, max }, ...(value === undefined ? {} : { start: value }) }, false), quiet);
      return last;
    },
    onChange: (fn) => void listeners.push(fn),
    onRelease: (fn) => void released.push(fn),
    destroy: () => api.destroy(),
  };
}
