// @vitest-environment jsdom
import { mainPageWithScreens } from './test-page';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPlatform, setPlatform } from '../../platform';
import { fakePlatform, type FakePlatform } from '../../platform/fakes';
import { browserStore } from '../../platform/store';
import { app, baseUrl, defaultSettings, domainSite } from '../../core/settings';
import { resetNews } from './news';
import { resetFaq } from './faq';
import { runBackHooks, runOpenHooks, runSetup } from './screens';


let fake: FakePlatform;
let fetchMock: ReturnType<typeof vi.fn>;
const json = (body: unknown) => new Response(JSON.stringify(body), { status: 200, headers: { 'Content-Type': 'application/json' } });
/**
 * Ids join the page number and the position, so page 1 holds 10, 11 and 12 and page 2 holds 20, 21
 * and 22. Items of two pages stay distinct when both are in the list.
 */
const page = (n: number, count = 3) => ({ news: Array.from({ length: count }, (_, i) => ({ id: `${n}${i}`, date: `0${i}.0${n}.2024`, name: `Новость ${n}.${i}`, dtext: `<p>Текст ${n}.${i}</p>` })) });
/**
 * Reads the page number out of each request's form body, in call order. A page asked for twice
 * appears twice, which is how the tests tell a repeat from a step forward.
 */
const pagesAsked = () => fetchMock.mock.calls.filter(([url]) => String(url).endsWith('site.news')).map(([, init]) => new URLSearchParams(String(init.body)).get('page'));
const items = () => document.querySelectorAll('#news_list_content .news-item');
const sign = () => document.querySelector<HTMLElement>('#news_list_content .loading-sign');
/**
 * jsdom does no layout, so scrollTop, offsetHeight and clientHeight are all 0 and the scroll check
 * compares 0 >= 0 - 0 - 100. Every scroll event thus counts as near the end, and just a sign in
 * the list can hold back a request. The zero clientHeight also keeps a short list from asking for
 * its next page by itself.
 */
const scroll = () => document.getElementById('news_list')!.dispatchEvent(new Event('scroll'));
/**
 * With 0 it moves no time on, but lets timers already due and settled promises run, which is
 * enough for a mocked reply to reach the list.
 */
const flush = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  vi.useFakeTimers();
  // The page is rebuilt before the set-ups run, because they attach their listeners to the
  // elements found at that moment.
  document.documentElement.innerHTML = mainPageWithScreens();
  fake = fakePlatform();
  setPlatform(fake);
  app.settings = defaultSettings();
  app.urlAjax = 'http://sandbox.test/api/v35/';
  fetchMock = vi.fn();
  vi.stubGlobal('fetch', fetchMock);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  // The page counter and the in-flight mark live in the module and outlast a test. A mark left set
  // would make the next opening return without a request.
  resetNews();
  resetFaq();
  runSetup('news');
  runSetup('faq');
  runSetup('retry');
});
afterEach(() => {
  resetPlatform();
  vi.unstubAllGlobals();
  vi.useRealTimers();
  localStorage.clear();
});

describe('news paging', () => {
  it('a failed page is asked for again, the same page, 500 ms after a tap on the repeat sign', async () => {
    // One answer per request in order: page 1 arrives, the first request for page 2 fails, and
    // later ones get page 2.
    fetchMock.mockImplementationOnce(async () => json(page(1))).mockRejectedValueOnce(new TypeError('down')).mockImplementation(async () => json(page(2)));
    runOpenHooks('news', 'index');
    await flush();
    expect(items()).toHaveLength(3);
    scroll();
    await flush();
    expect(sign()?.classList.contains('repeat')).toBe(true);
    // a plain loading sign keeps scrolling from asking again
    sign()!.click();
    expect(sign()?.classList.contains('repeat')).toBe(false);
    scroll();
    await flush(499);
    expect(pagesAsked()).toEqual(['1', '2']);
    await flush(1);
    // The counter moves on when a page is asked for, not when it arrives: it stands at 3 after the
    // failed request for page 2. The tap takes it back to 2, so the repeat asks for 2 and not 3.
    expect(pagesAsked()).toEqual(['1', '2', '2']);
    expect(items()).toHaveLength(6);
    // Page 1 alone is requested with a file name to store under, so the arrival of page 2 leaves
    // the stored copy as it was.
    expect(fake.store.data.get('news')).toEqual(page(1));
  });

  it.each([
    ['an empty list', { news: [] }],
    ['no list', { status: 1 }],
    ['a list of junk', { news: 'nothing' }],
  ])('%s ends the paging for this page load', async (_name, reply) => {
    fetchMock.mockImplementationOnce(async () => json(page(1))).mockImplementation(async () => json(reply));
    runOpenHooks('news', 'index');
    await flush();
    scroll();
    await flush();
    // The sign is hidden but stays in the list, and the scroll handler returns while it finds a
    // sign there. Removing it instead would let the two scrolls below ask for page 3.
    expect(sign()?.classList.contains('hide')).toBe(true);
    scroll();
    scroll();
    await flush();
    expect(pagesAsked()).toEqual(['1', '2']);
  });

  it('opening the screen again while its first page is out asks for nothing more', async () => {
    let answer: (r: Response) => void = () => undefined;
    // The reply is held back until the test calls answer, which keeps the first request in flight
    // across both openings.
    fetchMock.mockImplementation(() => new Promise<Response>((ok) => (answer = ok)));
    runOpenHooks('news', 'index');
    runOpenHooks('news', 'about');
    answer(json(page(1)));
    await flush();
    expect(pagesAsked()).toEqual(['1']);
    expect(items()).toHaveLength(3);
  });

  it('offline, a stored first page that is not valid JSON shows the repeat sign', async () => {
    setPlatform({ store: browserStore });
    fake.setConnection('none');
    // Raw text cut off in the middle goes in under the name that page 1 is stored by, so the read
    // has to cope with a parse failure.
    localStorage.setItem('news', '{"news": [');
    runOpenHooks('news', 'index');
    await flush();
    expect(sign()?.classList.contains('repeat')).toBe(true);
    // The sign carries this text from the moment it is created; the repeat class checked above is
    // what marks the failure.
    expect(sign()?.textContent).toContain('Нет доступа к сети Интернет');
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('news detail', () => {
  it('fills the detail from the list reply, sanitised, and opens its links under the API root', async () => {
    // Date and name hold markup that must come out as plain characters, while dtext is real markup
    // that has to keep its links and lose its handlers.
    const reply = { news: [{ id: '9', date: '<b>1 мая</b>', name: 'Заголовок <img src=x onerror=alert(1)>', dtext: '<p>Текст</p><img src=x onerror="window.__ran=1"><a href="/news/9/">тут</a><a href="javascript:alert(1)">нет</a>' }] };
    fetchMock.mockImplementation(async () => json(reply));
    runOpenHooks('news', 'index');
    await flush();
    const calls = fetchMock.mock.calls.length;
    (items()[0] as HTMLElement).click();
    // The detail comes from the item kept beside its list element, so the tap must leave the
    // request count unchanged.
    expect(fetchMock.mock.calls.length).toBe(calls);
    expect(document.getElementById('news')?.classList.contains('full')).toBe(true);
    expect(document.getElementById('news_inner_date')?.textContent).toBe('<b>1 мая</b>');
    expect(document.getElementById('news_inner_name')?.textContent).toBe('Заголовок <img src=x onerror=alert(1)>');
    const body = document.getElementById('news_full_content')!;
    expect(body.querySelector('[onerror]')).toBeNull();
    expect(fake.events.goals).toContain('news_inner');
    expect(fake.events.attribution.map((e) => e.name)).toContain('news_9');
    (body.querySelector(`a[href="${baseUrl()}news/9/"]`) as HTMLElement).click();
    body.querySelectorAll('a').forEach((a) => a.textContent === 'нет' && a.click());
    // Both links are tapped but one address is opened: the relative link, rewritten under the API
    // root. The script link opens nothing.
    expect(fake.events.opened).toEqual([`${baseUrl()}news/9/`]);
    // The first back closes the full text and reports that it was handled; the second finds
    // nothing to close and returns false.
    expect(runBackHooks('news')).toBe(true);
    expect(document.getElementById('news')?.classList.contains('full')).toBe(false);
    expect(runBackHooks('news')).toBe(false);
  });
});

describe('answers', () => {
  it('themes without questions have no button and no group; a reply without questions leaves both views empty', async () => {
    fetchMock
      .mockImplementationOnce(async () => json({ questions: [{ id: '1', name: 'Пустая', list: [] }, { id: '2', name: 'Без списка' }, { id: '3', name: 'Есть', list: [{ name: 'В?', text: '<p>О</p>' }] }] }))
      .mockImplementation(async () => json({ status: 1 }));
    runOpenHooks('faq', 'index');
    await flush();
    // Theme 1 has an empty list and theme 2 none at all, so theme 3 alone gets a button and a
    // group.
    expect([...document.querySelectorAll('#faq_list_buttons .faq-theme')].map((b) => b.textContent)).toEqual(['Есть']);
    expect(document.querySelectorAll('#faq_inner .faq-group')).toHaveLength(1);
    expect(document.querySelector('#faq_list .loading-sign')).toBeNull();
    (document.querySelector('.faq-theme') as HTMLElement).click();
    // The event name carries the theme's own id, 3, and not its place among the buttons shown,
    // where it comes first.
    expect(fake.events.attribution.map((e) => e.name)).toContain('faq_3');
  });

  it('answer links: site-relative ones open under the public site, absolute ones unchanged', async () => {
    fetchMock.mockImplementation(async () => json({ questions: [{ id: '1', name: 'Т', list: [{ name: 'В', text: '<a href="/about/">о нас</a><a href="https://x.test/a">там</a>' }] }] }));
    runOpenHooks('faq', 'index');
    await flush();
    document.querySelectorAll<HTMLElement>('.faq-answer a').forEach((a) => a.click());
    // Unlike links in news, which resolve under the API root, a relative link in an answer
    // resolves under the public site.
    expect(fake.events.opened).toEqual([`${domainSite}about/`, 'https://x.test/a']);
  });
});
