/*
 * Checks the hand-over between requests sent early and the code that later wants the same ones. A
 * start puts its promises in a map keyed by method, fields and user; the sender then takes a match
 * instead of asking again. The tests count the harness's calls to prove that a request went out
 * once, and swap the GetOrder reply handler to see what the sender received.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../core/settings';
import { initEventsDoduv3 } from './events';
import { ACTIONS, sendData, type ActionSpec } from './sender';
import { sendStartRequests, takeSentAhead } from './start-requests';
import { doduv3 } from './state';
import { loadPage, type Harness } from './testkit';

let h: Harness;

/** Sends GetOrder through the sender with this reply handler in place of the page's, and waits `ms`. */
async function sendGetOrder(reply: ActionSpec['reply'], ms = 0): Promise<void> {
  const before = ACTIONS.GetOrder;
  ACTIONS.GetOrder = { reply };
  try {
    sendData('GetOrder');
    await vi.advanceTimersByTimeAsync(ms);
  } finally {
    // The action table is shared by the whole module, so the page's handler goes back even when
    // the wait throws; otherwise later tests would run this one.
    ACTIONS.GetOrder = before;
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  h = loadPage({});
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('requests sent ahead of the page code', () => {
  it('the start sends GetOrder, then the calculator table; the sender takes GetOrder up: one request, its reply handled', async () => {
    // The marker shows that the handler got the early request's reply and not that of a second
    // one.
    h.answers['doduv3.GetOrder'] = [{ json: { status: 1, marker: 'ahead' } }];
    sendStartRequests();
    expect(h.methods()).toEqual(['doduv3.GetOrder', 'calc.getNew']);
    const seen: unknown[] = [];
    await sendGetOrder((reply) => seen.push(reply.marker));
    expect(h.methods().filter((m) => m === 'doduv3.GetOrder')).toHaveLength(1);
    expect(seen).toEqual(['ahead']);
    // taken once: the calculator's is still there, GetOrder's is not
    expect(takeSentAhead('doduv3.GetOrder', { action: 'GetOrder' })).toBeUndefined();
    expect(takeSentAhead('calc.getNew', {})).toBeDefined();
  });

  // The key is rebuilt at the time of taking, so a change of login after the sending is enough to
  // miss; method and fields must match as well.
  it.each([
    ['other fields', () => undefined, 'doduv3.GetOrder', { action: 'GetPassport' }],
    ['another user', () => (app.user = { ...app.user, login: '9001112233' }), 'doduv3.GetOrder', { action: 'GetOrder' }],
    ['another method', () => undefined, 'calc.get', {}],
  ])('is not taken for %s', (_label, change, method, fields) => {
    sendStartRequests();
    change();
    expect(takeSentAhead(method, fields)).toBeUndefined();
  });

  it('a page without a calculator sends only GetOrder', () => {
    document.getElementById('calc_wrapper_new')?.remove();
    sendStartRequests();
    expect(h.methods()).toEqual(['doduv3.GetOrder']);
  });

  it('a failed request sent ahead reaches the sender as a failure and is resent', async () => {
    // The first answer is not JSON and so fails the early request; the second serves the resend.
    h.answers['doduv3.GetOrder'] = [{ raw: '<html>' }, { json: { status: 1 } }];
    sendStartRequests();
    const replies: unknown[] = [];
    // The 10 s wait leaves room for the sender's pause before its resend.
    await sendGetOrder((reply, repeat) => (reply.status == 1 ? replies.push(reply) : repeat()), 10_000);
    expect(h.methods().filter((m) => m === 'doduv3.GetOrder')).toHaveLength(2);
    expect(replies).toHaveLength(1);
  });

  it('a GetOrder reply in before the page code runs is written into wired fields: the region chosen, the phone masked', async () => {
    h.answers['doduv3.GetOrder'] = [{ json: { status: 1, order: {} } }];
    // The device copy is set by hand, as the start-up step that reads it is not run here.
    doduv3.order = { regionResidence: '7700000000000', mobilePhone: '9123456789' };
    sendStartRequests();
    // Lets the reply arrive before the wiring starts, which is the order under test.
    await vi.advanceTimersByTimeAsync(0);
    initEventsDoduv3();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.el<HTMLSelectElement>('region_residence').value).toBe('7700000000000');
    expect(doduv3.APP_ORDER.regionResidence).toBe('7700000000000');
    expect(doduv3.APP_ORDER.mobilePhone).toBe('(912) 345 6789');
    expect(h.methods().filter((m) => m === 'doduv3.GetOrder')).toHaveLength(1);
  });
});
