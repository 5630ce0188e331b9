import { describe, expect, it } from 'vitest';
import { hasOffer, promotionRecord } from './client';

const ext = (value: unknown) => [{ name: 'Channel', value: 'app' }, { name: 'UCDB_IDCalculateApp', value }];

describe('promotionRecord', () => {
  it.each([
    ['missing', undefined, { error: true }],
    ['null', null, { error: true }],
    ['an empty list', [], { error: true }],
    ['a text', 'none', { error: true }],
  ])('an offer that is %s stores error alone', (_label, promotion, record) => {
    expect(promotionRecord(promotion)).toEqual(record);
  });

  it.each([
    ['a filled calculation extension', ext('C-1'), false],
    ['a calculation extension of 0', ext(0), false],
    ['an empty calculation extension', ext(''), true],
    ['a null calculation extension', ext(null), true],
    ['no calculation extension', [{ name: 'Channel', value: 'app' }], true],
    ['an extension that is no list', { name: 'UCDB_IDCalculateApp', value: 'C-1' }, true],
  ])('an offer with %s keeps every field and gets error %s', (_label, Extension, error) => {
    const offer = { Type: '1024', Amount: { Amount: 30000 }, Extension };
    expect(promotionRecord(offer)).toEqual({ ...offer, error });
  });

  it('an error flag sent by the server is replaced by the page', () => {
    expect(promotionRecord({ Type: '32', Extension: ext('C'), error: true }).error).toBe(false);
  });
});

describe('hasOffer', () => {
  it.each([
    [{ error: false, Type: '32' }, true],
    [{ error: true, Type: '32' }, false],
    [{ error: false }, false],
    [null, false],
  ])('%j is an offer: %s', (record, expected) => {
    expect(hasOffer(record)).toBe(expected);
  });
});
