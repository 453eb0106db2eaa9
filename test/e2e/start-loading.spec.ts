// How the console's start is loaded: a new build reaches a browser that has the old one's worker,
// the page comes up once with the new files, and the new worker takes over without a reload.

import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { buildWeb, copyWebSources } from '../../scripts/web-build.ts';
import type { AssetManifest } from '../../server/http/asset-names.ts';
import { test as base, expect } from './fixtures.ts';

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
