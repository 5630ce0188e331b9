/**
 * The application page at start: the scripts and styles a visitor's start loads until step 1 is
 * shown (headless Chromium, phone size), gzip KB against the page's limit; and the check that a
 * production build carries none of the developer mode's canned data; and the hot path, a visitor's
 * navigation until step 1 is tappable with the calculator shown, at 150 ms per request and a 4x slower
 * CPU, next to its lower bound: the trips the start waits for one after another, plus a plain page's
 * own start. Its goal counts every request's trip (the page, its scripts and styles, the app server's
 * calls); the same start with the page and its assets served at once, as from the device in the shell,
 * is printed beside it.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { chromium, type Browser } from '@playwright/test';
import { build } from 'vite';
import { createSandbox } from '../sandbox/server';
import { chromiumPath } from '../tests/browser/chromium';
import { startOnce, type BenchPage, median, kb, gzipSize } from './measure';

const dist = join(resolve(import.meta.dirname, '..'), 'dist');
const LIMIT_KB = 120;
/** Loaded only when their steps open; listed apart, never counted in the start. */
const ON_DEMAND = ['swiper', 'camera', 'inappbrowser', 'touch-slider', 'payment-window', 'native-alert', 'products-flow', 'contract-screen', 'photo-flow'];
/** The chunks of the later steps, which the page loads by import() when their screen first opens. */
const STEP_CHUNKS: [label: string, name: string][] = [
  ['touch slider (offers, photo rules)', 'touch-slider'],
  ['camera', 'camera'],
  ['native alert', 'native-alert'],
  ['payment window (in-app browser)', 'payment-window'],
  ['offer step', 'products-flow'],
  ['contract screen', 'contract-screen'],
  ['identity photos', 'photo-flow'],
];

function stepChunks(): void {
  const files = readdirSync(join(dist, 'assets'));
  console.log('\n  loaded on demand, when their steps open:');
  for (const [label, name] of STEP_CHUNKS) {
    const own = files.filter((f) => f.startsWith(`${name}-`) && /\.(js|css)$/.test(f));
    const size = own.reduce((n, f) => n + gzip(join('assets', f)), 0);
    console.log(`  ${label.padEnd(36)} ${own.length ? `${kb(size).padStart(6)} KB  ${own.join(', ')}` : 'not built'}`);
  }
}
/** Texts found only in the canned replies and in the canned address lists. */
const CANNED_MARKS = ['ONLINE CashLoan A++', '77000000000071300'];

const LATENCY_MS = 150;
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU ?? 4);
const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const RATIO_GOAL = 1.25;

interface Road {
  label: string;
  /** What the start waits for, one after another; the slider chunk leaves with GetOrder. */
  trips: string[];
  /** Pages and assets wait too. */
  assetLatencyMs: number;
  /** The ratio decides the run; the other road is reported. */
  goal: boolean;
}

const ROADS: Road[] = [
  {
    label: 'every request waits',
    trips: ['doduv3.html', 'its scripts and styles', 'GetOrder with calc.getNew and the slider chunk'],
    assetLatencyMs: LATENCY_MS,
    goal: true,
  },
  {
    label: 'page and assets at once',
    trips: ['GetOrder with calc.getNew (the slider chunk alongside)'],
    assetLatencyMs: 0,
    goal: false,
  },
];
const referenceDir = join(import.meta.dirname, 'reference');
const REFERENCE: BenchPage = {
  name: 'reference',
  path: 'index.html',
  store: {},
  ready: "document.querySelector('#preloader.hide')",
  dist: join(referenceDir, 'dist'),
};

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A visitor's start: from navigation until step 1 is shown with the calculator built, the preloader gone. */
async function hotPathOnce(browser: Browser, base: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(() => {
    localStorage.setItem('settings', JSON.stringify({ version_api: 'v35', login: '', password: '' }));
    let done = false;
    new MutationObserver(() => {
      const step = document.getElementById('form_step1');
      const calc = document.getElementById('calc_wrapper_new');
      const shown = step && !step.hidden && calc && !calc.classList.contains('load');
      if (done || !shown) return;
      // tappable: a tap on the loan tab reaches it (no wait block over it, the form laid out)
      const tab = calc.querySelector('[data-tab]');
      const box = tab?.getBoundingClientRect();
      const hit = box && box.width ? document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2) : null;
      if (tab && hit && tab.contains(hit)) {
        done = true;
        requestAnimationFrame(() => setTimeout(() => console.log(`__bench_doduv3 ${performance.now()}`), 0));
      }
    }).observe(document, { attributes: true, subtree: true, attributeFilter: ['class', 'hidden'] });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const shown = new Promise<number>((ok, fail) => {
    const timer = setTimeout(() => fail(new Error('doduv3: step 1 with the calculator never shown')), 30_000);
    page.on('console', (m) => {
      const [tag, value] = m.text().split(' ');
      if (tag !== '__bench_doduv3') return;
      clearTimeout(timer);
      ok(Number(value));
    });
  });
  await page.goto(`${base}doduv3.html`, { waitUntil: 'commit' });
  const at = await shown;
  // tappable: the continue button and the tabs take taps
  const tappable = await page.locator('[data-tab="CL"]').isVisible();
  await sleep(100);
  await context.close();
  if (!tappable) throw new Error('doduv3: the calculator is not tappable');
  return at;
}

async function hotPath(): Promise<boolean> {
  await build({ configFile: join(referenceDir, 'vite.config.ts'), logLevel: 'warn' });
  const servers = await Promise.all(ROADS.map((r) => createSandbox({ port: 0, quiet: true, latencyMs: LATENCY_MS, assetLatencyMs: r.assetLatencyMs })));
  const reference = await createSandbox({ port: 0, quiet: true, dist: REFERENCE.dist });
  const baseOf = (s: Server) => `http://127.0.0.1:${(s.address() as AddressInfo).port}/`;
  const bases = servers.map(baseOf);
  const referenceBase = baseOf(reference);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--no-first-run'] });
  try {
    for (const base of bases) await hotPathOnce(browser, base); // warm-up
    await startOnce(browser, referenceBase, REFERENCE, CPU_SLOWDOWN);
    const times: number[][] = ROADS.map(() => []);
    const plain: number[] = [];
    // side by side, the reference beside each start, so a busy moment of the machine hits all of them
    for (let i = 0; i < RUNS; i++) {
      for (let r = 0; r < ROADS.length; r++) {
        times[r].push(await hotPathOnce(browser, bases[r]));
        plain.push((await startOnce(browser, referenceBase, REFERENCE, CPU_SLOWDOWN)).readyMs);
      }
    }
    const refMs = median(plain);
    console.log(
      `\n  a visitor, navigation to step 1 tappable with the calculator shown: median of ${RUNS}, ${LATENCY_MS} ms per request, CPU ${CPU_SLOWDOWN}x slower; the reference page's start ${refMs.toFixed(0)} ms (median of ${plain.length})`,
    );
    let ok = true;
    ROADS.forEach((road, r) => {
      const measured = median(times[r]);
      const bound = road.trips.length * LATENCY_MS + refMs;
      const ratio = measured / bound;
      const verdict = road.goal ? `(goal at most ${RATIO_GOAL}) ${ratio <= RATIO_GOAL ? 'ok' : 'MISSED'}` : '(reported)';
      if (road.goal) ok &&= ratio <= RATIO_GOAL;
      console.log(`  ${road.label}: ${measured.toFixed(0)} ms (range ${Math.min(...times[r]).toFixed(0)}-${Math.max(...times[r]).toFixed(0)})`);
      console.log(`    lower bound ${bound.toFixed(0)} ms (${road.trips.join(' -> ')}: ${road.trips.length} x ${LATENCY_MS} ms, + the reference page's start), ratio ${ratio.toFixed(2)} ${verdict}`);
    });
    return ok;
  } finally {
    await browser.close();
    servers.forEach((s) => s.close());
    reference.close();
  }
}

const gzip = (file: string) => gzipSize(dist, file);

function cannedDataInBuild(): string[] {
  // the earlier application page carries its "#test" fixture by design; only this page's build counts
  const files = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js') && !f.startsWith('doduv3_earlier'));
  return files.filter((f) => {
    const code = readFileSync(join(dist, 'assets', f), 'utf8');
    return CANNED_MARKS.some((mark) => code.includes(mark));
  });
}

export async function doduv3Bench(): Promise<boolean> {
  const server = await createSandbox({ port: 0, quiet: true });
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--no-first-run'] });
  let loaded: string[];
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript(() => localStorage.setItem('settings', JSON.stringify({ version_api: 'v35', login: '', password: '' })));
    const page = await context.newPage();
    await page.goto(`${base}doduv3.html`);
    await page.locator('#progress_bar').waitFor({ state: 'visible', timeout: 15_000 });
    loaded = await page.evaluate((origin) =>
      performance
        .getEntriesByType('resource')
        .map((e) => e.name)
        .filter((n) => n.startsWith(origin) && /\.(js|css)(\?|$)/.test(n))
        .map((n) => new URL(n).pathname.slice(1)),
      base,
    );
    await context.close();
  } finally {
    await browser.close();
    server.close();
  }
  const start = loaded.filter((f) => !ON_DEMAND.some((name) => f.includes(name)));
  const apart = loaded.filter((f) => !start.includes(f));
  const total = start.reduce((n, f) => n + gzip(f), 0);
  console.log('\nApplication page (doduv3) at start: a visitor until step 1 is shown\n');
  for (const f of start) console.log(`  ${f.padEnd(40)} ${kb(gzip(f)).padStart(6)} KB`);
  console.log(`  loaded with their steps, not counted: ${apart.length ? apart.join(', ') : 'none at start (touch slider, camera, in-app browser)'}`);
  const sizeOk = total / 1024 < LIMIT_KB;
  console.log(`\n  doduv3 at start: ${kb(total)} KB gzip (limit ${LIMIT_KB} KB) ${sizeOk ? 'ok' : 'OVER'}`);
  stepChunks();
  const canned = cannedDataInBuild();
  console.log(`  canned replies in the build: ${canned.length ? `FOUND in ${canned.join(', ')}` : 'none'}`);
  // the ratio is reported against its goal; the size and the canned data decide the run
  // a missed hot path fails the benchmark like an oversized start
  const hotOk = await hotPath();
  return sizeOk && !canned.length && hotOk;
}

if (process.argv[1] && import.meta.filename === process.argv[1]) {
  if (!(await doduv3Bench())) process.exitCode = 1;
}
