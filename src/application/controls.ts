/** Controls of step 1 and the SMS step, the page-wide link opener and the toggles. */
import { isWaiting } from '../core/preloader';
import { logEventAppsFlyer, pelReachGoal } from '../core/analytics';
import { onTap } from '../core/dom';
import { externalUrl, openExternal } from '../core/links';
import { calcFallback, calculator } from './calculator';
import { nextStep } from './steps';
import { sendData } from './sender';
import { doduv3 } from './state';
import { goToErrorField, validateStep } from './validate';

const o = () => doduv3.APP_ORDER;
/** While the preloader covers the form a request is under way: a second tap sends nothing. */
const busy = isWaiting;
const disabled = (el: Element) => el.classList.contains('disable');

/** Documents and outside links open outside the app with the application's hash, also an empty one. */
export function bindLinkOpener(): void {
  onTap<HTMLAnchorElement>(document, 'a[target="_blank"]', (link, e) => {
    e.preventDefault();
    e.stopPropagation();
    if (link.classList.contains('partner-external-link')) return;
    const base = externalUrl(link);
    if (!base) return;
    openExternal(link.classList.contains('no-hash') ? base : `${base}?hash=${encodeURIComponent(o().hash ?? '')}`);
  });
}

function bindToggles(): void {
  for (const block of ['toggle-block', 'checkbox-toggle-block']) {
    onTap(
      document,
      `.${block} .toggle-button`,
      (button, e) => {
        // the word inside the consent label unfolds the list and leaves the box as it was
        e.preventDefault();
        e.stopPropagation();
        button.closest(`.${block}`)?.classList.toggle('open');
      },
      'click',
    );
  }
}

function bindStep1(): void {
  onTap(document, '#submit_step1', (button) => {
    if (disabled(button) || busy()) return;
    logEventAppsFlyer('personal_data_submit', { type: o().typeLoan });
    if (validateStep('step1') !== 'true') {
      goToErrorField();
      return;
    }
    // the table request has no time-out of its own: the application must not go out without a sum
    if (!calculator.state && !calculator.failed) calcFallback();
    sendData('step1');
  });
  onTap(document, '#message_lk_button', () => pelReachGoal('button', 'lk_button'));
}

function bindSmsStep(): void {
  onTap(document, '#getsms', (button) => {
    if (disabled(button) || busy()) return;
    logEventAppsFlyer('sms_send_repeat_button', { ucdb_id: o().UCDB_ID });
    sendData('step1_SendSMS');
  });
  onTap(document, '#submit_step_sms', (button) => {
    if (disabled(button) || busy()) return;
    if (validateStep('step_sms') !== 'true') return;
    o().sms1.code = (document.getElementById('smscode') as HTMLInputElement | null)?.value ?? '';
    logEventAppsFlyer('sms_submit', { ucdb_id: o().UCDB_ID });
    sendData('step1_CheckSMS');
  });
  onTap(document, '#back_step1', () => nextStep('step1'));
  onTap(document, '#return_sms1_back', (_el, e) => {
    e.preventDefault();
    nextStep('step_sms');
  });
  onTap(document, '#return_sms1', (link, e) => {
    e.preventDefault();
    if (disabled(link) || busy()) return;
    sendData('step1_SendSMS');
  });
}

export function bindStep1Controls(): void {
  bindLinkOpener();
  bindToggles();
  bindStep1();
  bindSmsStep();
}
