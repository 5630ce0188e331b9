/**
 * A page's size at start: the gzip size of the scripts it loads (its module script and the chunks that
 * imports statically) and its style sheets, against a limit; one chunk loaded on demand is shown apart
 * and must not be among the start-up files.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSize, kb } from './measure';

const dist = join(resolve(import.meta.dirname, '..'), 'dist');

const gzip = (file: string) => gzipSize(dist, file);
const attr = (tag: string, name: string) => new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1]?.replace(/^\.\//, '');

function staticImports(file: string): string[] {
  const code = readFileSync(join(dist, file), 'utf8');
  const dir = file.slice(0, file.lastIndexOf('/') + 1);
  return [...code.matchAll(/(?:^|[;}\s])import\s*(?:[\w$*{}\s,]+from\s*)?["']([^"']+\.js)["']/g)].map((m) => new URL(m[1], `http://x/${dir}`).pathname.slice(1));
}

export interface PageSize {
  title: string;
  html: string;
  limitKb: number;
  /** The chunk loaded on demand, by its file name's start, and how it is named in the report. */
  apart: { prefix: string; label: string; required: boolean };
}

export function pageSizeBench({ title, html, limitKb, apart: chunk }: PageSize): boolean {
  const page = readFileSync(join(dist, html), 'utf8');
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
  const onDemand = readdirSync(join(dist, 'assets'))
    .filter((f) => f.startsWith(`${chunk.prefix}-`) && f.endsWith('.js'))
    .map((f) => `assets/${f}`);
  const script = [...scripts].reduce((n, f) => n + gzip(f), 0);
  const style = styles.reduce((n, f) => n + gzip(f), 0);
  const apart = (!chunk.required || onDemand.length > 0) && onDemand.every((f) => !scripts.has(f));
  const ok = (script + style) / 1024 < limitKb && apart;
  console.log(`\n${title} (gzip)\n`);
  console.log(`  at start: script ${kb(script)} KB + styles ${kb(style)} KB = ${kb(script + style)} KB (limit ${limitKb} KB)`);
  console.log(`  ${chunk.label}: ${onDemand.map((f) => `${f} ${kb(gzip(f))} KB`).join(', ') || 'missing'}${apart ? '' : ' NOT APART'}`);
  console.log(`  ${ok ? 'ok' : 'OVER'}`);
  return ok;
}
