/**
 * Content requests of the main page's screens (`site` module): the reply is shown as it comes, its
 * `status` unread; a stored copy stands in for it only when there is no network.
 */
import { apiRequest, checkNetwork, CORE_TIMEOUT } from '../../core/api';
import { openExternal } from '../../core/links';
import { readFile, writeFile } from '../../core/settings';

export interface ContentRequest {
  /** Store key under which the reply is kept, or '' for none. */
  file: string;
  url: string;
  data?: Record<string, unknown>;
  callback: (reply: unknown) => void;
  showError: () => void;
}

/** Resolves once the reply (or the stored copy, or the failure) has been handled. */
export async function sendAjax({ file, url, data = {}, callback, showError }: ContentRequest): Promise<void> {
  let reply: unknown;
  if (!checkNetwork()) {
    if (!file) {
      showError();
      return;
    }
    try {
      reply = await readFile(file);
    } catch {
      showError();
      return;
    }
  } else {
    try {
      reply = await apiRequest(url, data, { timeout: CORE_TIMEOUT });
    } catch {
      showError();
      return;
    }
    // the write is not awaited: a failed one leaves the old copy and is not shown
    if (file) void writeFile(file, reply);
  }
  callback(reply);
}

/** A server field as text: missing values and records give the empty text. */
export function textOf(v: unknown): string {
  return v === null || v === undefined || typeof v === 'object' ? '' : String(v);
}

/** Back from a screen's detail view to its list; false when the list is shown already. */
export function closeFullView(screenId: string): boolean {
  const screen = document.getElementById(screenId);
  if (!screen?.classList.contains('full')) return false;
  screen.classList.remove('full');
  return true;
}

const LEAVES_APP = /^(https?:|mailto:|tel:)/i;

/**
 * A tapped link of server text: a site-relative address is made absolute against `root`; only web,
 * mail and phone addresses leave the app, anything else is dropped.
 */
export function openContentLink(href: string, root: string): void {
  const url = href.startsWith('/') ? root + href.slice(1) : href;
  if (LEAVES_APP.test(url)) openExternal(url);
}

/** Taps on links inside server text go through `open`, never through the web view or the page's own link rule. */
export function bindContentLinks(container: Element | null, open: (href: string) => void, selector = 'a'): void {
  container?.addEventListener('click', (e) => {
    const link = e.target instanceof Element ? e.target.closest(selector) : null;
    if (!link || !container.contains(link)) return;
    e.preventDefault();
    e.stopPropagation();
    open(link.getAttribute('href') ?? '');
  });
}
