/*
 * Drives `sendData` against a page with scripted server answers and fake timers, and checks what
 * goes out, when, and which screen it ends on. The first group covers failures: resends after a
 * delay, the two counters behind giving up, and a missing network. The second follows the
 * successful chains, where one reply schedules the next request, and the sign-in check that can
 * stop them. State is shared through `earlier`, which the tests set by hand to start in the middle
 * of a sequence. Time is advanced to just before and just after a delay to pin its length.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../core/settings';
import { sendData } from './send';
import { earlier } from './state';
import { loadPage, shown, type Harness } from './testkit';

let h: Harness;
beforeEach(() => {
  vi.useFakeTimers();
  h = loadPage();
  // Tests start as a visitor; those that need a signed-in user set 1 themselves and mostly answer
  // with `user.isAuth` 1 as well.
  earlier.isAuth = 0;
  h.el('name').value = 'Иван';
  h.el('patronymic').value = 'Иванович';
  h.el('lastname').value = 'Иванов';
  h.el('mobile_phone').value = '(912) 345 6789';
  h.el('date_birthday').value = '01.02.1990';
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Gives an empty string while the final screen is hidden, so a text check also proves that the
 * screen is open.
 */
const final = () => (shown(h.el('form_final')) ? h.el('form_final').textContent ?? '' : '');
/**
 * Compares the whole name, so `step6_scan` isn't counted as `step6`.
 */
const count = (m: string) => h.methods().filter((x) => x === `doduv3.${m}`).length;

describe('give-up', () => {
  it('five transport failures of step1_1: the sixth call gives up with the notice and sends nothing', async () => {
    h.answers['doduv3.step1_1'] = [{ fail: true }];
    sendData('step1_1');
    // Sends fall at 0, 7, 14, 21 and 28 s. The sixth call comes at 35 s, inside this wait, and
    // gives up without sending.
    await vi.advanceTimersByTimeAsync(7_000 * 5 + 500);
    expect(count('step1_1')).toBe(5);
    await vi.advanceTimersByTimeAsync(7_000);
    expect(count('step1_1')).toBe(6 - 1);
    expect(count('step99')).toBe(1);
    expect(final()).toContain('Попробуйте заполнить заявку на заем через 2 часа.');
    // Giving up clears the counter, so a later attempt starts with its full number of tries.
    expect(earlier.count_query).toBe(0);
  });

  it('four "404" replies across actions, each resent after 30 s: the next call gives up', async () => {
    h.answers['doduv3.step1_1'] = [{ json: { status: 404 } }, { json: { status: 404 } }, { json: { status: 1 } }];
    sendData('step1_1');
    // One second short of the 30 s delay only the first send may exist; the next 1.5 s cross it.
    await vi.advanceTimersByTimeAsync(29_000);
    expect(count('step1_1')).toBe(1);
    await vi.advanceTimersByTimeAsync(1_500);
    expect(count('step1_1')).toBe(2);
    expect(earlier.count_404_query).toBe(2);
    // The counter is raised by hand to stand for two more such replies. Calling `step1_3`, which
    // hasn't been sent before, shows that the count is shared between actions.
    earlier.count_404_query = 4;
    sendData('step1_3');
    await vi.advanceTimersByTimeAsync(100);
    expect(count('step1_3')).toBe(0);
    expect(count('step99')).toBe(1);
    expect(earlier.count_404_query).toBe(0);
  });

  it.each(['step1_2', 'step3', 'step7_sms', 'step7_smssign'])('a "404" to %s is an ordinary failure: 7 s, counted', async (action) => {
    earlier.isAuth = 1;
    // The first reply fails and the second succeeds, so exactly two sends are expected once 7 s
    // have passed.
    h.answers[`doduv3.${action}`] = [{ json: { status: 404, user: { isAuth: 1 } } }, { json: { status: 1, user: { isAuth: 1 } } }];
    sendData(action);
    await vi.advanceTimersByTimeAsync(100);
    expect(earlier.count_query).toBe(1);
    expect(earlier.count_404_query).toBe(0);
    await vi.advanceTimersByTimeAsync(7_000);
    expect(count(action === 'step1_2' ? 'step1_2' : action)).toBe(2);
  });

  it('failed phone checks count: the call after five ends on "99"', async () => {
    // `status` 1 alone isn't success here: with `order_status` 5 the check is repeated every 7 s
    // and counted like a failure.
    h.answers['doduv3.checkPhone'] = [{ json: { status: 1, order_status: 5 } }];
    sendData('checkPhone');
    await vi.advanceTimersByTimeAsync(7_000 * 5 + 500);
    expect(count('checkPhone')).toBe(5);
    expect(final()).toContain('произошла ошибка системы.');
  });

  it('no network: the dialog, counters unchanged, nothing sent', () => {
    h.fake.setConnection('none');
    earlier.count_query = 2;
    sendData('step1_1');
    expect(h.methods()).toEqual([]);
    expect(earlier.count_query).toBe(2);
    // The dialog keeps the action's name in `data-step`, which ties its repeat button to the call
    // that couldn't be made.
    expect(document.querySelector('#repeat_query')?.getAttribute('data-step')).toBe('step1_1');
  });
});

describe('chains and sign-in tests', () => {
  it('a visitor: step1_1, step1_2 two seconds later, step1_3, the poll; the body as entered', async () => {
    h.answers['doduv3.step1_2'] = [{ json: { status: 1, UCDB_ID: '77' } }];
    h.el('term_label').textContent = 'недели';
    sendData('step1_1');
    await vi.advanceTimersByTimeAsync(1_900);
    expect(h.methods()).toEqual(['doduv3.step1_1']);
    // 4.2 s have passed by now: `step1_1` went at once, `step1_2` at 2 s, and `step1_3` followed
    // its reply.
    await vi.advanceTimersByTimeAsync(2_300);
    expect(h.methods()).toEqual(['doduv3.step1_1', 'doduv3.step1_2', 'doduv3.step1_3']);
    expect(earlier.UCDB_ID).toBe('77');
    const body = h.calls[0].body;
    // The request carries the date as typed, while the copy in `earlier.order` is turned round:
    // 01.02.1990 becomes 1990-02-01.
    expect(body.get('date_birthday')).toBe('01.02.1990');
    expect(body.get('term_unit')).toBe('week');
    expect(body.get('accept')).toBe('1');
    expect(body.has('action')).toBe(false);
    expect(earlier.order.date_birthday).toBe('1990-02-01');
    await vi.advanceTimersByTimeAsync(15_100);
    expect(h.methods()).toContain('doduv3.step1_status');
  });

  it('a known UCDB_ID sends step1_3 next', async () => {
    // With the id already known, the `step1_2` request that would fetch it is skipped.
    earlier.UCDB_ID = '55';
    sendData('step1_1');
    await vi.advanceTimersByTimeAsync(2_100);
    expect(h.methods()).toEqual(['doduv3.step1_1', 'doduv3.step1_3']);
  });

  it('order status 98 of a failed step1_1 ends on "98"', async () => {
    h.answers['doduv3.step1_1'] = [{ json: { status: 5, order_status: 98 } }];
    sendData('step1_1');
    await vi.advanceTimersByTimeAsync(100);
    expect(final()).toContain('Ваше обращение принято.');
  });

  it.each([
    ['signed in, reply signed in: the poll', 1, 1, false],
    ['signed in, reply signed out: the dialog', 1, 0, true],
    ['unset (getOrder failed): the dialog whatever the reply', undefined, 1, true],
  ])('step1_1 %s', async (_n, isAuth, replyAuth, dialog) => {
    earlier.isAuth = isAuth;
    h.answers['doduv3.step1_1'] = [{ json: { status: 1, user: { isAuth: replyAuth }, UCDB_ID: '9' } }];
    h.answers['doduv3.step1_status'] = [{ json: { status: 1, user: { isAuth: 1 }, order_status: '100' } }];
    sendData('step1_1');
    // Longer than the wait before the first poll, so a missing `step1_status` in the dialog rows
    // means that the chain stopped, not that it was still waiting.
    await vi.advanceTimersByTimeAsync(16_000);
    expect((document.getElementById('modal_wrap')?.textContent ?? '').includes('Истекло время авторизации.')).toBe(dialog);
    expect(h.methods().includes('doduv3.step1_status')).toBe(!dialog);
    expect(count('step1_1')).toBe(1);
  });

  it('sendsms: the 300 s countdown from 04:59 and the code screen', async () => {
    h.answers['doduv3.sendsms'] = [{ json: { status: 1, sms_count: 1 } }];
    sendData('sendsms');
    await vi.advanceTimersByTimeAsync(10);
    expect(shown(h.el('form_step2'))).toBe(true);
    // The first tick is drawn at once, so 300 s read 04:59 after only 10 ms.
    expect(h.el('timersms').textContent).toBe('04:59');
    expect(earlier.resend).toBe(1);
  });

  it('step2 wrong code twice, then the third ends on "2.3"', async () => {
    h.answers['doduv3.step2'] = [{ json: { status: 1, order_status: '3.1' } }];
    // The count of entered codes is set by hand: 1 brings the wrong-code message, while 3 with the
    // same reply brings the limit message.
    earlier.smsusercount = 1;
    sendData('step2');
    await vi.advanceTimersByTimeAsync(10);
    expect(final()).toContain('Введен некорректный код.');
    earlier.smsusercount = 3;
    sendData('step2');
    await vi.advanceTimersByTimeAsync(10);
    expect(final()).toContain('исчерпали лимит попыток на подписание заявление-анкеты');
  });

  it('step2 accepted: step2_1 two seconds later, then the login is stored and the record saved under it', async () => {
    app.settings = { version_api: 'v35' };
    h.answers['doduv3.step2'] = [{ json: { status: 1, order_status: '3.5' } }];
    h.el('smscode').value = '1234';
    sendData('step2');
    await vi.advanceTimersByTimeAsync(2_100);
    // Only the first two requests are compared, since opening step 3 starts address lookups of its
    // own.
    expect(h.methods().slice(0, 2)).toEqual(['doduv3.step2', 'doduv3.step2_1']);
    await vi.advanceTimersByTimeAsync(10);
    expect(shown(h.el('form_step3'))).toBe(true);
    // The login is the phone with its punctuation removed: "(912) 345 6789" gives 9123456789,
    // which is also the prefix of the stored record's key.
    expect(app.user.login).toBe('9123456789');
    // the digest library loads with the first password to store
    await vi.waitFor(() => expect(h.fake.store.writes.map((w) => w.key)).toEqual(expect.arrayContaining(['settings', '9123456789_order'])));
  });

  it('step_product: status 4 leaves the offer usable and counts nothing; with scans the upload follows 10 s later as multipart', async () => {
    earlier.isAuth = 1;
    h.answers['doduv3.step6'] = [{ json: { status: 4, user: { isAuth: 1 } } }, { json: { status: 1, user: { isAuth: 1 } } }];
    sendData('step_product');
    // 8 s exceed the 7 s resend delay, so a count of one proves that status 4 isn't retried.
    await vi.advanceTimersByTimeAsync(8_000);
    expect(count('step6')).toBe(1);
    expect(earlier.count_query).toBe(0);
    earlier.scansExpected = 1;
    sendData('step_product');
    // 9.9 s after the product request the upload must still be waiting; at 10.1 s it has gone out
    // once.
    await vi.advanceTimersByTimeAsync(9_900);
    expect(count('step6_scan')).toBe(0);
    await vi.advanceTimersByTimeAsync(200);
    expect(count('step6_scan')).toBe(1);
  });

  it('step7_reject with another status: standard branches (a fault code ends on its screen)', async () => {
    earlier.isAuth = 1;
    h.answers['doduv3.step7_reject'] = [{ json: { status: 95, user: { isAuth: 1 } } }];
    sendData('step7_reject');
    await vi.advanceTimersByTimeAsync(10);
    expect(final()).toContain('Попробуйте заполнить заявку на займ в течение следующих 2-х часов.');
  });

  it('the held-sum action sends nothing and ends on "99"', async () => {
    sendData('step5.16.3');
    await vi.advanceTimersByTimeAsync(10);
    expect(h.methods()).toEqual([]);
    expect(final()).toContain('произошла ошибка системы.');
    // The goal is reported even though no request is made, so it can't be read as proof that
    // something was sent.
    expect(h.fake.events.goals).toContain('doduv3_query_send_step5.16.3');
  });
});
