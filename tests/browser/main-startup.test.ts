/*
 * Checks where the start-up of main.html ends, depending on the stored settings, the registration
 * flag, the network and the server's replies. Each test sets these up before opening the page,
 * because the start-up runs as soon as it loads. It then expects the main screen, a stop dialog or
 * the update dialog, and often compares the recorded calls and the store. The second group starts
 * from a registered device and breaks one step at a time.
 */
import { test, expect } from '@playwright/test';
import { recordCalls, seedStore, stored } from './helpers';
import { expectMainScreen, expectStopDialog, goOffline, opened, registeredSettings, serverSays, settingsReply, watchOutside } from './main-page';

test.describe('main-page start-up roads', () => {
  test('first run online: defaults, registration, main screen', async ({ page }) => {
    const calls = recordCalls(page);
    const seen = await watchOutside(page);
    await page.goto('main.html');
    await expectMainScreen(page);
    // Polled because the flag may be written a little after the main screen appears.
    await expect.poll(() => stored(page, 'regAppFlag')).toBe(1);
    const methods = calls.map((c) => c.method);
    // Only the first two calls have a fixed order: settings, then registration. What follows them
    // is left open here.
    expect(methods.slice(0, 2)).toEqual(['getSettings.app', 'registerMobileApp.install']);
    const reg = calls.find((c) => c.method === 'registerMobileApp.install')!;
    // The device id is sent under two names, and both have to carry the same value.
    expect(reg.body.get('IMEI')).toBe(reg.body.get('user[uuid]'));
    expect(reg.body.get('connection')).toBeTruthy();
    expect(await stored(page, 'settings')).toMatchObject({ version_app: '2.0.9', version_api: 'v35', auth_type: 'CALL', version_ui: '6' });
    expect(seen.goals.slice(0, 2)).toEqual(['registerMobileApp.install', 'index']);
    // the reference data came with new versions
    await expect.poll(() => stored(page, 'calc')).toMatchObject({ status: 1 });
    // Until the codes are stored the record is null; the fallback to an empty list lets the poll
    // go on with length 0 instead of throwing.
    await expect.poll(async () => ((await stored<string[]>(page, 'defcodes')) ?? []).length).toBe(79);
  });

  test('first run offline: the defaults are stored, then the no-network dialog', async ({ page }) => {
    const calls = recordCalls(page);
    await goOffline(page);
    await page.goto('main.html');
    await expectStopDialog(page, 'Нет доступа к сети Интернет');
    // The defaults are stored even though the start stops, while the flag stays unset, so the
    // device does not count as registered.
    expect(await stored(page, 'settings')).toMatchObject({ version_app: '2.0.9', version_calc: '', version_defcodes: 0, geo: '1' });
    expect(await stored(page, 'regAppFlag')).toBeNull();
    expect(calls).toEqual([]);
  });

  test('ordinary start: no registration, settings written with the server API version', async ({ page }) => {
    // The stored v30 differs from the server's v35, so the poll below can pass only after the
    // record has been written anew.
    await seedStore(page, { settings: { ...registeredSettings, version_api: 'v30' }, regAppFlag: 1 });
    const calls = recordCalls(page);
    await page.goto('main.html');
    await expectMainScreen(page);
    await expect.poll(async () => (await stored<{ version_api: string }>(page, 'settings'))?.version_api).toBe('v35');
    expect(calls.map((c) => c.method)).toEqual(['getSettings.app']);
  });

  test('start after an app update: update registration, then an ordinary start', async ({ page }) => {
    await seedStore(page, { settings: { ...registeredSettings, version_app: '2.0.8' }, regAppFlag: 1 });
    const calls = recordCalls(page);
    await page.goto('main.html');
    await expectMainScreen(page);
    await expect.poll(async () => (await stored<{ version_app: string }>(page, 'settings'))?.version_app).toBe('2.0.9');
    expect(calls.map((c) => c.method)).toContain('registerMobileApp.update');
    // Empties the very array the recorder fills, so what follows belongs to the reload alone.
    calls.length = 0;
    await page.reload();
    await expectMainScreen(page);
    // No second update call: the new version was saved, and this start no longer sees a
    // difference.
    expect(calls.map((c) => c.method)).toEqual(['getSettings.app']);
  });

  test('another app version on the server: the forced-update dialog with the store link', async ({ page }) => {
    await seedStore(page, { settings: registeredSettings, regAppFlag: 1 });
    // The server names 2.1.0 while the app is 2.0.9, and this difference alone stops the start.
    await serverSays(page, settingsReply({ version_app: '2.1.0' }));
    await watchOutside(page);
    const calls = recordCalls(page);
    await page.goto('main.html');
    const modal = page.locator('#modal_wrap');
    await expect(modal).toHaveClass(/white/);
    await expect(modal.locator('.title')).toHaveText('Мы стали лучше!Доступна новая версия.');
    // The preloader stays behind the dialog, so the main screen cannot be used. The dialog also
    // remains after the store link has been opened.
    await expect(page.locator('#preloader_fullscreen')).toBeVisible();
    await modal.getByText('Обновить').click();
    expect(await opened(page)).toEqual(['https://play.google.com/store/apps/details?id=ru.example.loans']);
    await expect(modal).toHaveClass(/show/);
    expect(calls.map((c) => c.method)).toEqual(['getSettings.app']);
    // The stored record must stay exactly as it was, without the server's values, so the next
    // start meets the same check.
    expect(await stored(page, 'settings')).toEqual(registeredSettings);
  });

  test('offline, registered: the main screen at once on variant 1', async ({ page }) => {
    await seedStore(page, { settings: { ...registeredSettings, isAuth: 1 }, regAppFlag: 1 });
    await goOffline(page);
    const calls = recordCalls(page);
    await page.goto('main.html');
    await expectMainScreen(page);
    await expect(page.locator('#index_link_3')).toHaveText('Получить до 100 000 ₽');
    expect(calls).toEqual([]);
    // toEqual compares the whole record: an offline start writes nothing into it, and the stored
    // sign-in state stays.
    expect(await stored(page, 'settings')).toEqual({ ...registeredSettings, isAuth: 1 });
  });

  test('offline, not registered: the no-network dialog', async ({ page }) => {
    // The settings are there but the flag is 0. Stored settings alone do not open the main screen
    // without a network; the registration must have succeeded.
    await seedStore(page, { settings: registeredSettings, regAppFlag: 0 });
    await goOffline(page);
    await page.goto('main.html');
    await expectStopDialog(page, 'Нет доступа к сети Интернет');
  });
});

test.describe('failures of the start-up', () => {
  test.beforeEach(async ({ page }) => {
    await seedStore(page, { settings: registeredSettings, regAppFlag: 1 });
  });

  // Each reply lacks one thing the start needs: a good status, the settings or the user. The last
  // one has valid settings and must be refused all the same.
  for (const [name, reply] of [
    ['status 0', { status: 0 }],
    ['status 1 without settings', { status: 1, user: { isAuth: 0 }, page: 1 }],
    ['status 1 without user', { status: 1, settings: { version_app: '2.0.9', version_api: 'v35' } }],
  ] as const) {
    test(`a settings reply with ${name}: "Ошибка получения настроек"`, async ({ page }) => {
      await serverSays(page, reply);
      await page.goto('main.html');
      await expectStopDialog(page, 'Ошибка получения настроек');
      expect(await stored(page, 'settings')).toEqual(registeredSettings);
    });
  }

  test('a settings reply that is not JSON: "Ошибка получения настроек"', async ({ page }) => {
    // The reply arrives with the default status 200, so it is the parsing of the body that has to
    // fail, and the dialog is the same as for a bad reply.
    await page.route('**/getSettings.app', (r) => r.fulfill({ body: '<html>oops</html>', contentType: 'text/html' }));
    await page.goto('main.html');
    await expectStopDialog(page, 'Ошибка получения настроек');
  });

  test('a registration refused: "Ошибка регистрации устройства", and the next start registers again', async ({ page }) => {
    // Runs at each load, the reload included, so the device is unregistered at both starts.
    await page.addInitScript(() => localStorage.removeItem('regAppFlag'));
    let refuse = true;
    await page.route('**/registerMobileApp.install', (r) => (refuse ? r.fulfill({ json: { status: 0 } }) : r.fallback()));
    const calls = recordCalls(page);
    await page.goto('main.html');
    await expectStopDialog(page, 'Ошибка регистрации устройства');
    expect(await stored(page, 'regAppFlag')).toBeNull();
    refuse = false;
    await page.reload();
    await expectMainScreen(page);
    // One refused and one accepted: a refusal is not remembered as a registration.
    expect(calls.filter((c) => c.method === 'registerMobileApp.install')).toHaveLength(2);
  });

  test('a stored settings record that is not valid JSON starts again from the defaults', async ({ page }) => {
    await page.addInitScript(() => {
      // sessionStorage outlives a reload in the same tab, so the broken records are written once
      // and do not overwrite what the app stores later.
      if (!sessionStorage.getItem('__broken')) {
        sessionStorage.setItem('__broken', '1');
        localStorage.setItem('settings', '{"version_app": "2.0');
        localStorage.setItem('calc', 'not json');
      }
    });
    await page.goto('main.html');
    await expectMainScreen(page);
    // The version fields are whole again: the cut-off record was replaced, and the server's API
    // version was written into the new one.
    expect(await stored(page, 'settings')).toMatchObject({ version_app: '2.0.9', version_api: 'v35' });
  });
});
