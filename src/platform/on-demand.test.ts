import { afterEach, describe, expect, it } from 'vitest';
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
    expect(await platformOnDemand('nativeAlert')).not.toBe(alert);
  });
});
