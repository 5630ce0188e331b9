/** The note of the SMS screens under their title: sent, or not sent when the SMS gateway failed. */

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
