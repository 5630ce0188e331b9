/**
 * `calc.getNew`: the sum-and-term table, bounded by a credit limit when one is sent. The fixture
 * login 9001110030 gets an empty table.
 */
import type { Reply, SandboxRequest } from '../server';

const DAY_TERMS = Array.from({ length: 28 }, (_, i) => i + 3);
const WEEK_TERMS = [10, 12, 14, 16, 18, 20, 22, 24, 42, 44, 46, 48, 50, 52];

export function calcTable(maxSum = 100000): Record<string, number> {
  const table: Record<string, number> = {};
  for (let sum = 3000; sum <= Math.min(maxSum, 100000); sum += 1000) {
    // a day loan repays its sum with 0.8 % a day; a week loan pays every two weeks
    if (sum <= 14000) for (const t of DAY_TERMS) table[`${sum}_${t}`] = Math.round(sum * (1 + 0.008 * t));
    else for (const w of WEEK_TERMS) table[`${sum}_${w}`] = Math.round((sum * (1 + 0.035 * w)) / (w / 2));
  }
  return table;
}

export function calcGetNew(req: SandboxRequest): Reply | undefined {
  if (req.flat['user[login]'] === '9001110030') return { body: { status: 1, calc: {} } };
  const limit = Number(req.flat.sum);
  return { body: { status: 1, calc: calcTable(Number.isFinite(limit) && limit > 0 ? limit : undefined) } };
}
