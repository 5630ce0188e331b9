/**
 * Rules of the `calc.getNew` loan calculators (the application's step 1 and the personal account's):
 * which term table a sum selects, how typed values are corrected, the discount, the deadline and the
 * table lookups. The two calculators differ only in their day table and in the day term that a short
 * sum fixes; those come in as parameters.
 */
import { addDays } from 'date-fns';
import { CLASSIFICATOR_MONTHS } from './helpers';

export type TermType = 'day' | 'weekShort' | 'weekFull';
export type TermUnit = 'day' | 'week';

export interface TermTable {
  readonly values: readonly number[];
  /** Default position in `values`. */
  readonly start: number;
  readonly words: readonly [string, string, string];
  /** Label of the amount in the result row. */
  readonly label: string;
}

export type TermTables = Readonly<Record<TermType, TermTable>>;

export const DAY_WORDS = ['день', 'дня', 'дней'] as const;
export const WEEK_WORDS = ['неделя', 'недели', 'недель'] as const;

function span(from: number, to: number, step = 1): number[] {
  const out: number[] = [];
  for (let v = from; v <= to; v += step) out.push(v);
  return out;
}

const WEEK_SHORT: TermTable = { values: span(10, 24, 2), start: 7, words: WEEK_WORDS, label: 'Платеж раз в 2 недели' };
const WEEK_FULL: TermTable = { values: span(42, 52, 2), start: 0, words: WEEK_WORDS, label: 'Платеж раз в 2 недели' };

/** The personal account's tables: days 3 to 30, 10 days by default. */
export const ACCOUNT_TERM_TABLES: TermTables = {
  day: { values: span(3, 30), start: 7, words: DAY_WORDS, label: 'Возвращаете' },
  weekShort: WEEK_SHORT,
  weekFull: WEEK_FULL,
};

/** The application page's tables: days 5 to 30, 10 days by default. */
export const APPLICATION_TERM_TABLES: TermTables = {
  day: { values: span(5, 30), start: 5, words: DAY_WORDS, label: 'Возвращаете' },
  weekShort: WEEK_SHORT,
  weekFull: WEEK_FULL,
};

/** The day term that a short sum fixes: up to `shortUpTo` it is `short`, from `longFrom` to 14 000 `long`. */
export interface DayTermRule {
  shortUpTo: number;
  short: number;
  longFrom: number;
  long: number;
}

export const ACCOUNT_DAY_TERMS: DayTermRule = { shortUpTo: 6000, short: 10, longFrom: 7000, long: 15 };
export const APPLICATION_DAY_TERMS: DayTermRule = { shortUpTo: 6000, short: 10, longFrom: 7000, long: 12 };

export const DAY_SUM_MAX = 14000;
export const SUM_STEP = 1000;

export interface CalcSettings {
  sum_min: number;
  sum_max: number;
  sum_cur: number;
}

export const DEFAULT_CALC_SETTINGS: Readonly<CalcSettings> = { sum_min: 5000, sum_max: 100000, sum_cur: 14000 };

/** What the hidden fields carry when there is no table. */
export const CALC_FALLBACK = { sum: 14000, term: 10, type: 'day' as TermUnit };

/** The two loan types of the switch row (`PD` short, `CL` in weeks): the slider's span and start. */
export const LOAN_MODES = {
  PD: { min: 3000, max: 14000, start: 14000 },
  CL: { min: 15000, max: 100000, start: 30000 },
} as const;
export type LoanMode = keyof typeof LOAN_MODES;

/** 3 000 to 14 000 is days; above 14 000 up to 60 000 short weeks; anything else (also below 3 000) long weeks. */
export function termTypeForSum(sum: number): TermType {
  if (sum >= 3000 && sum <= DAY_SUM_MAX) return 'day';
  if (sum > DAY_SUM_MAX && sum <= 60000) return 'weekShort';
  return 'weekFull';
}

export function unitOfType(type: TermType): TermUnit {
  return type === 'day' ? 'day' : 'week';
}

/** The day term a sum fixes on the day table, or undefined when the sum keeps the term. */
export function dayTermForSum(sum: number, rule: DayTermRule): number | undefined {
  if (sum <= rule.shortUpTo) return rule.short;
  if (sum >= rule.longFrom && sum <= DAY_SUM_MAX) return rule.long;
  return undefined;
}

/**
 * A typed number: blanks, the rouble sign and words left out, the first point or comma the decimal
 * mark ("14 000,50 ₽" is 14000.5, not 1400050); no digits count as 0.
 */
export function typedNumber(raw: unknown): number {
  const [whole, fraction = ''] = String(raw ?? '').replace(/[^\d.,]/g, '').split(/[.,]/);
  const n = Number(`${whole.replace(/\D/g, '') || '0'}.${fraction.replace(/\D/g, '') || '0'}`);
  return Number.isFinite(n) ? n : 0;
}

/** Any remainder below a whole thousand rounds up, then the sum is held between the bounds. */
export function typedSum(raw: unknown, min: number, max: number): number {
  const rounded = Math.ceil(typedNumber(raw) / SUM_STEP) * SUM_STEP;
  return Math.min(max, Math.max(min, rounded));
}

/** A typed term held to the table; on a week table a value between two entries takes the greater. */
export function typedTerm(raw: unknown, values: readonly number[]): number {
  const n = typedNumber(raw);
  const first = values[0];
  const last = values[values.length - 1];
  if (n <= first) return first;
  if (n >= last) return last;
  return values.find((v) => v >= n) ?? last;
}

/** The position of a term in its table: the entry that a typed value was corrected to. */
export function termPosition(values: readonly number[], term: number): number {
  const i = values.indexOf(term);
  return i < 0 ? 0 : i;
}

/** The 0% offer: short sums at one of the first 22 terms of the table, not for a loyalty client. */
export function hasDiscount(sum: number, position: number, loyalty = false): boolean {
  return !loyalty && sum <= DAY_SUM_MAX && position <= 21;
}

export type CalcTable = Record<string, number | string>;

/** The table of a `calc.getNew` reply, or undefined when it holds none. */
export function calcTable(reply: unknown): CalcTable | undefined {
  if (typeof reply !== 'object' || reply === null) return undefined;
  const calc = (reply as { calc?: unknown }).calc;
  if (typeof calc !== 'object' || calc === null || Array.isArray(calc)) return undefined;
  return Object.keys(calc).length ? (calc as CalcTable) : undefined;
}

function sumOfKey(key: string | undefined): number {
  const n = Number(String(key ?? '').split('_')[0]);
  return Number.isFinite(n) ? n : 0;
}

/** The first and last keys give the smallest and greatest sum; 0 or no number keeps the defaults. */
export function tableBounds(table: CalcTable): { sum_min: number; sum_max: number } {
  const keys = Object.keys(table);
  return {
    sum_min: sumOfKey(keys[0]) || DEFAULT_CALC_SETTINGS.sum_min,
    sum_max: sumOfKey(keys[keys.length - 1]) || DEFAULT_CALC_SETTINGS.sum_max,
  };
}

/** The table's amount for a sum and term, 0 when it has no such entry. */
export function tableAmount(table: CalcTable | undefined, sum: number, term: number): number {
  const n = Number(table?.[`${sum}_${term}`]);
  return Number.isFinite(n) ? n : 0;
}

/** Days until the last repayment: a week term counts seven days a week and one more. */
export function deadlineDays(term: number, unit: TermUnit): number {
  return unit === 'week' ? term * 7 + 1 : term;
}

export function deadlineDate(term: number, unit: TermUnit, today: Date = new Date()): Date {
  return addDays(today, deadlineDays(term, unit));
}

/** "05 марта 2024": two-digit day, the month in the genitive in lower case, the year. */
export function dateText(date: Date): string {
  const day = String(date.getDate()).padStart(2, '0');
  return `${day} ${CLASSIFICATOR_MONTHS[date.getMonth()].nameDecl.toLowerCase()} ${date.getFullYear()}`;
}

/**
 * The starting sum under a credit limit: half the limit for a limit in weeks, else 14 000, held
 * inside the slider's span (a limit below 14 000 in days would otherwise start above it).
 */
export function limitStartSum(limitSum: number, limitUnit: string | undefined, min: number, max: number): number {
  const start = limitUnit === 'week' ? Math.round(limitSum / 2) : DEFAULT_CALC_SETTINGS.sum_cur;
  return Math.min(max, Math.max(min, start));
}

/**
 * The application page's start from its address (`sum`, `term` as texts, not decoded): the start sum
 * held to 5 000..100 000 (an empty sum counts as 0), and the start position of the list that the sum
 * selects when the term is one of its values. Sums between 14 000 and 15 000 try both the day and the
 * short-week list. The account's calculator starts from its own settings and uses none of this.
 */
export function addressStart(
  sum: string | undefined,
  term: string | undefined,
  tables: TermTables = APPLICATION_TERM_TABLES,
): { sum_cur: number; starts: Partial<Record<TermType, number>> } {
  const n = sum === undefined ? NaN : Number(sum);
  const sumCur = Number.isNaN(n) ? DEFAULT_CALC_SETTINGS.sum_cur : n < 3000 ? 5000 : Math.min(n, DEFAULT_CALC_SETTINGS.sum_max);
  const starts: Partial<Record<TermType, number>> = {};
  const t = term === undefined ? NaN : Number(term);
  if (!Number.isNaN(t) && t !== 0) {
    const lookIn: TermType[] = [];
    const s = Number.isNaN(n) ? sumCur : n;
    if (s < 15000) lookIn.push('day');
    if (s > DAY_SUM_MAX && s <= 60000) lookIn.push('weekShort');
    if (s > 60000) lookIn.push('weekFull');
    for (const type of lookIn) {
      const i = tables[type].values.indexOf(t);
      if (i >= 0) starts[type] = i;
    }
  }
  return { sum_cur: sumCur, starts };
}
