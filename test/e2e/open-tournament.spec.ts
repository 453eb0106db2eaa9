// The one open tournament in a real browser, in both settings: replies that arrive out of order and
// a failed open never leave the console showing one tournament while it names another.

import { expect, test } from './fixtures.ts';
import type { ConsolePage } from './pages/console.ts';

interface Listed {
  id: number;
  name: string;
}

/**
 * A type declaration only: the function is a global of the console page, so it can be called just
 * inside callbacks that run in the browser through evaluate.
 */
declare const openTournament: (id: number, tab?: string) => Promise<void>;

/**
 * The order is fixed: first the Americano with 6 players, then the Mixer with 3, so the roster
 * title tells which one is shown. A name absent from the data gives undefined, and the test then
 * fails on reading its id.
 */
async function twoTournaments(consolePage: ConsolePage): Promise<[Listed, Listed]> {
  const data = await consolePage.club.data();
  const byName = (name: string) => (data.tournaments as Listed[]).find((t) => t.name === name)!;
  return [byName('Thursday Night Americano'), byName('Weekend Mixer')];
}

/**
 * Pairs each storage key with the id inside the copy kept under it. Equal numbers mean that the
 * copy is filed under its own tournament; a mix-up would show as two different ones. With nothing
 * stored the list is empty.
 */
const snapshotIds = (page: import('@playwright/test').Page) =>
  page.evaluate(() => {
    const store = JSON.parse(localStorage.getItem('padelOfflineScheduleSnapshot') ?? '{"tournaments":{}}');
    return Object.entries(store.tournaments as Record<string, { data: { id: number } }>).map(
      ([key, entry]) => [Number(key), entry.data.id],
    );
  });

test('a slow reply for a tournament opened earlier never replaces the one opened after it', async ({
  consolePage,
  page,
  holdReply,
}) => {
  const [slow, later] = await twoTournaments(consolePage);
  const slowReply = await holdReply(`/api/tournaments/${slow.id}`);

  // The braces and void keep the promise from being returned. Evaluate would wait for it, and it
  // cannot settle while its reply is held, so the test would hang.
  await page.evaluate((id) => {
    void openTournament(id);
  }, slow.id);
  await slowReply.arrived;
  // Here the promise is returned, so the second open has finished before the held reply is
  // released.
  await page.evaluate((id) => openTournament(id), later.id);
  await expect(consolePage.subtitle).toContainText(later.name);
  await slowReply.release();

  // Wait until the slow reply has been handled: it is kept as its own tournament's offline copy.
  await expect.poll(() => snapshotIds(page)).toContainEqual([slow.id, slow.id]);
  await expect(consolePage.subtitle).toContainText(later.name);
  await expect(page.locator('#rosterTitle')).toHaveText('Roster (3 players)');
  expect(await snapshotIds(page)).toContainEqual([later.id, later.id]);
  expect(await page.evaluate(() => localStorage.getItem('adminCurrentTournamentId'))).toBe(String(later.id));
});

test('a slow open that fails after another tournament was opened says nothing', async ({
  consolePage,
  page,
  club,
  holdReply,
}) => {
  const [failing, later] = await twoTournaments(consolePage);
  // Fault and hold share one path, so the reply being held back is the 500 itself.
  await club.fault({ method: 'GET', path: `/api/tournaments/${failing.id}`, status: 500, times: 1 });
  const failure = await holdReply(`/api/tournaments/${failing.id}`);

  // The outcome is left on the window to be polled later. The open is expected to resolve despite
  // the 500, because a newer open has replaced it and its error no longer matters.
  await page.evaluate((id) => {
    const scope = window as unknown as { firstOpen?: string };
    openTournament(id).then(
      () => {
        scope.firstOpen = 'settled';
      },
      (error: Error) => {
        scope.firstOpen = `failed: ${error.message}`;
      },
    );
  }, failing.id);
  await failure.arrived;
  await page.evaluate((id) => openTournament(id), later.id);
  await failure.release();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { firstOpen?: string }).firstOpen))
    .toBe('settled');
  await expect(consolePage.subtitle).toContainText(later.name);
  expect(await page.evaluate(() => localStorage.getItem('adminCurrentTournamentId'))).toBe(String(later.id));
});

test('a failed open leaves the tournament on screen as the open one', async ({ consolePage, page, club }) => {
  const [shown, refused] = await twoTournaments(consolePage);
  await page.evaluate((id) => openTournament(id), shown.id);
  await expect(consolePage.subtitle).toContainText(shown.name);

  await club.fault({
    method: 'GET',
    path: `/api/tournaments/${refused.id}`,
    status: 404,
    body: { error: 'Gone' },
  });
  // Both outcomes are turned into text, so a rejection does not end the test here and an
  // unexpected success would show as "opened".
  const failure = await page.evaluate(
    (id) =>
      openTournament(id).then(
        () => 'opened',
        (e: Error) => e.message,
      ),
    refused.id,
  );
  expect(failure).toBe('Gone');
  await expect(consolePage.subtitle).toContainText(shown.name);
  expect(await page.evaluate(() => localStorage.getItem('adminCurrentTournamentId'))).toBe(String(shown.id));

  // The console still works on the tournament it shows: a reload of it is the shown one's.
  await page
    .locator('#mainTabs')
    .getByRole('button', { name: /Roster/ })
    .click();
  // Six players is the roster of the tournament on screen; the refused one has three.
  await expect(page.locator('#rosterTitle')).toHaveText('Roster (6 players)');
});
