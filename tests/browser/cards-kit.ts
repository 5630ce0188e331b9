import type { Page } from '@playwright/test';

/**
 * The in-app browser plugin replaced by a fake that the test drives: each opened window is kept with
 * its address, target and options; the test raises its load stop, load error and exit.
 */
export async function fakeInAppBrowser(page: Page): Promise<void> {
  await page.addInitScript(() => {
    type Fn = (e: { url?: string }) => void;
    interface FakeWin {
      url: string;
      target: string;
      options: string;
      shown: boolean;
      closed: boolean;
      listeners: Record<string, Fn[]>;
    }
    const windows: FakeWin[] = [];
    const emit = (w: FakeWin, type: string, e: { url?: string } = {}) => (w.listeners[type] ?? []).slice().forEach((fn) => fn(e));
    const w = window as unknown as Record<string, unknown>;
    w.__browser = {
      windows,
      loadStop: (url: string) => emit(windows[windows.length - 1], 'loadstop', { url }),
      loadError: () => emit(windows[windows.length - 1], 'loaderror', {}),
      exit: () => {
        const last = windows[windows.length - 1];
        last.closed = true;
        emit(last, 'exit');
      },
    };
    w.appNative = {
      inAppBrowser: {
        open(url: string, target: string, options: string) {
          const win: FakeWin = { url, target, options, shown: false, closed: false, listeners: {} };
          windows.push(win);
          return {
            addEventListener: (type: string, fn: Fn) => (win.listeners[type] ??= []).push(fn),
            removeEventListener: (type: string, fn: Fn) => (win.listeners[type] = (win.listeners[type] ?? []).filter((f) => f !== fn)),
            show: () => {
              win.shown = true;
            },
            close: () => {
              if (win.closed) return;
              win.closed = true;
              setTimeout(() => emit(win, 'exit'), 0);
            },
          };
        },
      },
    };
  });
}

export interface BrowserWindowSeen {
  url: string;
  target: string;
  options: string;
  shown: boolean;
  closed: boolean;
}

export function lastWindow(page: Page): Promise<BrowserWindowSeen | undefined> {
  return page.evaluate(() => {
    const ws = (window as unknown as { __browser: { windows: BrowserWindowSeen[] } }).__browser.windows;
    const w = ws[ws.length - 1];
    return w && { url: w.url, target: w.target, options: w.options, shown: w.shown, closed: w.closed };
  });
}

export function browserEvent(page: Page, what: 'loadStop' | 'loadError' | 'exit', url = ''): Promise<void> {
  return page.evaluate(
    ([name, address]) => {
      const b = (window as unknown as { __browser: Record<string, (u: string) => void> }).__browser;
      b[name](address);
    },
    [what, url] as const,
  );
}

/** The REST requests of the repayment page, with their bearer header and JSON body. */
export function recordRest(page: Page): { path: string; auth: string | undefined; body: unknown }[] {
  const seen: { path: string; auth: string | undefined; body: unknown }[] = [];
  page.on('request', (req) => {
    const m = /\/rest\/api\/v1(\/.*)$/.exec(req.url());
    if (!m) return;
    const data = req.postData();
    seen.push({ path: m[1], auth: req.headers().authorization, body: data ? (JSON.parse(data) as unknown) : undefined });
  });
  return seen;
}

/** How many replies of each API method have arrived: a timer that starts at a reply is run only after it. */
export function recordReplies(page: Page): Record<string, number> {
  const seen: Record<string, number> = {};
  page.on('requestfinished', (req) => {
    const m = /\/api\/[^/]+\/([\w-]+\.[\w-]+)$/.exec(req.url());
    if (m) seen[m[1]] = (seen[m[1]] ?? 0) + 1;
  });
  return seen;
}

/**
 * Moves the page's clock on in half-second steps until `done` holds: a timer that starts at a reply
 * may be set a moment after the reply is seen here, on a busy machine.
 */
export async function runClockUntil(page: Page, done: () => boolean | Promise<boolean>, limitMs = 20_000): Promise<void> {
  for (let spent = 0; !(await done()); spent += 500) {
    if (spent > limitMs) throw new Error('the awaited step never came');
    await page.clock.runFor(500);
  }
}
