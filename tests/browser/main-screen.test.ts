/*
 * Browser tests check what the main screen shows, where its controls lead and how the back key
 * walks through the screens. The button layout depends on two inputs: the page number in the
 * settings reply, and an offer stored under the client's phone, which can override it. Seeding,
 * replaced replies and watchers are therefore set up before page.goto, as the page reads them
 * while it starts. expectMainScreen marks the point where the preloader is gone and the buttons
 * can be judged. The last groups cover the prolongation button and the e-mail dialog on a narrow
 * screen.
 */
import { test, expect } from '@playwright/test';
import { seedStore, signedInSettings } from './helpers';
import { expectMainScreen, opened, registeredSettings, serverSays, settingsReply, watchOutside } from './main-page';

/**
 * Links 1 and 2 are the tiles, and link 3 is the big button.
 */
const link = (n: number) => `#index_link_${n}`;

test.describe('main-screen variants', () => {
  // A row holds the page number, then text and target for link 1, link 2 and the big button.
  // Variant 2 has no row because it needs a stored offer; it has tests of its own below.
  const table = [
    [1, ['Личный кабинет', 'login'], ['Погасить заем', 'loan_repayment'], ['Получить до 100 000 ₽', 'doduv3']],
    [3, ['Получить заем', 'doduv3'], ['Личный кабинет', 'login'], ['Погасить заем', 'loan_repayment']],
    [4, ['Получить заем', 'doduv3'], ['Погасить заем', 'loan_repayment'], ['Личный кабинет', 'login']],
  ] as const;
  for (const [variant, first, second, big] of table) {
    test(`variant ${variant}`, async ({ page }) => {
      await seedStore(page, { settings: registeredSettings, regAppFlag: 1 });
      // The second argument is spread last in settingsReply, so this page number replaces the
      // default of 1.
      await serverSays(page, settingsReply({}, { page: variant }));
      await page.goto('main.html');
      await expectMainScreen(page);
      for (const [sel, [text, target]] of [[link(1), first], [link(2), second], [link(3), big]] as const) {
        await expect(page.locator(sel)).toHaveText(text);
        await expect(page.locator(sel)).toHaveAttribute('data-page', target);
      }
      // A string here is compared with the whole class attribute, so an index-type class left over
      // from another variant fails the check.
      await expect(page.locator(link(3))).toHaveClass(`main-button route-link index-type-${variant}`);
    });
  }

  test('variant 2 named by the server without a stored offer shows variant 1, not an amount of 0', async ({ page }) => {
    await seedStore(page, { settings: registeredSettings, regAppFlag: 1 });
    // The server asks for the offer variant but the store has no amount to show, so the page falls
    // back to variant 1.
    await serverSays(page, settingsReply({}, { page: 2 }));
    await page.goto('main.html');
    await expect(page.locator(link(3))).toHaveText('Получить до 100 000 ₽');
    await expect(page.locator(link(3))).toHaveClass(/index-type-1/);
  });

  test('a stored personal offer turns variant 4 into 2, in the first colour scheme', async ({ page }) => {
    // The amount sits two levels deep. The record has error true and still counts as an offer, so
    // the amount decides and not that flag.
    await seedStore(page, { settings: signedInSettings, regAppFlag: 1, '9001112233_promotion': { Amount: { Amount: 30000 }, error: true } });
    await serverSays(page, settingsReply({}, { page: 4 }));
    await page.goto('main.html');
    await expect(page.locator(link(3))).toHaveText('В один клик до 30 000 ₽');
    await expect(page.locator(link(3))).toHaveClass(/index-type-2/);
    // The computed colour is read, so the test covers the stylesheet's rule for the class as well
    // as the class name.
    const colour = await page.locator(link(3)).evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(colour).toBe('rgb(255, 212, 59)');
  });

  test("the one-click offer of a signed-in client opens the application with the client's own name", async ({ page }) => {
    await seedStore(page, { settings: registeredSettings, regAppFlag: 1 });
    // The client and offer records come from a real sign-in instead of seeding, so this test also
    // ties what the login page writes to what the main screen and the application page read.
    await page.goto('login.html');
    await page.locator('#phone').pressSequentially('9001112233');
    await page.locator('#password').fill('Parol123');
    await page.locator('#button_submit').click();
    await expect(page).toHaveURL(/\/pad\.html$/);
    await page.goto('main.html');
    await expectMainScreen(page);
    await expect(page.locator(link(3))).toHaveText('В один клик до 30 000 ₽');
    await page.locator(link(3)).click();
    await expect(page).toHaveURL(/\/doduv3\.html$/);
    // The name and the next sentence run together because the text of neighbouring elements is
    // joined without a space.
    await expect(page.locator('#modal_wrap.show')).toContainText('Уважаемый (ая), Иван ПетровичУ вас есть действующий займ');
  });

  test('variants 3 and 4 use the second colour scheme', async ({ page }) => {
    await seedStore(page, { settings: registeredSettings, regAppFlag: 1 });
    await serverSays(page, settingsReply({}, { page: 3 }));
    await page.goto('main.html');
    await expect(page.locator(link(3))).toHaveClass(/index-type-3/);
    const style = await page.locator(link(3)).evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).color]);
    expect(style).toEqual(['rgb(28, 155, 94)', 'rgb(255, 255, 255)']);
  });

  test('an offer of 0 keeps the server variant', async ({ page }) => {
    // An amount of 0 is no offer, so page 3 stands and its big button is the repayment one.
    await seedStore(page, { settings: signedInSettings, regAppFlag: 1, '9001112233_promotion': { Amount: { Amount: 0 }, error: false } });
    await serverSays(page, settingsReply({}, { page: 3 }));
    await page.goto('main.html');
    await expect(page.locator(link(3))).toHaveText('Погасить заем');
  });

  test('offline with a stored offer: variant 2', async ({ page }) => {
    await seedStore(page, { settings: signedInSettings, regAppFlag: 1, '9001112233_promotion': { Amount: { Amount: 12500 } } });
    // The getter is replaced before any page script runs, so the page sees itself offline from its
    // first check. The offer of 12500 comes from the store alone.
    await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }));
    await page.goto('main.html');
    await expect(page.locator(link(3))).toHaveText('В один клик до 12 500 ₽');
  });

  // 0 and 7 lie outside the variants 1 to 4 and null names none, so the buttons written in the
  // page must stay. The trailing underscore keeps the loop variable apart from the page fixture.
  for (const page_ of [0, 7, null]) {
    test(`page ${String(page_)} keeps the default buttons`, async ({ page }) => {
      await seedStore(page, { settings: registeredSettings, regAppFlag: 1 });
      await serverSays(page, settingsReply({}, { page: page_ }));
      await page.goto('main.html');
      await expectMainScreen(page);
      // The button's two lines of text are joined without a space, hence the missing gap before
      // "до".
      await expect(page.locator(link(3))).toHaveText('Получить заемдо 100 000 ₽');
      await expect(page.locator(link(1))).toHaveText('Личный кабинет');
    });
  }
});

test.describe('router and back key', () => {
  test.beforeEach(async ({ page }) => {
    await seedStore(page, { settings: registeredSettings, regAppFlag: 1 });
  });

  test('to an in-page screen and back with the back key', async ({ page }) => {
    // The watcher has to be in place before the navigation: it replaces window.open through an
    // init script and listens to the console from the start.
    const seen = await watchOutside(page);
    await page.goto('main.html');
    await expectMainScreen(page);
    // The selector is tied to the current screen because other screens carry route links of their
    // own.
    await page.locator('#index .route-link[data-page="about"]').click();
    await expect(page.locator('#about')).toBeVisible();
    await expect(page.locator('#index')).toBeHidden();
    await page.locator('#about .route-link[data-page="news"]').click();
    await expect(page.locator('#news')).toBeVisible();
    // A desktop browser has no such key, so the test dispatches the document event that the page
    // listens for.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(page.locator('#about')).toBeVisible();
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expectMainScreen(page);
    // A goal is sent for each screen shown, including those reached by going back, so about and
    // index appear twice.
    expect(seen.goals).toEqual(['index', 'about', 'news', 'about', 'index']);
    // Returning to about repeats its event, while the return to the main screen adds none.
    expect(seen.events).toEqual(['about_company', 'press_button_news_about_company', 'news', 'about_company']);
  });

  for (const screen of ['faq', 'settings', 'address'] as const) {
    test(`the back button and the back key on ${screen}`, async ({ page }) => {
      await page.goto('main.html');
      await page.locator(`#index .route-link[data-page="${screen}"]`).first().click();
      await expect(page.locator(`#${screen}`)).toBeVisible();
      // the button is drawn by its arrow picture alone: without it the header shows no way back
      await expect(page.locator(`#back_${screen}`)).toHaveCSS('background-image', /^url\(/);
      await page.locator(`#back_${screen}`).click();
      await expectMainScreen(page);
      // The screen is opened a second time so that the button and the key are each tried from the
      // same starting point.
      await page.locator(`#index .route-link[data-page="${screen}"]`).first().click();
      await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      await expectMainScreen(page);
    });
  }

  test('the back key on the main screen closes the app', async ({ page }) => {
    await page.goto('main.html');
    await expectMainScreen(page);
    await page.evaluate(() => {
      (window as unknown as { __closed: boolean }).__closed = false;
      // window.close is replaced by a function that sets the flag. The flag starts as false, so a
      // key press that closes nothing can be told apart.
      window.close = () => ((window as unknown as { __closed: boolean }).__closed = true);
    });
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    expect(await page.evaluate(() => (window as unknown as { __closed: boolean }).__closed)).toBe(true);
  });

  test('to another page: the big button opens the application page with a plain address', async ({ page }) => {
    const seen = await watchOutside(page);
    // A one-line page takes the place of the application page, so the test judges the navigation
    // alone and not what that page does on loading.
    await page.route('**/doduv3.html', (r) => r.fulfill({ body: '<p>doduv3</p>', contentType: 'text/html' }));
    await page.goto('main.html');
    await expectMainScreen(page);
    await page.locator(link(3)).click();
    // The pattern ends right after .html, so an address with a query or a hash would fail.
    await expect(page).toHaveURL(/\/doduv3\.html$/);
    // The events are collected in the test process, so they outlive the page that sent them.
    expect(seen.events).toContain('press_button_get100_main_screen');
    expect(seen.goals).toContain('doduv3');
  });

  test('the first tile leads to sign-in', async ({ page }) => {
    await page.route('**/login.html', (r) => r.fulfill({ body: '<p>login</p>', contentType: 'text/html' }));
    await page.goto('main.html');
    await page.locator(link(1)).click();
    await expect(page).toHaveURL(/\/login\.html$/);
  });

  test('about screen: site, e-mail dialog and privacy policy open outside the app', async ({ page }) => {
    const seen = await watchOutside(page);
    await page.goto('main.html');
    await page.locator('#index .route-link[data-page="about"]').click();
    await page.locator('#about_site_button').click();
    await page.locator('#about_email_button').click();
    const modal = page.locator('#modal_wrap');
    await expect(modal.locator('.title')).toHaveText('support@example-loans.test');
    await modal.locator('#send_email').click();
    // Sending the e-mail leaves the dialog open; closing it takes its own button.
    await expect(modal).toHaveClass(/show/);
    await modal.locator('#close_modal').click();
    await expect(modal).toBeHidden();
    await page.locator('#politics_pdf').click();
    // The comparison is exact, so it covers the order of the three addresses and rules out a
    // fourth.
    expect(await opened(page)).toEqual([
      'https://www.example-loans.test/#',
      'mailto:support@example-loans.test',
      'https://www.example-loans.test/privacy-policy',
    ]);
    expect(seen.events).toContain('press_button_close_email_about_company');
    await expect(page.locator('#about')).toBeVisible();
  });
});

test.describe('prolongation button', () => {
  test('shown with the personal-account address when the stored flag says so', async ({ page }) => {
    // The flag is stored under the client's phone, like the offer, and is the string '1', not a
    // number.
    await seedStore(page, { settings: signedInSettings, regAppFlag: 1, '9001112233_is_available_prolongation': '1' });
    // The result isn't needed, but the call is: it installs the window.open replacement that
    // opened() reads from.
    await watchOutside(page);
    await page.goto('main.html');
    const button = page.locator('#prolongation_button');
    await expect(button).toBeVisible();
    await button.click();
    expect(await opened(page)).toEqual(['https://lk.example-loans.test/login?logout=true&redirectUrl=prolongation&mobilePhone=9001112233']);
  });

  test('hidden when the flag is "0"', async ({ page }) => {
    await seedStore(page, { settings: signedInSettings, regAppFlag: 1, '9001112233_is_available_prolongation': '0' });
    await page.goto('main.html');
    // Waiting for the finished screen comes first, since a button that starts out hidden would
    // pass the next check before the page had decided.
    await expectMainScreen(page);
    await expect(page.locator('#prolongation_button')).toBeHidden();
  });
});

test.describe('on the smallest phone', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('the e-mail dialog keeps both its buttons within its margins', async ({ page }) => {
    await page.goto('main.html');
    await page.locator('#index .route-link[data-page="about"]').click();
    await page.locator('#about_email_button').click();
    const dialog = page.locator('#modal_content');
    // The dialog must be visible before measuring, because boundingBox gives null for an element
    // that isn't.
    await expect(dialog.locator('#send_email')).toBeVisible();
    const row = dialog.locator('.buttons-row');
    const box = (await row.boundingBox())!;
    for (const button of await row.locator('.btn').all()) {
      const b = (await button.boundingBox())!;
      // Both edges must lie within the row: for a row starting at 20 and 280 wide, a button may
      // reach from 20 to 300.
      expect(b.x).toBeGreaterThanOrEqual(box.x);
      expect(b.x + b.width).toBeLessThanOrEqual(box.x + box.width);
    }
  });
});
