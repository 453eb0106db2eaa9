// A start without a network: the console's own files come from the background worker on the web and
// from the package in the phone app, and the Events list from the list snapshot.

import { expect, test } from './fixtures.ts';

test('reopened without a network, the console starts from its own files and shows the last saved list', async ({
  page,
  network,
  setting,
  consolePage: admin,
}) => {
  await expect(page.locator('#upcomingTournamentList')).toContainText('Thursday Night Americano');
  // On the web the site's background worker keeps the console's files; the phone app carries them.
  if (setting === 'web') await page.evaluate(async () => void (await navigator.serviceWorker.ready));

  await network.offline();
  await page.reload();
  await expect(admin.bootGate).toBeHidden();
  await expect(page.locator('#offlineListNote')).toBeVisible();
  await expect(page.locator('#upcomingTournamentList')).toContainText('Thursday Night Americano');
  expect(await admin.shownPanels()).toEqual(['picker']);
});

test('on the web the background worker is registered at the site root', async ({
  page,
  club,
  setting,
  consolePage: _opened,
}) => {
  test.skip(setting !== 'web', 'the phone app carries its files itself');
  const registration = await page.evaluate(async () => {
    const ready = await navigator.serviceWorker.ready;
    return { scope: ready.scope, script: ready.active?.scriptURL };
  });
  expect(registration).toEqual({ scope: `${club.origin}/`, script: `${club.origin}/sw.js` });
});
