/*
 * Browser tests fill in the login form and follow a sign-in from the request body to the records
 * left in the store and the page it lands on. They also cover the automatic sign-in from a stored
 * digest, the captcha, repeated taps, unreadable replies and input stopped before any request.
 * Replies come from the sandbox, which answers according to the phone, except in the captcha test,
 * where a route handler produces the first five. signIn submits without waiting for an outcome, so
 * each caller has to await the effect it expects.
 */
import { test, expect, type Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { recordCalls, seedStore, signedInSettings, stored } from './helpers';

const sha1 = (text: string) => createHash('sha1').update(text, 'utf8').digest('hex');
/** The sandbox's password for its fixture phones. */
const PASSWORD = 'Parol123';
/**
 * No login, no password and isAuth 0: the page has nothing to sign in with and waits for the form.
 */
const visitor = { ...signedInSettings, login: '', password: '', name: '', isAuth: 0 };

async function signIn(page: Page, phone: string, password = PASSWORD): Promise<void> {
  // a full mask takes no text over it: the field is emptied first, as a user would
  await page.locator('#phone').fill('');
  await page.locator('#phone').fill(phone);
  await page.locator('#password').fill(password);
  await page.locator('#button_submit').click();
}

test.describe('sign-in', () => {
  test('a success stores the client, settings and offer under the phone and lands on pad', async ({ page }) => {
    // geo and region_user have no part in signing in; they are seeded to show that the new
    // settings are merged over the old ones.
    await seedStore(page, { settings: { ...visitor, geo: '0', region_user: 'all' } });
    const calls = recordCalls(page);
    await page.goto('login.html');
    await expect(page.locator('#preloader_fullscreen')).toBeHidden();
    // The spaces around the password must be trimmed before hashing, since the digest expected
    // below is that of the bare word.
    await signIn(page, '9001112233', `  ${PASSWORD} `);
    await expect(page).toHaveURL(/\/pad\.html$/);
    await expect(page.locator('#pad_username')).toHaveText('ИВАН ПЕТРОВИЧ');
    const auth = calls.find((c) => c.method === 'pad.auth')!;
    expect(auth.body.get('password')).toBe(sha1(PASSWORD));
    // This field stays empty although a phone was typed, matching the login in the store when the
    // request is sent.
    expect(auth.body.get('user[login]')).toBe('');
    const client = await stored<Record<string, unknown>>(page, '9001112233_client');
    expect(client).toMatchObject({ FirstName: 'Иван', Phone: '9001112233', Contract: '1234567890' });
    const settings = await stored<Record<string, unknown>>(page, 'settings');
    expect(settings).toMatchObject({ login: '9001112233', password: sha1(PASSWORD), isAuth: 1, name: 'Иван', geo: '0', region_user: 'all' });
    const offer = await stored<Record<string, unknown>>(page, '9001112233_promotion');
    expect(offer).toMatchObject({ Type: '1024', error: false });
    // All of localStorage is searched as one string, so the plain password fails the test under
    // any key. A hex digest can't match by accident, because it has no letters such as P or r.
    const everything = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(everything).not.toContain(PASSWORD);
  });

  test('a client without an offer gets the offer record of error alone', async ({ page }) => {
    await seedStore(page, { settings: visitor });
    await page.goto('login.html');
    await signIn(page, '9002223344');
    await expect(page).toHaveURL(/\/pad\.html$/);
    // An exact comparison: any offer field next to error would fail it.
    expect(await stored(page, '9002223344_promotion')).toEqual({ error: true });
  });

  test('signs in by itself with the stored digest, and greets by first name meanwhile', async ({ page }) => {
    // The stored password is already a digest and must be sent as it is; hashing it again would
    // give a different value from the one checked below.
    await seedStore(page, { settings: { ...signedInSettings, login: '9007770000', password: sha1(PASSWORD), name: 'Иван', auth: '1' } });
    const calls = recordCalls(page);
    await page.goto('login.html');
    await expect(page.locator('#caption')).toHaveText('Здравствуйте, Иван!');
    await expect(page.locator('#password')).toHaveValue('');
    await expect(page).toHaveURL(/\/pad\.html$/, { timeout: 10_000 });
    const auth = calls.filter((c) => c.method === 'pad.auth');
    expect(auth).toHaveLength(1);
    expect(auth[0].body.get('password')).toBe(sha1(PASSWORD));
    expect(auth[0].body.get('restore_flag')).toBe('0');
  });

  test('the captcha comes with the fifth wrong password and its answer goes with the next sign-in', async ({ page }) => {
    await seedStore(page, { settings: visitor });
    // The counter is shared by the route handler, which raises it, and the test body, which waits
    // on it.
    let count = 0;
    await page.route('**/pad.auth', async (route) => {
      // Five requests get the fault reply, numbered 1 to 5; the sixth finds count at 5 and goes
      // through to the sandbox.
      if (count === 5) return route.continue();
      count += 1;
      await route.fulfill({ json: { status: 0, Fault_ID: 'UCDB0103', loginFault103Count: count } });
    });
    const calls = recordCalls(page);
    await page.goto('login.html');
    for (let i = 1; i <= 4; i++) {
      await signIn(page, '9005550005', `wrong${i}`);
      // The title reads the same after every failure, so a leftover from the round before would
      // satisfy the next check. The counter proves that this round's request has arrived.
      await expect.poll(() => count).toBe(i);
      await expect(page.locator('#error_message .title')).toHaveText('Неверно введен телефон/пароль.');
      await expect(page.locator('#field_recaptcha')).toBeHidden();
    }
    await signIn(page, '9005550005', 'wrong5');
    await expect(page.locator('#error_message')).toContainText('Защита от автоматического заполнения.');
    await expect(page.locator('#error_message')).toContainText('Подтвердите, что Вы не робот');
    await expect(page.locator('#field_recaptcha')).toBeVisible();
    // The password is right this time, but the captcha is unanswered: the field is marked and the
    // request count stays at five.
    await signIn(page, '9005550005');
    await expect(page.locator('#field_recaptcha')).toHaveClass(/error/);
    expect(calls.filter((c) => c.method === 'pad.auth')).toHaveLength(5);
    // The phone and password are still in the form from the last attempt, so ticking the box and
    // submitting is enough.
    await page.locator('#login_captcha input[type=checkbox]').check();
    await page.locator('#button_submit').click();
    await expect(page).toHaveURL(/\/pad\.html$/);
    const last = calls.filter((c) => c.method === 'pad.auth').at(-1)!;
    expect(last.body.get('gResponse')).toBe('stand-in-captcha-token');
  });

  test('a double tap sends one request', async ({ page }) => {
    await seedStore(page, { settings: visitor });
    const calls = recordCalls(page);
    await page.goto('login.html');
    await page.locator('#phone').fill('9007770000');
    await page.locator('#password').fill(PASSWORD);
    // The second click comes while the first request may still be running, and it must not start
    // another.
    await page.locator('#button_submit').dblclick();
    await expect(page).toHaveURL(/\/pad\.html$/, { timeout: 10_000 });
    expect(calls.filter((c) => c.method === 'pad.auth')).toHaveLength(1);
  });

  test('a reply that is no JSON shows the general text and the form works again', async ({ page }) => {
    await seedStore(page, { settings: visitor });
    await page.goto('login.html');
    await signIn(page, '9008880000');
    await expect(page.locator('#error_message .title')).toHaveText('Что то пошло не так...');
    // The preloader has to go away after the failure too, or it would cover the form for the
    // second attempt.
    await expect(page.locator('#preloader_fullscreen')).toBeHidden();
    await signIn(page, '9001112233');
    await expect(page).toHaveURL(/\/pad\.html$/);
  });

  test('an unknown operator code marks the phone and sends nothing', async ({ page }) => {
    await seedStore(page, { settings: visitor });
    const calls = recordCalls(page);
    await page.goto('login.html');
    // The number has its full ten digits, so it is the code 907 that gets it rejected.
    await signIn(page, '9071112233');
    await expect(page.locator('#field_phone')).toHaveClass(/error/);
    expect(calls.filter((c) => c.method === 'pad.auth')).toHaveLength(0);
  });

  test('without stored settings the page stops with its dialog', async ({ page }) => {
    // Nothing is seeded here, and each Playwright test starts with an empty store of its own.
    await page.goto('login.html');
    await expect(page.locator('#modal_wrap .title')).toHaveText('Ошибка получения настроек');
    await page.locator('#modal_wrap a.btn').click();
    await expect(page).toHaveURL(/\/main\.html$/);
  });
});
