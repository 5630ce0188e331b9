/** The sign-in form's check and submit. The rule texts are not shown: this page has no slot for them. */
import { logEventAppsFlyer } from '../../core/analytics';
import { validateForm } from '../../core/validator';
import { captchaMissing } from './captcha';
import { loginSubmit } from './sign-in';
import { page } from './state';

export function checkLoginForm(): boolean {
  let errors = 0;
  if (validateForm('number_phone', 'phone') !== true) errors++;
  if (validateForm('required', 'password') !== true) errors++;
  if (captchaMissing('field_recaptcha', page.loginCaptcha)) errors++;
  return errors === 0;
}

export function submitLoginForm(): void {
  if (!checkLoginForm() || page.submitFlag !== 0) return;
  // set before the request, so that a tap while it is under way sends nothing
  page.submitFlag = 1;
  void loginSubmit();
  logEventAppsFlyer('press_button_enter_screen_lk');
}

export function bindFieldChecks(): void {
  document.getElementById('phone')?.addEventListener('change', () => validateForm('number_phone', 'phone'));
  document.getElementById('password')?.addEventListener('change', () => validateForm('required', 'password'));
}
