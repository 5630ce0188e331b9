/*
 * Runs the address lookup against a small page and a fake server, checking how region, settlement
 * and street fields fill, lock and empty. A test sets canned replies or field values, triggers a
 * change event or calls a lookup method, lets the promises run on, then reads the inputs, the
 * recorded calls or the lookup's lists. The page and the server are rebuilt before each test, so
 * both are shared only within one test. Options go in through the lookup helper, and the tests of
 * late lists hold the replies back to choose their order of arrival.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeServer, type FakeServer } from '../platform/fakes';
import { createAddressLookup, readSuggestions, type AddressLookupOptions } from './address-lookup';
import { validateField } from './form';
import { setApiVersion } from './settings';

/**
 * A settlement code is a pair of 13-digit codes joined by a comma. The part after the comma is the
 * one sent to ask for streets, so choosing the second entry asks with 7700000100000.
 */
const MOSCOW = [
  { value: 'Город Москва', data: '7700000000000,7700000000000' },
  { value: 'Город Зеленоград', data: '7700000000000,7700000100000' },
];
/**
 * Street codes must have exactly 17 digits, otherwise readSuggestions drops the entry and the list
 * arrives shorter than the test expects.
 */
const STREETS = [
  { value: 'Ленина (ул)', data: '77000000000000100' },
  { value: 'Тверская (ул)', data: '77000000000000200' },
];

/**
 * The ids end in the block kind because the lookup finds its inputs by them. A block is wired only
 * when its region select, settlement input and street input are all present.
 */
function markup(kind = 'live'): string {
  return `<select id="region_${kind}"><option value="">Субъект федерации</option><option value="7700000000000">Москва (г)</option><option value="5000000000000">Московская (обл)</option></select>
  <div class="field-block"><div class="field locked"><input id="punkt_${kind}" readonly><input id="punkt_${kind}_code" type="hidden" class="validate" data-validate="kladr_punkt_code"></div><div class="error-message"></div></div>
  <div class="field-block"><div class="field locked"><input id="street_${kind}" readonly><input id="street_${kind}_code" type="hidden" class="validate" data-validate="kladr_street_code"></div><div class="error-message"></div></div>`;
}

/**
 * The intersection type lets one helper serve the region select and the inputs. The cast hides
 * null, so a mistyped id fails at its first use.
 */
const $ = (id: string) => document.getElementById(id) as HTMLInputElement & HTMLSelectElement;
/**
 * Yields twenty microtask turns so that a request, its parsing and the follow-up street request
 * can finish. No timer fires meanwhile, so code that waits on setTimeout needs a real delay.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

let server: FakeServer;

/**
 * Binds the handlers without loading lists, so a test starts with no requests made. The rule name
 * passed to check is dropped, as the input's data-validate carries the same name. The options are
 * spread last, so a test can replace check too.
 */
function lookup(options: Partial<AddressLookupOptions> = {}) {
  const l = createAddressLookup({ check: (_rule, el) => validateField(el), ...options });
  l.initKladrInputs();
  return l;
}

/**
 * Setting a select's value from script fires no event, so the change is dispatched by hand. The
 * code must be one of the options in the markup, or the select reads as empty.
 */
function chooseRegion(code: string, kind = 'live'): void {
  $(`region_${kind}`).value = code;
  $(`region_${kind}`).dispatchEvent(new Event('change'));
}

/** A held reply per request, so a test can answer them in any order. */
function holdReplies(method: string): ((body: unknown) => void)[] {
  // Kept in the order of the requests: pending[0] answers the first one, whenever it is called.
  const pending: ((body: unknown) => void)[] = [];
  const original = server.fetch;
  server.fetch = (url, init) => {
    if (url.endsWith(method)) {
      // The held request bypasses the original fetch, so it is recorded here to keep server.calls
      // complete.
      server.calls.push({ method, body: new URLSearchParams(String(init.body)) });
      return new Promise((ok) => pending.push((body) => ok(Response.json(body))));
    }
    return original(url, init);
  };
  vi.stubGlobal('fetch', vi.fn((u: string, i: RequestInit) => server.fetch(u, i)));
  return pending;
}

beforeEach(() => {
  document.body.innerHTML = markup('live') + markup('reg');
  setApiVersion('v35');
  server = fakeServer();
  server.answers['kladr.getCity'] = [{ json: { suggestions: MOSCOW } }];
  server.answers['kladr.getStreet'] = [{ json: { suggestions: STREETS } }];
  // The arrow reads server.fetch at the moment of the call, so a test that swaps that method later
  // still takes effect.
  vi.stubGlobal('fetch', vi.fn((u: string, i: RequestInit) => server.fetch(u, i)));
});
afterEach(() => vi.unstubAllGlobals());
// the suggestion list closes 200 ms after a blur; that timer must not outlive the page
afterAll(() => new Promise<void>((done) => setTimeout(done, 250)));

describe('reading a list', () => {
  // The wrong-length row covers both halves of the pair: "77,77" is too short throughout, while
  // the second entry has 13 digits before the comma but 12 after it.
  it.each([
    ['no list', {}, []],
    ['a list that is not one', { suggestions: 'Москва' }, []],
    ['entries without text or code', { suggestions: [{ value: 'А' }, { data: '7700000000000,7700000000000' }, null, 5] }, []],
    ['codes of a wrong length', { suggestions: [{ value: 'А', data: '77,77' }, { value: 'Б', data: '7700000000000,770000000000' }] }, []],
    ['a good entry', { suggestions: [MOSCOW[0]] }, [MOSCOW[0]]],
  ])('%s', (_name, reply, expected) => {
    expect(readSuggestions(reply, 'getCity')).toEqual(expected);
  });

  it('street codes have 17 digits', () => {
    expect(readSuggestions({ suggestions: [...STREETS, { value: 'Х', data: '7700000000000' }] }, 'getStreet')).toEqual(STREETS);
  });
});

describe('region and settlement', () => {
  it('Moscow fills the city itself once its list arrives, and asks for its streets', async () => {
    lookup();
    chooseRegion('7700000000000');
    // Checked before any reply: the region's change handler locks the settlement synchronously,
    // and only the arriving list unlocks it.
    expect($('punkt_live').readOnly).toBe(true);
    await settle();
    expect($('punkt_live').value).toBe('Город Москва');
    expect($('punkt_live_code').value).toBe('7700000000000,7700000000000');
    expect($('punkt_live_code').dataset.region_code).toBe('7700000000000');
    await settle();
    // The city request carries `region` and the street request `city`, so the fallback picks
    // whichever is there. The second value is the half of the Moscow pair after the comma.
    expect(server.calls.map((c) => [c.method, c.body.get('region') ?? c.body.get('city')])).toEqual([
      ['kladr.getCity', '7700000000000'],
      ['kladr.getStreet', '7700000000000'],
    ]);
    expect($('street_live').readOnly).toBe(false);
    expect($('street_live_code').dataset.punkt_code).toBe('7700000000000,7700000000000');
  });

  it('in start-up mode the stored settlement stays and nothing is filled in', async () => {
    const l = lookup();
    $('region_live').value = '7700000000000';
    $('punkt_live').value = 'Город Зеленоград';
    $('punkt_live_code').value = '7700000000000,7700000100000';
    // The second argument is start-up mode, which skips the Moscow fill. Without the fill nothing
    // calls changeKladrPunkt, hence the single getCity request below.
    await l.getPunktsForAutocomplete('live', true);
    expect($('punkt_live').value).toBe('Город Зеленоград');
    expect($('punkt_live_code').value).toBe('7700000000000,7700000100000');
    expect($('punkt_live').readOnly).toBe(false);
    expect(server.calls.map((c) => c.method)).toEqual(['kladr.getCity']);
  });

  it('the first row empties settlement and street and asks nothing', async () => {
    lookup();
    chooseRegion('7700000000000');
    await settle();
    chooseRegion('');
    await settle();
    expect([$('punkt_live').value, $('punkt_live_code').value, $('street_live').value, $('street_live_code').value]).toEqual(['', '', '', '']);
    expect($('punkt_live').readOnly && $('street_live').readOnly).toBe(true);
    // Both calls come from choosing Moscow first, one for settlements and one for streets. The
    // empty region returns before any request.
    expect(server.calls).toHaveLength(2);
  });

  it('a failed lookup leaves the settlement locked; choosing the region again repeats it', async () => {
    server.answers['kladr.getCity'] = [{ fail: true }, { json: { suggestions: MOSCOW } }];
    lookup({ moscowFill: false });
    chooseRegion('5000000000000');
    await settle();
    expect($('punkt_live').readOnly).toBe(true);
    // The loading mark stays after a failure because failureEndsLoading is off by default.
    expect($('punkt_live').classList.contains('load')).toBe(true);
    // The handler does not compare the region with the previous one, so the same value asks again
    // and takes the second canned answer.
    chooseRegion('5000000000000');
    await settle();
    expect($('punkt_live').readOnly).toBe(false);
  });

  it('the developer fallback stands in for a failed lookup', async () => {
    server.answers['kladr.getCity'] = [{ fail: true }];
    const fallback = vi.fn(async () => ({ suggestions: MOSCOW }));
    const l = lookup({ fallback });
    chooseRegion('7700000000000');
    await settle();
    // The fallback gets the bare method name, without the `kladr.` prefix used in the request. Its
    // reply passes through the same filtering as a server reply.
    expect(fallback).toHaveBeenCalledWith('getCity');
    expect(l.lists('live').punkts).toEqual(MOSCOW);
  });

  it('a settlement code outside its region fails its check and, by default, leaves the street as it was', async () => {
    const l = lookup();
    // Set directly, as a region change would write it. The pair below starts with 7700000000000,
    // so it does not belong to region 5000000000000.
    $('punkt_live_code').dataset.region_code = '5000000000000';
    $('punkt_live_code').value = '7700000000000,7700000000000';
    $('street_live').value = 'Ленина (ул)';
    expect(l.changeKladrPunkt('live')).toBe(false);
    expect($('punkt_live').closest('.field-block')?.textContent).toContain('Повторите выбор населенного пункта из списка');
    expect($('street_live').value).toBe('Ленина (ул)');
    expect(server.calls).toHaveLength(0);
  });

  // No waiting is needed: the check fails and the street is emptied within the same call, before
  // any request could start.
  it('with the application page setting a failed settlement empties and locks the street', () => {
    const l = lookup({ failedSettlementClearsStreet: true });
    $('punkt_live_code').dataset.region_code = '5000000000000';
    $('punkt_live_code').value = '7700000000000,7700000000000';
    $('street_live').value = 'Ленина (ул)';
    $('street_live_code').value = '77000000000000100';
    l.changeKladrPunkt('live');
    expect([$('street_live').value, $('street_live_code').value, $('street_live').readOnly]).toEqual(['', '', true]);
  });

  // The second column is the code expected after the edit. The code is emptied before the
  // settlement is checked, so with the option on the check sees an empty code instead of the
  // stored one.
  it.each([
    [false, '7700000000000,7700000100000'],
    [true, ''],
  ])('a settlement typed by hand (clears code: %s) keeps or empties the code', async (clears, code) => {
    lookup({ typedSettlementClearsCode: clears, moscowFill: false });
    $('punkt_live_code').dataset.region_code = '7700000000000';
    $('punkt_live_code').value = '7700000000000,7700000100000';
    $('punkt_live').value = 'Зеленоград';
    $('punkt_live').dispatchEvent(new Event('change'));
    expect($('punkt_live_code').value).toBe(code);
  });

  it('the earlier application page drops a stored code its new list lacks, and the street with it', async () => {
    const l = lookup({ keepOnlyListedCodes: true });
    $('region_live').value = '7700000000000';
    $('punkt_live').value = 'Город Щербинка';
    $('punkt_live_code').value = '7700000000000,7700000200000';
    $('street_live').value = 'Ленина (ул)';
    $('street_live_code').value = '77000000000000100';
    // Start-up mode matters here: otherwise the Moscow fill would put a listed city into the
    // fields just emptied.
    await l.getPunktsForAutocomplete('live', true);
    expect([$('punkt_live').value, $('punkt_live_code').value, $('street_live').value, $('street_live_code').value]).toEqual(['', '', '', '']);
    expect($('street_live').readOnly).toBe(true);
  });

  it('by default a stored code stays whatever the new list holds', async () => {
    const l = lookup();
    $('region_live').value = '7700000000000';
    $('punkt_live_code').value = '7700000000000,7700000200000';
    // The start flag keeps the Moscow fill from overwriting the stored code, which would hide
    // whether the list itself had dropped it.
    await l.getPunktsForAutocomplete('live', true);
    expect($('punkt_live_code').value).toBe('7700000000000,7700000200000');
  });

  it('no block type does nothing', () => {
    const l = lookup();
    expect(l.changeKladrRegion()).toBe(false);
    expect(l.changeKladrPunkt()).toBe(false);
    expect(l.getPunktsForAutocomplete()).toBe(false);
  });
});

describe('street', () => {
  // Writes the region code first so that the pair passes its check; a failing pair would return
  // before asking for streets.
  async function withSettlement(l: ReturnType<typeof lookup>, pair = '7700000000000,7700000000000'): Promise<void> {
    $('punkt_live_code').dataset.region_code = '7700000000000';
    $('punkt_live_code').value = pair;
    l.changeKladrPunkt('live');
    await settle();
  }

  it('an empty street list makes the street optional; a list with streets asks for one', async () => {
    server.answers['kladr.getStreet'] = [{ json: { suggestions: [] } }, { json: { suggestions: STREETS } }];
    const l = lookup();
    await withSettlement(l);
    // The empty list takes the `validate` class off the street code, which is why the check on the
    // next line passes with no street chosen.
    expect(l.isStreetOptional('live')).toBe(true);
    expect(validateField($('street_live_code'))).toBe(true);
    await withSettlement(l, '7700000000000,7700000100000');
    expect(l.isStreetOptional('live')).toBe(false);
    expect(validateField($('street_live_code'))).toBe(false);
    expect($('street_live').closest('.field-block')?.textContent).toContain('Выберите улицу из списка');
  });

  it('a late empty list of the earlier settlement does not make the current street optional', async () => {
    const replies = holdReplies('kladr.getStreet');
    const l = lookup();
    $('punkt_live_code').dataset.region_code = '7700000000000';
    $('punkt_live_code').value = '7700000000000,7700000100000';
    l.changeKladrPunkt('live');
    $('punkt_live_code').value = '7700000000000,7700000000000';
    l.changeKladrPunkt('live');
    // Answers the newer request first. Both requests must already have gone out by this point,
    // since nothing is awaited after the two changes and replies[1] would otherwise be undefined.
    replies[1]({ suggestions: STREETS });
    await settle();
    // This reply belongs to 7700000100000 while the field now holds 7700000000000, so it may not
    // decide whether the street is optional.
    replies[0]({ suggestions: [] });
    await settle();
    expect(l.isStreetOptional('live')).toBe(false);
    expect($('street_live_code').classList.contains('validate')).toBe(true);
    // the late list still replaces the shown one, as the lookup has always done
    expect(l.lists('live').streets).toEqual([]);
  });

  it("with 'drop' a late list leaves the current one", async () => {
    const replies = holdReplies('kladr.getStreet');
    const l = lookup({ staleLists: 'drop' });
    $('punkt_live_code').dataset.region_code = '7700000000000';
    $('punkt_live_code').value = '7700000000000,7700000100000';
    l.changeKladrPunkt('live');
    $('punkt_live_code').value = '7700000000000,7700000000000';
    l.changeKladrPunkt('live');
    replies[1]({ suggestions: STREETS });
    // The late reply is handled after the current one, so without 'drop' its empty list would be
    // the one left in place.
    replies[0]({ suggestions: [] });
    await settle();
    expect(l.lists('live').streets).toEqual(STREETS);
  });

  it('with the earlier application page\'s setting a street code outside the new list goes', async () => {
    const l = lookup({ keepOnlyListedCodes: true });
    $('punkt_live_code').dataset.region_code = '7700000000000';
    $('punkt_live_code').value = '7700000000000,7700000000000';
    $('street_live').value = 'Садовая (ул)';
    $('street_live_code').value = '77000000000000900';
    // Called directly, because changeKladrPunkt would empty the street text beforehand and the
    // test could not tell who removed it.
    await l.getStreetsForAutocomplete('live');
    expect([$('street_live').value, $('street_live_code').value]).toEqual(['', '']);
    // Unlike a dropped settlement, which locks the street, a dropped street leaves its own field
    // open for a new choice.
    expect($('street_live').readOnly).toBe(false);
  });

  // The columns are the typed text, the code before and the code after. For example, "Тверская
  // (ул)" with code 77000000000000100 takes its own row's 77000000000000200, while a text matching
  // no row empties the code.
  it.each([
    ['text of a shown row, code of another row', 'Тверская (ул)', '77000000000000100', '77000000000000200'],
    ['text of a shown row, its own code', 'Ленина (ул)', '77000000000000100', '77000000000000100'],
    ['text of no row', 'Ленина', '77000000000000100', ''],
  ])('typed street: %s', async (_name, typed, before, after) => {
    const l = lookup();
    await withSettlement(l);
    // the list shows its rows for what is typed
    $('street_live').value = 'а';
    // Typed text is matched against the rows the list currently shows, not the whole street list,
    // so the rows must be showing before the change event.
    $('street_live').dispatchEvent(new Event('input'));
    await new Promise((r) => setTimeout(r, 10));
    $('street_live_code').value = before;
    // Set without an input event, so the rows shown for the single letter stay the ones to match
    // against.
    $('street_live').value = typed;
    $('street_live').dispatchEvent(new Event('change'));
    expect($('street_live_code').value).toBe(after);
  });
});
