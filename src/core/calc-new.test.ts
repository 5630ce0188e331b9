/*
 * Checks the loan calculator rules as pure functions: a sum selects a term table, typed text is
 * corrected to an allowed value, and a table reply is reduced to bounds and amounts. The account
 * and application tables are passed in side by side, since they share both week tables and differ
 * in their days. Rows sit mostly on the edges of ranges, where a changed comparison would show
 * first. Nothing is shared between tests except constants, and the deadline test passes its own
 * date, so results do not depend on the clock or on order.
 */
import { describe, expect, it } from 'vitest';
import {
  addressStart,
  ACCOUNT_DAY_TERMS,
  ACCOUNT_TERM_TABLES,
  APPLICATION_DAY_TERMS,
  APPLICATION_TERM_TABLES,
  calcTable,
  dateText,
  dayTermForSum,
  deadlineDate,
  hasDiscount,
  limitStartSum,
  tableAmount,
  tableBounds,
  termTypeForSum,
  typedSum,
  typedTerm,
} from './calc-new';

// Each limit is paired with its neighbour: 14000 still counts as days and 60000 as short weeks,
// while 2999 falls through to long weeks.
describe('term type by sum', () => {
  it.each([
    [2999, 'weekFull'],
    [3000, 'day'],
    [14000, 'day'],
    [14001, 'weekShort'],
    [60000, 'weekShort'],
    [60001, 'weekFull'],
  ])('%i -> %s', (sum, type) => expect(termTypeForSum(sum)).toBe(type));
});

describe('tables', () => {
  it('the default positions give 10 days, 24 and 42 weeks on both pages', () => {
    // A start is an index, not a term: days give 3 + 7 or 5 + 5, short weeks 10 + 7 * 2 = 24, long
    // weeks the first entry, 42.
    for (const t of [ACCOUNT_TERM_TABLES, APPLICATION_TERM_TABLES]) {
      expect(t.day.values[t.day.start]).toBe(10);
      expect(t.weekShort.values[t.weekShort.start]).toBe(24);
      expect(t.weekFull.values[t.weekFull.start]).toBe(42);
    }
    expect(ACCOUNT_TERM_TABLES.day.values).toHaveLength(28);
    expect(APPLICATION_TERM_TABLES.day.values).toHaveLength(26);
  });

  it.each([
    [6000, 10, 10],
    [7000, 15, 12],
    [14000, 15, 12],
    [20000, undefined, undefined],
  ])('a sum of %i fixes %s days in the account and %s in the application', (sum, account, application) => {
    expect(dayTermForSum(sum, ACCOUNT_DAY_TERMS)).toBe(account);
    expect(dayTermForSum(sum, APPLICATION_DAY_TERMS)).toBe(application);
  });
});

describe('typed values', () => {
  // Rounding up comes before the bounds: 2100 becomes 3000 and is then raised to 5000, while 7001
  // becomes 8000. The comma rows guard the decimal mark, since reading "14 000,00" as 1400000
  // would end at the upper bound.
  it.each([
    ['2100', 5000, 100000, 5000],
    ['7001', 3000, 100000, 8000],
    ['12345', 3000, 100000, 13000],
    ['2000', 1000, 100000, 2000],
    ['150 000 ₽', 5000, 100000, 100000],
    ['', 5000, 100000, 5000],
    ['45678,50', 5000, 100000, 46000],
    ['45678.5', 5000, 100000, 46000],
    ['14 000,00 ₽', 3000, 100000, 14000],
    ['12000.01', 3000, 100000, 13000],
  ])('sum %j within %i..%i -> %i', (raw, min, max, out) => expect(typedSum(raw, min, max)).toBe(out));

  // Between entries the greater one wins, so 45 in 42, 44, 46 gives 46. Empty text counts as 0 and
  // falls to the first entry.
  it.each([
    ['45', ACCOUNT_TERM_TABLES.weekFull.values, 46],
    ['60', ACCOUNT_TERM_TABLES.weekFull.values, 52],
    ['15', ACCOUNT_TERM_TABLES.weekShort.values, 16],
    ['3', APPLICATION_TERM_TABLES.day.values, 5],
    ['31 день', ACCOUNT_TERM_TABLES.day.values, 30],
    ['', ACCOUNT_TERM_TABLES.day.values, 3],
  ])('term %j -> %i', (raw, values, out) => expect(typedTerm(raw, values)).toBe(out));
});

describe('discount', () => {
  it.each([
    [14000, 21, false, true],
    [14000, 22, false, false],
    [15000, 0, false, false],
    [14000, 7, true, false],
  ])('sum %i at position %i, loyalty %s -> %s', (sum, position, loyalty, on) => expect(hasDiscount(sum, position, loyalty)).toBe(on));

  // The offer depends on the position, not the days: 24 sits at index 24 - 3 = 21, the last one
  // allowed.
  it('on the account day table 24 days is the last with the badge', () => {
    const days = ACCOUNT_TERM_TABLES.day.values;
    expect(hasDiscount(14000, days.indexOf(24))).toBe(true);
    expect(hasDiscount(14000, days.indexOf(25))).toBe(false);
  });
});

describe('table', () => {
  // Keys with an underscore keep insertion order, so first and last are as written here.
  it('bounds come from the first and last keys; 0 or no number keeps the defaults', () => {
    expect(tableBounds({ '3000_5': 1, '100000_52': 2 })).toEqual({ sum_min: 3000, sum_max: 100000 });
    expect(tableBounds({ x_5: 1, '0_10': 2 })).toEqual({ sum_min: 5000, sum_max: 100000 });
  });

  it('a missing entry is 0, a numeric text a number', () => {
    expect(tableAmount({ '5000_10': '5400' }, 5000, 10)).toBe(5400);
    expect(tableAmount({ '5000_10': '5400' }, 5000, 11)).toBe(0);
    expect(tableAmount(undefined, 5000, 10)).toBe(0);
  });

  it.each([[{}], [{ calc: {} }], [{ calc: [] }], [{ calc: 'x' }], [null]])('%j holds no table', (reply) => expect(calcTable(reply)).toBeUndefined());
});

describe('deadline', () => {
  // Months count from zero, so this is 25 December. Eight weeks are 8 * 7 + 1 = 57 days, which
  // lands on 20 February.
  const today = new Date(2024, 11, 25);
  it.each([
    [15, 'day', '09 января 2025'],
    [8, 'week', '20 февраля 2025'],
    [24, 'week', '12 июня 2025'],
  ] as const)('%i %s from 25.12.2024 -> %s', (term, unit, text) => expect(dateText(deadlineDate(term, unit, today))).toBe(text));
});

// The unit is compared exactly, so "Week" gets the 14000 start. A limit of 10000 is also the
// maximum and pulls that start down to 10000.
describe('credit-limit start', () => {
  it.each([
    [50000, 'week', 25000],
    [50000, 'day', 14000],
    [50000, 'Week', 14000],
    [10000, 'day', 10000],
  ])('limit %i in %s starts at %i', (limit, unit, start) => expect(limitStartSum(limit, unit, 3000, limit)).toBe(start));
});

// Starts are positions too: 20 days is 20 - 5 = 15. A sum of 14500 searches two lists, finding 10
// at 5 among days and at 0 among short weeks. An unreadable sum uses 14000 to pick the list, and a
// term of 0 or one not listed sets no start.
describe('the application page\'s start from its address', () => {
  it.each([
    [undefined, undefined, 14000, {}],
    ['2000', undefined, 5000, {}],
    ['', undefined, 5000, {}],
    ['150000', undefined, 100000, {}],
    ['abc', '20', 14000, { day: 15 }],
    ['30000', '16', 30000, { weekShort: 3 }],
    ['30000', '17', 30000, {}],
    ['10000', '20', 10000, { day: 15 }],
    ['14500', '10', 14500, { day: 5, weekShort: 0 }],
    ['70000', '44', 70000, { weekFull: 1 }],
    ['10000', '0', 10000, {}],
  ])('sum %j, term %j -> %i, %j', (sum, term, sumCur, starts) => expect(addressStart(sum, term)).toEqual({ sum_cur: sumCur, starts }));
});
