// @vitest-environment jsdom
import { mainPageWithScreens } from './test-page';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPlatform, setPlatform } from '../../platform';
import { fakePlatform, type FakePlatform } from '../../platform/fakes';
import { browserStore } from '../../platform/store';
import type { Bounds, MapPoint, PointsMap } from '../../platform/map';
import { app, defaultSettings } from '../../core/settings';
import { mapLoader, resetOffices, RETRY_DELAY } from './offices';
import { runOpenHooks, runSetup } from './screens';

/**
 * If this markup ever ran, it would set a flag on window. The tests look for the flag, for a
 * leftover onerror attribute, and for the literal text where a field must be shown as text.
 */
const PAYLOAD = '<img src=x onerror="window.__payloadRan=1">';

/**
 * A map held in memory: it keeps the points last set and the subset now shown, and records each
 * view change so a test can count them or read the latest.
 */
function fakeMap() {
  let all: MapPoint[] = [];
  let shown: MapPoint[] = [];
  let tap: (id: string) => void = () => undefined;
  const calls = { setPoints: [] as MapPoint[][], centre: [] as number[][], zoom: [] as number[], fit: [] as Bounds[] };
  const map: PointsMap = {
    // New points replace the old ones and drop the current filter, so a second reply that added
    // instead of replacing would show up in the ids.
    setPoints: (p) => {
      all = p;
      shown = p;
      calls.setPoints.push(p);
    },
    // No set means no filter, while an empty set shows nothing. Filtering starts from all points,
    // not from those shown, so going from one region to another or back to all works.
    showOnly: (ids) => {
      shown = ids ? all.filter((p) => ids.has(p.id)) : all;
    },
    // With no point shown the result is null, since Math.min of nothing is Infinity. Points 55,37
    // and 56,38 give south 55, north 56, west 37, east 38.
    visibleBounds: () => {
      if (!shown.length) return null;
      const lats = shown.map((p) => p.lat);
      const lngs = shown.map((p) => p.lng);
      return { south: Math.min(...lats), north: Math.max(...lats), west: Math.min(...lngs), east: Math.max(...lngs) };
    },
    adaptSize: () => undefined,
    centre: (lat, lng) => void calls.centre.push([lat, lng]),
    setZoom: (z) => void calls.zoom.push(z),
    fitBounds: (b) => void calls.fit.push(b),
    // The view is fixed and does not follow centre or setZoom; tests read the recorded calls
    // instead.
    view: () => ({ lat: 0, lng: 0, zoom: 5 }),
    onPointTap: (fn) => {
      tap = fn;
    },
  };
  // Both functions look up the variable when called. Handing out tap itself would fix the initial
  // empty handler, since onPointTap replaces it later.
  return { map, calls, shown: () => shown.map((p) => p.id), tap: (id: string) => tap(id) };
}

let fake: FakePlatform;
let map: ReturnType<typeof fakeMap>;
let fetchMock: ReturnType<typeof vi.fn>;

const json = (body: unknown) => new Response(JSON.stringify(body), { status: 200, headers: { 'Content-Type': 'application/json' } });
/**
 * The keys o0, o1 and so on follow the position and end up as the ids of the map points.
 */
const offices = (...list: Record<string, unknown>[]) => ({ status: 1, ofisy: Object.fromEntries(list.map((o, i) => [`o${i}`, o])) });
const ofisyCalls = () => fetchMock.mock.calls.filter(([url]) => String(url).endsWith('site.ofisy')).length;
const groups = () => [...document.querySelectorAll<HTMLElement>('#address_list_offices .office-group')];
/**
 * A region choice hides groups but leaves them on the page, so hidden ones are skipped here while
 * groups() still counts them.
 */
const shownRegions = () => groups().filter((g) => !g.hidden).map((g) => g.querySelector('.office-region')?.textContent);
const modal = () => document.getElementById('modal_wrap')!;

function open(): void {
  runOpenHooks('address', 'index');
}

/** Lets replies and the timers due within `ms` run. */
async function flush(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

/** A drawn frame, after which the points are placed. */
const FRAME = 20;

beforeEach(() => {
  // Just the named clocks are faked. Animation frames are among them, because the points are
  // placed after a frame and the test has to drive it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  document.documentElement.innerHTML = mainPageWithScreens();
  fake = fakePlatform();
  setPlatform(fake);
  app.settings = defaultSettings();
  app.urlAjax = 'http://sandbox.test/api/v35/';
  map = fakeMap();
  // Set again for each test, since one of them swaps in a loader that fails.
  mapLoader.load = async () => map.map;
  fetchMock = vi.fn();
  vi.stubGlobal('fetch', fetchMock);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  // The offices module keeps state between tests, so it is reset before the set-ups bind to the
  // new page.
  resetOffices();
  runSetup('offices');
  runSetup('retry');
});
afterEach(() => {
  resetOffices();
  resetPlatform();
  vi.unstubAllGlobals();
  vi.useRealTimers();
  localStorage.clear();
});

describe('offices request', () => {
  it('shows the reply even when storing it fails, and stores it when it can', async () => {
    const reply = offices({ region: 'A', city: 'Самара', coords: '53,50' });
    fetchMock.mockImplementation(async () => json(reply));
    // The write under this name fails while the request itself succeeds, which separates showing
    // the reply from storing it.
    fake.store.failWrites.add('offices');
    open();
    await flush();
    expect(shownRegions()).toEqual(['A']);
    expect(document.getElementById('address_wrap')?.classList.contains('loading')).toBe(false);
    expect(fake.store.data.has('offices')).toBe(false);
    // a later successful reply is stored whole
    groups().forEach((g) => g.remove());
    // The groups were taken off the page just before, so this opening finds an empty list and
    // sends a new request.
    open();
    await flush();
    expect(fake.store.data.get('offices')).toEqual(reply);
  });

  it('retries every 5 s after a failure; opening again meanwhile starts no second loop', async () => {
    fetchMock
      .mockRejectedValueOnce(new TypeError('down'))
      .mockRejectedValueOnce(new TypeError('down'))
      .mockImplementation(async () => json(offices({ region: 'A', coords: '53,50' })));
    open();
    await flush();
    expect(ofisyCalls()).toBe(1);
    open();
    open();
    // Stops one millisecond short of the retry. The two openings above must neither send a request
    // of their own nor bring the waiting one forward.
    await flush(RETRY_DELAY - 1);
    expect(ofisyCalls()).toBe(1);
    await flush(1);
    expect(ofisyCalls()).toBe(2);
    // The second request has failed by now as well, so this opening again falls into a waiting
    // period. A second loop would push the count past 3 at the next step.
    open();
    await flush(RETRY_DELAY);
    expect(ofisyCalls()).toBe(3);
    expect(shownRegions()).toEqual(['A']);
    // Three more periods without a request show that the loop ends with the first good reply.
    await flush(RETRY_DELAY * 3);
    expect(ofisyCalls()).toBe(3);
    // Three requests but a single good reply, so the points are set once.
    expect(map.calls.setPoints).toHaveLength(1);
  });

  it('a reply that is no JSON counts as a failure and is retried', async () => {
    // The status is 200, so the failure shows up in reading the body and not in the status.
    fetchMock.mockResolvedValueOnce(new Response('<html>oops</html>', { status: 200 })).mockImplementation(async () => json(offices({ region: 'A' })));
    open();
    await flush();
    expect(groups()).toHaveLength(0);
    await flush(RETRY_DELAY);
    expect(shownRegions()).toEqual(['A']);
  });

  it('a second reply replaces the points instead of adding them again', async () => {
    fetchMock.mockImplementation(async () => json(offices({ region: 'A', coords: '53,50' }, { region: 'A', coords: '54,51' })));
    open();
    // Flushes a whole frame and not just the reply, because the points reach the map after the
    // next frame.
    await flush(FRAME);
    groups().forEach((g) => g.remove());
    open();
    await flush(FRAME);
    expect(map.calls.setPoints).toHaveLength(2);
    // Two calls were made, yet two ids are shown and not four: the second set took the place of
    // the first.
    expect(map.shown()).toEqual(['o0', 'o1']);
  });

  it('offline shows the stored copy; without one, or with one that is no JSON, the dialog repeats the request', async () => {
    setPlatform({ store: browserStore });
    fake.setConnection('none');
    // Written as raw text past the store's own writing, so reading the copy back meets a real
    // parse failure.
    localStorage.setItem('offices', '{not json');
    open();
    await flush();
    expect(modal().classList.contains('show')).toBe(true);
    expect(modal().classList.contains('white')).toBe(true);
    expect(modal().textContent).toContain('Нет доступа к сети Интернет!');
    expect(modal().querySelector('a[href="index.html"]')?.textContent).toBe('Закрыть');
    const repeat = modal().querySelector<HTMLElement>('#repeat_query')!;
    // The button names the function to run again, which ties the dialog to this request.
    expect(repeat.dataset.function).toBe('getOffices');

    // A valid copy goes in before the tap, so the repeated request has something to show while
    // still offline.
    localStorage.setItem('offices', JSON.stringify(offices({ region: 'Сохранённый', city: 'Самара' })));
    repeat.click();
    expect(modal().classList.contains('show')).toBe(false);
    // The dialog closes at once but the repeat waits 500 ms: nothing is listed at 499, and the
    // stored region appears one millisecond later.
    await flush(499);
    expect(groups()).toHaveLength(0);
    await flush(1);
    expect(shownRegions()).toEqual(['Сохранённый']);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('offices list and map', () => {
  // Answers every request with the same reply and waits a frame, so that both the list and the map
  // points are in place when it returns.
  async function show(reply: unknown): Promise<void> {
    fetchMock.mockImplementation(async () => json(reply));
    open();
    await flush(FRAME);
  }

  it('puts every text field in as text and only the address and hours as sanitised markup', async () => {
    // Each field carries the markup, but in a different role: region and city must show it as
    // text, address and hours keep harmless tags, and the coordinates have to be rejected.
    await show(offices({ region: `R ${PAYLOAD}`, city: `C ${PAYLOAD}`, coords: PAYLOAD, address: `<b>ул.</b> ${PAYLOAD}<script>window.__payloadRan=1</script>`, work: `<i>9–18</i>${PAYLOAD}`, not_working: true }));
    const row = document.querySelector('.office')!;
    expect(row.querySelector('.office-city')?.textContent).toBe(`C ${PAYLOAD}`);
    expect(document.querySelector('.office-region')?.textContent).toBe(`R ${PAYLOAD}`);
    // The second option is the first region, since "Все регионы" takes the first place.
    expect(document.querySelector('#address_region option:nth-child(2)')?.textContent).toBe(`R ${PAYLOAD}`);
    expect(row.querySelector('.office-address b')?.textContent).toBe('ул.');
    expect(row.querySelector('.office-work i')?.textContent).toBe('9–18');
    expect(row.querySelector('script')).toBeNull();
    // The images themselves may stay; it is their handlers that must be gone.
    expect([...row.querySelectorAll('img')].every((img) => !img.hasAttribute('onerror'))).toBe(true);
    expect(row.querySelector('.office-remote')?.textContent).toBe('Доступно только дистанционное обслуживание');
    // The coordinates hold no comma, so they parse to null. The map is still given a list of
    // points, an empty one.
    expect(map.calls.setPoints[0]).toEqual([]);
    expect((window as unknown as { __payloadRan?: number }).__payloadRan).toBeUndefined();
  });

  it('an office without coordinates is listed and the later ones still get their points', async () => {
    await show(offices({ region: 'A', coords: '53,50' }, { region: 'A', coords: '' }, { region: 'A', coords: '55.1, 37.2' }));
    expect(document.querySelectorAll('.office')).toHaveLength(3);
    // Ids come from the reply's keys and are not renumbered, so the third office stays o2 although
    // it is the second point. The space after the comma in its coordinates is accepted.
    expect(map.calls.setPoints[0].map((p) => p.id)).toEqual(['o0', 'o2']);
  });

  it('the region choice narrows the list and the points; the map is fitted when shown; one office centres and zooms in 200 ms later', async () => {
    await show(offices({ region: 'Москва', coords: '55,37' }, { region: 'Москва', coords: '56,38' }, { region: 'Самарская область', coords: '53.2,50.1' }));
    const select = document.getElementById('address_region') as HTMLSelectElement;
    expect([...select.options].map((o) => o.value)).toEqual(['all', 'город Москва', 'Самарская область']);
    // A count taken before the choice, so the check below concerns this change alone and not any
    // fit made while the screen was opening.
    const fitted = map.calls.fit.length;
    select.value = 'город Москва';
    select.dispatchEvent(new Event('change'));
    expect(shownRegions()).toEqual(['Москва']);
    expect(map.shown()).toEqual(['o0', 'o1']);
    // the list is shown: the hidden map is fitted once it is shown
    expect(map.calls.fit.length).toBe(fitted);
    document.querySelector<HTMLElement>('#address_tabs [data-view="map"]')!.click();
    expect(map.calls.fit.at(-1)).toEqual({ south: 55, north: 56, west: 37, east: 38 });

    select.value = 'Самарская область';
    select.dispatchEvent(new Event('change'));
    expect(map.shown()).toEqual(['o2']);
    // A single point has no extent to fit, so the map is centred on it and the zoom follows as a
    // separate, delayed step.
    expect(map.calls.centre.at(-1)).toEqual([53.2, 50.1]);
    // At 199 ms there is no zoom yet; the next millisecond brings it, once, to 13.
    await flush(199);
    expect(map.calls.zoom).toEqual([]);
    await flush(1);
    expect(map.calls.zoom).toEqual([13]);
  });

  it('a region whose offices have no place shows no point and leaves the view as it was', async () => {
    await show(offices({ region: 'A', coords: '53,50' }, { region: 'B', coords: '' }));
    const select = document.getElementById('address_region') as HTMLSelectElement;
    // Counts of both ways to move the map, compared again after a choice that has no point to move
    // to.
    const before = [map.calls.fit.length, map.calls.centre.length];
    select.value = 'B';
    select.dispatchEvent(new Event('change'));
    expect(map.shown()).toEqual([]);
    expect([map.calls.fit.length, map.calls.centre.length]).toEqual(before);
    select.value = 'all';
    select.dispatchEvent(new Event('change'));
    // Back at all regions the point returns, so the empty choice filtered the points and did not
    // discard them.
    expect(map.shown()).toEqual(['o0']);
  });

  it('a tap on a point opens the office in the dialog', async () => {
    // Here not_working is the text '1', where the markup test uses the boolean true; both must
    // bring up the notice about remote service.
    await show(offices({ region: 'A', city: `Самара ${PAYLOAD}`, coords: '53,50', address: '<b>ул. Ленина, 1</b>', work: 'Пн–Пт', not_working: '1' }));
    map.tap('o0');
    expect(modal().querySelector('.title')?.textContent).toBe(`Самара ${PAYLOAD}`);
    expect(modal().textContent).toContain('Доступно только дистанционное обслуживание');
    expect(modal().querySelector('.office-address b')?.textContent).toBe('ул. Ленина, 1');
    expect(modal().querySelector('#close_modal')).not.toBeNull();
  });

  it('the settings decide the preselected region, the view and the mismatch notice', async () => {
    // Location is off, so the region chosen by hand is preselected and the screen starts as a
    // list. The located region differs and the notice is on, which calls for the dialog. The
    // settings have to be in place before the screen opens.
    Object.assign(app.settings, { geo: '0', region_user: 'Самарская область', region: 'Московская область', geo_notice: '1' });
    await show(offices({ region: 'Московская область' }, { region: 'Самарская область' }));
    expect((document.getElementById('address_region') as HTMLSelectElement).value).toBe('Самарская область');
    // The preselected region narrows the list at once, without a change event from the select.
    expect(shownRegions()).toEqual(['Самарская область']);
    expect(document.getElementById('address_list')?.hidden).toBe(false);
    expect(modal().textContent).toContain('Местоположение и выбранный регион не совпадают');
  });

  it('the view switch shows the map and refits it; a tap on the active link does nothing', async () => {
    await show(offices({ region: 'A', coords: '53,50' }, { region: 'A', coords: '54,51' }));
    const fits = map.calls.fit.length;
    (document.querySelector('[data-view="list"]') as HTMLElement).click();
    // The list is the view already shown, so this tap must not refit the map; the tap on the map
    // link below adds exactly one fit.
    expect(map.calls.fit).toHaveLength(fits);
    (document.querySelector('[data-view="map"]') as HTMLElement).click();
    expect(document.getElementById('address_map')?.hidden).toBe(false);
    expect(document.getElementById('address_list')?.hidden).toBe(true);
    expect(map.calls.fit).toHaveLength(fits + 1);
  });

  // Each of these is a valid reply without a usable office, so it ends the loading like any other.
  // With no point to frame, the map is not fitted.
  it.each([
    ['an empty collection', { status: 1, ofisy: {} }],
    ['no collection', { status: 1 }],
    ['a list of junk', { ofisy: [null, 3, 'x'] }],
  ])('%s gives an empty list with only "Все регионы", and the screen goes on', async (_name, reply) => {
    await show(reply);
    expect(groups()).toHaveLength(0);
    expect([...(document.getElementById('address_region') as HTMLSelectElement).options].map((o) => o.textContent)).toEqual(['Все регионы']);
    expect(document.getElementById('address_wrap')?.classList.contains('loading')).toBe(false);
    expect(map.calls.fit).toEqual([]);
  });

  it('without the map library the screen is a list for good, without the view switch', async () => {
    // Rejects as a module that can't be loaded would. The office has valid coordinates, so the
    // absence of the map comes from the loader and not from a lack of points.
    mapLoader.load = () => Promise.reject(new Error('no chunk'));
    await show(offices({ region: 'A', coords: '53,50' }));
    expect(document.getElementById('address_tabs')?.hidden).toBe(true);
    expect(document.getElementById('address_wrap')?.classList.contains('single-row')).toBe(true);
    expect(document.getElementById('address_list')?.hidden).toBe(false);
    expect(document.getElementById('address_map')?.hidden).toBe(true);
  });
});
