/*
 * Drives the address lookup of the earlier application page with fake timers and canned replies,
 * and checks the fields, suggestion lists, order record and statistics calls that result. Replies
 * are set per method name in `h.answers`, and the requests sent are read back from `h.calls`. Most
 * tests start from a region change, which asks for settlements and may go on to streets; stepping
 * the fake clock lets the pending replies through. The others call the lookup directly as the page
 * does at start-up, with stored values already in the fields.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addressLookup, KLADR_TIMEOUT, resetAddressLookup } from './address';
import { earlier, fieldStats } from './state';
import { loadPage, type Harness } from './testkit';

let h: Harness;
beforeEach(() => {
  vi.useFakeTimers();
  // The lookup lives in a module variable, so without this reset `addressLookup()` below would
  // return the instance made for the previous test.
  resetAddressLookup();
  h = loadPage();
  // A select takes only a value that one of its options has, so each region code used in a test
  // must be listed here; any other would leave the value empty.
  h.el<HTMLSelectElement>('region_live').innerHTML =
    '<option value="">Регион</option><option value="7700000000000">Москва</option><option value="5000000000000">Московская обл.</option><option value="6600000000000">Свердловская обл.</option>';
  addressLookup().initKladrInputs();
});
afterEach(() => {
  vi.useRealTimers();
  // Needed because the time-out test replaces the global `fetch`, which would otherwise stay
  // replaced in later tests.
  vi.unstubAllGlobals();
});

/**
 * A settlement's `data` is a pair of codes joined by a comma, while the street request carries a
 * single code, as the start-up test below checks.
 */
const cities = (...names: [string, string][]) => ({ json: { suggestions: names.map(([value, data]) => ({ value, data })) } });
const MOSCOW = cities(['Город Москва', '7700000000000,7700000000000']);
const OBLAST = cities(['Химки', '5000002000000,5000002000000'], ['Мытищи', '5000003000000,5000003000000']);
const STREETS = { json: { suggestions: [{ value: 'Тверская', data: '77000000000028700' }] } };

function chooseRegion(code: string): void {
  const region = h.el<HTMLSelectElement>('region_live');
  region.value = code;
  // Setting `value` from script fires no event, so the change is dispatched by hand.
  region.dispatchEvent(new Event('change'));
}

const sentStats = () => h.calls.filter((c) => c.method === 'doduv3.stats_form').map((c) => [c.body.get('field'), c.body.get('value')]);

describe('address lookup of the earlier page', () => {
  it('a region change to Moscow fills the city, loads its streets and writes the record', async () => {
    h.answers['kladr.getCity'] = [MOSCOW];
    h.answers['kladr.getStreet'] = [STREETS];
    chooseRegion('7700000000000');
    // Advancing by 0 ms moves no time but lets promise callbacks run, so the city reply, the
    // street request that follows it and the street reply all settle here.
    await vi.advanceTimersByTimeAsync(0);
    expect(h.el('punkt_live').value).toBe('Город Москва');
    expect(h.el('punkt_live_code').value).toBe('7700000000000,7700000000000');
    expect(addressLookup().lists('live').streets.map((s) => s.value)).toEqual(['Тверская']);
    expect(sentStats()).toContainEqual(['27', '7700000000000']);
    expect(earlier.order.region_live).toBe('7700000000000');
  });

  it('at start-up Moscow stays as stored: no city is filled in', async () => {
    h.answers['kladr.getCity'] = [MOSCOW];
    h.el<HTMLSelectElement>('region_live').value = '7700000000000';
    // The reply is the same as in the test above; here the region is only set, without a change
    // event, and `true` marks the start-up call.
    await addressLookup().getPunktsForAutocomplete('live', true);
    expect(h.el('punkt_live').value).toBe('');
  });

  // OBLAST holds 5000002000000 and 5000003000000. The first stored code is therefore found and its
  // streets are asked for, while 5000004000000 is not, so no street call exists and `city` reads
  // as undefined.
  it.each([
    ['held by the settlement list: its streets are asked after the list', '5000002000000,5000002000000', ['kladr.getCity', 'kladr.getStreet'], '5000002000000'],
    ['missing from the settlement list: no street lookup', '5000004000000,5000004000000', ['kladr.getCity'], undefined],
  ])('at start-up a stored settlement %s', async (_name, code, methods, city) => {
    h.answers['kladr.getCity'] = [OBLAST];
    h.answers['kladr.getStreet'] = [STREETS];
    h.el<HTMLSelectElement>('region_live').value = '5000000000000';
    h.el('punkt_live_code').value = code;
    addressLookup().initKladr();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.methods().filter((m) => m.startsWith('kladr.'))).toEqual(methods);
    expect(h.calls.find((c) => c.method === 'kladr.getStreet')?.body.get('city')).toBe(city);
  });

  it('a list for a region no longer chosen is dropped', async () => {
    let answerOblast: (v: unknown) => void = () => undefined;
    // The first region's reply is held until `answerOblast` is called, so it arrives after the
    // second region's list and must not replace it.
    h.answers['kladr.getCity'] = [{ held: new Promise((r) => (answerOblast = r)) }, cities(['Екатеринбург', '6600000100000,6600000100000'])];
    chooseRegion('5000000000000');
    chooseRegion('6600000000000');
    await vi.advanceTimersByTimeAsync(0);
    answerOblast(OBLAST.json);
    await vi.advanceTimersByTimeAsync(0);
    expect(addressLookup().lists('live').punkts.map((s) => s.value)).toEqual(['Екатеринбург']);
  });

  it('a stored settlement missing from the new list is emptied with its street', async () => {
    h.answers['kladr.getCity'] = [OBLAST];
    h.el<HTMLSelectElement>('region_live').value = '5000000000000';
    Object.assign(h.el('punkt_live'), { value: 'Королёв' });
    // This code is in neither entry of OBLAST, so the name, the code and the street that belongs
    // to it all have to go.
    h.el('punkt_live_code').value = '5000004000000,5000004000000';
    h.el('street_live').value = 'Ленина';
    await addressLookup().getPunktsForAutocomplete('live', true);
    expect([h.el('punkt_live').value, h.el('punkt_live_code').value, h.el('street_live').value]).toEqual(['', '', '']);
  });

  it('a lookup that never answers ends its loading after 130 000 ms; the field stays locked', async () => {
    // a server that never answers: only the time-out's abort ends the request
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) => new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted')))));
    chooseRegion('5000000000000');
    const field = h.el('punkt_live').closest('.field');
    expect(field?.classList.contains('loading')).toBe(true);
    // At 129 000 ms the request is still waiting; the next step brings the clock to 131 000 ms,
    // past the limit of 130 000.
    await vi.advanceTimersByTimeAsync(KLADR_TIMEOUT - 1000);
    expect(field?.classList.contains('loading')).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(field?.classList.contains('loading')).toBe(false);
    expect(h.el<HTMLInputElement>('punkt_live').readOnly).toBe(true);
  });

  // The second reply mixes an entry without `data`, a null and a bare string; all three are
  // dropped. An empty list still unlocks the field, unlike the time-out above.
  it.each([[{ json: {} }], [{ json: { suggestions: [{ value: 'Без кода' }, null, 'x'] } }]])('a reply without usable entries gives an empty list: %j', async (answer) => {
    h.answers['kladr.getCity'] = [answer];
    chooseRegion('5000000000000');
    await vi.advanceTimersByTimeAsync(0);
    expect(addressLookup().lists('live').punkts).toEqual([]);
    expect(h.el<HTMLInputElement>('punkt_live').readOnly).toBe(false);
  });

  it('a typed street that matches a shown suggestion takes its code; another text empties it', async () => {
    h.answers['kladr.getCity'] = [MOSCOW];
    h.answers['kladr.getStreet'] = [{ json: { suggestions: [{ value: 'Тверская', data: '77000000000028700' }, { value: 'Тверская-Ямская', data: '77000000000028800' }] } }];
    chooseRegion('7700000000000');
    await vi.advanceTimersByTimeAsync(0);
    const street = h.el('street_live');
    street.value = 'Тверская';
    street.dispatchEvent(new Event('input', { bubbles: true }));
    street.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
    await vi.advanceTimersByTimeAsync(10);
    street.dispatchEvent(new Event('change'));
    expect(h.el('street_live_code').value).toBe('77000000000028700');
    // "Тверск" begins both suggestions but equals neither, so the code is emptied while the typed
    // text is still stored and reported.
    street.value = 'Тверск';
    street.dispatchEvent(new Event('change'));
    expect(h.el('street_live_code').value).toBe('');
    expect(earlier.order.street_live).toBe('Тверск');
    expect(sentStats()).toContainEqual(['39', 'Тверск']);
  });

  it('the statistics of a region, a settlement and a street carry the running field time', async () => {
    h.answers['kladr.getCity'] = [MOSCOW];
    h.answers['kladr.getStreet'] = [STREETS];
    const timed = () => h.calls.filter((c) => c.method === 'doduv3.stats_form').map((c) => [c.body.get('field'), c.body.get('time')]);
    fieldStats.startTimerField();
    await vi.advanceTimersByTimeAsync(4_000);
    chooseRegion('7700000000000');
    await vi.advanceTimersByTimeAsync(0);
    fieldStats.startTimerField();
    await vi.advanceTimersByTimeAsync(3_000);
    const street = h.el('street_live');
    street.value = 'Тверская';
    street.dispatchEvent(new Event('change'));
    fieldStats.startTimerField();
    await vi.advanceTimersByTimeAsync(2_000);
    const punkt = h.el('punkt_live');
    punkt.value = 'Зеленоград';
    punkt.dispatchEvent(new Event('change'));
    await vi.advanceTimersByTimeAsync(0);
    // The timer is restarted before each change, so the seconds are 4, 3 and 2 rather than a
    // running total. The list is exact: the city filled in after the region change sends no entry
    // of its own.
    expect(timed()).toEqual([['27', '4'], ['39', '3'], ['36', '2']]);
  });
});
