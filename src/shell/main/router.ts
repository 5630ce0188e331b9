/** The main page's router: one in-page screen shown at a time, or another page opened; and the back key. */
import { platform } from '../../platform';
import { logEventAppsFlyer, pelReachGoal } from '../../core/analytics';
import { byId, onTap } from '../../core/dom';
import { buildScreen, isScreen, onScreenBuilt, runBackHooks, runOpenHooks, screenModule, SCREENS, type ScreenName } from './screens';

/** Targets that leave for another page of the app. */
const PAGE_TARGETS = new Set(['doduv3', 'login', 'loan_repayment']);

export function activeScreen(): ScreenName {
  const el = document.querySelector('#pages > .page.active');
  return el && isScreen(el.id) ? el.id : 'index';
}

function showScreen(name: ScreenName): void {
  document.querySelectorAll('#pages > .page').forEach((p) => p.classList.toggle('active', p.id === name));
  window.scrollTo?.(0, 0);
}

/** Replaces the web view's page: a plain address, no query and no hash. */
export const navigation = {
  open(name: string): void {
    location.href = `${name}.html`;
  },
};

/** Attribution events of a target, in the order they go out. */
function attributionEvents(target: string, from: ScreenName): string[] {
  switch (target) {
    case 'news':
      return from === 'about' ? ['press_button_news_about_company', 'news'] : ['news'];
    case 'faq':
      return ['press_button_FAQ_screen_lk', 'faq'];
    case 'about':
      return ['about_company'];
    case 'settings':
      return ['settings'];
    case 'address':
      return ['offices'];
    case 'doduv3':
      return [from === 'about' ? 'press_button_get_loan_about_company' : 'press_button_get100_main_screen'];
    default:
      return [];
  }
}

export function route(target: string): void {
  const from = activeScreen();
  if (isScreen(target)) {
    buildScreen(target);
    if (target === 'news') byId('back_news')?.setAttribute('data-prevpage', from);
    if (target === 'about') byId('back_about')?.setAttribute('data-prevpage', 'index');
    showScreen(target);
    attributionEvents(target, from).forEach((e) => logEventAppsFlyer(e));
    const loading = screenModule(target);
    if (!loading) runOpenHooks(target, from);
    // on the first opening the screen's module binds it first; a screen left meanwhile is not filled
    else void loading.then(() => activeScreen() === target && runOpenHooks(target, from), () => undefined);
  } else if (target === 'rating_form') {
    // no control of the main screen leads here yet; the route is kept for the ones that will
    logEventAppsFlyer('press_button_get_credit_rating');
    navigation.open('rating');
  } else if (PAGE_TARGETS.has(target)) {
    attributionEvents(target, from).forEach((e) => logEventAppsFlyer(e));
    navigation.open(target);
  } else {
    return;
  }
  pelReachGoal('page', target);
}

/**
 * The back step of a screen, shared by its header button and the back key: the screen's own hook
 * first (a full text goes back to its list), else the screen it was opened from.
 */
export function goBack(name: ScreenName): void {
  if (runBackHooks(name)) return;
  const prev = byId(`back_${name}`)?.dataset.prevpage;
  route(prev === 'about' && name !== 'about' ? 'about' : 'index');
}

export function backKeyDown(): void {
  const shown = activeScreen();
  if (shown === 'index') platform.device.exitApp();
  else if (shown === 'address') route('index');
  else goBack(shown);
}

function tapTo(root: Element | null, selector: string): void {
  if (!root) return;
  onTap(root, selector, (el, e) => {
    e.preventDefault();
    const target = el.dataset.page;
    if (target) route(target);
  });
}

function bindBackButton(name: ScreenName): void {
  byId(`back_${name}`)?.addEventListener('click', (e) => {
    e.preventDefault();
    goBack(name);
  });
}

/** Router taps of the main and about screens, and the `button-page` buttons of every screen. */
export function bindRouteTaps(): void {
  tapTo(byId('index'), '.route-link');
  tapTo(byId('about'), '.route-link');
  tapTo(byId('pages'), '.button-page');
}

/** Header back buttons `back_<screen>`: those shown now, and those of screens built later. */
export function bindBackButtons(): void {
  for (const name of SCREENS) bindBackButton(name);
  onScreenBuilt((screen) => {
    if (isScreen(screen.id)) bindBackButton(screen.id);
    if (screen.id === 'about') tapTo(screen, '.route-link');
  });
}

/** Replaces the platform's own back behaviour on this page. */
export function bindBackKey(): void {
  platform.device.onBackButton(backKeyDown);
}
