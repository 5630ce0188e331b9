/*
 * Drives the step 1 and SMS fields through real focus, change and blur events and checks what
 * follows: the split name, statistics records, consent boxes and the locks on the submit button.
 * The handlers are attached to the input elements themselves, so they are bound again after each
 * loadPage. Server answers are queued in h.answers by method name before the event that asks for
 * them, and advancing the fake clock by 0 ms lets pending promises settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { splitFio } from '../core/names';
import { initChangeInputEvents } from './fields';
import { registerStep1Flow } from './step1-flow';
import { loadPage, type Harness } from './testkit';

let h: Harness;

/**
 * Setting a value from script fires no change event, so it is dispatched by hand. Without a value
 * the input keeps its text, which is how the tests report a checkbox whose checked flag they have
 * just set.
 */
function change(id: string, value?: string): void {
  const input = h.el(id);
  if (value !== undefined) input.value = value;
  input.dispatchEvent(new Event('change'));
}
const fioLine = () => document.querySelector<HTMLElement>('.error-message.fio')!;

beforeEach(() => {
  vi.useFakeTimers();
  h = loadPage({});
  registerStep1Flow();
  initChangeInputEvents();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the full name', () => {
  // Each single space separates two parts, so a doubled or leading space leaves an empty part: two
  // spaces after the surname give an empty first name. A fourth word is dropped. The last column
  // tells whether the error line shows, which it does as soon as one part is empty.
  it.each([
    ['Иванов Иван Иванович', ['Иванов', 'Иван', 'Иванович'], false],
    ['Иванов', ['Иванов', '', ''], true],
    ['Иванов  Иванович', ['Иванов', '', 'Иванович'], true],
    [' Иван Иванович', ['', 'Иван', 'Иванович'], true],
    ['Иванов Иван Иванович Младший', ['Иванов', 'Иван', 'Иванович'], false],
  ])('%j splits into %j', (value, parts, lineShown) => {
    change('fio', value);
    expect(['lastname', 'name', 'patronymic'].map((id) => h.el(id).value)).toEqual(parts);
    expect(fioLine().hidden).toBe(!lineShown);
    if (lineShown) expect(fioLine().textContent).toBe('Укажите ФИО как в паспорте');
  });

  it('the label text as value empties the parts', () => {
    change('fio', 'Иванов Иван Иванович');
    // This text equals the field's placeholder, which onFioChange treats as no name and answers by
    // blanking the three parts.
    change('fio', 'ФИО как в паспорте');
    expect(h.el('lastname').value).toBe('');
    // splitFio itself does not pad: two words give two parts.
    expect(splitFio('a b')).toEqual(['a', 'b']);
  });
});

describe('fill statistics', () => {
  it('a field focused for 12 s and then changed sends time 12; the SMS code is sent as an empty value', async () => {
    h.el('email').dispatchEvent(new Event('focus'));
    await vi.advanceTimersByTimeAsync(12_000);
    change('email', 'ivanov@mail.ru');
    h.el('smscode').dispatchEvent(new Event('focus'));
    // The focus on the second field starts the count afresh, so its record says 3 and not 15.
    await vi.advanceTimersByTimeAsync(3_000);
    change('smscode', '123456');
    await vi.advanceTimersByTimeAsync(0);
    // The user entries are left out here because the next test covers their place in the body.
    const stats = h.calls.filter((c) => c.method === 'doduv3.stats_form').map((c) => Object.fromEntries([...c.body.entries()].filter(([k]) => !k.startsWith('user'))));
    expect(stats).toEqual([
      { action: 'stats_form', field: '15', value: 'ivanov@mail.ru', time: '12', code: '' },
      { action: 'stats_form', field: '130', value: '', time: '3', code: '' },
    ]);
  });

  it('a statistics body begins with the user record', async () => {
    change('email', 'ivanov@mail.ru');
    await vi.advanceTimersByTimeAsync(0);
    const names = [...h.calls.find((c) => c.method === 'doduv3.stats_form')!.body.keys()];
    // Only the two ends of the body are compared, so the user record may gain entries in between
    // without breaking this test.
    expect(names.slice(0, 3)).toEqual(['user[login]', 'user[password]', 'user[uuid]']);
    expect(names.slice(-5)).toEqual(['action', 'field', 'value', 'time', 'code']);
  });
});

describe('the consents', () => {
  it('the master box ticks all three; unticking one unticks it; the two required ones and a code enable the button', () => {
    // The code goes in first because each later consent change runs the step's check again, and
    // the button opens only when both the code and the required consents are there.
    change('smscode', '123456');
    h.el('accept').checked = true;
    change('accept');
    expect(['accept_pd', 'accept_kh', 'allow_tp'].map((id) => h.el(id).checked)).toEqual([true, true, true]);
    expect(h.el('submit_step_sms').classList.contains('disable')).toBe(false);
    // allow_tp is the optional consent: unticking it clears the master box but leaves the button
    // enabled, whereas accept_kh below locks it.
    h.el('allow_tp').checked = false;
    change('allow_tp');
    expect(h.el('accept').checked).toBe(false);
    expect(h.el('submit_step_sms').classList.contains('disable')).toBe(false);
    h.el('accept_kh').checked = false;
    change('accept_kh');
    expect(h.el('submit_step_sms').classList.contains('disable')).toBe(true);
  });
});

describe('the step-1 locks', () => {
  const button = () => h.el('submit_step1');

  it('a valid phone asks the server without the preloader and holds the button until the answer', async () => {
    button().classList.remove('disable');
    // A promise that never resolves keeps the check unanswered, so the lock can be observed while
    // it waits.
    h.answers['doduv3.checkPhone'] = [{ held: new Promise(() => undefined) }];
    h.el('mobile_phone').dispatchEvent(new Event('focus'));
    change('mobile_phone', '(912) 345 6789');
    // Leaving the field would normally give the button back. After a change it must not, because
    // the change handler takes the lock again until the answer comes.
    h.el('mobile_phone').dispatchEvent(new Event('blur'));
    await vi.advanceTimersByTimeAsync(0);
    expect(h.methods()).toContain('doduv3.checkPhone');
    expect(document.body.classList.contains('load')).toBe(true);
    expect(button().classList.contains('disable')).toBe(true);
  });

  it('an invalid phone keeps the button locked and asks nothing; focus and leave without a change give it back', async () => {
    button().classList.remove('disable');
    h.el('mobile_phone').dispatchEvent(new Event('focus'));
    h.el('mobile_phone').dispatchEvent(new Event('blur'));
    // The whole class string is compared, so a lock class left behind would show up as well.
    expect(button().className).toBe('btn block');
    h.el('mobile_phone').dispatchEvent(new Event('focus'));
    change('mobile_phone', '(123) 456 7890');
    h.el('mobile_phone').dispatchEvent(new Event('blur'));
    await vi.advanceTimersByTimeAsync(0);
    expect(h.methods()).not.toContain('doduv3.checkPhone');
    expect(button().classList.contains('check-phone-blocked')).toBe(true);
  });

  it('a promo code locks the button until its answer; clearing the field releases the promo lock at once', async () => {
    // Writing the whole class string clears any lock the page starts with, so what appears later
    // comes from the promo code.
    button().className = 'btn block';
    h.answers['doduv3.checkPromoCode'] = [{ held: new Promise(() => undefined) }];
    change('promo_code', 'NEWYEAR');
    await vi.advanceTimersByTimeAsync(0);
    expect(h.calls.find((c) => c.method === 'doduv3.checkPromoCode')?.body.get('promo_code')).toBe('NEWYEAR');
    expect(button().classList.contains('check-promo-code-blocked')).toBe(true);
    change('promo_code', '');
    // No timer is advanced before this check: the lock goes synchronously in the change handler,
    // although the first request is still unanswered.
    expect(button().className).toBe('btn block');
  });

  // each answer waits for its release, so the two checks can be answered in either order
  function heldAnswers(method: string, count: number): ((json: unknown) => void)[] {
    // Promise executors run at once, so the resolvers are all collected before the function
    // returns, in the order of the queued answers. The first one belongs to the first request.
    const releases: ((json: unknown) => void)[] = [];
    h.answers[method] = Array.from({ length: count + 1 }, () => ({ held: new Promise((resolve) => releases.push(resolve)) }));
    return releases;
  }
  const FREE = { status: 1, order: { status: 1 } };
  const TAKEN = { status: 1, order: { status: 107 }, promotions: 0 };
  const hint = () => h.el('text_check_phone');

  it.each([
    ['the older phone taken after the newer one came back free', [FREE, TAKEN], 'btn block', 'Для получения кода доступа в личный кабинет'],
    ['the older phone free after the newer one came back taken', [TAKEN, FREE], 'btn block disable check-phone-blocked', 'Найдена действующая учетная запись'],
  ])('%s: the newer phone keeps its own answer', async (_, [newer, older], buttonClass, hintText) => {
    const [first, second] = heldAnswers('doduv3.checkPhone', 2);
    change('mobile_phone', '(912) 345 6789');
    change('mobile_phone', '(912) 345 6780');
    // The answers are released in reverse order, with a flush between them, so the older one
    // arrives after the newer one has already been applied.
    second(newer);
    await vi.advanceTimersByTimeAsync(0);
    first(older);
    await vi.advanceTimersByTimeAsync(0);
    expect(button().className).toBe(buttonClass);
    expect(hint().textContent).toContain(hintText);
  });

  it('a phone made invalid: the answer for the number before it frees nothing', async () => {
    const [first] = heldAnswers('doduv3.checkPhone', 1);
    change('mobile_phone', '(912) 345 6789');
    // An incomplete number sends no second request. It supersedes the first one instead, so the
    // late free answer must not remove the lock.
    change('mobile_phone', '(912) 345');
    first(FREE);
    await vi.advanceTimersByTimeAsync(0);
    expect(button().classList.contains('check-phone-blocked')).toBe(true);
  });

  it.each([
    ['a newer code typed', 'WINTER', 'WINTER', true],
    ['the field emptied', '', '', false],
  ])('a refusal of the older code after %s neither empties the field nor shows its reason', async (_, typed, kept, held) => {
    button().className = 'btn block';
    const [first] = heldAnswers('doduv3.checkPromoCode', 2);
    change('promo_code', 'NEWYEAR');
    change('promo_code', typed);
    // Only the older request is answered. In the first row WINTER is still waiting and keeps its
    // lock; in the second the emptied field has already released it.
    first({ status: 1, errorText: 'Промокод не найден' });
    await vi.advanceTimersByTimeAsync(0);
    expect(h.el('promo_code').value).toBe(kept);
    expect(h.el('text_check_promo_code').hidden).toBe(true);
    expect(button().classList.contains('check-promo-code-blocked')).toBe(held);
  });

  it('signed in: focusing and leaving the phone leaves the button alone', async () => {
    const { doduv3 } = await import('./state');
    // With isAuth set the visitor test is false, so the change handler validates the number and
    // returns before any request or lock.
    doduv3.isAuth = 1;
    button().className = 'btn block';
    h.el('mobile_phone').dispatchEvent(new Event('focus'));
    change('mobile_phone', '(912) 345 6789');
    await vi.advanceTimersByTimeAsync(0);
    expect(button().className).toBe('btn block');
    expect(h.methods()).not.toContain('doduv3.checkPhone');
  });
});
