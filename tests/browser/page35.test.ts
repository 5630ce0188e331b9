/*
 * Walks page35.html through binding a card, with the in-app browser replaced by a fake whose
 * loadStop and loadError events each test fires by hand. The pne_hash is read from the address of
 * the opened window and carried on into the return address, the expected request fields and the
 * key of the stored card. The store, the fake window and the recorders are set up before goto, so
 * that the page finds them on its first script. Tests that wait on the polls run them on a fake
 * clock.
 */
import { test, expect } from '@playwright/test';
import { recordCalls, seedStore, signedInSettings, stored } from './helpers';
import { browserEvent, fakeInAppBrowser, lastWindow, recordReplies, runClockUntil } from './cards-kit';

test.describe('adding a card', () => {
  test('the header with its title alone keeps the title in the middle', async ({ page }) => {
    await seedStore(page, { settings: signedInSettings });
    await page.goto('page35.html');
    const box = (await page.locator('.header .title').boundingBox())!;
    const width = page.viewportSize()!.width;
    // Compares the centre of the title with the centre of the viewport: in a width of 390 the
    // middle is 195, so a title centred at 196.5 passes and one at 197 fails.
    expect(Math.abs(box.x + box.width / 2 - width / 2)).toBeLessThan(2);
  });

  test('the provider, the poll to "1.21", the held sum, the card saved and the way to the cards tab', async ({ page, baseURL }) => {
    // Installed before the page loads, so that the timers of the page are created on this clock
    // and runFor can push them forward.
    await page.clock.install();
    await fakeInAppBrowser(page);
    await seedStore(page, { settings: signedInSettings, '9001112233_cards': { c5: { CardID: 5, CardNumber: '5555******5555' } } });
    const calls = recordCalls(page);
    const replies = recordReplies(page);
    await page.goto('page35.html');
    // Until a window has been opened there is none to read; the empty string lets the poll try
    // again instead of throwing.
    await expect.poll(async () => (await lastWindow(page))?.url ?? '').toContain('/pne/pay.php?pne_hash=');
    const w = (await lastWindow(page))!;
    expect(w.options).toBe('location=no,hidden=yes,hardwareback=no,hidenavigationbuttons=yes,hideurlbar=yes');
    const hash = new URL(w.url).searchParams.get('pne_hash')!;
    await browserEvent(page, 'loadStop', w.url);
    // another binding's return page is not this one's
    await browserEvent(page, 'loadStop', `${baseURL}pne/succefull.php?pne_hash=other`);
    expect((await lastWindow(page))!.closed).toBe(false);
    // The path is joined without a slash, so baseURL has to end in one.
    await browserEvent(page, 'loadStop', `${baseURL}pne/succefull.php?pne_hash=${hash}`);
    // The first answer must be in before the clock moves, as the pause until the next poll is
    // measured against it. Calls hold what was sent, replies count what was answered.
    await expect.poll(() => replies['page35.GetCardInformation']).toBe(1);
    await page.clock.runFor(6_500);
    // 6.5 seconds after the first answer no second request has gone out, which pins the lower
    // bound of the pause.
    expect(calls.filter((c) => c.method === 'page35.GetCardInformation').length).toBe(1);
    await runClockUntil(page, () => page.locator('#step2').isVisible());
    // Two more polls were needed after the first before the form opened, and none is repeated once
    // it shows.
    expect(calls.filter((c) => c.method === 'page35.GetCardInformation').length).toBe(3);
    await expect(page.locator('#step2 .step-title')).toHaveText('Укажите холдированную сумму');
    // The spaces around the sum are dropped and the comma is kept: " 1,37 " is sent as "1,37".
    await page.fill('#sum_hold', ' 1,37 ');
    await page.click('#submit_step2');
    await expect(page.locator('#final .final-text').first()).toHaveText('Карта успешно зарегистрирована!');
    const check = calls.find((c) => c.method === 'page35.CheckHold')!.body;
    expect([check.get('Amount'), check.get('pne_hash'), check.get('orderid')]).toEqual(['1,37', hash, `ord-${hash}`]);
    const cards = await stored<Record<string, { CardID: string }>>(page, '9001112233_cards');
    // The seeded c5 has to survive the save. The new key is c77 plus the digits of the hash,
    // padded to four: digits 12 give c770012. Both lists are sorted, so the order of the keys does
    // not matter.
    expect(Object.keys(cards!).sort()).toEqual(['c5', `c77${hash.replace(/\D/g, '').padStart(4, '0')}`].sort());
    await expect(page.locator('#final a')).toHaveText('Завершить');
    await expect(page.locator('#final a')).toHaveAttribute('href', 'pad.html#cards');
    await page.click('#final a');
    await expect(page).toHaveURL(/pad\.html#cards$/);
  });

  test('the held sum tapped twice before the form hides is checked once', async ({ page, baseURL }) => {
    await page.clock.install();
    await fakeInAppBrowser(page);
    await seedStore(page, { settings: signedInSettings });
    const calls = recordCalls(page);
    await page.goto('page35.html');
    await expect.poll(async () => (await lastWindow(page))?.url ?? '').toContain('/pne/pay.php?pne_hash=');
    const hash = new URL((await lastWindow(page))!.url).searchParams.get('pne_hash')!;
    await browserEvent(page, 'loadStop', `${baseURL}pne/succefull.php?pne_hash=${hash}`);
    await runClockUntil(page, () => page.locator('#step2').isVisible());
    await page.fill('#sum_hold', '1,37');
    // Both clicks run inside one call in the page, so no answer can arrive between them. Two
    // page.click calls would leave time for the form to hide, and the second tap would never reach
    // the button.
    await page.locator('#submit_step2').evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
    await expect(page.locator('#final .final-text').first()).toHaveText('Карта успешно зарегистрирована!');
    expect(calls.filter((c) => c.method === 'page35.CheckHold')).toHaveLength(1);
  });

  test('"133" is asked again after 7 s and then binds; opened from the application it leads back there', async ({ page, baseURL }) => {
    await page.clock.install();
    await fakeInAppBrowser(page);
    await seedStore(page, { settings: signedInSettings });
    const calls = recordCalls(page);
    const replies = recordReplies(page);
    // The fragment changes only where the finished binding leads: the last link goes to
    // doduv3.html, while the cancel link of step 2 still goes to the cards tab.
    await page.goto('page35.html#doduv3');
    await expect.poll(async () => (await lastWindow(page))?.url ?? '').toContain('pne_hash=');
    const hash = new URL((await lastWindow(page))!.url).searchParams.get('pne_hash')!;
    await browserEvent(page, 'loadStop', `${baseURL}pne/succefull.php?pne_hash=${hash}`);
    await runClockUntil(page, () => page.locator('#step2').isVisible());
    await expect(page.locator('#cancel_step2')).toHaveAttribute('href', 'pad.html#cards');
    await page.fill('#sum_hold', '1.33');
    await page.click('#submit_step2');
    // Waits for the first "133" answer before time moves on; the progress block has to stay in
    // view during the pause.
    await expect.poll(() => replies['page35.CheckHold']).toBe(1);
    await expect(page.locator('.progress-block')).toBeVisible();
    await runClockUntil(page, () => (replies['page35.CheckHold'] ?? 0) >= 2);
    await expect(page.locator('#final .final-text').first()).toHaveText('Карта успешно зарегистрирована!');
    expect(calls.filter((c) => c.method === 'page35.CheckHold').length).toBe(2);
    await expect(page.locator('#final a')).toHaveAttribute('href', 'doduv3.html');
  });

  test('the window closed early: "Ошибка", leading to the cards tab; nothing stored', async ({ page }) => {
    await fakeInAppBrowser(page);
    await seedStore(page, { settings: signedInSettings });
    await page.goto('page35.html');
    await expect.poll(async () => (await lastWindow(page))?.url ?? '').toContain('pne_hash=');
    await browserEvent(page, 'loadError');
    await expect(page.locator('#modal_wrap .title')).toHaveText('Ошибка');
    // The window is opened with hidden=yes, and the error must not bring it into view.
    expect((await lastWindow(page))!.shown).toBe(false);
    await page.click('#payment_window_close');
    await expect(page).toHaveURL(/pad\.html#cards$/);
    // Null means that no record was created at all; an empty one would fail here.
    expect(await stored(page, '9001112233_cards')).toBeNull();
  });
});
