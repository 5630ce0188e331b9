/** The earlier page's start-up: network, settings, the client's status, the device copy, getOrder. */
import { apiRequest, checkNetwork, type Envelope } from '../core/api';
import { bindRepeatQuery, loadSettingsOrStop, showResponseError } from '../core/dialogs';
import { readDefcodes } from '../core/defcodes';
import { leaveFocusedField, onTap } from '../core/dom';
import { clientStatusMessage, showClientStop } from '../core/client-status';
import type { ClientRecord } from '../core/client';
import { bindExternalLinks, openExternal } from '../core/links';
import { showPreloader } from '../core/preloader';
import { fillRegionOptions } from '../core/regions';
import { app, isRecord, readFile, userKey } from '../core/settings';
import { platform } from '../platform';
import { mockup } from './mockup';
import { getShinaStatus } from './poll';
import { parseOrder, type OrderReply } from './record';
import { formAction, nextStep } from './screens';
import { sendData } from './send';
import { initForm } from './form';
import { bindOfferControls } from './controls';
import { initRatingRecommendation } from './recommendation';
import { initMapOfficesContact } from './map-window';
import { earlier, text, type OrderRecord } from './state';

export const ORDER_TIMEOUT = 130_000;

/** The page's way to another page, replaceable in tests. */
export const navigation = {
  open(address: string): void {
    location.href = address;
  },
};

/** The client-status check: a message ends the start-up; otherwise on to the device copy. */
export function successClient(raw: unknown): Promise<void> | void {
  const client: ClientRecord = isRecord(raw) ? raw : {};
  earlier.contract = text(client.Contract);
  // the date is shown as the record holds it
  const message = earlier.contract ? undefined : clientStatusMessage(client, text(client.BanDate));
  if (message) {
    showClientStop(text(client.FirstName), text(client.MiddleName), message);
    return;
  }
  return gotoOrder();
}

export async function gotoOrder(): Promise<void> {
  let copy: OrderRecord = {};
  try {
    const stored = await readFile(userKey('order'));
    if (isRecord(stored)) copy = stored;
  } catch {
    // none stored, or not readable: an empty record
  }
  return getOrder(copy);
}

/** The "#test" switch: the application waits on the offer screen with the fixture's data. */
export function patchForTest<T extends OrderReply>(reply: T): T & OrderReply {
  const order = isRecord(reply.order) ? { ...reply.order } : {};
  order.currentStep = 'step4_status';
  order.currentStepStatus = '5.0';
  order.ABTest = mockup.ABTest;
  return { ...reply, order, jsonoffice: mockup.jsonoffice, jsonproduct: mockup.jsonproduct, Classificator_ServiceProducts: mockup.Classificator_ServiceProducts };
}

/** The map link shows only once the maps service has come up; its window is bound then. */
function watchMaps(): void {
  earlier.yandexAvailable = false;
  platform.maps.onReady(() => {
    earlier.yandexAvailable = true;
    // offer tables drawn before the service came up carry their map links hidden
    document.querySelectorAll<HTMLElement>('.open-map').forEach((link) => (link.hidden = false));
    initMapOfficesContact();
  });
}

function startForm(): void {
  bindOfferControls();
  initRatingRecommendation();
  initForm(formAction, () => nextStep('step1'));
}

export async function getOrder(copy: OrderRecord): Promise<void> {
  earlier.order = copy;
  let reply: OrderReply & Envelope;
  try {
    reply = await apiRequest<OrderReply & Envelope>('doduv3.getOrder', {}, { timeout: ORDER_TIMEOUT });
  } catch {
    // no reply: the form starts from the device copy alone
    return parseOrder({}, startForm);
  }
  if (reply.status !== undefined && Number(reply.status) === 0 && String(reply.status).trim() !== '') {
    showResponseError(reply);
    return;
  }
  if (location.hash === '#test') reply = patchForTest(reply);
  return parseOrder(reply, startForm);
}

function bindLinks(): void {
  // the partner offer leaves unchanged and once; any other outside link carries the document hash
  onTap<HTMLAnchorElement>(document.body, 'a.partner-external-link', (link, e) => {
    e.preventDefault();
    e.stopImmediatePropagation();
    const href = link.getAttribute('href') ?? '';
    if (/^https?:/i.test(href)) openExternal(href);
  });
  bindExternalLinks(document.body, () => earlier.hash, { emptyHash: true });
}

function fillRegions(): void {
  for (const id of ['region_residence', 'region_live', 'region_reg', 'region_work']) {
    const select = document.getElementById(id);
    if (select instanceof HTMLSelectElement && select.options.length < 2) fillRegionOptions(select);
  }
}

/** Document ready: the wait block and the link openers. */
export function documentReady(): void {
  showPreloader();
  bindLinks();
}

/** Device ready: the start-up in its order. */
export async function pageReady(): Promise<void> {
  if (!checkNetwork()) {
    navigation.open('doduv3_offline.html');
    return;
  }
  platform.device.onBackButton(() => {
    leaveFocusedField();
    navigation.open('index.html');
  });
  void readDefcodes();
  // the phone check runs beside the form and its answer closes no wait: its repeat opens none
  bindRepeatQuery({ sendData, getShinaStatus }, (_name, step) => {
    if (step !== 'checkPhone') showPreloader();
  });
  watchMaps();
  fillRegions();
  if (!(await loadSettingsOrStop())) return;
  if (!app.user.login) app.user.login = 'empty';
  let client: unknown;
  try {
    client = await readFile(userKey('client'));
  } catch {
    return gotoOrder();
  }
  return successClient(client);
}
