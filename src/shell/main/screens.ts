/**
 * Hooks through which each in-page screen of the main page plugs into the router and the set-up,
 * so that a screen's own module registers itself and the router knows nothing of its content.
 */
import { SCREEN_MARKUP } from './screen-markup';

export const SCREENS = ['index', 'news', 'faq', 'about', 'settings', 'address'] as const;
export type ScreenName = (typeof SCREENS)[number];

export function isScreen(name: string): name is ScreenName {
  return (SCREENS as readonly string[]).includes(name);
}

/** Steps of the main-page set-up at which screens bind themselves, in the order they run. */
export const SETUP_STEPS = ['location', 'news', 'offices', 'settings', 'faq', 'retry'] as const;
export type SetupStep = (typeof SETUP_STEPS)[number];

/** `from` is the screen that was shown until now. */
type OpenHook = (from: ScreenName) => void;
/** Returns true when it has dealt with the back step itself (a detail view closed). */
type BackHook = () => boolean;

const openHooks = new Map<ScreenName, OpenHook[]>();
const backHooks = new Map<ScreenName, BackHook[]>();
const setupHooks = new Map<SetupStep, (() => void)[]>();
const builtHooks: ((screen: HTMLElement) => void)[] = [];
/** Steps the set-up has passed: a screen module loaded later binds itself at once. */
const stepsRun = new Set<SetupStep>();
/** The screens' own modules, loaded on the screen's first opening. */
let loaders: Partial<Record<ScreenName, () => Promise<unknown>>> = {};
const loading = new Map<ScreenName, Promise<void>>();

function push<K, V>(map: Map<K, V[]>, key: K, fn: V): () => void {
  const list = map.get(key) ?? [];
  list.push(fn);
  map.set(key, list);
  return () => {
    const i = list.indexOf(fn);
    if (i >= 0) list.splice(i, 1);
  };
}

/** Runs each time the router shows the screen, after it became active. */
export function onScreenOpen(name: ScreenName, fn: OpenHook): () => void {
  return push(openHooks, name, fn);
}

/** Runs on the screen's back button and on the back key while the screen is shown. */
export function onScreenBack(name: ScreenName, fn: BackHook): () => void {
  return push(backHooks, name, fn);
}

/**
 * Runs once, at its step of the main-page set-up; registered after that step (a screen module loaded
 * on first opening), at once. The location step belongs to the start alone.
 */
export function onSetup(step: SetupStep, fn: () => void): () => void {
  if (stepsRun.has(step)) {
    if (step !== 'location') runGuarded(step, fn);
    return () => undefined;
  }
  return push(setupHooks, step, fn);
}

/** Runs for every screen built from its template, with the new section. */
export function onScreenBuilt(fn: (screen: HTMLElement) => void): void {
  builtHooks.push(fn);
}

export function setScreenLoaders(map: Partial<Record<ScreenName, () => Promise<unknown>>>): void {
  loaders = map;
}

/** The screen's section, built from its markup in the screens' container the first time. */
export function buildScreen(name: ScreenName): HTMLElement | null {
  const shown = document.getElementById(name);
  if (shown) return shown;
  const markup = name === 'index' ? undefined : SCREEN_MARKUP[name];
  const pages = document.getElementById('pages');
  if (!markup || !pages) return null;
  const tpl = document.createElement('template');
  tpl.innerHTML = markup;
  const section = tpl.content.firstElementChild;
  if (!(section instanceof HTMLElement)) return null;
  pages.appendChild(section);
  for (const fn of builtHooks) fn(section);
  return section;
}

/**
 * Loads the screen's module on its first opening; undefined once it is there (or the screen has
 * none), so the opening goes on at once.
 */
export function screenModule(name: ScreenName): Promise<void> | undefined {
  const load = loaders[name];
  if (!load) return undefined;
  let pending = loading.get(name);
  if (!pending) {
    pending = load().then(
      () => {
        delete loaders[name];
      },
      (e: unknown) => {
        // the next opening tries again
        loading.delete(name);
        console.error(`[screens] ${name} not loaded`, e);
        throw e;
      },
    );
    loading.set(name, pending);
  }
  return pending;
}

export function runOpenHooks(name: ScreenName, from: ScreenName): void {
  for (const fn of [...(openHooks.get(name) ?? [])]) fn(from);
}

export function runBackHooks(name: ScreenName): boolean {
  for (const fn of [...(backHooks.get(name) ?? [])]) if (fn()) return true;
  return false;
}

/** A failing screen must not keep the others from being bound. */
function runGuarded(step: SetupStep, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    console.error(`[setup] ${step}`, e);
  }
}

export function runSetup(step: SetupStep): void {
  stepsRun.add(step);
  for (const fn of [...(setupHooks.get(step) ?? [])]) runGuarded(step, fn);
}

/** Tests start each page afresh. */
export function resetScreens(): void {
  stepsRun.clear();
  loaders = {};
  loading.clear();
  builtHooks.length = 0;
}
