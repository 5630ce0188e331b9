/*
 * Covers the request path from body encoding to the parsed reply, with the status, sign-in and
 * connection checks beside it. Requests run against a stubbed global fetch, so each test decides
 * what the server answers. apiRequest reads the user and the API address from shared settings at
 * call time, which is why both are set before every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPlatform, setPlatform } from '../platform';
import { fakePlatform, type FakePlatform } from '../platform/fakes';
import { apiRequest, checkNetwork, checkResponse, encodeBody, isSuccess } from './api';
import { app, setApiVersion } from './settings';

let fake: FakePlatform;
beforeEach(() => {
  fake = fakePlatform();
  setPlatform(fake);
  app.user = { login: '9001112233', password: 'd', uuid: 'dev' };
  setApiVersion('v35');
});
// Fake timers and the stubbed fetch are global, so they would leak into later tests if left in
// place.
afterEach(() => {
  resetPlatform();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('encodeBody', () => {
  it('nests records, lists and lists of records, with texts for every value', () => {
    // Parsing the encoded text back lets the check compare decoded names and values, including
    // their order and repeated names.
    const body = new URLSearchParams(
      encodeBody({
        user: { login: '9', password: '', uuid: 'u' },
        flags: [true, false],
        items: [{ id: 1, name: 'а б' }],
        none: null,
        missing: undefined,
        deep: { a: { b: 2 } },
      }),
    );
    // Plain list items share the name flags[], while records in a list carry an index so that
    // their fields stay together. Null and undefined are sent as empty texts, not dropped.
    expect([...body]).toEqual([
      ['user[login]', '9'],
      ['user[password]', ''],
      ['user[uuid]', 'u'],
      ['flags[]', 'true'],
      ['flags[]', 'false'],
      ['items[0][id]', '1'],
      ['items[0][name]', 'а б'],
      ['none', ''],
      ['missing', ''],
      ['deep[a][b]', '2'],
    ]);
  });
});

describe('envelope', () => {
  // The comparison with 1 is loose, so the text '1' passes; 'success' converts to NaN and fails.
  it.each([
    [{ status: 1 }, true],
    [{ status: '1' }, true],
    [{ status: 0 }, false],
    [{ status: 'success' }, false],
    [{}, false],
    [null, false],
  ])('isSuccess %j', (reply, ok) => expect(isSuccess(reply)).toBe(ok));

  it.each([
    [{ user: { isAuth: 1 } }, true],
    [{ user: { isAuth: '1' } }, true],
    [{ user: { isAuth: 0 } }, false],
    [{}, false],
  ])('checkResponse %j', (reply, ok) => expect(checkResponse(reply)).toBe(ok));
});

describe('apiRequest', () => {
  it('posts user and fields to the API address of the version in force', async () => {
    const fetchMock = vi.fn(async (_url: string, _init: RequestInit) => Response.json({ status: 1 }));
    vi.stubGlobal('fetch', fetchMock);
    await apiRequest('pad.logout', { a: 1 });
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toMatch(/\/api\/v35\/pad\.logout$/);
    expect(init.method).toBe('POST');
    // The brackets are percent-encoded, and the user's fields come before the call's own by
    // default.
    expect(String(init.body)).toBe('user%5Blogin%5D=9001112233&user%5Bpassword%5D=d&user%5Buuid%5D=dev&a=1');
    // A version passed in the options applies to this call's address alone and bypasses the one
    // set beforehand.
    await apiRequest('getSettings.app', {}, { version: 'v1' });
    expect(fetchMock.mock.calls[1][0]).toMatch(/\/api\/v1\/getSettings\.app$/);
  });

  // The text 'ok' is valid JSON but not a record, so it still counts as a parse failure. The 500
  // reply has a parseable body, yet the status is checked first and gives http.
  it.each([
    ['not JSON', () => new Response('<html>'), 'parse'],
    ['a JSON text', () => Response.json('ok'), 'parse'],
    ['an HTTP error', () => new Response('{}', { status: 500 }), 'http'],
    ['a transport failure', () => Promise.reject(new TypeError('offline')), 'network'],
  ])('%s rejects as %s', async (_name, reply, kind) => {
    vi.stubGlobal('fetch', vi.fn(async () => reply()));
    await expect(apiRequest('x.y')).rejects.toMatchObject({ kind: kind });
  });

  it('a reply later than the time-out rejects as a time-out', async () => {
    vi.useFakeTimers();
    // This fetch never settles by itself; it rejects only when the request's abort signal fires,
    // as a real one does.
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_u: string, init: RequestInit) =>
          new Promise((_ok, fail) => init.signal?.addEventListener('abort', () => fail(new DOMException('aborted', 'AbortError')))),
      ),
    );
    const pending = apiRequest('x.y', {}, { timeout: 1000 });
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens. At 1000 ms the timer sets its flag and then aborts, and that flag is what
    // separates a timeout from a network failure.
    const check = expect(pending).rejects.toMatchObject({ kind: 'timeout' });
    await vi.advanceTimersByTimeAsync(1000);
    await check;
  });
});

describe('checkNetwork', () => {
  // Only none and unknown count as offline; any other type, such as 4g, is online.
  it.each([
    ['none', false],
    ['unknown', false],
    ['wifi', true],
    ['cellular', true],
    ['4g', true],
    ['ethernet', true],
  ])('%s -> %s', (type, online) => {
    fake.setConnection(type);
    expect(checkNetwork()).toBe(online);
  });
});

describe('apiRequest options of the application page', () => {
  it('puts user after the fields, and takes a null reply as an empty record only when asked', async () => {
    const bodies: string[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (_url: string, init: RequestInit) => {
        bodies.push(String(init.body));
        // Built anew on each call because a response body can be read only once.
        return new Response('null', { headers: { 'Content-Type': 'application/json' } });
      }),
    );
    await expect(apiRequest('doduv3.step1', { action: 'step1', sum: 1 }, { userLast: true, nullAsEmpty: true })).resolves.toEqual({});
    expect([...new URLSearchParams(bodies[0]).keys()]).toEqual(['action', 'sum', 'user[login]', 'user[password]', 'user[uuid]']);
    // The same null reply without the option is a parse failure. The body was captured before the
    // rejection, so the default order, user first, can still be checked below.
    await expect(apiRequest('doduv3.step1', { action: 'step1' })).rejects.toMatchObject({ kind: 'parse' });
    expect([...new URLSearchParams(bodies[1]).keys()][0]).toBe('user[login]');
  });
});
