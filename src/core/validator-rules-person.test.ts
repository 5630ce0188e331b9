/*
 * Runs the person rules through validateForm on a small page and compares the returned verdict
 * with the message left there. Most cases sit in tables, where each row gets a fresh page, one
 * value and one run of the rule. Before each test the clock is set to 15 June 2025 and the
 * operator codes go back to their defaults; the ages, limits and prefixes in the rows depend on
 * both. Other tests look at the error and success classes, and the check value of the SNILS is
 * also computed directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defcodesState, DEFAULT_DEFCODES } from './defcodes';
import { validateForm } from './validator';
import { snilsCheckValue } from './validator-rules-person';

/** The field under test, and a birth-date field for the rules that read one. */
function mount(value: string, { placeholder, birth }: { placeholder?: string; birth?: string } = {}) {
  // The message starts visible with the text "old", so a rule that failed to hide or rewrite it
  // would show up in the result. Without `birth` the page has no `date_birthday` element at all,
  // which differs from an empty one.
  document.body.innerHTML = `
    <div class="field-block" id="block">
      <label class="field" id="label"><input id="f"${placeholder === undefined ? '' : ` data-placeholder="${placeholder}"`}></label>
      <p class="error-message f" id="msg">old</p>
    </div>
    ${birth === undefined ? '' : '<input id="date_birthday">'}`;
  (document.getElementById('f') as HTMLInputElement).value = value;
  if (birth !== undefined) (document.getElementById('date_birthday') as HTMLInputElement).value = birth;
}

/**
 * Drops the layout classes such as `field`, so the comparison sees the verdict marks alone.
 */
const marks = (id: string) => [...document.getElementById(id)!.classList].filter((c) => c === 'error' || c === 'success');

/**
 * Builds the page anew on each call, so marks and messages of an earlier run do not carry over. To
 * check the same page twice, call validateForm directly after this.
 */
function run(rule: string, value: string, opts?: { placeholder?: string; birth?: string }) {
  mount(value, opts);
  const ok = validateForm(rule, 'f');
  const m = document.getElementById('msg')!;
  return { ok, message: m.hidden ? null : m.textContent };
}

/**
 * A null message means that the message element ended up hidden, whatever text it still holds.
 */
type Case = [value: string, ok: boolean, message: string | null];

/**
 * Registers one test per row while the describe body runs. The page is built inside the test,
 * after beforeEach has set the clock. The options apply to every row, and %j prints the value as
 * JSON, which keeps an empty value visible in the test name.
 */
function table(rule: string, cases: Case[], opts?: { placeholder?: string; birth?: string }) {
  it.each(cases)(`${rule}: %j`, (value, ok, message) => {
    expect(run(rule, value, opts)).toEqual({ ok, message });
  });
}

/** Today is a local calendar date; the rules read it at every check. */
function today(d: number, m: number, y: number) {
  // Date counts months from 0, hence m - 1. The hour lies well away from midnight, so the local
  // day is the one asked for.
  vi.setSystemTime(new Date(y, m - 1, d, 12, 30));
}

beforeEach(() => {
  // Only Date is faked, so timers and promises run as usual. A test may call today() again to move
  // the day.
  vi.useFakeTimers({ toFake: ['Date'] });
  today(15, 6, 2025);
  // A copy, so a test that altered the list in place could not spoil the defaults for the next
  // one.
  defcodesState.classificatorDefcodes = [...DEFAULT_DEFCODES];
});
afterEach(() => {
  vi.useRealTimers();
  defcodesState.classificatorDefcodes = [...DEFAULT_DEFCODES];
});

const PHONE = 'Укажите корректный номер телефона';
const OPERATOR = 'Укажите правильный префикс Вашего сотового оператора';

describe('phones', () => {
  // The operator code is tested before the length: "90" is too short but gets the operator
  // message, while "(900) 123 456_" has a known code and only nine digits, so it gets the phone
  // message. Full-width digits fail because \d matches ASCII digits only.
  table('number_phone', [
    ['(900) 123 4567', true, null],
    ['+7 (999) 123-45-67', true, null],
    ['9411234567', true, null],
    ['(907) 123 4567', false, OPERATOR],
    ['(998) 123 4567', false, OPERATOR],
    ['(800) 123 4567', false, OPERATOR],
    ['90', false, OPERATOR],
    ['(900) 123 456_', false, PHONE],
    ['', false, PHONE],
    ['(___) ___ ____', false, PHONE],
    ['(900) 123 456a', false, PHONE],
    ['９００１２３４５６７', false, PHONE],
    ['📞', false, PHONE],
  ]);

  it('number_phone follows the operator-code list of the page, and refuses every number without one', () => {
    // With 907 as the only code, the verdicts on 907 and 900 swap compared with the table above.
    defcodesState.classificatorDefcodes = ['907'];
    expect(run('number_phone', '(907) 123 4567')).toEqual({ ok: true, message: null });
    expect(run('number_phone', '(900) 123 4567')).toEqual({ ok: false, message: OPERATOR });
    defcodesState.classificatorDefcodes = [];
    expect(run('number_phone', '(900) 123 4567')).toEqual({ ok: false, message: OPERATOR });
  });

  it('number_phone refuses the placeholder text after the operator test', () => {
    // Ten digits with a known code pass the other tests, so only the comparison with the
    // placeholder can refuse this value.
    expect(run('number_phone', '9001234567', { placeholder: '9001234567' })).toEqual({ ok: false, message: PHONE });
  });

  // An untouched mask cleans to an empty string and passes like an empty field. The operator list
  // is not consulted, so 907 and 495 pass; a number that was begun must still be complete.
  table('number_phone_empty', [
    ['', true, null],
    ['(___) ___ ____', true, null],
    ['(907) 123 4567', true, null],
    ['+7 (495) 123 45 67', true, null],
    ['(900) 123 45__', false, PHONE],
    ['(900) 123 45ab', false, PHONE],
  ]);

  // The same length test as in number_phone_empty, but here an empty field is refused.
  table('stac_phone', [
    ['(495) 123 4567', true, null],
    ['(800) 123 4567', true, null],
    ['(495) 123 456_', false, PHONE],
    ['', false, PHONE],
    ['Телефон', false, PHONE],
  ], { placeholder: 'Телефон' });

  describe('check_stac_phone', () => {
    // A null `mobile` leaves the element out of the page, which the rule reads as an empty number.
    function page(landline: string, mobile: string | null) {
      document.body.innerHTML = `
        <label class="field" id="stac_label"><input id="stac_phone"></label><p class="error-message stac_phone" id="stac_msg"></p>
        ${mobile === null ? '' : '<input id="mobile_phone">'}`;
      (document.getElementById('stac_phone') as HTMLInputElement).value = landline;
      if (mobile !== null) (document.getElementById('mobile_phone') as HTMLInputElement).value = mobile;
    }

    // The numbers are compared after cleaning: "+7 (900) 123-45-67" and "9001234567" both become
    // 9001234567. Two empty fields do not count as a repeat.
    it.each([
      ['(900) 123 4567', '+7 (900) 123 4567', false],
      ['+7 (900) 123-45-67', '9001234567', false],
      ['(900) 123 4567', '(900) 123 4567', false],
      ['(495) 123 4567', '+7 (900) 123 4567', true],
      ['', '', true],
      ['(495) 123 4567', null, true],
    ])('landline %j against mobile %j', (landline, mobile, ok) => {
      page(landline, mobile);
      // the rule works on the landline whatever field it is given
      expect(validateForm('check_stac_phone', 'any')).toBe(ok);
      expect(document.getElementById('stac_msg')!.textContent).toBe(
        ok ? '' : 'Данный номер указан в поле Мобильный телефон на 1-м шаге, введите другой номер',
      );
      // Standard marking: a failure puts `error` on the label around the input, a pass puts
      // `success` on the input itself.
      expect(marks('stac_label')).toEqual(ok ? [] : ['error']);
      expect(marks('stac_phone')).toEqual(ok ? ['success'] : []);
    });
  });
});

describe('passport fields', () => {
  // The value is split at single spaces. Without a space the number part is missing, and with two
  // spaces it is the empty string between them; both are refused.
  table('sn_passport', [
    ['1234 567890', true, null],
    ['1 2', true, null],
    ['1234 56____', false, 'Укажите корректную серию и номер паспорта'],
    ['1234567890', false, 'Укажите корректную серию и номер паспорта'],
    ['1234  567890', false, 'Укажите корректную серию и номер паспорта'],
    ['', false, 'Укажите корректную серию и номер паспорта'],
  ]);

  it('sn_passport marks the field-block', () => {
    run('sn_passport', '12');
    // This rule has the outer marking, so the error lands on the block around the label.
    expect(marks('block')).toEqual(['error']);
  });

  table('serial_passport', [
    ['4510', true, null],
    ['451', false, 'Укажите серию паспорта'],
    ['45100', false, 'Укажите серию паспорта'],
    ['45 1', false, 'Укажите серию паспорта'],
  ]);

  table('number_passport', [
    ['123456', true, null],
    ['12345', false, 'Укажите номер паспорта'],
    ['1234567', false, 'Укажите номер паспорта'],
  ]);

  // "77-0001" has six digits in all but the wrong split: each side of the hyphen needs exactly
  // three.
  table('code_passport', [
    ['770-001', true, null],
    ['770-01', false, 'Неверный формат, пример: 123-456'],
    ['770-0__', false, 'Неверный формат, пример: 123-456'],
    ['770001', false, 'Неверный формат, пример: 123-456'],
    ['77-0001', false, 'Неверный формат, пример: 123-456'],
    ['', false, 'Неверный формат, пример: 123-456'],
  ]);

  // "01.02.20201" contains a date that the pattern would find; the length of ten refuses it.
  table('date_dot', [
    ['01.02.2020', true, null],
    ['1.02.2020', false, 'Укажите корректную дату'],
    ['01.02.20201', false, 'Укажите корректную дату'],
    ['01-02-2020', false, 'Укажите корректную дату'],
  ]);
});

describe('snils', () => {
  const SNILS = 'Укажите корректный снилс';
  it('computes the published check values', () => {
    // The weights run from 9 down to 1: 9+8+14+12+15+12+12+8+5 = 95, which is below 100 and stands
    // as it is. The next number sums to 165, and 165 - 101 = 64.
    expect(snilsCheckValue('112233445')).toBe(95);
    expect(snilsCheckValue('123456789')).toBe(64);
    expect(snilsCheckValue('001508815')).toBe(0); // sum 100
    expect(snilsCheckValue('001437544')).toBe(0); // sum 101
    expect(snilsCheckValue('006996682')).toBe(0); // sum 201, remainder 100
  });

  // 001-001-998 is the last number whose check digits are not compared: its sum is 64, yet 17
  // passes. From 001-001-999 on they must match, here 7+4+27+18+9 = 65. "006-996-682 100" fails
  // because it has twelve digits.
  table('snils', [
    ['112-233-445 95', true, null],
    ['11223344595', true, null],
    ['112-233-445 96', false, SNILS],
    ['123-456-789 64', true, null],
    ['123-456-789 65', false, SNILS],
    ['001-508-815 00', true, null],
    ['001-437-544 00', true, null],
    ['006-996-682 00', true, null],
    ['006-996-682 100', false, SNILS],
    ['001-001-998 17', true, null],
    ['001-001-999 65', true, null],
    ['001-001-999 00', false, SNILS],
    ['123-456-789 6', false, SNILS],
    ['123-456-789 6_', false, SNILS],
    ['', false, SNILS],
  ]);

  it('marks the wrapper', () => {
    run('snils', '1');
    expect(marks('label')).toEqual(['error']);
  });
});

describe('birth dates', () => {
  const FORMAT = 'Дата в формате дд.мм.гггг';

  // On 15.06.2025 the youngest birth date accepted is 15.06.2004. The lower bound looks at the
  // year alone, 2025 - 90 = 1935, so 01.01.1935 passes as well as 31.12.1935.
  table('date_birthday_mask', [
    ['15.06.2004', true, null],
    ['16.06.2004', false, 'Возраст не менее 21 года'],
    ['01.07.2004', false, 'Возраст не менее 21 года'],
    ['31.12.1935', true, null],
    ['01.01.1935', true, null],
    ['31.12.1934', false, 'Укажите верную дату'],
    ['31.04.2000', false, 'Укажите верную дату'],
    ['29.02.2001', false, 'Укажите верную дату'],
    ['29.02.2000', true, null],
    ['00.01.2000', false, 'Укажите верную дату'],
    ['01.13.2000', false, 'Укажите верную дату'],
    ['', false, FORMAT],
    ['1.1.2000', false, FORMAT],
    ['Дата рождения', false, FORMAT],
  ], { placeholder: 'Дата рождения' });

  it('a format failure marks only the parent; other failures take the field its success', () => {
    mount('12');
    // Set by hand, to show below that a format failure leaves the field's own mark in place.
    document.getElementById('f')!.classList.add('success');
    validateForm('date_birthday_mask', 'f');
    expect(marks('label')).toEqual(['error']);
    expect(marks('f')).toEqual(['success']);
    // One day short of 21 years: an ordinary failure, which does remove `success` from the field.
    (document.getElementById('f') as HTMLInputElement).value = '16.06.2004';
    validateForm('date_birthday_mask', 'f');
    expect(marks('f')).toEqual([]);
  });

  // In 2025 there is no 29 February, so 21 years are reached on 1 March: on the 28th the birth day
  // 29 is still greater than the current day.
  it.each([
    [28, 2, 2025, false],
    [1, 3, 2025, true],
  ])('born 29.02.2004, checked on %i.%i.%i', (d, m, y, ok) => {
    today(d, m, y);
    expect(run('date_birthday_mask', '29.02.2004')).toEqual({ ok, message: ok ? null : 'Возраст не менее 21 года' });
  });

  it('takes today afresh at every check', () => {
    today(14, 6, 2025);
    expect(run('date_birthday_mask', '15.06.2004').ok).toBe(false);
    today(15, 6, 2025);
    // Checks the page that run() left behind, so only the clock has changed between the two
    // verdicts.
    expect(validateForm('date_birthday_mask', 'f')).toBe(true);
  });

  // 15.06.2009 is 16 years ago to the day. 15.06.2026 lies beyond the current year, so the
  // calendar check refuses it before the age is looked at.
  table('date_partner', [
    ['29.02.1900', true, null],
    ['31.12.1899', false, 'Укажите верную дату'],
    ['15.06.2009', true, null],
    ['16.06.2009', false, 'Возраст не менее 16 лет'],
    ['15.06.2026', false, 'Укажите верную дату'],
    ['', false, FORMAT],
  ]);
});

describe('passport issue date', () => {
  // A later day of the current year gets the message naming today; a date in the next year already
  // fails the year range and gets the general one.
  table('date_passport', [
    ['15.06.2025', true, null],
    ['16.06.2025', false, 'Дата не позднее 15.6.2025'],
    ['01.07.2025', false, 'Дата не позднее 15.6.2025'],
    ['01.01.1900', true, null],
    ['31.12.1899', false, 'Укажите корректную дату'],
    ['31.06.2020', false, 'Укажите корректную дату'],
    ['01.01.2026', false, 'Укажите корректную дату'],
    ['', false, 'Дата в формате дд.мм.гггг'],
  ]);

  it('names today without leading zeros', () => {
    today(5, 3, 2025);
    expect(run('date_passport', '06.03.2025')).toEqual({ ok: false, message: 'Дата не позднее 5.3.2025' });
  });

  describe('date_passport_birthday', () => {
    // Aged 30, so the passport due at 20 counts: 1995 + 20 gives 10.03.2015 as the earliest issue
    // date.
    table('date_passport_birthday', [
      ['10.03.2015', true, null],
      ['09.03.2015', false, 'Дата должна быть не ранее 10.03.2015'],
      ['01.02.2015', false, 'Дата должна быть не ранее 10.03.2015'],
      ['10.03.2014', false, 'Дата должна быть не ранее 10.03.2015'],
    ], { birth: '10.03.1995' });

    // The 45th birthday is today, so the limit has moved from the 20th birthday to this very day.
    table('date_passport_birthday', [
      ['15.06.2025', true, null],
      ['14.06.2025', false, 'Дата должна быть не ранее 15.06.2025'],
    ], { birth: '15.06.1980' });

    // 45 tomorrow: the passport of 20 still serves
    table('date_passport_birthday', [['16.06.2000', true, null]], { birth: '16.06.1980' });

    // 2025 has no 29 February, so the message names 01.03.2025, and 28.02.2025 is still too early.
    table('date_passport_birthday', [
      ['28.02.2025', false, 'Дата должна быть не ранее 01.03.2025'],
      ['01.03.2025', true, null],
    ], { birth: '29.02.1980' });

    // An empty birth date and, in the next table, an absent field both refuse an otherwise
    // readable issue date.
    table('date_passport_birthday', [['01.01.2020', false, 'Укажите корректную дату рождения']], { birth: '' });
    table('date_passport_birthday', [['01.01.2020', false, 'Укажите корректную дату рождения']]);

    it('a failure marks the parent only; a pass takes the standard marks', () => {
      mount('09.03.2015', { birth: '10.03.1995' });
      validateForm('date_passport_birthday', 'f');
      expect(marks('label')).toEqual(['error']);
      (document.getElementById('f') as HTMLInputElement).value = '10.03.2015';
      validateForm('date_passport_birthday', 'f');
      // The two lists are joined: the error must be gone from the label and exactly one `success`
      // left on the pair.
      expect([...marks('label'), ...marks('f')]).toEqual(['success']);
    });
  });
});

describe('work', () => {
  const FORMAT = 'Укажите месяц и год начала работы в компании в формате ММ.ГГГГ';
  // The start counts as the first of the month. Fourteen years are reached on 10.03.2009, so
  // 01.03.2009 is too early and April is the first month to pass.
  table('date_work_start', [
    ['06.2025', true, null],
    ['07.2025', false, 'Укажите верную дату'],
    ['13.2020', false, 'Укажите верную дату'],
    ['00.2020', false, 'Укажите верную дату'],
    ['12.1899', false, 'Укажите верную дату'],
    ['02.2009', false, 'Дата не менее 14 лет со дня рождения'],
    ['03.2009', false, 'Дата не менее 14 лет со дня рождения'],
    ['04.2009', true, null],
    ['', false, FORMAT],
    ['6.2025', false, FORMAT],
  ], { birth: '10.03.1995' });

  // Born on the first of the month, so March itself is already allowed.
  table('date_work_start', [['03.2009', true, null]], { birth: '01.03.1995' });

  // Aged 30, so at most 30 - 14 = 16 years of service.
  table('count_stag', [
    ['16', true, null],
    ['0', true, null],
    ['17', false, 'Укажите корректный стаж!'],
    ['', false, 'Только цифры'],
    ['1.5', false, 'Только цифры'],
    ['-1', false, 'Только цифры'],
  ], { birth: '10.03.1995' });

  it('count_stag counts the age in full years: the day before the birthday it is one less', () => {
    // One day before the birthday the age is 29, which lowers the limit to 15.
    today(9, 3, 2025);
    expect(run('count_stag', '16', { birth: '10.03.1995' })).toEqual({ ok: false, message: 'Укажите корректный стаж!' });
    expect(run('count_stag', '15', { birth: '10.03.1995' })).toEqual({ ok: true, message: null });
  });
});
