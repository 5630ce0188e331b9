/**
 * The offices screen: the offices grouped by region as a list and as clustered points on a map, both
 * narrowed by the region choice. The maps library is loaded when the screen first opens.
 */
import { apiRequest, checkNetwork, CORE_TIMEOUT } from '../../core/api';
import { bindRepeatQuery, showNoNetworkRepeat } from '../../core/dialogs';
import { byId, onTap } from '../../core/dom';
import { html, setHtml } from '../../core/html';
import { closeButton, dialog, setWhite, showModal } from '../../core/modal';
import { setMarkup } from '../../core/sanitize';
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

const REMOTE_ONLY = 'Доступно только дистанционное обслуживание';

interface OfficesState {
  requestOut: boolean;
  retry?: ReturnType<typeof setTimeout>;
  zoom?: ReturnType<typeof setTimeout>;
  groups: RegionGroup[];
  map: PointsMap | null;
  mapLoad?: Promise<PointsMap | null>;
  listOnly: boolean;
}

const state: OfficesState = { requestOut: false, groups: [], map: null, listOnly: false };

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

function renderList(groups: RegionGroup[]): void {
  const list = byId('address_list_offices');
  if (!list) return;
  setHtml(
    list,
    html`${groups.map(
      (g, i) => html`<div class="office-group" data-group="${i}"><h3 class="office-region">${g.region}</h3>${g.offices.map(officeMarkup)}</div>`,
    )}`,
  );
  // address and hours are server markup: through the sanitiser, one field at a time
  const rows = list.querySelectorAll('.office');
  groups.flatMap((g) => g.offices).forEach((o, i) => {
    setMarkup(rows[i].querySelector('.office-address')!, o.address);
    setMarkup(rows[i].querySelector('.office-work')!, o.work);
  });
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
  renderList(groups);
  renderChoice(groups);
  if (startsOnMap(app.settings, checkNetwork()) && !state.listOnly) {
    showView('map');
  } else {
    showView('list');
    if (regionMismatch(app.settings)) showMismatch();
  }
  // the list is there at once; the points follow when the map is
  wrap()?.classList.remove('loading');
  filterOffices();
  void initOfficesMap().then((map) => {
    if (map) addObjectsOnMap(groups);
    else giveUpMap();
  });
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

export function filterOffices(): void {
  const select = byId<HTMLSelectElement>('address_region');
  const value = select?.value || 'all';
  const shown = shownGroups(state.groups, value);
  const ids = new Set<string>();
  byId('address_list_offices')
    ?.querySelectorAll<HTMLElement>('.office-group')
    .forEach((el) => {
      const i = Number(el.dataset.group);
      el.hidden = !shown.has(i);
      if (shown.has(i)) state.groups[i]?.offices.forEach((o) => ids.add(o.id));
    });
  const map = state.map;
  if (!map) return;
  map.showOnly(ids.size ? ids : null);
  mapRefreshBounds();
}

export function mapRefreshBounds(): void {
  const map = state.map;
  if (!map) return;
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
  const row = [...(byId('address_list_offices')?.querySelectorAll<HTMLElement>('.office') ?? [])].find((el) => el.dataset.id === id);
  if (!row) return;
  const city = row.querySelector('.office-city')?.textContent ?? '';
  const remote = row.querySelector('.office-remote') ? REMOTE_ONLY : undefined;
  showModal(dialog({ title: city, text: remote, buttons: closeButton() }));
  const info = document.createElement('div');
  info.className = 'office-info office-dialog-info markup';
  // the list's copies are already sanitised
  row.querySelectorAll('.office-address, .office-work').forEach((el) => info.appendChild(el.cloneNode(true)));
  byId('modal_content')?.querySelector('.buttons-wrap')?.before(info);
}

function showOffline(): void {
  setWhite();
  showNoNetworkRepeat('getOffices', '', html`<a class="btn back" href="index.html"><span class="ico-close"></span>Закрыть</a>`);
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
  Object.assign(state, { requestOut: false, retry: undefined, zoom: undefined, groups: [], map: null, mapLoad: undefined, listOnly: false });
}
