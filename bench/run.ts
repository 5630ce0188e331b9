/**
 * Size and start-up benchmark of the built pages.
 *
 * 1. Every page of dist/ with the gzip size of the scripts and styles it loads (its module script,
 *    the chunks that script imports statically, its style sheets). Chunks loaded on demand are not
 *    counted. The shared core is the set of chunks that every page with a script loads.
 * 2. The main page's start-up in headless Chromium at phone size, with a fixed latency on every
 *    request and a slowed CPU: from navigation until the main screen is shown and tappable (the
 *    full-screen preloader gone), next to its lower bound, the server round trips the road has to
 *    wait for one after another times the latency.
 *
 * BENCH_RUNS (default 5) and BENCH_CPU (the CPU slowdown, default 4) change the start-up runs.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { AddressInfo } from 'node:net';
import { chromium, type Browser } from '@playwright/test';
import { createSandbox } from '../sandbox/server';
import { chromiumPath } from '../tests/browser/chromium';
import { registeredSettings as registered } from '../tests/browser/main-page';
import { officesBench } from './offices';
import { cardsBench } from './cards';
import { anketaBench } from './anketa';
import { ratingBench } from './rating';
import { earlierBench } from './earlier';

const root = resolve(import.meta.dirname, '..');
const dist = join(root, 'dist');

const LIMITS = { coreScriptKb: 20, mainPageKb: 60, ratio: 1.25 };
const LATENCY_MS = 150;
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU ?? 4);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);

// ---------------------------------------------------------------- sizes

const gzipCache = new Map<string, number>();
function gzipSize(file: string): number {
  let size = gzipCache.get(file);
  if (size === undefined) {
    size = gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
    gzipCache.set(file, size);
  }
  return size;
}

function attr(tag: string, name: string): string | undefined {
  return new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1];
}

/** Static imports of a built chunk (dynamic `import()` calls load on demand and are left out). */
function staticImports(file: string): string[] {
  const code = readFileSync(join(dist, file), 'utf8');
  const dir = file.includes('/') ? file.slice(0, file.lastIndexOf('/') + 1) : '';
  const out = new Set<string>();
  for (const m of code.matchAll(/(?:^|[;}\s])import\s*(?:[\w$*{}\s,]+from\s*)?["']([^"']+\.js)["']/g)) {
    out.add(new URL(m[1], `http://x/${dir}`).pathname.slice(1));
  }
  return [...out];
}

interface PageLoad {
  page: string;
  scripts: string[];
  styles: string[];
}

function pageLoad(html: string): PageLoad {
  const text = readFileSync(join(dist, html), 'utf8');
  const scripts = new Set<string>();
  const styles = new Set<string>();
  const local = (href: string | undefined) => (href && !/^(https?:|data:)/.test(href) ? href.replace(/^\.\//, '') : undefined);
  for (const [tag] of text.matchAll(/<script\b[^>]*>/g)) {
    const src = local(attr(tag, 'src'));
    if (src && attr(tag, 'type') === 'module') scripts.add(src);
  }
  for (const [tag] of text.matchAll(/<link\b[^>]*>/g)) {
    const rel = attr(tag, 'rel');
    const href = local(attr(tag, 'href'));
    if (!href) continue;
    if (rel === 'modulepreload') scripts.add(href);
    if (rel === 'stylesheet') styles.add(href);
  }
  const queue = [...scripts];
  while (queue.length) {
    for (const dep of staticImports(queue.shift()!)) {
      if (!scripts.has(dep)) {
        scripts.add(dep);
        queue.push(dep);
      }
    }
  }
  return { page: html.replace(/\.html$/, ''), scripts: [...scripts].sort(), styles: [...styles].sort() };
}

const kb = (bytes: number) => (bytes / 1024).toFixed(1);
const sum = (files: string[]) => files.reduce((n, f) => n + gzipSize(f), 0);

function sizeReport(): { ok: boolean; mainKb: number; coreKb: number } {
  const pages = readdirSync(dist)
    .filter((f) => f.endsWith('.html'))
    .sort()
    .map(pageLoad);
  const withScripts = pages.filter((p) => p.scripts.length);
  const core = withScripts.length ? withScripts[0].scripts.filter((s) => withScripts.every((p) => p.scripts.includes(s))) : [];
  const coreSet = new Set(core);

  console.log('\nPage sizes (gzip; scripts include the chunks they import statically)\n');
  const rows = pages.map((p) => {
    const script = sum(p.scripts);
    const style = sum(p.styles);
    return [p.page, kb(script), kb(style), kb(script + style), String(p.scripts.length), p.scripts.filter((s) => coreSet.has(s)).length ? 'yes' : ''];
  });
  table(['page', 'script KB', 'styles KB', 'total KB', 'chunks', 'loads core'], rows);

  console.log('\nShared core chunks (loaded by every page with a script)\n');
  table(
    ['chunk', 'gzip KB'],
    core.map((c) => [c, kb(gzipSize(c))]),
  );
  const coreBytes = sum(core);
  const main = pages.find((p) => p.page === 'main');
  const mainBytes = main ? sum(main.scripts) + sum(main.styles) : 0;
  const coreOk = coreBytes / 1024 < LIMITS.coreScriptKb;
  const mainOk = !!main && mainBytes / 1024 < LIMITS.mainPageKb;
  console.log(`\n  shared core script: ${kb(coreBytes)} KB gzip (limit ${LIMITS.coreScriptKb} KB) ${coreOk ? 'ok' : 'OVER'}`);
  console.log(`  main page script + styles: ${kb(mainBytes)} KB gzip (limit ${LIMITS.mainPageKb} KB) ${mainOk ? 'ok' : 'OVER'}`);
  return { ok: coreOk && mainOk, mainKb: mainBytes / 1024, coreKb: coreBytes / 1024 };
}

function table(head: string[], rows: string[][]): void {
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) => `  ${cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ')}`;
  console.log(line(head));
  console.log(line(widths.map((w) => '-'.repeat(w))));
  rows.forEach((r) => console.log(line(r)));
}

// ---------------------------------------------------------------- start-up


interface Road {
  name: string;
  store: Record<string, unknown>;
  /** What the road waits for, one after another. */
  trips: string[];
}

const ROADS: Road[] = [
  {
    name: 'ordinary start',
    store: { settings: registered, regAppFlag: 1 },
    trips: ['main.html', 'its scripts and styles (preloaded together)', 'getSettings.app'],
  },
  {
    name: 'first run',
    store: {},
    trips: ['main.html', 'its scripts and styles (preloaded together)', 'getSettings.app', 'registerMobileApp.install'],
  },
];

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

interface Run {
  shown: number;
  /** Scripts and styles of the page's own origin that the page had loaded shortly after it was shown. */
  loaded: string[];
  /** When the road's steps ended, in ms from navigation start. */
  phases: Record<string, number>;
}

async function startupOnce(browser: Browser, base: string, road: Road): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript((records: Record<string, unknown>) => {
    for (const [k, v] of Object.entries(records)) localStorage.setItem(k, JSON.stringify(v));
    // the moment the preloader goes, taken inside the page against navigation start
    // (reported through the console, so the harness injects nothing into the page while it loads)
    let done = false;
    new MutationObserver(() => {
      if (!done && document.getElementById('preloader_fullscreen')?.classList.contains('hide')) {
        done = true;
        // shown: the first frame after the preloader went has been drawn
        requestAnimationFrame(() => setTimeout(() => console.log(`__bench_shown ${performance.now()}`), 0));
      }
    }).observe(document, { attributes: true, subtree: true, attributeFilter: ['class'] });
  }, road.store);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const shownAt = new Promise<number>((ok, fail) => {
    const timer = setTimeout(() => fail(new Error(`${road.name}: the preloader stayed`)), 30_000);
    page.on('console', (m) => {
      const [tag, value] = m.text().split(' ');
      if (tag !== '__bench_shown') return;
      clearTimeout(timer);
      ok(Number(value));
    });
  });
  await page.goto(`${base}main.html`, { waitUntil: 'commit' });
  const shown = await shownAt;
  // shown and tappable: the main screen is visible and a tap on it reaches the router
  const visible = await page.locator('#index').isVisible();
  await sleep(500);
  const loaded = await page.evaluate((origin) =>
    performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .filter((n) => n.startsWith(origin) && /\.(js|css)(\?|$)/.test(n))
      .map((n) => new URL(n).pathname.slice(1)),
    base,
  );
  const phases = await page.evaluate(() => {
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    const res = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    // (no named helpers in here: the page gets this function's text alone)
    const assets = res.filter((r) => /\.(js|css)$/.test(r.name) && r.responseEnd <= nav.loadEventStart);
    const settings = res.find((r) => r.name.endsWith('/getSettings.app'));
    const register = res.find((r) => r.name.endsWith('/registerMobileApp.install'));
    return {
      document: nav.responseEnd,
      assets: Math.max(0, ...assets.map((r) => r.responseEnd)),
      ready: nav.loadEventStart,
      settingsSent: settings?.startTime ?? NaN,
      settingsBack: settings?.responseEnd ?? NaN,
      registerBack: register?.responseEnd ?? NaN,
    };
  });
  await context.close();
  if (!visible) throw new Error(`${road.name}: the main screen is not shown`);
  return { shown, loaded, phases: { ...phases, shown } };
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
}

async function startupReport(): Promise<{ ok: boolean; loaded: string[] }> {
  // the latency is the server's, so no interception round trip through the harness adds its own
  const server = await createSandbox({ port: 0, quiet: true, latencyMs: LATENCY_MS });
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--no-first-run'] });
  let ok = true;
  const loaded = new Set<string>();
  try {
    console.log(
      `\nMain-page start-up: Chromium 390x844, ${LATENCY_MS} ms per request, CPU ${CPU_SLOWDOWN}x slower, median of ${RUNS} runs\n`,
    );
    const rows: string[][] = [];
    const phaseLines: string[] = [];
    for (const road of ROADS) {
      await startupOnce(browser, base, road); // warm-up: the browser's own first-start costs
      const times: number[] = [];
      const runs: Run[] = [];
      for (let i = 0; i < RUNS; i++) {
        const run = await startupOnce(browser, base, road);
        times.push(run.shown);
        runs.push(run);
        run.loaded.forEach((f) => loaded.add(f));
      }
      const mid = [...runs].sort((a, b) => a.shown - b.shown)[Math.floor(runs.length / 2)];
      phaseLines.push(`  ${road.name} (median run): ${Object.entries(mid.phases).filter(([, v]) => Number.isFinite(v)).map(([k, v]) => `${k} ${v.toFixed(0)}`).join(', ')}`);
      const measured = median(times);
      const bound = road.trips.length * LATENCY_MS;
      const ratio = measured / bound;
      if (road === ROADS[0] && ratio > LIMITS.ratio) ok = false;
      rows.push([road.name, measured.toFixed(0), `${bound} (${road.trips.length} x ${LATENCY_MS})`, ratio.toFixed(2), `${Math.min(...times).toFixed(0)}-${Math.max(...times).toFixed(0)}`]);
    }
    table(['road', 'shown ms', 'lower bound ms', 'ratio', 'range ms'], rows);
    for (const road of ROADS) console.log(`\n  ${road.name} waits for: ${road.trips.join(' -> ')}`);
    console.log('\n  where the time went, ms from navigation start:');
    phaseLines.forEach((l) => console.log(l));
    console.log(`\n  goal: ratio at most ${LIMITS.ratio} for the ordinary start ${ok ? 'ok' : 'MISSED'}`);
  } finally {
    await browser.close();
    server.close();
  }
  return { ok, loaded: [...loaded].sort() };
}

/** What the main page really loaded at start-up, its screens' modules loaded beside the road included. */
function loadedReport(loaded: string[]): boolean {
  const scripts = loaded.filter((f) => f.endsWith('.js'));
  const styles = loaded.filter((f) => f.endsWith('.css'));
  console.log('\nScripts and styles the main page loaded at start-up (nothing tapped)\n');
  table(
    ['file', 'gzip KB'],
    loaded.map((f) => [f, kb(gzipSize(f))]),
  );
  const total = sum(scripts) + sum(styles);
  const ok = total / 1024 < LIMITS.mainPageKb;
  console.log(`\n  main page at start-up: script ${kb(sum(scripts))} KB + styles ${kb(sum(styles))} KB = ${kb(total)} KB gzip (limit ${LIMITS.mainPageKb} KB) ${ok ? 'ok' : 'OVER'}`);
  return ok;
}

const sizes = sizeReport();
const startup = await startupReport();
const loadedOk = loadedReport(startup.loaded);
const officesOk = await officesBench();
if (!(await anketaBench())) process.exitCode = 1;
if (!ratingBench()) process.exitCode = 1;
if (!earlierBench()) process.exitCode = 1;
if (!sizes.ok || !startup.ok || !loadedOk || !officesOk) process.exitCode = 1;
if (!(await cardsBench())) process.exitCode = 1;
