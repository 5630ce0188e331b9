/** The push-message history: batches by page, the next one when the list is scrolled near its end. */
import { apiRequest, checkResponse, isSuccess, type Envelope } from '../../core/api';
import { loadSanitizer } from '../../core/bare-markup';
import { loadSettingsOrStop, showResponseError } from '../../core/dialogs';
import { bindKeyTaps, byId, onTap, setKeyControl } from '../../core/dom';
import { bindExternalLinks } from '../../core/links';
import { app } from '../../core/settings';
import { platform } from '../../platform';
import { renderBatch } from './render';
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

function showBatch(nodes: DocumentFragment): void {
  const list = content();
  if (!list) return;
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

async function addBatch(entries: unknown): Promise<void> {
  if (!content()) return;
  const before = { lastDay: state.lastDay, seen: new Set(state.seen) };
  const { nodes, unsafe } = renderBatch(entries, state);
  if (unsafe.length) {
    try {
      (await loadSanitizer()).setMarkupAll(unsafe, 'basic');
    } catch {
      // nothing of the batch is shown: the repeat asks for it again, and shows all of it
      state.lastDay = before.lastDay;
      state.seen = before.seen;
      showRepeatButton();
      return;
    }
  }
  showBatch(nodes);
}

/** One batch at a time: the marker stands from the send until the reply has been handled. */
export async function getNotifications(): Promise<void> {
  const list = content();
  if (!list) return;
  list.querySelectorAll('.preloader').forEach((m) => m.remove());
  const spinner = document.createElement('div');
  spinner.className = 'preloader';
  list.appendChild(spinner);
  let reply: HistoryReply;
  try {
    reply = await apiRequest<HistoryReply>('pad.getPushNotifications', { page: state.page }, { timeout: HISTORY_TIMEOUT });
  } catch {
    showRepeatButton();
    return;
  }
  if (!isSuccess(reply)) {
    showRepeatButton();
    if (reply.user && !checkResponse(reply)) showResponseError(reply);
    return;
  }
  await addBatch(reply.PushNotificationsResponse);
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
