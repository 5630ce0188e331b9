/*
 * Opens the application page in different starting states and checks what it does by itself: which
 * dialog stops it, how server data and the device copy are merged, and on which screen an
 * unfinished application resumes. The state comes from records seeded into the store, and the
 * login among them selects the server's answer, so most cases differ by one number. The helper
 * open seeds, starts recording and only then navigates; anything that must act during loading,
 * such as the clock, a blocked request or the offline mode, has to be set up before it is called.
 */
import { readFileSync } from 'node:fs';
import { test, expect, type Page } from '@playwright/test';
import { recordCalls, seedStore, signedInSettings, stored } from './helpers';
import { goOffline } from './main-page';

/**
 * Clears the sign-in fields and keeps the rest of the settings. Without a login the device copy
 * lies under the key "order"; a signed-in client's key is the login followed by "_order".
 */
const visitor = { ...signedInSettings, login: '', password: '', name: '', isAuth: 0 };
const signedAs = (login: string) => ({ ...signedInSettings, login });

/**
 * Returns the live array of requests, not a finished list. Read it after waiting for a screen or
 * dialog, otherwise requests that are still to come are missing. The hash is appended to the
 * address unchanged and so must bring its own "#".
 */
async function open(page: Page, records: Record<string, unknown>, hash = ''): Promise<ReturnType<typeof recordCalls>> {
  await seedStore(page, records);
  const calls = recordCalls(page);
  await page.goto(`doduv3_earlier.html${hash}`);
  return calls;
}

const modal = (page: Page) => page.locator('#modal_wrap');

test.describe('earlier application page: start-up', () => {
  test('offline: the offline form opens and nothing is asked', async ({ page }) => {
    await goOffline(page);
    const calls = await open(page, { settings: signedInSettings });
    await expect(page).toHaveURL(/doduv3_offline\.html$/);
    // Signed-in settings are seeded on purpose, so that being offline is what keeps the page from
    // asking. Calls outside the doduv3 group are left out of the comparison.
    expect(calls.filter((c) => c.method.startsWith('doduv3.'))).toEqual([]);
  });

  test('unreadable settings: the dialog without a button', async ({ page }) => {
    // Navigates directly instead of through open, because the point is a store in which no
    // settings were ever written.
    await page.goto('doduv3_earlier.html');
    await expect(modal(page).locator('.title')).toHaveText('Ошибка чтения настроек');
    await expect(modal(page)).toContainText('Попробуйте открыть приложение позже');
    await expect(modal(page)).toHaveClass(/white/);
    await expect(modal(page).locator('.btn')).toHaveCount(0);
  });

  test('settings without a version: the dialog leads to the entry page', async ({ page }) => {
    // One field is cleared and the others stay valid. The title equals that of the case above, so
    // the text and the button are what tell the two dialogs apart.
    await open(page, { settings: { ...signedInSettings, version_api: '' } });
    await expect(modal(page).locator('.title')).toHaveText('Ошибка чтения настроек');
    await expect(modal(page)).toContainText('Попробуйте повторить запрос позже');
    await expect(modal(page).locator('a.btn')).toHaveAttribute('href', 'index.html');
    await expect(modal(page).locator('a.btn')).toHaveText('Закрыть');
  });

  test('a refused client sees the ban date as stored, and no request goes', async ({ page }) => {
    const calls = await open(page, {
      settings: signedInSettings,
      [`${signedInSettings.login}_client`]: { FirstName: 'Анна', MiddleName: 'Петровна', Contract: '', Description: 'App_Rejected_Ban', BanDate: '15 марта 2027' },
    });
    await expect(modal(page)).toContainText('Уважаемый (ая), Анна Петровна');
    // The date is seeded as finished text and must appear exactly so; the page is not expected to
    // parse or reformat it.
    await expect(modal(page)).toContainText('Вы можете заполнить заявку повторно не ранее 15 марта 2027');
    await expect(modal(page).locator('a.btn')).toHaveAttribute('href', 'index.html');
    await page.screenshot({ path: '/tmp/earlier-ban.png' });
    expect(calls.filter((c) => c.method === 'doduv3.getOrder')).toEqual([]);
  });

  test('status 0: the expired sign-in dialog, the form does not start', async ({ page }) => {
    await open(page, { settings: signedAs('9990000000') });
    await expect(modal(page)).toContainText('Истекло время авторизации.');
    await expect(modal(page).locator('a.btn')).toHaveAttribute('href', 'login.html');
    // A hidden form alone would also be true before the page has started, so this check counts
    // only after the dialog has been seen.
    await expect(page.locator('#form_step1')).toBeHidden();
  });

  test('a client with a current loan: the active-loan dialog and nothing written', async ({ page }) => {
    const key = `${signedInSettings.login}_order`;
    await open(page, {
      settings: signedInSettings,
      [`${signedInSettings.login}_client`]: { FirstName: 'Иван', Contract: 'D-100200', Description: 'App_PaymentDone' },
      [key]: { name: 'Старое' },
    });
    await expect(modal(page)).toContainText('У вас есть действующий займ');
    // The seeded client record has a first name but no patronymic, so the greeting has to take the
    // second part from another source.
    await expect(modal(page)).toContainText('Уважаемый (ая), Иван Иванович');
    await expect(modal(page).locator('a.btn')).toHaveAttribute('href', 'index.html');
    // Compares the whole record, not a part of it: even one field added by a merge would fail
    // here.
    expect(await stored(page, key)).toEqual({ name: 'Старое' });
  });
});

test.describe('earlier application page: the record', () => {
  test('a signed-in merge fills the form and writes the copy back, keeping keys it does not know', async ({ page }) => {
    const key = `${signedInSettings.login}_order`;
    // The seeded copy disagrees with the server where it matters: income_work 50000 must give way
    // to 65000 and number_child 3 to 1. incomeWork and smsCode are keys the form does not know and
    // must survive the write, and live_reg_flag must come out as false, not be dropped as if it
    // were missing.
    await open(page, { settings: signedInSettings, [key]: { incomeWork: '40 000', smsCode: '1234', income_work: '50000', number_child: '3', live_reg_flag: false } });
    await expect(page.locator('#form_step1')).toBeVisible();
    await expect(page.locator('#fio')).toHaveValue('Иванов Иван Иванович');
    await expect(page.locator('#date_birthday')).toHaveValue('01.02.1990');
    // Signed in, the birth date is locked. The visitor case below expects the opposite, since
    // there it still has to be typed.
    await expect(page.locator('#date_birthday')).toHaveJSProperty('readOnly', true);
    await expect(page.locator('#region_residence')).toHaveValue('7700000000000');
    await expect(page.locator('#income_work')).toHaveValue('65000');
    await expect(page.locator('#number_child')).toHaveValue('1');
    await page.screenshot({ path: '/tmp/earlier-step1.png' });
    await expect.poll(() => stored<Record<string, unknown>>(page, key)).toMatchObject({ lastname: 'Иванов', date_birthday: '01.02.1990', date_passport: '15.03.2012', company_start: '06.2015', incomeWork: '40 000', smsCode: '1234', nationality: '', live_reg_flag: false });
  });

  test('a failed getOrder leaves a visitor able to type phone and birth date', async ({ page }) => {
    // Only this one request fails, which differs from being offline: the form must still open and
    // fill itself from the device copy. The route has to be in place before navigation, as the
    // request is sent during start-up.
    await page.route('**/doduv3.getOrder', (route) => route.abort());
    await open(page, { settings: visitor, order: { lastname: 'Петрова', name: 'Анна', patronymic: '', date_birthday: '1988-11-12' } });
    await expect(page.locator('#form_step1')).toBeVisible();
    await expect(page.locator('#fio')).toHaveValue('Петрова Анна');
    // The copy is seeded as 1988-11-12, shown as 12.11.1988 and, as the last check expects, also
    // written back in the dotted form.
    await expect(page.locator('#date_birthday')).toHaveValue('12.11.1988');
    await expect(page.locator('#mobile_phone')).toHaveJSProperty('readOnly', false);
    await expect(page.locator('#date_birthday')).toHaveJSProperty('readOnly', false);
    await expect(page.locator('#submit_step1')).toHaveClass(/disable/);
    await expect.poll(() => stored<Record<string, unknown>>(page, 'order')).toMatchObject({ name: 'Анна', date_birthday: '12.11.1988' });
  });

  test('names with markup stay text', async ({ page }) => {
    await open(page, { settings: signedAs('9990000666') });
    await expect(page.locator('#form_step1')).toBeVisible();
    await expect(page.locator('#fio')).toHaveValue(/<img src=x onerror=alert\(1\)>/);
    await expect(page.locator('img[src="x"]')).toHaveCount(0);
  });
});

test.describe('earlier application page: resume and status', () => {
  // Installed ahead of each test's own navigation, so countdowns and status polls in this group
  // can be moved by hand instead of waited for.
  test.beforeEach(async ({ page }) => {
    await page.clock.install();
  });

  test('resume on "step1_status" 3.4: the SMS screen at 40 % and no code asked', async ({ page }) => {
    const calls = await open(page, { settings: signedAs('9990001001') });
    await expect(page.locator('#form_step2')).toBeVisible();
    await expect(page.locator('#progress .percent')).toHaveText('40%');
    await expect(page.locator('#current_sms_phone')).toHaveText('+7 (900) 111 2233');
    // The status found on resuming already belongs to the code screen, so it must not cause
    // another message. In the next test the same status is reached by polling, and there a code is
    // sent.
    expect(calls.map((c) => c.method)).not.toContain('doduv3.sendsms');
  });


  test('resume "step1": the poll answers "100", then "3.4"; the code goes 2 s later and the SMS screen counts down', async ({ page }) => {
    const calls = await open(page, { settings: signedAs('9990001006') });
    const step2 = page.locator('#form_step2');
    // Advances the clock second by second, for at most 40 seconds, and stops as soon as the screen
    // is visible. One large jump would run the countdown far down before it could be read.
    for (let s = 0; s < 40 && !(await step2.isVisible()); s++) await page.clock.runFor(1_000);
    await expect(step2).toBeVisible();
    await expect(page.locator('#timersms')).toHaveText(/^04:5\d$/);
    await expect(page.locator('#getsms')).toHaveClass(/disable/);
    // Compares order and number together: the status is asked twice, for "100" and then "3.4", the
    // loyalty flag follows, and the code is requested once at the end.
    expect(calls.map((c) => c.method).filter((m) => m.startsWith('doduv3.'))).toEqual([
      'doduv3.getOrder', 'doduv3.step1_status', 'doduv3.step1_status', 'doduv3.GetLoyaltyFlag', 'doduv3.sendsms',
    ]);
    await page.screenshot({ path: '/tmp/earlier-sms.png' });
  });

  test('resume "step7_status" 5.73: the contract screen with a fresh signing countdown', async ({ page }) => {
    await open(page, { settings: signedAs('9990001003') });
    await expect(page.locator('#form_step7')).toBeVisible();
    await expect(page.locator('#final_sms_text')).toHaveText('Время действия смс кода 05:00');
    await expect(page.locator('#sms_sign_code')).toHaveJSProperty('readOnly', false);
    // One second is enough to show that the countdown runs: 05:00 becomes 04:59.
    await page.clock.runFor(1_000);
    await expect(page.locator('#final_sms_text b')).toHaveText('04:59');
  });

  test('resume "step6_status": the poll brings the contract, names as text', async ({ page }) => {
    const calls = await open(page, { settings: signedAs('9990001004') });
    // Runs the timers of 16 seconds at once, which has to cover the wait before the status poll
    // that brings the contract.
    await page.clock.runFor(16_000);
    await expect(page.locator('#form_step7')).toBeVisible();
    await expect(page.locator('#agreement_title')).toHaveText('ДОГОВОР № 4400123-01 от 30.12.2026г.');
    await expect(page.locator('#agreement_payment_count')).toContainText('12 (каждые 2 недели)');
    await expect(page.locator('#agreement_sum')).toHaveText('СУММА ЗАЙМА: 30 000 рублей');
    await expect(page.locator('#step7_title')).toHaveText('Уважаемый ИВАН ИВАНОВИЧ');
    await page.screenshot({ path: '/tmp/earlier-contract.png', fullPage: true });
    expect(calls.map((c) => c.method)).toContain('doduv3.step6_status');
  });

  test('resume with an action without a case: the final "92" with its caption, the bar hidden', async ({ page }) => {
    // This account resumes with an action the page has no branch for; it must end on a final
    // screen with a message instead of staying blank.
    await open(page, { settings: signedAs('9990001010') });
    await expect(page.locator('#form_final')).toBeVisible();
    await expect(page.locator('#form_final .final-caption')).toHaveText('Уважаемый ИВАН ИВАНОВИЧ,');
    await expect(page.locator('#form_final')).toContainText('произошла ошибка системы.');
    await expect(page.locator('#progress')).toBeHidden();
    await page.screenshot({ path: '/tmp/earlier-final92.png' });
  });

  test('resume "step7_status" 99: its final screen', async ({ page }) => {
    // The action is the same as in the 5.73 case above, so the status alone decides between the
    // contract and a final screen.
    await open(page, { settings: signedAs('9990001009') });
    await expect(page.locator('#form_final')).toContainText('Попробуйте заполнить заявку на заем через 2 часа.');
  });

  test('"#test": the page resumes on the offer screen whatever the server holds', async ({ page }) => {
    const calls = await open(page, { settings: visitor }, '#test');
    await expect(page.locator('#form_step6')).toBeVisible();
    await expect(page.locator('#progress .percent')).toHaveText('85%');
    expect(calls.map((c) => c.method)).not.toContain('doduv3.step4_status');
  });
});

test.describe('earlier application page: at phone size', () => {
  // Read once while the tests are being collected, with the path resolved from this source file,
  // so the working directory plays no part. Only the reply part is seeded, as that is the form the
  // page finds in its store.
  const calc = (JSON.parse(readFileSync(new URL('../../sandbox/fixtures/calc.get.json', import.meta.url), 'utf8')) as { reply: unknown }).reply;

  test('a discounted payment shows the full one struck through beside it, not as a second figure', async ({ page }) => {
    await open(page, { settings: visitor, calc });
    const full = page.locator('#sum_return_value .full-payment');
    await expect(full).toHaveText('5 400');
    await expect(page.locator('#sum_return_value')).toContainText('5 000');
    // The text checks would pass without the line, so the computed style is read as well.
    expect(await full.evaluate((el) => getComputedStyle(el).textDecorationLine)).toBe('line-through');
  });

  test('the sex choice on the passport screen keeps its distance from the field below', async ({ page }) => {
    await open(page, { settings: signedAs('9990001008') });
    await expect(page.locator('#step3_1')).toBeVisible();
    const sex = await page.locator('#sex').boundingBox();
    const next = await page.locator('#prev_lastname').locator('..').boundingBox();
    // The gap runs from the lower edge of the choice to the upper edge of the next field's
    // wrapper. With a choice at 200 and 40 high, a wrapper at 252 gives 252 - 240 = 12 and just
    // passes.
    expect(next!.y - (sex!.y + sex!.height)).toBeGreaterThanOrEqual(12);
  });
});

test.describe('earlier application page: the back key', () => {
  test('a field still being typed when the back key leaves is stored in the device copy', async ({ page }) => {
    await open(page, { settings: signedAs('9990001008') });
    await expect(page.locator('#step3_1')).toBeVisible();
    await page.locator('#prev_lastname').fill('Смирнова');
    await expect(page.locator('#prev_lastname')).toBeFocused();
    // Fired by hand, since a desktop browser has no such key. The field still has focus at this
    // moment, so storing must not depend on the user having left it.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await page.waitForURL(/main\.html$/);
    expect(await stored(page, '9990001008_order')).toMatchObject({ prev_lastname: 'Смирнова' });
  });
});

test.describe('earlier application page: help menu', () => {
  // Creates one test per entry. The word also forms the link class, the page name and the id of
  // the back button, so a further entry must follow the same naming in all three.
  for (const entry of ['chat', 'feedback']) {
    test(`the ${entry} opened from its help menu leads back to this page`, async ({ page }) => {
      await open(page, { settings: visitor });
      await expect(page.locator('#form_step1')).toBeVisible();
      await page.locator('.open-popover-chat').click();
      await page.locator(`#header_popover .${entry}-link`).click();
      // The page passes its own name along as the way back. The doubled backslashes leave single
      // ones in the pattern, so dots and the question mark are matched literally.
      await expect(page).toHaveURL(new RegExp(`/${entry}\\.html\\?back=doduv3_earlier\\.html$`));
      await page.locator(`#back_${entry}`).click();
      await expect(page).toHaveURL(/\/doduv3_earlier\.html$/);
      await expect(page.locator('#form_step1')).toBeVisible();
    });
  }
});
