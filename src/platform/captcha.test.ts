/*
 * Checks both captcha implementations against the same interface: the local checkbox widget and
 * the one that loads a service script. The script case never fetches anything; the test catches
 * the added element, installs a fake service on the window and fires the load callback by hand.
 * Both are also checked for quiet answers when there is no widget or service to ask.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { scriptCaptcha, standInCaptcha, STAND_IN_TOKEN } from './captcha';

// The service object and its callback live on the window, so one left behind would make the case
// without a loaded service find an API.
afterEach(() => {
  vi.useRealTimers();
  document.head.innerHTML = '';
  delete (window as unknown as Record<string, unknown>).grecaptcha;
  delete (window as unknown as Record<string, unknown>).onloadCallback;
});

describe('stand-in widget', () => {
  it('loads asynchronously, gives its token once ticked, and forgets it on reset', async () => {
    vi.useFakeTimers();
    const captcha = standInCaptcha();
    const loaded = vi.fn();
    captcha.load(loaded);
    expect(loaded).not.toHaveBeenCalled();
    // The widget loads through a zero-delay timer, so advancing by 0 ms is enough to run it,
    // though not before load has returned.
    await vi.advanceTimersByTimeAsync(0);
    expect(loaded).toHaveBeenCalledOnce();
    const a = document.createElement('div');
    const b = document.createElement('div');
    const ida = captcha.render(a);
    const idb = captcha.render(b);
    expect(captcha.getResponse(ida)).toBe('');
    (a.querySelector('input') as HTMLInputElement).click();
    expect(captcha.getResponse(ida)).toBe(STAND_IN_TOKEN);
    // Ticking the first box must leave the second unanswered: each id points to its own checkbox.
    expect(captcha.getResponse(idb)).toBe('');
    captcha.reset(ida);
    expect(captcha.getResponse(ida)).toBe('');
  });

  it('a widget that was never rendered answers empty and resets quietly', () => {
    const captcha = standInCaptcha();
    expect(captcha.getResponse(undefined)).toBe('');
    expect(() => captcha.reset(undefined)).not.toThrow();
  });
});

describe('service script', () => {
  it('is added once, asynchronously, for explicit rendering with the load callback; widgets get the site key', () => {
    // kept out of the test document, which would try to fetch it
    const added = vi.spyOn(document.head, 'appendChild').mockImplementation((el) => el);
    const captcha = scriptCaptcha('https://captcha.example.test/api.js?hl=ru', 'site-key-1');
    const first = vi.fn();
    const second = vi.fn();
    captcha.load(first);
    // This second call comes while the script is still loading, so it must only queue its callback
    // and add no second element.
    captcha.load(second);
    const scripts = added.mock.calls.map(([el]) => el as HTMLScriptElement);
    expect(scripts).toHaveLength(1);
    const url = new URL(scripts[0].src);
    expect([url.origin + url.pathname, url.searchParams.get('hl'), url.searchParams.get('onload'), url.searchParams.get('render')]).toEqual([
      'https://captcha.example.test/api.js',
      'ru',
      'onloadCallback',
      'explicit',
    ]);
    expect(scripts[0].async).toBe(true);
    const api = { render: vi.fn(() => 7), getResponse: vi.fn(() => 'tok'), reset: vi.fn() };
    // The fake service has to be in place before the callback fires, as it would be once the real
    // script has run.
    (window as unknown as Record<string, unknown>).grecaptcha = api;
    ((window as unknown as Record<string, unknown>).onloadCallback as () => void)();
    expect(first).toHaveBeenCalledOnce();
    expect(second).toHaveBeenCalledOnce();
    const el = document.createElement('div');
    expect(captcha.render(el)).toBe(7);
    expect(api.render).toHaveBeenCalledWith(el, { sitekey: 'site-key-1' });
    expect(captcha.getResponse(7)).toBe('tok');
  });

  it('without the service loaded answers empty and resets nothing', () => {
    const captcha = scriptCaptcha('https://captcha.example.test/api.js', 'k');
    expect(captcha.getResponse(0)).toBe('');
    expect(() => captcha.reset(0)).not.toThrow();
    // Rendering is the one call that throws without the service, since it has no widget id to
    // return.
    expect(() => captcha.render(document.createElement('div'))).toThrow();
  });
});
