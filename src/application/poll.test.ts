/*
 * Drives the status poll and its final routing with a fake clock and canned answers, then counts
 * the requests the harness has recorded. A typical case starts getShinaStatus, moves the clock by
 * waits of 15 s and looks at how many step3_status calls went out and which screen shows. The
 * waiting timer, the order record and the route tables live in their modules and are shared by the
 * cases, so a page is loaded before each case and the tables are put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { phaseRoutes } from './hooks';
import { finalRoutes, getShinaStatus, isFinalStatusRouting } from './poll';
import { doduv3 } from './state';
import { loadPage, visible, type Harness } from './testkit';

let h: Harness;
const polls = () => h.calls.filter((c) => c.method === 'doduv3.step3_status');

beforeEach(() => {
  vi.useFakeTimers();
  h = loadPage({});
});
afterEach(() => {
  // Both route tables are module objects that outlive a case; a route left in would take a later
  // case's answer and stop its poll.
  delete phaseRoutes.step3_status;
  delete finalRoutes.clientLoyalty;
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('getShinaStatus', () => {
  it('asks 15 s after the call and again 15 s after each answer that routes nowhere, with action and user', async () => {
    h.answers['doduv3.step3_status'] = [{ json: { status: 1, order: { status: '3.9' } } }];
    getShinaStatus('step3_status');
    await vi.advanceTimersByTimeAsync(14_999);
    expect(polls()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(polls()).toHaveLength(1);
    expect([...polls()[0].body.keys()]).toEqual(['action', 'user[login]', 'user[password]', 'user[uuid]']);
    // The first poll went out at 15 s, so those at 30 s and 45 s fit into the added 30 s: three
    // altogether.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(polls()).toHaveLength(3);
  });

  it.each([
    ['an answer "404"', { json: { status: '404' } }],
    ['a transport failure', { fail: true } as const],
    ['an answer that is no JSON', { raw: 'oops' }],
    ['a null answer', { json: null }],
  ])('%s polls again 15 s later, counting nothing', async (_label, answer) => {
    h.answers['doduv3.step3_status'] = [answer];
    getShinaStatus('step3_status');
    await vi.advanceTimersByTimeAsync(15_000 * 5);
    expect(polls()).toHaveLength(5);
    expect(doduv3.countQuery).toBe(0);
    expect(h.calls.some((c) => c.method === 'doduv3.step99')).toBe(false);
  });

  it('an error code as text ends on its final screen', async () => {
    h.answers['doduv3.step3_status'] = [{ json: { status: '95' } }];
    getShinaStatus('step3_status');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(polls()).toHaveLength(1);
    expect(visible(h.el('form_final'))).toBe(true);
  });

  it('a new call replaces the poll that still waits', async () => {
    getShinaStatus('step3_status');
    await vi.advanceTimersByTimeAsync(10_000);
    getShinaStatus('step3_status');
    await vi.advanceTimersByTimeAsync(10_000);
    // 20 s have passed since the first call, whose timer was due at 15 s. The second call cleared
    // it and counts from 10 s, so the poll is due at 25 s.
    expect(polls()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(polls()).toHaveLength(1);
  });

  it("the phase's route takes a status that leads on; the first phase keeps the hash whatever the status", async () => {
    const route = vi.fn((status: string) => status === '5.0');
    phaseRoutes.step3_status = route;
    h.answers['doduv3.step3_status'] = [{ json: { status: 1, order: { status: '5.0' } } }];
    getShinaStatus('step3_status');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(route).toHaveBeenCalledTimes(1);
    expect(polls()).toHaveLength(1);

    // Status 0 takes the error path, yet the hash is there: handlePoll stores it before it looks
    // at the status.
    h.answers['doduv3.step1_status'] = [{ json: { status: 0, hash: 'h-1' } }];
    getShinaStatus('step1_status');
    await vi.advanceTimersByTimeAsync(15_000);
    expect(doduv3.APP_ORDER.hash).toBe('h-1');
  });

  it('offline: the no-network dialog and the poll rests', async () => {
    h.fake.setConnection('none');
    getShinaStatus('step3_status');
    // 60 s would hold four polls; the timer that finds no network returns without setting another.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(polls()).toHaveLength(0);
    expect(h.el('modal_wrap').textContent).toContain('Нет доступа к сети Интернет!');
  });
});

describe('isFinalStatusRouting', () => {
  it.each([
    ['absent', undefined, false],
    ['"0"', '0', false],
    ['the text "1"', '1', true],
    ['the number 1', 1, true],
  ])('a final flag %s', (_label, isFinalStatus, taken) => {
    expect(isFinalStatusRouting({ status: 1, isFinalStatus, order: { status: '4.1' } })).toBe(taken);
    expect(visible(h.el('form_final'))).toBe(taken);
  });

  it('the client-loyalty flag goes first, when its route is in', () => {
    const loyalty = vi.fn();
    finalRoutes.clientLoyalty = loyalty;
    isFinalStatusRouting({ isFinalStatus: 1, isGetClientLoayltyStatus: '1', isGetCardInformationListStatus: 1, order: { status: '6.2' } });
    expect(loyalty).toHaveBeenCalledWith('6.2');
  });
});
