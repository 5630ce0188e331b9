/**
 * The questionnaire order record: the `getClient` order put into the form, and the body of `step1_1`
 * built from it.
 */
import { readFile, userKey, isRecord } from '../../core/settings';
import { getClearVal } from '../../core/form';
import { transformationDate } from '../../core/helpers';
import { addressLookup } from './address';
import {
  chosenFlag,
  copyBirthDate,
  copyMobilePhone,
  fieldText,
  isChecked,
  readsTicked,
  setChecked,
  setFieldValue,
  toggleAddressRegBlock,
  toggleFamilyDataBlock,
  toggleWorkDataBlock,
  toggleWorkPhoneAddBlock,
} from './form';
import { getGenderByFIO, getLastnameNamePatronymicFromFio } from './names';
import { field, state } from './state';

/** The order as `getClient` gives it: snake-case keys, values as the server sends them. */
export type QuestionnaireOrder = Record<string, unknown> & {
  action?: unknown;
  status?: unknown;
  ABTest?: unknown;
};

/**
 * Unlike the preview's present(), this keeps 0 and false as the texts '0' and 'false'; only null
 * and undefined become empty.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** "YYYY-MM-DD" (or "DD.MM.YYYY") to the month field's "MM.YYYY". */
export function monthYear(value: unknown): string {
  const v = text(value);
  // The pattern is tied to the start only, so anything after the month is ignored: '2018-09-14'
  // gives the groups '2018' and '09', hence '09.2018'.
  let m = /^(\d{4})-(\d{2})/.exec(v);
  if (m) return `${m[2]}.${m[1]}`;
  m = /^\d{2}\.(\d{2})\.(\d{4})/.exec(v);
  // Text in neither form gives '', which leaves the field empty, and the body then sends an empty
  // start of work.
  return m ? `${m[1]}.${m[2]}` : '';
}

/**
 * Fits only fields whose id equals the order's key; the full name, the passport number and the
 * dates are set separately because their form differs from the stored one.
 */
const copy = (order: QuestionnaireOrder, ...ids: string[]) => ids.forEach((id) => setFieldValue(id, order[id]));

/**
 * `parts` names the address fields to fill for this kind: 'home' with 'live' writes home_live. The
 * work address is called with home and korp alone.
 */
function setAddress(order: QuestionnaireOrder, kind: 'live' | 'reg' | 'work', parts: string[]): void {
  copy(order, `region_${kind}`, `punkt_${kind}`, `street_${kind}`, ...parts.map((p) => `${p}_${kind}`));
  const punktCode = field(`punkt_${kind}_code`);
  if (punktCode) {
    punktCode.value = text(order[`punkt_${kind}_code`]);
    // The parent code is taken from the order and not from the region select, so it stands even
    // when the select lacks that region. The street code below keeps its settlement's code in the
    // same way.
    punktCode.dataset.region_code = text(order[`region_${kind}`]);
  }
  const streetCode = field(`street_${kind}_code`);
  if (streetCode) {
    streetCode.value = text(order[`street_${kind}_code`]);
    streetCode.dataset.punkt_code = text(order[`punkt_${kind}_code`]);
  }
}

/**
 * Called after setAddress for the same kind, so the stored codes are already in the page when the
 * lookups start. Nothing waits for the two lists, and filling the form goes on.
 */
function loadLists(kind: 'live' | 'reg' | 'work'): void {
  const lookup = addressLookup();
  void lookup.getPunktsForAutocomplete(kind, true);
  void lookup.getStreetsForAutocomplete(kind);
}

/** The stored personal offer; none (or a failed read) leads back to the personal account. */
function readPromotion(): Promise<void> {
  // The second handler turns a failed read into a page change, so waiting for this promise does
  // not fail because of the read itself.
  return readFile(userKey('promotion')).then(
    (record) => {
      if (isRecord(record)) state.promotion = record;
      else state.navigate('pad.html');
    },
    () => state.navigate('pad.html'),
  );
}

/** Takes out the employment and the education blocks for a small loan; their fields still send. */
function takeOutPayDayBlocks(): void {
  const sum = state.gets.sum;
  if (sum === undefined) return;
  const n = Number(sum);
  // 14000 itself still counts as a small loan, 14001 does not; a sum that is not a number leaves
  // the blocks in place.
  if (!Number.isFinite(n) || n > 14000) return;
  document.querySelectorAll('.pay-day-block').forEach((part) => part.remove());
}

/**
 * The order of steps matters: values go in before the toggle or copy that reads them, and the
 * small-loan blocks are removed only after their fields are filled. Without an order record
 * nothing is touched.
 */
export function setDataProfile(order: QuestionnaireOrder | undefined | null): void {
  if (!isRecord(order)) return;
  // 1. personal data and passport
  const names = [text(order.lastname), text(order.name), text(order.patronymic)];
  // Single blanks join the parts even around an empty one, so the split in getDataProfile can give
  // back the same three parts. Three empty parts give '' and not two blanks.
  setFieldValue('fio', names.some((n) => n !== '') ? names.join(' ') : '');
  copy(order, 'prev_lastname');
  setFieldValue('date_birthday', transformationDate(text(order.date_birthday), 'point'));
  const birth = field('date_birthday');
  if (birth) birth.readOnly = true;
  // Must follow the setting of the birth date, since it copies the field's present text onto the
  // passport-date and start-of-work fields.
  copyBirthDate();
  // Series and number are joined without a blank, '4510' and '123456' giving '4510123456'. The
  // field must end up showing a blank between them, because getDataProfile splits there.
  setFieldValue('sn_passport', text(order.serial_passport) + text(order.number_passport));
  copy(order, 'code_passport');
  setFieldValue('date_passport', transformationDate(text(order.date_passport), 'point'));
  copy(order, 'where_passport', 'place_birthday');
  // 2. residence and registration
  setAddress(order, 'live', ['home', 'str', 'korp', 'flat']);
  setChecked('live_reg_flag', readsTicked(order.live_reg_flag));
  // The registration address is filled even when the box says it is the same, so unticking the box
  // shows the stored values.
  setAddress(order, 'reg', ['home', 'str', 'korp', 'flat']);
  // Reads the box ticked above: the same address hides the registration block and switches its
  // validation off.
  toggleAddressRegBlock();
  loadLists('live');
  loadLists('reg');
  // 3. employment and work address
  copy(order, 'type_work', 'company_name', 'company_view', 'company_status');
  setFieldValue('company_start', monthYear(order.company_start));
  copy(order, 'company_website', 'work_phone');
  setAddress(order, 'work', ['home', 'korp']);
  // Needs type_work in place: the chosen option's flag shows or hides the work blocks and picks
  // the income label, and the code decides which home-phone rule applies.
  toggleWorkDataBlock();
  toggleWorkPhoneAddBlock();
  loadLists('work');
  // 4. income, education, family
  copy(order, 'income_work', 'income_add', 'payment_credit', 'education', 'family_status', 'number_child');
  // Stands after family_status, which it reads, and before contacts_status is set. The spouse
  // option has to be settled by then, as setFieldValue falls back to the label choice for a code
  // the select lacks.
  toggleFamilyDataBlock();
  // 5. contacts
  copy(order, 'mobile_phone');
  const mobile = field('mobile_phone');
  if (mobile) mobile.readOnly = true;
  // Needs the mobile number in its field already, as it copies the text shown there for the
  // home-phone rules.
  copyMobilePhone();
  copy(order, 'email', 'stac_phone', 'contacts_name', 'contacts_status', 'contacts_phone');
  setChecked('bankrupt', readsTicked(order.bankrupt));
  // 6. what the opening page handed over
  setFieldValue('sum', state.gets.sum);
  setFieldValue('term', state.gets.term);
  setFieldValue('term_unit', state.gets.term_unit);
  setFieldValue('form_type', state.gets.form_type);
  setFieldValue('promo_dolg', state.gets.promo_dolg);
  // 7. small loans
  takeOutPayDayBlocks();
  // 8. the personal offer
  if ('promo_id' in state.gets) state.promotionRead = readPromotion();
  // 9.
  state.ABTest = order.ABTest !== undefined && order.ABTest !== null && typeof order.ABTest === 'object' ? order.ABTest : [];
}

/** Digits of a money field: its grouping and suffix go. */
const bareDigits = (id: string) => fieldText(id).replace(/\D/g, '');
/** "+7" and the ten digits, or empty. */
const plus7 = (id: string) => {
  // getClearVal has to take the mask's own '+7' off first, or the country digit would stand twice:
  // '+7 (900) 111 2233' must come down to 9001112233 before the prefix is added.
  const digits = getClearVal(fieldText(id)).replace(/\D/g, '');
  return digits ? `+7${digits}` : '';
};

/**
 * Builds the body from the fields as they stand, without validating or sending anything. Keys of a
 * group that does not apply are left out, not sent empty, and each group is added at its own place
 * in the key order.
 */
export function getDataProfile(): Record<string, unknown> {
  const [lastname, name, patronymic] = getLastnameNamePatronymicFromFio(fieldText('fio'));
  // Text without a blank becomes the series as a whole, and the number falls back to ''.
  const [series = '', number = ''] = fieldText('sn_passport').split(' ');
  const sameAddress = isChecked('live_reg_flag');
  // Asks the same option flag as toggleWorkDataBlock, so the keys sent agree with the blocks
  // shown. It also works for a select that the small-loan step has taken out of the page.
  const working = chosenFlag('type_work', 'work') === '1';
  const partner = chosenFlag('family_status', 'family') === '1';
  const start = fieldText('company_start');
  const r: Record<string, unknown> = {
    lastname,
    name,
    patronymic,
    prev_lastname: fieldText('prev_lastname'),
    date_birthday: fieldText('date_birthday'),
    sex: getGenderByFIO(lastname, name, patronymic),
    serial_passport: series,
    number_passport: number,
    code_passport: fieldText('code_passport'),
    date_passport: fieldText('date_passport'),
    where_passport: fieldText('where_passport'),
    place_birthday: fieldText('place_birthday'),
    region_residence: '',
    region_live: fieldText('region_live'),
    punkt_live_code: fieldText('punkt_live_code'),
    street_live: fieldText('street_live'),
    street_live_code: fieldText('street_live_code'),
    home_live: fieldText('home_live'),
    str_live: fieldText('str_live'),
    korp_live: fieldText('korp_live'),
    flat_live: fieldText('flat_live'),
    live_reg_flag: sameAddress,
  };
  // With the same address the registration fields may still hold stored values, and this check
  // keeps them out of the body.
  if (!sameAddress) {
    for (const id of ['region_reg', 'punkt_reg_code', 'street_reg', 'street_reg_code', 'home_reg', 'str_reg', 'korp_reg', 'flat_reg']) r[id] = fieldText(id);
  }
  r.type_work = fieldText('type_work');
  if (working) {
    // The month field needs a day to make a full date: '09.2018' goes as '01.09.2018', and an
    // empty field stays '' instead of becoming '01.'. work_phone goes as the mask shows it, unlike
    // the mobile and home phones below.
    Object.assign(r, {
      company_name: fieldText('company_name'),
      company_view: fieldText('company_view'),
      company_status: fieldText('company_status'),
      company_start: start ? `01.${start}` : '',
      company_website: fieldText('company_website'),
      work_phone: fieldText('work_phone'),
      work_phone_add: '',
      region_work: fieldText('region_work'),
      punkt_work_code: fieldText('punkt_work_code'),
      street_work: fieldText('street_work'),
      street_work_code: fieldText('street_work_code'),
      home_work: fieldText('home_work'),
      korp_work: fieldText('korp_work'),
      str_work: '',
      flat_work: '',
    });
  }
  // Money fields are cut down to digits, so a text such as '55 000' goes as '55000'; a field
  // without digits gives ''.
  Object.assign(r, {
    income_work: bareDigits('income_work'),
    income_add: bareDigits('income_add'),
    payment_credit: bareDigits('payment_credit'),
    payment_house: '',
    payment_other: '',
    loan_purpose: '',
    education: fieldText('education'),
    family_status: fieldText('family_status'),
  });
  // The two keys are there only for a family status with the partner flag, and their values are
  // always empty.
  if (partner) Object.assign(r, { partner_income: '', partner_credit: '' });
  // These three boxes go as 1 or 0, while live_reg_flag above goes as a boolean. state.promotion
  // is filled by a read that runs on its own, so a caller that needs the offer has to wait for
  // state.promotionRead before building the body.
  Object.assign(r, {
    number_child: fieldText('number_child'),
    mobile_phone: plus7('mobile_phone'),
    email: fieldText('email'),
    contacts_name: fieldText('contacts_name'),
    contacts_status: fieldText('contacts_status'),
    contacts_phone: fieldText('contacts_phone'),
    stac_phone: plus7('stac_phone'),
    bankrupt: isChecked('bankrupt') ? 1 : 0,
    accept: isChecked('accept') ? 1 : 0,
    cessionAllowed: isChecked('cession_allowed') ? 1 : 0,
    sum: fieldText('sum'),
    term: fieldText('term'),
    term_unit: fieldText('term_unit'),
    formType: fieldText('form_type'),
    dolg: fieldText('promo_dolg'),
    promotion: state.promotion,
    ABTest: state.ABTest,
    promo_code: fieldText('promo_code'),
  });
  return r;
}
