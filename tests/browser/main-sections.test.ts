/*
 * Drives the news, answers, offices, settings and rating screens of main.html in a real browser
 * and checks what a user sees, what was asked of the server and what was stored. The tests go
 * through start, which prepares the page, opens it and waits for the preloader to go. Stubs,
 * seeded records and routes that concern the first load have to be in place before that
 * navigation. Requests are collected by recordCalls and filtered by method, so unrelated calls do
 * not disturb the counts. Addresses leaving the app land in a list inside the page, read back with
 * opened, and payloadRan reads the mark a script payload would leave.
 */
import { test, expect, type Page } from '@playwright/test';
import { recordCalls, seedStore, signedInSettings, stored, textContrast } from './helpers';
import { setNetwork } from './main-page';

/**
 * The overrides come after the spread, so they win over the signed-in values while the other
 * settings stay as they are.
 */
const visitor = { ...signedInSettings, login: '', password: '', isAuth: 0 };
/** The sandbox answers this visitor's requests with payloads in every text field. */
const attacker = { ...visitor, login: '9006660666' };

/** Addresses the page opened outside the app. */
async function catchOutside(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each navigation, so the app never sees
  // the real window.open. It also means the list starts empty again after a reload or a move to
  // another page.
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    // Nothing really opens, and null is what a browser returns for a blocked window. String()
    // turns a URL object into its address, so tests can compare plain text.
    window.open = (url?: string | URL) => {
      w.__opened.push(String(url));
      return null;
    };
  });
}

/**
 * The list lives in the page, so it is read there and comes back as a copy. Call it after the
 * click whose address is wanted.
 */
const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
/**
 * Stays undefined as long as nothing has set the mark, which is the value the payload tests
 * expect.
 */
const payloadRan = (page: Page) => page.evaluate(() => (window as unknown as { __payloadRan?: number }).__payloadRan);

/**
 * Passing records replaces the default whole, with no merging: a test that seeds news or a rating
 * has to give settings as well.
 */
async function start(page: Page, records: Record<string, unknown> = { settings: visitor }): Promise<void> {
  // no tiles here: the map must work without them
  await page.route(/tile\.openstreetmap\.org/, (r) => r.abort());
  // The stub and the records must precede goto, because the app reads the store and may bind its
  // handlers while loading.
  await catchOutside(page);
  await seedStore(page, records);
  // The relative address is resolved against the base URL of the Playwright configuration.
  await page.goto('main.html');
  await expect(page.locator('#preloader_fullscreen')).toBeHidden();
}

/**
 * scrollHeight lies beyond the furthest possible scroll position, and the browser clamps it to the
 * end. If the list is already at the end, no scroll event follows, so callers first wait for the
 * new items.
 */
async function scrollNewsToEnd(page: Page): Promise<void> {
  await page.locator('#news_list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

test.describe('news', () => {
  test('pages on scroll, ends on an empty page, and opens the full text from the list reply', async ({ page }) => {
    // Recording starts before the page opens, so the request for page 1 is in the list too.
    const calls = recordCalls(page);
    await start(page);
    await page.click('#index .route-link[data-page="news"]');
    const items = page.locator('#news_list_content .news-item');
    await expect(items).toHaveCount(10);
    await expect(items.nth(2).locator('.news-date')).toHaveText('26.05.2024');

    // Each scroll waits for its ten items before the next one: 10, 20, 30. Scrolling sooner could
    // fall into a request still under way and ask for nothing new.
    await scrollNewsToEnd(page);
    await expect(items).toHaveCount(20);
    await scrollNewsToEnd(page);
    await expect(items).toHaveCount(30);
    await scrollNewsToEnd(page);
    // page 4 is empty: the sign stays hidden and the paging ends
    await expect(page.locator('#news_list_content .loading-sign.hide')).toHaveCount(1);
    // One more scroll after the empty page must stay without a request. The pause gives a wrong
    // fifth request time to show up before the calls are compared.
    await scrollNewsToEnd(page);
    await page.waitForTimeout(300);
    const pages = calls.filter((c) => c.method === 'site.news').map((c) => c.body.get('page'));
    expect(pages).toEqual(['1', '2', '3', '4']);
    // Three pages are on screen by now, yet the stored copy still has to begin with item 500. The
    // optional chaining makes a missing record fail the comparison instead of throwing.
    expect(await stored<{ news: { id: string }[] }>(page, 'news').then((r) => r?.news[0].id)).toBe('500');

    // The count is taken just before the tap. Finding it unchanged after the text is shown proves
    // that opening an item asks the server for nothing.
    const detailCalls = calls.length;
    // nth counts from 0, so 12 is the third item of page 2: 12 - 10 = 2. This shows that items
    // added by scrolling open their own text and not that of the item at the same place on page 1.
    await items.nth(12).click();
    await expect(page.locator('#news')).toHaveClass(/full/);
    await expect(page.locator('#news_inner_name')).toHaveText('Акция «Лето без процентов» (2-я страница)');
    await expect(page.locator('#news_inner_date')).toHaveText('16.05.2024');
    await expect(page.locator('#news_full_content li')).toHaveCount(2);
    expect(calls.length).toBe(detailCalls);

    // The address is built from the page's own origin, because a site link in the news is expected
    // to resolve against wherever the test server runs.
    await page.click(`#news_full_content a[href="${new URL("/", page.url()).href}news/512/"]`);
    await page.click('#news_full_content a[href^="https://partner"]');
    const root = new URL('/', page.url()).href;
    // toEqual compares order as well: the site link was clicked first, the partner link second.
    expect(await opened(page)).toEqual([`${root}news/512/`, 'https://partner.example.test/promo']);

    // Going back has two levels: the first step closes the full text and keeps the news screen,
    // the next leaves for the main screen. The second step uses the document event instead of the
    // button, so both ways are covered.
    await page.click('#back_news');
    await expect(page.locator('#news')).not.toHaveClass(/full/);
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(page.locator('#index')).toHaveClass(/active/);
  });

  test('the script payloads of the news run nothing', async ({ page }) => {
    await start(page, { settings: attacker });
    await page.click('#index .route-link[data-page="news"]');
    const items = page.locator('#news_list_content .news-item');
    // markup in a title and the payload in a date are shown as text
    await expect(items.nth(0).locator('.news-name')).toContainText('<b>не жирные</b>');
    await expect(items.nth(1).locator('.news-date')).toContainText('<img src=x');
    await page.locator('.news-item').first().click();
    // Waiting for the real text comes first. A count of 0 would also hold for a container not
    // filled yet, and the next check would then prove nothing.
    await expect(page.locator('#news_full_content')).toContainText('Абзац');
    await expect(page.locator('#news_full_content script, #news_full_content [onerror], #news_full_content [onclick]')).toHaveCount(0);
    await page.click('#news_full_content a:has-text("плохая ссылка")');
    // An onerror handler fires only after its image has failed to load, so the mark is read after
    // a short wait.
    await page.waitForTimeout(200);
    expect(await payloadRan(page)).toBeUndefined();
    // The link with the bad address was clicked above, and it must not have reached window.open
    // either.
    expect(await opened(page)).toEqual([]);
  });

  test('offline the stored first page is shown; its end asks again once the network is back', async ({ page }) => {
    // Ten items with ids 70 to 79 make a full page, long enough for the scroll to the end to
    // matter.
    const first = { status: 1, news: Array.from({ length: 10 }, (_, i) => ({ id: `7${i}`, date: '01.01.2024', name: `Сохранённая новость ${i}`, dtext: '<p>Из памяти</p>' })) };
    await start(page, { settings: visitor, news: first });
    // The network goes off only after start, since the page itself still has to load.
    await setNetwork(page, false);
    await page.click('#index .route-link[data-page="news"]');
    await expect(page.locator('.news-item')).toHaveCount(10);
    await expect(page.locator('.news-item .news-name').first()).toHaveText('Сохранённая новость 0');
    await scrollNewsToEnd(page);
    const repeat = page.locator('#news_list_content .loading-sign.repeat');
    await expect(repeat).toBeVisible();
    await expect(repeat).toContainText('Нет доступа к сети Интернет');

    await setNetwork(page, true);
    // Recording begins here so that just the repeated request counts. The expected '2' shows that
    // the stored copy was taken as page 1 and the paging goes on after it: 10 stored items plus 10
    // new ones give 20.
    const calls = recordCalls(page);
    await repeat.click();
    await expect(page.locator('.news-item')).toHaveCount(20);
    expect(calls.filter((c) => c.method === 'site.news').map((c) => c.body.get('page'))).toEqual(['2']);
  });

  test('a stored page too short to scroll asks for the next one at once', async ({ page }) => {
    // With a single item the list has nothing to scroll, so no scroll event could ever start the
    // next page. The screen has to ask by itself.
    const short = { news: [{ id: '1', date: '01.01.2024', name: 'Одна новость', dtext: 'x' }] };
    await start(page, { settings: visitor, news: short });
    await setNetwork(page, false);
    await page.click('#index .route-link[data-page="news"]');
    await expect(page.locator('.news-item')).toHaveCount(1);
    // The sign appears with no scroll in the test: the next page was asked for at once and failed
    // offline.
    await expect(page.locator('#news_list_content .loading-sign.repeat')).toBeVisible();
    await setNetwork(page, true);
    await page.click('#news_list_content .loading-sign.repeat');
    // The stored item stays and page 2 adds ten: 1 + 10 = 11.
    await expect(page.locator('.news-item')).toHaveCount(11);
  });

  test('opened from the about screen the news go back to it', async ({ page }) => {
    await start(page);
    await page.click('#index .route-link[data-page="about"]');
    await page.click('#about .route-link[data-page="news"]');
    await expect(page.locator('.news-item')).toHaveCount(10);
    // The same button led to the main screen in the tests above, so its target depends on where
    // the news were opened from.
    await page.click('#back_news');
    await expect(page.locator('#about')).toHaveClass(/active/);
  });

  test('a failed first page shows the repeat sign, and opening the screen again asks for page 1', async ({ page }) => {
    let fail = true;
    // The flag is read on each request, so changing it later switches the answer without touching
    // the route. The reply has status 200 but a body that is not JSON, so the status alone cannot
    // tell the app that it failed. fallback passes the request on to the next matching handler or
    // the network.
    await page.route('**/api/*/site.news', (route) => (fail ? route.fulfill({ status: 200, body: '<html>down</html>' }) : route.fallback()));
    const calls = recordCalls(page);
    await start(page);
    await page.click('#index .route-link[data-page="news"]');
    await expect(page.locator('#news_list_content .loading-sign.repeat')).toBeVisible();
    fail = false;
    await page.click('#back_news');
    await page.click('#index .route-link[data-page="news"]');
    await expect(page.locator('.news-item')).toHaveCount(10);
    // A failed request must not move the paging on: the second opening asks for page 1 again, not
    // page 2.
    expect(calls.filter((c) => c.method === 'site.news').map((c) => c.body.get('page'))).toEqual(['1', '1']);
  });
});

test.describe('repeat signs by keyboard', () => {
  // Each row pairs a screen with one key, so Enter is tried on the news and Space on the answers.
  // A sign that is not a native button has to handle both keys itself.
  for (const c of [
    { screen: 'news', method: 'site.news', key: 'Enter', sign: '#news_list_content .loading-sign.repeat', loaded: '#news_list_content .news-item' },
    { screen: 'faq', method: 'site.faq', key: 'Space', sign: '#faq_list .loading-sign.repeat', loaded: '#faq_list_buttons .faq-theme' },
  ]) {
    test(`the ${c.screen} repeat sign follows the header in Tab order and asks again with ${c.key}`, async ({ page }) => {
      let fail = true;
      await page.route(`**/api/*/${c.method}`, (route) => (fail ? route.abort() : route.fallback()));
      await start(page);
      await page.click(`#index .route-link[data-page="${c.screen}"]`);
      const sign = page.locator(c.sign);
      await expect(sign).toBeVisible();
      // Changed before the key press, because the repeated request goes out right after it.
      fail = false;
      // Focus is put on the chat button of this screen's header, so a single Tab has to reach the
      // sign. Anything focusable placed between them breaks this test.
      await page.locator(`#${c.screen} .open-popover-chat`).focus();
      await page.keyboard.press('Tab');
      await expect(sign).toBeFocused();
      await page.keyboard.press(c.key);
      await expect(page.locator(c.loaded).first()).toBeVisible();
    });
  }
});

test.describe('answers', () => {
  test('themes with questions only; questions open and close; links go through the router or outside', async ({ page }) => {
    await start(page);
    await page.click('#index .route-link[data-page="faq"]');
    const themes = page.locator('#faq_list_buttons .faq-theme');
    // An array makes toHaveText check the number and order of the themes too, so a theme without
    // questions would fail here as a fifth entry.
    await expect(themes).toHaveText(['Как получить заём', 'Погашение займа', 'Личный кабинет', 'Продление']);

    await themes.nth(0).click();
    await expect(page.locator('#faq')).toHaveClass(/full/);
    // The selector is evaluated anew at each use and picks the group shown at that moment. The
    // count of 1 makes sure the other themes' answers are hidden.
    const group = page.locator('#faq_inner .faq-group:visible');
    await expect(group).toHaveCount(1);
    await expect(group.locator('.faq-group-name')).toHaveText('Как получить заём');
    const question = group.locator('.faq-question').nth(1);
    await expect(question.locator('.faq-answer')).toBeHidden();
    await question.locator('.faq-question-title').click();
    await expect(question.locator('.faq-answer')).toBeVisible();
    await group.locator('.faq-question').nth(2).locator('.faq-question-title').click();
    // Opening the third question must leave the second one open: questions do not close each
    // other.
    await expect(question).toHaveClass(/open/);

    // Two links to the same site behave differently: this one has no screen in the app and opens
    // outside, while /ofisy/ below switches to the offices screen.
    await group.locator('a[href="https://www.example-loans.test/about/time/"]').click();
    expect(await opened(page)).toEqual(['https://www.example-loans.test/about/time/']);

    await question.locator('a[href="https://www.example-loans.test/ofisy/"]').click();
    await expect(page.locator('#address')).toHaveClass(/active/);
    await expect(page.locator('.office-group').first()).toBeVisible();

    await page.click('#back_address');
    await page.click('#index .route-link[data-page="faq"]');
    // the screen is kept as it was: still the theme's answers, nothing asked again
    await expect(page.locator('#faq')).toHaveClass(/full/);
    // The first step back closes the theme and the second leaves the screen, as with the news.
    await page.click('#back_faq');
    await expect(page.locator('#faq')).not.toHaveClass(/full/);
    await page.click('#back_faq');
    await expect(page.locator('#index')).toHaveClass(/active/);

    await page.click('#index .route-link[data-page="faq"]');
    await themes.nth(0).click();
    await page.locator('.faq-question').nth(1).locator('.faq-question-title').click();
    await page.locator('.faq-question').nth(1).locator('a[href="https://www.example-loans.test/doduv3/"]').click();
    // A third kind of link: it leaves main.html for another page of the app. It comes last because
    // the page under test is gone after it.
    await expect(page).toHaveURL(/doduv3\.html$/);
  });

  test('a failed request shows the repeat sign and its text, and a tap asks again', async ({ page }) => {
    let fail = true;
    // Here the server does answer, with status 502, and the user is expected to see the same text
    // as without a network.
    await page.route('**/api/*/site.faq', (route) => (fail ? route.fulfill({ status: 502, body: 'bad gateway' }) : route.fallback()));
    const calls = recordCalls(page);
    await start(page);
    await page.click('#index .route-link[data-page="faq"]');
    const sign = page.locator('#faq_list .loading-sign.repeat');
    await expect(sign).toBeVisible();
    await expect(sign).toContainText('Нет доступа к сети Интернет');
    fail = false;
    await sign.click();
    await expect(page.locator('#faq_list_buttons .faq-theme')).toHaveCount(4);
    await expect(page.locator('#faq_list .loading-sign')).toHaveCount(0);
    // Exactly two: the failed request and the one after the tap. A third would mean the screen
    // also repeats by itself.
    expect(calls.filter((c) => c.method === 'site.faq')).toHaveLength(2);
  });

  test('the payload theme and offline without a stored copy run nothing and stop nothing', async ({ page }) => {
    await start(page, { settings: attacker });
    await setNetwork(page, false);
    await page.click('#index .route-link[data-page="faq"]');
    // Time for the offline request to fail, so that the sign is checked after the failure and not
    // just while loading.
    await page.waitForTimeout(300);
    await expect(page.locator('#faq_list .loading-sign')).toBeVisible();
    await setNetwork(page, true);
    await page.click('#back_faq');
    // Opening the screen again has to load the themes that were missing offline, without a tap on
    // the sign.
    await page.click('#index .route-link[data-page="faq"]');
    await page.locator('.faq-theme').nth(2).click();
    await page.locator('.faq-group:visible .faq-question-title').click();
    await expect(page.locator('.faq-group:visible .faq-answer')).toContainText('Ответ');
    await expect(page.locator('.faq-group:visible .faq-answer script, .faq-group:visible [onerror]')).toHaveCount(0);
    await page.waitForTimeout(200);
    expect(await payloadRan(page)).toBeUndefined();
  });
});

test.describe('offices', () => {
  test('the list by region, the region filter and the clustered map without tiles', async ({ page }) => {
    await start(page);
    await page.click('#index .route-link[data-page="address"]');
    const groups = page.locator('#address_list_offices .office-group');
    await expect(groups).toHaveCount(12);
    await expect(page.locator('#address_wrap')).not.toHaveClass(/loading/);
    const regions = page.locator('#address_region option');
    // One option more than there are groups: 12 regions plus the entry for all of them, which
    // takes index 0.
    await expect(regions).toHaveCount(13);
    await expect(regions.nth(1)).toHaveText('Самарская область');
    // The same name stands at 1 and 9: the list keeps two entries that read alike and does not
    // merge them.
    await expect(regions.nth(9)).toHaveText('Самарская область');
    await expect(page.locator('#address_region option[value="город Москва"]')).toHaveText('Москва');
    // an office without coordinates is listed all the same
    await expect(page.locator('.office')).toHaveCount(300);

    await page.selectOption('#address_region', 'город Москва');
    await expect(page.locator('.office-group:visible .office-region')).toHaveText(['Москва']);
    await expect(page.locator('.office:visible')).toHaveCount(50);

    await page.click('#address_tabs [data-view="map"]');
    await expect(page.locator('#address_map')).toBeVisible();
    await expect(page.locator('#address_list')).toBeHidden();
    await expect(page.locator('#map .map-cluster').first()).toBeVisible();
    // Adds the numbers written on the clusters to the points standing alone, so the sum does not
    // depend on how the map groups them: clusters of 30 and 15 with 3 single points give 48.
    const onMap = async () =>
      (await page.locator('#map .map-cluster span').allTextContents()).reduce((a, n) => a + Number(n), 0) + (await page.locator('#map .map-point').count());
    // Moscow's offices less the two without a usable place, once the map shown has been fitted to them
    await expect.poll(onMap).toBe(48);

    await page.selectOption('#address_region', 'all');
    // Going back to all regions must bring more offices into view than Moscow alone had, which
    // shows that the filter was lifted and the map fitted anew.
    await expect
      .poll(async () => (await page.locator('#map .map-cluster span').allTextContents()).reduce((a, n) => a + Number(n), 0) + (await page.locator('#map .map-point').count()))
      .toBeGreaterThan(48);

    // a single office: centred and zoomed in after 200 ms
    await page.selectOption('#address_region', 'Томская область');
    // Waiting for a lone point and no cluster makes sure the map has settled on this region before
    // the click.
    await expect(page.locator('#map .map-point')).toHaveCount(1);
    await expect(page.locator('#map .map-cluster')).toHaveCount(0);
    await page.locator('#map .map-point').click();
    await expect(page.locator('#modal_wrap.show .title')).toHaveText('Томск');
    await expect(page.locator('#modal_wrap.show')).toContainText('пр. Ленина, д. 80');
    await page.click('#close_modal');

    await page.click('#address_tabs [data-view="list"]');
    await expect(page.locator('#address_list')).toBeVisible();
    expect(await payloadRan(page)).toBeUndefined();
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(page.locator('#index')).toHaveClass(/active/);
  });

  test('a region of one office keeps its point in the middle of the map once zoomed in', async ({ page }) => {
    await start(page);
    await page.click('#index .route-link[data-page="address"]');
    await expect(page.locator('.office-group').first()).toBeVisible();
    await page.click('#address_tabs [data-view="map"]');
    // The map has to be loaded and drawn on real time. Once the fake clock is installed, later
    // timers run under the test's control.
    await expect(page.locator('#map .map-cluster').first()).toBeVisible();
    await page.clock.install();
    await page.selectOption('#address_region', 'Томская область');
    // 250 ms takes the clock past the 200 ms after which the map centres and zooms in.
    await page.clock.runFor(250);
    const mapBox = (await page.locator('#map').boundingBox())!;
    const point = page.locator('#map .map-point');
    await expect(point).toBeInViewport();
    const box = (await point.boundingBox())!;
    // the icon's foot marks the place
    expect(Math.abs(box.x + box.width / 2 - (mapBox.x + mapBox.width / 2))).toBeLessThan(3);
    // Down the page the lower edge of the icon is compared, y plus the full height, not its
    // middle.
    expect(Math.abs(box.y + box.height - (mapBox.y + mapBox.height / 2))).toBeLessThan(3);
  });

  test('the notice of an office serving only at a distance reads clearly on its card', async ({ page }) => {
    await start(page);
    await page.click('#index .route-link[data-page="address"]');
    const notice = page.locator('#address_list_offices .office-remote').first();
    await expect(notice).toHaveText('Доступно только дистанционное обслуживание');
    // 4.5 to 1 is the least contrast WCAG level AA asks for text of normal size.
    expect(await textContrast(notice)).toBeGreaterThanOrEqual(4.5);
  });

  test('the map library is not loaded with the main page, only when the offices open', async ({ page }) => {
    const scripts: string[] = [];
    // The listener is set before the page opens, so scripts of the main page are seen as well.
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
    });
    await start(page);
    // Scripts may also be fetched after the preloader has gone, so a late load of the map gets a
    // chance to show up before the check.
    await page.waitForTimeout(300);
    // Matches a file name with a build suffix, such as /assets/map-Ab12.js. If the built file were
    // named otherwise, this check would pass for nothing, but the poll at the end would fail.
    expect(scripts.some((s) => /\/map-[\w-]+\.js$/.test(s))).toBe(false);
    await page.click('#index .route-link[data-page="address"]');
    await expect(page.locator('.office-group').first()).toBeVisible();
    await expect.poll(() => scripts.some((s) => /\/map-[\w-]+\.js$/.test(s))).toBe(true);
  });

  test('a failing server is asked again every 5 s and the list comes once it answers', async ({ page }) => {
    let failures = 0;
    // The old value is compared: 0 < 1 aborts the first request, 1 < 1 is false and lets the
    // second one through.
    await page.route('**/api/*/site.ofisy', (route) => (failures++ < 1 ? route.abort() : route.fallback()));
    const calls = recordCalls(page);
    await start(page);
    await page.click('#index .route-link[data-page="address"]');
    await expect(page.locator('.address-loading')).toBeVisible();
    // Leaving and coming back while the repeat is pending must not start a second round of
    // requests. The final count of 2 proves it.
    await page.click('#back_address');
    await page.click('#index .route-link[data-page="address"]');
    // The longer limit leaves room for the 5 s pause before the repeat.
    await expect(page.locator('.office-group').first()).toBeVisible({ timeout: 20_000 });
    expect(calls.filter((c) => c.method === 'site.ofisy')).toHaveLength(2);
  });

  test('a link to the site in an office address opens outside under the site root, and the page stays', async ({ page }) => {
    await start(page);
    await page.click('#index .route-link[data-page="address"]');
    await page.selectOption('#address_region', 'Ульяновская область');
    const link = page.locator('.office:visible a', { hasText: 'как пройти' });
    // The attribute is checked as written in the page, so the address must already be complete
    // there and not be resolved on click.
    await expect(link).toHaveAttribute('href', 'https://www.example-loans.test/ofisy/ulyanovsk/');
    await link.click();
    await expect.poll(() => opened(page)).toEqual(['https://www.example-loans.test/ofisy/ulyanovsk/']);
    // The path is read after the outside address has arrived, so a navigation of the page itself
    // would show here.
    expect(new URL(page.url()).pathname).toBe('/main.html');
    await expect(page.locator('#address')).toHaveClass(/active/);
  });

  test('the payloads of the offices run nothing', async ({ page }) => {
    await start(page, { settings: attacker });
    await page.click('#index .route-link[data-page="address"]');
    // The full 300 are waited for first, so the search for leftover markup below runs on a
    // finished list.
    await expect(page.locator('.office')).toHaveCount(300);
    await expect(page.locator('#address_list [onerror], #address_list script, #address_list svg[onload]')).toHaveCount(0);
    // The region name holding markup must be shown, once, as plain text. Dropping the office would
    // fail here too.
    await expect(page.locator('.office-region').filter({ hasText: '<img src=x' })).toHaveCount(1);
    expect(await payloadRan(page)).toBeUndefined();
  });

  test('offline without a stored copy the dialog offers a repeat, and the stored copy is used once there', async ({ page }) => {
    await start(page);
    await setNetwork(page, false);
    await page.click('#index .route-link[data-page="address"]');
    await expect(page.locator('#modal_wrap.show.white')).toContainText('Нет доступа к сети Интернет!');
    await expect(page.locator('#modal_wrap a[href="index.html"]')).toHaveText('Закрыть');
    // The copy is put into the store while the dialog is open and the network still off. The
    // repeat therefore has to read the store again, not just ask the server.
    await page.evaluate(() =>
      localStorage.setItem('offices', JSON.stringify({ ofisy: { 1: { region: 'Сохранённый регион', city: 'Самара', coords: '53.2,50.1', address: 'ул. Ленина, 1', work: '9–18' } } })),
    );
    await page.click('#repeat_query');
    await expect(page.locator('.office-region')).toHaveText(['Сохранённый регион']);
  });
});

test.describe('settings', () => {
  test('switches and the region survive a reload; every change writes the whole record', async ({ page }) => {
    await start(page, { settings: signedInSettings });
    await page.click('#index .route-link[data-page="settings"]');
    await expect(page.locator('#settings_geo')).toBeChecked();
    // The region is offered only while location is off, so its field is hidden at first and
    // appears after the switch below.
    await expect(page.locator('#settings_region_wrap')).toBeHidden();
    await expect(page.locator('#settings_auth')).not.toBeChecked();
    await expect(page.locator('#pad_settings')).toBeVisible();
    // the captions read as written, not restyled in capitals
    await expect(page.locator('#settings .settings-caption')).toHaveText(['Ваше местоположение', 'Push уведомления', 'Авторизация'], { useInnerText: true });

    // location on ends off: nothing locates the phone
    await page.click('label[for="settings_geo"]');
    await expect(page.locator('#settings_geo')).not.toBeChecked();
    await expect(page.locator('#settings_region_wrap')).toBeVisible();
    await page.selectOption('#settings_region', 'Самарская область');
    // The value and the caption of an option differ: the record keeps 'Самарская область', the
    // list shows 'Самарская (обл)'.
    await expect(page.locator('#settings_region option:checked')).toHaveText('Самарская (обл)');
    await page.click('label[for="settings_push"]');
    await page.click('label[for="settings_geo_notice"]');
    await page.click('label[for="settings_auth"]');
    await expect(page.locator('label[for="settings_auth"]')).toHaveClass(/active/);

    const record = await stored<Record<string, unknown>>(page, 'settings');
    // Switches are stored as the strings '0' and '1', not as booleans. login and version_app were
    // not touched here; finding them proves that a change does not drop the other fields.
    expect(record).toMatchObject({ geo: '0', region_user: 'Самарская область', push: '0', geo_notice: '0', auth: '1', login: '9001112233', version_app: '2.0.9' });

    // After the reload the controls have to take their state from the stored record, since nothing
    // is left in memory.
    await page.reload();
    await expect(page.locator('#preloader_fullscreen')).toBeHidden();
    await page.click('#index .route-link[data-page="settings"]');
    await expect(page.locator('#settings_geo')).not.toBeChecked();
    await expect(page.locator('#settings_region')).toHaveValue('Самарская область');
    await expect(page.locator('#settings_push')).not.toBeChecked();
    await expect(page.locator('#settings_geo_notice')).not.toBeChecked();
    await expect(page.locator('#settings_auth')).toBeChecked();

    // the offices screen preselects the region chosen here
    await page.click('#back_settings');
    await page.click('#index .route-link[data-page="address"]');
    await expect(page.locator('#address_region')).toHaveValue('Самарская область');
    // Both groups of that name stay visible, so the filter goes by the region's name and not by
    // one single group.
    await expect(page.locator('.office-group:visible .office-region')).toHaveText(['Самарская область', 'Самарская область']);
  });

  test('a visitor has no sign-in block', async ({ page }) => {
    await start(page);
    await page.click('#index .route-link[data-page="settings"]');
    // Waiting for a control that is shown makes sure the screen is ready; an element on a closed
    // screen would count as hidden anyway.
    await expect(page.locator('#settings_push')).toBeChecked();
    await expect(page.locator('#pad_settings')).toBeHidden();
  });
});

test.describe('rating prompt', () => {
  test('comes after the time of use with fake time, and a good rating leads to the store', async ({ page }) => {
    // Installed before the page opens, so the timers of the prompt are under the test's control
    // from the start.
    await page.clock.install();
    // the prompts' code comes once the page is idle after its first frame; the count starts when it is in
    const prompts = page.waitForResponse((r) => /\/prompts-[\w-]+\.js$/.test(r.url()));
    await start(page, { settings: visitor, rating_app: { seconds: 3590, status: 'on' } });
    // The wait was set up before the page opened, otherwise a quick response could be missed. A
    // response received does not mean the script has run, so one animation frame passes before
    // time is moved.
    await prompts;
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    // 3590 + 10 = 3600: the count reaches the hour, and the prompt is still not there. It comes
    // within the next 5 s.
    await page.clock.runFor(10_000);
    await expect(page.locator('#modal_rating_app')).toHaveCount(0);
    expect(await stored(page, 'rating_app')).toEqual({ seconds: 3600, status: 'on' });
    await page.clock.runFor(5_000);
    await expect(page.locator('#modal_rating_app_step1')).toBeVisible();
    await expect(page.locator('#modata_rating_submit_step1')).toHaveClass(/disable/);
    await page.click('.rating-star[data-rating="3"]');
    // The second choice replaces the first: the comment and the road taken after sending belong to
    // 5 stars, not 3.
    await page.click('.rating-star[data-rating="5"]');
    await expect(page.locator('.rating-comment')).toHaveText('Отлично');
    await page.click('#modata_rating_submit_step1');
    await expect(page.locator('#modal_rating_app_step3')).toBeVisible();
    expect(await opened(page)).toEqual(['https://play.google.com/store/apps/details?id=ru.example.loans']);
    // The count has started over, 5 instead of 3605, and the status 'off' has been saved.
    expect(await stored(page, 'rating_app')).toEqual({ seconds: 5, status: 'off' });
    await page.click('#modal_rating_close_button');
    await expect(page.locator('#modal_rating_app')).toHaveCount(0);
  });
});
