// From a locked roster to a schedule, in both settings: the lock card and its minimums, the
// recommended setup, generation for each format with its progress and outcome, and generating again
// over scores already entered.

import { type ClubHandle, expect, test } from './fixtures.ts';
import { SCORE_QUEUE_KEY, SchedulePage } from './pages/schedule.ts';

/**
 * Builds on consolePage, so a test that asks for schedule starts signed in as the organiser with
 * the console loaded. Through the club fixture the server has been reset as well, and no
 * tournament carries over from the test before.
 */
const scheduleTest = test.extend<{ schedule: SchedulePage }>({
  schedule: async ({ consolePage }, use) => {
    await use(new SchedulePage(consolePage.page, consolePage.club));
  },
});

/**
 * Two full matches of four, so a round on two courts uses everyone. The tests slice it for smaller
 * rosters: four names are just enough for a schedule, three are one short.
 */
const EIGHT = ['Aya', 'Badr', 'Chen', 'Dima', 'Eli', 'Fay', 'Gus', 'Hind'];

/**
 * The part of the answer from addPlayTournament that the tests read. Its declared type leaves the
 * schedule unknown, hence the casts through unknown where it is used.
 */
type Scheduled = { id: number; schedule: Array<{ matches: Array<{ id: number }> }> };

/**
 * Counts what reached the server, not what the page shows. The path is a string, so the filter
 * compares it whole and requests for another tournament stay out of the count.
 */
async function generatePosts(club: ClubHandle, id: number) {
  return club.requests({ method: 'POST', path: `/api/tournaments/${id}/schedule/generate` });
}

scheduleTest(
  'locks the roster, applies a recommended setup and generates an Americano while the button counts the seconds',
  async ({ schedule, club, holdReply, page }) => {
    const id = await schedule.tournamentId('Evening Americano');
    await schedule.open(id, 'roster-overview');
    await expect(schedule.lockCard).toContainText('🔓 Lock the roster?');
    await schedule.lockRoster();
    await expect(schedule.toast).toHaveText('Roster locked');
    await expect(schedule.lockCard).toContainText('🔒 Roster is locked');
    await expect(schedule.lockButton).toHaveText('Unlock roster');

    await schedule.showTab('schedule');
    await expect(schedule.lockHint).toBeHidden();
    await expect(schedule.setupHint).toBeVisible();
    // The roster is locked by now, yet the button stays disabled: this tournament still lacks a
    // setup. Picking one below hides the hint and enables the button.
    await expect(schedule.generateButton).toBeDisabled();
    await expect(schedule.pills).toHaveText([
      'Americano',
      '8 players',
      '120 min booked → up to 17 rounds / 34 matches',
    ]);
    // nth counts from zero, so this is the second entry of the list.
    await expect(schedule.setupSelect.locator('option').nth(1)).toHaveText(
      '8 players, 2 courts — 1 hr (6 games/player) ⭐',
    );

    // Same courts as the tournament: applied without a question.
    await schedule.pickSetup('8 players, 2 courts — 2 hr (12 games/player) ⭐');
    await expect(schedule.toast).toHaveText('Applied: 8 players, 2 court(s), 2 hr');
    // The toast has confirmed the setup by now, so the request is in the log. If there were none,
    // put would be undefined and the comparison below would fail on it.
    const [put] = await club.requests({ method: 'PUT', path: `/api/tournaments/${id}` });
    // The request carries the tournament's other fields along with the setup's, so a field lost on
    // the way fails here. Two hours at 10 minutes a match give 12 rounds, and 12 rounds on 2
    // courts give the 24 matches in the pill below, down from 17 rounds and 34 matches.
    expect(put?.body).toEqual({
      name: 'Evening Americano',
      location: 'Seef Padel Arena',
      courts: 2,
      format: 'americano',
      event_date: expect.any(String),
      start_time: '18:00',
      end_time: '20:00',
      registration_cutoff_minutes: 30,
      minutes_per_match: 10,
      target_rounds: 12,
      roster_mode: 'admin',
    });
    await expect(schedule.setupHint).toBeHidden();
    await expect(schedule.generateButton).toBeEnabled();
    await expect(schedule.pills).toHaveText([
      'Americano',
      '8 players',
      '120 min booked → up to 12 rounds / 24 matches',
    ]);
    await expect(schedule.setupSelect).toHaveValue(/\d+:2/);

    // The clock is taken over just before generating, so the steps above ran in real time. pauseAt
    // can only move forward, and the extra minute keeps its target ahead of the page's time. From
    // here the seconds on the button advance through runFor alone, so "0s" holds however slow the
    // machine is.
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 60_000);
    // The hold has to be in place before the button is pressed, or the reply could slip through.
    // Once arrived settles, the server has made its schedule and the page is still waiting, which
    // keeps the counting button on screen for the checks.
    const held = await holdReply(`/api/tournaments/${id}/schedule/generate`, 'POST');
    await schedule.generate();
    await held.arrived;
    await expect(schedule.generateButton).toHaveText('⏳ Building a fair schedule… 0s');
    await expect(schedule.generateButton).toBeDisabled();
    await page.clock.runFor(2000);
    await expect(schedule.generateButton).toHaveText('⏳ Building a fair schedule… 2s');
    // Leaving and coming back redraws the tab and the header: neither may offer a second generation.
    await schedule.showTab('roster-overview');
    await schedule.showTab('schedule');
    await expect(schedule.generateButton).toBeDisabled();
    // No page time passed during the tab changes, so the count must still be 2. A counter started
    // afresh by the redraw would show 0s.
    await expect(schedule.generateButton).toHaveText('⏳ Building a fair schedule… 2s');
    await held.release();

    await expect(schedule.dialogTitle).toHaveText('Schedule generated!');
    await expect(schedule.dialogMessage).toHaveText(
      'Your matches are ready. Once the tournament starts, head to the Scores tab to record results.',
    );
    // This dialog is a notice and not a question, so confirming is the one button it offers.
    await expect(schedule.cancelButton).toBeHidden();
    await schedule.confirmButton.click();
    await expect(schedule.panel).toBeVisible();
    await expect(schedule.generateButton).toHaveText('Generate schedule');
    await expect(schedule.generateButton).toBeEnabled();
    await expect(schedule.pills.first()).toHaveText('2 courts');
    // One row for each of the 8 players, and below it one for each of the 12 rounds that the
    // applied setup asked for.
    await expect(schedule.table('Player Participation').locator('tbody tr')).toHaveCount(8);
    await expect(schedule.table('Round overview').locator('tbody tr')).toHaveCount(12);
    // The option turns the check around by setting: the button must be visible on the web and
    // hidden in the app.
    await expect(schedule.pdfButton).toBeVisible({ visible: club.setting === 'web' });
    await schedule.showTab('scores');
    await expect(schedule.extendCard).toBeVisible();
    // The server's own count shows that leaving the tab and coming back during the wait started no
    // second generation.
    expect(await generatePosts(club, id)).toHaveLength(1);
  },
);

scheduleTest(
  'generates a round robin and a knockout once their teams are locked, with no setup to pick',
  async ({ schedule, club }) => {
    // Both tournaments run in one test, so the second is opened in a console that has just
    // finished generating the first.
    for (const [name, label, teams, courts] of [
      ['Sunday Round Robin', 'Round Robin', '2 teams', '1 court'],
      ['Spring Knockout', 'Knockout', '5 teams', '2 courts'],
    ]) {
      const id = await schedule.tournamentId(name!);
      await schedule.open(id, 'roster-overview');
      await schedule.lockRoster();
      await expect(schedule.lockButton).toHaveText('Unlock roster');
      await schedule.showTab('schedule');
      await expect(schedule.setupBlock).toBeHidden();
      await expect(schedule.setupHint).toBeHidden();
      await expect(schedule.pills).toHaveText([
        label!,
        teams!,
        '120 min booked → up to 17 rounds / 34 matches',
      ]);
      await schedule.generate();
      await expect(schedule.dialogTitle).toHaveText('Schedule generated!');
      await schedule.confirmButton.click();
      // The court count joins the front of the pills once a schedule exists. It can be lower than
      // what the tournament has booked: 34 matches in 17 rounds means two courts, but the round
      // robin's 2 teams can fill just one, so its pill says "1 court".
      await expect(schedule.pills).toHaveText([courts!, label!, teams!, / min booked → /]);
      await expect(schedule.pdfButton).toBeHidden();
      await expect(schedule.tables).toBeEmpty();
      await expect(schedule.courtsWarning).toBeHidden();
      const { tournaments } = (await club.data()) as {
        tournaments: Array<{ id: number; schedule: unknown[] }>;
      };
      // The team formats leave the tables empty, so the page shows little proof of a schedule. The
      // server's stored data is asked instead.
      expect(tournaments.find((t) => t.id === id)!.schedule.length).toBeGreaterThan(0);
    }
  },
);

scheduleTest(
  'asks before generating again over entered or queued scores, and drops the unsent ones of the replaced matches',
  async ({ schedule, club, page }) => {
    // The schedule is made through the test hook and not the page's route, so the count of
    // generate requests starts at zero. Eight players on two courts give the first round the two
    // matches that are picked out below.
    const t = (await club.addPlayTournament({
      name: 'Rematch Night',
      courts: 2,
      target_rounds: 3,
      players: EIGHT,
      schedule: 'generate',
    })) as unknown as Scheduled;
    const other = (await club.addPlayTournament({
      name: 'Other Night',
      courts: 1,
      target_rounds: 1,
      players: EIGHT.slice(0, 4),
      schedule: 'generate',
    })) as unknown as Scheduled;
    // The first match gets a score on the server and the second one only in this device's queue,
    // so the question has to add up both sources.
    const [first, second] = t.schedule[0]!.matches;
    await club.setScore(first!.id, 6, 2);
    const otherMatch = other.schedule[0]!.matches[0]!.id;
    // Queued on this device, not sent yet: one of this tournament's matches, one of another tournament.
    await page.evaluate(([key, queue]) => localStorage.setItem(key as string, JSON.stringify(queue)), [
      SCORE_QUEUE_KEY,
      {
        [second!.id]: { scoreA: 3, scoreB: 1, tournamentId: t.id, queuedAt: 1 },
        [otherMatch]: { scoreA: 2, scoreB: 2, tournamentId: other.id, queuedAt: 2 },
      },
    ] as const);
    await schedule.open(t.id);

    await schedule.generate();
    await expect(schedule.dialogTitle).toHaveText('Replace the schedule and its scores?');
    // The 2 matches are the 6–2 on the server and the 3–1 in the queue. The queued 2–2 belongs to
    // the other tournament and is in neither number.
    await expect(schedule.dialogMessage).toHaveText(
      'Scores are already entered for 2 matches of this tournament.\n\n1 of those score is still waiting on this device to be sent; it is dropped, not sent.\n\nA new schedule replaces every match, and those scores are cleared for good.',
    );
    await schedule.cancelButton.click();
    await expect(schedule.dialog).toBeHidden();
    await expect(schedule.generateButton).toBeEnabled();
    expect(await generatePosts(club, t.id)).toHaveLength(0);

    await schedule.generate();
    await expect(schedule.confirmButton).toHaveText('Generate new schedule');
    await schedule.confirmButton.click();
    await expect(schedule.dialogTitle).toHaveText('Schedule generated!');
    await schedule.confirmButton.click();
    expect(await generatePosts(club, t.id)).toHaveLength(1);
    // Storage keeps the keys as strings, hence String. The replaced match's score is gone, the
    // other tournament's is still waiting, and the next line shows that the dropped one was not
    // sent on its way out.
    expect(Object.keys(await schedule.storedQueue())).toEqual([String(otherMatch)]);
    expect(await club.requests({ method: 'POST', path: `/api/matches/${second!.id}/score` })).toHaveLength(0);

    // Nothing scored any more: the next generation goes ahead without a question.
    await schedule.generate();
    await expect(schedule.dialogTitle).toHaveText('Schedule generated!');
  },
);

scheduleTest(
  'gives the Generate button the state the tournament allows after generating, not the one it had at the tap',
  async ({ schedule, club, holdReply }) => {
    // Locked and with its rounds given, this tournament can generate at once, with no setup to
    // pick first.
    const t = await club.addPlayTournament({
      name: 'Gate Night',
      courts: 2,
      target_rounds: 2,
      schedule_locked: true,
      players: EIGHT,
    });
    await schedule.open(t.id);
    const path = `/api/tournaments/${t.id}/schedule/generate`;

    // The fault is spent on the first press, so the second one reaches the server. The quotes,
    // ampersand and angle brackets must appear in the toast as written; read as markup, "<first>"
    // would vanish from its text.
    await club.fault({
      path,
      method: 'POST',
      status: 409,
      body: { error: 'Lock & "load" <first>' },
      times: 1,
    });
    await schedule.generate();
    await expect(schedule.toast).toHaveText('Lock & "load" <first>');
    await expect(schedule.generateButton).toHaveText('Generate schedule');
    await expect(schedule.generateButton).toBeEnabled();

    const held = await holdReply(path, 'POST');
    await schedule.generate();
    await held.arrived;
    // Another device unlocks the roster while this one waits for its schedule.
    await club.setTournamentFields(t.id, { schedule_locked: false });
    // The server answered before the roster was unlocked, so the held reply cannot tell of it. The
    // disabled button and the lock hint below must come from a later read of the tournament.
    await held.release();
    await expect(schedule.dialogTitle).toHaveText('Schedule generated!');
    await schedule.confirmButton.click();
    await expect(schedule.generateButton).toHaveText('Generate schedule');
    await expect(schedule.generateButton).toBeDisabled();
    await expect(schedule.lockHint).toBeVisible();
  },
);

scheduleTest(
  'asks before a setup changes the court count and refuses one that would run past midnight, sending nothing',
  async ({ schedule, club, page }) => {
    const puts = (id: number) => club.requests({ method: 'PUT', path: `/api/tournaments/${id}` });
    const evening = await schedule.tournamentId('Evening Americano');
    await schedule.open(evening);
    await schedule.pickSetup('8 players, 2 courts — 1 hr (6 games/player) ⭐');
    await expect(schedule.toast).toHaveText('Applied: 8 players, 2 court(s), 1 hr');
    // The choice to fall back to: declining the next setup has to bring the list back to this
    // value and not to an empty one.
    const kept = await schedule.setupSelect.inputValue();

    const questions: string[] = [];
    // This is the browser's own confirm box, which blocks the page until answered, so the listener
    // has to be there before the setup is picked. With once it is gone after one question, leaving
    // the next to the accepting listener below.
    page.once('dialog', async (question) => {
      questions.push(question.message());
      await question.dismiss();
    });
    await schedule.pickSetup('4 players, 1 court — 1 hr (6 games/player)');
    // The listener runs apart from the test's own steps, so the message is polled for and not read
    // straight away.
    await expect
      .poll(() => questions)
      .toEqual(['This will also change the court count from 2 to 1.\n\nContinue?']);
    await expect(schedule.setupSelect).toHaveValue(kept);
    // The one request is from the first setup; the declined one added none.
    expect(await puts(evening)).toHaveLength(1);

    page.once('dialog', (question) => question.accept());
    await schedule.pickSetup('4 players, 1 court — 1 hr (6 games/player)');
    await expect(schedule.toast).toHaveText('Applied: 4 players, 1 court(s), 1 hr');
    // The log holds both setups by now, and at(-1) takes the newer. One hour at 10 minutes a match
    // gives 6 rounds.
    expect((await puts(evening)).at(-1)?.body).toMatchObject({
      courts: 1,
      minutes_per_match: 10,
      target_rounds: 6,
    });

    const late = await club.addPlayTournament({
      name: 'Late Night',
      courts: 2,
      start_time: '22:30',
      end_time: '23:30',
      schedule_locked: true,
      players: EIGHT,
    });
    await schedule.open(late.id);
    // 22:30 plus 90 minutes is exactly 00:00, so the refusal is tested right at its limit. The
    // list then returns to its empty value, since this tournament has had no setup applied.
    await schedule.pickSetup('8 players, 2 courts — 1.5 hr (9 games/player) ⭐');
    await expect(schedule.toast).toHaveText(
      'This setup would end at 00:00, after midnight. A tournament ends on the day it starts: pick a shorter setup or an earlier start time.',
    );
    await expect(schedule.setupSelect).toHaveValue('');
    expect(await puts(late.id)).toHaveLength(0);

    // Set after the tournament is open, so that loading it does not use up the fault. The one-hour
    // setup would end at 23:30 and is allowed, which leaves the failed read as the cause: the page
    // reads the tournament before it writes, and sends no change when that read fails.
    await club.fault({
      path: `/api/tournaments/${late.id}`,
      method: 'GET',
      status: 500,
      body: { error: 'Server & <busy>' },
      times: 1,
    });
    await schedule.pickSetup('8 players, 2 courts — 1 hr (6 games/player) ⭐');
    await expect(schedule.toast).toHaveText('Server & <busy>');
    await expect(schedule.setupHint).toBeVisible();
    expect(await puts(late.id)).toHaveLength(0);
  },
);

scheduleTest(
  'keeps a roster too small for a schedule unlocked with a word on why, and unlocks a locked one',
  async ({ schedule, club }) => {
    const small = await club.addPlayTournament({ name: 'Three of Us', players: EIGHT.slice(0, 3) });
    await schedule.open(small.id, 'roster-overview');
    await schedule.pressLockButton();
    await expect(schedule.dialogTitle).toHaveText('Not enough players yet');
    await expect(schedule.dialogMessage).toHaveText(
      'You need at least 4 players to build a schedule, and there are 3 so far. Add more players above, then lock the roster.',
    );
    await expect(schedule.cancelButton).toBeHidden();
    await schedule.confirmButton.click();
    // The page itself turns the lock down, so no request goes out for three players.
    expect(await club.requests({ method: 'POST', path: `/api/tournaments/${small.id}/lock` })).toHaveLength(
      0,
    );

    const locked = await club.addPlayTournament({
      name: 'Locked Four',
      schedule_locked: true,
      players: EIGHT.slice(0, 4),
    });
    await schedule.open(locked.id, 'roster-overview');
    await club.fault({
      path: `/api/tournaments/${locked.id}/lock`,
      method: 'DELETE',
      status: 409,
      body: { error: 'Not now & "later"' },
      times: 1,
    });
    // The same steps run twice. The first unlock meets the fault and leaves the roster locked, so
    // the second press asks the same question again and then succeeds.
    for (const outcome of ['Not now & "later"', 'Roster unlocked']) {
      await schedule.pressLockButton();
      await expect(schedule.dialogTitle).toHaveText('Unlock the roster?');
      await schedule.confirmButton.click();
      await expect(schedule.toast).toHaveText(outcome);
    }
    // The button names what a press will do, not the current state, so an unlocked roster reads
    // "Lock roster".
    await expect(schedule.lockButton).toHaveText('Lock roster');
    await schedule.showTab('schedule');
    await expect(schedule.lockHint).toBeVisible();
    await expect(schedule.generateButton).toBeDisabled();
    await schedule.lockHint.getByRole('button', { name: 'Go to Roster to lock it →' }).click();
    await expect(schedule.lockCard).toBeVisible();
  },
);
