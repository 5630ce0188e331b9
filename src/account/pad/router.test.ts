/*
 * Runs the account's routing on the real page markup with a fake platform that records events,
 * goals and the back key. Each test starts from fresh markup and a new fake, calls route or clicks
 * a link, then compares the active tab, the marked link and what was recorded. Leaving the page is
 * replaced by a list of addresses, so exits can be checked without navigating.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageBody } from '../../core/page-test';
import { resetPlatform, setPlatform } from '../../platform';
import { fakePlatform, type FakePlatform } from '../../platform/fakes';
import { bindBackKey, bindNavigation, onTabOpen, resetTabHooks, route } from './router';
import { navigation } from './state';

let fake: FakePlatform;
let opened: string[];

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  document.body.innerHTML = pageBody('pad');
  fake = fakePlatform();
  setPlatform(fake);
  opened = [];
  // Replaces the method on the shared navigation object, so the router's calls land in this list.
  vi.spyOn(navigation, 'open').mockImplementation((a) => void opened.push(a));
});
afterEach(() => {
  // Hooks registered by one test would otherwise run again when a later test opens the same tab.
  resetTabHooks();
  resetPlatform();
});

/**
 * Returns a list, not a single id, so a second tab left active would fail the comparison.
 */
const shown = () => [...document.querySelectorAll('.pad-tab.active')].map((t) => t.id);
const current = () => [...document.querySelectorAll('#pad_nav .active')].map((a) => (a as HTMLElement).dataset.page);
const attribution = () => fake.events.attribution.map((e) => e.name);

describe('route', () => {
  // The second column holds the attribution events, which some tabs do not have; the goal is the
  // page's name in each row.
  it.each([
    ['loans', ['visit_screen_lk_current_loans']],
    ['cards', []],
    ['friends', ['press_button_invite_friend_screen_lk']],
    ['profile', []],
    ['order_reference', []],
  ])('%s: shown alone and marked, with its events and the page goal', (page, events) => {
    route(page);
    expect(shown()).toEqual([page]);
    expect(current()).toEqual([page]);
    expect(attribution()).toEqual(events);
    expect(fake.events.goals).toEqual([page]);
  });

  it.each(['offers', 'settings'])('%s has no tab: every tab hidden, the bar unchanged', (page) => {
    route(page);
    expect(shown()).toEqual([]);
    // The fresh markup has the loans link marked, and it stays marked though no tab is shown.
    expect(current()).toEqual(['loans']);
  });

  it('leaves for doduv3 after its event, the closed dialog and the goal', () => {
    document.getElementById('modal_wrap')!.classList.add('show');
    route('doduv3');
    expect(attribution()).toEqual(['press_button_continue_screen_lk_current_loans']);
    expect(fake.events.goals).toEqual(['doduv3']);
    expect(document.getElementById('modal_wrap')!.classList.contains('show')).toBe(false);
    expect(opened).toEqual(['doduv3.html']);
  });

  it('runs the shown tab\'s own hooks, only for that tab; a failing hook stops nothing', () => {
    const onShow = vi.fn();
    // The throwing hook is registered first on purpose: the second one still being called proves
    // that the error did not stop the rest.
    onTabOpen('friends', () => {
      throw new Error('broken');
    });
    onTabOpen('friends', onShow);
    route('cards');
    expect(onShow).not.toHaveBeenCalled();
    route('friends');
    expect(onShow).toHaveBeenCalledOnce();
    expect(shown()).toEqual(['friends']);
  });
});

describe('navigation bindings', () => {
  // delegated on the document, which outlives each test's markup: bound once
  beforeAll(() => bindNavigation());
  // Repeated for each test, unlike the document's handlers, because the outer setup has just
  // installed a new fake platform that knows no back handler.
  beforeEach(() => bindBackKey());

  it('a tap on the current tab link does nothing; another link routes; route-link anywhere routes', () => {
    document.querySelector<HTMLElement>('#pad_nav [data-page="loans"]')!.click();
    // No goal recorded means the tap did not reach route, which records one for each page it is
    // given.
    expect(fake.events.goals).toEqual([]);
    document.querySelector<HTMLElement>('#pad_nav [data-page="cards"]')!.click();
    expect(shown()).toEqual(['cards']);
    // The link is added after the handlers were bound, so this also shows that they work for later
    // markup.
    document.getElementById('orders_wrap')!.innerHTML = '<a href="#" class="route-link" data-page="profile">x</a>';
    document.querySelector<HTMLElement>('.route-link')!.click();
    expect(shown()).toEqual(['profile']);
    expect(fake.events.goals).toEqual(['cards', 'profile']);
  });

  it('the back control and the back key leave for the entry page', () => {
    document.getElementById('pad_back')!.click();
    fake.pressBack();
    // One entry from the control and one from the key: each leaves exactly once.
    expect(opened).toEqual(['index.html', 'index.html']);
  });
});
