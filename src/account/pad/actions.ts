/** Account actions: the sign-out dialog, cancelling an unfinished application, the survey notice. */
import { apiRequest, checkNetwork, type Envelope } from '../../core/api';
import { onTap } from '../../core/dom';
import { html } from '../../core/html';
import { openExternal } from '../../core/links';
import { logoutPad } from '../../core/logout';
import { showRequestError } from '../../core/dialogs';
import { closeButton, dialog, linkButton, modalWrap, showModal } from '../../core/modal';
import { readFile, writeFile } from '../../core/settings';
import { hasTemporaryPassword, pad, textOf } from './state';
import { hideFullPreloader, showFullPreloader } from '../../core/preloader';
import { webAddress } from './status';

/**
 * The button carries only an id. Its action is the tap that bindLogout puts on the modal wrap, so
 * either form of the dialog works without binding anything when it is drawn.
 */
const LOGOUT_BUTTON = html`<button type="button" id="logout_yes" class="btn">Выйти</button>`;

export function showLogoutDialog(): void {
  const buttons = html`${closeButton('Отмена')}${LOGOUT_BUTTON}`;
  if (hasTemporaryPassword()) {
    showModal(
      html`<p>Вы авторизовались в Личном Кабинете по автоматически созданному паролю.</p><p>В целях безопасности персональных данных рекомендуем Вам изменить пароль в настройках Профиля.</p><a href="#" class="btn secondary block route-link" data-page="profile">Изменить пароль</a><div class="buttons-wrap">${buttons}</div>`,
    );
  } else {
    showModal(dialog({ title: 'Подтвердите выход из личного кабинета', buttons }));
  }
}

/**
 * Both taps are matched by selector on a lasting root, the document and the modal wrap, so the
 * link and the button may be drawn after this call.
 */
export function bindLogout(): void {
  onTap(document, '#logout', (_el, e) => {
    e.preventDefault();
    showLogoutDialog();
  });
  onTap(modalWrap(), '#logout_yes', () => void logoutPad());
}

// ---------------------------------------------------------------- cancellation

export function showActionError(): void {
  hideFullPreloader();
  showRequestError();
}

export function showExpiredSignIn(text = 'Истекло время авторизации.'): void {
  showModal(dialog({ icon: 'alert', title: 'Внимание!', text, buttons: linkButton('login.html', 'Авторизация') }));
}

/**
 * True only while a cancel request is in flight. It is set with no await since the check at the
 * top of cancelProcess, so two quick presses cannot both pass, and the finally block releases it
 * on failure too, so the client can try again.
 */
let cancelling = false;

export async function cancelProcess(): Promise<void> {
  // the preloader covers "Отмена", yet a key can still press it while it keeps the focus
  if (cancelling) return;
  showFullPreloader();
  if (!checkNetwork()) {
    showActionError();
    return;
  }
  let reply: Envelope;
  cancelling = true;
  try {
    reply = await apiRequest('pad.CancelProcess');
  } catch {
    showActionError();
    return;
  } finally {
    cancelling = false;
  }
  // The sign-in is judged before the status, because an expired session needs the link to the
  // login page rather than the general error. The loose comparison takes both 1 and "1".
  if (!reply.user || reply.user.isAuth != 1) {
    showExpiredSignIn('Истекло время авторизации. ');
    return;
  }
  if (reply.status != 1) {
    showActionError();
    return;
  }
  hideFullPreloader();
  showModal(dialog({ title: 'Заявка отменена!', buttons: html`<button type="button" id="close_cancel_process" class="btn">Выход</button>` }));
}

export function bindCancellation(): void {
  onTap(document, '.order_remove_button', (_el, e) => {
    e.preventDefault();
    void cancelProcess();
  });
  // Leaving the success dialog by this button signs the client out, through the same logoutPad as
  // the sign-out dialog.
  onTap(modalWrap(), '#close_cancel_process', () => void logoutPad());
}

// ---------------------------------------------------------------- survey

export const SURVEY_NOTICE_KEY = 'show_surveymonkey_notice';
export const SURVEY_MODAL_KEY = 'show_surveymonkey_modal';

function hideSurveyNotices(): void {
  document.querySelectorAll<HTMLElement>('#surveymonkey').forEach((el) => (el.hidden = true));
}

/** Shown unless the stored record says it was dismissed; a missing record leaves it shown. */
export async function initSurvey(): Promise<void> {
  const link = webAddress(pad.AUTH_CLIENT.surveymonkeyLink);
  // Whether the notice shows depends on the raw text, not on the result of webAddress. A text that
  // yields no address keeps the notice, and a tap on its link opens nothing.
  if (!textOf(pad.AUTH_CLIENT.surveymonkeyLink)) {
    hideSurveyNotices();
    return;
  }
  // the survey dialog's record is read for a dialog no page holds
  readFile(SURVEY_MODAL_KEY).catch(() => undefined);
  onTap(document, '#surveymonkey_link', (_el, e) => {
    e.preventDefault();
    if (link) openExternal(link);
  });
  onTap(document, '#hide_surveymonkey', (_el, e) => {
    e.preventDefault();
    hideSurveyNotices();
    // The notice is hidden before the write and does not wait for it. The stored 0 is falsy, so
    // the check of record.show further down hides the notice at the next set-up.
    void writeFile(SURVEY_NOTICE_KEY, { show: 0 });
  });
  try {
    const record = (await readFile(SURVEY_NOTICE_KEY)) as { show?: unknown } | null;
    if (!record?.show) hideSurveyNotices();
  } catch {
    // no record: the notice stays
  }
}
