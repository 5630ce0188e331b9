/*
 * Runs the access-creation flow on a loaded page under a fake clock, from the field checks through
 * the resend countdown to the chain of requests and final screens. A request test puts replies in
 * `h.answers` under the method's name, calls `sendData`, moves the clock forward, and then reads
 * `h.calls`, the page's elements and the shared `lk` state. Replies arrive through promises, so
 * these tests advance time with the async call, while the plain countdown tests use the
 * synchronous one. Some tests write counts straight into `lk` to begin in the middle of the flow,
 * without playing the earlier steps.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useFakeClock } from '../../core/page-test';
import { initMaskedInput } from '../../core/masks';
import { sha1 } from '../../core/sha1';
import { formatRest, nextStep, sendData, timer, validateStep } from './helpers';
import { lk } from './state';
import { loadPage, shown, type Harness } from './testkit';

/**
 * Replaced before each test, so the helpers below must read it when called and not keep elements
 * from an earlier page.
 */
let h: Harness;
const line = (id: string) => document.querySelector<HTMLElement>(`.error-message.${id}`)!;
/**
 * The `error` class goes on the field's parent element, not on the field itself, so marks are
 * checked here.
 */
const container = (id: string) => h.el(id).parentElement!;
const methods = () => h.calls.map((c) => c.method);

// Months count from zero, so this is 15 June 2025. The age case below depends on it: someone born
// on 16.06.2004 turns 21 one day later and must still be refused.
useFakeClock({ now: new Date(2025, 5, 15, 12, 0, 0) });
beforeEach(() => {
  h = loadPage();
});

/**
 * A baseline that passes every check of screen 1, so a test can spoil one field and know which
 * check answered. It leaves the consent box alone: the tests that expect a pass rely on the page
 * loading with it ticked.
 */
function fillValid(): void {
  h.el('lastname').value = 'Иванов';
  h.el('name').value = 'Иван';
  h.el('patronymic').value = 'Иванович';
  h.el('fio').value = 'Иванов Иван Иванович';
  h.el('date_birthday').value = '01.02.1990';
  h.el('mobile_phone').value = '(912) 345 6789';
  h.el('field_p').value = 'Abcdefg1';
  h.el('field_p_repeat').value = 'Abcdefg1';
}

describe('validateStep of screen 1', () => {
  // The step check trims both passwords before comparing them, so "  Abcdefg1 " equals "Abcdefg1".
  // `checkRepeat` compares the raw values and would mark the same pair as different.
  it('passes a complete form, a missing patronymic and a repeat that differs only by blanks', () => {
    fillValid();
    expect(validateStep('step1')).toBe('true');
    h.el('patronymic').value = '';
    h.el('field_p_repeat').value = '  Abcdefg1 ';
    expect(validateStep('step1')).toBe('true');
    expect(shown(line('field_p_repeat'))).toBe(false);
  });

  // The third column differs from the first for the name parts, because their faults are reported
  // on the line of `fio`. The fourth row is a real prefix check, while "67__" is a number left
  // unfinished in its mask.
  it.each([
    ['date_birthday', '', 'date_birthday', 'Дата в формате дд.мм.гггг'],
    ['date_birthday', '16.06.2004', 'date_birthday', 'Возраст не менее 21 года'],
    ['date_birthday', '31.04.1990', 'date_birthday', 'Укажите верную дату'],
    ['mobile_phone', '(907) 345 6789', 'mobile_phone', 'Укажите правильный префикс Вашего сотового оператора'],
    ['mobile_phone', '(912) 345 67__', 'mobile_phone', 'Укажите корректный номер телефона'],
    ['field_p_repeat', 'Abcdefg2', 'field_p_repeat', 'Пароль был подтвержден не верно'],
    ['name', '', 'fio', 'Укажите ФИО как в паспорте'],
    ['lastname', 'Ivanov', 'fio', 'Укажите ФИО как в паспорте'],
  ])('%s = "%s" stops the step with the line of %s: %s', (id, value, lineId, message) => {
    fillValid();
    h.el(id).value = value;
    expect(validateStep('step1')).toBe('false');
    expect(line(lineId).textContent).toBe(message);
    expect(shown(line(lineId))).toBe(true);
  });

  // The repeat is compared only once the first password has passed its own check. Here the two
  // values differ, yet the repeat gets no mark, since the comparison is not reached.
  it('a wrong password marks only its field and leaves the repeat unchecked', () => {
    fillValid();
    h.el('field_p').value = 'abcdefgh';
    h.el('field_p_repeat').value = 'other';
    expect(validateStep('step1')).toBe('false');
    expect(container('field_p').classList.contains('error')).toBe(true);
    expect(container('field_p_repeat').classList.contains('error')).toBe(false);
  });

  // All three name checks run even after a fault, and the patronymic's pass would clear the shared
  // mark. `validateStep1` therefore sets `error` on the container after the three have finished,
  // and this test fails if that order changes.
  it('an empty full name stays marked although the empty patronymic passes last', () => {
    fillValid();
    for (const id of ['lastname', 'name', 'patronymic', 'fio']) h.el(id).value = '';
    expect(validateStep('step1')).toBe('false');
    expect(container('fio').classList.contains('error')).toBe(true);
  });

  // One call to `validateStep` updates the caption's class and the message line together, so the
  // second call must undo what the first one showed.
  it('the consent must be given; giving it hides its line again', () => {
    fillValid();
    h.el('accept').checked = false;
    expect(validateStep('step1')).toBe('false');
    expect(line('accept').textContent).toBe('Для продолжения нужно согласие на обработку персональных данных и данных об абонентах');
    expect(h.el('accept_label').classList.contains('checked')).toBe(false);
    h.el('accept').checked = true;
    expect(validateStep('step1')).toBe('true');
    expect(shown(line('accept'))).toBe(false);
  });

  it('screen 2 asks for digits in the code', () => {
    h.el('smscode').value = '12a4';
    expect(validateStep('step2')).toBe('false');
    expect(container('smscode').classList.contains('error')).toBe(true);
    h.el('smscode').value = '1234';
    expect(validateStep('step2')).toBe('true');
  });
});

describe('resend countdown', () => {
  // The first tick comes at once, so the display runs one second ahead: 59 at 0 s, 0 at 59 s. The
  // button stays disabled while 00:00 is shown and is freed by the tick at 60 s.
  it('shows 00:59 at once, 00:00 after 59 s, and frees the resend after 60 s', () => {
    timer(60);
    expect(h.el('timersms').textContent).toBe('00:59');
    expect(shown(h.el('timer_line'))).toBe(true);
    expect(h.el('getsms').classList.contains('disable')).toBe(true);
    vi.advanceTimersByTime(59_000);
    expect(h.el('timersms').textContent).toBe('00:00');
    expect(h.el('getsms').classList.contains('disable')).toBe(true);
    vi.advanceTimersByTime(1_000);
    expect(h.el('getsms').classList.contains('disable')).toBe(false);
    expect(shown(h.el('timer_line'))).toBe(false);
    expect(lk.timerTime).toBe(0);
  });

  // The second start shows 00:59 again, and ten seconds later 00:49. If the first countdown were
  // still ticking beside it, the shown time would be lower.
  it('a start with 0 s stops a running countdown, and a second start never doubles its pace', () => {
    timer(60);
    vi.advanceTimersByTime(10_000);
    timer(60);
    vi.advanceTimersByTime(10_000);
    expect(h.el('timersms').textContent).toBe('00:49');
    timer(0);
    vi.advanceTimersByTime(5_000);
    expect(lk.timerTime).toBe(0);
    expect(h.el('getsms').classList.contains('disable')).toBe(false);
  });

  it.each([
    [60, '01:00'],
    [59, '00:59'],
    [125, '02:05'],
    [0, '00:00'],
  ])('formats %i s as %s', (s, text) => expect(formatRest(s)).toBe(text));
});

describe('request function', () => {
  // `sendData` does not validate anything; the fields are filled so that the request bodies carry
  // known values.
  beforeEach(() => {
    fillValid();
    initMaskedInput();
  });

  // The statuses are strings here and numbers in other tests, since the reply code must accept
  // both forms. The checks at 1.9 s and 2.1 s sit on either side of the 2 s pause before the SMS
  // request.
  it('step 1, then the SMS 2 s later with the identifiers, then screen 2 with its countdown', async () => {
    h.answers['lk_access.step1'] = [{ json: { status: '1', order_status: '1', UCDB_ID: 77, Correlation: 'c-1', branch: 'b-2' } }];
    h.answers['lk_access.sendsms'] = [{ json: { status: 1, sms_count: 1 } }];
    sendData('step1');
    await vi.advanceTimersByTimeAsync(1_900);
    expect(methods()).toEqual(['lk_access.step1']);
    const step1 = h.calls[0].body;
    // Compares the order as well as the names: the user's fields come first, then those of
    // `requestFields` as written. The full name and the repeated password must not appear.
    expect([...step1.keys()]).toEqual([
      'user[login]',
      'user[password]',
      'user[uuid]',
      'password',
      'lastname',
      'name',
      'patronymic',
      'date_birthday',
      'mobile_phone',
      'accept',
    ]);
    // The password leaves the page only as the SHA-1 digest of its trimmed text.
    expect(step1.get('password')).toBe(sha1('Abcdefg1'));
    expect(step1.get('mobile_phone')).toBe('(912) 345 6789');
    await vi.advanceTimersByTimeAsync(200);
    const sms = h.calls[1];
    expect(sms.method).toBe('lk_access.sendsms');
    expect(sms.body.get('UCDB_ID')).toBe('77');
    expect(sms.body.get('Correlation')).toBe('c-1');
    await vi.advanceTimersByTimeAsync(500);
    expect(shown(h.el('form_step2'))).toBe(true);
    expect(h.el('anketa_title').textContent).toBe('ИВАН ИВАНОВИЧ');
    expect(h.el('current_sms_phone').textContent).toBe('+7 (912) 345 6789');
    // Roughly 0.6 s have passed since the SMS request, less than one tick, so the first value is
    // still on display.
    expect(h.el('timersms').textContent).toBe('00:59');
    expect(h.fake.events.goals).toEqual(['lk_access_send_step1', 'lk_access_send_sendsms']);
  });

  // Each row reaches `failed` by a different way: a refused status, an order status with no branch
  // of its own, missing identifiers, or a request that gave no usable reply. All must share one
  // retry count.
  it.each([
    ['a status other than 1', { json: { status: 0 } }],
    ['an unknown order status', { json: { status: 1, order_status: 7 } }],
    ['a reply without the identifiers', { json: { status: 1, order_status: 1, UCDB_ID: 0, branch: 'b' } }],
    ['a reply that is not JSON', { raw: '<html>502</html>' }],
    ['a transport failure', { fail: true as const }],
  ])('%s is a failure: five attempts 7 s apart, then the give-up notice and the screen "99"', async (_name, answer) => {
    h.answers['lk_access.step1'] = [answer];
    sendData('step1');
    // Attempts fall at 0, 7, 14, 21 and 28 s. Advancing by 0 on the first pass only lets pending
    // promises settle.
    for (let i = 1; i <= 5; i++) {
      await vi.advanceTimersByTimeAsync(i === 1 ? 0 : 7_000);
      expect(methods().filter((m) => m === 'lk_access.step1')).toHaveLength(i);
    }
    // After the fifth failure the count is full but the page still waits; giving up takes place at
    // 35 s, when a sixth attempt would have been due.
    expect(lk.count_query).toBe(5);
    expect(shown(h.el('form_final'))).toBe(false);
    await vi.advanceTimersByTimeAsync(7_000);
    // Giving up sends one more request, which carries just the user's fields, and resets the count
    // so that a later try starts from zero.
    expect(methods()).toEqual([...Array(5).fill('lk_access.step1'), 'doduv3.step99']);
    expect([...h.calls[5].body.keys()]).toEqual(['user[login]', 'user[password]', 'user[uuid]']);
    expect(lk.count_query).toBe(0);
    expect(h.el('form_final').className).toBe('step final-step false');
    expect(h.el('form_final').textContent).toContain('произошла ошибка системы.');
    expect(h.el('form_final').querySelector('a[href="index.html"]')?.textContent).toBe('На главную');
    await vi.advanceTimersByTimeAsync(60_000);
    // Five attempts and the give-up request make six; another minute brings no more, so no retry
    // timer is left running.
    expect(h.calls).toHaveLength(6);
  });

  // The three answers are used in turn at 0, 7 and 14 s. The two failures raise the count, and
  // status 108 counts as a good reply although it ends on a refusal screen, so the count returns
  // to 0.
  it('a failure in between starts the count afresh after a good reply', async () => {
    h.answers['lk_access.step1'] = [{ fail: true }, { fail: true }, { json: { status: 1, order_status: 108 } }];
    sendData('step1');
    await vi.advanceTimersByTimeAsync(14_500);
    expect(lk.count_query).toBe(0);
    // one run of text: only the access and failure screens break their line
    const text = h.el('form_final').querySelector('.final-text');
    expect(text?.textContent).toBe('Отсутствуют учетные данные. Исправьте данные для входа или оформите новую заявку.');
    expect(text?.querySelector('br')).toBeNull();
    expect(h.fake.events.goals.at(-1)).toBe('lk_access_final_108');
  });

  // The count starts at 2 so that both a reset and an increment would show. Waiting 10 s goes past
  // the 7 s retry delay, which proves that no retry was scheduled either. The dialog's button
  // keeps the function name and step in its data attributes, so the interrupted step can be
  // identified for the repeat.
  it('without a network: the white dialog, nothing sent, the count untouched', async () => {
    lk.count_query = 2;
    h.fake.setConnection('none');
    sendData('step2');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(h.calls).toHaveLength(0);
    expect(lk.count_query).toBe(2);
    const wrap = h.el('modal_wrap');
    expect(wrap.className).toContain('show');
    expect(wrap.className).toContain('white');
    const repeat = h.el('repeat_query');
    expect(repeat.dataset.function).toBe('sendData');
    expect(repeat.dataset.step).toBe('step2');
  });

  // `sms_count` of 1 means another sending is allowed, so the user stays on screen 2. With no code
  // sent, the field is read-only and submitting is disabled, leaving the resend as the way on.
  it('a gateway fault on the first sending shows screen 2 with the resend free, and nothing to submit', async () => {
    h.answers['lk_access.sendsms'] = [{ json: { status: 0, error: 'infobip', sms_count: 1 } }];
    sendData('sendsms');
    await vi.advanceTimersByTimeAsync(500);
    expect(document.body.classList.contains('load')).toBe(false);
    expect(shown(h.el('form_step2'))).toBe(true);
    expect(h.el('getsms').classList.contains('disable')).toBe(false);
    expect(h.el('submit_step2').classList.contains('disable')).toBe(true);
    expect(h.el('smscode').readOnly).toBe(true);
    expect(h.el('sms_note').textContent).toBe('Не удалось отправить код подтверждения. Запросите код повторно кнопкой справа от поля.');
    // the next sending that goes out says so again
    h.answers['lk_access.sendsms'] = [{ json: { status: 1, sms_count: 1 } }];
    // A successful sending must undo each lock set by the fault, or the user would hold a code and
    // be unable to type it.
    sendData('sendsms');
    await vi.advanceTimersByTimeAsync(500);
    expect(h.el('sms_note').textContent).toBe('Код подтверждения отправлен Вам на номер, который Вы указали в анкете');
    expect(h.el('smscode').readOnly).toBe(false);
  });

  it.each([
    // nothing was sent and nothing could be asked for: the technical-failure screen, with its way home
    ['a gateway fault that allows no further sending', { status: 0, error: 'infobip', sms_count: 0 }, 'final'],
    ['a success that allows no further sending', { status: 1, sms_count: 0 }, 'step2'],
    ['any other failure reply', { status: 0, error: 'limit' }, 'final'],
  ])('%s', async (_name, json, screen) => {
    h.answers['lk_access.sendsms'] = [{ json }];
    sendData('sendsms');
    await vi.advanceTimersByTimeAsync(500);
    if (screen === 'step2') {
      expect(shown(h.el('form_step2'))).toBe(true);
      // The button is removed from the page, not just disabled, so a countdown ending later cannot
      // bring it back.
      expect(document.getElementById('getsms')).toBeNull();
    } else {
      expect(h.el('form_final').textContent).toContain('произошла ошибка системы.');
      // `replySendSms` opens screen "99" directly, without the sender's give-up, so the same
      // screen appears here without the extra request.
      expect(methods()).not.toContain('doduv3.step99');
    }
  });

  // With `checkSmsCount` at 0 no new code can be requested, so status 103 leads to the limit
  // screen and not to the wrong-code screen.
  it('a wrong code after the last allowed sending ends on the limit screen', async () => {
    lk.checkSmsCount = 0;
    h.answers['lk_access.step2'] = [{ json: { status: 1, order_status: 103 } }];
    sendData('step2');
    await vi.advanceTimersByTimeAsync(500);
    expect(h.el('form_final').textContent).toContain('К сожалению, исчерпан лимит попыток ввода смс-кода. Попробуйте снова через час.');
  });

  // Below three wrong codes the user may go back and retype, and the resend is added only if
  // `checkSmsCount` is 1. At three the retyping link goes and the resend remains. The value 'x' is
  // neither 0 nor 1, so it avoids the limit screen but earns no resend link. The reply code does
  // not raise `smsusercount`, so the test sets it.
  it.each([
    [1, 1, ['return_sms1_back', 'return_sms1']],
    [2, 'x', ['return_sms1_back']],
    [3, 1, ['return_sms1']],
  ])('after %i wrong codes (further sending %s) the wrong-code screen offers %j', async (count, smsCount, links) => {
    lk.smsusercount = count;
    lk.checkSmsCount = smsCount;
    h.answers['lk_access.step2'] = [{ json: { status: '1', order_status: '103' } }];
    sendData('step2');
    await vi.advanceTimersByTimeAsync(500);
    expect(h.el('form_final').textContent).toContain('Введен некорректный код.');
    expect([...h.el('form_final').querySelectorAll('a')].map((a) => a.id)).toEqual(links);
  });

  // The final screen is drawn at about 20 s with 39 s left, then follows the same countdown as
  // screen 2: 00:29 at 30 s, finished by 60 s. `resend` is fetched once, so the link has to be
  // updated in place; redrawing the screen would leave this reference stale.
  it('a wrong code while the countdown runs: the resend link waits, its line counts down and goes at the end', async () => {
    timer(60);
    await vi.advanceTimersByTimeAsync(20_000);
    h.answers['lk_access.step2'] = [{ json: { status: 1, order_status: 103 } }];
    sendData('step2');
    await vi.advanceTimersByTimeAsync(100);
    const resend = h.el('return_sms1');
    expect(resend.classList.contains('disable')).toBe(true);
    expect(h.el('getsms').classList.contains('disable')).toBe(true);
    expect(h.el('form_final').querySelector('.timer-message')?.textContent).toBe('00:39');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(h.el('form_final').querySelector('.timer-message')?.textContent).toBe('00:29');
    await vi.advanceTimersByTimeAsync(30_000);
    expect(h.el('form_final').querySelector('.timer-wait')).toBeNull();
    expect(resend.classList.contains('disable')).toBe(false);
  });

  // With `timerTime` at 0 the link is built without its disabled class or wait line, and
  // `replyStep2` may free the button on screen 2. This test does not set `checkSmsCount`, so the
  // resend link depends on the state the page loads with.
  it('a wrong code after the countdown has ended offers the resend at once, without a wait line', async () => {
    timer(60);
    await vi.advanceTimersByTimeAsync(61_000);
    h.answers['lk_access.step2'] = [{ json: { status: 1, order_status: 103 } }];
    sendData('step2');
    await vi.advanceTimersByTimeAsync(100);
    expect(h.el('return_sms1').classList.contains('disable')).toBe(false);
    expect(h.el('form_final').querySelector('.timer-wait')).toBeNull();
    expect(h.el('getsms').classList.contains('disable')).toBe(false);
  });

  // Granting access does not sign the user in: the page leaves no login data in the store and
  // leads to the sign-in page.
  it('access granted offers only the way to sign-in and stores nothing', async () => {
    h.answers['lk_access.step2'] = [{ json: { status: 1, order_status: 112 } }];
    sendData('step2');
    await vi.advanceTimersByTimeAsync(500);
    const final = h.el('form_final');
    expect(final.className).toBe('step final-step ok');
    expect([...final.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual(['login.html']);
    expect(h.fake.store.writes).toEqual([]);
  });

  // The name reaches the page by two routes, an `html` template on the final screen and
  // `textContent` on screen 2. An `img` element in either would mean the typed text had been
  // parsed as markup. Switching to screen 2 only hides the final screen, so both can be examined
  // at the end.
  it('typed names go into the titles as text', () => {
    h.el('name').value = '<img src=x onerror=alert(1)>';
    nextStep('final', '112');
    nextStep('step2');
    expect(h.el('form_final').querySelector('img')).toBeNull();
    expect(h.el('anketa_title').querySelector('img')).toBeNull();
  });
});
