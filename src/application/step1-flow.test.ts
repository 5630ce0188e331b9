/*
 * Follows step 1 from its submission through the identifier, the phone check and the SMS code to
 * the sign-in. Most tests queue a server answer, send an action and step the fake clock, then read
 * the order of the calls, the visible screen and the shared state. Replies start the next action
 * after fixed delays, so the tests check just before and at those moments. Two tests enter halfway
 * instead, through a restored application or a poll reply handed straight to its handler.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../core/settings';
import { sha1 } from '../core/sha1';
import { bindStep1Controls } from './controls';
import { handlePoll } from './poll';
import { routeInitForm } from './resume';
import { sendData } from './sender';
import { timer } from './sms-timer';
import { registerStep1Flow } from './step1-flow';
import { doduv3 } from './state';
import { loadPage, visible, type Harness } from './testkit';

let h: Harness;
const sent = (m: string) => h.calls.filter((c) => c.method === m);

beforeEach(() => {
  vi.useFakeTimers();
  h = loadPage({});
  // A visitor's identity, so that the sign-in after a confirmed code shows up as a change.
  app.user = { login: 'empty', password: '', uuid: 'u-1' };
  registerStep1Flow();
  // The countdown lives in its module and is shared by all tests; a run left over from an earlier
  // one would hold back the code here.
  timer(0);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('step 1 and its identifier', () => {
  // The delays add up: GetUCDB_ID at 2 s, COUCA_100 at 4 s and the first poll at 19 s after the
  // step was sent.
  it('without an identifier: GetUCDB_ID 2 s later, then COUCA_100 2 s after its reply, then the first poll 15 s later', async () => {
    h.answers['doduv3.step1'] = [{ json: { status: 1, order: {} } }];
    h.answers['doduv3.GetUCDB_ID'] = [{ json: { status: 1, order: { UCDB_ID: 77 } } }];
    sendData('step1');
    await vi.advanceTimersByTimeAsync(1_999);
    expect(h.methods()).toEqual(['doduv3.step1']);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.methods()).toEqual(['doduv3.step1', 'doduv3.GetUCDB_ID']);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(h.methods().at(-1)).toBe('doduv3.COUCA_100');
    // The identifier from the reply is already in the record when COUCA_100 has gone out.
    expect(doduv3.APP_ORDER.UCDB_ID).toBe(77);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(h.methods().at(-1)).toBe('doduv3.step1_status');
  });

  it('an accepted GetUCDB_ID without the identifier is resent 7 s later and counts', async () => {
    h.answers['doduv3.GetUCDB_ID'] = [{ json: { status: 1, order: {} } }];
    sendData('GetUCDB_ID');
    await vi.advanceTimersByTimeAsync(7_000);
    expect(sent('doduv3.GetUCDB_ID')).toHaveLength(2);
    // Two sends, two replies without an identifier: an accepted status alone does not reset the
    // failure count.
    expect(doduv3.countQuery).toBe(2);
  });
});

describe('the phone check', () => {
  it('status 1 frees step 1 and restores the hint', async () => {
    h.el('submit_step1').classList.add('check-phone-blocked');
    h.answers['doduv3.checkPhone'] = [{ json: { status: 1, order: { status: 1 } } }];
    sendData('checkPhone', true);
    await vi.advanceTimersByTimeAsync(0);
    // The whole class string is compared, so a leftover lock or 'disable' would fail the test.
    expect(h.el('submit_step1').className).toBe('btn block');
    expect(h.el('text_check_phone').textContent).toBe('Для получения кода доступа в личный кабинет');
  });

  it('status 1 leaves step 1 held while a promo-code check still runs', async () => {
    // Both checks hold the button. The phone's reply removes its own class, and 'disable' stays
    // because the promo lock is still there.
    h.el('submit_step1').classList.add('disable', 'check-phone-blocked', 'check-promo-code-blocked');
    h.answers['doduv3.checkPhone'] = [{ json: { status: 1, order: { status: 1 } } }];
    sendData('checkPhone', true);
    await vi.advanceTimersByTimeAsync(0);
    expect(h.el('submit_step1').className).toBe('btn block disable check-promo-code-blocked');
  });

  it('107 with a personal offer keeps the lock and links to the account; the message takes no markup from the reply', async () => {
    // The order's status is a string here and a number in the neighbouring tests; the outer status
    // 1 means only that the request was accepted.
    h.answers['doduv3.checkPhone'] = [{ json: { status: 1, order: { status: '107' }, promotions: '1' } }];
    sendData('checkPhone', true);
    await vi.advanceTimersByTimeAsync(0);
    // The lock was not set by hand in this test, so the check itself put it on and the 107 reply
    // did not lift it.
    expect(h.el('submit_step1').classList.contains('check-phone-blocked')).toBe(true);
    expect(h.el('text_check_phone').textContent).toContain('В Личном кабинете для Вас сформировано персональное предложение');
    expect(h.el('message_lk_button').getAttribute('href')).toBe('login.html');
    expect(h.fake.events.attribution.map((e) => e.name)).toContain('stat_107_have_available_profile');
  });

  it('another order status is resent 7 s later and counts toward the give-up', async () => {
    h.answers['doduv3.checkPhone'] = [{ json: { status: 1, order: { status: 2 } } }];
    sendData('checkPhone', true);
    // Sends at 0, 7 and 14 s make three; by 21 s step99 has gone out in place of a fourth.
    await vi.advanceTimersByTimeAsync(21_000);
    expect(sent('doduv3.checkPhone')).toHaveLength(3);
    expect(sent('doduv3.step99')).toHaveLength(1);
  });
});

describe('the SMS code', () => {
  it('a sent code: the countdown shows 04:59 at once and 00:00 in its last second; the resend comes back at 300 s', async () => {
    sendData('step1_SendSMS');
    await vi.advanceTimersByTimeAsync(0);
    expect(visible(h.el('form_step_sms'))).toBe(true);
    // The display runs one second behind the stored value: 300 shows as 04:59 and 1 shows as
    // 00:00. The value therefore stays above 0 through the last second, and the resend is still
    // held while the screen reads 00:00.
    expect(h.el('timersms').textContent).toBe('04:59');
    expect(h.el('getsms').classList.contains('disable')).toBe(true);
    expect(h.el('smscode').readOnly).toBe(false);
    await vi.advanceTimersByTimeAsync(299_000);
    expect(h.el('timersms').textContent).toBe('00:00');
    expect(doduv3.timerTime).toBe(1);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(doduv3.timerTime).toBe(0);
    expect(h.el('getsms').classList.contains('disable')).toBe(false);
    expect(h.el('timer_line').hidden).toBe(true);
  });

  it.each([
    ['with the sending switched off, the resend link goes', '1', false],
    ['otherwise it is only disabled', '0', true],
  ])('an SMS vendor failure shows the SMS screen, %s', async (_label, disableSendSMS, linkStays) => {
    h.answers['doduv3.step1_SendSMS'] = [{ json: { status: 0, error: 'infobip', disableSendSMS } }];
    sendData('step1_SendSMS');
    await vi.advanceTimersByTimeAsync(0);
    expect(visible(h.el('form_step_sms'))).toBe(true);
    // Searched for directly, since in the first row the link is expected to be gone from the page,
    // not merely hidden.
    expect(!!document.getElementById('getsms')).toBe(linkStays);
    // No code went out, so no countdown starts.
    expect(doduv3.timerTime).toBe(0);
  });

  it.each([
    ['the code can be typed and a new one asked for', 0, true],
    ['under the sending lock the code can be typed, the resend is gone', 1, false],
  ])('an application resumed on the SMS screen: %s', async (_label, disableSendSMS, resend) => {
    // The saved action and status together describe an application that was left at the SMS code,
    // and the routing picks its screen from them.
    Object.assign(doduv3.APP_ORDER, { action: 'step1_SendSMS', status: '3.4' });
    doduv3.APP_ORDER.sms1.disableSendSMS = disableSendSMS;
    // The controls are wired before the routing, so the click below reaches a live handler.
    bindStep1Controls();
    routeInitForm();
    await vi.advanceTimersByTimeAsync(0);
    expect(visible(h.el('form_step_sms'))).toBe(true);
    expect(h.el('smscode').readOnly).toBe(false);
    expect(h.el('smscode').classList.contains('disabled')).toBe(false);
    const getsms = document.getElementById('getsms');
    expect(!!getsms).toBe(resend);
    if (getsms) {
      expect(getsms.classList.contains('disable')).toBe(false);
      // A missing 'disable' class alone would not prove that the link works; the click has to lead
      // to a new request.
      getsms.click();
      await vi.advanceTimersByTimeAsync(0);
      expect(h.methods()).toContain('doduv3.step1_SendSMS');
    }
  });

  it('"3.4" while the countdown runs shows the SMS screen without a new code, and always asks the loyalty flag', async () => {
    timer(300);
    // With the countdown running, the poll's reply opens the screen but sends no code, so the flag
    // request stands alone.
    handlePoll('step1_status', { status: 1, order: { status: '3.4' } });
    await vi.advanceTimersByTimeAsync(0);
    expect(visible(h.el('form_step_sms'))).toBe(true);
    expect(h.methods()).toEqual(['doduv3.GetLoyaltyFlag']);
    // The same reply is repeated with the countdown at 0, which makes the countdown the single
    // difference between the two halves.
    timer(0);
    handlePoll('step1_status', { status: 1, order: { status: '3.4' } });
    await vi.advanceTimersByTimeAsync(0);
    expect(h.methods()).toContain('doduv3.step1_SendSMS');
  });

  // A wrong code arrives as an accepted request with checkSMS 0, while 97 is a status of its own
  // and counts the same as text or number.
  it.each([
    ['a wrong code', { status: 1, checkSMS: 0 }],
    ['"97"', { status: '97' }],
    ['the number 97', { status: 97 }],
  ])('%s ends on a final screen and sends nothing more', async (_label, reply) => {
    h.answers['doduv3.step1_CheckSMS'] = [{ json: reply }];
    sendData('step1_CheckSMS');
    // Half a minute outlasts both the 7 s resend and the 15 s delay of the first poll, so either
    // would show up in the list.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(visible(h.el('form_final'))).toBe(true);
    expect(h.methods()).toEqual(['doduv3.step1_CheckSMS']);
  });

  it('a confirmed code: COUCA_3_5 2 s later; then the phone, the digest of the code and the name are the sign-in', async () => {
    // The masked phone is reduced to its digits, so the login and the storage prefix come from
    // 9123456789.
    h.el('mobile_phone').value = '(912) 345 6789';
    h.el('smscode').value = '123456';
    h.el('name').value = 'Иван';
    sendData('step1_CheckSMS');
    await vi.advanceTimersByTimeAsync(2_000);
    expect(h.methods()).toEqual(['doduv3.step1_CheckSMS', 'doduv3.COUCA_3_5']);
    // the digest library loads with the first password to store
    await vi.waitFor(() => expect(app.prefix).toBe('9123456789_'));
    expect(app.user).toMatchObject({ login: '9123456789', password: sha1('123456'), name: 'Иван' });
    expect(h.fake.store.data.get('settings')).toMatchObject({ login: '9123456789', password: sha1('123456') });
    // The application is now stored under the new user's prefix, where the next start will look
    // for it.
    expect(h.fake.store.data.has('9123456789_order')).toBe(true);
    sendData('COUCA_3_5_1');
    await vi.advanceTimersByTimeAsync(0);
    // The user's fields close the body, so the last four entries are the new identity, with the
    // name added after the three a visitor sends.
    expect([...sent('doduv3.COUCA_3_5_1')[0].body.entries()].slice(-4)).toEqual([
      ['user[login]', '9123456789'],
      ['user[password]', sha1('123456')],
      ['user[uuid]', 'u-1'],
      ['user[name]', 'Иван'],
    ]);
  });
});
