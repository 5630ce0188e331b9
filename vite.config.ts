import { defineConfig, type Plugin } from 'vite';
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const pagesDir = resolve(import.meta.dirname, 'pages');
/** Where a built page's module script stands: what it asks for at start is named before it. */
const MODULE_SCRIPT = /[ \t]*<script type="module"/;

/**
 * Each page is built on its own (scripts/build.sh runs one pass per page into the same dist/): its
 * start then loads a few files of its own instead of the many chunks it would share with the other
 * pages, and every file costs the web view's thread at start. Each page's copies of the shared code are
 * the price. Without BUILD_PAGE one pass builds every page.
 */
const only = process.env.BUILD_PAGE;

// One entry per screen group; dist/ stays flat so the hybrid shell can serve it from its own origin.
const input = Object.fromEntries(
  readdirSync(pagesDir)
    .filter((f) => f.endsWith('.html'))
    .map((f) => [f.replace(/\.html$/, ''), resolve(pagesDir, f)])
    .filter(([name]) => !only || name === only),
);

/** Core modules that (nearly) every page uses; the form libraries, masks and the sanitiser stay apart. */
const CORE_MODULES = new Set([
  'settings', 'api', 'html', 'dom', 'modal', 'dialogs', 'ready', 'push', 'analytics', 'links', 'logout',
  'helpers', 'defcodes', 'labels', 'back', 'client', 'preloader',
]);

/** Pages built alone whose entry chunk takes the core in (see `manualChunks`). */
const CORE_IN_ENTRY = new Set(['main']);

function coreChunk(id: string): string | undefined {
  if (id.includes('vite/preload-helper') || id.includes('vite/modulepreload-polyfill')) return 'core';
  const m = /\/src\/(config|platform|core)\/([\w-]+)\.ts$/.exec(id);
  if (!m) return undefined;
  if (m[1] !== 'core') return m[2] === 'map' || m[2] === 'captcha' || m[2].startsWith('chat') ? undefined : 'core';
  return CORE_MODULES.has(m[2]) ? 'core' : undefined;
}

/**
 * The shared sheets come first, as the pages link them, and the page's own last: a page's own rules of
 * the same weight must win. (The build puts the sheets it shares between pages after the page's own.)
 * All of them stand before the page's module script, so the page asks for them first.
 */
function sharedStylesFirst(): Plugin {
  return {
    name: 'shared-styles-first',
    transformIndexHtml: {
      order: 'post',
      handler(page, ctx) {
        const own = `${ctx.path.replace(/^.*\//, '').replace(/\.html$/, '')}-`;
        const links = [...page.matchAll(/[ \t]*<link rel="stylesheet"[^>]*href="[^"]*"[^>]*>\n?/g)].map((m) => m[0]);
        if (!links.length) return page;
        const name = (link: string) => /href="(?:[^"]*\/)?([^"/]*)"/.exec(link)?.[1] ?? '';
        const rank = (link: string) => (name(link).startsWith('common-') ? 0 : name(link).startsWith(own) ? 2 : 1);
        const ordered = [...links].sort((a, b) => rank(a) - rank(b));
        let rest = page;
        for (const link of links) rest = rest.replace(link, '');
        const first = page.indexOf(links[0]);
        const script = rest.search(MODULE_SCRIPT);
        const at = script >= 0 && script < first ? script : first;
        return rest.slice(0, at) + ordered.join('') + rest.slice(at);
      },
    },
  };
}

/**
 * What a page asks for by import() during its start: the application page's wiring, loaded while its
 * first requests travel, and the range slider beside them.
 */
const ASKED_AT_START = ['/node_modules/nouislider/', '/src/application/events.ts'];
/** Of those, what the page's HTML already names, so it loads with the entry instead of after it. */
const PRELOADED_AT_START = ['/src/application/events.ts'];

/** A modulepreload link for each such chunk (and the chunks it imports) of the page's entry. */
function preloadStartChunks(): Plugin {
  return {
    name: 'preload-start-chunks',
    transformIndexHtml: {
      order: 'post',
      handler(page, ctx) {
        const bundle = ctx.bundle;
        const entry = ctx.chunk;
        if (!bundle || !entry) return page;
        const named = new Set([...page.matchAll(/(?:src|href)="\.\/([^"]+)"/g)].map((m) => m[1]));
        const wanted: string[] = [];
        const add = (name: string) => {
          const chunk = bundle[name];
          if (named.has(name) || wanted.includes(name) || chunk?.type !== 'chunk') return;
          wanted.push(name);
          chunk.imports.forEach(add);
        };
        for (const name of entry.dynamicImports) {
          const chunk = bundle[name];
          if (chunk?.type === 'chunk' && chunk.moduleIds.some((id) => PRELOADED_AT_START.some((m) => id.includes(m)))) add(name);
        }
        if (!wanted.length) return page;
        const links = wanted.map((name) => `  <link rel="modulepreload" crossorigin href="./${name}">\n`).join('');
        const script = page.search(MODULE_SCRIPT);
        return script < 0 ? page : page.slice(0, script) + links + page.slice(script);
      },
    },
  };
}

/**
 * Tells the web view's engine that a start-up chunk's functions all run once it loads, so it compiles
 * them with the chunk, off the page's thread where it can, rather than one by one at their first call.
 * Only the chunks a page loads at start carry it: a chunk loaded later for a screen (the map, say) keeps
 * compiling what it uses. The engines that do not know the comment read a comment.
 */
function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = new Map(Object.values(bundle).flatMap((f) => (f.type === 'chunk' ? [[f.fileName, f] as const] : [])));
        const atStart = new Set<string>();
        const visit = (name: string) => {
          if (atStart.has(name)) return;
          atStart.add(name);
          chunks.get(name)?.imports.forEach(visit);
        };
        for (const c of chunks.values()) if (c.isEntry || c.moduleIds.some((id) => ASKED_AT_START.some((m) => id.includes(m)))) visit(c.fileName);
        for (const name of atStart) {
          const c = chunks.get(name);
          if (c) c.code = `//# allFunctionsCalledOnLoad\n${c.code}`;
        }
      },
    },
  };
}

/**
 * Without the module-preload polyfill the preload helper asks at every start, creating an element,
 * whether the engine knows `modulepreload`. The web views this app runs in all do; one that did not
 * would only miss the preload hint, and the import loads its chunk all the same.
 */
function modulePreloadKnown(): Plugin {
  const check = /\/\*\s*@__PURE__\s*\*\/\s*\(function detectScriptRel\(\)\s*\{[\s\S]*?\}\)\(\)/;
  return {
    name: 'module-preload-known',
    enforce: 'post',
    transform(code, id) {
      if (!id.includes('vite/preload-helper')) return null;
      if (!check.test(code)) this.error('the preload helper no longer has the check this build replaces');
      return code.replace(check, '"modulepreload"');
    },
  };
}

/** A page whose module script is marked `blocking="render"` keeps the mark on the script the build writes. */
function renderBlockingEntry(): Plugin {
  return {
    name: 'render-blocking-entry',
    transformIndexHtml: {
      order: 'post',
      handler(page, ctx) {
        if (!/<script type="module" blocking="render"/.test(readFileSync(ctx.filename, 'utf8'))) return page;
        return page.replace(/<script type="module" /, '<script type="module" blocking="render" ');
      },
    },
  };
}

export default defineConfig({
  plugins: [sharedStylesFirst(), renderBlockingEntry(), preloadStartChunks(), compileHints(), modulePreloadKnown()],
  root: pagesDir,
  base: './',
  envDir: import.meta.dirname,
  publicDir: resolve(import.meta.dirname, 'pages/public'),
  build: {
    outDir: resolve(import.meta.dirname, 'dist'),
    emptyOutDir: !only,
    target: 'es2020',
    // the web views preload modules themselves; the polyfill's check would only cost every start
    modulePreload: { polyfill: false },
    rollupOptions: {
      input,
      output: {
        // The shared core every page loads travels as one file: over HTTP/1.1 each extra chunk of the
        // start-up can wait for a free connection, a whole round trip on a slow network. The main
        // page's entry carries the core itself (its screen chunks import it from there): one module
        // less to fetch and link at its every start.
        manualChunks: only && CORE_IN_ENTRY.has(only) ? undefined : coreChunk,
      },
    },
  },
  server: { fs: { allow: [import.meta.dirname] } },
});
