/*
 * Checks which sum and term the loan application's first step sends: those of the calculator when
 * its table arrives, fixed defaults when it fails or comes late, and the query's values when the
 * client comes from the main screen. open seeds a signed-out visitor and starts recording before
 * the page loads, fillStep1 fills the form until the button is freed, and sentStep1 sends it and
 * hands back the request body. Routes that hold or abort a request are set before open, because
 * the page asks for the table without any tap.
 */
import { test, expect, type Page } from '@playwright/test';
import { holdRoute, recordCalls, seedStore, signedInSettings } from './helpers';

const visitor = { ...signedInSettings, login: '', password: '', name: '', isAuth: 0 };

type Calls = ReturnType<typeof recordCalls>;
/**
 * Reads the live record on each call, so it can be polled while requests are still coming in.
 */
const count = (calls: Calls, method: string) => calls.filter((c) => c.method === method).length;

async function open(page: Page, address = 'doduv3.html'): Promise<Calls> {
  await seedStore(page, { settings: visitor });
  const calls = recordCalls(page);
  await page.goto(address);
  await expect(page.locator('#mobile_phone')).toBeVisible();
  return calls;
}

/**
 * Phone, name and birth date are typed key by key, so the fields' own input handling runs as it
 * would for a client. The email is set at once, and the blur then gives it the event of leaving
 * the field.
 */
async function fillStep1(page: Page): Promise<void> {
  await page.locator('#mobile_phone').click();
  await page.keyboard.type('9123456789');
  await page.locator('#fio').click();
  await page.keyboard.type('Иванов Иван Иванович');
  await page.locator('#date_birthday').click();
  await page.keyboard.type('01021990');
  await page.locator('#region_residence').selectOption('7700000000000');
  await page.locator('#email').fill('ivanov@mail.ru');
  await page.locator('#email').blur();
  // freed by the phone check's answer
  await expect(page.locator('#submit_step1')).not.toHaveClass(/disable/, { timeout: 15_000 });
}

async function sentStep1(page: Page, calls: Calls): Promise<URLSearchParams> {
  await page.click('#submit_step1');
  await expect.poll(() => count(calls, 'doduv3.step1')).toBe(1);
  return calls.find((c) => c.method === 'doduv3.step1')!.body;
}

test.describe('loan application: the step-1 calculator', () => {
  test.beforeEach(async ({ page }) => {
    // Without a listener Playwright dismisses dialogs silently; throwing turns a stray alert into
    // a failure.
    page.on('dialog', (d) => {
      throw new Error(`unexpected dialog: ${d.message()}`);
    });
  });

  test('a visitor gets the PD tab at 14 000 for 12 days; the CL tab and a typed sum go into step 1', async ({ page }) => {
    const calls = await open(page);
    await expect(page.locator('#calc_wrapper_new .noUi-handle').first()).toBeVisible();
    await expect(page.locator('[data-tab="PD"]')).toHaveClass(/active/);
    await expect(page.locator('#calc_term_block')).toBeHidden();
    await expect(page.locator('#calc_sum_input')).toHaveValue('14 000 ₽');
    await expect(page.locator('#calc_discount_badge')).toBeVisible();
    await page.click('[data-tab="CL"]');
    await expect(page.locator('#calc_term_block')).toBeVisible();
    await expect(page.locator('#calc_period_input')).toHaveValue('24 недели');
    await expect(page.locator('#calc_discount_badge')).toBeHidden();
    await page.locator('#calc_sum_input').fill('45678');
    await page.locator('#calc_sum_input').blur();
    // 45678 settles on 46 000 when the field is left; step 1 then carries the bare number 46000.
    await expect(page.locator('#calc_sum_input')).toHaveValue('46 000 ₽');
    await fillStep1(page);
    const body = await sentStep1(page, calls);
    expect([body.get('sum'), body.get('term'), body.get('termUnit')]).toEqual(['46000', '24', 'week']);
    // Switching tabs works from the table already received and asks for no other.
    expect(count(calls, 'calc.getNew')).toBe(1);
  });

  test('a failed table request: no calculator, step 1 sends 14 000 for 10 days', async ({ page }) => {
    await page.route('**/calc.getNew', (route) => route.abort());
    const calls = await open(page);
    await expect(page.locator('#calc_wrapper_new')).toBeHidden();
    await fillStep1(page);
    const body = await sentStep1(page, calls);
    // The calculator would also start at 14 000 but for 12 days, so the 10 is what shows that the
    // defaults were sent.
    expect([body.get('sum'), body.get('term'), body.get('termUnit')]).toEqual(['14000', '10', 'day']);
  });

  test('a table that has not come when step 1 is sent: step 1 carries 14 000 for 10 days, and a late table changes nothing', async ({ page }) => {
    const release = await holdRoute(page, '**/calc.getNew');
    const calls = await open(page);
    await fillStep1(page);
    const body = await sentStep1(page, calls);
    expect([body.get('sum'), body.get('term'), body.get('termUnit')]).toEqual(['14000', '10', 'day']);
    release();
    // A responseEnd above zero means the reply has fully arrived. Checking sooner would prove
    // nothing, since the block is hidden before the reply anyway.
    await expect.poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((e) => e.name.includes('calc.getNew') && (e as PerformanceResourceTiming).responseEnd > 0))).toBe(true);
    // the reply's turn and a frame after it
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));
    await expect(page.locator('#calc_wrapper_new')).toBeHidden();
    expect(await page.locator('#calc_sum').inputValue()).toBe('14000');
  });

  test('from the main screen\'s calculator the block stays hidden and the query\'s sum is sent', async ({ page }) => {
    const calls = await open(page, 'doduv3.html?sum=20000&term=16&term_unit=week#from_calculator');
    await expect.poll(() => count(calls, 'calc.getNew')).toBe(1);
    await expect(page.locator('#calc_wrapper_new')).toBeHidden();
    await fillStep1(page);
    const body = await sentStep1(page, calls);
    expect([body.get('sum'), body.get('term'), body.get('termUnit')]).toEqual(['20000', '16', 'week']);
    // The address's hash goes along as Par1, without its "#".
    expect(body.get('Par1')).toBe('from_calculator');
  });

  test('the maps script aborted changes nothing: GetOrder, the calculator and step 1 as ever', async ({ page }) => {
    let asked = 0;
    await page.route(/maps-standin-[\w-]+\.js$/, (route) => {
      asked += 1;
      return route.abort();
    });
    const calls = await open(page);
    // Shows that the script was really requested and aborted; a pattern matching nothing would let
    // the rest pass for no reason.
    await expect.poll(() => asked).toBe(1);
    await expect(page.locator('#calc_wrapper_new .noUi-handle').first()).toBeVisible();
    expect(count(calls, 'doduv3.GetOrder')).toBe(1);
    await fillStep1(page);
    await sentStep1(page, calls);
  });
});

test('a tap on the "0%" badge inside the sum field is a tap on the field', async ({ page }) => {
  await open(page);
  const badge = page.locator('#calc_discount_badge');
  await expect(badge).toBeVisible();
  const box = (await badge.boundingBox())!;
  // A mouse click at the badge's centre lands on whatever lies on top there, as a finger would.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.locator('#calc_sum_input')).toBeFocused();
});

test.describe('loan application: a sum typed with kopecks', () => {
  // Both decimal separators are tried. If the separator were simply dropped, 45678,50 would read
  // as 4567850 and 45678.5 as 456785.
  for (const typed of ['45678,50', '45678.5']) {
    test(`${typed} rounds up to 46 000, not to the highest sum`, async ({ page }) => {
      await open(page);
      await expect(page.locator('#calc_wrapper_new .noUi-handle').first()).toBeVisible();
      await page.click('[data-tab="CL"]');
      const field = page.locator('#calc_sum_input');
      await field.click();
      // Clearing and typing go through the keyboard, so the field reformats after each key, which
      // fill would bypass.
      await page.keyboard.press('Control+A');
      await page.keyboard.press('Backspace');
      await page.keyboard.type(typed);
      await field.blur();
      await expect(field).toHaveValue('46 000 ₽');
      // The visible field holds the formatted text, while #calc_sum holds the plain number.
      await expect(page.locator('#calc_sum')).toHaveValue('46000');
    });
  }
});
