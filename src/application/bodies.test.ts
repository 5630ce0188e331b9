/*
 * Pins the body that serializeForm builds for an action: which fields, in what order and with what
 * values. Each test starts on a freshly loaded page, sets inputs or the shared `doduv3.APP_ORDER`
 * record, and then reads the result either as an object or after a round trip through encodeBody.
 * The last test looks instead at the side effect, the stored copy of the record, which depends on
 * the action's name.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { encodeBody } from '../core/api';
import { serializeForm } from './bodies';
import { doduv3 } from './state';
import { loadPage, type Harness } from './testkit';

let h: Harness;
/**
 * Lists a field even when its value is undefined, so these checks cover the shape of the body and
 * not whether the record is filled.
 */
const keys = (step: string) => Object.keys(serializeForm(step));
/**
 * Encodes the body and parses it back, which shows what the object alone cannot: the bracketed
 * names of nested values and the fields sent empty.
 */
const wire = (step: string) => [...new URLSearchParams(encodeBody(serializeForm(step))).entries()];

/**
 * The lists are spelled out again here, because bodies.ts keeps its own private; a field moved,
 * added or dropped there fails the table below.
 */
const PASSPORT = ['date_birthday', 'sex', 'prev_lastname', 'serial_passport', 'number_passport', 'code_passport', 'date_passport', 'where_passport', 'place_birthday'];
const WORK = ['type_work', 'company_name', 'company_view', 'company_status', 'company_start', 'company_website', 'work_phone', 'work_phone_add', 'region_work', 'punkt_work_code', 'street_work', 'street_work_code', 'home_work', 'str_work', 'korp_work', 'flat_work'];
const FINANCE = ['income_work', 'income_add', 'payment_house', 'payment_credit', 'payment_other'];

beforeEach(() => {
  h = loadPage({});
});
afterEach(() => {
  vi.unstubAllGlobals();
  // The global lives on the shared window, so without this the identifier set by one test would
  // reach the step 1 bodies of later ones.
  delete window.FingerprintID;
});

describe('serializeForm', () => {
  // Steps go by the names callers use. The comparison is between arrays, so a change of order
  // fails as well as a missing field.
  it.each([
    ['GetOrder', ['action']],
    ['COUCA_100', ['action']],
    ['checkPhone', ['action', 'mobile_phone']],
    ['checkPromoCode', ['action', 'promo_code', 'sum']],
    ['step1', ['action', 'InformationChannel', 'Par1', 'sum', 'term', 'termUnit', 'lastname', 'name', 'patronymic', 'date_birthday', 'mobile_phone', 'region_residence', 'ABTest', 'dfp_id', 'dfp_type', 'promo_code', 'email']],
    ['step1_CheckSMS', ['action', 'sms', 'cessionAllowed', 'accept']],
    ['step2_0', ['action', ...PASSPORT]],
    ['step2', ['action', ...PASSPORT, 'region_live', 'punkt_live_code', 'street_live', 'street_live_code', 'home_live', 'str_live', 'korp_live', 'flat_live', 'live_reg_flag', 'region_reg', 'punkt_reg_code', 'street_reg', 'street_reg_code', 'home_reg', 'str_reg', 'korp_reg', 'flat_reg']],
    ['step2_RFC210018', ['action', 'sex', 'prev_lastname', 'serial_passport', 'number_passport', 'date_passport']],
    ['step3_0', ['action', 'date_birthday', ...WORK, ...FINANCE, 'mobile_phone', 'stac_phone', 'email']],
    ['step3', ['action', 'date_birthday', ...WORK, ...FINANCE, 'loan_purpose', 'education', 'family_status', 'partner_income', 'partner_credit', 'number_child', 'contacts_name', 'contacts_status', 'contacts_phone', 'bankrupt', 'mobile_phone', 'stac_phone', 'email']],
    ['SetPassport', ['action', 'serial_passport', 'number_passport', 'code_passport', 'date_passport', 'where_passport', 'place_birthday']],
    ['SetProduct', ['action', 'ProductOffer', 'selectPaymentKey', 'insurance', 'servicePackageId', 'servicePackageFlag', 'NeedIdentifyBy']],
    ['COUCA_5_0_1', ['action', 'snils']],
    ['COUCA_1_31', ['action', 'hold_sum']],
    ['SCAS_5_7', ['action', 'sms']],
    ['SCAS_5_8_1', ['action', 'reason']],
    ['GetCardInformationList', ['action', 'InteractionType', 'UCDB_ID']],
    ['UpdateCardInfo', ['action', 'cardInternalId', 'status', 'UCDB_ID']],
  ])('%s carries its fields in order', (step, fields) => {
    expect(keys(step)).toEqual(fields);
  });

  // The last row is the control: a name with no entry in the action map goes out unchanged.
  it.each([
    ['step3_PD_RFC210018', 'step3_RFC210018'],
    ['GetPassport', 'GetOrder'],
    ['GetApplicationContractInit', 'GetApplicationContract'],
    ['COUCA_3_5', 'COUCA_3_5'],
  ])('%s goes out as the action %s', (step, action) => {
    expect(serializeForm(step).action).toBe(action);
  });

  it('an unknown action gives an empty body', () => {
    // Not even `action` is present, since the lookup fails before any body is put together.
    expect(serializeForm('nothing')).toEqual({});
  });

  it('step 1 without a fingerprint carries both fields empty; with one, the identifier and 1', () => {
    expect(wire('step1').filter(([k]) => k.startsWith('dfp'))).toEqual([['dfp_id', ''], ['dfp_type', '']]);
    window.FingerprintID = 'fp-42';
    // With an identifier the type is the number 1; toMatchObject would not accept the text "1".
    expect(serializeForm('step1')).toMatchObject({ dfp_id: 'fp-42', dfp_type: 1 });
  });

  it('the test map goes nested, one field per test and member, and no bare ABTest; none goes as an empty field', () => {
    expect(wire('step1').filter(([k]) => k.startsWith('ABTest'))).toEqual([['ABTest', '']]);
    // 210692 is written first, yet 200569 is expected first: whole-number keys are listed in
    // rising order, whatever order they were added in.
    doduv3.APP_ORDER.ABTest = { '210692': { Value: '0.75', Way: 'A' }, '200569': { Value: '0.25', Way: 'B' } };
    expect(wire('step1').filter(([k]) => k.startsWith('ABTest'))).toEqual([
      ['ABTest[200569][Value]', '0.25'],
      ['ABTest[200569][Way]', 'B'],
      ['ABTest[210692][Value]', '0.75'],
      ['ABTest[210692][Way]', 'A'],
    ]);
  });

  it('the short-loan employment step carries the contact only with both its phone and its relation', () => {
    doduv3.APP_ORDER.contactsPhone = '(926) 123 4567';
    // A phone without a relation adds nothing: `action` and the five fixed fields remain. Once the
    // relation is set, slice(6) skips exactly those six and leaves the contact's three.
    expect(keys('step3_PD_RFC210018')).toEqual(['action', 'income_work', 'payment_credit', 'work_phone', 'stac_phone', 'bankrupt']);
    doduv3.APP_ORDER.contactsStatus = '4';
    expect(keys('step3_PD_RFC210018').slice(6)).toEqual(['contacts_name', 'contacts_phone', 'contacts_status']);
  });

  // The value is split at the space. Without one, all ten digits land in the series and the number
  // stays empty; nothing cuts the text after four digits.
  it.each([
    ['4510 123456', ['4510', '123456']],
    ['4510123456', ['4510123456', '']],
  ])('passport confirmation %j splits into series and number', (value, [serial, number]) => {
    // the page's own field, or one of the test's when the markup has none
    let input = document.getElementById('sn_passport_confirmation') as HTMLInputElement | null;
    if (!input) {
      input = document.createElement('input');
      input.id = 'sn_passport_confirmation';
      document.body.appendChild(input);
    }
    input.value = value;
    expect(serializeForm('SetPassport')).toMatchObject({ serial_passport: serial, number_passport: number, code_passport: '' });
  });

  it('the offer card decides the offer fields; a switched-off package and "null" identification go empty', () => {
    // The card still has a service id, but `service-off` empties it, and the flag follows the
    // emptied id to 0. Insurance is 1 because the class `insurance-off` is absent, and the text
    // "null" becomes an empty one.
    document.body.insertAdjacentHTML(
      'beforeend',
      '<div id="products_card"><div class="item service-off" data-product="5424" data-payment_key="16" data-service_id="k90000" data-method_identification="null"></div></div>',
    );
    // Must equal the card's `data-product`; otherwise the body would come from the fallback, with
    // an empty payment key.
    doduv3.APP_ORDER.productId = '5424';
    expect(serializeForm('SetProduct')).toEqual({ action: 'SetProduct', ProductOffer: '5424', selectPaymentKey: '16', insurance: 1, servicePackageId: '', servicePackageFlag: 0, NeedIdentifyBy: '' });
  });

  it('photos: all three for the upload; after moderation only the returned ones, by camera only when all three', () => {
    const f = doduv3.APP_ORDER.selfieFiles;
    f.PassportMain = { url: 'data:a', error: '', camera: true };
    // The only slot with an error text, and so the only one in the second body. It was taken by
    // camera, but one counted photo is short of the three needed, so `camera` turns false.
    f.PassportRegistration = { url: 'data:b', error: 'Фото плохого качества', camera: true };
    f.SelfiesPassport = { url: 'data:c', error: '', camera: true };
    expect(serializeForm('COUCA_9_4')).toEqual({ action: 'COUCA_9_4', files: { PassportMain: 'data:a', PassportRegistration: 'data:b', SelfiesPassport: 'data:c' }, camera: true });
    expect(serializeForm('COUCA_9_4_contract')).toEqual({ action: 'COUCA_9_4_contract', files: { PassportRegistration: 'data:b' }, camera: false });
  });

  it('every send but the start-up GetOrder first stores the record as copied from the inputs', async () => {
    doduv3.APP_ORDER.lastname = 'Петров';
    serializeForm('GetOrder');
    // Lets a write queued as a microtask land first, so that the empty list below is not merely
    // read too early.
    await Promise.resolve();
    expect(h.fake.store.writes).toEqual([]);
    serializeForm('checkPhone');
    await Promise.resolve();
    // Exactly one write is expected, from checkPhone; a late one from GetOrder would show up here
    // as a second entry.
    expect(h.fake.store.writes.map((w) => w.key)).toEqual(['order']);
    expect(h.fake.store.writes[0].value).toMatchObject({ lastname: 'Петров', typeLoan: 'PD' });
  });
});
