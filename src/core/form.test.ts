/*
 * Checks the form toolkit's validation: single fields, whole forms, the rules one by one, and file
 * sizes. Most rule tests go through one path: a table registers a test per row, each row mounts a
 * fresh field, validates it, and compares the answer with the message left in the markup. The
 * clock is fixed at 15 June 2025 before each test, and the expected ages and earliest dates are
 * worked out from that day. Birth dates, region codes and similar context reach a rule through
 * data attributes on the element.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { CONTRACT_MESSAGE, formRules, getClearVal, validateField, validateFile, validateFileSize, validateForm, wholeYears } from './form';

/** One field of a toolkit form: rule and attributes in the markup, result on the `field-block`. */
function mount(rule: string, value: string, attrs: Record<string, string> = {}) {
  // Values are pasted between double quotes without escaping, so an attribute passed here must not
  // contain a double quote. The field's value is set as a property further down and has no such
  // limit.
  const extra = Object.entries(attrs)
    .map(([k, v]) => ` ${k}="${v}"`)
    .join('');
  document.body.innerHTML = `
    <div class="field-block" id="block">
      <label class="field"><input id="f" class="validate" data-validate="${rule}"${extra}></label>
      <p class="error-message" id="msg"></p>
    </div>`;
  const input = document.getElementById('f') as HTMLInputElement;
  input.value = value;
  return input;
}

/**
 * Keeps the two result classes and drops the rest, so an unmarked block gives an empty list.
 */
const marks = (id: string) => [...document.getElementById(id)!.classList].filter((c) => c === 'error' || c === 'success');

function run(rule: string, value: string, attrs?: Record<string, string>) {
  const ok = validateField(mount(rule, value, attrs));
  // Read as innerHTML, so a message with markup is compared tag for tag. It has to be read after
  // validateField, which writes it.
  return { ok, message: document.getElementById('msg')!.innerHTML };
}

/**
 * A passing row carries an empty message, which also proves that nothing is shown on success.
 */
type Case = [value: string, ok: boolean, message: string];

/**
 * Registers tests, so it must be called while a describe block is being collected, not inside a
 * test. The attributes apply to every row of the table.
 */
function table(rule: string, cases: Case[], attrs?: Record<string, string>) {
  it.each(cases)(`${rule}: %j`, (value, ok, message) => {
    expect(run(rule, value, attrs)).toEqual({ ok, message });
  });
}

/**
 * Takes the month as 1 to 12 and shifts it for Date. The time is half past twelve, so rules that
 * work in whole days also meet a clock that is not at midnight.
 */
function today(d: number, m: number, y: number) {
  vi.setSystemTime(new Date(y, m - 1, d, 12, 30));
}

beforeEach(() => {
  // Only Date is faked. Timers stay real, so anything that waits on them is not frozen.
  vi.useFakeTimers({ toFake: ['Date'] });
  today(15, 6, 2025);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('validateField', () => {
  // The outer block also contains the inner one, and both must get the mark and the message. On
  // the second run success replaces error and the text is cleared.
  it('shows a failure and a pass on every field-block ancestor', () => {
    document.body.innerHTML = `
      <div class="field-block" id="outer"><p class="error-message" id="m1"></p>
        <div class="field-block" id="inner"><input id="f" class="validate" data-validate="required"><p class="error-message" id="m2"></p></div>
      </div>`;
    const input = document.getElementById('f') as HTMLInputElement;
    expect(validateField(input)).toBe(false);
    expect([marks('outer'), marks('inner')]).toEqual([['error'], ['error']]);
    expect(document.getElementById('m1')!.textContent).toBe('Поле обязательно для заполнения');
    expect(document.getElementById('m2')!.textContent).toBe('Поле обязательно для заполнения');
    input.value = 'x';
    expect(validateField(input)).toBe(true);
    expect([marks('outer'), marks('inner')]).toEqual([['success'], ['success']]);
    expect(document.getElementById('m2')!.textContent).toBe('');
  });

  it('passes and changes nothing without validate or with validate-disabled', () => {
    const input = mount('required', '');
    input.classList.remove('validate');
    expect(validateField(input)).toBe(true);
    // With both classes present, validate-disabled wins. The block still has no mark after the two
    // calls, so neither of them wrote to it.
    input.classList.add('validate', 'validate-disabled');
    expect(validateField(input)).toBe(true);
    expect(marks('block')).toEqual([]);
  });

  it('an unknown rule or no rule passes and is marked success; empty, it passes with no mark', () => {
    expect(run('no_such_rule', 'x')).toEqual({ ok: true, message: '' });
    expect(marks('block')).toEqual(['success']);
    expect(run('no_such_rule', '')).toEqual({ ok: true, message: '' });
    expect(marks('block')).toEqual([]);
    expect(run('', '')).toEqual({ ok: true, message: '' });
    // Every plain object inherits "constructor", so a bare lookup in the rules would find a
    // function that is no rule. The name must behave like any unknown one.
    expect(run('constructor', '')).toEqual({ ok: true, message: '' });
  });

  it("a failing element shows its own message, whatever the rule's", () => {
    expect(run('password', 'short', { 'data-error_message': 'Свой текст' })).toEqual({ ok: false, message: 'Свой текст' });
    expect(run('password', 'Passw0rd', { 'data-error_message': 'Свой текст' })).toEqual({ ok: true, message: '' });
  });

  // The toolkit's own message holds a span and appears as markup as soon as the call returns, with
  // no wait as there is for a page's message.
  it('puts its messages in as markup', () => {
    expect(run('number_dogovor', '1')).toEqual({ ok: false, message: CONTRACT_MESSAGE });
    expect(document.querySelector('#msg .gray')!.textContent).toBe('воспользуйтесь подсказкой внизу');
  });

  // The paragraph is there but no field-block ties it to the input, so the result is the return
  // value alone.
  it('an element outside any field-block shows nothing and only answers', () => {
    document.body.innerHTML = '<input id="f" class="validate" data-validate="required"><p class="error-message" id="m"></p>';
    expect(validateField(document.getElementById('f')!)).toBe(false);
    expect(document.getElementById('m')!.textContent).toBe('');
  });

  // A group container takes the mark on itself, and the surrounding field-block stays unmarked.
  // The message goes to the paragraph inside the container, and one ticked radio is enough to
  // pass.
  it('a group container checks its inputs and shows its own result', () => {
    document.body.innerHTML = `
      <div class="field-block" id="block"><div class="radio-input validate" data-validate="required_radio" id="g">
        <input type="radio" name="r" value="1"><input type="radio" name="r" value="2"><p class="error-message" id="gm"></p>
      </div></div>`;
    const g = document.getElementById('g')!;
    expect(validateField(g)).toBe(false);
    expect(marks('g')).toEqual(['error']);
    expect(marks('block')).toEqual([]);
    expect(document.getElementById('gm')!.textContent).toBe('Выберите хотя бы 1 вариант');
    (g.querySelector('input') as HTMLInputElement).checked = true;
    expect(validateField(g)).toBe(true);
    expect(marks('g')).toEqual(['success']);
  });

  it('every rule answers any text, never an exception', () => {
    // Blank, very long, incomplete and non-text values. No data attributes are mounted, so rules
    // that need a birth date or a region code also meet their absence.
    const nasty = ['', '   ', 'x'.repeat(10000), '😀', '+7 (900) 123-45-67', 'Иванoв', '29.02.', '..', '<b>'];
    for (const name of Object.keys(formRules)) {
      for (const value of nasty) {
        // The rule's name is passed as the assertion message, since a failure inside the loops
        // would not otherwise tell which rule caused it.
        expect(typeof validateField(mount(name, value)), name).toBe('boolean');
      }
    }
  });
});

describe('validateForm', () => {
  // Three required fields are out of sight in different ways: "theme" by an inline display none on
  // its block, "deep" by the hidden attribute on an ancestor, and "code" by being a hidden input.
  const fixture = `
    <form id="form">
      <div class="field-block"><label class="field"><input id="name" class="validate" data-validate="rusfield"></label><p class="error-message"></p></div>
      <div class="field-block"><label class="field"><input id="phone" class="validate" data-validate="mobile_phone"></label><p class="error-message"></p></div>
      <div class="field-block"><label class="field"><select id="type" class="validate" data-validate="required"><option value="">Тип обращения</option><option value="5">Вопросы</option></select></label><p class="error-message"></p></div>
      <div class="field-block" id="theme_block" style="display: none"><label class="field"><select id="theme" class="validate" data-validate="required"><option value="">Тема</option><option value="11">По оформлению</option></select></label><p class="error-message"></p></div>
      <div hidden><div class="field-block"><input id="deep" class="validate" data-validate="required"><p class="error-message"></p></div></div>
      <div class="field-block"><input type="hidden" id="code" class="validate" data-validate="required"><p class="error-message"></p></div>
      <div class="field-block"><textarea id="text" class="validate" data-validate="required"></textarea><p class="error-message"></p></div>
      <div class="field-block"><div class="checkbox-input validate" id="agree" data-validate="required_checkbox"><input type="checkbox"><p class="error-message"></p></div></div>
    </form>`;
  const el = <T extends HTMLElement = HTMLInputElement>(id: string) => document.getElementById(id) as unknown as T;

  beforeEach(() => {
    document.body.innerHTML = fixture;
  });

  // Fills just the displayed fields. The three hidden ones stay empty, so the tests below can tell
  // whether they were counted.
  function fill() {
    el('name').value = 'Анна';
    el('phone').value = '+7 (900) 123 4567';
    el<HTMLSelectElement>('type').value = '5';
    el<HTMLTextAreaElement>('text').value = 'Вопрос';
    (el('agree').querySelector('input') as HTMLInputElement).checked = true;
  }

  it('checks every displayed field, all of them, and shows each state', () => {
    expect(validateForm(el('form'))).toBe(false);
    // Takes the first id inside each failed block, in document order. Four names prove that
    // checking goes on after the first failure. "agree" is not among them because a group carries
    // the mark itself, which the next check covers.
    const failed = [...document.querySelectorAll('.field-block.error')].map((b) => b.querySelector('[id]')!.id);
    expect(failed).toEqual(['name', 'phone', 'type', 'text']);
    expect(el('agree').classList.contains('error')).toBe(true);
    expect(el('theme_block').classList.contains('error')).toBe(false);
  });

  it('passes once the displayed fields are filled; hidden ones do not count', () => {
    fill();
    expect(validateForm(el('form'))).toBe(true);
  });

  it('with "all_fields" hidden fields count too, unless exempt', () => {
    fill();
    expect(validateForm(el('form'), 'all_fields')).toBe(false);
    // All three hidden fields are empty and required, so each one has to be exempted before the
    // form can pass.
    for (const id of ['theme', 'deep', 'code']) el(id).classList.add('validate-disabled');
    expect(validateForm(el('form'), 'all_fields')).toBe(true);
    el('theme').classList.remove('validate-disabled');
    // The block is still not displayed. The field counts again without its exemption and passes on
    // its value.
    el<HTMLSelectElement>('theme').value = '11';
    expect(validateForm(el('form'), 'all_fields')).toBe(true);
  });

  it('checks a block of the form alone', () => {
    // Just the name's own block is searched, so the empty phone is neither checked nor marked. A
    // null container has no fields to fail and gives true.
    expect(validateForm(el('name').closest('.field-block'))).toBe(false);
    expect(el('phone').closest('.field-block')!.classList.contains('error')).toBe(false);
    expect(validateForm(null)).toBe(true);
  });
});

describe('getClearVal and whole years', () => {
  it('cleans a masked phone to its digits', () => {
    // The country prefix +7 is dropped with the punctuation, leaving ten digits, so numbers
    // written with and without it compare equal.
    expect(getClearVal('+7 (900) 123-45-67')).toBe('9001234567');
    // Unfilled mask places vanish, so an incomplete number comes out shorter than ten digits.
    expect(getClearVal('(900) 1__ ____')).toBe('9001');
  });

  // A birthday counts from the day itself: 15.06.2007 gives 18 on 15.06.2025, and a birth one day
  // later gives 17. Someone born on 29 February completes the year on 28 February when the year
  // has no 29th.
  it.each([
    ['29.02.2008', '28.02.2026', 18],
    ['29.02.2008', '27.02.2026', 17],
    ['15.06.2007', '15.06.2025', 18],
    ['16.06.2007', '15.06.2025', 17],
  ])('from %s to %s: %i', (a, b, n) => {
    // Cuts dd.mm.yyyy by position: the year from index 6, the month at 3 and 4 less one for Date,
    // the day at 0 and 1.
    const d = (t: string) => new Date(Number(t.slice(6)), Number(t.slice(3, 5)) - 1, Number(t.slice(0, 2)));
    expect(wholeYears(d(a), d(b))).toBe(n);
  });
});

describe('rules', () => {
  const REQ = 'Поле обязательно для заполнения';
  // the toolkit takes the placeholder text for a value
  table('required', [
    ['x', true, ''],
    ['   ', false, REQ],
    ['Имя', true, ''],
  ], { 'data-placeholder': 'Имя' });

  // The validated box itself stays unticked throughout. Ticking its neighbour under the same
  // parent is enough for the rule.
  it('checkbox looks at the inputs beside the element', () => {
    document.body.innerHTML = `<div class="field-block"><div id="p"><input type="checkbox" id="a"><input type="checkbox" id="b" class="validate" data-validate="checkbox"></div><p class="error-message" id="m"></p></div>`;
    const b = document.getElementById('b') as HTMLInputElement;
    expect(validateField(b)).toBe(false);
    expect(document.getElementById('m')!.textContent).toBe('выберите вариант');
    (document.getElementById('a') as HTMLInputElement).checked = true;
    expect(validateField(b)).toBe(true);
  });

  // There is no field-block here. The group shows the message in the paragraph it contains.
  it('required_checkbox has its own message', () => {
    document.body.innerHTML = `<div class="checkbox-input validate" data-validate="required_checkbox" id="g"><input type="checkbox"><p class="error-message" id="m"></p></div>`;
    expect(validateField(document.getElementById('g')!)).toBe(false);
    expect(document.getElementById('m')!.textContent).toBe(REQ);
  });

  // Brackets, spaces and hyphens are let through between the digits, while a decimal point is not.
  // An empty value fails too.
  table('number', [
    ['(12) 3-4', true, ''],
    ['', false, 'Только цифры'],
    ['1.5', false, 'Только цифры'],
  ]);

  // Plain and non-breaking spaces are both accepted between the thousands, and the suffix is
  // optional. The suffix alone has no digits and fails, as does an amount with a decimal part.
  table('money', [
    ['15 000 ₽ в месяц', true, ''],
    ['15\u00a0000 ₽ в месяц', true, ''],
    ['15000', true, ''],
    ['', false, 'Только цифры'],
    [' ₽ в месяц', false, 'Только цифры'],
    ['15 000,50 ₽ в месяц', false, 'Только цифры'],
  ]);

  const PHONE = 'Укажите корректный номер телефона';
  // The first of the ten digits decides the paired rows: 9, 3 and 8 pass, while 7, 2 and 0 are
  // refused. An underscore left by the mask means a missing digit, and eleven digits starting with
  // 8 are not read as a prefix plus a number.
  table('mobile_phone', [
    ['+7 (900) 123 4567', true, ''],
    ['(300) 123 4567', true, ''],
    ['(800) 123 4567', true, ''],
    ['(700) 123 4567', false, PHONE],
    ['(200) 123 4567', false, PHONE],
    ['(012) 123 4567', false, PHONE],
    ['(900) 123 456_', false, PHONE],
    ['89001234567', false, PHONE],
    ['', false, PHONE],
  ]);

  // A mask with nothing typed into it counts as empty and passes. Once digits are present, the
  // number is held to the same standard as in the required variant.
  table('mobile_phone_empty', [
    ['', true, ''],
    ['+7 (___) ___ ____', true, ''],
    ['(700) 123 4567', false, PHONE],
    ['(900) 123 4567', true, ''],
  ]);

  const SAME = 'Данный номер совпадает с мобильным телефоном аккаунта, введите другой номер';
  // The numbers are compared by their cleaned digits: "+7 (900) 123-45-67" in the attribute and
  // "9001234567" in the field both come to 9001234567. An incomplete number gets the format
  // message.
  table('stac_phone', [
    ['(495) 123 4567', true, ''],
    ['+7 (900) 123 4567', false, SAME],
    ['9001234567', false, SAME],
    ['(495) 123 456_', false, PHONE],
    ['', false, PHONE],
  ], { 'data-mobile_phone': '+7 (900) 123-45-67' });

  // Without an account number on the element there is nothing to compare with, and a complete
  // number passes.
  table('stac_phone', [['(495) 123 4567', true, '']]);

  table('stac_phone_empty', [
    ['', true, ''],
    ['(900) 123 4567', false, SAME],
    ['(495) 123 4567', true, ''],
  ], { 'data-mobile_phone': '9001234567' });

  // The date may stand anywhere in the text, so words around it do no harm. The day needs both
  // digits.
  table('date', [
    ['01.02.2020', true, ''],
    ['до 01.02.2020 г.', true, ''],
    ['1.02.2020', false, 'Дата в формате дд.мм.гггг'],
  ]);

  // On 15.06.2025 a birth on 15.06.2007 is exactly 18 years back, and the next day is one short. A
  // date of tomorrow gets the wrong-date message, not the age one. 1900 was no leap year and 2000
  // was, so 29 February exists only in the latter.
  table('date_birthday', [
    ['15.06.2007', true, ''],
    ['16.06.2007', false, 'Возраст не менее 18 лет'],
    ['31.02.2000', false, 'Укажите верную дату'],
    ['29.02.1900', false, 'Укажите верную дату'],
    ['29.02.2000', true, ''],
    ['16.06.2025', false, 'Укажите верную дату'],
    ['1.1.2000', false, 'Дата в формате дд.мм.гггг'],
    ['', false, 'Дата в формате дд.мм.гггг'],
  ]);

  it.each([
    [28, 2, 2026, true],
    [27, 2, 2026, false],
  ])('date_birthday for a birth on 29.02.2008, checked on %i.%i.%i', (d, m, y, ok) => {
    // Overrides the day set before each test. The same birth date turns from refused to accepted
    // between 27 and 28 February 2026.
    today(d, m, y);
    expect(run('date_birthday', '29.02.2008')).toEqual({ ok, message: ok ? '' : 'Возраст не менее 18 лет' });
  });

  // Expected when the birth date that the rule depends on cannot be used, whatever the checked
  // date is.
  const BIRTH = 'Укажите корректную дату рождения';
  // under 20: the passport of 14; born on 29 February, the earliest day of a common year is 1 March
  table('passport_date', [
    ['28.02.2022', false, 'Дата должна быть не ранее 01.03.2022'],
    ['01.03.2022', true, ''],
    ['16.06.2025', false, 'Укажите корректную дату'],
    ['30.02.2023', false, 'Укажите корректную дату'],
  ], { 'data-date_birthday': '29.02.2008' });

  // Aged 30 on the fixed day, so the earliest passport date is the 20th birthday, 10.03.2015. That
  // day itself is accepted.
  table('passport_date', [
    ['10.03.2015', true, ''],
    ['09.03.2015', false, 'Дата должна быть не ранее 10.03.2015'],
  ], { 'data-date_birthday': '10.03.1995' });

  // The 45th birthday falls on the fixed day, so the limit moves to 15.06.2025 at once. A passport
  // issued the day before is already too old.
  table('passport_date', [
    ['15.06.2025', true, ''],
    ['14.06.2025', false, 'Дата должна быть не ранее 15.06.2025'],
  ], { 'data-date_birthday': '15.06.1980' });

  // An empty, an absent and an impossible birth date all end in the same message, here and in the
  // two tables below.
  table('passport_date', [['01.01.2020', false, BIRTH]], { 'data-date_birthday': '' });
  table('passport_date', [['01.01.2020', false, BIRTH]]);
  table('passport_date', [['01.01.2020', false, BIRTH]], { 'data-date_birthday': '31.02.1990' });

  // The current month passes and the next one is in the future. A month counts from its first day:
  // the 14th birthday is 10.03.2009, so 03.2009 starts too early and 04.2009 is the first to pass.
  table('date_work_start', [
    ['06.2025', true, ''],
    ['07.2025', false, 'Укажите корректную дату'],
    ['13.2020', false, 'Укажите корректную дату'],
    ['', false, 'Укажите корректную дату'],
    ['03.2009', false, 'Дата не менее 14 лет со дня рождения'],
    ['04.2009', true, ''],
  ], { 'data-date_birthday': '10.03.1995' });

  // Born on the first of the month, so the 14th birthday is 01.03.2009 and March itself is
  // accepted.
  table('date_work_start', [['03.2009', true, '']], { 'data-date_birthday': '01.03.1995' });
  table('date_work_start', [['03.2009', false, BIRTH]]);

  const EMAIL = 'Укажите корректный адрес электронной почты';
  table('email', [
    ['USER@MAIL.RU', true, ''],
    ['test@mail.ru', true, ''],
    ['a@b.museum', true, ''],
    ['a@b.c', false, EMAIL],
    [`${'a'.repeat(43)}@mail.ru`, false, EMAIL],
    [`${'a'.repeat(42)}@mail.ru`, true, ''],
    ['', false, EMAIL],
    ...config.placeholderEmails.map((a): Case => [a, false, EMAIL]),
  ]);

  const RUS50 = 'Только русские буквы, до 50 символов';
  // There is a lower bound as well, which the message does not mention: a single letter is
  // refused. The letter ё and a hyphen inside the name are accepted.
  table('rusfield', [
    ['Ёлкина-Петрова', true, ''],
    ['Я', false, RUS50],
    ['я'.repeat(51), false, RUS50],
    ['Anna', false, RUS50],
  ]);
  // The optional variant lets an empty value through, but one letter is still too short.
  table('rusfield_empty', [
    ['', true, ''],
    ['Я', false, RUS50],
  ]);
  // An apostrophe passes in the middle of the text and is refused as its last character.
  table('rusfield_extended', [
    ["Д'ом, кв. (5)", true, ''],
    ["Дом'", false, 'Только русские буквы, до 150 символов'],
  ]);
  // Exactly 250 letters pass and 251 do not, and a single letter is too short. Digits, the number
  // sign, a colon and quotes are allowed here.
  table('rusfield_where_passport', [
    ['ОВД №5: "Центр"', true, ''],
    ['о'.repeat(250), true, ''],
    ['о'.repeat(251), false, 'Только русские буквы, до 250 символов'],
    ['О', false, 'Только русские буквы, до 250 символов'],
  ]);
  // One Latin letter is enough to fail, while digits and punctuation pass. Empty text is refused.
  table('none_english', [
    ['Дом 5!', true, ''],
    ['Дом b', false, 'Только русские буквы'],
    ['', false, 'Только русские буквы'],
  ]);
  // A digit, a slash and a Russian letter may stand together, but a space between them is refused.
  table('number_rus', [
    ['5/А', true, ''],
    ['', false, 'Укажите корректное значение'],
    ['5 А', false, 'Укажите корректное значение'],
  ]);
  table('number_rus_empty', [
    ['', true, ''],
    ['5 А', false, 'Укажите корректное значение'],
  ]);

  // The accepted shapes are the letter s in either case with nine digits, ten digits, eleven
  // starting with 7, and thirteen. Twelve digits, or eleven starting with 8, are refused.
  table('number_dogovor', [
    ['s123456789', true, ''],
    ['S123456789', true, ''],
    ['1234567890', true, ''],
    ['71234567890', true, ''],
    ['81234567890', false, CONTRACT_MESSAGE],
    ['1234567890123', true, ''],
    ['123456789012', false, CONTRACT_MESSAGE],
    ['', false, CONTRACT_MESSAGE],
  ]);
  table('number_dogovor_empty', [
    ['', true, ''],
    ['1234567890123', true, ''],
    ['12', false, CONTRACT_MESSAGE],
  ]);

  const PASS = 'Латинские буквы, не менее 8 знаков, минимум 1 заглавная буква и 1 цифра';
  // "Passw0rd" has exactly eight characters and passes, and a space is allowed. The failing rows
  // lack in turn a capital, a digit and enough length, and the last one contains Russian letters.
  table('password', [
    ['Passw0rd', true, ''],
    ['Pass w0rd', true, ''],
    ['passw0rd', false, PASS],
    ['Password', false, PASS],
    ['Pa0', false, PASS],
    ['Пароль12A', false, PASS],
  ]);

  // An underscore left by the mask marks a digit not yet typed, so the number is incomplete.
  table('passport_serial_number', [
    ['4510 123456', true, ''],
    ['4510 12345_', false, 'Укажите корректную серию и номер паспорта'],
  ]);
  table('passport_code', [
    ['770-001', true, ''],
    ['770-00_', false, 'Укажите корректный код подразделения'],
  ]);

  // The value is a pair of codes joined by a comma. A missing region is reported first, even with
  // a complete pair. One code without a comma counts as no choice, and a pair beginning with 50
  // does not belong to the region beginning with 77.
  it.each([
    ['', '7700100000000,7700100100001', 'Выберите регион из списка'],
    ['7700000000000', '7700100000000', 'Выберите населенный пункт из списка'],
    ['7700000000000', '5000100000000,5000100100001', 'Повторите выбор населенного пункта из списка'],
    ['7700000000000', '7700100000000,7700100100001', ''],
  ])('kladr_punkt_code with region %j and pair %j', (region, value, message) => {
    // The expected answer is derived from the message: a row with an empty message must pass.
    expect(run('kladr_punkt_code', value, { 'data-region_code': region })).toEqual({ ok: message === '', message });
  });

  // The settlement pair sits in the attribute and the street in the value. A street of "0" counts
  // as not chosen. The passing street starts with 77001001, like the second code of the pair, and
  // the refused one starts with 77001002.
  it.each([
    ['', '77001001000001000', 'Выберите населенный пункт из списка'],
    ['7700100000000,7700100100001', '0', 'Выберите улицу из списка'],
    ['7700100000000,7700100100001', '77001002000001000', 'Повторите выбор улицы из списка'],
    ['7700100000000,7700100100001', '77001001000001000', ''],
  ])('kladr_street_code with settlement %j and street %j', (pair, value, message) => {
    expect(run('kladr_street_code', value, { 'data-punkt_code': pair })).toEqual({ ok: message === '', message });
  });

  it('names all thirty rules', () => {
    // Guards against a rule being dropped or added unnoticed. The number has to be changed
    // together with the rules.
    expect(Object.keys(formRules)).toHaveLength(30);
  });
});

describe('file sizes', () => {
  function fileInput(size: number | null, dataSize = '5') {
    document.body.innerHTML = `<div class="field-block"><input type="file" id="f" class="validate" data-validate="filesize_empty" data-size="${dataSize}"><p class="error-message" id="m"></p></div>`;
    const input = document.getElementById('f') as HTMLInputElement;
    // A script cannot put an ordinary array into a file input, so the files property is redefined
    // on this one element. With null the input keeps its own empty list.
    if (size !== null) Object.defineProperty(input, 'files', { value: [new File([new Uint8Array(size)], 'scan.pdf')] });
    return input;
  }

  // The limit is inclusive and counts 1024 by 1024 bytes to the megabyte: 5242880 bytes pass and
  // one more fails. No file at all passes.
  it.each([
    [null, true],
    [5 * 1024 * 1024, true],
    [5 * 1024 * 1024 + 1, false],
  ])('a file of %s bytes under a limit of 5 MB', (size, ok) => {
    const input = fileInput(size);
    // Here the limit is given as an argument. The next two calls receive the element alone, and
    // all three must agree.
    expect(validateFileSize(input, 5)).toBe(ok);
    expect(validateFile(input)).toBe(ok);
    expect(validateField(input)).toBe(ok);
    expect(document.getElementById('m')!.textContent).toBe(ok ? '' : 'Размер файла не более 5 Мб.');
  });

  it('writes the limit as a plain decimal, and a limit that is no number lets every file pass', () => {
    // The limit comes to 2621440 bytes and the file has 3145728, so it fails. The message repeats
    // 2.5 with a point.
    validateField(fileInput(3 * 1024 * 1024, '2.5'));
    expect(document.getElementById('m')!.textContent).toBe('Размер файла не более 2.5 Мб.');
    expect(validateField(fileInput(50 * 1024 * 1024, 'много'))).toBe(true);
  });
});
