/*
 * Drives the profile tab through a mounted page, with scripted server answers and a faked clock,
 * and checks what is shown, sent and stored. Each page test calls `mount` first, opens a form,
 * types and taps, then lets the reply settle before looking at the result. The password tests go
 * through `askCode` and then `checkCode`, because the second step opens only after a good first
 * reply. Pauses, countdowns and delayed closings are reached by advancing the clock by hand, so
 * the exact millisecond counts. The window check of the attempt counters is also tested directly,
 * without a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../../core/settings';
import { sha1 } from '../../core/sha1';
import type { FakeAnswer } from '../../platform/fakes';
import { mountTab, settle, type TabHarness } from '../tab-testkit';
import { checkTimeBlocked } from './blocks';
import { initProfile } from './profile';

/**
 * Replaced by every `mount`, so a test that touches the page before mounting would see the harness
 * of the test before it.
 */
let h: TabHarness;
const GOOD = 'Parol123';
/**
 * Months count from zero, so 5 is June. The stored stamps are compared with this value plus the
 * time a test has advanced.
 */
const NOW = new Date(2025, 5, 15, 12, 0, 0).getTime();
/**
 * Reads the element's own `hidden` flag only; a hidden ancestor goes unnoticed.
 */
const shown = (sel: string) => !h.$(sel).hidden;
/**
 * Gives the first step that is not hidden, or undefined when all of them are.
 */
const step = (form: string) => Array.from(document.querySelectorAll<HTMLElement>(`#${form} .step`)).find((s) => !s.hidden)?.dataset.step;
/**
 * An empty result means that no block text is present, which is how a test proves a form is still
 * usable.
 */
const blockedText = (form: string) => h.$(`#${form} .blocked-text`)?.textContent ?? '';
/**
 * Keeps the order of the calls, so index 0 is the first request of that method and index 1 its
 * repeat.
 */
const sent = (m: string) => h.calls.filter((c) => c.method === m);

/**
 * The fields passed in are spread last and override the default client, which lets a test change
 * one field and keep the rest.
 */
function mount(client: Record<string, unknown> = {}) {
  h = mountTab({
    client: { FirstName: 'Анна', MiddleName: 'Сергеевна', Phone: '9001112233', Email: 'anna@mail.test', ...client },
    store: { settings: { version_api: 'v35', login: '9001112233', password: 'digest', name: 'Анна', auth: '1' } },
  });
  // `app` is module state that outlives a single test, so it is replaced on each mount; otherwise
  // a password changed by one test could reach the next. `push` is set only here and not in the
  // seeded store, yet the phone change expects it in the saved record.
  app.settings = { version_api: 'v35', login: '9001112233', password: 'digest', name: 'Анна', auth: '1', push: '1' };
  initProfile(h.ctx);
}

/**
 * Needs the password form open on its first step. The spaces around the repeated password are
 * deliberate: the two fields must still count as equal.
 */
async function askCode(answer: FakeAnswer = { json: { status: 1 } }) {
  h.answers['pad.changePassword_1'] = [answer];
  h.type('#new_password', GOOD);
  h.type('#repeat_password', ` ${GOOD} `);
  h.tap('#password_step1_submit');
  await settle();
}

/**
 * Works only after a good `askCode`. The default code has a space and a dash, and the request must
 * carry 123456.
 */
async function checkCode(answer: FakeAnswer, code = '12 34-56') {
  h.answers['pad.changePassword_2'] = [answer];
  h.type('#password_code', code);
  h.tap('#password_step2_submit');
  await settle();
}

// The fake clock must be in place before `mount`, so that the timers and stamps the page creates
// all follow it.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('checkTimeBlocked', () => {
  // The window is 15 * 60 * 1000 = 900,000 ms with the bound included: an age of 900,000 is
  // inside, 900,001 is outside. The future stamp gives an age of -3,600,000, which is below the
  // bound and therefore inside.
  it.each([
    ['no stamp', 0, false],
    ['a minute old', NOW - 60_000, true],
    ['exactly 15 minutes old', NOW - 900_000, true],
    ['a millisecond past 15 minutes', NOW - 900_001, false],
    ['a stamp in the future', NOW + 3_600_000, true],
  ])('%s: %s', (_name, stamp, inside) => {
    // `now` is left to its default, which is evaluated at the call and so reads the faked clock.
    expect(checkTimeBlocked(stamp)).toBe(inside);
  });

  it('takes another window when given', () => {
    // An age of 120,000 ms is over the one-minute window of 60,000, though it would be inside the
    // default one.
    expect(checkTimeBlocked(NOW - 120_000, 1)).toBe(false);
  });
});

describe('the main screen', () => {
  it('shows the name in capitals, the formatted phone and the e-mail; server text as text', () => {
    mount({ FirstName: '<img src=x onerror=alert(1)>' });
    expect(h.$('#profile_name').textContent).toBe('<IMG SRC=X ONERROR=ALERT(1)> СЕРГЕЕВНА');
    expect(h.$('#profile_phone_open').textContent).toContain('+7 (900) 111 2233');
    expect(h.$('#profile_email_open').textContent).toContain('anna@mail.test');
    expect(h.$('#profile_anketa_link').getAttribute('href')).toBe('profile-anketa.html?editableAnketa=0&hash=profile');
    // Completes the check of the name: the markup must appear as letters and must not have created
    // an element.
    expect(document.querySelectorAll('#tab img')).toHaveLength(0);
  });

  it('the eye control shows and hides the password and marks its wrapper', () => {
    mount();
    const eye = document.querySelector<HTMLElement>('#password_change_form .toggle-password-button')!;
    eye.click();
    expect(h.$<HTMLInputElement>('#new_password').type).toBe('text');
    expect(eye.parentElement!.classList.contains('visible')).toBe(true);
    eye.click();
    expect(h.$<HTMLInputElement>('#new_password').type).toBe('password');
  });
});

describe('the password change', () => {
  // "Parol124" is meant to pass the password rules by itself, so only the comparison of the two
  // fields can stop the form.
  it('passwords that pass the rules but differ: no request, "Введенные пароли не совпадают"', async () => {
    mount();
    h.tap('#profile_password_open');
    h.type('#new_password', GOOD);
    h.type('#repeat_password', 'Parol124');
    h.tap('#password_step1_submit');
    await settle();
    expect(h.$('#password_step1_error').textContent).toBe('Введенные пароли не совпадают');
    expect(h.$('#repeat_password').parentElement!.classList.contains('error')).toBe(true);
    // No method at all was called, which is stricter than counting one kind of request.
    expect(h.methods()).toEqual([]);
  });

  it('the whole road: the digest of the trimmed password, 30 down to 1, the code cleaned, the new digest kept, closed 2 s after', async () => {
    mount();
    h.tap('#profile_password_open');
    await askCode();
    expect(sent('pad.changePassword_1')[0].body.get('password')).toBe(sha1(GOOD));
    expect(step('password_change_form')).toBe('step2');
    expect(h.$('#password_timer').textContent).toBe('30');
    expect(h.$<HTMLButtonElement>('#password_resend').disabled).toBe(true);
    // The countdown drops by one a second: 29 ticks take 30 to 1, and the next second frees the
    // resend button.
    await vi.advanceTimersByTimeAsync(29_000);
    expect(h.$('#password_timer').textContent).toBe('1');
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.$<HTMLButtonElement>('#password_resend').disabled).toBe(false);
    expect(shown('#password_resend_note')).toBe(false);

    // The status is text here and a number in `askCode`; both must count as success.
    await checkCode({ json: { status: '1' } });
    const body = sent('pad.changePassword_2')[0].body;
    expect([body.get('password'), body.get('code')]).toEqual([sha1(GOOD), '123456']);
    expect(h.$('#password_change_form').textContent).toContain('Пароль успешно изменён!');
    expect(step('password_change_form')).toBe('success');
    // Only the password changes in the stored record; the sign-in fields beside it must survive.
    // The next check covers the copy in memory, which must not lag behind the stored one.
    expect(h.fake.store.data.get('settings')).toMatchObject({ password: sha1(GOOD), login: '9001112233', version_api: 'v35', auth: '1' });
    expect(app.user.password).toBe(sha1(GOOD));
    // Stopping one millisecond short and then adding it pins the delay to exactly 2 s.
    await vi.advanceTimersByTimeAsync(1999);
    expect(shown('#password_change_form')).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown('#password_change_form')).toBe(false);
    expect(shown('#profile_main')).toBe(true);
    // The closed form is already back on its first step, ready to be opened again.
    expect(step('password_change_form')).toBe('step1');
  });

  it('the resend asks again and restarts the countdown; closing the form cancels its tick', async () => {
    mount();
    h.tap('#profile_password_open');
    await askCode();
    // The resend button is disabled until the countdown ends, so the tap needs the full 30 s
    // first.
    await vi.advanceTimersByTimeAsync(30_000);
    h.tap('#password_resend');
    await settle();
    expect(sent('pad.changePassword_1')).toHaveLength(2);
    expect(h.$('#password_timer').textContent).toBe('30');
    h.tap('#password_change_form .form-close');
    await vi.advanceTimersByTimeAsync(5000);
    // A tick that outlived the form would have brought the number down to 25 by now.
    expect(h.$('#password_timer').textContent).toBe('30');
  });

  it('a failed code request: the service line, "Применить" paused 5 s; the third failure blocks the form for good', async () => {
    mount();
    h.tap('#profile_password_open');
    await askCode({ json: { status: 0 } });
    expect(h.$('#password_step1_error').textContent).toContain('Сервис смены пароля недоступен. Попробуйте повторить попытку или обратитесь на форму обратной связи');
    expect(h.$<HTMLButtonElement>('#password_step1_submit').disabled).toBe(true);
    // The tap falls within the pause, and the count of one request below shows that it was
    // ignored.
    h.tap('#password_step1_submit');
    await settle();
    expect(sent('pad.changePassword_1')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.$<HTMLButtonElement>('#password_step1_submit').disabled).toBe(false);
    await askCode({ json: { status: 0 } });
    await vi.advanceTimersByTimeAsync(5000);
    await askCode({ json: { status: 0 } });
    expect(blockedText('password_change_form')).toContain('Попробуйте повторить попытку через 15 минут');
    // Closing and reopening must not lift the block.
    h.tap('#password_change_form .form-close');
    h.tap('#profile_password_open');
    expect(blockedText('password_change_form')).toContain('через 15 минут');
    // The three requests go out at 0, 5 and 10 s, so the stamp is that of the last one. The second
    // pair stays zero because no code was ever checked.
    expect(h.fake.store.data.get('changePasswordBlocked')).toEqual({
      countChangePassword1: 3,
      timeChangePassword1: NOW + 10_000,
      countChangePassword2: 0,
      timeChangePassword2: 0,
    });
  });

  // Attempts are counted before the request whatever its outcome, so the two good ones bring the
  // count to 2 and the failed one makes it 3. A failure therefore blocks at once here, without two
  // failures before it.
  it('two good code requests and a third failed one block the form', async () => {
    mount();
    h.tap('#profile_password_open');
    await askCode();
    await vi.advanceTimersByTimeAsync(30_000);
    h.tap('#password_resend');
    await settle();
    await vi.advanceTimersByTimeAsync(30_000);
    // Swapped in after two good replies, so only the third request fails.
    h.answers['pad.changePassword_1'] = [{ json: { status: 0 } }];
    h.tap('#password_resend');
    await settle();
    expect(blockedText('password_change_form')).toContain('Сервис смены пароля недоступен. Попробуйте повторить попытку через 15 минут');
  });

  it('a wrong code: the code line without a pause; the third wrong code blocks with the code-limit text', async () => {
    mount();
    h.tap('#profile_password_open');
    await askCode();
    await checkCode({ json: { status: 0, Fault_ID: 'ESB000007' } });
    expect(h.$('#password_step2_error').textContent).toBe('Ошибка ввода одноразового кода подтверждения. Попробуйте еще раз.');
    // Unlike a service fault, a wrong code brings no pause, so the next tries follow without
    // advancing the clock.
    expect(h.$<HTMLButtonElement>('#password_step2_submit').disabled).toBe(false);
    // This refusal has no `Fault_ID`, yet it must count towards the three like the others.
    await checkCode({ json: { status: 0 } });
    await checkCode({ json: { status: 0, Fault_ID: 'ESB000007' } });
    expect(blockedText('password_change_form')).toBe(
      'Вы превысили допустимое количество попыток ввода одноразового кода подтверждения. Повторите запрос через 15 минут.',
    );
    // the resend countdown was still running: it stops with the form it counted in
    await vi.advanceTimersByTimeAsync(30_000);
    expect(blockedText('password_change_form')).toContain('Вы превысили');
  });

  it('a service fault of the code check after one code request: the service line on step 2, "Отправить" paused, no block', async () => {
    mount();
    h.tap('#profile_password_open');
    await askCode();
    // Differs from the wrong-code reply only in its `Fault_ID`, which is what selects the service
    // line over the code line.
    await checkCode({ json: { status: 0, Fault_ID: 'ESB000005' } });
    expect(h.$('#password_step2_error').textContent).toContain('Сервис смены пароля недоступен. Попробуйте повторить попытку или');
    expect(h.$<HTMLButtonElement>('#password_step2_submit').disabled).toBe(true);
    // One code request and one code check leave both counters at 1, short of the three that block.
    expect(blockedText('password_change_form')).toBe('');
  });

  it('an empty code only marks the field; no reply keeps the form waiting until "Закрыть"', async () => {
    mount();
    h.tap('#profile_password_open');
    await askCode();
    h.type('#password_code', '');
    h.tap('#password_step2_submit');
    expect(sent('pad.changePassword_2')).toHaveLength(0);
    // With no reply the form must neither report an error nor go on; it keeps its waiting mark
    // until closed, and the stored password stays as it was.
    await checkCode({ fail: true });
    expect(h.$('#password_change_block').classList.contains('load')).toBe(true);
    h.tap('#password_change_form .form-close');
    expect(h.$('#password_change_block').classList.contains('load')).toBe(false);
    expect(h.fake.store.data.get('settings')).toMatchObject({ password: 'digest' });
  });
});

describe('the phone change', () => {
  // The change is confirmed by a link sent to the e-mail, so the form is of no use without one.
  // The second address is treated the same as an empty one.
  it.each(['', 'no-email@example.com'])('opened with the e-mail "%s" shows the e-mail text for good', (email) => {
    mount({ Email: email });
    h.tap('#profile_phone_open');
    expect(blockedText('phone_change_form')).toContain('Уважаемый клиент, для смены мобильного телефона укажите корректный e-mail');
    h.tap('#phone_change_form .form-close');
    h.tap('#profile_phone_open');
    expect(blockedText('phone_change_form')).toContain('укажите корректный e-mail');
  });

  it('sends ten digits and the digest of the fixed word; clears the sign-in data, then signs out 30 s later', async () => {
    mount();
    // The record already exists with zeros before any request has been made.
    expect(h.fake.store.data.get('changeLoginBlocked')).toEqual({ countChangeLogin1: 0, timeChangeLogin1: 0 });
    h.tap('#profile_phone_open');
    h.answers['pad.changeLogin_1'] = [{ json: { status: 1 } }];
    // The typed value has the country prefix and formatting; the request must carry only the last
    // ten digits.
    h.type('#new_phone', '+7 (912) 345 6789');
    h.tap('#phone_step1_submit');
    await settle();
    const body = sent('pad.changeLogin_1')[0].body;
    expect([body.get('login'), body.get('password')]).toEqual(['9123456789', sha1('mulberix')]);
    expect(h.$('#phone_change_form').textContent).toContain('Для смены телефона, перейдите по ссылке, отправленной на ваш e-mail.');
    // The client record is kept under the old login and is emptied, not removed. After a refusal
    // it is undefined, as nothing was written.
    expect(h.fake.store.data.get('9001112233_client')).toEqual({});
    // The sign-in fields are cleared and `auth` becomes "0", while the API version and `push`
    // stay.
    expect(h.fake.store.data.get('settings')).toEqual({ version_api: 'v35', login: '', password: '', name: '', auth: '0', push: '1' });
    // The count is 1 although the request succeeded, as successful requests are counted too.
    expect(h.fake.store.data.get('changeLoginBlocked')).toEqual({ countChangeLogin1: 1, timeChangeLogin1: NOW });
    await vi.advanceTimersByTimeAsync(29_999);
    expect(h.logouts).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.logouts).toBe(1);
  });

  it('a refusal pauses "Применить" 5 s; the third blocks the form', async () => {
    mount();
    h.tap('#profile_phone_open');
    // One answer serves all three requests of this test.
    h.answers['pad.changeLogin_1'] = [{ json: { status: 0, Fault_ID: 'X' } }];
    for (let i = 0; i < 3; i += 1) {
      h.type('#new_phone', '+7 (912) 345 6789');
      h.tap('#phone_step1_submit');
      await settle();
      // The third refusal is left out because it replaces the error line and the pause with the
      // block.
      if (i < 2) {
        expect(h.$('#phone_step1_error').textContent).toContain('Ошибка выполнения запроса.');
        expect(h.$<HTMLButtonElement>('#phone_step1_submit').disabled).toBe(true);
        // Without this wait the button would still be disabled and the next tap would send
        // nothing. The tries span 10 s, well inside the 15-minute window.
        await vi.advanceTimersByTimeAsync(5000);
      }
    }
    expect(blockedText('phone_change_form')).toContain('Сервис смены Логина недоступен.');
    expect(h.fake.store.data.get('9001112233_client')).toBeUndefined();
  });
});

describe('the e-mail change', () => {
  it('a failure pauses "Применить" 5 s; success signs out 30 s later, nothing else changed', async () => {
    mount();
    h.tap('#profile_email_open');
    // Taken in order: the first submit fails and the second succeeds.
    h.answers['pad.changeEmail_1'] = [{ json: { status: 0 } }, { json: { status: 1 } }];
    h.type('#new_email', ' new@mail.ru ');
    h.tap('#email_step1_submit');
    await settle();
    expect(h.$<HTMLButtonElement>('#email_step1_submit').disabled).toBe(true);
    await vi.advanceTimersByTimeAsync(5000);
    // The address is not typed again, so the failed try must have left it in the field.
    h.tap('#email_step1_submit');
    await settle();
    const body = sent('pad.changeEmail_1')[1].body;
    expect([body.get('email'), body.get('password')]).toEqual(['new@mail.ru', sha1('mulberix')]);
    expect(h.$('#email_change_form').textContent).toContain('Для завершения смены e-mail');
    // Unlike the phone change, this one leaves the stored login and password alone until the
    // sign-out.
    expect(h.fake.store.data.get('settings')).toMatchObject({ login: '9001112233', password: 'digest' });
    await vi.advanceTimersByTimeAsync(30_000);
    expect(h.logouts).toBe(1);
  });

  it('an invalid address sends nothing', async () => {
    mount();
    h.tap('#profile_email_open');
    h.type('#new_email', 'not-an-address');
    h.tap('#email_step1_submit');
    await settle();
    expect(h.methods()).toEqual([]);
  });
});
