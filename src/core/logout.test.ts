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
