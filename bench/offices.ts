/**
 * The offices screen in headless Chromium at phone size, CPU slowed down, with 1 000 offices in the
 * `site.ofisy` reply: the time from the tap on the offices tile until the list is shown (its first
 * slice; then until every office is drawn), and the gzip size of what the screen loads on demand (the
 * maps chunk and its styles).
 */
import { join, resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import { chromium, type Browser } from '@playwright/test';
import { createSandbox } from '../sandbox/server';
import { makeOffices } from '../sandbox/offices-data';
import { chromiumPath } from '../tests/browser/chromium';
import { registeredSettings as settings } from '../tests/browser/main-page';
import { gzipSize, kb, median } from './measure';

const dist = join(resolve(import.meta.dirname, '..'), 'dist');

const OFFICES = 1000;
const LATENCY_MS = 150;
/**
 * Only an unset variable falls back to the default. RUNS has to come out as at least 1, because
 * the report reads the first run's file list.
 */
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU ?? 4);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/**
 * Both limits are inclusive. The 1500 ms already contain the one delayed reply of 150 ms, which
 * leaves 1350 ms for loading the chunk and drawing.
 */
const LIMITS = { listMs: 1500, mapChunkKb: 70 };

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const gzip = (file: string) => gzipSize(dist, file);

interface Run {
  listMs: number;
  wholeMs: number;
  /** Scripts and styles of the page's origin first asked for after the tap. */
  onDemand: string[];
}

/**
 * Marks printed by the page's own script carry the times out through the console, while the
 * request listener on this side gathers the files. A fresh context per call starts with empty
 * storage and cache, so the on-demand chunks are requested again in every run.
 */
async function openOnce(browser: Browser, base: string, reply: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // `total` is split off first so that it steers the observer and is not written to localStorage
  // with the other records.
  await context.addInitScript(({ total, ...records }: Record<string, unknown>) => {
    for (const [k, v] of Object.entries(records)) localStorage.setItem(k, JSON.stringify(v));
    const w = window as unknown as { __tapAt?: number };
    // Listening in the capture phase stamps the tap before handlers on the tile itself run, so
    // their work counts in the measured time.
    document.addEventListener('click', (e) => {
      if (e.target instanceof Element && e.target.closest('#index [data-page="address"]')) w.__tapAt = performance.now();
    }, true);
    // shown: the first frame drawn after the list has left its loading state with its offices;
    // whole: the first frame drawn with every office in it
    // (no named helpers in here: the page gets this function's text alone)
    const pending = [
      { tag: '__bench_list', at: 1 },
      { tag: '__bench_whole', at: Number(total) },
    ];
    new MutationObserver(() => {
      const wrap = document.getElementById('address_wrap');
      if (!wrap || wrap.classList.contains('loading')) return;
      const count = document.querySelectorAll('#address_list_offices .office').length;
      // A loop, because one batch of changes can satisfy both marks. With 40 offices drawn only
      // the list mark leaves; if all 1000 arrive at once, both leave in order.
      while (pending.length && count >= pending[0].at) {
        const { tag } = pending.shift()!;
        // The timeout set inside the frame callback runs after that frame's rendering work, so the
        // time includes layout and drawing.
        requestAnimationFrame(() => setTimeout(() => console.log(`${tag} ${performance.now() - (w.__tapAt ?? 0)}`), 0));
      }
    }).observe(document, { attributes: true, childList: true, subtree: true });
  }, { settings, regAppFlag: 1, total: OFFICES });
  // Map tiles come from a public server, whose speed must not sway the result.
  await context.route(/tile\.openstreetmap\.org/, (r) => r.abort());
  // The offices reply is answered here with its own delay, since the sandbox is started without
  // one.
  await context.route('**/api/*/site.ofisy', async (route) => {
    await sleep(LATENCY_MS);
    await route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: reply });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const requested: string[] = [];
  let tapped = false;
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (tapped && url.origin === new URL(base).origin && /\.(js|css)$/.test(url.pathname)) requested.push(url.pathname.slice(1));
  });
  await page.goto(`${base}main.html`);
  await page.locator('#preloader_fullscreen.hide').waitFor({ state: 'attached', timeout: 30_000 });
  // Has to be called before the tap: console messages are not replayed to a late listener. The 30
  // seconds run from this call.
  const reported = (want: string) =>
    new Promise<number>((ok, fail) => {
      const timer = setTimeout(() => fail(new Error(`${want}: the offices list was not shown`)), 30_000);
      page.on('console', (m) => {
        const [tag, value] = m.text().split(' ');
        if (tag !== want) return;
        clearTimeout(timer);
        ok(Number(value));
      });
    });
  const shown = reported('__bench_list');
  const whole = reported('__bench_whole');
  // Set just before the click, so scripts and styles loaded by the main page's own start stay out
  // of the list.
  tapped = true;
  await page.click('#index [data-page="address"]');
  const listMs = await shown;
  const wholeMs = await whole;
  const offices = await page.locator('#address_list_offices .office').count();
  await context.close();
  // The whole mark fires at 1000 or more, so the exact count is checked here; surplus rows fail
  // the run.
  if (offices !== OFFICES) throw new Error(`the list shows ${offices} offices, not ${OFFICES}`);
  return { listMs, wholeMs, onDemand: [...new Set(requested)].sort() };
}

export async function officesBench(): Promise<boolean> {
  const reply = JSON.stringify({ status: 1, ofisy: makeOffices(OFFICES) });
  const server = await createSandbox({ port: 0, quiet: true });
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--no-first-run'] });
  try {
    console.log(
      `\nOffices screen: ${OFFICES} offices (${kb(reply.length)} KB reply), Chromium 390x844, ${LATENCY_MS} ms per request, CPU ${CPU_SLOWDOWN}x slower, median of ${RUNS} runs\n`,
    );
    await openOnce(browser, base, reply); // warm-up
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await openOnce(browser, base, reply));
    const times = runs.map((r) => r.listMs);
    // The median keeps one slow run from deciding: 900, 950, 1000, 1100 and 4000 ms give 1000.
    const listMs = median(times);
    const onDemand = runs[0].onDemand;
    // `map-` must open the file name: assets/map-x1.js counts, assets/sitemap-x1.js does not.
    const mapFiles = onDemand.filter((f) => /(^|\/)map-[\w-]+\.(js|css)$/.test(f));
    const mapBytes = mapFiles.reduce((n, f) => n + gzip(f), 0);
    const whole = runs.map((r) => r.wholeMs);
    console.log(`  tap to list shown: ${listMs.toFixed(0)} ms (range ${Math.min(...times).toFixed(0)}-${Math.max(...times).toFixed(0)}; one request of ${LATENCY_MS} ms in it)`);
    console.log(`  tap to all ${OFFICES} offices drawn: ${median(whole).toFixed(0)} ms (range ${Math.min(...whole).toFixed(0)}-${Math.max(...whole).toFixed(0)})`);
    console.log('  loaded on demand when the screen opens:');
    for (const f of onDemand) console.log(`    ${f}  ${kb(gzip(f))} KB gzip`);
    const listOk = listMs <= LIMITS.listMs;
    // Without the length check, a map chunk that never loaded would pass as 0 KB.
    const chunkOk = mapFiles.length > 0 && mapBytes / 1024 <= LIMITS.mapChunkKb;
    console.log(`  list shown within ${LIMITS.listMs} ms: ${listOk ? 'ok' : 'MISSED'}`);
    console.log(`  map chunk and styles: ${kb(mapBytes)} KB gzip (limit ${LIMITS.mapChunkKb} KB) ${chunkOk ? 'ok' : mapFiles.length ? 'OVER' : 'NOT LOADED'}`);
    return listOk && chunkOk;
  } finally {
    await browser.close();
    server.close();
  }
}

// Runs only when started directly, not on import. Setting exitCode lets pending output finish
// before the process ends.
if (process.argv[1] && import.meta.filename === process.argv[1]) {
  if (!(await officesBench())) process.exitCode = 1;
}
