/*
 * Drives the application page in a phone-sized viewport, from an empty first step to the request
 * of step 4, and reads the result from three places: the visible fields, the requests recorded on
 * the way and the copy kept in localStorage. The visitor tests start with openAsVisitor, which
 * prepares clock, store and recording before the page loads, and go on with fillStep1, since the
 * later screens open only after step 1 is sent. The array of recorded calls keeps growing while a
 * test runs, so it is read after a screen has appeared or through a poll. The last test signs in
 * through seeded settings instead and starts at the passport screen.
 */
import { test, expect, type Page } from '@playwright/test';
import { recordCalls, runClockUntil, seedStore, stored, visitorSettings } from './helpers';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * The order matters: the clock has to be installed and the store seeded before goto, because the
 * page reads its settings and sets its timers while loading. Recording also starts first, so
 * requests sent during start-up are in the returned array.
 */
async function openAsVisitor(page: Page): Promise<ReturnType<typeof recordCalls>> {
  await page.clock.install();
  await seedStore(page, { settings: visitorSettings });
  const calls = recordCalls(page);
  await page.goto('doduv3_earlier.html');
  await expect(page.locator('#form_step1')).toBeVisible();
  return calls;
}

/**
 * Takes the phone as ten digits without the country code; "9123456789" later reads "+7 (912) 345
 * 6789" on the code screen. Date and phone are typed key by key into the focused field, the others
 * are set in one go. The phone comes last, and its blur finishes the entry before a caller looks
 * at the answer of the number check.
 */
async function fillStep1(page: Page, phone: string): Promise<void> {
  await page.locator('#fio').fill('Смирнов Иван Петрович');
  await page.locator('#fio').blur();
  await page.locator('#date_birthday').click();
  await page.keyboard.type('01021990');
  await page.locator('#email').fill('smirnov@mail.ru');
  await page.locator('#email').blur();
  await page.locator('#region_residence').selectOption('7700000000000');
  await page.locator('#mobile_phone').click();
  await page.keyboard.type(phone);
  await page.locator('#mobile_phone').blur();
}

/**
 * Scrolls the content block to its top first, so that pictures of the same screen start at the
 * same place whatever field was used last. The name is part of a fixed path, so two calls with one
 * name overwrite each other.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.getElementById('content')?.scrollTo(0, 0));
  await page.screenshot({ path: `/tmp/earlier-form-${name}.png`, animations: 'disabled' });
}

test.describe('earlier application page: the questionnaire road', () => {
  test('a number with an account keeps the submit locked and says why', async ({ page }) => {
    await openAsVisitor(page);
    await expect(page.locator('#submit_step1')).toHaveClass(/disable/);
    await fillStep1(page, '9990000107');
    // Waiting for this message first gives the lock check below its meaning: the button is locked
    // from the start, so the class proves something only once the answer for the number has
    // arrived.
    await expect(page.locator('#text_check_phone')).toContainText('Найдена действующая учетная запись');
    await expect(page.locator('#text_check_phone a')).toHaveAttribute('href', 'login.html');
    await expect(page.locator('#submit_step1')).toHaveClass(/disable/);
  });

  test('a visitor goes from step 1 through the codes to the personal data and sends step 4', async ({ page }) => {
    test.setTimeout(180_000);
    const calls = await openAsVisitor(page);
    await shot(page, 'step1-empty');
    await fillStep1(page, '9123456789');
    // The request leaves some time after the blur, and a plain array has no waiting of its own, so
    // the count is polled until it reaches one.
    await expect.poll(() => calls.filter((c) => c.method === 'doduv3.checkPhone').length).toBe(1);
    await expect(page.locator('#submit_step1')).not.toHaveClass(/disable/);
    await expect(page.locator('#remark_email')).toHaveText('Для получения договора и документов об оплате.');
    await shot(page, 'step1');
    await page.locator('#submit_step1').click();

    // the poll answers "100", then "3.4"; the code goes out and its countdown starts
    const step2 = page.locator('#form_step2');
    // The page's timers belong to the installed clock, so the wait for the next screen goes
    // through runClockUntil, here and after the later submits.
    await runClockUntil(page, () => step2.isVisible());
    await expect(page.locator('#timersms')).toHaveText('04:59');
    await expect(page.locator('#current_sms_phone')).toHaveText('+7 (912) 345 6789');
    await shot(page, 'step2');

    // A refused code leads to the final screen with a way back, not to an error beside the field.
    // Going back must show the code screen again with the field emptied; "1234" is then accepted.
    await page.locator('#smscode').fill('000000');
    await page.locator('#submit_step2').click();
    const again = page.locator('#return_sms1_back');
    await runClockUntil(page, () => again.isVisible());
    await expect(page.locator('#form_final')).toContainText('Введен некорректный код.');
    await shot(page, 'wrong-code');
    await again.click();
    await expect(step2).toBeVisible();
    await expect(page.locator('#smscode')).toHaveValue('');

    await page.locator('#smscode').fill('1234');
    await page.locator('#submit_step2').click();
    const passport = page.locator('#step3_1');
    await runClockUntil(page, () => passport.isVisible());
    await expect(page.locator('#progress .percent')).toHaveText('70%');

    // passport: the sex from the names, the focus chain, the issuer hint
    await expect(page.locator('input[name="sex"][value="1"]')).toBeChecked();
    await page.locator('#serial_passport').click();
    // The keyboard types into whatever has focus, so each focus check also guards the next input:
    // 4 digits of the series move on to the number, 6 digits to the issuer code, 6 to the date and
    // 8 to the issuer name.
    await page.keyboard.type('4510');
    await expect(page.locator('#number_passport')).toBeFocused();
    await page.keyboard.type('123456');
    await expect(page.locator('#code_passport')).toBeFocused();
    await page.keyboard.type('770001');
    await expect(page.locator('#date_passport')).toBeFocused();
    await page.keyboard.type('01032015');
    await expect(page.locator('#where_passport')).toBeFocused();
    await page.keyboard.type('Паспортный стол');
    await page.locator('#place_birthday').click();
    await expect(page.locator('#text_check_where_passport')).toBeVisible();
    await page.locator('#where_passport').fill('ОУФМС России по г. Москве');
    // This click does two jobs: leaving the issuer field makes the page judge its new text, and
    // the focus it sets is where the birthplace is typed next.
    await page.locator('#place_birthday').click();
    await expect(page.locator('#text_check_where_passport')).toBeHidden();
    await page.keyboard.type('г. Москва');
    await shot(page, 'passport');
    await page.locator('#submit_step3_1').click();

    // address: Moscow from step 1 fills its city; a street from the list; the equal-address box
    const address = page.locator('#step3_2');
    await runClockUntil(page, () => address.isVisible());
    await expect(page.locator('#region_live')).toHaveValue('7700000000000');
    await expect(page.locator('#punkt_live')).toHaveValue('Город Москва');
    await expect(page.locator('#street_live')).toBeEditable();
    await page.locator('#street_live').click();
    await page.keyboard.type('Тве');
    // Three typed letters are enough to offer the street; the click then has to replace them with
    // the full entry from the list.
    const row = page.locator('.street_live div', { hasText: 'Тверская (ул)' });
    await expect(row).toBeVisible();
    await shot(page, 'street-list');
    await row.click();
    await expect(page.locator('#street_live')).toHaveValue('Тверская (ул)');
    await page.locator('#home_live').fill('12');
    await page.locator('#home_live').blur();
    await expect(page.locator('#address_reg_block')).toBeHidden();
    // The registration block is hidden at first, shown after one click and hidden after the
    // second, so the box ends as it began. The stored copy is expected to hold live_reg_flag as
    // true further down.
    await page.locator('label:has(#live_reg_flag)').click();
    await expect(page.locator('#address_reg_block')).toBeVisible();
    await page.locator('label:has(#live_reg_flag)').click();
    await expect(page.locator('#address_reg_block')).toBeHidden();
    await shot(page, 'address');
    await page.locator('#submit_step3').click();

    // employment: a student needs the home phone; amounts grouped
    const job = page.locator('#step4_1');
    await runClockUntil(page, () => job.isVisible());
    await page.locator('#type_work').selectOption('3');
    await expect(page.locator('#work_data')).toBeHidden();
    await page.locator('#income_work').fill('25000');
    await page.locator('#income_work').blur();
    // Leaving the field groups the digits, 25000 becoming "25 000". The same grouped text is
    // expected in the step 4 request, in the device copy and after the reload, so a change of
    // format here touches all of them.
    await expect(page.locator('#income_work')).toHaveValue('25 000');
    for (const id of ['income_add', 'payment_house', 'payment_credit', 'payment_other']) {
      await page.locator(`#${id}`).fill('0');
      await page.locator(`#${id}`).blur();
    }
    // This first submit is meant to be refused: with work type 3 the work block is hidden, but the
    // home phone is still empty. Only the second submit, after the number is typed, moves on.
    await page.locator('#submit_step4_1').click();
    await expect(page.locator('.error-message.stac_phone')).toHaveText('Укажите корректный номер телефона');
    await page.locator('#stac_phone').click();
    await page.keyboard.type('4951234567');
    await page.locator('#stac_phone').blur();
    await expect(page.locator('#stac_phone').locator('..')).not.toHaveClass(/\bempty\b/);
    await shot(page, 'job');
    await page.locator('#submit_step4_1').click();

    // personal data: the spouse among the contact's relations once
    const personal = page.locator('#step4_2');
    await runClockUntil(page, () => personal.isVisible());
    await page.locator('#loan_purpose').selectOption('1');
    await page.locator('#education').selectOption('1');
    await page.locator('#family_status').selectOption('1');
    // Changing the status a second time is deliberate, as an option added anew on each change
    // would show up as a count above one.
    await page.locator('#family_status').selectOption('5');
    await expect(page.locator('#contacts_status option[value="5"]')).toHaveCount(1);
    await expect(page.locator('#contacts_status option[value="5"]')).toHaveText('Супруг');
    await expect(page.locator('#family_info_block')).toBeVisible();
    await page.locator('#partner_fio').fill('Смирнова Анна Петровна');
    await page.locator('#partner_fio').blur();
    await page.locator('#partner_income').fill('30000');
    await page.locator('#partner_credit').fill('0');
    await page.locator('#number_dep').fill('0');
    await page.locator('#number_child').fill('1');
    await page.locator('#contacts_name').fill('Смирнова Анна');
    await page.locator('#contacts_status').selectOption('5');
    await page.locator('#contacts_phone').click();
    await page.keyboard.type('9161112233');
    await page.locator('#contacts_phone').blur();
    await shot(page, 'personal');
    await page.locator('#submit_step4').click();
    await expect.poll(() => calls.filter((c) => c.method === 'doduv3.step4').length).toBe(1);
    const step4 = calls.find((c) => c.method === 'doduv3.step4');
    expect(step4?.body.get('income_work')).toBe('25 000');
    expect(step4?.body.get('contacts_status')).toBe('5');

    // the device copy holds the questionnaire field by field
    const key = await page.evaluate(() => Object.keys(localStorage).find((k) => k.endsWith('_order')) ?? '');
    const order = await stored<Record<string, unknown>>(page, key);
    expect(order).toMatchObject({ serial_passport: '4510', street_live: 'Тверская (ул)', live_reg_flag: true, income_work: '25 000', partner_lastname: 'Смирнова' });

    // opened again, the form takes the values back from the device copy
    await page.reload();
    // A field's value can be read while its screen is hidden, so the three checks need no walk
    // back through the steps.
    await expect(page.locator('#serial_passport')).toHaveValue('4510');
    await expect(page.locator('#income_work')).toHaveValue('25 000');
    await expect(page.locator('#street_live')).toHaveValue('Тверская (ул)');
  });

  test('step 1 and the passport step tapped twice before the form hides are each sent once', async ({ page }) => {
    const calls = await openAsVisitor(page);
    const count = (m: string) => calls.filter((c) => c.method === `doduv3.${m}`).length;
    // Runs inside the page, where both clicks happen in one go, before a timer or a reply can hide
    // the form. Two separate Playwright clicks would leave time for that. Being sent to the
    // browser, the function cannot use variables of the test.
    const twice = (b: HTMLElement) => {
      b.click();
      b.click();
    };
    await fillStep1(page, '9123456789');
    await expect(page.locator('#submit_step1')).not.toHaveClass(/disable/);
    await page.locator('#submit_step1').evaluate(twice);
    await runClockUntil(page, () => page.locator('#form_step2').isVisible());
    // Counted after the code screen is open, when the requests that lead to it have gone out; a
    // doubled submit would have left two entries by then.
    expect(count('step1_1')).toBe(1);
    expect(count('sendsms')).toBe(1);
    await page.locator('#smscode').fill('1234');
    await page.locator('#submit_step2').click();
    await runClockUntil(page, () => page.locator('#step3_1').isVisible());
    await page.locator('#serial_passport').click();
    // One run of 16 digits fills three fields through the focus chain: 4510, then 123456, then
    // 770001. The date typed next relies on the same chain.
    await page.keyboard.type('4510123456770001');
    await page.keyboard.type('01032015');
    await page.locator('#where_passport').fill('ОУФМС России по г. Москве');
    await page.locator('#place_birthday').fill('г. Москва');
    await page.locator('#submit_step3_1').evaluate(twice);
    await runClockUntil(page, () => page.locator('#step3_2').isVisible());
    expect(count('step3_0')).toBe(1);
  });

  test('settlement and street names with markup are shown as text', async ({ page }) => {
    await seedStore(page, { settings: { ...visitorSettings, login: '9990001008', password: 'x', isAuth: 1 } });
    await page.goto('doduv3_earlier.html');
    await expect(page.locator('#step3_1')).toBeVisible();
    // Sent without typing anything: the record of this account already satisfies the passport
    // step.
    await page.locator('#submit_step3_1').click();
    await expect(page.locator('#step3_2')).toBeVisible();
    await page.locator('#region_live').selectOption('8700000000000');
    await expect(page.locator('#punkt_live')).toBeEditable();
    await page.locator('#punkt_live').click();
    await page.keyboard.type('Ана');
    const row = page.locator('.punkt_live div', { hasText: 'Анадырь' });
    // Both checks are needed: the row must show the markup literally, and the count of zero shows
    // that the browser built no image element from it.
    await expect(row).toContainText('<img src=x onerror=alert(1)>');
    await expect(page.locator('img[src="x"]')).toHaveCount(0);
  });
});
