/*
 * Drives the questionnaire screens of doduv3.html in a browser, with the sandbox answering, and
 * checks what the screens show as well as what the steps post. The login put into the stored
 * settings picks one of RESUME_CASES, so a test can start in the middle of the application. Calls
 * are recorded from before the page loads. The long tests then repeat one round: wait for a
 * screen, fill it, press its button, wait for the step's request, read its body, and run the
 * page's clock until the next action goes out.
 */
import { test, expect, type Page } from '@playwright/test';
import { RESUME_CASES } from '../../sandbox/handlers/doduv3';
import { cutLabels, phoneViewports, recordCalls, runClockUntil, seedStore, signOffset, signedInSettings } from './helpers';

type Calls = ReturnType<typeof recordCalls>;
/**
 * Filters the recorder's list anew at each call, so it can stand inside expect.poll and
 * runClockUntil, which ask again until the number fits.
 */
const count = (calls: Calls, method: string) => calls.filter((c) => c.method === method).length;
/**
 * Needs at least one such call: on an empty result at(-1) is undefined and reading its body
 * throws. That is why each use comes after a poll on the count of the same method.
 */
const last = (calls: Calls, method: string) => calls.filter((c) => c.method === method).at(-1)!.body;

async function openBlank(page: Page, sum?: string, action = 'COUCA_3_5'): Promise<Calls> {
  // Compares strictly, so leaving `sum` out finds a case that has no sum itself, not a case with
  // whatever sum.
  const index = RESUME_CASES.findIndex((c) => c.blank && c.sum === sum && c.action === action);
  // The case number is the tail of the login: index 7 gives 9700000007. With no match findIndex
  // returns -1 and the login becomes 97000000-1, which belongs to no case.
  await seedStore(page, { settings: { ...signedInSettings, login: `9700000${String(index).padStart(3, '0')}` } });
  const calls = recordCalls(page);
  await page.goto('doduv3.html');
  return calls;
}

/**
 * Looks at the presence of the attribute, whatever its value, and not at visibility, which would
 * also ask that the container has a size already.
 */
const shown = (page: Page, id: string) => expect(page.locator(`#${id}`)).not.toHaveAttribute('hidden', { timeout: 10_000 });

/**
 * Real key presses, for fields whose mask rewrites the text while it is typed; the blur then ends
 * the edit as leaving the field would.
 */
async function typeInto(page: Page, id: string, text: string): Promise<void> {
  await page.locator(`#${id}`).click();
  await page.keyboard.type(text);
  await page.locator(`#${id}`).blur();
}

/**
 * Takes a suggestion as a client does. The field may stay locked until the choice before it has
 * been answered, so it must be editable first. `hasText` matches a part of a row, hence `first()`.
 * The value check at the end makes sure the row was taken before the caller goes on.
 */
async function choose(page: Page, id: string, typed: string, row: string): Promise<void> {
  await expect(page.locator(`#${id}`)).toBeEditable();
  await page.locator(`#${id}`).pressSequentially(typed);
  await page.locator(`.suggest-list.${id} > div`, { hasText: row }).first().click();
  await expect(page.locator(`#${id}`)).toHaveValue(row);
}

test.describe('loan application: the questionnaire', () => {
  test.beforeEach(async ({ page }) => {
    // Without a listener Playwright dismisses dialogs silently; with this one an unforeseen alert
    // breaks the test.
    page.on('dialog', (d) => {
      throw new Error(`unexpected dialog: ${d.message()}`);
    });
    // Lets the tests push the page's timers forward, so the waits between actions cost little real
    // time. It has to come before the page loads and sets its first timers.
    await page.clock.install();
  });

  test('a cash loan from the passport through addresses, work and personal data to the offers', async ({ page }) => {
    // The whole chain of screens runs in one test, which needs more than Playwright's default 30
    // seconds.
    test.setTimeout(120_000);
    const calls = await openBlank(page);
    await shown(page, 'form_step_2_1');
    // the sex comes from the names
    await expect(page.locator('#sex')).toHaveValue('1');
    await typeInto(page, 'sn_passport', '4510123456');
    await typeInto(page, 'date_passport', '15032010');
    await typeInto(page, 'code_passport', '770001');
    await page.locator('#where_passport').fill('Отделом УФМС России по гор. Москве');
    await page.locator('#where_passport').blur();
    // Leaving the field with this wording must raise no hint about the issuing office.
    await expect(page.locator('#text_check_where_passport')).toHaveClass(/hide/);
    await page.locator('#place_birthday').fill('гор. Москва');
    await page.click('#submit_step2_1');
    await expect.poll(() => count(calls, 'doduv3.step2_0')).toBe(1);
    // One field on the screen leaves as two: 4510123456 is cut after the fourth digit into 4510
    // and 123456.
    expect([last(calls, 'doduv3.step2_0').get('serial_passport'), last(calls, 'doduv3.step2_0').get('number_passport')]).toEqual(['4510', '123456']);
    // The step's own request is not the end of the round: a separate action follows it on the
    // page's timers, and only then does the next screen open.
    await runClockUntil(page, () => count(calls, 'doduv3.COUCA_3_5_1') === 1);
    await shown(page, 'form_step_2_2');

    await page.locator('#region_live').selectOption('7700000000000');
    // This region brings its settlement along, so the street can be chosen straight away. The
    // registration address below has to have its settlement chosen by hand.
    await expect(page.locator('#punkt_live')).toHaveValue('Город Москва');
    // Typed in lower case on purpose of the match: the row begins with a capital and must still be
    // found.
    await choose(page, 'street_live', 'твер', 'Тверская (ул)');
    await page.locator('#home_live').fill('7');
    await page.locator('#region_reg').selectOption('5000000000000');
    await choose(page, 'punkt_reg', 'Хим', 'Город Химки');
    await choose(page, 'street_reg', 'Лен', 'Ленина (ул)');
    await page.locator('#home_reg').fill('1');
    await page.click('#submit_step2');
    await expect.poll(() => count(calls, 'doduv3.step2')).toBe(1);
    const step2 = last(calls, 'doduv3.step2');
    // The settlement goes out as two codes joined by a comma, the region's and its own. Here the
    // city is its own region, so the same code stands twice; in the registration address the two
    // differ.
    expect([step2.get('region_live'), step2.get('punkt_live_code'), step2.get('street_live')]).toEqual(['7700000000000', '7700000000000,7700000000000', 'Тверская (ул)']);
    expect([step2.get('region_reg'), step2.get('punkt_reg_code')]).toEqual(['5000000000000', '5000000000000,5000000200000']);
    // A street code has 17 digits: the first 11 of the settlement's 13 (5000000200000 gives
    // 50000002000), then six of its own.
    expect(step2.get('street_reg_code')).toMatch(/^50000002000\d{6}$/);
    await runClockUntil(page, () => count(calls, 'doduv3.COUCA_3_6') === 1);
    await shown(page, 'form_step3_1');

    await page.locator('#type_work').selectOption('9');
    // With this kind of work the employer's fields are gone, so the form must pass without them.
    await expect(page.locator('#work_data')).toBeHidden();
    // A zero is an accepted answer here; the submit further down goes through with three of them.
    for (const [id, v] of [['income_work', '30000'], ['income_add', '0'], ['payment_house', '5000'], ['payment_credit', '0'], ['payment_other', '0']]) await page.locator(`#${id}`).fill(v);
    await page.click('#submit_step3_1');
    // a student must give the home phone
    await expect(page.locator('.error-message.stac_phone')).not.toHaveText('');
    // Read only after the error text has appeared, when the form has already judged the press.
    // Checked earlier, zero would prove nothing.
    expect(count(calls, 'doduv3.step3_0')).toBe(0);
    await typeInto(page, 'stac_phone', '9127654321');
    await page.click('#submit_step3_1');
    await expect.poll(() => count(calls, 'doduv3.step3_0')).toBe(1);
    // Amounts travel as the field shows them, with a space between the thousands: 30000 typed
    // becomes "30 000".
    expect(last(calls, 'doduv3.step3_0').get('income_work')).toBe('30 000');
    await runClockUntil(page, () => count(calls, 'doduv3.COUCA_3_6_1') === 1);
    await shown(page, 'form_step3_2');

    await page.locator('#loan_purpose').selectOption('15');
    await page.locator('#education').selectOption('1');
    await page.locator('#family_status').selectOption('2');
    await page.locator('#number_child').fill('0');
    await page.locator('#contacts_name').fill('Петров Петр Петрович');
    await page.locator('#contacts_status').selectOption('3');
    await typeInto(page, 'contacts_phone', '9121112233');
    await page.click('#submit_step3');
    await expect.poll(() => count(calls, 'doduv3.step3')).toBe(1);
    // Nothing above touches this field, so the value sent is the one the screen starts with.
    expect(last(calls, 'doduv3.step3').get('bankrupt')).toBe('1');
    await runClockUntil(page, () => count(calls, 'doduv3.COUCA_3_7') === 1);
    // the clock moves on only while the page waits: a poll's reply may come after its 15 s have run
    await runClockUntil(page, () => count(calls, 'doduv3.step3_status') === 3, 5_000);
    await runClockUntil(page, () => count(calls, 'doduv3.GetProducts') === 1);
    // Counted again once the offers are asked for: polling must have stopped at the third answer.
    expect(count(calls, 'doduv3.step3_status')).toBe(3);
  });
});

test.describe('loan application: the address lookup on the address screen', () => {
  // No clock is installed in this group; the lookups and the scrolling run in real time.
  test.beforeEach(async ({ page }) => {
    page.on('dialog', (d) => {
      throw new Error(`unexpected dialog: ${d.message()}`);
    });
  });

  test('a settlement typed by hand is refused until one is chosen; one without streets passes with no street', async ({ page }) => {
    const calls = await openBlank(page, undefined, 'COUCA_3_5_1');
    await shown(page, 'form_step_2_2');
    // The click goes to the drawn tick inside the label. From then on the registration address
    // follows the living address and needs no input.
    await page.locator('label:has(#live_reg_flag) .tick').click();
    await expect(page.locator('#address_reg_block')).toBeHidden();
    await page.locator('#region_live').selectOption('7700000000000');
    await expect(page.locator('#punkt_live')).toHaveValue('Город Москва');
    // Overwrites a settlement that was already chosen, so the code belonging to the old choice
    // must not pass for the new text.
    await page.locator('#punkt_live').fill('Моя деревня');
    await page.locator('#punkt_live').blur();
    await page.locator('#home_live').fill('3');
    await page.click('#submit_step2');
    // The error hangs on the code and not on the visible name: text alone does not count as a
    // settlement.
    await expect(page.locator('.error-message.punkt_live_code')).not.toHaveText('');
    expect(count(calls, 'doduv3.step2')).toBe(0);

    // `choose` types at the caret and does not clear the field, so the old text has to go first.
    await page.locator('#punkt_live').fill('');
    await choose(page, 'punkt_live', 'Акат', 'Деревня Акатово (Московский п)');
    // Shows that the chosen row's own code, not the region's, reached the street lookup before the
    // form is sent.
    await expect.poll(() => calls.filter((c) => c.method === 'kladr.getStreet' && c.body.get('city') === '7700700001000').length).toBe(1);
    await page.click('#submit_step2');
    await expect.poll(() => count(calls, 'doduv3.step2')).toBe(1);
    const body = last(calls, 'doduv3.step2');
    // The street code goes out empty and is accepted, and the hidden registration block still
    // sends a region, the same as the living address has.
    expect([body.get('punkt_live_code'), body.get('street_live_code'), body.get('region_reg')]).toEqual(['7700700000000,7700700001000', '', '7700000000000']);
  });

  test('a focused field stands whole, its label too, below the header', async ({ page }) => {
    await openBlank(page, undefined, 'COUCA_3_5_1');
    await shown(page, 'form_step_2_2');
    await page.locator('#region_live').selectOption('7700000000000');
    await expect(page.locator('#street_live')).toBeEditable();
    await page.locator('#street_live').click();
    const header = await page.locator('.header').first().boundingBox();
    const field = page.locator('.field:has(#street_live)');
    // once the tap is over the field comes up just below the header, not merely somewhere under it
    await expect
      .poll(async () => {
        // Distance from the header's lower edge to the field's top. With a header from 0 to 60 and
        // a field at 70 the gap is 10 and passes; at 200 it is 140, and that number is returned so
        // a failure shows how far off the field stood.
        const gap = Math.round((await field.boundingBox())!.y - (header!.y + header!.height));
        return gap >= 9 && gap <= 12 ? 'below the header' : gap;
      })
      .toBe('below the header');
  });

  test('suggestion texts from the server go in as text', async ({ page }) => {
    await openBlank(page, undefined, 'COUCA_3_5_1');
    await shown(page, 'form_step_2_2');
    await page.locator('#region_live').selectOption('8700000000000');
    await expect(page.locator('#punkt_live')).toBeEditable();
    await page.locator('#punkt_live').pressSequentially('Ан');
    // The row with the markup must be on screen before images are counted, since an empty list
    // would hold none either.
    await expect(page.locator('.suggest-list.punkt_live > div', { hasText: 'Анадырь' })).toContainText('<img src=x onerror=alert(1)>');
    expect(await page.locator('.suggest-list img').count()).toBe(0);
  });
});

test.describe('loan application: the short-loan questionnaire', () => {
  test.beforeEach(async ({ page }) => {
    page.on('dialog', (d) => {
      throw new Error(`unexpected dialog: ${d.message()}`);
    });
    await page.clock.install();
  });

  test('a short loan: its passport and income screens, then the passport on file confirmed', async ({ page }) => {
    test.setTimeout(120_000);
    // The sum is what turns the same stored action into the short questionnaire.
    const calls = await openBlank(page, '10000');
    await shown(page, 'form_step_2_1_CL_PD');
    await expect(page.locator('.prev-lastname-block')).toBeHidden();
    await page.locator('label:has(#changed_lastname) .tick').click();
    await expect(page.locator('.prev-lastname-block')).toBeVisible();
    await page.locator('#prev_lastname_CL_PD').fill('Петров');
    await typeInto(page, 'sn_passport_CL_PD', '4510123456');
    await typeInto(page, 'date_passport_CL_PD', '15032010');
    await page.click('#submit_step2_1_CL_PD');
    await expect.poll(() => count(calls, 'doduv3.step2_RFC210018')).toBe(1);
    const passport = last(calls, 'doduv3.step2_RFC210018');
    expect([passport.get('serial_passport'), passport.get('number_passport'), passport.get('prev_lastname'), passport.get('sex')]).toEqual(['4510', '123456', 'Петров', '1']);
    await runClockUntil(page, () => count(calls, 'doduv3.COUCA_3_6') === 1);
    await shown(page, 'form_step3_1_PD');

    await page.locator('#income_work_PD').fill('25000');
    await page.locator('#payment_credit_PD').fill('0');
    await page.locator('#step3_1_PD_all_fields .extra-toggle').click();
    await expect(page.locator('#step3_1_PD_all_fields')).toHaveClass(/open/);
    // an opened block holds optional fields only, but what is typed there must be right
    await page.locator('#contacts_name_PD').fill('Smith');
    await page.click('#submit_step3_1_PD');
    await expect(page.locator('.error-message.contacts_name_PD')).not.toHaveText('');
    // Emptied again, the optional field no longer holds the form back: a wrong value is refused, a
    // missing one is not.
    await page.locator('#contacts_name_PD').fill('');
    await page.click('#submit_step3_1_PD');
    await expect.poll(() => count(calls, 'doduv3.step3_RFC210018')).toBe(1);
    expect(last(calls, 'doduv3.step3_RFC210018').get('income_work')).toBe('25 000');
    await runClockUntil(page, () => count(calls, 'doduv3.COUCA_3_7') === 1);
    // the passport on file is fetched with the GetOrder action
    await runClockUntil(page, () => count(calls, 'doduv3.step3_status') === 3, 5_000);
    // Two, because the page already sent one GetOrder when it started.
    await runClockUntil(page, () => count(calls, 'doduv3.GetOrder') === 2);
    expect(count(calls, 'doduv3.step3_status')).toBe(3);
    await shown(page, 'form_confirmation_passport_data');
    // The stored passport comes back as one field, its two parts joined by a space.
    await expect(page.locator('#sn_passport_confirmation')).toHaveValue('4510 123456');
    await expect(page.locator('#code_passport_confirmation')).toHaveValue('770-001');
    await expect(page.locator('#date_passport_confirmation')).toHaveValue('15.03.2010');
    await page.click('#submit_step_passport_confirmation');
    await expect.poll(() => count(calls, 'doduv3.SetPassport')).toBe(1);
    // On sending, the joined number is cut apart again, while the code keeps the hyphen it is
    // shown with.
    expect([last(calls, 'doduv3.SetPassport').get('serial_passport'), last(calls, 'doduv3.SetPassport').get('code_passport')]).toEqual(['4510', '770-001']);
    await runClockUntil(page, () => count(calls, 'doduv3.GetProducts') === 1);
  });
});

test.describe('loan application: the questionnaire screens on narrow phones', () => {
  // Each row holds the words for the test's name, the stored action that leads to the screen, and
  // the id of its container.
  const screens = [
    ['the address screen', 'COUCA_3_5_1', 'form_step_2_2'],
    ['employment and income', 'COUCA_3_6', 'form_step3_1'],
    ['personal information', 'COUCA_3_6_1', 'form_step3_2'],
  ] as const;
  for (const viewport of phoneViewports)
    for (const [name, action, block] of screens)
      test(`${name} shows every label whole at ${viewport.width}x${viewport.height}`, async ({ page }) => {
        // Set before the page loads, so the screen is laid out at this width from the start.
        await page.setViewportSize(viewport);
        const index = RESUME_CASES.findIndex((c) => c.action === action && !c.blank && c.sum === undefined);
        await seedStore(page, { settings: { ...signedInSettings, login: `9700000${String(index).padStart(3, '0')}` } });
        await page.goto('doduv3.html');
        await shown(page, block);
        // The label check expects an empty list, so the fields have to be in place before it is
        // worth anything.
        await expect(page.locator(`#${block} .field .label`).first()).toBeAttached();
        expect(await cutLabels(page, `#${block}`)).toEqual([]);
      });

  test('a money field emptied shows its rouble sign on its label\'s line, and on its value\'s line once typed', async ({ page }) => {
    const index = RESUME_CASES.findIndex((c) => c.action === 'COUCA_3_6' && !c.blank && c.sum === undefined);
    await seedStore(page, { settings: { ...signedInSettings, login: `9700000${String(index).padStart(3, '0')}` } });
    await page.goto('doduv3.html');
    await shown(page, 'form_step3_1');
    for (const id of ['income_work', 'payment_credit']) {
      const input = page.locator(`#${id}`);
      await input.fill('');
      await input.blur();
      // The mark sits on the input's parent, which the xpath step reaches.
      await expect(input.locator('xpath=..')).toHaveClass(/empty/);
      // Polled because the sign may need a moment to settle; 1.5 leaves room for rounding between
      // the two lines.
      await expect.poll(() => signOffset(input, 'label')).toBeLessThan(1.5);
      await input.click();
      await page.keyboard.type('40000');
      await input.blur();
      await expect(input.locator('xpath=..')).not.toHaveClass(/empty/);
      await expect.poll(() => signOffset(input, 'value')).toBeLessThan(1.5);
    }
  });
});
