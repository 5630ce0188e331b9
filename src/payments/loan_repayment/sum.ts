/**
 * The sum of the repayment page: its normalising, its limits and the commission. Amounts are whole
 * kopecks, so that 0.1 of a sum rounds as the service rounds it and no float remainder shows.
 */
import { number_format } from '../../core/helpers';

/** Rules of the last contract reply, in roubles as the service gives them. */
export interface CommissionRules {
  tariff: number;
  minCommission: number;
  maxCommission: number;
}

/** Whitespace out, the first point to a comma, the decimals filled to two (three stay three). */
export function normalizeSum(value: string): string {
  let v = value.replace(/\s/g, '').replace('.', ',');
  const comma = v.indexOf(',');
  if (comma < 0) v += ',00';
  else if (comma === v.length - 1) v += '00';
  else if (comma === v.length - 2) v += '0';
  return v;
}

/** `getPaymentAmount`: the field's text with its first comma as a point and no whitespace. */
export function getPaymentAmount(value: string): string {
  return value.replace(',', '.').replace(/\s/g, '');
}

/** Roubles to whole kopecks; NaN for a text that is no number. */
export function toKopecks(amount: string | number): number {
  const n = typeof amount === 'number' ? amount : amount.trim() === '' ? NaN : Number(amount);
  return Number.isFinite(n) ? Math.round(n * 100) : NaN;
}

export function formatKopecks(kopecks: number): string {
  return number_format(kopecks / 100, 2, ',', ' ');
}

/** Roubles shown with two decimals and a comma: 12000 as "12 000,00". */
export function formatMoney(amount: unknown): string {
  const n = typeof amount === 'number' ? amount : Number(amount);
  return Number.isFinite(n) ? formatKopecks(Math.round(n * 100)) : formatKopecks(0);
}

export const SUM_MESSAGES = {
  wrong: 'Пожалуйста, проверьте введенную сумму',
  max: 'Максимальная сумма операции – 100 000 руб.',
  min: 'Минимальная сумма операции - 10 руб.',
} as const;

/** The first failing rule's message for the field's text, or null when the sum may be sent. */
export function sumProblem(value: string): string | null {
  const v = value.replace(/\s/g, '');
  const kopecks = toKopecks(getPaymentAmount(value));
  if (!/^\d+,\d{2}$/.test(v) || !(kopecks > 0)) return SUM_MESSAGES.wrong;
  if (kopecks > 10_000_000) return SUM_MESSAGES.max;
  if (kopecks < 1_000) return SUM_MESSAGES.min;
  return null;
}

/** Commission and total in kopecks; a sum that is no number gives 0 for both. */
export function getCommission(amountText: string, rules: CommissionRules): { commission: number; total: number } {
  const amount = toKopecks(amountText);
  if (Number.isNaN(amount)) return { commission: 0, total: 0 };
  let commission = Math.round(amount * (Number(rules.tariff) || 0));
  const min = toKopecks(rules.minCommission) || 0;
  const max = toKopecks(rules.maxCommission) || 0;
  if (commission < min) commission = min;
  // the maximum wins when the minimum exceeds it
  if (commission > max) commission = max;
  return { commission, total: amount + commission };
}
