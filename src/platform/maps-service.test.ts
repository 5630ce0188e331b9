import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mapsScriptUrl, scriptMaps, standInMaps, type MapsService } from './maps-service';
import { mapsStandIn } from './lazy/maps-standin';
import { fakeMaps } from './fakes';

const win = window as unknown as Record<string, unknown>;
let added: HTMLScriptElement[];

beforeEach(() => {
  // kept out of the test document, which would try to fetch it
  added = [];
  vi.spyOn(document.head, 'appendChild').mockImplementation((el) => {
    added.push(el as HTMLScriptElement);
    return el;
  });
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => {
  // A global left over from one case would give the "loads without leaving its interface" case an
  // interface to find.
  delete win.ymaps;
});

/** The service's interface as its script would leave it, ready at once. */
function serviceGlobal(answer: () => PromiseLike<unknown>) {
  // Here ready calls back at once, so the waiting hooks run before onload returns and a case can
  // check them without awaiting.
  const api = { ready: vi.fn((fn: () => void) => fn()), geolocation: { get: vi.fn(answer) } };
  win.ymaps = api;
  return api;
}

describe('service script', () => {
  it('asks for version 2.1 in Russian with the configured key', () => {
    // This root has no trailing slash. One is added before resolving, since otherwise "2.1/" would
    // replace "api" instead of following it.
    const url = new URL(mapsScriptUrl('https://maps.example.test/api', 'a1b2c3d4-0000-4000-8000-123456789abc'));
    expect([url.origin + url.pathname, url.searchParams.get('lang'), url.searchParams.get('apikey')]).toEqual([
      'https://maps.example.test/api/2.1/',
      'ru_RU',
      'a1b2c3d4-0000-4000-8000-123456789abc',
    ]);
    expect(new URL(mapsScriptUrl('https://maps.example.test/', '')).searchParams.has('apikey')).toBe(false);
  });

  it('is added once, without blocking; every hook runs once the service reports ready', async () => {
    const maps = scriptMaps('https://maps.example.test/', 'k');
    const first = vi.fn();
    const second = vi.fn();
    maps.onReady(first);
    // The state is already "loading", so this hook joins the queue without adding a second script.
    maps.onReady(second);
    expect(added).toHaveLength(1);
    expect(added[0].async).toBe(true);
    const api = serviceGlobal(() => Promise.resolve({}));
    added[0].onload?.(new Event('load'));
    // A single ready call serves both hooks, because its callback empties the whole queue.
    expect(api.ready).toHaveBeenCalledOnce();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
    const late = vi.fn();
    maps.onReady(late);
    // Once the service is ready a new hook is queued as a microtask, so it runs after onReady
    // returns and one turn is enough to see it.
    await Promise.resolve();
    expect(late).toHaveBeenCalledOnce();
    expect(added).toHaveLength(1);
  });

  // In the last three outcomes the queue is dropped and the state returns to idle; in the first it
  // stays "loading". Since locate demands "ready", it rejects in all four.
  it.each([
    ['never loads', () => undefined],
    ['fails to load', (el: HTMLScriptElement) => el.onerror?.(new Event('error'))],
    ['loads without leaving its interface', (el: HTMLScriptElement) => el.onload?.(new Event('load'))],
    [
      'leaves an interface whose hook throws',
      (el: HTMLScriptElement) => {
        win.ymaps = { ready: () => { throw new Error('broken'); }, geolocation: { get: vi.fn() } };
        el.onload?.(new Event('load'));
      },
    ],
  ])('a script that %s never runs the hook and throws nothing', async (_case, outcome) => {
    const maps = scriptMaps('https://maps.example.test/', 'k');
    const hook = vi.fn();
    expect(() => maps.onReady(hook)).not.toThrow();
    expect(() => outcome(added[0])).not.toThrow();
    // Waiting for a timer lets pending microtasks run first, so a hook that was merely delayed
    // would be caught.
    await new Promise((r) => setTimeout(r, 0));
    expect(hook).not.toHaveBeenCalled();
    await expect(maps.locate()).rejects.toThrow();
  });

  it('gives the position with the region and locality the service found', async () => {
    const maps = scriptMaps('https://maps.example.test/', 'k');
    // locate does not load the script itself, so a hook has to be registered first, even an empty
    // one.
    maps.onReady(() => undefined);
    const geo = {
      geometry: { getCoordinates: () => [59.93, 30.31] },
      getAdministrativeAreas: () => ['Санкт-Петербург'],
      getLocalities: () => ['Санкт-Петербург'],
    };
    const api = serviceGlobal(() => Promise.resolve({ geoObjects: { get: () => geo } }));
    added[0].onload?.(new Event('load'));
    await expect(maps.locate()).resolves.toEqual({ region: 'Санкт-Петербург', locality: 'Санкт-Петербург', lat: 59.93, lng: 30.31 });
    expect(api.geolocation.get).toHaveBeenCalledWith(expect.objectContaining({ provider: 'auto' }));
  });

  // A refusal passes straight through the await in locate. The other two answers succeed, but
  // positionOf turns them into null, which locate converts into an error.
  it.each([
    ['refused', () => Promise.reject(new Error('User denied Geolocation'))],
    ['answered without a place', () => Promise.resolve({ geoObjects: { get: () => undefined } })],
    ['answered without coordinates', () => Promise.resolve({ geoObjects: { get: () => ({ geometry: { getCoordinates: () => null } }) } })],
  ])('a position %s is a rejection', async (_case, answer) => {
    const maps = scriptMaps('https://maps.example.test/', 'k');
    maps.onReady(() => undefined);
    serviceGlobal(answer);
    added[0].onload?.(new Event('load'));
    await expect(maps.locate()).rejects.toThrow();
  });
});

describe('stand-in', () => {
  it('is ready once its chunk has arrived, not before', async () => {
    let arrive!: () => void;
    // The chunk's promise is held open until arrive is called, so the check before it covers a
    // load still in progress.
    const chunk = new Promise<{ mapsStandIn(): MapsService }>((resolve) => {
      arrive = () => resolve({ mapsStandIn: () => mapsStandIn(undefined) });
    });
    const maps = standInMaps(() => chunk);
    const hook = vi.fn();
    maps.onReady(hook);
    await new Promise((r) => setTimeout(r, 0));
    expect(hook).not.toHaveBeenCalled();
    arrive();
    await vi.waitFor(() => expect(hook).toHaveBeenCalledOnce());
  });

  it('whose chunk fails to load never runs the hook and throws nothing', async () => {
    const maps = standInMaps(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    const hook = vi.fn();
    expect(() => maps.onReady(hook)).not.toThrow();
    // The failed load is kept, so locate rejects with the same error without loading again, while
    // onReady only logs it.
    await expect(maps.locate()).rejects.toThrow();
    expect(hook).not.toHaveBeenCalled();
  });

  it("answers the browser's position without names, and its refusal as a rejection", async () => {
    // Only the two coordinates are read from the browser's answer, so the stub supplies nothing
    // else and is cast.
    const granted = { getCurrentPosition: vi.fn((ok: PositionCallback) => ok({ coords: { latitude: 55.75, longitude: 37.61 } } as GeolocationPosition)) };
    await expect(mapsStandIn(granted as unknown as Geolocation).locate()).resolves.toEqual({ region: '', locality: '', lat: 55.75, lng: 37.61 });
    const refused = {
      getCurrentPosition: vi.fn((_ok: PositionCallback, fail: PositionErrorCallback) => fail({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError)),
    };
    await expect(mapsStandIn(refused as unknown as Geolocation).locate()).rejects.toThrow('User denied Geolocation');
    await expect(mapsStandIn(undefined).locate()).rejects.toThrow();
  });
});

describe('fake', () => {
  it('holds the hooks until made ready and counts the positions asked', async () => {
    const maps = fakeMaps({ position: null });
    const hook = vi.fn();
    maps.onReady(hook);
    expect(hook).not.toHaveBeenCalled();
    maps.makeReady();
    expect(hook).toHaveBeenCalledOnce();
    // A null position makes the fake's locate reject, yet the request still counts.
    await expect(maps.locate()).rejects.toThrow();
    expect(maps.located).toBe(1);
  });
});

describe('choice by configuration', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  it('loads the configured script, and without one adds no script', async () => {
    vi.resetModules();
    const plain = await import('./maps-service');
    plain.configuredMaps().onReady(() => undefined);
    expect(added).toHaveLength(0);
    vi.stubEnv('VITE_MAPS_SCRIPT', 'https://maps.example.test/');
    vi.stubEnv('VITE_MAPS_KEY', 'key-1');
    // Modules already loaded are cached, so without this reset the second import would return
    // those evaluated before the variables were stubbed.
    vi.resetModules();
    const configured = await import('./maps-service');
    configured.configuredMaps().onReady(() => undefined);
    expect(added.map((s) => s.src)).toEqual(['https://maps.example.test/2.1/?lang=ru_RU&apikey=key-1']);
  });
});
