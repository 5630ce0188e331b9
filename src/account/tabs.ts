/**
 * The account tabs in the order the page starts them. Each loads as its own chunk; all are loaded
 * before any starts, so their first requests leave in this order whatever chunk comes first.
 */
import type { TabContext, TabInit } from './tab-context';

export interface TabEntry {
  /** The tab's `data-page`: the element the page hands in as the container (deletion shares the profile's). */
  page: string;
  load(): Promise<TabInit>;
}

export const ACCOUNT_TABS: readonly TabEntry[] = [
  { page: 'cards', load: () => import('./cards').then((m) => m.initCards) },
  { page: 'friends', load: () => import('./friends').then((m) => m.initFriends) },
  { page: 'prepayment_page', load: () => import('./prepayment').then((m) => m.initPrepayment) },
  { page: 'client_service', load: () => import('./client_service').then((m) => m.initClientService) },
  { page: 'profile', load: () => import('./profile').then((m) => m.initProfile) },
  { page: 'profile', load: () => import('./deletion').then((m) => m.initDeletion) },
  { page: 'order_reference', load: () => import('./order_reference').then((m) => m.initOrderReference) },
];

const nextTask = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * Starts every tab whose container the page has; `contextFor` gives none for a tab the page lacks.
 * A tab whose chunk fails to load, or whose start throws, is left out; the others start all the same.
 * Each chunk's loading and each tab's start take a task of their own: done at once they make one long
 * task that a tap on the first screen would wait behind.
 */
export async function startTabs(contextFor: (page: string) => TabContext | undefined): Promise<void> {
  const present = ACCOUNT_TABS.map((t) => ({ t, ctx: contextFor(t.page) })).filter((x) => x.ctx);
  const loads: Promise<TabInit>[] = [];
  for (const x of present) {
    await nextTask();
    loads.push(x.t.load());
  }
  const inits = await Promise.allSettled(loads);
  for (const [i, init] of inits.entries()) {
    if (i) await nextTask();
    if (init.status === 'rejected') {
      console.info('[pad] tab not loaded', present[i].t.page, init.reason);
      continue;
    }
    try {
      void Promise.resolve(init.value(present[i].ctx!)).catch((e: unknown) => console.info('[pad] tab start failed', present[i].t.page, e));
    } catch (e) {
      console.info('[pad] tab start failed', present[i].t.page, e);
    }
  }
}
