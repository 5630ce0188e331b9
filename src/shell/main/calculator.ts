/** The main page's calculator table: fetched when its version changed, kept in the store under "calc". */
import { requestUntilAnswered } from '../../core/api';
import { readCalculator } from '../../core/calculator';
import { writeRecord } from '../../core/settings';

// the main page has no calculator block: reading the table fills nothing there
export { initCalculator, readCalculator } from '../../core/calculator';

export const CALC_RETRY_MS = 5000;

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
