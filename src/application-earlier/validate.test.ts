/*
 * Exercises the form's checks and step switching on the page's own markup: a test fills fields by
 * id, makes one call, then reads the returned verdict or what the call left in the document. Error
 * lines are found by a class equal to the field's id, which ties the helpers to the markup. Page,
 * working state and clock are set afresh before each test, so a field a test does not fill keeps
 * the value it has on load, and some passes depend on that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAddressLookup } from './address';
import { earlier } from './state';
import { loadPage, shown, type Harness } from './testkit';
import { backStep, checkEmail, fn_bank_account, parsingPaymentType, validateStep } from './validate';

let h: Harness;
beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so this is noon on 30.12.2026. The passport test relies on it: 31.12.2026
  // must be tomorrow.
  vi.setSystemTime(new Date(2026, 11, 30, 12));
  resetAddressLookup();
  h = loadPage();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Assigning value from script fires no input or change event, so no formatting handler runs and
 * values must be given in their final form, such as "(912) 345 6789".
 */
const set = (values: Record<string, string>) => {
  for (const [id, v] of Object.entries(values)) h.el(id).value = v;
};
const message = (id: string) => document.querySelector<HTMLElement>(`.error-message.${id}`);
/**
 * Lists the fields whose error line is both visible and filled, by the line's first class other
 * than "error-message"; a hidden line with old text does not count.
 */
const failing = () =>
  Array.from(document.querySelectorAll<HTMLElement>('.error-message'))
    .filter((m) => !m.hidden && m.textContent)
    .map((m) => Array.from(m.classList).find((c) => c !== 'error-message'));

/**
 * The options are written first because a select ignores a value that none of its options has and
 * reads back as empty.
 */
function region(id: string): void {
  h.el<HTMLSelectElement>(id).innerHTML = '<option value="">Регион</option><option value="7700000000000">Москва</option>';
  h.el<HTMLSelectElement>(id).value = '7700000000000';
}

describe('validateStep', () => {
  it('step1: every wrong field is marked in one call, the full name under fio', () => {
    set({ lastname: 'Ivanov', name: 'Иван', patronymic: '', date_birthday: '31.02.1990', mobile_phone: '(123) 456' });
    h.el<HTMLInputElement>('accept').checked = false;
    // The verdict is a text, and 'false' is truthy, so it has to be compared and not used as a
    // condition. The inputs fail for different reasons: Latin letters, a day that does not exist,
    // too few digits, no region, no consent.
    expect(validateStep('step1')).toBe('false');
    expect(failing()).toEqual(expect.arrayContaining(['fio', 'date_birthday', 'mobile_phone', 'region_residence', 'accept']));
    expect(message('fio')?.textContent).toBe('Укажите ФИО как в паспорте');
    expect(message('accept')?.textContent).toBe('Для продолжения нужно согласие на обработку персональных данных и данных об абонентах');
  });

  // The consent box is not touched here, so the pass depends on its state when the page loads.
  it('step1: a filled step with an empty patronymic passes and clears the full-name line', () => {
    set({ lastname: 'Иванов', name: 'Иван', patronymic: '', date_birthday: '01.02.1990', mobile_phone: '(912) 345 6789' });
    region('region_residence');
    expect(validateStep('step1')).toBe('true');
    expect(shown(message('fio'))).toBe(false);
  });

  it('step3_1: a passport date after today fails with today, without the birthday rule', () => {
    set({ serial_passport: '4510', number_passport: '123456', code_passport: '770-001', date_passport: '31.12.2026', where_passport: 'УФМС', place_birthday: 'Москва', date_birthday: '01.02.1990' });
    (document.querySelector('input[name="sex"][value="1"]') as HTMLInputElement).checked = true;
    expect(validateStep('step3_1')).toBe('false');
    expect(message('date_passport')?.textContent).toBe('Дата не позднее 30.12.2026');
    // Only the date changes between the two calls, which shows that it was the sole reason for the
    // first refusal.
    set({ date_passport: '01.03.2015' });
    expect(validateStep('step3_1')).toBe('true');
  });

  // The first pass leaves the registration fields unfilled and depends on the equal-address box
  // being ticked on load.
  it('step3_2: with equal addresses the registration block is not checked; unticked it is', () => {
    region('region_live');
    set({ punkt_live: 'Город Москва', punkt_live_code: '7700000000000,7700000000000', street_live: 'Тверская', home_live: '1' });
    expect(validateStep('step3_2')).toBe('true');
    h.el<HTMLInputElement>('live_reg_flag').checked = false;
    expect(validateStep('step3_2')).toBe('false');
    expect(failing()).toEqual(expect.arrayContaining(['region_reg', 'punkt_reg', 'street_reg', 'home_reg']));
  });

  // Typed text is not enough: the code field must be filled too, and its absence is reported under
  // the visible settlement field.
  it('step3_2: a settlement without its code asks to choose from the list', () => {
    region('region_live');
    set({ punkt_live: 'Москва', punkt_live_code: '', street_live: 'Тверская', home_live: '1' });
    expect(validateStep('step3_2')).toBe('false');
    expect(message('punkt_live')?.textContent).toBe('Выберите вариант из списка');
  });

  // Type 3 requires the home phone, type 7 lets it stay blank. A filled one must differ from the
  // mobile by digits, not by spelling: "(912) 345 6789" and "9123456789" are the same number.
  it.each([
    ['3', '', 'false', 'Укажите корректный номер телефона'],
    ['7', '', 'true', ''],
    ['7', '9123456789', 'false', 'Данный номер указан в поле Мобильный телефон на 1-м шаге, введите другой номер'],
  ])('step4_1: type %s with home phone "%s" is %s', (type, stac, verdict, text) => {
    h.el<HTMLSelectElement>('type_work').value = type;
    set({ check_work: '0', email: 'ivan@mail.ru', stac_phone: stac, mobile_phone: '(912) 345 6789', income_work: '25 000', income_add: '0', payment_house: '0', payment_credit: '0', payment_other: '0' });
    expect(validateStep('step4_1')).toBe(verdict);
    expect(message('stac_phone')?.textContent ?? '').toBe(text);
  });

  it('step4_1: the employer block is checked only with the work flag', () => {
    h.el<HTMLSelectElement>('type_work').value = '7';
    set({ check_work: '1', email: 'ivan@mail.ru', income_work: '25 000', income_add: '0', payment_house: '0', payment_credit: '0', payment_other: '0' });
    expect(validateStep('step4_1')).toBe('false');
    expect(failing()).toEqual(expect.arrayContaining(['company_name', 'company_view', 'company_status', 'company_start', 'region_work', 'punkt_work']));
  });

  // The non-numeric spouse income is in place from the start and passes while check_family is "0";
  // changing that flag alone turns the verdict. A step name without rules gives 'true'.
  it('step4_2: the spouse amounts only with the spouse flag; unknown steps pass', () => {
    for (const id of ['loan_purpose', 'education', 'family_status', 'contacts_status']) h.el<HTMLSelectElement>(id).selectedIndex = 1;
    set({ number_dep: '0', number_child: '1', contacts_name: 'Петров Петр', contacts_phone: '(912) 111 2233', partner_income: 'много', check_family: '0' });
    expect(validateStep('step4_2')).toBe('true');
    set({ check_family: '1' });
    expect(validateStep('step4_2')).toBe('false');
    expect(failing()).toContain('partner_income');
    expect(validateStep('step99')).toBe('true');
  });

  it('step2: a code of digits only', () => {
    set({ smscode: '12a4' });
    expect(validateStep('step2')).toBe('false');
    set({ smscode: '1234' });
    expect(validateStep('step2')).toBe('true');
  });
});

describe('fn_bank_account', () => {
  // The rows fit the usual control-key sum: weights 7, 1, 3 repeat over three BIK digits and the
  // account, the last digits of the products are added, and the total must end in 0. With 225 in
  // front the first account gives 40; its ninth digit changed from 2 to 3 gives 43. A BIK ending
  // in 001 puts 083 in front instead, and the third row then gives 50.
  it.each([
    ['044525225', '40702810200000000001', true],
    ['044525225', '40702810300000000001', false],
    ['044583001', '40101810400000010001', true],
    ['044525225', '40817B10400000000001', true],
    ['044525225', '40817b10400000000001', true],
    ['044525225', '40817D10400000000001', false],
    ['044525225', '4070281020000000000Z', false],
    ['044525225', '4070281020000000001', false],
    ['044525225', '00000000000000000000', false],
  ])('BIK %s, account %s: %s', (bik, account, ok) => {
    // A letter is accepted only in the currency part and only from a fixed set, in either case: B
    // counts as 1 and brings that row to 50, while D is refused. The all-zero account fails on the
    // BIK digits alone, which give 11.
    expect(fn_bank_account(bik, account)).toBe(ok);
  });
});

describe('parsingPaymentType', () => {
  const bits = [1, 2, 4, 16, 32, 128, 2048, 16384];
  // Runs after the outer beforeEach, so the page is already loaded and its choices are replaced by
  // one wrapper per bit.
  beforeEach(() => {
    h.el('online_type_get').innerHTML = bits
      .map((b) => `<div id="type${b}_wrapper"><label><input type="radio" class="type-receive" name="type_receive" value="${b}"></label></div>`)
      .join('');
  });
  // Looks for presence in the document, so a choice that was merely hidden would still be listed.
  const left = () => bits.filter((b) => document.getElementById(`type${b}_wrapper`));

  // PaymentType is a bit mask: 48 is 16 + 32 and keeps those two. 32768 matches none of the listed
  // bits yet keeps them all, while 0 and text that is not a number remove them all.
  it.each([
    [48, [16, 32]],
    [32768, bits],
    [0, []],
    ['abc', []],
  ])('PaymentType %s keeps %j', (type, kept) => {
    earlier.PaymentType = type;
    parsingPaymentType();
    expect(left()).toEqual(kept);
  });

  // 18 is 2 + 16, so two choices remain and the stored key 16 decides which is checked; the
  // label's class must follow the input.
  it('the stored key is preselected and marked, the others not', () => {
    earlier.PaymentType = 18;
    earlier.PaymentKey = 16;
    parsingPaymentType();
    const checked = document.querySelector<HTMLInputElement>('input.type-receive:checked');
    expect(checked?.value).toBe('16');
    expect(checked?.closest('label')?.classList.contains('checked')).toBe(true);
  });
});

describe('checkEmail', () => {
  // The domain is compared with its case, so "MAIL.RU" gets the same warning as an unfamiliar
  // domain. A malformed address has its own text but shares the error class.
  it.each([
    ['ivan@mail.ru', 'Для получения договора и документов об оплате.', false],
    ['ivan@MAIL.RU', 'Проверьте введенный email, он необходим для получения договора и документов об оплате.', true],
    ['ivan@company.org', 'Проверьте введенный email, он необходим для получения договора и документов об оплате.', true],
    ['ivan@', 'Укажите корректный email, он необходим для получения договора и документов об оплате.', true],
  ])('%s', (email, text, error) => {
    set({ email });
    checkEmail();
    expect(h.el('remark_email').textContent).toBe(text);
    expect(h.el('remark_email').classList.contains('error')).toBe(error);
  });
});

describe('backStep', () => {
  // Takes direct children only, so parts inside a screen, such as step3_2, are not listed.
  const visible = () => Array.from(document.querySelectorAll<HTMLElement>('#form_wrapper > .step')).filter((s) => !s.hidden).map((s) => s.id);
  it.each([
    ['step1', ['form_step1'], 'progress s1', '0%'],
    ['step3_2', ['form_step3'], 'progress s3', '70%'],
    ['step4_1', ['form_step4'], 'progress s3', '70%'],
    ['step6', ['form_step6'], 'progress s4', '85%'],
    ['nowhere', [], 'progress s1', '0%'],
  ])('%s shows %j', (step, screens, bar, percent) => {
    // Another screen is opened first to prove that backStep hides it; the unknown name shows that
    // this happens even when nothing is opened in its place.
    h.el('form_step2').hidden = false;
    backStep(step);
    expect(visible()).toEqual(screens);
    expect(h.el('progress').className).toBe(bar);
    expect(h.el('progress').querySelector('.percent')?.textContent).toBe(percent);
  });

  it('step3_2 hides the passport part, step4_1 the personal part', () => {
    backStep('step3_2');
    expect([shown(h.el('step3_1')), shown(h.el('step3_2'))]).toEqual([false, true]);
    // The second part is opened by hand, so finding it hidden afterwards is the work of backStep
    // and not of the markup.
    h.el('step4_2').hidden = false;
    backStep('step4_1');
    expect([shown(h.el('step4_1')), shown(h.el('step4_2'))]).toEqual([true, false]);
  });
});
