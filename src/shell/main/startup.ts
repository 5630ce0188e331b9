/**
 * The main page's start-up road: the stored settings, the server's settings, a forced update, device
 * registration, the reference data, the main-screen variant, then the main screen's set-up.
 * Every dialog of this road stops it for good; only leaving the app ends that state.
 */
import { platform } from '../../platform';
import { pelReachGoal } from '../../core/analytics';
import { apiRequest, checkNetwork, CORE_TIMEOUT, isSuccess, type Envelope } from '../../core/api';
import { getDefcodes, readDefcodes } from '../../core/defcodes';
import { showNoNetworkStart, TRY_LATER } from '../../core/dialogs';
import { onTap } from '../../core/dom';
import { html } from '../../core/html';
import { openExternal, storeUrl } from '../../core/links';
import { dialog, modalWrap, setWhite, showModal, showStopDialog } from '../../core/modal';
import {
  adoptSettings,
  app,
  defaultSettings,
  isRecord,
  readFile,
  setApiVersion,
  versionApiDefault,
  versionApp,
  writeFile,
  writeRecord,
  writeSettings,
  type StoredSettings,
} from '../../core/settings';
import { getCalculator, readCalculator } from './calculator';
import { initApps, setIndexType } from './index-screen';
import { sameVersion } from './versions';

export const REGISTRATION_TIMEOUT = 100_000;

export interface ServerSettings {
  version_app?: unknown;
  version_api?: unknown;
  version_ui?: unknown;
  version_calc?: unknown;
  version_defcodes?: unknown;
  auth_type?: unknown;
  seconds_to_show_modal_rating?: unknown;
  seconds_to_show_modal_update_app?: unknown;
  [key: string]: unknown;
}

export interface SettingsReply extends Envelope {
  settings: ServerSettings;
  user: { isAuth?: number | string } & Record<string, unknown>;
  page?: unknown;
}

const stopSaving = () => showStopDialog('Ошибка сохранения настроек', TRY_LATER);
const stopSettings = () => showStopDialog('Ошибка получения настроек', TRY_LATER);
const stopRegistration = () => showStopDialog('Ошибка регистрации устройства', TRY_LATER);

/** Reads "settings"; on first run (or a record that is not a settings record) writes the defaults. */
export async function readSettings(): Promise<void> {
  let stored: unknown;
  try {
    stored = await readFile('settings');
  } catch {
    stored = undefined;
  }
  if (isRecord(stored)) {
    await getSettings(stored as StoredSettings);
    return;
  }
  const defaults = defaultSettings() as StoredSettings;
  try {
    await writeRecord('settings', defaults);
  } catch {
    stopSaving();
    return;
  }
  await getSettings(defaults);
}

/** The device counts as registered once "regAppFlag" holds anything but 0. */
export function isRegistered(flag: unknown): boolean {
  return !!flag && flag != 0;
}

async function readRegAppFlag(): Promise<unknown> {
  try {
    return await readFile('regAppFlag');
  } catch {
    return undefined;
  }
}

export async function getSettings(record: StoredSettings): Promise<void> {
  adoptSettings(record);
  app.versionCalc = record.version_calc as string | number;
  app.versionDefcodes = record.version_defcodes as string | number;
  if (!checkNetwork()) {
    // the API address stays the one of the stored `version_api`
    await startOffline();
    return;
  }
  let reply: Envelope;
  try {
    reply = await apiRequest<Envelope>('getSettings.app', {}, { version: versionApiDefault, timeout: CORE_TIMEOUT });
  } catch {
    stopSettings();
    return;
  }
  if (!isSuccess(reply) || !isSettingsReply(reply)) {
    stopSettings();
    return;
  }
  await parseSettings(reply);
}

/** Offline, a registered device starts at once on variant 1 with the stored API version. */
async function startOffline(): Promise<void> {
  const flag = await readRegAppFlag();
  if (!isRegistered(flag)) {
    showNoNetworkStart();
    return;
  }
  app.regAppFlag = flag;
  app.isAuth = 0;
  void setIndexType(1);
  void initApps();
}

/** The API version becomes a piece of every request's path: one plain path segment, nothing more. */
export function isApiVersion(v: unknown): boolean {
  const text = typeof v === 'number' && Number.isInteger(v) && v >= 0 ? String(v) : v;
  return typeof text === 'string' && /^[\w.-]+$/.test(text) && !/^\.+$/.test(text);
}

/**
 * A reply whose `settings` or `user` record is missing, or without an API version to address the
 * next requests with, cannot start the app; it is shown as a failed settings request.
 */
export function isSettingsReply(reply: Envelope): reply is SettingsReply {
  const r = reply as Partial<SettingsReply>;
  return isRecord(r.settings) && isRecord(r.user) && isApiVersion(r.settings.version_api);
}

/** An interval given and neither empty nor 0, as a number; anything not a number is ignored. */
export function intervalSeconds(v: unknown): number | undefined {
  if (v === undefined || v === null || v === '' || v === 0 || v === '0') return undefined;
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) && n !== 0 ? n : undefined;
}

/** The variant number the server names; anything that is not 1 to 4 leaves the default buttons. */
export function variantOf(page: unknown): number {
  const n = typeof page === 'number' ? page : typeof page === 'string' && page.trim() !== '' ? Number(page) : NaN;
  return Number.isInteger(n) ? n : 0;
}

/** The forced update and the update prompt lead to the same store page. */
export { storeUrl };

const boundWraps = new WeakSet<Element>();

export function showForcedUpdate(): void {
  setWhite();
  showModal(
    dialog({
      icon: 'warning',
      title: ['Мы стали лучше!', 'Доступна новая версия.'],
      buttons: html`<a href="${storeUrl()}" id="update_app_button" class="btn">Обновить</a>`,
    }),
  );
  const wrap = modalWrap();
  if (boundWraps.has(wrap)) return;
  boundWraps.add(wrap);
  onTap(wrap, '#update_app_button', (_el, e) => {
    e.preventDefault();
    e.stopPropagation();
    openExternal(storeUrl());
  });
}

export async function parseSettings(reply: SettingsReply): Promise<void> {
  const server = reply.settings;
  const rating = intervalSeconds(server.seconds_to_show_modal_rating);
  if (rating !== undefined) {
    app.secondsToShowModalRating = rating;
    void writeFile('secondsToShowModalRating', rating);
  }
  const update = intervalSeconds(server.seconds_to_show_modal_update_app);
  if (update !== undefined) {
    app.secondsToShowUpdateAppModal = update;
    void writeFile('secondsToShowUpdateAppModal', update);
  }
  const flag = await readRegAppFlag();
  if (flag !== undefined) app.regAppFlag = flag;

  adoptServerSettings(reply);

  if (!sameVersion(server.version_app, versionApp)) {
    showForcedUpdate();
    return;
  }
  if (!isRegistered(app.regAppFlag)) void registerMobileApp('install');
  else if (!sameVersion(app.settings.version_app, server.version_app)) void registerMobileApp('update');
  else void saveAndStart();

  if (!sameVersion(server.version_calc, app.versionCalc)) {
    app.versionCalc = server.version_calc as string | number;
    app.settings.version_calc = app.versionCalc;
    getCalculator();
  } else void readCalculator();

  if (!sameVersion(server.version_defcodes, app.versionDefcodes)) {
    app.versionDefcodes = server.version_defcodes as string | number;
    app.settings.version_defcodes = app.versionDefcodes;
    getDefcodes();
  } else void readDefcodes();

  void setIndexType(variantOf(reply.page));
}

function adoptServerSettings(reply: SettingsReply): void {
  const server = reply.settings;
  setApiVersion(server.version_api);
  app.isAuth = reply.user.isAuth;
  app.settings.isAuth = reply.user.isAuth;
  app.settings.version_ui = server.version_ui as string;
  app.settings.auth_type = server.auth_type === undefined || server.auth_type === null || server.auth_type === '' ? 'CALL' : String(server.auth_type);
}

/** Ordinary start: the record is stored as it is now, before the reference-data steps change it. */
async function saveAndStart(): Promise<void> {
  app.settings.version_api = app.versionApi;
  try {
    await writeSettings();
  } catch {
    stopSaving();
    return;
  }
  void initApps();
}

export type RegistrationReply = Envelope;

export async function registerMobileApp(action: string): Promise<void> {
  const method = action === 'update' ? 'registerMobileApp.update' : 'registerMobileApp.install';
  if (!checkNetwork()) {
    showNoNetworkStart();
    return;
  }
  const info = platform.device.info();
  let reply: RegistrationReply;
  try {
    reply = await apiRequest<RegistrationReply>(
      method,
      {
        battery: '',
        IMEI: app.user.uuid,
        model: info.model,
        platform: info.platform,
        version: info.version,
        manufacturer: info.manufacturer,
        serial: info.serial,
        connection: platform.network.connectionType(),
      },
      { timeout: REGISTRATION_TIMEOUT },
    );
  } catch {
    stopRegistration();
    return;
  }
  const done = parseRegisterMobileApp(reply);
  pelReachGoal('page', method);
  await done;
}

export async function parseRegisterMobileApp(reply: RegistrationReply): Promise<void> {
  if (!isSuccess(reply)) {
    stopRegistration();
    return;
  }
  app.settings.version_app = versionApp;
  app.settings.version_api = app.versionApi;
  try {
    await writeSettings();
    await writeRecord('regAppFlag', 1);
  } catch {
    stopRegistration();
    return;
  }
  void initApps();
}
