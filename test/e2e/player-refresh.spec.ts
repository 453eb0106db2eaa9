// How the player console stays fresh, in a real browser, in both settings: the poll while shown, the
// one refresh on a return to the front, following a new web build at a safe moment (never in the
// phone app), and pull-to-refresh.

import { expect, test } from './fixtures.ts';
import type { PlayerConsole } from './pages/player.ts';

const listRequests = async (player: PlayerConsole) =>
  (await player.club.requests({ method: 'GET', path: '/api/my/tournaments' })).length;

test.describe('staying fresh', () => {
  test('polls every 15 s while shown, stops while hidden, and a return refreshes once however many events come', async ({
    signedInPlayer: player,
  }) => {
    await player.pauseClock(new Date());
    await player.open();
    const page = player.page;
    await expect.poll(() => listRequests(player)).toBe(1);
    await page.clock.runFor(15_000);
    await expect.poll(() => listRequests(player)).toBe(2);
    await page.clock.runFor(15_000);
    await expect.poll(() => listRequests(player)).toBe(3);

    await player.setVisibility('hidden');
    await page.clock.runFor(60_000);
    // Shown again: the return, the focus, the back-forward show and the network coming back together.
    await player.setVisibility('visible');
    await page.evaluate(() => {
      window.dispatchEvent(new Event('focus'));
      window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true }));
      window.dispatchEvent(new Event('online'));
    });
    await expect.poll(() => listRequests(player)).toBe(4);
    await page.clock.runFor(1_999);
    await page.evaluate(() => window.dispatchEvent(new Event('focus')));
    await page.clock.runFor(1);
    await page.evaluate(() => window.dispatchEvent(new Event('focus')));
    await expect.poll(() => listRequests(player)).toBe(5);
    // The poll runs again, one timer only.
    await page.clock.runFor(15_000);
    await expect.poll(() => listRequests(player)).toBe(6);
    expect(await player.club.requests({ path: '/api/profile' })).toHaveLength(6);
  });

  test('a normal page show is no return to the foreground; a show from the back-forward cache is', async ({
    signedInPlayer: player,
  }) => {
    await player.pauseClock(new Date());
    await player.open();
    await player.page.evaluate(() =>
      window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: false })),
    );
    // Well before the poll's first tick, which would ask again.
    await player.page.clock.runFor(5_000);
    expect(await listRequests(player)).toBe(1);
    await player.page.evaluate(() =>
      window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true })),
    );
    await expect.poll(() => listRequests(player)).toBe(2);
  });
});

test.describe('a new web build', () => {
  test('is followed at the first moment nothing is typed, once; the phone app never reloads for one', async ({
    signedInPlayer: player,
    club,
    setting,
  }) => {
    const page = player.page;
    await player.countPageLoads();
    await player.pauseClock(new Date());
    await player.open();
    await player.serveNewerBuild();
    // Something half typed, the field still in hand.
    await page.evaluate(() => {
      const field = document.createElement('input');
      field.id = 'typedNote';
      field.setAttribute('aria-label', 'Note');
      document.getElementById('panel-upcoming')!.prepend(field);
    });
    await page.locator('#typedNote').fill('See you at eight');
    await page.clock.runFor(60_000);
    if (setting === 'web') {
      await expect.poll(async () => (await club.requests({ path: '/api/app-version' })).length).toBe(1);
    }
    await page.clock.runFor(60_000);
    expect(await player.pageLoads()).toBe(1);
    await expect(page.locator('#typedNote')).toHaveValue('See you at eight');

    await page.locator('#typedNote').blur();
    const reloads = setting === 'web' ? 1 : 0;
    const reloaded = reloads ? page.waitForEvent('load') : null;
    await page.clock.runFor(60_000);
    await reloaded;
    expect(await player.pageLoads()).toBe(1 + reloads);
    await player.overlayGone();
    // The page that came back still is not that build (a stale copy): it does not reload again.
    await page.clock.runFor(180_000);
    await expect(player.card('Weekend Mixer')).toBeVisible();
    expect(await player.pageLoads()).toBe(1 + reloads);
    if (setting === 'app') expect(await club.requests({ path: '/api/app-version' })).toEqual([]);
  });

  test('waits while a dialog is open', async ({ signedInPlayer: player, setting }) => {
    test.skip(setting !== 'web', 'the phone app follows no web build');
    const page = player.page;
    await player.countPageLoads();
    await player.pauseClock(new Date());
    await player.open();
    await player.serveNewerBuild();
    await player.cardAction('Weekend Mixer').click();
    await expect(player.joinDialog).toBeVisible();
    await page.clock.runFor(120_000);
    expect(await player.pageLoads()).toBe(1);
    await page.getByRole('button', { name: 'Not now' }).click();
    const reloaded = page.waitForEvent('load');
    await page.clock.runFor(60_000);
    await reloaded;
    expect(await player.pageLoads()).toBe(2);
  });
});

test.describe('pull to refresh', () => {
  test.use({ hasTouch: true });

  test('a pull of 140 px from the very top draws Home afresh, then checks the build; 139 px does not', async ({
    signedInPlayer: player,
    club,
    holdReply,
    setting,
  }) => {
    // Paused, so that the poll never asks in between.
    await player.pauseClock(new Date());
    await player.open();
    const page = player.page;
    const indicator = page.locator('.pull-indicator');
    await player.openFixtures('Weekend Mixer');
    await expect(player.fixtures('Weekend Mixer')).toBeVisible();
    await page.evaluate(() => scrollTo(0, 0));

    await player.pull(139);
    await expect(indicator).toHaveCSS('opacity', '0');
    const list = await holdReply('/api/my/tournaments');
    await player.pull(140);
    await list.arrived;
    await expect(indicator).toHaveClass(/spinning/);
    await expect(indicator).toHaveCSS('opacity', '1');
    // One refresh at a time: a second pull meanwhile does nothing.
    await player.pull(300);
    await list.release();
    // Drawn afresh although nothing changed: the open card closes.
    await expect(player.fixtures('Weekend Mixer')).toBeHidden();
    await expect(indicator).toHaveClass(/spinning/);
    // Nor does one during the 400 ms the spinner stays after it.
    await player.pull(300);
    await page.clock.runFor(400);
    await expect(indicator).not.toHaveClass(/spinning/);
    await expect(indicator).toHaveCSS('opacity', '0');
    expect(await listRequests(player)).toBe(2);
    expect(await club.requests({ path: '/api/profile' })).toHaveLength(2);
    const buildChecks = setting === 'web' ? 1 : 0;
    await expect
      .poll(async () => (await club.requests({ path: '/api/app-version' })).length)
      .toBe(buildChecks);
  });

  for (const row of [
    {
      case: 'on a page scrolled by one pixel',
      prepare: (player: PlayerConsole) => player.page.evaluate(() => scrollTo(0, 1)),
    },
    { case: 'with two fingers', fingers: 2 },
    {
      case: 'under an open dialog',
      prepare: async (player: PlayerConsole) => {
        await player.cardAction('Weekend Mixer').click();
        await expect(player.joinDialog).toBeVisible();
        await player.page.evaluate(() => scrollTo(0, 0));
      },
    },
  ]) {
    test(`a pull ${row.case} refreshes nothing`, async ({ signedInPlayer: player }) => {
      await player.pauseClock(new Date());
      await player.open();
      await row.prepare?.(player);
      await player.pull(300, { fingers: row.fingers });
      await expect(player.page.locator('.pull-indicator')).toHaveCSS('opacity', '0');
      // A refresh would have asked by now; the poll is still 14 s away.
      await player.page.clock.runFor(1_000);
      expect(await listRequests(player)).toBe(1);
    });
  }
});
