/** What each account tab is handed: its element and the page's state, toast, router and sign-out. */
import { byId } from '../../core/dom';
import { logoutPad } from '../../core/logout';
import { app } from '../../core/settings';
import type { TabContext } from '../tab-context';
import { onTabOpen, route } from './router';
import { navigation, pad } from './state';
import { showNotification } from './toast';

const hiddenValue = (id: string) => byId<HTMLInputElement>(id)?.value ?? '';

/** The context of the tab whose element is `page`; none when the page lacks it. */
export function tabContext(page: string): TabContext | undefined {
  const container = byId(page);
  if (!container?.classList.contains('pad-tab')) return undefined;
  return {
    container,
    client: pad.AUTH_CLIENT,
    user: app.user,
    prefix: app.prefix,
    hash: () => pad.hash,
    // the hidden fields the loan screen fills for early repayment
    contractStatus: () => hiddenValue('prepayment_ContractStatus'),
    clientName: () => hiddenValue('prepayment_fio'),
    reload: () => navigation.reload(),
    showNotification,
    route,
    logoutPad: () => logoutPad(),
    onOpen: (fn) => {
      onTabOpen(page, fn);
      // shown before its script came (a quick tap): it opens now
      if (container.classList.contains('active')) fn();
    },
  };
}
