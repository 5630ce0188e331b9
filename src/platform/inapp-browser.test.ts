/*
 * Covers the option parser and the adapter that wraps the plugin's window in the app's own
 * interface. A fake plugin placed on `window.appNative` records its listeners, so the test can
 * raise a page load by hand and follow it to the app's handler.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nativeInAppBrowser, parseBrowserOptions } from './inapp-browser';

afterEach(() => {
  // The last test expects no plugin, so the fake must not outlive its test.
  delete window.appNative;
});

describe('the in-app browser', () => {
  it('reads the option text', () => {
    expect(parseBrowserOptions('location=no,hidden=yes,hardwareback=no')).toEqual({ location: 'no', hidden: 'yes', hardwareback: 'no' });
  });

  it('over the plugin: opens with the target and options as given and hands on the loaded address', () => {
    const listeners: Record<string, ((e: { url?: string }) => void)[]> = {};
    const ref = {
      addEventListener: vi.fn((type: string, fn: (e: { url?: string }) => void) => (listeners[type] ??= []).push(fn)),
      removeEventListener: vi.fn(),
      show: vi.fn(),
      close: vi.fn(),
    };
    const open = vi.fn(() => ref);
    // Set before `nativeInAppBrowser` is called, since the bridge is looked up during that call.
    window.appNative = { inAppBrowser: { open } };
    const w = nativeInAppBrowser()!.open('https://pne.example.test/', '_blank', 'hidden=yes');
    expect(open).toHaveBeenCalledWith('https://pne.example.test/', '_blank', 'hidden=yes');
    const seen: unknown[] = [];
    const off = w.on('loadstop', (e) => seen.push(e));
    listeners.loadstop[0]({ url: 'https://pne.example.test/3ds' });
    expect(seen).toEqual([{ type: 'loadstop', url: 'https://pne.example.test/3ds', message: undefined }]);
    off();
    // The plugin holds the adapter's wrapper, not the handler passed to `on`, so removal has to
    // name that same wrapper.
    expect(ref.removeEventListener).toHaveBeenCalledWith('loadstop', listeners.loadstop[0]);
    w.show();
    w.close();
    expect([ref.show.mock.calls.length, ref.close.mock.calls.length]).toEqual([1, 1]);
  });

  it('without the plugin there is no native implementation', () => {
    expect(nativeInAppBrowser()).toBeUndefined();
  });
});
