/*
 * Runs the router and the screen hooks on the main page's markup, with a fake platform that
 * records attribution events, goals, back key presses and the exit. Each test routes, taps or
 * presses back, then compares the active page with what was recorded. The set-up before each test
 * loads the markup and the fake first, since the binding calls look up page elements and register
 * the back key on the current platform. Hooks that a test registers go into a shared list that is
 * emptied after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPlatform, setPlatform } from '../../platform';
import { fakePlatform, type FakePlatform } from '../../platform/fakes';
import { activeScreen, bindBackButtons, bindBackKey, bindRouteTaps, navigation, route } from './router';
import { onScreenBack, onScreenOpen, resetScreens, runSetup, onSetup, setScreenLoaders } from './screens';
import { loadMainPage } from './test-page';

let fake: FakePlatform;
let opened: string[];
const undo: (() => void)[] = [];

beforeEach(() => {
  resetScreens();
  loadMainPage();
  fake = fakePlatform();
  setPlatform(fake);
  opened = [];
  // Stands in for the assignment to `location.href`, so a page target only leaves its bare name in
  // `opened`, without `.html`.
  vi.spyOn(navigation, 'open').mockImplementation((name) => void opened.push(name));
  bindRouteTaps();
  bindBackButtons();
  bindBackKey();
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its functions, so no undo runs a second time
  // after a later test.
  undo.splice(0).forEach((f) => f());
  resetPlatform();
});

const attribution = () => fake.events.attribution.map((e) => e.name);
const tap = (selector: string) => document.querySelector<HTMLElement>(selector)!.click();
/**
 * Lists every active page, where `activeScreen()` takes the first match and falls back to `index`;
 * two active pages, or none, would show up here.
 */
const active = () => [...document.querySelectorAll('#pages > .page.active')].map((p) => p.id);

describe('route', () => {
  it.each([
    ['news', ['news']],
    ['faq', ['press_button_FAQ_screen_lk', 'faq']],
    ['about', ['about_company']],
    ['settings', ['settings']],
    ['address', ['offices']],
  ])('%s: shown alone, with its events and the goal', (target, events) => {
    route(target);
    expect(active()).toEqual([target]);
    expect(attribution()).toEqual(events);
    expect(fake.events.goals).toEqual([target]);
  });

  // Leaving for another page does not switch screens, so `index` stays active. Targets without
  // attribution events still send their goal.
  it.each([
    ['doduv3', ['press_button_get100_main_screen']],
    ['login', []],
    ['loan_repayment', []],
  ])('%s opens its page with a plain address', (target, events) => {
    route(target);
    expect(opened).toEqual([target]);
    expect(attribution()).toEqual(events);
    expect(fake.events.goals).toEqual([target]);
    expect(active()).toEqual(['index']);
  });

  it('rating_form opens the rating page after its event', () => {
    route('rating_form');
    expect(opened).toEqual(['rating']);
    expect(attribution()).toEqual(['press_button_get_credit_rating']);
    expect(fake.events.goals).toEqual(['rating_form']);
  });

  // `rating` is the page that `rating_form` opens, not a target itself, so `route` returns before
  // the goal is sent.
  it('an unknown target does nothing', () => {
    route('rating');
    expect(opened).toEqual([]);
    expect(fake.events.goals).toEqual([]);
  });

  it('from the about screen: its own events for the news and the application', () => {
    route('about');
    route('news');
    expect(attribution()).toEqual(['about_company', 'press_button_news_about_company', 'news']);
    expect(document.getElementById('back_news')!.dataset.prevpage).toBe('about');
    route('about');
    route('doduv3');
    // Only the last event is compared, because the list still holds those of the earlier routes,
    // including a second `about_company`.
    expect(attribution().slice(-1)).toEqual(['press_button_get_loan_about_company']);
  });

  it('taps follow the current data-page of the control', () => {
    // Changed after the taps were bound: the handler reads `data-page` at the moment of the tap.
    document.getElementById('index_link_1')!.dataset.page = 'doduv3';
    tap('#index_link_1');
    tap('#index .route-link[data-page="faq"]');
    expect(opened).toEqual(['doduv3']);
    expect(activeScreen()).toBe('faq');
    route('about');
    tap('#about .button-page');
    tap('#about .route-link[data-page="news"]');
    expect(opened).toEqual(['doduv3', 'doduv3']);
    expect(activeScreen()).toBe('news');
  });

  it('runs the open hooks of a screen on every visit, with the screen it came from', () => {
    const seen: string[] = [];
    undo.push(onScreenOpen('news', (from) => seen.push(from)));
    route('news');
    route('index');
    route('about');
    route('news');
    // The origin is read before the screen switches: `index` on the first visit, `about` on the
    // second.
    expect(seen).toEqual(['index', 'about']);
  });
});

describe('back', () => {
  const back = () => fake.pressBack();

  it('news opened from the about screen go back there, on the button and on the key', () => {
    route('about');
    route('news');
    tap('#back_news');
    expect(activeScreen()).toBe('about');
    route('news');
    back();
    expect(activeScreen()).toBe('about');
    // The about screen's own previous page is set to `index` on each opening, so this second step
    // cannot lead back to the news.
    back();
    expect(activeScreen()).toBe('index');
    expect(fake.events.goals.slice(-1)).toEqual(['index']);
  });

  it.each(['news', 'faq', 'about', 'settings', 'address'])('the key on %s shows the main screen', (screen) => {
    route(screen);
    back();
    expect(activeScreen()).toBe('index');
    // Exactly two goals: the step back goes through `route` and sends one for `index` too.
    expect(fake.events.goals).toEqual([screen, 'index']);
  });

  it('the key on the main screen closes the app', () => {
    back();
    expect(fake.events.opened).toEqual(['exit']);
  });

  it('a screen hook that deals with the step keeps the screen and sends no goal', () => {
    let detail = true;
    // The first call clears `detail` and returns true, which ends the step; the second returns
    // false, and the router goes to the previous screen.
    undo.push(onScreenBack('news', () => (detail ? ((detail = false), true) : false)));
    route('news');
    back();
    expect(activeScreen()).toBe('news');
    expect(fake.events.goals).toEqual(['news']);
    back();
    expect(activeScreen()).toBe('index');
  });

  it('the key acts on the screen beneath an open dialog', () => {
    route('faq');
    document.getElementById('modal_wrap')!.classList.add('show');
    back();
    expect(activeScreen()).toBe('index');
    expect(document.getElementById('modal_wrap')!.classList.contains('show')).toBe(true);
  });
});

describe('screens built on first opening', () => {
  it('builds the screen from its template, loads its module once, and opens it once the module is bound', async () => {
    expect(document.getElementById('news')).toBeNull();
    let loaded: () => void = () => undefined;
    // The promise's resolver is kept in `loaded`, so the test decides when the module has finished
    // loading.
    const load = vi.fn(() => new Promise<void>((ok) => (loaded = ok)));
    setScreenLoaders({ news: load });
    const ran: string[] = [];
    undo.push(onScreenOpen('news', () => void ran.push('open')));
    runSetup('news');
    route('news');
    expect(active()).toEqual(['news']);
    expect(document.querySelectorAll('#pages > #news')).toHaveLength(1);
    expect(ran).toEqual([]);
    // the module registers its set-up after its step ran: it binds at once
    undo.push(onSetup('news', () => void ran.push('bound')));
    loaded();
    // The open hooks run in a promise callback, so the test yields to let it run before looking.
    await Promise.resolve();
    await Promise.resolve();
    expect(ran).toEqual(['bound', 'open']);
    tap('#back_news');
    route('news');
    expect(load).toHaveBeenCalledTimes(1);
    // No waiting here: once the module is loaded, `route` runs the open hooks synchronously.
    expect(ran).toEqual(['bound', 'open', 'open']);
    expect(document.querySelectorAll('#news')).toHaveLength(1);
  });

  it('a module that fails to load leaves the screen shown, and the next opening tries again', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = vi.fn().mockRejectedValueOnce(new Error('offline chunk')).mockResolvedValue(undefined);
    setScreenLoaders({ faq: load });
    route('faq');
    // The rejection is reported asynchronously, so the test waits for the logged error before
    // opening the screen again.
    await vi.waitFor(() => expect(err).toHaveBeenCalled());
    expect(active()).toEqual(['faq']);
    route('index');
    route('faq');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('set-up hooks', () => {
  it('a failing hook does not keep the others of its step from running', () => {
    const ran: string[] = [];
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The throwing hook is registered first, so `second` can only appear if the run continues past
    // the error.
    undo.push(onSetup('faq', () => { throw new Error('broken'); }));
    undo.push(onSetup('faq', () => void ran.push('second')));
    runSetup('faq');
    expect(ran).toEqual(['second']);
    expect(err).toHaveBeenCalled();
  });
});
