// The tournament boards in a real browser, in both settings: the server's standings and fixtures of
// a tournament in play and of a finished one, drawn by the boards into the player console as the Live
// and History tabs draw them, read as a player sees them.

import { renderRosterAndFixtures } from '../../src/player/boards/fixtures-view.ts';
import { renderScoreboard } from '../../src/player/boards/scoreboard-view.ts';
import type { RosterFixtures } from '../../src/shared/player-records.ts';
import type { Standings } from '../../src/shared/standings-rules.ts';
import { type ClubHandle, expect, TEST_PASSWORD, test } from './fixtures.ts';
import { expectNoSidewaysScroll, HOSTILE_NAME } from './hostile-text.ts';
import type { PlayerConsole } from './pages/player.ts';

const PLAYERS = ['Amal Nasser', 'Bilal Odeh', HOSTILE_NAME, 'Dalia Kamal'];
/**
 * The cast to a four-part tuple gives A to D the plain type string, where indexing an array could
 * yield undefined. C is the hostile name, so it takes part in the scoring and stands third in the
 * rows below.
 */
const [A, B, C, D] = PLAYERS as [string, string, string, string];

/**
 * Three rounds of doubles: after two rounds A leads alone (10, 8, 7, 5); after the third A and B
 * share the top (12, 12, 11, 7).
 */
async function addBoardNight(club: ClubHandle): Promise<{ id: number; matchIds: number[] }> {
  // Each round pairs A with a different partner, so two scored rounds are enough to give four
  // different totals. The round 3 match is on court 2 and stays unscored until a test scores it.
  const added = await club.addPlayTournament({
    name: 'Board Night',
    event_date: '2030-03-20',
    players: PLAYERS,
    schedule: [
      { round_num: 1, matches: [{ court: 1, team_a_name: `${A} & ${B}`, team_b_name: `${C} & ${D}` }] },
      { round_num: 2, matches: [{ court: 1, team_a_name: `${A} & ${C}`, team_b_name: `${B} & ${D}` }] },
      { round_num: 3, matches: [{ court: 2, team_a_name: `${A} & ${D}`, team_b_name: `${B} & ${C}` }] },
    ],
  });
  // The records sent had no ids; the reply's schedule carries them. With one match per round,
  // matchIds[0] to matchIds[2] follow the rounds in order, and the tests rely on that when they
  // score matchIds[2].
  const rounds = added.schedule as Array<{ matches: Array<{ id: number }> }>;
  const matchIds = rounds.map((round) => round.matches[0]!.id);
  // Both players of a side are credited with that side's score. 6-3 gives A and B 6, C and D 3;
  // 4-2 then gives A and C 4, B and D 2. That makes A 10, B 8, C 7 and D 5.
  await club.setScore(matchIds[0]!, 6, 3);
  await club.setScore(matchIds[1]!, 4, 2);
  return { id: added.id, matchIds };
}

/** What the player's own phone would read from the server, asked here as omar. */
async function readAsPlayer<T>(club: ClubHandle, path: string): Promise<T> {
  // This sign-in runs in the test process, apart from the browser's own session. Node's fetch
  // keeps no cookies between calls, so the session has to be carried to the next request by hand.
  const signIn = await fetch(`${club.origin}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: 'omar', password: TEST_PASSWORD }),
  });
  // A Cookie header takes only name=value, so the attributes after the first semicolon are cut
  // off. A login reply that sets no cookie makes this line throw before the path is read.
  const cookie = signIn.headers.getSetCookie()[0]!.split(';')[0]!;
  const reply = await fetch(`${club.origin}${path}`, { headers: { Cookie: cookie } });
  // The path is given as the message, so a failed read names the address that failed. The cast
  // below it checks nothing at run time.
  expect(reply.status, path).toBe(200);
  return (await reply.json()) as T;
}

/** Draws the board and the fixtures of a tournament into the Live tab, as its blocks hold them. */
async function drawBoards(player: PlayerConsole, id: number): Promise<void> {
  const standings = await readAsPlayer<Standings>(player.club, `/api/player/tournaments/${id}/standings`);
  const fixtures = await readAsPlayer<RosterFixtures>(
    player.club,
    `/api/player/tournaments/${id}/roster-and-fixtures`,
  );
  // The boards are drawn to a string here, outside the browser. Only that string crosses into the
  // page, because evaluate serialises its argument and the page has no access to the imported
  // renderers.
  const markup = `${renderScoreboard(standings)}<h3>Fixtures</h3>${renderRosterAndFixtures(fixtures, true, true)}`;
  await player.page.evaluate((html) => {
    // Assigning innerHTML replaces whatever the panel held and parses the string as markup, so a
    // name left unescaped would turn into real elements. The drawnBoards id lets the locators
    // below look only at what was put here.
    document.getElementById('panel-live')!.innerHTML = `<div class="card" id="drawnBoards">${html}</div>`;
  }, markup);
  // The visibility checks in the tests need the panel on screen, so the tab is opened once the
  // content is in place.
  await player.tab('Live').click();
}

/**
 * A locator is looked up again at each assertion, so this can be called before or after the rows
 * exist.
 */
const rows = (player: PlayerConsole) => player.page.locator('#drawnBoards .board-row');

test('a tournament in play shows plain ranks, the clear leader’s mark and the round in play', async ({
  signedInPlayer: player,
  club,
  page,
}) => {
  const { id } = await addBoardNight(club);
  await player.open();
  await drawBoards(player, id);

  // Given an array, toHaveText compares the number of rows and their order as well as the texts,
  // so this also proves that only A carries the mark.
  await expect(rows(player).locator('.board-name')).toHaveText([`${A} 📈`, B, C, D]);
  await expect(rows(player).locator('.board-rank')).toHaveText(['1', '2', '3', '4']);
  await expect(rows(player).locator('.board-value')).toHaveText(['10', '8', '7', '5']);
  // Round 3 has no score yet, so it adds nothing to the count of matches played.
  await expect(rows(player).locator('.board-secondary')).toHaveText([
    '2 played',
    '2 played',
    '2 played',
    '2 played',
  ]);
  await expect(page.locator('#drawnBoards [title="Currently leading"]')).toHaveCount(1);
  await expect(rows(player).first().getByRole('img', { name: 'Currently leading' })).toBeVisible();
  await expect(page.locator('#drawnBoards .podium')).toHaveCount(0);

  const rounds = page.locator('#drawnBoards .fixtures-round');
  await expect(rounds.locator('.fixtures-round-title')).toHaveText([
    'Round 1',
    'Round 2',
    'Round 3 ● ONGOING',
  ]);
  // Round 1 was scored 6-3 and shows it; round 3, at index 2, has no score and shows "vs" in its
  // place.
  await expect(rounds.nth(0).locator('.fixture-score')).toHaveText('6-3');
  await expect(rounds.nth(2).locator('.fixture-vs')).toHaveText('vs');
  await expect(page.locator('#drawnBoards .fixtures-round-ongoing')).toHaveCount(1);
  // The outside name is text wherever it stands.
  await expect(page.locator('img[src="x"]')).toHaveCount(0);
  await expectNoSidewaysScroll(page);
});

test('a finished tournament shows its medals, the banner and a podium that shares gold', async ({
  signedInPlayer: player,
  club,
  page,
}) => {
  const { id, matchIds } = await addBoardNight(club);
  // A and D get 2, B and C get 4: A 10+2=12, B 8+4=12, C 7+4=11, D 5+2=7. The score and the
  // finished flag must both be set before drawBoards, which reads the server once and does not
  // refresh.
  await club.setScore(matchIds[2]!, 2, 4);
  await club.setTournamentFields(id, { finished: true });
  await player.open();
  await drawBoards(player, id);

  await expect(rows(player).locator('.board-value')).toHaveText(['12', '12', '11', '7']);
  // A tie does not use up the next rank: after two players on 1 comes 2, not 3.
  await expect(rows(player).locator('.board-rank')).toHaveText(['1', '1', '2', '3']);
  // A string pattern in replace removes only its first match. "board-rank board-rank-gold" loses
  // the leading base class and keeps "board-rank-gold", which is then trimmed.
  const medals = await rows(player)
    .locator('.board-rank')
    .evaluateAll((ranks) => ranks.map((rank) => rank.className.replace('board-rank', '').trim()));
  expect(medals).toEqual(['board-rank-gold', 'board-rank-gold', 'board-rank-silver', 'board-rank-bronze']);
  await expect(page.locator('#drawnBoards .board-finished')).toHaveText('🎉 Tournament complete 🎉');
  const steps = page.locator('#drawnBoards .podium-step');
  // Four players fill three steps because A and B stand together on the first. The steps follow
  // the ranks, not the rows, and each shows its shared value once: 12, 11, 7.
  await expect(steps).toHaveCount(3);
  await expect(steps.nth(0).locator('.podium-name')).toHaveText([A, B]);
  await expect(steps.nth(0).getByRole('img', { name: 'gold' })).toBeVisible();
  await expect(steps.nth(1).locator('.podium-name')).toHaveText([C]);
  await expect(steps.nth(2).locator('.podium-name')).toHaveText([D]);
  await expect(steps.locator('.podium-value .standings-value')).toHaveText(['12', '11', '7']);
  await expect(page.locator('#drawnBoards [title="Currently leading"]')).toHaveCount(0);
  await expect(page.locator('#drawnBoards .fixtures-round-ongoing')).toHaveCount(0);
  // Players without a photo show their initial.
  await expect(rows(player).first().locator('.avatar-placeholder')).toHaveText('A');
});

test('standings cut off after a round say so before the list', async ({
  signedInPlayer: player,
  club,
  page,
}) => {
  const { id, matchIds } = await addBoardNight(club);
  // With this score all three rounds are played, so what is missing from the totals below comes
  // from the cut-off alone.
  await club.setScore(matchIds[2]!, 2, 4);
  await club.setTournamentFields(id, { counted_through_round: 1 });
  await player.open();
  await drawBoards(player, id);
  await expect(page.locator('#drawnBoards .board-cutoff')).toHaveText(
    "ℹ️ These standings only count rounds through Round 1 — later rounds were played but aren't included.",
  );
  // Only the 6-3 of round 1 counts: A and B have 6, C and D have 3. Uncut, the totals would be 12,
  // 12, 11 and 7.
  await expect(rows(player).locator('.board-value')).toHaveText(['6', '6', '3', '3']);
  await expect(rows(player).locator('.board-rank')).toHaveText(['1', '1', '2', '2']);
});
