/*
 * Takes a visitor through step 1 and the SMS step of doduv3.html and checks the locks on the two
 * submit buttons. The button of step 1 waits for the phone check's answer, that of the SMS step
 * for both a code and the consents. After step 1 is sent the page polls its status, and the SMS
 * screen opens after the third poll. An accepted code is then stored as the client's sign-in. The
 * other tests cover refused phones and codes, answers that arrive out of order, and double taps.
 */
import { test, expect, type Page, type Route } from '@playwright/test';
import { recordCalls, runClockUntil, seedStore, signedInSettings, stored } from './helpers';

/**
 * Signed-in settings with the identity taken out, so the page finds readable settings but no
 * client.
 */
const visitor = { ...signedInSettings, login: '', password: '', name: '', isAuth: 0 };
/**
 * What the stored password must equal once the code 123456 is accepted: its SHA-1 digest and not
 * the code itself.
 */
const SHA1_123456 = '7c4a8d09ca3762af61e59520943dc26494f8941b';

type Calls = ReturnType<typeof recordCalls>;
const count = (calls: Calls, method: string) => calls.filter((c) => c.method === method).length;

/**
 * The recorder is attached before the page opens, and the wait for the phone field makes sure step
 * 1 is there to be typed into.
 */
async function openAsVisitor(page: Page): Promise<Calls> {
  await seedStore(page, { settings: visitor });
  const calls = recordCalls(page);
  await page.goto('doduv3.html');
  await expect(page.locator('#mobile_phone')).toBeVisible();
  return calls;
}

/** Step 1 as a visitor types it; the masks write the rest. */
async function fillStep1(page: Page, phone = '9123456789'): Promise<void> {
  // Focus and key presses instead of fill, so the masks work as they do for a visitor: 9123456789
  // becomes (912) 345 6789 and 01021990 becomes 01.02.1990.
  await page.locator('#mobile_phone').click();
  await page.keyboard.type(phone);
  await page.locator('#fio').click();
  await page.keyboard.type('Иванов Иван Иванович');
  await page.locator('#date_birthday').click();
  await page.keyboard.type('01021990');
  await page.locator('#region_residence').selectOption('7700000000000');
  await page.locator('#email').fill('ivanov@mail.ru');
  await page.locator('#email').blur();
}

test.describe('loan application: step 1 and the SMS step', () => {
  test.beforeEach(async ({ page }) => {
    page.on('dialog', (d) => {
      throw new Error(`unexpected dialog: ${d.message()}`);
    });
    await page.clock.install();
  });

  test('a visitor: the phone check frees step 1, the SMS code and consents, then the code is the stored sign-in', async ({ page }) => {
    const calls = await openAsVisitor(page);
    // Locked from the start, before anything is typed; the wait for its release below would
    // otherwise prove nothing.
    await expect(page.locator('#submit_step1')).toHaveClass(/disable/);
    await fillStep1(page);
    await expect.poll(() => count(calls, 'doduv3.checkPhone')).toBe(1);
    await expect(page.locator('#submit_step1')).not.toHaveClass(/disable/);

    await page.click('#submit_step1');
    await expect.poll(() => count(calls, 'doduv3.step1')).toBe(1);
    const step1 = calls.find((c) => c.method === 'doduv3.step1')!.body;
    // The single name field is split for the server, surname first and patronymic last.
    expect(step1.get('lastname')).toBe('Иванов');
    expect(step1.get('patronymic')).toBe('Иванович');
    expect(step1.get('mobile_phone')).toBe('(912) 345 6789');
    expect(step1.get('date_birthday')).toBe('01.02.1990');
    expect(step1.get('region_residence')).toBe('7700000000000');
    // The order of the body's keys matters here: the user fields close it, with the uuid at the
    // very end.
    expect([...step1.keys()].at(-1)).toBe('user[uuid]');
    await runClockUntil(page, () => count(calls, 'doduv3.COUCA_100') === 1);
    // Taken one by one, so each poll is seen before the clock runs on towards the next.
    for (const n of [1, 2, 3]) await runClockUntil(page, () => count(calls, 'doduv3.step1_status') === n, 5_000);
    await expect(page.locator('#form_step_sms')).toBeVisible();
    await expect(page.locator('#timersms')).toHaveText('04:59');
    await expect(page.locator('#sms_greeting_name')).toHaveText('ИВАН ИВАНОВИЧ');
    await expect(page.locator('#current_sms_phone')).toHaveText('+7 (912) 345 6789');
    expect(count(calls, 'doduv3.step1_SendSMS')).toBe(1);

    await page.locator('.consent-word').click();
    await expect(page.locator('#accept_pd')).toBeAttached();
    await expect(page.locator('.consent-list')).toBeVisible();
    // Opening the list of consents must not count as giving them.
    await expect(page.locator('#accept')).not.toBeChecked();
    await page.locator('#smscode').fill('123456');
    await page.locator('#smscode').blur();
    // A full code alone does not free the button; the consents are still missing.
    await expect(page.locator('#submit_step_sms')).toHaveClass(/disable/);
    await page.locator('.consent-all .tick').click();
    // The common tick also sets the single consents in the opened list.
    await expect(page.locator('#accept_pd')).toBeChecked();
    await expect(page.locator('#submit_step_sms')).not.toHaveClass(/disable/);
    await page.click('#submit_step_sms');
    await expect.poll(() => count(calls, 'doduv3.step1_CheckSMS')).toBe(1);
    expect(calls.find((c) => c.method === 'doduv3.step1_CheckSMS')!.body.get('sms')).toBe('123456');
    await runClockUntil(page, () => count(calls, 'doduv3.COUCA_3_5') === 1);
    await expect(page.locator('#form_step_2_1_CL_PD')).not.toHaveAttribute('hidden');

    // The application is filed under the phone's ten bare digits, although the record inside keeps
    // the phone as the mask wrote it.
    await expect.poll(() => stored(page, '9123456789_order')).toMatchObject({ lastname: 'Иванов', mobilePhone: '(912) 345 6789' });
    const settings = await stored<{ login: string; password: string; name: string }>(page, 'settings');
    expect(settings).toMatchObject({ login: '9123456789', password: SHA1_123456, name: 'Иван' });
    const stats = calls.filter((c) => c.method === 'doduv3.stats_form');
    // Needed before the next check: on an empty list `some` returns false, and it would pass
    // without any statistics sent.
    expect(stats.length).toBeGreaterThan(0);
    expect(stats.some((c) => [...c.body.values()].includes('123456'))).toBe(false);
    // The field is still reported, only with an empty value. If no such report existed, the result
    // would be undefined and fail the comparison.
    expect(stats.find((c) => c.body.get('field') === '130')?.body.get('value')).toBe('');
  });

  for (const [phone, text] of [
    ['9990000107', 'Найдена действующая учетная запись личного кабинета для этого номера.'],
    ['9990000114', 'Найдена незавершенная заявка для этого номера.'],
  ]) {
    test(`phone ${phone} keeps step 1 locked and tells why`, async ({ page }) => {
      const calls = await openAsVisitor(page);
      await fillStep1(page, phone);
      await expect(page.locator('#text_check_phone')).toContainText(text);
      await expect(page.locator('#text_check_phone a[href="login.html"]')).toHaveText('личный кабинет');
      await expect(page.locator('#submit_step1')).toHaveClass(/disable/);
      // `force` skips Playwright's own wait for a clickable button, so the press really lands on
      // the locked one and the page itself has to ignore it.
      await page.click('#submit_step1', { force: true });
      expect(count(calls, 'doduv3.step1')).toBe(0);
    });
  }

  test('a wrong code ends on the wrong-code screen', async ({ page }) => {
    const calls = await openAsVisitor(page);
    await fillStep1(page);
    await expect(page.locator('#submit_step1')).not.toHaveClass(/disable/);
    await page.click('#submit_step1');
    await runClockUntil(page, () => count(calls, 'doduv3.COUCA_100') === 1);
    for (const n of [1, 2, 3]) await runClockUntil(page, () => count(calls, 'doduv3.step1_status') === n, 5_000);
    await expect(page.locator('#form_step_sms')).toBeVisible();
    await page.locator('#smscode').fill('000000');
    await page.locator('.consent-all .tick').click();
    await expect(page.locator('#submit_step_sms')).not.toHaveClass(/disable/);
    await page.click('#submit_step_sms');
    await expect.poll(() => count(calls, 'doduv3.step1_CheckSMS')).toBe(1);
    await expect(page.locator('#form_final .final-icon')).toBeVisible();
    // A refused code must end the chain: the action that follows an accepted one is not sent.
    expect(count(calls, 'doduv3.COUCA_3_5')).toBe(0);
  });

  test('a promo code the server refuses is emptied, its reason shown as text, and the lock released', async ({ page }) => {
    await openAsVisitor(page);
    await fillStep1(page);
    await expect(page.locator('#submit_step1')).not.toHaveClass(/disable/);
    await page.locator('#promo_code').fill('XSSCODE');
    await page.locator('#promo_code').blur();
    await expect(page.locator('#text_check_promo_code')).toHaveText('<img src=x onerror=window.__payloadRan=1>');
    await expect(page.locator('#promo_code')).toHaveValue('');
    await expect(page.locator('#submit_step1')).not.toHaveClass(/disable/);
    // Had the text been put in as markup, the broken image's onerror would have set this flag.
    expect(await page.evaluate(() => (window as unknown as { __payloadRan?: number }).__payloadRan)).toBeUndefined();
  });

  test('two phone checks answered in reverse order: the number typed last keeps its own answer', async ({ page }) => {
    await openAsVisitor(page);
    const held: Route[] = [];
    // The handler neither continues nor answers, so each request hangs until the test lets it go;
    // that is what allows the order to be turned round. `void` drops the number that push returns.
    await page.route('**/doduv3.checkPhone', (route) => void held.push(route));
    await fillStep1(page);
    await expect.poll(() => held.length).toBe(1);
    await page.locator('#mobile_phone').click();
    // The old number is still in the field, so it is selected and deleted before the new one is
    // typed.
    await page.keyboard.press('ControlOrMeta+a');
    await page.keyboard.press('Backspace');
    await page.keyboard.type('9990000107');
    await page.locator('#fio').click();
    await expect(page.locator('#mobile_phone')).toHaveValue('(999) 000 0107');
    await expect.poll(() => held.length).toBe(2);
    // the newer number's "has an account" first, then the older free number's answer
    await held[1].continue();
    await expect(page.locator('#text_check_phone')).toContainText('Найдена действующая учетная запись');
    // The wait is set up before the request is released, otherwise a quick answer could slip past
    // it.
    const older = page.waitForResponse('**/doduv3.checkPhone');
    await held[0].continue();
    await (await older).finished();
    // a promo-code round trip after it: the older answer has been handled by the time this one shows
    await page.locator('#promo_code').fill('OLD2020');
    await page.locator('#promo_code').blur();
    await expect(page.locator('#text_check_promo_code')).toBeVisible();
    await expect(page.locator('#text_check_phone')).toContainText('Найдена действующая учетная запись');
    // The older answer, for a free number, must not lift the block that belongs to the number now
    // in the field.
    await expect(page.locator('#submit_step1')).toHaveClass(/check-phone-blocked/);
  });

  test('a double tap on step 1 sends one step', async ({ page }) => {
    const calls = await openAsVisitor(page);
    await fillStep1(page);
    await expect(page.locator('#submit_step1')).not.toHaveClass(/disable/);
    await page.locator('#submit_step1').dblclick();
    await expect.poll(() => count(calls, 'doduv3.step1')).toBe(1);
    // One more second of the page's time, so that a second step put off by a timer would still be
    // counted.
    await page.clock.runFor(1_000);
    expect(count(calls, 'doduv3.step1')).toBe(1);
  });
});
