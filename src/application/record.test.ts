/*
 * Checks how a server reply, a device copy and the page address combine into the shared
 * `doduv3.APP_ORDER`, and what the loan type and the device write then make of that record. The
 * functions under test return no merged result: they change `doduv3` in place, so a case calls one
 * and then reads the fields back. Cases that depend on an earlier value put it on the record
 * first. The write cases go through the page harness, whose fake store can be told to fail.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { isPayDay, refreshTypeLoan, saveOrder, setAppOrderData } from './record';
import { doduv3, resetState } from './state';
import { loadPage } from './testkit';

const page = 'http://app.local/doduv3.html';

// The merge leaves some fields alone when it has nothing for them, such as the sum, the term and
// the test way, so a value from one case would otherwise show up in the next.
beforeEach(() => resetState());

describe('setAppOrderData', () => {
  it.each([
    ['the reply wins over the device copy', { sex: '2' }, { sex: 1 }, '2'],
    ['the device copy fills what the reply leaves out', {}, { sex: 1 }, 1],
    ['an empty reply value falls back to the copy', { sex: '' }, { sex: 1 }, 1],
    ['the number 0 in the reply counts as empty', { sex: 0 }, { sex: 2 }, 2],
    ['the text "0" in the reply is a value', { sex: '0' }, { sex: 2 }, '0'],
    ['false in the copy counts as empty', {}, { sex: false }, ''],
    ['neither gives the empty text', {}, {}, ''],
  ])('%s', (_label, reply, copy, expected) => {
    setAppOrderData(reply, copy, page);
    expect(doduv3.APP_ORDER.sex).toBe(expected);
  });

  it('reads the server keys: snake case, with the birth and issue dates, work start and bankruptcy mark under their own', () => {
    setAppOrderData(
      { mobile_phone: '(912) 345 6789', dateBirthday: '01.02.1990', datePassport: '03.04.2010', companyStart: '10.2010', BancrotFlag: '0', punkt_live_code: '77,77', stac_phone: '4951112233' },
      { email: 'copy@example.test', bankrupt: '1' },
      page,
    );
    const o = doduv3.APP_ORDER;
    expect([o.mobilePhone, o.dateBirthday, o.datePassport, o.companyStart, o.punktLiveCode, o.stacPhone]).toEqual([
      '(912) 345 6789', '01.02.1990', '03.04.2010', '10.2010', '77,77', '4951112233',
    ]);
    // The text "0" counts as filled, so the reply's `BancrotFlag` beats the copy's '1'.
    expect(o.bankrupt).toBe('0');
    expect(o.email).toBe('copy@example.test');
  });

  it.each([
    ['all three in the query win', '?sum=20000&term=24&term_unit=week', ['20000', '24', 'week']],
    ['a query without the unit leaves the reply to decide', '?sum=20000&term=24', ['10000', '10', 'day']],
    ['an empty query value leaves the reply to decide', '?sum=20000&term=24&term_unit=', ['10000', '10', 'day']],
  ])('sum and term: %s', (_label, query, expected) => {
    // Mixing sources would give an offer nobody chose, such as 20000 from the query for the
    // reply's 10 days, so one missing or empty query value discards all three.
    setAppOrderData({ sum: '10000', term: '10', term_unit: 'day' }, { sum: '5000', term: '7', termUnit: 'week' }, page + query);
    expect([doduv3.APP_ORDER.sum, doduv3.APP_ORDER.term, doduv3.APP_ORDER.termUnit]).toEqual(expected);
  });

  it('never takes sum and term from the device copy', () => {
    doduv3.APP_ORDER.sum = '3000';
    setAppOrderData({}, { sum: '5000', term: '7' }, page);
    // The merge assigns the sum only from the query or a filled reply value; with neither, the
    // 3000 already on the record stays.
    expect(doduv3.APP_ORDER.sum).toBe('3000');
    expect(doduv3.APP_ORDER.term).toBe('');
  });

  it('takes the process fields from the reply alone, and the hash of the address as par1', () => {
    setAppOrderData({ UCDB_ID: 77, status: '5.0', ExecutionKey: '32', InformationChannel: 'VirtualCard', Par1: 'reply' }, { UCDB_ID: 12, status: '3.4', action: 'COUCA_100' }, `${page}#from_calculator`);
    const o = doduv3.APP_ORDER;
    expect([o.UCDB_ID, o.status, o.executionKey, o.informationChannel, o.par1]).toEqual([77, '5.0', '32', 'VirtualCard', 'from_calculator']);
    // Process fields are assigned even when the reply lacks them, so the copy's action is not used
    // as a fallback.
    expect(o.action).toBeUndefined();
    expect(o.contract).toEqual({});
  });

  it.each([
    ['no test map', undefined, 'C'],
    ['another test only', { '200569': { Way: 'B' } }, 'C'],
    ['the offers test with its way', { '210332': { Way: 'B', Value: '0.5' } }, 'B'],
    ['the offers test with an empty way', { '210332': { Way: '' } }, 'A'],
  ])('offers test way with %s', (_label, ABTest, way) => {
    setAppOrderData({ ABTest }, {}, page);
    // 'C' is the value left from the reset, since the merge sets a way only when the reply has the
    // key 210332; an empty `Way` under that key becomes 'A'.
    expect(doduv3.ABTestProductsWay).toBe(way);
  });

  it('takes a missing or malformed reply and copy as empty records', () => {
    expect(() => setAppOrderData(null, 'not a record', page)).not.toThrow();
    expect(doduv3.APP_ORDER.lastname).toBe('');
  });
});

describe('refreshTypeLoan', () => {
  it.each([
    ['14999', 'PD'],
    ['15000', 'CL'],
    ['', 'PD'],
    ['abc', 'CL'],
    ['100000', 'CL'],
  ])('sum %j gives %s', (sum, type) => {
    doduv3.APP_ORDER.sum = sum;
    // 'abc' turns into NaN, and NaN < 15000 is false, hence `CL`; an empty sum becomes 0 and gives
    // `PD`.
    refreshTypeLoan();
    expect(doduv3.APP_ORDER.typeLoan).toBe(type);
    expect(isPayDay()).toBe(type === 'PD');
  });
});

describe('saveOrder', () => {
  it('writes the whole record under the prefix, and a failed write keeps the last copy', async () => {
    const h = loadPage({ order: { lastname: 'Старый' } });
    doduv3.APP_ORDER.lastname = 'Новый';
    h.fake.store.failWrites.add('order');
    saveOrder();
    // `saveOrder` returns no promise to wait on, so the test yields one microtask turn before it
    // looks at the store.
    await Promise.resolve();
    expect(h.fake.store.data.get('order')).toEqual({ lastname: 'Старый' });
    // The failure set above hits one write only, so this second save goes through without clearing
    // it.
    saveOrder();
    await Promise.resolve();
    expect(h.fake.store.data.get('order')).toMatchObject({ lastname: 'Новый', bankrupt: '0', selfieFiles: { PassportMain: { url: '' } } });
  });
});
