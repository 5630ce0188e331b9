/*
 * Walks the loan application from its offers to the signed contract, with its side roads: refusal,
 * card binding, photos, partner block and failures. The login taken from ROADS decides which
 * course of replies a test meets, so the tests differ mainly in that login and in what they tap.
 * Calls are recorded from before the page opens, and count and body read that record. In the first
 * group the page's clock is installed before anything loads, and runClockUntil moves it on until
 * an awaited call appears, so polling and countdowns take no real minutes.
 */
import { test, expect, type Page } from '@playwright/test';
import { ROADS } from '../../sandbox/handlers/doduv3-contract';
import { RESUME_CASES } from '../../sandbox/handlers/doduv3';
import { recordCalls, runClockUntil, seedStore, signedInSettings, stored } from './helpers';

type Calls = ReturnType<typeof recordCalls>;
const count = (calls: Calls, method: string) => calls.filter((c) => c.method === method).length;
/**
 * Gives the latest call's body, since some methods are sent more than once on a road. With no such
 * call it throws, so tests wait for the count first.
 */
const body = (calls: Calls, method: string) => calls.filter((c) => c.method === method).at(-1)!.body;

/** A 2×2 PNG: small enough for the size rule, real enough for the browser to draw. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==', 'base64');

/**
 * Returns as soon as the page has loaded, without waiting for a step to appear: each road resumes
 * on a different screen, and the test waits for its own.
 */
async function open(page: Page, login: string): Promise<Calls> {
  await seedStore(page, { settings: { ...signedInSettings, login } });
  const calls = recordCalls(page);
  await page.goto('doduv3.html');
  return calls;
}

/** Through the offers of a road that resumes at GetProducts: the first card's "Выбрать". */
async function chooseOffer(page: Page, calls: Calls): Promise<string> {
  await expect(page.locator('#form_step_product')).toBeVisible();
  const card = page.locator('#products_card .item').first();
  await expect(card).toBeVisible();
  // The product is read before the tap and compared with what SetProduct sends, so the check holds
  // whichever offer comes first. A card without the attribute yields an empty string.
  const product = (await card.getAttribute('data-product')) ?? '';
  await card.locator('.select-product-button').click();
  await expect.poll(() => count(calls, 'doduv3.SetProduct')).toBe(1);
  expect(body(calls, 'doduv3.SetProduct').get('ProductOffer')).toBe(product);
  return product;
}

/**
 * Takes the selector of the tile that opens the picture window, and returns once that window has
 * closed, so calls can follow one another.
 */
async function pickPhoto(page: Page, opener: string): Promise<void> {
  await page.locator(opener).click();
  await expect(page.locator('#select_file_modal')).toBeVisible();
  // The wait starts before the click and is awaited after it; a chooser opened during the click
  // would otherwise be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('#select_file_modal .button-get-picture[data-type="photolibrary"]').click();
  await (await chooser).setFiles({ name: 'passport.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.locator('#select_file_modal')).toBeHidden();
}

test.describe('loan application: offers to the signed contract', () => {
  test.beforeEach(async ({ page }) => {
    // This also guards the server-text test: an alert run from injected markup would end up here
    // and fail it.
    page.on('dialog', (d) => {
      throw new Error(`unexpected dialog: ${d.message()}`);
    });
    // Has to come before the page opens, so that its timers are created on the controlled clock.
    // The timeouts of expect run in the test process and still count real time.
    await page.clock.install();
  });

  test('an offer is chosen, the contract signed with its code, and automatic payment bound to the contract card', async ({ page }) => {
    const calls = await open(page, ROADS.offers);
    await chooseOffer(page, calls);
    const choice = body(calls, 'doduv3.SetProduct');
    // The test never touches the insurance choice, so "1" is what an untouched card sends.
    expect(choice.get('insurance')).toBe('1');
    // The key must be present in the request, though its value may be empty.
    expect(choice.get('selectPaymentKey')).not.toBeNull();
    await runClockUntil(page, () => count(calls, 'doduv3.GetApplicationContract') === 1);
    await expect(page.locator('#form_step7')).toBeVisible();
    await expect(page.locator('#contract_fio')).toHaveText('ФИО: Иванов Иван Иванович');
    await expect(page.locator('#contract_sum')).toHaveText('СУММА ЗАЙМА: 35 000 рублей');
    await expect(page.locator('#contract_payments_count')).toBeHidden();
    // The code field stays locked until a code has been sent.
    await expect(page.locator('#sms_sign_code')).toHaveAttribute('readonly', '');

    await page.locator('#send_sms_sign').click();
    await expect.poll(() => count(calls, 'doduv3.SCAS_5_6')).toBe(1);
    // Sending has two stages: the SCAS_5_6 request, then a status call made by timer. Only after
    // the status do the countdown and the resend caption appear.
    await runClockUntil(page, () => count(calls, 'doduv3.contractSendSMS_status') === 1);
    await expect(page.locator('#send_sms_sign_note')).toHaveText('Время действия смс кода 05:00');
    await expect(page.locator('#send_sms_sign')).toHaveText('Отправить код повторно');
    // The button now offers a new code but stays disabled while the current one is valid.
    await expect(page.locator('#send_sms_sign')).toHaveClass(/disable/);
    await page.locator('#sms_sign_code').fill('123456');
    await page.locator('#sms_sign_code_submit').click();
    await expect.poll(() => count(calls, 'doduv3.SCAS_5_7')).toBe(1);
    expect(body(calls, 'doduv3.SCAS_5_7').get('sms')).toBe('123456');

    // Nothing is tapped after the code: the signature alone leads to the card list and then to the
    // update, which is why one wait covers both calls.
    await runClockUntil(page, () => count(calls, 'autopay.UpdateCardInfo') === 1);
    expect(body(calls, 'autopay.GetCardInformationList').get('InteractionType')).toBe('1');
    // the last card of the contract in map order
    expect(body(calls, 'autopay.UpdateCardInfo').get('cardInternalId')).toBe('CardInternalID_4');
    expect(body(calls, 'autopay.UpdateCardInfo').get('status')).toBe('3');
    // both card actions name the resumed application
    expect([body(calls, 'autopay.GetCardInformationList').get('UCDB_ID'), body(calls, 'autopay.UpdateCardInfo').get('UCDB_ID')]).toEqual(['1231233', '1231233']);
    await expect(page.locator('#form_final')).toContainText('У Вас подключена услуга "Автоплатеж"');
    await page.screenshot({ path: '/tmp/doduv3-autopay-success.png' });
  });

  test('a wrong signing code: "5.71" with its countdown, then a new code by SCAS_5_61 once it ends', async ({ page }) => {
    const calls = await open(page, ROADS.wrongCode);
    // resumed on the contract: drawn again, then the send-code phase opens the code entry
    await runClockUntil(page, () => count(calls, 'doduv3.contractSendSMS_status') === 1);
    await expect(page.locator('#form_step7')).toBeVisible();
    // A resumed contract is asked for with its action named in the request.
    expect(body(calls, 'doduv3.GetApplicationContract').get('action')).toBe('GetApplicationContract');
    await page.locator('#sms_sign_code').fill('000000');
    await page.locator('#sms_sign_code_submit').click();
    // The wrong code is not reported by the submit itself; the verdict comes with the later status
    // call.
    await runClockUntil(page, () => count(calls, 'doduv3.contractCheckSMS_status') === 1);
    await expect(page.locator('#form_final')).toContainText('Вы ввели неверный код.');
    await expect(page.locator('#return_sms2')).toHaveClass(/disable/);
    // The event goes straight to the element, past the checks of an ordinary click, so the handler
    // itself has to ignore a tap while the button is disabled.
    await page.locator('#return_sms2').dispatchEvent('click');
    expect(count(calls, 'doduv3.SCAS_5_61')).toBe(0);

    // 300 000 ms is five minutes, the full 05:00 of the countdown, so the timer line is gone
    // afterwards.
    await page.clock.runFor(300_000);
    await expect(page.locator('#form_final .timer-note')).toHaveCount(0);
    await expect(page.locator('#return_sms2')).not.toHaveClass(/disable/);
    // With the time up the old code can no longer be entered: the field is locked and its button
    // disabled until a new code is sent.
    await expect(page.locator('#sms_sign_code')).toHaveAttribute('readonly', '');
    await expect(page.locator('#sms_sign_code_submit')).toHaveClass(/disable/);
    // by keyboard: Enter acts as a tap, and pressed again under the waiting cover sends nothing more
    await page.locator('#return_sms2').focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => count(calls, 'doduv3.SCAS_5_61')).toBe(1);
    await page.keyboard.press('Enter');
    // A repeat after a wrong code has its own method, SCAS_5_61, and the first-time SCAS_5_6 is
    // not used on this road.
    expect(count(calls, 'doduv3.SCAS_5_6')).toBe(0);
    // The first status call belongs to the code sent on resuming, so the new code's is the second.
    await runClockUntil(page, () => count(calls, 'doduv3.contractSendSMS_status') === 2);
    await expect(page.locator('#form_step7')).toBeVisible();
    await expect(page.locator('#send_sms_sign_note')).toHaveText('Время действия смс кода 05:00');
  });

  test('the refusal asks for a reason, then sends it as written and ends on "5.8.1"', async ({ page }) => {
    const calls = await open(page, ROADS.refusal);
    await runClockUntil(page, () => count(calls, 'doduv3.contractSendSMS_status') === 1);
    await expect(page.locator('#form_step7')).toBeVisible();
    // The first tap is made with no reason chosen: it must show the fault and send nothing.
    await page.locator('#reject_submit').click();
    await expect(page.locator('.error-message.rejection_reason')).toHaveText('Поле обязательно для заполнения');
    expect(count(calls, 'doduv3.SCAS_5_8_1')).toBe(0);
    await page.locator('#rejection_reason').selectOption('Нет необходимости в займе, нашел деньги');
    // the choice itself clears the fault
    await expect(page.locator('.error-message.rejection_reason')).toBeHidden();
    await page.locator('#reject_submit').click();
    await expect.poll(() => count(calls, 'doduv3.SCAS_5_8_1')).toBe(1);
    // The reason travels as the option's full wording, not as an index or a short code.
    expect(body(calls, 'doduv3.SCAS_5_8_1').get('reason')).toBe('Нет необходимости в займе, нашел деньги');
    await expect(page.locator('#form_final')).toContainText('уже уходите?');
  });

  test('card binding on the provider page in the overlay window, then the held sum and the photo step', async ({ page }) => {
    const calls = await open(page, ROADS.card);
    await chooseOffer(page, calls);
    await runClockUntil(page, () => count(calls, 'doduv3.GetPNERedirectURL') === 1);
    // A frame locator is looked up again at each use, so it may be made before the provider's
    // frame exists.
    const frame = page.frameLocator('.inapp-browser-frame');
    await expect(page.locator('.inapp-browser')).toBeVisible();
    await frame.locator('#pne_pay').click();
    // The window goes away by itself after the payment; the test does not close it.
    await expect(page.locator('.inapp-browser')).toHaveCount(0);
    await runClockUntil(page, () => count(calls, 'doduv3.cardReg_status') === 1);
    await expect(page.locator('#form_step_hold_sum')).toBeVisible();
    // The status check must end without leaving a dialog over the next step.
    await expect(page.locator('#modal_wrap')).not.toHaveClass(/open/);

    await page.locator('#hold_sum').fill('3,45');
    await page.locator('#button_hold_sum_form').click();
    await expect.poll(() => count(calls, 'doduv3.COUCA_1_31')).toBe(1);
    // The decimal comma goes out as typed: "3,45" is not turned into "3.45".
    expect(body(calls, 'doduv3.COUCA_1_31').get('hold_sum')).toBe('3,45');
    await runClockUntil(page, () => count(calls, 'doduv3.cardHold_status') === 1);
    await expect(page.locator('#form_step_selfie')).toBeVisible();
    // On this road the photo step can be declined, unlike the photos road, where the same button
    // is hidden.
    await expect(page.locator('#button_no_selfie')).toBeVisible();
  });

  test('the provider window closed early shows "Ошибка", whose "Закрыть" opens the application anew', async ({ page }) => {
    const calls = await open(page, ROADS.card);
    await chooseOffer(page, calls);
    await runClockUntil(page, () => count(calls, 'doduv3.GetPNERedirectURL') === 1);
    await expect(page.frameLocator('.inapp-browser-frame').locator('#pne_pay')).toBeVisible();
    // Closing by hand before paying counts as a failure, so the page must not go on to ask for the
    // card's status.
    await page.locator('.inapp-browser-close').click();
    await expect(page.locator('#modal_content')).toContainText('Ошибка');
    await expect(page.locator('#modal_content')).toContainText('Попробуйте повторить запрос позже');
    expect(count(calls, 'doduv3.cardReg_status')).toBe(0);
    await page.locator('#payment_window_close').click();
    // The first GetOrder came from loading the page; the second shows that the application really
    // started over, back at the offers.
    await expect.poll(() => count(calls, 'doduv3.GetOrder')).toBe(2);
    await expect(page.locator('#form_step_product')).toBeVisible();
  });

  test('the back key while the provider window is open closes it and shows "Ошибка" on the application page', async ({ page }) => {
    const calls = await open(page, ROADS.card);
    await chooseOffer(page, calls);
    await runClockUntil(page, () => count(calls, 'doduv3.GetPNERedirectURL') === 1);
    await expect(page.frameLocator('.inapp-browser-frame').locator('#pne_pay')).toBeVisible();
    // "backbutton" is the event Cordova fires on the document for the device's back key. A desktop
    // browser has no such key, so the test fires it by hand, cancelable so that a handler may
    // prevent the default.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton', { cancelable: true })));
    await expect(page.locator('#modal_content')).toContainText('Попробуйте повторить запрос позже');
    await expect(page.locator('.inapp-browser')).toHaveCount(0);
    // The key is used up by the window: the client stays on the application page instead of going
    // back.
    expect(page.url()).toMatch(/doduv3\.html$/);
    expect(count(calls, 'doduv3.cardReg_status')).toBe(0);
  });

  test('three photos go out with COUCA_9_4 and stay out of the device copy', async ({ page }) => {
    const calls = await open(page, ROADS.photos);
    await expect(page.locator('#form_step_selfie')).toBeVisible();
    await expect(page.locator('#button_no_selfie')).toBeHidden();
    // The button is freed only by the photos, so the tap further down also proves that the picks
    // were accepted.
    await expect(page.locator('#button_selfie_submit')).toBeDisabled();
    // One at a time, because the tiles share a single picture window.
    for (const n of ['1', '2', '3']) await pickPhoto(page, `#form_step_selfie .selfie-file[data-file="${n}"]`);
    await page.screenshot({ path: '/tmp/doduv3-photos.png' });
    await page.locator('#button_selfie_submit').click();
    await expect.poll(() => count(calls, 'doduv3.COUCA_9_4')).toBe(1);
    const sent = body(calls, 'doduv3.COUCA_9_4');
    // The picked file is a PNG but leaves as a JPEG data URL, so the page re-encodes it. The final
    // dot in the pattern demands at least one character of image data.
    for (const key of ['PassportMain', 'PassportRegistration', 'SelfiesPassport']) expect(sent.get(`files[${key}]`)).toMatch(/^data:image\/jpeg;base64,./);
    // The device copy is stored under the login followed by "_order". It keeps an entry for each
    // of the three photos, but with the image address blank.
    const copy = await stored<{ selfieFiles: Record<string, { url: string }> }>(page, `${ROADS.photos}_order`);
    expect(Object.values(copy!.selfieFiles).map((f) => f.url)).toEqual(['', '', '']);
  });

  test('the photo tiles open the picture window by Enter and Space, as a tap does', async ({ page }) => {
    await open(page, ROADS.photos);
    await expect(page.locator('#form_step_selfie')).toBeVisible();
    // A single space is Playwright's name for the Space key. Each turn focuses the tile anew,
    // because opening and closing the window may move the focus.
    for (const key of ['Enter', ' ']) {
      await page.locator('#form_step_selfie .selfie-file[data-file="1"]').focus();
      await page.keyboard.press(key);
      await expect(page.locator('#select_file_modal')).toBeVisible();
      await page.locator('#select_file_modal .close-select-file-modal').first().click();
      await expect(page.locator('#select_file_modal')).toBeHidden();
    }
  });

  test('two rejected photos replaced after the signature end on "selfie_contract_success"', async ({ page }) => {
    const calls = await open(page, ROADS.reupload);
    await expect(page.locator('#form_selfie_after_eds2')).toBeVisible();
    await expect(page.locator('#selfie_files_after_eds2 .selfie-item.rejected')).toHaveCount(2);
    await expect(page.locator('#selfie_files_after_eds2')).toContainText('Фото не принято: Фото плохого качества');
    // Sending becomes possible only after the rejected photos are replaced.
    await expect(page.locator('#button_selfie_after_eds2_submit')).toBeHidden();
    await pickPhoto(page, '#selfie_files_after_eds2 .selfie-item[data-file="2"]');
    await pickPhoto(page, '#selfie_files_after_eds2 .selfie-item[data-file="3"]');
    await page.screenshot({ path: '/tmp/doduv3-reupload.png' });
    await page.locator('#button_selfie_after_eds2_submit').click();
    await expect.poll(() => count(calls, 'doduv3.COUCA_9_4_contract')).toBe(1);
    const sent = body(calls, 'doduv3.COUCA_9_4_contract');
    // Only the replaced photos are sent: tiles 2 and 3 become PassportRegistration and
    // SelfiesPassport, and the accepted PassportMain is left out.
    expect(sent.get('files[PassportMain]')).toBeNull();
    expect(sent.get('files[PassportRegistration]')).toMatch(/^data:image\/jpeg;base64,/);
    expect(sent.get('files[SelfiesPassport]')).toMatch(/^data:image\/jpeg;base64,/);
    await expect(page.locator('#form_final')).toContainText('Ваши документы на проверке.');
  });

  test('"4.1" shows the partner block, whose button opens the partner address once, without the hash', async ({ page }) => {
    const opened: string[] = [];
    // Lets the page call back into the test, so the opened addresses gather in an array on this
    // side.
    await page.exposeFunction('__opened', (u: string) => opened.push(u));
    await page.addInitScript(() => {
      window.open = ((u: string) => {
        (window as unknown as { __opened(u: string): void }).__opened(String(u));
        return null;
      }) as typeof window.open;
    });
    const calls = await open(page, ROADS.partner);
    await runClockUntil(page, () => count(calls, 'doduv3.product_status') === 1);
    await expect(page.locator('#form_final .partner-title')).toHaveText('Это еще не все!');
    await page.screenshot({ path: '/tmp/doduv3-partner.png' });
    await page.locator('#form_final .partner-external-link').click();
    await expect.poll(() => opened.length).toBe(1);
    expect(opened[0]).toMatch(/^https:\/\/partner\.example-loans\.test\/offer\?aff_id=/);
    // The partner's address must reach the browser without the hash parameter.
    expect(opened[0]).not.toContain('hash=');
  });

  test('"5.5" through the client loyalty with a loyalty key shows the partner block', async ({ page }) => {
    const calls = await open(page, ROADS.loyalty);
    // The partner block needs no tap here: the photo status leads to the loyalty request, and its
    // answer to the block.
    await runClockUntil(page, () => count(calls, 'doduv3.selfie_status') === 1);
    await expect.poll(() => count(calls, 'doduv3.GetClientLoyalty')).toBe(1);
    await expect(page.locator('#form_final .partner-block')).toBeVisible();
  });

  test('offers all declined end on "5.3.1" with the partner block', async ({ page }) => {
    const calls = await open(page, ROADS.declined);
    await expect(page.locator('#form_final .partner-block')).toBeVisible();
    // With nothing left to choose, the page goes to the final screen without sending a choice.
    expect(count(calls, 'doduv3.SetProduct')).toBe(0);
  });

  test('invalid offers are reported once to the collector and the valid one stays', async ({ page, baseURL }) => {
    // open is not used because this test needs a different host in the address; the order of
    // seeding, recording and loading stays the same.
    await seedStore(page, { settings: { ...signedInSettings, login: ROADS.invalid } });
    const calls = recordCalls(page);
    // a "localhost" host reports to the test collector, the sandbox's stand-in
    await page.goto(`${baseURL!.replace('127.0.0.1', 'localhost')}doduv3.html`);
    await expect(page.locator('#products_card .item')).toHaveCount(1);
    await expect(page.locator('#step_product_title')).toHaveText('Ваше предложение');
    await expect
      .poll(async () => {
        // The report is recognised by its form, its error and the words "сорок тысяч" from the
        // invalid offer. Nothing here empties the collector, so earlier runs may have left the
        // same report, and the check asks for at least one.
        const reports = (await (await page.request.get('errlog/reports')).json()) as Record<string, string>[];
        return reports.filter((r) => r.formType === 'doduv3' && r.error === 'invalid_product' && (r.products ?? '').includes('сорок тысяч')).length;
      })
      .toBeGreaterThanOrEqual(1);
    // Dropping the invalid offers does not make the page ask for the list again.
    expect(count(calls, 'doduv3.GetProducts')).toBe(1);
  });

  test('server texts stay text on the offers, in the services window and on the contract', async ({ page }) => {
    const calls = await open(page, ROADS.attack);
    await expect(page.locator('#products_card .item').first()).toBeVisible();
    const withPackage = page.locator('#products_card .item .change-service-button').first();
    if (await withPackage.count()) {
      await withPackage.click();
      await expect(page.locator('#services_modal')).toBeVisible();
      await expect(page.locator('#services_box_list')).toContainText('<img src=x onerror=alert(1)>');
      await page.locator('.close-services-modal').click();
    }
    await page.locator('#products_card .item .select-product-button').first().click();
    await runClockUntil(page, () => count(calls, 'doduv3.GetApplicationContract') === 1);
    await expect(page.locator('#contract_fio')).toContainText('<img src=x onerror=alert(1)>');
    // The markup has to show up as literal text; an element carrying onerror would mean that the
    // browser had parsed it.
    await expect(page.locator('[onerror]')).toHaveCount(0);
    await expect(page.locator('#services_box_list script')).toHaveCount(0);
  });

  test('by keyboard: the insurance hint\'s "Подробнее" opens the insurance window', async ({ page }) => {
    await open(page, ROADS.offers);
    const first = page.locator('#products_card .item').first();
    await expect(first).toBeVisible();
    await first.locator('.product-tooltip-toggle').focus();
    await page.keyboard.press('Enter');
    await expect(first.locator('.product-tooltip')).toBeVisible();
    // Two steps lead from the hint's toggle to "Подробнее", so a new focusable element between
    // them would break this count.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expect(first.locator('.open-insurance-modal .more')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.locator('#insurance_modal')).toBeVisible();
    // the caption reads as written, not restyled in capitals
    await expect(page.locator('#insurance_modal .offer-window-caption')).toHaveText('Страховка', { useInnerText: true });
    await page.locator('.close-insurance-modal').click();
    await expect(page.locator('#insurance_modal')).toBeHidden();
  });

  test('by keyboard: a control of the next offer card brings that card whole into view', async ({ page }) => {
    await open(page, ROADS.offers);
    const first = page.locator('#products_card .item').first();
    await expect(first).toBeVisible();
    // The choice button is the card's last stop, so one Tab from it moves into the second card.
    await first.locator('.select-product-button').focus();
    await page.keyboard.press('Tab');
    const second = page.locator('#products_card .item').nth(1);
    await expect(second.locator(':focus')).toHaveCount(1);
    const width = page.viewportSize()!.width;
    await expect
      .poll(async () => {
        // The card may still be sliding when focus arrives, so its box is polled. It counts as
        // whole when its left edge is at 0 or more and its right edge within the viewport's width.
        const box = (await second.boundingBox())!;
        return box.x >= 0 && box.x + box.width <= width;
      })
      .toBe(true);
  });

  test('a card page without an address ends on the technical-failure screen', async ({ page }) => {
    const calls = await open(page, ROADS.noUrl);
    await expect(page.locator('#form_final')).toBeVisible();
    // The redirect address was asked for once and not retried, and without an address no provider
    // window opens.
    expect(count(calls, 'doduv3.GetPNERedirectURL')).toBe(1);
    await expect(page.locator('.inapp-browser')).toHaveCount(0);
  });
});

test.describe('loan application: a field put right, then its button tapped at once', () => {
  // Playwright's tap calls need a context with touch support.
  test.use({ hasTouch: true });

  test('the SNILS number: its closing error line leaves "Продолжить" under the finger', async ({ page }) => {
    // The login encodes the case's place in RESUME_CASES: index 7, for example, gives 9700000007.
    // Reordering the list is harmless, but if the action were renamed, findIndex would return -1
    // and the login would match no case.
    const login = `9700000${String(RESUME_CASES.findIndex((c) => c.action === 'COUCA_Product')).padStart(3, '0')}`;
    const calls = await open(page, login);
    await expect(page.locator('#form_step_snils')).toBeVisible();
    // Sending the empty field first brings up the error line whose closing is tested below.
    await page.locator('#button_snils_form').tap();
    const line = page.locator('#form_step_snils .error-message.snils');
    await expect(line).toHaveText('Укажите корректный снилс');
    await page.locator('#snils').focus();
    await page.keyboard.type('11223344595');
    // the button's lower edge: the line closing as the field is left would pull the button away from it
    const box = (await page.locator('#button_snils_form').boundingBox())!;
    // Measured while the error line is still open, then tapped 6 px above the lower edge through
    // raw coordinates, so nothing re-aims the tap if the button moves.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height - 6);
    await expect.poll(() => count(calls, 'doduv3.COUCA_5_0_1')).toBe(1);
    // The eleven typed digits go out in the field's mask: 11223344595 becomes "112-233-445 95".
    expect(body(calls, 'doduv3.COUCA_5_0_1').get('snils')).toBe('112-233-445 95');
    await expect(line).toBeHidden();
  });
});
