// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPlatform, setPlatform } from '../../platform';
import { fakePlatform } from '../../platform/fakes';
import { HISTORY_TIMEOUT, REPEAT_TEXT, notificationsReady } from './history';

const settings = { version_api: 'v35', login: '9001112233', password: 'digest' };

beforeEach(() => {
  setPlatform(fakePlatform({ settings }));
  document.body.innerHTML = `<a id="back_notifications" href="index.html"></a>
    <div id="notifications_list"><div id="notifications_list_content"><div class="preloader"></div></div></div>
    <div id="modal_wrap"><div id="modal_content"></div></div>`;
});
afterEach(() => {
  resetPlatform();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('a batch request', () => {
  it('that never ends gives way to the repeat button after 60 s, with nothing else changed', async () => {
    vi.useFakeTimers();
    const fetch = vi.fn(
      (_u: string, init: RequestInit) =>
        new Promise((_ok, fail) => init.signal?.addEventListener('abort', () => fail(new DOMException('aborted', 'AbortError')))),
    );
    vi.stubGlobal('fetch', fetch);
    await notificationsReady();
    await vi.advanceTimersByTimeAsync(HISTORY_TIMEOUT - 1);
    const marker = document.querySelector('#notifications_list_content .preloader')!;
    expect(marker.classList.contains('get-notifications-button')).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(marker.classList.contains('get-notifications-button')).toBe(true);
    expect(marker.textContent).toBe(REPEAT_TEXT);
    expect(new URLSearchParams(fetch.mock.calls[0][1].body as string).get('page')).toBe('1');
  });

  it('a refusal that says the sign-in expired shows its dialog', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify({ status: 0, user: { isAuth: 0 } }))));
    await notificationsReady();
    await vi.waitFor(() => expect(document.getElementById('modal_wrap')!.classList.contains('show')).toBe(true));
    expect(document.getElementById('modal_content')!.textContent).toContain('Истекло время авторизации.');
  });

  it('a refusal of a valid sign-in shows only the repeat button', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify({ status: 0, user: { isAuth: 1 } }))));
    await notificationsReady();
    await vi.waitFor(() => expect(document.querySelector('.get-notifications-button')).not.toBeNull());
    expect(document.getElementById('modal_wrap')!.classList.contains('show')).toBe(false);
  });
});

describe('a batch', () => {
  it('with more than bare formatting is shown once the sanitiser has seen it, the rest as it came', async () => {
    const entries = [
      { id: 'n1', date: '2025-03-14 18:45', title: 'Платёж', text: 'по договору <b>1234567890</b>' },
      { id: 'n2', date: '2025-03-14 12:10', title: '', text: '<a href="javascript:window.hit=1">ссылка</a><img src=x onerror="window.hit=1">' },
    ];
    vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify({ status: 1, user: { isAuth: 1 }, PushNotificationsResponse: entries }))));
    await notificationsReady();
    await vi.waitFor(() => expect(document.querySelectorAll('#notifications_list_content .item')).toHaveLength(2));
    const texts = [...document.querySelectorAll('#notifications_list_content .item .text')].map((t) => t.innerHTML);
    expect(texts).toEqual(['<b>Платёж</b>', 'по договору <b>1234567890</b>', '<a>ссылка</a>']);
    expect(document.querySelector('#notifications_list_content .preloader')).toBeNull();
  });
});
