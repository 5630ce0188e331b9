/*
 * Drives the sending of the form through whole chains of requests with a fake clock. A test queues
 * replies by method name in h.answers, starts one action with sendData, moves the clock past the
 * pauses, then reads the requests sent, the shared rating state and the visible screen. A step
 * follows its predecessor after two seconds and a failed request is repeated after seven, so the
 * advances are those sums plus a small margin. The groups go in the order a visitor meets them:
 * the form, the SMS code, then the result and the offer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useFakeClock } from '../core/page-test';
import { navigation, sendData, timer } from './send';
import { rating } from './state';
import { loadPage, shown, type Harness } from './testkit';

let h: Harness;
useFakeClock();
beforeEach(() => {
  h = loadPage();
  // The name fields feed the greeting on the final screens; the phone number is what the SMS
  // screen repeats.
  h.el('name').value = 'Иван';
  h.el('patronymic').value = 'Иванович';
  h.el('mobile_phone').value = '(912) 345 6789';
});

/**
 * A function, so that each call reads the screen as it is at that moment.
 */
const final = () => h.el('form_final').textContent ?? '';

describe('request chain', () => {
  it('step 1_1 to 1_4 two seconds apart, the code request, then the SMS screen with 00:59', async () => {
    h.answers['rating.step1_1'] = [{ json: { status: 1, UCDB_ID: 77, ABTest: { calc: 'B' } } }];
    // 3.3 withholds the offer on the result screen, but here it still leads on to the code
    // request.
    h.answers['rating.step1_4'] = [{ json: { status: 1, order_status: '3.3', hash: 'h1' } }];
    h.answers['rating.sendsms'] = [{ json: { status: 1, sms_count: 1 } }];
    sendData('step1_1');
    // Ten milliseconds short of the two-second pause, so the second step must not have gone out
    // yet.
    await vi.advanceTimersByTimeAsync(1_990);
    expect(h.methods()).toEqual(['rating.step1_1']);
    // The clock now stands at 8.09 s: the steps leave at about 0, 2, 4 and 6 s and the code
    // request at 8 s.
    await vi.advanceTimersByTimeAsync(6_100);
    expect(h.methods()).toEqual(['rating.step1_1', 'rating.step1_2', 'rating.step1_3', 'rating.step1_4', 'rating.sendsms']);
    expect(rating.hash).toBe('h1');
    expect(shown(h.el('form_step2'))).toBe(true);
    expect(h.el('timersms').textContent).toBe('00:59');
    expect(h.el('getsms').classList.contains('disable')).toBe(true);
    expect(h.fake.events.goals).toContain('rating_query_send_step1_1');
    // going back and sending step 1 again shows the SMS screen without a new code
    sendData('step1_1');
    // Four steps need only three pauses, about 6 s. The SMS screen must then be there with no code
    // request after it.
    await vi.advanceTimersByTimeAsync(6_100);
    // Index 1 is the second sending of step 1_1. It carries the id from the first reply, as text
    // because form bodies hold text.
    expect(h.calls.filter((c) => c.method === 'rating.step1_1')[1].body.get('UCDB_ID')).toBe('77');
    expect(h.methods().filter((m) => m === 'rating.sendsms')).toHaveLength(1);
    expect(shown(h.el('form_step2'))).toBe(true);
  });

  // The last column names the expected screen. The missing status also ends on the final screen,
  // as it has no row in the catalogue.
  it.each([
    ['103 leads to the SMS code', 103, 'step2'],
    ['3.3 as a number', 3.3, 'step2'],
    ['3.1 ends on its message', '3.1', 'final'],
    ['a missing status ends on the empty final screen', undefined, 'final'],
  ])('step 1_4: %s', async (_name, status, screen) => {
    // Starting at step 1_4 skips the earlier pauses, so one pause of two seconds covers both
    // outcomes.
    h.answers['rating.step1_4'] = [{ json: { status: 1, order_status: status } }];
    sendData('step1_4');
    await vi.advanceTimersByTimeAsync(2_100);
    expect(shown(h.el(screen === 'step2' ? 'form_step2' : 'form_final'))).toBe(true);
  });

  it('five failures of mixed actions, then the next call gives up without sending', async () => {
    h.answers['rating.step1_2'] = [{ fail: true }, { fail: true }, { json: { status: 1 } }];
    // A body that is not JSON counts as a failure just like a broken connection.
    h.answers['rating.step1_3'] = [{ raw: '<html>502</html>' }, { fail: true }, { fail: true }];
    sendData('step1_2');
    // Step 1_2 goes out at 0, 7 and 14 s, and the third attempt succeeds.
    await vi.advanceTimersByTimeAsync(14_100);
    // the success of step 1_2 starts the count again
    expect(rating.count_query).toBe(0);
    // Two seconds until step 1_3 starts, then three repeats: it fails at about 16, 23, 30 and 37
    // s, which makes 4.
    await vi.advanceTimersByTimeAsync(2_000 + 3 * 7_000);
    expect(rating.count_query).toBe(4);
    await vi.advanceTimersByTimeAsync(7_000);
    expect(rating.count_query).toBe(5);
    // Remembers how many requests have gone so far, so that only what follows the fifth failure is
    // compared.
    const sent = h.calls.length;
    await vi.advanceTimersByTimeAsync(7_100);
    // The sixth attempt at step 1_3 is replaced by the step99 call, and the counter goes back to
    // 0. That is why the goal of step 1_3 is logged five times and not six.
    expect(h.methods().slice(sent)).toEqual(['doduv3.step99']);
    expect(final()).toContain('произошла ошибка системы.');
    expect(rating.count_query).toBe(0);
    expect(h.fake.events.goals.filter((g) => g === 'rating_query_send_step1_3')).toHaveLength(5);
  });

  it('"checkPhone" sends nothing but logs its goal; offline it shows the repeat dialog and logs none', async () => {
    sendData('checkPhone');
    await vi.advanceTimersByTimeAsync(100);
    expect(h.calls).toHaveLength(0);
    expect(h.fake.events.goals).toEqual(['rating_query_send_checkPhone']);
    // No clock movement follows, because the missing connection must be noticed before anything is
    // sent. The dialog keeps the action's name so that it can be repeated later.
    h.fake.setConnection('none');
    sendData('step1_1');
    expect(h.calls).toHaveLength(0);
    expect(h.el('repeat_query').dataset.step).toBe('step1_1');
    expect(h.el('modal_wrap').classList.contains('white')).toBe(true);
    // Still the one goal of checkPhone: the action stopped offline has not added its own.
    expect(h.fake.events.goals).toHaveLength(1);
  });
});

describe('code request and check', () => {
  // The last two columns tell whether a resend is possible and whether the link back to step 1
  // exists. With the gateway fault, sms_count decides the resend: 1 allows it and 0 does not.
  it.each([
    ['sms_count 2: no countdown, no resend, no way back', { status: 1, sms_count: 2 }, false, false],
    ['the gateway fault with a resend allowed', { status: 0, error: 'infobip', sms_count: 1 }, true, true],
    ['the gateway fault without one', { status: 0, error: 'infobip', sms_count: 0 }, false, true],
  ])('%s', async (_name, json, resend, back) => {
    h.answers['rating.sendsms'] = [{ json }];
    sendData('sendsms');
    await vi.advanceTimersByTimeAsync(500);
    expect(shown(h.el('form_step2'))).toBe(true);
    // A resend counts as possible only when the link exists and is not disabled; a link missing
    // from the page means no.
    expect(document.getElementById('getsms') !== null && !h.el('getsms').classList.contains('disable')).toBe(resend);
    expect(document.getElementById('back_step1') !== null).toBe(back);
    if (json.status === 0) expect(h.el('sms_note').textContent).toContain('Не удалось отправить код подтверждения.');
  });

  it('three rejected codes end on "2.3"; a new code request in between starts the count again', async () => {
    h.answers['rating.step2'] = [{ json: { status: 0 } }];
    for (let i = 0; i < 2; i++) {
      sendData('step2');
      await vi.advanceTimersByTimeAsync(100);
      expect(final()).toContain('Введен некорректный код.');
    }
    // The new request sets the count of checks back. Without that, the next rejection would be the
    // third and would already end on "2.3".
    sendData('sendsms');
    await vi.advanceTimersByTimeAsync(100);
    for (let i = 0; i < 2; i++) {
      sendData('step2');
      await vi.advanceTimersByTimeAsync(100);
      expect(final()).toContain('Введен некорректный код.');
    }
    // The fifth rejection overall, but the third since the new code was requested, so the limit is
    // reached here.
    sendData('step2');
    await vi.advanceTimersByTimeAsync(100);
    expect(final()).toContain('исчерпан лимит попыток ввода смс-кода');
    expect(h.el('form_final').querySelector('.final-caption')!.textContent).toBe('Уважаемый ИВАН ИВАНОВИЧ. ');
  });

  it('a failed check is repeated 7 s later and counts as a check again', async () => {
    // The first check fails on the connection, not on the code, and yet it counts: the repeat
    // brings the counter to 2.
    h.answers['rating.step2'] = [{ fail: true }, { json: { status: 1, order_status: 1 } }];
    sendData('step2');
    await vi.advanceTimersByTimeAsync(7_100);
    expect(rating.smsUserCount).toBe(2);
    // After the accepted code the usual two-second pause passes before step 2_0 goes out.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(h.methods()).toEqual(['rating.step2', 'rating.step2', 'rating.step2_0']);
  });

  it('the wrong-code screen: from three taps only the resend, disabled while the countdown runs, its line at each tick', async () => {
    h.answers['rating.step2'] = [{ json: { status: 0 } }];
    // The countdown must already run when the wrong-code screen is drawn, since the link's state
    // and the time line are taken from it at that moment.
    timer(60);
    // This field counts the taps and differs only by its capitals from smsUserCount, which counts
    // the checks. At 3 the link for another try disappears.
    rating.smsusercount = 3;
    sendData('step2');
    await vi.advanceTimersByTimeAsync(100);
    expect(document.getElementById('return_sms1_back')).toBeNull();
    expect(h.el('return_sms1').classList.contains('disable')).toBe(true);
    // the line shows the time at once, not only from the next tick
    expect(document.querySelector('#form_final .timer-message')!.textContent).toMatch(/^00:5\d$/);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(document.querySelector('#form_final .timer-message')!.textContent).toMatch(/^00:5\d$/);
    // More than the rest of the 60 seconds passes. The screen is not opened again, so the
    // countdown itself has to remove its line and enable the link.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(document.querySelector('#form_final .timer-wait')).toBeNull();
    expect(h.el('return_sms1').classList.contains('disable')).toBe(false);
    expect(rating.timerTime).toBe(0);
  });
});

describe('result and offer', () => {
  it('step 2_2 fills the result; "Получить заем" sends what the calculator shows, then 3_2 with ABTest, then the application page', async () => {
    // The replacement keeps the test on its page and records the address that would have been
    // opened.
    const open = vi.spyOn(navigation, 'open').mockImplementation(() => undefined);
    rating.ABTest = { calc: 'B', products: 'A' };
    h.answers['rating.step2_2'] = [{ json: { status: 1, order_status: 1, decision: { scoreM: 650, decision: 1 } } }];
    sendData('step2_2');
    await vi.advanceTimersByTimeAsync(100);
    expect(shown(h.el('step_results'))).toBe(true);
    expect(h.el('progress').className).toContain('s100');
    // The calculator is put in by hand, as step 3_1 reads its fields from the page. The sum keeps
    // its space, the term comes from the text of an option without a value, and "недель" has to be
    // sent as "week".
    h.el('calc_wrapper').innerHTML = '<select id="sum"><option value="15 000" selected>15 000</option></select><select id="term"><option selected>12</option></select><span id="term_label">недель</span>';
    h.answers['rating.step3_1'] = [{ json: { status: 1, order_status: 1 } }];
    sendData('step3_1');
    // Step 3_1 goes at once and step 3_2 after the two-second pause, so both requests and the page
    // change fit in here.
    await vi.advanceTimersByTimeAsync(2_100);
    const step31 = h.calls.find((c) => c.method === 'rating.step3_1')!.body;
    expect([step31.get('sum'), step31.get('term'), step31.get('term_unit')]).toEqual(['15 000', '12', 'week']);
    expect(h.calls.find((c) => c.method === 'rating.step3_2')!.body.get('ABTest[products]')).toBe('A');
    expect(open).toHaveBeenCalledWith('doduv3.html');
  });

  // The catalogue has no row for 0, so a status of 0 has to be turned into one of the technical
  // failures before the final screen is drawn.
  it.each([
    ['103 ends on the account message', 103, 'Найдена действующая учетная запись'],
    ['0 ends on the technical failure', 0, 'произошла ошибка системы.'],
  ])('step 3_1: %s', async (_name, status, text) => {
    h.answers['rating.step3_1'] = [{ json: { status: 1, order_status: status } }];
    sendData('step3_1');
    await vi.advanceTimersByTimeAsync(100);
    expect(final()).toContain(text);
  });

  it('step 2_2 with 99 ends on the technical failure', async () => {
    // A status of 99 comes without a decision and must lead to the final screen, not to a result
    // with the no-history block.
    h.answers['rating.step2_2'] = [{ json: { status: 1, order_status: 99 } }];
    sendData('step2_2');
    await vi.advanceTimersByTimeAsync(100);
    expect(final()).toContain('произошла ошибка системы.');
  });
});
