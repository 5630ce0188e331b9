/**
 * The earlier application page's size: the gzip size of the scripts it loads at start (its module script
 * and the chunks that imports statically) and its style sheets, against the application page's limit;
 * the map chunk, loaded on demand, is shown apart and must not be among the start-up files.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = join(resolve(import.meta.dirname, '..'), 'dist');
const LIMIT_KB = 120;

const gzip = (file: string) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
const kb = (bytes: number) => (bytes / 1024).toFixed(1);
const attr = (tag: string, name: string) => new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1]?.replace(/^\.\//, '');

function staticImports(file: string): string[] {
  const code = readFileSync(join(dist, file), 'utf8');
  const dir = file.slice(0, file.lastIndexOf('/') + 1);
  return [...code.matchAll(/(?:^|[;}\s])import\s*(?:[\w$*{}\s,]+from\s*)?["']([^"']+\.js)["']/g)].map((m) => new URL(m[1], `http://x/${dir}`).pathname.slice(1));
}

export function earlierBench(): boolean {
  const page = readFileSync(join(dist, 'doduv3_earlier.html'), 'utf8');
  const scripts = new Set<string>();
  const styles: string[] = [];
  for (const [tag] of page.matchAll(/<(?:script|link)\b[^>]*>/g)) {
    const src = attr(tag, 'src');
    const href = attr(tag, 'href');
    if (src && tag.includes('type="module"')) scripts.add(src);
    if (href && tag.includes('rel="modulepreload"')) scripts.add(href);
    if (href && tag.includes('rel="stylesheet"')) styles.push(href);
  }
  const queue = [...scripts];
  while (queue.length) {
    for (const dep of staticImports(queue.shift()!)) {
      if (scripts.has(dep)) continue;
      scripts.add(dep);
      queue.push(dep);
    }
  }
  const chart = readdirSync(join(dist, 'assets')).filter((f) => /^map-.*\.js$/.test(f)).map((f) => `assets/${f}`);
  const script = [...scripts].reduce((n, f) => n + gzip(f), 0);
  const style = styles.reduce((n, f) => n + gzip(f), 0);
  const apart = chart.every((f) => !scripts.has(f));
  const ok = (script + style) / 1024 < LIMIT_KB && apart;
  console.log('\nEarlier application page (gzip)\n');
  console.log(`  at start: script ${kb(script)} KB + styles ${kb(style)} KB = ${kb(script + style)} KB (limit ${LIMIT_KB} KB)`);
  console.log(`  map, on demand: ${chart.map((f) => `${f} ${kb(gzip(f))} KB`).join(', ') || 'missing'}${apart ? '' : ' NOT APART'}`);
  console.log(`  ${ok ? 'ok' : 'OVER'}`);
  return ok;
}
