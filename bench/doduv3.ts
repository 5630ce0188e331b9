/**
 * The application page at start: the scripts and styles a visitor's start loads until step 1 is
 * shown (headless Chromium, phone size), gzip KB against the page's limit; and the check that a
 * production build carries none of the developer mode's canned data.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { AddressInfo } from 'node:net';
import { chromium } from '@playwright/test';
import { createSandbox } from '../sandbox/server';
import { chromiumPath } from '../tests/browser/chromium';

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
/** A text found only in the canned replies. */
const CANNED_MARK = 'ONLINE CashLoan A++';

const kb = (bytes: number) => (bytes / 1024).toFixed(1);
const gzip = (file: string) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;

function cannedDataInBuild(): string[] {
  const files = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js'));
  return files.filter((f) => readFileSync(join(dist, 'assets', f), 'utf8').includes(CANNED_MARK));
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
  return sizeOk && !canned.length;
}
