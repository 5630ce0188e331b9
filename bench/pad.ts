/**
 * The personal account: the gzip size of what `pad` loads at start (its script with the chunks it
 * imports statically, its styles) and of the range-slider chunk that a calculator loads on demand;
 * and a contract client's start in headless Chromium at phone size, CPU slowed down, a fixed latency
 * on every request: from navigation until the loans tab is shown (the full-screen preloader gone),
 * next to its lower bound, the round trips the road waits for one after another.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { AddressInfo } from 'node:net';
import { chromium, type Browser } from '@playwright/test';
import { createSandbox } from '../sandbox/server';
import { chromiumPath } from '../tests/browser/chromium';
import { signedInSettings } from '../tests/browser/helpers';

const dist = join(resolve(import.meta.dirname, '..'), 'dist');

const LATENCY_MS = 150;
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU ?? 4);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const LIMITS = { padKb: 60 };
const TRIPS = ['pad.html', 'its scripts and styles (preloaded together)', 'pad.GetContractDetail'];

const kb = (bytes: number) => (bytes / 1024).toFixed(1);
const gzip = (file: string) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
}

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

async function startOnce(browser: Browser, base: string): Promise<number> {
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
    [`${login}_client`]: { FirstName: 'Иван', MiddleName: 'Петрович', Phone: login, Contract: 'Д-000123', LoyaltyFlag: 0 },
    [`${login}_promotion`]: { error: true },
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const shown = new Promise<number>((ok, fail) => {
    const timer = setTimeout(() => fail(new Error('pad: the preloader stayed')), 30_000);
    page.on('console', (m) => {
      const [tag, value] = m.text().split(' ');
      if (tag !== '__bench_pad') return;
      clearTimeout(timer);
      ok(Number(value));
    });
  });
  await page.goto(`${base}pad.html`, { waitUntil: 'commit' });
  const at = await shown;
  const loansShown = await page.locator('#loans #loan_content table').first().isVisible();
  await sleep(100);
  await context.close();
  if (!loansShown) throw new Error('pad: the loans tab is not shown');
  return at;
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

  const server = await createSandbox({ port: 0, quiet: true, latencyMs: LATENCY_MS });
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--no-first-run'] });
  try {
    await startOnce(browser, base); // warm-up
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) times.push(await startOnce(browser, base));
    const measured = median(times);
    const bound = TRIPS.length * LATENCY_MS;
    const ratio = measured / bound;
    console.log(`\n  contract client, navigation to the loans tab shown: ${measured.toFixed(0)} ms (range ${Math.min(...times).toFixed(0)}-${Math.max(...times).toFixed(0)}), median of ${RUNS}; ${LATENCY_MS} ms per request, CPU ${CPU_SLOWDOWN}x slower`);
    console.log(`  lower bound ${bound} ms (${TRIPS.join(' -> ')}), ratio ${ratio.toFixed(2)}`);
    console.log('  (the start-up costs before the first request are the shared core\'s, as on the main page)');
    return sizeOk && slider.length > 0;
  } finally {
    await browser.close();
    server.close();
  }
}

if (process.argv[1] && import.meta.filename === process.argv[1]) {
  if (!(await padBench())) process.exitCode = 1;
}
