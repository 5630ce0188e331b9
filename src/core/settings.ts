/**
 * The page's records: configuration constants, the device-wide `settings` record, the `user`
 * credentials sent with every request and the per-user key prefix. A page change reloads the web view,
 * so everything here lives only while the page is shown; what outlives it goes to the store.
 */
import { config } from '../config';
import { platform, tapEvent } from '../platform';
import { clearMobilePhone } from './helpers';

export const testFlag = config.testFlag;
export const versionApp = config.appVersion;
export const versionApiDefault = config.apiVersionDefault;
export const eventClick = tapEvent();

export function baseUrl(): string {
  return config.apiRoot;
}
export const domainSite = config.siteRoot;
/** The card provider's return page, under the API root. */
export const RETURN_PATH = 'pne/succefull.php';

/** "1"/"0" switches are texts; readers compare loosely, so a stored number 1 counts as on. */
export type Switch = '1' | '0' | 1 | 0;

export type Settings = {
  version_app: string;
  version_api: string;
  version_calc: string | number;
  version_defcodes: string | number;
  version_ui: string;
  index: string;
  login: string;
  password: string;
  name: string;
  geo: Switch;
  coords: string;
  region: string;
  city: string;
  region_user: string;
  geo_notice: Switch;
  push: Switch;
  auth: Switch;
  auth_type: 'CALL' | 'SMS' | string;
  isAuth?: number | string;
};

/**
 * A stored record is adopted as it is, never merged with the defaults: a record written before a
 * field existed keeps lacking it until a writer sets it.
 */
export type StoredSettings = Partial<Settings> & Record<string, unknown>;

export function defaultSettings(): Settings {
  return {
    version_app: versionApp,
    version_api: '',
    version_calc: '',
    version_defcodes: 0,
    version_ui: '1',
    index: '',
    login: '',
    password: '',
    name: '',
    geo: '1',
    coords: '',
    region: '',
    city: '',
    region_user: '',
    geo_notice: '1',
    push: '1',
    auth: '0',
    auth_type: 'CALL',
  };
}

export interface User {
  login: string;
  password: string;
  uuid: string;
  name?: string;
}

/** The page's state shared by the core and the page's own scripts. */
export const app = {
  settings: defaultSettings() as StoredSettings,
  user: { login: '', password: '', uuid: '' } as User,
  prefix: '',
  versionApi: '',
  urlAjax: '',
  versionCalc: '' as string | number,
  versionDefcodes: 0 as string | number,
  regAppFlag: 0 as unknown,
  isAuth: '' as unknown,
  uuid: '',
  secondsToShowModalRating: 3600,
  secondsToShowUpdateAppModal: 86400,
};

/** Loose on/off test of a "1"/"0" switch. */
export function isOn(value: unknown): boolean {
  return value == 1;
}

export function setApiVersion(version: unknown): void {
  app.versionApi = version === undefined || version === null ? '' : String(version);
  app.urlAjax = `${baseUrl()}api/${app.versionApi}/`;
}

/** Sets the per-user key prefix once both credentials are known; leaves it as it is otherwise. */
export function getPrefix(): void {
  if (app.user.login && app.user.password) app.prefix = `${clearMobilePhone(app.user.login)}_`;
}

/** Key of a per-user record (`client`, `promotion`, `order`, `cards`, `is_available_prolongation`). */
export function userKey(name: string): string {
  return app.prefix + name;
}

/** Reads a record; rejects when it is missing or not valid JSON. */
export function readFile(key: string): Promise<unknown> {
  return platform.store.get(key);
}

/**
 * Stores the value as it is now (a later change of the in-memory record does not reach this write);
 * rejects on failure, for the callers that act on it.
 */
export function writeRecord(key: string, data: unknown): Promise<void> {
  const snapshot = data === undefined ? null : (JSON.parse(JSON.stringify(data)) as unknown);
  return platform.store.set(key, snapshot);
}

/** Stores a record; a failed write is ignored without a message. */
export function writeFile(key: string, data: unknown, success?: () => void): Promise<void> {
  return writeRecord(key, data).then(
    () => success?.(),
    () => undefined,
  );
}

/** The whole `settings` record: there is no partial update. */
export function writeSettings(): Promise<void> {
  return writeRecord('settings', app.settings);
}

export function plug(): true {
  return true;
}

/** The digest of a password or code; its library loads with the first one: most pages never need it. */
export async function digest(text: string): Promise<string> {
  const { sha1 } = await import('./sha1');
  return sha1(text);
}

/** The digest library loads with the first password to store: most pages never need it. */
export async function saveLoginPassword(login?: string, password?: string, name?: string): Promise<void> {
  if (login) {
    const clean = clearMobilePhone(login);
    app.user.login = clean;
    app.settings.login = clean;
  }
  if (password) {
    const hashed = await digest(password);
    app.user.password = hashed;
    app.settings.password = hashed;
  }
  if (name) {
    app.user.name = name;
    app.settings.name = name;
  }
  return writeFile('settings', app.settings);
}

/** The page address's query as texts, nothing URL-decoded; later keys win, pieces after a second "=" drop. */
export function parseGets(href: string = typeof location === 'undefined' ? '' : location.href): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = {};
  const q = href.indexOf('?');
  if (q < 0) return out;
  const hash = href.indexOf('#', q);
  const query = href.slice(q + 1, hash < 0 ? undefined : hash);
  if (!query) return out;
  for (const item of query.split('&')) {
    const [key, value] = item.split('=');
    out[key] = value;
  }
  return out;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Adopts a read `settings` record whole and derives the API address, `user` and the prefix. */
export function adoptSettings(record: StoredSettings): void {
  app.settings = record;
  setApiVersion(record.version_api ?? '');
  app.user.login = String(record.login ?? '');
  app.user.password = String(record.password ?? '');
  getPrefix();
}

/**
 * The page start every page but the main one follows. Resolves false when "settings" is missing or
 * unreadable; the page shows its own message then.
 */
export async function loadSettings(): Promise<boolean> {
  try {
    const stored = await readFile('settings');
    if (!isRecord(stored)) return false;
    adoptSettings(stored as StoredSettings);
    return true;
  } catch {
    return false;
  }
}

export { isRecord };
