/*
 * Takes rating.html from the personal data form through the SMS code to the score and on to the
 * loan application, along with prefill, failures and double taps. The helpers build on each other:
 * openPage seeds the store and starts recording, fillStep1 types the form, and toSmsScreen submits
 * it and moves time on until the code field shows. The phone number typed in step 1 selects the
 * outcome under test. Every test runs on a fake clock, so waiting means advancing it.
 */
import { readFileSync } from 'node:fs';
import { test, expect, type Page } from '@playwright/test';
import { pageRecords, recordCalls, runUntilVisible, seedStore, signedInSettings, typeNameBirthPhone, visitorSettings as visitor } from './helpers';

/**
 * Only the reply part of the fixture goes into the store. The path is resolved from this file, so
 * the folder the tests are started from does not matter.
 */
const calc = (JSON.parse(readFileSync(new URL('../../sandbox/fixtures/calc.get.json', import.meta.url), 'utf8')) as { reply: unknown }).reply;

type Calls = ReturnType<typeof recordCalls>;

/**
 * The default number reaches the result without trouble. Other tests pass their own: 9990000300 is
 * refused by region, 9990000311 keeps failing, 9990000310 already has an account, and 9990000312
 * returns reasons with markup.
 */
async function fillStep1(page: Page, phone = '9123456789'): Promise<void> {
  await typeNameBirthPhone(page, phone);
  await page.locator('#region_residence').selectOption('7700000000000');
  await page.locator('#serial_passport').fill('4510');
  await page.locator('#number_passport').fill('123456');
  // Typed key by key into the focused field rather than filled, so the page sees each digit:
  // 15032012 is sent as 15.03.2012.
  await page.locator('#date_passport').click();
  await page.keyboard.type('15032012');
  await page.locator('#email').fill('ivanov@mail.ru');
  // Leaves the last field, so that its blur handling is done before the form is submitted.
  await page.locator('#email').blur();
}

async function openPage(page: Page, store: Record<string, unknown> = {}): Promise<Calls> {
  // The store of the caller is spread last, so a test can replace the settings or calc as well as
  // add records.
  await seedStore(page, { settings: visitor, calc, ...store });
  // Recording starts before goto, and the same array goes on filling after openPage has returned
  // it.
  const calls = recordCalls(page);
  await page.goto('rating.html');
  await expect(page.locator('#form_step1')).toBeVisible();
  return calls;
}

async function toSmsScreen(page: Page, phone?: string): Promise<void> {
  // An omitted phone is passed on as undefined, which makes fillStep1 use its default.
  await fillStep1(page, phone);
  await page.click('#submit_step1');
  await runUntilVisible(page, page.locator('#form_step2'));
}

/**
 * Keeps order and repeats, so comparing the result with a list checks the sequence and the number
 * of calls at once.
 */
const methods = (calls: Calls) => calls.map((c) => c.method);

/**
 * Sorted, so that two snapshots can be compared whatever order the records were written in. Only
 * the names are compared, not the contents.
 */
async function storeKeys(page: Page): Promise<string[]> {
  return Object.keys(await pageRecords(page)).sort();
}

test.describe('credit rating', () => {
  test.beforeEach(async ({ page }) => {
    // Has to come before the page is opened, as timers created earlier would not follow the fake
    // clock.
    await page.clock.install();
  });

  test('the whole road: step 1, a wrong code, the result in its bands, and "Получить заем" on to the application', async ({ page }) => {
    const calls = await openPage(page);
    await expect(page.locator('.header .title')).toHaveText('Кредитный рейтинг');
    await expect(page.locator('#progress .progress-text')).toHaveText('0%');
    // Taken before anything is typed and compared once the result is shown, to prove that the
    // passport data leaves no new record.
    const before = await storeKeys(page);
    await toSmsScreen(page);
    await expect(page.locator('#progress')).toHaveClass(/s50/);
    await expect(page.locator('#current_sms_phone')).toHaveText('+7 (912) 345 6789');
    // Any value from 00:50 to 00:59 passes, since the clock may have moved on a few seconds since
    // the code was sent.
    await expect(page.locator('#timersms')).toHaveText(/^00:5\d$/);
    await expect(page.locator('#getsms')).toHaveClass(/disable/);
    expect(methods(calls)).toEqual(['rating.step1_1', 'rating.step1_2', 'rating.step1_3', 'rating.step1_4', 'rating.sendsms']);
    const step1 = calls[0].body;
    // Pins the names and the order of the fields; an extra, missing or repeated one fails.
    expect([...step1.keys()]).toEqual([
      'user[login]', 'user[password]', 'user[uuid]', 'UCDB_ID', 'lastname', 'name', 'patronymic', 'date_birthday', 'mobile_phone', 'email',
      'region_residence', 'sex', 'prev_lastname', 'serial_passport', 'number_passport', 'date_passport', 'accept',
    ]);
    // The ten typed digits 9123456789 go out in the form of the mask.
    expect(step1.get('mobile_phone')).toBe('(912) 345 6789');
    expect(step1.get('date_passport')).toBe('15.03.2012');
    expect(step1.get('region_residence')).toBe('7700000000000');
    expect(step1.get('sex')).toBe('1');
    expect(step1.get('accept')).toBe('1');

    // A wrong code leaves the form for the final screen. The way back must show the code field
    // again, and empty, so that the old digits do not mix with the new ones.
    await page.locator('#smscode').fill('111111');
    await page.click('#submit_step2');
    const final = page.locator('#form_final');
    await expect(final).toContainText('Введен некорректный код.');
    await expect(final.locator('.final-caption')).toHaveText('Уважаемый ИВАН ИВАНОВИЧ.');
    await final.getByText('Попробуйте еще раз').click();
    await expect(page.locator('#form_step2')).toBeVisible();
    await expect(page.locator('#smscode')).toHaveValue('');

    await page.locator('#smscode').fill('123456');
    await page.click('#submit_step2');
    await runUntilVisible(page, page.locator('#step_results'));
    await expect(page.locator('#progress .progress-text')).toHaveText('100%');
    // Each score gets the class of its own band: 650 is rating4 here, and 150 below is rating1.
    await expect(page.locator('#rating_ok .score.points-count-pel')).toHaveText('650');
    await expect(page.locator('#rating_ok .score.points-count-pel')).toHaveClass(/rating4/);
    await expect(page.locator('.points-count-bank')).toHaveText('150');
    await expect(page.locator('.points-count-bank')).toHaveClass(/rating1/);
    await expect(page.locator('#rating_total')).toContainText('оценивается как хороший.');
    await expect(page.locator('#percent_good')).toHaveText('78%');
    await expect(page.locator('#extension li')).toHaveCount(6);
    // The ring is checked through an attribute, as its drawing cannot be read as text: a score of
    // 650 is drawn as 65.
    await expect(page.locator('#rating_donut')).toHaveAttribute('data-drawn', '65');
    await expect(page.locator('#calc_text')).toContainText('Специально для Вас');
    await expect(page.locator('#sum_return_value')).not.toBeEmpty();
    expect(await storeKeys(page)).toEqual(before);
    // Asks localStorage directly for the record that prefill of a visitor would read.
    expect(await page.evaluate(() => localStorage.getItem('order'))).toBeNull();

    await page.click('#calc_rating_submit');
    await expect.poll(() => calls.filter((c) => c.method === 'rating.step3_1').length).toBe(1);
    // Moves time on by a second at a go, ten at most, until the address changes. The navigation
    // can break off a runFor that is under way; that rejection is swallowed, and the URL check
    // below decides.
    for (let i = 0; i < 10 && !/doduv3\.html$/.test(page.url()); i++) await page.clock.runFor(1_000).catch(() => undefined);
    await expect(page).toHaveURL(/\/doduv3\.html$/);
    const step31 = calls.find((c) => c.method === 'rating.step3_1')!.body;
    // The sum is sent with its grouping space, as 5 000 and not 5000.
    expect(step31.get('sum')).toBe('5 000');
    expect(step31.get('term')).toBe('10');
    expect(step31.get('term_unit')).toBe('day');
    expect(calls.find((c) => c.method === 'rating.step3_2')!.body.get('ABTest[calc]')).toBe('B');
  });

  test('prefill: a visitor reads "order", a signed-in client the per-user record', async ({ page }) => {
    const record = { lastname: 'Петрова', name: 'Анна', patronymic: 'Сергеевна', dateBirthday: '12.11.1988', mobilePhone: '(916) 123 4567', sex: '2',
      regionResidence: '7800000000000', serialPassport: '4011', numberPassport: '654321', datePassport: '20.11.2008', email: 'anna@mail.ru', prevLastname: 'Смирнова' };
    // Both records are present, so a mix-up shows at once: the name from "order" would appear
    // instead of the one stored under the login.
    await seedStore(page, { settings: signedInSettings, '9001112233_order': record, order: { lastname: 'Чужой', name: 'Посетитель' } });
    await page.goto('rating.html');
    await expect(page.locator('#fio')).toHaveValue('Петрова Анна Сергеевна');
    await expect(page.locator('#mobile_phone')).toHaveValue('(916) 123 4567');
    await expect(page.locator('#region_residence')).toHaveValue('7800000000000');
    // The stored sex has to override the choice of "1" that the form has without a record.
    await expect(page.locator('#sex input[value="2"]')).toBeChecked();
    await expect(page.locator('#prev_lastname')).toHaveValue('Смирнова');
    await expect(page.locator('#accept')).toBeChecked();
  });

  test('prefill of a visitor, without sex: "Муж" stays chosen', async ({ page }) => {
    // With no patronymic the name is joined without a trailing space, and with no sex the preset
    // choice must not be cleared.
    await openPage(page, { order: { lastname: 'Чужой', name: 'Посетитель', dateBirthday: '01.01.1980' } });
    await expect(page.locator('#fio')).toHaveValue('Чужой Посетитель');
    await expect(page.locator('#date_birthday')).toHaveValue('01.01.1980');
    await expect(page.locator('#sex input[value="1"]')).toBeChecked();
  });

  test('"Иванов  Иван" asks for the full name as in the passport, and nothing is sent', async ({ page }) => {
    const calls = await openPage(page);
    await fillStep1(page);
    // The two spaces matter: split at each single space, this gives three parts with an empty one
    // in the middle, so a plain count of parts would take it for a full name.
    await page.locator('#fio').fill('Иванов  Иван');
    await page.locator('#fio').blur();
    await expect(page.locator('.error-message.fio')).toHaveText('Укажите ФИО как в паспорте');
    await page.click('#submit_step1');
    await expect(page.locator('.error-message.fio')).toHaveText('Укажите ФИО как в паспорте');
    await expect(page.locator('#form_step1')).toBeVisible();
    // Only the step calls are counted, so other requests of the page do not disturb the check.
    expect(calls.filter((c) => c.method.startsWith('rating.step'))).toHaveLength(0);
  });

  test('no network: the repeat dialog, then the step goes out once the button is tapped', async ({ page, context }) => {
    const calls = await openPage(page);
    await fillStep1(page, '9990000300');
    // Cut off only after the page has loaded and the form is filled, since opening the page needs
    // the network itself.
    await context.setOffline(true);
    await page.click('#submit_step1');
    const modal = page.locator('#modal_wrap');
    await expect(modal).toHaveClass(/white/);
    await expect(modal.locator('.title')).toHaveText('Нет доступа к сети Интернет!');
    expect(calls).toHaveLength(0);
    // The network comes back before the tap, so the step that follows is the repeat asked for in
    // the dialog and does not open it again.
    await context.setOffline(false);
    await modal.locator('#repeat_query').click();
    await runUntilVisible(page, page.locator('#form_final'));
    await expect(page.locator('#form_final')).toContainText('К сожалению мы не работаем в вашем регионе');
    // Only the first call is compared. If nothing had been sent, the slice would be empty and the
    // check would fail.
    expect(methods(calls).slice(0, 1)).toEqual(['rating.step1_1']);
  });

  test('five failed sends give up on the technical-failure screen with the notice', async ({ page }) => {
    const calls = await openPage(page);
    await fillStep1(page, '9990000311');
    await page.click('#submit_step1');
    const final = page.locator('#form_final');
    // Five attempts with their pauses take longer than a normal step, hence the wider limit.
    await runUntilVisible(page, final, 90);
    await expect(final.locator('.final-caption')).toHaveText('Уважаемый ИВАН ИВАНОВИЧ,');
    await expect(final).toContainText('произошла ошибка системы.');
    // The notice must go out once, however many sends failed before it.
    await expect.poll(() => calls.filter((c) => c.method === 'doduv3.step99').length).toBe(1);
    // Five in all: the first send and four repeats.
    expect(calls.filter((c) => c.method === 'rating.step1_2')).toHaveLength(5);
    await final.getByText('На главную').click();
    // Either start page is accepted, as the home link may end on index or on main.
    await expect(page).toHaveURL(/\/(index|main)\.html$/);
  });

  test('step 1 and "Получить заем" tapped twice before the form hides send one chain each', async ({ page }) => {
    const calls = await openPage(page);
    await fillStep1(page);
    // This function is sent to the page as source, so it may use nothing but its argument. Both
    // clicks happen in one go, before the page can react to an answer from the first.
    const twice = (b: HTMLElement) => {
      b.click();
      b.click();
    };
    await page.locator('#submit_step1').evaluate(twice);
    await runUntilVisible(page, page.locator('#form_step2'));
    // The running timer shows that the chain has got as far as the SMS, so the list below is
    // compared when it is complete.
    await expect(page.locator('#timersms')).toHaveText(/^00:5\d$/);
    expect(methods(calls)).toEqual(['rating.step1_1', 'rating.step1_2', 'rating.step1_3', 'rating.step1_4', 'rating.sendsms']);
    await page.locator('#smscode').fill('123456');
    await page.click('#submit_step2');
    await runUntilVisible(page, page.locator('#step_results'));
    await page.locator('#calc_rating_submit').evaluate(twice);
    for (let i = 0; i < 10 && !/doduv3\.html$/.test(page.url()); i++) await page.clock.runFor(1_000).catch(() => undefined);
    await expect(page).toHaveURL(/\/doduv3\.html$/);
    // A second chain would show up as a repeated step3_1, even if the page had already moved on.
    expect(methods(calls).filter((m) => m.startsWith('rating.step3'))).toEqual(['rating.step3_1', 'rating.step3_2']);
  });

  test('an account for the phone at "Получить заем": the way to sign-in, no way home', async ({ page }) => {
    // The returned calls are not needed here; the outcome is read from the screen alone.
    await openPage(page);
    await toSmsScreen(page, '9990000310');
    await page.locator('#smscode').fill('123456');
    await page.click('#submit_step2');
    await runUntilVisible(page, page.locator('#step_results'));
    await page.click('#calc_rating_submit');
    const final = page.locator('#form_final');
    await runUntilVisible(page, final, 10);
    await expect(final).toContainText('Найдена действующая учетная запись личного кабинета для этого номера.');
    // The link must be missing from the screen, leaving sign-in as the way on.
    await expect(final.getByText('На главную')).toHaveCount(0);
    await final.getByText('личный кабинет').click();
    await expect(page).toHaveURL(/\/login\.html$/);
  });

  test('payloads in the reasons and in the stored name run nothing and show as text', async ({ page }) => {
    // If this were inserted as HTML, the broken image would fire onerror and leave a mark on body,
    // which the last check looks for.
    const payload = '<img src=x onerror="document.body.dataset.pwned=1">';
    await openPage(page, { order: { lastname: 'Иванов', name: payload, patronymic: 'Иванович' } });
    // The stored name has to come back unchanged in the field, neither escaped twice nor cut.
    await expect(page.locator('#fio')).toHaveValue(`Иванов ${payload} Иванович`);
    await toSmsScreen(page, '9990000312');
    await page.locator('#smscode').fill('123456');
    await page.click('#submit_step2');
    await runUntilVisible(page, page.locator('#step_results'));
    await expect(page.locator('#extension li').first()).toContainText('<img src=x');
    // No img may exist anywhere on the page, which also catches markup that was inserted but has
    // not run yet.
    await expect(page.locator('img')).toHaveCount(0);
    expect(await page.evaluate(() => document.body.dataset.pwned)).toBeUndefined();
  });

  test('a reason with a long unbroken word wraps within its row on a small phone, and the screen does not scroll sideways', async ({ page }) => {
    // Set before the page opens, so the layout is built for the narrow width from the start.
    await page.setViewportSize({ width: 320, height: 568 });
    await openPage(page);
    await toSmsScreen(page, '9990000312');
    await page.locator('#smscode').fill('123456');
    await page.click('#submit_step2');
    await runUntilVisible(page, page.locator('#step_results'));
    const reason = page.locator('#extension li .reason').first();
    await expect(reason).toContainText('<img src=x');
    const [row, text] = await Promise.all([page.locator('#extension li').first().boundingBox(), reason.boundingBox()]);
    // Compares right edges: a row at x 16 with width 288 ends at 304, so the text may end at 304.5
    // at most. The half pixel allows for rounding in the layout.
    expect(text!.x + text!.width).toBeLessThanOrEqual(row!.x + row!.width + 0.5);
    // A scrollWidth above clientWidth means that content sticks out sideways. All three elements
    // are measured, since the overflow may show on one of them and not on the others.
    expect(await page.evaluate(() => [...document.querySelectorAll('html, body, main')].every((el) => el.scrollWidth <= el.clientWidth))).toBe(true);
  });
});
