/**
 * The account's tabs other than `loans`: each tab's own module registers its set-up (run once by
 * `initPad`) and what happens when the router shows it. A tab is loaded by dynamic import, so the
 * first screen carries none of them.
 */
export const TAB_NAMES = ['loans', 'prepayment_page', 'cards', 'friends', 'profile', 'client_service', 'order_reference'] as const;
export type TabName = (typeof TAB_NAMES)[number];

export interface PadTab {
  /** Binds the tab and sends its first requests; run once per page. */
  setup?(): void;
  /** The router has just shown the tab. */
  onShow?(): void;
}

/**
 * Tab modules by name, e.g. `cards: () => import('./cards').then((m) => m.cardsTab)`. The set-ups run in
 * the order of `SETUP_ORDER`, which is the order of the page's opening requests.
 */
export const TAB_LOADERS: Partial<Record<TabName, () => Promise<PadTab>>> = {};

export const SETUP_ORDER: readonly TabName[] = ['cards', 'friends', 'prepayment_page', 'client_service', 'profile', 'order_reference'];

const tabs: Partial<Record<TabName, PadTab>> = {};

/** A tab registered in place (tests, or a tab too small for its own chunk). */
export function registerTab(name: TabName, tab: PadTab): void {
  tabs[name] = tab;
}

export function registeredTab(name: string): PadTab | undefined {
  return tabs[name as TabName];
}

/** Loads every tab module together, then runs the set-ups in their order; a tab that fails to load is left out. */
export async function startTabs(loaders: Partial<Record<TabName, () => Promise<PadTab>>> = TAB_LOADERS): Promise<void> {
  const names = Object.keys(loaders) as TabName[];
  const loaded = await Promise.all(
    names.map((name) =>
      Promise.resolve()
        .then(() => loaders[name]!())
        .then(
          (tab) => [name, tab] as const,
          (e: unknown) => {
            console.info('[pad] tab not loaded', name, e);
            return undefined;
          },
        ),
    ),
  );
  for (const entry of loaded) if (entry) tabs[entry[0]] = entry[1];
  for (const name of SETUP_ORDER) {
    try {
      tabs[name]?.setup?.();
    } catch (e) {
      console.info('[pad] tab set-up failed', name, e);
    }
  }
}

/** Forget every tab (tests). */
export function resetTabs(): void {
  for (const k of Object.keys(tabs)) delete tabs[k as TabName];
}
