// How the console's start is loaded: on the web the Events list's request leaves with the page's own
// files and the console's first load takes that reply; the phone app asks only once its code runs.
// A new build reaches a browser that has the old one's worker: the page comes up once with the new
// files, and the new worker takes over without a reload.

import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { Page, Route } from '@playwright/test';
import { buildWeb, copyWebSources } from '../../scripts/web-build.ts';
import type { AssetManifest } from '../../server/http/asset-names.ts';
import { test as base, expect } from './fixtures.ts';

/** The console's code, under its plain name in the package and its hashed name on the web. */
const CONSOLE_CODE = /^\/static\/app(\.[0-9a-f]{10})?\.js$/;

async function holdConsoleCode(page: Page) {
  const held: Route[] = [];
  const matches = (url: URL) => CONSOLE_CODE.test(url.pathname);
  await page.route(matches, (route) => {
    held.push(route);
  });
  return {
    count: () => held.length,
    release: async () => {
      for (const route of held) await route.continue();
      await page.unroute(matches);
    },
  };
}

const test = base.extend<
  { serveNextBuild: () => Promise<AssetManifest> },
  { nextBuild: { dir: string; manifest: AssetManifest } }
>({
  nextBuild: [
    // biome-ignore lint/correctness/noEmptyPattern: the fixture needs no other fixture.
    async ({}, use) => {
      const dir = await mkdtemp(path.join(os.tmpdir(), 'qvn-next-build-'));
      await copyWebSources(dir);
      const manifest = await buildWeb(dir, { environment: 'next-build', sourcemaps: false });
      await use({ dir, manifest });
      await rm(dir, { recursive: true, force: true });
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  // The club server of this worker serves the other build until the test ends.
  serveNextBuild: async ({ clubServer, nextBuild }, use) => {
    const served = clubServer.settings.publicDir;
    await use(async () => {
      clubServer.settings.publicDir = nextBuild.dir;
      return nextBuild.manifest;
    });
    clubServer.settings.publicDir = served;
  },
});

test('the list request leaves with the page’s files on the web, and the console’s first load uses it', async ({
  page,
  club,
  setting,
  signedInConsole: admin,
}) => {
  const code = await holdConsoleCode(page);
  await admin.goto('commit');
  await expect.poll(code.count).toBe(1);
  if (setting === 'web') {
    // The console's code has not run, yet the list is already asked for.
    await expect.poll(async () => (await club.requests({ path: '/api/tournaments' })).length).toBe(1);
  } else {
    // The app's server requests travel natively: a preload would only knock on the package.
    await expect(page.locator('link[rel="preload"]')).toHaveCount(0);
  }
  await code.release();
  await expect(admin.bootGate).toBeHidden();
  await expect(page.locator('#upcomingTournamentList')).toContainText('Thursday Night Americano');
  expect(await club.requests({ method: 'GET', path: '/api/tournaments' })).toHaveLength(1);
  if (setting === 'web') {
    const listEntries = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname === '/api/tournaments')
        .map((entry) => (entry as PerformanceResourceTiming).initiatorType),
    );
    expect(listEntries).toEqual(['link']);
  }
});

test('a new build’s worker replaces the old one: the page comes up once with the new files, and never reloads', async ({
  page,
  setting,
  serveNextBuild,
  consolePage: admin,
}) => {
  test.skip(setting !== 'web', 'the phone app carries its files itself');
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  const firstCaches = await page.evaluate(() => caches.keys());
  expect(firstCaches).toHaveLength(1);

  const next = await serveNextBuild();
  await page.addInitScript(() => {
    const scope = window as unknown as { takeovers: number };
    scope.takeovers = 0;
    navigator.serviceWorker.addEventListener('controllerchange', () => {
      scope.takeovers++;
    });
  });
  const navigations: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) navigations.push(new URL(frame.url()).pathname);
  });
  await page.reload();
  await expect(admin.bootGate).toBeHidden();
  expect(
    await page.evaluate(
      () => (window as unknown as { __QVN__: { environment: string } }).__QVN__.environment,
    ),
  ).toBe('next-build');
  const scripts = await page
    .locator('script[src]')
    .evaluateAll((list) => list.map((script) => new URL((script as HTMLScriptElement).src).pathname));
  expect(scripts).toEqual(
    ['config.js', 'qvn-update.js', 'setup-guide.js', 'app.js'].map((name) => `/static/${next.files[name]}`),
  );

  // The new worker installs, takes over this page and drops the old build's files.
  await expect.poll(() => page.evaluate(() => caches.keys())).toEqual([`qvn-shell-${next.build}`]);
  await page.waitForFunction(() => (window as unknown as { takeovers: number }).takeovers === 1);
  await expect(admin.bootGate).toBeHidden();
  expect(navigations).toEqual(['/']);
});
