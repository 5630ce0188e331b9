/*
 * Pins the pure rules behind the offer cards with small tables of wire-like input and expected
 * result. Values go in as the server writes them, such as "94000.0000" or "154,16", and most rules
 * read them through `wireNumber`, so a change there shows up in several blocks at once. Dates are
 * built from a fixed day and the report gets a stubbed `fetch`, so neither the clock nor a network
 * decides a result. The cases share no changing state and can run in any order.
 */
import { describe, expect, it, vi } from 'vitest';
import { safeImageSrc } from './image-src';
import {
  cardPayment,
  collectorAddress,
  getIdentificationData,
  offerDeadline,
  offerEntries,
  offerInsurance,
  offerPackage,
  parseWireDate,
  placeBySum,
  reportInvalidOffers,
  roubles,
  shortDate,
  termText,
  wireNumber,
  type ProductOffer,
} from './offer-cards';

describe('identification of an offer', () => {
  // The cast lets rows carry null, undefined or numbers where the offer type expects something
  // narrower, as a reply may.
  const offer = (PaymentKey: unknown, ExecutionKey: unknown, Amount: unknown, NeedIdentifyBy: unknown) =>
    ({ PaymentKey, ExecutionKey, Amount, NeedIdentifyBy }) as ProductOffer;
  // The order of the rules matters: an empty list or any null code ends the search, then payment
  // key 0, and only then do the channel keys and the sum count. With key 16, "14999,50" reads as
  // 14999.5, below 15000, so code "2" gives 2; exactly 15000 already needs code "8".
  it.each([
    ['card, big sum, SNILS or photo', offer('16', '2', '94000.0000', ['2', '8']), 8, 'По фото с паспортом'],
    ['card, small sum, SNILS or photo', offer('16', '2', '12000.0000', ['2', '8']), 2, 'По номеру СНИЛС'],
    ['sum exactly 15 000 takes the photo', offer('16', '2', '15000', ['2', '8']), 8, 'По фото с паспортом'],
    ['"null" among the codes', offer('16', '2', '94000', ['null', '8']), 'null', 'Не требуется'],
    ['"NULL" among the codes', offer('16', '2', '94000', ['NULL']), 'null', 'Не требуется'],
    ['a null entry', offer('16', '2', '94000', [null, '8']), 'null', 'Не требуется'],
    ['NeedIdentifyBy null', offer('16', '2', '94000', null), 'null', 'Не требуется'],
    ['NeedIdentifyBy missing', offer('16', '2', '94000', undefined), 'null', 'Не требуется'],
    ['NeedIdentifyBy empty list', offer('16', '2', '94000', []), 'null', 'Не требуется'],
    ['no codes, online assistant', offer('0', '2', '94000', []), 'null', 'С ассистентом онлайн'],
    ['online assistant with SNILS', offer('0', '2', '12000', ['2']), 'null', 'С ассистентом онлайн'],
    ['empty payment key counts as 0', offer('', '2', '12000', ['2']), 'null', 'С ассистентом онлайн'],
    ['execution key 256 with a transfer', offer('2', '256', '12000', ['2']), 2, 'По номеру СНИЛС'],
    ['execution key 1024 as a number', offer(2, 1024, 94000, ['8']), 8, 'По фото с паспортом'],
    ['a bare code text', offer('16', '2', '12000', '2'), 2, 'По номеру СНИЛС'],
    ['codes as numbers', offer('16', '2', '94000', [8]), 8, 'По фото с паспортом'],
    ['amount with a decimal comma', offer('16', '2', '14999,50', ['2']), 2, 'По номеру СНИЛС'],
  ])('%s', (_, o, value, name) => {
    // The value 'null' is a text, not null; beside it the name still depends on the payment key, 0
    // giving the assistant wording.
    expect(getIdentificationData(o)).toEqual({ valid: true, value, name });
  });

  // Each row passes the null and key 0 rules and then finds no match. Keys 2 and 2 open no
  // channel, 94000 needs "8", 12000 needs "2", and an unreadable amount becomes NaN, which fails
  // both comparisons with 15000.
  it.each([
    ['transfer without the channel keys', offer('2', '2', '12000', ['2'])],
    ['big sum offering only SNILS', offer('16', '2', '94000', ['2'])],
    ['small sum offering only the photo', offer('16', '2', '12000', ['8'])],
    ['an unknown code', offer('16', '2', '94000', ['16'])],
    ['an amount that is no number', offer('16', '2', 'много', ['2', '8'])],
  ])('%s is invalid', (_, o) => expect(getIdentificationData(o)).toEqual({ valid: false }));
});

// `toBe` compares with Object.is, so NaN matches NaN. The empty text needs its own exit in
// `wireNumber`, because Number('') would give 0.
describe('wire amounts', () => {
  it.each([
    ['94000.0000', 94000],
    ['154,16', 154.16],
    ['1600 ', 1600],
    ['1 600,50', 1600.5],
    ['94,000.00', 94000],
    [300, 300],
    ['', NaN],
    [null, NaN],
    ['abc', NaN],
  ])('%j reads %d', (v, n) => expect(wireNumber(v)).toBe(n));
});

describe('insurance and package of an offer', () => {
  // k9571 stands before k9570 on purpose: keys that are not whole numbers keep their insertion
  // order, so sorting them would pick the wrong package.
  it('takes the last insurance and the first package in the reply order', () => {
    const offer: ProductOffer = {
      InsuranceList: [
        { id: '1', amount: '10' },
        { id: '6777', amount: '154,16' },
      ],
      ServicePackageList: { k9571: { id: '9571', payment: '500' }, k9570: { id: '9570', payment: '300' } },
    };
    expect(offerInsurance(offer)).toEqual({ id: '6777', amount: 154.16 });
    // A partial match, since the result also carries the whole package record.
    expect(offerPackage(offer)).toMatchObject({ key: 'k9571', id: '9571', payment: 500 });
  });

  it.each([
    ['missing lists', {}],
    ['empty lists as the server writes them', { InsuranceList: [], ServicePackageList: [] }],
    ['null lists', { InsuranceList: null, ServicePackageList: null }],
  ])('%s: neither', (_, offer) => {
    expect(offerInsurance(offer as ProductOffer)).toBeNull();
    expect(offerPackage(offer as ProductOffer)).toBeNull();
  });

  // The 0 keeps NaN out of the card payment, where one such part would spoil the whole sum.
  it('a package payment that is no number counts as 0', () => {
    expect(offerPackage({ ServicePackageList: { k1: { id: '1', payment: 'бесплатно' } } })?.payment).toBe(0);
  });
});

describe('order of the offers', () => {
  it('whole-number keys rising, then the others in the reply order', () => {
    // Parsed from text to give the keys in the order b, 10, 2, a, as a reply would; the object
    // itself then lists 2 and 10 first.
    const list = JSON.parse('{"b":{},"10":{},"2":{},"a":{}}');
    expect(offerEntries(list).entries.map(([k]) => k)).toEqual(['2', '10', 'b', 'a']);
  });

  // In the array row the declined entry is dropped, so one of the two is left to report.
  it.each([
    ['null', null, 0],
    ['an empty array', [], 0],
    ['an array of offers', [{ Status: 'Offer' }, { Status: 'Declined' }], 1],
    ['a text', 'offers', 0],
  ])('a list that is %s has no keyed offers', (_, list, stray) => {
    const { entries, stray: left } = offerEntries(list);
    expect(entries).toEqual([]);
    expect(left).toHaveLength(stray);
  });

  // Sums are compared as numbers, so "80000.0000" and "80000" both match, and the two keep their
  // order between themselves.
  it('offers of the applied sum come first, the rest keep their order', () => {
    const offers = [{ Amount: '94000.0000' }, { Amount: '80000.0000' }, { Amount: '15000.0000' }, { Amount: '80000' }];
    expect(placeBySum(offers, (o) => o.Amount, '80000')).toEqual([offers[1], offers[3], offers[0], offers[2]]);
  });
});

describe('deadline and dates', () => {
  // Months count from 0, so this is 10 March 2021.
  const today = new Date(2021, 2, 10);
  it.each([
    ['24 weeks: (24 + 1) × 7 days', '24', 'Week', '1 сен. 2021'],
    ['17 days', '17', 'day', '27 мар. 2021'],
    ['a week term in capitals', 7, 'WEEK', '5 мая. 2021'],
  ])('%s', (_, term, unit, text) => {
    const deadline = offerDeadline(term, unit, today);
    expect(deadline && shortDate(deadline)).toBe(text);
  });

  it('24 weeks are today + 175 days', () => {
    const deadline = offerDeadline('24', 'Week', today) as Date;
    // Rounded because local midnights can lie an hour off a whole number of days when daylight
    // saving starts in between.
    expect(Math.round((deadline.getTime() - today.getTime()) / 86_400_000)).toBe(175);
  });

  // The empty term stops at the number check, before its unit is looked at; the month has a number
  // but no day count.
  it.each([
    ['a month term', '6', 'Month'],
    ['no term', '', 'Week'],
  ])('%s has no deadline', (_, term, unit) => expect(offerDeadline(term, unit, today)).toBeNull());

  it.each([
    ['1', 'Day', '1 день'],
    ['3', 'Day', '3 дня'],
    ['17', 'day', '17 дней'],
    ['21', 'Week', '21 неделя'],
    ['24', 'Week', '24 недели'],
    ['48', 'Week', '48 недель'],
    ['6', 'Month', '6'],
  ])('term %s %s reads "%s"', (term, unit, text) => expect(termText(term, unit)).toBe(text));

  it.each([
    ['26.01.2022', '26 янв. 2022'],
    ['1.5.2021', '1 мая. 2021'],
  ])('payment date %s', (wire, text) => expect(shortDate(parseWireDate(wire) as Date)).toBe(text));

  // "31.02.2021" fits the pattern, but Date rolls it over to 3 March, and comparing the day
  // afterwards turns it down.
  it.each(['', '31.02.2021', '2022-01-26', undefined])('%j is no date', (wire) => expect(parseWireDate(wire)).toBeNull());
});

// Kopecks are added first and rounded once for display: 8509.51 + 154.16 + 300 = 8963.67, shown as
// 8 964.
describe('card payment', () => {
  const amounts = { regular: 8509.51, insurance: 154.16, service: 300 };
  it.each([
    [true, true, '8 964 ₽'],
    [false, true, '8 810 ₽'],
    [false, false, '8 510 ₽'],
    [true, false, '8 664 ₽'],
  ])('insurance %s, package %s: %s', (ins, svc, text) => expect(roubles(cardPayment(amounts, ins, svc))).toBe(text));
});

describe('invalid-offer report', () => {
  const addresses = { production: 'https://prod.test/c', test: 'https://t3.test/c', secondTest: 'https://t1.test/c' };
  // The "t1" test runs last and overwrites an earlier match, which the two mixed hosts check.
  it.each([
    ['app.example.ru', 'https://prod.test/c'],
    ['', 'https://prod.test/c'],
    ['localhost:4173', 'https://t3.test/c'],
    ['t3.example.ru', 'https://t3.test/c'],
    ['t1.example.ru', 'https://t1.test/c'],
    ['t1-t3.example.ru', 'https://t1.test/c'],
    ['t1.localhost', 'https://t1.test/c'],
  ])('host %j reports to %s', (host, address) => expect(collectorAddress(host, addresses)).toBe(address));

  it('posts the whole list as multipart fields and ignores a failure', async () => {
    const send = vi.fn().mockRejectedValue(new TypeError('offline'));
    const products = { '5427': { id: '5427', Name: 'ONLINE PayDay NEW' } };
    reportInvalidOffers({ ucdbId: 1231233, formType: 'doduv3', products, host: 'app.example.ru', fetch: send });
    // Gives the rejected promise a turn to settle; without the catch in the report it would
    // surface as an unhandled rejection.
    await Promise.resolve();
    expect(send).toHaveBeenCalledTimes(1);
    const [, init] = send.mock.calls[0] as [string, RequestInit];
    expect(init.method).toBe('POST');
    const body = init.body as FormData;
    // Form fields hold texts, so the numeric id comes back as "1231233" and the list as its JSON.
    expect(Object.fromEntries(body.entries())).toEqual({
      ucdbId: '1231233',
      formType: 'doduv3',
      error: 'invalid_product',
      products: JSON.stringify(products),
    });
  });

  // Here no promise ever exists for a catch handler to hang on, so only the try block can stop the
  // error.
  it('a fetch that throws at once changes nothing', () => {
    const send = vi.fn(() => {
      throw new Error('blocked');
    });
    expect(() => reportInvalidOffers({ ucdbId: '', formType: 'doduv3', products: {}, fetch: send as unknown as typeof fetch })).not.toThrow();
  });
});

// Accepted addresses come back unchanged, the rest as an empty text, on which the services list
// leaves the picture out. Browsers drop tabs and leading blanks and ignore the scheme's case, so
// those spellings must end like the plain script address.
describe('picture addresses from the server', () => {
  it.each([
    ['https://img.test/p.png', 'https://img.test/p.png'],
    ['http://img.test/p.png', 'http://img.test/p.png'],
    ['./img/box.png', './img/box.png'],
    ['img/box.png', 'img/box.png'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['javascript:alert(1)', ''],
    ['java\tscript:alert(1)', ''],
    [' JAVASCRIPT:alert(1)', ''],
    ['data:text/html,<script>alert(1)</script>', ''],
    ['vbscript:msgbox', ''],
    [42, ''],
  ])('%j -> %j', (v, out) => expect(safeImageSrc(v)).toBe(out));
});
