/**
 * Start-up benchmark of the built pages beside a reference page, in one run.
 *
 * Every page of the list below starts in headless Chromium at 390x844 with the CPU slowed down, twice
 * over: once with every app-server call waiting LATENCY_MS (the pages and their assets come from the
 * device in the shell, so they are served at once), and once with no latency at all, which leaves the
 * page's own work. The reference page (bench/reference/: a plain DOM page of the main screen's shape,
 * built by the same Vite into its own folder) is the yardstick of both; it starts again right before each
 * page's own start, so its figure rests on many starts. One table: ready time, own
 * work, long tasks, DOM nodes, and the gzip size of the scripts and styles loaded by then.
 *
 * A page adds itself with one BenchPage entry (bench/measure.ts) in PAGES, from its own bench/<page>.ts.
 * BENCH_RUNS (default 5) and BENCH_CPU (the CPU slowdown, default 4) change the runs; BENCH_ONLY (parts of
 * page names, comma-separated) starts only the pages it names, beside the reference, and leaves out the offices screen.
 */
import { join, resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { createSandbox } from '../sandbox/server';
import { chromiumPath } from '../tests/browser/chromium';
import { signedInSettings } from '../tests/browser/helpers';
import { registeredSettings as registered } from '../tests/browser/main-page';
import { gzipSize, median, startOnce, table, type BenchPage, type Sample, kb } from './measure';
import { officesBench } from './offices';
import { cardsBench } from './cards';
import { anketaBench } from './anketa';
import { ratingBench } from './rating';
import { padBench } from './pad';
import { doduv3Bench } from './doduv3';
import { earlierBench } from './earlier';
import { earlierLookupBench } from './earlier-lookup';

const root = resolve(import.meta.dirname, '..');
const dist = process.env.BENCH_DIST ?? join(root, 'dist');
const referenceDir = join(import.meta.dirname, 'reference');
const referenceDist = join(referenceDir, 'dist');

const LATENCY_MS = 150;
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU ?? 4);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/** Whole starts against the server's round trips plus the reference page's own time. */
const TRIP_RATIO = 1.25;
const MAIN_PAGE_KB = 60;

const visitor = { ...signedInSettings, login: '', password: '', name: '', isAuth: 0 };
const client = { FirstName: 'Иван', Contract: '1234567890' };
const preloaderGone = "document.querySelector('#preloader_fullscreen.hide')";
// the main screen is the active in-page screen once the start-up's hold is off; read from classes, as a
// geometry read here would force the page's first layout inside whatever task changed the DOM
const mainShown = `${preloaderGone} && !document.body.classList.contains('starting') && document.getElementById('index').classList.contains('active')`;

const REFERENCE: BenchPage = {
  name: 'reference',
  path: 'index.html',
  store: {},
  ready: "document.querySelector('#preloader.hide')",
  dist: referenceDist,
};

const PAGES: BenchPage[] = [
  { name: 'main, ordinary start', path: 'main.html', store: { settings: registered, regAppFlag: 1 }, ready: mainShown, ownGoal: 1.5, trips: 1 },
  // the first run's goal is its whole start (two trips); its own work is shown, not judged
  { name: 'main, first run', path: 'main.html', store: {}, ready: mainShown, trips: 2, ownGoal: null },
  { name: 'login', path: 'login.html', store: { settings: visitor }, ready: preloaderGone },
  { name: 'lk_access', path: 'lk_access.html', store: { settings: visitor }, ready: "document.querySelector('#preload_line.w100')" },
  {
    name: 'feedback',
    path: 'feedback.html',
    store: { settings: signedInSettings, '9001112233_client': client },
    ready: "document.querySelector('#feedback_form .placeholder.ready') && document.querySelector('#feedback_form input.mask-ready')",
  },
  { name: 'chat', path: 'chat.html', store: { settings: signedInSettings, '9001112233_client': client }, ready: preloaderGone },
  {
    name: 'pad',
    path: 'pad.html',
    store: {
      settings: signedInSettings,
      '9001112233_client': { FirstName: 'Иван', MiddleName: 'Петрович', Phone: '9001112233', Email: 'ivan@example-mail.test', Contract: '1234567890', ContractStatus: '0', LoyaltyFlag: 0 },
      '9001112233_promotion': { error: true },
    },
    ready: preloaderGone,
  },
  {
    name: 'notifications',
    path: 'notifications.html',
    store: { settings: signedInSettings },
    ready: "document.querySelector('#notifications_list_content > :not(.preloader)')",
  },
];

interface Figures {
  ready: Sample[];
  own: Sample[];
}

const ms = (n: number) => n.toFixed(0);

async function serve(folder: string, latencyMs: number): Promise<{ base: string; close: () => void }> {
  const server = await createSandbox({ port: 0, quiet: true, latencyMs, dist: folder });
  return { base: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, close: () => server.close() };
}

async function startupReport(): Promise<boolean> {
  await build({ configFile: join(referenceDir, 'vite.config.ts'), logLevel: 'warn' });
  const slow = await serve(dist, LATENCY_MS);
  const fast = await serve(dist, 0);
  const reference = await serve(referenceDist, 0);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--no-first-run'] });
  const only = process.env.BENCH_ONLY;
  const wanted = only?.split(',') ?? [];
  const entries = [REFERENCE, ...PAGES.filter((e) => !only || wanted.some((w) => e.name.includes(w)))];
  const figures = new Map<BenchPage, Figures>(entries.map((e) => [e, { ready: [], own: [] }]));
  try {
    const baseOf = (e: BenchPage, latency: boolean) => (e.dist === referenceDist ? reference.base : latency ? slow.base : fast.base);
    // warm-up: the browser's own first-start costs
    for (const e of entries) await startOnce(browser, baseOf(e, false), e, CPU_SLOWDOWN);
    // side by side: every round starts every page once each way, so a busy moment hits them all; the
    // reference starts again right before each page's own start, as the yardstick every ratio rests on
    // is a small page whose time swings most from start to start
    const yardstick = figures.get(REFERENCE)!;
    for (let i = 0; i < RUNS; i++) {
      for (const e of entries) {
        const f = figures.get(e)!;
        if (e !== REFERENCE) yardstick.own.push(await startOnce(browser, reference.base, REFERENCE, CPU_SLOWDOWN));
        f.own.push(await startOnce(browser, baseOf(e, false), e, CPU_SLOWDOWN));
        f.ready.push(await startOnce(browser, baseOf(e, true), e, CPU_SLOWDOWN));
      }
    }
  } finally {
    await browser.close();
    slow.close();
    fast.close();
    reference.close();
  }

  const refMs = median(figures.get(REFERENCE)!.own.map((s) => s.readyMs));
  console.log(
    `\nPage start-up: Chromium 390x844, CPU ${CPU_SLOWDOWN}x slower, ${LATENCY_MS} ms per app-server call (pages and assets at once), median of ${RUNS} runs (the reference's own: of ${figures.get(REFERENCE)!.own.length}, one beside each page's)\n`,
  );
  let ok = true;
  const goals: string[] = [];
  const rows = entries.map((e) => {
    const f = figures.get(e)!;
    const ready = median(f.ready.map((s) => s.readyMs));
    const own = median(f.own.map((s) => s.readyMs));
    const mid = [...f.own].sort((a, b) => a.readyMs - b.readyMs)[Math.floor(f.own.length / 2)];
    const folder = e.dist ?? dist;
    const scripts = mid.files.filter((n) => n.endsWith('.js'));
    const styles = mid.files.filter((n) => n.endsWith('.css'));
    const size = (files: string[]) => files.reduce((n, file) => n + gzipSize(folder, file), 0);
    const longest = Math.max(...f.own.map((s) => s.longestTaskMs));
    if (e !== REFERENCE) {
      const ownGoal = e.ownGoal === undefined ? 2 : e.ownGoal;
      if (ownGoal !== null) {
        const ownOk = own <= ownGoal * refMs;
        ok &&= ownOk;
        goals.push(`  ${e.name}: own work ${ms(own)} ms <= ${ownGoal} x reference (${ms(ownGoal * refMs)} ms) ${ownOk ? 'ok' : 'MISSED'}`);
      }
      if (e.trips) {
        const limit = TRIP_RATIO * (e.trips * LATENCY_MS + refMs);
        const readyOk = ready <= limit;
        ok &&= readyOk;
        goals.push(`  ${e.name}: ready ${ms(ready)} ms <= ${TRIP_RATIO} x (${e.trips} x ${LATENCY_MS} + reference) (${ms(limit)} ms) ${readyOk ? 'ok' : 'MISSED'}`);
      }
    }
    const range = (list: Sample[]) => `${ms(Math.min(...list.map((s) => s.readyMs)))}-${ms(Math.max(...list.map((s) => s.readyMs)))}`;
    return [
      e.name,
      ms(ready),
      range(f.ready),
      ms(own),
      range(f.own),
      (own / refMs).toFixed(2),
      `${mid.longTasks}`,
      ms(longest),
      String(mid.nodes),
      kb(size(scripts)),
      kb(size(styles)),
    ];
  });
  table(['page', 'ready ms', 'range', 'own ms', 'range', 'own/ref', 'long tasks', 'longest ms', 'DOM nodes', 'script KB', 'styles KB'], rows);
  console.log('\n  ready: navigation to the first frame with the page shown and tappable; own: the same with no latency;');
  console.log('  long tasks: over 50 ms before ready (median run; longest of all runs); sizes: gzip of what was loaded by then\n');
  goals.forEach((g) => console.log(g));
  const main = figures.get(PAGES[0]);
  if (!main) return ok;
  const mainMid = [...main.own].sort((a, b) => a.readyMs - b.readyMs)[Math.floor(main.own.length / 2)];
  const mainKb = mainMid.files.reduce((n, f) => n + gzipSize(dist, f), 0) / 1024;
  const sizeOk = mainKb <= MAIN_PAGE_KB;
  ok &&= sizeOk;
  console.log(`  main page loaded by ready: ${mainKb.toFixed(1)} KB gzip <= ${MAIN_PAGE_KB} KB ${sizeOk ? 'ok' : 'OVER'}`);
  return ok;
}

const startupOk = await startupReport();
const officesOk = process.env.BENCH_ONLY ? true : await officesBench();
if (!startupOk || !officesOk) process.exitCode = 1;
// the other pages' own measurements: sizes against their limits, and their roads' timings
if (!process.env.BENCH_ONLY) {
  if (!(await anketaBench())) process.exitCode = 1;
  if (!ratingBench()) process.exitCode = 1;
  if (!(await cardsBench())) process.exitCode = 1;
  if (!(await padBench())) process.exitCode = 1;
  if (!(await doduv3Bench())) process.exitCode = 1;
  if (!earlierBench()) process.exitCode = 1;
  if (!(await earlierLookupBench())) process.exitCode = 1;
}
