/**
 * Card binding: the payment provider's page in the payment page window, success only at the exact
 * return address of this page's identifier; then the held-sum step and its retry from the final screen.
 */
import { isWaiting } from '../core/preloader';
import { logEventAppsFlyer } from '../core/analytics';
import { onTap } from '../core/dom';
import { baseUrl, RETURN_PATH } from '../core/settings';
import { validateForm } from '../core/validator';
import { getShinaStatus } from './poll';
import { sendData } from './sender';
import { APP_MODE, doduv3 } from './state';
import { nextStep } from './steps';

export const WINDOW_OPTIONS = 'location=no,hidden=yes,hardwareback=no,hidenavigationbuttons=yes,hideurlbar=yes';

/** The address the provider's page ends on for the identifier `pneHash`. */
export function returnAddress(pneHash: string, root: string = baseUrl()): string {
  return `${root}${RETURN_PATH}?pne_hash=${pneHash}`;
}

/** Opens the provider's page; the window comes with its module when first needed. */
export async function initAriuspay(url: string, pneHash: string): Promise<void> {
  const { showArius, isExactReturn } = await import('../core/payment-window');
  const back = returnAddress(pneHash);
  showArius({
    url,
    options: WINDOW_OPTIONS,
    isReturn: (address) => isExactReturn(address, back),
    onSuccess: () => getShinaStatus('cardReg_status'),
    exitTitle: 'Ошибка',
    onExitClose: () => location.assign('doduv3.html'),
  });
  if (APP_MODE === 'dev') getShinaStatus('cardReg_status');
}

function emptyHoldSum(): void {
  const input = document.getElementById('hold_sum') as HTMLInputElement | null;
  if (!input) return;
  input.value = '';
  input.parentElement?.classList.remove('error', 'success');
  input.dispatchEvent(new Event('input', { bubbles: true }));
  input.dispatchEvent(new Event('blur'));
}

export function bindCardBinding(): void {
  onTap(document, '#button_hold_sum_form', () => {
    if (isWaiting()) return;
    if (!validateForm('cardsum', 'hold_sum')) return;
    logEventAppsFlyer('press_button_next_screen_hold_sum', { ucdb_id: doduv3.APP_ORDER.UCDB_ID });
    sendData('COUCA_1_31');
  });
  onTap(document, '#form_final .goto-step-hold-sum', () => {
    emptyHoldSum();
    nextStep('step_hold_sum');
  });
}
