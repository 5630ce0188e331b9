/*
 * Runs the start-up from its several entry points against the fake platform and server that
 * loadPage builds, then looks at the requests sent, the modal text and the form's first step. A
 * test enters the chain pageReady, successClient, gotoOrder, getOrder at the link it needs, and
 * the later links run for real unless one of them ends the start-up. The harness and the page's
 * shared state are rebuilt before each test, so answers, stored settings and the connection must
 * be set inside the test, before the call that reads them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../core/settings';
import { mockup } from './mockup';
import { documentReady, getOrder, navigation, pageReady, patchForTest, successClient } from './startup';
import { isWaiting } from '../core/preloader';
import { sendData } from './send';
import { earlier } from './state';
import { loadPage, shown, type Harness } from './testkit';

let h: Harness;
const settings = { version_api: 'v35', login: '9001112233', password: 'digest' };
beforeEach(() => {
  vi.useFakeTimers();
  h = loadPage({ settings });
  // The address carries no fragment, so getOrder's "#test" branch stays off and replies reach
  // parseOrder unpatched.
  history.replaceState(null, '', '/doduv3_earlier.html');
  // The real opener assigns location.href; the spy keeps the test document in place and records
  // the address.
  vi.spyOn(navigation, 'open').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const modalText = () => document.getElementById('modal_wrap')?.textContent ?? '';

describe('start-up', () => {
  it('offline: the offline form, nothing read or sent', async () => {
    h.fake.setConnection('none');
    await pageReady();
    expect(navigation.open).toHaveBeenCalledWith('doduv3_offline.html');
    expect(h.methods()).toEqual([]);
  });

  // The stored login is blank, so pageReady puts "empty" in its place before the client file is
  // read and the request is built.
  it('the back key leads to the entry page; no login is sent as "empty"', async () => {
    h.fake.store.data.set('settings', { version_api: 'v35', login: '', password: '' });
    await pageReady();
    await vi.advanceTimersByTimeAsync(10);
    h.fake.pressBack();
    expect(navigation.open).toHaveBeenCalledWith('index.html');
    const order = h.calls.find((c) => c.method === 'doduv3.getOrder');
    expect(order?.body.get('user[login]')).toBe('empty');
  });

  // The contract must be blank in these rows, because successClient looks for a status message
  // only then. It returns before gotoOrder, hence no request; the first row also shows BanDate
  // passed through as written.
  it.each([
    ['App_Rejected_Ban', '', 'Вы можете заполнить заявку повторно не ранее 01.02.2027'],
    ['App_InProgress_CC', '', 'Дождитесь звонка оператора'],
    ['App_Decision', '', 'Информацию о решении Вы получите в СМС-сообщении.'],
  ])('a client "%s" without a contract: the message, no request', async (description, contract, text) => {
    await successClient({ FirstName: 'Анна', MiddleName: 'Петровна', Contract: contract, Description: description, BanDate: '01.02.2027' });
    expect(modalText()).toContain('Уважаемый (ая), Анна Петровна');
    expect(modalText()).toContain(text);
    expect(h.methods()).toEqual([]);
  });

  // The first row reuses the banned status that stops a client above: with contract "D-1" the
  // status is not consulted, and the modal it expects comes later, from handling the order.
  it.each([
    ['a contract with any status (the merge then stops on the active loan)', 'D-1', 'App_Rejected_Ban', 'У вас есть действующий займ'],
    ['an unknown status', '', 'M0', ''],
  ])('%s: no status message, getOrder goes', async (_n, contract, description, modal) => {
    await successClient({ Contract: contract, Description: description });
    await vi.advanceTimersByTimeAsync(10);
    expect(modalText()).not.toContain('не ранее');
    if (modal) expect(modalText()).toContain(modal);
    else expect(modalText()).toBe('');
    expect(h.methods()).toEqual(['doduv3.getOrder']);
    expect(earlier.contract).toBe(contract);
  });

  // The number 0 counts as a refusal, so getOrder returns before parseOrder and startForm is not
  // called. A blank status would not count, although Number('') is 0 too.
  it('status 0: the expired sign-in dialog, the form does not start', async () => {
    h.answers['doduv3.getOrder'] = [{ json: { status: 0 } }];
    await getOrder({});
    expect(modalText()).toContain('Истекло время авторизации.');
    expect(shown(h.el('form_step1'))).toBe(false);
  });

  it('a reply that is not JSON: the form starts from the device copy', async () => {
    h.answers['doduv3.getOrder'] = [{ raw: '<html>502</html>' }];
    // Calling getOrder directly skips pageReady, which loads the settings, so the user is set by
    // hand.
    app.user = { login: '', password: '', uuid: 'u' };
    await getOrder({ lastname: 'Петрова', name: 'Анна' });
    await vi.advanceTimersByTimeAsync(10);
    expect(h.el('fio').value).toBe('Петрова Анна');
    expect(earlier.isAuth).toBe(0);
    expect(shown(h.el('form_step1'))).toBe(true);
  });

  it('"#test" patches the reply with the fixture and keeps the rest', () => {
    const patched = patchForTest({ status: 1, order: { name: 'Иван' } });
    expect(patched.order).toMatchObject({ name: 'Иван', currentStep: 'step4_status', currentStepStatus: '5.0', ABTest: mockup.ABTest });
    expect(patched.jsonproduct).toBe(mockup.jsonproduct);
  });
});

describe('link openers', () => {
  // The partner handler is bound first and stops the event, so the general opener does not take
  // the same click; exactly two openings prove it. The links can be added after documentReady
  // because the handlers sit on the body.
  it('the partner offer opens once unchanged; a document link carries "?hash=" with the root in front', () => {
    documentReady();
    earlier.hash = '';
    document.body.insertAdjacentHTML('beforeend', '<a id="p" class="partner-external-link" href="https://partner.test/x?aff=1" target="_blank">p</a><a id="d" class="internal-app" href="docs/contract.pdf" target="_blank">d</a>');
    document.getElementById('p')!.click();
    document.getElementById('d')!.click();
    expect(h.fake.events.opened).toEqual(['https://partner.test/x?aff=1', expect.stringMatching(/docs\/contract\.pdf\?hash=$/)]);
  });
});

describe('the repeat dialog', () => {
  it('a phone check repeated with the network back: its answer closes no wait, so the repeat leaves none up', async () => {
    h.fake.store.data.set('settings', { version_api: 'v35', login: '', password: '' });
    // The repeat button is bound in pageReady, so the start-up has to run before the failed send.
    await pageReady();
    await vi.advanceTimersByTimeAsync(10);
    h.fake.setConnection('none');
    h.el('mobile_phone').value = '(912) 345 6789';
    sendData('checkPhone');
    expect(h.el('repeat_query').dataset.step).toBe('checkPhone');
    h.fake.setConnection('wifi');
    // The answer is queued before the click, since the click sends the request. A wait opened for
    // this step would stay up, as the phone check's answer does not close one.
    h.answers['doduv3.checkPhone'] = [{ json: { status: 1, order_status: 1 } }];
    h.el('repeat_query').click();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(h.methods()).toContain('doduv3.checkPhone');
    expect(isWaiting()).toBe(false);
    expect(document.body.classList.contains('load')).toBe(false);
  });
});
