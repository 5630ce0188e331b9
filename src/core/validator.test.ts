import { describe, expect, it } from 'vitest';
import { config } from '../config';
import { getClearVal, regDate, regDateDash, regEmail, regNonEng, regPass, validateForm, validatorRules } from './validator';

/** One form field as the pages build it: input in its `field` label, inside a `field-block` with its message. */
function mount(value: string, { placeholder, tag = 'input' }: { placeholder?: string; tag?: 'input' | 'textarea' } = {}) {
  document.body.innerHTML = `
    <div class="field-block" id="block">
      <label class="field" id="label"><${tag} id="f"${placeholder === undefined ? '' : ` data-placeholder="${placeholder}"`}></${tag}></label>
      <p class="error-message f" id="msg"></p>
    </div>`;
  (document.getElementById('f') as HTMLInputElement).value = value;
}

const msg = () => document.getElementById('msg')!;
const cls = (id: string) => [...document.getElementById(id)!.classList].filter((c) => c === 'error' || c === 'success');

/** Verdict and the message written for the value; the message is null when hidden. */
function run(rule: string, value: string, opts?: { placeholder?: string }) {
  mount(value, opts);
  msg().textContent = 'old';
  const ok = validateForm(rule, 'f');
  return { ok, message: msg().hidden ? null : msg().textContent };
}

/** message: the text shown, null when hidden; 'old' when the rule leaves the message alone. */
type Case = [value: string, ok: boolean, message: string | null];

function table(rule: string, cases: Case[], opts?: { placeholder?: string }) {
  it.each(cases)(`${rule}: %j`, (value, ok, message) => {
    expect(run(rule, value, opts)).toEqual({ ok, message });
  });
}

describe('the frame', () => {
  it('marks the standard way: parent takes error, the field takes success', () => {
    mount('');
    expect(validateForm('required', 'f')).toBe(false);
    expect(cls('label')).toEqual(['error']);
    expect(cls('f')).toEqual([]);
    expect(msg().textContent).toBe('Поле обязательно для заполнения');
    expect(msg().hidden).toBe(false);
    (document.getElementById('f') as HTMLInputElement).value = 'x';
    document.getElementById('f')!.classList.add('success');
    expect(validateForm('required', 'f')).toBe(true);
    expect(cls('label')).toEqual([]);
    expect(cls('f')).toEqual(['success']);
    expect(msg().textContent).toBe('');
    expect(msg().hidden).toBe(true);
  });

  it('outer marks go to the grandparent, wrapper marks to the parent alone', () => {
    mount('12');
    expect(validateForm('sn_passport', 'f')).toBe(false);
    expect(cls('block')).toEqual(['error']);
    expect(cls('label')).toEqual([]);
    mount('abc');
    expect(validateForm('password', 'f')).toBe(false);
    expect(cls('label')).toEqual(['error']);
    (document.getElementById('f') as HTMLInputElement).value = 'Passw0rd';
    expect(validateForm('password', 'f')).toBe(true);
    expect(cls('label')).toEqual(['success']);
    expect(cls('f')).toEqual([]);
  });

  it('writes the message into every element carrying error-message and the field id', () => {
    mount('');
    document.body.insertAdjacentHTML('beforeend', '<span class="error-message f" id="second"></span><span class="f" id="other"></span>');
    validateForm('required', 'f');
    expect(document.getElementById('second')!.textContent).toBe('Поле обязательно для заполнения');
    expect(document.getElementById('other')!.textContent).toBe('');
  });

  it('an unknown rule name answers false and leaves the page as it was', () => {
    mount('');
    const before = document.body.innerHTML;
    expect(validateForm('no_such_rule', 'f')).toBe(false);
    expect(validateForm('toString', 'f')).toBe(false);
    expect(document.body.innerHTML).toBe(before);
  });

  it('a field id the page lacks reads as empty and touches nothing', () => {
    mount('');
    const before = document.body.innerHTML;
    expect(validateForm('required', 'missing')).toBe(false);
    expect(validateForm('number_empty', 'missing')).toBe(true);
    expect(validateForm('rusfield_empty', 'missing')).toBe(true);
    expect(validateForm('required', '')).toBe(false);
    expect(document.body.innerHTML).toBe(before);
  });

  it('an empty value under an optional rule takes both marks away', () => {
    for (const rule of ['rusfield_empty', 'number_empty', 'number_phone_empty']) {
      mount('   ');
      document.getElementById('f')!.classList.add('success');
      document.getElementById('label')!.classList.add('error');
      expect(validateForm(rule, 'f')).toBe(true);
      expect([rule, ...cls('f'), ...cls('label')]).toEqual([rule]);
    }
  });

  it('numberrusempty gives an empty value the success marks', () => {
    mount('');
    expect(validateForm('numberrusempty', 'f')).toBe(true);
    expect(cls('f')).toEqual(['success']);
  });

  it('the rules that give only a result leave message and marks alone', () => {
    for (const [rule, value] of [
      ['number_float_with_comma', '1,5'],
      ['number_dogovor', '123'],
      ['email_empty', 'bad'],
    ]) {
      mount(value);
      msg().textContent = 'page text';
      expect(validateForm(rule, 'f')).toBe(false);
      expect(msg().textContent).toBe('page text');
      expect(cls('label')).toEqual([]);
    }
  });

  it('number_empty fails with the marks and without a message', () => {
    mount('1a');
    msg().textContent = 'page text';
    expect(validateForm('number_empty', 'f')).toBe(false);
    expect(cls('label')).toEqual(['error']);
    expect(msg().textContent).toBe('page text');
  });

  it('reads a select by its chosen option; the opening option reads as empty', () => {
    document.body.innerHTML = `
      <label class="field"><select id="s" data-placeholder="Регион"><option>Регион</option><option value="77">Москва</option></select></label>
      <label class="field"><select id="t"><option value="">Тип</option><option value="5">Вопросы</option></select></label>
      <p class="error-message s"></p>`;
    expect(validateForm('required', 's')).toBe(false);
    expect(document.querySelector('.error-message.s')!.textContent).toBe('Поле обязательно для заполнения');
    expect(validateForm('required', 't')).toBe(false);
    (document.getElementById('s') as HTMLSelectElement).value = '77';
    (document.getElementById('t') as HTMLSelectElement).value = '5';
    expect(validateForm('required', 's')).toBe(true);
    expect(validateForm('required', 't')).toBe(true);
  });

  it('every rule answers any text with a verdict, never an exception', () => {
    const nasty = ['', '   ', '\t\n', 'x'.repeat(10000), '😀😀', '+7 (900) 123-45-67', 'Иванoв', '<b>1</b>', '.,,..', '29.02.', '0'];
    document.body.innerHTML = '<label class="field"><input id="date_birthday"></label>';
    for (const name of Object.keys(validatorRules)) {
      for (const value of nasty) {
        mount(value, { placeholder: 'Поле' });
        expect(typeof validateForm(name, 'f'), `${name} ${value.slice(0, 10)}`).toBe('boolean');
      }
    }
  });
});

describe('named patterns and getClearVal', () => {
  it.each([
    ['+7 (900) 123-45-67', '9001234567'],
    ['(900) 123 45__', '90012345'],
    ['+7 +7 900', '+7900'],
    ['8\u00a0900\t1', '89001'],
    ['', ''],
  ])('getClearVal(%j) is %j', (input, out) => {
    expect(getClearVal(input)).toBe(out);
  });

  it('tests whole values except where a pattern finds its text anywhere', () => {
    expect(regPass.test('Abc123')).toBe(true);
    expect(regPass.test('Abc 123')).toBe(false);
    expect(regPass.test('Пароль1')).toBe(false);
    expect(regNonEng.test('ПриветZ')).toBe(true);
    expect(regDate.test('родился 01.02.2000 г.')).toBe(true);
    expect(regDateDash.test('at 2000-02-01T00')).toBe(true);
    expect(regEmail.test('a.b-c_d@mail.co.uk')).toBe(true);
    expect(regEmail.test('a..b@mail.ru')).toBe(false);
  });
});

describe('general rules', () => {
  table('required', [
    ['x', true, null],
    ['', false, 'Поле обязательно для заполнения'],
    ['  \u00a0 ', false, 'Поле обязательно для заполнения'],
    ['Фамилия', false, 'Поле обязательно для заполнения'],
  ], { placeholder: ' Фамилия ' });

  it('required_kladr needs the companion code field filled', () => {
    mount('Москва');
    expect(run('required_kladr', 'Москва')).toEqual({ ok: false, message: 'Выберите вариант из списка' });
    document.body.insertAdjacentHTML('beforeend', '<input type="hidden" id="f_code" value=" ">');
    expect(validateForm('required_kladr', 'f')).toBe(false);
    (document.getElementById('f_code') as HTMLInputElement).value = '7700000000000';
    expect(validateForm('required_kladr', 'f')).toBe(true);
  });

  it('checkbox_radio wants one ticked input in the group and marks nothing', () => {
    document.body.innerHTML = `<div class="field" id="wrap"><div id="g"><input type="radio" name="r" value="1"><input type="checkbox" value="2"></div></div>
      <p class="error-message g" id="gm"></p>`;
    expect(validateForm('checkbox_radio', 'g')).toBe(false);
    expect(document.getElementById('gm')!.textContent).toBe('Выберите хотя бы 1 вариант');
    expect(cls('wrap')).toEqual([]);
    (document.querySelector('input[type=checkbox]') as HTMLInputElement).checked = true;
    expect(validateForm('checkbox_radio', 'g')).toBe(true);
    expect(document.getElementById('gm')!.textContent).toBe('');
  });

  table('number', [
    ['0123', true, null],
    ['', false, 'Только цифры'],
    ['12 3', false, 'Только цифры'],
    ['١٢', false, 'Только цифры'],
    ['-1', false, 'Только цифры'],
  ]);

  table('number_empty', [
    ['', true, 'old'],
    ['12', true, 'old'],
    ['1,2', false, 'old'],
  ]);

  table('money', [
    ['10 000', true, null],
    ['1\u00a0500\u00a0000', true, null],
    ['10 000,50', false, 'Укажите корректную сумму'],
    [' ', false, 'Укажите корректную сумму'],
    ['Сумма', false, 'Укажите корректную сумму'],
  ], { placeholder: 'Сумма' });

  table('cardsum', [
    ['1 000.50', true, null],
    ['1,5', true, null],
    ['', false, 'Укажите корректное значение'],
    ['10р', false, 'Укажите корректное значение'],
  ]);

  table('number_float_with_comma', [
    ['1 000,50', true, 'old'],
    ['0,05', true, 'old'],
    ['10,5', false, 'old'],
    ['1000', false, 'old'],
    ['1,000,50', false, 'old'],
    [',50', false, 'old'],
  ]);

  table('bik', [
    ['044525225', true, null],
    ['04452522', false, 'Укажите корректный бик'],
    ['0445252250', false, 'Укажите корректный бик'],
  ]);

  table('contract', [
    ['1234567890', true, null],
    ['123456789', false, 'Укажите корректный номер договора'],
    ['S123456789', false, 'Укажите корректный номер договора'],
  ]);

  table('number_dogovor', [
    ['S123456789', true, 'old'],
    ['s123456789', true, 'old'],
    ['0123456789', true, 'old'],
    ['71234567890', true, 'old'],
    ['81234567890', false, 'old'],
    ['123456789012', false, 'old'],
    ['Ы123456789', false, 'old'],
  ]);

  table('numberrus', [
    ['12/А-бё', true, null],
    ['12 А', false, 'Укажите корректное значение'],
    ['12A', false, 'Укажите корректное значение'],
    ['', false, 'Укажите корректное значение'],
  ]);

  table('numberrusempty', [
    ['', true, null],
    ['Дом', true, null],
    ['Дом 5', false, 'Укажите корректное значение'],
  ], { placeholder: 'Дом' });

  const RUS50 = 'Только русские буквы, до 50 символов';
  table('rusfield', [
    ['Ёлкин', true, null],
    ['Петров-Водкин', true, null],
    ["Д'Артаньян", true, null],
    ['Анна Мария', true, null],
    ['Я', false, RUS50],
    ['Ж'.repeat(50), true, null],
    ['Ж'.repeat(51), false, RUS50],
    ['Ивaнов', false, RUS50],
    ['Иванов1', false, RUS50],
    ['', false, RUS50],
    ['Фамилия', false, RUS50],
  ], { placeholder: 'Фамилия' });

  table('rusfield_empty', [
    ['', true, null],
    ['Фамилия', true, null],
    ['Ли', true, null],
    ['Я', false, RUS50],
    ['Smith', false, RUS50],
  ], { placeholder: 'Фамилия' });

  const RUS150 = 'Только русские буквы, до 150 символов';
  table('rusfield_extended', [
    ['ул. Ленина, д. 5 (корп. 2) — кв. 3 – 4 − 1_', true, null],
    ["Д'ом", true, null],
    ["'Дом", false, RUS150],
    ["Дом'", false, RUS150],
    ['д'.repeat(150), true, null],
    ['д'.repeat(151), false, RUS150],
    ['Дом №5', false, RUS150],
  ]);

  table('where_passport', [
    ['ОВД №5 г. Москвы: отдел "Центр" / 1+2 | #?!;*\\', true, null],
    ['о'.repeat(300), true, null],
    ['О', false, 'Только русские буквы'],
    ['OVD', false, 'Только русские буквы'],
    ['ОВД @', false, 'Только русские буквы'],
  ]);

  it('none_english refuses a Latin letter anywhere and marks the wrapper', () => {
    expect(run('none_english', 'Привет 123!')).toEqual({ ok: true, message: null });
    expect(cls('label')).toEqual(['success']);
    expect(run('none_english', 'Приveт')).toEqual({ ok: false, message: 'Только русские буквы' });
    expect(cls('label')).toEqual(['error']);
    expect(run('none_english', '')).toEqual({ ok: false, message: 'Только русские буквы' });
  });

  const EMAIL = 'Укажите корректный адрес электронной почты';
  const long = `${'a'.repeat(42)}@mail.ru`;
  table('email', [
    ['User.Name@Mail.RU', true, null],
    ['my.test@mail.ru', false, EMAIL],
    ['a@contest.ru', false, EMAIL],
    ['TEST@mail.ru', false, EMAIL],
    [long, true, null],
    [`a${long}`, false, EMAIL],
    ['a@b.abcde', false, EMAIL],
    ['a+b@mail.ru', false, EMAIL],
    ['a@b', false, EMAIL],
    ['', false, EMAIL],
    ...config.placeholderEmails.map((a): Case => [a.toUpperCase(), false, EMAIL]),
  ]);

  table('email_empty', [
    ['', true, 'old'],
    ['test@mail.ru', true, 'old'],
    ['a@b.abcde', false, 'old'],
    ...config.placeholderEmails.map((a): Case => [a, false, 'old']),
  ]);

  const PASS = 'Латинские буквы, не менее 8 знаков, минимум 1 заглавная буква и 1 цифра';
  table('password', [
    ['Passw0rd', true, null],
    ['A1bcdefghijklmnopqrstuvwxyz', true, null],
    ['passw0rd', false, PASS],
    ['Password', false, PASS],
    ['Passw0r', false, PASS],
    ['Pass w0rd', false, PASS],
    ['Passw0rd!', false, PASS],
    ['Пароль12A', false, PASS],
    ['', false, PASS],
  ]);

  function kladr(rule: string, attr: string, attrValue: string | null, value: string) {
    mount(value);
    if (attrValue !== null) document.getElementById('f')!.setAttribute(attr, attrValue);
    const ok = validateForm(rule, 'f');
    return { ok, message: msg().textContent };
  }

  it.each([
    [null, 'bad', 'Выберите регион из списка'],
    ['', '7700000000000,7700000000001', 'Выберите регион из списка'],
    ['7700000000000', '', 'Выберите населенный пункт из списка'],
    ['7700000000000', '7700000000000', 'Выберите населенный пункт из списка'],
    ['7700000000000', '7700000000000,', 'Выберите населенный пункт из списка'],
    ['7700000000000', '5000000000000,5000000000001', 'Повторите выбор населенного пункта из списка'],
    ['7700000000000', '7700100000000,7700200000001', 'Повторите выбор населенного пункта из списка'],
    ['7700000000000', '7700100000000,7700100100001', ''],
  ])('kladr_punkt_code with region %j and pair %j', (region, value, message) => {
    expect(kladr('kladr_punkt_code', 'data-region_code', region, value)).toEqual({ ok: message === '', message });
  });

  it.each([
    [null, '77001001001000100', 'Выберите населенный пункт из списка'],
    ['7700100000000,7700100100001', '0', 'Выберите улицу из списка'],
    ['7700100000000,7700100100001', '', 'Выберите улицу из списка'],
    ['7700100000000', '77001001001000100', 'Повторите выбор улицы из списка'],
    ['7700100000000,7700100100001', '77001001002000100', 'Повторите выбор улицы из списка'],
    ['7700100000000,7700100100001', '77001001000001000', ''],
  ])('kladr_street_code with settlement %j and street %j', (pair, value, message) => {
    expect(kladr('kladr_street_code', 'data-punkt_code', pair, value)).toEqual({ ok: message === '', message });
  });
});

describe('the catalogue', () => {
  it('holds every rule by its name', () => {
    expect(Object.keys(validatorRules).sort()).toEqual(
      [
        'required', 'required_kladr', 'checkbox_radio', 'number', 'number_empty', 'money', 'cardsum', 'number_float_with_comma', 'bik',
        'contract', 'number_dogovor', 'numberrus', 'numberrusempty', 'rusfield', 'rusfield_empty', 'rusfield_extended', 'where_passport',
        'none_english', 'email', 'email_empty', 'password', 'kladr_punkt_code', 'kladr_street_code',
        'number_phone', 'number_phone_empty', 'stac_phone', 'check_stac_phone', 'sn_passport', 'serial_passport', 'number_passport',
        'code_passport', 'date_dot', 'snils', 'date_birthday_mask', 'date_partner', 'date_passport', 'date_passport_birthday',
        'date_work_start', 'count_stag',
      ].sort(),
    );
  });
});
