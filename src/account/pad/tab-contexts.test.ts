import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageBody } from '../../core/page-test';
import { app } from '../../core/settings';
import { resetPlatform, setPlatform } from '../../platform';
import { fakePlatform } from '../../platform/fakes';
import { resetTabHooks, route } from './router';
import { pad, resetState } from './state';
import { tabContext } from './tab-contexts';

beforeEach(() => {
  document.body.innerHTML = pageBody('pad');
  setPlatform(fakePlatform());
});
afterEach(() => {
  resetTabHooks();
  resetState();
  resetPlatform();
});

describe('a tab\'s context', () => {
  it('is built from the page state as it is when asked, and the shared credentials', () => {
    pad.AUTH_CLIENT = { FirstName: 'Анна', Phone: '9001112233' };
    const ctx = tabContext('prepayment_page')!;
    expect(ctx.container.id).toBe('prepayment_page');
    expect(ctx.client).toBe(pad.AUTH_CLIENT);
    expect(ctx.user).toBe(app.user);
    expect([ctx.hash(), ctx.contractStatus(), ctx.clientName()]).toEqual(['', '', '']);
    // the loan screen sets these after the set-up may have started
    pad.hash = 'h1';
    (document.getElementById('prepayment_ContractStatus') as HTMLInputElement).value = '40';
    (document.getElementById('prepayment_fio') as HTMLInputElement).value = 'Анна Сергеевна';
    ctx.container.innerHTML = '<p>drawn by the tab</p>';
    expect([ctx.hash(), ctx.contractStatus(), ctx.clientName()]).toEqual(['h1', '40', 'Анна Сергеевна']);
  });

  it('gives none for an element that is no tab', () => {
    expect(tabContext('pad_nav')).toBeUndefined();
    expect(tabContext('no_such_tab')).toBeUndefined();
  });

  it('runs its open hooks when the router shows that tab, and only then', () => {
    const opened = vi.fn();
    tabContext('friends')!.onOpen(opened);
    tabContext('profile')!.onOpen(() => undefined);
    route('profile');
    expect(opened).not.toHaveBeenCalled();
    route('friends');
    route('friends');
    expect(opened).toHaveBeenCalledTimes(2);
  });

  it('a tab shown before its script started opens at once', () => {
    route('friends');
    const opened = vi.fn();
    tabContext('friends')!.onOpen(opened);
    expect(opened).toHaveBeenCalledOnce();
  });
});
