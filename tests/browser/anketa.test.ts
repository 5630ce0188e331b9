/*
 * Drives the questionnaire page in a browser, both as the editable form and as the read-only
 * preview. A test seeds the stored settings, opens the page and, where it works on the form, waits
 * until the form has loaded before touching it. What the page sends is read from the recorded API
 * calls, and what it shows from the DOM. The seeded login varies between tests, and the expected
 * client data and outcomes vary with it. Recording has to begin before the page opens, or the
 * calls made while loading would be lost.
 */
import { test, expect, type Page } from '@playwright/test';
import { cutLabels, phoneViewports, recordCalls, seedStore, signedInSettings } from './helpers';

/**
 * The loan terms in the query travel with the form: the first test finds 20000, 24 and week again
 * in the body of `anketa.step1_1`.
 */
const EDITABLE = 'profile-anketa.html?editableAnketa=1&sum=20000&term=24&term_unit=week';

/**
 * Seeds the store before navigating, so the page starts with the settings in place. `extra` is
 * spread last: a `settings` key in it would replace the whole signed-in object, the login
 * included.
 */
async function open(page: Page, path: string, login = signedInSettings.login, extra: Record<string, unknown> = {}): Promise<void> {
  await seedStore(page, { settings: { ...signedInSettings, login }, ...extra });
  await page.goto(path);
}

/**
 * Finds a collapsible block by the text of its button. `hasText` matches any part of the text, so
 * a title must fit one block alone, or the strict locators built on it fail.
 */
const block = (page: Page, title: string) => page.locator('.anketa-toggle-block', { has: page.locator('.toggle-button', { hasText: title }) });

test.describe('questionnaire', () => {
  test('the editable form goes through the chain and the poll to the application page', async ({ page }) => {
    // The wait for the final address may alone take 40 seconds, so the whole test gets 60.
    test.setTimeout(60_000);
    const calls = recordCalls(page);
    await open(page, EDITABLE, '9001110020');
    await expect(page.locator('#fio')).toHaveValue('Иванов Иван Петрович');
    // The `load` class marks the form as busy. It has to be gone before the click, and the submit
    // then brings it back.
    await expect(page.locator('#profile_anketa')).not.toHaveClass(/load/);
    await expect(page.locator('#mobile_phone')).toHaveValue('+79001112233');
    await page.locator('#submit_button').click();
    // the wait covers the form scrolled under the header, not the header: the way back stays
    await expect(page.locator('#profile_anketa')).toHaveClass(/load/);
    // Asks the browser which element lies topmost at the middle of the back link. Anything
    // covering that point would be returned instead, and `closest` would then find no link; a
    // child of the link still counts as the link.
    const backTakesTap = () => {
      const box = document.querySelector('.header .back-link')!.getBoundingClientRect();
      return !!document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)?.closest('.back-link');
    };
    expect(await page.evaluate(backTakesTap)).toBe(true);
    // The request goes out some time after the click, so the test polls for it; the next line
    // would otherwise look up a call that is not there yet.
    await expect.poll(() => calls.map((c) => c.method).filter((m) => m.startsWith('anketa.'))).toContain('anketa.step1_1');
    const body = calls.find((c) => c.method === 'anketa.step1_1')!.body;
    // Fields starting with `user` are set aside and the login is checked on its own below.
    // `toMatchObject` lets further fields pass, but the listed ones must match exactly: the single
    // name field arrives split in three, and an empty `partner_income` is sent as an empty string,
    // not left out.
    expect(Object.fromEntries([...body].filter(([k]) => !k.startsWith('user')))).toMatchObject({
      lastname: 'Иванов',
      name: 'Иван',
      patronymic: 'Петрович',
      sex: '1',
      date_birthday: '15.03.1990',
      serial_passport: '4510',
      number_passport: '123456',
      region_live: '7700000000000',
      punkt_live_code: '7700000000000,7700000000000',
      street_live_code: '77000000000000300',
      live_reg_flag: 'false',
      region_reg: '5000000000000',
      company_start: '01.09.2018',
      work_phone: '+7 (495) 123 4567',
      income_work: '55000',
      partner_income: '',
      mobile_phone: '+79001112233',
      bankrupt: '1',
      accept: '1',
      cessionAllowed: '1',
      sum: '20000',
      term: '24',
      term_unit: 'week',
      'ABTest[]': 'group_b',
      promotion: '',
    });
    expect(body.get('user[login]')).toBe('9001110020');
    await page.waitForURL(/doduv3\.html#profile$/, { timeout: 40_000 });
    // Compared once the page has moved on, when the chain is complete. The list is exact, so a
    // step repeated, missing or out of order fails here.
    expect(calls.map((c) => c.method).filter((m) => m.startsWith('anketa.'))).toEqual([
      'anketa.getClient',
      'anketa.step1_1',
      'anketa.step1_2',
      'anketa.step1_3',
      'anketa.step1_status',
      'anketa.step4',
    ]);
  });

  test('the read-only preview and the way back to the profile tab', async ({ page }) => {
    await open(page, 'profile-anketa.html?editableAnketa=0&hash=profile');
    await expect(block(page, 'Паспортные данные')).toContainText('4510 123456, выдан ОВД района Хамовники города Москвы');
    // With an array, `toHaveText` checks the number of blocks and their order as well as their
    // titles.
    await expect(page.locator('#profile_view_anketa .toggle-button')).toHaveText([
      'Паспортные данные',
      'Сведения о занятости',
      'Доходы и расходы',
      'Образование и семейное положение',
      'Дополнительная информация',
    ]);
    await expect(page.locator('#profile_anketa')).toHaveCount(0);
    await block(page, 'Доходы и расходы').locator('.toggle-button').click();
    await expect(block(page, 'Доходы и расходы')).not.toHaveClass(/open/);
    // `hash=profile` in the opening address comes back as `#profile` on the page returned to.
    await page.locator('#back_anketa').click();
    await page.waitForURL(/pad\.html#profile$/);
  });

  test('the back key leads to the personal account without a hash when none was given', async ({ page }) => {
    await open(page, EDITABLE);
    await expect(page.locator('#profile_anketa')).not.toHaveClass(/load/);
    // Cordova reports the hardware back key as a `backbutton` event on the document; sending it by
    // hand takes the place of the key.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    // The pattern ends right after `.html`, so an address with any hash does not match.
    await page.waitForURL(/pad\.html$/);
  });

  test('going back through the form by the keyboard keeps every field below the header', async ({ page }) => {
    await open(page, EDITABLE);
    await expect(page.locator('#profile_anketa')).not.toHaveClass(/load/);
    // Starts low in the form and walks up with Shift+Tab, because moving focus upwards makes the
    // browser scroll fields in at the top edge, where the header may cover them.
    await page.locator('#promo_code').focus();
    const hidden: string[] = [];
    // The walk ends at the back link; 60 steps are the ceiling should focus never get there.
    for (let i = 0; i < 60; i++) {
      await page.keyboard.press('Shift+Tab');
      // A field counts as covered when its top edge lies above the header's bottom edge. Focused
      // elements outside a `.field` have no box here and are passed over.
      const at = await page.evaluate(() => {
        const el = document.activeElement as HTMLElement;
        const box = el.closest('.field')?.getBoundingClientRect();
        return { id: el.id, under: !!box && box.top < document.querySelector('.header')!.getBoundingClientRect().bottom };
      });
      if (at.id === 'back_anketa') break;
      if (at.under) hidden.push(at.id);
    }
    expect(hidden).toEqual([]);
  });

  test('every empty field shows its whole label at phone width, the long one kept small', async ({ page }) => {
    await open(page, EDITABLE);
    await expect(page.locator('#profile_anketa')).not.toHaveClass(/load/);
    // This field comes filled, so it is emptied and left to make its label show in the empty
    // state; the check below looks at empty fields alone.
    await page.locator('#contacts_name').fill('');
    await page.locator('#contacts_name').blur();
    await expect(page.locator('#contacts_name').locator('xpath=..')).toHaveClass(/empty/);
    // A label is cut when its text is wider than its box. Labels that are not rendered have no
    // `offsetParent` and are skipped. The texts are returned, not a count, so a failure names the
    // labels.
    const cut = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('.field.empty .label')]
        .filter((l) => l.offsetParent !== null && l.scrollWidth > l.clientWidth)
        .map((l) => l.textContent),
    );
    expect(cut).toEqual([]);
  });

  test('order texts go in as text', async ({ page }) => {
    await open(page, 'profile-anketa.html?editableAnketa=0', '9001110009');
    // The order of this login carries markup in its employment data: it has to be readable letter
    // for letter, and no image element may come of it.
    await expect(block(page, 'Сведения о занятости')).toContainText('<img src=x onerror=alert(1)>');
    await expect(page.locator('#profile_view_anketa img')).toHaveCount(0);
  });

  test('Moscow fills the city, a street is chosen from its list, and a settlement without streets lets the form go', async ({ page }) => {
    const calls = recordCalls(page);
    await open(page, EDITABLE, '9001110015');
    await expect(page.locator('#profile_anketa')).not.toHaveClass(/load/);
    await block(page, 'Адрес проживания').locator('.toggle-button').click();
    // Choosing Moscow as the region is enough to fill the settlement and its code pair, here the
    // same code twice, since the city is its own region. The street can then be typed without
    // choosing a settlement.
    await page.selectOption('#region_live', '7700000000000');
    await expect(page.locator('#punkt_live')).toHaveValue('Город Москва');
    await expect(page.locator('#punkt_live_code')).toHaveValue('7700000000000,7700000000000');
    await expect(page.locator('#street_live')).toBeEditable();
    // Typed key by key, as a user would, to bring up the suggestions. Lower-case `твер` still
    // matches, and the row marks the matched part in its own spelling, `Твер`.
    await page.locator('#street_live').pressSequentially('твер');
    const row = page.locator('.suggest-list.street_live > div', { hasText: 'Тверская (ул)' });
    await expect(row.locator('strong')).toHaveText('Твер');
    await row.click();
    await expect(page.locator('#street_live')).toHaveValue('Тверская (ул)');
    await expect(page.locator('#street_live_code')).toHaveValue('77000000000000600');
    // a settlement without streets: the street may stay empty
    await page.locator('#punkt_live').fill('');
    await page.locator('#punkt_live').pressSequentially('Акат');
    await page.locator('.suggest-list.punkt_live > div', { hasText: 'Деревня Акатово' }).click();
    // Wait for the street field to open again after the settlement has changed before going on
    // with the form.
    await expect(page.locator('#street_live')).toBeEditable();
    await page.fill('#home_live', '5');
    await page.locator('#submit_button').click();
    await expect.poll(() => calls.map((c) => c.method)).toContain('anketa.step1_1');
    const body = calls.find((c) => c.method === 'anketa.step1_1')!.body;
    // `null` means the field is absent from the body, unlike the empty street, which is sent. With
    // `live_reg_flag` true no registration region goes along; in the first test the flag is false
    // and `region_reg` is filled.
    expect([body.get('punkt_live_code'), body.get('street_live'), body.get('live_reg_flag'), body.get('region_reg')]).toEqual([
      '7700700000000,7700700001000',
      '',
      'true',
      null,
    ]);
  });

  test('a street typed by hand under a settlement with streets stops the submit', async ({ page }) => {
    const calls = recordCalls(page);
    await open(page, EDITABLE);
    await expect(page.locator('#profile_anketa')).not.toHaveClass(/load/);
    await block(page, 'Адрес проживания').locator('.toggle-button').click();
    await expect(page.locator('#street_live')).toBeEditable();
    // The text is put in without picking a row. This settlement has streets, so the name has to
    // come from the list, unlike the settlement in the test above.
    await page.locator('#street_live').fill('Неизвестная');
    await page.locator('#street_live').blur();
    await page.locator('#submit_button').click();
    await expect(page.locator('#street_live').locator('xpath=ancestor::div[contains(@class,"field-block")]')).toContainText('Выберите улицу из списка');
    expect(calls.map((c) => c.method)).not.toContain('anketa.step1_1');
  });

  test('suggestion texts from the server go in as text', async ({ page }) => {
    await open(page, EDITABLE, '9001110015');
    await expect(page.locator('#profile_anketa')).not.toHaveClass(/load/);
    await block(page, 'Адрес проживания').locator('.toggle-button').click();
    await page.selectOption('#region_live', '8700000000000');
    await expect(page.locator('#punkt_live')).toBeEditable();
    await page.locator('#punkt_live').pressSequentially('Анад');
    // The row shows the tag as plain characters in front of the name, and the next check makes
    // sure that no image was created from it.
    await expect(page.locator('.suggest-list.punkt_live > div')).toContainText('<img src=x onerror=alert(1)>Анадырь');
    await expect(page.locator('.suggest-list img')).toHaveCount(0);
  });

  test('a promo code the server refuses is emptied with its message', async ({ page }) => {
    await open(page, EDITABLE);
    await expect(page.locator('#profile_anketa')).not.toHaveClass(/load/);
    await page.fill('#promo_code', 'OLD2020');
    await page.locator('#promo_code').blur();
    await expect(page.locator('#text_check_promo_code')).toHaveText('Срок действия промокода истек');
    await expect(page.locator('#promo_code')).toHaveValue('');
    // A refused code does not block the application: the field is empty again and the button stays
    // usable.
    await expect(page.locator('#submit_button')).not.toHaveClass(/disabled/);
  });

  test('a refusal ends on its final message with the re-apply date', async ({ page }) => {
    test.setTimeout(60_000);
    await open(page, EDITABLE, '9001110010');
    await expect(page.locator('#profile_anketa')).not.toHaveClass(/load/);
    await page.locator('#submit_button').click();
    // The outcome may take up to 40 seconds to appear, which is why this test too has a longer
    // limit.
    await expect(page.locator('#profile_anketa_final')).toContainText('Уважаемый(ая) ПЁТР ИЛЬИЧ,', { timeout: 40_000 });
    await expect(page.locator('#profile_anketa_final')).toContainText('Вы можете заполнить заявку повторно не ранее');
    await expect(page.locator('#profile_anketa')).toBeHidden();
  });
});

test.describe('questionnaire on narrow phones', () => {
  for (const viewport of phoneViewports)
    test(`the editable form shows every label whole at ${viewport.width}x${viewport.height}`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await open(page, EDITABLE);
      // Waits for any non-blank value, so the labels are measured after the client's data has been
      // filled in.
      await expect(page.locator('#contacts_name')).toHaveValue(/\S/);
      expect(await cutLabels(page, 'body')).toEqual([]);
    });
});

test.describe('questionnaire: an income typed with kopecks', () => {
  // Simply dropping the separator would turn `45000,50` into 4500050 and `45000.5` into 450005.
  // Both must end as 45000.
  for (const typed of ['45000,50', '45000.5']) {
    test(`${typed} keeps 45 000 and sends it, not the kopecks run into the roubles`, async ({ page }) => {
      const calls = recordCalls(page);
      await open(page, EDITABLE, '9001110020');
      await expect(page.locator('#profile_anketa')).not.toHaveClass(/load/);
      const income = page.locator('#income_work');
      await income.scrollIntoViewIfNeeded();
      await income.click();
      // The old value is removed and the new one typed with real keys, so the field's formatting
      // meets the separator in the middle of typing.
      await page.keyboard.press('Control+A');
      await page.keyboard.press('Backspace');
      await page.keyboard.type(typed);
      await income.blur();
      await expect(income).toHaveValue('45 000 ₽ в месяц');
      await page.locator('#submit_button').click();
      await expect.poll(() => calls.map((c) => c.method)).toContain('anketa.step1_1');
      // The field shows grouped digits with a currency and period suffix, but the bare number is
      // what gets sent.
      expect(calls.find((c) => c.method === 'anketa.step1_1')!.body.get('income_work')).toBe('45000');
    });
  }
});

test.describe('questionnaire, by touch', () => {
  // Playwright's `touchscreen.tap` throws in a context without touch support.
  test.use({ hasTouch: true });

  test('a contact phone left half typed by a tap on "Подробнее": the opening error line leaves the link under the finger', async ({ page }) => {
    await open(page, EDITABLE, '9001110020');
    await expect(page.locator('#profile_anketa')).not.toHaveClass(/load/);
    const phone = page.locator('#contacts_phone');
    await phone.scrollIntoViewIfNeeded();
    await phone.focus();
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('Backspace');
    await page.keyboard.type('916');
    const more = page.locator('#show_hide_text');
    // Scroll first, measure after: the box is given relative to the viewport, and the tap uses
    // those same coordinates.
    await more.scrollIntoViewIfNeeded();
    // the link's upper edge: the line opening above it as the field is left would push the link away
    const box = (await more.boundingBox())!;
    // Three pixels below the upper edge leave little slack: if the error line opening above moved
    // the link down by more than that, the finger would miss it.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + 3);
    await expect(page.locator('#hide_text')).toBeVisible();
    // Proves that the error line did open; without it the tap would have succeeded with nothing to
    // shift the link.
    await expect(page.locator('#contacts_phone').locator('xpath=ancestor::div[contains(@class,"field-block")]').locator('.error-message')).not.toBeEmpty();
  });
});
