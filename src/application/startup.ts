/**
 * The page's start-up: the network, `settings`, the user and prefix, the client's blocking codes, then
 * the device copy of the application and the page wiring.
 */
import { checkNetwork } from '../core/api';
import { blockingMessage, type ClientRecord } from '../core/client';
import { readDefcodes } from '../core/defcodes';
import { bindExternalLinks } from '../core/links';
import { backToIndexButton, modalWrap, setWhite, showModal, showStopDialog } from '../core/modal';
import { readStoredOrder } from '../core/order-record';
import { showSettingsStop, TRY_LATER } from '../core/dialogs';
import { app, getPrefix, isRecord, readFile, setApiVersion, userKey, type StoredSettings } from '../core/settings';
import { platform } from '../platform';
import { sendStartRequests } from './start-requests';
import { doduv3 } from './state';

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * The device copy into `order`, GetOrder and the calculator table sent ahead, then the page wiring
 * (which takes them up): the wiring's code loads and runs during their trip.
 */
export async function getLocalOrder(): Promise<void> {
  doduv3.order = await readStoredOrder();
  sendStartRequests();
  let wiring: typeof import('./events');
  try {
    wiring = await import('./events');
  } catch (e) {
    // the page's own files failed to load: nothing here can go on
    console.info('[doduv3] page code not loaded', e);
    showStopDialog('Внимание!', 'Попробуйте повторить запрос позже.', backToIndexButton());
    return;
  }
  wiring.initEventsDoduv3();
}

/** The stored client: a blocking code without a contract stops here, on its modal. */
export function successClient(record: unknown, today: Date = new Date()): Promise<void> | void {
  const client: ClientRecord = isRecord(record) ? (record as ClientRecord) : {};
  doduv3.clientContract = text(client.Contract);
  const message = blockingMessage(client, today);
  if (!message) return getLocalOrder();
  setWhite();
  showModal(message);
  // the page's own link opener is never wired on this road; the account's address opens outside as it is
  bindExternalLinks(modalWrap());
}

export async function parseSettingsDoduv3(record: unknown): Promise<void> {
  if (!isRecord(record)) {
    showSettingsStop();
    return;
  }
  const settings = record as StoredSettings;
  app.settings = settings;
  setApiVersion(settings.version_api ?? '');
  app.user.login = text(settings.login) || 'empty';
  app.user.password = text(settings.password);
  getPrefix();
  let client: unknown;
  try {
    client = await readFile(userKey('client'));
  } catch {
    // no client record: the form starts as for a visitor
    await getLocalOrder();
    return;
  }
  await successClient(client);
}

/** The page's ready handler, run after the shared core's. */
export async function pageReady(): Promise<void> {
  if (!checkNetwork()) {
    location.assign('doduv3_offline.html');
    return;
  }
  const read = readFile('settings');
  platform.device.onBackButton(() => location.assign('index.html'));
  void readDefcodes();
  let record: unknown;
  try {
    record = await read;
  } catch (e) {
    console.info('[doduv3] settings', e);
    showStopDialog('Ошибка чтения настроек', TRY_LATER);
    return;
  }
  await parseSettingsDoduv3(record);
}
