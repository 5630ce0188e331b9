/**
 * The contract screen's signature: the send-code procedure, the signing code's countdown (its time of
 * validity), the sign and refusal buttons, and the resend link of the wrong-code screen.
 */
import { isWaiting } from '../core/preloader';
import { logEventAppsFlyer } from '../core/analytics';
import { createCountdown } from '../core/countdown';
import { byId, onTap } from '../core/dom';
import { html, setHtml } from '../core/html';
import { validateForm } from '../core/validator';
import { sendData } from './sender';
import { doduv3 } from './state';
import { nextStep } from './steps';
import { onLaterSteps } from './later-steps';

const SEND_AGAIN = 'Отправить код повторно';
const NOTE = 'на мой номер телефона';

const o = () => doduv3.APP_ORDER;
const busy = isWaiting;
const disabled = (e: Element | null) => !!e?.classList.contains('disable');

function finalTimers(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('#form_final .timer-message'));
}

/** The code field read-only (or editable), its frame marked alike. */
function lockCode(locked: boolean): void {
  const code = byId<HTMLInputElement>('sms_sign_code');
  if (!code) return;
  code.readOnly = locked;
  code.closest('.field')?.classList.toggle('readonly', locked);
}

const countdown = createCountdown(
  {
    tick(rest, text) {
      doduv3.timerFinalTime = rest;
      const note = byId('send_sms_sign_note');
      if (note) setHtml(note, html`Время действия смс кода <b>${text}</b>`);
      byId('send_sms_sign')?.classList.add('disable');
      finalTimers().forEach((t) => (t.textContent = text));
      byId('return_sms2')?.classList.add('disable');
    },
    end() {
      doduv3.timerFinalTime = 0;
      const send = byId('send_sms_sign');
      if (send) {
        send.textContent = SEND_AGAIN;
        send.classList.remove('disable');
      }
      const note = byId('send_sms_sign_note');
      if (note) note.textContent = NOTE;
      lockCode(true);
      byId('sms_sign_code_submit')?.classList.add('disable');
      byId('return_sms2')?.classList.remove('disable');
      document.querySelectorAll('#form_final .timer-note').forEach((n) => n.remove());
    },
  },
  // the signing code shows 05:00 at once and 00:01 last
  { firstShown: 'same', lastShown: 1 },
);

/** Starts the signing code's countdown from `seconds` (300 once the code went out). */
export function timerFinalSms(seconds: number): void {
  countdown.start(seconds);
}

/** The field emptied with its marks gone and its label back, read-only; the sign button locked. */
function prepareSending(): void {
  const send = byId('send_sms_sign');
  if (send) {
    send.classList.add('disable');
    send.textContent = 'Отправка смс...';
  }
  const code = byId<HTMLInputElement>('sms_sign_code');
  if (code) {
    code.value = '';
    code.classList.remove('success');
    code.parentElement?.classList.remove('error', 'success');
    document.querySelectorAll<HTMLElement>('.error-message.sms_sign_code').forEach((m) => (m.hidden = true));
    code.dispatchEvent(new Event('input', { bubbles: true }));
    code.dispatchEvent(new Event('blur'));
  }
  lockCode(true);
  byId('sms_sign_code_submit')?.classList.add('disable');
}

/** "5.73": the code went out; the field opens, the sign button frees and the code's time runs. */
export function openCodeEntry(): void {
  const send = byId('send_sms_sign');
  if (send) send.textContent = SEND_AGAIN;
  lockCode(false);
  byId('sms_sign_code_submit')?.classList.remove('disable');
  timerFinalSms(300);
  nextStep('step7');
}

export function bindSigning(): void {
  onTap(document, '#send_sms_sign', (button) => {
    if (disabled(button) || busy()) return;
    const values = { ucdb_id: o().UCDB_ID, type: o().typeLoan };
    logEventAppsFlyer(doduv3.loyaltyFlag ? 'contract_send_sms_loyalty' : 'contract_send_sms', values);
    const again = button.dataset.repeat === '1';
    prepareSending();
    sendData(again ? 'SCAS_5_61' : 'SCAS_5_6');
    button.dataset.repeat = '1';
  });
  onTap(document, '#return_sms2', (link, e) => {
    e.preventDefault();
    if (disabled(link) || busy()) return;
    prepareSending();
    const send = byId('send_sms_sign');
    if (send) send.dataset.repeat = '1';
    sendData('SCAS_5_61');
  });
  onTap(document, '#sms_sign_code_submit', (button) => {
    if (disabled(button) || busy()) return;
    if (!validateForm('required', 'sms_sign_code')) return;
    o().smsContract.code = byId<HTMLInputElement>('sms_sign_code')?.value ?? '';
    logEventAppsFlyer('contract_submit', { type: o().typeLoan });
    sendData('SCAS_5_7');
  });
  onLaterSteps(() => byId('rejection_reason')?.addEventListener('change', () => validateForm('required', 'rejection_reason')));
  onTap(document, '#reject_submit', () => {
    if (busy()) return;
    if (!validateForm('required', 'rejection_reason')) return;
    logEventAppsFlyer('contract_reject_submit', { type: o().typeLoan });
    sendData('SCAS_5_8_1');
  });
}
