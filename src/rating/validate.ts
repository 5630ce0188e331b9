/** The checks of the rating page's two screens and the full-name and consent messages of step 1. */
import { validateForm } from '../core/validator';

export const FIO_FAULT = 'Укажите ФИО как в паспорте';
export const ACCEPT_FAULT = 'Для продолжения нужно согласие на обработку персональных данных и данных об абонентах';

function message(id: string, text: string | null): void {
  document.querySelectorAll<HTMLElement>(`.error-message.${id}`).forEach((line) => {
    line.textContent = text ?? '';
    line.hidden = text === null;
  });
}

function markFio(ok: boolean): void {
  const box = document.getElementById('fio')?.parentElement;
  box?.classList.toggle('error', !ok);
  message('fio', ok ? null : FIO_FAULT);
}

/** On a change of a name part: the checks in order, up to the first fault; the full name's line tells of it. */
export function validateNames(): boolean {
  const ok = validateForm('rusfield', 'lastname') && validateForm('rusfield', 'name') && validateForm('rusfield_empty', 'patronymic');
  markFio(ok);
  return ok;
}

/** The consent's caption follows its box; without it the page goes no further. */
export function checkAccept(): boolean {
  const checked = !!(document.getElementById('accept') as HTMLInputElement | null)?.checked;
  document.getElementById('accept_label')?.classList.toggle('checked', checked);
  message('accept', checked ? null : ACCEPT_FAULT);
  return checked;
}

/** The date of issue, and against the birth date only once it is a valid date itself. */
export function checkDatePassport(): boolean {
  return validateForm('date_passport', 'date_passport') && validateForm('date_passport_birthday', 'date_passport');
}

const STEP1_RULES: readonly [string, string][] = [
  ['date_birthday_mask', 'date_birthday'],
  ['number_phone', 'mobile_phone'],
  ['required', 'region_residence'],
  ['email', 'email'],
  ['checkbox_radio', 'sex'],
  ['rusfield_empty', 'prev_lastname'],
  ['serial_passport', 'serial_passport'],
  ['number_passport', 'number_passport'],
];

function validateStep1(): boolean {
  let faults = 0;
  const names = [validateForm('rusfield', 'lastname'), validateForm('rusfield', 'name'), validateForm('rusfield_empty', 'patronymic')];
  faults += names.filter((ok) => !ok).length;
  // an empty patronymic passes last and would take the mark off the full name
  markFio(faults === 0);
  for (const [rule, id] of STEP1_RULES) if (!validateForm(rule, id)) faults++;
  if (!checkDatePassport()) faults++;
  if (!checkAccept()) faults++;
  return faults === 0;
}

/** Checks the fields of a screen; "true" when nothing failed. */
export function validateStep(step: 'step1' | 'step2'): 'true' | 'false' {
  const ok = step === 'step1' ? validateStep1() : validateForm('number', 'smscode');
  return ok ? 'true' : 'false';
}
