/** The SNILS step: the number (masked by its markup) or the refusal, and the retry from the final screen. */
import { isWaiting } from '../core/preloader';
import { logEventAppsFlyer } from '../core/analytics';
import { onTap } from '../core/dom';
import { validateForm } from '../core/validator';
import { sendData } from './sender';
import { doduv3 } from './state';
import { nextStep } from './steps';
import { onLaterSteps } from './later-steps';

/**
 * Built anew at each tap rather than once at load, since the identifier can still arrive from the
 * server after this module has loaded.
 */
const values = () => ({ ucdb_id: doduv3.APP_ORDER.UCDB_ID, type: doduv3.APP_ORDER.typeLoan });
const busy = isWaiting;

export function bindSnils(): void {
  onLaterSteps(() => document.getElementById('snils')?.addEventListener('change', () => validateForm('snils', 'snils')));
  onTap(document, '#button_snils_form', () => {
    // The wait is checked first, so a tap during it neither validates nor sends; an invalid number
    // stops before the event is logged.
    if (busy() || !validateForm('snils', 'snils')) return;
    logEventAppsFlyer('snils_submit', values());
    sendData('COUCA_5_0_1');
  });
  onTap(document, '#button_no_snils', () => {
    // A refusal skips validation, so an empty or half-typed number does not block it.
    if (busy()) return;
    logEventAppsFlyer('snils_reject_button', values());
    sendData('COUCA_5_0_7');
  });
  onTap<HTMLElement>(document, '#form_final .goto-step-button', (button) => {
    if (button.dataset.step === 'snils') nextStep('step_snils');
  });
}
