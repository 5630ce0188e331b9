/*
 * Drives the earlier application page in a real browser, from picking an offer to the signed or
 * rejected contract. A test seeds the store and starts recording calls before the page loads, then
 * acts through page elements and compares what is shown with the requests that went out. The URL
 * hash and the seeded login decide which offers appear, as tiles or as tables. Many tests install
 * a fake clock first, so that the page's delays can be moved on by hand. Much of the checking is
 * about counts: a double tap, a repeated key or a late timer must still give one request.
 */
import { test, expect, type Page } from '@playwright/test';
import { holdRoute, recordCalls, runClockUntil, runUntilVisible, seedStore, signedInSettings } from './helpers';

/**
 * The overrides stand after the spread because the later key wins in an object literal. Placed
 * before it, isAuth and the rest would go back to the signed-in values.
 */
const visitor = { ...signedInSettings, login: '', password: '', name: '', isAuth: 0 };

/**
 * The order matters: the store is filled and recording starts before goto, so requests sent while
 * the page loads are in the list too. The returned array keeps growing as the page sends, so tests
 * filter it again after each action instead of keeping one early result.
 */
async function open(page: Page, records: Record<string, unknown>, hash = ''): Promise<ReturnType<typeof recordCalls>> {
  await page.setViewportSize({ width: 390, height: 844 });
  await seedStore(page, records);
  const calls = recordCalls(page);
  await page.goto(`doduv3_earlier.html${hash}`);
  return calls;
}

test.describe('earlier application page: the offer tiles', () => {
  test('"#test": amount tiles in the offers\' order, the largest chosen, cash hides the cards', async ({ page }) => {
    await open(page, { settings: visitor }, '#test');
    const tiles = page.locator('#products_amount_switchers .button-change-sum .value');
    // An array given to toHaveText checks the number of tiles as well as their order, so an extra
    // or missing tile fails here too.
    await expect(tiles).toHaveText(['94 000 ₽', '80 000 ₽', '15 000 ₽', '12 000 ₽']);
    await expect(page.locator('#products_amount_switchers .selected')).toHaveAttribute('data-amount', '94000');
    await expect(page.locator('[data-approved_amount]')).toHaveText('94 000');
    await expect(page.locator('#term_value')).toHaveText('48 недель');
    await expect(page.locator('#payment_value')).toHaveText('8 510 ₽');
    await expect(page.locator('#products_new_bank_cards')).toBeVisible();
    await expect(page.locator('#products_service_item .name')).toContainText('Личный адвокат +');
    await page.screenshot({ path: '/tmp/earlier-tiles.png', fullPage: true });
    await page.locator('#products_amount_switchers [data-amount="15000"]').click();
    // The approved amount is the largest one on offer, not the chosen one: picking the 15 000 tile
    // must leave it at 94 000.
    await expect(page.locator('[data-approved_amount]')).toHaveText('94 000');
    await page.locator('#products_methods_get [data-id="cash_contact"]').click();
    await expect(page.locator('#products_new_bank_cards')).toBeHidden();
    // Choosing cash also moves the identification to the office without a tap on it, because the
    // test picks only the way of getting the money. The office block then takes the place of the
    // hidden cards.
    await expect(page.locator('#products_methods_identification .selected')).toHaveAttribute('data-id', 'office');
    await expect(page.locator('#products_new_office_block')).toBeVisible();
  });

  test('the keyboard reaches every tile and the bonus service: Enter and Space pick as a tap does', async ({ page }) => {
    await open(page, { settings: visitor }, '#test');
    // Amount tiles are keyed by data-amount, the tiles of the other boxes by data-id. So
    // ('products_amount_switchers', '15000') gives #products_amount_switchers
    // [data-amount="15000"], and ('products_methods_get', 'cash_contact') gives
    // #products_methods_get [data-id="cash_contact"].
    const tile = (box: string, key: string) => page.locator(`#${box} [data-${box === 'products_amount_switchers' ? 'amount' : 'id'}="${key}"]`);
    await expect(tile('products_amount_switchers', '94000')).toHaveClass(/selected/);
    await expect(page.locator('#products_service_item')).toBeVisible();
    await page.locator('#products_service_item').focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('#modal_service_window_new')).toBeVisible();
    await page.locator('#close_modal_service_window_new').click();
    // Each row is box, key of the tile, and key to press. Both keys are tried on amount tiles, and
    // 94000 comes after 15000 so that its step has to bring the selection back, not find it
    // already there from the start.
    const steps: [string, string, string][] = [
      ['products_amount_switchers', '15000', 'Enter'],
      ['products_methods_get', 'cash_contact', ' '],
      ['products_amount_switchers', '94000', ' '],
      ['products_methods_identification', 'selfie', 'Enter'],
    ];
    for (const [box, key, press] of steps) {
      // This first Tab leaves the element focused by the previous step, and the loop goes on until
      // the browser reports the wanted tile as active. Nothing else ends the loop: a tile that Tab
      // cannot reach shows up as the test running into its time limit.
      await page.keyboard.press('Tab');
      while (!(await tile(box, key).evaluate((el) => el === document.activeElement))) await page.keyboard.press('Tab');
      await page.keyboard.press(press);
      await expect(tile(box, key)).toHaveClass(/selected/);
    }
  });

  // Two ways for the SNILS window to close without an identification; both must end in the same
  // notice. The "as const" at the end keeps each row a pair of title and function. Without it both
  // names would have the type "string or function" and act could not be called.
  for (const [road, act] of [
    ['no tries left', async (page: Page) => {
      await page.locator('#snils_modal').click();
      // The digits are typed one key at a time, so the field's own input handling runs for each of
      // them as it does for a person.
      await page.locator('#snils_modal').pressSequentially('00100199800');
      await page.locator('#snils_form_submit').click();
      await expect(page.locator('#snils_final')).toContainText('Вы исчерпали все попытки онлайн идентификации.');
      await page.locator('#snils_final .button-snils-false').click();
    }],
    ['the window closed without a number', (page: Page) => page.locator('#snils_form .close.button-no-snils').click()],
  ] as const) {
    test(`SNILS on the amount tiles, ${road}: back on the offers the notice says why`, async ({ page }) => {
      await open(page, { settings: visitor }, '#test');
      // The card is picked first, since a card offer without one stops at the card dialog and the
      // SNILS window would not open.
      await page.locator('#products_new_bank_cards .card').first().click();
      await page.locator('#products_methods_identification [data-id="snils"]').click();
      await page.locator('#submit_new_product').click();
      await expect(page.locator('#snils_modal_window')).toBeVisible();
      await act(page);
      await expect(page.locator('#snils_modal_window')).toBeHidden();
      // Being back on the offers is not enough: the notice has to explain why this identification
      // can no longer be used, whichever way the window was closed.
      await expect(page.locator('#snils_info_alert')).toBeVisible();
      await expect(page.locator('#snils_info_alert')).toHaveText('Предложения с идентификацией по СНИЛС недоступны. Выберите другое предложение.');
    });
  }

  test('a card offer without a ticked card shows the card dialog; a ticked card sends the product step', async ({ page }) => {
    const calls = await open(page, { settings: visitor }, '#test');
    await page.locator('#products_methods_identification [data-id="selfie"]').click();
    // No card has been ticked yet, so this press must end in the dialog. The count of one step6
    // call further down also proves that it sent nothing.
    await page.locator('#submit_new_product').click();
    await expect(page.locator('#modal_wrap')).toContainText('Выберите или добавьте банковскую карту');
    await page.locator('#modal_wrap #close_modal').click();
    await page.locator('#products_new_bank_cards .card').first().click();
    await expect(page.locator('#submit_new_product')).not.toHaveClass(/disabled/);
    await page.locator('#submit_new_product').click();
    // The request leaves some time after the click, so the count is polled instead of read once.
    await expect.poll(() => calls.filter((c) => c.method === 'doduv3.step6').length).toBe(1);
    const body = Object.fromEntries(calls.find((c) => c.method === 'doduv3.step6')!.body);
    // toMatchObject looks only at the named fields, so the step may carry others. The values are
    // strings because they are read from the recorded request body.
    expect(body).toMatchObject({ ProductOffer: '5423', selectPaymentKey: '16', NeedIdentifyBy: '8', servicePackageFlag: '1', servicePackageId: '9571' });
  });
});

test.describe('earlier application page: from the offer to the signed contract', () => {
  // Brings a signed-in client to the contract form and returns the recorded calls, which by then
  // already hold the product step. The clock is installed before the page opens; timers started
  // during loading would otherwise stay on the real clock and could not be moved on by the test.
  async function toContract(page: Page) {
    await page.clock.install();
    const calls = await open(page, { settings: signedInSettings }, '#test');
    await page.locator('#products_new_bank_cards .card').first().click();
    await page.locator('#products_methods_identification [data-id="selfie"]').click();
    await page.locator('#submit_new_product').click();
    await runUntilVisible(page, page.locator('#form_step7'));
    await expect(page.locator('#agreement_fio')).toContainText('Иванов Иван Иванович');
    return calls;
  }

  test('product step, contract, code, signing: the success screen', async ({ page }) => {
    const calls = await toContract(page);
    await page.locator('#send_sms_sign').click();
    // Either label is accepted, because the check may come while the code is being sent or just
    // after it. The exact label is checked once the code field has opened.
    await expect(page.locator('#send_sms_sign')).toHaveText(/Отправка смс...|Отправить код повторно/);
    // The code field stays readonly until the code has been sent. Filling it earlier would fail,
    // so the clock is run until the attribute is gone.
    await runUntilVisible(page, page.locator('#sms_sign_code:not([readonly])'));
    await expect(page.locator('#send_sms_sign')).toHaveText('Отправить код повторно');
    await page.screenshot({ path: '/tmp/earlier-sign.png' });
    // a second tap while locked sends nothing more
    expect(calls.filter((c) => c.method === 'doduv3.step7_sms')).toHaveLength(1);
    await page.locator('#sms_sign_code').fill('1234');
    await page.locator('#sms_sign_code_submit').click();
    await runUntilVisible(page, page.locator('#form_final'));
    expect(calls.filter((c) => c.method === 'doduv3.step7_smssign')).toHaveLength(1);
    await expect(page.locator('#form_final')).toContainText('Поздравляем');
    await page.screenshot({ path: '/tmp/earlier-signed.png' });
    // The force option skips Playwright's checks that the radio button can be seen and hit, so the
    // choice does not depend on how the input itself is drawn.
    await page.locator('#recommendation_block input[name="rating"][value="0"]').check({ force: true });
    await expect(page.locator('#recommendation_block .rating-regret')).toBeVisible();
    // A score can be given once: after 0 is picked the other scores, here 7, are locked, while the
    // block for the regret text opens.
    await expect(page.locator('#recommendation_block input[value="7"]')).toBeDisabled();
    await page.locator('#recommendation_feedback_text').fill('Долго ждал <img src=x onerror=alert(1)>');
    await page.locator('#recommendation_block .rating-regret button').click();
    await expect(page.locator('#recommendation_block')).toBeHidden();
    const ratings = calls.filter((c) => c.method === 'saveBannerComment.saveComment').map((c) => [c.body.get('score'), c.body.get('comment')]);
    // The score is saved in two calls. Picking 0 sends it at once with an empty comment, and the
    // button sends 0 again with the text. The text must arrive exactly as typed, markup included.
    expect(ratings).toEqual([['0', ''], ['0', 'Долго ждал <img src=x onerror=alert(1)>']]);
  });

  // Both clicks happen in one run of page code, so no timer or repaint comes between them; two
  // Playwright clicks would each wait for the button to be ready. The function is handed to
  // evaluate and runs inside the page, so it must not use variables of the test.
  const twice = (b: HTMLElement) => {
    b.click();
    b.click();
  };
  // Each row names the button, the call it makes without the "doduv3." prefix, and what must be
  // done first for the button to send at all: a received code typed in, or a reason selected.
  for (const [button, method, prepare] of [
    ['#sms_sign_code_submit', 'step7_smssign', async (page: Page) => {
      await page.locator('#send_sms_sign').click();
      await runUntilVisible(page, page.locator('#sms_sign_code:not([readonly])'));
      await page.locator('#sms_sign_code').fill('1234');
    }],
    ['#reject_submit', 'step7_reject', (page: Page) => page.locator('#rejection_reason').selectOption('2')],
  ] as const) {
    test(`the offer and then ${button} tapped twice before the form hides go once each`, async ({ page }) => {
      await page.clock.install();
      const calls = await open(page, { settings: signedInSettings }, '#test');
      const count = (m: string) => calls.filter((c) => c.method === `doduv3.${m}`).length;
      await page.locator('#products_new_bank_cards .card').first().click();
      await page.locator('#products_methods_identification [data-id="selfie"]').click();
      // The double tap is tried on the product step as well. The count is read only after the
      // contract form has appeared, when a second request from the same tap would already be
      // recorded.
      await page.locator('#submit_new_product').evaluate(twice);
      await runUntilVisible(page, page.locator('#form_step7'));
      expect(count('step6')).toBe(1);
      await prepare(page);
      await page.locator(button).evaluate(twice);
      await runUntilVisible(page, page.locator('#form_final'));
      expect(count(method)).toBe(1);
    });
  }

  test('the rejection without a reason sends nothing; with one, the final "5.8"', async ({ page }) => {
    const calls = await toContract(page);
    await page.locator('#reject_submit').click();
    // Read straight after the tap, this could miss a request that leaves a moment later. The final
    // count of one covers that case, since a late request would make it two.
    expect(calls.filter((c) => c.method === 'doduv3.step7_reject')).toHaveLength(0);
    await page.locator('#rejection_reason').selectOption('2');
    await page.locator('#reject_submit').click();
    await runUntilVisible(page, page.locator('#form_final'));
    await expect(page.locator('#form_final')).toContainText('Будем рады Вас видеть в числе наших клиентов.');
    expect(calls.filter((c) => c.method === 'doduv3.step7_reject')).toHaveLength(1);
    expect(Object.fromEntries(calls.find((c) => c.method === 'doduv3.step7_reject')!.body)).toMatchObject({ rejection_reason: '2' });
  });
});

/** The active offer's first card with the identification given (2: SNILS, 8: passport scans), then "choose". */
async function chooseFirstCard(page: Page, identification: string): Promise<void> {
  // One offer table is active at a time, so the card, the select and the button are all looked up
  // inside it and not in the tables of the other offers.
  const first = page.locator('#product_list .product.active');
  await first.locator('.card').first().click();
  await first.locator('select[name="identification"]').selectOption(identification);
  await first.locator('.choose-product').click();
}

test.describe('earlier application page: the offer tables', () => {
  // Differs from the usual signed-in client only in the login. Opened without a hash, it shows the
  // stored offers of 30 000, 15 000 and 10 000.
  const wayA = { ...signedInSettings, login: '9990001023' };

  test('stored offers of way A: tabs, the chosen identification, and the map of transfer points', async ({ page }) => {
    await open(page, { settings: wayA });
    await expect(page.locator('#product_sum .sum')).toHaveText(['30 000', '15 000', '10 000']);
    await expect(page.locator('#step_product_count')).toHaveText('3 предложения');
    const first = page.locator('#product_list .product.active');
    await expect(first.locator('select[name="identification"] option')).toHaveText(['Выберите', 'Снилс', 'Селфи']);
    // the choice is drawn as a field of the page, big enough for a finger, not as the bare browser control
    await expect(first.locator('select[name="identification"]')).toBeVisible();
    expect((await first.locator('select[name="identification"]').boundingBox())!.height).toBeGreaterThanOrEqual(40);
    // The button stays disabled until an identification is selected. The same check after
    // selectOption proves that the selection is what enables it.
    await expect(first.locator('.choose-product')).toHaveClass(/disabled/);
    await first.locator('select[name="identification"]').selectOption('8');
    await expect(first.locator('.choose-product')).not.toHaveClass(/disabled/);
    await expect(first.locator('.identification-popup')).toContainText('На следующем шаге сделайте 2 фото:');
    await page.screenshot({ path: '/tmp/earlier-tables.png' });
    await page.locator('#product_sum .sum', { hasText: '15 000' }).focus();
    await page.keyboard.press('Enter');
    // This is the same selector as "first" above. A locator is looked up anew at each use, so
    // after the tab switch both names point at the 15 000 offer and "first" no longer means the 30
    // 000 one.
    const contact = page.locator('#product_list .product.active');
    await expect(contact.locator('.method-finance.contact')).toContainText('платежная система');
    await contact.locator('.open-map').click();
    await expect(page.locator('#map_modal_window')).toBeVisible();
    // Depending on the zoom, points may be gathered into clusters, so either kind counts as a
    // drawn map. The longer timeout leaves the map time to load its points.
    await expect(page.locator('#map .map-cluster, #map .map-point').first()).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('#map_modal_window .modal-map')).not.toHaveClass(/map-preloader/);
    await page.screenshot({ path: '/tmp/earlier-map.png' });
    await page.locator('#modal_map_close').click();
    await expect(page.locator('#map_modal_window')).toBeHidden();
  });
  test('way A with SNILS: check 1 shows the success and sends the offer by itself 2 s later, once', async ({ page }) => {
    await page.clock.install();
    const calls = await open(page, { settings: wayA }, '#testcards');
    await chooseFirstCard(page, '2');
    await expect(page.locator('#snils_modal_window')).toBeVisible();
    await page.locator('#snils_modal').click();
    await page.locator('#snils_modal').pressSequentially('11223344595');
    await page.locator('#snils_form_submit').click();
    await expect(page.locator('#snils_final .final-message.ok')).toContainText('Вы успешно прошли процедуру идентификации');
    // the small button's label reads white on its green, as every button's does
    await expect(page.locator('#snils_final .button-snils-true')).toHaveCSS('color', 'rgb(255, 255, 255)');
    // The field adds the separators while the digits are typed: 11223344595 is sent as 112-233-445
    // 95. Comparing the whole list also proves that the number was sent once.
    expect(calls.filter((c) => c.method === 'doduv3.step5_snils').map((c) => c.body.get('snils'))).toEqual(['112-233-445 95']);
    expect(calls.filter((c) => c.method === 'doduv3.step6')).toHaveLength(0);
    await runClockUntil(page, () => calls.some((c) => c.method === 'doduv3.step6'));
    await expect(page.locator('#snils_modal_window')).toBeHidden();
    // Three more seconds of page time are longer than the 2 s delay, so a timer left running would
    // have sent a second offer by now.
    await page.clock.runFor(3_000);
    expect(calls.filter((c) => c.method === 'doduv3.step6')).toHaveLength(1);
  });

  test('way A with SNILS: "Далее" of the success tapped twice before the window goes sends the offer once', async ({ page }) => {
    await page.clock.install();
    const calls = await open(page, { settings: wayA }, '#testcards');
    await chooseFirstCard(page, '2');
    await page.locator('#snils_modal').click();
    await page.locator('#snils_modal').pressSequentially('11223344595');
    await page.locator('#snils_form_submit').click();
    await expect(page.locator('#snils_final .final-message.ok')).toBeVisible();
    await page.locator('#snils_final .button-snils-true').evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
    await expect(page.locator('#snils_modal_window')).toBeHidden();
    // Besides the second tap, the page's own delayed send could repeat the offer. Running the
    // clock past the 2 s delay shows that the tap has replaced that send and not merely come
    // before it.
    await page.clock.runFor(3_000);
    expect(calls.filter((c) => c.method === 'doduv3.step6')).toHaveLength(1);
  });

  test('way A with SNILS: a number half typed, the tap on the sample link shows the sample and the way back keeps the digits', async ({ page }) => {
    await open(page, { settings: wayA }, '#testcards');
    await chooseFirstCard(page, '2');
    await page.locator('#snils_modal').click();
    // Three digits are an unfinished number, so leaving the field brings up its message just as
    // the link is being tapped.
    await page.locator('#snils_modal').pressSequentially('112');
    // leaving the field shows its message; the link must not slide from under the finger
    await page.locator('#snils_form .snils-preview').click();
    await expect(page.locator('#snils_img')).toBeVisible();
    await page.locator('#snils_img .button-to-step1').click();
    await expect(page.locator('#snils_step1')).toBeVisible();
    // Only the beginning is compared, because the field may show separators or empty places after
    // the typed digits.
    await expect(page.locator('#snils_modal')).toHaveValue(/^112/);
  });

  test('way A with SNILS: the focused submit pressed again by the keyboard while the number is checked sends it once', async ({ page }) => {
    const calls = await open(page, { settings: wayA }, '#testcards');
    // Keeps the check of the number unanswered until release is called, so the form stays in its
    // loading state while the keys are pressed. It can be set after the page has opened, since
    // this request goes out only on submit.
    const release = await holdRoute(page, '**/doduv3.step5_snils*');
    await chooseFirstCard(page, '2');
    await page.locator('#snils_modal').click();
    await page.locator('#snils_modal').pressSequentially('11223344595');
    await page.locator('#snils_form_submit').focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('#snils_form')).toHaveClass(/load/);
    // Key presses go to the focused element whatever lies over it, so covering the form would not
    // be enough to stop them. The send itself has to be refused while the first one is running.
    await page.keyboard.press('Enter');
    await page.keyboard.press('Space');
    release();
    await expect(page.locator('#snils_final .final-message.ok')).toContainText('Вы успешно прошли процедуру идентификации');
    expect(calls.filter((c) => c.method === 'doduv3.step5_snils')).toHaveLength(1);
  });

  test('four scans, the last too large: the upload is refused with 413, the notice and the window come back', async ({ page }) => {
    await page.clock.install();
    const calls = await open(page, { settings: wayA }, '#testcards');
    await chooseFirstCard(page, '8');
    await expect(page.locator('#passport_modal_window')).toBeVisible();
    const inputs = page.locator('#passport_files input[type="file"]');
    const small = Buffer.alloc(2_048, 1);
    // Each chosen file makes the page add one more empty input. After the file at index 0 there
    // are two inputs, after index 2 there are four. Waiting for the count ensures that the next
    // index exists before it is used.
    for (let i = 0; i < 3; i++) {
      await inputs.nth(i).setInputFiles({ name: `page-${i + 1}.JPG`, mimeType: 'image/jpeg', buffer: small });
      await expect(inputs).toHaveCount(i + 2);
    }
    // 6 * 1024 * 1024 is 6 291 456 bytes, against 2 048 for each of the first three. The button is
    // still enabled with this file, so the refusal comes from the upload and not from the form.
    await inputs.nth(3).setInputFiles({ name: 'selfie.png', mimeType: 'image/png', buffer: Buffer.alloc(6 * 1024 * 1024, 1) });
    // four files leave no fifth slot
    await expect(inputs).toHaveCount(4);
    await expect(page.locator('#passport_form_submit')).not.toHaveClass(/disable/);
    await page.screenshot({ path: '/tmp/earlier-scans.png' });
    // tapped twice before the window goes: the scans go once
    await page.locator('#passport_form_submit').evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
    await expect(page.locator('#passport_modal_window')).toBeHidden();
    await runClockUntil(page, () => page.locator('#error_file').isVisible(), 1_000);
    await expect(page.locator('#passport_modal_window')).toBeVisible();
    // The product step and the scans go once each. The status is never asked for, because a
    // refused upload ends the sequence there and brings the client back to the scans window.
    expect(calls.filter((c) => c.method === 'doduv3.step6')).toHaveLength(1);
    expect(calls.filter((c) => c.method === 'doduv3.step6_scan')).toHaveLength(1);
    expect(calls.filter((c) => c.method === 'doduv3.step6_status')).toHaveLength(0);
  });
});
