/*
 * Plays the personal account shell in a real browser: the entry page's forward, sign-out when it
 * succeeds, is tapped repeatedly or fails, the call dialog, and the way from the help menu to the
 * chat and back. The shell tests start from a store seeded before each one and judge the result by
 * the page, the recorded calls and the stored settings. signOut returns right after the confirming
 * tap, so each test waits for its own outcome. A route that delays or replaces the pad.logout
 * reply has to stand before that tap.
 */
import { test, expect, type Page } from '@playwright/test';
import { recordCalls, seedStore, signedInSettings, stored } from './helpers';

test('the entry page forwards to the main page', async ({ page }) => {
  await page.goto('index.html');
  await expect(page).toHaveURL(/\/main\.html$/);
});

/** The sign-out control asks first; "Выйти" signs out. */
async function signOut(page: Page): Promise<void> {
  await page.click('#logout');
  await expect(page.locator('#modal_wrap .title')).toHaveText('Подтвердите выход из личного кабинета');
  await page.click('#logout_yes');
}

test.describe('personal account shell', () => {
  // The client record's key is the login followed by "_client", so it must match the login in
  // signedInSettings, or the page finds no name to show.
  test.beforeEach(async ({ page }) => {
    await seedStore(page, { settings: signedInSettings, '9001112233_client': { FirstName: 'Иван', Contract: 'Д-1' } });
  });

  test('the device identifier is in user before the first request', async ({ page }) => {
    const calls = recordCalls(page);
    await page.goto('pad.html');
    await signOut(page);
    await expect(page).toHaveURL(/main\.html$/);
    // The wait for the main page comes first, so the call is already on record when it is looked
    // up.
    const logout = calls.find((c) => c.method === 'pad.logout')!;
    // A non-empty value is enough, and a missing field reads as null and fails.
    expect(logout.body.get('user[uuid]')).toMatch(/.+/);
    expect(logout.body.get('user[login]')).toBe('9001112233');
  });

  test('sign-out clears only the stored digest and goes to the entry page', async ({ page }) => {
    await page.goto('pad.html');
    await expect(page.locator('#pad_username')).toHaveText('ИВАН');
    await signOut(page);
    await expect(page).toHaveURL(/main\.html$/);
    const settings = await stored<typeof signedInSettings>(page, 'settings');
    expect(settings?.password).toBe('');
    expect(settings?.login).toBe('9001112233');
    // The client record outlives the sign-out unchanged.
    expect(await stored(page, '9001112233_client')).toEqual({ FirstName: 'Иван', Contract: 'Д-1' });
  });

  test('three quick taps on "Выйти" sign out once', async ({ page }) => {
    const calls = recordCalls(page);
    await page.route('**/pad.logout', async (r) => {
      // the reply takes its time, so every tap lands while the first sign-out is under way
      await new Promise((ok) => setTimeout(ok, 500));
      await r.fallback();
    });
    await page.goto('pad.html');
    await expect(page.locator('#pad_username')).toHaveText('ИВАН');
    await page.click('#logout');
    // The three clicks run inside one evaluate, with no waiting or visibility check between them.
    // Separate Playwright clicks could stall once the dialog changes.
    await page.locator('#logout_yes').evaluate((button: HTMLElement) => {
      for (let i = 0; i < 3; i++) button.click();
    });
    await expect(page).toHaveURL(/main\.html$/);
    expect(calls.filter((c) => c.method === 'pad.logout')).toHaveLength(1);
  });

  test('a refused sign-out shows the error dialog and keeps the client signed in', async ({ page }) => {
    // The HTTP status here is 200, so the refusal shows only in the body's status 0.
    await page.route('**/pad.logout', (r) => r.fulfill({ json: { status: 0 } }));
    await page.goto('pad.html');
    await signOut(page);
    const modal = page.locator('#modal_wrap');
    await expect(modal).toHaveClass(/show/);
    await expect(modal.locator('.title')).toHaveText('Ошибка');
    await expect(modal).toContainText('Попробуйте повторить свой запрос через 5 минут');
    await modal.locator('#close_modal').click();
    await expect(modal).not.toHaveClass(/show/);
    // Closing also empties the dialog rather than just hiding it.
    await expect(page.locator('#modal_content')).toBeEmpty();
    expect((await stored<typeof signedInSettings>(page, 'settings'))?.password).toBe(signedInSettings.password);
  });

  test('a reply that is not JSON is a failed sign-out', async ({ page }) => {
    // This too arrives with HTTP status 200, so the failure has to be noticed while reading the
    // body.
    await page.route('**/pad.logout', (r) => r.fulfill({ body: '<html>502</html>', contentType: 'text/html' }));
    await page.goto('pad.html');
    await signOut(page);
    await expect(page.locator('#modal_wrap .title')).toHaveText('Ошибка');
    await expect(page).toHaveURL(/pad\.html$/);
  });

  test('the call dialog opens from the help menu, is replaced by a later dialog, and closes', async ({ page }) => {
    // Filled in by the route handler once the request arrives; until then a call to it does
    // nothing.
    let release: () => void = () => undefined;
    await page.route('**/pad.logout', async (r) => {
      await new Promise<void>((ok) => (release = ok));
      await r.fulfill({ json: { status: 0 } });
    });
    await page.goto('pad.html');
    await signOut(page);
    // the confirmation is closed while the sign-out is still on its way
    await page.click('#modal_wrap #close_modal');
    await page.click('.open-popover-chat');
    await expect(page.locator('#header_popover')).toHaveClass(/show/);
    await page.click('#header_popover .call-button');
    const modal = page.locator('#modal_wrap');
    await expect(modal).toHaveClass(/show/);
    await expect(modal).toHaveClass(/white/);
    await expect(page.locator('#header_popover')).not.toHaveClass(/show/);
    await expect(modal.locator('.phone-label').first()).toHaveText('Действующим клиентам');
    await expect(modal.locator('.call-number')).toHaveCount(2);
    // Both dialogs share #modal_wrap, so the late refusal takes the call dialog's place and its
    // two numbers drop to none.
    release();
    await expect(modal.locator('.title')).toHaveText('Ошибка');
    await expect(modal.locator('.call-number')).toHaveCount(0);
    await modal.locator('#close_modal').click();
    await expect(modal).not.toHaveClass(/show/);
    // The white look must leave with the dialog, or the next one would inherit it.
    await expect(modal).not.toHaveClass(/white/);
  });

  test('"Отменить" closes the call dialog', async ({ page }) => {
    await page.goto('pad.html');
    await page.click('.open-popover-chat');
    await page.click('#header_popover .call-button');
    await page.click('#modal_wrap .cancel-phone');
    await expect(page.locator('#modal_wrap')).not.toHaveClass(/show/);
  });
});

test('the help menu names this page with its own query, so the chat leads back to the same state', async ({ page }) => {
  await seedStore(page, { settings: signedInSettings });
  await page.goto('feedback.html?back=notifications.html');
  await page.click('.open-popover-chat');
  const chat = page.locator('#header_popover .chat-link');
  // The inner "?" and "=" are encoded as %3F and %3D, so the page's whole address travels as one
  // back value and comes out decoded on the chat's back link.
  await expect(chat).toHaveAttribute('href', 'chat.html?back=feedback.html%3Fback%3Dnotifications.html');
  await chat.click();
  await expect(page).toHaveURL(/chat\.html/);
  await expect(page.locator('#back_chat')).toHaveAttribute('href', 'feedback.html?back=notifications.html');
});
