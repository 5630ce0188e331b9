/** The SMS screens of the step pages: the note under their title (sent, or not sent when the SMS gateway failed) and their controls. */

export const SENT_NOTE = 'Код подтверждения отправлен Вам на номер, который Вы указали в анкете';
export const FAILED_NOTE = 'Не удалось отправить код подтверждения.';
export const RESEND_HINT = 'Запросите код повторно кнопкой справа от поля.';

/** `failed` tells that no code went out; `canResend` adds how to ask again. */
export function showSendingFailed(failed: boolean, canResend = true): void {
  const note = document.getElementById('sms_note');
  if (!note) return;
  note.textContent = failed ? (canResend ? `${FAILED_NOTE} ${RESEND_HINT}` : FAILED_NOTE) : SENT_NOTE;
  note.classList.toggle('failed', failed);
}

/** A control of the SMS screen marked as not to be tapped, or free again. */
export function markDisabled(id: string, disabled: boolean): void {
  document.getElementById(id)?.classList.toggle('disable', disabled);
}

/** The code field read-only (its container marked) or editable again. */
export function setCodeEditable(editable: boolean): void {
  const code = document.getElementById('smscode') as HTMLInputElement | null;
  if (!code) return;
  code.readOnly = !editable;
  code.parentElement?.classList.toggle('readonly', !editable);
}

/** While a code is asked for or checked: nothing on the SMS screen can be tapped. */
export function lockScreen2(): void {
  markDisabled('getsms', true);
  markDisabled('submit_step2', true);
  setCodeEditable(false);
}
