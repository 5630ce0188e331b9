import { defineConfig } from 'vite';
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';

const pagesDir = resolve(import.meta.dirname, 'pages');

// One entry per screen group; dist/ stays flat so the hybrid shell can serve it from its own origin.
const input = Object.fromEntries(
  readdirSync(pagesDir)
    .filter((f) => f.endsWith('.html'))
    .map((f) => [f.replace(/\.html$/, ''), resolve(pagesDir, f)]),
);

export default defineConfig({
  root: pagesDir,
  base: './',
  envDir: import.meta.dirname,
  publicDir: resolve(import.meta.dirname, 'pages/public'),
  build: {
    outDir: resolve(import.meta.dirname, 'dist'),
    emptyOutDir: true,
    target: 'es2020',
    rollupOptions: { input },
  },
  server: { fs: { allow: [import.meta.dirname] } },
});
