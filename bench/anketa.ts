/**
 * The questionnaire and the offline form: the gzip size of what each page loads at start (its module
 * script with the chunks it imports statically, its style sheets), and the editable questionnaire's
 * start in headless Chromium at phone size, 150 ms per request and a slowed CPU: from navigation until
 * the filled form is shown (its loading overlay gone), next to its lower bound. The address lists are
 * asked beside that road and must not hold it up.
 */
import { readFileSync } from 'node:fs';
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
const LIMITS = { pageKb: 60 };
const PAGES = ['profile-anketa', 'doduv3_offline'];
/** What the editable start waits for, one after another. */
const TRIPS = ['profile-anketa.html', 'its scripts and styles (preloaded together)', 'anketa.getClient'];

const gzip = (file: string) => gzipSize(dist, file);

function staticImports(file: string): string[] {
  const code = readFileSync(join(dist, file), 'utf8');
  const dir = file.includes('/') ? file.slice(0, file.lastIndexOf('/') + 1) : '';
  return [...code.matchAll(/(?:^|[;}\s])import\s*(?:[\w$*{}\s,]+from\s*)?["']([^"']+\.js)["']/g)].map((m) => new URL(m[1], `http://x/${dir}`).pathname.slice(1));
}

function pageFiles(page: string): { scripts: string[]; styles: string[] } {
  const text = readFileSync(join(dist, `${page}.html`), 'utf8');
  const scripts = new Set<string>();
  const styles = new Set<string>();
  for (const [tag] of text.matchAll(/<(?:script|link)\b[^>]*>/g)) {
    const src = /\s(?:src|href)="\.?\/?([^"]+)"/.exec(tag)?.[1];
    if (!src || /^(https?:|data:)/.test(src)) continue;
    if (/type="module"|rel="modulepreload"/.test(tag)) scripts.add(src);
    else if (/rel="stylesheet"/.test(tag)) styles.add(src);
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
  return { scripts: [...scripts], styles: [...styles] };
}

function sizes(): boolean {
  let ok = true;
  console.log('\nQuestionnaire pages at start (gzip; scripts with their static imports)\n');
  for (const page of PAGES) {
    const { scripts, styles } = pageFiles(page);
    const script = scripts.reduce((n, f) => n + gzip(f), 0);
    const style = styles.reduce((n, f) => n + gzip(f), 0);
    const pass = (script + style) / 1024 < LIMITS.pageKb;
    ok &&= pass;
    console.log(`  ${page}: script ${kb(script)} KB + styles ${kb(style)} KB = ${kb(script + style)} KB (limit ${LIMITS.pageKb} KB) ${pass ? 'ok' : 'OVER'}`);
  }
  return ok;
}

async function startOnce(browser: Browser, base: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript((settings) => {
    localStorage.setItem('settings', JSON.stringify(settings));
    // shown: the first frame drawn after the filled form left its loading state
    // (no named helpers in here: the page gets this function's text alone)
    let done = false;
    new MutationObserver(() => {
      const form = document.getElementById('profile_anketa');
      if (done || !form || form.classList.contains('load') || form.hidden) return;
      done = true;
      requestAnimationFrame(() => setTimeout(() => console.log(`__bench_shown ${performance.now()}`), 0));
    }).observe(document, { attributes: true, subtree: true, attributeFilter: ['class'] });
  }, signedInSettings);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const shown = new Promise<number>((ok, fail) => {
    const timer = setTimeout(() => fail(new Error('the questionnaire stayed under its overlay')), 30_000);
    page.on('console', (m) => {
      const [tag, value] = m.text().split(' ');
      if (tag !== '__bench_shown') return;
      clearTimeout(timer);
      ok(Number(value));
    });
  });
  await page.goto(`${base}profile-anketa.html?editableAnketa=1&sum=20000&term=24&term_unit=week`, { waitUntil: 'commit' });
  const at = await shown;
  const filled = await page.locator('#fio').inputValue();
  await context.close();
  if (!filled) throw new Error('the questionnaire showed an empty form');
  return at;
}

async function startup(): Promise<boolean> {
  const server = await createSandbox({ port: 0, quiet: true, latencyMs: LATENCY_MS, assetLatencyMs: LATENCY_MS });
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--no-first-run'] });
  try {
    await startOnce(browser, base); // warm-up
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) times.push(await startOnce(browser, base));
    const measured = median(times);
    const bound = TRIPS.length * LATENCY_MS;
    const ratio = measured / bound;
    console.log(`\nEditable questionnaire start: Chromium 390x844, ${LATENCY_MS} ms per request, CPU ${CPU_SLOWDOWN}x slower, median of ${RUNS} runs`);
    console.log(`  filled form shown: ${measured.toFixed(0)} ms (range ${Math.min(...times).toFixed(0)}-${Math.max(...times).toFixed(0)})`);
    console.log(`  lower bound: ${bound} ms (${TRIPS.join(' -> ')})`);
    // beyond the bound: the start's eight files share six connections (one more round trip), and the
    // masks, the filling and the layout of the long form cost CPU after the reply
    console.log(`  ratio ${ratio.toFixed(2)} (reported, not a limit)`);
    return true;
  } finally {
    await browser.close();
    server.close();
  }
}

/** true when both pages keep their size limit; the start is measured and reported. */
export async function anketaBench(): Promise<boolean> {
  const sizesOk = sizes();
  const startOk = await startup();
  return sizesOk && startOk;
}
