/**
 * The payment page window: the provider's page in a hidden in-app window, shown at its first loaded
 * page and closed when the app server's return page loads. What happens next is always asked of the
 * page's own server; the window reads nothing of the pages but their addresses.
 */
import { platform, type BrowserWindow } from '../platform';
import { html } from './html';
import { dialog, setWhite, showModal } from './modal';
import { showPreloader } from './preloader';
import { eventClick } from './settings';

export interface PaymentWindowOptions {
  /** The provider's address. */
  url: string;
  /** The option text handed to the in-app browser as it is. */
  options: string;
  /** Whether a loaded address is the return page. */
  isReturn(address: string): boolean;
  /** The outcome request, started before the window is closed. */
  onSuccess(): void;
  /** Title of the dialog after a window closed without the return page. */
  exitTitle: string;
  /** What the dialog's "Закрыть" does. */
  onExitClose(): void;
  /** false: the page's own waiting indicator stays as it is at the return (default: shown). */
  showWaiting?: boolean;
}

export interface PaymentWindowState {
  /** The open window; forgotten after a load error, whose later events are then ignored. */
  inAppBrowserRef: BrowserWindow | undefined;
  /** 1 once the return page has loaded. */
  arius: 0 | 1;
}

export { RETURN_PATH } from './settings';

/** The address is the return address itself, or it with a query or a fragment after it. */
export function startsWithReturn(address: string, returnUrl: string): boolean {
  if (!address.startsWith(returnUrl)) return false;
  const next = address.charAt(returnUrl.length);
  return next === '' || next === '?' || next === '#';
}

/** The whole address, character for character. */
export function isExactReturn(address: string, returnUrl: string): boolean {
  return address === returnUrl;
}

function isWebAddress(address: string): boolean {
  try {
    return /^https?:$/.test(new URL(address).protocol);
  } catch {
    return false;
  }
}

function showExitDialog(title: string, onClose: () => void): void {
  setWhite();
  showModal(
    dialog({
      icon: 'warning',
      title,
      text: 'Попробуйте повторить запрос позже',
      buttons: html`<button type="button" id="payment_window_close" class="btn back"><span class="ico-close"></span>Закрыть</button>`,
    }),
  );
  document.getElementById('payment_window_close')?.addEventListener(eventClick, (e) => {
    e.preventDefault();
    onClose();
  });
}

/** Opens a window (`showArius`); every call is a new attempt with its own flag. */
export function showArius(o: PaymentWindowOptions): PaymentWindowState {
  const state: PaymentWindowState = { inAppBrowserRef: undefined, arius: 0 };
  // the address comes with a reply: a script or inline page would run inside the app, so only the
  // provider's web page opens, and anything else fails as a page that does not load
  if (!isWebAddress(o.url)) {
    showExitDialog(o.exitTitle, o.onExitClose);
    return state;
  }
  const ref = platform.inAppBrowser.open(o.url, '_blank', o.options);
  state.inAppBrowserRef = ref;
  const live = () => state.inAppBrowserRef === ref;
  ref.on('loadstart', () => undefined);
  ref.on('loadstop', (e) => {
    // a page that the closing window still reports after the return would ask for the outcome again
    if (!live() || state.arius === 1) return;
    if (o.isReturn(e.url ?? '')) {
      // the flag goes up before the close, so the exit that the close raises shows nothing
      state.arius = 1;
      if (o.showWaiting !== false) showPreloader();
      o.onSuccess();
      ref.close();
      return;
    }
    ref.show();
  });
  ref.on('loaderror', () => {
    if (!live()) return;
    state.inAppBrowserRef = undefined;
    ref.close();
  });
  ref.on('exit', () => {
    if (state.arius === 1) return;
    showExitDialog(o.exitTitle, o.onExitClose);
  });
  return state;
}
