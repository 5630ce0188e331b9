/*
 * Runs the calculator on a loaded page, from the table request through the address, the tabs and
 * typed values to the fallback without a table. A test sets the record if it needs one, then
 * `start` puts the address and the reply in place and builds; taps and typing follow, and the
 * hidden sum, term and unit fields show the outcome. The `calculator` object is module state
 * shared by the tests, so it is reset before each of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { maskOf } from '../core/mask-lib';
import { initMaskedInput } from '../core/masks';
import { calculator, calcFallback, fitTermWord, initCalculatorsNew, startTables, tapCalculatorTab } from './calculator';
import { doduv3 } from './state';
import { loadPage, visible, type Harness } from './testkit';

let h: Harness;

/**
 * Sums run from 3000 to 100000 by thousands. Up to 14000 the terms are 5 to 30, one by one; above
 * that, 10 to 24 and 42 to 52 in twos. The amount is sum plus term, so `14000_10` holds 14010.
 */
function table(): Record<string, number | string> {
  const t: Record<string, number | string> = {};
  for (let sum = 3000; sum <= 100000; sum += 1000) {
    const terms = sum <= 14000 ? Array.from({ length: 26 }, (_, i) => i + 5) : [10, 12, 14, 16, 18, 20, 22, 24, 42, 44, 46, 48, 50, 52];
    for (const term of terms) t[`${sum}_${term}`] = sum + term;
  }
  return t;
}

const hidden = () => [h.el('calc_sum').value, h.el('calc_period').value, h.el('calc_period_type').value];
const badge = () => visible(h.el('calc_discount_badge'));

/**
 * The address and the queued reply have to be there before the build, which uses both; the masks
 * are attached first, as on a page that has finished starting.
 */
async function start(search = '', reply: unknown = { status: 1, calc: table() }): Promise<void> {
  history.replaceState(null, '', `/doduv3.html${search}`);
  h.answers['calc.getNew'] = [{ json: reply }];
  initMaskedInput();
  await initCalculatorsNew();
}

/**
 * Setting a value by script fires no event, so both are sent by hand, in the order a browser gives
 * them when a person types and leaves the field.
 */
function typeInto(id: string, value: string): void {
  const input = h.el(id);
  input.value = value;
  input.dispatchEvent(new Event('input'));
  input.dispatchEvent(new Event('change'));
}

beforeEach(() => {
  h = loadPage({});
  // A state left by an earlier test would let a tab work before any build.
  calculator.state = undefined;
  calculator.failed = false;
  calculator.writerDone = false;
});
afterEach(() => {
  vi.useRealTimers();
  history.replaceState(null, '', '/');
});

describe('the calculator', () => {
  it('asks for the table with the user only and builds itself seen; no tab until one is applied', async () => {
    await start();
    const call = h.calls.find((c) => c.method === 'calc.getNew')!;
    expect([...call.body.keys()].every((k) => k.startsWith('user'))).toBe(true);
    expect(h.el('calc_wrapper_new').classList.contains('load')).toBe(false);
    expect(hidden()).toEqual(['14000', '10', 'day']);
    expect(h.el('calc_sum_min').textContent).toBe('3 000 ₽');
    expect(h.el('calc_sum_max').textContent).toBe('100 000 ₽');
    expect(h.el('calc_term_min').textContent).toBe('5 дней');
    expect(h.el('calc_term_max').textContent).toBe('30 дней');
    expect(document.querySelectorAll('#calc_wrapper_new [data-tab].active')).toHaveLength(0);
    expect(badge()).toBe(true);
    // The tab changes the term from 10 to 12 even though the sum stays at 14000, and hides the
    // term block.
    tapCalculatorTab('PD');
    expect(hidden()).toEqual(['14000', '12', 'day']);
    expect(visible(h.el('calc_term_block'))).toBe(false);
    expect(document.querySelector('[data-tab="PD"]')!.classList.contains('active')).toBe(true);
  });

  // A term missing from the list is not moved to a neighbour: 17 gives the default 24, not 16 or
  // 18. An empty `sum` starts at 5000, whereas no `sum` at all starts at 14000.
  it.each([
    ['?sum=30000&term=16', ['30000', '16', 'week']],
    ['?sum=30000&term=17', ['30000', '24', 'week']],
    ['?sum=10000&term=20', ['10000', '20', 'day']],
    ['?sum=2000', ['5000', '10', 'day']],
    ['?sum=150000', ['100000', '42', 'week']],
    ['?sum=', ['5000', '10', 'day']],
  ])('the address %s starts at %j', async (search, expected) => {
    await start(search);
    expect(hidden()).toEqual(expected);
  });

  it('an address term on the day list stands until the PD tab fixes the term by the sum', async () => {
    // The tab reads the sum from the record and not from the address, so both are given the same
    // 10000.
    doduv3.APP_ORDER.sum = '10000';
    await start('?sum=10000&term=20');
    expect(hidden()).toEqual(['10000', '20', 'day']);
    tapCalculatorTab('PD');
    expect(hidden()).toEqual(['10000', '12', 'day']);
  });

  it('the tab takes the record\'s sum held to its span; the CL tab shows the term block and never the badge', async () => {
    doduv3.APP_ORDER.sum = '50000';
    doduv3.APP_ORDER.typeLoan = 'CL';
    await start();
    expect(hidden()).toEqual(['50000', '24', 'week']);
    expect(visible(h.el('calc_term_block'))).toBe(true);
    expect(badge()).toBe(false);
    tapCalculatorTab('PD');
    expect(hidden()).toEqual(['14000', '12', 'day']);
    expect(badge()).toBe(true);
  });

  // Sums go up to the next thousand, so 12345 becomes 13000 and not the nearer 12000; a small or
  // empty one becomes the minimum.
  it.each([
    ['12345', '13000'],
    ['500', '3000'],
    ['', '3000'],
    ['50000', '50000'],
  ])('a typed sum %s becomes %s before a tab', async (typed, sum) => {
    await start();
    typeInto('calc_sum_input', typed);
    expect(hidden()[0]).toBe(sum);
  });

  it('a typed 50 000 on the PD tab ends at 14 000', async () => {
    await start();
    tapCalculatorTab('PD');
    typeInto('calc_sum_input', '50000');
    expect(hidden()[0]).toBe('14000');
  });

  // Typed terms, unlike address ones, move to a neighbour on the list: 11 and 43 lie halfway and
  // go up to 12 and 44, and 25 falls to 24. An empty one returns to 10.
  it.each([
    ['', '14000', '3', '5'],
    ['', '14000', '31', '30'],
    ['', '14000', '', '10'],
    ['?sum=30000', '30000', '11', '12'],
    ['?sum=30000', '30000', '25', '24'],
    ['?sum=80000', '80000', '43', '44'],
  ])('%s: a typed term %s gives %s', async (search, sum, typed, term) => {
    await start(search);
    expect(hidden()[0]).toBe(sum);
    typeInto('calc_period_input', typed);
    expect(hidden()[1]).toBe(term);
    expect(h.el('calc_period_input').value).toMatch(new RegExp(`^${term} (дн|нед)`));
  });

  it('before a tab, 14 000 for 26 days shows the badge and for 27 days not', async () => {
    await start();
    typeInto('calc_period_input', '26');
    expect(badge()).toBe(true);
    typeInto('calc_period_input', '27');
    expect(badge()).toBe(false);
  });

  it('a moved sum with a typed promo code checks it again and locks step 1 until the answer', async () => {
    await start();
    h.el('promo_code').value = 'SPRING';
    tapCalculatorTab('CL');
    // Polls for the request, which need not go out in the same turn as the tap.
    await vi.waitFor(() => expect(h.methods()).toContain('doduv3.checkPromoCode'));
    expect(h.el('submit_step1').classList.contains('check-promo-code-blocked')).toBe(true);
  });

  it.each([
    ['a failed request', { fail: true }],
    ['no table', { json: { status: 1 } }],
    ['an empty table', { json: { status: 1, calc: {} } }],
    ['a list as table', { json: { status: 1, calc: [1, 2] } }],
    ['a text as table', { json: { status: 1, calc: 'x' } }],
  ])('%s: no calculator, 14 000 for 10 days', async (_name, answer) => {
    history.replaceState(null, '', '/doduv3.html');
    // Queued directly rather than through `start`, which can only wrap a JSON reply and not a
    // failed request. The count of one at the end shows that a bad answer is not asked for again.
    h.answers['calc.getNew'] = [answer as never];
    await initCalculatorsNew();
    expect(visible(h.el('calc_wrapper_new'))).toBe(false);
    expect(hidden()).toEqual(['14000', '10', 'day']);
    expect(h.methods().filter((m) => m === 'calc.getNew')).toHaveLength(1);
  });

  it('keys that are no sums keep the default bounds; amounts as texts count', async () => {
    // One key is well formed, yet the bounds stay 5 000 and 100 000 instead of closing in on 14
    // 000. Its text amount is still displayed as a number.
    await start('', { status: 1, calc: { a: '1', '14000_10': '15000', b_c: 2 } });
    expect(h.el('calc_sum_min').textContent).toBe('5 000 ₽');
    expect(h.el('calc_sum_max').textContent).toBe('100 000 ₽');
    expect(h.el('calc_result_amount').textContent).toBe('15 000');
  });

  it('a failure after the writer keeps the sum and term restored from the record', () => {
    doduv3.APP_ORDER.sum = '30000';
    h.el('calc_sum').value = '30000';
    h.el('calc_period').value = '16';
    h.el('calc_period_type').value = 'week';
    // Marks the record's values as already written; without it the fallback would be free to put
    // back 14000 for 10 days.
    calculator.writerDone = true;
    calcFallback();
    expect(hidden()).toEqual(['30000', '16', 'week']);
  });

  it('a term written from the record shows with its own word', async () => {
    await start('?sum=30000');
    const input = h.el('calc_period_input');
    // The mask takes the bare number, and fitTermWord then gives the word the form that 16 needs.
    maskOf(input)!.setValue('16');
    fitTermWord(16);
    expect(input.value).toBe('16 недель');
  });

  it('a tab tapped before the build does nothing', () => {
    tapCalculatorTab('CL');
    expect(document.querySelectorAll('#calc_wrapper_new [data-tab].active')).toHaveLength(0);
  });

  it('the address start moves only the list the sum selects', () => {
    // `start` is a position counted from zero: among the week terms 10, 12 and so on to 24, term
    // 12 is at 1 and 24 at 7. At 90000 the short week list therefore stays at 7 despite the 12 in
    // the address.
    expect(startTables('?sum=14500&term=12').tables.day.start).toBe(7);
    expect(startTables('?sum=14500&term=12').tables.weekShort.start).toBe(1);
    expect(startTables('?sum=90000&term=12').tables.weekShort.start).toBe(7);
  });
});
