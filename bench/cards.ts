/**
 * The card pages: the gzip size of what each of loan_repayment, page35 and profile-autopay loads at
 * start (its module script with the chunks it imports statically, its style sheets), and the
 * repayment page's step 1 in headless Chromium at phone size, CPU slowed down, a fixed latency on
 * every request: from the tap on "Далее" until the sum step is shown, next to its lower bound (the one
 * round trip of getContract, then the waiting indicator's 400 ms finish).
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import { chromium, type Browser } from '@playwright/test';
import { createSandbox } from '../sandbox/server';
import { chromiumPath } from '../tests/browser/chromium';
import { gzipSize, kb, median } from './measure';

const dist = join(resolve(import.meta.dirname, '..'), 'dist');
const PAGES = ['loan_repayment', 'page35', 'profile-autopay'];
const LATENCY_MS = 150;
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU ?? 4);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const LIMITS = { pageKb: 60, ratio: 1.25 };
/** The waiting indicator completes its line and leaves 400 ms after the reply: the form shows only then. */
const PRELOADER_FINISH_MS = 400;
const settings = { version_app: '2.0.9', version_api: 'v35', login: '', password: '', auth: '0', isAuth: 0 };

const gzip = (file: string) => gzipSize(dist, file);

/** Scripts (with their static imports) and style sheets a built page loads. */
function pageFiles(page: string): { scripts: string[]; styles: string[] } {
  const text = readFileSync(join(dist, `${page}.html`), 'utf8');
  const scripts = new Set<string>();
  const styles = new Set<string>();
  for (const [tag] of text.matchAll(/<(?:script|link)\b[^>]*>/g)) {
    const ref = /\s(?:src|href)="\.?\/?([^"]+)"/.exec(tag)?.[1];
    if (!ref || /^(https?:|data:)/.test(ref)) continue;
    if (/rel="stylesheet"/.test(tag)) styles.add(ref);
    else if (/type="module"|rel="modulepreload"/.test(tag)) scripts.add(ref);
  }
  const queue = [...scripts];
  while (queue.length) {
    const file = queue.shift()!;
    const code = readFileSync(join(dist, file), 'utf8');
    const dir = file.includes('/') ? file.slice(0, file.lastIndexOf('/') + 1) : '';
    for (const m of code.matchAll(/(?:^|[;}\s])import\s*(?:[\w$*{}\s,]+from\s*)?["']([^"']+\.js)["']/g)) {
      const dep = new URL(m[1], `http://x/${dir}`).pathname.slice(1);
      if (!scripts.has(dep)) {
        scripts.add(dep);
        queue.push(dep);
      }
    }
  }
  return { scripts: [...scripts], styles: [...styles] };
}

async function stepOnce(browser: Browser, base: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript((records: Record<string, unknown>) => {
    for (const [k, v] of Object.entries(records)) localStorage.setItem(k, JSON.stringify(v));
    let tapped = 0;
    document.addEventListener('click', (e) => {
      if (e.target instanceof Element && e.target.closest('#submit_step1')) tapped = performance.now();
    }, true);
    new MutationObserver(() => {
      const step2 = document.getElementById('step2');
      if (tapped && step2 && !step2.hidden && !document.body.classList.contains('load')) {
        const at = tapped;
        tapped = 0;
        // shown: the first frame with the sum step has been drawn
        requestAnimationFrame(() => setTimeout(() => console.log(`__bench_step2 ${performance.now() - at}`), 0));
      }
    }).observe(document, { attributes: true, subtree: true, attributeFilter: ['hidden', 'class'] });
  }, { settings });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${base}loan_repayment.html`);
  await page.locator('#step1').waitFor({ state: 'visible' });
  await page.fill('#dogovor_num', '1234567890');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const shown = new Promise<number>((ok, fail) => {
    const timer = setTimeout(() => fail(new Error('the sum step never came')), 30_000);
    page.on('console', (m) => {
      const [tag, value] = m.text().split(' ');
      if (tag !== '__bench_step2') return;
      clearTimeout(timer);
      ok(Number(value));
    });
  });
  await page.click('#submit_step1');
  const ms = await shown;
  await context.close();
  return ms;
}

/** Prints the card pages' report; false when a page is over its size or the step misses its goal. */
export async function cardsBench(): Promise<boolean> {
  console.log('\nCard pages (gzip; scripts with the chunks they import statically, styles)\n');
  let ok = true;
  for (const page of PAGES) {
    const { scripts, styles } = pageFiles(page);
    const script = scripts.reduce((n, f) => n + gzip(f), 0);
    const style = styles.reduce((n, f) => n + gzip(f), 0);
    const fits = (script + style) / 1024 < LIMITS.pageKb;
    if (!fits) ok = false;
    console.log(`  ${page.padEnd(16)} script ${kb(script).padStart(5)} KB + styles ${kb(style).padStart(4)} KB = ${kb(script + style).padStart(5)} KB (limit ${LIMITS.pageKb} KB) ${fits ? 'ok' : 'OVER'}`);
  }
  const server = await createSandbox({ port: 0, quiet: true, latencyMs: LATENCY_MS });
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--no-first-run'] });
  try {
    await stepOnce(browser, base); // warm-up
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) times.push(await stepOnce(browser, base));
    const measured = median(times);
    const bound = LATENCY_MS + PRELOADER_FINISH_MS;
    const ratio = measured / bound;
    const met = ratio <= LIMITS.ratio;
    console.log(
      `\n  loan_repayment "Далее" to the sum step: ${measured.toFixed(0)} ms (median of ${RUNS}, ${Math.min(...times).toFixed(0)}-${Math.max(...times).toFixed(0)}), ` +
        `lower bound ${bound} ms (1 x ${LATENCY_MS}: getContract, + ${PRELOADER_FINISH_MS} the indicator's finish), ratio ${ratio.toFixed(2)}, CPU ${CPU_SLOWDOWN}x; goal at most ${LIMITS.ratio} ${met ? 'ok' : 'MISSED'}`,
    );
    if (!met) ok = false;
  } finally {
    await browser.close();
    server.close();
  }
  return ok;
}
