import { expect, type Page } from '@playwright/test';
import { signedInSettings } from './helpers';

export const serverSettings = {
  version_app: '2.0.9',
  version_api: 'v35',
  version_ui: '6',
  version_calc: '3',
  version_defcodes: '2',
  auth_type: 'CALL',
  seconds_to_show_modal_rating: 3600,
  seconds_to_show_modal_update_app: 86400,
};

export function settingsReply(settings: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
  return { status: 1, page: 1, user: { isAuth: 0 }, settings: { ...serverSettings, ...settings }, ...extra };
}

/** Replaces the sandbox's getSettings.app reply. */
export async function serverSays(page: Page, reply: unknown): Promise<void> {
  await page.route('**/getSettings.app', (r) => r.fulfill({ json: reply }));
}

/** The web view reports no connection. */
export async function goOffline(page: Page): Promise<void> {
  await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }));
}

/** Addresses the page opened outside the app, and the goal events it sent. */
export async function watchOutside(page: Page): Promise<{ goals: string[]; events: string[] }> {
  const seen = { goals: [] as string[], events: [] as string[] };
  page.on('console', (m) => {
    const [tag, kind, name] = m.text().split(' ');
    if (tag === '[app-events]' && kind === 'event') seen.goals.push(name);
    if (tag === '[attribution]' && kind === 'event') seen.events.push(name);
  });
  await page.addInitScript(() => {
    (window as unknown as { __opened: string[] }).__opened = [];
    window.open = (url?: string | URL) => {
      (window as unknown as { __opened: string[] }).__opened.push(String(url));
      return null;
    };
  });
  return seen;
}

export async function opened(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

export async function expectMainScreen(page: Page): Promise<void> {
  await expect(page.locator('#preloader_fullscreen')).toBeHidden();
  await expect(page.locator('#index')).toBeVisible();
  await expect(page.locator('#modal_wrap')).toBeHidden();
}

export async function expectStopDialog(page: Page, title: string): Promise<void> {
  const modal = page.locator('#modal_wrap');
  await expect(modal).toHaveClass(/show/);
  await expect(modal).toHaveClass(/white/);
  await expect(modal.locator('.title')).toHaveText(title);
  await expect(modal).toContainText('Попробуйте открыть приложение позже');
  await expect(modal.locator('button, a')).toHaveCount(0);
  await expect(page.locator('#preloader_fullscreen')).toBeVisible();
}

/** A registered device's settings, of a visitor, with the sandbox's reference-data versions. */
const { isAuth: _isAuth, ...stored } = signedInSettings;
export const registeredSettings = { ...stored, login: '', password: '', name: '', version_calc: '3', version_defcodes: '2', version_ui: '6' };

/**
 * The phone loses (or regains) its network. In the shell the pages and their scripts come from the
 * device, so only the app server becomes unreachable; a screen's module still loads.
 */
export async function setNetwork(page: Page, online: boolean): Promise<void> {
  if (online) await page.unroute('**/api/**');
  else await page.route('**/api/**', (r) => r.abort('internetdisconnected'));
  await page.evaluate((on) => {
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => on });
    window.dispatchEvent(new Event(on ? 'online' : 'offline'));
  }, online);
}
