// Browser tests: the web export in the system's Chromium against the fake services.
import { defineConfig } from '@playwright/test';

import { chromiumPath } from './scripts/chromiumPath';

const port = Number(process.env.E2E_PORT ?? 8790);
const origin = `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  // The fake services keep one set of data, which every test resets.
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 30_000,
  outputDir: 'test-results/playwright',
  reporter: [['list'], ['json', { outputFile: 'test-results/playwright.json' }]],
  use: {
    baseURL: origin,
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    isMobile: false,
    hasTouch: true,
    // A phone at the operator's warehouses, on the same clock as the fake
    // services: "today" in the app is the services' today at any hour.
    timezoneId: 'America/Toronto',
    screenshot: 'on',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      // Without these Chromium keeps dialling out, which a closed network refuses.
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    // The export is built afresh for every run, so the tests never meet a stale one.
    command: `node scripts/web-export.js e2e ${origin} && node_modules/.bin/tsx e2e/server/main.ts --port ${port} --web dist/e2e`,
    url: `${origin}/__test/health`,
    reuseExistingServer: false,
    timeout: 300_000,
    stdout: 'pipe',
    stderr: 'pipe',
  },
});
