/** The greeting of a returning user, or the notice of a restore wait still running. */
import { byId, show } from '../../core/dom';
import { html, setHtml } from '../../core/html';
import { hideError } from './errors';
import { setPhone } from './phone';
import { hideFullPreloader } from '../../core/preloader';
import { readRestoreWait, startRestoreTimer } from './restore-timer';
import { page } from './state';

const phoneInput = () => byId<HTMLInputElement>('phone');

/** "+7 (916) *** **67" */
export function hiddenPhone(digits: string, stars: string): string {
  // Expects ten digits without the country code: 9161234567 keeps 916 and 67, and the caller's
  // stars stand for the middle.
  return `+7 (${digits.slice(0, 3)}) ${stars}${digits.slice(-2)}`;
}

/**
 * Unlike the greeting, this keeps the registration link and hides the "Я не ..." one. The error
 * block is hidden too, so the notice stands alone.
 */
function showWaitNotice(seconds: number): void {
  const caption = byId('caption');
  if (caption) {
    setHtml(caption, html`Пелмора отправил временный пароль на номер телефона <span class="nowrap">${hiddenPhone(page.userPhone, '*** **')}</span>`);
    show(caption);
  }
  show(byId('field_phone'), false);
  show(byId('link_reg'));
  show(byId('link_access'), false);
  show(byId('link_username'), false);
  show(byId('links'));
  startRestoreTimer(seconds);
  hideError();
  hideFullPreloader();
}

function showGreeting(): void {
  const caption = byId('caption');
  if (caption) {
    // Set as text, not markup, so a name with angle brackets is shown as it is.
    caption.textContent = `Здравствуйте, ${page.userName}!`;
    show(caption);
  }
  const other = byId('link_username');
  if (other) {
    other.textContent = `Я не ${page.userName}`;
    show(other);
  }
  show(byId('link_reg'), false);
  show(byId('links'));
  hideFullPreloader();
}

/**
 * The phone is written into the field before the field is hidden, so the form check still finds a
 * number there. The preloader goes only after the wait has been read, in whichever branch follows.
 */
export async function setUserData(): Promise<void> {
  setPhone(phoneInput(), page.userPhone);
  show(byId('field_phone'), false);
  const seconds = await readRestoreWait();
  // Less than one whole second left counts as no wait.
  if (seconds >= 1) showWaitNotice(seconds);
  else showGreeting();
}

/**
 * Undoes the greeting on screen only: `page.userPhone` and `page.userName` keep their values.
 */
export function clearUserData(): void {
  setPhone(phoneInput(), '');
  show(byId('field_phone'));
  const caption = byId('caption');
  if (caption) {
    caption.replaceChildren();
    show(caption, false);
  }
  const other = byId('link_username');
  if (other) {
    other.textContent = '';
    show(other, false);
  }
  show(byId('link_reg'));
  show(byId('links'));
}
