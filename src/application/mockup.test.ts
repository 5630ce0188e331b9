/*
 * Checks the canned developer replies through getMockup alone, comparing whole replies or a few
 * fields after a cast. Nothing is reset between the tests, because each call is expected to hand
 * back a copy of its own. Some checks tie related data together, such as the contract number of
 * one reply and the cards of another.
 */
import { describe, expect, it } from 'vitest';
import { getMockup } from './mockup';

describe('getMockup', () => {
  it('a fresh reply on every call: a handler that changes one leaves the next as it was', () => {
    const first = getMockup('GetOrder') as { order: { lastname: string } };
    first.order.lastname = 'changed';
    expect((getMockup('GetOrder') as { order: { lastname: string } }).order.lastname).toBe('Иванов');
  });

  it.each(['checkPromoCode', 'step3_PD_RFC210018', 'COUCA_100'])('%s gets the bare envelope', (method) => {
    expect(getMockup(method)).toEqual({ status: 1, user: { isAuth: '0' } });
  });

  it('the card list holds three cards of the canned contract, and both contract replies are alike', () => {
    const cards = Object.values((getMockup('GetCardInformationList') as { cards: Record<string, { ContractNumber: string }> }).cards);
    const contract = (getMockup('GetOrder') as { order: { contract: { Number: string } } }).order.contract.Number;
    // The list has four cards; the first carries another contract number, so three of them match.
    expect(cards.filter((c) => c.ContractNumber === contract)).toHaveLength(3);
    expect(getMockup('GetApplicationContractInit')).toEqual(getMockup('GetApplicationContract'));
  });

  it('five offers and 23 matrix entries', () => {
    const reply = getMockup('GetProducts') as { order: { ProductOfferList: object }; productMatrix: object };
    expect(Object.keys(reply.order.ProductOfferList)).toEqual(['5423', '5424', '5425', '5426', '5427']);
    expect(Object.keys(reply.productMatrix)).toHaveLength(23);
  });
});
