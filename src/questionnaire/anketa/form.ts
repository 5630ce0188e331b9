/** The questionnaire form: writing values in, the block switches and the field handlers. */
import { config } from '../../config';
import { validateField } from '../../core/form';
import type { MaskHandle } from '../../core/mask-lib';
import { syncSpouseOption } from '../../core/field-helpers';
import { fillRegionOptions } from '../../core/regions';
import { INCOME_OTHER_LABEL, INCOME_WORK_LABEL, fillClassifierSelects } from '../tables';
import { field, state } from './state';

/** Home phone required for homemakers, those not working and students. */
const HOME_PHONE_REQUIRED = ['2', '3', '9'];

let maskOf: (input: HTMLInputElement) => MaskHandle | undefined = () => undefined;

/** The masks' lookup, once their module has loaded. */
export function useMasks(lookup: typeof maskOf): void {
  maskOf = lookup;
}

/** The floating label follows the value the page has put in. */
export function settleLabel(el: HTMLInputElement | HTMLSelectElement): void {
  const wrapper = el.closest('.field');
  if (!wrapper) return;
  const label = el.dataset.placeholder ?? '';
  const v = el.value.trim();
  wrapper.classList.toggle('empty', (v === '' || v === label) && label !== '');
}

/** Puts a value into a field through its mask; a select without that code keeps its label choice. */
export function setFieldValue(id: string, value: unknown): void {
  const el = field<HTMLInputElement | HTMLSelectElement>(id);
  if (!el) return;
  const text = value === undefined || value === null ? '' : String(value);
  if (el instanceof HTMLSelectElement) {
    if (text === '') return;
    el.value = text;
    if (el.value !== text) el.selectedIndex = 0;
  } else {
    const mask = maskOf(el as HTMLInputElement);
    if (mask) mask.setValue(text);
    else el.value = text;
  }
  settleLabel(el);
}

export function fieldText(id: string): string {
  const el = field<HTMLInputElement>(id);
  return el && typeof el.value === 'string' ? el.value : '';
}

export function isChecked(id: string): boolean {
  return !!field<HTMLInputElement>(id)?.checked;
}

/** Ticked when the value reads as a number other than 0. */
export function readsTicked(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === '') return false;
  const n = Number(value);
  return Number.isFinite(n) && n !== 0;
}

export function setChecked(id: string, on: boolean): void {
  const box = field<HTMLInputElement>(id);
  if (!box) return;
  box.checked = on;
  box.closest('label')?.classList.toggle('checked', on);
}

/** The flag attribute of a select's chosen option, also for a select taken out of the page. */
export function chosenFlag(id: string, flag: string): string {
  const select = field<HTMLSelectElement>(id);
  return select?.selectedOptions[0]?.getAttribute(`data-${flag}`) ?? '';
}

/** Validation of every checked element inside `part` on or off, whatever marks it carries now. */
function switchValidation(part: Element, on: boolean): void {
  part.querySelectorAll('[data-validate]').forEach((el) => el.classList.toggle('validate-disabled', !on));
  if (part.matches('[data-validate]')) part.classList.toggle('validate-disabled', !on);
}

export function toggleAddressRegBlock(): void {
  const block = field('address_reg_block');
  if (!block) return;
  const same = isChecked('live_reg_flag');
  block.hidden = same;
  switchValidation(block, !same);
}

function setIncomeLabel(text: string): void {
  const income = field('income_work');
  if (!income) return;
  income.dataset.placeholder = text;
  const label = income.closest('.field')?.querySelector('.label');
  if (label) label.textContent = text;
}

export function toggleWorkDataBlock(): void {
  const working = chosenFlag('type_work', 'work') === '1';
  document.querySelectorAll('.work-data-block').forEach((part) => {
    (part as HTMLElement).hidden = !working;
    switchValidation(part, working);
  });
  setIncomeLabel(working ? INCOME_WORK_LABEL : INCOME_OTHER_LABEL);
  const home = field('stac_phone');
  if (home) home.dataset.validate = HOME_PHONE_REQUIRED.includes(fieldText('type_work')) ? 'stac_phone' : 'stac_phone_empty';
}

export function toggleFamilyDataBlock(): void {
  const select = field<HTMLSelectElement>('contacts_status');
  syncSpouseOption(select, chosenFlag('family_status', 'family') === '1');
  if (select) settleLabel(select);
}

/** This page has no extension field: only the work phone's message shows. */
export function toggleWorkPhoneAddBlock(): void {
  const phone = field('work_phone');
  if (phone) validateField(phone);
}

/** The select lists from the classifier tables and the region table. */
export function fillSelects(): void {
  for (const k of ['live', 'reg', 'work']) {
    const select = field<HTMLSelectElement>(`region_${k}`);
    if (select) fillRegionOptions(select);
  }
  fillClassifierSelects((id) => field<HTMLSelectElement>(id));
}

/** The full consent text, with the lender's details from the configuration. */
export function fillConsentText(): void {
  const box = field('hide_text');
  if (!box) return;
  const lender = `${config.lenderName} (ИНН ${config.lenderInn}, адрес: ${config.lenderAddress})`;
  const paragraphs = [
    `Я даю согласие ${lender} на запрос и получение информации обо мне из бюро кредитных историй, в том числе основной части кредитной истории, для проверки моей платежеспособности и заключения договора займа.`,
    `Я согласен на получение от ${config.lenderName} и его партнеров информации о продуктах и услугах по телефону, SMS, электронной почте и иным каналам связи, а также на передачу моих персональных данных оператору подвижной радиотелефонной связи для этих целей.`,
    `Я даю согласие операторам подвижной радиотелефонной связи на передачу ${config.lenderName} сведений об абоненте, в том числе об оказанных услугах связи и абонентском номере, для оценки моей платежеспособности.`,
  ];
  box.replaceChildren(
    ...paragraphs.map((t) => {
      const p = document.createElement('p');
      p.textContent = t;
      return p;
    }),
  );
}

/** Blocks of the form and of the preview open and close by their captions. */
export function bindToggleBlocks(root: Element): void {
  root.addEventListener('click', (e) => {
    const button = e.target instanceof Element ? e.target.closest('.toggle-button') : null;
    if (!button) return;
    e.preventDefault();
    button.closest('.anketa-toggle-block')?.classList.toggle('open');
  });
}

export function copyBirthDate(): void {
  const date = fieldText('date_birthday');
  for (const id of ['date_passport', 'company_start']) field(id)?.setAttribute('data-date_birthday', date);
}

/** The home-phone rules compare with the mobile phone shown in the form. */
export function copyMobilePhone(): void {
  field('stac_phone')?.setAttribute('data-mobile_phone', fieldText('mobile_phone'));
}

export function setFormLoading(on: boolean): void {
  field('profile_anketa')?.classList.toggle('load', on);
}

export { state };
