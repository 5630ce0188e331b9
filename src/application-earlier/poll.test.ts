/*
 * Drives the status poll with scripted replies and checks where each one leads: another poll, a
 * final screen, the SMS code, the offers or the contract. The usual path is the `poll` helper,
 * which queues the replies for a phase, starts the poll and moves the fake clock just past the 15
 * s delay. Tests of repeated polling then move the clock on by themselves. `final()` and `count()`
 * read the outcome from the page and from the recorded requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstCode } from './state';
import { getShinaStatus } from './poll';
import { earlier } from './state';
import { loadPage, shown, type Harness } from './testkit';

let h: Harness;
// Signed in is the starting state, because a step1 reply is refused unless `isAuth` is exactly 0
// or 1. Tests of a visitor change it to 0 themselves.
beforeEach(() => {
  vi.useFakeTimers();
  h = loadPage();
  earlier.isAuth = 1;
  h.el('name').value = 'Иван';
  h.el('patronymic').value = 'Иванович';
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * The fields are spread last, so a test could also replace the status or the user block of this
 * accepted reply.
 */
const ok = (fields: Record<string, unknown>) => ({ json: { status: 1, user: { isAuth: 1 }, ...fields } });
/**
 * Gives an empty string while the final screen is hidden, so comparing with an empty string means
 * that no final screen was opened.
 */
const final = () => (shown(h.el('form_final')) ? h.el('form_final').textContent ?? '' : '');
const count = (m: string) => h.methods().filter((x) => x === `doduv3.${m}`).length;

/**
 * The first request goes out only after the delay, so the clock moves 15 s and 50 ms more for the
 * reply to be routed. If that reply asks for another poll, the next one is pending when this
 * helper returns and needs a further 15 050 ms.
 */
async function poll(phase: string, ...answers: ReturnType<typeof ok>[]): Promise<void> {
  h.answers[`doduv3.${phase}_status`] = answers;
  getShinaStatus(phase);
  await vi.advanceTimersByTimeAsync(15_050);
}

describe('status poll', () => {
  // The first "100" has already set up the next poll, so the two extra calls must merge into it:
  // the total is 2 requests, not 4. Goal events are counted per request sent, not per call.
  it('"100" polls again 15 s later with another goal event; one pending poll only', async () => {
    await poll('step1', ok({ order_status: '100' }), ok({ order_status: '100' }));
    expect(count('step1_status')).toBe(1);
    getShinaStatus('step1');
    getShinaStatus('step1');
    await vi.advanceTimersByTimeAsync(15_050);
    expect(count('step1_status')).toBe(2);
    expect(h.fake.events.goals.filter((g) => g === 'doduv3_query_shina_step1')).toHaveLength(2);
  });

  // Three delays cover three requests: the failure, the 404 and then 4.2, which ends the polling.
  it('a transport failure and status 404 poll again without limit and without a final screen', async () => {
    h.answers['doduv3.step4_status'] = [{ fail: true }, { json: { status: 404, user: { isAuth: 1 } } }, ok({ order_status: '4.2' })];
    getShinaStatus('step4');
    await vi.advanceTimersByTimeAsync(15_050 * 3);
    expect(count('step4_status')).toBe(3);
    expect(final()).toContain('не ранее');
  });

  // The countdown starts before the poll and must still be running when the reply arrives 15 s
  // later, since a remaining time above 0 is what opens the SMS screen directly. The further 3 s
  // outlast the delay before a code would be sent, so a count of 0 means that none was scheduled.
  it('"3.4" with the code countdown running: the SMS screen at once, no code, the loyalty flag asked', async () => {
    firstCode.timer(40);
    h.answers['doduv3.GetLoyaltyFlag'] = [{ json: { status: 1, LoyaltyFlag: '1' } }];
    await poll('step1', ok({ order_status: '3.4', hash: 'h1', PaymentKey: 16 }));
    expect(shown(h.el('form_step2'))).toBe(true);
    expect(earlier.hash).toBe('h1');
    expect(earlier.PaymentKey).toBe(16);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(count('sendsms')).toBe(0);
    expect(earlier.loyaltyFlag).toBe(1);
  });

  // The code comes as a number here and as text in the test above; both have to match.
  it('"3.4" without a countdown sends the code 2 s later', async () => {
    await poll('step1', ok({ order_status: 3.4 }));
    await vi.advanceTimersByTimeAsync(2_100);
    expect(count('sendsms')).toBe(1);
  });

  // Status 7.7 is unknown to step1 and 5.0 comes without offers, so both end at the general final
  // code 99. For 6.1 the PaymentKey picks the text: 32, 16 or anything else, with 16 accepted as a
  // number or as text.
  it.each([
    ['step1', { order_status: '7.7' }, 'через 2 часа'],
    ['step1', { order_status: '4.74', statusReason: 'APP_NeedCall' }, 'ожидайте звонка от оператора'],
    ['step1', { order_status: '3.1' }, 'Оформить заем у партнеров'],
    ['step4', { order_status: '5.0', ProductOfferList: null }, 'произошла ошибка системы.'],
    ['step6', { order_status: '5.11' }, 'технический сбой'],
    ['step7', { order_status: '5.51', PaymentKey: 16, NeedIdentifyBy: ['9'] }, 'согласования времени визита'],
    ['step7', { order_status: '6.1', PaymentKey: 32 }, 'виртуальную карту'],
    ['step7', { order_status: '6.1', PaymentKey: '16' }, 'на Вашу банковскую карту'],
    ['step7', { order_status: '6.1', PaymentKey: '2' }, 'номером перевода'],
    ['step7', { order_status: '5.71' }, 'Код введен неверно.'],
  ])('%s %j: the final screen', async (phase, fields, text) => {
    await poll(phase, ok(fields));
    expect(final()).toContain(text);
  });

  // These replies carry no order status: the outer status alone decides, before the phase is
  // looked at.
  it.each([
    ['status 2', { status: 2 }, 'через 2 часа'],
    ['status 96 as text', { status: '96' }, 'в течение следующих 2-х часов'],
  ])('reply %s', async (_n, fields, text) => {
    h.answers['doduv3.step6_status'] = [{ json: { user: { isAuth: 1 }, ...fields } }];
    getShinaStatus('step6');
    await vi.advanceTimersByTimeAsync(15_050);
    expect(final()).toContain(text);
  });

  // Only code 9 by itself ends the wait for PaymentKey 16; with 8 the phase goes on asking.
  it('step7 "5.51" with PaymentKey 16 and NeedIdentifyBy "8" polls again', async () => {
    await poll('step7', ok({ order_status: '5.51', PaymentKey: 16, NeedIdentifyBy: '8' }), ok({ order_status: '5.51', PaymentKey: 16, NeedIdentifyBy: '8' }));
    await vi.advanceTimersByTimeAsync(15_050);
    expect(count('step7_status')).toBe(2);
    expect(final()).toBe('');
  });

  // The first office answer has status 0, so the offer screen has to stay closed until the
  // repeated request succeeds. The offers were kept from the status reply and are not asked for
  // again.
  it('step4 "5.0": the offices are asked, again 15 s after a failure, then the offer screen', async () => {
    h.answers['kladr.getOffice'] = [{ json: { status: 0 } }, { json: { status: 1, office: { office19: 'ул. Ленина, д. 12' } } }];
    await poll('step4', ok({ order_status: '5.0', ProductOfferList: { '1': { id: '1' } } }));
    expect(h.methods()).toContain('kladr.getOffice');
    expect(shown(h.el('form_step6'))).toBe(false);
    await vi.advanceTimersByTimeAsync(15_050);
    expect(shown(h.el('form_step6'))).toBe(true);
    expect(earlier.productOfferList).toEqual({ '1': { id: '1' } });
  });

  // A term of 8 weeks gives 8 / 2 = 4 payments, and 8509.51 is shown as 8 510. In weeks the label
  // has no insurance mark although `crdt_insurance` is 1. The name with a tag must come out
  // character for character.
  it('step6 "5.4": the contract summary as text, weeks halved, no insurance mark', async () => {
    await poll('step6', ok({ order_status: '5.4', crdt_TermUnit: 'Week', crdt_Term: '8', crdt_insurance: 1, crdt_Payment: '8509.51', crdt_date_Payment: '01.02.2027', crdt_fio: '<img src=x onerror=alert(1)>', crdt_Number: 'N1', crdt_date: '30.12.2026', crdt_sum: '30000' }));
    expect(shown(h.el('form_step7'))).toBe(true);
    expect(h.el('agreement_payment_count').textContent).toBe('КОЛИЧЕСТВО ПЛАТЕЖЕЙ: 4 (каждые 2 недели)');
    expect(h.el('agreement_payment').textContent).toBe('ПЕРВЫЙ ПЛАТЕЖ: 8 510 рублей, 01.02.2027г.');
    expect(h.el('agreement_fio').textContent).toBe('ФИО: <img src=x onerror=alert(1)>');
    expect(document.querySelector('#agreement_fio img')).toBeNull();
    expect(h.el('agreement_sum').textContent).toBe('СУММА ЗАЙМА: 30 000 рублей');
  });

  // A loan in days is repaid at once, so the count line is removed from the page, not just
  // emptied.
  it('step6 "5.4" in days: the insurance mark and no count line', async () => {
    await poll('step6', ok({ order_status: '5.4', crdt_TermUnit: 'day', crdt_Term: '20', crdt_insurance: '1', crdt_Payment: '9000' }));
    expect(h.el('agreement_payment').textContent).toBe('ВОЗВРАЩАЕТЕ (ВКЛЮЧАЯ СТРАХОВКУ): 9 000 рублей');
    expect(document.getElementById('agreement_payment_count')).toBeNull();
    expect(h.el('agreement_term').textContent).toBe('СРОК ЗАЙМА: 20 дней');
  });

  it('step7 "5.73": the code entry opens with its 300 s countdown', async () => {
    await poll('step7', ok({ order_status: '5.73' }));
    expect(shown(h.el('form_step7'))).toBe(true);
    expect(h.el('send_sms_sign').textContent).toBe('Отправить код повторно');
    expect(h.el('sms_sign_code').readOnly).toBe(false);
    expect(h.el('final_sms_text').textContent).toBe('Время действия смс кода 05:00');
  });

  // The 31 s leave room for two polls, so a count of 1 shows that the refused reply ended the
  // polling. The visitor's reply has no user block, which a signed-in client's reply would need;
  // the cast only gets it past the helper's type.
  it('an expired sign-in ends the poll; a visitor\'s step1 takes any reply', async () => {
    h.answers['doduv3.step6_status'] = [{ json: { status: 1, user: { isAuth: 0 }, order_status: '100' } }];
    getShinaStatus('step6');
    await vi.advanceTimersByTimeAsync(31_000);
    expect(count('step6_status')).toBe(1);
    expect(document.getElementById('modal_wrap')?.textContent).toContain('Истекло время авторизации.');
    earlier.isAuth = 0;
    await poll('step1', { json: { status: 1, order_status: '3.2' } } as never);
    expect(final()).toContain('только гражданам Российской Федерации');
  });

  // No time has to pass: the dialog appears as soon as the poll is asked for, and its button
  // carries what is needed to start the same phase again.
  it('no network: the repeat dialog names the poll and the phase', () => {
    h.fake.setConnection('none');
    getShinaStatus('step7');
    const button = document.getElementById('repeat_query');
    expect(button?.dataset.function).toBe('getShinaStatus');
    expect(button?.dataset.step).toBe('step7');
  });
});
