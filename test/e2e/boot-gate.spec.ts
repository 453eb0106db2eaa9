// The boot gate as the organiser meets it: over the console from the first paint until the start-up
// restore settles (8000 ms at the latest), kept up through the phone app's redirects, and a refused
// session on the web that leaves it down.

import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { ConsolePage } from './pages/console.ts';

/** Holds every request for a path the pattern matches until released. */
async function holdPage(page: Page, path: RegExp) {
  // A route that is neither continued nor answered leaves its request pending, so collecting
  // routes here is all the holding takes.
  const held: Route[] = [];
  // Kept in a constant because page.unroute finds the handler by the very same function that
  // page.route was given.
  const matches = (url: URL) => path.test(url.pathname);
  await page.route(matches, (route) => {
    held.push(route);
  });
  return {
    count: () => held.length,
    release: async () => {
      // The loop walks the live array, so a request that is caught while earlier ones are being
      // continued is let go as well.
      for (const route of held) await route.continue();
      await page.unroute(matches);
    },
  };
}

/** The console's code, under its plain name in the package and its hashed name on the web. */
const CONSOLE_CODE = /^\/static\/app(\.[0-9a-f]{10})?\.js$/;

test.describe('boot gate', () => {
  test('covers the console from the first paint and lifts once the start-up restore has settled', async ({
    page,
    club,
    signedInConsole: admin,
  }) => {
    // Hold the console's code: what paints is the page's markup alone.
    const code = await holdPage(page, CONSOLE_CODE);
    // Waiting for the load event would never end, as the page's script is being held; "commit"
    // returns as soon as the answer starts to arrive.
    await page.goto(club.page('index'), { waitUntil: 'commit' });
    // Once the script's request is caught, its code cannot have run, so the gate seen next comes
    // from the markup.
    await expect.poll(code.count).toBe(1);
    await expect(admin.bootGate).toBeVisible();
    await expect(admin.bootGate).toContainText('QUORVANE');
    await expect(admin.bootGate).toContainText('LOADING…');
    expect(await admin.isUnderBootGate(admin.tab('Events'))).toBe(true);
    expect(await admin.isUnderBootGate(admin.subtitle)).toBe(true);

    await code.release();
    await expect(admin.bootGate).toBeHidden();
    // Exactly one list request: the restore must not read the list twice.
    expect(await club.requests({ method: 'GET', path: '/api/tournaments' })).toHaveLength(1);
    await expect(admin.tab('Events')).toHaveAttribute('aria-current', 'page');
    expect(await admin.shownPanels()).toEqual(['picker']);
    await expect(admin.subtitle).toHaveText('Set up your event to get started');
  });

  test('lifts 8000 ms after start-up when the restore’s request hangs', async ({
    page,
    club,
    signedInConsole: admin,
  }) => {
    // Set before the page opens, so that the very first list request hangs.
    await club.fault({ path: '/api/tournaments', method: 'GET', hang: true });
    await admin.pauseClock();
    await admin.goto();
    // The request has to be under way before the clock moves; otherwise the test would not show
    // that a hanging restore is what the gate outlasts.
    await expect.poll(async () => (await club.requests({ path: '/api/tournaments' })).length).toBe(1);

    // 7999 ms leaves the gate up and 1 ms more makes 8000, which pins the limit from both sides.
    await page.clock.runFor(7999);
    await expect(admin.bootGate).toBeVisible();
    await page.clock.runFor(1);
    await expect(admin.bootGate).toBeHidden();
    expect(await admin.isUnderBootGate(admin.tab('Events'))).toBe(false);
  });
});

test.describe('phone app redirects', () => {
  test.beforeEach(({ setting }) => {
    test.skip(setting !== 'app', 'only the phone app sends the user away itself');
  });

  for (const road of [
    { who: 'a signed-out start', role: null, lands: '/login.html' },
    { who: 'a player', role: 'player' as const, lands: '/profile.html' },
  ]) {
    test(`${road.who} is taken to ${road.lands} with the boot gate kept up`, async ({
      page,
      club,
      signInAs,
    }) => {
      if (road.role) await signInAs(road.role);
      const admin = new ConsolePage(page, club);
      // Recording starts before the page is opened, since the redirect happens during start-up.
      await admin.recordNavigations();
      await admin.goto('commit');

      await expect(page).toHaveURL((url) => url.pathname === road.lands);
      // One entry only: the redirect is asked for once.
      expect(await admin.navigationsAsked()).toEqual([road.lands]);
      expect(await admin.pagesLeft()).toEqual([{ path: '/index.html', bootGateShown: true }]);
    });
  }

  test('three requests refused at once as signed out make one trip to the sign-in page', async ({
    page,
    club,
    signedInConsole: admin,
  }) => {
    await admin.recordNavigations();
    await admin.open();
    // The ids are looked up while the server still answers normally; the fault set next refuses
    // the requests for single tournaments.
    const ids = await Promise.all(
      ['Rainy Tuesday', 'Thursday Night Americano', 'Sunday Round Robin'].map((n) => admin.tournamentId(n)),
    );
    await club.fault({ path: '/api/tournaments/*', status: 401, body: { error: 'Session expired' } });

    await admin.startOpeningTogether(ids);
    await expect(page).toHaveURL((url) => url.pathname === '/login.html');
    // All three requests reached the server, so the single navigation below is not due to two of
    // them having been dropped.
    expect(await club.requests({ path: /^\/api\/tournaments\/\d+$/ })).toHaveLength(3);
    expect(await admin.navigationsAsked()).toEqual(['/login.html']);
    // The boot gate was lifted after start-up and is raised again before leaving.
    expect(await admin.pagesLeft()).toEqual([{ path: '/index.html', bootGateShown: true }]);
  });
});

test('on the web a refused session is an ordinary failure and the console stays', async ({
  page,
  club,
  setting,
  consolePage: admin,
}) => {
  test.skip(setting !== 'web', 'the phone app sends the user to sign-in instead');
  const id = await admin.tournamentId('Thursday Night Americano');
  await club.fault({ path: '/api/tournaments/*', status: 401, body: { error: 'Not signed in here' } });
  // Listening starts once the console is open, so its own loading is not in the list and any entry
  // would be a move caused by the refusal.
  const navigations: string[] = [];
  page.on('framenavigated', (frame) => navigations.push(frame.url()));

  // The same id twice gives two refused calls, and each must report the server's own error text.
  expect(await admin.openTournamentsTogether([id, id])).toEqual(['Not signed in here', 'Not signed in here']);
  await expect(admin.bootGate).toBeHidden();
  expect(await admin.shownPanels()).toEqual(['picker']);
  expect(navigations).toEqual([]);
  expect(new URL(page.url()).pathname).toBe('/');
});
