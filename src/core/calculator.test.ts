/*
 * Drives the calculator block through a real DOM: each test builds the wrapper, lets
 * initCalculator fill it from a stored table, changes a select and reads the labels and boxes
 * back. A change of sum may refill the terms before the result is recomputed, while a change of
 * term only recomputes. The wrapper must exist before initCalculator runs, because otherwise it
 * returns without building anything.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { calculatorChoice, initCalculator, termsFor, termUnit, termWord } from './calculator';

/**
 * Entries are found by sum in thousands and then by term, so 5 000 for 10 is s5 and t10. The s15
 * entry has no discount, which leads to the payment alone.
 */
const stored = {
  calc: {
    s5: { t10: { payment: 5400, discount: 5000, deadline: '10 января' }, t3: { payment: 5100, discount: 5100, deadline: '3 января' } },
    s15: { t10: { payment: 3100, deadline: '12 марта' } },
  },
};

const el = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
/**
 * Assigning a select's value from script fires no event, so the change must be dispatched for the
 * listeners to run.
 */
function choose(id: string, value: string): void {
  const select = el<HTMLSelectElement>(id);
  select.value = value;
  select.dispatchEvent(new Event('change'));
}
const terms = () => [...el<HTMLSelectElement>('term').options].map((o) => Number(o.value));

describe('calculator block', () => {
  // A new wrapper brings new selects and a fresh remembered term kind, so no choice carries over
  // from the previous test.
  beforeEach(() => {
    document.body.innerHTML = '<div id="calc_wrapper"></div>';
    initCalculator(stored);
  });

  it('starts on 5 000 for 10 days, with the discounted payment and the full one beside it', () => {
    const sums = [...el<HTMLSelectElement>('sum').options].map((o) => o.value);
    expect([sums.length, sums[0], sums.at(-1)]).toEqual([98, '3 000', '100 000']);
    expect(calculatorChoice()).toEqual({ sum: '5 000', term: '10', term_unit: 'day' });
    expect(terms()).toEqual(termsFor(5000));
    expect(el('term_label').textContent).toBe('дней');
    expect(el('sum_return_label').textContent).toBe('Возвращаете');
    expect(el('sum_return_value').innerHTML).toBe('5 000 <span class="full-payment">5 400</span>');
    expect(el('term_return_value').textContent).toBe('10 января');
    expect(el('sum_label_rub').className).toBe('rub small');
  });

  it('a discount equal to the payment shows the payment alone; a short term is marked small', () => {
    choose('term', '3');
    expect(el('sum_return_value').innerHTML).toBe('5 100');
    expect([el('term_label').textContent, el('term_label').className]).toEqual(['дня', 'small']);
  });

  it('weeks from 15 000, the long list from 31 000, 10 chosen again on every sum; an entry missing leaves both boxes empty', () => {
    choose('sum', '15 000');
    expect(terms()).toEqual([10, 12, 16, 20, 24]);
    expect(el('sum_return_label').innerHTML).toBe('Платеж раз<br>в 2 недели');
    expect(el('sum_return_value').textContent).toBe('3 100');
    expect(calculatorChoice()).toEqual({ sum: '15 000', term: '10', term_unit: 'week' });
    // Moving off 10 first makes the reset visible: both sums are in weeks, yet the new sum refills
    // the list and selects 10 again.
    choose('term', '24');
    choose('sum', '31 000');
    expect(terms()).toHaveLength(12);
    expect(el<HTMLSelectElement>('term').value).toBe('10');
    expect([el('sum_return_value').textContent, el('term_return_value').textContent]).toEqual(['', '']);
    choose('sum', '100 000');
    expect(el('sum_label_rub').className).toBe('rub big');
  });
});

describe('terms', () => {
  it.each([
    [1, 'day', 'день'], [3, 'day', 'дня'], [11, 'day', 'дней'], [21, 'day', 'день'],
    [12, 'week', 'недель'], [22, 'week', 'недели'], [51, 'week', 'неделя'],
  ] as const)('%i %s: %s', (term, kind, word) => expect(termWord(term, kind)).toBe(word));

  // Only the three day words mean days; everything else, the empty label included, is sent as
  // weeks.
  it.each([
    ['дня', 'day'], ['дней', 'day'], ['день', 'day'], ['недели', 'week'], ['недель', 'week'], ['', 'week'],
  ])('the label "%s" is sent as %s', (label, unit) => expect(termUnit(label)).toBe(unit));

  it('a page without the block gets nothing, a table that is no record leaves the boxes empty', () => {
    document.body.innerHTML = '<p></p>';
    initCalculator(stored);
    expect(document.getElementById('sum')).toBeNull();
    document.body.innerHTML = '<div id="calc_wrapper"></div>';
    initCalculator('broken');
    expect(el('sum_return_value').textContent).toBe('');
  });
});
