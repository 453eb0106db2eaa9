// The browser tests: two projects over the same specs, the web setting and the phone app.

import { defineConfig } from '@playwright/test';
import { chromiumPath } from './test/e2e/chromium.ts';
import type { Setting } from './test/e2e/fixtures.ts';

export default defineConfig<{ setting: Setting }>({
  testDir: 'test/e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: process.env.QVN_E2E_WORKERS ? Number(process.env.QVN_E2E_WORKERS) : 4,
  timeout: 30_000,
  expect: { timeout: 5_000 },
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
