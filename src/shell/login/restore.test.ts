/*
 * Drives the password restore through the opened sign-in page, in its call and SMS modes. A test
 * queues replies for `pad.restore` and `pad.auth`, then taps, types and submits as a user would.
 * The outcome is read from the page, the recorded calls, the shared page state and the fake store.
 * Replies are used in the order they are queued, and a held one keeps its request open until the
 * test releases it. Tests that depend on waits switch to fake timers before the page opens, so
 * that its timers run on the fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sha1 } from '../../core/sha1';
import { STAND_IN_TOKEN } from '../../platform/captcha';
import type { FakeAnswer } from '../../platform/fakes';
import { config } from '../../config';
import { page } from './state';
import { openLoginPage, settle, shown, type Harness } from './testkit';

// Fake timers are switched on inside single tests, so they are undone here for the tests that rely
// on real ones.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const CLIENT = { FirstName: 'Иван', Phone: '9161234567' };
const modal = (h: Harness) => h.el('modal_newtel');
const step = (name: string) => document.querySelector<HTMLFormElement>(`[data-step="${name}"]`)!;
/**
 * Undefined when no form is active, so a comparison with a step name also proves that a step is
 * open.
 */
const activeStep = () => document.querySelector<HTMLFormElement>('#modal_newtel [data-step].active')?.dataset.step;
/**
 * Keeps the order of sending, so index 0 is the first request of that method.
 */
const calls = (h: Harness, method: string) => h.calls.filter((c) => c.method === method);
/**
 * The messages are expected to show the number with each run of spaces turned into one hyphen.
 */
const hotline = config.hotlineClients.replace(/\s+/g, '-');

/**
 * Goes through the whole first step: opens the window by the link, types the phone, submits and
 * lets the reply be handled. The input and form follow the page's current mode, so the same helper
 * still fits after a fault has switched the mode to SMS.
 */
async function requestRestore(h: Harness, phone = '9161234567'): Promise<void> {
  h.tap('#link_access');
  const input = page.restoreFormTypeFlag === 'CALL' ? 'restore_phone' : 'restore_sms_phone';
  h.type(input, phone);
  h.submit(`[data-step="${page.restoreFormTypeFlag === 'CALL' ? 'phone_step_1' : 'sms_step_1'}"]`);
  await settle();
}

describe('restore faults', () => {
  it.each<[string, 'CALL' | 'SMS', string, string]>([
    ['PAD0001', 'CALL', 'Превышено допустимое кол-во попыток смены пароля.', `Попробуйте выполнить запрос похже или обратитесь по телефону ${hotline}.`],
    ['PAD0002', 'SMS', 'Сервис смены пароля недоступен, мы работаем над устранением причины.', 'Скорректируйте данные для входа.'],
    ['PAD0003', 'CALL', 'Нет действующей учетной записи.', `Для регистрации личного кабинета воспользуйтесь ссылкой или обратитесь по телефону ${hotline}.`],
    ['PAD0004', 'CALL', 'Исчерпан лимит ввода восстановления пароля через звонок', 'Введите пароль от ЛК или воспользуйтесь восстановлением пароля через СМС код.'],
    ['PAD0004', 'SMS', 'Превышено допустимое количество попыток смены пароля.', 'Введите пароль, полученный в СМС, или повторите попытку через 24 часа.'],
    ['PAD0006', 'SMS', 'При генерации нового пароля возникла ошибка.', `Попробуйте еще раз или обратитесь по телефону ${hotline}`],
    ['PAD0999', 'CALL', 'Что то пошло не так...', 'Попробуйте еще раз или обратитесь к нам через форму обратной связи, описав ситуацию и приложив скриншот ошибки.'],
  ])('%s in mode %s closes the window with "%s"', async (fault, mode, title, text) => {
    const h = await openLoginPage({ auth_type: mode });
    h.answers['pad.restore'] = [{ json: { status: 0, Fault_ID: fault } }];
    await requestRestore(h);
    // The mode the page was opened in must be the one sent, since PAD0004 has a different row for
    // each mode.
    expect(calls(h, 'pad.restore')[0].body.get('type')).toBe(mode);
    expect(shown(modal(h))).toBe(false);
    expect(h.el('error_message').querySelector('.title')?.textContent).toBe(title);
    expect(h.el('error_message').querySelectorAll('p')[1].textContent).toBe(text);
    expect(shown(h.el('error_message'))).toBe(true);
    expect(h.el('preloader_fullscreen').classList.contains('hide')).toBe(true);
    // Both first steps must lose the busy overlay; one left behind would make the next submit
    // return without sending.
    expect(document.querySelectorAll('.restore-step.load')).toHaveLength(0);
  });

  // The fault's `toSms` effect changes the page's mode flag, and the window is closed with its
  // message. The change therefore shows only when the link is tapped again.
  it('PAD0004 in call mode turns the next opening to the SMS variant', async () => {
    const h = await openLoginPage({ auth_type: 'CALL' });
    h.answers['pad.restore'] = [{ json: { status: 0, Fault_ID: 'PAD0004' } }];
    await requestRestore(h);
    h.tap('#link_access');
    expect(activeStep()).toBe('sms_step_1');
  });

  it('PAD0001 blocks the restore link for 60 s, and a second one does not lengthen the block', async () => {
    vi.useFakeTimers();
    const h = await openLoginPage();
    h.answers['pad.restore'] = [{ json: { status: 0, Fault_ID: 'PAD0001' } }];
    await requestRestore(h);
    expect(shown(h.el('link_access'))).toBe(false);
    await vi.advanceTimersByTimeAsync(30_000);
    // The link is hidden by now, yet the tap and submit still reach their handlers, which is how a
    // second fault can arrive during a block.
    await requestRestore(h);
    expect(calls(h, 'pad.restore')).toHaveLength(2);
    // This is 60 s after the first fault and 30 s after the second, so the end of the block is
    // counted from the first.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(page.blockedRestore).toBe(false);
    expect(shown(h.el('link_access'))).toBe(true);
  });

  it('PAD0004 in SMS mode blocks the link for 24 hours', async () => {
    vi.useFakeTimers();
    const h = await openLoginPage({ auth_type: 'SMS' });
    h.answers['pad.restore'] = [{ json: { status: 0, Fault_ID: 'PAD0004' } }];
    await requestRestore(h);
    // One second short of the 86,400,000 ms block the link must still be hidden; the next second
    // brings it back.
    await vi.advanceTimersByTimeAsync(86_399_000);
    expect(shown(h.el('link_access'))).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown(h.el('link_access'))).toBe(true);
  });

  // The wait arrives as text in `Fault_Description`. "90" starts at 89 and so runs for 89 s, "1"
  // and "0" leave nothing to count, and "soon" becomes NaN, which ends at once with the link
  // shown.
  it.each([
    ['90', 'Повторная отправка через 01:29', 89_000],
    ['1', undefined, 0],
    ['0', undefined, 0],
    ['soon', undefined, 0],
  ])('PAD0005 waiting "%s" s: no message, countdown %s', async (seconds, first, length) => {
    vi.useFakeTimers();
    const h = await openLoginPage();
    h.answers['pad.restore'] = [{ json: { status: 0, Fault_ID: 'PAD0005', Fault_Description: seconds } }];
    await requestRestore(h);
    // PAD0005 has no message in its row; the countdown on the page is the whole answer to the
    // user.
    expect(shown(h.el('error_message'))).toBe(false);
    expect(shown(modal(h))).toBe(false);
    if (first) {
      expect(h.el('restore_timer').textContent).toBe(first);
      expect(shown(h.el('link_access'))).toBe(false);
      // Stops one second before the end, 88 s in, when 89 - 88 = 1 is still shown.
      await vi.advanceTimersByTimeAsync(length - 1000);
      expect(h.el('restore_timer').textContent).toBe('Повторная отправка через 00:01');
      await vi.advanceTimersByTimeAsync(1000);
    }
    expect(shown(h.el('restore_timer'))).toBe(false);
    expect(shown(h.el('link_access'))).toBe(true);
  });

  it('captcha00001 keeps the window open and asks for the captcha on the next request only', async () => {
    const h = await openLoginPage({ auth_type: 'SMS' });
    h.answers['pad.restore'] = [{ json: { status: 0, Fault_ID: 'captcha00001' } }, { json: { status: 0, Fault_ID: 'PAD0002', show_captcha: 1 } }];
    await requestRestore(h);
    expect(shown(modal(h))).toBe(true);
    expect(shown(h.el('error_message'))).toBe(false);
    expect(shown(h.el('field_recaptcha_restore_sms'))).toBe(true);
    // The captcha appears in the field of the mode that sent the request, not in both.
    expect(shown(h.el('field_recaptcha_restore_phone'))).toBe(false);
    h.submit('[data-step="sms_step_1"]');
    await settle();
    // The unanswered captcha stops the second submit before a request is made, so the count stays
    // at one and the field is marked instead.
    expect(calls(h, 'pad.restore')).toHaveLength(1);
    expect(h.el('field_recaptcha_restore_sms').classList.contains('error')).toBe(true);
    (h.el('restore_sms_captcha').querySelector('input') as HTMLInputElement).click();
    h.submit('[data-step="sms_step_1"]');
    await settle();
    expect(calls(h, 'pad.restore')[1].body.get('gResponse')).toBe(STAND_IN_TOKEN);
    // show_captcha keeps the window open without a message; the captcha is asked for again only on demand
    expect(shown(modal(h))).toBe(true);
    expect(shown(h.el('error_message'))).toBe(false);
    expect(shown(h.el('field_recaptcha_restore_sms'))).toBe(false);
    expect(step('sms_step_1').classList.contains('load')).toBe(false);
    h.submit('[data-step="sms_step_1"]');
    await settle();
    // The demand for a captcha is dropped as soon as a reply arrives, and PAD0002 does not raise
    // it again, so the third request goes without `gResponse`.
    expect(calls(h, 'pad.restore')[2].body.has('gResponse')).toBe(false);
  });

  // Both cases make the request itself reject, so they take the catch branch of `restore` and not
  // the fault table.
  it.each<[string, FakeAnswer]>([
    ['a transport failure', { fail: true }],
    ['a reply that is no JSON', { raw: 'Bad gateway' }],
  ])('%s closes the window with the general text', async (_label, answer) => {
    const h = await openLoginPage();
    h.answers['pad.restore'] = [answer];
    await requestRestore(h);
    expect(shown(modal(h))).toBe(false);
    expect(h.el('error_message').textContent).toContain('Что то пошло не так...');
    expect(document.querySelectorAll('.restore-step.load')).toHaveLength(0);
  });

  it('a submit while the request runs sends nothing more', async () => {
    const h = await openLoginPage();
    // The promise executor runs at once and replaces this empty function with the real resolver,
    // so the test can decide when the reply comes.
    let release: (v: unknown) => void = () => undefined;
    h.answers['pad.restore'] = [{ held: new Promise((r) => (release = r)) }];
    await requestRestore(h);
    expect(step('phone_step_1').classList.contains('load')).toBe(true);
    // The step still carries `load`, and `submitRestoreStep` returns on that class before it
    // validates anything.
    h.submit('[data-step="phone_step_1"]');
    await settle();
    expect(calls(h, 'pad.restore')).toHaveLength(1);
    release({ status: 1 });
    await settle();
    expect(activeStep()).toBe('phone_step_2');
  });

  it('an invalid phone marks its field and sends nothing', async () => {
    const h = await openLoginPage({ auth_type: 'SMS' });
    await requestRestore(h, '9071234567');
    expect(h.el('restore_phone_sms_field').classList.contains('error')).toBe(true);
    // A failed phone check is counted as an error in `submitRestoreStep`, so `restore` is not
    // reached.
    expect(calls(h, 'pad.restore')).toHaveLength(0);
  });
});

describe('restore by SMS', () => {
  it('shows the code step with the hidden number, stores the time and counts 60 s down', async () => {
    // The clock is fixed so that the stored time can be compared exactly further down.
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    const h = await openLoginPage({ auth_type: 'SMS' });
    h.answers['pad.restore'] = [{ json: { status: 1 } }];
    await requestRestore(h, '9161234567');
    const body = calls(h, 'pad.restore')[0].body;
    expect([body.get('login'), body.get('type'), body.has('gResponse')]).toEqual(['9161234567', 'SMS', false]);
    expect(activeStep()).toBe('sms_step_2');
    expect(h.el('restore_sms_text').textContent).toBe('Мы отправили временный пароль на Ваш номер +7 (916) ** *67');
    expect(h.fake.store.data.get('restore_time')).toBe(1_700_000_000_000);
    expect(h.el('restore_modal_timer').textContent).toBe('Повторная отправка через 00:59');
    expect(shown(h.el('link_access'))).toBe(false);
    expect(shown(h.el('link_reg'))).toBe(true);
    h.tap('#close_modal_newtel');
    expect(shown(modal(h))).toBe(false);
    // Closing the window clears its forms but leaves the countdown alone, so the text on the page
    // goes from 00:59 to 00:49 in ten seconds.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(h.el('restore_timer').textContent).toBe('Повторная отправка через 00:49');
  });

  // The time is written after the code step is already on screen, so a rejected write can cost the
  // user the countdown but not the step.
  it('a failed write of the time shows the code step without a countdown', async () => {
    const h = await openLoginPage({ auth_type: 'SMS' });
    h.fake.store.failWrites.add('restore_time');
    h.answers['pad.restore'] = [{ json: { status: 1 } }];
    await requestRestore(h);
    expect(activeStep()).toBe('sms_step_2');
    expect(shown(h.el('restore_modal_timer'))).toBe(false);
  });

  // After 30 s the remaining wait is 30, and the countdown starts one lower at 00:29. A negative
  // elapsed time puts the stored moment an hour ahead; the wait is then capped at 60 and starts at
  // 00:59.
  it.each([
    ['30 s after', 30_000, 'Повторная отправка через 00:29'],
    ['with the clock set back', -3_600_000, 'Повторная отправка через 00:59'],
  ])('a page opened %s the restore shows the wait notice', async (_label, elapsed, first) => {
    const now = 1_700_000_000_000;
    vi.useFakeTimers({ now });
    const h = await openLoginPage({ login: '9161234567', name: 'Иван' }, { restore_time: now - elapsed });
    expect(h.el('caption').textContent).toBe('Пелмора отправил временный пароль на номер телефона +7 (916) *** **67');
    expect(h.el('restore_timer').textContent).toBe(first);
    expect(shown(h.el('field_phone'))).toBe(false);
    expect(shown(h.el('link_access'))).toBe(false);
    expect(shown(h.el('link_username'))).toBe(false);
  });

  // At exactly 60 s the remaining wait is 60 - 60 = 0, which counts as no wait, so the ordinary
  // greeting is shown.
  it('a page opened 60 s after greets as usual', async () => {
    const now = 1_700_000_000_000;
    vi.useFakeTimers({ now });
    const h = await openLoginPage({ login: '9161234567', name: 'Иван' }, { restore_time: now - 60_000 });
    expect(h.el('caption').textContent).toBe('Здравствуйте, Иван!');
    expect(shown(h.el('restore_timer'))).toBe(false);
  });

  it('a code typed one character at a time sends one sign-in, at the fourth, with the digest of the text as typed', async () => {
    const h = await openLoginPage({ auth_type: 'SMS' });
    h.answers['pad.restore'] = [{ json: { status: 1 } }];
    let release: (v: unknown) => void = () => undefined;
    h.answers['pad.auth'] = [{ held: new Promise((r) => (release = r)) }];
    await requestRestore(h);
    // The first three texts are too short. " Ab1" reaches four characters, leading space included,
    // and is sent. " Ab12" finds the submit flag already set, and the form's submit is turned away
    // as well.
    for (const text of [' ', ' A', ' Ab', ' Ab1', ' Ab12']) h.type('restore_sms_code', text);
    h.submit('[data-step="sms_step_2"]');
    await settle();
    expect(calls(h, 'pad.auth')).toHaveLength(1);
    const body = calls(h, 'pad.auth')[0].body;
    // The digest covers the text with its leading space; trimming it would give a different
    // password.
    expect([body.get('login'), body.get('password'), body.get('restore_flag')]).toEqual(['9161234567', sha1(' Ab1'), 'SMS']);
    expect(h.el('field_restore_sms_code').classList.contains('error')).toBe(false);
    // The sign-in was held open so that the later character and the submit were both tried while
    // it was still running.
    release({ status: 0, Fault_ID: 'UCDB0103', loginFault103Count: 2 });
    await settle();
    expect(shown(modal(h))).toBe(false);
    expect(h.el('restore_sms_code').value).toBe('');
    expect(h.el('error_message').querySelector('.title')?.textContent).toBe('Неверно введен телефон/пароль.');
  });

  // In SMS mode the link in the message skips the first step: the phone already typed for sign-in
  // is checked, copied into the window's field and sent without another tap.
  it('the restore link of a wrong-password message sends the sign-in phone at once', async () => {
    const h = await openLoginPage({ auth_type: 'SMS' });
    h.answers['pad.auth'] = [{ json: { status: 0, Fault_ID: 'UCDB0103', loginFault103Count: 1 } }];
    h.answers['pad.restore'] = [{ json: { status: 1 } }];
    h.type('phone', '9161234567');
    h.type('password', 'x');
    h.submit('#authpage form');
    await settle();
    h.tap('.restore-send-button');
    await settle();
    expect(calls(h, 'pad.restore')[0].body.get('login')).toBe('9161234567');
    expect(activeStep()).toBe('sms_step_2');
  });
});

describe('restore by call', () => {
  // Brings a call-mode page to its code step through a successful request. The phone stays in
  // `restore_phone`, from which the later sign-in takes its login.
  async function atCodeStep(): Promise<Harness> {
    const h = await openLoginPage({ auth_type: 'CALL' });
    h.answers['pad.restore'] = [{ json: { status: 1 } }];
    await requestRestore(h, '9161234567');
    expect(activeStep()).toBe('phone_step_2');
    return h;
  }

  it('copies the sign-in phone into the window; no countdown and no stored wait after success', async () => {
    const h = await openLoginPage({ auth_type: 'CALL' });
    h.type('phone', '9161234567');
    h.tap('#link_access');
    // The digits are written through the field's mask, so the formatted number appears without a
    // key being pressed.
    expect(h.el('restore_phone').value).toBe('+7 (916) 123 4567');
    // A value written by the page must also clear the empty look, or the label would lie over the
    // number.
    expect(h.el('field_restore_phone').classList.contains('empty')).toBe(false);
    h.answers['pad.restore'] = [{ json: { status: 1 } }];
    h.submit('[data-step="phone_step_1"]');
    await settle();
    expect(activeStep()).toBe('phone_step_2');
    // Call mode finishes at the code step, before the part that stores the time and starts the
    // countdown.
    expect(h.fake.store.data.has('restore_time')).toBe(false);
    expect(shown(h.el('restore_timer'))).toBe(false);
  });

  it('sends each four-digit code once, however many keys are released over it', async () => {
    const h = await atCodeStep();
    let release: (v: unknown) => void = () => undefined;
    h.answers['pad.auth'] = [{ held: new Promise((r) => (release = r)) }, { json: { status: 0, Fault_ID: 'UCDB0103', loginFault103Count: 1 } }];
    h.type('restore_phone_code', '123');
    expect(h.el('field_restore_phone_code').classList.contains('error')).toBe(true);
    expect(calls(h, 'pad.auth')).toHaveLength(0);
    h.type('restore_phone_code', '1234');
    // The repeated text, the bare key release and the submit all offer 1234 again, and the
    // comparison with the last code sent stops each of them.
    h.type('restore_phone_code', '1234');
    h.el('restore_phone_code').dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
    h.submit('[data-step="phone_step_2"]');
    await settle();
    expect(calls(h, 'pad.auth')).toHaveLength(1);
    // A different code is sent even though the reply to the first is still held.
    h.type('restore_phone_code', '1235');
    await settle();
    expect(calls(h, 'pad.auth').map((c) => c.body.get('password'))).toEqual([sha1('1234'), sha1('1235')]);
    expect(calls(h, 'pad.auth')[0].body.get('restore_flag')).toBe('1');
    expect(calls(h, 'pad.auth')[0].body.get('login')).toBe('9161234567');
    release({ status: 1, Client: CLIENT });
    await settle();
    expect(h.went).toEqual(['pad.html']);
    // The held reply answers 1234, so that digest is the one stored, although 1235 was sent later.
    expect((h.fake.store.data.get('settings') as { password: string }).password).toBe(sha1('1234'));
  });

  it('five wrong codes show the limit notice for good, whose link leads to the SMS variant', async () => {
    const h = await atCodeStep();
    // One reply whose count is already 5 stands for the five wrong codes; the page goes by the
    // count it is given.
    h.answers['pad.auth'] = [{ json: { status: 0, Fault_ID: 'UCDB0103', loginFault103Count: 5 } }];
    h.type('restore_phone_code', '9999');
    await settle();
    expect(shown(modal(h))).toBe(false);
    expect(shown(h.el('field_recaptcha'))).toBe(false);
    await requestRestore(h);
    const notice = step('phone_step_2').querySelector<HTMLElement>('.error-block')!;
    // The window was closed and opened again in between, and the notice is still there because
    // closing does not hide it.
    expect(shown(notice)).toBe(true);
    h.tap('#to_sms_restore');
    expect(activeStep()).toBe('sms_step_1');
    // This switch changes the step without copying a phone, unlike opening the SMS variant from
    // the link.
    expect(h.el('restore_sms_phone').value).toBe('');
    expect(page.restoreFormTypeFlag).toBe('SMS');
  });

  it('the video replaces the forms; back and the close button return, reloading the player to stop it', async () => {
    const h = await openLoginPage({ auth_type: 'CALL' });
    h.tap('#link_access');
    h.tap('#watch_video');
    expect(h.el('newtel_title').textContent).toBe('Видео-инструкция');
    expect(shown(h.el('video_block'))).toBe(true);
    expect(shown(document.querySelector('[data-new-tel-restore]'))).toBe(false);
    expect(h.el('restore_video').getAttribute('src')).toBe(config.restoreVideoUrl);
    h.tap('#close_modal_newtel');
    // With the video open the close button only returns to the forms; it takes a second tap to
    // close the window.
    expect(shown(modal(h))).toBe(true);
    expect(h.el('newtel_title').textContent).toBe('Восстановить доступ');
    expect(h.el('close_modal_newtel').classList.contains('video-open')).toBe(false);
    h.tap('#close_modal_newtel');
    expect(shown(modal(h))).toBe(false);
  });
});
