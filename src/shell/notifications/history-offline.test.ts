// @vitest-environment jsdom
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { resetPlatform, setPlatform } from '../../platform';
import { fakePlatform } from '../../platform/fakes';
import { notificationsReady } from './history';

// the sanitiser's file cannot be loaded
vi.mock('../../core/sanitize', () => {
  throw new Error('not loaded');
});

beforeEach(() => {
  setPlatform(fakePlatform({ settings: { version_api: 'v35', login: '9001112233', password: 'digest' } }));
  document.body.innerHTML = `<a id="back_notifications" href="index.html"></a>
    <div id="notifications_list"><div id="notifications_list_content"><div class="preloader"></div></div></div>
    <div id="modal_wrap"><div id="modal_content"></div></div>`;
});
afterEach(() => {
  resetPlatform();
  vi.unstubAllGlobals();
});

it('a batch the sanitiser must see, when it cannot be loaded, shows the repeat button and all of the batch on the repeat', async () => {
  const entries = [
    { id: 'n1', date: '2025-03-14 18:45', title: 'Платёж', text: 'зачислен' },
    { id: 'n2', date: '2025-03-14 12:10', title: '', text: '<a href="https://example.test/">ссылка</a>' },
  ];
  const fetch = vi.fn(async () => new Response(JSON.stringify({ status: 1, user: { isAuth: 1 }, PushNotificationsResponse: entries })));
  vi.stubGlobal('fetch', fetch);
  await notificationsReady();
  await vi.waitFor(() => expect(document.querySelector('.get-notifications-button')).not.toBeNull());
  expect(document.querySelectorAll('.item')).toHaveLength(0);
  entries.pop();
  (document.querySelector('.get-notifications-button') as HTMLElement).click();
  await vi.waitFor(() => expect(document.querySelectorAll('.item')).toHaveLength(1));
  expect(document.querySelectorAll('#notifications_list_content .date')).toHaveLength(1);
  expect(fetch.mock.calls.map((c) => new URLSearchParams((c as unknown as [string, RequestInit])[1].body as string).get('page'))).toEqual(['1', '1']);
});
