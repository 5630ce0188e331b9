/*
 * Drives the wired form as a visitor would, by changing fields and clicking controls, then checks
 * marks, messages, recorded requests and logged events. Each test gets a freshly loaded page and
 * fake timers, and start() must run before any control reacts. Replies are queued in h.answers
 * before the action that asks for them, and advancing the timers by zero lets them be handled. The
 * cases cover the name hints, the phone check with its submit lock, the consent box, the first
 * step and the code screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAddressLookup } from './address';
import { initForm } from './form';
import { earlier } from './state';
import { loadPage, shown, type Harness } from './testkit';

/**
 * Replaced before each test, so the helpers below read it when called and must not keep elements
 * from an earlier page.
 */
let h: Harness;
const resume = vi.fn();
const first = vi.fn();

/**
 * Sets the client state and the phone before initForm, because initForm itself decides at set-up
 * whether to check a stored number.
 */
function start(isAuth: number, phone = ''): void {
  earlier.isAuth = isAuth;
  h.el('mobile_phone').value = phone;
  // A visitor's submit begins marked, so a test can tell when a free number unlocks it. A
  // signed-in client begins unmarked.
  if (isAuth === 0) h.el('submit_step1').classList.add('disable');
  initForm(resume, first);
}

beforeEach(() => {
  // Comes before loading the page, so that timers started from there on are under the test's
  // control.
  vi.useFakeTimers();
  // Months count from zero, so 11 is December: noon on 30 December 2026, local time.
  vi.setSystemTime(new Date(2026, 11, 30, 12));
  resetAddressLookup();
  h = loadPage();
  resume.mockReset();
  first.mockReset();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Leave the value out when the state was set another way, as the consent test does with checked.
 */
const change = (id: string, value?: string) => {
  const el = h.el(id);
  if (value !== undefined) el.value = value;
  el.dispatchEvent(new Event('change', { bubbles: true }));
};
/**
 * Bubbling lets the click reach handlers bound on a container such as form_final.
 */
const tap = (id: string) => h.el(id).dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
const parts = () => ['lastname', 'name', 'patronymic'].map((id) => h.el(id).value);
/**
 * Looks at the 'hide' class, not at the hidden property that the error messages use.
 */
const hinted = (id: string) => !h.el(id).classList.contains('hide');
const marked = (id: string) => h.el(id).classList.contains('disable');
const events = () => h.fake.events.attribution.map((e) => e.name);
const sent = (method: string) => h.calls.filter((c) => c.method === method);

describe('the full name', () => {
  beforeEach(() => start(1));

  // Words after the third are dropped. Two spaces in a row produce an empty second part, so "Иван"
  // lands in the patronymic.
  it.each([
    ['Иванов Иван Иванович Лишний', ['Иванов', 'Иван', 'Иванович']],
    ['Иванов  Иван', ['Иванов', '', 'Иван']],
    ['Иванов', ['Иванов', '', '']],
    ['ФИО как в паспорте', ['', '', '']],
  ])('"%s" fills the parts %j', (fio, want) => {
    // An old value is put in first to prove that a new full name clears parts it does not fill.
    h.el('lastname').value = 'старое';
    change('fio', fio);
    expect(parts()).toEqual(want);
  });

  it('a name part that fails its rule shows the full-name message; a good name clears it', () => {
    change('fio', 'Ivanov Иван Иванович');
    expect(document.querySelector('.error-message.fio')?.textContent).toBe('Укажите ФИО как в паспорте');
    change('fio', 'Иванов Иван');
    expect(shown(document.querySelector('.error-message.fio'))).toBe(false);
  });

  // The hint and the request exclude each other: a name that raises the hint must not be sent to
  // the server check.
  it.each([
    ['Иванова Иванна Петровна', true],
    ['Мкртчян Ашот Гургенович', false],
    ['Кауэрова Ирина Петровна', false],
    ['Фаая Анна Петровна', false],
    ['Кауэа Анна Петровна', true],
    ['Петровств Анна Петровна', true],
    ['Фамилия Анна Петровна', true],
  ])('"%s": the full-name hint %s', async (fio, hint) => {
    h.answers['doduv3.checkName'] = [{ json: { status: 1, check: 1 } }];
    change('fio', fio);
    // Advancing by zero milliseconds runs the pending promise steps, so the queued reply is
    // processed before the checks.
    await vi.advanceTimersByTimeAsync(0);
    expect(hinted('text_check_fio')).toBe(hint);
    expect(sent('doduv3.checkName')).toHaveLength(hint ? 0 : 1);
  });

  // A reply with status 0 must leave the hint alone. It starts hidden, so "unchanged" is checked
  // as hidden.
  it.each([
    [{ status: 1, check: 0 }, true],
    [{ status: 1, check: 1 }, false],
    [{ status: 0, check: 0 }, 'unchanged'],
  ])('the name check answering %j leaves the name hint shown: %s', async (reply, want) => {
    h.answers['doduv3.checkName'] = [{ json: reply }];
    change('fio', 'Смирнов Иван Петрович');
    await vi.advanceTimersByTimeAsync(0);
    expect(sent('doduv3.checkName')[0]?.body.get('name')).toBe('Иван');
    expect(hinted('text_check_name')).toBe(want === 'unchanged' ? false : want);
  });
});

describe('the phone of a visitor', () => {
  // No change event is fired here, so the single request can come only from the set-up.
  it('a stored phone is checked at set-up; a free number unlocks the submit', async () => {
    h.answers['doduv3.checkPhone'] = [{ json: { status: 1, order_status: 1 } }];
    start(0, '(912) 345 6789');
    await vi.advanceTimersByTimeAsync(0);
    expect(sent('doduv3.checkPhone')).toHaveLength(1);
    expect(marked('submit_step1')).toBe(false);
  });

  it('a focus and a blur without a change leave the mark as it was', () => {
    start(0);
    // Removes the mark that start() set; otherwise a restored state would look the same as a lock
    // that was never lifted.
    h.el('submit_step1').classList.remove('disable');
    h.el('mobile_phone').dispatchEvent(new FocusEvent('focus'));
    expect(marked('submit_step1')).toBe(true);
    h.el('mobile_phone').dispatchEvent(new FocusEvent('blur'));
    expect(marked('submit_step1')).toBe(false);
  });

  // Unlike a plain focus and blur, the change in between makes the lock stay, although the submit
  // was free before the focus.
  it('an emptied phone asks nothing, hides the notice and keeps the submit locked through the blur', () => {
    start(0);
    h.el('submit_step1').classList.remove('disable');
    h.el('mobile_phone').dispatchEvent(new FocusEvent('focus'));
    change('mobile_phone', '');
    h.el('mobile_phone').dispatchEvent(new FocusEvent('blur'));
    expect(sent('doduv3.checkPhone')).toHaveLength(0);
    expect(hinted('text_check_phone')).toBe(false);
    expect(marked('submit_step1')).toBe(true);
  });

  it('a number with an account keeps the lock and explains', async () => {
    h.answers['doduv3.checkPhone'] = [{ json: { status: 1, order_status: 107, promotions: 0 } }];
    start(0);
    change('mobile_phone', '(999) 000 0107');
    await vi.advanceTimersByTimeAsync(0);
    expect(marked('submit_step1')).toBe(true);
    expect(h.el('text_check_phone').textContent).toContain('Найдена действующая учетная запись');
  });

  it.each([
    ['another number typed: the older one found free after the newer one found taken', '(912) 345 6780', { status: 1, order_status: 107, promotions: 0 }],
    ['the number made invalid', '(912) 345', undefined],
    ['the number emptied', '', undefined],
  ])('%s: the answer for the number before frees nothing', async (_, typed, newer) => {
    const releases: ((json: unknown) => void)[] = [];
    // The promise callback runs at once, so releases holds all three resolvers in queue order
    // before any request is made.
    const held = () => ({ held: new Promise((resolve) => releases.push(resolve)) });
    h.answers['doduv3.checkPhone'] = [held(), held(), held()];
    start(0);
    change('mobile_phone', '(912) 345 6789');
    change('mobile_phone', typed);
    // The newer number is answered first and the older one after it, the order in which a late
    // "free" could wrongly unlock the submit.
    if (newer) releases[1](newer);
    await vi.advanceTimersByTimeAsync(0);
    releases[0]({ status: 1, order_status: 1 });
    await vi.advanceTimersByTimeAsync(0);
    expect(marked('submit_step1')).toBe(true);
    // The late reply must not touch the stored result either: 1 stays from the newer answer, and 0
    // stays where no newer answer came.
    expect(earlier.checkPhone).toBe(newer ? 1 : 0);
    if (newer) expect(h.el('text_check_phone').textContent).toContain('Найдена действующая учетная запись');
  });

  it('a signed-in client: no check at set-up, the submit stays available', () => {
    start(1, '(912) 345 6789');
    h.el('mobile_phone').dispatchEvent(new FocusEvent('focus'));
    change('mobile_phone', '(912) 345 6780');
    expect(sent('doduv3.checkPhone')).toHaveLength(0);
    expect(marked('submit_step1')).toBe(false);
  });
});

describe('consent and submit', () => {
  beforeEach(() => start(1));

  // Three changes give three statistics requests but only two events, since ticking the box logs
  // none.
  it('unticking reports its event every time, ticking only the statistics', async () => {
    const box = h.el<HTMLInputElement>('accept');
    for (const checked of [false, true, false]) {
      box.checked = checked;
      change('accept');
    }
    await vi.advanceTimersByTimeAsync(0);
    expect(events().filter((e) => e === 'reg_client_999_checkbox')).toHaveLength(2);
    expect(sent('doduv3.stats_form').map((c) => c.body.get('value'))).toEqual(['false', 'true', 'false']);
    expect(box.closest('label')?.classList.contains('checked')).toBe(false);
    expect(shown(document.querySelector('.error-message.accept'))).toBe(true);
  });

  it('a failing first step sends nothing and reports nothing', async () => {
    tap('submit_step1');
    await vi.advanceTimersByTimeAsync(0);
    expect(sent('doduv3.step1_1')).toHaveLength(0);
    expect(events()).not.toContain('press_button_next_screen_loan1');
  });

  // Validation would reveal the full-name error on this empty form, so the message staying hidden
  // shows that the handler stopped before it.
  it('a marked submit is ignored', () => {
    h.el('submit_step1').classList.add('disable');
    tap('submit_step1');
    expect(document.querySelector<HTMLElement>('.error-message.fio')?.hidden).toBe(true);
  });
});

describe('the code screen', () => {
  beforeEach(() => start(0));

  it('the submit counts the attempt, locks the screen and sends the code', async () => {
    change('smscode', '1234');
    tap('submit_step2');
    // Checked before the timers advance: the count and the lock must be in place at once, not
    // after the reply.
    expect(earlier.smsusercount).toBe(1);
    expect(h.el<HTMLInputElement>('smscode').readOnly).toBe(true);
    expect(marked('getsms')).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(sent('doduv3.step2')[0]?.body.get('sms')).toBe('1234');
    expect(events()).toContain('press_button_send_ecp1_screen');
  });

  it('a marked get-code link and a marked "return_sms1" do nothing', async () => {
    h.el('getsms').classList.add('disable');
    tap('getsms');
    // The links are written after initForm, so they work only because the handlers sit on
    // form_final and not on the links.
    h.el('form_final').innerHTML = '<a href="#" id="return_sms1" class="disable">Получить код</a><a href="#" id="return_sms1_back">Ввести код</a>';
    h.el('form_final').hidden = false;
    tap('return_sms1');
    await vi.advanceTimersByTimeAsync(0);
    expect(sent('doduv3.sendsms')).toHaveLength(0);
    expect(shown(h.el('form_final'))).toBe(true);
  });

  it('"return_sms1_back" lets the code be typed again without a request', () => {
    h.el('smscode').value = '000000';
    h.el('smscode').readOnly = true;
    h.el('submit_step2').classList.add('disable');
    h.el('form_final').innerHTML = '<a href="#" id="return_sms1_back">Ввести код</a>';
    h.el('form_final').hidden = false;
    tap('return_sms1_back');
    expect(h.el('smscode').value).toBe('');
    expect(h.el<HTMLInputElement>('smscode').readOnly).toBe(false);
    expect(marked('submit_step2')).toBe(false);
    expect([shown(h.el('form_final')), shown(h.el('form_step2'))]).toEqual([false, true]);
    // The prefix covers both sending a code and submitting one, so neither may have happened.
    expect(h.calls.filter((c) => c.method.startsWith('doduv3.s'))).toHaveLength(0);
  });

  it('without a stored action the first screen opens', () => {
    expect(first).toHaveBeenCalledTimes(1);
    expect(resume).not.toHaveBeenCalled();
  });
});
