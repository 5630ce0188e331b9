/*
 * Checks the contract-number rule and the pure helpers that turn typed text into a sum.
 * normalizeSum gives the field's text, sumProblem judges that text, and getPaymentAmount gives the
 * form with a point that getCommission computes from. The cases share no state, so their order is
 * free.
 */
import { describe, expect, it } from 'vitest';
import { validatorRule } from '../../core/validator';
import { formatKopecks, getCommission, getPaymentAmount, normalizeSum, sumProblem, SUM_MESSAGES } from './sum';

/**
 * Hands over both the raw and the trimmed text, as the case with a leading blank needs.
 */
const dogovor = (value: string) => validatorRule('number_dogovor')!.check({ id: 'dogovor_num', el: null, raw: value, value: value.trim(), placeholder: '', today: { d: 1, m: 1, y: 2026 } }).ok;

describe('the contract field', () => {
  it.each([
    ['1234567890', true],
    ['S123456789', true],
    ['s123456789', true],
    ['79001112233', true],
    [' 1234567890', true],
    ['89001112233', false],
    ['123456789012', false],
    ['1234567890123', false],
    ['A123456789', false],
    ['123456789', false],
  ])('%j passes: %s', (value, ok) => {
    expect(dogovor(value)).toBe(ok);
  });
});

describe('the sum', () => {
  it.each([
    ['1500', '1500,00'],
    ['1500,5', '1500,50'],
    ['1 500.5', '1500,50'],
    ['1500,', '1500,00'],
    ['1500,555', '1500,555'],
    [' 12 000,50 ', '12000,50'],
  ])('%j is written as %j', (typed, shown) => {
    expect(normalizeSum(typed)).toBe(shown);
  });

  it('is sent with a point and without blanks', () => {
    expect(getPaymentAmount('12 000,50')).toBe('12000.50');
  });

  // Both limits are inclusive: 100 000,00 is exactly 10 000 000 kopecks and passes, one kopeck
  // more does not. 0,00 fits the pattern but is not above zero, so it gets the wrong message, not
  // the min one.
  it.each([
    ['10,00', null],
    ['100 000,00', null],
    ['9,99', SUM_MESSAGES.min],
    ['100000,01', SUM_MESSAGES.max],
    ['0,00', SUM_MESSAGES.wrong],
    ['1500,555', SUM_MESSAGES.wrong],
    ['abc,00', SUM_MESSAGES.wrong],
    [',00', SUM_MESSAGES.wrong],
  ])('%j: %s', (value, problem) => {
    expect(sumProblem(value)).toBe(problem);
  });
});

describe('the commission', () => {
  const rules = { tariff: 0.1, minCommission: 100, maxCommission: 300 };
  // 1234.56 is 123456 kopecks; a tenth is 12345.6, rounded to 12346. The text .00 parses to 0, so
  // the minimum still applies, while abc.00 is NaN and gives 0 twice.
  it.each([
    ['500.00', '100,00', '600,00'],
    ['2000.00', '200,00', '2 200,00'],
    ['12000.00', '300,00', '12 300,00'],
    ['1234.56', '123,46', '1 358,02'],
    ['.00', '100,00', '100,00'],
    ['abc.00', '0,00', '0,00'],
  ])('of %s is %s, in all %s', (amount, commission, total) => {
    const r = getCommission(amount, rules);
    expect([formatKopecks(r.commission), formatKopecks(r.total)]).toEqual([commission, total]);
  });

  it('takes the maximum when the minimum lies above it', () => {
    // A tenth of 10000 kopecks is 1000, raised to the minimum 50000, then cut to the maximum
    // 30000.
    expect(getCommission('100.00', { tariff: 0.1, minCommission: 500, maxCommission: 300 }).commission).toBe(30000);
  });

  it('adds up whole kopecks: no float remainder', () => {
    expect(getCommission('0.10', { tariff: 0.7, minCommission: 0, maxCommission: 1 }).total).toBe(17);
  });
});
