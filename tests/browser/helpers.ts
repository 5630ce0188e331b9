import { expect, type Page } from '@playwright/test';

/** Seeds the device store (localStorage, one JSON record per key) before the page's scripts run. */
export async function seedStore(page: Page, records: Record<string, unknown>): Promise<void> {
  await page.addInitScript((r) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(r)) localStorage.setItem(k, typeof v === 'string' ? v : JSON.stringify(v));
  }, records);
}

export async function stored<T = unknown>(page: Page, key: string): Promise<T | null> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k);
    return raw === null ? null : (JSON.parse(raw) as unknown);
  }, key) as Promise<T | null>;
}

/**
 * Moves the page's installed clock on a second at a time until `read` gives `n`, so that a timer set by
 * a reply still on its way is not run past on a busy machine.
 */
export async function runClockUntil(page: Page, read: () => number, n: number, stepMs = 1_000, timeout = 60_000): Promise<void> {
  await expect
    .poll(
      async () => {
        if (read() < n) await page.clock.runFor(stepMs);
        return read();
      },
      { timeout, intervals: [100, 250, 500] },
    )
    .toBe(n);
}

/** Bodies of the API calls a page sends, by method name. */
export function recordCalls(page: Page): { method: string; body: URLSearchParams }[] {
  const calls: { method: string; body: URLSearchParams }[] = [];
  page.on('request', (req) => {
    const m = /\/api\/[^/]+\/([\w-]+\.[\w-]+)$/.exec(req.url());
    if (m && req.method() === 'POST') calls.push({ method: m[1], body: new URLSearchParams(req.postData() ?? '') });
  });
  return calls;
}

export const signedInSettings = {
  version_app: '2.0.9',
  version_api: 'v35',
  version_calc: '',
  version_defcodes: 0,
  version_ui: '1',
  index: '',
  login: '9001112233',
  password: 'a94a8fe5ccb19ba61c4c0873d391e987982fbbd3',
  name: 'Иван',
  geo: '1',
  coords: '',
  region: '',
  city: '',
  region_user: '',
  geo_notice: '1',
  push: '1',
  auth: '0',
  auth_type: 'CALL',
  isAuth: 1,
};
