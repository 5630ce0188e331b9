/*
 * Drives `showArius` and the two return-address checks against a fake platform and the test
 * document. A test opens a window, fires its page events by hand with `loadStop`, `loadError` or
 * `exit`, then reads the returned state, the callback mocks and the dialog in the page. Markup and
 * platform are rebuilt before each test, so window counts start from none.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform, type FakePlatform } from '../platform/fakes';
import { resetPlatform, setPlatform } from '../platform';
import { isExactReturn, showArius, startsWithReturn, type PaymentWindowOptions } from './payment-window';

const RETURN = 'https://app.example.test/pne/succefull.php';
let fake: FakePlatform;

/**
 * `extra` is spread last, so a test can replace any default. The window is taken from the fake
 * after the call, which holds only for a url that `showArius` agrees to open.
 */
function open(extra: Partial<PaymentWindowOptions> = {}) {
  const o: PaymentWindowOptions & { onSuccess: ReturnType<typeof vi.fn>; onExitClose: ReturnType<typeof vi.fn> } = {
    url: 'https://provider.example.test/pay?id=1',
    options: 'location=no,hidden=yes,hardwareback=no',
    isReturn: (a: string) => startsWithReturn(a, RETURN),
    onSuccess: vi.fn(),
    exitTitle: 'Не оплачено',
    onExitClose: vi.fn(),
    ...(extra as object),
  } as never;
  const state = showArius(o);
  return { o, state, w: fake.inAppBrowser.last()! };
}

/**
 * The selector needs `show` on the wrapper, so null means no dialog is up, even if old markup is
 * still inside it.
 */
const dialogTitle = () => document.querySelector('#modal_wrap.show .title')?.textContent ?? null;

beforeEach(() => {
  document.body.innerHTML = '<div id="modal_wrap" class="modal-wrap"><div id="modal_content"></div></div>';
  fake = fakePlatform();
  resetPlatform();
  setPlatform(fake);
});
afterEach(() => vi.useRealTimers());

describe('return tests', () => {
  // Only the character right after the return address decides: end, `?` and `#` pass, `x` does
  // not. An address that carries the return address in its query fails because the match must
  // begin at the first character.
  it.each([
    [RETURN, true],
    [`${RETURN}?order=1`, true],
    [`${RETURN}#done`, true],
    [`${RETURN}x`, false],
    [`https://provider.example.test/pay?back=${RETURN}`, false],
    ['https://provider.example.test/pay', false],
  ])('repayment: %s is the return: %s', (address, ok) => {
    expect(startsWithReturn(address, RETURN)).toBe(ok);
  });

  // Here the whole text must be equal, so one extra parameter, a missing query or a change of
  // letter case is enough to fail.
  it.each([
    [`${RETURN}?pne_hash=ab1`, true],
    [`${RETURN}?pne_hash=ab2`, false],
    [`${RETURN}?pne_hash=ab1&x=1`, false],
    [RETURN, false],
    [`${RETURN.toUpperCase()}?pne_hash=ab1`, false],
  ])('card binding: %s is the return: %s', (address, ok) => {
    expect(isExactReturn(address, `${RETURN}?pne_hash=ab1`)).toBe(ok);
  });
});

describe('the window', () => {
  it('opens hidden inside the app with the page options, and shows at the first page the provider loads', () => {
    const { w } = open();
    expect([w.url, w.target, w.options, w.shown]).toEqual(['https://provider.example.test/pay?id=1', '_blank', 'location=no,hidden=yes,hardwareback=no', false]);
    w.loadStop('https://provider.example.test/pay?id=1');
    w.loadStop('https://provider.example.test/3ds');
    expect(w.shown).toBe(true);
  });

  it('at the return page: the flag set, the outcome asked, the window closed, and no dialog', () => {
    const { o, state, w } = open();
    // This check runs inside the callback, so it pins the order: the outcome is asked while the
    // window is still open.
    o.onSuccess.mockImplementation(() => expect(w.closed).toBe(false));
    w.loadStop(`${RETURN}?order=5`);
    expect(state.arius).toBe(1);
    expect(o.onSuccess).toHaveBeenCalledTimes(1);
    expect(w.closed).toBe(true);
    expect(w.shown).toBe(false);
    expect(dialogTitle()).toBeNull();
    // `showWaiting` is left out, and anything but false brings up the preloader, which puts `load`
    // on the body.
    expect(document.body.classList.contains('load')).toBe(true);
  });

  it('pages that the closing window still reports after the return ask for nothing more', () => {
    const { o, w } = open();
    w.loadStop(`${RETURN}?order=5`);
    w.loadStop(`${RETURN}?order=5`);
    // Not a return address, so without the check on the flag this load would show the closing
    // window again.
    w.loadStop('https://provider.example.test/after');
    expect(o.onSuccess).toHaveBeenCalledTimes(1);
    expect(w.shown).toBe(false);
  });

  it('closed by the client: the exit dialog whose button does what the page says', () => {
    const { o, w } = open();
    w.loadStop('https://provider.example.test/pay?id=1');
    w.exit();
    expect(dialogTitle()).toBe('Не оплачено');
    expect(document.querySelector('#modal_wrap')!.classList.contains('white')).toBe(true);
    expect(document.querySelector('#modal_content')!.textContent).toContain('Попробуйте повторить запрос позже');
    document.getElementById('payment_window_close')!.click();
    expect(o.onExitClose).toHaveBeenCalledTimes(1);
    expect(o.onSuccess).not.toHaveBeenCalled();
  });

  it('a load error closes the window at once with the dialog; later events are ignored', () => {
    const { o, state, w } = open({ exitTitle: 'Ошибка' });
    // The handler forgets the window and then closes it; the dialog comes from the exit that the
    // close raises, since the flag is still 0.
    w.loadError();
    expect(w.closed).toBe(true);
    expect(state.inAppBrowserRef).toBeUndefined();
    expect(dialogTitle()).toBe('Ошибка');
    w.loadStop(RETURN);
    expect(o.onSuccess).not.toHaveBeenCalled();
    expect(state.arius).toBe(0);
  });

  // The first three parse, but to a protocol other than http or https; the last three have no
  // scheme, so `new URL` throws and they count as no web address.
  it.each([['javascript:parent.__hit=1'], [' JavaScript:alert(1)'], ['data:text/html,<script>parent.__hit=1</script>'], ['//evil.example/pay'], ['pay.php'], ['']])(
    'the address %j opens no window: the dialog of a page that did not load',
    (url) => {
      const o = { url, options: '', isReturn: () => false, onSuccess: vi.fn(), exitTitle: 'Ошибка', onExitClose: vi.fn() };
      const state = showArius(o);
      expect(fake.inAppBrowser.windows).toHaveLength(0);
      expect(state.inAppBrowserRef).toBeUndefined();
      expect(dialogTitle()).toBe('Ошибка');
      document.getElementById('payment_window_close')!.click();
      expect(o.onExitClose).toHaveBeenCalledTimes(1);
    },
  );

  it('a second attempt gets a new window with the flag cleared', () => {
    const first = open();
    first.w.loadStop(RETURN);
    const second = open();
    // The flag belongs to one call's state: the first attempt's 1 does not carry over, so the
    // second window's exit still shows its dialog.
    expect(second.state.arius).toBe(0);
    expect(fake.inAppBrowser.windows).toHaveLength(2);
    second.w.exit();
    expect(dialogTitle()).toBe('Не оплачено');
  });
});
