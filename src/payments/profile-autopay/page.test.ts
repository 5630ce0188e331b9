/*
 * Drives the automatic-payment page against a fake platform and clock, from the query string
 * through the statement and code steps to success or error. open sets the address, the store and
 * the replies and starts the page; toCode builds on it to reach the code step, where submitCode
 * can send a code. The recorded calls and the platform are refilled by open, so they can be read
 * only after it. Time is moved by hand, which lets the five-minute countdown and the 2 s pauses be
 * checked exactly.
 */
import { describe, expect, it, vi } from 'vitest';
import { openFakePage, pageBody, useFakeClock } from '../../core/page-test';
import type { FakeAnswer, FakeCall, FakePlatform } from '../../platform/fakes';
import { pageReady } from './page';

const body = pageBody('profile-autopay');
const settings = { version_api: 'v35', login: '9001112233', password: 'digest' };
/**
 * The markup in the first name lets the greeting test tell plain text from parsed HTML; userHash
 * comes back in the statement's link.
 */
const client = { FirstName: '<img src=x onerror=alert(1)>', MiddleName: 'Сергеевна', userHash: 'uh1' };

let fake: FakePlatform;
let calls: FakeCall[];

/**
 * A client record is stored unless a test passes its own store; an empty object takes the record
 * away.
 */
async function open(query: string, replies: Record<string, FakeAnswer[]> = {}, store: Record<string, unknown> = { '9001112233_client': client }): Promise<void> {
  // The card and the wanted state come from the query, so the address has to be in place before
  // pageReady.
  history.replaceState(null, '', `/profile-autopay.html${query}`);
  const page = openFakePage(body, { settings, ...store }, '');
  ({ fake, calls } = page);
  // Set before the start, because initsms already goes out during it. A test may leave initsms and
  // sendsms unlisted: the page then gets an answer it accepts.
  Object.assign(page.answers, replies);
  await pageReady();
  await vi.advanceTimersByTimeAsync(0);
}

const el = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
/**
 * Lists all steps in view, so a comparison with one id also proves that the other three are
 * hidden.
 */
const visibleStep = () => ['statement', 'smscode', 'success', 'error'].filter((id) => !el(id).hidden);
/**
 * The wait is a class on the form, independent of which step is in view.
 */
const waiting = () => el('autopay_form').classList.contains('loading');
const methods = () => calls.map((c) => c.method);
const tap = async (id: string) => {
  el(id).click();
  await vi.advanceTimersByTimeAsync(0);
};
/**
 * Confirming the statement sends the first code, so on the code step autopay.sendsms has already
 * been called once.
 */
async function toCode(replies: Record<string, FakeAnswer[]> = {}): Promise<void> {
  await open('?cardInternalId=7&status=3&shortNumber=1111', replies);
  await tap('confirm_statement');
}
async function submitCode(code: string): Promise<void> {
  const input = el<HTMLInputElement>('sms_code');
  input.value = code;
  // Setting value from a script fires no event, so input is dispatched by hand for the page to
  // notice the code.
  input.dispatchEvent(new Event('input'));
  await tap('send_code');
}

useFakeClock({ quietLog: true });

describe('start-up', () => {
  // Status 3 connects the service and 4 disconnects it; a query without a status gives the same
  // words as 4.
  it.each([
    ['?cardInternalId=7&status=3', 'подключение', 'подключена'],
    ['?cardInternalId=7&status=4', 'отключение', 'отключена'],
    ['?cardInternalId=7', 'отключение', 'отключена'],
  ])('%s: the statement and the success words', async (query, statement, done) => {
    await open(query);
    expect(el('statement_link').textContent).toBe(`Заявление на ${statement} услуги «Автоплатеж»`);
    expect(document.querySelector('.status-done')!.textContent).toBe(done);
    expect(visibleStep()).toEqual(['statement']);
    expect(waiting()).toBe(false);
  });

  it('sends initsms with the card and the wanted state, and links the statement with the client hash', async () => {
    await open('?cardInternalId=7&status=3');
    // Taking the first call also shows that nothing goes out ahead of initsms.
    const init = calls[0];
    expect([init.method, init.body.get('cardInternalId'), init.body.get('status'), init.body.get('user[login]')]).toEqual(['autopay.initsms', '7', '3', '9001112233']);
    expect(el('statement_link').getAttribute('href')).toMatch(/docs\/autopay\/application\.pdf\?hash=uh1&cardInternalId=7$/);
    el('statement_link').click();
    expect(fake.events.opened[0]).toMatch(/application\.pdf/);
  });

  // With status 0 the timeout flag does not bring up the sign-in dialog. The status is also
  // accepted as text.
  it.each([
    ['status 0 with a true timeout is the error step, not the dialog', { json: { status: 0, timeout: true } }, 'error'],
    ['a transport failure is the error step', { fail: true }, 'error'],
    ['the text "1" is success', { json: { status: '1' } }, 'statement'],
  ] as [string, FakeAnswer, string][])('%s', async (_name, answer, step) => {
    await open('?cardInternalId=7&status=3', { 'autopay.initsms': [answer] });
    expect(visibleStep()).toEqual([step]);
    if (step === 'error') expect(el('error_text').textContent).toBe('Произошла ошибка системы.');
    expect(el('modal_wrap').classList.contains('show')).toBe(false);
  });

  // Here the same flag does count, because the status is 1; the wait is not lifted beneath the
  // dialog.
  it('a true timeout with status 1 shows the expired sign-in and keeps the form waiting', async () => {
    await open('?cardInternalId=7&status=3', { 'autopay.initsms': [{ json: { status: 1, timeout: true } }] });
    expect(el('modal_wrap').textContent).toContain('Истекло время авторизации.');
    expect(waiting()).toBe(true);
  });

  // The store then holds the settings but no client record, and the page stops before initsms.
  it('no readable client record: the sign-in dialog, nothing sent', async () => {
    await open('?cardInternalId=7&status=3', {}, {});
    expect(el('modal_wrap').textContent).toContain('Произошла ошибка авторизации, авторизуйтесь повторно.');
    expect(calls).toHaveLength(0);
  });
});

describe('the code step', () => {
  it('the countdown shows 05:00 at once and 00:01 last; at 300 s the resend link is active', async () => {
    await toCode();
    expect(visibleStep()).toEqual(['smscode']);
    expect(el('sms_timer').textContent).toBe('05:00');
    expect(el('resend_link').classList.contains('disabled')).toBe(true);
    // One second of the 300 is left, so the tap below must not send: the count stays at the one
    // code sent by the confirmation.
    await vi.advanceTimersByTimeAsync(299_000);
    expect(el('sms_timer').textContent).toBe('00:01');
    expect(el('sms_timer').hidden).toBe(false);
    await tap('resend_link');
    expect(methods().filter((m) => m === 'autopay.sendsms')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(el('sms_timer').hidden).toBe(true);
    expect(el('resend_link').classList.contains('disabled')).toBe(false);
    // With the countdown over, the tap sends a second code and the display starts again from
    // 05:00.
    await tap('resend_link');
    expect(methods().filter((m) => m === 'autopay.sendsms')).toHaveLength(2);
    expect(el('sms_timer').textContent).toBe('05:00');
  });

  // Two blanks count as empty, so the code is judged after trimming.
  it('an empty code sends nothing and shows nothing', async () => {
    await toCode();
    await submitCode('  ');
    expect(methods()).not.toContain('autopay.checksms');
    expect(el('sms_error').textContent).toBe('');
  });

  it('a good code: UpdateCardInfo 2 s later, CreateClient 2 s after its reply, then the greeting as text', async () => {
    // check arrives as the text "1" and is accepted; the wrong-code answers carry the number 0.
    await toCode({ 'autopay.checksms': [{ json: { status: 1, check: '1' } }] });
    await submitCode(' 1234 ');
    expect(calls.find((c) => c.method === 'autopay.checksms')!.body.get('sms')).toBe('1234');
    // Stops one millisecond short of the pause and then adds the last one, which pins the 2 s from
    // both sides.
    await vi.advanceTimersByTimeAsync(1999);
    expect(methods()).not.toContain('autopay.UpdateCardInfo');
    expect(waiting()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(methods().at(-1)).toBe('autopay.UpdateCardInfo');
    // The second pause starts with the reply to UpdateCardInfo, which the fake gives at once, so
    // the success step comes 4 s after the code was accepted.
    await vi.advanceTimersByTimeAsync(1999);
    expect(methods()).not.toContain('autopay.CreateClient');
    expect(waiting()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(methods().slice(-2)).toEqual(['autopay.UpdateCardInfo', 'autopay.CreateClient']);
    expect(visibleStep()).toEqual(['success']);
    expect(el('success_greeting').textContent).toBe('Уважаемый/ая <img src=x onerror=alert(1)> Сергеевна!');
    expect(el('success_greeting').querySelector('img')).toBeNull();
    // Leaves out the two methods used before the code is checked; the remaining checksms,
    // UpdateCardInfo and CreateClient must each name the card.
    expect(calls.filter((c) => c.method !== 'autopay.initsms' && c.method !== 'autopay.sendsms').every((c) => c.body.get('cardInternalId') === '7')).toBe(true);
  });

  it('a wrong code keeps the countdown; the code limit stops it, enables the resend link and disables "Отправить"', async () => {
    // The answers are used in order: the first is a plain wrong code, the second adds smsLimit and
    // ends the attempts for this code.
    await toCode({ 'autopay.checksms': [{ json: { status: 1, check: 0 } }, { json: { status: 1, check: 0, smsLimit: true } }] });
    await submitCode('1111');
    expect(el('sms_error').textContent).toBe('Введен неверный код, введите код повторно.');
    expect(el('sms_timer').hidden).toBe(false);
    // The rejected code stays in the field and can be corrected.
    expect(el<HTMLInputElement>('sms_code').value).toBe('1111');
    await submitCode('2222');
    expect(el('sms_error').textContent).toBe('Количество попыток ввода исчерпано, получите новый код.');
    expect(el('sms_timer').hidden).toBe(true);
    expect(el('resend_link').classList.contains('disabled')).toBe(false);
    expect(el<HTMLButtonElement>('send_code').disabled).toBe(true);
    // A new code opens new attempts, so the button works again and the old error text goes.
    await tap('resend_link');
    expect(el<HTMLButtonElement>('send_code').disabled).toBe(false);
    expect(el('sms_error').textContent).toBe('');
  });

  it('with no more codes to send, the resend paragraph goes and a code limit ends on the limit error', async () => {
    // disableSendsms comes with the reply to the first sending, so no further code can be
    // requested. The limit, which otherwise leaves the resend link as a way on, is then final.
    await toCode({ 'autopay.sendsms': [{ json: { status: 1, disableSendsms: true } }], 'autopay.checksms': [{ json: { status: 1, check: 0, smsLimit: true } }] });
    // Null and not merely hidden: the paragraph has been taken out of the document.
    expect(el('resend_block')).toBeNull();
    await submitCode('0000');
    expect(visibleStep()).toEqual(['error']);
    expect(el('error_text').textContent).toBe('Исчерпан лимит попыток подписи заявления');
  });

  // earlier is the number of ordinary replies needed before the held one. It is 1 for the resend
  // link, because reaching the code step has already used the same method once.
  it.each([
    ['"Подтвердить" on the statement', 'confirm_statement', 'autopay.sendsms', false, 0],
    ['"Отправить" with the code', 'send_code', 'autopay.checksms', true, 0],
    ['the resend link', 'resend_link', 'autopay.sendsms', true, 1],
  ])('%s pressed again by the keyboard while its request is pending sends nothing more', async (_name, id, method, onCode, earlier) => {
    let answer!: (v: unknown) => void;
    // The test resolves this promise itself, so the request stays pending for as long as the
    // repeated taps need.
    const held = { held: new Promise((ok) => (answer = ok)) };
    // A wrong code is used because a good one keeps the form waiting for the 2 s pause, and the
    // last expectation would fail.
    const reply = method === 'autopay.checksms' ? { status: 1, check: 0 } : { status: 1 };
    if (onCode) {
      await toCode({ [method]: [...Array<FakeAnswer>(earlier).fill({ json: { status: 1 } }), held] });
      // a free resend link and a valid code
      await vi.advanceTimersByTimeAsync(300_000);
      el<HTMLInputElement>('sms_code').value = '1111';
      el('sms_code').dispatchEvent(new Event('input'));
    } else await open('?cardInternalId=7&status=3', { [method]: [held] });
    // Counted after the set-up: for the resend link it is already 1, and three taps may bring it
    // only to 2.
    const before = methods().filter((m) => m === method).length;
    await tap(id);
    expect(waiting()).toBe(true);
    // the focused control keeps taking Enter beneath the cover
    await tap(id);
    await tap(id);
    expect(methods().filter((m) => m === method).length).toBe(before + 1);
    // The request is answered only now, so the wait is seen to end with the reply.
    answer(reply);
    await vi.advanceTimersByTimeAsync(0);
    expect(waiting()).toBe(false);
  });
});
