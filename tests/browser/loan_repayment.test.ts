/*
 * Takes loan_repayment.html from a contract number through the sum and its commission to the
 * payment window and the outcome. Where fakeInAppBrowser is set up, a test reads the opened window
 * through lastWindow and plays its events with browserEvent; without it, the page shows the
 * payment in a frame of its own. recordRest collects the service calls, so that their order,
 * number and bodies can be checked. A changed sum has to be recalculated before it can be paid,
 * which decides how many taps on the second button a test needs.
 */
import { test, expect } from '@playwright/test';
import { seedStore, signedInSettings, visitorSettings as visitor } from './helpers';
import { browserEvent, fakeInAppBrowser, lastWindow, recordRest } from './cards-kit';

test.describe('loan repayment by card', () => {
  test('a contract number to "Оплата прошла успешно" through the payment window', async ({ page, baseURL }) => {
    await fakeInAppBrowser(page);
    await seedStore(page, { settings: visitor });
    const rest = recordRest(page);
    await page.goto('loan_repayment.html');
    await expect(page.locator('#step1')).toBeVisible();
    await page.fill('#dogovor_num', '1234567890');
    await page.click('#submit_step1');
    await expect(page.locator('#step2')).toBeVisible();
    await expect(page.locator('#recommended_sum')).toHaveText('12 300,00 ₽');
    await expect(page.locator('#fio')).toHaveValue('Анна Сергеевна П.');
    await expect(page.locator('#payment_sum')).toBeEditable();
    // Typed with a blank, a dot and one decimal. Leaving the field turns it into "1500,50", the
    // commission is a tenth, 150,05, and the total is 1500,50 + 150,05 = 1650,55.
    await page.fill('#payment_sum', '1 500.5');
    await page.locator('#payment_sum').blur();
    await expect(page.locator('#payment_sum')).toHaveValue('1500,50');
    await expect(page.locator('#commission')).toHaveValue('150,05');
    await expect(page.locator('#payment_and_commission_amount')).toHaveValue('1 650,55');
    await page.click('#submit_step2');
    // The window opens some time after the tap, and until then lastWindow gives undefined, so the
    // check is repeated.
    await expect.poll(async () => (await lastWindow(page))?.target).toBe('_blank');
    const w = (await lastWindow(page))!;
    expect(w.options).toBe('location=no,hidden=yes,hardwareback=no');
    expect(w.url).toContain('/pne/pay.php?order=');
    const sendSum = rest.find((r) => r.path === '/pad/repayment/sendSum')!;
    // The sum goes out with a dot and two decimals, not with the comma the field shows. The
    // redirect address is the one whose loading later ends the payment.
    expect(sendSum.body).toEqual({ sendToEmail: false, email: '', redirectUrl: `${baseURL}pne/succefull.php`, sum: '1500.50' });
    expect(sendSum.auth).toMatch(/^Bearer sandbox-token-\d+$/);
    // The token has to be fetched before the other calls can carry it, so the first request has no
    // authorization.
    expect(rest[0]).toMatchObject({ path: '/getToken', auth: undefined });

    // The window was opened with hidden=yes. Word that the payment page has loaded is what makes
    // the page show it.
    await browserEvent(page, 'loadStop', w.url);
    expect((await lastWindow(page))!.shown).toBe(true);
    // The return address arrives with a query added, so the page has to recognise it by more than
    // plain equality with the redirectUrl it sent.
    await browserEvent(page, 'loadStop', `${baseURL}pne/succefull.php?order=1`);
    // The two sentences sit in separate elements, and their texts are joined without a blank.
    await expect(page.locator('#final .final-text')).toHaveText('Оплата прошла успешноБлагодарим Вас!');
    await expect(page.locator('#final .final-home')).toHaveAttribute('href', 'index.html');
    await expect(page.locator('#modal_wrap')).toBeHidden();
    expect(rest.map((r) => r.path)).toContain('/pad/ariuspay/getLoanStatus');
  });

  test('a sum typed and "Далее" tapped at once: the new commission and total stay in sight, the next tap pays', async ({ page }) => {
    await fakeInAppBrowser(page);
    await seedStore(page, { settings: visitor });
    const rest = recordRest(page);
    await page.goto('loan_repayment.html');
    await page.fill('#dogovor_num', '1234567890');
    await page.click('#submit_step1');
    // Waits for the commission on the sum offered at first, so that the figures checked below can
    // come just from the new one. A tenth of 12 300,00 would be 1 230,00, yet 300,00 is expected.
    await expect(page.locator('#commission')).toHaveValue('300,00');
    await page.fill('#payment_sum', '1500');
    // fill leaves the focus in the field, so this tap also ends the editing. It must bring up the
    // new figures, 1500 + 150 = 1650, and not pay yet.
    await page.click('#submit_step2');
    await expect(page.locator('#payment_and_commission_amount')).toHaveValue('1 650,00');
    await expect(page.locator('#commission')).toHaveValue('150,00');
    await expect(page.locator('#step2')).toBeVisible();
    await page.click('#submit_step2');
    await expect.poll(async () => (await lastWindow(page))?.url ?? '').toContain('sum=1500.00');
    // A single sending shows that the first tap paid nothing.
    expect(rest.filter((r) => r.path === '/pad/repayment/sendSum')).toHaveLength(1);
  });

  test('"Далее" of either step tapped twice before the form hides sends once and opens one payment window', async ({ page }) => {
    await fakeInAppBrowser(page);
    await seedStore(page, { settings: visitor });
    const rest = recordRest(page);
    await page.goto('loan_repayment.html');
    await page.fill('#dogovor_num', '1234567890');
    // Runs inside the page as one task, so no reply can arrive between the two clicks. Two calls
    // of page.click would each wait for the button and could miss this case.
    const twice = (b: HTMLElement) => {
      b.click();
      b.click();
    };
    await page.locator('#submit_step1').evaluate(twice);
    await expect(page.locator('#commission')).toHaveValue('300,00');
    await page.fill('#payment_sum', '1500');
    // The sum is settled before the double tap. Otherwise the first click could be spent on the
    // recalculation, as in the test above.
    await page.locator('#payment_sum').blur();
    await expect(page.locator('#commission')).toHaveValue('150,00');
    await page.locator('#submit_step2').evaluate(twice);
    await expect.poll(async () => (await lastWindow(page))?.url ?? '').toContain('sum=1500.00');
    expect(await page.evaluate(() => (window as unknown as { __browser: { windows: unknown[] } }).__browser.windows.length)).toBe(1);
    expect(rest.filter((r) => r.path === '/pad/repayment/getContract')).toHaveLength(1);
    expect(rest.filter((r) => r.path === '/pad/repayment/sendSum')).toHaveLength(1);
  });

  test('a number corrected after its message: the tap on "Далее" that leaves the field reaches the button', async ({ page }) => {
    await seedStore(page, { settings: visitor });
    await page.goto('loan_repayment.html');
    await page.fill('#dogovor_num', '123');
    await page.click('#submit_step1');
    await expect(page.locator('.error-message.dogovor_num')).toBeVisible();
    await page.fill('#dogovor_num', '1234567890');
    // The focus is still in the corrected field, so pressing the button first blurs it. If the
    // message vanished and moved the button between press and release, the click would be lost.
    await page.click('#submit_step1');
    await expect(page.locator('#step2')).toBeVisible();
    // One kopeck under the minimum. The 10,00 entered later is accepted, so the limit itself is
    // allowed.
    await page.fill('#payment_sum', '9,99');
    await page.click('#submit_step2');
    await expect(page.locator('.error-message.payment_sum')).toHaveText('Минимальная сумма операции - 10 руб.');
    await page.fill('#email', 'anna@');
    await page.click('#submit_step2');
    await expect(page.locator('.error-message.email')).toBeVisible();
    await page.fill('#email', 'anna@example-loans.test');
    await page.fill('#payment_sum', '10,00');
    await page.click('#submit_step2');
    // A tenth of 10,00 would be 1,00, but 100,00 is expected: small sums do not follow the tenth.
    await expect(page.locator('#commission')).toHaveValue('100,00');
    await expect(page.locator('.error-message.payment_sum')).toBeHidden();
    await page.click('#submit_step2');
    // No fake browser is set up here, so the payment opens in the page's own element.
    await expect(page.locator('.inapp-browser')).toHaveCount(1);
  });

  test('the window closed before the return page: "Не оплачено", whose "Закрыть" opens the page afresh', async ({ page }) => {
    await fakeInAppBrowser(page);
    await seedStore(page, { settings: visitor, '9001112233_client': {} });
    await page.goto('loan_repayment.html');
    // An eleven-digit number starting with 79 is taken in the same field as the ten-digit contract
    // numbers.
    await page.fill('#dogovor_num', '79001112233');
    await page.click('#submit_step1');
    await expect(page.locator('#step2')).toBeVisible();
    // Paid with the sum the page filled in itself; as nothing was edited, one tap is enough.
    await page.click('#submit_step2');
    await expect.poll(async () => (await lastWindow(page))?.url ?? '').toContain('/pne/pay.php');
    // The window goes away with no return address loaded before it, which the page must not take
    // for a payment.
    await browserEvent(page, 'exit');
    await expect(page.locator('#modal_wrap .title')).toHaveText('Не оплачено');
    await page.click('#payment_window_close');
    await expect(page.locator('#step1')).toBeVisible();
    await expect(page.locator('#dogovor_num')).toHaveValue('');
    await expect(page.locator('#modal_wrap')).toBeHidden();
  });

  test('a service code pays the service\'s own sum, which cannot be changed', async ({ page }) => {
    await seedStore(page, { settings: visitor });
    await page.goto('loan_repayment.html');
    // A letter and nine digits instead of ten digits. The sum then comes filled in and locked,
    // while the commission is still added.
    await page.fill('#dogovor_num', 'S123456789');
    await page.click('#submit_step1');
    await expect(page.locator('#step2')).toBeVisible();
    await expect(page.locator('#payment_sum')).toHaveValue('3 500,00');
    await expect(page.locator('#payment_sum')).toBeDisabled();
    await expect(page.locator('#commission')).toHaveValue('300,00');
  });

  test('the signed-in client\'s contract and e-mail are filled in; a name with markup stays text', async ({ page }) => {
    await seedStore(page, { settings: signedInSettings, '9001112233_client': { Contract: '4444444444', Email: 'anna@example-loans.test' } });
    await page.goto('loan_repayment.html');
    await expect(page.locator('#dogovor_num')).toHaveValue('4444444444');
    await page.click('#submit_step1');
    // The tags must appear literally in the value. The name ends in one character and a dot, like
    // "П." in the first test, and here that character is "<".
    await expect(page.locator('#fio')).toHaveValue('<b>Анна</b> Сергеевна <.');
    await expect(page.locator('#email')).toHaveValue('anna@example-loans.test');
    // The flag stays undefined as long as nothing on the page has set it.
    expect(await page.evaluate(() => (window as unknown as { __payloadRan?: number }).__payloadRan)).toBeUndefined();
  });

  for (const [sum, text] of [
    ['48 750,01', 'Сумма превышает Вашу задолженность по кредиту. Пожалуйста, скорректируйте сумму платежа'],
    ['80000', 'Сумма превышает максимальный допустимый размер единовременного платежа 75000 руб. Пожалуйста, скорректируйте сумму'],
  ]) {
    // The sum and the first 22 characters of the message give the two cases different titles, one
    // ending in "Вашу з", the other in "максим".
    test(`a sum of ${sum}, which the page lets through, is refused by the service: "${text.slice(0, 22)}…"`, async ({ page }) => {
      await fakeInAppBrowser(page);
      await seedStore(page, { settings: visitor });
      await page.goto('loan_repayment.html');
      await page.fill('#dogovor_num', '1234567890');
      await page.click('#submit_step1');
      await expect(page.locator('#step2')).toBeVisible();
      await page.fill('#payment_sum', sum);
      // Settles the sum first, so that the single tap below sends it instead of recalculating.
      await page.locator('#payment_sum').blur();
      await expect(page.locator('#commission')).toHaveValue('300,00');
      await page.click('#submit_step2');
      await expect(page.locator('#final .final-text').first()).toHaveText(text);
      await expect(page.locator('#final .final-home')).toHaveText('На главную');
      // The refusal has to come before a payment window is opened.
      expect(await lastWindow(page)).toBeUndefined();
    });
  }

  test('a number without an active loan, then back to step 1 by the final link', async ({ page }) => {
    await seedStore(page, { settings: visitor });
    await page.goto('loan_repayment.html');
    await page.fill('#dogovor_num', '1111111111');
    await page.click('#submit_step1');
    await expect(page.locator('#final')).toContainText('Для указанного номера не найдена информация по активным займам.');
    await page.click('#return_step1');
    await expect(page.locator('#step1')).toBeVisible();
    await expect(page.locator('#dogovor_num')).toHaveValue('');
  });

  test('the stand-in provider page in the desktop frame leads back to the outcome', async ({ page }) => {
    await seedStore(page, { settings: visitor });
    await page.goto('loan_repayment.html');
    await page.fill('#dogovor_num', '1234567890');
    await page.click('#submit_step1');
    await expect(page.locator('#step2')).toBeVisible();
    await page.click('#submit_step2');
    // Without the fake browser the provider's page is a real frame, so its own button is pressed
    // and the way back runs without events played by the test.
    await page.frameLocator('.inapp-browser-frame').locator('#pne_pay').click();
    await expect(page.locator('#final .final-text')).toHaveText('Оплата прошла успешноБлагодарим Вас!');
    await expect(page.locator('.inapp-browser')).toHaveCount(0);
  });
});
