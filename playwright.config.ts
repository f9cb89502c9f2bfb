import { defineConfig, devices } from '@playwright/test';

import { findChromium } from './scripts/chromium-path.mjs';

const port = process.env.E2E_PORT ?? '8190';
const baseURL = `http://127.0.0.1:${port}`;

/** Journeys that publish prices through the back office (its console, its admin command). */
const PUBLISHERS = ['**/alerts.e2e.ts', '**/console.e2e.ts'];
const PUSH = '**/push.e2e.ts';

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  workers: 2,
  // One retry on CI, so a journey slowed by a busy machine is reported as flaky rather than lost.
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? 'list' : [['list']],
  use: {
    ...devices['Desktop Chrome'],
    baseURL,
    viewport: { width: 390, height: 844 },
    launchOptions: { executablePath: findChromium() },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  // Journeys that publish prices or messages run on their own after all the others: every page
  // that hears "General" shows their banners, which would land on another journey's form or in the
  // middle of an accessibility check. Those that only look for their own notice run beside each
  // other; the push journeys, which count every banner a page shows, run last and alone.
  projects: [
    { name: 'journeys', testIgnore: [...PUBLISHERS, PUSH] },
    { name: 'publishers', testMatch: PUBLISHERS, dependencies: ['journeys'] },
    { name: 'push', testMatch: PUSH, dependencies: ['publishers'] },
  ],
  webServer: {
    command: 'node scripts/e2e-server.mjs',
    url: `${baseURL}/api/v2/fetchcountry`,
    timeout: 10 * 60 * 1000,
    reuseExistingServer: false,
    stdout: 'pipe',
    stderr: 'pipe',
    env: { E2E_PORT: port },
  },
});
