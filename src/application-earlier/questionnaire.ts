/** The questionnaire screens' wiring: passport, addresses, employment and personal data, each field stored at once. */
import { byId } from '../core/dom';
import { logEventAppsFlyer } from '../core/analytics';
import { bindFocusChain, bindMoneyFormat, chosenOptionData, syncSpouseOption } from '../core/field-helpers';
import { clearInput } from '../core/helpers';
import { isWaiting, showPreloader } from '../core/preloader';
import { createWherePassportCheck, fillNamePartsFromFullName } from '../core/soft-remarks';
import { validateForm } from '../core/validator';
import { saveOrder, sendStatsField } from './helpers';
import { scrollToError, scrollTop } from './scrolling';
import { sendData } from './send';
import { earlier, fieldStats } from './state';
import { backStep, validateStep } from './validate';

/**
 * A missing element reads as an empty string, so callers need no check of their own.
 */
const value = (id: string) => byId<HTMLInputElement>(id)?.value ?? '';

export const checkWherePassport = createWherePassportCheck();

export const PARTNER_MESSAGE = 'Укажите ФИО супруга(и) как в паспорте';
/**
 * These two texts are labels and also markers: `incomeLabel` takes an income value equal to either
 * one as not filled in.
 */
export const WORK_INCOME = 'Доход по месту работы';
export const MAIN_INCOME = 'Основной доход';
/**
 * Values of `type_work` for which the home phone is checked with the `stac_phone` rule instead of
 * `number_phone_empty`.
 */
const HOME_PHONE_REQUIRED = ['2', '3', '9'];

/**
 * The record in memory is updated first, then a save is started and not awaited. A rejected save
 * is swallowed, so the value stays in `earlier.order` and goes out with the next save.
 */
export function store(key: string, v: unknown): void {
  earlier.order[key] = v;
  void saveOrder().catch(() => undefined);
}

/**
 * The intersection lets one helper serve inputs and selects. At run time the element is just one
 * of the two, so handlers should keep to members both have, such as `value`.
 */
type Field = HTMLInputElement & HTMLSelectElement;

/** On change: the rule (if any), then the value stored as typed or trimmed. */
function field(id: string, rule: string | null, how: 'typed' | 'trimmed' | 'none' = 'typed', after?: (el: Field) => void): void {
  // The order matters: a rule may rewrite the input (money turns "25000" into "25 000"), so the
  // value is read for storing after it, and `after` runs last. The rule's result isn't looked at,
  // so a value that fails is stored too. An id missing from the page is skipped.
  const el = byId<Field>(id);
  el?.addEventListener('change', () => {
    if (rule) validateForm(rule, id);
    if (how !== 'none') store(id, how === 'trimmed' ? el.value.trim() : el.value);
    after?.(el);
  });
}

function submit(id: string, step: string, action: Parameters<typeof sendData>[0], event: string): void {
  byId(id)?.addEventListener('click', (e) => {
    e.preventDefault();
    // A click during a wait ends here, after `preventDefault`, so it causes neither the browser's
    // own action nor a second `sendData`.
    if (isWaiting()) return;
    // `validateStep` answers with a string, so it must be compared with 'true'; a plain truth test
    // would also accept 'false'.
    if (validateStep(step) !== 'true') {
      scrollToError();
      return;
    }
    showPreloader();
    scrollTop();
    sendData(action);
    // The save isn't awaited and its failure is ignored, so it can neither delay nor stop the step
    // that `sendData` has started.
    void saveOrder().catch(() => undefined);
    logEventAppsFlyer(event);
  });
}

function back(id: string, step: string): void {
  // Going back neither validates nor saves here; the fields were stored as they changed.
  byId(id)?.addEventListener('click', (e) => {
    e.preventDefault();
    backStep(step);
  });
}

function bindPassport(): void {
  document.querySelectorAll<HTMLInputElement>('input[name="sex"]').forEach((radio) => {
    radio.addEventListener('change', () => {
      // The mark is taken off every option first, because a radio that loses its choice gets no
      // change event of its own.
      document.querySelectorAll('#sex .label-input').forEach((l) => l.classList.remove('checked'));
      radio.closest('label')?.classList.add('checked');
      validateForm('checkbox_radio', 'sex');
      sendStatsField(radio.dataset.field ?? '', radio.value, 0, '');
      store('sex', radio.value);
    });
  });
  field('prev_lastname', 'rusfield_empty', 'trimmed');
  field('serial_passport', 'serial_passport', 'trimmed');
  field('number_passport', 'number_passport', 'trimmed');
  const code = byId<HTMLInputElement>('code_passport');
  // Stopping before starting makes the time sent on change count from the latest focus.
  code?.addEventListener('focus', () => {
    fieldStats.stopTimerField();
    fieldStats.startTimerField();
  });
  code?.addEventListener('change', () => {
    validateForm('code_passport', 'code_passport');
    // A value equal to the placeholder counts as nothing typed and isn't reported to the
    // statistics, though it is still stored below.
    if (code.value !== (code.dataset.placeholder ?? '')) sendStatsField(code.dataset.field ?? '', code.value, fieldStats.timeField, '');
    store('code_passport', code.value);
  });
  // Validation sits in the last step here because the second rule may run only after the first has
  // passed. The date is already stored by then, whatever the rules say.
  field('date_passport', null, 'typed', () => {
    if (validateForm('date_passport', 'date_passport')) validateForm('date_passport_birthday', 'date_passport');
  });
  // The issuer check runs after storing, so its hint has no effect on the saved value.
  field('where_passport', 'none_english', 'trimmed', () => checkWherePassport());
  field('place_birthday', 'required', 'trimmed');
  // Each entry names the field to go to next and the length that counts as full; a date such as
  // 12.12.2012 has ten characters. The entries follow the order of the fields on the screen.
  bindFocusChain([
    { from: 'serial_passport', to: 'number_passport', length: 4, ignoredKeys: [] },
    { from: 'number_passport', to: 'code_passport', length: 6, ignoredKeys: [] },
    { from: 'code_passport', to: 'date_passport', length: 7 },
    { from: 'date_passport', to: 'where_passport', length: 10 },
  ]);
  submit('submit_step3_1', 'step3_1', 'step3_0', 'press_button_next_screen_loan3');
}

/**
 * Wires one address by its id suffix: "live" gives `home_live`, `flat_live` and so on. It serves
 * the live, registration and work addresses, so a change here reaches all three.
 */
function bindHouse(kind: string): void {
  field(`home_${kind}`, 'numberrus');
  field(`str_${kind}`, null);
  field(`korp_${kind}`, null);
  field(`flat_${kind}`, 'numberrusempty');
  // a settlement being retyped hides the street's messages
  byId(`punkt_${kind}`)?.addEventListener('keyup', () => {
    // The messages are only hidden, with their text left in place. The search starts from the
    // street's enclosing `.field-block`, so every message in that block is covered.
    byId(`street_${kind}`)
      ?.closest('.field-block')
      ?.querySelectorAll<HTMLElement>('.error-message')
      .forEach((m) => (m.hidden = true));
  });
}

function bindAddress(): void {
  bindHouse('live');
  bindHouse('reg');
  const same = byId<HTMLInputElement>('live_reg_flag');
  same?.addEventListener('change', () => {
    byId('address_reg_block')?.classList.toggle('hide', same.checked);
    const block = byId('address_reg_block');
    // The class and the `hidden` property are switched together; if one were left behind, the
    // block could stay hidden after unticking.
    if (block) block.hidden = same.checked;
    same.closest('label')?.classList.toggle('checked', same.checked);
    sendStatsField(same.dataset.field ?? '', same.checked, 0, '');
    store('live_reg_flag', same.checked);
  });
  field('stac_phone', null, 'typed', () => {
    // The rule is picked at the moment of the change from the current type of work: "2" takes
    // `stac_phone`, "7" takes `number_phone_empty`. The second check runs only when the first
    // passes.
    const rule = HOME_PHONE_REQUIRED.includes(value('type_work')) ? 'stac_phone' : 'number_phone_empty';
    if (validateForm(rule, 'stac_phone')) validateForm('check_stac_phone', 'stac_phone');
  });
  submit('submit_step3', 'step3_2', 'step3', 'press_button_next_screen_loan4');
  back('back_step3_1', 'step3_1');
}

/** The income field's label follows the type of work. */
function incomeLabel(hasEmployer: boolean): void {
  const income = byId<HTMLInputElement>('income_work');
  if (!income) return;
  const label = hasEmployer ? WORK_INCOME : MAIN_INCOME;
  income.dataset.placeholder = label;
  const floating = income.parentElement?.querySelector('.label');
  if (floating) floating.textContent = label;
  // A value equal to one of the two labels is placeholder text, so it is cleared; a real amount
  // such as "25 000" survives a change of work type.
  if (['', WORK_INCOME, MAIN_INCOME].includes(income.value.trim())) income.value = '';
  // The event is sent by hand so that blur listeners run even when the field has no focus, in
  // which case `blur()` alone would raise nothing.
  income.dispatchEvent(new FocusEvent('blur'));
  income.blur();
}

function bindEmployment(): void {
  bindMoneyFormat(document.querySelectorAll<HTMLInputElement>('input.money'));
  // The chosen option's `work` data decides everything here: it is copied to `check_work`, and
  // only "1" shows the employer block and selects the employer's income label. Type "7" gives "1",
  // type "3" gives "0".
  field('type_work', 'required', 'typed', (select) => {
    const flag = chosenOptionData(select, 'work');
    const check = byId<HTMLInputElement>('check_work');
    if (check) check.value = flag;
    const data = byId('work_data');
    if (data) {
      data.hidden = flag !== '1';
      data.classList.toggle('hide', flag !== '1');
    }
    incomeLabel(flag === '1');
  });
  field('company_name', 'required');
  field('company_view', 'required');
  field('company_status', 'required');
  const start = byId<HTMLInputElement>('company_start');
  // Not wired through `field`, because this value is stored only when its rule passes. After a
  // wrong entry the record keeps the last good month.
  start?.addEventListener('change', () => {
    if (validateForm('date_work_start', 'company_start')) store('company_start', start.value);
  });
  field('company_website', null);
  field('work_phone', null, 'typed', (phone) => {
    // An empty phone may pass the rule, so emptiness is tested separately; the extension needs a
    // number that is both valid and present.
    const shown = validateForm('number_phone_empty', 'work_phone') && phone.value.trim() !== '';
    const wrapper = byId('work_phone_add_wrapper');
    if (wrapper) wrapper.hidden = !shown;
    const add = byId<HTMLInputElement>('work_phone_add');
    if (!shown && add) {
      clearInput(add);
      // The empty value is stored explicitly so that the saved record doesn't keep an extension
      // for a number that is gone.
      store('work_phone_add', '');
    }
  });
  field('work_phone_add', null);
  bindHouse('work');
  for (const id of ['income_work', 'income_add', 'payment_house', 'payment_credit', 'payment_other']) field(id, 'money');
  submit('submit_step4_1', 'step4_1', 'step4_0', 'press_button_next_screen_loan5_job');
  back('back_step3_2', 'step3_2');
}

function checkPartnerName(): void {
  // The chain stops at the first part that fails, so later parts aren't validated in that round.
  // One shared message and one error mark on `partner_fio` stand for all three parts.
  const ok = validateForm('rusfield', 'partner_lastname') && validateForm('rusfield', 'partner_name') && validateForm('rusfield_empty', 'partner_patronymic');
  document.querySelectorAll<HTMLElement>('.error-message.partner_fio').forEach((line) => {
    line.textContent = ok ? '' : PARTNER_MESSAGE;
    line.hidden = ok;
  });
  byId('partner_fio')?.parentElement?.classList.toggle('error', !ok);
}

function bindPersonal(): void {
  field('loan_purpose', 'required');
  field('education', 'required');
  // Works like the type of work: the option's `family` data goes to `check_family`, and "1" shows
  // the spouse's block and offers the spouse as a contact.
  field('family_status', 'required', 'typed', (select) => {
    const flag = chosenOptionData(select, 'family');
    const check = byId<HTMLInputElement>('check_family');
    if (check) check.value = flag;
    const block = byId('family_info_block');
    if (block) block.hidden = flag !== '1';
    syncSpouseOption(byId<HTMLSelectElement>('contacts_status'), flag === '1');
  });
  const fio = byId<HTMLInputElement>('partner_fio');
  fio?.addEventListener('change', () => {
    // The untouched placeholder must not be split into name parts.
    if (fio.value === (fio.dataset.placeholder ?? '')) return;
    const parts = ['partner_lastname', 'partner_name', 'partner_patronymic'];
    // With `clearFirst` off, a part with no matching word keeps its value: "Smirnova" alone
    // replaces the last name and leaves the other two.
    fillNamePartsFromFullName(fio, parts.map((id) => byId<HTMLInputElement>(id)), { clearFirst: false });
    // The full name has no key of its own in the record; its parts are stored, and `parseOrder`
    // joins them again.
    for (const id of parts) store(id, value(id));
  });
  for (const id of ['partner_lastname', 'partner_name', 'partner_patronymic']) byId(id)?.addEventListener('change', checkPartnerName);
  field('partner_birthday', 'date_partner');
  field('partner_income', 'money');
  field('partner_credit', 'money');
  field('number_dep', 'number');
  field('number_child', 'number');
  field('contacts_name', 'rusfield');
  field('contacts_status', 'required');
  field('contacts_phone', 'number_phone');
  const bankrupt = byId<HTMLInputElement>('bankrupt');
  bankrupt?.addEventListener('change', () => {
    bankrupt.closest('label')?.classList.toggle('checked', bankrupt.checked);
    // Stored as 1 or 0 and not as a boolean.
    store('bankrupt', bankrupt.checked ? 1 : 0);
  });
  submit('submit_step4', 'step4_2', 'step4', 'press_button_next_screen_loan6_personal_info');
  back('back_step4_1', 'step4_1');
}

/**
 * Call it once the markup is on the page, since missing elements are skipped without notice. A
 * second call would add more listeners, and each change would be stored twice.
 */
export function bindQuestionnaire(): void {
  bindPassport();
  bindAddress();
  bindEmployment();
  bindPersonal();
}
