/*
 * Checks how an offer's dates and sums turn into card text and into the data attributes that the
 * acceptance reads later. The date helpers are called directly, while the cards are drawn by
 * successPromotion into a small page and read back from it. For the debt cases a contract reply
 * runs first, because the card takes the debt from state which that reply fills.
 */
import { describe, expect, it } from 'vitest';
import { parseContractDetail } from './loan-screen';
import { expiryText, getDeadlineDate, successPromotion } from './offers';

describe('offer dates', () => {
  // Months count from zero, so this is 25 December 2024. The fixed day keeps the results
  // independent of the clock: 15 days on is 9 January 2025, and a missing unit counts as days.
  const today = new Date(2024, 11, 25);
  it.each([
    [8, 'week', '20 февраля 2025'],
    [8, 'WEEK', '20 февраля 2025'],
    [15, 'day', '09 января 2025'],
    [15, undefined, '09 января 2025'],
  ])('%i %s from 25.12.2024 ends on %s', (term, unit, text) => expect(getDeadlineDate(term, unit, today)).toBe(text));

  // Only year-month-day text is read. The dotted date and the bare number have no such shape and
  // give an empty text.
  it.each([
    ['2024-03-05', '05 марта 2024'],
    ['2025-1-31', '31 января 2025'],
    ['', ''],
    [undefined, ''],
    ['31.01.2025', ''],
    [20250131, ''],
  ])('the expiry %j reads %j', (date, text) => expect(expiryText(date)).toBe(text));

  it.each([
    ['2024-03-05', '05.03.2024'],
    ['2025-1-5', '05.01.2025'],
  ])('the up-sale button carries the expiry %j as %j for its request', (date, wire) => {
    document.body.innerHTML = '<div id="orders_wrap"></div>';
    const offer = { Type: '1024', ExpireDate: date, Term: { Value: 12, TermUnit: 'week' }, Amount: { Amount: 30000 }, RegularPayment: { Amount: 4000 } };
    successPromotion(offer, { route: () => undefined, initCalculator: () => undefined });
    expect(document.getElementById('upsale_offer_submit')?.dataset.expire).toBe(wire);
  });
});

describe('the up-sale debt', () => {
  // The sums are written with a space and a decimal comma on purpose: "30 000" must read as 30000,
  // and "4000,50" is shown rounded as 4 001.
  const offer = { Type: '1024', ExpireDate: '2025-01-05', Term: { Value: 12, TermUnit: 'week' }, Amount: { Amount: '30 000' }, RegularPayment: { Amount: '4000,50' } };
  const hooks = { route: () => undefined, initPad: () => undefined, initCalculator: () => undefined };
  // Matches the start of the row's text, because the label may go on after these words and the
  // value follows in the same text.
  const row = (label: string) => [...document.querySelectorAll('.offer-row')].find((r) => r.textContent?.startsWith(label))?.querySelector('b')?.textContent;

  // In the second row 10000.10 + 200.20 gives 10200.3 on the button. The card rounds only for
  // display: 10 200 to repay, and 30000 - 10200.3 = 19799.7 shown as 19 800.
  it.each([
    [12000, 750, '12750', '12 750 ₽', '17 250 ₽'],
    ['10 000,10', '200.20', '10200.3', '10 200 ₽', '19 800 ₽'],
    [10000.1, 200.2, '10200.3', '10 200 ₽', '19 800 ₽'],
    ['14000', null, '14000', '14 000 ₽', '16 000 ₽'],
  ])('principal %j and interest %j: the card carries %s, shows %s and %s to receive', (principal, interest, dolg, shown, receive) => {
    document.body.innerHTML = '<div id="loan_content"></div><div id="orders_wrap"></div>';
    // Must come before the offer is drawn: it stores the principal and interest that the card adds
    // up.
    parseContractDetail({ status: 1, user: { isAuth: 1 }, Contract: { transferStatus: 'Выдан Клиенту', ActualPrincipalDebt: principal, ActualInterestDebt: interest } } as never, hooks);
    successPromotion(offer, hooks);
    expect(document.getElementById('upsale_offer_submit')?.dataset.dolg).toBe(dolg);
    expect(row('Сумма для погашения')).toBe(shown);
    expect(row('Сумма к получению')).toBe(receive);
    expect(row('Одобренная сумма')).toBe('30 000 ₽');
    expect(row('Платёж раз в 2 недели')).toBe('4 001 ₽');
  });
});

describe('the credit limit', () => {
  it.each([
    [50000, '50000'],
    ['50 000', '50000'],
    ['50000,00', '50000'],
    [undefined, ''],
  ])('a greatest sum %j bounds the calculator at %j', (maxLA, limit) => {
    document.body.innerHTML = '<div id="orders_wrap"></div>';
    // This type takes the credit-limit path, the one that draws a calculator to carry the limit.
    const offer = { Type: '4', ExpireDate: '2025-01-05', Term: { Value: 24, TermUnit: 'week' }, Amount: { Amount: 50000 }, RegularPayment: { Amount: 4000 }, MaxLA: maxLA, MaxTermValue: 24, MaxTermUnit: 'week' };
    successPromotion(offer, { route: () => undefined, initCalculator: () => undefined });
    expect(document.querySelector<HTMLElement>('[data-calculator_new]')?.dataset.sum_limit).toBe(limit);
  });
});
