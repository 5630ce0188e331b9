/** The push-message history: batches by page, the next one when the list is scrolled near its end. */
import { apiRequest, checkResponse, isSuccess, type Envelope } from '../../core/api';
import { loadSettingsOrStop, showResponseError } from '../../core/dialogs';
import { bindKeyTaps, byId, onTap, setKeyControl } from '../../core/dom';
import { bindExternalLinks } from '../../core/links';
import { app } from '../../core/settings';
import { platform } from '../../platform';
import { newHistoryState, type HistoryState } from './state';

export const HISTORY_TIMEOUT = 60_000;
/** How close to the end of the list a scroll asks for the next batch. */
export const SCROLL_THRESHOLD = 100;

export const EMPTY_TEXT = 'PUSH уведомления не найдены.';
export const REPEAT_TEXT = 'Ошибка получения данных. Попробуйте повторить запрос.';
export const VISITOR_TEXT = 'Для просмотра уведомлений необходимо авторизоваться в личном кабинете';

interface HistoryReply extends Envelope {
  PushNotificationsResponse?: unknown;
}

let state: HistoryState = newHistoryState();

function content(): HTMLElement | null {
  return byId('notifications_list_content');
}

function message(textContent: string): HTMLElement {
  const box = document.createElement('div');
  box.className = 'success-message';
  const p = document.createElement('p');
  p.textContent = textContent;
  box.appendChild(p);
  return box;
}

function marker(): HTMLElement | null {
  return content()?.querySelector<HTMLElement>('.preloader') ?? null;
}

function showRepeatButton(): void {
  const m = marker();
  if (!m) return;
  m.classList.add('get-notifications-button', 'error');
  m.textContent = REPEAT_TEXT;
  setKeyControl(m, true);
}

/** The list markup, with the sanitiser it needs: asked for beside the first batch, not ahead of it. */
let renderer: Promise<typeof import('./render')> | undefined;
function loadRenderer(): Promise<typeof import('./render')> {
  renderer ??= import('./render').catch((e: unknown) => {
    renderer = undefined;
    throw e;
  });
  return renderer;
}

function addBatch(entries: unknown, renderBatch: (typeof import('./render'))['renderBatch']): void {
  const list = content();
  if (!list) return;
  const nodes = renderBatch(entries, state);
  if (nodes.childNodes.length) {
    marker()?.remove();
    list.appendChild(nodes);
    state.page += 1;
    // a list too short to scroll never raises a scroll: it asks on while it does not fill the screen
    onScroll();
    return;
  } else if (state.page === 1) {
    list.replaceChildren(message(EMPTY_TEXT));
  } else {
    // the marker stays, hidden, and scrolling asks for nothing more
    marker()?.classList.add('hide');
  }
  state.page += 1;
}

/** One batch at a time: the marker stands from the send until the reply has been handled. */
export async function getNotifications(): Promise<void> {
  const list = content();
  if (!list) return;
  list.querySelectorAll('.preloader').forEach((m) => m.remove());
  const spinner = document.createElement('div');
  spinner.className = 'preloader';
  list.appendChild(spinner);
  // the request leaves first; the list's markup code loads while it is under way
  const sent = apiRequest<HistoryReply>('pad.getPushNotifications', { page: state.page }, { timeout: HISTORY_TIMEOUT });
  const render = loadRenderer();
  // a failed load is reported where it is awaited, or not at all when the reply failed first
  render.catch(() => undefined);
  let reply: HistoryReply;
  try {
    reply = await sent;
  } catch {
    showRepeatButton();
    return;
  }
  if (!isSuccess(reply)) {
    showRepeatButton();
    if (reply.user && !checkResponse(reply)) showResponseError(reply);
    return;
  }
  let renderBatch: (typeof import('./render'))['renderBatch'];
  try {
    ({ renderBatch } = await render);
  } catch {
    showRepeatButton();
    return;
  }
  addBatch(reply.PushNotificationsResponse, renderBatch);
}

function onScroll(): void {
  const box = byId('notifications_list');
  const list = content();
  if (!box || !list || !box.clientHeight || marker()) return;
  const threshold = list.offsetHeight - box.clientHeight - SCROLL_THRESHOLD;
  if (box.scrollTop >= threshold) void getNotifications();
}

function showVisitorInvitation(): void {
  const box = message(VISITOR_TEXT);
  const link = document.createElement('a');
  link.className = 'btn';
  link.href = 'login.html';
  link.textContent = 'Авторизация';
  box.appendChild(link);
  content()?.replaceChildren(box);
}

export async function notificationsReady(): Promise<void> {
  state = newHistoryState();
  bindExternalLinks(document);
  if (!(await loadSettingsOrStop())) return;
  if (!app.user.login || !app.user.password) showVisitorInvitation();
  else {
    void getNotifications();
    byId('notifications_list')?.addEventListener('scroll', onScroll, { passive: true });
  }
  const list = content();
  if (list) {
    bindKeyTaps(list);
    onTap(list, '.get-notifications-button', () => void getNotifications());
  }
  const back = byId<HTMLAnchorElement>('back_notifications');
  platform.device.onBackButton(() => location.assign(back?.getAttribute('href') || 'index.html'));
}
