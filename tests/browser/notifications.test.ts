/*
 * Opens the push-message history against a test server whose answer depends on the login, and
 * checks which rows are drawn and which batches are asked for. A batch is loaded by scrolling the
 * inner list, by a first batch too short to fill the screen, by the repeat button or by an
 * incoming push message. Two traces are compared: the rows in the list and the page numbers that
 * pagesAsked collects from the requests. The collector and any route have to be in place before
 * goto, since the first batch is requested while the page opens.
 */
import { test, expect, type Page } from '@playwright/test';
import { seedStore, signedInSettings } from './helpers';

/**
 * Keeps the signed-in settings and swaps the login, which is how a test picks a history: empty,
 * expired, repeating, short or with payloads.
 */
const client = (login: string) => ({ ...signedInSettings, login });

/**
 * Returns the array at once and goes on filling it as requests leave, so a test reads the same
 * array again later to see what was added. Requests that a route answers or aborts are counted
 * too.
 */
function pagesAsked(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (r) => {
    // The batch number travels in the form-encoded body, not in the address. A request without one
    // adds an empty string, so it still shows up in the comparison.
    if (r.url().endsWith('pad.getPushNotifications')) asked.push(new URLSearchParams(r.postData() ?? '').get('page') ?? '');
  });
  return asked;
}

async function scrollToEnd(page: Page): Promise<void> {
  // The list scrolls inside its own element, so scrolling the window would not bring the next
  // batch. Calling this when the list already stands at its end moves nothing and raises no scroll
  // event.
  await page.locator('#notifications_list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

/** The signed-in client's history with its first two batches shown. */
async function openBothBatches(page: Page, settings: Record<string, unknown> = signedInSettings) {
  await seedStore(page, { settings });
  await page.goto('notifications.html');
  const list = page.locator('#notifications_list_content');
  // The first batch must be drawn before the scroll, otherwise there is no end to scroll to. The
  // second adds 4 rows to the 11.
  await expect(list.locator('.item')).toHaveCount(11);
  await scrollToEnd(page);
  await expect(list.locator('.item')).toHaveCount(15);
  return list;
}

test.describe('push-message history', () => {
  test('the first batch by day, the next one on scroll, one header for a day that goes on, and the end', async ({ page }) => {
    const asked = pagesAsked(page);
    await seedStore(page, { settings: signedInSettings });
    await page.goto('notifications.html');
    const list = page.locator('#notifications_list_content');
    await expect(list.locator('.item')).toHaveCount(11);
    await expect(list.locator('.date')).toHaveText(['14 марта 2025', '13 марта 2025', '12 марта 2025', '11 марта 2025', '10 марта 2025']);
    const first = list.locator('.item').first();
    await expect(first).toHaveAttribute('data-id', 'n101');
    await expect(first.locator('.time')).toHaveText('18:45');
    await expect(first.locator('.text > b').first()).toHaveText('Платёж получен');
    await expect(first.locator('.text').last()).toContainText('Платёж по договору 1234567890 зачислен.');
    // no title, no bold line
    await expect(list.locator('.item[data-id="n102"] .text')).toHaveCount(1);
    // A record may be left out altogether: n104 gets no row, not even an empty one.
    await expect(list.locator('.item[data-id="n104"]')).toHaveCount(0);
    // Nothing beyond the first batch may be requested until the list is scrolled.
    expect(asked).toEqual(['1']);

    await scrollToEnd(page);
    // The first batch made five day headers and the second adds three, eight in all. A header
    // depends on the row directly above, not on the days seen so far, which is why 09 марта
    // appears twice with 01 марта between.
    await expect(list.locator('.item')).toHaveCount(15);
    // the tenth of March goes on from batch 1 without a second header; the days out of order get theirs
    await expect(list.locator('.date')).toHaveText([
      '14 марта 2025', '13 марта 2025', '12 марта 2025', '11 марта 2025', '10 марта 2025', '09 марта 2025', '01 марта 2025', '09 марта 2025',
    ]);
    // a date without a time is shown without one
    await expect(list.locator('.item[data-id="n202"] .time')).toHaveCount(0);
    await expect(list.locator('.item[data-id="n202"]')).toContainText('Запись без времени');

    // The third request brings no more rows, and the hidden preloader marks the end of the paging.
    await scrollToEnd(page);
    await expect(list.locator('.preloader.hide')).toHaveCount(1);
    await scrollToEnd(page);
    // Moving up by 50 pixels raises one more scroll event near the end. The pause after it gives a
    // wrong fourth request time to leave before the list of requests is read.
    await page.locator('#notifications_list').evaluate((el) => el.scrollBy(0, -50));
    await page.waitForTimeout(300);
    expect(asked).toEqual(['1', '2', '3']);
  });

  test('the payloads in titles and texts run nothing, and basic formatting stays', async ({ page }) => {
    const list = await openBothBatches(page, client('9006660666'));
    // The elements and the attribute that could run code must be gone from the drawn rows, while
    // plain i and b tags survive in the next two checks.
    await expect(list.locator('img, script, [onerror]')).toHaveCount(0);
    await expect(list.locator('.item[data-id="n105"] .text i')).toHaveText('Скидка');
    await expect(list.locator('.item[data-id="n106"] .text b')).toHaveText('Новое предложение');
    await list.locator('.item[data-id="n203"] a').click();
    // A payload that ran would have set this flag on window. It is read after the click on the
    // link, so code hidden in the link's address is covered too.
    expect(await page.evaluate(() => (window as unknown as { __payloadRan?: number }).__payloadRan)).toBeUndefined();
  });

  test('an empty history says so', async ({ page }) => {
    await seedStore(page, { settings: client('9000000001') });
    await page.goto('notifications.html');
    await expect(page.locator('#notifications_list_content .success-message')).toHaveText('PUSH уведомления не найдены.');
    // With no rows at all the preloader is removed, whereas at the end of a filled history it
    // stays in the list with the class `hide`.
    await expect(page.locator('#notifications_list_content .preloader')).toHaveCount(0);
  });

  test('a visitor, or a client signed out, is invited to sign in and nothing is asked', async ({ page }) => {
    const asked = pagesAsked(page);
    await seedStore(page, { settings: { ...signedInSettings, password: '' } });
    await page.goto('notifications.html');
    const invitation = page.locator('#notifications_list_content .success-message');
    await expect(invitation).toContainText('Для просмотра уведомлений необходимо авторизоваться в личном кабинете');
    await expect(invitation.locator('a.btn')).toHaveText('Авторизация');
    await expect(invitation.locator('a.btn')).toHaveAttribute('href', 'login.html');
    // A request that must not happen cannot be awaited, so the test leaves it some time before it
    // checks that none was made.
    await page.waitForTimeout(300);
    expect(asked).toEqual([]);
  });

  test('an expired sign-in shows the sign-in dialog', async ({ page }) => {
    await seedStore(page, { settings: client('9000000002') });
    await page.goto('notifications.html');
    const modal = page.locator('#modal_wrap');
    await expect(modal).toHaveClass(/show/);
    await expect(modal).toContainText('Истекло время авторизации.');
    await expect(modal.locator('a.btn')).toHaveAttribute('href', 'login.html');
  });

  test('a first batch too short to fill the screen asks on for the next one, until an empty batch', async ({ page }) => {
    const asked = pagesAsked(page);
    await seedStore(page, { settings: client('9000000004') });
    await page.goto('notifications.html');
    const list = page.locator('#notifications_list_content');
    // No scroll happens in this test. The four rows and the requests 1, 2 and 3 come from the page
    // asking on by itself until a batch adds nothing.
    await expect(list.locator('.item')).toHaveCount(4);
    await expect(list.locator('.preloader.hide')).toHaveCount(1);
    await expect.poll(() => asked).toEqual(['1', '2', '3']);
  });

  test('a link to the site in a push text opens outside under the site root, and the history stays', async ({ page }) => {
    const list = await openBothBatches(page);
    await page.evaluate(() => {
      const w = window as unknown as { __opened: string[] };
      w.__opened = [];
      // window.open is replaced once the page is loaded and before the click, so no window opens
      // and the address is kept for the check. It returns null, as a blocked popup does.
      window.open = (url?: string | URL) => {
        w.__opened.push(String(url));
        return null;
      };
    });
    await list.locator('.item[data-id="n203"] a').click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual(['https://www.example-loans.test/promo/summer/']);
    // The page's own path is unchanged, so the click did not also follow the link inside the page.
    expect(new URL(page.url()).pathname).toBe('/notifications.html');
    await expect(list.locator('.item')).toHaveCount(15);
  });

  test('a server that repeats its batch ends the paging after the first repeat, without a loop of requests', async ({ page }) => {
    const asked = pagesAsked(page);
    await seedStore(page, { settings: client('9000000003') });
    // Two rows would fit on a normal screen and leave nothing to scroll. A height of 200 pixels
    // makes the list overflow.
    await page.setViewportSize({ width: 390, height: 200 });
    await page.goto('notifications.html');
    const list = page.locator('#notifications_list_content');
    await expect(list.locator('.item')).toHaveCount(2);
    for (let i = 0; i < 4; i++) {
      await scrollToEnd(page);
      await page.waitForTimeout(150);
      // Stepping back 20 pixels makes the next scrollToEnd a real movement with a scroll event;
      // without it the later rounds of the loop would test nothing.
      await page.locator('#notifications_list').evaluate((el) => el.scrollBy(0, -20));
    }
    await expect(list.locator('.preloader.hide')).toHaveCount(1);
    await expect(list.locator('.item')).toHaveCount(2);
    // Batch 2 repeats batch 1, so its rows are not added and the paging stops there: two rows and
    // two requests after four rounds of scrolling.
    expect(asked).toEqual(['1', '2']);
  });

  test('a failed later batch keeps what is shown and asks for the same batch again on a click', async ({ page }) => {
    const asked = pagesAsked(page);
    let fail = true;
    await page.route('**/pad.getPushNotifications', async (route) => {
      const p = new URLSearchParams(route.request().postData() ?? '').get('page');
      // Just the first request for batch 2 fails. The flag is cleared before the answer is sent,
      // so batch 1 and the repeated request reach the server.
      if (p === '2' && fail) {
        fail = false;
        await route.fulfill({ status: 502, body: 'bad gateway' });
      } else await route.continue();
    });
    await seedStore(page, { settings: signedInSettings });
    await page.goto('notifications.html');
    const list = page.locator('#notifications_list_content');
    await expect(list.locator('.item')).toHaveCount(11);
    await scrollToEnd(page);
    const repeat = list.locator('.get-notifications-button');
    await expect(repeat).toHaveText('Ошибка получения данных. Попробуйте повторить запрос.');
    await expect(repeat).toHaveClass(/error/);
    await expect(list.locator('.item')).toHaveCount(11);
    // After a failure scrolling no longer asks for anything. The repeat has to come from the
    // click, which requests batch 2 again and not batch 3.
    await scrollToEnd(page);
    await page.waitForTimeout(200);
    expect(asked).toEqual(['1', '2']);
    await repeat.click();
    await expect(list.locator('.item')).toHaveCount(15);
    expect(asked).toEqual(['1', '2', '2']);
  });

  test('the repeat button follows the header in Tab order and asks again with Enter', async ({ page }) => {
    let fail = true;
    // The flag is read at the time of the request, so setting it to false once the button is shown
    // lets the repeat through without changing the route.
    await page.route('**/pad.getPushNotifications', (route) => (fail ? route.abort() : route.fallback()));
    await seedStore(page, { settings: signedInSettings });
    await page.goto('notifications.html');
    const repeat = page.locator('#notifications_list_content .get-notifications-button');
    await expect(repeat).toBeVisible();
    fail = false;
    // Focus starts on the header's chat button, so a single Tab shows that nothing focusable
    // stands between it and the repeat button.
    await page.locator('.header .open-popover-chat').focus();
    await page.keyboard.press('Tab');
    await expect(repeat).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.locator('#notifications_list_content .item')).toHaveCount(11);
  });

  test('without a network the first batch is still asked for, and fails to the repeat button', async ({ page }) => {
    await page.route('**/pad.getPushNotifications', (r) => r.abort('internetdisconnected'));
    await seedStore(page, { settings: signedInSettings });
    await page.goto('notifications.html');
    await expect(page.locator('#notifications_list_content .get-notifications-button')).toBeVisible();
  });

  test('the back arrow and the back key lead to the entry page; the help menu names this page', async ({ page }) => {
    await seedStore(page, { settings: signedInSettings });
    await page.goto('notifications.html');
    await expect(page.locator('#back_notifications')).toHaveAttribute('href', 'index.html');
    await page.click('.open-popover-chat');
    await expect(page.locator('#header_popover .chat-link')).toHaveAttribute('href', 'chat.html?back=notifications.html');
    await expect(page.locator('#header_popover .feedback-link')).toHaveAttribute('href', 'feedback.html?back=notifications.html');
    // A click goes to the middle of an element by default; the position aims it at a chosen spot
    // of this layer instead. The back key is sent after that.
    await page.locator('#header_popover .pxl').click({ position: { x: 10, y: 400 } });
    // On a phone the app shell raises `backbutton` on the document. Here the test raises it, and
    // the page ends on main.html although the arrow's link names index.html.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(page).toHaveURL(/main\.html$/);
  });

  test('settings without an API version stop the page, and the back key does nothing', async ({ page }) => {
    await seedStore(page, { settings: { ...signedInSettings, version_api: '' } });
    await page.goto('notifications.html');
    await expect(page.locator('#modal_wrap .title')).toHaveText('Ошибка чтения настроек');
    await expect(page.locator('#modal_wrap a.btn')).toHaveAttribute('href', 'index.html');
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    // The address is already right before the key is sent, so toHaveURL would pass at once. The
    // pause gives an unwanted navigation time to begin.
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/notifications\.html$/);
  });

  test('a push message received while the history is shown loads it again from the start', async ({ page }) => {
    const asked = pagesAsked(page);
    await page.addInitScript(() => {
      const w = window as unknown as { appNative: unknown; __push?: (m: unknown) => void };
      // Calls the callback at once, so that a page waiting for the native side to answer goes on
      // without delay.
      const ok = (done: (v?: unknown) => void) => done();
      w.appNative = {
        push: {
          init: () => undefined,
          // Whatever the event's name, the handler is kept on window, where the test can call it
          // as the native side would. A later registration replaces an earlier one.
          on: (_event: string, fn: (m: unknown) => void) => (w.__push = fn),
          personalize: (_d: unknown, done: () => void) => ok(done),
          depersonalize: (done: () => void) => ok(done),
          getInstallation: (done: (v: unknown) => void) => done({}),
          saveInstallation: (_i: unknown, done: () => void) => ok(done),
        },
      };
    });
    const list = await openBothBatches(page);
    await page.evaluate(() => (window as unknown as { __push: (m: unknown) => void }).__push({ title: 'Новое' }));
    // The count falls from 15 to 11: the list is emptied and the first batch loaded anew, not
    // added to what was there.
    await expect(list.locator('.item')).toHaveCount(11);
    expect(asked).toEqual(['1', '2', '1']);
  });
});
