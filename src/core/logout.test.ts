/*
 * Runs `logoutPad` against a fake platform and a stubbed `fetch`, with a spy for `go` where
 * navigation would be. The setup before each test signs a user in, in memory, and gives the error
 * dialog its modal markup. Outcomes are then read from the fake's event log and store, the
 * dialog's title and the spy's calls.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { resetPlatform, setPlatform } from '../platform';
import { fakePlatform, type FakePlatform } from '../platform/fakes';
import { logoutPad } from './logout';
import { app, defaultSettings, setApiVersion } from './settings';
import { pushState } from './push';

let fake: FakePlatform;
beforeEach(() => {
  fake = fakePlatform();
  setPlatform(fake);
  pushState.mobileMessagingInitFlag = true;
  app.settings = { ...defaultSettings(), login: '9001112233', password: 'digest' };
  setApiVersion('v35');
  document.body.innerHTML = '<div id="modal_wrap"><div id="modal_content"></div></div>';
});
afterEach(() => {
  resetPlatform();
  vi.unstubAllGlobals();
});

it('a failed store write shows the error after the push identity was removed, and stays', async () => {
  vi.stubGlobal('fetch', vi.fn(async () => Response.json({ status: 1 })));
  fake.store.failWrites.add('settings');
  const go = vi.fn();
  await logoutPad(go);
  // The removal starts before the write is awaited, so it is logged although that write then
  // fails.
  expect(fake.events.push).toContain('depersonalize');
  expect(go).not.toHaveBeenCalled();
  expect(document.querySelector('#modal_wrap .title')!.textContent).toBe('Ошибка');
});

it('success stores the record without the digest and goes to the entry page', async () => {
  vi.stubGlobal('fetch', vi.fn(async () => Response.json({ status: '1' })));
  const go = vi.fn();
  await logoutPad(go);
  expect(fake.store.data.get('settings')).toMatchObject({ login: '9001112233', password: '' });
  expect(go).toHaveBeenCalledWith('index.html');
});

it('taps while a sign-out is under way send one request; after a failure the next tap asks again', async () => {
  let answer: (r: Response) => void = () => undefined;
  // The request hangs until `answer` runs, so the three taps share one pending promise. The first
  // tap must reach `fetch` synchronously, or `answer` would still be the no-op.
  const fetch = vi.fn(() => new Promise<Response>((ok) => (answer = ok)));
  vi.stubGlobal('fetch', fetch);
  const go = vi.fn();
  const taps = [logoutPad(go), logoutPad(go), logoutPad(go)];
  answer(Response.json({ status: 0 }));
  await Promise.all(taps);
  expect(fetch).toHaveBeenCalledTimes(1);
  expect(go).not.toHaveBeenCalled();
  fetch.mockImplementation(async () => Response.json({ status: 1 }));
  await logoutPad(go);
  expect(fetch).toHaveBeenCalledTimes(2);
  expect(go).toHaveBeenCalledTimes(1);
});
