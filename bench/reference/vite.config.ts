import { resolve } from 'node:path';
import { defineConfig } from 'vite';

// Built apart from the app's pages, into its own folder, with the app's build settings.
export default defineConfig({
  root: import.meta.dirname,
  base: './',
  logLevel: 'warn',
  build: { outDir: resolve(import.meta.dirname, 'dist'), emptyOutDir: true, target: 'es2020' },
});
