import { defineConfig } from '@playwright/test';

import { findChromium } from './e2e/chromium';

// The journeys share one demo server and reset it before each test, so they run one at a time.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/globalSetup.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? 'line' : 'list',
  // Parallel runs with their own build folder keep their own results too.
  outputDir: process.env.E2E_WEB_DIR ? `${process.env.E2E_WEB_DIR}-results` : 'test-results',
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath: findChromium() },
    viewport: { width: 412, height: 860 },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
