/**
 * The shared ready handler, run before every page's own: push messaging, install attribution, the iOS
 * tracking question, the dialog's close button, the device identifier, the call dialog, dialling, the
 * app-rating prompt and the help menu.
 */
import { config, dialDigits } from '../config';
import { isIos, platform } from '../platform';
import { logEventAppsFlyer, pelReachGoal } from './analytics';
import { afterFirstFrameIdle, bindCodePaste, onTap } from './dom';
import { html } from './html';
import { closeModal, modalWrap, setWhite, showModal } from './modal';
import { mobileMessagingInit } from './push';
import { app, testFlag } from './settings';

export function initAppsFlyer(): void {
  try {
    const options = {
      devKey: config.attributionKey,
      isDebug: false,
      onInstallConversionDataListener: true,
      waitForATTUserAuthorization: 2,
      appId: isIos() ? config.iosAppId : config.androidPackage,
      host: { prefix: '', hostName: config.attributionHost },
    };
    platform.attribution.init(options).catch((e: unknown) => console.info('[attribution] failed', e));
  } catch (e) {
    console.info('[attribution] failed', e);
  }
}

/** iOS only; nobody waits for it, and the identifier goes nowhere but the console. */
export async function askTracking(): Promise<void> {
  if (!isIos()) return;
  try {
    let state = await platform.tracking.getState();
    if (!state.limitAdTracking) {
      console.info('[tracking] id', state.advertisingId);
      return;
    }
    if (state.notDetermined) {
      const allowed = await platform.tracking.requestPermission();
      if (allowed) {
        state = await platform.tracking.getState();
        console.info('[tracking] id', state.advertisingId);
      }
    }
  } catch (e) {
    console.info('[tracking] failed', e);
  }
}

function hotline(label: string, phone: string, type: string) {
  return html`<p class="phone-label">${label}</p><p class="phone-number">${phone}</p><button type="button" class="btn call-number" data-phone="${dialDigits(phone)}" data-type="${type}">Позвонить</button>`;
}

export function showCallDialog(): void {
  setWhite();
  showModal(
    html`<div class="call-modal">${hotline('Действующим клиентам', config.hotlineClients, 'top_toolbar_call_loayl')}${hotline(
      'По вопросам оформления заявки',
      config.hotlineApplications,
      'top_toolbar_call_how_get_loan',
    )}<div class="buttons-wrap"><button type="button" id="close_modal" class="btn cancel-phone">Отменить</button></div></div>`,
  );
}

export function showHeaderPopover(): void {
  // built at its first opening: no page's first screen shows it
  renderHeaderPopover();
  document.getElementById('header_popover')?.classList.add('show');
  logEventAppsFlyer('top_toolbar');
}

export function hideHeaderPopover(): void {
  document.getElementById('header_popover')?.classList.remove('show');
}

/**
 * Fills an empty `header_popover` with its entries. `data-back="none"` leaves the links without a way
 * back (the main page); `data-entries` lists which entries the page has.
 */
export function renderHeaderPopover(): void {
  const menu = document.getElementById('header_popover');
  if (!menu || menu.childElementCount) return;
  const entries = (menu.dataset.entries ?? 'call,chat,feedback').split(',');
  // the page's own query and hash go along, so the way back returns to the same state of this page
  const here = `${location.pathname.split('/').pop() || 'main.html'}${location.search}${location.hash}`;
  const back = menu.dataset.back === 'none' ? '' : `?back=${encodeURIComponent(here)}`;
  menu.innerHTML = html`<div class="pxl"></div><div class="popover-body">${entries.includes('call') ? html`<a href="#" class="popover-item call-button">Позвонить</a>` : ''}${
    entries.includes('chat') ? html`<a href="chat.html${back}" class="popover-item chat-link">Начать чат</a>` : ''
  }${entries.includes('feedback') ? html`<a href="feedback.html${back}" class="popover-item feedback-link">Написать письмо</a>` : ''}</div>`.value;
}

function bindCloseButton(): void {
  onTap(modalWrap(), '#close_modal', (el) => {
    if (el.classList.contains('close-email-modal')) logEventAppsFlyer('press_button_close_email_about_company');
    if (el.classList.contains('cancel-phone')) logEventAppsFlyer('top_toolbar_call_cancel');
    closeModal();
  });
}

let callBound = false;

function bindCallDialog(): void {
  // on the document, once: the help menu's entries are built at its first opening
  if (!callBound) {
    callBound = true;
    onTap(document, '.call-button', (_el, e) => {
      e.preventDefault();
      e.stopPropagation();
      showCallDialog();
      hideHeaderPopover();
      pelReachGoal('button', 'call-button');
      logEventAppsFlyer('top_toolbar_call');
    });
  }
  onTap(modalWrap(), '.call-number', (el, e) => {
    e.preventDefault();
    e.stopPropagation();
    if (el.dataset.type) logEventAppsFlyer(el.dataset.type);
    platform.outside.dial(el.dataset.phone ?? '').then(closeModal, closeModal);
  });
}

function bindHelpMenu(): void {
  document.addEventListener('click', (e) => {
    const target = e.target instanceof Element ? e.target : null;
    if (!target) return;
    if (target.closest('.open-popover-chat')) {
      e.preventDefault();
      e.stopPropagation();
      showHeaderPopover();
    } else if (target.closest('#header_popover .pxl')) {
      e.preventDefault();
      e.stopPropagation();
      hideHeaderPopover();
    }
  });
}

export function coreReady(): void {
  mobileMessagingInit();
  initAppsFlyer();
  void askTracking();
  bindCloseButton();
  app.uuid = testFlag === 1 ? 'uuid1' : platform.device.info().uuid;
  app.user.uuid = app.uuid;
  bindCallDialog();
  // the prompts' code loads once the page's first screen is drawn and the page is idle, not ahead of it
  afterFirstFrameIdle(() =>
    import('./prompts').then(
      (m) => m.initBannerModal(),
      (e: unknown) => console.info('[prompts] not loaded', e),
    ),
  );
  bindHelpMenu();
  bindCodePaste();
}

/** Registers the shared handler, then the page's own: the core's runs first on device ready. */
export function onDeviceReady(pageReady: () => void): void {
  platform.device.onReady(() => {
    coreReady();
    pageReady();
  });
}
