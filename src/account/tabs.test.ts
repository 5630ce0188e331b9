import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountTab, settle } from './tab-testkit';
import { ACCOUNT_TABS, startTabs } from './tabs';

// the chunks load once, on the real clock: a load in flight would wait for no timer
beforeAll(async () => {
  await Promise.all(ACCOUNT_TABS.map((t) => t.load()));
});
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** The tabs start one task after another: the clock runs until they all have. */
async function started(run: Promise<void>): Promise<void> {
  await vi.runAllTimersAsync();
  await run;
  await settle();
}

describe('starting the tabs', () => {
  it('sends the opening requests in the page order, and only for tabs the page holds', async () => {
    const h = mountTab();
    const containers: Record<string, HTMLElement> = {};
    for (const page of ['cards', 'friends', 'prepayment_page', 'client_service', 'profile', 'order_reference']) {
      containers[page] = document.createElement('section');
      document.body.appendChild(containers[page]);
    }
    await started(startTabs((page) => ({ ...h.ctx, container: containers[page] })));
    expect(h.calls.map((c) => `${c.method}${c.body.get('InteractionType') ?? ''}`)).toEqual([
      'autopay.GetCardInformationList1',
      'prepayment.GetSettings',
      'autopay.GetCardInformationList2',
      'clientFiles.getHistoryClientFiles',
    ]);
    expect(containers.profile.querySelector('#profile_main')).not.toBeNull();
    expect(containers.profile.querySelector('#delete_lk_form')).not.toBeNull();
  });

  it('a tab whose chunk fails to load is left out; the others start', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const cards = ACCOUNT_TABS.find((t) => t.page === 'cards')!;
    const load = vi.spyOn(cards, 'load').mockRejectedValue(new Error('chunk failed'));
    const h = mountTab();
    await started(startTabs((page) => (page === 'cards' || page === 'order_reference' ? h.ctx : undefined)));
    expect(h.methods()).toEqual(['clientFiles.getHistoryClientFiles']);
    load.mockRestore();
  });

  it('a page without a tab skips it', async () => {
    const h = mountTab();
    await started(startTabs((page) => (page === 'order_reference' ? h.ctx : undefined)));
    expect(h.methods()).toEqual(['clientFiles.getHistoryClientFiles']);
  });
});
