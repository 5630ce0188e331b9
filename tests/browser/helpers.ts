import { expect, type Locator, type Page } from '@playwright/test';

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


/** Bodies of the API calls a page sends, by method name. */
export function recordCalls(page: Page): { method: string; body: URLSearchParams }[] {
  const calls: { method: string; body: URLSearchParams }[] = [];
  page.on('request', (req) => {
    const m = /\/api\/[^/]+\/([\w-]+\.[\w-]+)$/.exec(req.url());
    if (m && req.method() === 'POST') calls.push({ method: m[1], body: new URLSearchParams(req.postData() ?? '') });
  });
  return calls;
}

/** Holds every request to `url` until the returned release is called; then each goes on as it was. */
export async function holdRoute(page: Page, url: string | RegExp): Promise<() => void> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((ok) => (release = ok));
  await page.route(url, async (route) => {
    await held;
    await route.continue();
  });
  return () => release();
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

/**
 * Moves the page's installed fake clock on in small steps until `done` holds. A reply still in flight
 * sets its timer only when it lands, so one big jump could pass before the timer exists.
 */
export async function runClockUntil(page: Page, done: () => boolean | Promise<boolean>, step = 500): Promise<void> {
  await expect
    .poll(
      async () => {
        if (await done()) return true;
        await page.clock.runFor(step);
        return done();
      },
      { timeout: 60_000, intervals: [100] },
    )
    .toBe(true);
}

/** A visitor: no login, not signed in. */
export const visitorSettings = { ...signedInSettings, login: '', password: '', name: '', isAuth: 0 };

/** Fake time goes on second by second until `target` shows, so that no chained step or retry is skipped. */
export async function runUntilVisible(page: Page, target: Locator, seconds = 60): Promise<void> {
  for (let s = 0; s < seconds && !(await target.isVisible()); s++) await page.clock.runFor(1_000);
  await expect(target).toBeVisible();
}

/** The full name, the birth date and the phone's digits as a client types them; the masks write the rest. */
export async function typeNameBirthPhone(page: Page, phone: string): Promise<void> {
  await page.locator('#fio').fill('Иванов Иван Иванович');
  await page.locator('#fio').blur();
  await page.locator('#date_birthday').click();
  await page.keyboard.type('01021990');
  await page.locator('#mobile_phone').click();
  await page.keyboard.type(phone);
}

/** The store as a page could change it; the shared start-up keeps its own records (device id, rating prompt). */
export async function pageRecords(page: Page): Promise<Record<string, string | null>> {
  return page.evaluate(() =>
    Object.fromEntries(
      Object.keys(localStorage)
        .filter((k) => !['device_uuid', 'rating_app'].includes(k))
        .map((k) => [k, localStorage.getItem(k)]),
    ),
  );
}

/** A phone's screen above the soft keyboard. */
export const keyboardUpViewport = { width: 360, height: 360 };

/**
 * Focuses a field, as the keyboard's next key does, with the page scrolled to its end, and gives the
 * distance from the sticky header's lower edge to the field's upper edge (below zero: under the header).
 */
export async function focusedFieldBelowHeader(field: Locator): Promise<number> {
  return field.evaluate((el) => {
    window.scrollTo(0, document.documentElement.scrollHeight);
    (el as HTMLElement).focus();
    const header = document.querySelector('.header')!.getBoundingClientRect();
    return el.getBoundingClientRect().top - header.bottom;
  });
}

/** A phone of today, a small Android phone, the smallest still in use. */
export const phoneViewports = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
  { width: 320, height: 568 },
];

/** The texts of the shown floating labels under `scope` whose text runs out of their box. */
export function cutLabels(page: Page, scope: string): Promise<(string | null)[]> {
  return page.evaluate(
    (s) =>
      [...document.querySelectorAll<HTMLElement>(`${s} .field .label`)]
        .filter((label) => label.getClientRects().length > 0)
        .filter((label) => {
          const range = document.createRange();
          range.selectNodeContents(label);
          return range.getBoundingClientRect().width > label.getBoundingClientRect().width + 0.01;
        })
        .map((label) => label.textContent),
    scope,
  );
}

/**
 * Vertical distance between the centres of a field's fixed sign ("+7", "₽ / в месяц") and of its
 * floating label or of the typed value.
 */
export function signOffset(input: Locator, of: 'label' | 'value'): Promise<number> {
  return input.evaluate((el, what) => {
    const field = el.closest('.field')!;
    const sign = field.querySelector('.prefix, .suffix, .money-suffix')!.getBoundingClientRect();
    const text = (what === 'label' ? field.querySelector('.label')! : el).getBoundingClientRect();
    return Math.abs(sign.top + sign.height / 2 - (text.top + text.height / 2));
  }, of);
}

/** The contrast ratio of an element's text colour against the first opaque background behind it. */
export function textContrast(el: Locator): Promise<number> {
  return el.evaluate((node) => {
    const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
    const lum = ([r, g, b]: number[]) =>
      [r, g, b].map((v) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4)).reduce((a, v, i) => a + v * [0.2126, 0.7152, 0.0722][i], 0);
    let back: Element | null = node;
    while (back && (rgb(getComputedStyle(back).backgroundColor)[3] ?? 1) === 0) back = back.parentElement;
    const [a, b] = [lum(rgb(getComputedStyle(node).color)), lum(back ? rgb(getComputedStyle(back).backgroundColor) : [255, 255, 255])];
    return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
  });
}
