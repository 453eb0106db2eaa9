// Taps that land once: the second half of a double tap does not act on what a closed dialog or a
// redrawn list put under the finger, while every tap on one and the same control still counts. The
// page's clock is the test's, so "150 ms later" is exact however busy the machine, and the server
// has answered before the second tap, as a fast one does.

import type { Locator } from '@playwright/test';
import { SEED_USERS } from '../../server/model/seed.ts';
import { DOUBLE_TAP_MS } from '../../src/dom/double-tap.ts';
import { addDays, clubToday } from '../../src/shared/club-date.ts';
import { test as base, expect, TEST_PASSWORD } from './fixtures.ts';
import { type ConsolePage, noteRequestsSent, type Point, pointIn, requestsSent } from './pages/console.ts';
import { EventsTab } from './pages/events.ts';
import { RosterPage } from './pages/roster.ts';
import { SignInPage } from './pages/signin.ts';
import { openTapBench } from './pages/tap-bench.ts';

const SECOND_TAP_MS = 150;

/** The console open with the page's clock paused at the real time, noting the requests it sends. */
const test = base.extend<{ admin: ConsolePage }>({
  admin: async ({ signedInConsole }, use) => {
    await signedInConsole.pauseClock(new Date());
    await signedInConsole.open();
    await noteRequestsSent(signedInConsole.page);
    await use(signedInConsole);
  },
});

test('a double tap on a roster row’s × removes that player only; a tap after the double-tap time removes the next', async ({
  admin,
  page,
}) => {
  const roster = new RosterPage(page, admin.club);
  await roster.openTournament('Thursday Night Americano');
  await expect(roster.rosterTitle).toHaveText('Roster (6 players)');
  const [first, second] = await roster.rosterRows.locator('.roster-name').allTextContents();
  // The roster card lies below the tab's own card: a finger reaches it once it is scrolled to.
  await roster.rosterRow(first!).scrollIntoViewIfNeeded();
  const finger = await pointIn(roster.rosterRow(first!).getByRole('button', { name: `Remove ${first}` }));

  await admin.tapAt(finger);
  await expect(roster.rosterTitle).toHaveText('Roster (5 players)');
  // The list was drawn again: the next row's × is under the finger now.
  expect(await admin.controlAt(finger)).toMatchObject({ action: 'removePlayer', name: `Remove ${second}` });

  await page.clock.runFor(SECOND_TAP_MS);
  await admin.tapAt(finger);
  expect(await requestsSent(page, /^DELETE /)).toHaveLength(1);

  await page.clock.runFor(DOUBLE_TAP_MS);
  await admin.tapAt(finger);
  await expect(roster.rosterTitle).toHaveText('Roster (4 players)');
  await expect(roster.rosterRow(second!)).toHaveCount(0);
  expect(await requestsSent(page, /^DELETE /)).toHaveLength(2);
});

/**
 * A point inside the dialog's button over the middle of the open area of a row beneath it: where a
 * finger that tapped the button lands on the list once the dialog has gone.
 */
async function fingerOverRow(button: Locator, openAreas: Locator): Promise<{ finger: Point; id: string }> {
  const band = (await button.boundingBox())!;
  for (const area of await openAreas.all()) {
    const box = (await area.boundingBox())!;
    const top = Math.max(band.y, box.y) + 4;
    const bottom = Math.min(band.y + band.height, box.y + box.height) - 4;
    if (bottom > top)
      return { finger: { x: band.x + 24, y: (top + bottom) / 2 }, id: (await area.getAttribute('data-id'))! };
  }
  throw new Error('no row lies under the button');
}

for (const row of [
  { answer: 'Delete tournament', control: 'Delete tournament', done: 'Tournament deleted' },
  {
    answer: 'Confirm Cancellation',
    control: 'Cancel tournament',
    reason: 'Courts flooded',
    done: 'Tournament cancelled',
  },
]) {
  test(`a double tap on "${row.answer}" closes the dialog and opens nothing under it`, async ({
    admin,
    page,
  }) => {
    const events = new EventsTab(page, admin.club);
    // Enough rows that the list lies under the dialog's buttons; the list's last row is the one to go,
    // low on the screen, so the rows under the buttons lie above it and stay put.
    await admin.club.addRecords(
      'tournaments',
      Array.from({ length: 6 }, (_, i) => ({
        name: `Tap Night ${i + 1}`,
        event_date: addDays(clubToday(), i + 1),
      })),
    );
    await events.showEvents();
    const last = events.upcoming.locator('.tournament-row').last();
    const target = {
      name: (await last.locator('.tournament-name').textContent())!,
      id: Number(await last.getAttribute('data-id')),
    };
    await last.evaluate((el) =>
      window.scrollBy(0, el.getBoundingClientRect().top - window.innerHeight * 0.7),
    );
    await events.control(events.row(target.name), row.control).click();
    const answer = page.getByRole('dialog').getByRole('button', { name: row.answer, exact: true });
    if (row.reason) await events.reasonDialog.input.fill(row.reason);
    const { finger, id } = await fingerOverRow(answer, events.upcoming.locator('.tournament-open'));
    expect(Number(id)).not.toBe(target.id);

    await admin.tapAt(finger);
    await expect(events.toast).toHaveText(row.done);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(events.row(target.name, events.upcoming)).toHaveCount(0);
    // The finger is over that row now: the dialog is gone and the list drawn again.
    expect(await admin.controlAt(finger)).toMatchObject({ action: 'openTournamentFromList', id });
    const opens = new RegExp(`^GET /api/tournaments/${id}$`);

    await page.clock.runFor(SECOND_TAP_MS);
    await admin.tapAt(finger);
    expect(await requestsSent(page, opens)).toEqual([]);
    expect(await admin.storedOpenId()).toBeNull();
    await expect(admin.panel('picker')).toBeVisible();

    // Past the double-tap time the same spot is a tap of its own, and opens what it lands on.
    await page.clock.runFor(DOUBLE_TAP_MS);
    await admin.tapAt(finger);
    await expect(admin.panel('roster-overview')).toBeVisible();
    expect(await requestsSent(page, opens)).toHaveLength(1);
    expect(await admin.storedOpenId()).toBe(id);
  });
}

test('two quick taps on a “+” drawn again after each tap are two points', async ({ page }) => {
  await page.clock.install({ time: new Date() });
  await page.clock.pauseAt(new Date(Date.now() + 60_000));
  const bench = await openTapBench(page);
  const finger = await pointIn(bench.plus);

  for (const expected of ['1', '2', '3']) {
    await page.mouse.click(finger.x, finger.y);
    await expect(bench.points).toHaveText(expected);
    // Each tap drew a new "+" in the old one's place, with the same match, side and step.
    await expect(bench.drawings).toHaveText(String(Number(expected) + 1));
    await page.clock.runFor(SECOND_TAP_MS);
  }
});

test('a tap right after typing counts, even where the last tap landed: the code is sent at once', async ({
  page,
  club,
}) => {
  const signin = new SignInPage(page, club);
  await page.clock.install({ time: new Date() });
  await page.clock.pauseAt(new Date(Date.now() + 60_000));
  await signin.open();
  await signin.signIn(SEED_USERS.mfaOrganiser, TEST_PASSWORD);
  await expect(signin.code).toBeVisible();
  // The page's time stands still: this tap is "0 ms" after Log in, and Verify is where Log in was.
  await signin.enterCode('000000');
  await expect(signin.message).toHaveText('That code is not right. Try again.');
  expect(await club.requests({ method: 'POST', path: '/api/login/mfa' })).toHaveLength(1);
});
