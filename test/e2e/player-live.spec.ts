// The player console's Live tab in a real browser, in both settings: following a running tournament
// while an organiser enters scores, the club's other live tournaments, the delay note, the fallback
// when nothing is live, and outside texts kept as text.

import { SEED_USERS } from '../../server/model/seed.ts';
import { pagePath } from '../../src/shared/page-paths.ts';
import { expect, TEST_PASSWORD, test } from './fixtures.ts';
import { HOSTILE_NAME } from './hostile-text.ts';
import { ConsolePage } from './pages/console.ts';
import type { PlayerConsole } from './pages/player.ts';
import { pullAndSettle } from './pages/pull-refresh.ts';
import { ScoresPage } from './pages/scores.ts';

// Both settings are fixed for the whole file, so whatever the page formats by the browser's zone
// or language comes out the same on each machine that runs the tests.
test.use({ timezoneId: 'Asia/Bahrain', locale: 'en-GB' });

const CLUB_NIGHT = 'Club Night Americano';
const STALE_NOTE = '⏳ Scores haven’t updated in a few minutes — might be a brief delay.';

/**
 * Holds just the two fields these helpers read. A null score_a is what unscoredMatch takes as "not
 * played yet"; a score of 0 counts as entered.
 */
interface ScheduledMatch {
  id: number;
  score_a: number | null;
}

/**
 * Builds locators without touching the page, so it can be called before open(). Each expectation
 * looks the elements up again, which lets the same object serve across polls, pulls and redraws.
 */
function liveOf(player: PlayerConsole) {
  const page = player.page;
  return {
    nowCard: page.locator('#liveNowCard'),
    nowItems: page.locator('#liveNowList .live-now-item'),
    blocks: page.locator('#liveScoreboardList .live-block'),
    // hasText matches any part of the name and ignores case, so the tournaments in a test need
    // names that do not contain one another.
    block: (name: string) =>
      page
        .locator('#liveScoreboardList .live-block')
        .filter({ has: page.locator('.live-block-name', { hasText: name }) }),
    fallback: page.locator('#liveScoreboardList .live-fallback'),
  };
}

/** An unscored match of a tournament, as the organiser's device sees it. */
async function unscoredMatch(player: PlayerConsole, name: string): Promise<number> {
  const { tournaments } = (await player.club.data()) as {
    tournaments: Array<{ name: string; schedule?: Array<{ matches: ScheduledMatch[] }> }>;
  };
  // A tournament without a schedule is treated as one with no rounds.
  const schedule = tournaments.find((t) => t.name === name)!.schedule ?? [];
  // Takes the first unscored match in round order. With no such match the find gives undefined and
  // reading id throws, so the tournament must still have one open. Once that match is scored, a
  // second call returns a different one.
  return schedule.flatMap((round) => round.matches).find((m) => m.score_a === null)!.id;
}

/** A tournament the player is not on, with a score entered: live across the club. */
async function liveElsewhere(player: PlayerConsole, name: string) {
  const added = await player.club.addPlayTournament({
    name,
    courts: 1,
    target_rounds: 3,
    players: ['Aya', 'Badr', 'Celia', 'Dhia'],
    schedule: 'generate',
  });
  // The club has to generate at least one round with one match; the assertions here throw
  // otherwise. The score goes in before the function returns, so callers that open the console
  // afterwards find the tournament live on the first load.
  const first = (added.schedule as Array<{ matches: ScheduledMatch[] }>)[0]!.matches[0]!.id;
  await player.club.setScore(first, 7, 5);
  return added;
}

test('follows the player’s running tournament as the organiser enters scores in another browser', async ({
  signedInPlayer: player,
  club,
  browser,
}) => {
  const live = liveOf(player);
  // The clock is held before the page loads, so that the runFor step below decides when the next
  // poll comes, not the time the organiser's browser takes.
  await player.pauseClock(new Date());
  await player.open();
  await player.tab('Live').click();
  await expect(live.nowItems).toHaveCount(1);
  const item = live.nowItems.first();
  await expect(item.locator('.live-now-name')).toHaveText(CLUB_NIGHT);
  // Checks the form of the line only, for example "3 of 6 matches played · 2W-1L", so the test
  // does not depend on the seed's exact figures.
  await expect(item.locator('.live-now-meta')).toHaveText(/^\d+ of \d+ matches played · \d+W-\d+L$/);
  const block = live.block(CLUB_NIGHT);
  await expect(block.locator('.live-board .board-list')).toBeVisible();
  await expect(block.locator('.live-fixtures')).toContainText('Fixtures');
  await expect(block.locator('.fixtures-ongoing')).toHaveCount(1);
  // count() reads at once and does not wait, so it comes after the checks that the fixtures are
  // drawn. Keeping the number makes the later check relative: 4 scores before must become 5.
  const doneBefore = await block.locator('.fixture-score').count();

  const match = await unscoredMatch(player, CLUB_NIGHT);
  // The organiser's own browser, on the web console, enters the score on the Scores tab.
  const elsewhere = await browser.newContext();
  // The context is opened by hand from the browser, so the finally block closes it even when a
  // step inside fails.
  try {
    // Requests made through the context share its cookies with its pages, so this login also signs
    // in the page opened next.
    const signIn = await elsewhere.request.post(`${club.origin}/api/login`, {
      data: { username: SEED_USERS.organiser, password: TEST_PASSWORD },
    });
    expect(signIn.status()).toBe(200);
    const organiserPage = await elsewhere.newPage();
    await organiserPage.goto(`${club.origin}${pagePath('index', false)}`);
    const organiser = new ConsolePage(organiserPage, club);
    await organiser.bootGate.waitFor({ state: 'hidden' });
    const scores = new ScoresPage(organiserPage, club);
    await scores.open(await player.tournamentId(CLUB_NIGHT));
    await scores.type(match, 'A', '6');
    await scores.type(match, 'B', '4');
    // Typing returns before the score is known to be stored. Polling the server's own copy until
    // it reads 6 and 4 keeps the context from closing while the save is still on its way.
    await expect
      .poll(async () => {
        const saved = await scores.serverMatch(match);
        return [saved.score_a, saved.score_b];
      })
      .toEqual([6, 4]);
  } finally {
    await elsewhere.close();
  }
  // The next poll brings it.
  await player.page.clock.runFor(15_000);
  await expect(block.locator('.fixture-score')).toHaveCount(doneBefore + 1);
  await expect(block.locator('.fixture-score', { hasText: '6-4' })).toHaveCount(1);
  // The poll has to update the existing block; a second block for the same tournament would make
  // this 2.
  await expect(live.blocks).toHaveCount(1);
});

test('shows the club’s other live tournaments below the player’s own; one that ends goes', async ({
  signedInPlayer: player,
  club,
}) => {
  const live = liveOf(player);
  // Created before open(), so the tab's first drawing already has both tournaments.
  const other = await liveElsewhere(player, 'Across the Hall');
  await player.open();
  await player.tab('Live').click();
  // Two tournaments are live, yet the card lists one: the player's own. The other appears only
  // among the scoreboard blocks.
  await expect(live.nowItems).toHaveCount(1);
  // An array makes toHaveText check the number of names and their order too, so the player's own
  // tournament must come first.
  await expect(live.blocks.locator('.live-block-name')).toHaveText([CLUB_NIGHT, 'Across the Hall']);
  await expect(live.block('Across the Hall').locator('.board-list')).toBeVisible();

  await club.setTournamentFields(other.id, { finished: true });
  await pullAndSettle(player);
  await expect(live.blocks.locator('.live-block-name')).toHaveText([CLUB_NIGHT]);

  // With nothing live at all, the fallback takes the card.
  await club.setTournamentFields(await player.tournamentId(CLUB_NIGHT), { finished: true });
  await pullAndSettle(player);
  await expect(live.blocks).toHaveCount(0);
  await expect(live.nowCard).toBeHidden();
  // Omar's Thursday night is still to come: the fallback shows his next one.
  await expect(live.fallback).toContainText('Live scores will start showing once this tournament begins.');
});

test('a board whose standings stay the same for over three minutes says scores may be delayed', async ({
  signedInPlayer: player,
  club,
}) => {
  const live = liveOf(player);
  await player.pauseClock(new Date());
  await player.open();
  await player.tab('Live').click();
  const note = live.block(CLUB_NIGHT).locator('.live-stale');
  await expect(live.block(CLUB_NIGHT).locator('.board-list')).toBeVisible();
  // 165 seconds is 2 minutes 45, just under the three-minute limit, so the note must not show yet.
  await player.page.clock.runFor(165_000);
  // With a poll each 15 seconds, 165 seconds bring 11 requests besides the first load. Waiting for
  // more than 10 shows that the board was really refreshed meanwhile, so the hidden note is not
  // due to polling that never ran.
  await expect.poll(async () => (await club.requests({ path: '/api/profile' })).length).toBeGreaterThan(10);
  await expect(note).toBeHidden();
  // Brings the total to 195 seconds, past the limit of 180, with the standings unchanged
  // throughout.
  await player.page.clock.runFor(30_000);
  await expect(note).toBeVisible();
  await expect(note).toHaveText(STALE_NOTE);

  // A new result changes the standings, so the next poll has to take the note away again.
  await club.setScore(await unscoredMatch(player, CLUB_NIGHT), 3, 7);
  await player.page.clock.runFor(15_000);
  await expect(note).toBeHidden();
});

test.describe('with nothing live', () => {
  // Two sources must be emptied: the club's live list and the history in the player's profile.
  // With the seeded profile left in place, the player's running tournament would still fill the
  // tab.
  const noLive = async (player: PlayerConsole) => {
    await player.club.fault({
      path: '/api/player/tournaments/live-now',
      status: 200,
      body: { tournaments: [] },
    });
    await player.club.fault({
      path: '/api/profile',
      method: 'GET',
      status: 200,
      body: { name: 'Omar Farouk', username: 'omar', history: [] },
    });
  };

  // In each case "mine" is the reply for the player's own tournaments, "next" the club's next one,
  // and "shown" the expected name and detail line. Times 18:00 and 20:00 become "6:00 PM – 8:00
  // PM"; in the second case the empty end time and location drop out together with their
  // separators.
  for (const { kind, mine, next, shown } of [
    {
      kind: 'the player’s next one, even cancelled',
      mine: [
        {
          id: 41,
          name: 'My Cancelled Night',
          event_date: '2030-03-12',
          start_time: '18:00',
          end_time: '20:00',
          location: 'Seef',
          joined: true,
          cancelled: true,
        },
      ],
      next: null,
      shown: ['My Cancelled Night', 'Tuesday, 12 Mar 2030 · 6:00 PM – 8:00 PM · Seef'],
    },
    {
      kind: 'the club’s next one',
      mine: [],
      next: {
        id: 42,
        name: 'Club Next',
        event_date: '2030-03-13',
        start_time: '19:00',
        end_time: '',
        location: '',
      },
      shown: ['Club Next', 'Wednesday, 13 Mar 2030 · 7:00 PM'],
    },
  ]) {
    test(`shows ${kind}`, async ({ signedInPlayer: player, club }) => {
      // The replies are put in place before open(), because the first load already uses them.
      await noLive(player);
      await club.fault({ path: '/api/my/tournaments', status: 200, body: mine });
      await club.fault({
        path: '/api/player/tournaments/next-upcoming',
        status: 200,
        body: { tournament: next },
      });
      const live = liveOf(player);
      await player.open();
      await player.tab('Live').click();
      await expect(live.fallback.locator('.live-fallback-name')).toHaveText(shown[0]!);
      await expect(live.fallback.locator('.live-fallback-meta')).toHaveText(shown[1]!);
      await expect(live.fallback).toContainText(
        'Live scores will start showing once this tournament begins.',
      );
      // A tournament of the player's own settles the fallback, so the club's next one must not
      // even be asked for. The second case needs that request and skips the check.
      if (mine.length)
        expect(await club.requests({ path: '/api/player/tournaments/next-upcoming' })).toEqual([]);
    });
  }

  test('says so plainly when none is scheduled, or the next one cannot be asked for', async ({
    signedInPlayer: player,
    club,
  }) => {
    await noLive(player);
    await club.fault({ path: '/api/my/tournaments', status: 200, body: [] });
    // Answers one request only, which leaves the next one to the failure set further down.
    await club.fault({
      path: '/api/player/tournaments/next-upcoming',
      status: 200,
      body: { tournament: null },
      times: 1,
    });
    const live = liveOf(player);
    await player.open();
    await player.tab('Live').click();
    await expect(live.fallback).toHaveText(
      "🏆No tournaments scheduled right now. Check back once one's been set up.",
    );
    await club.fault({ path: '/api/player/tournaments/next-upcoming', status: 500 });
    await pullAndSettle(player);
    // The message is the same before and after the failure, so the text alone proves nothing.
    // Waiting for the second request, one from opening and one from the pull, makes sure the
    // failing reply was asked for before the text is checked again.
    await expect
      .poll(async () => (await club.requests({ path: '/api/player/tournaments/next-upcoming' })).length)
      .toBe(2);
    await expect(live.fallback).toHaveText(
      "🏆No tournaments scheduled right now. Check back once one's been set up.",
    );
  });
});

test('a live tournament’s name shows as text, and a new name replaces it in place', async ({
  signedInPlayer: player,
  club,
}) => {
  const live = liveOf(player);
  const other = await liveElsewhere(player, HOSTILE_NAME);
  await player.open();
  await player.tab('Live').click();
  // Found by position, since the name is what changes: the player's own block is at 0 and the
  // other at 1.
  const block = live.blocks.nth(1);
  await expect(block.locator('.live-block-name')).toHaveText(HOSTILE_NAME);
  // The added tags give the second name markup of its own, so the b in the last check has
  // something to catch if the renamed text were parsed as HTML.
  await club.setTournamentFields(other.id, { name: `${HOSTILE_NAME} <b>renamed</b>` });
  await pullAndSettle(player);
  await expect(block.locator('.live-block-name')).toHaveText(`${HOSTILE_NAME} <b>renamed</b>`);
  await expect(live.blocks).toHaveCount(2);
  await expect(
    player.page.locator('#panel-live .live-block-name img, #panel-live .live-block-name b'),
  ).toHaveCount(0);
});

test('two refreshes that overlap keep one block per tournament', async ({
  signedInPlayer: player,
  holdReply,
}) => {
  const live = liveOf(player);
  await player.open();
  await player.tab('Live').click();
  await expect(live.block(CLUB_NIGHT).locator('.board-list')).toBeVisible();
  const id = await player.tournamentId(CLUB_NIGHT);
  // The first refresh stops at its board; a second one runs through meanwhile.
  const held = await holdReply(`/api/player/tournaments/${id}/standings`);
  await pullAndSettle(player);
  // The second pull must not start until the first refresh is stuck at its standings request,
  // otherwise the two might not overlap.
  await held.arrived;
  await pullAndSettle(player);
  // Released last, so the older refresh finishes after the newer one has drawn. If it added a
  // block without looking for the existing one, the count below would be 2.
  await held.release();
  await expect(live.block(CLUB_NIGHT).locator('.board-list')).toBeVisible();
  await expect(live.blocks).toHaveCount(1);
});
