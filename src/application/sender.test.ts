/*
 * Drives `sendData` through a test page with a fake clock and canned answers, and checks what goes
 * out, when it is resent and when it gives up. Answers are set by full method name in `h.answers`,
 * requests are read back from `h.calls`, and the asynchronous timer steps also let the reply
 * promises settle. The failure count in `doduv3` and the `ACTIONS` registry are shared with the
 * code under test, so the page is loaded anew before each test and the registry restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../core/settings';
import { bindRepeatQuery } from '../core/dialogs';
import { accept, ACTIONS, parseErrorResponse, registerActions, repeatQueryFromCheckNetwork, sendData, type ActionReply } from './sender';
import { doduv3 } from './state';
import { loadPage, visible, type Harness } from './testkit';

let h: Harness;
/**
 * A shallow copy is enough, because `registerActions` puts a new object in place of an entry
 * instead of changing the old one.
 */
const builtIn = { ...ACTIONS };
const sent = (method: string) => h.calls.filter((c) => c.method === method);
const finalShown = () => visible(h.el('form_final'));

beforeEach(() => {
  // Comes before `loadPage`, so that timers started while loading fall under the fake clock as
  // well.
  vi.useFakeTimers();
  h = loadPage({});
  app.user = { login: '9001112233', password: 'digest-of-the-code', uuid: 'uuid-1' };
});
afterEach(() => {
  // The registry is emptied in place because the sender holds this same object. `Object.assign`
  // alone would leave behind entries a test had added, such as `step2`.
  for (const k of Object.keys(ACTIONS)) delete ACTIONS[k];
  Object.assign(ACTIONS, builtIn);
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('counted resend and give-up', () => {
  it('three failures go out at 0, 7 and 14 s; at 21 s the give-up with one step99 and no fourth request', async () => {
    h.answers['doduv3.COUCA_100'] = [{ fail: true }];
    sendData('COUCA_100');
    const times: number[] = [];
    // Each pass looks first and then moves the clock, so a send is noted at the time it went out:
    // the resend due at 7 s fires during the step from 6.5 s and is seen at t = 7000. The loop
    // runs past 21 s to take in the give-up.
    for (let t = 0; t <= 22_000; t += 500) {
      if (sent('doduv3.COUCA_100').length > times.length) times.push(t);
      await vi.advanceTimersByTimeAsync(500);
    }
    expect(times).toEqual([0, 7_000, 14_000]);
    expect(sent('doduv3.COUCA_100')).toHaveLength(3);
    expect(sent('doduv3.step99')).toHaveLength(1);
    expect(finalShown()).toBe(true);
    expect(doduv3.countQuery).toBe(0);
    // Another minute shows that no resend timer is left running after the give-up.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sent('doduv3.COUCA_100')).toHaveLength(3);
    expect(sent('doduv3.step99')).toHaveLength(1);
  });

  it('the give-up notice carries the user fields alone', async () => {
    app.user.name = 'Иван';
    // Three failures set by hand make the very next send give up, so `step2` itself never goes
    // out.
    doduv3.countQuery = 3;
    sendData('step2');
    await vi.advanceTimersByTimeAsync(0);
    expect(sent('doduv3.step2')).toHaveLength(0);
    expect([...sent('doduv3.step99')[0].body.keys()]).toEqual(['user[login]', 'user[password]', 'user[uuid]', 'user[name]']);
  });

  it.each([
    ['the text "404" waits 30 s', { status: '404' }, 30_000],
    ['the number 404 waits 7 s', { status: 404 }, 7_000],
    ['a refusal code waits 7 s', { status: 0 }, 7_000],
    ['a null reply waits 7 s', null, 7_000],
    ['an HTTP 500 waits 7 s', 'http500', 7_000],
    ['a reply that is no JSON waits 7 s', 'raw', 7_000],
  ])('%s and counts', async (_label, reply, delay) => {
    // The second answer is an accepted one, which is why the count is back at 0 after the resend.
    h.answers['doduv3.step2'] = [
      reply === 'raw' ? { raw: '<html>bad gateway</html>' } : reply === 'http500' ? { raw: '' } : { json: reply },
      { json: { status: 1 } },
    ];
    if (reply === 'http500') {
      // Only the first fetch is wrapped. The harness's own fetch is still called, so the request
      // is recorded, but its response is swapped for one with status 500.
      const real = vi.mocked(fetch).getMockImplementation()!;
      vi.mocked(fetch).mockImplementationOnce(async (...args) => {
        await real(...args);
        return new Response('{}', { status: 500 });
      });
    }
    sendData('step2');
    // Stops 100 ms short of the delay to show that nothing is resent early; the remaining 100 ms
    // then bring exactly one more send.
    await vi.advanceTimersByTimeAsync(delay - 100);
    expect(sent('doduv3.step2')).toHaveLength(1);
    expect(doduv3.countQuery).toBe(1);
    await vi.advanceTimersByTimeAsync(100);
    expect(sent('doduv3.step2')).toHaveLength(2);
    expect(doduv3.countQuery).toBe(0);
  });

  it('a final code as text ends on its screen at once, nothing resent or counted; as a number it is resent', async () => {
    h.answers['doduv3.step2'] = [{ json: { status: '96' } }];
    doduv3.countQuery = 1;
    sendData('step2');
    // Longer than the 30 s wait, so neither kind of resend could go unnoticed.
    await vi.advanceTimersByTimeAsync(40_000);
    expect(sent('doduv3.step2')).toHaveLength(1);
    expect(finalShown()).toBe(true);
    expect(doduv3.countQuery).toBe(1);

    const repeat = vi.fn();
    // The final codes are matched as text only, so the number 93 falls through to the ordinary
    // resend, with `false` for the short delay.
    parseErrorResponse({ status: 93 }, repeat);
    expect(repeat).toHaveBeenCalledWith(false);
  });

  it('a blocked application is asked again every 7 s without end; after one, two more failures give up', async () => {
    // Status 1 would otherwise be accepted, so a handler that is never called proves the block is
    // tested first. The text "1" counts as blocked because it is converted to a number.
    h.answers['doduv3.step2'] = [{ json: { status: 1, order: { blocked: '1' } } }];
    const reply = vi.fn();
    registerActions({
      step2: {
        // A registered reply replaces the plain accept rule, so it has to call `accept` itself or
        // the later failures would not be resent.
        reply: (r, repeat) => {
          reply(r);
          accept(r, repeat);
        },
      },
    });
    // Starts at 2 to show the reset: each blocked reply sets the count to 0 and the repeat raises
    // it to 1. Sends at 0, 7, 14, 21, 28 and 35 s make six.
    doduv3.countQuery = 2;
    sendData('step2');
    await vi.advanceTimersByTimeAsync(7_000 * 5);
    expect(sent('doduv3.step2')).toHaveLength(6);
    expect(reply).toHaveBeenCalledTimes(0);
    expect(doduv3.countQuery).toBe(1);

    // The count stands at 1 here. The failures at 42 and 49 s raise it to 3, and the send due at
    // 56 s gives up, hence eight requests and one notice.
    h.answers['doduv3.step2'] = [{ json: { status: 0 } }];
    await vi.advanceTimersByTimeAsync(7_000 * 3);
    expect(sent('doduv3.step2')).toHaveLength(8);
    expect(sent('doduv3.step99')).toHaveLength(1);
  });

  it("an action's own failure handler takes a transport failure: nothing counted, nothing resent", async () => {
    const fail = vi.fn();
    registerActions({ checkPromoCode: { reply: vi.fn(), fail } });
    h.answers['doduv3.checkPromoCode'] = [{ fail: true }];
    sendData('checkPromoCode', true);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(fail).toHaveBeenCalledTimes(1);
    expect(sent('doduv3.checkPromoCode')).toHaveLength(1);
    expect(doduv3.countQuery).toBe(0);
    expect(document.body.classList.contains('load')).toBe(true);
  });

  it('the card actions go to the autopay module', async () => {
    sendData('UpdateCardInfo');
    await vi.advanceTimersByTimeAsync(0);
    expect(h.methods()).toEqual(['autopay.UpdateCardInfo']);
  });
});

describe('the request', () => {
  it('puts user last, and the log shows neither the SMS code nor the password digest', async () => {
    doduv3.APP_ORDER.sms1.code = '123456';
    sendData('step1_CheckSMS');
    await vi.advanceTimersByTimeAsync(0);
    expect([...sent('doduv3.step1_CheckSMS')[0].body.keys()]).toEqual(['action', 'sms', 'cessionAllowed', 'accept', 'user[login]', 'user[password]', 'user[uuid]']);
    const logged = JSON.stringify(h.log.mock.calls);
    // Proves the request was logged at all; with an empty log the two checks below would pass for
    // nothing.
    expect(logged).toContain('step1_CheckSMS');
    expect(logged).not.toContain('123456');
    expect(logged).not.toContain('digest-of-the-code');
  });

  it('offline: the light no-network dialog, nothing sent or counted; its button sends the same action again', async () => {
    h.fake.setConnection('none');
    sendData('step2');
    const wrap = h.el('modal_wrap');
    expect(wrap.classList.contains('show')).toBe(true);
    expect(wrap.classList.contains('white')).toBe(true);
    expect(wrap.querySelector('.title')?.textContent).toBe('Нет доступа к сети Интернет!');
    expect(wrap.textContent).toContain('Повторите запрос после подключения к сети');
    expect(h.calls).toHaveLength(0);
    // An offline attempt is no failure, so it brings the give-up no nearer.
    expect(doduv3.countQuery).toBe(0);

    bindRepeatQuery({ sendData: repeatQueryFromCheckNetwork });
    // The connection must be back before the tap, or the repeated send would only open the dialog
    // again.
    h.fake.setConnection('wifi');
    wrap.querySelector<HTMLElement>('#repeat_query')!.click();
    expect(wrap.classList.contains('show')).toBe(false);
    await vi.advanceTimersByTimeAsync(600);
    expect(h.methods()).toEqual(['doduv3.step2']);
  });

  it('a reply handler receives the reply; an accepted one starts the count afresh', async () => {
    const seen: ActionReply[] = [];
    // This handler only collects replies and does not call `accept`. The order has no `blocked`
    // field, so the reply reaches it unchanged.
    registerActions({ COUCA_3_6: { reply: (r) => seen.push(r) } });
    h.answers['doduv3.COUCA_3_6'] = [{ json: { status: 1, order: { status: '5.0' } } }];
    sendData('COUCA_3_6');
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual([{ status: 1, order: { status: '5.0' } }]);
  });
});
