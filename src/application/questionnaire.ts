/**
 * The questionnaire screens of the application: passport (both loan types), addresses, work and
 * income (both loan types), personal information and the passport confirmation. Their copy into the
 * record and back, field events, step checks, controls and the server chain up to the offers.
 */
import { isWaiting } from '../core/preloader';
import { createAddressLookup, ADDRESS_KINDS, type AddressLookup, type KladrMethod, type KladrReply } from '../core/address-lookup';
import { logEventAppsFlyer } from '../core/analytics';
import { onTap } from '../core/dom';
import { attachMask, DATE_MASK } from '../core/mask-lib';
import { isRecord } from '../core/settings';
import { bindFocusChain, groupMoney, syncSpouseOption, type FocusLink } from '../core/field-helpers';
import { getGenderByFIO as genderByNames } from '../core/soft-checks';
import { createWherePassportCheck, ISSUER_CONFIRMATION_FIELD, ISSUER_FIELD, sexDetermination as sexByNames } from '../core/soft-remarks';
import { validateForm } from '../core/validator';
import { sendStatsField, fill } from './fields';
import { hooks, phaseRoutes } from './hooks';
import { laterFromInputRows, laterToInputRows, value, writeInput, writeSelect } from './inputs';
import { getShinaStatus } from './poll';
import { isPayDay } from './record';
import { accept, registerActions, sendData, type ActionReply } from './sender';
import { APP_MODE, doduv3 } from './state';
import { nextStep } from './steps';
import { goToErrorField, STEP_CHECKS, validateStep } from './validate';

/**
 * The wait between an accepted answer and the next request of the chain, used by later().
 */
export const CHAIN_MS = 2_000;
export const KLADR_TIMEOUT_MS = 310_000;

/**
 * Looks the record up on each call, so no helper here holds on to an object that APP_ORDER no
 * longer points to.
 */
const o = () => doduv3.APP_ORDER;
/**
 * The same record under string keys, for names put together at run time such as "punktLiveCode".
 * The compiler no longer checks these names, so a misspelt part would quietly make a new field.
 */
const rec = () => doduv3.APP_ORDER as unknown as Record<string, unknown>;

/**
 * The cast is not checked at run time: a caller that asks for a select must know that the id
 * belongs to one. A missing element gives null, which the callers here pass over.
 */
function el<T extends HTMLElement = HTMLInputElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

function checked(id: string): boolean {
  return !!el(id)?.checked;
}

function setChecked(id: string, on: boolean): void {
  const box = el(id);
  if (!box) return;
  box.checked = on;
  box.closest('label')?.classList.toggle('checked', on);
}

/**
 * Turns a check into a count of failures. Adding the counts runs each check of a step and lets it
 * mark its own field; joining them with && would stop at the first failure and leave the later
 * fields unmarked.
 */
const fails = (ok: boolean) => (ok ? 0 : 1);
/**
 * The timer is neither kept nor cancelled, so the step goes out even when the screen has changed
 * within the 2 s.
 */
const later = (step: string) => setTimeout(() => sendData(step), CHAIN_MS);

// ---- the address lookup ----

let lookup: AddressLookup | undefined;

/** The canned lists only exist in a developer build. */
const kladrFallback =
  APP_MODE === 'dev' && import.meta.env.VITE_APP_MODE === 'dev'
    ? (method: KladrMethod): Promise<KladrReply | undefined> => import('./kladr-mockup').then((m) => m.KLADR_MOCKUP[method])
    : undefined;

/**
 * Built on the first call and then kept, so the step checks, the setup hook and the writer's last
 * row work with one lookup and one state.
 */
export function addressLookup(): AddressLookup {
  lookup ??= createAddressLookup({
    check: (rule, input) => validateForm(rule, input.id),
    timeoutMs: KLADR_TIMEOUT_MS,
    fallback: kladrFallback,
    typedSettlementClearsCode: true,
    failedSettlementClearsStreet: true,
    checkChosenStreet: true,
    staleLists: 'replace',
    // Reports a region or settlement the applicant has changed. The statistics number comes from
    // the input's data-field attribute, and the code goes along with the value; for a region both
    // are the region's code.
    onField: (e) => {
      // this page counts the region and the settlement only; its street fields carry no statistics
      if (e.role === 'street') return;
      const input = el(e.role === 'region' ? `region_${e.kind}` : `${e.role}_${e.kind}`);
      sendStatsField(input?.dataset.field ?? '', e.value, fill.timeField, e.code);
    },
  });
  return lookup;
}

/** A new page (tests). */
export function resetQuestionnaire(): void {
  // Forgets the instance and nothing more: handlers it has already bound to a page are not taken
  // off.
  lookup = undefined;
}

// ---- small helpers of the record ----

/** 2 (female) or 1 (male, or undetermined) from the record's names. */
export function getGenderByFIO(): 1 | 2 {
  const r = o();
  return genderByNames(r.lastname ?? '', r.name ?? '', r.patronymic ?? '');
}

/** The short loan's extra contact, when both its phone and its relation are given. */
export function getDopInfoValues(): { contacts_name: unknown; contacts_status: unknown; contacts_phone: unknown } | false {
  const r = o();
  if (!r.contactsPhone || !r.contactsStatus) return false;
  return { contacts_name: r.contactsName, contacts_status: r.contactsStatus, contacts_phone: r.contactsPhone };
}

/** Preselects the sex from the names as the passport screens open; an undetermined name changes nothing. */
export function sexDetermination(): void {
  const select = el<HTMLSelectElement>('sex');
  // the applicant's own pick stands when the passport screen shows again
  if (select?.dataset.chosen) return;
  const r = o();
  sexByNames({ lastname: r.lastname ?? '', name: r.name ?? '', patronymic: r.patronymic ?? '' }, select);
}

// ---- the copy into the record ----

const pick = (pd: boolean, cl: string, short: string) => value(pd ? short : cl);

/**
 * `kind` names the fields of the record and `from` the inputs to read. readAddress('reg', 'live')
 * puts region_live into regionReg and punkt_live_code into punktRegCode.
 */
function readAddress(kind: 'live' | 'reg' | 'work', from: 'live' | 'reg' | 'work' = kind): void {
  const cap = kind[0].toUpperCase() + kind.slice(1);
  const r = rec();
  for (const part of ['region', 'punkt', 'street', 'home', 'str', 'korp', 'flat']) r[`${part}${cap}`] = value(`${part}_${from}`);
  r[`punkt${cap}Code`] = value(`punkt_${from}_code`);
  r[`street${cap}Code`] = value(`street_${from}_code`);
}

// Runs whenever the inputs are copied into the record, with `pd` true for the short loan, whose
// screens have twin inputs for some fields. It trusts the hidden inputs check_work and
// check_family, so applyWorkType and applyFamilyStatus must have run since the last choice in
// their selects.
laterFromInputRows.push((pd) => {
  const r = o();
  r.prevLastname = pick(pd, 'prev_lastname', 'prev_lastname_CL_PD');
  const passport = pick(pd, 'sn_passport', 'sn_passport_CL_PD');
  // The passport mask has a blank after the fourth digit: "4510 123456" gives the series "4510"
  // and the number "123456". Without a blank the whole text lands in serialPassport and the number
  // stays empty.
  const cut = passport.indexOf(' ');
  r.serialPassport = cut < 0 ? passport : passport.slice(0, cut);
  r.numberPassport = cut < 0 ? '' : passport.slice(cut + 1);
  r.datePassport = pick(pd, 'date_passport', 'date_passport_CL_PD');
  // These three have no twin for the short loan and are read from the same inputs for both loans.
  r.codePassport = value('code_passport');
  r.wherePassport = value('where_passport');
  r.placeBirthday = value('place_birthday');

  readAddress('live');
  r.liveRegFlag = checked('live_reg_flag');
  // While the flag is on, the registration inputs are hidden and may hold an older address, so the
  // residence inputs are read a second time under the registration's names.
  readAddress('reg', r.liveRegFlag ? 'live' : 'reg');

  r.typeWork = value('type_work');
  const working = value('check_work') === '1';
  r.companyName = working ? value('company_name') : '';
  r.companyView = working ? value('company_view') : '';
  r.companyStatus = working ? value('company_status') : '';
  // The input holds month and year, the record a full date: "05.2019" is stored as "01.05.2019".
  // companyStartInput takes the day off again.
  r.companyStart = working ? `01.${value('company_start')}` : '';
  // Without a workplace the work address is emptied field by field, so that one given for an
  // earlier type of work doesn't stay in the record.
  if (working) readAddress('work');
  else Object.assign(r, { regionWork: '', punktWork: '', punktWorkCode: '', streetWork: '', streetWorkCode: '', homeWork: '', korpWork: '' });
  // Has to come after readAddress('work'), which also sets strWork and flatWork; the work address
  // is kept without these two parts, and writeAddress leaves them out as well.
  Object.assign(r, { companyWebsite: '', workPhoneAdd: '', strWork: '', flatWork: '' });
  r.workPhone = pd ? value('work_phone_PD') : '';
  r.incomeWork = pick(pd, 'income_work', 'income_work_PD');
  r.incomeAdd = value('income_add');
  r.paymentHouse = value('payment_house');
  r.paymentOther = value('payment_other');
  r.paymentCredit = pick(pd, 'payment_credit', 'payment_credit_PD');
  r.stacPhone = pick(pd, 'stac_phone', 'stac_phone_PD');

  r.loanPurpose = value('loan_purpose');
  r.education = value('education');
  r.familyStatus = value('family_status');
  // Partner amounts typed before the family status changed remain in their hidden inputs; this
  // test keeps them out of the record.
  const partner = value('check_family') === '1';
  r.partnerIncome = partner ? value('partner_income') : '';
  r.partnerCredit = partner ? value('partner_credit') : '';
  r.numberChild = value('number_child');
  r.contactsName = pick(pd, 'contacts_name', 'contacts_name_PD');
  r.contactsStatus = pick(pd, 'contacts_status', 'contacts_status_PD');
  r.contactsPhone = pick(pd, 'contacts_phone', 'contacts_phone_PD');
  r.bankrupt = checked(pd ? 'bankrupt_PD' : 'bankrupt') ? '1' : '0';
  // The guess works on the record's names, not on the inputs, so the names must be in the record
  // before this row runs. The short loan gets the number 1 or 2, the cash loan the select's text.
  r.sex = pd ? getGenderByFIO() : value('sex');
});

// ---- the writer into the inputs ----

const filled = (v: unknown) => v !== undefined && v !== null && v !== '';
/**
 * Fills a field and its twin alike, so the value is there whichever loan's screen opens.
 */
const both = (ids: string[], v: unknown) => ids.forEach((id) => writeInput(id, v));

function writeAddress(kind: 'live' | 'reg' | 'work'): void {
  const cap = kind[0].toUpperCase() + kind.slice(1);
  const r = rec();
  writeSelect(`region_${kind}`, r[`region${cap}`]);
  // Matches the reader, which stores strWork and flatWork as empty.
  const parts = kind === 'work' ? ['punkt', 'street', 'home', 'korp'] : ['punkt', 'street', 'home', 'str', 'korp', 'flat'];
  for (const part of parts) writeInput(`${part}_${kind}`, r[`${part}${cap}`]);
  const punktCode = el(`punkt_${kind}_code`);
  if (punktCode) {
    punktCode.value = String(r[`punkt${cap}Code`] ?? '');
    // Each code input remembers the code one level up that it was chosen under: the settlement's
    // input its region, the street's input its settlement. For the region 7700000000000,
    // punkt_live_code gets that value as region_code.
    punktCode.dataset.region_code = String(r[`region${cap}`] ?? '');
  }
  const streetCode = el(`street_${kind}_code`);
  if (streetCode) {
    streetCode.value = String(r[`street${cap}Code`] ?? '');
    streetCode.dataset.punkt_code = String(r[`punkt${cap}Code`] ?? '');
  }
}

/** Work block and income label by the chosen type of work. */
export function applyWorkType(): void {
  const select = el<HTMLSelectElement>('type_work');
  // A missing select, or one with nothing chosen, gives an empty flag, which hides the block just
  // as a type without a workplace does.
  const flag = (select ? select.options[select.selectedIndex] : undefined)?.dataset.work ?? '';
  const check = el('check_work');
  // The reader and the step3_0 check go by this hidden input, not by the select, so the flag has
  // to be stored along with showing or hiding the block.
  if (check) check.value = flag;
  const block = el('work_data');
  if (block) block.hidden = flag !== '1';
  const label = flag === '1' ? 'Доход по месту работы' : 'Основной доход';
  const income = el('income_work');
  if (!income) return;
  // Read before the next line replaces it, because the old label is needed below to tell label
  // text from an amount.
  const old = income.dataset.placeholder ?? '';
  income.dataset.placeholder = label;
  const floating = income.parentElement?.querySelector('.label');
  if (floating) floating.textContent = label;
  // The label's text may stand in the input as its value. Such text is removed, whichever of the
  // labels it is, while an amount like "50 000" stays.
  if (income.value === '' || income.value === old || income.value === 'Доход по месту работы' || income.value === 'Основной доход') income.value = '';
  income.dispatchEvent(new Event('blur'));
}

/** Partner block and the "Супруг" relation by the chosen family status. */
export function applyFamilyStatus(): void {
  const select = el<HTMLSelectElement>('family_status');
  const flag = (select ? select.options[select.selectedIndex] : undefined)?.dataset.family ?? '';
  const check = el('check_family');
  if (check) check.value = flag;
  const block = el('family_info_block');
  if (block) block.hidden = flag !== '1';
  // Touches the cash loan's list alone; contacts_status_PD keeps its spouse option, as the short
  // loan doesn't ask for the family status.
  syncSpouseOption(el<HTMLSelectElement>('contacts_status'), flag === '1');
}

/**
 * Brings the label's mark and the registration block in line with the box. It sets both from the
 * box's present state, so calling it twice does no harm.
 */
function applyRegFlag(): void {
  const on = checked('live_reg_flag');
  el('live_reg_flag')?.closest('label')?.classList.toggle('checked', on);
  const block = el('address_reg_block');
  if (block) block.hidden = on;
}

/** "мм.гггг" of a stored start date "01.мм.гггг"; a date already without its day stays. */
export function companyStartInput(stored: unknown): string {
  // Anything but text, undefined included, shows as an empty field.
  const text = typeof stored === 'string' ? stored : '';
  return /^\d{2}\.\d{2}\.\d{4}$/.test(text) ? text.slice(3) : text;
}

// The counterpart of the reader above: fills the inputs of both loans from the record. Fields
// guarded by filled() keep what their input already holds when the record has nothing; the others
// are handed over as they are. The selects must be written before the two apply functions at the
// end, which read the chosen options.
laterToInputRows.push(() => {
  const r = o();
  writeSelect('sex', r.sex);
  both(['prev_lastname', 'prev_lastname_CL_PD'], r.prevLastname);
  // Written only when both halves are there: a number "123456" alone would read as the series
  // "1234" followed by "56".
  if (filled(r.serialPassport) && filled(r.numberPassport)) both(['sn_passport', 'sn_passport_CL_PD'], `${r.serialPassport}${r.numberPassport}`);
  if (filled(r.datePassport)) both(['date_passport', 'date_passport_CL_PD'], r.datePassport);
  if (filled(r.codePassport)) writeInput('code_passport', r.codePassport);
  writeInput('where_passport', r.wherePassport);
  writeInput('place_birthday', r.placeBirthday);
  writeAddress('live');
  // The flag may be a boolean, a number or text: true, 1 and "1" switch it on; false, "0" and a
  // missing flag leave it off.
  const flag = r.liveRegFlag === true || String(r.liveRegFlag) === '1';
  setChecked('live_reg_flag', flag);
  // Setting `checked` in code raises no change event, so the handler that hides the registration
  // block has to be replaced by a direct call.
  applyRegFlag();
  writeAddress('reg');

  writeSelect('type_work', r.typeWork);
  writeInput('company_name', r.companyName);
  writeSelect('company_view', r.companyView);
  writeSelect('company_status', r.companyStatus);
  // the record keeps "01." before the month; the field shows only month and year
  if (filled(r.companyStart)) writeInput('company_start', companyStartInput(r.companyStart));
  writeAddress('work');
  if (filled(r.workPhone)) writeInput('work_phone_PD', r.workPhone);
  both(['income_work', 'income_work_PD'], r.incomeWork);
  writeInput('income_add', r.incomeAdd);
  writeInput('payment_house', r.paymentHouse);
  writeInput('payment_other', r.paymentOther);
  both(['payment_credit', 'payment_credit_PD'], r.paymentCredit);
  if (filled(r.stacPhone)) both(['stac_phone', 'stac_phone_PD'], r.stacPhone);
  writeSelect('loan_purpose', r.loanPurpose);
  writeSelect('education', r.education);
  writeSelect('family_status', r.familyStatus);
  writeInput('partner_income', r.partnerIncome);
  writeInput('partner_credit', r.partnerCredit);
  writeInput('number_child', r.numberChild);
  both(['contacts_name', 'contacts_name_PD'], r.contactsName);
  writeSelect('contacts_status', r.contactsStatus);
  writeSelect('contacts_status_PD', r.contactsStatus);
  if (filled(r.contactsPhone)) both(['contacts_phone', 'contacts_phone_PD'], r.contactsPhone);

  // These two set the hidden flags check_work and check_family besides the blocks. Without them
  // the next copy into the record would drop the company and the partner's amounts just restored.
  applyWorkType();
  applyFamilyStatus();
  setChecked('bankrupt', true);
  setChecked('bankrupt_PD', true);
});

// ---- soft check of the issuer ----

const ISSUER_TEXT = 'Проверьте, пожалуйста, еще раз кем выдан паспорт, если данные верны, то продолжите заполнение анкеты.';

/** Both issuer fields are judged on every call; a remark shows under each that names no office. */
export const checkWherePassport = createWherePassportCheck(
  [ISSUER_FIELD, ISSUER_CONFIRMATION_FIELD].map((f) => ({ ...f, text: ISSUER_TEXT })),
);

// ---- step checks ----

const datePassport = (id: string) => (validateForm('date_passport', id) ? fails(validateForm('date_passport_birthday', id)) : 1);

// Adds up the failed checks, 0 meaning that the passport step may go on. datePassport adds 1 at
// most: the comparison with the birthday runs only for a date that is valid by itself.
STEP_CHECKS.step2_0 = () => {
  if (isPayDay()) {
    // The short loan's screen shows three of the passport fields; the others would fail there
    // without the applicant seeing them.
    return fails(validateForm('rusfield_empty', 'prev_lastname_CL_PD')) + fails(validateForm('sn_passport', 'sn_passport_CL_PD')) + datePassport('date_passport_CL_PD');
  }
  return (
    fails(validateForm('required', 'sex')) +
    fails(validateForm('rusfield_empty', 'prev_lastname')) +
    fails(validateForm('sn_passport', 'sn_passport')) +
    fails(validateForm('code_passport', 'code_passport')) +
    datePassport('date_passport') +
    fails(validateForm('where_passport', 'where_passport')) +
    fails(validateForm('rusfield_extended', 'place_birthday'))
  );
};

/**
 * The number of failed parts of one address. Region, settlement and house are needed in any case,
 * and the settlement is judged by its code, so text without a code does not pass the rule on the
 * text alone.
 */
function addressChecks(kind: 'live' | 'reg' | 'work'): number {
  let failed = fails(validateForm('required', `region_${kind}`)) + fails(validateForm('kladr_punkt_code', `punkt_${kind}_code`));
  // The lookup knows whether the chosen settlement can do without a street; only when it can't is
  // the street's code checked.
  if (!addressLookup().isStreetOptional(kind)) failed += fails(validateForm('kladr_street_code', `street_${kind}_code`));
  failed += fails(validateForm('numberrus', `home_${kind}`));
  // The flat may stay empty but is still checked for its form; a work address has no flat input.
  if (kind !== 'work') failed += fails(validateForm('numberrusempty', `flat_${kind}`));
  return failed;
}

// With the flag on, the registration is a copy of the residence, so its own hidden inputs must not
// hold the applicant back.
STEP_CHECKS.step2 = () => addressChecks('live') + (checked('live_reg_flag') ? 0 : addressChecks('reg'));

/**
 * The values of type_work that make the home phone compulsory. The step check and the phone's
 * change handler share the list, so both ask for the same.
 */
const HOME_PHONE_NEEDED = ['2', '3', '9'];

STEP_CHECKS.step3_0 = () => {
  let failed = fails(validateForm('required', 'type_work'));
  // The company and its address count only with the workplace block open; otherwise the applicant
  // would be stopped by fields that are hidden.
  if (value('check_work') === '1') {
    failed += fails(validateForm('required', 'company_name')) + fails(validateForm('required', 'company_view')) + fails(validateForm('required', 'company_status'));
    failed += fails(validateForm('date_work_start', 'company_start'));
    failed += addressChecks('work');
  }
  for (const id of ['income_work', 'income_add', 'payment_house', 'payment_credit', 'payment_other']) failed += fails(validateForm('money', id));
  // a home phone is a landline: no mobile operator code, as its check on change has it
  const rule = HOME_PHONE_NEEDED.includes(value('type_work')) ? 'stac_phone' : 'number_phone_empty';
  // One failure at most for the phone: the landline check runs after the first rule has passed.
  // For type "7" an empty phone passes both; for "2" the first rule already fails it.
  failed += validateForm(rule, 'stac_phone') ? fails(validateForm('check_stac_phone', 'stac_phone')) : 1;
  return failed;
};

STEP_CHECKS.step3 = () => {
  // The reduce visits all three selects even after a failure, so each gets its mark.
  let failed = ['loan_purpose', 'education', 'family_status'].reduce((n, id) => n + fails(validateForm('required', id)), 0);
  if (value('check_family') === '1') failed += fails(validateForm('money', 'partner_income')) + fails(validateForm('money', 'partner_credit'));
  failed += fails(validateForm('number', 'number_child'));
  failed += fails(validateForm('rusfield', 'contacts_name'));
  failed += fails(validateForm('required', 'contacts_status'));
  failed += fails(validateForm('number_phone', 'contacts_phone'));
  return failed;
};

STEP_CHECKS.step3_PD_RFC210018 = () => {
  let failed = fails(validateForm('money', 'income_work_PD')) + fails(validateForm('money', 'payment_credit_PD'));
  // A closed block is optional and skipped. Once it is open its fields may still be empty, but
  // whatever has been typed must have the right form.
  if (el('step3_1_PD_all_fields')?.classList.contains('open')) {
    failed += fails(validateForm('number_phone_empty', 'stac_phone_PD'));
    failed += fails(validateForm('number_phone_empty', 'work_phone_PD'));
    failed += fails(validateForm('rusfield_empty', 'contacts_name_PD'));
    failed += fails(validateForm('number_empty', 'contacts_status_PD'));
    failed += fails(validateForm('number_phone_empty', 'contacts_phone_PD'));
  }
  return failed;
};

// Checks the inputs of the confirmation screen, which are separate from those of the passport
// step. The key is the name given to validateStep; the action sent afterwards is SetPassport.
STEP_CHECKS.confirmation_passport_data = () =>
  fails(validateForm('sn_passport', 'sn_passport_confirmation')) +
  fails(validateForm('code_passport', 'code_passport_confirmation')) +
  datePassport('date_passport_confirmation') +
  fails(validateForm('where_passport', 'where_passport_confirmation')) +
  fails(validateForm('rusfield_extended', 'place_birthday_confirmation'));

// ---- field events ----

function on(id: string, event: string, fn: (input: HTMLInputElement) => void): void {
  // A field the page doesn't have is passed over without an error, so the lists of ids below may
  // name more than one page shows.
  const input = el(id);
  input?.addEventListener(event, () => fn(input));
}

/**
 * Each 9 stands for a digit. The two contact phones differ in form: "(912) 111 2233" for the cash
 * loan, "9121112233" for the short one, and the record keeps them as they were typed.
 */
const MASKS: [string[], string][] = [
  [['date_passport', 'date_passport_CL_PD', 'date_passport_confirmation'], DATE_MASK],
  [['contacts_phone'], '(999) 999 9999'],
  [['sn_passport', 'sn_passport_CL_PD', 'sn_passport_confirmation'], '9999 999999'],
  [['code_passport', 'code_passport_confirmation'], '999-999'],
  [['company_start'], '99.9999'],
  [['stac_phone', 'stac_phone_PD', 'work_phone_PD', 'contacts_phone_PD'], '9999999999'],
];

/**
 * Includes the short loan's two amounts, which are grouped on change here but get their money rule
 * only when the step is submitted.
 */
const MONEY = ['income_work', 'income_add', 'payment_house', 'payment_credit', 'payment_other', 'partner_income', 'partner_credit', 'income_work_PD', 'payment_credit_PD'];

/** A changed amount as a whole number with blanks between thousands; what is no number becomes "0". */
export function formatMoney(input: HTMLInputElement): void {
  // An empty or blank field is left alone, so leaving it does not put an amount there that nobody
  // typed.
  if (input.value.replace(/\s/g, '') === '') return;
  // The comma counts as a decimal sign: "1234,6" becomes "1 235".
  input.value = groupMoney(input.value, { decimalComma: true });
}

/**
 * Fields that need one rule and nothing else on change. Dates, issuers, the home phone, the type
 * of work and the family status need more than that and are bound one by one in
 * initQuestionnaireFields.
 */
const ruleOnChange: [string, string][] = [
  ['sex', 'required'], ['prev_lastname', 'rusfield_empty'], ['sn_passport', 'sn_passport'], ['sn_passport_confirmation', 'sn_passport'],
  ['sn_passport_CL_PD', 'sn_passport'], ['code_passport', 'code_passport'], ['code_passport_confirmation', 'code_passport'],
  ['place_birthday', 'rusfield_extended'], ['place_birthday_confirmation', 'required'],
  ['home_live', 'numberrus'], ['home_reg', 'numberrus'], ['flat_live', 'numberrusempty'], ['flat_reg', 'numberrusempty'],
  ['company_name', 'required'], ['company_view', 'required'], ['company_status', 'required'], ['company_start', 'date_work_start'],
  ['home_work', 'numberrus'], ['loan_purpose', 'required'], ['education', 'required'], ['contacts_status', 'required'],
  ['number_child', 'number'], ['contacts_name', 'rusfield'], ['contacts_phone', 'number_phone'],
  ...['income_work', 'income_add', 'payment_house', 'payment_credit', 'payment_other', 'partner_income', 'partner_credit'].map((id): [string, string] => [id, 'money']),
];

/** A filled date or department code hands the focus on (not on iOS; never for Backspace, Escape or a composing key). */
const FOCUS_MOVES: FocusLink[] = [
  { from: 'date_passport', length: 10, to: 'code_passport' },
  { from: 'code_passport', length: 7, to: 'where_passport' },
  { from: 'date_passport_confirmation', length: 10, to: 'code_passport_confirmation' },
  { from: 'code_passport_confirmation', length: 7, to: 'where_passport_confirmation' },
];

/**
 * Meant to run once for a page: a second call would add each change handler again and send the
 * statistics twice.
 */
export function initQuestionnaireFields(): void {
  for (const [ids, mask] of MASKS) {
    for (const id of ids) {
      const input = el(id);
      if (input) attachMask(input, { kind: 'pattern', mask, placeholderChar: '_' });
    }
  }
  // Bound before the rules because handlers of one event run in the order they were added: the
  // amount is grouped first, and the money rule then judges the text that will stay in the field.
  MONEY.forEach((id) => on(id, 'change', formatMoney));
  for (const [id, rule] of ruleOnChange) on(id, 'change', () => validateForm(rule, id));
  for (const id of ['date_passport', 'date_passport_CL_PD', 'date_passport_confirmation']) {
    // The birthday rule is tried only on a date that passes the first rule, the same order as in
    // the step checks.
    on(id, 'change', () => validateForm('date_passport', id) && validateForm('date_passport_birthday', id));
  }
  for (const id of ['where_passport', 'where_passport_confirmation']) {
    // The rule decides whether the field is accepted; the remark that follows asks for a second
    // look and has no say in the step checks.
    on(id, 'change', () => {
      validateForm('where_passport', id);
      checkWherePassport();
    });
  }
  // Runs for a guess as well as for a pick by hand, since both end in a change event.
  on('sex', 'change', (select) => sendStatsField('17', select.value, 0));
  // a pick by hand raises input; the guess from the names raises change only
  on('sex', 'input', (select) => (select.dataset.chosen = '1'));
  on('changed_lastname', 'change', (box) => {
    box.closest('label')?.classList.toggle('checked', box.checked);
    const block = document.querySelector<HTMLElement>('.prev-lastname-block');
    if (block) block.hidden = !box.checked;
  });
  on('live_reg_flag', 'change', (box) => {
    // The block follows the box at once; the statistics get the state as the text "true" or
    // "false".
    applyRegFlag();
    sendStatsField('49', box.checked ? 'true' : 'false', 0);
  });
  on('type_work', 'change', () => {
    validateForm('required', 'type_work');
    applyWorkType();
  });
  on('stac_phone', 'change', () => {
    // The rule is chosen when the phone changes, from the type of work at that moment. A later
    // change of the type doesn't judge the phone again; the step check does.
    const rule = HOME_PHONE_NEEDED.includes(value('type_work')) ? 'stac_phone' : 'number_phone_empty';
    if (validateForm(rule, 'stac_phone')) validateForm('check_stac_phone', 'stac_phone');
  });
  on('family_status', 'change', () => {
    validateForm('required', 'family_status');
    applyFamilyStatus();
  });
  for (const id of ['bankrupt', 'bankrupt_PD']) on(id, 'change', (box) => box.closest('label')?.classList.toggle('checked', box.checked));
  bindFocusChain(FOCUS_MOVES);
}

// ---- controls ----

const events = (names: ('ucdb_id' | 'type')[]) => Object.fromEntries(names.map((n) => [n, n === 'ucdb_id' ? o().UCDB_ID : o().typeLoan]));
const busy = isWaiting;

/**
 * Ties a button to a step: `check` names the field checks and `action` the request, which may
 * differ. The handler sits on the document and looks for the id at the tap, so the button's screen
 * may join the page later.
 */
function submit(id: string, check: string, action: string, event?: [string, ('ucdb_id' | 'type')[]]): void {
  onTap(document, `#${id}`, (button) => {
    // A tap while a request is running, or on a disabled button, is dropped before it is counted,
    // so a double tap neither sends nor logs twice.
    if (busy() || button.classList.contains('disable')) return;
    // Logged before the checks, so an attempt stopped by a wrong field is counted as well.
    if (event) logEventAppsFlyer(event[0], events(event[1]));
    // The answer is text; testing it for truth would let "false" through.
    if (validateStep(check) !== 'true') {
      goToErrorField();
      return;
    }
    sendData(action);
  });
}

export function bindQuestionnaireControls(): void {
  submit('submit_step2_1', 'step2_0', 'step2_0', ['passport_submit', ['ucdb_id', 'type']]);
  // Shares the check step2_0 with the button above, since that check tells the loans apart itself;
  // only the action differs.
  submit('submit_step2_1_CL_PD', 'step2_0', 'step2_RFC210018', ['passport_submit', ['ucdb_id', 'type']]);
  submit('submit_step2', 'step2', 'step2', ['address_submit', ['ucdb_id', 'type']]);
  submit('submit_step3_1', 'step3_0', 'step3_0', ['employment_and_income_submit', ['ucdb_id', 'type']]);
  submit('submit_step3_1_PD', 'step3_PD_RFC210018', 'step3_PD_RFC210018', ['employment_and_income_submit', ['ucdb_id', 'type']]);
  submit('submit_step3', 'step3', 'step3', ['personal_info_submit', ['ucdb_id', 'type']]);
  submit('submit_step_passport_confirmation', 'confirmation_passport_data', 'SetPassport', ['press_button_next_screen_confirmation_passport_data', []]);
  // The way back depends on the loan, as the short loan has a passport screen of its own.
  onTap(document, '#back_step2_1', () => nextStep(isPayDay() ? 'step2_CL_PD' : 'step2'));
  onTap(document, '#back_step2_2', () => nextStep('step2_2'));
  onTap(document, '#back_step2_PD', () => nextStep('step2_CL_PD'));
  onTap(document, '#back_step3_1', () => nextStep('step3'));
  // Leaves the opening and closing of the block alone; it reads the class as it stands at the tap
  // and logs the matching event.
  onTap(document, '#step3_1_PD_all_fields .extra-toggle', (_b, e) => {
    e.preventDefault();
    const block = el<HTMLElement>('step3_1_PD_all_fields');
    const open = !!block?.classList.contains('open');
    logEventAppsFlyer(open ? 'extra_fields_opened' : 'extra_fields_closed', { type: o().typeLoan });
  });
}

// ---- replies ----

const passportText = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** The passport on file into the confirmation screen. */
function parseGetPassport(reply: ActionReply, repeat: (is404?: boolean) => void): void {
  accept(reply, repeat, () => {
    // An answer without an order counts as an empty one: the fields are emptied and the screen
    // opens for the applicant to fill in.
    const order = isRecord(reply.order) ? reply.order : {};
    const fillIn = (id: string, v: unknown) => {
      const input = el(id);
      if (!input) return;
      writeInput(id, v);
    };
    // Joined as text, so a series "4510" and a number 123456 give "4510123456" and are not added
    // up; a missing half adds nothing.
    fillIn('sn_passport_confirmation', `${passportText(order.serial_passport)}${passportText(order.number_passport)}`);
    // A missing department code leaves the field as it is, unlike the other fields, which are
    // overwritten with an empty text.
    if (passportText(order.code_passport) !== '') fillIn('code_passport_confirmation', order.code_passport);
    fillIn('date_passport_confirmation', passportText(order.date_passport));
    fillIn('where_passport_confirmation', passportText(order.where_passport));
    fillIn('place_birthday_confirmation', passportText(order.place_birthday));
    // Opens the screen once the fields are filled, so it never shows the passport of an earlier
    // answer.
    nextStep('confirmation_passport_data');
  });
}

/**
 * Puts in what follows each accepted answer. Cash loan: step2_0, COUCA_3_5_1, the address screen,
 * step2, COUCA_3_6, the work screen, step3_0, COUCA_3_6_1, personal information, step3, COUCA_3_7,
 * then the poll. Short loan: step2_RFC210018, COUCA_3_6, the income screen, step3_PD_RFC210018,
 * COUCA_3_7, then the poll. Must run before the first of these steps is sent.
 */
export function registerQuestionnaire(): void {
  // `repeat` is handed on to accept, which takes care of a refused answer; the next step is sent 2
  // s later and only for an accepted one.
  const chain = (next: string) => ({ reply: (r: ActionReply, repeat: (is404?: boolean) => void) => accept(r, repeat, () => later(next)) });
  registerActions({
    step2_0: chain('COUCA_3_5_1'),
    COUCA_3_5_1: { reply: (r, repeat) => accept(r, repeat, () => nextStep('step2_2')) },
    step2: chain('COUCA_3_6'),
    step2_RFC210018: chain('COUCA_3_6'),
    COUCA_3_6: { reply: (r, repeat) => accept(r, repeat, () => nextStep(isPayDay() ? 'step3_PD' : 'step3')) },
    step3_0: chain('COUCA_3_6_1'),
    COUCA_3_6_1: { reply: (r, repeat) => accept(r, repeat, () => nextStep(isPayDay() ? 'step3_PD' : 'step3_2')) },
    step3: chain('COUCA_3_7'),
    step3_PD_RFC210018: chain('COUCA_3_7'),
    COUCA_3_7: { reply: (r, repeat) => accept(r, repeat, () => getShinaStatus('step3_status')) },
    GetPassport: { reply: parseGetPassport },
    SetPassport: chain('GetProducts'),
  });
  // Returning true tells handlePoll that the status has been taken over and ends the polling. Any
  // status but "5.0" returns false, and the next poll follows 15 s later.
  phaseRoutes.step3_status = (status) => {
    if (status !== '5.0') return false;
    // The short loan confirms its passport first; SetPassport then leads to the same GetProducts
    // that the cash loan asks for at once.
    later(isPayDay() ? 'GetPassport' : 'GetProducts');
    return true;
  };
  hooks.sexDetermination = sexDetermination;
  // The test by reference keeps a second registration from adding the hook again, which would bind
  // the address handlers twice.
  if (!hooks.setup.includes(setupAddresses)) hooks.setup.push(setupAddresses);
}

/** The address blocks' handlers and their first lists, as their screens join the page. */
function setupAddresses(): void {
  const l = addressLookup();
  // The handlers go in before the lists are asked for, so a choice made while a list is still
  // loading is already noticed.
  l.initKladrInputs();
  // The requests are not waited for: the kinds load side by side and the setup returns at once.
  for (const kind of ADDRESS_KINDS) void l.getPunktsForAutocomplete(kind, true);
}

// the writer's last step: the lookup starts from the restored addresses
laterToInputRows.push(() => addressLookup().initKladr());
