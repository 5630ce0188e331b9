/*
 * Drives pad.html in a real browser and checks the screens it draws from a client record and an
 * offer kept in storage. Apart from the sign-in test, the tests go through openPad, which fixes
 * the clock, seeds storage and only then opens the page, since the page reads that state while
 * loading. The client record chooses between a status screen and a loan screen, the offer adds a
 * card or changes the calculator, and the login keeps each scenario's stored keys apart. Tests
 * that check requests start recordCalls or holdRoute before openPad, then compare the recorded
 * bodies, the stored values and the final address.
 */
import { test, expect, type Page } from '@playwright/test';
import { holdRoute, recordCalls, seedStore, signedInSettings, stored } from './helpers';

/**
 * Base record that openPad copies for each test. Phone is replaced there by the login, and both
 * flags start at 0 so that neither the loyalty banner nor the password warning appears unless a
 * test asks for it.
 */
const CLIENT = { FirstName: 'Анна', MiddleName: 'Сергеевна', Phone: '9001110000', Email: 'anna@example-mail.test', LoyaltyFlag: 0, TemporaryAccessFlag: 0 };
const NO_OFFER = { error: true };
/**
 * The figures are tied to expectations further down: 30000 minus the 13450 sent as dolg gives the
 * 16 550 ₽ on the card, and ExpireDate comes back both as "31 января 2025 г." and as "31.01.2025".
 * Changing a value here means recalculating those.
 */
const UP_SALE = {
  Type: '1024',
  Amount: { Amount: 30000 },
  Term: { TermUnit: 'week', Value: 12 },
  ExpireDate: '2025-01-31',
  UCDB_ID: 'UCDB-777',
  RegularPayment: { Amount: 3150 },
  error: false,
};
/**
 * The spread keeps the amount, term and UCDB_ID of UP_SALE, while Type turns it into another kind
 * of offer. MaxLA, MaxTermValue and MaxTermUnit are what the calculator is expected to work from:
 * 50000 gives a starting sum of 25000.
 */
const LIMIT = { ...UP_SALE, Type: '8', MaxLA: 50000, MaxTermValue: 24, MaxTermUnit: 'week' };

/**
 * Leaving out the offer gives NO_OFFER, so a test that passes none gets a page without an offer
 * card. A hash is appended to the address as it stands and must bring its own "#".
 */
async function openPad(page: Page, login: string, client: Record<string, unknown>, offer: unknown = NO_OFFER, hash = ''): Promise<void> {
  // Months count from 0, so this is 25 December 2024, 10:00 local time. The expected ban and
  // repayment dates are worked out from it. Only the reported time is fixed; timers on the page
  // still run.
  await page.clock.setFixedTime(new Date(2024, 11, 25, 10, 0));
  // Storage has to be filled before goto. The client argument is spread last, so a test can
  // override any base field, even Phone. The record and the offer sit under keys that start with
  // the login, which must therefore match the login in settings.
  await seedStore(page, { settings: { ...signedInSettings, login }, [`${login}_client`]: { ...CLIENT, Phone: login, ...client }, [`${login}_promotion`]: offer });
  await page.goto(`pad.html${hash}`);
}

/**
 * Locators are looked up again at each use, so these helpers can be called before the element
 * exists or after it has been redrawn.
 */
const preloader = (page: Page) => page.locator('#preloader_fullscreen');
const modal = (page: Page) => page.locator('#modal_wrap');

test.describe('status screens', () => {
  test('a ban names the date after the ban days, above the calculator and without its button', async ({ page }) => {
    // Ten days after the fixed 25 December is 4 January: six days reach the 31st, and four more
    // run into the new year.
    await openPad(page, '9002220001', { Description: 'App_Rejected_Ban', NumberBanDays: 10 });
    await expect(preloader(page)).toBeHidden();
    const area = page.locator('#orders_wrap');
    await expect(area).toContainText('Вы сможете подать заявку снова после 04.01.2025 г.');
    await expect(area.locator('#calc_wrapper_new')).toBeVisible();
    // A count of 0 requires that the buttons are not in the document at all, which is stricter
    // than being hidden. The calculator can be seen during a ban but offers no way to apply.
    await expect(area.locator('#calc_new_wrapper_submit, #calc_new_anketa_button')).toHaveCount(0);
    await expect(page.locator('#loans_wrap')).toHaveCount(0);
    await expect(page.locator('#pad_nav [data-page="prepayment_page"]')).toBeHidden();
    await expect(page.locator('#pad_username')).toHaveText('АННА СЕРГЕЕВНА');
    await expect(page.locator('#friends_step_noauth')).toHaveClass(/active/);
  });

  test('a cancelled application leads from the calculator to the application page with 14 000 for 15 days', async ({ page }) => {
    // Recording starts before the page opens, because the calculator asks for its table during
    // loading and that request would otherwise be missed.
    const calls = recordCalls(page);
    await openPad(page, '9002220002', { Description: 'App_Canceled' });
    const calc = page.locator('#calc_wrapper_new');
    await expect(calc).toBeVisible();
    await expect(calc.locator('.calc-switch.active')).toHaveText('До 15 000 ₽');
    await expect(page.locator('#calc_sum')).toHaveValue('14000');
    await expect(page.locator('#calc_period')).toHaveValue('15');
    await expect(page.locator('#calc_period_type')).toHaveValue('day');
    await expect(page.locator('[data-term_slider_block]')).toBeHidden();
    await expect(page.locator('#calc_discount_badge')).toBeVisible();
    expect(calls.filter((c) => c.method === 'calc.getNew')).toHaveLength(1);
    // get returns null when the field is absent: without a limit offer, the table is requested
    // with no sum. The credit limit test shows the opposite case, with 50000 sent.
    expect(calls.find((c) => c.method === 'calc.getNew')!.body.get('sum')).toBeNull();

    // CL mode brings its own defaults, 30000 for 24 weeks, and the discount badge goes away.
    await calc.locator('.calc-switch[data-mode="CL"]').click();
    await expect(page.locator('#calc_sum')).toHaveValue('30000');
    await expect(page.locator('#term_input')).toHaveValue('24 недели');
    await expect(page.locator('#calc_discount_badge')).toBeHidden();
    await page.locator('#sum_input').fill('70000');
    // fill only puts the text in; leaving the field with Tab commits it, after which the page
    // corrects the sum and adjusts the term. A sum of 70000 moves the term to 42 weeks, and a
    // typed 45 is then raised to 46.
    await page.locator('#sum_input').press('Tab');
    await expect(page.locator('#calc_period')).toHaveValue('42');
    await page.locator('#term_input').fill('45');
    await page.locator('#term_input').press('Tab');
    await expect(page.locator('#term_input')).toHaveValue('46 недель');

    // Returning to PD must restore its own term of 15 days. If the 46 weeks chosen in CL were
    // carried over, the address checked below would hold the wrong term and unit.
    await calc.locator('.calc-switch[data-mode="PD"]').click();
    await expect(page.locator('#calc_period')).toHaveValue('15');
    await page.locator('#calc_new_wrapper_submit').click();
    await expect(page).toHaveURL(/\/doduv3\.html\?sum=14000&term=15&term_unit=day#from_calculator$/);
  });

  // Traces PD through three sums: 6000 gives 10 days; 7001 is rounded up to 8000 and gives 15
  // days; 50000 is above the range and falls back to 14000.
  test('in PD a short sum fixes the days, a typed sum rounds up to the next thousand', async ({ page }) => {
    await openPad(page, '9002220012', { Description: 'App_NotFound' });
    await expect(page.locator('#calc_wrapper_new')).toBeVisible();
    const sum = page.locator('#sum_input');
    await sum.fill('6000');
    await sum.press('Tab');
    await expect(page.locator('#calc_period')).toHaveValue('10');
    await sum.fill('7001');
    await sum.press('Tab');
    await expect(page.locator('#calc_sum')).toHaveValue('8000');
    await expect(page.locator('#calc_period')).toHaveValue('15');
    await sum.fill('50000');
    await sum.press('Tab');
    await expect(page.locator('#calc_sum')).toHaveValue('14000');
    // The visible field shows the formatted sum, while #calc_sum keeps bare digits.
    await expect(sum).toHaveValue('14 000 ₽');
  });

  test('a sum typed with kopecks rounds up to the next thousand, not to the highest sum', async ({ page }) => {
    // The same login as in the previous test does no harm, since Playwright gives each test a
    // fresh browser context with its own storage.
    await openPad(page, '9002220012', { Description: 'App_NotFound' });
    await page.locator('#calc_wrapper_new .calc-switch[data-mode="CL"]').click();
    const sum = page.locator('#sum_input');
    await sum.click();
    // The field is emptied and typed into key by key, so the page's input handling sees the comma
    // arrive as it would from a person; fill would set the whole text at once. Read as 45678.50
    // the sum rounds up to 46000, but with the comma merely dropped it would be 4567850 and end at
    // the highest sum.
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Backspace');
    await page.keyboard.type('45678,50');
    await sum.press('Tab');
    await expect(sum).toHaveValue('46 000 ₽');
    await expect(page.locator('#calc_sum')).toHaveValue('46000');
  });

  test('a limit in days starts at 14 000 for 10 days, within the limit\'s span', async ({ page }) => {
    // The limit is overridden to count in days. The expected start is 14 000, not half of the 30
    // 000 limit as in the weekly case below, and the term is 10 days rather than the 15 used
    // without an offer.
    await openPad(page, '9002220013', { Description: 'App_Rejected' }, { ...LIMIT, MaxLA: 30000, MaxTermUnit: 'day', MaxTermValue: 30 });
    await expect(page.locator('#calc_wrapper_new')).toBeVisible();
    await expect(page.locator('#calc_sum')).toHaveValue('14000');
    await expect(page.locator('#calc_period')).toHaveValue('10');
    await expect(page.locator('#calc_sum_max')).toHaveText('30 000 ₽');
    await page.locator('#calc_new_wrapper_submit').click();
    await expect(page).toHaveURL(/\/doduv3\.html\?sum=14000&term=10&term_unit=day#from_calculator$/);
  });

  test('without a table the calculator is hidden and the button leads on with 14 000 for 10 days', async ({ page }) => {
    await openPad(page, '9001110030', { Description: 'App_Expired' });
    await expect(preloader(page)).toBeHidden();
    await expect(page.locator('#orders_wrap')).toContainText('У Вас нет активных займов или заявок.');
    await expect(page.locator('#calc_wrapper_new')).toBeHidden();
    // the block is hidden from the start: the failed table request has ended once the figures are set
    await expect(page.locator('#calc_sum')).toHaveValue('14000');
    // click waits until the button is visible, so this step also proves that the button stays
    // usable while the calculator is hidden. The term is 10 days here, against 15 when the table
    // has loaded.
    await page.locator('#calc_new_wrapper_submit').click();
    await expect(page).toHaveURL(/\/doduv3\.html\?sum=14000&term=10&term_unit=day#from_calculator$/);
  });

  test('a loyalty client sees the banner above the notices and the message, under the new-app dialog', async ({ page }) => {
    // The two flags are read differently: loyalty is accepted as the text "1" here and as the
    // number 1 in the credit limit test, while the password warning needs the number 1.
    await openPad(page, '9002220003', { Description: 'App_Decision', LoyaltyFlag: '1', TemporaryAccessFlag: 1, surveymonkeyLink: 'https://survey.example.test/1' });
    await expect(page.locator('#newapp_modal')).toBeVisible();
    // The dialog lies over the page, so it has to be closed before the blocks beneath can be
    // clicked.
    await page.locator('#newapp_close').click();
    await expect(page.locator('#newapp_modal')).toBeHidden();
    // Only direct children are matched, so nth checks the order of whole blocks: banner, password
    // warning, survey, then the status message.
    const blocks = page.locator('#orders_wrap > *');
    await expect(blocks.nth(0)).toHaveClass(/newapp-banner/);
    await expect(blocks.nth(1)).toHaveAttribute('id', 'password_warning_message');
    await expect(blocks.nth(2)).toHaveAttribute('id', 'surveymonkey');
    await expect(blocks.nth(3)).toContainText('Ваша заявка находится на рассмотрении.');
    await page.locator('#hide_surveymonkey').click();
    await expect(page.locator('#surveymonkey')).toBeHidden();
    // stored reads once and does not retry, so the read is polled until the page has written the
    // value.
    await expect.poll(() => stored(page, 'show_surveymonkey_notice')).toEqual({ show: 0 });
  });

  test('a temporary password as the text "1" shows no warning; a missing Description stops on its dialog', async ({ page }) => {
    await openPad(page, '9002220004', { Description: '', TemporaryAccessFlag: '1' });
    await expect(modal(page).locator('.title')).toHaveText('Внимание!');
    await expect(modal(page)).toContainText('Попробуйте повторить запрос позже.');
    // Checked only after the dialog has appeared, because a count of 0 would pass at once on a
    // page that is not drawn yet.
    await expect(page.locator('#password_warning_message')).toHaveCount(0);
    await modal(page).getByText('Закрыть').click();
    await expect(page).toHaveURL(/\/main\.html$/);
  });

  test('an unfinished application is cancelled, and "Выход" signs out', async ({ page }) => {
    const calls = recordCalls(page);
    await openPad(page, '9002220005', { Description: 'App_Continue', CreateDate: '20.12.2024' });
    await expect(page.locator('#orders_wrap')).toContainText('Заявка от 20.12.2024');
    await page.locator('.order_remove_button').click();
    await expect(modal(page).locator('.title')).toHaveText('Заявка отменена!');
    expect(calls.filter((c) => c.method === 'pad.CancelProcess')).toHaveLength(1);
    await page.locator('#close_cancel_process').click();
    await expect(page).toHaveURL(/\/main\.html$/);
    // The recorded list is a plain array and this check does not wait. The address is awaited
    // first, so that the sign-out request has been made by then.
    expect(calls.map((c) => c.method)).toContain('pad.logout');
  });

  test('a cancellation pressed again by keyboard under its preloader is sent once', async ({ page }) => {
    const calls = recordCalls(page);
    // Holds back the reply to the cancellation until answer() is called, which keeps the preloader
    // up long enough to press again. It must be in place before the button is used.
    const answer = await holdRoute(page, /\/pad\.CancelProcess$/);
    await openPad(page, '9002220005', { Description: 'App_Continue', CreateDate: '20.12.2024' });
    await page.locator('.order_remove_button').focus();
    await page.keyboard.press('Enter');
    await expect(preloader(page)).toBeVisible();
    // The preloader stops the mouse, but focus can stay on the button, where both Enter and Space
    // activate it. Both keys are tried before the reply is released.
    await page.keyboard.press('Enter');
    await page.keyboard.press(' ');
    answer();
    await expect(modal(page).locator('.title')).toHaveText('Заявка отменена!');
    expect(calls.filter((c) => c.method === 'pad.CancelProcess')).toHaveLength(1);
  });

  test('a refused cancellation shows the light error and the screen stays', async ({ page }) => {
    await openPad(page, '9001110020', { Description: 'M0' });
    await page.locator('.order_remove_button').click();
    await expect(modal(page)).toHaveClass(/white/);
    await expect(modal(page)).toContainText('Произошла ошибка, попробуйте повторить запрос позже.');
    await modal(page).locator('#close_modal').click();
    // After a refusal the preloader must go and the button must remain, so that the client can try
    // again.
    await expect(preloader(page)).toBeHidden();
    await expect(page.locator('.order_remove_button')).toBeVisible();
  });
});

test.describe('loan screen', () => {
  test('an overdue contract shows its message, pays through loan_repayment and stores the prolongation flag', async ({ page }) => {
    // A record with a Contract leads to the loan screen instead of a status screen. The login
    // decides which contract the test gets, here an overdue one.
    await openPad(page, '9001110002', { Contract: 'Д-1' });
    await expect(preloader(page)).toBeHidden();
    const box = page.locator('.overdue-message');
    await expect(box.locator('p').first()).toHaveText('Анна Сергеевна');
    await expect(box).toContainText('из-за нарушений обязательств по договору займа');
    await expect(box.locator('p').last()).toHaveText('Досудебный отдел. ООО"Пелмора". Телефон: 8 800 000 00 04.');
    // The flag is kept under a key with the login in front and comes back as the text "1", not a
    // number.
    expect(await stored(page, '9001110002_is_available_prolongation')).toBe('1');
    await expect(page.locator('#prepayment_fio')).toHaveValue('Анна Сергеевна');
    await page.getByRole('link', { name: 'Оплатить' }).click();
    await expect(page).toHaveURL(/\/loan_repayment\.html$/);
  });

  test('a receipt without an address falls back to the row\'s own data', async ({ page }) => {
    const calls = recordCalls(page);
    await openPad(page, '9001112233', { Contract: 'Д-1' });
    await page.locator('.list-tab-link[data-tab="history_payment"]').click();
    await expect(page.locator('#payment_legend')).toBeVisible();
    // The second row carries the transaction EXT-EMPTY, whose receipt reply has no address; the
    // first row, used in the popup test, has EXT-URL. The row must be unfolded through its head
    // before the receipt link can be clicked.
    const row = page.locator('.history-row').nth(1);
    await row.locator('.history-head').click();
    await row.getByText('Чек об оплате').click();
    const check = page.locator('#payment_check_modal');
    await expect(check).toContainText('Информация об оплате');
    await expect(check).toContainText('28.12.2026');
    await expect(check).toContainText('1 000 ₽');
    await expect(check).toContainText('Банковский перевод');
    expect(calls.find((c) => c.method === 'pad.GetReceiptLink')!.body.get('extTransactId')).toBe('EXT-EMPTY');
    await check.getByText('Закрыть').click();
    await expect(check).toBeHidden();
  });

  test('a receipt asked for by keyboard is asked once while its spinner covers the screen', async ({ page }) => {
    const calls = recordCalls(page);
    const answer = await holdRoute(page, /\/pad\.GetReceiptLink$/);
    await openPad(page, '9001112233', { Contract: 'Д-1' });
    await page.locator('.list-tab-link[data-tab="history_payment"]').click();
    const row = page.locator('.history-row').nth(1);
    await row.locator('.history-head').click();
    await row.getByText('Чек об оплате').focus();
    await page.keyboard.press('Enter');
    // Waiting for the loading class makes sure that the first request is under way, so the second
    // Enter falls inside the held period.
    await expect(page.locator('#payment_check_modal')).toHaveClass(/loading/);
    await page.keyboard.press('Enter');
    answer();
    await expect(page.locator('#payment_check_modal')).toContainText('Информация об оплате');
    expect(calls.filter((c) => c.method === 'pad.GetReceiptLink')).toHaveLength(1);
  });

  test('documents and a receipt with an address open outside the app, with the contract hash', async ({ page }) => {
    await openPad(page, '9001112233', { Contract: 'Д-1' });
    // The wait for the popup starts before the click and is awaited after it. Awaiting it first
    // would hang, and starting it after the click could miss the event.
    const opened = async (click: () => Promise<void>) => {
      const popup = page.waitForEvent('popup');
      await click();
      return (await popup).url();
    };
    expect(await opened(() => page.getByText('Договор займа №1234567890').click())).toMatch(/\/docs\/dogovorLK\.pdf\?hash=c0ffee1234$/);
    // This address already has a query, so the contract hash is joined with "&", whereas the
    // contract document above takes it after "?".
    expect(await opened(() => page.getByText('Общие условия договора займа').click())).toMatch(/\/docs\/rules\.pdf\?type=rules&hash=c0ffee1234$/);
    await expect(page).toHaveURL(/\/pad\.html$/);
    await page.locator('.list-tab-link[data-tab="history_payment"]').click();
    const row = page.locator('.history-row').first();
    await row.locator('.history-head').click();
    // The port is left open in the pattern because only the host, the path and the transaction
    // matter.
    expect(await opened(() => row.getByText('Чек об оплате').click())).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/docs\/receipt\.pdf\?extTransactId=EXT-URL$/);
    await expect(page.locator('#payment_check_modal')).toBeHidden();
  });

  test('a contract-detail reply that is not JSON ends on the light dialog to the entry page', async ({ page }) => {
    await openPad(page, '9001110012', { Contract: 'Д-1' });
    await expect(modal(page)).toHaveClass(/white/);
    await expect(modal(page).locator('.title')).toHaveText('Внимание!');
    await expect(modal(page)).toContainText('Попробуйте повторить запрос позже.');
    // An unreadable reply sends the client to main.html, while the expired sign-in in the next
    // test leads to login.html.
    await modal(page).getByText('Закрыть').click();
    await expect(page).toHaveURL(/\/main\.html$/);
  });

  test('an expired sign-in on the contract detail leads to sign-in', async ({ page }) => {
    await openPad(page, '9001110009', { Contract: 'Д-1' });
    await expect(modal(page)).toContainText('Истекло время авторизации.');
    await modal(page).getByText('Авторизация').click();
    await expect(page).toHaveURL(/\/login\.html$/);
  });

  test('payloads in the client record and the contract stay text', async ({ page }) => {
    // If this text were inserted as HTML, the image would fail to load and its handler would set
    // window.__xss. The test therefore looks for three things: the literal text on screen, no such
    // img element, and the flag still undefined.
    const x = '<img src=x onerror="window.__xss=1">';
    await openPad(page, '9001110013', { Contract: 'Д-1', FirstName: x, MiddleName: x, TemporaryAccessFlag: 1 });
    await expect(preloader(page)).toBeHidden();
    // The loan screen must be drawn before the negative checks, which would pass trivially on an
    // empty page.
    await expect(page.locator('.overdue-message, #loan_content table').first()).toBeVisible();
    await expect(page.locator('#loan_content')).toContainText(x);
    await expect(page.locator('img[src="x"]')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
    await expect(page.locator('#password_warning_message')).toHaveCount(1);
  });
});

test('a client signed in with payloads in the names and the application date sees them as text', async ({ page }) => {
  // Only signed-out settings are seeded. The client record is not, so the names and the date reach
  // the page through the real sign-in form, and this covers the path that openPad skips.
  await seedStore(page, { settings: { ...signedInSettings, login: '', password: '', isAuth: 0 } });
  await page.goto('login.html');
  await expect(page.locator('#preloader_fullscreen')).toBeHidden();
  await page.locator('#phone').fill('9001110014');
  await page.locator('#password').fill('Parol123');
  await page.locator('#button_submit').click();
  await expect(page).toHaveURL(/\/pad\.html$/);
  await expect(page.locator('#preloader_fullscreen')).toBeHidden();
  await expect(page.locator('#orders_wrap b')).toHaveText('<img src=x onerror="window.__xss=1">');
  // The name is upper-cased in the text itself, not by styling, because the check reads the
  // element's text content. HTML tag names ignore case, so the upper-case form needs the same
  // care.
  await expect(page.locator('#pad_username')).toContainText('<IMG SRC=X');
  await expect(page.locator('img[src="x"]')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
});

test.describe('offers', () => {
  test('a typed offer drawn after #cards returns the page to loans', async ({ page }) => {
    // The page is opened on the #cards tab, yet the offer card belongs to loans. Once the offer is
    // drawn, the page must switch back or the client would not see it.
    await openPad(page, '9002220006', { Description: 'App_Rejected' }, LIMIT, '#cards');
    await expect(preloader(page)).toBeHidden();
    await expect(page.locator('#loans')).toBeVisible();
    await expect(page.locator('#pad_nav [data-page="loans"]')).toHaveClass(/active/);
    await expect(page.locator('#cards')).toBeHidden();
    await expect(page.locator('.limit-card')).toContainText('Персональное предложение для вас уже одобрено!');
  });

  test('an up-sale acceptance sends the offer\'s figures, stores them and opens the application page', async ({ page }) => {
    const calls = recordCalls(page);
    await openPad(page, '9001112233', { Contract: 'Д-1' }, UP_SALE);
    const card = page.locator('.upsale-card');
    // The label and the amount sit in neighbouring elements, so their text content joins without a
    // space.
    await expect(card).toContainText('Сумма к получению16 550 ₽');
    await expect(card).toContainText('действительно до 31 января 2025 г.');
    // Twelve weeks are 84 days, which from 25 December reach 19 March; the card is expected to
    // show the day after, 20 March.
    await expect(card).toContainText('До (включительно)20 марта 2025');
    await page.locator('#upsale_offer_submit').click();
    await expect(page).toHaveURL(/\/doduv3\.html\?sum=30000&term=12&term_unit=week#from_calculator$/);
    const body = calls.find((c) => c.method === 'pad.createUpSale')!.body;
    // Fields starting with "user" are left out, and the rest must match exactly, so an extra or
    // missing field fails the test. The values are text because they come from a form body, unlike
    // the numbers stored in calc_user.
    expect(Object.fromEntries([...body].filter(([k]) => !k.startsWith('user')))).toEqual({
      UCDB_ID: 'UCDB-777',
      dolg: '13450',
      calc_sum: '30000',
      calc_period: '12',
      type: '1024',
      expireDate: '31.01.2025',
    });
    expect(await stored(page, 'calc_user')).toEqual({ sum: 30000, term: 12, term_unit: 'week' });
  });

  test('an up-sale acceptance pressed again by keyboard under its preloader is sent once', async ({ page }) => {
    const calls = recordCalls(page);
    const answer = await holdRoute(page, /\/pad\.createUpSale$/);
    await openPad(page, '9001112233', { Contract: 'Д-1' }, UP_SALE);
    await page.locator('#upsale_offer_submit').focus();
    await page.keyboard.press('Enter');
    await expect(preloader(page)).toBeVisible();
    await page.keyboard.press('Enter');
    await page.keyboard.press(' ');
    answer();
    await expect(page).toHaveURL(/\/doduv3\.html\?sum=30000/);
    expect(calls.filter((c) => c.method === 'pad.createUpSale')).toHaveLength(1);
  });

  test('a stored offer that is not JSON leaves the status screen with its calculator', async ({ page }) => {
    await openPad(page, '9002220010', { Description: 'App_NotFound' }, 'not json');
    await expect(preloader(page)).toBeHidden();
    await expect(page.locator('#orders_wrap')).toContainText('У Вас нет активных займов или заявок.');
    await expect(page.locator('#calc_wrapper_new')).toBeVisible();
    // Reads the raw entry to show that the page neither removes nor rewrites an offer it cannot
    // parse.
    expect(await page.evaluate(() => localStorage.getItem('9002220010_promotion'))).toBe('not json');
  });

  test('a refused up-sale shows the light error and stores nothing', async ({ page }) => {
    // The login and the UCDB_ID are the only means here of asking for a refusal; the rest of the
    // offer is the same as in the accepted case.
    await openPad(page, '9002220007', { Description: 'App_Rejected' }, { ...UP_SALE, UCDB_ID: 'UCDB-REFUSED' });
    await page.locator('#upsale_offer_submit').click();
    await expect(modal(page)).toContainText('Произошла ошибка, попробуйте повторить запрос позже.');
    await expect(preloader(page)).toBeHidden();
    // calc_user is written only on acceptance, so figures from a refused offer cannot reach the
    // application page. The read does not retry, which is why the dialog and the preloader are
    // awaited first.
    expect(await stored(page, 'calc_user')).toBeNull();
  });

  test('a loyalty client\'s credit limit opens the questionnaire; its calculator starts at half the limit', async ({ page }) => {
    const calls = recordCalls(page);
    await openPad(page, '9002220008', { Description: 'App_Rejected', LoyaltyFlag: 1 }, LIMIT);
    await page.locator('#newapp_close').click();
    await expect(page.locator('#calc_wrapper_new')).toBeVisible();
    await expect(page.locator('#calc_type_switchers')).toBeHidden();
    await expect(page.locator('#calc_sum')).toHaveValue('25000');
    await expect(page.locator('#calc_period')).toHaveValue('24');
    const getNew = calls.find((c) => c.method === 'calc.getNew')!.body;
    // The table is requested for the whole limit, 50000 over 24 weeks, although the calculator
    // then starts at half of it, 25000.
    expect([getNew.get('sum'), getNew.get('term'), getNew.get('term_type')]).toEqual(['50000', '24', 'week']);
    await expect(page.locator('.limit-card .personal-data')).toBeVisible();
    await page.locator('.offer-credit-limit').click();
    await expect(page).toHaveURL(/\/profile-anketa\.html\?editableAnketa=1&form_type=Limit&promo_id=1$/);
    // Opening the questionnaire for a limit does not store calculator figures, unlike accepting an
    // up-sale.
    expect(await stored(page, 'calc_user')).toBeNull();
  });
});

test.describe('router and sign-out', () => {
  test('a temporary password asks to change it first; "Изменить пароль" opens the profile', async ({ page }) => {
    await openPad(page, '9002220009', { Description: 'App_Rejected', TemporaryAccessFlag: 1 });
    await expect(preloader(page)).toBeHidden();
    // With a temporary password, signing out first brings up a dialog. Choosing to change the
    // password closes it and opens the profile without leaving pad.html.
    await page.locator('#logout').click();
    await expect(modal(page)).toContainText('Вы авторизовались в Личном Кабинете по автоматически созданному паролю.');
    await modal(page).getByRole('link', { name: 'Изменить пароль' }).click();
    await expect(modal(page)).not.toHaveClass(/show/);
    await expect(page.locator('#profile')).toBeVisible();
    // The number is the login formatted for display, since openPad copies the login into Phone.
    await expect(page.locator('#profile .profile-phone')).toHaveText('+7 (900) 222 0009');
    await page.locator('#pad_nav [data-page="loans"]').click();
    await expect(page.locator('#loans')).toBeVisible();
    await page.locator('#pad_back').click();
    await expect(page).toHaveURL(/\/main\.html$/);
  });
});
