import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './tests/browser/chromium';

const port = Number(process.env.SANDBOX_PORT ?? 4173);

export default defineConfig({
  testDir: 'tests/browser',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  retries: 0,
  // on a busy machine the pages' own work can take several seconds: waits on what a page shows get
  // room, and no test fails for a slow moment
  timeout: 60_000,
  expect: { timeout: 15_000 },
  // test-results/ is emptied by Playwright at start, so reports live elsewhere.
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    ...devices['Desktop Chrome'],
    viewport: { width: 390, height: 844 },
    isMobile: false,
    hasTouch: false,
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
    },
  },
  webServer: {
    command: `node --import tsx sandbox/start.ts --port ${port} --quiet`,
    url: `http://127.0.0.1:${port}/index.html`,
    reuseExistingServer: !process.env.CI,
    timeout: 30_000,
  },
});
