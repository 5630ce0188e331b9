/**
 * The news screen: pages of news appended as the list is scrolled, and the full text of an item from
 * the list reply itself. Only the first page is stored, and shown from the store only offline.
 */
import { logEventAppsFlyer, pelReachGoal } from '../../core/analytics';
import { bindKeyTaps, byId, onTap, setKeyControl } from '../../core/dom';
import { html, setHtml } from '../../core/html';
import { setMarkup } from '../../core/sanitize';
import { baseUrl, isRecord } from '../../core/settings';
import { bindContentLinks, closeFullView, openContentLink, sendAjax, textOf } from './content';
import { onScreenBack, onScreenOpen, onSetup } from './screens';

interface NewsItem {
  id: string;
  date: string;
  name: string;
  dtext: string;
}

/** Distance from the end of the list at which the next page is asked for. */
const PAGING_MARGIN = 100;
const RETRY_DELAY = 500;

const state: { newsPage: number; inFlight: boolean; retry?: ReturnType<typeof setTimeout> } = { newsPage: 1, inFlight: false };
/** Each item's full text, kept beside it for the detail view. */
const fullTexts = new WeakMap<Element, NewsItem>();

const listContent = () => byId('news_list_content');

function loadingSign(): string {
  return '<div class="loading-sign"><span class="spinner"></span><span class="loading-text">Нет доступа к сети Интернет</span></div>';
}

function signs(): HTMLElement[] {
  return [...(listContent()?.querySelectorAll<HTMLElement>('.loading-sign') ?? [])];
}


export function newsItems(reply: unknown): NewsItem[] {
  const news = isRecord(reply) ? reply.news : undefined;
  if (!Array.isArray(news)) return [];
  return news.filter(isRecord).map((n) => ({ id: textOf(n.id), date: textOf(n.date), name: textOf(n.name), dtext: textOf(n.dtext) }));
}

/** Turns the loading sign into the repeat sign. */
export function showError(): void {
  for (const sign of signs()) {
    sign.classList.remove('hide');
    sign.classList.add('repeat');
    setKeyControl(sign, true);
  }
}

export function parseNews(reply: unknown): void {
  const content = listContent();
  if (!content) return;
  const items = newsItems(reply);
  if (!items.length) {
    // the hidden sign stays and so ends the paging for this page load
    for (const sign of signs()) {
      sign.classList.remove('repeat');
      setKeyControl(sign, false);
      sign.classList.add('hide');
    }
    return;
  }
  signs().forEach((s) => s.remove());
  const block = document.createElement('div');
  block.className = 'news-block';
  setHtml(
    block,
    html`${items.map(
      (n) => html`<a href="#" class="news-item" data-id="${n.id}"><span class="news-date">${n.date}</span><span class="news-name">${n.name}</span></a>`,
    )}`,
  );
  block.querySelectorAll('.news-item').forEach((el, i) => fullTexts.set(el, items[i]));
  content.appendChild(block);
  pageIfUnscrollable();
}

/**
 * A shown list too short to scroll never raises a scroll: it asks for the next page at once, as a
 * scroll to its end would.
 */
function pageIfUnscrollable(): void {
  const list = byId('news_list');
  const content = listContent();
  if (!list || !content || !list.clientHeight || signs().length) return;
  if (list.scrollHeight <= list.clientHeight) nextPage();
}

function nextPage(): void {
  listContent()?.insertAdjacentHTML('beforeend', loadingSign());
  void getNews();
}

export function getNews(): Promise<void> {
  if (state.newsPage < 1) state.newsPage = 1;
  const page = state.newsPage;
  state.inFlight = true;
  const done = sendAjax({
    file: page === 1 ? 'news' : '',
    url: 'site.news',
    data: { page },
    callback: parseNews,
    showError,
  }).finally(() => {
    state.inFlight = false;
  });
  state.newsPage += 1;
  return done;
}

export function getNewsFull(item: Element): void {
  const news = fullTexts.get(item);
  if (!news) return;
  const date = byId('news_inner_date');
  const name = byId('news_inner_name');
  if (date) date.textContent = news.date;
  if (name) name.textContent = news.name;
  byId('news')?.classList.add('full');
  const inner = byId('news_inner');
  if (inner) inner.scrollTop = 0;
  const body = byId('news_full_content');
  if (body) setMarkup(body, news.dtext, 'content', baseUrl());
  pelReachGoal('page', 'news_inner');
  logEventAppsFlyer(`news_${news.id}`);
}

function onListScroll(): void {
  const list = byId('news_list');
  const content = listContent();
  if (!list || !content || signs().length) return;
  if (list.scrollTop >= content.offsetHeight - list.clientHeight - PAGING_MARGIN) nextPage();
}

/**
 * The router's opening: asks only while nothing is shown and nothing is asked for. With nothing shown
 * the first page is the one to ask for, whatever an earlier failed or empty request counted.
 */
export function openNews(): void {
  const content = listContent();
  if (!content || content.querySelector('.news-item') || state.inFlight) return;
  clearTimeout(state.retry);
  signs().forEach((s) => s.remove());
  content.insertAdjacentHTML('beforeend', loadingSign());
  state.newsPage = 1;
  void getNews();
}

function bindNews(): void {
  byId('news_list')?.addEventListener('scroll', onListScroll, { passive: true });
  const content = listContent();
  if (content) onTap(content, '.news-item', (el, e) => {
    e.preventDefault();
    getNewsFull(el);
  });
  bindContentLinks(byId('news_full_content'), (href) => openContentLink(href, baseUrl()));
}

function bindRetry(): void {
  const content = listContent();
  if (!content) return;
  bindKeyTaps(content);
  onTap(content, '.loading-sign.repeat', (sign) => {
    sign.classList.remove('repeat');
    setKeyControl(sign, false);
    state.newsPage -= 1;
    state.retry = setTimeout(() => void getNews(), RETRY_DELAY);
  });
}

onSetup('news', bindNews);
onSetup('retry', bindRetry);
onScreenOpen('news', openNews);
onScreenBack('news', () => closeFullView('news'));

/** Tests start each page afresh. */
export function resetNews(): void {
  clearTimeout(state.retry);
  state.newsPage = 1;
  state.inFlight = false;
}

export { state as newsState };
