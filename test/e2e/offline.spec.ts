// Scores with and without a network, through the browser's own offline switch (and the native
// transport's in the phone app): the banners, the offline snapshot with queued scores laid over
// it, the triggers that send what waits, and the Schedule and Scores tabs' tournament switcher.

import { addDays, clubToday } from '../../src/shared/club-date.ts';
import { expect, type PlayTournament, test } from './fixtures.ts';
import { matchIds, ScoresPage } from './pages/scores.ts';
import { StandingsPage } from './pages/standings.ts';

/**
 * One court and four players over two rounds: round 1 is already scored 6–2 and round 2 is still
 * open. The given fields are spread last, so an override replaces a whole key; a schedule passed
 * in would replace both rounds.
 */
const tonight = (fields: Partial<PlayTournament> = {}): PlayTournament => ({
  name: 'Offline Night',
  format: 'americano',
  event_date: clubToday(),
  courts: 1,
  players: ['Ann', 'Bo', 'Cy', 'Di'],
  schedule: [
    {
      round_num: 1,
      matches: [{ court: 1, team_a_name: 'Ann & Bo', team_b_name: 'Cy & Di', score_a: 6, score_b: 2 }],
    },
    { round_num: 2, matches: [{ court: 1, team_a_name: 'Ann & Cy', team_b_name: 'Bo & Di' }] },
  ],
  ...fields,
});

/**
 * Compared as the whole text, so this is the banner of a page that lost its network while open.
 * After an offline reload the wording differs ("showing saved data from …"), and that test matches
 * only a part.
 */
const OFFLINE_BANNER =
  '⏳ Offline — showing saved data. Anything you change is saved on this device and syncs when you reconnect.';

test('keeps a score entered offline and sends it when back online, and the standings then count it', async ({
  page,
  club,
  network,
  consolePage: _console,
}) => {
  const t = await club.addPlayTournament(tonight());
  // The first id belongs to the scored match of round 1 and is skipped; the second is the unscored
  // match that the test taps.
  const [, open] = matchIds(t);
  const scores = new ScoresPage(page, club);
  const standings = new StandingsPage(page);
  await scores.open(t.id);

  await network.offline();
  await expect(scores.offlineBanner).toHaveText(OFFLINE_BANNER);
  // Two taps on one match make one queued entry, not two: the banner below counts 1 score, and the
  // server later receives 2–0.
  await scores.tap(open!, 'A', 1);
  await scores.tap(open!, 'A', 1);
  await expect(scores.badge(open!)).toHaveText('📥 Saved on this device');
  // Offline every queued score counts at once, without the grace period.
  await expect(scores.pendingBanner).toHaveText(
    '📴 Offline — 1 score waiting to sync. Will send automatically once back online.',
  );
  await standings.showTab();
  await expect(standings.note).toHaveText(
    '⏳ 1 score for this tournament hasn’t synced yet -- standings below may not include it.',
  );
  // The Scores tab falls back on saved data, but the standings table does not: it gives way to
  // this message. Both panels carry an offline banner by now, hence the count of two.
  await expect(standings.body).toContainText('Standings need a connection.');
  await expect(page.locator('.qvn-offline-banner')).toHaveCount(2);

  await network.online();
  // Every panel's banner goes at once.
  await expect(page.locator('.qvn-offline-banner')).toHaveCount(0);
  // Sending runs in the background after the network returns, so the server is polled rather than
  // read once.
  await expect.poll(() => scores.serverMatch(open!)).toMatchObject({ score_a: 2, score_b: 0, done: 1 });
  await expect(standings.note).toBeHidden();
  await standings.showTab();
  // Ann won 6 points with Bo in round 1 and 2 with Cy in round 2, so 8 proves that the score
  // entered offline is counted; without it she would have 6.
  await expect(standings.row('Ann')).toContainText('8PTS');
  await scores.showTab();
  await expect(scores.badge(open!)).toHaveText('✅ Final');
  await expect(scores.pendingBanner).toBeHidden();
});

test('reopened offline, the tournament comes from its snapshot with the queued score over it; the snapshot keeps only what the server confirmed', async ({
  page,
  club,
  network,
  setting,
  consolePage: _console,
}) => {
  // The counted round is set so that the end of the test can check that this field survives being
  // saved into the snapshot again.
  const t = await club.addPlayTournament(tonight({ counted_through_round: 2 }));
  const [, open] = matchIds(t);
  const scores = new ScoresPage(page, club);
  await scores.open(t.id);
  // The worker must be ready before the network goes: the offline reload below gets the console's
  // files from it.
  if (setting === 'web') await page.evaluate(async () => void (await navigator.serviceWorker.ready));

  await network.offline();
  await scores.tap(open!, 'B', 1);
  // The reload discards everything the page held in memory, so what is shown from here on must
  // come from storage on the device.
  await page.reload();
  await page.locator('#qvnBootGate').waitFor({ state: 'hidden' });
  // Opened without a landing tab, offline it lands on the Schedule tab, as play needs it.
  await page.evaluate((id) => globalThis.openTournament(id), t.id);
  await expect(page.locator('#panel-schedule')).toBeVisible();
  await expect(page.locator('#panel-schedule .qvn-offline-banner')).toContainText(
    '— showing saved data from ',
  );
  await scores.showTab();
  // One tap for team B gives 0–1: the side that was never tapped shows 0, not a blank.
  expect(await scores.shown(open!)).toEqual([0, 1]);
  await expect(scores.badge(open!)).toHaveText('📥 Saved on this device');
  await expect(scores.badge(open!)).toHaveAttribute(
    'title',
    'Saved on this device — will sync automatically',
  );
  await expect(scores.pendingBanner).toContainText('1 score waiting to sync');
  // Reads the snapshot afresh at each call, so it can be polled. Index 1 is round 2, whose only
  // match is the open one.
  const savedMatch = async () =>
    ((await scores.snapshot(t.id)) as { schedule: Array<{ matches: Array<Record<string, unknown>> }> })
      .schedule[1]!.matches[0];
  // The screen shows 0–1 while the stored copy still has no score: the queued score is laid over
  // the snapshot for display and must not be written into it before the server confirms it.
  expect(await savedMatch()).toMatchObject({ score_a: null, score_b: null, done: 0 });

  await network.online();
  await expect(scores.badge(open!)).toHaveText('✅ Final');
  // The pass that confirmed the last queued score saved the tournament again, as the server has it.
  await expect.poll(savedMatch).toMatchObject({ score_a: 0, score_b: 1, done: 1 });
  const saved = (await scores.snapshot(t.id))!;
  expect(saved.counted_through_round).toBe(2);
  // These prefixes mark fields that must not be saved with the tournament. This check sees
  // top-level keys only; the text search below also covers the nested rounds and matches.
  expect(Object.keys(saved).filter((key) => /^offline|^cutoff|^_server/.test(key))).toEqual([]);
  expect(JSON.stringify(saved)).not.toContain('pendingSync');
});

test.describe('what sends the waiting scores', () => {
  // Each trigger becomes a test of its own, so none can pass because another one sent the score.
  for (const trigger of [
    'the window gains the focus',
    'the page becomes visible',
    'fifteen seconds pass',
  ] as const) {
    test(`a pass that stopped on a failure goes again when ${trigger}`, async ({
      page,
      club,
      signedInConsole: admin,
    }) => {
      // The clock is paused before the page loads, so the page's timers stand still. Otherwise the
      // fifteen-second retry could send the score in the tests for focus and visibility.
      await admin.pauseClock();
      await admin.open();
      const t = await club.addPlayTournament(tonight());
      const [, open] = matchIds(t);
      const path = `/api/matches/${open}/score`;
      const scores = new ScoresPage(page, club);
      await scores.open(t.id);
      // Only the first POST fails, so the next pass reaches the server. The fault has to be in
      // place before the tap that starts the first pass.
      await club.fault({ path, method: 'POST', status: 502, times: 1 });
      await scores.tap(open!, 'A', 1);
      // The pass starts once the tapped card has been painted.
      await page.clock.runFor(100);
      // Exactly one request has gone out and the score is still queued: a failed reply must
      // neither drop the score nor be retried at once.
      await expect.poll(async () => (await club.requests({ method: 'POST', path })).length).toBe(1);
      expect(Object.keys(await scores.queue())).toEqual([String(open)]);

      if (trigger === 'fifteen seconds pass') await page.clock.runFor(15_000);
      else if (trigger === 'the window gains the focus')
        await page.evaluate(() => dispatchEvent(new Event('focus')));
      else await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
      await expect.poll(() => scores.serverMatch(open!)).toMatchObject({ score_a: 1, score_b: 0 });
      // The entry leaves the queue only after the server's answer has been handled, which can be a
      // moment after the server has the score.
      await expect.poll(async () => Object.keys(await scores.queue())).toEqual([]);
    });
  }

  test('online, a score still unsent past its grace period shows in the banner without another tap', async ({
    page,
    club,
    signedInConsole: admin,
  }) => {
    await admin.pauseClock();
    await admin.open();
    const t = await club.addPlayTournament(tonight());
    const [, open] = matchIds(t);
    const scores = new ScoresPage(page, club);
    await scores.open(t.id);
    await club.fault({ path: `/api/matches/${open}/score`, method: 'POST', status: 503, times: 1 });
    await scores.tap(open!, 'A', 1);
    // The banner is still hidden after 2000 ms of page time and shown after 2200 ms, so the grace
    // period ends in between. Nothing is tapped in those last 200 ms: the page has to redraw the
    // banner by itself.
    await page.clock.runFor(2000);
    await expect(scores.pendingBanner).toBeHidden();
    await page.clock.runFor(200);
    await expect(scores.pendingBanner).toHaveText('⏳ 1 score waiting to sync…');
  });
});

test.describe('the tournament switcher', () => {
  test('lists what is still to play, finished tonight included, opens the soonest, and switches; offline from the saved list', async ({
    page,
    club,
    network,
    consolePage: _console,
  }) => {
    const today = clubToday();
    const later = await club.addPlayTournament(tonight({ name: 'Later Cup', event_date: addDays(today, 3) }));
    const done = await club.addPlayTournament(tonight({ name: 'Done Tonight', finished: true }));
    const undated = await club.addPlayTournament(tonight({ name: 'Some Day', event_date: null }));
    const called = await club.addPlayTournament(tonight({ name: 'Called Off', cancelled: true }));
    const past = await club.addPlayTournament(tonight({ name: 'Last Week', event_date: addDays(today, -7) }));
    // The list as the server would give it for these alone, in its own order.
    const all = (await page.evaluate(() => fetch('/api/tournaments').then((r) => r.json()))) as Array<{
      id: number;
    }>;
    // The order is deliberate: today's tournament is third, so opening the first item of the list
    // would open the wrong one. Leaving out all other tournaments keeps the expected options
    // exact.
    const list = [later, called, done, past, undated].map((t) => all.find((item) => item.id === t.id));
    await club.fault({ path: '/api/tournaments', method: 'GET', status: 200, body: list });

    const switcher = page.locator('#scheduleTournamentSwitch');
    await page.locator('#mainTabs [data-panel="scores"]').click();
    // Nothing was open: the soonest is opened, on the Schedule tab.
    await expect(page.locator('#panel-schedule')).toBeVisible();
    // Today comes before the date three days ahead and before no date at all, and being finished
    // does not rule it out. The cancelled one of today and last week's are not candidates.
    await expect(page.locator('#scoresTournamentHeader h2')).toHaveText('Done Tonight');
    // The options keep the list's order rather than sorting by date, and a tournament without a
    // date shows its name alone.
    await expect(switcher.locator('option')).toHaveText([
      `Later Cup — ${addDays(today, 3)}`,
      `Done Tonight — ${today}`,
      'Some Day',
    ]);
    await expect(switcher).toHaveValue(String(done.id));

    await switcher.selectOption(String(later.id));
    await expect(page.locator('#scoresTournamentHeader h2')).toHaveText('Later Cup');
    await expect(switcher).toHaveValue(String(later.id));

    await network.offline();
    // Emptied by hand, so the three options expected below can only come from a fresh drawing made
    // offline, not from the one left over from before.
    await switcher.evaluate((select) => select.replaceChildren());
    await page.locator('#mainTabs [data-panel="scores"]').click();
    await expect(switcher.locator('option')).toHaveCount(3);
    await expect(switcher).toHaveValue(String(later.id));
    void called;
    void undated;
  });
});
