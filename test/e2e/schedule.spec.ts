// The Schedule tab's sections in a real browser, in both settings: outside names in every banner,
// warning and table as the text they are, the cutoff in the round overview, the self-join banner and
// its poll, a finished tournament, and the printable schedule (a web feature).

import { expect, test } from './fixtures.ts';
import {
  expectNoSidewaysScroll,
  expectSentenceInOrder,
  HOSTILE_NAME,
  LONG_WORD,
  RTL_OVERRIDE_NAME,
} from './hostile-text.ts';
import { countReplyReads, replyReads } from './pages/console.ts';
import { SchedulePage } from './pages/schedule.ts';

/**
 * A test that asks for `schedule` gets `consolePage` set up first, because the page object is
 * built on it. The self-join test below takes plain `test` and builds its own, since it has to
 * pause the clock before the console opens.
 */
const scheduleTest = test.extend<{ schedule: SchedulePage }>({
  schedule: async ({ consolePage }, use) => {
    await use(new SchedulePage(consolePage.page, consolePage.club));
  },
});

const ODD_NAMES = [HOSTILE_NAME, RTL_OVERRIDE_NAME, LONG_WORD, 'Ana', 'Ben'];

scheduleTest(
  'shows outside names as text in the warnings and the tables, and fades the rounds past the cutoff',
  async ({ schedule, club, page }) => {
    const t = await club.addPlayTournament({
      name: 'Odd Names Cup',
      courts: 2,
      target_rounds: 5,
      players: ODD_NAMES,
      schedule: 'generate',
    });
    // The server plays them on one court, then the roster moves on without the fixtures.
    await club.setTournamentFields(t.id, { courts: 2, counted_through_round: 3 });
    // One in and one out keeps the roster at five, so the pills still read "5 players" while the
    // fixtures disagree with the roster in both directions, which brings up both paragraphs of the
    // warning.
    await club.changeRoster(t.id, { add: ['Late & <Lou>'], remove: ['Ben'] });
    await schedule.open(t.id);

    await expect(schedule.pills).toHaveText(['2 courts', 'Americano', '5 players']);
    // A court seats four, so five players fill floor(5 / 4) = 1 court, and two courts need 2 × 4 =
    // 8.
    await expect(schedule.courtsWarning).toHaveText(
      '⚠️ Only 1 of 2 courts can be used at once with 5 players. Add more players (at least 8) to use every court.',
    );
    // The two sentences meet without a space, because toHaveText joins the text of neighbouring
    // paragraphs with nothing between them. The count of `p` elements after it proves the split
    // that the joined text cannot show.
    await expect(schedule.staleRosterWarning).toHaveText(
      "⚠️ 1 player(s) were added after this schedule was generated and aren't in any match yet: Late & <Lou>." +
        '⚠️ 1 player(s) removed from the roster still appear in the existing fixtures: Ben. ' +
        'Tap "Generate schedule" again to bring the fixtures back in sync with the current roster.',
    );
    await expect(schedule.staleRosterWarning.locator('p')).toHaveCount(2);

    const participation = schedule.table('Player Participation');
    // Given an array, toHaveText checks the number of rows and their order too: the roster order
    // without Ben, and the newcomer at the end. The `last()` below relies on that order.
    await expect(participation.locator('tbody th')).toHaveText([
      HOSTILE_NAME,
      RTL_OVERRIDE_NAME,
      LONG_WORD,
      'Ana',
      'Late & <Lou>',
    ]);
    const late = participation.locator('tbody tr').last();
    // The newcomer is in no fixture, so the first cell is 0 and the last one lists all five
    // rounds.
    await expect(late.locator('td')).toHaveText(['0', '5', '—', '1, 2, 3, 4, 5']);

    const overview = schedule.table('Round overview');
    // This count also guards the loop further down: `all()` does not wait for rows, so over a
    // table not drawn yet the loop would pass without checking anything.
    await expect(overview.locator('tbody tr')).toHaveCount(5);
    // Counting stops after round 3 of 5, which leaves rounds 4 and 5 faded. `nth` starts at zero,
    // so `nth(3)` is round 4, the first one not counted, and `nth(2)` is round 3, the last one
    // counted.
    await expect(overview.locator('tr.not-counted')).toHaveCount(2);
    await expect(overview.locator('tbody tr').nth(3)).toContainText('Not counted');
    await expect(overview.locator('tbody tr').nth(2)).not.toContainText('Not counted');
    // Each partner in an element of their own: an override in one name never reaches the other.
    await expect(overview.locator('.overview-matchup').first().locator('bdi')).toHaveCount(4);
    // Every round seats four of the five: one fixture name sits out, the late player always does.
    for (const row of await overview.locator('tbody tr').all())
      await expect(row.locator('td').last()).toContainText('Late & <Lou>');
    // A name taken as markup could bring an element of its own into the panel, so no image may
    // exist here.
    await expect(page.locator('#panel-schedule img')).toHaveCount(0);
    await expectNoSidewaysScroll(page, schedule.staleRosterWarning);
  },
);

scheduleTest(
  'a finished tournament shows its banner instead of Generate, with no hint and no setup to pick',
  async ({ schedule, club }) => {
    const t = await club.addPlayTournament({
      name: 'Done Night',
      courts: 1,
      target_rounds: 2,
      players: ['A', 'B', 'C', 'D'],
      schedule: 'generate',
    });
    // With the lock explicitly off, the finished flag alone has to account for the controls
    // missing below.
    await club.setTournamentFields(t.id, { finished: true, schedule_locked: false });
    await schedule.open(t.id);
    // The banner comes first on purpose: toBeHidden also passes for an element that is not there
    // yet, so the checks after it mean something only once the panel is drawn.
    await expect(schedule.finishedBanner).toHaveText(
      '🏁 This tournament is finished. Scores and schedule are locked.',
    );
    await expect(schedule.generateButton).toBeHidden();
    await expect(schedule.lockHint).toBeHidden();
    await expect(schedule.setupHint).toBeHidden();
    await expect(schedule.setupBlock).toBeHidden();
    await expect(schedule.table('Round overview')).toBeVisible();
    await schedule.showTab('scores');
    await expect(schedule.extendCard).toBeHidden();
  },
);

test('keeps the count of players who joined by themselves current while Schedule or Scores is open', async ({
  signedInConsole: admin,
  club,
  page,
}) => {
  const schedule = new SchedulePage(page, club);
  // Paused before the console opens, so the page's timers move only when the test runs the clock.
  await admin.pauseClock();
  await admin.open();
  const t = await club.addPlayTournament({ name: 'Open Door', roster_mode: 'self_join' });
  const loads = async () => (await club.requests({ method: 'GET', path: `/api/tournaments/${t.id}` })).length;
  await schedule.open(t.id);
  await expect(schedule.selfJoinBanner).toHaveText(
    '👥 0 players joined so far. Players can keep joining from their profile — come back anytime to check in, then generate the schedule whenever you’re ready.',
  );
  await expect(schedule.selfJoinBanner.locator('strong')).toHaveText('0 players');

  // A tick that changes nothing leaves the setups list as it was, so one held open stays open.
  const option = await schedule.setupSelect.locator('option').nth(1).elementHandle();
  // Counting starts before the clock moves, so the tick's request cannot slip by. Waiting for
  // `read: 1` makes sure the page has the reply before the option is examined.
  await countReplyReads(page, `/api/tournaments/${t.id}`);
  await page.clock.runFor(6000);
  await expect.poll(() => replyReads(page, `/api/tournaments/${t.id}`)).toEqual({ started: 1, read: 1 });
  // The handle is tied to one DOM node, unlike a locator, which would find a replacement. A
  // rebuilt list would leave this node detached even if its text were the same.
  expect(await option!.evaluate((el) => el.isConnected)).toBe(true);

  await club.changeRoster(t.id, { add: [RTL_OVERRIDE_NAME] });
  await page.clock.runFor(6000);
  await expect(schedule.selfJoinBanner).toContainText(
    `1 player joined so far: ${RTL_OVERRIDE_NAME}. Players can`,
  );
  // Text matching follows the stored order of characters, which an override does not change, so
  // the order on screen needs a check of its own.
  await expectSentenceInOrder(schedule.selfJoinBanner, '. Players can keep joining from their profile');

  // On Scores it goes on; elsewhere the next tick stops it.
  await schedule.showTab('scores');
  await club.changeRoster(t.id, { add: ['Nadia'] });
  await page.clock.runFor(6000);
  // Four is the opening read plus one for each of the three 6000 ms runs so far.
  await expect.poll(loads).toBe(4);
  await schedule.showTab('roster-overview');
  await page.clock.runFor(6000);
  // The baseline is taken after one more run, because the tick that notices the tab change falls
  // within it. The next 18 seconds, three such runs, must then add nothing.
  const stopped = await loads();
  await page.clock.runFor(18_000);
  expect(await loads()).toBe(stopped);

  await schedule.showTab('schedule');
  await expect(schedule.selfJoinBanner).toContainText('2 players joined so far');
  // Added after the tab is back, this player can reach the banner only if polling has started
  // again.
  await club.changeRoster(t.id, { add: ['Omar B'] });
  await page.clock.runFor(6000);
  await expect(schedule.selfJoinBanner).toContainText('3 players joined so far');
});

scheduleTest(
  'prints the schedule on the web, and leaves the control out of the phone app',
  async ({ schedule, club, page, context }) => {
    const t = await club.addPlayTournament({
      name: 'Print Night',
      courts: 1,
      target_rounds: 2,
      players: ['A', 'B', 'C', 'D'],
      schedule: 'generate',
    });
    await schedule.open(t.id);
    // Waiting for the table keeps the hidden check in the app from passing merely because the
    // panel is still empty.
    await expect(schedule.table('Round overview')).toBeVisible();
    if (club.setting === 'app') {
      await expect(schedule.pdfButton).toBeHidden();
      return;
    }
    const pdfPath = `/api/tournaments/${t.id}/schedule/export.pdf`;
    // The wait is set up before the click, or a quick reply could be missed. It listens on the
    // context, which also hears responses of pages other than this one.
    const printed = context.waitForEvent(
      'response',
      (response) => new URL(response.url()).pathname === pdfPath,
    );
    await schedule.pdfButton.click();
    const response = await printed;
    expect(response.status()).toBe(200);
    expect(response.headers()['content-type']).toBe('application/pdf');
    expect(new URL(response.url()).origin).toBe(club.origin);
    await expect(page.locator('#panel-schedule')).toBeVisible();
  },
);
