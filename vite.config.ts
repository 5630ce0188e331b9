import { defineConfig, type Plugin } from 'vite';
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';

const pagesDir = resolve(import.meta.dirname, 'pages');

// One entry per screen group; dist/ stays flat so the hybrid shell can serve it from its own origin.
const input = Object.fromEntries(
  readdirSync(pagesDir)
    .filter((f) => f.endsWith('.html'))
    .map((f) => [f.replace(/\.html$/, ''), resolve(pagesDir, f)]),
);

/** Core modules that (nearly) every page uses; the form libraries, masks and the sanitiser stay apart. */
const CORE_MODULES = new Set([
  'settings', 'api', 'html', 'dom', 'modal', 'dialogs', 'ready', 'push', 'analytics', 'links', 'logout',
  'helpers', 'defcodes', 'labels', 'back', 'client', 'preloader',
]);

/**
 * The shared sheet comes first, as the pages link it: a page's own rules of the same weight must win.
 * (The build puts the sheet it shares between pages after the page's own.)
 */
function commonStylesFirst(): Plugin {
  return {
    name: 'common-styles-first',
    transformIndexHtml: {
      order: 'post',
      handler(page) {
        const common = /<link rel="stylesheet"[^>]*href="[^"]*\/common-[^"]*\.css"[^>]*>\n?/.exec(page);
        if (!common) return page;
        const rest = page.replace(common[0], '');
        const first = rest.search(/<link rel="stylesheet"/);
        return first < 0 ? page : rest.slice(0, first) + common[0] + rest.slice(first);
      },
    },
  };
}

/**
 * Tells the web view's engine that a chunk's functions all run once it loads, so it compiles them with
 * the chunk, off the page's thread where it can, rather than one by one at their first call. The
 * engines that do not know the comment read a comment.
 */
function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk') file.code = `//# allFunctionsCalledOnLoad\n${file.code}`;
        }
      },
    },
  };
}

export default defineConfig({
  plugins: [commonStylesFirst(), compileHints()],
  root: pagesDir,
  base: './',
  envDir: import.meta.dirname,
  publicDir: resolve(import.meta.dirname, 'pages/public'),
  build: {
    outDir: resolve(import.meta.dirname, 'dist'),
    emptyOutDir: true,
    target: 'es2020',
    // the web views preload modules themselves; the polyfill's check would only cost every start
    modulePreload: { polyfill: false },
    rollupOptions: {
      input,
      output: {
        // The shared core every page loads travels as one file: over HTTP/1.1 each extra chunk of the
        // start-up can wait for a free connection, a whole round trip on a slow network.
        manualChunks(id) {
          if (id.includes('vite/preload-helper') || id.includes('vite/modulepreload-polyfill')) return 'core';
          const m = /\/src\/(config|platform|core)\/([\w-]+)\.ts$/.exec(id);
          if (!m) return undefined;
          if (m[1] !== 'core') return m[2] === 'map' || m[2] === 'captcha' || m[2].startsWith('chat') ? undefined : 'core';
          return CORE_MODULES.has(m[2]) ? 'core' : undefined;
        },
      },
    },
  },
  server: { fs: { allow: [import.meta.dirname] } },
});
