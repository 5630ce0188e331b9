/*
 * Drives the tabs of pad.html as a signed-in client: cards, statements, certificates, referrals,
 * early repayment and profile. Most tests go through openPad, which sets the clock, seeds the
 * store, opens the page and switches to a tab. What the client sees is checked together with the
 * requests behind it, which recordCalls gathers as method and form body. Recording and routes have
 * to start before the page opens or the button is pressed, or the requests in question are missed.
 * Where a double press or a late script matters, holdRoute keeps an answer back until the test
 * releases it.
 */
import { test, expect, type Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { focusedFieldBelowHeader, holdRoute, keyboardUpViewport, recordCalls, runClockUntil, seedStore, signedInSettings, stored } from './helpers';

// the sandbox's default client: a contract, two cards (automatic payment on *4875), statements, history
const LOGIN = signedInSettings.login;
/**
 * The stored client record that openPad writes under the login's key. Tests override single
 * fields: AgentUserID 0 makes the referral tab offer joining, while 7 opens it as a member's.
 */
const CLIENT = {
  FirstName: 'Анна',
  MiddleName: 'Сергеевна',
  Phone: LOGIN,
  Email: 'anna@example-mail.test',
  Contract: '1234567890',
  ContractStatus: '0',
  userHash: 'uh77',
  AgentUserID: 0,
  LoyaltyFlag: 0,
  TemporaryAccessFlag: 0,
};
// the sandbox's fixtures are dated from this day
const TODAY = new Date(2026, 11, 30, 10, 0);

/**
 * Builds the hex digest in Node, so that the password a request carries or the store keeps can be
 * compared without using the page's own hashing.
 */
const sha1 = (text: string) => createHash('sha1').update(text).digest('hex');

/** `fake`: the page's timers run only when the test moves the clock. */
async function openPad(page: Page, options: { client?: Record<string, unknown>; login?: string; tab?: string; fake?: boolean } = {}): Promise<void> {
  const login = options.login ?? LOGIN;
  // TODAY is 30 December 2026, as Date counts months from 0. install() puts the page's timers
  // under the test's control, for waits of 30 seconds or two minutes; setFixedTime pins the date
  // and leaves timers running. Either has to come before goto, so that the page never sees the
  // real date.
  if (options.fake) await page.clock.install({ time: TODAY });
  else await page.clock.setFixedTime(TODAY);
  // In the client record the options are spread last, so a test can override any field, even the
  // Phone set from the login. The keys carry the login, which keeps the records in step with the
  // settings.
  await seedStore(page, {
    settings: { ...signedInSettings, login },
    [`${login}_client`]: { ...CLIENT, Phone: login, ...options.client },
    [`${login}_promotion`]: { error: true },
  });
  await page.goto('pad.html');
  // Clicks on the tabs would hit the full-screen preloader while it is up, so it has to be gone
  // before a tab is chosen. Without the `tab` option the page stays on the loans tab.
  await expect(page.locator('#preloader_fullscreen')).toBeHidden();
  if (options.tab) {
    await page.locator(`#pad_nav [data-page="${options.tab}"]`).click();
    await expect(page.locator(`#${options.tab}`)).toBeVisible();
  }
}

const modal = (page: Page) => page.locator('#modal_wrap');

test.describe('opening', () => {
  test('the tabs ask in the page order after the contract, none before the loans tab is drawn', async ({ page }) => {
    const calls = recordCalls(page);
    await openPad(page);
    // These three waits cover the loans, statements and certificates tabs, so their requests have
    // been sent and answered before the order is compared.
    await expect(page.locator('#loan_content')).toContainText('1234567890');
    await expect(page.locator('#client_service .statement-item')).toHaveCount(3);
    await expect(page.locator('#order_reference .reference-item')).toHaveCount(2);
    // Card information is requested twice under one method name. Adding InteractionType tells the
    // two apart as ...List1 and ...List2, so a swapped order would fail the test.
    expect(calls.map((c) => `${c.method}${c.body.get('InteractionType') ?? ''}`)).toEqual([
      'pad.GetContractDetail',
      'autopay.GetCardInformationList1',
      'prepayment.GetSettings',
      'autopay.GetCardInformationList2',
      'clientFiles.getHistoryClientFiles',
    ]);
  });

  test('on a status screen with a calculator the table is asked after the tabs\' requests', async ({ page }) => {
    const calls = recordCalls(page);
    await openPad(page, { login: '9002220101', client: { Contract: '', ContractStatus: '', Description: 'App_Canceled' } });
    await expect(page.locator('#calc_wrapper_new')).toBeVisible();
    // The comparison below reads the array once, so the fifth request is awaited first. That is
    // calc.getNew, which has to come after the four requests of the tabs, even though the
    // calculator is what the client sees first.
    await expect.poll(() => calls.length).toBe(5);
    expect(calls.map((c) => c.method)).toEqual([
      'autopay.GetCardInformationList',
      'prepayment.GetSettings',
      'autopay.GetCardInformationList',
      'clientFiles.getHistoryClientFiles',
      'calc.getNew',
    ]);
  });

  test('#cards opens the cards tab; its profile link routes once to the profile', async ({ page }) => {
    await page.clock.setFixedTime(TODAY);
    // Seeded by hand because openPad opens the page without a hash. The Email value 'no email'
    // makes the cards tab show its message in place of the list.
    await seedStore(page, { settings: signedInSettings, [`${LOGIN}_client`]: { ...CLIENT, Email: 'no email' }, [`${LOGIN}_promotion`]: { error: true } });
    await page.goto('pad.html#cards');
    await expect(page.locator('#cards')).toBeVisible();
    await expect(page.locator('#cards_email_message')).toBeVisible();
    await expect(page.locator('#cards_list')).toBeHidden();
    await page.locator('#cards_email_message .route-link').click();
    await expect(page.locator('#profile')).toBeVisible();
    await expect(page.locator('#profile_phone_open .profile-phone')).toHaveText('+7 (900) 111 2233');
    await expect(page.locator('#pad_nav .active')).toHaveAttribute('data-page', 'profile');
  });

  test('a tab opened by the page address has its link brought into the bar', async ({ page }) => {
    await page.clock.setFixedTime(TODAY);
    await seedStore(page, { settings: signedInSettings, [`${LOGIN}_client`]: CLIENT, [`${LOGIN}_promotion`]: { error: true } });
    await page.goto('pad.html#profile');
    await expect(page.locator('#profile_main')).toBeVisible();
    await expect(page.locator('#pad_nav .active')).toHaveAttribute('data-page', 'profile');
    // The active link can be right and still lie outside a bar that scrolls sideways. Ratio 1 asks
    // for the whole link to be in view, not just a part of it.
    await expect(page.locator('#pad_nav [data-page="profile"]')).toBeInViewport({ ratio: 1 });
  });
});

test.describe('cards and statements', () => {
  test('a card is unlinked after its confirmation', async ({ page }) => {
    const calls = recordCalls(page);
    await openPad(page, { tab: 'cards' });
    const rows = page.locator('#cards_list .card-item');
    await expect(rows).toHaveCount(2);
    await expect(rows.first()).toContainText('Автоплатеж подключен');
    await expect(page.locator('.card-autopay-link')).toHaveCount(0);
    // The row is found by its card number, not by its position, so the test does not unlink the
    // card in automatic payment if the order changes.
    await rows.filter({ hasText: '****1020' }).locator('.card-delete').click();
    await expect(modal(page)).toContainText('Вы действительно хотите отвязать карту ****1020?');
    await modal(page).getByRole('button', { name: 'Подтвердить' }).click();
    await expect(page.locator('#notification')).toHaveText('Карта успешно отвязана');
    await expect(page.locator('#notification')).toHaveClass(/success/);
    await expect(rows).toHaveCount(1);
    await expect(modal(page)).not.toHaveClass(/show/);
    const unlink = calls.filter((c) => c.method === 'autopay.UpdateCardInfo');
    expect(unlink).toHaveLength(1);
    // Values of a form body are strings, hence '2' and 'true'. The count before this line makes
    // sure the confirmation sent a single request.
    expect([unlink[0].body.get('cardInternalId'), unlink[0].body.get('status'), unlink[0].body.get('hide')]).toEqual(['100311', '2', 'true']);
  });

  test('a failed unlink says so over the open confirmation, which stays for another try', async ({ page }) => {
    // The pattern ends in `$` and names one method, so the requests that draw the cards still
    // succeed and only the unlinking fails.
    await page.route(/autopay\.UpdateCardInfo$/, (route) => route.fulfill({ status: 500, body: 'Internal Server Error' }));
    await openPad(page, { tab: 'cards' });
    const rows = page.locator('#cards_list .card-item');
    await rows.filter({ hasText: '****1020' }).locator('.card-delete').click();
    await modal(page).getByRole('button', { name: 'Подтвердить' }).click();
    const toast = page.locator('#notification.show');
    await expect(toast).toHaveText('Ошибка выполнения запроса');
    await expect(toast).toHaveClass(/error/);
    // once slid in, the toast stands above the confirmation's dimmed layer, where the client sees it
    await expect
      .poll(() =>
        toast.evaluate((el) => {
          const box = el.getBoundingClientRect();
          // elementFromPoint gives the topmost element at the toast's centre, so a layer drawn
          // over the toast makes this false. Off the screen it gives null, and contains(null) is
          // false as well. The check is polled because the toast is still moving at first.
          return box.bottom <= innerHeight && el.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2));
        }),
      )
      .toBe(true);
    await expect(modal(page)).toHaveClass(/show/);
    await expect(rows).toHaveCount(2);
  });

  test('the switch-off link leads to the automatic-payment page for the card in automatic payment', async ({ page }) => {
    await openPad(page, { tab: 'client_service' });
    await expect(page.locator('#client_service .statement-item')).toHaveCount(3);
    await page.locator('#autopay_off_link').click();
    await expect(modal(page)).toContainText('Вы действительно хотите отключить автоплатеж с карты ****4875?');
    // This confirmation is a link that leaves the page, whereas unlinking a card confirms with a
    // button that sends a request. The dialog shows ****4875, while the address carries *4875.
    await modal(page).getByRole('link', { name: 'Подтвердить' }).click();
    await expect(page).toHaveURL(/\/profile-autopay\.html\?cardInternalId=100245&status=4&shortNumber=\*4875$/);
  });
});

// A row holds the tab, the head that folds, the control inside it and the key that opens it.
// Between them the rows try both Enter and the space bar.
for (const [tab, head, inside, key] of [
  ['order_reference', '.reference-head', '.reference-pdf', 'Enter'],
  ['client_service', '.statement-head', '.statement-doc', ' '],
  ['loans', '.history-head', '.payment-check-button', 'Enter'],
] as const) {
  test(`a folded row of ${tab} opens by keyboard, and what it holds can be reached`, async ({ page }) => {
    await openPad(page, { tab: tab === 'loans' ? undefined : tab });
    // The payments are on an inner tab of the loans page, so it has to be opened before a history
    // row can be seen.
    if (tab === 'loans') await page.locator('#loans .list-tab-link', { hasText: 'История оплат' }).click();
    const row = page.locator(`#${tab} ${head}`).first();
    await expect(row).toBeVisible();
    await row.focus();
    await page.keyboard.press(key === ' ' ? 'Space' : key);
    const content = page.locator(`#${tab} ${inside}`).first();
    await expect(content).toBeVisible();
    // One Tab from the head must reach the control inside, so it has to follow the head directly
    // in focus order and be focusable once the row is open.
    await page.keyboard.press('Tab');
    await expect(content).toBeFocused();
  });
}

test.describe('with the keyboard up', () => {
  test.use({ viewport: keyboardUpViewport });

  test('the certificate contract field reached from the end of the tab comes up below the header', async ({ page }) => {
    await openPad(page, { tab: 'order_reference' });
    // The field is to be reached from the end of the tab. Rows that arrive later would move that
    // end, so the history is awaited first.
    await expect(page.locator('#order_reference .reference-item')).toHaveCount(2);
    // The helper's result is compared with 0, the limit at which the field just clears the header.
    expect(await focusedFieldBelowHeader(page.locator('#order_reference_form_contract'))).toBeGreaterThanOrEqual(0);
  });
});

test('a certificate is ordered for a contract number', async ({ page }) => {
  const calls = recordCalls(page);
  await openPad(page, { tab: 'order_reference' });
  await page.locator('#order_reference_form_contract').fill('1000012345');
  await page.locator('#order_reference_form_step1_submit').click();
  const final = page.locator('#order_reference_form_final');
  await expect(final.locator('.title')).toHaveText('Справка подготовлена');
  await expect(final).toContainText('Справка по договору №1000012345 появится');
  // The history list is requested too while the page opens, so it is filtered out. What remains is
  // the order itself: first the contract is looked up, then the certificate is created, both for
  // the typed number.
  const ordering = calls.filter((c) => c.method.startsWith('clientFiles.') && c.method !== 'clientFiles.getHistoryClientFiles');
  expect(ordering.map((c) => [c.method, c.body.get('contract')])).toEqual([
    ['clientFiles.getContractList', '1000012345'],
    ['clientFiles.createClientFiles', '1000012345'],
  ]);
  await final.getByRole('button', { name: 'Закрыть' }).click();
  // Closing the final screen brings back a blank form, so the next order does not start with the
  // old number.
  await expect(page.locator('#order_reference_form_contract')).toHaveValue('');
});

test('a certificate of the history opens under its head to its PDF button, and folds again', async ({ page }) => {
  await openPad(page, { tab: 'order_reference' });
  const history = page.locator('#order_reference_history');
  const head = history.getByText('05 марта 2024 в 09:05');
  // The locator is evaluated anew at each check, so it serves before, during and after the
  // unfolding. toBeHidden passes both for a button that is not shown and for one that is absent.
  const pdf = history.getByRole('button', { name: 'Открыть PDF' }).first();
  await expect(head).toBeVisible();
  await expect(pdf).toBeHidden();
  await head.click();
  await expect(pdf).toBeVisible();
  await head.click();
  await expect(pdf).toBeHidden();
});

test('joining the referral programme chains its three requests to the personal link', async ({ page }) => {
  const calls = recordCalls(page);
  await openPad(page, { tab: 'friends' });
  await expect(page.locator('#friends_step_noauth')).toBeVisible();
  // One click starts all three requests. Each has to finish before the next is sent, and the link,
  // balance and table appear at the end of the chain.
  await page.locator('#button_join').click();
  await expect(page.getByText('Ваша персональная ссылка')).toBeVisible();
  await expect(page.locator('#friends_link')).toHaveValue('https://www.example-loans.test/?promo=IV101');
  await expect(page.locator('#friends_balance')).toHaveText('2000');
  await expect(page.locator('#friends_table tr')).toHaveCount(3);
  await expect(page.locator('#friends_step_noauth')).toBeHidden();
  const friends = calls.filter((c) => c.method.startsWith('friends.'));
  expect(friends.map((c) => c.method)).toEqual(['friends.step1', 'friends.step2', 'friends.step0']);
  // The seeded client record has AgentUserID 0, so it cannot be the source of this id; it has to
  // come along the chain before step2 is sent.
  expect(friends[1].body.get('UserID')).toBe('48213');
  // a member's tab opened again asks nothing more
  await page.locator('#pad_nav [data-page="cards"]').click();
  await page.locator('#pad_nav [data-page="friends"]').click();
  await expect(page.locator('#friends_step_auth')).toBeVisible();
  expect(calls.filter((c) => c.method.startsWith('friends.'))).toHaveLength(3);
});

test('a member opening the referral tab gets the data once', async ({ page }) => {
  const calls = recordCalls(page);
  await openPad(page, { client: { AgentUserID: 7 }, tab: 'friends' });
  await expect(page.locator('#friends_table tr')).toHaveCount(3);
  await page.locator('#pad_nav [data-page="loans"]').click();
  await page.locator('#pad_nav [data-page="friends"]').click();
  await expect(page.locator('#friends_step_auth')).toBeVisible();
  // A member needs step0 alone. Leaving the tab and coming back shows the data already loaded, so
  // the count stays at one.
  expect(calls.filter((c) => c.method === 'friends.step0')).toHaveLength(1);
});

test('a member who opens the referral tab before its script has come still gets the data', async ({ page }) => {
  // The tab's script is held before the page opens. The star stands for the changing part of the
  // built file's name.
  const release = await holdRoute(page, '**/assets/friends-*.js');
  // The `tab` option is not used because the test has to click while the script is still held. The
  // class `active` then shows that the tab opened without it, and after the release the script
  // must notice that and load the data.
  await openPad(page, { client: { AgentUserID: 7 } });
  await page.locator('#pad_nav [data-page="friends"]').click();
  await expect(page.locator('#friends')).toHaveClass(/active/);
  release();
  await expect(page.locator('#friends_table tr')).toHaveCount(3);
  await expect(page.locator('#friends_link')).toHaveValue('https://www.example-loans.test/?promo=IV101');
});

test('a full early repayment is signed by the SMS code', async ({ page }) => {
  const calls = recordCalls(page);
  await openPad(page, { tab: 'prepayment_page' });
  await page.locator('#prepayment_check').click();
  await page.locator('.prepayment-type', { hasText: 'Полное досрочное погашение' }).click();
  await expect(page.locator('#prepayment_type_title')).toHaveText('Полное досрочное погашение');
  // A full repayment lets the client choose no date. The type that repays before the first payment
  // does show the field, as the date tests below rely on.
  await expect(page.locator('#prepayment_date_block')).toBeHidden();
  await page.locator('#prepayment_calc').click();
  await expect(page.locator('#prepayment_statement')).toHaveText('Условия полного досрочного погашения (заявление)');
  await expect(page.locator('#prepayment_confirm')).toBeVisible();
  await page.locator('#prepayment_confirm').click();
  await expect(page.locator('#prepayment_code')).toBeVisible();
  // The countdown has to be below five minutes: 04:59 matches and 05:00 does not. The pattern
  // accepts any such time because the clock's exact second is not known.
  await expect(page.locator('#prepayment_timer')).toHaveText(/^0[0-4]:\d\d$/);
  await page.locator('#prepayment_code').fill('123456');
  await page.locator('#prepayment_approve').click();
  const final = page.locator('#prepayment_final');
  await expect(final).toContainText('Вы успешно подписали заявление на досрочное погашение!');
  await expect(final).toContainText('Уважаемый(ая) Анна Сергеевна,');
  await expect(final).toContainText('Дата досрочного погашения 15.01.2027');
  // Leaves the requests of the other tabs out. GetSettings was sent while the page opened and the
  // other four follow the client's steps, so a step that is skipped or sent twice breaks the
  // comparison.
  const methods = calls.map((c) => c.method).filter((m) => m.startsWith('prepayment.'));
  expect(methods).toEqual(['prepayment.GetSettings', 'prepayment.Check', 'prepayment.CalcDP', 'prepayment.sendSMS', 'prepayment.Approve']);
  const calc = calls.find((c) => c.method === 'prepayment.CalcDP')!.body;
  expect(calc.get('EarlyRepaymentType')).toBe('Full early repayment');
});

test('early repayment: the code asked for and the statement signed, each pressed again at once while it is sent, go once', async ({ page }) => {
  const calls = recordCalls(page);
  await openPad(page, { tab: 'prepayment_page' });
  await page.locator('#prepayment_check').click();
  await page.locator('.prepayment-type', { hasText: 'Полное досрочное погашение' }).click();
  await page.locator('#prepayment_calc').click();
  await expect(page.locator('#prepayment_confirm')).toBeVisible();
  // Each row is a button, the request it sends and the element that appears once the answer is in.
  // The rows depend on each other: the statement can be signed only after the code was asked for.
  for (const [button, method, next] of [
    ['#prepayment_confirm', 'sendSMS', '#prepayment_code'],
    ['#prepayment_approve', 'Approve', '#prepayment_final'],
  ]) {
    if (method === 'Approve') await page.locator('#prepayment_code').fill('123456');
    // The route is held before the presses, so the first request is still unanswered when the
    // second press lands.
    const release = await holdRoute(page, new RegExp(`prepayment\\.${method}$`));
    // the tap and the key both land before the next frame takes the focus off the hidden button
    await page.locator(button).evaluate((b: HTMLElement) => {
      // Both presses run in one evaluate call, so no frame is drawn between them. Playwright's own
      // click would wait for the button to be visible and might never deliver the second one.
      b.click();
      b.click();
    });
    release();
    await expect(page.locator(next)).toBeVisible();
    // Counted after the next step is shown. One call means the second press was ignored, although
    // the button still received it.
    expect(calls.filter((c) => c.method === `prepayment.${method}`)).toHaveLength(1);
  }
});

test('an early-repayment date emptied by its keys takes the earliest date silently', async ({ page }) => {
  await openPad(page, { tab: 'prepayment_page' });
  await page.locator('#prepayment_check').click();
  await page.locator('.prepayment-type', { hasText: 'Погашение до первого платежа' }).click();
  const date = page.locator('#prepayment_date');
  await date.click();
  await page.keyboard.type('20012027');
  await date.blur();
  await expect(date).toHaveValue('20.01.2027');
  await date.click();
  await date.press('End');
  // The date has eight digits but ten characters, so ten presses are more than enough to empty it.
  // Those left over must change nothing.
  for (let i = 0; i < 10; i++) await date.press('Backspace');
  // While the field has focus the blank mask stays visible. Leaving it then puts in 05.01.2027,
  // the earliest date, and no dialog tells the client so.
  await expect(date).toHaveValue('__.__.____');
  await date.blur();
  await expect(date).toHaveValue('05.01.2027');
  await expect(modal(page)).toBeHidden();
});

test('an early-repayment date typed only in part is kept without the warning, and the calculation asks for it', async ({ page }) => {
  const calls = recordCalls(page);
  await openPad(page, { tab: 'prepayment_page' });
  await page.locator('#prepayment_check').click();
  await page.locator('.prepayment-type', { hasText: 'Погашение до первого платежа' }).click();
  const date = page.locator('#prepayment_date');
  await date.click();
  await page.keyboard.type('2001');
  await date.blur();
  // Four of the eight digits are neither completed nor thrown away on leaving, unlike an emptied
  // field, which gets the earliest date.
  await expect(date).toHaveValue('20.01.____');
  await page.locator('#prepayment_calc').click();
  await expect(page.locator('#prepayment_date_error')).toBeVisible();
  await expect(modal(page)).toBeHidden();
  // The error is awaited first, so the press has been dealt with by the time the absence of a
  // request is checked.
  expect(calls.filter((c) => c.method === 'prepayment.CalcDP')).toHaveLength(0);
});

test.describe('profile', () => {
  test('the eye control shows the typed password by keyboard too', async ({ page }) => {
    await openPad(page, { tab: 'profile' });
    await page.locator('#profile_password_open').click();
    const field = page.locator('#new_password');
    await field.fill('Newpass12');
    // Tab goes from the field to the eye control. Enter then shows the password and Space hides it
    // again, as both keys would work a button.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expect(field).toHaveAttribute('type', 'text');
    await expect(field).toHaveValue('Newpass12');
    await page.keyboard.press('Space');
    await expect(field).toHaveAttribute('type', 'password');
  });

  test('a password change ends on its success and keeps the new digest for later requests', async ({ page }) => {
    const calls = recordCalls(page);
    await openPad(page, { tab: 'profile' });
    await page.locator('#profile_password_open').click();
    await page.locator('#new_password').fill('Novyi2026');
    await page.locator('#repeat_password').fill('Novyi2026');
    // one switch per tap of the eye, though the page and the tab both listen
    const eye = page.locator('#password_change_form .toggle-password-button').first();
    // Two listeners that both acted would switch the type twice and leave it as it was. Checking
    // after each of the two taps catches that, where a check at the end alone would not.
    await eye.click();
    await expect(page.locator('#new_password')).toHaveAttribute('type', 'text');
    await eye.click();
    await expect(page.locator('#new_password')).toHaveAttribute('type', 'password');
    await page.locator('#password_step1_submit').click();
    await expect(page.locator('#password_code')).toBeVisible();
    // This countdown shows bare seconds, unlike the minutes and seconds of the early-repayment
    // one.
    await expect(page.locator('#password_timer')).toHaveText(/^\d+$/);
    await page.locator('#password_code').fill('123456');
    await page.locator('#password_step2_submit').click();
    await expect(page.getByText('Пароль успешно изменён!')).toBeVisible();
    const digest = sha1('Novyi2026');
    expect(calls.find((c) => c.method === 'pad.changePassword_1')!.body.get('password')).toBe(digest);
    // The store may be written a little after the success text appears, so it is polled. The `?.`
    // covers a read that finds no settings.
    await expect.poll(async () => (await stored<{ password: string }>(page, 'settings'))?.password).toBe(digest);
    // the form closes by itself
    await expect(page.locator('#profile_main')).toBeVisible();
    // A request from another tab shows that the running page uses the new digest as well. Had it
    // been written to the store alone, requests would go on with the old password until a reload.
    await page.locator('#pad_nav [data-page="order_reference"]').click();
    await page.locator('#order_reference_form_contract').fill('1000012345');
    await page.locator('#order_reference_form_step1_submit').click();
    await expect(page.getByText('Справка подготовлена')).toBeVisible();
    expect(calls.find((c) => c.method === 'clientFiles.getContractList')!.body.get('user[password]')).toBe(digest);
  });

  test('three wrong passwords lock the deletion, and the password step comes back after the lock', async ({ page }) => {
    const calls = recordCalls(page);
    await openPad(page, { tab: 'profile', fake: true });
    await page.locator('#profile_delete_link').click();
    await page.locator('#delete_reason').selectOption('Другое');
    await page.locator('#delete_step1_submit').click();
    await page.locator('#delete_yes').click();
    for (let i = 1; i <= 3; i += 1) {
      await page.locator('#delete_password').fill(`Wrong${i}pass`);
      await page.locator('#delete_step3_submit').click();
      // The error line may still be there from the attempt before, so the number of requests shows
      // that this attempt was really sent. The third one is answered by the lock, not by the error
      // line, hence `i < 3`.
      await expect.poll(() => calls.filter((c) => c.method === 'pad.deletePA_2').length).toBe(i);
      if (i < 3) await expect(page.locator('#delete_step3_error')).toBeVisible();
    }
    await expect(page.getByText('Вы ввели неправильный пароль 3 раза.')).toBeVisible();
    // The lock lasts about two minutes. The clock is moved on until the password field is back, so
    // the test does not wait that long.
    await expect(page.locator('#delete_lock_timer')).toHaveText('01:59');
    await expect(page.locator('#delete_password')).toBeHidden();
    await runClockUntil(page, () => page.locator('#delete_password').isVisible(), 5000);
    // A refused deletion must leave the stored client record alone. The phone change below empties
    // it to {}.
    expect(await stored(page, `${LOGIN}_client`)).not.toEqual({});
  });

  test('a phone change clears the stored sign-in before the sign-out 30 s later', async ({ page }) => {
    const calls = recordCalls(page);
    await openPad(page, { tab: 'profile', fake: true });
    await page.locator('#profile_phone_open').click();
    // Key by key, so the number passes through the field's mask. The request has to carry the ten
    // bare digits without the mask's brackets and blanks.
    await page.locator('#new_phone').pressSequentially('9165554433');
    await page.locator('#phone_step1_submit').click();
    await expect(page.getByText('Для смены телефона, перейдите по ссылке, отправленной на ваш e-mail.')).toBeVisible();
    const change = calls.find((c) => c.method === 'pad.changeLogin_1')!.body;
    expect(change.get('login')).toBe('9165554433');
    expect(change.get('password')).toBe(sha1('mulberix'));
    // The store is cleared while pad.logout is still to come, so a page closed within the 30
    // seconds leaves no sign-in behind.
    await expect.poll(() => stored(page, `${LOGIN}_client`)).toEqual({});
    const settings = (await stored<Record<string, unknown>>(page, 'settings'))!;
    expect([settings.name, settings.login, settings.password, settings.auth]).toEqual(['', '', '', '0']);
    // The settings are edited, not wiped: version_api stays, because pages need it to start.
    expect(settings.version_api).toBe('v35');
    expect(calls.map((c) => c.method)).not.toContain('pad.logout');
    // Moves the clock until the delayed sign-out is sent. After it the page must leave pad.html.
    await runClockUntil(page, () => calls.some((c) => c.method === 'pad.logout'), 5000);
    await expect(page).not.toHaveURL(/pad\.html/);
  });
});
