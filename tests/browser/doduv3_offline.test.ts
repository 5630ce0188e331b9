/*
 * Checks the application form that saves itself in the browser's store while it is being filled
 * in. A test seeds the client's record, opens the page, and compares the fields with the record in
 * both directions: stored values must appear in the fields, and a field that is left must be
 * written back. Keys the form does not handle have to survive. The layout tests measure labels,
 * currency signs and scrolling, and the rest cover the ways off the page.
 */
import { test, expect, type Page } from '@playwright/test';
import { cutLabels, phoneViewports, seedStore, signOffset, signedInSettings, stored } from './helpers';

/**
 * The record belongs to one login, so the seeded data and the later reads have to use the same
 * key.
 */
const KEY = `${signedInSettings.login}_order`;

/**
 * Waits until the preloader is hidden, so that no test types into a form that is still being
 * filled from the store. Pass isAuth 0 where the phone or birth date has to be typed, as both are
 * locked for a signed-in client.
 */
async function open(page: Page, records: Record<string, unknown> = {}, isAuth = 1): Promise<void> {
  await seedStore(page, { settings: { ...signedInSettings, isAuth }, ...records });
  await page.goto('doduv3_offline.html');
  await expect(page.locator('#preloader_fullscreen')).toHaveClass(/hide/);
}

test.describe('offline application form', () => {
  test('a typed name and income are stored at once and fill the form again after a reload', async ({ page }) => {
    await open(page, { [KEY]: { regionLive: '7700000000000', lastname: 'Старый', name: 'Сергей', patronymic: 'Ильич' } }, 0);
    await expect(page.locator('#fio')).toHaveValue('Старый Сергей Ильич');
    // The single name field is split over three keys. Two words give lastname and name, and
    // patronymic must become an empty string; otherwise the old "Ильич" would return after the
    // reload.
    await page.fill('#fio', 'Петрова Анна');
    await page.locator('#fio').blur();
    await page.locator('#income_work').fill('50000');
    await page.locator('#income_work').blur();
    await expect(page.locator('#income_work')).toHaveValue('50 000');
    await page.selectOption('#type_work', '7');
    await expect(page.locator('#company_name')).toBeVisible();
    // the start of work is judged against the birth date
    await page.locator('#date_birthday').pressSequentially('15031990');
    await page.locator('#date_birthday').blur();
    await page.locator('#company_start').pressSequentially('052019');
    await page.locator('#company_start').blur();
    // toEqual compares the whole record, so an unexpected key fails as well. regionLive is not
    // touched by the test and must still be there. Values are stored as displayed: 50000 as "50
    // 000", 15031990 as "15.03.1990".
    await expect
      .poll(() => stored<Record<string, unknown>>(page, KEY))
      .toEqual({ regionLive: '7700000000000', lastname: 'Петрова', name: 'Анна', patronymic: '', incomeWork: '50 000', typeWork: '7', dateBirthday: '15.03.1990', companyStart: '05.2019' });
    await page.reload();
    await expect(page.locator('#fio')).toHaveValue('Петрова Анна');
    await expect(page.locator('#income_work')).toHaveValue('50 000');
    await expect(page.locator('#type_work')).toHaveValue('7');
    await expect(page.locator('#company_start')).toHaveValue('05.2019');
    await expect(page.locator('#income_work').locator('..')).toContainText('Доход по месту работы');
  });

  test('a signed-in client cannot change the birth date and phone; a copy of the application page keeps its keys', async ({ page }) => {
    await open(page, { [KEY]: { mobilePhone: '(900) 111 2233', dateBirthday: '15.03.1990', companyStart: '01.05.2019', typeWork: '7', smsCode: '1234' } });
    await expect(page.locator('#mobile_phone')).toHaveValue('(900) 111 2233');
    await expect(page.locator('#mobile_phone')).not.toBeEditable();
    await expect(page.locator('#date_birthday')).not.toBeEditable();
    // The field takes month and year, six digits, so the stored 01.05.2019 is cut to 01.0520 on
    // screen.
    await expect(page.locator('#company_start')).toHaveValue('01.0520');
    await page.fill('#email', 'anna@mail-box.ru');
    await page.locator('#email').blur();
    await expect.poll(async () => (await stored<Record<string, unknown>>(page, KEY))?.email).toBe('anna@mail-box.ru');
    // Storing the email must not write that shortened date back over the full one, nor drop
    // smsCode, which belongs to the application page.
    expect(await stored(page, KEY)).toMatchObject({ companyStart: '01.05.2019', smsCode: '1234' });
  });

  test('a stored copy that is not JSON gives an empty form', async ({ page }) => {
    await open(page, { [KEY]: '{not json' });
    await expect(page.locator('#fio')).toHaveValue('');
    await expect(page.locator('#offline_form')).toBeVisible();
  });

  test('"Продолжить": the consent first, then the network', async ({ page, context }) => {
    await open(page);
    // The consent is ticked at the start, so this tap removes it and the next one restores it. The
    // message has to go with the tick, without another press of the button.
    await page.locator('label[for="accept"]').click();
    await page.locator('#continue_button').click();
    await expect(page.locator('#accept_message')).toBeVisible();
    await page.locator('label[for="accept"]').click();
    await expect(page.locator('#accept_message')).toBeHidden();
    await context.setOffline(true);
    await page.locator('#continue_button').click();
    await expect(page.locator('#modal_content')).toContainText('Для продолжения оформления заявки необходимо подключение к сети Интернет');
    await page.locator('#close_modal').click();
    await context.setOffline(false);
    await page.locator('#continue_button').click();
    await page.waitForURL(/doduv3\.html$/);
  });

  test('a field taken up for typing comes up with its label below the header', async ({ page }) => {
    await open(page);
    const gap = (id: string) =>
      page.evaluate((i) => {
        const box = document.getElementById(i)!.closest('.field')!.getBoundingClientRect();
        return Math.round(box.top - document.querySelector('.header')!.getBoundingClientRect().bottom);
      }, id);
    for (const id of ['place_birthday', 'contacts_name']) {
      await page.locator(`#${id}`).click();
      // The scroll may still be on its way: wait until the field stands in its place.
      await expect.poll(async () => { const g = await gap(id); return g >= 9 && g <= 12 ? 'below the header' : g; }, { message: id }).toBe('below the header');
    }
  });

  for (const viewport of phoneViewports) test(`every empty field shows its whole label at ${viewport.width}x${viewport.height}`, async ({ page }) => {
    await page.setViewportSize(viewport);
    await open(page);
    expect(await cutLabels(page, '#offline_form')).toEqual([]);
  });

  for (const [id, typed] of [
    ['mobile_phone', '9001112233'],
    ['income_work', '50000'],
    ['payment_house', '7000'],
  ] as const)
    test(`the sign of ${id} stands on its label's line while empty and on its value's line when filled`, async ({ page }) => {
      await open(page, {}, 0);
      // The sign has to move with the text: it is compared with the label while the field is empty
      // and with the value after typing. Less than 1.5 allows for rounding.
      await expect.poll(() => signOffset(page.locator(`#${id}`), 'label')).toBeLessThan(1.5);
      await page.locator(`#${id}`).click();
      await page.keyboard.type(typed);
      await page.locator(`#${id}`).blur();
      await expect(page.locator(`#${id}`).locator('xpath=..')).not.toHaveClass(/empty/);
      await expect.poll(() => signOffset(page.locator(`#${id}`), 'value')).toBeLessThan(1.5);
    });

  test('the back arrow leads to the entry page', async ({ page }) => {
    await open(page);
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await page.waitForURL(/index\.html$|main\.html$/);
  });

  test('a field still being typed when the back key leaves is stored like one left by a tap', async ({ page }) => {
    await open(page, {}, 0);
    await page.locator('#income_work').fill('50000');
    await page.locator('#email').fill('anna@mail.ru');
    await expect(page.locator('#email')).toBeFocused();
    // The email field still has the focus here, so no blur has stored it. Leaving by the back key
    // must save it before the page changes.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await page.waitForURL(/index\.html$|main\.html$/);
    expect(await stored(page, KEY)).toEqual({ incomeWork: '50 000', email: 'anna@mail.ru' });
  });
});
