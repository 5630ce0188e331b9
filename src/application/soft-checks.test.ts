/*
 * Runs the name, e-mail and lock rules against a loaded test page with fake timers. The name
 * verdict is tested as a pure function; the other checks read field values and leave their result
 * in classes and remark texts, which the tests read back. Server answers are queued by method name
 * before the check that asks for them, and advancing the clock by 0 ms lets the replies settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { checkBlockedPhoneStep1Submit, checkBlockedPromoCodeStep1Submit } from '../core/field-helpers';
import { fullNameVerdict } from '../core/soft-checks';
import { checkEmail, checkFIO } from './soft-checks';
import { loadPage, type Harness } from './testkit';

let h: Harness;
const hidden = (id: string) => h.el(id).classList.contains('hide');
/**
 * Sets the values directly, which fires no change event, so a test has to call the check itself
 * afterwards.
 */
function names(lastname: string, name: string, patronymic: string): void {
  h.el('lastname').value = lastname;
  h.el('name').value = name;
  h.el('patronymic').value = patronymic;
}

beforeEach(() => {
  vi.useFakeTimers();
  h = loadPage({});
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the full-name rules', () => {
  // The last column says whether the verdict is 'passes'; any other verdict counts as false. Some
  // rows differ by one letter to pin a rule: мауэр passes and мауэи does not, бвгьджян passes and
  // бвгджян does not.
  it.each([
    ['иванов', 'иван', 'иванович', false],
    ['сидоров', 'петр', 'петрович', false],
    ['сидоров', 'пётр', 'иванович', true],
    ['мауэр', 'анна', 'петровна', true],
    ['мауэи', 'анна', 'петровна', false],
    ['мкртчян', 'ашот', 'ваганович', true],
    ['бвгджян', 'ашот', 'ваганович', false],
    ['бвгьджян', 'ашот', 'ваганович', true],
    ['сидоров', 'имярек', 'иванович', false],
  ])('%s %s %s: %s', (a, b, c, ok) => {
    expect(fullNameVerdict({ lastname: a, name: b, patronymic: c }) === 'passes').toBe(ok);
  });
});

describe('checkFIO and checkName', () => {
  it('two words: the full-name remark hidden, the name remark kept, no server check', async () => {
    // The remark is shown beforehand, so finding it still visible later proves that the check left
    // it alone.
    h.el('text_check_name').classList.remove('hide');
    names('Сидоров', 'Пётр', '');
    checkFIO();
    await vi.advanceTimersByTimeAsync(0);
    expect(hidden('text_check_fio')).toBe(true);
    expect(hidden('text_check_name')).toBe(false);
    expect(h.calls).toHaveLength(0);
  });

  it('an implausible name shows its remark and asks nothing; a plausible one asks the server about the first name', async () => {
    names('Иванов', 'Иван', 'Иванович');
    checkFIO();
    expect(hidden('text_check_fio')).toBe(false);
    expect(h.calls).toHaveLength(0);
    // The reply's check of 0 is what brings up the first-name remark; the full-name remark stays
    // hidden, as the two are independent.
    h.answers['doduv3.checkName'] = [{ json: { status: 1, check: 0 } }];
    names('Сидоров', 'Ыыр', 'Петрович');
    checkFIO();
    await vi.advanceTimersByTimeAsync(0);
    expect(hidden('text_check_fio')).toBe(true);
    expect(h.calls[0].body.get('name')).toBe('Ыыр');
    expect(hidden('text_check_name')).toBe(false);
  });

  it('a reply to an older name, or one overtaken by a full-name check, decides nothing', async () => {
    let answerOld!: (v: unknown) => void;
    // The first reply is held open and the second is ready at once, so the answers arrive in the
    // reverse order of the questions.
    h.answers['doduv3.checkName'] = [{ held: new Promise((r) => (answerOld = r)) }, { json: { status: 1, check: 1 } }];
    names('Сидоров', 'Ыыр', 'Петрович');
    checkFIO();
    names('Сидоров', 'Пётр', 'Петрович');
    checkFIO();
    await vi.advanceTimersByTimeAsync(0);
    expect(hidden('text_check_name')).toBe(true);
    // The late reply carries check 0, which would show the remark for the old name if it were
    // still listened to.
    answerOld({ status: 1, check: 0 });
    await vi.advanceTimersByTimeAsync(0);
    expect(hidden('text_check_name')).toBe(true);
  });
});

describe('checkEmail', () => {
  // The domain comparison respects case: mail.ru gets the neutral text, while Mail.ru gets the
  // same warning as an unfamiliar domain.
  it.each([
    ['ivanov@mail.ru', 'Для получения договора и документов об оплате.', false],
    ['ivanov@company.ru', 'Проверьте введенный email, он необходим для получения договора и документов об оплате.', true],
    ['ivanov@Mail.ru', 'Проверьте введенный email, он необходим для получения договора и документов об оплате.', true],
    ['ivanov@', 'Укажите корректный email, он необходим для получения договора и документов об оплате.', true],
  ])('%s', (email, text, error) => {
    h.el('email').value = email;
    checkEmail();
    expect(h.el('remark_email').textContent).toBe(text);
    expect(h.el('remark_email').classList.contains('error')).toBe(error);
  });
});

describe('the step-1 locks', () => {
  // Each release function drops the other check's lock: the phone-named one removes the promo
  // class, and the reverse. The shared 'disable' goes only when no lock is left, so three classes
  // become 'disable' plus the phone lock in the first row and nothing in the second.
  it.each([
    ['promo over, phone still held', ['disable', 'check-phone-blocked', 'check-promo-code-blocked'], checkBlockedPhoneStep1Submit, ['disable', 'check-phone-blocked']],
    ['promo over, nothing else held', ['disable', 'check-promo-code-blocked'], checkBlockedPhoneStep1Submit, []],
    ['phone free, promo still held', ['disable', 'check-phone-blocked', 'check-promo-code-blocked'], checkBlockedPromoCodeStep1Submit, ['disable', 'check-promo-code-blocked']],
    ['phone free, nothing else held', ['disable', 'check-phone-blocked'], checkBlockedPromoCodeStep1Submit, []],
  ])('%s', (_label, before, release, after) => {
    const button = h.el('submit_step1');
    button.className = ['btn', 'block', ...before].join(' ');
    release();
    expect([...button.classList].filter((c) => !['btn', 'block'].includes(c))).toEqual(after);
  });
});
