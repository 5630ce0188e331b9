/**
 * One page start in headless Chromium at phone size, CPU slowed down: from navigation until the page's
 * ready condition holds and the next frame is drawn, with the long tasks before that moment, the DOM
 * nodes then and the scripts and styles of the page's own origin loaded by then.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';

/** A page the benchmark starts; a new page adds one of these to the list in bench/run.ts. */
export interface BenchPage {
  /** Its row in the table. */
  name: string;
  /** Address under the served folder, query included. */
  path: string;
  /** Device-store records seeded before the page's scripts run (one JSON record per key). */
  store: Record<string, unknown>;
  /**
   * A JavaScript expression evaluated in the page on every DOM change: true once the page shows its
   * first screen and takes taps (its preloader gone, its handlers bound).
   */
  ready: string;
  /** Own work (the start with no latency) at most this many times the reference page's ready time (default 2; null: no goal). */
  ownGoal?: number | null;
  /** Server round trips the start waits for one after another: the ready time's goal is 1.25 x (trips x latency + reference). */
  trips?: number;
  /** Served from this folder rather than dist/ (the reference page). */
  dist?: string;
}

export interface Sample {
  readyMs: number;
  nodes: number;
  longTasks: number;
  longestTaskMs: number;
  files: string[];
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Seeds the store, gathers long tasks, and reports through the console the first frame drawn after the
 * ready condition held. A text, not a function: the loader's helpers must not leak into the page.
 */
function initScript(entry: BenchPage): string {
  return `(() => {
  const records = ${JSON.stringify(entry.store)};
  for (const k of Object.keys(records)) localStorage.setItem(k, JSON.stringify(records[k]));
  const w = window;
  w.__long = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__long.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  let done = false;
  const check = () => {
    if (done) return;
    let ok = false;
    try { ok = !!(${entry.ready}); } catch { ok = false; }
    if (!ok) return;
    done = true;
    requestAnimationFrame(() => setTimeout(() => {
      w.__readyAt = performance.now();
      const it = document.createNodeIterator(document, NodeFilter.SHOW_ALL);
      let nodes = 0;
      while (it.nextNode()) nodes++;
      w.__nodes = nodes;
      console.log('__bench_ready ' + w.__readyAt);
    }, 0));
  };
  new MutationObserver(check).observe(document, { attributes: true, childList: true, subtree: true, characterData: true });
  document.addEventListener('DOMContentLoaded', check);
})();`;
}

export async function startOnce(browser: Browser, base: string, entry: BenchPage, cpu: number): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript({ content: initScript(entry) });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  try {
    const readyAt = new Promise<void>((ok, fail) => {
      const timer = setTimeout(() => fail(new Error(`${entry.name}: not ready within 30 s`)), 30_000);
      page.on('console', (m) => {
        if (!m.text().startsWith('__bench_ready ')) return;
        clearTimeout(timer);
        ok();
      });
    });
    await page.goto(`${base}${entry.path}`, { waitUntil: 'commit' });
    await readyAt;
    // long-task entries arrive a little after their task
    await sleep(200);
    return await page.evaluate((origin) => {
      const w = window as unknown as { __long: { start: number; duration: number }[]; __readyAt: number; __nodes: number };
      const before = w.__long.filter((t) => t.start < w.__readyAt);
      const files = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((r) => r.startTime < w.__readyAt && r.name.startsWith(origin) && /\.(js|css)$/.test(new URL(r.name).pathname))
        .map((r) => new URL(r.name).pathname.slice(1));
      return {
        readyMs: w.__readyAt,
        nodes: w.__nodes,
        longTasks: before.length,
        longestTaskMs: Math.max(0, ...before.map((t) => t.duration)),
        files,
      };
    }, base);
  } finally {
    await context.close();
  }
}

const gzipCache = new Map<string, number>();

export function gzipSize(dist: string, file: string): number {
  const path = join(dist, file);
  let size = gzipCache.get(path);
  if (size === undefined) {
    size = gzipSync(readFileSync(path), { level: 9 }).length;
    gzipCache.set(path, size);
  }
  return size;
}

export const kb = (bytes: number) => (bytes / 1024).toFixed(1);

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
}

export function table(head: string[], rows: string[][]): void {
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) => `  ${cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ')}`;
  console.log(line(head));
  console.log(line(widths.map((w) => '-'.repeat(w))));
  rows.forEach((r) => console.log(line(r)));
}
