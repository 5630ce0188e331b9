/*
 * Drives lk_access.html from its first form through the SMS code to the final screen and checks
 * both what the page shows and what it sends. Most tests open the page as a visitor through
 * openPage, fill the form with fillScreen1 and then move a fake clock on by hand, so that
 * countdowns and retries need no real waiting. The list openPage returns goes on growing while the
 * test runs, and the assertions on requests read it afterwards. Tests that need another outcome
 * mainly pass another phone number, the rest of the form staying the same.
 */
import { test, expect, type Page } from '@playwright/test';
import { pageRecords, recordCalls, runUntilVisible, seedStore, signedInSettings, typeNameBirthPhone, visitorSettings as visitor } from './helpers';

/**
 * Leaves screen 1 ready to send. Both password fields must get the same text, and the closing blur
 * lets the page handle leaving the last field before the caller taps the button. With the default
 * number the field's mask gives "(912) 345 6789", which the first test looks for in the request.
 */
async function fillScreen1(page: Page, phone = '9123456789'): Promise<void> {
  await typeNameBirthPhone(page, phone);
  await page.locator('#field_p').click();
  await page.keyboard.type('Abcdefg1');
  await page.locator('#field_p_repeat').fill('Abcdefg1');
  await page.locator('#field_p_repeat').blur();
}

/** Opens the page for a visitor; the API calls it makes are recorded from the start. */
async function openPage(page: Page): Promise<ReturnType<typeof recordCalls>> {
  // The store is seeded by an init script, which takes effect at the next navigation, and the
  // listener hears just what is sent after it is attached. Both therefore have to come before
  // goto.
  await seedStore(page, { settings: visitor });
  const calls = recordCalls(page);
  await page.goto('lk_access.html');
  // A live array: later requests are added to it, so a caller may take it now and search it at the
  // end.
  return calls;
}

test.describe('access creation', () => {
  test.beforeEach(async ({ page }) => {
    // Installed before any test navigates, so the page's own timers are created on the fake clock.
    // A timer made on the real one would not answer to runFor.
    await page.clock.install();
  });

  test('the whole road: screen 1, the SMS code, access granted, then on to sign-in; nothing stored', async ({ page }) => {
    const calls = await openPage(page);
    await expect(page.locator('#form_step1')).toBeVisible();
    await expect(page.locator('#form_step1 .step-title')).toHaveText('Предоставление доступа к ЛК');
    // Taken once the form is visible, so that what the page writes while starting counts as
    // already there. The comparison at the end then shows just what the steps themselves left in
    // the store.
    const before = await pageRecords(page);
    await fillScreen1(page);
    await expect(page.locator('#password_status')).toHaveClass(/good/);
    await page.click('#submit_step1');
    await expect(page.locator('.progress-block')).toBeVisible();
    // Fires the page timers due within 2.5 seconds, which takes it from the progress block to
    // screen 2.
    await page.clock.runFor(2_500);
    await expect(page.locator('#form_step2')).toBeVisible();
    await expect(page.locator('#anketa_title')).toHaveText('ИВАН ИВАНОВИЧ');
    await expect(page.locator('#current_sms_phone')).toHaveText('+7 (912) 345 6789');
    // Accepts any value from 00:50 to 00:59, as the countdown may have lost some seconds before
    // the check.
    await expect(page.locator('#timersms')).toHaveText(/^00:5\d$/);
    await expect(page.locator('#getsms')).toHaveClass(/disable/);

    const step1 = calls.find((c) => c.method === 'lk_access.step1')!.body;
    expect(step1.get('lastname')).toBe('Иванов');
    expect(step1.get('patronymic')).toBe('Иванович');
    expect(step1.get('date_birthday')).toBe('01.02.1990');
    expect(step1.get('mobile_phone')).toBe('(912) 345 6789');
    // Forty lowercase hexadecimal digits. The typed "Abcdefg1" has eight characters, a capital and
    // a "g", so the password as typed would not match.
    expect(step1.get('password')).toMatch(/^[0-9a-f]{40}$/);
    expect(step1.get('accept')).toBe('1');
    const sms = calls.find((c) => c.method === 'lk_access.sendsms')!.body;
    // The test types neither of these values, nor the branch checked in step 2, so the page has to
    // bring them into the request itself.
    expect(sms.get('UCDB_ID')).toBe('5010203');
    expect(sms.get('Correlation')).toBe('7f3c2a10-0b1d-4c55-9e61-2a4b8d0e1f77');

    await page.locator('#smscode').fill('123456');
    await page.click('#submit_step2');
    const final = page.locator('#form_final');
    await expect(final).toBeVisible();
    // A string must equal the whole class attribute, unlike the patterns used elsewhere, which
    // match a part. An extra "false" beside "ok" would fail here.
    await expect(final).toHaveClass('step final-step ok');
    await expect(final.locator('.final-greeting')).toHaveText('Уважаемый(ая) ИВАН ИВАНОВИЧ!');
    await expect(final).toContainText('Доступ предоставлен.');
    await expect(final.locator('a')).toHaveCount(1);
    const step2 = calls.find((c) => c.method === 'lk_access.step2')!.body;
    expect(step2.get('sms')).toBe('123456');
    expect(step2.get('branch')).toBe('0142');
    // Step 2 repeats the password in the very form step 1 sent it, so the page has to keep that
    // value between the screens.
    expect(step2.get('password')).toBe(step1.get('password'));
    expect(await pageRecords(page)).toEqual(before);

    await final.getByText('личный кабинет').click();
    await expect(page).toHaveURL(/\/login\.html$/);
  });

  test('a wrong code, then a new SMS once the countdown has run out', async ({ page }) => {
    const calls = await openPage(page);
    await fillScreen1(page);
    await page.click('#submit_step1');
    await page.clock.runFor(2_500);
    await expect(page.locator('#form_step2')).toBeVisible();

    await page.locator('#smscode').fill('111111');
    await page.click('#submit_step2');
    // A locator is looked up anew at each use, so this one also serves for the last check, after
    // the final screen has been left and reached again.
    const final = page.locator('#form_final');
    await expect(final).toContainText('Введен некорректный код.');
    await expect(final.locator('#return_sms1')).toHaveClass(/disable/);
    await expect(final.locator('.timer-wait')).toContainText('Повторная отправка кода будет доступна через');

    // The countdown was seen to start below one minute, so sixty seconds run it out wherever it
    // stood when the wrong code was sent.
    await page.clock.runFor(60_000);
    await expect(final.locator('.timer-wait')).toHaveCount(0);
    await expect(final.locator('#return_sms1')).not.toHaveClass(/disable/);
    await final.locator('#return_sms1').click();
    await expect(page.locator('#form_step2')).toBeVisible();
    await expect(page.locator('#timersms')).toHaveText(/^00:5\d$/);
    // One sending followed screen 1, the other came from the link on the final screen. The wrong
    // code itself must cause none.
    expect(calls.filter((c) => c.method === 'lk_access.sendsms')).toHaveLength(2);

    // the resend button on screen 2 itself, after the second countdown
    await page.clock.runFor(60_000);
    await expect(page.locator('#getsms')).not.toHaveClass(/disable/);
    await expect(page.locator('#timer_line')).toBeHidden();
    await page.click('#getsms');
    await expect(page.locator('#timersms')).toHaveText(/^00:5\d$/);
    expect(calls.filter((c) => c.method === 'lk_access.sendsms')).toHaveLength(3);
    await page.locator('#smscode').fill('123456');
    await page.click('#submit_step2');
    await expect(final).toContainText('Доступ предоставлен.');
  });

  test('a code copied from its message with a blank is taken whole, not cut at the field\'s six places', async ({ page, context }) => {
    // The test writes to the clipboard from within the page, which the browser may refuse without
    // this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const calls = await openPage(page);
    await fillScreen1(page);
    await page.click('#submit_step1');
    await page.clock.runFor(2_500);
    await expect(page.locator('#form_step2')).toBeVisible();
    // Seven characters for a field of six places: cut first and cleaned afterwards, they would
    // leave "12345". The blank has to go before the length counts.
    await page.evaluate(() => navigator.clipboard.writeText('123 456'));
    await page.locator('#smscode').focus();
    // A real paste, since fill would set the value without a paste event. The key name stands for
    // Meta on macOS and Control elsewhere.
    await page.keyboard.press('ControlOrMeta+V');
    await expect(page.locator('#smscode')).toHaveValue('123456');
    await page.click('#submit_step2');
    await expect(page.locator('#form_final')).toContainText('Доступ предоставлен.');
    expect(calls.find((c) => c.method === 'lk_access.step2')!.body.get('sms')).toBe('123456');
  });

  test('five failures in a row end on the technical-failure screen with the give-up notice', async ({ page }) => {
    const calls = await openPage(page);
    await fillScreen1(page, '9990000500');
    await page.click('#submit_step1');
    const final = page.locator('#form_final');
    // The tries and the waits between them have to fit into the helper's default of sixty
    // one-second steps.
    await runUntilVisible(page, final);
    await expect(final).toHaveClass('step final-step false');
    await expect(final.locator('.final-greeting')).toHaveText('Уважаемый(ая) ИВАН ИВАНОВИЧ,');
    await expect(final).toContainText('произошла ошибка системы.');
    await expect(final).toContainText('Попробуйте заполнить заявку на заем через 2 часа.');
    // Polled, because the notice may leave the page slightly after the screen appears. The count
    // of step1 calls after it must be exactly five, with no sixth try.
    await expect.poll(() => calls.filter((c) => c.method === 'doduv3.step99').length).toBe(1);
    expect(calls.filter((c) => c.method === 'lk_access.step1')).toHaveLength(5);
    await final.getByText('На главную').click();
    await expect(page).toHaveURL(/\/(index|main)\.html$/);
  });

  test('a reply that is not JSON is a failure that is tried again, never a success', async ({ page }) => {
    const calls = await openPage(page);
    await fillScreen1(page, '9990000501');
    await page.click('#submit_step1');
    await expect.poll(() => calls.length).toBe(1);
    await page.clock.runFor(7_000);
    await expect.poll(() => calls.length).toBe(2);
    // A reply taken for a success would have led on to lk_access.sendsms. A second step1 shows
    // that the same step was repeated.
    expect(calls.map((c) => c.method)).toEqual(['lk_access.step1', 'lk_access.step1']);
    await expect(page.locator('.progress-block')).toBeVisible();
  });

  test('the form is prefilled from the stored application record of the signed-in user', async ({ page }) => {
    // The record's key starts with the login from signedInSettings. The plain "order" record holds
    // another name, so the form would show "Чужой" if the page read the wrong one.
    await seedStore(page, {
      settings: signedInSettings,
      '9001112233_order': { lastname: 'Петрова', name: 'Анна', patronymic: 'Сергеевна', dateBirthday: '12.11.1988', mobilePhone: '(916) 123 4567' },
      order: { lastname: 'Чужой', name: 'Посетитель' },
    });
    await page.goto('lk_access.html');
    await expect(page.locator('#fio')).toHaveValue('Петрова Анна Сергеевна');
    await expect(page.locator('#date_birthday')).toHaveValue('12.11.1988');
    await expect(page.locator('#mobile_phone')).toHaveValue('(916) 123 4567');
    await expect(page.locator('#accept')).toBeChecked();
    // The settings do hold a password value, but it must not appear in the form.
    await expect(page.locator('#field_p')).toHaveValue('');
  });

  test('the gateway fault on the first sending shows screen 2 with the resend free, not an endless wait', async ({ page }) => {
    const calls = await openPage(page);
    await fillScreen1(page, '9990000201');
    await page.click('#submit_step1');
    await page.clock.runFor(2_500);
    await expect(page.locator('#form_step2')).toBeVisible();
    await expect(page.locator('.progress-block')).toBeHidden();
    // No countdown runs after the failed sending, so a new code can be asked for at once. Until
    // then there is no code to enter, hence the blocked button and the read-only field.
    await expect(page.locator('#getsms')).not.toHaveClass(/disable/);
    await expect(page.locator('#submit_step2')).toHaveClass(/disable/);
    await expect(page.locator('#smscode')).toHaveJSProperty('readOnly', true);
    await expect(page.locator('#sms_note')).toHaveText('Не удалось отправить код подтверждения. Запросите код повторно кнопкой справа от поля.');
    await page.click('#getsms');
    // The failed sending counts as the first call, so the tap makes it two.
    await expect.poll(() => calls.filter((c) => c.method === 'lk_access.sendsms').length).toBe(2);
  });

  test('a gateway fault that allows no further sending ends on the technical-failure screen with its way home', async ({ page }) => {
    await openPage(page);
    await fillScreen1(page, '9990000202');
    await page.click('#submit_step1');
    await page.clock.runFor(2_500);
    const final = page.locator('#form_final');
    await expect(final).toContainText('произошла ошибка системы.');
    await expect(page.locator('#form_step2')).toBeHidden();
    await final.getByText('На главную').click();
    await expect(page).toHaveURL(/\/(index|main)\.html$/);
  });

  test('faults on screen 1 stop "Продолжить" with their messages', async ({ page }) => {
    const calls = await openPage(page);
    // The two blanks stand where the first name is missing. Messages are expected on leaving a
    // field, hence the blur after each entry.
    await page.locator('#fio').fill('Иванов  Иванович');
    await page.locator('#fio').blur();
    await expect(page.locator('.error-message.fio')).toHaveText('Укажите ФИО как в паспорте');
    await page.locator('#date_birthday').click();
    // Someone born on 1 January 2020 stays under 21 until 2041.
    await page.keyboard.type('01012020');
    await page.locator('#date_birthday').blur();
    await expect(page.locator('.error-message.date_birthday')).toHaveText('Возраст не менее 21 года');
    await page.locator('#mobile_phone').click();
    await page.keyboard.type('9071234567');
    await page.locator('#mobile_phone').blur();
    await expect(page.locator('.error-message.mobile_phone')).toHaveText('Укажите правильный префикс Вашего сотового оператора');
    await page.locator('#field_p').click();
    await page.keyboard.type('пароль');
    await expect(page.locator('#field_p').locator('..')).toHaveClass(/error/);
    await expect(page.locator('#password_status')).toHaveClass(/error/);
    // a spacer for the keyboard while a text input has the focus; the tap beside it still lands
    await expect(page.locator('#content > .empty')).toHaveCount(1);
    // The consent is ticked at the start, so this tap takes it away and brings up its message.
    await page.locator('#accept_label').click();
    await expect(page.locator('#content > .empty')).toHaveCount(0);
    await expect(page.locator('.error-message.accept')).toHaveText(
      'Для продолжения нужно согласие на обработку персональных данных и данных об абонентах',
    );
    await page.click('#submit_step1');
    await expect(page.locator('.error-message.mobile_phone')).toHaveText('Укажите правильный префикс Вашего сотового оператора');
    await expect(page.locator('.error-message.date_birthday')).toHaveText('Возраст не менее 21 года');
    await expect(page.locator('.error-message.fio')).toHaveText('Укажите ФИО как в паспорте');
    await expect(page.locator('#form_step1')).toBeVisible();
    // The tap on the button with faults present must reach no API method at all.
    expect(calls).toHaveLength(0);
  });

  test('no network: the repeat dialog, and the step is sent once the button is tapped', async ({ page, context }) => {
    const calls = await openPage(page);
    await fillScreen1(page, '9990000108');
    // Cut off after the page has loaded, so that just the sending of the step meets the missing
    // network.
    await context.setOffline(true);
    await page.click('#submit_step1');
    const modal = page.locator('#modal_wrap');
    await expect(modal).toHaveClass(/white/);
    await expect(modal.locator('.title')).toHaveText('Нет доступа к сети Интернет!');
    await context.setOffline(false);
    await modal.locator('#repeat_query').click();
    await page.clock.runFor(600);
    await expect(page.locator('#form_final')).toContainText('Отсутствуют учетные данные.');
    // A request that fails is still reported when issued, so a single entry means that the tap
    // made offline sent nothing.
    expect(calls.map((c) => c.method)).toEqual(['lk_access.step1']);
    await page.locator('#back_step1').click();
    await expect(page.locator('#form_step1')).toBeVisible();
    await expect(page.locator('#fio')).toHaveValue('Иванов Иван Иванович');
  });

  test('without stored settings the page shows the settings dialog', async ({ page }) => {
    // Nothing is seeded, and a test starts with a browser context of its own, so the store holds
    // no settings record.
    await page.goto('lk_access.html');
    const modal = page.locator('#modal_wrap');
    await expect(modal).toHaveClass(/show/);
    await expect(modal.locator('.title')).toHaveText('Ошибка чтения настроек');
  });
});
