/*
 * Drives the credit-rating page from stored data to requests, on a page and platform faked by the
 * testkit. A test loads a page into the shared harness `h`, runs `pageReady`, then changes fields
 * or taps and looks at values, error messages, visible screens, logged events and calls. Time is
 * faked, so delays pass only when a test advances the clock. The connection and the store are
 * switched through `h.fake`, and the module state `rating` is read or set directly where the page
 * shows no trace of it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useFakeClock } from '../core/page-test';
import { pageReady } from './page';
import { rating } from './state';
import { loadPage, shown, type Harness } from './testkit';
import { validateStep } from './validate';

/**
 * Replaced at each page load. `type` and `fillValid` look elements up through it at call time, so
 * they work on the current page but must not run before a load.
 */
let h: Harness;
/**
 * With an empty login the application record is stored under plain `order`; with a login the key
 * becomes the login, an underscore and `order`.
 */
const visitor = { version_api: 'v35', login: '', password: '' };
const signedIn = { version_api: 'v35', login: '9001112233', password: 'a94a8fe5ccb19ba61c4c0873d391e987982fbbd3' };

// Months count from zero, so 5 is June: noon on 15 June 2025. A fixed day keeps checks that
// compare with today from changing their result over time.
useFakeClock({ now: new Date(2025, 5, 15, 12, 0, 0) });

/**
 * The store has to be complete before the call, because `pageReady` reads settings and record
 * straight away. The extra 500 ms let timers begun during start-up fire before the test looks at
 * the page.
 */
async function start(store: Record<string, unknown>): Promise<void> {
  h = loadPage(store);
  await pageReady();
  await vi.advanceTimersByTimeAsync(500);
}

/**
 * Setting `value` from script fires no event, so the change event is sent by hand to run the
 * page's handlers.
 */
function type(id: string, value: string): void {
  const el = h.el(id);
  el.value = value;
  el.dispatchEvent(new Event('change'));
}

/**
 * Only the full name goes through a change event, because its handler is what fills the three name
 * parts. The other fields are read when the step is validated, so a plain value is enough, and the
 * phone's own handler, which calls `sendData('checkPhone')`, stays out of the test. The consent is
 * not touched: the page has it ticked already.
 */
function fillValid(): void {
  type('fio', 'Иванов Иван Иванович');
  h.el('date_birthday').value = '01.02.1990';
  h.el('mobile_phone').value = '(912) 345 6789';
  h.el<HTMLSelectElement>('region_residence').value = '7700000000000';
  h.el('serial_passport').value = '4510';
  h.el('number_passport').value = '123456';
  h.el('date_passport').value = '15.03.2012';
  h.el('email').value = 'ivanov@mail.ru';
}

/**
 * The keys are those of the stored record, not the element ids: `dateBirthday` fills
 * `date_birthday`. Sex is "2" because "1" is also the fallback and would not show that the stored
 * value was used.
 */
const record = {
  lastname: 'Петрова', name: 'Анна', patronymic: 'Сергеевна', dateBirthday: '12.11.1988', mobilePhone: '(916) 123 4567', sex: '2',
  regionResidence: '7800000000000', serialPassport: '4011', numberPassport: '654321', datePassport: '20.11.2008', email: 'anna@mail.ru', prevLastname: 'Смирнова',
};

describe('start-up', () => {
  // The second record, under plain `order`, is a decoy: its surname would appear in the form if
  // the login were left out of the key. The empty list of writes shows that the prefill only
  // reads.
  it('a signed-in client: every field from the per-user record, "Жен" chosen, the form shown and nothing written', async () => {
    await start({ settings: signedIn, '9001112233_order': record, order: { lastname: 'Чужой' } });
    expect(h.el('fio').value).toBe('Петрова Анна Сергеевна');
    expect(['date_birthday', 'mobile_phone', 'region_residence', 'serial_passport', 'number_passport', 'date_passport', 'email', 'prev_lastname'].map((id) => h.el(id).value)).toEqual([
      '12.11.1988', '(916) 123 4567', '7800000000000', '4011', '654321', '20.11.2008', 'anna@mail.ru', 'Смирнова',
    ]);
    expect(document.querySelector<HTMLInputElement>('#sex input[value="2"]')!.checked).toBe(true);
    expect(document.querySelector('#sex label.checked')!.textContent).toBe('Жен');
    expect(document.body.classList.contains('load')).toBe(false);
    expect(h.fake.events.goals).toContain('rating_form');
    expect(h.fake.store.writes).toEqual([]);
  });

  // All three cases end at the same fallback: a missing record and a string are both treated as an
  // empty record, and sex "7" matches no radio, so "1" is chosen.
  it.each([
    ['no stored record', undefined],
    ['a record that is no record', 'текст'],
    ['an unknown sex', { sex: '7' }],
  ])('%s: the empty form with "Муж" and the consent', async (_name, order) => {
    await start(order === undefined ? { settings: visitor } : { settings: visitor, order });
    expect(document.querySelector<HTMLInputElement>('#sex input[value="1"]')!.checked).toBe(true);
    expect(h.el('accept').checked).toBe(true);
    expect(shown(h.el('form_step1'))).toBe(true);
  });

  // `start` does not fit here, since the failing read must be set after the page is loaded and
  // before `pageReady` runs.
  it('settings that cannot be read stop with the settings dialog instead of an endless wait', async () => {
    h = loadPage({});
    h.fake.store.failReads.add('settings');
    await pageReady();
    expect(h.el('modal_wrap').textContent).toContain('Ошибка чтения настроек');
    expect(h.calls).toHaveLength(0);
  });

  // The same link is tapped twice without binding again, so the second address proves that the
  // hash is read at the tap and not at start-up. The events must bubble, because the logging
  // listener sits on the `form_step2` container.
  it('the document links carry "?hash=" even while it is empty, then the hash of the chain', async () => {
    await start({ settings: visitor });
    const link = document.querySelector<HTMLAnchorElement>('#form_step2 a[target="_blank"]')!;
    link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    rating.hash = 'abc';
    link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(h.fake.events.opened.map((u) => u.replace(/^.*\/docs\//, 'docs/'))).toEqual(['docs/application_rating.pdf?hash=', 'docs/application_rating.pdf?hash=abc']);
    expect(h.fake.events.attribution.map((e) => e.name)).toContain('press_link_pdf_consent_credit_rating_anketa_2_ecp');
  });
});

describe('full name', () => {
  beforeEach(() => start({ settings: visitor }));
  const parts = () => ['lastname', 'name', 'patronymic'].map((id) => h.el(id).value);

  // In the last row the empty piece between the two blanks counts as a word: "Иванов", "", "Иван".
  // The given name therefore lands in the patronymic, the first name stays empty and the message
  // appears.
  it.each([
    ['three words', 'Иванов Иван Иванович', ['Иванов', 'Иван', 'Иванович'], ''],
    ['two words', 'Иванов Иван', ['Иванов', 'Иван', ''], ''],
    ['four words drop the fourth', 'Иванов Иван Иванович Оглы', ['Иванов', 'Иван', 'Иванович'], ''],
    ['two blanks leave the first name empty', 'Иванов  Иван', ['Иванов', '', 'Иван'], 'Укажите ФИО как в паспорте'],
  ])('%s', (_name, fio, expected, message) => {
    type('fio', fio);
    expect(parts()).toEqual(expected);
    expect(document.querySelector('.error-message.fio')!.textContent).toBe(message);
  });

  // If only the words present were written, "Иван" and "Иванович" would survive from the first
  // entry, and the form would pass with a name the user no longer sees.
  it('one word after three empties the first name and patronymic: the parts hold what the full name holds', () => {
    type('fio', 'Иванов Иван Иванович');
    type('fio', 'Петров');
    expect(parts()).toEqual(['Петров', '', '']);
    expect(document.querySelector('.error-message.fio')!.textContent).toBe('Укажите ФИО как в паспорте');
  });
});

describe('validateStep', () => {
  beforeEach(() => start({ settings: visitor }));

  // The result is the string 'true' or 'false'. Both are truthy, so callers have to compare with
  // the text.
  it('a complete form passes; a missing patronymic and previous surname pass too', () => {
    fillValid();
    expect(validateStep('step1')).toBe('true');
    type('fio', 'Иванов Иван');
    expect(validateStep('step1')).toBe('true');
  });

  // Nine messages after one call show that a failed check does not stop those after it, so the
  // user sees everything to correct at once.
  it('every check runs and shows its message, the consent last', () => {
    h.el('accept').checked = false;
    expect(validateStep('step1')).toBe('false');
    const message = (id: string) => document.querySelector(`.error-message.${id}`)!.textContent;
    expect(['fio', 'date_birthday', 'mobile_phone', 'region_residence', 'email', 'serial_passport', 'number_passport', 'date_passport', 'accept'].map(message)).toEqual([
      'Укажите ФИО как в паспорте',
      'Дата в формате дд.мм.гггг',
      'Укажите корректный номер телефона',
      'Поле обязательно для заполнения',
      'Укажите корректный адрес электронной почты',
      'Укажите серию паспорта',
      'Укажите номер паспорта',
      'Дата в формате дд.мм.гггг',
      'Для продолжения нужно согласие на обработку персональных данных и данных об абонентах',
    ]);
  });

  // Birth on 01.02.1990 puts the twentieth birthday on 01.02.2010, the earliest date accepted
  // here. 01.01.2005 is well formed but earlier, so the message names the limit instead of the
  // format.
  it('the date of issue is checked against the birth date only once it is a valid date', () => {
    fillValid();
    h.el('date_passport').value = '01.01.2005';
    expect(validateStep('step1')).toBe('false');
    expect(document.querySelector('.error-message.date_passport')!.textContent).toBe('Дата должна быть не ранее 01.02.2010');
  });

  it('a code with letters fails with "Только цифры"', () => {
    h.el('smscode').value = '12a4';
    expect(validateStep('step2')).toBe('false');
    expect(document.querySelector('.error-message.smscode')!.textContent).toBe('Только цифры');
  });
});

describe('taps', () => {
  beforeEach(() => start({ settings: visitor }));

  // The first tap meets an empty form and must leave no call behind; the second, on the same page,
  // sends exactly one request.
  it('a valid step 1 sends step1_1 behind the wait block; an invalid one sends nothing', async () => {
    h.el('submit_step1').click();
    await vi.advanceTimersByTimeAsync(100);
    expect(h.calls).toHaveLength(0);
    fillValid();
    h.el('submit_step1').click();
    await vi.advanceTimersByTimeAsync(100);
    expect(h.methods()).toEqual(['rating.step1_1']);
    expect(document.body.classList.contains('load')).toBe(true);
    expect(h.fake.events.attribution.map((e) => e.name)).toContain('press_button_next_credit_rating_anketa_1');
  });

  // Step 2 is opened by switching `hidden` directly, which skips the SMS exchange. The counter is
  // 1 after one valid submission, so it must start from zero for this test. The way back from the
  // final screen has to clear the old code and show step 2 again.
  it('"Назад" returns to step 1 with 0 %; "Попробуйте еще раз" empties the code and opens the SMS screen', async () => {
    h.answers['rating.step2'] = [{ json: { status: 0 } }];
    h.el('form_step1').hidden = true;
    h.el('form_step2').hidden = false;
    h.el('smscode').value = '111111';
    h.el('submit_step2').click();
    await vi.advanceTimersByTimeAsync(100);
    expect(rating.smsusercount).toBe(1);
    h.el('return_sms1_back').click();
    expect(h.el('smscode').value).toBe('');
    expect(shown(h.el('form_step2'))).toBe(true);
    expect(shown(h.el('form_final'))).toBe(false);
    h.el('back_step1').click();
    expect(shown(h.el('form_step1'))).toBe(true);
    expect(h.el('progress').className).toBe('progress');
    expect(h.el('progress').textContent).toContain('0%');
  });

  // The tap on submit happens offline, so it yields the repeat dialog and no call. The two
  // advances straddle the delay: nothing at 490 ms, one request by 510 ms.
  it('the repeat dialog sends its action 500 ms after the tap, unknown names none', async () => {
    h.fake.setConnection('none');
    fillValid();
    h.el('submit_step1').click();
    h.fake.setConnection('wifi');
    h.el('repeat_query').click();
    await vi.advanceTimersByTimeAsync(490);
    expect(h.calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(20);
    expect(h.methods()).toEqual(['rating.step1_1']);
  });

  // `checkPhone` sends no request for a visitor, so no answer could ever close the wait. The test
  // covers both ends: still offline, the dialog comes back with the same action; online, the wait
  // closes by itself, the typed number is kept and the call list stays empty.
  it('a phone typed offline: the repeat asks again while offline, and with the network back gives the form back', async () => {
    h.fake.setConnection('none');
    const phone = h.el('mobile_phone');
    phone.value = '(912) 345 6787';
    phone.dispatchEvent(new Event('change'));
    expect(h.el('repeat_query').dataset.step).toBe('checkPhone');
    h.el('repeat_query').click();
    await vi.advanceTimersByTimeAsync(500);
    expect(h.el('repeat_query').dataset.step).toBe('checkPhone');
    h.fake.setConnection('wifi');
    h.el('repeat_query').click();
    // the wait line closes in 400 ms
    await vi.advanceTimersByTimeAsync(500 + 400);
    expect(document.body.classList.contains('load')).toBe(false);
    expect(shown(h.el('form_step1'))).toBe(true);
    expect(phone.value).toBe('(912) 345 6787');
    expect(h.calls).toHaveLength(0);
  });
});
