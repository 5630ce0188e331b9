/*
 * Opens addresses and dials numbers through the native plugins, or through the browser where a
 * plugin is absent.
 */
import { call, nativeBridge } from './bridge';

/** Leaving the app: an address in the system browser, a number in the dialler. */
export interface Outside {
  openExternal(url: string): void;
  dial(number: string): Promise<void>;
}

export const browserOutside: Outside = {
  openExternal: (url) => {
    window.open(url, '_system', 'noopener');
  },
  dial: async (number) => {
    location.href = `tel:${number}`;
  },
};

export function nativeOutside(): Outside | undefined {
  const b = nativeBridge();
  // One plugin is enough for a native object; the missing half falls back to `browserOutside`, so
  // callers still get both methods.
  if (!b?.browser && !b?.dialler) return undefined;
  return {
    openExternal: (url) => (b.browser ? b.browser.openExternal(url) : browserOutside.openExternal(url)),
    dial: (number) =>
      b.dialler
        ? call<unknown>((ok, fail) => b.dialler!.call(number, ok, fail, true)).then(() => undefined)
        : browserOutside.dial(number),
  };
}
