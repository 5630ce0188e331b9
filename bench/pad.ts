/**
 * The personal account: the gzip size of what `pad` loads at start (its script with the chunks it
 * imports statically, its styles) and of the range-slider chunk that a calculator loads on demand;
 * and a contract client's start in headless Chromium at phone size, CPU slowed down, a fixed latency
 * on every request: from navigation until the loans tab is shown (the full-screen preloader gone),
 * next to its lower bound, the round trips the road waits for one after another. The tabs' opening
 * requests are in flight meanwhile; a second series holds their replies back 2 s, which must leave the
 * loans tab's time as it is. Last, the gzip size of everything the page has loaded once every tab is
 * started and shown (the calculator's slider chunk aside: it comes only with a calculator).
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import { chromium, type Browser } from '@playwright/test';
import { createSandbox } from '../sandbox/server';
import { chromiumPath } from '../tests/browser/chromium';
import { signedInSettings } from '../tests/browser/helpers';
import { gzipSize, kb, median } from './measure';

const dist = join(resolve(import.meta.dirname, '..'), 'dist');

const LATENCY_MS = 150;
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU ?? 4);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const LIMITS = { padKb: 60 };
const TRIPS = ['pad.html', 'its scripts and styles (preloaded together)', 'pad.GetContractDetail'];
/** The tabs' opening requests, none of which the loans tab may wait for. */
const TAB_METHODS = ['autopay.GetCardInformationList', 'prepayment.GetSettings', 'clientFiles.getHistoryClientFiles'];
const TAB_HOLD_MS = 2000;
/** The loans tab's time with the tabs' replies held back may exceed the plain one by this much at most. */
const HOLD_SLACK_MS = 100;
/** Files every page loads: the shared core, counted apart from what `pad` and its tabs bring. */
const SHARED = /^assets\/(core|common|rolldown-runtime)-[\w-]+\.(js|css)$/;
/** Outside libraries in chunks of their own, loaded when a field needs them. */
const LIBRARY = /^assets\/mask-lib-[\w-]+\.js$/;
const TAB_REQUESTS = 4;
const SLIDER = /^assets\/(nouislider|range-slider)-[\w-]+\.(js|css)$/;

const gzip = (file: string) => gzipSize(dist, file);
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The page's module scripts and preloads with their static imports, and its style sheets. */
function padFiles(): { scripts: string[]; styles: string[] } {
  const page = readFileSync(join(dist, 'pad.html'), 'utf8');
  const scripts = new Set<string>();
  const styles = new Set<string>();
  for (const [tag] of page.matchAll(/<(?:script|link)\b[^>]*>/g)) {
    const ref = /\s(?:src|href)="\.?\/?([^"]+)"/.exec(tag)?.[1];
    if (!ref || /^(https?:|data:)/.test(ref)) continue;
    if (/type="module"|rel="modulepreload"/.test(tag)) scripts.add(ref);
    else if (/rel="stylesheet"/.test(tag)) styles.add(ref);
  }
  const queue = [...scripts];
  while (queue.length) {
    const file = queue.shift()!;
    const code = readFileSync(join(dist, file), 'utf8');
    const dir = file.slice(0, file.lastIndexOf('/') + 1);
    for (const m of code.matchAll(/(?:^|[;}\s])import\s*(?:[\w$*{}\s,]+from\s*)?["']([^"']+\.js)["']/g)) {
      const dep = new URL(m[1], `http://x/${dir}`).pathname.slice(1);
      if (!scripts.has(dep)) {
        scripts.add(dep);
        queue.push(dep);
      }
    }
  }
  return { scripts: [...scripts].sort(), styles: [...styles].sort() };
}

interface StartOptions {
  /** Hold the tabs' replies back this long. */
  holdTabsMs?: number;
  /** Open every tab after the start and collect the page's own scripts and styles it loaded. */
  loaded?: Set<string>;
}

interface StartResult {
  shownAt: number;
  /** When the last of the tabs' opening requests left, after the loans tab was shown (negative: before). */
  lastTabSentAfterMs: number;
}

async function startOnce(browser: Browser, base: string, options: StartOptions = {}): Promise<StartResult> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const login = signedInSettings.login;
  await context.addInitScript((records: Record<string, unknown>) => {
    for (const [k, v] of Object.entries(records)) localStorage.setItem(k, JSON.stringify(v));
    // shown: the first frame drawn after the preloader went, reported through the console
    let done = false;
    new MutationObserver(() => {
      if (!done && document.getElementById('preloader_fullscreen')?.classList.contains('hide')) {
        done = true;
        requestAnimationFrame(() => setTimeout(() => console.log(`__bench_pad ${performance.now()}`), 0));
      }
    }).observe(document, { attributes: true, subtree: true, attributeFilter: ['class'] });
  }, {
    settings: signedInSettings,
    [`${login}_client`]: { FirstName: 'Иван', MiddleName: 'Петрович', Phone: login, Email: 'ivan@example-mail.test', Contract: '1234567890', ContractStatus: '0', LoyaltyFlag: 0 },
    [`${login}_promotion`]: { error: true },
  });
  const page = await context.newPage();
  const tabSent: number[] = [];
  page.on('request', (req) => {
    const method = /\/api\/[^/]+\/([\w-]+\.[\w-]+)$/.exec(req.url())?.[1];
    if (method && TAB_METHODS.includes(method)) tabSent.push(performance.now());
    const path = req.url().startsWith(base) ? req.url().slice(base.length).split('?')[0] : '';
    if (options.loaded && /\.(js|css)$/.test(path)) options.loaded.add(path);
  });
  // both series go through the same interception, so only the hold differs
  await page.route('**/api/**', async (route) => {
    const method = /\/([\w-]+\.[\w-]+)$/.exec(route.request().url())?.[1] ?? '';
    if (options.holdTabsMs && TAB_METHODS.includes(method)) await sleep(options.holdTabsMs);
    await route.continue();
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  let shownWall = 0;
  const shown = new Promise<number>((ok, fail) => {
    const timer = setTimeout(() => fail(new Error('pad: the preloader stayed')), 30_000);
    page.on('console', (m) => {
      const [tag, value] = m.text().split(' ');
      if (tag !== '__bench_pad') return;
      shownWall = performance.now();
      clearTimeout(timer);
      ok(Number(value));
    });
  });
  await page.goto(`${base}pad.html`, { waitUntil: 'commit' });
  const at = await shown;
  const loansShown = await page.locator('#loans #loan_content table').first().isVisible();
  for (let waited = 0; tabSent.length < TAB_REQUESTS && waited < 10_000; waited += 50) await sleep(50);
  if (tabSent.length < TAB_REQUESTS) throw new Error(`pad: ${tabSent.length} of the tabs' ${TAB_REQUESTS} opening requests sent`);
  if (options.loaded) {
    // every tab started and shown once, its first replies drawn
    await page.locator('#order_reference .reference-item').first().waitFor({ state: 'attached', timeout: 30_000 });
    await page.locator('#client_service .statement-item').first().waitFor({ state: 'attached', timeout: 30_000 });
    await page.locator('#cards .card-item').first().waitFor({ state: 'attached', timeout: 30_000 });
    for (const tab of ['prepayment_page', 'cards', 'friends', 'client_service', 'order_reference', 'profile']) {
      await page.locator(`#pad_nav [data-page="${tab}"]`).click();
    }
    await page.locator('#profile_phone_open').click();
    await page.waitForLoadState('networkidle');
  }
  await sleep(100);
  await context.close();
  if (!loansShown) throw new Error('pad: the loans tab is not shown');
  return { shownAt: at, lastTabSentAfterMs: Math.max(...tabSent) - shownWall };
}

async function series(browser: Browser, base: string, options: StartOptions): Promise<{ median: number; times: number[]; tabsAfter: number }> {
  await startOnce(browser, base, options); // warm-up
  const runs: StartResult[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await startOnce(browser, base, options));
  const times = runs.map((r) => r.shownAt);
  return { median: median(times), times, tabsAfter: median(runs.map((r) => r.lastTabSentAfterMs)) };
}

export async function padBench(): Promise<boolean> {
  const { scripts, styles } = padFiles();
  const bytes = scripts.reduce((n, f) => n + gzip(f), 0) + styles.reduce((n, f) => n + gzip(f), 0);
  const own = [...scripts, ...styles].filter((f) => /(^|\/)pad-[\w-]+\.(js|css)$/.test(f));
  const slider = readdirSync(join(dist, 'assets'))
    .filter((f) => /^nouislider-[\w-]+\.(js|css)$/.test(f))
    .map((f) => `assets/${f}`);
  console.log('\nPersonal account (pad): what the page loads at start, gzip\n');
  for (const f of [...scripts, ...styles]) console.log(`    ${f}  ${kb(gzip(f))} KB`);
  const ownBytes = own.reduce((n, f) => n + gzip(f), 0);
  const sizeOk = bytes / 1024 < LIMITS.padKb;
  console.log(`  pad's own script and styles: ${kb(ownBytes)} KB; with the shared core: ${kb(bytes)} KB (limit ${LIMITS.padKb} KB) ${sizeOk ? 'ok' : 'OVER'}`);
  console.log(`  range-slider chunk, loaded when a calculator is drawn: ${slider.map((f) => `${f} ${kb(gzip(f))} KB`).join(', ') || 'NOT BUILT'}`);

  const server = await createSandbox({ port: 0, quiet: true, latencyMs: LATENCY_MS, assetLatencyMs: LATENCY_MS });
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--no-first-run'] });
  try {
    const plain = await series(browser, base, {});
    const held = await series(browser, base, { holdTabsMs: TAB_HOLD_MS });
    const measured = plain.median;
    const bound = TRIPS.length * LATENCY_MS;
    const ratio = measured / bound;
    const times = plain.times;
    console.log(`\n  contract client, navigation to the loans tab shown: ${measured.toFixed(0)} ms (range ${Math.min(...times).toFixed(0)}-${Math.max(...times).toFixed(0)}), median of ${RUNS}; ${LATENCY_MS} ms per request, CPU ${CPU_SLOWDOWN}x slower`);
    console.log(`  lower bound ${bound} ms (${TRIPS.join(' -> ')}), ratio ${ratio.toFixed(2)}`);
    console.log('  (the start-up costs before the first request are the shared core\'s, as on the main page)');
    const holds = held.median <= plain.median + HOLD_SLACK_MS;
    console.log(`  the tabs' ${TAB_REQUESTS} opening requests all sent by ${plain.tabsAfter.toFixed(0)} ms after that (median), their replies after it;`);
    console.log(`  with their replies held back ${TAB_HOLD_MS} ms: ${held.median.toFixed(0)} ms (${holds ? 'holds' : 'DELAYED'})`);

    const loaded = new Set<string>();
    await startOnce(browser, base, { loaded });
    const files = [...loaded].filter((f) => !SLIDER.test(f)).sort();
    const shared = files.filter((f) => SHARED.test(f));
    const libraries = files.filter((f) => LIBRARY.test(f));
    const ownTabs = files.filter((f) => !SHARED.test(f) && !LIBRARY.test(f));
    const ownTabsBytes = ownTabs.reduce((n, f) => n + gzip(f), 0);
    const sharedBytes = shared.reduce((n, f) => n + gzip(f), 0);
    const tabsOk = ownTabsBytes / 1024 < LIMITS.padKb;
    console.log('\n  pad with every tab started and shown, gzip:');
    for (const f of ownTabs) console.log(`    ${f}  ${kb(gzip(f))} KB`);
    console.log(`  own script and styles with every tab: ${kb(ownTabsBytes)} KB (limit ${LIMITS.padKb} KB) ${tabsOk ? 'ok' : 'OVER'}`);
    console.log(`  beside it: the shared core ${kb(sharedBytes)} KB; the input-mask library the profile and early-repayment fields load ${libraries.map((f) => `${f} ${kb(gzip(f))} KB`).join(', ') || 'none'}`);
    return sizeOk && slider.length > 0 && holds && tabsOk;
  } finally {
    await browser.close();
    server.close();
  }
}

if (process.argv[1] && import.meta.filename === process.argv[1]) {
  if (!(await padBench())) process.exitCode = 1;
}
