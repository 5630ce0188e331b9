/*
 * Drives the real page code over a fake platform, a fake clock and a stubbed `fetch`, and checks
 * both what is sent and what the client sees. `open` builds a fresh page, empties the call
 * records, fills the reply queues and runs the start-up; `contract` and `typeSum` then act as the
 * client. Replies land only when the fake clock is moved on, so each action that sends something
 * is followed by an advance. The page's `state` lives in its module and outlasts a test, so the
 * page tests begin with `open`, whose start-up clears the token.
 */
import { describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { pageBody, startFakePage, useFakeClock } from '../../core/page-test';
import { baseUrl } from '../../core/settings';
import type { FakePlatform } from '../../platform/fakes';
import { pageReady, state } from './page';
import { restApiUrl, restRequest } from './rest';

const body = pageBody('loan_repayment');
/**
 * `version_api` has to agree with the "/api/v35/" that stubFetch looks for, which is how the older
 * API's calls are told from the REST ones.
 */
const settings = { version_api: 'v35', login: '', password: '' };
/**
 * The figures are chosen for their edges: 12000 at tariff 0.1 gives 1200, above `maxCommission`,
 * and 12110.584 has a third decimal to round off. The first name is markup, to show that it ends
 * up as plain text in the field.
 */
const LOAN = {
  loanStatus: '0',
  contractNumber: '1234567890',
  lastName: 'Петрова',
  firstName: '<img src=x onerror=alert(1)>',
  middleName: 'Сергеевна',
  paymentAmount: 12000,
  paymentAndCommissionAmount: 12110.584,
  minCommission: 100,
  maxCommission: 300,
  tariff: 0.1,
};

/**
 * A JSON reply, a body sent as it stands with a status of its own, or a `fetch` that rejects.
 */
type Answer = { json: unknown } | { raw: string; status?: number } | { fail: true };
interface RestCall {
  path: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

let fake: FakePlatform;
let rest: RestCall[];
/**
 * Reply queues by REST path, without the "/api/v1" prefix.
 */
let replies: Record<string, Answer[]>;
let classic: string[];

/**
 * Calls of the older API go to `classic` by name alone and get a plain success; the rest are
 * recorded in full in `rest` and answered from `replies`.
 */
function stubFetch(): void {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      if (url.includes('/api/v35/')) {
        classic.push(url.split('/').pop()!);
        return Response.json({ status: 1 });
      }
      // Cutting after "/api/v1" drops the host, so the records and the reply keys do not depend on
      // the root restApiUrl picked.
      const path = url.slice(url.indexOf('/api/v1') + '/api/v1'.length);
      rest.push({ path, method: String(init.method), headers: init.headers as Record<string, string>, body: init.body ? JSON.parse(String(init.body)) : undefined });
      const queue = replies[path] ?? [];
      // Replies are used up in order, but the last one stays and repeats: with [fail, t-2] the
      // first request fails and every later one gets t-2. A path with no queue gets "OK" and an
      // empty payload.
      const answer = (queue.length > 1 ? queue.shift() : queue[0]) ?? { json: { resultCode: 'OK', payload: {} } };
      // `fetch` rejects only when the transport fails; an HTTP error still resolves, which is why
      // status 500 goes through `raw`.
      if ('fail' in answer) throw new TypeError('Failed to fetch');
      if ('raw' in answer) return new Response(answer.raw, { status: answer.status ?? 200 });
      return Response.json(answer.json);
    }),
  );
}

/**
 * `more` is spread last, so a path given there replaces its whole default queue. The stub must be
 * in place before pageReady, because the start-up already asks for the token.
 */
async function open(more: Record<string, Answer[]> = {}, store: Record<string, unknown> = {}): Promise<void> {
  fake = startFakePage('load', body, { settings, ...store }).fake;
  rest = [];
  classic = [];
  replies = {
    '/getToken': [{ json: { resultCode: 'OK', payload: { token: 't-1' } } }],
    '/pad/repayment/getContract': [{ json: { resultCode: 'OK', payload: LOAN } }],
    '/pad/repayment/sendSum': [{ json: { resultCode: 'OK', payload: { loanStatus: '0', url: 'https://provider.example.test/pay' } } }],
    '/pad/ariuspay/getLoanStatus': [{ json: { resultCode: 'OK', payload: { loanStatus: 'approved' } } }],
    ...more,
  };
  stubFetch();
  await pageReady();
  // pageReady does not wait for the token request it starts; this advance lets the reply arrive.
  await vi.advanceTimersByTimeAsync(500);
}

const el = <T extends HTMLElement = HTMLInputElement>(id: string) => document.getElementById(id) as T;
/**
 * null means the final screen is hidden, which keeps it apart from one shown with an empty text.
 */
const finalText = () => (el('final').hidden ? null : el('final').querySelector('.final-text')!.textContent);
/**
 * No change event is needed here, since the button's click handler checks the number itself. The
 * advance covers a token request made first as well as the contract's own.
 */
async function contract(value: string): Promise<void> {
  el('dogovor_num').value = value;
  el('submit_step1').click();
  await vi.advanceTimersByTimeAsync(500);
}
/**
 * Setting `value` from script fires no event, so the change is sent by hand.
 */
function typeSum(value: string): void {
  el('payment_sum').value = value;
  el('payment_sum').dispatchEvent(new Event('change'));
}

useFakeClock({ quietLog: true });

describe('the REST client', () => {
  it('sends JSON with the bearer token, and none on the token request', async () => {
    await open();
    await contract('1234567890');
    expect(rest.map((r) => [r.method, r.path, r.headers.Authorization])).toEqual([
      ['GET', '/getToken', undefined],
      ['POST', '/pad/repayment/getContract', 'Bearer t-1'],
    ]);
    expect(rest[1].headers['Content-Type']).toBe('application/json; charset=utf-8');
    expect(rest[1].body).toEqual({ contract: '1234567890', requestSource: '3' });
  });

  // Three separate exits of restRequest: JSON.parse throws, `response.ok` is false although the
  // body says "OK", and `fetch` rejects. All reach the same rejection branch of sendData, which
  // shows "3".
  it.each([
    ['not JSON', { raw: '<html>502</html>' }],
    ['HTTP 500', { raw: '{"resultCode":"OK"}', status: 500 }],
    ['a transport failure', { fail: true }],
  ] as [string, Answer][])('%s fails the request', async (_name, answer) => {
    await open({ '/pad/repayment/getContract': [answer] });
    await contract('1234567890');
    expect(finalText()).toBe('Сожалеем, возникла техническая ошибка. Попробуйте еще раз');
  });

  it('gives up after 310 s', async () => {
    // This `fetch` settles only on abort, so nothing but restRequest's own timer can end the wait.
    vi.stubGlobal('fetch', (_u: string, init: RequestInit) => new Promise((_ok, fail) => init.signal!.addEventListener('abort', () => fail(new DOMException('aborted', 'AbortError')))));
    const p = restRequest('https://x.test/api/v1', '/getToken', { method: 'GET' });
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler on it yet.
    const seen = expect(p).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(310_000);
    await seen;
  });

  // The last address holds both marks: the "test1" check runs second and overwrites the root set
  // by "test3".
  it.each([
    ['https://app.test/loan_repayment.html', baseUrl()],
    ['https://test3.app.test/loan_repayment.html', 'https://test3-lk'],
    ['https://test1.app.test/loan_repayment.html', 'https://test1-lk'],
    ['https://test3.test1.app.test/loan_repayment.html', 'https://test1-lk'],
  ])('%s asks %s', (address, root) => {
    expect(restApiUrl(address).startsWith(root)).toBe(true);
    expect(restApiUrl(address).endsWith('/api/v1')).toBe(true);
  });
});

describe('the steps', () => {
  it('a contract: the sum step with the service figures and the names as text; the commission follows the sum', async () => {
    await open();
    await contract('1234567890');
    expect(el('step2').hidden).toBe(false);
    expect(el('recommended_sum').textContent).toBe('12 110,58 ₽');
    expect(el('fio').value).toBe('<img src=x onerror=alert(1)> Сергеевна П.');
    // 12000 × 0.1 = 1200 is cut to the maximum of 300, so the total is 12 300. The total comes
    // from the sum in the field, not from the service's `paymentAndCommissionAmount`.
    expect([el('payment_sum').value, el('commission').value, el('payment_and_commission_amount').value]).toEqual(['12 000,00', '300,00', '12 300,00']);
    expect(el<HTMLInputElement>('payment_sum').disabled).toBe(false);
    typeSum('2000');
    // 2000 × 0.1 = 200 lies between 100 and 300 and stays as it is.
    expect([el('payment_sum').value, el('commission').value, el('payment_and_commission_amount').value]).toEqual(['2000,00', '200,00', '2 200,00']);
    typeSum('9,99');
    expect(document.querySelector('.error-message.payment_sum')!.textContent).toBe('Минимальная сумма операции - 10 руб.');
    expect(fake.events.goals).toContain('loan_repayment_screen_2');
  });

  it('a service code keeps the service\'s sum', async () => {
    await open();
    // The reply is the same LOAN as for a contract number, so the lock depends only on the text
    // typed at step 1.
    await contract('s123456789');
    expect(el<HTMLInputElement>('payment_sum').disabled).toBe(true);
  });

  it('a wrong number is refused with the hint message and nothing is sent', async () => {
    await open();
    await contract('89001112233');
    expect(document.querySelector<HTMLElement>('.error-message.dogovor_num')!.hidden).toBe(false);
    expect(rest.map((r) => r.path)).toEqual(['/getToken']);
  });

  // "11" stops the flow even under `resultCode` "OK" and picks its own text; the other two carry
  // no status, so stopStatus falls back to "3".
  it.each([
    ['"11"', { json: { resultCode: 'OK', payload: { loanStatus: '11' } } }, 'Для указанного номера не найдена информация по активным займам.Проверьте корректность введенных данных.'],
    ['no payload', { json: { resultCode: 'OK' } }, 'Сожалеем, возникла техническая ошибка. Попробуйте еще раз'],
    ['a refusal without status', { json: { resultCode: 'ERROR' } }, 'Сожалеем, возникла техническая ошибка. Попробуйте еще раз'],
  ] as [string, Answer, string][])('contract reply %s', async (_n, answer, text) => {
    await open({ '/pad/repayment/getContract': [answer] });
    await contract('1234567890');
    expect(finalText()).toBe(text);
  });

  it('a negative payment amount shows 0,00', async () => {
    await open({ '/pad/repayment/getContract': [{ json: { resultCode: 'OK', payload: { ...LOAN, paymentAmount: -5 } } }] });
    await contract('1234567890');
    expect(el('payment_sum').value).toBe('0,00');
  });

  // Both failures leave `state.token` empty, one through parseToken and the other through the
  // rejection branch. The click at step 1 then parks "getContract" in `afterToken`, and parseToken
  // sends it once t-2 is in.
  it.each([
    ['a reply without payload', { json: { resultCode: 'OK' } }],
    ['a transport failure', { fail: true }],
  ] as [string, Answer][])('after %s of the token request, "3"; back at step 1 the contract asks for a token first', async (_n, failed) => {
    await open({ '/getToken': [failed, { json: { resultCode: 'OK', payload: { token: 't-2' } } }] });
    expect(finalText()).toBe('Сожалеем, возникла техническая ошибка. Попробуйте еще раз');
    el('return_step1').click();
    expect(el('step1').hidden).toBe(false);
    await contract('1234567890');
    expect(rest.map((r) => [r.path, r.headers.Authorization])).toEqual([
      ['/getToken', undefined],
      ['/getToken', undefined],
      ['/pad/repayment/getContract', 'Bearer t-2'],
    ]);
    expect(el('step2').hidden).toBe(false);
  });

  // The queue serves the start-up, the first try and the second. A failure drops the parked
  // request, so the second try has to park it anew.
  it('a token request at step 1 that fails again ends on "3" and asks again at the next try', async () => {
    await open({ '/getToken': [{ fail: true }, { fail: true }, { json: { resultCode: 'OK', payload: { token: 't-3' } } }] });
    el('return_step1').click();
    await contract('1234567890');
    expect(finalText()).toBe('Сожалеем, возникла техническая ошибка. Попробуйте еще раз');
    expect(rest.map((r) => r.path)).toEqual(['/getToken', '/getToken']);
    el('return_step1').click();
    await contract('1234567890');
    expect(rest.map((r) => r.path)).toEqual(['/getToken', '/getToken', '/getToken', '/pad/repayment/getContract']);
    expect(rest.at(-1)!.headers.Authorization).toBe('Bearer t-3');
  });

  it('pays: the sum with a point, the e-mail trimmed, the window, the outcome', async () => {
    await open();
    await contract('1234567890');
    typeSum('12 000,5');
    el('email').value = '  anna@example-loans.test ';
    // No press comes before this click, so the figures now on screen count as seen, and typeSum
    // has already handled the sum: one click pays.
    el('submit_step2').click();
    await vi.advanceTimersByTimeAsync(500);
    expect(rest.at(-1)!.body).toEqual({ sendToEmail: true, email: 'anna@example-loans.test', redirectUrl: `${baseUrl()}pne/succefull.php`, sum: '12000.50' });
    const w = fake.inAppBrowser.last()!;
    expect([w.url, w.options]).toEqual(['https://provider.example.test/pay', 'location=no,hidden=yes,hardwareback=no']);
    // The provider's own page is not the return address, so it must not end the payment; the next
    // address begins with it, query and all, and triggers the status request.
    w.loadStop('https://provider.example.test/pay');
    w.loadStop(`${baseUrl()}pne/succefull.php?orderId=1`);
    await vi.advanceTimersByTimeAsync(500);
    expect(state.window!.arius).toBe(1);
    expect(rest.at(-1)!.path).toBe('/pad/ariuspay/getLoanStatus');
    expect(finalText()).toBe('Оплата прошла успешно' + 'Благодарим Вас!');
  });

  const sendSums = () => rest.filter((r) => r.path === '/pad/repayment/sendSum').length;
  const figures = () => [el('payment_sum').value, el('commission').value, el('payment_and_commission_amount').value];
  // Web views differ in when the change arrives. In the first order it runs between press and
  // click; in the second it never comes, and the click handler notices that the text differs from
  // `handledSum`. Either way the press saw 300,00 and 12 300,00 while the click finds 150,00 and 1
  // 650,00, so nothing is sent.
  it.each([
    ['the field\'s change comes between the press and the click', () => {
      el('submit_step2').dispatchEvent(new Event('pointerdown'));
      typeSum('1500');
      el('submit_step2').click();
    }],
    ['the field keeps its focus and sends no change before the click', () => {
      el('payment_sum').value = '1500';
      el('submit_step2').dispatchEvent(new Event('pointerdown'));
      el('submit_step2').click();
    }],
  ])('a sum typed and "Далее" tapped at once: %s; the new figures stay in sight and the next tap pays', async (_n, tap) => {
    await open();
    await contract('1234567890');
    tap();
    await vi.advanceTimersByTimeAsync(500);
    expect(sendSums()).toBe(0);
    expect(el('step2').hidden).toBe(false);
    expect(figures()).toEqual(['1500,00', '150,00', '1 650,00']);
    // This press records the new figures, so the click finds them unchanged and goes on.
    el('submit_step2').dispatchEvent(new Event('pointerdown'));
    el('submit_step2').click();
    await vi.advanceTimersByTimeAsync(500);
    expect(rest.at(-1)!.body).toMatchObject({ sum: '1500.00' });
  });

  it.each([
    ['dogovor_num', '123', '1234567890'],
    ['payment_sum', '9,99', '10'],
    ['email', 'anna@', 'anna@example-loans.test'],
  ])('a message of %s that a change takes away stays a tap\'s length', async (id, wrong, right) => {
    await open();
    await contract('1234567890');
    const message = document.querySelector<HTMLElement>(`.error-message.${id}`)!;
    // Both rows expect a visible message: the wrong value shows it at once, while the right one
    // only starts the timer that hides it. No time passes between the two.
    for (const [value, hidden] of [[wrong, false], [right, false]] as const) {
      el(id).value = value;
      el(id).dispatchEvent(new Event('change'));
      expect(message.hidden).toBe(hidden);
    }
    // One millisecond short of the 300 ms delay, then the last one, to pin the exact moment.
    await vi.advanceTimersByTimeAsync(299);
    expect(message.hidden).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(message.hidden).toBe(true);
  });

  // The counterpart of the two-tap cases: the change ran before the press, so press and click see
  // the same figures.
  it('figures shown before the press: the first tap pays', async () => {
    await open();
    await contract('1234567890');
    typeSum('1500');
    el('submit_step2').dispatchEvent(new Event('pointerdown'));
    el('submit_step2').click();
    await vi.advanceTimersByTimeAsync(500);
    expect(sendSums()).toBe(1);
  });

  it('an empty e-mail goes as false and empty; cancel sends the notice and empties the fields', async () => {
    await open();
    await contract('1234567890');
    el('email').value = '';
    el('submit_step2').click();
    await vi.advanceTimersByTimeAsync(500);
    expect(rest.at(-1)!.body).toMatchObject({ sendToEmail: false, email: '' });
    // Closing the window before any return address loads counts as not paid.
    fake.inAppBrowser.last()!.exit();
    expect(document.querySelector('#modal_wrap.show .title')!.textContent).toBe('Не оплачено');
  });

  it('"Отмена" of the sum step sends clearLoan and empties the fields', async () => {
    await open();
    await contract('1234567890');
    el('cancel_step2').click();
    // Moving the clock by zero only lets pending promises run, enough for the notice to reach
    // `fetch`; the page itself does not wait for it.
    await vi.advanceTimersByTimeAsync(0);
    expect(classic).toEqual(['loan_repayment.clearLoan']);
    expect(el('step1').hidden).toBe(false);
    expect([el('dogovor_num').value, el('payment_sum').value, el('email').value]).toEqual(['', '', '']);
  });

  it('the developer mode sends nothing and goes the whole road on canned replies', async () => {
    // Must be set before `open`, because initForm copies the mode into `state` once.
    config.repaymentMode = 'DEV';
    // loaded on demand by the page; loaded here first so that only the fake clock decides
    await import('./mockup');
    // Twelve steps make 1200 ms, more than the canned reply's longest wait of 1000 ms. Going in
    // steps gives the on-demand import time to resolve and set that timer before the clock has run
    // out.
    const settle = async () => {
      for (let i = 0; i < 12; i++) await vi.advanceTimersByTimeAsync(100);
    };
    try {
      await open();
      await settle();
      await contract('1234567890');
      await settle();
      expect(el('step2').hidden).toBe(false);
      expect(el('recommended_sum').textContent).toBe('12 110,58 ₽');
      el('submit_step2').click();
      await settle();
      fake.inAppBrowser.last()!.loadStop(`${baseUrl()}pne/succefull.php`);
      await settle();
      expect(finalText()).toBe('Оплата прошла успешноБлагодарим Вас!');
      // The stub was in place all along, so an empty record shows that no REST call was made.
      expect(rest).toEqual([]);
    } finally {
      // `config` is shared by the whole module, so the mode is put back even when an expectation
      // fails.
      config.repaymentMode = 'prod';
    }
  });
});
