/*
 * Drives the page's small helpers on a page from loadPage: fault statuses, the two SMS countdowns,
 * field timing, the loyalty flag and the sex told by the names. The timers are faked before the
 * page loads and each test moves the clock by hand, so a 300 s countdown passes without real
 * waiting. The harness gives elements by id, takes canned replies by method name and records the
 * requests. Results are read from the DOM or from the shared earlier and fieldStats objects, which
 * outlive a single test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { checkStatus, getLoyaltyFlag, sendStatsField, sexDetermination, startTimerField, stopTimerField, timer, timerFinalSms, timerTime } from './helpers';
import { earlier, fieldStats } from './state';
import { loadPage, shown, type Harness } from './testkit';

let h: Harness;
beforeEach(() => {
  vi.useFakeTimers();
  h = loadPage();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('checkStatus', () => {
  // A status counts as a fault by its text, so 95 and '95' agree; 94 and '98' lie next to listed
  // codes without being one of them.
  it.each([[95, true], ['95', true], [92, true], [94, false], ['98', false], ['', false], [undefined, false]])('%s → %s', (s, want) => {
    expect(checkStatus(s)).toBe(want);
  });
});

describe('first-code countdown', () => {
  it('300: 04:59 at once, 00:00 299 s later, free after 300 s; started again it does not run twice as fast', async () => {
    timer(300);
    expect(h.el('timersms').textContent).toBe('04:59');
    expect(h.el('getsms').classList.contains('disable')).toBe(true);
    // Started again while the first run is still going: two live ticks would use up the time in
    // about half of 300 s, and the checks at 299 s would fail.
    timer(300);
    // 04:59 is 299 s, so 299 s later the display has reached 00:00, yet timerTime is still above
    // zero. The link stays closed for that last second, which makes 300 s in all.
    await vi.advanceTimersByTimeAsync(299_000);
    expect(h.el('timersms').textContent).toBe('00:00');
    expect(timerTime()).toBeGreaterThan(0);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(timerTime()).toBe(0);
    expect(h.el('getsms').classList.contains('disable')).toBe(false);
    expect(shown(h.el('timer_line'))).toBe(false);
  });

  it('0 while nothing runs: links free, the final screen\'s wait line removed', () => {
    // The wait line and the disabled link are put in by hand, with no countdown behind them, so
    // timer(0) has to do the clean-up of an ending without a running tick.
    h.el('form_final').innerHTML = '<span class="timer-wait"><span class="timer-message">01:00</span></span><a id="return_sms1" class="disable"></a>';
    timer(0);
    expect(document.querySelector('#form_final .timer-wait')).toBeNull();
    expect(h.el('return_sms1').classList.contains('disable')).toBe(false);
  });
});

describe('signing-code countdown', () => {
  it('05:00 first, 04:59 a second later; at the end the code closes and the resend opens', async () => {
    h.el('form_final').innerHTML = '<p><span class="timer-wait"><span class="timer-message"></span></span></p><a id="return_sms2"></a>';
    timerFinalSms(300);
    // This countdown shows its full length first: 300 gives 05:00 before the clock has moved,
    // where the first code's countdown starts at 04:59.
    expect(h.el('final_sms_text').textContent).toBe('Время действия смс кода 05:00');
    expect(h.el('return_sms2').classList.contains('disable')).toBe(true);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(document.querySelector('#final_sms_text b')?.textContent).toBe('04:59');
    expect(document.querySelector('#form_final .timer-message')?.textContent).toBe('04:59');
    // With the second already passed this makes 300 s, the moment the end step swaps the texts,
    // locks the input and opens the resend link.
    await vi.advanceTimersByTimeAsync(299_000);
    expect(h.el('final_sms_text').textContent).toBe('на мой номер телефона');
    expect(h.el('sms_sign_code').readOnly).toBe(true);
    expect(h.el('send_sms_sign').textContent).toBe('Отправить код повторно');
    expect(h.el('return_sms2').classList.contains('disable')).toBe(false);
    expect(document.querySelector('#form_final .timer-wait')).toBeNull();
  });
});

describe('field statistics and loyalty', () => {
  it('a focus drops the previous timing; a send posts the fields in order and stops the tick', async () => {
    startTimerField();
    await vi.advanceTimersByTimeAsync(3_000);
    stopTimerField();
    // The second start throws away the 3 s counted so far; the 2 s that follow are what gets
    // posted, so the time is '2' and not '5'.
    startTimerField();
    await vi.advanceTimersByTimeAsync(2_000);
    sendStatsField('3', '(912) 345 6789', fieldStats.timeField);
    // Two more seconds after the send: a timeField still at 0 shows that the tick was stopped and
    // not just set back.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(fieldStats.timeField).toBe(0);
    const body = h.calls[0].body;
    expect(h.calls[0].method).toBe('doduv3.stats_form');
    expect([...body.keys()].slice(-5)).toEqual(['action', 'field', 'value', 'time', 'code']);
    expect(body.get('time')).toBe('2');
  });

  it.each([
    [{ status: 1, LoyaltyFlag: '1' }, 1],
    [{ status: 0, LoyaltyFlag: '1' }, 5],
  ])('loyalty reply %j → %s', async (json, want) => {
    // 5 comes in neither reply, so finding it afterwards proves that status 0 left the flag alone
    // even though that reply carries a LoyaltyFlag of '1'.
    earlier.loyaltyFlag = 5;
    h.answers['doduv3.GetLoyaltyFlag'] = [{ json }];
    await getLoyaltyFlag();
    expect(earlier.loyaltyFlag).toBe(want);
  });
});

describe('sexDetermination', () => {
  it('checks the sex the names tell and announces it; unclear names leave the choice', () => {
    const changed = vi.fn();
    // Listening on document and not on the radio makes the test depend on the change event
    // bubbling, as handlers higher up the page do.
    document.addEventListener('change', changed);
    h.el('lastname').value = 'Петрова';
    h.el('name').value = 'Анна';
    h.el('patronymic').value = 'Сергеевна';
    sexDetermination();
    expect((document.querySelector('input[name="sex"][value="2"]') as HTMLInputElement).checked).toBe(true);
    expect(changed).toHaveBeenCalledOnce();
    // The radio is still checked from the first call; this pair of names gives no clear sex, and
    // the earlier choice has to survive it.
    h.el('lastname').value = 'Ким';
    h.el('name').value = 'Саша';
    h.el('patronymic').value = '';
    sexDetermination();
    expect((document.querySelector('input[name="sex"][value="2"]') as HTMLInputElement).checked).toBe(true);
    document.removeEventListener('change', changed);
  });
});
