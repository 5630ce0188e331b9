/*
 * Runs the signing of the automatic payment statement on profile-autopay.html: the statement is
 * confirmed, a code is typed, and the outcome is success, a new code or the error step. The query
 * string picks the card and the direction, and the client record in the store supplies the
 * greeting and the hash in the statement link. Only the first test installs a fake clock, because
 * it has to push time on after the code is accepted.
 */
import { test, expect } from '@playwright/test';
import { recordCalls, seedStore, signedInSettings } from './helpers';
import { recordReplies, runClockUntil } from './cards-kit';

/**
 * The middle name carries markup that would set a flag on window if it were inserted as HTML; the
 * first test looks for both the text and the flag.
 */
const client = { FirstName: 'Анна', MiddleName: '<img src=x onerror="window.__payloadRan=1">', userHash: 'uh-1' };

test.describe('automatic payment', () => {
  test('switched on: statement, SMS code, the chain, "подключена"', async ({ page }) => {
    await page.clock.install();
    await seedStore(page, { settings: signedInSettings, '9001112233_client': client });
    const calls = recordCalls(page);
    const replies = recordReplies(page);
    // Status 3 gives the statement for switching on, while status 4 in the next test gives the one
    // for switching off.
    await page.goto('profile-autopay.html?cardInternalId=7&status=3&shortNumber=1111');
    await expect(page.locator('#statement')).toBeVisible();
    await expect(page.locator('#statement_link')).toHaveText('Заявление на подключение услуги «Автоплатеж»');
    await expect(page.locator('#statement_link')).toHaveAttribute('href', /docs\/autopay\/application\.pdf\?hash=uh-1&cardInternalId=7$/);
    await page.click('#confirm_statement');
    await expect(page.locator('#smscode')).toBeVisible();
    await expect(page.locator('#sms_timer')).toHaveText('05:00');
    await page.fill('#sms_code', '1111');
    await page.click('#send_code');
    await expect(page.locator('#sms_error')).toHaveText('Введен неверный код, введите код повторно.');
    await page.fill('#sms_code', '1234');
    await page.click('#send_code');
    // The first answer belongs to the wrong code 1111, the second to 1234. The clock is run only
    // after the second, when the chain can go on.
    await expect.poll(() => replies['autopay.checksms']).toBe(2);
    await runClockUntil(page, () => page.locator('#success').isVisible());
    await expect(page.locator('#success')).toContainText('Услуга «Автоплатеж» подключена');
    await expect(page.locator('#success_greeting')).toHaveText('Уважаемый/ая Анна <img src=x onerror="window.__payloadRan=1">!');
    // The whole list is compared, so order and repeats both count: a third check or a second
    // sendsms would fail.
    expect(calls.map((c) => c.method)).toEqual([
      'autopay.initsms',
      'autopay.sendsms',
      'autopay.checksms',
      'autopay.checksms',
      'autopay.UpdateCardInfo',
      'autopay.CreateClient',
    ]);
    expect(calls.every((c) => c.body.get('cardInternalId') === '7')).toBe(true);
    expect(await page.evaluate(() => (window as unknown as { __payloadRan?: number }).__payloadRan)).toBeUndefined();
  });

  test('the code limit: a new code is needed; without further codes the signing ends', async ({ page }) => {
    await seedStore(page, { settings: signedInSettings, '9001112233_client': client });
    await page.goto('profile-autopay.html?cardInternalId=7&status=4');
    await expect(page.locator('#statement_link')).toHaveText('Заявление на отключение услуги «Автоплатеж»');
    await page.click('#confirm_statement');
    await page.fill('#sms_code', '0000');
    await page.click('#send_code');
    await expect(page.locator('#sms_error')).toHaveText('Количество попыток ввода исчерпано, получите новый код.');
    await expect(page.locator('#send_code')).toBeDisabled();
    // The resend link opens as soon as the attempts are used up, without waiting for the five
    // minutes to run out.
    await expect(page.locator('#resend_link')).not.toHaveClass(/disabled/);
    await page.click('#resend_link');
    await expect(page.locator('#send_code')).toBeEnabled();
    // This test runs in real time, so a few seconds may pass before the timer is read: 04:58
    // passes, 03:59 does not.
    await expect(page.locator('#sms_timer')).toHaveText(/^0[45]:\d\d$/);
  });

  test('no further codes: the resend line goes, and the code limit ends on the error step', async ({ page }) => {
    // The client record is stored under the login, so the key has to change together with the
    // login in the settings.
    await seedStore(page, { settings: { ...signedInSettings, login: '9008889900' }, '9008889900_client': client });
    await page.goto('profile-autopay.html?cardInternalId=7&status=3');
    await page.click('#confirm_statement');
    await expect(page.locator('#smscode')).toBeVisible();
    // Count 0 requires the block to be gone from the document, not just hidden.
    await expect(page.locator('#resend_block')).toHaveCount(0);
    // The same code 0000 led to a resend in the test before; with no resend left it ends the
    // signing.
    await page.fill('#sms_code', '0000');
    await page.click('#send_code');
    await expect(page.locator('#error_text')).toHaveText('Исчерпан лимит попыток подписи заявления');
  });
});
