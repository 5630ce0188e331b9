/*
 * Opens and closes the map window against a fake map and canned office replies, checking which
 * points reach the map, how it is framed and when the office list is requested. A test sets the
 * reply, awaits openMap and then reads the kept points, the log of map moves or the window's
 * classes. The map module keeps its state between openings, so it is reset before each test, and
 * the fake clock lets the delayed zoom be stepped through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Bounds, MapPoint, PointsMap } from '../platform/map';
import { closeMap, initMapOfficesContact, mapMaker, openMap, resetMap, SINGLE_ZOOM_DELAY } from './map-window';
import { loadPage, shown, type Harness } from './testkit';

let h: Harness;
let points: MapPoint[];
let tap: (id: string) => void;
const calls: string[] = [];

/**
 * Keeps the points and the tap handler it is given, so a test can read the first and call the
 * second, and logs map moves as text. The bounds span all points, or are null with none, which is
 * what steers the framing.
 */
function fakeMap(): PointsMap {
  return {
    setPoints: (p) => void (points = p),
    showOnly: () => undefined,
    visibleBounds: (): Bounds | null => (points.length ? { south: Math.min(...points.map((p) => p.lat)), north: Math.max(...points.map((p) => p.lat)), west: Math.min(...points.map((p) => p.lng)), east: Math.max(...points.map((p) => p.lng)) } : null),
    adaptSize: () => void calls.push('adapt'),
    centre: (lat, lng) => void calls.push(`centre ${lat},${lng}`),
    setZoom: (z) => void calls.push(`zoom ${z}`),
    fitBounds: () => void calls.push('fit'),
    view: () => ({ lat: 0, lng: 0, zoom: 5 }),
    onPointTap: (fn) => void (tap = fn),
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  h = loadPage();
  // Without the reset the offices of the previous test would still be held and openMap would send
  // no request; it also lets the init call below bind its handlers again.
  resetMap();
  points = [];
  calls.length = 0;
  // The spy works because the window calls make through the mapMaker object at the time of
  // building; the real map module is then not imported.
  vi.spyOn(mapMaker, 'make').mockImplementation(async () => fakeMap());
  initMapOfficesContact();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const box = () => document.querySelector('#map_modal_window .modal-map')!;
const office = (o: Record<string, unknown>) => ({ name: 'Пункт', address: 'ул. Ленина, 1', ...o });

describe('the map of transfer points', () => {
  it('skips offices without both coordinates, opens a point with its phone line, and asks once', async () => {
    h.answers['doduv3.psContact'] = [{ json: { status: 1, offices: [office({ lat: '53.2', lng: '50.1', phone: '8 800' }), office({ lat: '53.3' }), office({ lat: 54, lng: 51, name: '<img src=x onerror=alert(1)>' })] } }];
    await openMap();
    // Ids are positions in the list before the filter: the second office lacks lng and drops out,
    // and the third keeps '2', so tap('2') still finds it.
    expect(points.map((p) => p.id)).toEqual(['0', '2']);
    expect(calls).toContain('fit');
    expect(box().classList.contains('map-preloader')).toBe(false);
    tap('2');
    expect(document.querySelector('#modal_content img')).toBeNull();
    expect(document.querySelector('#modal_content')?.textContent).toContain('Тел: ');
    closeMap();
    expect(shown(document.getElementById('map_modal_window'))).toBe(false);
    await openMap();
    expect(h.methods().filter((m) => m === 'doduv3.psContact')).toHaveLength(1);
  });

  it('one place is centred, then zoomed to 13 after 200 ms', async () => {
    // Two offices on the same spot give bounds with no width or height, so they count as one
    // place.
    h.answers['doduv3.psContact'] = [{ json: { status: 1, offices: [office({ lat: '53.2', lng: '50.1' }), office({ lat: '53.2', lng: '50.1' })] } }];
    await openMap();
    expect(calls).toContain('centre 53.2,50.1');
    expect(calls).not.toContain('zoom 13');
    await vi.advanceTimersByTimeAsync(SINGLE_ZOOM_DELAY);
    expect(calls).toContain('zoom 13');
  });

  // An office without coordinates leaves no points and so null bounds; a reply without offices is
  // read as an empty list. Both end as a normal answer.
  it.each([[{ status: 1, offices: [office({})] }], [{ status: 1 }]])('no point to show (%j) still ends the wait', async (reply) => {
    h.answers['doduv3.psContact'] = [{ json: reply }];
    await openMap();
    expect(box().classList.contains('map-preloader')).toBe(false);
  });

  it('an opening while the request is out waits for it instead of asking again', async () => {
    h.answers['doduv3.psContact'] = [{ json: { status: 1, offices: [office({ lat: 1, lng: 2 })] } }];
    // Neither call is awaited yet, so the second one meets the request of the first still in
    // flight.
    const first = openMap();
    const second = openMap();
    await Promise.all([first, second]);
    expect(h.methods().filter((m) => m === 'doduv3.psContact')).toHaveLength(1);
    expect(mapMaker.make).toHaveBeenCalledTimes(1);
  });

  it('a failed request keeps the wait and asks again at the next opening', async () => {
    // The failure leaves no office list behind, which is why the second opening sends a new
    // request; an empty list is an answer and would not be asked for again.
    h.answers['doduv3.psContact'] = [{ fail: true }, { json: { status: 1, offices: [] } }];
    await openMap();
    expect(box().classList.contains('map-preloader')).toBe(true);
    await openMap();
    expect(h.methods().filter((m) => m === 'doduv3.psContact')).toHaveLength(2);
  });
});
