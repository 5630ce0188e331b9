/** The restore window `modal_newtel`: its four steps, clearing, and the restore captcha fields. */
import { byId, show } from '../../core/dom';
import { attachMask, maskOf } from '../../core/mask-lib';
import { countsAsEmpty, initPlaceholdersV2 } from '../../core/masks';
import { resetCaptcha, showCaptchaField } from './captcha';
import { maskPhone, phoneDigits, setPhone } from './phone';
import { page } from './state';
import { hideVideoBlock, videoOpen } from './video';

export type StepName = 'phone_step_1' | 'phone_step_2' | 'sms_step_1' | 'sms_step_2';

export function stepForm(name: StepName): HTMLFormElement | null {
  return document.querySelector<HTMLFormElement>(`#modal_newtel [data-step="${name}"]`);
}

export function stepForms(): HTMLFormElement[] {
  return Array.from(document.querySelectorAll<HTMLFormElement>('#modal_newtel [data-step]'));
}

export function activateStep(name: StepName): void {
  for (const form of stepForms()) form.classList.toggle('active', form.dataset.step === name);
}

/** Keeps the floating label in step with a value written by the page. */
export function syncLabel(input: HTMLInputElement): void {
  const wrapper = input.parentElement;
  if (wrapper && input.classList.contains('placeholder')) wrapper.classList.toggle('empty', countsAsEmpty(input));
}

/** Empties the form's checked inputs; their fields lose their marks and take the empty look. */
export function clearLoginForm(form: ParentNode): void {
  form.querySelectorAll<HTMLInputElement>('input.validate').forEach((input) => {
    const mask = maskOf(input);
    if (mask) mask.setValue('');
    else input.value = '';
    input.classList.remove('success', 'error');
    const wrapper = input.closest('.field, .radio-wrapper');
    wrapper?.classList.remove('success', 'error');
    wrapper?.classList.add('empty');
  });
}

/**
 * The window's masks and labels, set up before it first shows or a field of it is written: four
 * masks cost the sign-in screen's start a fifth of its script time. Masks before labels, as on the
 * sign-in form; a field's value written before keeps, since a mask takes what its input holds.
 */
export function prepareRestoreFields(): void {
  const modal = byId('modal_newtel');
  if (!modal || modal.dataset.fieldsReady) return;
  modal.dataset.fieldsReady = '1';
  const input = (id: string) => byId<HTMLInputElement>(id);
  maskPhone(input('restore_phone'), '+7 (999) 999 9999');
  maskPhone(input('restore_sms_phone'), '+7 (999) 999 9999');
  const code = input('restore_phone_code');
  if (code) attachMask(code, { kind: 'pattern', mask: '9999', placeholderChar: '_' });
  initPlaceholdersV2(modal);
}

export function showRestoreModal(): void {
  prepareRestoreFields();
  const modal = byId('modal_newtel');
  show(modal);
  modal?.classList.add('show');
}

export function hideRestoreModal(): void {
  const modal = byId('modal_newtel');
  modal?.classList.remove('show');
  show(modal, false);
  if (videoOpen()) hideVideoBlock();
  for (const form of stepForms()) {
    form.classList.remove('active', 'load');
    clearLoginForm(form);
  }
  page.sentCallCode = '';
}

function openStep(name: 'phone_step_1' | 'sms_step_1', inputId: string): void {
  prepareRestoreFields();
  activateStep(name);
  const digits = phoneDigits(byId<HTMLInputElement>('phone'));
  const input = byId<HTMLInputElement>(inputId);
  if (digits && input) {
    setPhone(input, digits);
    syncLabel(input);
  }
  showRestoreModal();
}

export function initRestorePhoneCall(): void {
  openStep('phone_step_1', 'restore_phone');
}

export function initRestoreSms(): void {
  openStep('sms_step_1', 'restore_sms_phone');
}

export function hideRestoreCaptcha(): void {
  resetCaptcha(page.restorePhoneCaptcha);
  resetCaptcha(page.restoreSmsCaptcha);
  page.restoreRecaptchaFlag = false;
  showCaptchaField('field_recaptcha_restore_phone', false);
  showCaptchaField('field_recaptcha_restore_sms', false);
}

/** The call code step's limit notice; once shown it stays for the page's life. */
export function showCodeLimit(): void {
  show(stepForm('phone_step_2')?.querySelector('.error-block') ?? null);
}

export function toSmsRestore(): void {
  activateStep('sms_step_1');
  page.restoreFormTypeFlag = 'SMS';
}
