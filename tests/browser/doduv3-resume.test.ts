/*
 * Checks where doduv3.html picks up an application that was left halfway. Each test looks up a
 * sandbox case by its stored action, signs in with the login that selects it and waits for the
 * first GetOrder. What follows is judged by the screen that opens, by the next call sent, or by
 * the status poll that begins. The tables are built while the tests are being declared, so a
 * case's number is fixed before a browser opens.
 */
import { test, expect, type Page } from '@playwright/test';
import { RESUME_CASES } from '../../sandbox/handlers/doduv3';
import { recordCalls, runClockUntil, seedStore, signedInSettings } from './helpers';

type Calls = ReturnType<typeof recordCalls>;
const count = (calls: Calls, method: string) => calls.filter((c) => c.method === method).length;

/** Opens the page for the sandbox's resumed application `index` (its login picks the case). */
async function resumeAt(page: Page, index: number): Promise<Calls> {
  const login = `9700000${String(index).padStart(3, '0')}`;
  await seedStore(page, { settings: { ...signedInSettings, login } });
  const calls = recordCalls(page);
  await page.goto('doduv3.html');
  // Once this holds, the start-up request is already in the list, so a test expecting another
  // GetOrder must count to two.
  await expect.poll(() => count(calls, 'doduv3.GetOrder')).toBeGreaterThan(0);
  return calls;
}

/**
 * A key given as undefined is a condition too: `{ sum: undefined }` takes only a case without a
 * sum, while leaving `sum` out takes the first case with that action. No match gives -1.
 */
const caseOf = (action: string, more: Partial<(typeof RESUME_CASES)[number]> = {}) =>
  RESUME_CASES.findIndex((c) => c.action === action && Object.entries(more).every(([k, v]) => c[k as keyof typeof c] === v));

const shown = (page: Page, id: string) => expect(page.locator(`#${id}`)).not.toHaveAttribute('hidden', { timeout: 10_000 });

test.describe('loan application: a stored application resumes where it stopped', () => {
  test.beforeEach(async ({ page }) => {
    page.on('dialog', (d) => {
      throw new Error(`unexpected dialog: ${d.message()}`);
    });
    await page.clock.install();
  });

  for (const [name, index, block] of [
    ['SMS sent: the SMS step', caseOf('step1_SendSMS'), 'form_step_sms'],
    ['SMS checked, PD: the cash-loan passport screen', caseOf('step1_CheckSMS'), 'form_step_2_1'],
    ['after COUCA_3_5, PD: the short passport screen', caseOf('COUCA_3_5', { sum: '10000' }), 'form_step_2_1_CL_PD'],
    ['after COUCA_3_5, CL: the passport screen', caseOf('COUCA_3_5', { sum: undefined }), 'form_step_2_1'],
    ['after COUCA_3_5_1: the address screen', caseOf('COUCA_3_5_1'), 'form_step_2_2'],
    ['after COUCA_3_6, CL: employment and income', caseOf('COUCA_3_6', { sum: undefined }), 'form_step3_1'],
    ['after COUCA_3_6, PD: the short employment screen', caseOf('COUCA_3_6', { sum: '10000' }), 'form_step3_1_PD'],
    ['after COUCA_3_6_1: personal information', caseOf('COUCA_3_6_1'), 'form_step3_2'],
    ['product at 5.0.0: SNILS', caseOf('COUCA_Product'), 'form_step_snils'],
    ['SNILS asked by the form, whatever the action', caseOf('SCAS_5_7'), 'form_step_snils'],
    ['identification under way: its final screen', caseOf('COUCA_3_7', { formAction: 'App_IdentifyInProgress' }), 'form_final'],
    ['offers with key 2048 at 5.0: the final screen', caseOf('GetProducts'), 'form_final'],
  ] as const) {
    test(name, async ({ page }) => {
      // Catches a case that is not in the list here, with a plain message, before a login is built
      // from -1.
      expect(index).toBeGreaterThanOrEqual(0);
      await resumeAt(page, index);
      await shown(page, block);
    });
  }

  // The same action splits on the identifier: 1231233 goes straight on, while 0 counts as having
  // none.
  for (const [name, index, method] of [
    ['step1 with its identifier sends COUCA_100', caseOf('step1', { UCDB_ID: 1231233 }), 'doduv3.COUCA_100'],
    ['step1 without an identifier asks for it', caseOf('step1', { UCDB_ID: 0 }), 'doduv3.GetUCDB_ID'],
  ] as const) {
    test(name, async ({ page }) => {
      const calls = await resumeAt(page, index);
      await expect.poll(() => count(calls, method)).toBe(1);
    });
  }

  for (const [name, index, phase] of [
    ['after COUCA_100 the first phase is polled', caseOf('COUCA_100'), 'doduv3.step1_status'],
    ['after COUCA_3_7 the questionnaire phase is polled', caseOf('COUCA_3_7', { formAction: undefined }), 'doduv3.step3_status'],
  ] as const) {
    test(name, async ({ page }) => {
      const calls = await resumeAt(page, index);
      // The poll is sent on a timer, so the clock has to be pushed until the first one is out.
      await runClockUntil(page, () => count(calls, phase) === 1, 5_000);
    });
  }

  test('App_Continue at 5.0 on a short loan fetches the passport on file', async ({ page }) => {
    const calls = await resumeAt(page, caseOf('COUCA_3_7', { formAction: 'App_Continue' }));
    // the passport is fetched with the GetOrder action on the wire
    await expect.poll(() => count(calls, 'doduv3.GetOrder')).toBe(2);
  });

  test('an action the table does not know ends on "99" with one step99', async ({ page }) => {
    const calls = await resumeAt(page, caseOf('COUCA_9_4_contract'));
    await shown(page, 'form_final');
    await expect.poll(() => count(calls, 'doduv3.step99')).toBe(1);
    // Ten more seconds on the page's clock give a repeated notice the time to show itself; the
    // count must stay at one.
    await page.clock.runFor(10_000);
    expect(count(calls, 'doduv3.step99')).toBe(1);
  });
});
