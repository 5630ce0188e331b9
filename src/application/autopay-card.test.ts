/*
 * Checks how findContractCard picks one card from a map: by contract number, by key order and by
 * the type of its input. The cases call the function directly on plain objects, with no page or
 * request involved.
 */
import { describe, expect, it } from 'vitest';
import { findContractCard } from './autopay-card';

/**
 * Three cards share contract 12345567; the first one's number is a different, longer one, so it
 * must never be returned.
 */
const CARDS = {
  CardInternalID_1: { CardInternalID: 'CardInternalID_1', Status: '1', ContractNumber: '123455678', ShortNumber: '*1234', Type: 'visa' },
  CardInternalID_2: { CardInternalID: 'CardInternalID_2', Status: '0', ContractNumber: '12345567', ShortNumber: '*5678', Type: 'visa' },
  CardInternalID_3: { CardInternalID: 'CardInternalID_3', Status: '1', ContractNumber: '12345567', ShortNumber: '*9101', Type: 'mir' },
  CardInternalID_4: { CardInternalID: 'CardInternalID_4', Status: '1', ContractNumber: '12345567', ShortNumber: '*1121', Type: 'visa' },
};

describe('card of the contract', () => {
  it('the last matching card wins, whatever its status', () => {
    expect(findContractCard(CARDS, '12345567')?.CardInternalID).toBe('CardInternalID_4');
    const inactiveLast = { ...CARDS, CardInternalID_4: { ...CARDS.CardInternalID_4, Status: '0' } };
    expect(findContractCard(inactiveLast, '12345567')?.CardInternalID).toBe('CardInternalID_4');
  });

  it('whole-number keys come first, rising, then the others', () => {
    // Written as b, 20, 3, the parsed object lists 3, 20, b. So b comes last, and once it is
    // deleted 20 does.
    const cards = JSON.parse('{"b":{"CardInternalID":"b","ContractNumber":"7"},"20":{"CardInternalID":"20","ContractNumber":"7"},"3":{"CardInternalID":"3","ContractNumber":"7"}}');
    expect(findContractCard(cards, '7')?.CardInternalID).toBe('b');
    delete cards.b;
    expect(findContractCard(cards, '7')?.CardInternalID).toBe('20');
  });

  // The array of cards holds matching entries and still gives null, since only a map is accepted.
  it.each([
    ['a number against a text', CARDS, 12345567],
    ['no such contract', CARDS, '999'],
    ['no contract number', CARDS, undefined],
    ['an empty map', {}, '12345567'],
    ['the empty array of an empty map', [], '12345567'],
    ['an array of cards', Object.values(CARDS), '12345567'],
    ['null', null, '12345567'],
    ['a text', 'cards', '12345567'],
  ])('%s: none', (_, cards, number) => expect(findContractCard(cards, number)).toBeNull());
});
