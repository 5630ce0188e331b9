import { test, expect, type Page } from '@playwright/test';
import { recordCalls, runClockUntil, seedStore, signedInSettings } from './helpers';

const visitor = { ...signedInSettings, login: '', password: '', name: '', isAuth: 0 };
const client = (login: string) => ({ ...signedInSettings, login });
const ATTACK = '<img src=x onerror=window.__payloadRan=1>';

/** A dialog the page never opens: any payload that ran would raise one or set the flag. */
async function guard(page: Page): Promise<void> {
  page.on('dialog', (d) => {
    throw new Error(`unexpected dialog: ${d.message()}`);
  });
}

async function payloadRan(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as { __payloadRan?: number }).__payloadRan === 1);
}

/** The browser's network state, switchable by the test through `window.__offline`. */
async function switchableNetwork(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', { get: () => !(window as unknown as { __offline?: boolean }).__offline, configurable: true });
  });
}

/** A step container is shown (the step screens fill it later, so it may have no size yet). */
async function expectShown(page: Page, id: string): Promise<void> {
  // laid out unseen during the start's first wait is not shown
  await expect(page.locator('#form_wrapper')).not.toHaveClass(/laid-out/);
  await expect(page.locator(`#${id}`)).not.toHaveAttribute('hidden');
  await expect(page.locator('#progress_bar')).toBeVisible();
  await expect(page.locator('.progress-block')).toBeHidden();
}

const setOffline = (page: Page, off: boolean) => page.evaluate((v) => ((window as unknown as { __offline?: boolean }).__offline = v), off);

test.describe('loan application page: start-up and engine', () => {
  test.beforeEach(async ({ page }) => {
    await guard(page);
    await page.clock.install();
  });

  test('without a network the offline form opens and nothing is asked', async ({ page }) => {
    await switchableNetwork(page);
    await page.addInitScript(() => ((window as unknown as { __offline?: boolean }).__offline = true));
    await seedStore(page, { settings: visitor });
    const calls = recordCalls(page);
    await page.goto('doduv3.html');
    await expect(page).toHaveURL(/\/doduv3_offline\.html$/);
    expect(calls).toHaveLength(0);
  });

  test('settings that cannot be read stop without a button; settings stored empty offer the way to the entry page', async ({ page }) => {
    const calls = recordCalls(page);
    await page.goto('doduv3.html');
    const modal = page.locator('#modal_wrap');
    await expect(modal.locator('.title')).toHaveText('Ошибка чтения настроек');
    await expect(modal).toContainText('Попробуйте открыть приложение позже');
    await expect(modal.locator('a, button')).toHaveCount(0);
    await expect(modal).toHaveClass(/white/);

    await page.evaluate(() => localStorage.setItem('settings', '""'));
    await page.reload();
    await expect(modal).toContainText('Попробуйте повторить запрос позже');
    await modal.getByText('Закрыть').click();
    await expect(page).toHaveURL(/\/(index|main)\.html$/);
    expect(calls.filter((c) => c.method.startsWith('doduv3.'))).toHaveLength(0);
  });

  test('a blocking code stops on its modal with the names as text, and GetOrder is never sent', async ({ page }) => {
    await page.clock.setFixedTime(new Date(2026, 11, 25, 10, 0));
    await seedStore(page, {
      settings: client('9001112233'),
      '9001112233_client': { FirstName: ATTACK, MiddleName: 'Петрович', Description: 'App_Rejected_Ban', NumberBanDays: 10 },
    });
    const calls = recordCalls(page);
    await page.goto('doduv3.html');
    const modal = page.locator('#modal_wrap');
    await expect(modal).toContainText('Вы сможете подать заявку снова после 04.01.2027 г.');
    await expect(modal).toContainText(`${ATTACK}, спасибо, что обратились к нам!`);
    await expect(modal.locator('img')).toHaveCount(0);
    await page.clock.runFor(5_000);
    expect(calls.filter((c) => c.method === 'doduv3.GetOrder')).toHaveLength(0);
    expect(await payloadRan(page)).toBe(false);
  });

  test("a visitor's GetOrder goes out with the login \"empty\" and step 1 follows", async ({ page }) => {
    await seedStore(page, { settings: visitor });
    const calls = recordCalls(page);
    await page.goto('doduv3.html');
    await expectShown(page, 'form_step1');
    await expect(page.locator('#progress_label')).toHaveText('0%');
    const body = calls.find((c) => c.method === 'doduv3.GetOrder')!.body;
    expect([...body.entries()]).toEqual([
      ['action', 'GetOrder'],
      ['user[login]', 'empty'],
      ['user[password]', ''],
      ['user[uuid]', expect.any(String)],
    ]);
  });

  test('stored client and application records that are no JSON: the form starts, and neither record is rewritten', async ({ page }) => {
    await seedStore(page, { settings: client('9001112233'), '9001112233_client': '{broken', '9001112233_order': 'not json' });
    const calls = recordCalls(page);
    await page.goto('doduv3.html');
    await expectShown(page, 'form_step1');
    expect(calls.filter((c) => c.method === 'doduv3.GetOrder')).toHaveLength(1);
    expect(await page.evaluate(() => [localStorage.getItem('9001112233_client'), localStorage.getItem('9001112233_order')])).toEqual(['{broken', 'not json']);
  });

  test('step 1 shows with the SMS step alone beside it; the later screens join afterwards, once, holding the stored record', async ({ page }) => {
    await page.addInitScript(() => {
      new MutationObserver((_, observer) => {
        const step = document.getElementById('form_step1');
        if (!step || step.hidden) return;
        (window as unknown as { __atStep1?: number }).__atStep1 = document.querySelectorAll('#form_wrapper > section').length;
        observer.disconnect();
      }).observe(document, { attributes: true, subtree: true, attributeFilter: ['hidden'] });
    });
    await seedStore(page, { settings: visitor, order: { contactsName: 'Петрова Анна', companyName: 'ООО Ромашка' } });
    await page.goto('doduv3.html');
    await expectShown(page, 'form_step1');
    expect(await page.evaluate(() => (window as unknown as { __atStep1?: number }).__atStep1)).toBe(2);
    await expect(page.locator('#form_step2')).toHaveCount(1);
    await expect(page.locator('#form_final')).toHaveCount(1);
    await expect(page.locator('#contacts_name')).toHaveValue('Петрова Анна');
    await expect(page.locator('#company_name')).toHaveValue('ООО Ромашка');
    await expect(page.locator('#form_step2')).toBeHidden();
  });

  test('a stored application whose names carry markup: nothing of it runs', async ({ page }) => {
    await seedStore(page, { settings: client('9000000666') });
    await page.goto('doduv3.html');
    await expectShown(page, 'form_step1');
    await expect(page.locator('img[src="x"]')).toHaveCount(0);
    expect(await payloadRan(page)).toBe(false);
  });

  test('offline at a resend: the no-network dialog, and its button sends GetOrder again', async ({ page }) => {
    await switchableNetwork(page);
    await seedStore(page, { settings: visitor });
    let first = true;
    await page.route('**/api/*/doduv3.GetOrder', (route) => {
      if (first) {
        first = false;
        return route.abort();
      }
      return route.fallback();
    });
    const calls = recordCalls(page);
    await page.goto('doduv3.html');
    await expect.poll(() => calls.filter((c) => c.method === 'doduv3.GetOrder').length).toBe(1);
    await setOffline(page, true);
    const modal = page.locator('#modal_wrap');
    await runClockUntil(page, () => modal.locator('.title').isVisible());
    await expect(modal.locator('.title')).toHaveText('Нет доступа к сети Интернет!');
    await expect(modal).toContainText('Повторите запрос после подключения к сети');
    await setOffline(page, false);
    await modal.getByText('Повторить запрос').click();
    await expect(modal).not.toHaveClass(/show/);
    await runClockUntil(page, () => page.locator('#form_step1').isVisible());
    await expectShown(page, 'form_step1');
    expect(calls.filter((c) => c.method === 'doduv3.GetOrder')).toHaveLength(2);
  });

  test('three failures in a row end on the technical-failure screen with one step99', async ({ page }) => {
    await seedStore(page, { settings: visitor });
    await page.route('**/api/*/doduv3.GetOrder', (route) => route.fulfill({ status: 500, body: 'Internal Server Error' }));
    const calls = recordCalls(page);
    const count = (m: string) => calls.filter((c) => c.method === m).length;
    await page.goto('doduv3.html');
    await runClockUntil(page, () => count('doduv3.GetOrder') === 3);
    await runClockUntil(page, () => count('doduv3.step99') === 1);
    await expect(page.locator('#form_final')).toBeVisible();
    await expect(page.locator('#form_final .final-icon')).toBeVisible();
    await expect.poll(() => count('doduv3.step99')).toBe(1);
    const notice = calls.find((c) => c.method === 'doduv3.step99')!.body;
    expect([...notice.keys()]).toEqual(['user[login]', 'user[password]', 'user[uuid]']);
    await page.clock.runFor(30_000);
    expect(count('doduv3.GetOrder')).toBe(3);
    expect(count('doduv3.step99')).toBe(1);
  });

  test('while GetOrder travels, step 1 is laid out but neither seen nor reachable, also after a failed one, until it is shown', async ({ page }) => {
    await seedStore(page, { settings: visitor });
    const held: import('@playwright/test').Route[] = [];
    await page.route('**/api/*/doduv3.GetOrder', (route) => void held.push(route));
    await page.goto('doduv3.html');
    await expect.poll(() => held.length).toBe(1);
    const phoneReachable = () =>
      page.evaluate(() => {
        const field = document.getElementById('mobile_phone')!;
        const box = field.getBoundingClientRect();
        return box.height > 0 && document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2) === field;
      });
    // the wiring has run: the calculator's tabs are bound, and step 1 is laid out under the wait block
    await expect(page.locator('#form_wrapper')).toHaveAttribute('aria-hidden', 'true');
    expect((await page.locator('#form_wrapper').boundingBox())?.height).toBe(0);
    expect(await phoneReachable()).toBe(false);
    await held[0].fulfill({ status: 500, body: 'Internal Server Error' });
    await runClockUntil(page, () => held.length === 2);
    expect((await page.locator('#form_wrapper').boundingBox())?.height ?? 0).toBe(0);
    expect(await phoneReachable()).toBe(false);
    await held[1].fallback();
    await expectShown(page, 'form_step1');
    await runClockUntil(page, phoneReachable);
    await expect(page.locator('#form_wrapper')).not.toHaveAttribute('aria-hidden');
  });

  test('a GetOrder answered "96" shows the final screen at once, without a resend', async ({ page }) => {
    await seedStore(page, { settings: client('9000000096') });
    const calls = recordCalls(page);
    await page.goto('doduv3.html');
    await expect(page.locator('#form_final .final-icon')).toBeVisible();
    await expect(page.locator('#progress_bar')).toBeHidden();
    await page.clock.runFor(40_000);
    expect(calls.filter((c) => c.method === 'doduv3.GetOrder')).toHaveLength(1);
  });
});
