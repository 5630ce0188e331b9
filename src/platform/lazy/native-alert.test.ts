/*
 * Checks that the alert's promise waits for the dialog's close callback, and that window.alert
 * shows the message when the dialog service is absent or throws. Stubs go on the window before
 * nativeAlert or chooseAlert looks for the service.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserAlert, chooseAlert, nativeAlert } from './native-alert';

afterEach(() => {
  delete window.appNative;
  vi.unstubAllGlobals();
});

describe('native alert', () => {
  it('shows the message in the system dialog and settles when it is closed', async () => {
    let close!: () => void;
    const alert = vi.fn((_m: string, done: () => void) => {
      close = done;
    });
    window.appNative = { dialogs: { alert } };
    let settled = false;
    const shown = nativeAlert()!.alert('Ошибка загрузки файлов').then(() => (settled = true));
    // One microtask turn is enough for a promise resolved too early to set the flag, so false here
    // proves it is still waiting.
    await Promise.resolve();
    expect(settled).toBe(false);
    close();
    await shown;
    expect(alert).toHaveBeenCalledWith('Ошибка загрузки файлов', expect.any(Function), '', 'OK');
  });

  it('in a browser, and where the dialog service throws, the browser alert shows the message', async () => {
    const alert = vi.fn();
    vi.stubGlobal('alert', alert);
    await browserAlert.alert('Ошибка загрузки файлов');
    window.appNative = { dialogs: { alert: () => { throw new Error('gone'); } } };
    await chooseAlert().alert('Ошибка загрузки файлов');
    expect(alert.mock.calls).toEqual([['Ошибка загрузки файлов'], ['Ошибка загрузки файлов']]);
  });
});

