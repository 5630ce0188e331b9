/** The sign-in page's error block and the message texts that the sign-in and the restore share. */
import { config } from '../../config';
import { byId, show } from '../../core/dom';
import { html, setHtml, type Html } from '../../core/html';

export const LK_ACCESS_PAGE = 'lk_access.html';

export function showError(markup: Html): void {
  const block = byId('error_message');
  if (!block) return;
  setHtml(block, markup);
  show(block);
}

/** Hides the block; its content stays. */
export function hideError(): void {
  show(byId('error_message'), false);
}

export function emptyError(): void {
  const block = byId('error_message');
  if (!block) return;
  block.replaceChildren();
  show(block, false);
}

/** The hotline for current clients, written with hyphens and kept on one line. */
export function hotline(): Html {
  return html`<span class="nowrap">${config.hotlineClients.trim().replace(/\s+/g, '-')}</span>`;
}

export function message(title: string, ...lines: Html[]): Html {
  return html`<p class="title">${title}</p>${lines.map((line) => html`<p>${line}</p>`)}`;
}

export function generalFailure(): Html {
  return message(
    'Что то пошло не так...',
    html`Попробуйте еще раз или обратитесь к нам через <a href="contacts/#form" class="internal-site" target="_blank">форму обратной связи</a>, описав ситуацию и приложив скриншот ошибки.`,
  );
}
