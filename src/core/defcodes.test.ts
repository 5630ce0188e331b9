/*
 * Checks the operator list from its built-in codes through storage to a server refresh. A fake
 * platform supplies the store and a stubbed fetch supplies the replies, so a refresh can be
 * followed from the reply to the stored record and on to the list in use. That list is module
 * state shared by the cases, which is why it is put back before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform, resetPlatform } from '../platform';
import { fakePlatform, type FakePlatform } from '../platform/fakes';
import { DEFAULT_DEFCODES, defcodesState, getDefcodes, isKnownOperator, readDefcodes } from './defcodes';
import { setApiVersion } from './settings';

let fake: FakePlatform;
beforeEach(() => {
  fake = fakePlatform();
  setPlatform(fake);
  // A copy, so that a change to the working list could not reach the built-in one.
  defcodesState.classificatorDefcodes = [...DEFAULT_DEFCODES];
  setApiVersion('v35');
});
afterEach(() => {
  resetPlatform();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('operator codes', () => {
  it('has the 79 built-in codes', () => {
    // The range 900 to 999 holds 100 codes and 21 of them are excluded, which leaves 79.
    expect(DEFAULT_DEFCODES).toHaveLength(79);
    for (const c of ['907', '935', '998', '942', '949']) expect(isKnownOperator(c)).toBe(false);
    for (const c of ['941', '977', '999', '900']) expect(isKnownOperator(c)).toBe(true);
  });

  // 903 is a built-in code, so its refusal shows that the stored list was not merged with the old
  // one. The number 901 matches because codes are turned into texts first.
  it('a stored list replaces the built-in one whole; numbers count as texts', async () => {
    fake.store.data.set('defcodes', [901, '902']);
    await readDefcodes();
    expect(isKnownOperator('901')).toBe(true);
    expect(isKnownOperator('902')).toBe(true);
    expect(isKnownOperator('903')).toBe(false);
  });

  // Each inner array is an argument list: the first row passes an empty list and the second the
  // bare text '900', which is not a list.
  it.each([[[]], ['900'], [null], [{}]])('keeps the current list when the stored value is %j', async (stored) => {
    fake.store.data.set('defcodes', stored);
    await readDefcodes();
    expect(defcodesState.classificatorDefcodes).toHaveLength(79);
  });

  it('retries a failed refresh every 5 s and stores a list once it comes', async () => {
    vi.useFakeTimers();
    // A 500 status and a body that is not JSON both count as failures. Replies are handed out in
    // order, and a fourth request would find none left.
    const replies: (() => Response)[] = [
      () => new Response('oops', { status: 500 }),
      () => new Response('not json'),
      () => Response.json({ status: 0, defcodes: ['911', '912'] }),
    ];
    const fetchMock = vi.fn(async () => replies.shift()!());
    vi.stubGlobal('fetch', fetchMock);
    getDefcodes();
    // The short advance lets the first failure settle, so that the following 5 s step reaches
    // exactly one retry.
    await vi.advanceTimersByTimeAsync(10);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(5000);
    expect(fetchMock).toHaveBeenCalledTimes(3);
    expect(fake.store.data.get('defcodes')).toEqual(['911', '912']);
    expect(defcodesState.classificatorDefcodes).toEqual(['911', '912']);
    // Four more retry periods pass without a request, so a usable answer ends the loop.
    await vi.advanceTimersByTimeAsync(20000);
    expect(fetchMock).toHaveBeenCalledTimes(3);
  });

  // The empty list is dropped before anything is written, yet the request counts as answered.
  // Waiting 6 s goes past the point where a retry would have come.
  it('an empty list in a reply is neither stored nor retried', async () => {
    vi.useFakeTimers();
    const fetchMock = vi.fn(async () => Response.json({ status: 1, defcodes: [] }));
    vi.stubGlobal('fetch', fetchMock);
    getDefcodes();
    await vi.advanceTimersByTimeAsync(6000);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fake.store.data.has('defcodes')).toBe(false);
    expect(defcodesState.classificatorDefcodes).toHaveLength(79);
  });
});
