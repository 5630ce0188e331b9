/*
 * Checks the questionnaire's copy between record and inputs, its field events, its step checks and
 * the remark on the passport's issuer. Most cases lean on roundTrip: it writes a record into the
 * inputs, spoils the record and reads it back, which also leaves a filled form for the step checks
 * to judge. A case then changes one input and looks at the result. The record and the lookup are
 * module state, while the page is loaded anew for each case, so the regions and field handlers
 * have to be put in again every time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppOrder } from '../core/order-record';
import { REGIONS } from '../core/regions';
import { setOrderDataFromInputs, setOrderDataToTemplateDoduv3 } from './inputs';
import { applyFamilyStatus, checkWherePassport, companyStartInput, formatMoney, initQuestionnaireFields, resetQuestionnaire, sexDetermination } from './questionnaire';
import { issuerLooksRight } from '../core/soft-checks';
import { doduv3 } from './state';
import { loadPage, visible, type Harness } from './testkit';
import { goToErrorField, validateStep } from './validate';

let h: Harness;

/**
 * A select keeps only a value that one of its options has, so the region codes of the fixtures
 * would be lost without these options. Three regions are enough for the codes used here.
 */
function addRegions(): void {
  document.querySelectorAll<HTMLSelectElement>('select[data-regions]').forEach((select) => {
    for (const r of REGIONS.slice(0, 3)) {
      const option = document.createElement('option');
      option.value = r.code;
      option.textContent = r.label;
      select.appendChild(option);
    }
  });
}

beforeEach(() => {
  h = loadPage({});
  resetQuestionnaire();
  addRegions();
  initQuestionnaireFields();
});
afterEach(() => vi.unstubAllGlobals());

/**
 * A cash loan in the exact form the reader gives back, as the round trip compares it literally:
 * amounts with a blank between thousands, the work start with "01." in front, the contact's phone
 * with its brackets. The values also depend on each other: the relation "5" stays in the list only
 * with a family status that opens the partner block, and a workplace is kept only for a type of
 * work that has one.
 */
const CL: Partial<AppOrder> = {
  sum: '30000',
  dateBirthday: '01.02.1990',
  lastname: 'Иванова',
  name: 'Анна',
  patronymic: 'Петровна',
  sex: '2',
  prevLastname: 'Петрова',
  serialPassport: '4510',
  numberPassport: '123456',
  datePassport: '15.03.2010',
  codePassport: '770-001',
  wherePassport: 'отделом уфмс россии по гор. москве',
  placeBirthday: 'гор. москва',
  regionLive: '7700000000000',
  punktLive: 'Город Москва',
  punktLiveCode: '7700000000000,7700000000000',
  streetLive: 'Тверская (ул)',
  streetLiveCode: '77000000000000600',
  homeLive: '7',
  strLive: '1',
  korpLive: '2',
  flatLive: '15',
  liveRegFlag: false,
  regionReg: '7800000000000',
  punktReg: 'Город Санкт-Петербург',
  punktRegCode: '7800000000000,7800000000000',
  streetReg: 'Невский (пр-кт)',
  streetRegCode: '78000000000000100',
  homeReg: '1',
  strReg: '',
  korpReg: '',
  flatReg: '3',
  typeWork: '7',
  companyName: 'ООО Ромашка',
  companyView: '14',
  companyStatus: '5',
  companyStart: '01.05.2019',
  regionWork: '7700000000000',
  punktWork: 'Город Москва',
  punktWorkCode: '7700000000000,7700000000000',
  streetWork: 'Арбат (ул)',
  streetWorkCode: '77000000000071300',
  homeWork: '5',
  korpWork: '1',
  incomeWork: '50 000',
  incomeAdd: '0',
  paymentHouse: '10 000',
  paymentCredit: '0',
  paymentOther: '0',
  stacPhone: '4951234567',
  loanPurpose: '15',
  education: '1',
  familyStatus: '1',
  partnerIncome: '40 000',
  partnerCredit: '0',
  numberChild: '1',
  contactsName: 'Петров Петр Петрович',
  contactsStatus: '5',
  contactsPhone: '(912) 111 2233',
  bankrupt: '1',
};

/**
 * Returns the live record, not a copy, so a later copy from the inputs changes what the caller
 * holds. Each key given is overwritten with "stale" between writing and reading; a field the
 * reader forgets would show that word instead of passing by chance. typeLoan is spared, since the
 * loan type decides which twin inputs are read.
 */
function roundTrip(start: Partial<AppOrder>): AppOrder {
  Object.assign(doduv3.APP_ORDER, start);
  setOrderDataToTemplateDoduv3();
  // The sum goes into its input directly, because the loan type follows the sum: 30000 gives the
  // cash loan, 10000 the short one.
  h.el('calc_sum').value = String(start.sum);
  Object.assign(doduv3.APP_ORDER, Object.fromEntries(Object.keys(start).filter((k) => k !== 'typeLoan').map((k) => [k, 'stale'])));
  setOrderDataFromInputs();
  return doduv3.APP_ORDER;
}

describe('the questionnaire between inputs and record', () => {
  it('a cash loan goes round record -> inputs -> record unchanged, the work start included', () => {
    const after = roundTrip(CL);
    expect(after).toMatchObject({ ...CL, typeLoan: 'CL' });
    // "01.05.2019" loses its first three characters on the way into the input, and the reader puts
    // "01." back in front.
    expect(h.el('company_start').value).toBe('05.2019');
    expect(visible(h.el('work_data'))).toBe(true);
    expect(visible(h.el('family_info_block'))).toBe(true);
  });

  it('a ticked registration flag copies the residence into the registration', () => {
    const after = roundTrip({ ...CL, liveRegFlag: true });
    expect(visible(h.el('address_reg_block'))).toBe(false);
    // The writer has filled the registration inputs with the other address, so equal values prove
    // that the reader took the residence inputs instead.
    expect([after.regionReg, after.punktRegCode, after.streetReg, after.flatReg]).toEqual([CL.regionLive, CL.punktLiveCode, CL.streetLive, CL.flatLive]);
  });

  it('a type of work without a workplace leaves the company and work address empty; income labelled "Основной доход"', () => {
    // The relation is "3" here because family status "2" takes the spouse option "5" out of the
    // list, and a chosen "5" would not come back.
    const after = roundTrip({ ...CL, typeWork: '9', familyStatus: '2', contactsStatus: '3' });
    expect([after.companyName, after.companyStart, after.punktWorkCode, after.partnerIncome]).toEqual(['', '', '', '']);
    expect(h.el('income_work').dataset.placeholder).toBe('Основной доход');
  });

  it('a short loan reads its twins and takes the sex from the names', () => {
    const PD: Partial<AppOrder> = { sum: '10000', typeLoan: 'PD', lastname: 'Иванова', name: 'Анна', patronymic: 'Петровна', sex: '1', serialPassport: '4510', numberPassport: '654321', datePassport: '01.02.2015', incomeWork: '20 000', paymentCredit: '0', contactsName: 'Петров Петр', contactsStatus: '3', contactsPhone: '9121112233', workPhone: '4951112233', stacPhone: '4952223344', bankrupt: '1' };
    const after = roundTrip(PD);
    // The record starts with sex "1", but the feminine names give 2. It is a number here, as the
    // short loan computes it, while the cash loan keeps the select's text.
    expect(after).toMatchObject({ ...PD, sex: 2, typeLoan: 'PD' });
  });

  it.each([
    ['01.05.2019', '05.2019'],
    ['05.2019', '05.2019'],
    ['', ''],
    [undefined, ''],
  ])('the work start %j shows as %j', (stored, shown) => expect(companyStartInput(stored)).toBe(shown));

  it('the spouse relation comes and goes with the family status; the short loan keeps its list', () => {
    const family = h.el<HTMLSelectElement>('family_status');
    const spouse = () => Array.from(h.el<HTMLSelectElement>('contacts_status').options).filter((o) => o.value === '5').length;
    family.value = '2';
    applyFamilyStatus();
    expect(spouse()).toBe(0);
    family.value = '5';
    applyFamilyStatus();
    // The second call in a row must not add a second spouse option; that is why the options are
    // counted rather than looked for.
    applyFamilyStatus();
    expect(spouse()).toBe(1);
    expect(Array.from(h.el<HTMLSelectElement>('contacts_status_PD').options).some((o) => o.value === '5')).toBe(true);
  });
});

describe('field events', () => {
  // "1234,6" is read with a decimal comma and rounded to 1235, then grouped as "1 235". Text
  // without a number becomes "0", while an empty field stays empty.
  it.each([
    ['30000', '30 000'],
    ['30 000', '30 000'],
    ['1234,6', '1 235'],
    ['abc', '0'],
    ['', ''],
  ])('the amount %j shows as %j', (typed, shown) => {
    const input = h.el('income_work');
    input.value = typed;
    formatMoney(input);
    expect(input.value).toBe(shown);
  });

  it('a full issue date hands the focus to the department code; Backspace never does', () => {
    const date = h.el('date_passport');
    date.value = '15.03.2010';
    // Key code 8 is Backspace. The date already has its full ten characters, so the key alone
    // keeps the focus where it is; with 48, the digit 0, the same value moves it.
    date.dispatchEvent(new KeyboardEvent('keyup', { keyCode: 8 } as KeyboardEventInit));
    expect(document.activeElement).not.toBe(h.el('code_passport'));
    date.dispatchEvent(new KeyboardEvent('keyup', { keyCode: 48 } as KeyboardEventInit));
    expect(document.activeElement).toBe(h.el('code_passport'));
  });

  it('the sex is guessed from the names each time the passport screen shows, until the applicant picks one', () => {
    Object.assign(doduv3.APP_ORDER, { lastname: 'Иванов', name: 'Иван', patronymic: 'Иванович' });
    const sex = h.el<HTMLSelectElement>('sex');
    sex.value = '2';
    sexDetermination();
    expect(sex.value).toBe('1');
    sex.value = '2';
    // The input event is what marks the choice as the applicant's own. A change event alone leaves
    // no mark, and the next guess would put "1" back.
    sex.dispatchEvent(new Event('input', { bubbles: true }));
    sex.dispatchEvent(new Event('change', { bubbles: true }));
    sexDetermination();
    expect(sex.value).toBe('2');
  });

  it('statistics of the registration flag carry "true" or "false" and time 0', async () => {
    const box = h.el('live_reg_flag');
    box.checked = true;
    box.dispatchEvent(new Event('change'));
    // The clock is real in this file, so the request is waited for instead of being reached by
    // moving timers.
    await vi.waitFor(() => expect(h.methods()).toContain('doduv3.stats_form'));
    const body = h.calls.find((c) => c.method === 'doduv3.stats_form')!.body;
    expect([body.get('field'), body.get('value'), body.get('time')]).toEqual(['49', 'true', '0']);
    expect(visible(h.el('address_reg_block'))).toBe(false);
  });
});

describe('step checks', () => {
  it('the cash-loan passport passes filled and fails on each missing part', () => {
    roundTrip(CL);
    // validateStep answers with the text "true" or "false", not a boolean; a plain truth test
    // would accept both.
    expect(validateStep('step2_0')).toBe('true');
    h.el('code_passport').value = '';
    expect(validateStep('step2_0')).toBe('false');
  });

  it('a passport number the rule marks on its block gets the focus, not the first row of the screen', () => {
    roundTrip(CL);
    // Leaves the passport step as the one shown, as it is when the applicant submits it, so that
    // the search for the field in error runs on that screen.
    document.querySelectorAll<HTMLElement>('#form_wrapper .step').forEach((st) => (st.hidden = st.id !== 'form_step2'));
    h.el('sn_passport').value = '';
    expect(validateStep('step2_0')).toBe('false');
    expect(h.el('sn_passport').closest('.field-block')!.classList.contains('error')).toBe(true);
    goToErrorField();
    expect(document.activeElement?.id).toBe('sn_passport');
  });

  it('addresses: the registration counts only while the flag is off', () => {
    roundTrip(CL);
    h.el('punkt_reg_code').value = '';
    expect(validateStep('step2')).toBe('false');
    // The box is ticked without a change event, so the registration block stays as it was; the
    // check reads the box itself. The settlement code is still empty and no longer counts.
    h.el('live_reg_flag').checked = true;
    expect(validateStep('step2')).toBe('true');
    h.el('home_live').value = '';
    expect(validateStep('step2')).toBe('false');
  });

  // Types "2" and "9" need a home phone, so an empty one fails there. Type "7" lets it stay empty,
  // and a landline number passes for "2" and "7" alike.
  it.each([
    ['7', '', 'true'],
    ['9', '', 'false'],
    ['2', '', 'false'],
    ['2', '4951234567', 'true'],
    ['7', '4951234567', 'true'],
  ])('work type %s with home phone %j: %s', (type, phone, result) => {
    roundTrip({ ...CL, typeWork: type, stacPhone: '' });
    h.el('stac_phone').value = phone;
    expect(validateStep('step3_0')).toBe(result);
  });

  it('the short loan\'s extra fields count only while their block is open', () => {
    roundTrip({ sum: '10000', incomeWork: '20 000', paymentCredit: '0' });
    // Latin letters break the rule for Russian names, which gives the step a field that must fail
    // as soon as the block counts.
    h.el('contacts_name_PD').value = 'Smith';
    expect(validateStep('step3_PD_RFC210018')).toBe('true');
    h.el('step3_1_PD_all_fields').classList.add('open');
    expect(validateStep('step3_PD_RFC210018')).toBe('false');
  });

  it('personal information: the partner\'s money only with the partner block', () => {
    // With family status "2" the empty partner income is not looked at; status "1" opens the
    // block, and the same empty field then fails the step.
    roundTrip({ ...CL, familyStatus: '2', contactsStatus: '3', partnerIncome: '' });
    expect(validateStep('step3')).toBe('true');
    h.el<HTMLSelectElement>('family_status').value = '1';
    applyFamilyStatus();
    h.el('check_family').value = '1';
    expect(validateStep('step3')).toBe('false');
  });
});

describe('the issuer check', () => {
  // The pairs mark the borders: letter case and dots inside an abbreviation don't matter, the cut
  // "Миграционн пункт" fails where the full "миграционным пунктом" passes, and a bare "область"
  // names no office while "по Московской области" does.
  it.each([
    ['Отделом УФМС России по гор. Москве', true],
    ['ОВД района Пресненский', true],
    ['ТП № 1 пом начальника', true],
    ['о.в.д.', true],
    ['Миграционн пункт', false],
    ['миграционным пунктом', true],
    ['федеральной миграционной службой', true],
    ['МВД', true],
    ['область', false],
    ['по Московской области', true],
    ['Сбербанк', false],
    ['', false],
  ])('%j names an office: %s', (text, ok) => expect(issuerLooksRight(text)).toBe(ok));

  it('both remarks are judged on every call', () => {
    // The first issuer is good and the second is not: a check that stopped after the first field
    // would leave the second remark hidden.
    h.el('where_passport').value = 'МВД';
    h.el('where_passport_confirmation').value = 'Сбербанк';
    checkWherePassport();
    expect(h.el('text_check_where_passport').classList.contains('hide')).toBe(true);
    expect(h.el('text_check_where_passport_confirmation').classList.contains('hide')).toBe(false);
  });
});
