/** Dialogs with the system's fixed texts, shared by the pages. */
import { backToIndexButton, closeButton, closeModal, dialog, linkButton, modalWrap, setWhite, showModal, showStopDialog } from './modal';
import { html, type Html } from './html';
import { onTap } from './dom';
import type { Envelope } from './api';
import { app, loadSettings } from './settings';

export const TRY_LATER = 'Попробуйте открыть приложение позже';

/** Before a request the user can repeat: the page's handler runs `fn` again. `more` follows the repeat button. */
export function showNoNetworkRepeat(fn: string, step: string | number = '', more?: Html): void {
  showModal(
    dialog({
      icon: 'warning',
      title: 'Нет доступа к сети Интернет!',
      text: 'Повторите запрос после подключения к сети',
      buttons: html`<button type="button" id="repeat_query" class="btn" data-function="${fn}" data-step="${step}">Повторить запрос</button>${more}`,
    }),
  );
}

/** At a page's start, where nothing can be repeated. */
export function showNoNetworkStart(): void {
  showStopDialog('Нет доступа к сети Интернет', TRY_LATER);
}

/**
 * Binds `repeat_query`: the named operation runs again 500 ms after the tap and the dialog closes;
 * `before` (a page's wait sign) runs at the tap, told which operation and step are repeated.
 */
export function bindRepeatQuery(operations: Record<string, (step: string) => void>, before?: (name: string, step: string) => void): () => void {
  return onTap(modalWrap(), '#repeat_query', (el) => {
    const name = el.dataset.function ?? '';
    const step = el.dataset.step ?? '';
    const op = operations[name];
    closeModal();
    if (!op) return;
    before?.(name, step);
    setTimeout(() => op(step), 500);
  });
}

/** Expired sign-in: the only way on is the `login` page. */
export function showResponseError(_reply?: Envelope, white = true): void {
  if (white) setWhite();
  showModal(
    dialog({ icon: 'alert', title: 'Внимание!', text: 'Истекло время авторизации.', buttons: linkButton('login.html', 'Авторизация') }),
  );
}

/** A request that failed, in the light dialog: the user closes it and may try again. */
export function showRequestError(): void {
  setWhite();
  showModal(dialog({ icon: 'alert', title: 'Внимание!', text: 'Произошла ошибка, попробуйте повторить запрос позже.', buttons: closeButton() }));
}

/** A failure dialog that the user closes. */
export function showErrorDialog(title: string, text: string, caption = 'Закрыть'): void {
  showModal(dialog({ icon: 'warning', title, text, buttons: closeButton(caption) }));
}

/** Stored settings that cannot address a request: the page stops, with the way back to the entry page. */
export function showSettingsStop(): void {
  showStopDialog(
    'Ошибка чтения настроек',
    'Попробуйте повторить запрос позже',
    backToIndexButton(),
  );
}

/**
 * The start of a page that needs the stored API version: false, after the page's stop dialog, when the
 * settings cannot be read ("Ошибка чтения настроек", no way on) or hold no version (a way to the entry page).
 */
export async function loadSettingsOrStop(): Promise<boolean> {
  if (!(await loadSettings())) {
    showStopDialog('Ошибка чтения настроек', TRY_LATER);
    return false;
  }
  if (!app.versionApi) {
    showSettingsStop();
    return false;
  }
  return true;
}
