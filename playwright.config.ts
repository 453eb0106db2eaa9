// The browser tests: two projects over the same specs, the web setting and the phone app.

import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { chromiumPath } from './test/e2e/chromium.ts';
import type { Setting } from './test/e2e/fixtures.ts';

// A browser and a club server per worker: more workers than half the cores only make each test slower.
const defaultWorkers = Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));

export default defineConfig<{ setting: Setting }>({
  testDir: 'test/e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: process.env.QVN_E2E_WORKERS ? Number(process.env.QVN_E2E_WORKERS) : defaultWorkers,
  // Generous limits: a slow shared machine must not turn a correct test red.
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['line']] : [['list']],
  use: {
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    viewport: { width: 390, height: 844 },
    trace: 'retain-on-failure',
  },
  projects: [
    { name: 'web', use: { setting: 'web' } },
    { name: 'app', use: { setting: 'app' } },
  ],
});
