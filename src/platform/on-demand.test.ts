/*
 * Checks that a capability is loaded once and then kept, that a fake replaces it until the reset,
 * and that a failed load is not remembered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeAlert } from './fakes';
import { platformOnDemand, resetPlatform, setPlatformOnDemand } from './index';

afterEach(() => resetPlatform());

describe('on demand', () => {
  it('loads the implementation once, and a fake put in place wins', async () => {
    const first = await platformOnDemand('camera');
    expect(await platformOnDemand('camera')).toBe(first);
    const alert = fakeAlert();
    setPlatformOnDemand({ nativeAlert: alert });
    await (await platformOnDemand('nativeAlert')).alert('Ошибка загрузки файлов');
    expect(alert.shown).toEqual(['Ошибка загрузки файлов']);
    resetPlatform();
    // After the reset the fake is gone from the chosen parts, so this ask runs the real loader.
    expect(await platformOnDemand('nativeAlert')).not.toBe(alert);
  });
});

describe('a chunk that fails to load', () => {
  afterEach(() => {
    vi.doUnmock('./lazy/native-alert');
    vi.resetModules();
  });

  it('rejects, and the next ask loads it again', async () => {
    vi.resetModules();
    let offline = true;
    vi.doMock('./lazy/native-alert', async (original) => {
      if (offline) throw new TypeError('Failed to fetch dynamically imported module');
      return original();
    });
    // Imported only now because `doMock` is not hoisted: it affects just the imports that follow
    // it.
    const { platformOnDemand: ask } = await import('./on-demand');
    await expect(ask('nativeAlert')).rejects.toThrow();
    offline = false;
    // Clears the failed module, so the loader's second import runs the factory again.
    vi.resetModules();
    await expect(ask('nativeAlert')).resolves.toHaveProperty('alert');
  });
});
