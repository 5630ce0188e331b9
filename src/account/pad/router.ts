/** The account's tab router and its bindings: tab bar, `route-link` anywhere, back control, back key. */
import { logEventAppsFlyer, pelReachGoal } from '../../core/analytics';
import { byId, onTap } from '../../core/dom';
import { closeModal } from '../../core/modal';
import { platform } from '../../platform';
import { navigation } from './state';

const EVENTS: Record<string, string> = {
  loans: 'visit_screen_lk_current_loans',
  friends: 'press_button_invite_friend_screen_lk',
  doduv3: 'press_button_continue_screen_lk_current_loans',
};

/** Pages left through the router, by router value. */
const LEAVES: Record<string, string> = { index: 'index.html', doduv3: 'doduv3.html' };

/** What each tab runs when the router shows it, by `data-page`. */
const openHooks = new Map<string, (() => void)[]>();

export function onTabOpen(page: string, fn: () => void): void {
  openHooks.set(page, [...(openHooks.get(page) ?? []), fn]);
}

/** Forget every tab's hooks (tests). */
export function resetTabHooks(): void {
  openHooks.clear();
}

function tabLinks(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('#pad_nav [data-page]')];
}

export function currentTab(): string | undefined {
  return document.querySelector<HTMLElement>('#pad_nav [data-page].active')?.dataset.page;
}

/**
 * The bar scrolls sideways and holds more links than a phone's width: a tab opened by a link elsewhere
 * on the page or by the page address would otherwise be current with its link out of sight.
 */
function revealCurrent(bar: HTMLElement): void {
  const link = bar.querySelector<HTMLElement>('[data-page].active');
  if (!link) return;
  const b = bar.getBoundingClientRect();
  const l = link.getBoundingClientRect();
  const pad = parseFloat(getComputedStyle(bar).paddingLeft) || 0;
  if (l.left < b.left + pad) bar.scrollLeft -= b.left + pad - l.left;
  else if (l.right > b.right - pad) bar.scrollLeft += l.right - (b.right - pad);
}

let revealPending = false;

/** During the start-up the bar is not laid out yet: the current link is brought in once it is. */
function revealLink(bar: HTMLElement): void {
  // at start-up the bar is hidden: reading its width would lay the page out ahead of its first frame
  if (!document.body.classList.contains('starting') && bar.clientWidth > 0) {
    revealCurrent(bar);
    return;
  }
  if (revealPending || typeof ResizeObserver === 'undefined') return;
  revealPending = true;
  const observer = new ResizeObserver(() => {
    if (bar.clientWidth === 0) return;
    observer.disconnect();
    revealPending = false;
    revealCurrent(bar);
  });
  observer.observe(bar);
}

export function route(page: string): void {
  document.querySelectorAll('.pad-tab').forEach((tab) => tab.classList.remove('active'));
  const links = tabLinks();
  const link = links.find((l) => l.dataset.page === page);
  if (link) {
    links.forEach((l) => l.classList.toggle('active', l === link));
    if (link.parentElement) revealLink(link.parentElement);
  }
  const tab = byId(page);
  if (tab?.classList.contains('pad-tab')) tab.classList.add('active');
  if (page === 'doduv3' || page === 'loans' || page === 'friends') logEventAppsFlyer(EVENTS[page]);
  for (const fn of openHooks.get(page) ?? []) {
    try {
      fn();
    } catch (e) {
      console.info('[pad] tab hook failed', page, e);
    }
  }
  closeModal();
  pelReachGoal('page', page);
  if (LEAVES[page]) navigation.open(LEAVES[page]);
}

export function bindNavigation(): void {
  onTap(document, '#pad_nav [data-page]', (link, e) => {
    e.preventDefault();
    if (link.classList.contains('active')) return;
    route(link.dataset.page ?? '');
  });
  onTap(document, '.route-link', (link, e) => {
    e.preventDefault();
    route(link.dataset.page ?? '');
  });
  onTap(document, '#pad_back', (_el, e) => {
    e.preventDefault();
    route('index');
  });
}

export function bindBackKey(): void {
  platform.device.onBackButton(() => route('index'));
}
