// The Standings tab: the server's standings ranked densely with a leader flag while in play, the
// cutoff banner, the finish gate while scores are still on their way, finishing with its podium,
// reopening, and what the tab says without a connection or without an open tournament.

import { clubToday } from '../../src/shared/club-date.ts';
import { expect, type PlayTournament, test } from './fixtures.ts';
import { matchIds, ScoresPage } from './pages/scores.ts';
import { StandingsPage } from './pages/standings.ts';

/**
 * A name that is valid HTML. Rendered as markup it would lose its tags and turn bold, so the exact
 * text comparisons below would fail.
 */
const ANN = '<b>Ann</b>';

/** Two rounds on one court: points 10, 9, 6 and 5, every match scored. */
const playedAmericano = (fields: Partial<PlayTournament> = {}): PlayTournament => ({
  name: 'Cup & <i>"Night"</i>',
  location: 'Court & "Co" <u>',
  format: 'americano',
  event_date: clubToday(),
  courts: 1,
  players: [ANN, 'Bo', 'Cy', 'Di'],
  schedule: [
    {
      round_num: 1,
      matches: [{ court: 1, team_a_name: `${ANN} & Bo`, team_b_name: 'Cy & Di', score_a: 6, score_b: 2 }],
    },
    {
      round_num: 2,
      matches: [{ court: 1, team_a_name: `${ANN} & Cy`, team_b_name: 'Bo & Di', score_a: 4, score_b: 3 }],
    },
  ],
  ...fields,
});

// consolePage is asked for under an unused name because naming a fixture is what runs its setup.
// The tests below that do the same need the console open, not the object.
test('ranks the server’s rows with a leader flag, and reads every name as the text it is', async ({
  page,
  club,
  consolePage: _console,
}) => {
  const t = await club.addPlayTournament(playedAmericano());
  const standings = new StandingsPage(page);
  await standings.open(t.id);

  await expect(standings.context).toHaveText('🏗 Cup & <i>"Night"</i> · Court & "Co" <u>');
  // Each player earns the games their side won in each match. Ann has 6 + 4 = 10, Bo 6 + 3 = 9, Cy
  // 2 + 4 = 6 and Di 2 + 3 = 5.
  expect(await standings.table()).toEqual([
    ['1', `${ANN} 🏁`, '2 played', '10PTS'],
    ['2', 'Bo', '2 played', '9PTS'],
    ['3', 'Cy', '2 played', '6PTS'],
    ['4', 'Di', '2 played', '5PTS'],
  ]);
  await expect(standings.body.locator('.leader-flag')).toHaveAttribute('title', 'Currently leading');
  // Medal classes belong to a finished tournament. The and() keeps only rank cells that also carry
  // such a class, and there must be none while in play.
  await expect(standings.ranks.and(page.locator('[class*="rank-"]'))).toHaveCount(0);
  await expect(standings.cutoffBanner).toBeHidden();
  await expect(standings.finishButton).toBeEnabled();
  // The tournament name, the location and Ann's name contain i, u and b tags. If any of them were
  // parsed as HTML, a matching element would turn up in the panel.
  await expect(page.locator('#panel-standings b, #panel-standings i, #panel-standings u')).toHaveCount(0);
});

test('finishing shows medals and the podium, and reopening brings the plain list back', async ({
  page,
  club,
  consolePage,
}) => {
  const t = await club.addPlayTournament(playedAmericano());
  const standings = new StandingsPage(page);
  await standings.open(t.id);

  await standings.finishButton.click();
  await expect(consolePage.dialogTitle).toHaveText('Finish this tournament?');
  await expect(consolePage.dialogMessage).toHaveText(
    'This reveals the final standings and top 3 podium to everyone, and locks scores/schedule from further changes.',
  );
  await consolePage.confirmButton.click();
  await expect(consolePage.toastBar).toHaveText('Tournament finished!');
  await expect(standings.body.locator('.finished-banner')).toHaveText('🎉 Tournament complete 🎉');
  await expect(standings.body.locator('.rank-gold')).toHaveText('1');
  // The flag means "currently leading", so it gives way to the medals once the result is final.
  await expect(standings.body.locator('.leader-flag')).toHaveCount(0);
  // The podium stops after three places: Di, fourth with 5 points, is in the standings but not
  // here.
  expect(await standings.podium()).toEqual([
    ['🥇', ANN, '10PTS'],
    ['🥈', 'Bo', '9PTS'],
    ['🥉', 'Cy', '6PTS'],
  ]);

  // Reopening must undo everything finishing added: the podium goes, Finish can be used again and
  // the leader flag returns.
  await standings.reopenLink.click();
  await expect(consolePage.dialogTitle).toHaveText('Reopen for scoring?');
  await consolePage.confirmButton.click();
  await expect(consolePage.toastBar).toHaveText('Tournament reopened');
  await expect(standings.podiumSteps).toHaveCount(0);
  await expect(standings.finishButton).toBeEnabled();
  await expect(standings.body.locator('.leader-flag')).toHaveCount(1);
});

test('pairs rank by wins and losses, with the games difference, and a finished podium of W-L steps', async ({
  page,
  club,
  consolePage: _console,
}) => {
  // Stored as finished from the start, so the podium can be checked without going through the
  // Finish dialog.
  const t = await club.addPlayTournament({
    name: 'Pairs Night',
    format: 'roundrobin',
    event_date: clubToday(),
    finished: true,
    teams: [
      ['Ann', 'Bo'],
      ['Cy', 'Di'],
      ['Ed', 'Fay'],
    ],
    schedule: [
      {
        round_num: 1,
        matches: [{ court: 1, team_a_name: 'Ann & Bo', team_b_name: 'Cy & Di', score_a: 6, score_b: 3 }],
      },
      {
        round_num: 2,
        matches: [{ court: 1, team_a_name: 'Ann & Bo', team_b_name: 'Ed & Fay', score_a: 6, score_b: 4 }],
      },
      {
        round_num: 3,
        matches: [{ court: 1, team_a_name: 'Cy & Di', team_b_name: 'Ed & Fay', score_a: 5, score_b: 5 }],
      },
    ],
  });
  const standings = new StandingsPage(page);
  await standings.open(t.id);
  // Ann & Bo win 6-3 and 6-4, which gives +3 + 2 = +5. The 5-5 draw counts as neither a win nor a
  // loss, so both other pairs stand at 0-1. The games difference puts -2 above -3 but does not
  // split the rank: both are second.
  expect(await standings.table()).toEqual([
    ['1', 'Ann & Bo', '+5 diff', '2-0W-L'],
    ['2', 'Ed & Fay', '-2 diff', '0-1W-L'],
    ['2', 'Cy & Di', '-3 diff', '0-1W-L'],
  ]);
  // Pairs with equal rank share one step, joined by a bar. With two pairs in second place and
  // nobody behind them, there is no bronze step.
  expect(await standings.podium()).toEqual([
    ['🥇', 'Ann & Bo', '2-0W-L'],
    ['🥈', 'Ed & Fay | Cy & Di', '0-1W-L'],
  ]);
  await expect(standings.body.locator('.rank-silver')).toHaveCount(2);
});

test('a score still on its way keeps Finish off with "Sync now"; once confirmed the tab reloads', async ({
  page,
  club,
  holdReply,
  consolePage,
}) => {
  const t = await club.addPlayTournament(playedAmericano());
  const [first] = matchIds(t);
  const scores = new ScoresPage(page, club);
  const standings = new StandingsPage(page);
  await scores.open(t.id);
  // The hold has to be in place before the tap, or the reply could come back before the Standings
  // tab is looked at.
  const held = await holdReply(`/api/matches/${first}/score`, 'POST');
  await scores.tap(first!, 'A', 1);
  // Waits until the score request is out before changing tabs, so the tab is drawn while that one
  // score is unconfirmed.
  await held.arrived;

  await standings.showTab();
  // Counted at once, with no grace period: the server may not have it yet.
  await expect(standings.body.locator('.finish-pending')).toContainText(
    '⏳ Cannot finish tournament yet. 1 score still syncing.',
  );
  await expect(standings.finishButton).toBeDisabled();
  await expect(standings.note).toBeHidden();
  // The reply is still held, so this tap can only start a sync and say so. The score stays
  // unconfirmed until the release below.
  await standings.syncNowButton.click();
  await expect(consolePage.toastBar).toHaveText('Syncing…');

  await held.release();
  // Nothing is tapped after the release: the confirmation itself makes the tab reload. One more
  // game for side A in the first match takes Ann from 10 to 11 points.
  await expect(standings.finishButton).toBeEnabled();
  await expect(standings.syncNowButton).toHaveCount(0);
  await expect(standings.row(ANN)).toContainText('11PTS');
});

test('a score queued by another page after the tab was drawn keeps Finish from going out', async ({
  page,
  club,
  consolePage,
}) => {
  const t = await club.addPlayTournament(playedAmericano());
  const [first] = matchIds(t);
  const standings = new StandingsPage(page);
  await standings.open(t.id);
  await expect(standings.finishButton).toBeEnabled();
  // Another console page of this device queues a score: it shares the queue.
  await page.evaluate(
    ([matchId, tournamentId]) =>
      localStorage.setItem(
        'padelPendingScoreQueue',
        JSON.stringify({ [matchId!]: { scoreA: 1, scoreB: 0, tournamentId, queuedAt: Date.now() } }),
      ),
    [first, t.id] as const,
  );
  await standings.finishButton.click();
  await expect(consolePage.toastBar).toHaveText('Cannot finish yet -- 1 score still syncing.');
  // The queue is checked before the question is asked: no dialog opens, the button switches off
  // and no finish request leaves the page.
  await expect(consolePage.dialog).toBeHidden();
  await expect(standings.finishButton).toBeDisabled();
  expect(await club.requests({ method: 'POST', path: `/api/tournaments/${t.id}/finish` })).toEqual([]);
});

test('the server’s refusal to finish names its count of missing scores and reloads the tab', async ({
  page,
  club,
  consolePage,
}) => {
  // Adds a third round whose match has no score. The given fields are spread last in the helper,
  // so this schedule replaces the default one and has to repeat its two rounds.
  const t = await club.addPlayTournament(
    playedAmericano({
      schedule: [
        ...(playedAmericano().schedule as never[]),
        { round_num: 3, matches: [{ court: 1, team_a_name: `${ANN} & Di`, team_b_name: 'Bo & Cy' }] },
      ],
    }),
  );
  const standings = new StandingsPage(page);
  await standings.open(t.id);
  // Finish is enabled here because the page only holds it back for scores still waiting to be
  // sent. A match nobody scored is found by the server, after the dialog is confirmed.
  await standings.finishButton.click();
  await consolePage.confirmButton.click();
  await expect(consolePage.toastBar).toHaveText('Some counted matches have no score yet (1 pending)');
  await expect(standings.finishButton).toBeEnabled();
});

test('the cutoff banner shows the server’s stop point', async ({ page, club, consolePage: _console }) => {
  // Counting stops after round 1, so Ann keeps the 6 points from that round and the 4 from round 2
  // are left out, as the last check shows.
  const t = await club.addPlayTournament(playedAmericano({ counted_through_round: 1 }));
  const standings = new StandingsPage(page);
  await standings.open(t.id);
  await expect(standings.cutoffBanner).toHaveText(
    "⏹ These standings only count rounds through Round 1 — later rounds were played but aren't included.",
  );
  await expect(standings.cutoffBanner.locator('strong')).toHaveText('Round 1');
  await expect(standings.row(ANN)).toContainText('6PTS');
});

test('without a connection the tab says standings need one', async ({
  page,
  club,
  network,
  consolePage: _console,
}) => {
  const t = await club.addPlayTournament(playedAmericano());
  const standings = new StandingsPage(page);
  await standings.open(t.id);
  // Lets the standings load once while online, so the message that follows replaces rows that were
  // already on screen.
  await expect(standings.rows).toHaveCount(4);
  await network.offline();
  // Going to Events and back makes the tab draw itself again, this time without a connection.
  await page.locator('#mainTabs [data-panel="picker"]').click();
  await standings.showTab();
  await expect(standings.body).toHaveText(
    "📶Standings need a connection. Scores you enter offline are saved on this device and will count once you're back online.",
  );
});

test('with nothing open the tab opens the tournament created last; with none it asks for one', async ({
  page,
  club,
  consolePage: _console,
}) => {
  const t = await club.addPlayTournament(playedAmericano({ name: 'Created Just Now' }));
  const standings = new StandingsPage(page);
  // Uses showTab instead of open, so no tournament is chosen by hand and the tab has to pick one
  // itself.
  await standings.showTab();
  await expect(standings.context).toContainText('Created Just Now');
  await expect(standings.rows).toHaveCount(4);
  // The tab's own choice is remembered as the open tournament, stored as a string like everything
  // in localStorage.
  expect(await page.evaluate(() => localStorage.getItem('adminCurrentTournamentId'))).toBe(String(t.id));
});

test('with no tournament at all the tab asks to create one', async ({ page, club, signedInConsole }) => {
  // A club without tournaments: the list the server gives is empty.
  await club.fault({ path: '/api/tournaments', method: 'GET', status: 200, body: [] });
  // The console is opened only after the fault is in place, so the very first list it loads is
  // already empty. That is why this test takes signedInConsole and opens it itself.
  await signedInConsole.open();
  const standings = new StandingsPage(page);
  await standings.showTab();
  await expect(standings.body).toHaveText('🏆Create a tournament to see standings here.');
});
