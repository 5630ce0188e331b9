/*
 * Checks the settings module against a fake platform: the per-user key prefix, reading and writing
 * the `settings` record, storing credentials, splitting a query and the digest. The module keeps
 * its state in the shared `app` object, so each test starts with a new fake and reset fields. A
 * test then arranges `app` or the fake's store, calls the function and looks at what reached
 * either of them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetPlatform, setPlatform } from '../platform';
import { fakePlatform, type FakePlatform } from '../platform/fakes';
import { adoptSettings, app, defaultSettings, getPrefix, loadSettings, parseGets, saveLoginPassword, userKey, writeFile, writeSettings } from './settings';
import { sha1 } from './sha1';

let fake: FakePlatform;
beforeEach(() => {
  fake = fakePlatform();
  setPlatform(fake);
  app.settings = defaultSettings();
  app.user = { login: '', password: '', uuid: 'u' };
  // `getPrefix` never clears a prefix, so one left by an earlier test would break the rows that
  // expect an empty one.
  app.prefix = '';
});
afterEach(() => resetPlatform());

describe('per-user prefix', () => {
  // Both credentials are needed. The last row shows the cleaning: punctuation and the leading 7
  // go, ten digits stay.
  it.each([
    ['', '', ''],
    ['9001112233', '', ''],
    ['', 'abc', ''],
    ['9001112233', 'abc', '9001112233_'],
    ['+7 (900) 111 2233', 'abc', '9001112233_'],
  ])('login %j, digest %j -> %j', (login, password, prefix) => {
    app.user.login = login;
    app.user.password = password;
    getPrefix();
    expect(app.prefix).toBe(prefix);
    expect(userKey('order')).toBe(`${prefix}order`);
  });

  it('is left as it is when the credentials go', () => {
    app.user = { login: '9001112233', password: 'd', uuid: '' };
    getPrefix();
    app.user.password = '';
    getPrefix();
    expect(app.prefix).toBe('9001112233_');
  });
});

describe('settings record', () => {
  it('a stored record replaces the in-memory one without the defaults', async () => {
    fake.store.data.set('settings', { login: '9001112233', password: 'd', version_api: 'v36' });
    expect(await loadSettings()).toBe(true);
    expect(app.settings).toEqual({ login: '9001112233', password: 'd', version_api: 'v36' });
    // The defaults hold '1' here, so a merge with them would show.
    expect(app.settings.push).toBeUndefined();
    expect(app.urlAjax).toMatch(/api\/v36\/$/);
    expect(app.prefix).toBe('9001112233_');
  });

  // The undefined row stores nothing, so the read itself rejects; the text and the array are read
  // but are no records. The array is wrapped twice because `it.each` spreads the outer one into
  // arguments.
  it.each([[undefined], ['not an object'], [[1, 2]]])('a missing or unusable record reads as a failure: %j', async (stored) => {
    if (stored !== undefined) fake.store.data.set('settings', stored);
    expect(await loadSettings()).toBe(false);
  });

  it('each write stores the whole record as it was at the call; the later write wins', async () => {
    const first = writeSettings();
    // Changed before either write is awaited: the first must still hold the empty name, as the
    // copy is taken at the call.
    app.settings.name = 'Пётр';
    const second = writeSettings();
    await Promise.all([first, second]);
    expect(fake.store.writes.map((w) => (w.value as { name: string }).name)).toEqual(['', 'Пётр']);
    expect(Object.keys(fake.store.data.get('settings') as object)).toEqual(Object.keys(defaultSettings()));
  });

  it('writeFile swallows a failed write', async () => {
    fake.store.failWrites.add('x');
    let called = false;
    await expect(writeFile('x', 1, () => (called = true))).resolves.toBeUndefined();
    expect(called).toBe(false);
  });
});

describe('saveLoginPassword', () => {
  it('cleans the login, stores the digest and the name', async () => {
    await saveLoginPassword('+7 (900) 111 2233', '1234', 'Анна');
    expect(app.user).toMatchObject({ login: '9001112233', password: sha1('1234'), name: 'Анна' });
    const stored = fake.store.data.get('settings') as Record<string, string>;
    expect(stored).toMatchObject({ login: '9001112233', password: sha1('1234'), name: 'Анна' });
    // Saving credentials does not derive the prefix; it stays empty until `getPrefix` or
    // `adoptSettings` runs.
    expect(app.prefix).toBe('');
  });

  it('keeps the stored name and digest when they are given empty', async () => {
    adoptSettings({ ...defaultSettings(), name: 'Анна', password: 'old' });
    await saveLoginPassword('9001112233', '', '');
    expect(app.settings.name).toBe('Анна');
    expect(app.settings.password).toBe('old');
  });
});

describe('parseGets', () => {
  // "a=b=c" splits into three pieces and only the first two are taken, hence "b". A key without
  // "=" gets undefined.
  it.each([
    ['https://a/x.html?editableAnketa=1&term=7', { editableAnketa: '1', term: '7' }],
    ['https://a/x.html?a=b=c', { a: 'b' }],
    ['https://a/x.html', {}],
    ['https://a/x.html?back=main.html%3Fa#pad', { back: 'main.html%3Fa' }],
    ['https://a/x.html?flag&x=1&x=2', { flag: undefined, x: '2' }],
    ['https://a/x.html?sum=1+2', { sum: '1+2' }],
  ])('%s', (href, out) => expect(parseGets(href)).toEqual(out));
});

it('sha1 is lower-case hex of UTF-8', () => {
  expect(sha1('test')).toBe('a94a8fe5ccb19ba61c4c0873d391e987982fbbd3');
  expect(sha1('пароль')).toMatch(/^[0-9a-f]{40}$/);
});
