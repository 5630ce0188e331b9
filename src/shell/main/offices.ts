/**
 * The offices screen: the offices grouped by region as a list and as clustered points on a map, both
 * narrowed by the region choice. The maps library is loaded when the screen first opens.
 */
import { apiRequest, checkNetwork, CORE_TIMEOUT } from '../../core/api';
import { bindRepeatQuery, showNoNetworkRepeat } from '../../core/dialogs';
import { byId, onTap } from '../../core/dom';
import { html, setHtml } from '../../core/html';
import { backToIndexButton, closeButton, dialog, setWhite, showModal } from '../../core/modal';
import { setMarkupAll } from '../../core/sanitize';
import { app, readFile, writeFile } from '../../core/settings';
import type { PointsMap } from '../../platform/map';
import {
  groupByRegion,
  officesOf,
  parseCoords,
  preselectedRegion,
  regionChoices,
  regionMismatch,
  shownGroups,
  startsOnMap,
  type Office,
  type RegionGroup,
} from './offices-list';
import { onScreenOpen, onSetup } from './screens';

export const RETRY_DELAY = 5000;
const ONE_POINT_ZOOM = 13;
const ONE_POINT_ZOOM_DELAY = 200;
/** A map library that has not come by then is given up: the screen goes on as a list. */
const MAP_LOAD_LIMIT = 15_000;
const FIRST_VIEW = { lat: 53.195428, lng: 50.101821, zoom: 5 };
const GRID_SIZE = 100;
/** Offices drawn before the list first shows (more than a screen), then per task. */
const FIRST_SLICE = 40;
const LIST_SLICE = 120;

const REMOTE_ONLY = 'Доступно только дистанционное обслуживание';

interface OfficesState {
  /** Counts the lists rendered, so that a newer one stops an older one still being drawn. */
  render: number;
  /** Groups that the region choice shows. */
  shown: Set<number>;
  requestOut: boolean;
  retry?: ReturnType<typeof setTimeout>;
  zoom?: ReturnType<typeof setTimeout>;
  groups: RegionGroup[];
  map: PointsMap | null;
  mapLoad?: Promise<PointsMap | null>;
  listOnly: boolean;
}

const state: OfficesState = { render: 0, shown: new Set(), requestOut: false, groups: [], map: null, listOnly: false };

/** How the map is made; tests put a fake here. */
export const mapLoader = {
  load: async (container: HTMLElement): Promise<PointsMap> => {
    const { createMap } = await import('../../platform/map');
    return createMap(container, { view: FIRST_VIEW, gridSize: GRID_SIZE });
  },
};

function withLimit<T>(p: Promise<T>, ms: number): Promise<T> {
  return new Promise((ok, fail) => {
    const t = setTimeout(() => fail(new Error('time limit')), ms);
    p.then(
      (v) => {
        clearTimeout(t);
        ok(v);
      },
      (e) => {
        clearTimeout(t);
        fail(e);
      },
    );
  });
}

/** Makes the map once; a library that cannot be loaded leaves the screen a list. */
export function initOfficesMap(): Promise<PointsMap | null> {
  const container = byId('map');
  if (!state.mapLoad) {
    state.mapLoad = container
      ? withLimit(mapLoader.load(container), MAP_LOAD_LIMIT).then(
          (map) => {
            map.onPointTap(showOffice);
            state.map = map;
            return map;
          },
          (e) => {
            console.info('[offices] no map', e);
            return null;
          },
        )
      : Promise.resolve(null);
  }
  return state.mapLoad;
}

function wrap(): HTMLElement | null {
  return byId('address_wrap');
}

function showView(view: 'map' | 'list'): void {
  byId('address_tabs')
    ?.querySelectorAll<HTMLElement>('[data-view]')
    .forEach((tab) => tab.classList.toggle('active', tab.dataset.view === view));
  const list = byId('address_list');
  const map = byId('address_map');
  if (list) list.hidden = view !== 'list';
  if (map) map.hidden = view !== 'map';
}

function officeMarkup(o: Office) {
  return html`<div class="office" data-id="${o.id}"><div class="office-head"><p class="office-city">${o.city}</p>${
    o.notWorking ? html`<p class="office-remote">${REMOTE_ONLY}</p>` : ''
  }</div><div class="office-info"><div class="office-address markup"></div> <div class="office-work markup"></div></div></div>`;
}

/** Appends offices below their group's heading; address and hours through the sanitiser in one pass. */
function appendOffices(groupEl: Element, offices: Office[]): void {
  const block = document.createElement('div');
  setHtml(block, html`${offices.map(officeMarkup)}`);
  const rows = block.querySelectorAll('.office');
  setMarkupAll(
    offices.flatMap((o, i) => [
      [rows[i].querySelector('.office-address')!, o.address] as const,
      [rows[i].querySelector('.office-work')!, o.work] as const,
    ]),
  );
  groupEl.append(...block.childNodes);
}

/**
 * Renders the list a slice at a time: the first slice at once, so that a long list shows without
 * waiting for the last office, the rest in the tasks that follow. A newer list stops an older one.
 */
function renderList(groups: RegionGroup[], onFirst: () => void): void {
  const list = byId('address_list_offices');
  if (!list) return;
  const run = ++state.render;
  list.replaceChildren();
  const queue = groups.flatMap((g, gi) => g.offices.map((o) => [gi, o] as const));
  let at = 0;
  const groupEls = new Map<number, HTMLElement>();
  const slice = (size: number) => {
    if (run !== state.render) return;
    const end = Math.min(queue.length, at + size);
    while (at < end) {
      const gi = queue[at][0];
      let next = at;
      while (next < end && queue[next][0] === gi) next++;
      let groupEl = groupEls.get(gi);
      if (!groupEl) {
        groupEl = document.createElement('div');
        groupEl.className = 'office-group';
        groupEl.dataset.group = String(gi);
        groupEl.hidden = !state.shown.has(gi);
        setHtml(groupEl, html`<h3 class="office-region">${groups[gi].region}</h3>`);
        groupEls.set(gi, groupEl);
        list.appendChild(groupEl);
      }
      appendOffices(groupEl, queue.slice(at, next).map(([, o]) => o));
      at = next;
    }
    if (at < queue.length) setTimeout(() => slice(LIST_SLICE), 0);
  };
  slice(FIRST_SLICE);
  onFirst();
}
function renderChoice(groups: RegionGroup[]): void {
  const select = byId<HTMLSelectElement>('address_region');
  if (!select) return;
  const choices = regionChoices(groups);
  setHtml(select, html`${choices.map((c) => html`<option value="${c.value}">${c.label}</option>`)}`);
  // the first entry of a value wins, as a region in two groups has two
  select.selectedIndex = Math.max(0, choices.findIndex((c) => c.value === preselectedRegion(choices, app.settings)));
}

function showMismatch(): void {
  showModal(dialog({ icon: 'alert', title: 'Внимание!', text: 'Местоположение и выбранный регион не совпадают', buttons: closeButton() }));
}

export function parseOffices(reply: unknown): void {
  const groups = groupByRegion(officesOf(reply));
  state.groups = groups;
  renderChoice(groups);
  filterList();
  renderList(groups, () => {
    if (startsOnMap(app.settings, checkNetwork()) && !state.listOnly) {
      showView('map');
    } else {
      showView('list');
      if (regionMismatch(app.settings)) showMismatch();
    }
    // the list shows at once; the points follow once it is drawn and the map is ready
    wrap()?.classList.remove('loading');
  });
  afterPaint(() =>
    void initOfficesMap().then((map) => {
      if (map) addObjectsOnMap(groups);
      else giveUpMap();
    }),
  );
}

/** After the next frame is drawn, so that a long list shows before the map's work starts. */
function afterPaint(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(fn, 0));
  else setTimeout(fn, 0);
}

/** Replaces every point: a second reply never doubles them. Offices without a usable place stay off the map. */
export function addObjectsOnMap(groups: RegionGroup[]): void {
  const map = state.map;
  // a later reply has replaced the list meanwhile; its own call places its points
  if (!map || groups !== state.groups) return;
  const points = groups
    .flatMap((g) => g.offices)
    .flatMap((o) => {
      const at = parseCoords(o.coords);
      return at ? [{ id: o.id, ...at }] : [];
    });
  map.setPoints(points);
  filterOffices();
}

/** No map: the list alone, for the life of the page. */
function giveUpMap(): void {
  state.listOnly = true;
  const tabs = byId('address_tabs');
  if (tabs) tabs.hidden = true;
  wrap()?.classList.add('single-row');
  wrap()?.classList.remove('loading');
  showView('list');
}

/** Shows the groups of the chosen region (those still to be drawn take it too); gives the offices shown. */
function filterList(): Set<string> {
  const select = byId<HTMLSelectElement>('address_region');
  state.shown = shownGroups(state.groups, select?.value || 'all');
  byId('address_list_offices')
    ?.querySelectorAll<HTMLElement>('.office-group')
    .forEach((el) => {
      el.hidden = !state.shown.has(Number(el.dataset.group));
    });
  const ids = new Set<string>();
  for (const i of state.shown) state.groups[i]?.offices.forEach((o) => ids.add(o.id));
  return ids;
}

export function filterOffices(): void {
  const ids = filterList();
  const map = state.map;
  if (!map) return;
  map.showOnly(ids.size ? ids : null);
  mapRefreshBounds();
}

/** Fits the map to the offices let through; a hidden map has no size to fit, it is fitted when shown. */
export function mapRefreshBounds(): void {
  const map = state.map;
  if (!map || byId('address_map')?.hidden !== false) return;
  map.adaptSize();
  const b = map.visibleBounds();
  if (!b) return;
  clearTimeout(state.zoom);
  if (b.south === b.north && b.west === b.east) {
    map.centre(b.south, b.west);
    state.zoom = setTimeout(() => map.setZoom(ONE_POINT_ZOOM), ONE_POINT_ZOOM_DELAY);
  } else {
    map.fitBounds(b);
  }
}

function showOffice(id: string): void {
  const office = state.groups.flatMap((g) => g.offices).find((o) => o.id === id);
  if (!office) return;
  showModal(dialog({ title: office.city, text: office.notWorking ? REMOTE_ONLY : undefined, buttons: closeButton() }));
  const info = document.createElement('div');
  info.className = 'office-info office-dialog-info';
  setHtml(info, html`<div class="office-address markup"></div> <div class="office-work markup"></div>`);
  setMarkupAll([
    [info.firstElementChild!, office.address],
    [info.lastElementChild!, office.work],
  ]);
  byId('modal_content')?.querySelector('.buttons-wrap')?.before(info);
}

function showOffline(): void {
  setWhite();
  showNoNetworkRepeat('getOffices', '', backToIndexButton());
}

function scheduleRetry(): void {
  clearTimeout(state.retry);
  state.retry = setTimeout(() => {
    state.retry = undefined;
    void getOffices();
  }, RETRY_DELAY);
}

/**
 * Request, store and render. One request and one retry loop at a time: opening the screen again while
 * either is under way adds nothing. The reply is shown whether or not its store write succeeds.
 */
export async function getOffices(): Promise<void> {
  if (state.requestOut || state.retry !== undefined) return;
  if (!checkNetwork()) {
    let stored: unknown;
    try {
      stored = await readFile('offices');
    } catch {
      showOffline();
      return;
    }
    parseOffices(stored);
    return;
  }
  state.requestOut = true;
  let reply: unknown;
  try {
    reply = await apiRequest('site.ofisy', {}, { timeout: CORE_TIMEOUT });
  } catch {
    state.requestOut = false;
    scheduleRetry();
    return;
  }
  state.requestOut = false;
  void writeFile('offices', reply);
  parseOffices(reply);
}

function openOffices(): void {
  void initOfficesMap();
  if (byId('address_list_offices')?.querySelector('.office-group')) return;
  void getOffices();
}

function bindOffices(): void {
  byId('address_region')?.addEventListener('change', filterOffices);
  const tabs = byId('address_tabs');
  if (tabs) onTap(tabs, '[data-view]', (tab, e) => {
    e.preventDefault();
    if (tab.classList.contains('active')) return;
    const view = tab.dataset.view === 'map' ? 'map' : 'list';
    showView(view);
    if (view === 'map') mapRefreshBounds();
  });
}

onSetup('offices', bindOffices);
onSetup('retry', () => bindRepeatQuery({ getOffices: () => void getOffices() }));
onScreenOpen('address', openOffices);

/** Tests start each page afresh. */
export function resetOffices(): void {
  clearTimeout(state.retry);
  clearTimeout(state.zoom);
  state.render++;
  Object.assign(state, { shown: new Set(), requestOut: false, retry: undefined, zoom: undefined, groups: [], map: null, mapLoad: undefined, listOnly: false });
}
