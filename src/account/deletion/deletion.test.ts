/*
 * Drives the deletion form the way a user would, with queued server answers, and reads which step
 * is visible. The helpers build on each other: mount opens the form, toStep3 walks it to the
 * password, and wrongPassword submits one attempt there. Time is faked, so the lock and the
 * delayed sign-out are checked to the second or millisecond by moving the clock. A last group runs
 * the form beside the profile tab in both orders of starting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../../core/settings';
import { sha1 } from '../../core/sha1';
import type { FakeAnswer } from '../../platform/fakes';
import { mountTab, settle, type TabHarness } from '../tab-testkit';
import { deletionRefused, initDeleteLk } from './deletion';

let h: TabHarness;
/**
 * Gives the name of the first step that is not hidden, or undefined when there is none.
 */
const step = () => Array.from(document.querySelectorAll<HTMLElement>('#delete_lk_block .step')).find((s) => !s.hidden)?.dataset.step;
const sent = (m: string) => h.calls.filter((c) => c.method === m);
const errorText = () => h.$('#delete_error_text').textContent;

/**
 * The form expects the main screen and its link in the container, so both are put there before it
 * starts. The settings are filled in so that a later case can see which of them the deletion
 * clears.
 */
function mount() {
  h = mountTab({ extra: '', store: {} });
  h.ctx.container.innerHTML = '<div id="profile_main"><a id="profile_delete_link" href="#">Управление личным кабинетом</a></div>';
  app.settings = { version_api: 'v35', login: '9001112233', password: 'digest', name: 'Анна', auth: '1' };
  initDeleteLk(h.ctx);
  h.tap('#profile_delete_link');
}

/**
 * A control_status of 4.5 is neither 4.6 nor 4.7, so the check leads to step 2 and the yes button
 * on to step 3.
 */
async function toStep3() {
  h.answers['pad.deletePA_1'] = [{ json: { status: 1, control_status: 4.5 } }];
  const select = h.$<HTMLSelectElement>('#delete_reason');
  // The text must be one of the offered reasons, because a select given an unknown value falls
  // back to an empty one.
  select.value = 'Другое';
  select.dispatchEvent(new Event('change', { bubbles: true }));
  h.tap('#delete_step1_submit');
  await settle();
  h.tap('#delete_yes');
}

/**
 * Submits one password and waits for the answer. The default answer is the fault code that counts
 * as a wrong password; other cases pass their own answer to reach the remaining branches.
 */
async function wrongPassword(answer: FakeAnswer = { json: { status: 0, Fault_ID: 'UCDB0103' } }) {
  h.answers['pad.deletePA_2'] = [answer];
  h.type('#delete_password', 'Parol123');
  h.tap('#delete_step3_submit');
  await settle();
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('deletionRefused', () => {
  // '4.70' is refused because the comparison is numeric, and 'abc' becomes NaN, which equals
  // neither number.
  it.each([
    [4.6, true],
    ['4.7', true],
    ['4.70', true],
    [4.5, false],
    [undefined, false],
    ['', false],
    ['abc', false],
  ])('control_status %s: %s', (value, refused) => {
    expect(deletionRefused(value)).toBe(refused);
  });
});

describe('the deletion form', () => {
  it('offers the six reasons; without a reason nothing is sent and the button is disabled', async () => {
    mount();
    expect(h.$('#profile_main').hidden).toBe(true);
    const options = Array.from(h.$<HTMLSelectElement>('#delete_reason').options).map((o) => o.text);
    // Six reasons and the prompt, which comes first and has an empty value.
    expect(options).toHaveLength(7);
    expect(options[0]).toBe('Пожалуйста, укажите причину удаления');
    h.tap('#delete_step1_submit');
    await settle();
    expect(h.methods()).toEqual([]);
    expect(h.$('#delete_reason').parentElement!.classList.contains('error')).toBe(true);
    // The button is enabled at first and the tap above was stopped by validation. Only a change
    // event that leaves the reason empty disables it.
    h.$<HTMLSelectElement>('#delete_reason').dispatchEvent(new Event('change'));
    expect(h.$<HTMLButtonElement>('#delete_step1_submit').disabled).toBe(true);
  });

  // The last column tells whether trying again is offered. A refusal because of a loan has no
  // retry, while a system error has one.
  it.each([
    [{ json: { status: 1, control_status: '4.7' } }, 'При наличии незавершенной заявки или действующего займа удаление личного кабинета невозможно', false],
    [{ json: { status: 0 } }, 'Произошла системная ошибка, попробуйте выполнить запрос позднее', true],
    [{ raw: '<html>' }, 'Произошла системная ошибка, попробуйте выполнить запрос позднее', true],
    [{ fail: true as const }, 'Произошла системная ошибка, попробуйте выполнить запрос позднее', true],
  ])('deletePA_1 %j ends on its error step', async (answer, text, retry) => {
    mount();
    h.answers['pad.deletePA_1'] = [answer];
    const select = h.$<HTMLSelectElement>('#delete_reason');
    select.value = 'Другое';
    h.tap('#delete_step1_submit');
    await settle();
    expect(step()).toBe('error');
    expect(errorText()).toBe(text);
    expect(h.$('#delete_retry').hidden).toBe(!retry);
    if (retry) {
      // Status '1' as text must count as success, and the missing control_status must not block
      // the way to step 2.
      h.answers['pad.deletePA_1'] = [{ json: { status: '1' } }];
      h.tap('#delete_retry');
      await settle();
      expect(step()).toBe('step2');
    }
  });

  it('"Попробовать еще раз" pressed again while its check is under way sends it once', async () => {
    mount();
    h.answers['pad.deletePA_1'] = [{ json: { status: 0 } }];
    h.$<HTMLSelectElement>('#delete_reason').value = 'Другое';
    h.tap('#delete_step1_submit');
    await settle();
    let answer!: (v: unknown) => void;
    // The held answer keeps the second check open, so both taps fall into the time it is under
    // way.
    h.answers['pad.deletePA_1'] = [{ held: new Promise((r) => (answer = r)) }];
    h.tap('#delete_retry');
    h.tap('#delete_retry');
    answer({ status: 1 });
    await settle();
    // Two in all: the first check, which failed, and one from the two retry taps.
    expect(sent('pad.deletePA_1')).toHaveLength(2);
    expect(step()).toBe('step2');
  });

  it('the road to deletion: digest and reason sent, records cleared at once, the sign-out 30 s later', async () => {
    mount();
    await toStep3();
    expect(step()).toBe('step3');
    h.answers['pad.deletePA_2'] = [{ json: { status: 1 } }];
    // The blanks show that the password is trimmed before hashing, as the digest below is that of
    // 'short'. The word also breaks the password rules, so the field is marked and still sent.
    h.type('#delete_password', ' short ');
    expect(h.$('#delete_password').parentElement!.classList.contains('error')).toBe(true);
    h.tap('#delete_step3_submit');
    await settle();
    const body = sent('pad.deletePA_2')[0].body;
    expect([body.get('password'), body.get('reason')]).toEqual([sha1('short'), 'Другое']);
    expect(step()).toBe('success');
    expect(h.$('#delete_lk_form').textContent).toContain('Уважаемый Клиент, Ваш личный кабинет успешно удален.');
    expect(h.fake.store.data.get('9001112233_client')).toEqual({});
    // Login, password and name are emptied and auth becomes '0', while version_api survives
    // because it does not belong to the sign-in.
    expect(h.fake.store.data.get('settings')).toEqual({ version_api: 'v35', login: '', password: '', name: '', auth: '0' });
    // One millisecond short of 30 s there is no sign-out yet; the next millisecond brings it.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(h.logouts).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.logouts).toBe(1);
  });

  it('"Нет, не удалять" closes the form back to step 1', async () => {
    mount();
    await toStep3();
    // The close button and "Нет, не удалять" share one handler. With no lock running, closing
    // returns the form to step 1, which the reopening shows.
    h.tap('#delete_close');
    h.tap('#profile_delete_link');
    expect(step()).toBe('step1');
  });

  it('an empty password is marked as wrong and sends nothing; a password against the rules is marked but sent', async () => {
    mount();
    await toStep3();
    const wrap = h.$('#delete_password').parentElement!;
    // The empty field is caught before any request, so only the mark on the field tells the user.
    h.tap('#delete_step3_submit');
    await settle();
    expect(sent('pad.deletePA_2')).toHaveLength(0);
    expect(wrap.classList.contains('error')).toBe(true);
    h.answers['pad.deletePA_2'] = [{ json: { status: 0, Fault_ID: 'UCDB0103' } }];
    h.type('#delete_password', 'short');
    h.tap('#delete_step3_submit');
    await settle();
    expect(sent('pad.deletePA_2')).toHaveLength(1);
    expect(wrap.classList.contains('error')).toBe(true);
  });

  it('a wrong password shows its line; another fault shows nothing; no fault is the system error with the way back', async () => {
    mount();
    await toStep3();
    await wrongPassword();
    expect(step()).toBe('step3');
    expect(h.$('#delete_step3_error').hidden).toBe(false);
    expect(h.$('#delete_lk_block').classList.contains('load')).toBe(false);
    // An unfamiliar fault code neither leaves step 3 nor opens the error step; only an answer
    // without any fault does that.
    await wrongPassword({ json: { status: 0, Fault_ID: 'UCDB0001' } });
    expect(step()).toBe('step3');
    await wrongPassword({ json: { status: 0 } });
    expect(step()).toBe('error');
    // This retry sends nothing. It only returns to the password field.
    h.tap('#delete_retry');
    expect(step()).toBe('step3');
  });

  it('three wrong passwords across a close lock the form: 01:59 at once, 00:01 last, step 3 back at 119 s', async () => {
    mount();
    await toStep3();
    await wrongPassword();
    await wrongPassword();
    // Two attempts come before the close and one after it. The lock on the third shows that
    // closing keeps the count.
    h.tap('#delete_close');
    h.tap('#profile_delete_link');
    await toStep3();
    await wrongPassword();
    expect(step()).toBe('error');
    expect(errorText()).toBe('Вы ввели неправильный пароль 3 раза.');
    expect(h.$('#delete_lock').textContent).toBe('Повторите попытку через: 01:59');
    h.tap('#delete_close');
    // The countdown goes on while the form is closed: 01:59 less 60 s is 00:59. After 58 s more it
    // shows 00:01, and one further second ends it, 119 s after the start.
    await vi.advanceTimersByTimeAsync(60_000);
    h.tap('#profile_delete_link');
    expect(step()).toBe('error');
    expect(h.$('#delete_lock_timer').textContent).toBe('00:59');
    await vi.advanceTimersByTimeAsync(58_000);
    expect(h.$('#delete_lock_timer').textContent).toBe('00:01');
    await vi.advanceTimersByTimeAsync(1000);
    expect(step()).toBe('step3');
    // The end of the lock resets the count, so this attempt is the first of three again and the
    // form stays on step 3.
    await wrongPassword();
    expect(step()).toBe('step3');
  });
});

describe('beside the profile forms in one tab', () => {
  // In the second order the profile is drawn into a container that already holds the deletion
  // form, and in the first the form joins a finished profile. Neither may lose the other's
  // elements or handlers.
  it.each(['profile first', 'deletion first'])('%s: the link opens the deletion form and "Закрыть" brings the main screen back', async (order) => {
    const { initProfile } = await import('../profile/profile');
    h = mountTab();
    if (order === 'profile first') {
      initProfile(h.ctx);
      initDeleteLk(h.ctx);
    } else {
      initDeleteLk(h.ctx);
      initProfile(h.ctx);
    }
    h.tap('#profile_delete_link');
    expect(h.$('#delete_lk_form').hidden).toBe(false);
    expect(h.$('#profile_main').hidden).toBe(true);
    h.tap('#delete_close');
    expect(h.$('#profile_main').hidden).toBe(false);
  });
});
