import { describe, expect, it } from 'vitest';
import { expiryText, getDeadlineDate, successPromotion } from './offers';

describe('offer dates', () => {
  const today = new Date(2024, 11, 25);
  it.each([
    [8, 'week', '20 февраля 2025'],
    [8, 'WEEK', '20 февраля 2025'],
    [15, 'day', '09 января 2025'],
    [15, undefined, '09 января 2025'],
  ])('%i %s from 25.12.2024 ends on %s', (term, unit, text) => expect(getDeadlineDate(term, unit, today)).toBe(text));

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
