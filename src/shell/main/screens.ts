/**
 * Hooks through which each in-page screen of the main page plugs into the router and the set-up,
 * so that a screen's own module registers itself and the router knows nothing of its content.
 */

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

/** Runs once, at its step of the main-page set-up. */
export function onSetup(step: SetupStep, fn: () => void): () => void {
  return push(setupHooks, step, fn);
}

export function runOpenHooks(name: ScreenName, from: ScreenName): void {
  for (const fn of [...(openHooks.get(name) ?? [])]) fn(from);
}

export function runBackHooks(name: ScreenName): boolean {
  for (const fn of [...(backHooks.get(name) ?? [])]) if (fn()) return true;
  return false;
}

/** A failing screen must not keep the others from being bound. */
export function runSetup(step: SetupStep): void {
  for (const fn of [...(setupHooks.get(step) ?? [])]) {
    try {
      fn();
    } catch (e) {
      console.error(`[setup] ${step}`, e);
    }
  }
}
