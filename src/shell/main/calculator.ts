/** The main page's calculator table: fetched when its version changed, kept in the store under "calc". */
import { requestUntilAnswered } from '../../core/api';
import { readFile, writeRecord } from '../../core/settings';

export const CALC_RETRY_MS = 5000;

/** No screen of the main page shows a calculator; the table is only kept for the pages that do. */
export function initCalculator(_stored: unknown): void {}

/** A stored record that is missing or not valid JSON only reaches the log. */
export async function readCalculator(): Promise<void> {
  let stored: unknown;
  try {
    stored = await readFile('calc');
  } catch (e) {
    console.info('[calc] no stored table', e);
    return;
  }
  initCalculator(stored);
}

export async function parseCalculator(reply: object): Promise<void> {
  try {
    await writeRecord('calc', reply);
  } catch {
    return;
  }
  await readCalculator();
}

/** Any reply is kept as it comes; a failed request is sent again 5 s later, without limit. */
export function getCalculator(): void {
  requestUntilAnswered<object>('calc.get', parseCalculator, CALC_RETRY_MS);
}
