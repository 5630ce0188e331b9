/** The map of the transfer network's points, opened from an offer; the map library loads at first opening. */
import { apiRequest } from '../core/api';
import { byId } from '../core/dom';
import { html } from '../core/html';
import { closeButton, dialog, showModal } from '../core/modal';
import { app } from '../core/settings';
import type { PointsMap } from '../platform/map';

/**
 * The view the map is created with; it stays on screen when no office has usable coordinates,
 * since refit then leaves the framing alone.
 */
export const MAP_VIEW = { lat: 53.195428, lng: 50.101821, zoom: 5 };
export const MAP_GRID = 100;
export const SINGLE_ZOOM = 13;
export const SINGLE_ZOOM_DELAY = 200;

/**
 * Nothing checks these fields when the reply comes in, so each is optional and goes through str or
 * coordinate at the point of use.
 */
export interface ContactOffice {
  name?: string;
  address?: string;
  phone?: string;
  working?: string;
  weekend?: string;
  lat?: string | number;
  lng?: string | number;
}

interface ContactReply {
  status?: unknown;
  offices?: unknown;
}

/** How the map is made; tests put a fake here. */
export const mapMaker = {
  make: async (el: HTMLElement): Promise<PointsMap> => {
    const { createMap } = await import('../platform/map');
    return createMap(el, { view: MAP_VIEW, gridSize: MAP_GRID });
  },
};

/**
 * null means no answer yet; an empty array is an answer with no offices and stops further
 * requests.
 */
let offices: ContactOffice[] | null = null;
let map: PointsMap | null = null;
let pending: Promise<void> | null = null;
let bound = false;

function area(): HTMLElement | null {
  return byId('map_modal_window')?.querySelector<HTMLElement>('.modal-map') ?? null;
}

const str = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/**
 * Blank text is turned into NaN before Number sees it, because Number('') is 0 and would put a
 * point at latitude or longitude 0. '53.2' gives 53.2; 'abc' and Infinity give NaN.
 */
function coordinate(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : NaN;
}

export function showOffice(o: ContactOffice): void {
  // The dialog has to be on the page first: the address lines are then put in front of its
  // buttons.
  showModal(dialog({ title: str(o.name), buttons: closeButton() }));
  const content = byId('modal_content');
  content?.querySelector('.buttons-wrap')?.insertAdjacentHTML('beforebegin', html`<p>${str(o.address)}<br>Тел: ${str(o.phone)}</p><p>${str(o.working)}<br>${str(o.weekend)}</p>`.value);
}

/**
 * Runs after building and at each later opening with the offices known. With no bounds it stops;
 * bounds of one single spot have no area to fit, so that spot is centred and zoomed separately.
 */
function refit(): void {
  if (!map) return;
  map.adaptSize();
  const b = map.visibleBounds();
  if (!b) return;
  if (b.south === b.north && b.west === b.east) {
    map.centre(b.south, b.west);
    // The delayed zoom holds on to the map it was started for, whatever the module variable
    // contains 200 ms later.
    const m = map;
    setTimeout(() => m.setZoom(SINGLE_ZOOM), SINGLE_ZOOM_DELAY);
  } else map.fitBounds(b);
}

async function build(list: ContactOffice[]): Promise<void> {
  const el = byId('map');
  if (!el) return;
  map = await mapMaker.make(el);
  // The id is taken before the filter, so it indexes list itself: if office 1 has no coordinates,
  // office 2 still has the id '2' and the tap handler finds the right one.
  const points = list
    .map((o, i) => ({ id: String(i), lat: coordinate(o.lat), lng: coordinate(o.lng) }))
    .filter((p) => Number.isFinite(p.lat) && Number.isFinite(p.lng));
  map.setPoints(points);
  map.onPointTap((id) => {
    const o = list[Number(id)];
    if (o) showOffice(o);
  });
  refit();
}

/** One request at a time: an opening while it is out waits for it. */
function load(): Promise<void> {
  // The assignment happens before anything is awaited, so a second call in the same moment gets
  // this promise and sends nothing.
  pending ??= apiRequest<ContactReply>('doduv3.psContact', { region: app.settings.region ?? '', city: app.settings.city ?? '' })
    .then(async (reply) => {
      const list = Array.isArray(reply.offices) ? reply.offices.filter((o): o is ContactOffice => typeof o === 'object' && o !== null) : [];
      offices = list;
      await build(list);
    })
    .finally(() => {
      // Cleared after success and failure alike; a settled promise left here would be handed to
      // the next caller in place of a new request.
      pending = null;
    });
  return pending;
}

export async function openMap(): Promise<void> {
  const box = area();
  box?.classList.add('map-preloader');
  const win = byId('map_modal_window');
  // The window is shown ahead of the loading, so the user sees the preloader while the request
  // runs and can close it meanwhile.
  if (win) win.hidden = false;
  document.body.classList.add('open-modal');
  try {
    if (offices === null) await load();
    else refit();
  } catch {
    // no answer: the next opening asks again; the window stays closable
    return;
  }
  box?.classList.remove('map-preloader');
}

export function closeMap(): void {
  const win = byId('map_modal_window');
  if (win) win.hidden = true;
  document.body.classList.remove('open-modal');
}

export function initMapOfficesContact(): void {
  // A second call would otherwise add the click handlers twice and open the map twice for one
  // click.
  if (bound) return;
  bound = true;
  // Bound to the body because the .open-map links are drawn with the offer tables and replaced
  // whenever those are redrawn.
  document.body.addEventListener('click', (e) => {
    const link = e.target instanceof Element ? e.target.closest('.open-map') : null;
    if (!link) return;
    e.preventDefault();
    void openMap();
  });
  byId('modal_map_close')?.addEventListener('click', (e) => {
    e.preventDefault();
    closeMap();
  });
}

/** Tests: a fresh page life. */
export function resetMap(): void {
  offices = null;
  map = null;
  pending = null;
  bound = false;
}
