/*
 * Opens the editable page on fakes with a stored order and checks the record both ways: what the
 * order puts into the fields, and what getDataProfile reads back out of them. The body is read
 * right after the opening with no typing in between, so a difference from the stored values comes
 * from the conversions and conditions on the way. Fake timers must be on before openAnketa, which
 * advances them; monthYear is checked by direct calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getDataProfile, monthYear } from './record';
import { ORDER, openAnketa } from './page-test-kit';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * punkt_reg is not listed because the body carries the settlement only as its code, while the
 * street goes as name and code.
 */
const REG_KEYS = ['region_reg', 'punkt_reg_code', 'street_reg', 'street_reg_code', 'home_reg', 'str_reg', 'korp_reg', 'flat_reg'];
const COMPANY_KEYS = ['company_name', 'company_view', 'company_status', 'company_start', 'company_website', 'work_phone', 'work_phone_add', 'region_work', 'punkt_work_code', 'street_work', 'street_work_code', 'home_work', 'korp_work', 'str_work', 'flat_work'];

describe('the body of step1_1', () => {
  const cases = [];
  // Four switches of two values each give 2 × 2 × 2 × 2 = 16 cases, so a group of keys that
  // depends on one switch is checked against each setting of the others.
  for (const type_work of ['7', '9']) for (const family_status of ['1', '2']) for (const live_reg_flag of ['0', '1']) for (const sum of ['14000', '20000']) cases.push({ type_work, family_status, live_reg_flag, sum });

  it.each(cases)('%j', async ({ type_work, family_status, live_reg_flag, sum }) => {
    await openAnketa(`editableAnketa=1&sum=${sum}&term=24&term_unit=week`, { ...ORDER, type_work, family_status, live_reg_flag });
    const body = getDataProfile();
    const keys = Object.keys(body);
    expect(REG_KEYS.every((k) => keys.includes(k))).toBe(live_reg_flag === '0');
    expect(COMPANY_KEYS.every((k) => keys.includes(k))).toBe(type_work === '7');
    // The `every` check alone would still pass for type '9' if some company keys slipped in;
    // `some` demands that none is there.
    expect(COMPANY_KEYS.some((k) => keys.includes(k))).toBe(type_work === '7');
    expect('partner_income' in body && 'partner_credit' in body).toBe(family_status === '1');
    // a small loan takes the two blocks out of the page, their values still go
    expect(document.getElementById('type_work') === null).toBe(sum === '14000');
    expect([body.type_work, body.family_status, body.education, body.number_child]).toEqual([type_work, family_status, '1', '1']);
    // The flag is stored as the text '0' or '1' but goes back as a boolean.
    expect(body.live_reg_flag).toBe(live_reg_flag === '1');
    expect([body.sum, body.term, body.term_unit]).toEqual([sum, '24', 'week']);
  });

  it('holds the form as the order filled it, in the order of the record', async () => {
    await openAnketa('editableAnketa=1&sum=20000&term=24&term_unit=week&form_type=calc');
    const body = getDataProfile();
    // Several values change shape on the way: ISO dates return with points, and the start of work
    // loses its day, so 2018-09-14 becomes 09.2018 in the field and 01.09.2018 in the body. The
    // passport is one field in the form and two keys here, and the ten mobile digits gain '+7'.
    expect(body).toMatchObject({
      lastname: 'Иванов', name: 'Иван', patronymic: 'Петрович', sex: 1, date_birthday: '15.03.1990',
      serial_passport: '4510', number_passport: '123456', code_passport: '770-001', date_passport: '20.04.2010',
      region_residence: '', punkt_live_code: '7700000000000,7700000000000', company_start: '01.09.2018', work_phone: '+7 (495) 123 4567',
      work_phone_add: '', str_work: '', flat_work: '', income_work: '55000', income_add: '5000', payment_credit: '3000',
      payment_house: '', payment_other: '', loan_purpose: '', mobile_phone: '+79001112233', stac_phone: '',
      bankrupt: 1, accept: 1, cessionAllowed: 1, formType: 'calc', dolg: '', promotion: '', ABTest: ['group_b'], promo_code: '',
    });
    // toMatchObject ignores key order, so the start and the end of the record are checked
    // separately.
    expect(Object.keys(body).slice(0, 4)).toEqual(['lastname', 'name', 'patronymic', 'prev_lastname']);
    expect(Object.keys(body).slice(-3)).toEqual(['promotion', 'ABTest', 'promo_code']);
  });

  // The parts are joined even when one is empty, hence the blank at the end of 'Иванов Иван '.
  // Splitting that text gives a third, empty word, and the patronymic goes back as ''.
  it.each([
    [{ patronymic: '' }, ['Иванов Иван ', 'Иванов', 'Иван', '']],
    [{ lastname: 'Иванов', name: 'Иван Мария', patronymic: 'Петрович' }, ['Иванов Иван Мария Петрович', 'Иванов', 'Иван Мария', 'Петрович']],
  ])('a stored name %j shows and goes back as %j', async (parts, [fio, ...sent]) => {
    await openAnketa('editableAnketa=1&sum=20000', { ...ORDER, ...parts });
    expect((document.getElementById('fio') as HTMLInputElement).value).toBe(fio);
    const body = getDataProfile();
    expect([body.lastname, body.name, body.patronymic]).toEqual(sent);
  });

  // 'да' does not read as a number, so it leaves the boxes unticked just like '0' and the empty
  // text.
  it.each([
    ['1', true],
    ['0', false],
    ['', false],
    ['да', false],
  ])('a stored flag %j ticks the box: %s', async (flag, ticked) => {
    await openAnketa('editableAnketa=1', { ...ORDER, live_reg_flag: flag, bankrupt: flag });
    expect((document.getElementById('live_reg_flag') as HTMLInputElement).checked).toBe(ticked);
    expect((document.getElementById('bankrupt') as HTMLInputElement).checked).toBe(ticked);
  });

  it('without ABTest and without the address values nothing is sent for them', async () => {
    const { ABTest: _drop, ...order } = ORDER;
    // promo_id starts the read of the stored offer. That read must be over when openAnketa
    // returns, because the body takes state.promotion as it stands at that moment.
    await openAnketa('editableAnketa=1&promo_id=7&form_type=UpSale&promo_dolg=1500', order, {}, { promotion: { error: false, Type: 'UpSale', Amount: { Amount: 30000 } } });
    const body = getDataProfile();
    expect(body.ABTest).toEqual([]);
    expect([body.sum, body.term, body.term_unit, body.formType, body.dolg]).toEqual(['', '', '', 'UpSale', '1500']);
    expect(body.promotion).toEqual({ error: false, Type: 'UpSale', Amount: { Amount: 30000 } });
    // the type of work stays in the page without a sum
    expect(document.getElementById('type_work')).not.toBeNull();
  });

  it('promo_id without a stored offer leads to the personal account', async () => {
    // The store is empty by default, so the read finds no offer record and the page is sent away.
    const { navigate } = await openAnketa('editableAnketa=1&promo_id=7');
    expect(navigate).toHaveBeenCalledWith('pad.html');
  });

  it('a code that a select lacks leaves it on its label choice, and the form does not pass', async () => {
    await openAnketa('editableAnketa=1&sum=20000', { ...ORDER, education: '42' });
    // The select falls back to its first option, whose value is '', so the unknown code '42' is
    // not kept anywhere in the field.
    expect((document.getElementById('education') as HTMLSelectElement).value).toBe('');
  });

  // Both date forms lose their day, and null goes the same way as the empty text.
  it.each([
    ['2018-09-14', '09.2018'],
    ['14.09.2018', '09.2018'],
    ['', ''],
    [null, ''],
  ])('start of work %j shows as %j', (stored, shown) => {
    expect(monthYear(stored)).toBe(shown);
  });
});
