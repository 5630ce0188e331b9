/** Step checks before a step is sent, the SMS step's button state, and the way to the first fault. */
import { offsetWithin, scrollContainerTo } from '../core/scroll';
import { validateForm } from '../core/validator';
import { logLine } from './console-line';
import { checkEmail } from './soft-checks';

/** A step's checks; each returns the number of failures. Other screens add theirs. */
export const STEP_CHECKS: Record<string, () => number> = {};

const fails = (ok: boolean) => (ok ? 0 : 1);

/** The three name parts fail or pass as one line under the full name. */
export function validateNames(): number {
  const failed = fails(validateForm('rusfield', 'lastname')) + fails(validateForm('rusfield', 'name')) + fails(validateForm('rusfield_empty', 'patronymic'));
  const fio = document.getElementById('fio');
  fio?.parentElement?.classList.toggle('error', failed > 0);
  document.querySelectorAll<HTMLElement>('.error-message.fio').forEach((line) => {
    line.textContent = failed ? 'Укажите ФИО как в паспорте' : '';
    line.hidden = !failed;
  });
  return failed;
}

STEP_CHECKS.step1 = () => {
  let failed = validateNames();
  failed += fails(validateForm('date_birthday_mask', 'date_birthday'));
  failed += fails(validateForm('number_phone', 'mobile_phone'));
  failed += fails(validateForm('required', 'region_residence'));
  failed += fails(validateForm('email', 'email'));
  checkEmail();
  return failed;
};

STEP_CHECKS.step_sms = () => fails(validateForm('number', 'smscode'));

export function validateStep(step: string): 'true' | 'false' {
  const check = STEP_CHECKS[step];
  return !check || check() === 0 ? 'true' : 'false';
}

function ticked(id: string): boolean {
  return !!(document.getElementById(id) as HTMLInputElement | null)?.checked;
}

/** The SMS step may be sent with a code of digits and both required consents. */
export function validateStepSMS(): void {
  const ok = validateForm('number', 'smscode') && ticked('accept_pd') && ticked('accept_kh');
  document.getElementById('submit_step_sms')?.classList.toggle('disable', !ok);
}

function isVisible(el: HTMLElement): boolean {
  return !el.hidden && (el.offsetParent !== null || el.getClientRects().length > 0);
}

const FOCUSABLE = 'input:not([type="hidden"]), select, textarea';

export function goToErrorField(): void {
  try {
    const marked = Array.from(document.querySelectorAll<HTMLElement>('#form_wrapper .error:not(.error-message)')).find(isVisible);
    const line = Array.from(document.querySelectorAll<HTMLElement>('#form_wrapper .error-message')).find((l) => isVisible(l) && l.textContent !== '');
    // a rule that marks the field's block marks the field itself, not a row inside its parent
    const fault = marked?.querySelector(FOCUSABLE) ? marked : (marked ?? line)?.parentElement;
    if (!fault) return;
    const container = document.getElementById('content') ?? document.documentElement;
    if (marked) scrollContainerTo(container, offsetWithin(container, marked) - 10, 200);
    fault.querySelector<HTMLElement>(FOCUSABLE)?.focus();
  } catch (e) {
    logLine('goToErrorField', e);
  }
}
