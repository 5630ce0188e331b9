/*
 * Builds the flat lint configuration as an ordered list in which later blocks override earlier
 * ones for the files they match. The shared rules come first, then one block per layer of src that
 * forbids imports from the layers above it. A block that sets no-restricted-imports replaces the
 * earlier options instead of adding to them, so the core block has to repeat the dompurify path
 * beside its own patterns.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

/**
 * Folders that rank above core; config and platform spread this list after the lower layers they
 * may not import either.
 */
const subsystems = ['shell', 'application', 'account', 'payments', 'questionnaire', 'rating', 'application-earlier'];
const above = (dirs) => dirs.map((d) => ({ group: [`**/${d}/**`, `../${d}/*`, `../../${d}/*`], message: `Bad layering: no import of ${d} from here.` }));

export default tseslint.config(
  { ignores: ['dist/', 'bench/reference/dist/', 'node_modules/', 'reports/', 'test-results/', 'playwright-report/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': ['error', { paths: [{ name: 'dompurify', message: 'Markup is sanitised only through core/sanitize.' }] }],
    },
  },
  { files: ['src/core/sanitize.ts'], rules: { 'no-restricted-imports': 'off' } },
  {
    files: ['src/config/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: above(['platform', 'core', ...subsystems]) }] },
  },
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: above(['core', ...subsystems]) }] },
  },
  {
    files: ['src/core/**'],
    ignores: ['src/core/sanitize.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'dompurify', message: 'Markup is sanitised only through core/sanitize.' }], patterns: above(subsystems) },
      ],
    },
  },
);
