// Stopping early from the stop card: the verdict (the server's online, the device's own offline), its
// dialogs, the decision waiting on the device and reaching the server, conflicts, reviews, a team
// format offline, counting all rounds again, refusals, and finishing held back meanwhile.

import { clubToday } from '../../src/shared/club-date.ts';
import { type ClubHandle, expect, type Network, type PlayTournament, test } from './fixtures.ts';
import type { ConsolePage } from './pages/console.ts';
import { ScoresPage } from './pages/scores.ts';
import { StandingsPage } from './pages/standings.ts';
import { fivePlayers, StopCard } from './pages/stop-early.ts';

/**
 * What the card says while no stop point is set. The tests compare it whole, so seeing it again
 * after a clear, a refusal or a sync also proves that no pending note and no round number is left
 * on the card.
 */
const NO_CUTOFF_INFO =
  'If time runs out mid-session and a round or two beyond your real cutoff already has scores entered, use this to exclude them from standings.';
/**
 * Follows the card's sentence without a space in the expected texts, because the texts of the two
 * are read joined together. A check for the bare sentence therefore fails while a decision is
 * still waiting on the device.
 */
const PENDING_NOTE = "⏳ Saved on this device — will sync automatically when you're back online.";

/**
 * Builds one match on court 1. Without a score the two score keys are left out altogether instead
 * of being set to undefined, so the match counts as not yet played; with [6, 2] it gets score_a 6
 * and score_b 2.
 */
const m = (a: string, b: string, score?: [number, number]) => ({
  court: 1,
  team_a_name: a,
  team_b_name: b,
  ...(score ? { score_a: score[0], score_b: score[1] } : {}),
});

/** Four players cycling the three matchups for six rounds, the first two scored: every cut is fair. */
const cycling = (fields: Partial<PlayTournament> = {}): PlayTournament => ({
  name: 'Late Night <b>Cup</b>',
  format: 'americano',
  event_date: clubToday(),
  courts: 1,
  players: ['Ann', 'Bo', 'Cy', 'Di'],
  schedule: [
    [m('Ann & Bo', 'Cy & Di', [6, 2])],
    [m('Ann & Cy', 'Bo & Di', [3, 5])],
    [m('Ann & Di', 'Bo & Cy')],
    [m('Ann & Bo', 'Cy & Di')],
    [m('Ann & Cy', 'Bo & Di')],
    [m('Ann & Di', 'Bo & Cy')],
  ].map((matches, i) => ({ round_num: i + 1, matches })),
  ...fields,
});

/**
 * Stops after round 5 offline while another organiser sets the stop point to each of `theirs` in
 * turn; back online, the conflict dialog is up, left for the caller to answer.
 */
async function meetAnotherOrganiser(
  { stop, admin, club, network }: { stop: StopCard; admin: ConsolePage; club: ClubHandle; network: Network },
  id: number,
  ...theirs: Array<number | null>
): Promise<void> {
  // Going offline comes before the stop, so the decision is queued against the stop point the
  // device knew at that time. Made online, it would reach the server at once and nothing could
  // clash.
  await network.offline();
  await stop.stopAfter(5);
  // The confirm button accepts the typed round only because the cut is fair. On an uneven schedule
  // the same button takes the recommended round instead, so this helper needs a tournament such as
  // the one from cycling().
  await admin.confirmButton.click();
  // Only the last value is on the server when the device returns. With null and then 4, the device
  // finds Round 4 and the dialog names that round.
  for (const round of theirs) await club.setStopPoint(id, round);
  await network.online();
  // Waiting for the title makes sure the device has compared its decision with the server before
  // the caller goes on; without it, a caller's tap beside the dialog could come too early.
  await expect(admin.dialogTitle).toHaveText('Cutoff changed by another admin');
}

test.describe('the stop card online', () => {
  test('stops after a fair round with the server’s verdict, the standings count only those rounds, and all count again', async ({
    page,
    club,
    consolePage: admin,
  }) => {
    // Six rounds with Rounds 1 and 2 scored: this gives the prompt its suggested 2 and leaves
    // later rounds to cut away.
    const t = await club.addPlayTournament(cycling());
    const scores = new ScoresPage(page, club);
    const stop = new StopCard(page, club);
    await scores.open(t.id);
    await expect(stop.card.locator('h2')).toHaveText('⏹ Out of time?');
    await expect(stop.info).toHaveText(NO_CUTOFF_INFO);
    await expect(stop.main).toHaveText('Stop counting after a specific round');
    // The clear button exists only while there is a stop point to remove, so its absence is part
    // of the starting state and is checked again at the end.
    await expect(stop.clear).toHaveCount(0);

    await stop.main.click();
    await expect(admin.dialogTitle).toHaveText('Stop counting after which round?');
    await expect(admin.dialogInputLabel).toHaveText('Round number');
    // Rounds 1 and 2 are scored.
    await expect(admin.dialogInput).toHaveValue('2');
    // Three rounds hold each of the three matchups once. All four players are on the one court
    // every round, which gives the 3 games and 0 breaks that the verdict below reports.
    await admin.dialogInput.fill('3');
    await admin.confirmButton.click();
    await expect(admin.dialogTitle).toHaveText('Fair cutoff');
    await expect(admin.dialogIcon).toHaveText('✓');
    await expect(admin.dialogMessage).toHaveText(
      'Reduced from 6 to 3 rounds. All players still play 3 games each with 0 breaks each — the reduced schedule remains balanced.',
    );
    await expect(admin.confirmButton).toHaveText('Got it');
    await expect(admin.cancelButton).toBeHidden();
    await admin.confirmButton.click();
    // The decision leaves the device after the dialog closes, so the server's value is polled.
    // Once it has arrived, the device's queue must be empty as well.
    await expect.poll(() => stop.serverRound(t.id)).toBe(3);
    await expect(stop.info).toHaveText(
      'Standings currently only count through round 3. Any scores entered for later rounds are saved but excluded.',
    );
    await expect(stop.main).toHaveText('Change stop point');
    await expect(stop.clear).toHaveText('Remove cutoff — count all rounds again');
    expect(await stop.queue()).toEqual([]);
    // The log is read to see the exact body: a fair round is sent as the round alone, with no
    // acknowledgement and no baseline beside it.
    const [post] = await club.requests({ method: 'POST', path: `/api/tournaments/${t.id}/stop` });
    expect(post!.body).toEqual({ round: 3 });

    const standings = new StandingsPage(page);
    await standings.showTab();
    await expect(standings.cutoffBanner).toContainText('These standings only count rounds through Round 3');
    // The clear button sits on the stop card of the scores tab, so the test has to leave the
    // standings before it can use it.
    await scores.showTab();
    await stop.clear.click();
    await expect(admin.dialogTitle).toHaveText('Count all rounds again?');
    await expect(admin.dialogIcon).toHaveText('↩️');
    await admin.confirmButton.click();
    await expect(admin.toastBar).toHaveText('✓ Cutoff removed — all rounds now count toward standings.');
    await expect.poll(() => stop.serverRound(t.id)).toBeNull();
    await expect(stop.info).toHaveText(NO_CUTOFF_INFO);
    await expect(stop.clear).toHaveCount(0);
  });

  test('refuses a round that is not a whole number from 1, and a cancel leaves everything', async ({
    page,
    club,
    consolePage: admin,
  }) => {
    const t = await club.addPlayTournament(cycling());
    const stop = new StopCard(page, club);
    await new ScoresPage(page, club).open(t.id);
    // Each value passes through the prompt again, and it is also the assertion's message, so a
    // failure tells which input was let through.
    for (const typed of ['', '0', '-2']) {
      await stop.stopAfter(typed);
      await expect(admin.toastBar, typed).toHaveText('Enter a valid round number');
    }
    await stop.main.click();
    await admin.cancelButton.click();
    await expect(admin.dialog).toBeHidden();
    expect(await stop.queue()).toEqual([]);
    // The pattern covers both the fairness check and the stop itself: a bad number or a cancel has
    // to end on the device, before the server is even asked for a verdict.
    expect(await club.requests({ path: new RegExp(`/api/tournaments/${t.id}/(cutoff-check|stop)`) })).toEqual(
      [],
    );
  });

  test('an uneven cut offers the server’s recommended rounds; a chosen one is sent, the typed one sent acknowledged', async ({
    page,
    club,
    consolePage: admin,
  }) => {
    const t = await club.addPlayTournament(fivePlayers());
    const stop = new StopCard(page, club);
    await new ScoresPage(page, club).open(t.id);
    await stop.stopAfter(6);
    await expect(admin.dialogTitle).toHaveText('This cutoff is not fair');
    await expect(admin.dialogIcon).toHaveText('⚠️');
    await expect(admin.dialogMessage).toContainText(
      'Reduced from 7 to 6 rounds — this causes an uneven distribution',
    );
    await expect(admin.dialogMessage).toContainText(
      'Pick one of these instead, or keep the round you chose:',
    );
    const choices = admin.dialogChoices.locator('label');
    await expect(choices).toHaveCount(3);
    await expect(choices.nth(0)).toContainText('Round 4 — best balance possible');
    // Over four rounds a player's games and breaks add up to 4, so the two ranges belong together:
    // 3 games go with 1 break, and 4 games with none.
    await expect(choices.nth(0)).toContainText('Games 3–4, breaks 0–1 per player.');
    // The first recommendation is selected beforehand, so confirming at once would take Round 4.
    // The test picks the second one to prove that the selection itself is what gets sent.
    await expect(choices.nth(0).locator('input')).toBeChecked();
    await expect(admin.confirmButton).toHaveText('Use selected round');
    await expect(admin.cancelButton).toHaveText('Continue with Round 6');
    await choices.nth(1).click();
    // The round is read from the choice's own input, not written down here, so the test holds
    // whichever round the server ranks second. It has to be read before confirming, while the
    // dialog is still up.
    const second = Number(await choices.nth(1).locator('input').getAttribute('value'));
    await admin.confirmButton.click();
    await expect(admin.toastBar).toHaveText(`✓ Cutoff saved — standings now count through Round ${second}.`);
    await expect.poll(() => stop.serverRound(t.id)).toBe(second);

    await stop.stopAfter(6);
    // In this dialog the cancel button is an answer, not a way out: it keeps the typed round
    // although it is uneven, and the server has to end up with 6.
    await admin.cancelButton.click();
    await expect.poll(() => stop.serverRound(t.id)).toBe(6);
    // The order tells the two decisions apart. In the first, the prompt asks about 6 and the pass
    // about the chosen round; in the second, both ask about 6, since the typed round was kept.
    const checks = await club.requests({ method: 'GET', path: `/api/tournaments/${t.id}/cutoff-check` });
    // The prompt and the pass each asked once per decision: the acknowledged uneven round went out all the same.
    expect(checks.map((r) => r.search)).toEqual(['?round=6', `?round=${second}`, '?round=6', '?round=6']);
    expect(await stop.queue()).toEqual([]);
  });

  test('the server’s verdict decides when the two disagree, and its texts show as text', async ({
    page,
    club,
    consolePage: admin,
  }) => {
    const t = await club.addPlayTournament(cycling());
    const stop = new StopCard(page, club);
    await new ScoresPage(page, club).open(t.id);
    // The made-up reply is served once, to the prompt. The pass's later check reaches the real
    // server, which finds Round 3 fair, so the stop can still be saved at the end.
    await club.fault({
      path: `/api/tournaments/${t.id}/cutoff-check`,
      method: 'GET',
      status: 200,
      times: 1,
      body: {
        level: 'balanced_as_possible',
        is_reduced: true,
        severity: 'info',
        display_title: '<i>Nearly</i> even',
        display_message: 'Games <b>3</b> & breaks 0',
        games_range: [3, 3],
        breaks_range: [0, 0],
      },
    });
    // The listener has to be in place before the stop is entered, because console messages logged
    // earlier are not delivered to it afterwards.
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    await stop.stopAfter(3);
    await expect(admin.dialogTitle).toHaveText('<i>Nearly</i> even');
    await expect(admin.dialogMessage).toHaveText('Games <b>3</b> & breaks 0');
    await expect(admin.dialogIcon).toHaveText('ℹ️');
    // A check on a plain array does not retry, so it stands after the dialog checks, when the
    // server's verdict has already been handled. Here the device works out fair for Round 3 while
    // the faked reply says balanced_as_possible.
    expect(warnings).toContain(
      'Cutoff fairness mismatch for round 3: local=fair server=balanced_as_possible',
    );
    await expect(admin.toastBar).toHaveText(
      '⚠️ Fairness check disagreement (local: fair, server: balanced_as_possible) — using server result.',
    );
    await admin.confirmButton.click();
    await expect.poll(() => stop.serverRound(t.id)).toBe(3);
  });

  test('the last round needs no cutoff, with the server’s wording', async ({
    page,
    club,
    consolePage: admin,
  }) => {
    const t = await club.addPlayTournament(cycling());
    const stop = new StopCard(page, club);
    await new ScoresPage(page, club).open(t.id);
    await stop.stopAfter(6);
    await expect(admin.dialogTitle).toHaveText('No cutoff needed');
    await expect(admin.dialogMessage).toHaveText(
      'Round 6 is the last round, so every round already counts toward standings.',
    );
    await admin.confirmButton.click();
    // The last round is still stored as a stop point: the server holds 6, not null, although
    // nothing is excluded by it.
    await expect.poll(() => stop.serverRound(t.id)).toBe(6);
  });
});

test.describe('refusals and texts', () => {
  test('a stop the server refuses for good is dropped with its toast, and the card no longer shows it', async ({
    page,
    club,
    consolePage: admin,
  }) => {
    const t = await club.addPlayTournament(cycling());
    const stop = new StopCard(page, club);
    await new ScoresPage(page, club).open(t.id);
    // A 409 counts as a final answer, so the decision is thrown away instead of being tried again.
    // A 503, used further down for the finish button, leaves it in the queue.
    await club.fault({
      path: `/api/tournaments/${t.id}/stop`,
      method: 'POST',
      status: 409,
      times: 1,
      body: { error: 'This tournament is finished. Reopen scoring to change where results stop counting.' },
    });
    await stop.stopAfter(3);
    await admin.confirmButton.click();
    // The toast joins its own opening words with the error text from the reply, so the organiser
    // reads the server's reason unchanged.
    await expect(admin.toastBar).toHaveText(
      'Cutoff change couldn’t be saved: This tournament is finished. Reopen scoring to change where results stop counting.',
    );
    // The device had already taken Round 3 as its stop point; after the refusal the card, the
    // queue and the server must all agree again that there is none.
    await expect(stop.info).toHaveText(NO_CUTOFF_INFO);
    expect(await stop.queue()).toEqual([]);
    expect(await stop.serverRound(t.id)).toBeNull();
  });

  test('the recommended rounds’ reasons from the server show as text', async ({
    page,
    club,
    consolePage: admin,
  }) => {
    const t = await club.addPlayTournament(cycling());
    const stop = new StopCard(page, club);
    await new ScoresPage(page, club).open(t.id);
    // Both ends of each range are equal, which also tests the short form: [3, 3] has to read
    // "Games 3", not "Games 3–3". The markup in the reason is there to show whether it gets
    // interpreted.
    const option = (round: number) => ({
      round,
      level: 'fair',
      reason: `<img src=x> Round <b>${round}</b> is even.`,
      games_range: [round, round],
      breaks_range: [0, 0],
    });
    // This reply has no display title or message, so the dialog has to build its text from the
    // ranges and recommended_round: [4, 5] becomes "Games: 4–5 per player".
    await club.fault({
      path: `/api/tournaments/${t.id}/cutoff-check`,
      method: 'GET',
      status: 200,
      times: 1,
      body: {
        level: 'uneven',
        is_reduced: true,
        severity: 'warning',
        recommended_round: 3,
        games_range: [4, 5],
        breaks_range: [0, 1],
        recommended_rounds: [option(3), option(2)],
      },
    });
    await stop.stopAfter(4);
    await expect(admin.dialogTitle).toHaveText('This cutoff is not fair');
    await expect(admin.dialogMessage).toHaveText(
      'Stopping at Round 4 would give:\n\nGames: 4–5 per player\nBreaks: 0–1 per player\n\nThis creates an avoidable imbalance.\n\nA fairer option is Round 3.\n\nPick one of these instead, or keep the round you chose:',
    );
    const choices = admin.dialogChoices.locator('label');
    await expect(choices.nth(0)).toHaveText(
      'Round 3 — fair<img src=x> Round <b>3</b> is even. Games 3, breaks 0 per player.',
    );
    // Had the reason been put in as markup, it would have created these elements; finding none
    // proves that the tags arrived as plain characters.
    await expect(admin.dialogChoices.locator('img, b')).toHaveCount(0);
    // Round 3 is listed first and so is already selected. Confirming without a click sends it, and
    // the real server answers from here on, as the faked check was served once.
    await admin.confirmButton.click();
    await expect.poll(() => stop.serverRound(t.id)).toBe(3);
  });

  // The console fixture is requested only for the page it prepares; the underscore marks it as
  // unused. The check passes both for a hidden card and for one that is not rendered at all.
  test('a finished tournament has no stop card', async ({ page, club, consolePage: _admin }) => {
    const t = await club.addPlayTournament(cycling({ finished: true }));
    await new ScoresPage(page, club).open(t.id);
    await expect(new StopCard(page, club).card).toBeHidden();
  });
});

test.describe('the stop card offline', () => {
  test('a fair cut waits on the device with its note, and reaches the server back online', async ({
    page,
    club,
    network,
    consolePage: admin,
  }) => {
    const t = await club.addPlayTournament(cycling());
    const stop = new StopCard(page, club);
    await new ScoresPage(page, club).open(t.id);
    // The tournament is opened first and the connection cut afterwards, so the device already
    // holds the schedule it needs to judge the cut alone.
    await network.offline();
    await stop.stopAfter(4);
    await expect(admin.dialogTitle).toHaveText('Fair cutoff');
    await expect(admin.dialogMessage).toHaveText(
      "Round 4 gives every player an equal number of games and breaks. This will sync automatically when you're back online.",
    );
    await admin.confirmButton.click();
    await expect(stop.info).toHaveText(
      `Standings currently only count through round 4. Any scores entered for later rounds are saved but excluded.${PENDING_NOTE}`,
    );
    // baselineRound records the stop point the device knew when the decision was made, here none.
    // The server's value is compared with it on return: if it is still the same the decision goes
    // out, otherwise it becomes a conflict.
    expect(await stop.queue()).toEqual([
      expect.objectContaining({
        type: 'cutoff',
        round: 4,
        baselineRound: null,
        unevenAcknowledged: false,
        status: 'pending',
      }),
    ]);
    // Neither request may have been made: the verdict came from the device, and the decision has
    // only been stored.
    expect(await club.requests({ path: new RegExp(`/api/tournaments/${t.id}/(cutoff-check|stop)`) })).toEqual(
      [],
    );

    const standings = new StandingsPage(page);
    await standings.showTab();
    await expect(standings.body).toContainText('Standings need a connection.');
    await page.locator('#mainTabs [data-panel="scores"]').click();

    await network.online();
    await expect.poll(() => stop.serverRound(t.id)).toBe(4);
    // The whole sentence is compared, so this also proves that the pending note disappeared once
    // the server had the round.
    await expect(stop.info).toHaveText(
      'Standings currently only count through round 4. Any scores entered for later rounds are saved but excluded.',
    );
    expect(await stop.queue()).toEqual([]);
  });

  test('a cut then a clear leave one queued clear and the card in its clear-queued state', async ({
    page,
    club,
    network,
    consolePage: admin,
  }) => {
    const t = await club.addPlayTournament(cycling());
    // Set before the tournament is opened, so the device loads 5 as the server's stop point and
    // both offline decisions start from it.
    await club.setStopPoint(t.id, 5);
    const stop = new StopCard(page, club);
    await new ScoresPage(page, club).open(t.id);
    await network.offline();
    await stop.stopAfter(3);
    await admin.confirmButton.click();
    await stop.countAllRoundsAgain();
    await expect(admin.toastBar).toHaveText(
      "⏳ All rounds now count on this device. This will sync automatically when you're back online.",
    );
    await expect(stop.info).toHaveText(`All rounds currently count toward standings.${PENDING_NOTE}`);
    await expect(stop.main).toHaveText('Stop counting after a specific round');
    // One entry is left: the clear took the place of the cut. Its baseline is still 5, the
    // server's value, and not the 3 that existed only on the device, so the clear meets an
    // unchanged server and goes through.
    expect(await stop.queue()).toEqual([expect.objectContaining({ type: 'clear_cutoff', baselineRound: 5 })]);
    await network.online();
    await expect.poll(() => stop.serverRound(t.id)).toBeNull();
    await expect(stop.info).toHaveText(NO_CUTOFF_INFO);
  });

  test('another organiser’s change meanwhile is a conflict, never overwritten: dismissed, then kept from the card', async ({
    page,
    club,
    network,
    consolePage: admin,
  }) => {
    const t = await club.addPlayTournament(cycling());
    const stop = new StopCard(page, club);
    await new ScoresPage(page, club).open(t.id);
    // The device decided on 5 while it knew of no stop point, and the server now has 2. Since 2
    // differs from that baseline, the device's round is held back.
    await meetAnotherOrganiser({ stop, admin, club, network }, t.id, 2);
    await expect(admin.dialogMessage).toHaveText(
      'Another admin changed the tournament cutoff to Round 2 while you were offline.\n\nYour change was not applied.',
    );
    await expect(admin.confirmButton).toHaveText('Review & Choose Cutoff');
    await expect(admin.cancelButton).toHaveText('Keep Round 2');
    // A tap beside the dialog closes it without an answer. The conflict stays undecided and moves
    // to the card, which then has to offer the same two choices.
    await admin.tapBesideDialog();
    await expect(stop.info).toHaveText(
      'Another admin changed the tournament cutoff to Round 2 while you were offline.Your change was not applied.',
    );
    await expect(stop.conflictButtons).toHaveText(['Review & Choose Cutoff', 'Keep Round 2']);
    await expect(stop.clear).toHaveCount(0);
    expect(await stop.serverRound(t.id)).toBe(2);
    // Round 5 was never sent, so the other organiser's Round 2 could not have been overwritten
    // even for a moment.
    expect(await club.requests({ method: 'POST', path: `/api/tournaments/${t.id}/stop` })).toEqual([]);

    await stop.conflictButtons.nth(1).click();
    await expect(admin.toastBar).toHaveText('✓ Cutoff updated — this tournament now counts through Round 2.');
    await expect(stop.info).toHaveText(
      'Standings currently only count through round 2. Any scores entered for later rounds are saved but excluded.',
    );
    await expect(stop.conflictButtons).toHaveCount(0);
    expect(await stop.queue()).toEqual([]);
  });

  test('a conflict kept offline rests on the stop point the device last heard from the server', async ({
    page,
    club,
    network,
    consolePage: admin,
  }) => {
    const t = await club.addPlayTournament(cycling());
    const stop = new StopCard(page, club);
    await new ScoresPage(page, club).open(t.id);
    await meetAnotherOrganiser({ stop, admin, club, network }, t.id, 2);
    await admin.tapBesideDialog();
    // With the connection gone, the Keep button can rely only on the server round stored with the
    // conflict.
    await network.offline();
    await stop.conflictButtons.nth(1).click();
    await expect(admin.toastBar).toHaveText('✓ Cutoff updated — this tournament now counts through Round 2.');
    await expect(stop.info).toHaveText(
      'Standings currently only count through round 2. Any scores entered for later rounds are saved but excluded.',
    );
    await expect(stop.conflictButtons).toHaveCount(0);
    expect(await stop.queue()).toEqual([]);
    await network.online();
    expect(await stop.serverRound(t.id)).toBe(2);
    // Keeping the server's round only drops the device's own decision. Even back online there is
    // nothing to send, because the server already holds 2.
    expect(await club.requests({ method: 'POST', path: `/api/tournaments/${t.id}/stop` })).toEqual([]);
  });

  test('during a conflict "Change stop point" leads to the prompt, and a new round replaces the conflict', async ({
    page,
    club,
    network,
    consolePage: admin,
  }) => {
    const t = await club.addPlayTournament(cycling());
    const stop = new StopCard(page, club);
    await new ScoresPage(page, club).open(t.id);
    // Two changes in a row: null equals the device's baseline and would be no conflict alone, so
    // it is the following 4 that causes it and that the dialog must name.
    await meetAnotherOrganiser({ stop, admin, club, network }, t.id, null, 4);
    await expect(admin.cancelButton).toHaveText('Keep Round 4');
    await admin.tapBesideDialog();
    await network.offline();
    await expect(stop.main).toHaveText('Change stop point');
    await stop.stopAfter(3);
    await admin.confirmButton.click();
    await expect(stop.info).toHaveText(
      `Standings currently only count through round 3. Any scores entered for later rounds are saved but excluded.${PENDING_NOTE}`,
    );
    await expect(stop.conflictButtons).toHaveCount(0);
    // Based on what the server had when the conflict was found: no conflict the second time.
    expect(await stop.queue()).toEqual([
      expect.objectContaining({ round: 3, baselineRound: 4, status: 'pending' }),
    ]);
    // The server still has 4, which matches the new baseline, so Round 3 is sent without another
    // question.
    await network.online();
    await expect.poll(() => stop.serverRound(t.id)).toBe(3);
  });

  test('a conflict still parked after a reload: a new round taken online is sent, with no second conflict', async ({
    page,
    club,
    network,
    consolePage: admin,
  }) => {
    const t = await club.addPlayTournament(cycling());
    const stop = new StopCard(page, club);
    const scores = new ScoresPage(page, club);
    await scores.open(t.id);
    await meetAnotherOrganiser({ stop, admin, club, network }, t.id, 4);
    await expect(admin.cancelButton).toHaveText('Keep Round 4');
    await admin.tapBesideDialog();
    // The reload wipes the page's memory, so whatever the card shows afterwards must come from the
    // queue kept on the device.
    await page.reload();
    await page.locator('#qvnBootGate').waitFor({ state: 'hidden' });
    await scores.open(t.id);
    await expect(stop.conflictButtons).toHaveText(['Review & Choose Cutoff', 'Keep Round 4']);
    expect(await stop.queue()).toEqual([
      expect.objectContaining({ round: 5, baselineRound: null, status: 'conflict', conflictServerRound: 4 }),
    ]);

    await stop.stopAfter(3);
    await expect(admin.dialogTitle).toHaveText('Fair cutoff');
    await admin.confirmButton.click();
    await expect.poll(() => stop.serverRound(t.id)).toBe(3);
    // The queue is polled here because the entry may be removed slightly later than the moment the
    // server shows the new round.
    await expect.poll(() => stop.queue()).toEqual([]);
    await expect(stop.conflictButtons).toHaveCount(0);
    await expect(stop.info).toHaveText(
      'Standings currently only count through round 3. Any scores entered for later rounds are saved but excluded.',
    );
    await expect(admin.dialog).toBeHidden();
    // Exactly one stop was sent, for Round 3. The parked Round 5 was replaced, not sent first or
    // afterwards.
    expect(
      (await club.requests({ method: 'POST', path: `/api/tournaments/${t.id}/stop` })).map((r) => r.body),
    ).toEqual([{ round: 3 }]);
  });

  test('an uneven offline cut goes back for review; its recommended round is sent', async ({
    page,
    club,
    network,
    consolePage: admin,
  }) => {
    const t = await club.addPlayTournament(fivePlayers());
    const stop = new StopCard(page, club);
    await new ScoresPage(page, club).open(t.id);
    await network.offline();
    await stop.stopAfter(5);
    // The device's own verdict: a single recommendation.
    await expect(admin.dialogTitle).toHaveText('This cutoff is not fair');
    await expect(admin.confirmButton).toHaveText('Use Round 4');
    // Keeping the uneven round offline does not count as an acknowledgement: the entry is stored
    // with unevenAcknowledged false. That is why the device must ask again once the server's
    // verdict is available, unlike the same choice made online.
    await admin.cancelButton.click();
    expect(await stop.queue()).toEqual([expect.objectContaining({ round: 5, unevenAcknowledged: false })]);
    await network.online();
    await expect(admin.dialogTitle).toHaveText('Offline cutoff needs review');
    await expect(admin.dialogMessage).toContainText(
      'Your offline cutoff cannot be applied because the current tournament state considers Round 5 uneven.',
    );
    await expect(admin.dialogMessage).toContainText('Recommended instead: Round 4.');
    await expect(admin.cancelButton).toHaveText('Keep Round 5 anyway');
    // As in the first dialog, confirming takes the recommendation and cancelling keeps the typed
    // round, so Round 4 is what reaches the server.
    await admin.confirmButton.click();
    await expect(admin.toastBar).toHaveText('✓ Standings now count through Round 4.');
    expect(await stop.serverRound(t.id)).toBe(4);
    await expect(stop.info).toContainText('only count through round 4');
    expect(await stop.queue()).toEqual([]);
  });

  // The same review is ended in two ways. Online the kept Round 5 is saved; offline it cannot be,
  // and the decision is dropped, not queued once more, so the server stays at null. The toast
  // pattern leaves the reason for the failure open.
  for (const { sent, toast, kept, info } of [
    {
      sent: 'online',
      toast: '✓ Standings now count through Round 5.',
      kept: 5,
      info: 'Standings currently only count through round 5. Any scores entered for later rounds are saved but excluded.',
    },
    {
      sent: 'offline',
      toast: /^Couldn’t save that cutoff: .+\. The stop point was not changed\.$/,
      kept: null,
      info: NO_CUTOFF_INFO,
    },
  ]) {
    test(`a review dismissed beside its dialog waits on the card; keeping its round from there ${sent} ends it`, async ({
      page,
      club,
      network,
      consolePage: admin,
    }) => {
      const t = await club.addPlayTournament(fivePlayers());
      const stop = new StopCard(page, club);
      await new ScoresPage(page, club).open(t.id);
      await network.offline();
      await stop.stopAfter(5);
      await admin.cancelButton.click();
      await network.online();
      await expect(admin.dialogTitle).toHaveText('Offline cutoff needs review');
      await admin.tapBesideDialog();
      // Until the organiser decides, the device goes on counting through its own Round 5 although
      // the server has no stop point, and the card has to say so.
      await expect(stop.info).toHaveText(
        'Your offline cutoff after round 5 was not saved: the tournament as it stands now makes it uneven. Standings on this device count through round 5 until you decide.',
      );
      expect(await stop.queue()).toEqual([
        expect.objectContaining({ round: 5, status: 'needs_review', reviewRecommendedRound: 4 }),
      ]);

      // The connection is cut only after the review is parked on the card, so the offline case
      // fails at the answer itself and not at the check that led to the review.
      if (sent === 'offline') await network.offline();
      await stop.reviewButton.click();
      await expect(admin.dialogTitle).toHaveText('Offline cutoff needs review');
      await expect(admin.cancelButton).toHaveText('Keep Round 5 anyway');
      await admin.cancelButton.click();
      await expect(admin.toastBar).toHaveText(toast);
      await expect(stop.info).toHaveText(info);
      await expect(stop.reviewButton).toHaveCount(0);
      // Decided either way: nothing is queued again, and no pass brings the dialog back.
      expect(await stop.queue()).toEqual([]);
      expect(await stop.serverRound(t.id)).toBe(kept);
    });
  }

  test('a team format offline says the check needs a connection, and lets the organiser stop', async ({
    page,
    club,
    network,
    consolePage: admin,
  }) => {
    const t = await club.addPlayTournament({
      name: 'Pairs',
      format: 'roundrobin',
      event_date: clubToday(),
      courts: 2,
      teams: [
        ['Ann', 'Bo'],
        ['Cy', 'Di'],
        ['Ed', 'Flo'],
        ['Gil', 'Hal'],
      ],
      schedule: 'generate',
    });
    const stop = new StopCard(page, club);
    await new ScoresPage(page, club).open(t.id);
    await network.offline();
    await stop.stopAfter(2);
    await expect(admin.dialogTitle).toHaveText('Fairness check needs a connection');
    await expect(admin.confirmButton).toHaveText('Stop after Round 2');
    // The device has no verdict for teams, so its text must not show the result of a calculation
    // that had no player numbers to work with.
    await expect(admin.dialogMessage).not.toContainText(/NaN|Infinity/);
    // There is no recommendation to take here, so the confirm button keeps the typed round, in
    // contrast to the dialog for an uneven cut.
    await admin.confirmButton.click();
    await expect(admin.toastBar).toHaveText(
      "⏳ Cutoff saved on this device — standings now count through Round 2. This will sync automatically when you're back online.",
    );
    await network.online();
    await expect.poll(() => stop.serverRound(t.id)).toBe(2);
  });

  test('finishing waits for a stop decision still on the device', async ({
    page,
    club,
    consolePage: admin,
  }) => {
    const t = await club.addPlayTournament(cycling());
    const stop = new StopCard(page, club);
    await new ScoresPage(page, club).open(t.id);
    // Kept back by a server error: the decision stays queued, online.
    await club.fault({ path: `/api/tournaments/${t.id}/stop`, method: 'POST', status: 503 });
    await stop.stopAfter(2);
    await admin.confirmButton.click();
    // Waits until the server has turned the stop away once, so the standings are opened with a
    // decision that was really tried and is still queued.
    await expect
      .poll(
        async () => (await club.requests({ method: 'POST', path: `/api/tournaments/${t.id}/stop` })).length,
      )
      .toBe(1);
    const standings = new StandingsPage(page);
    await standings.showTab();
    await expect(standings.body).toContainText(
      'Cannot finish tournament yet. The stop-early decision on this device is not saved on the server yet.',
    );
    await expect(standings.finishButton).toBeDisabled();
    // The fault has no limit on its uses, so it must be lifted before syncing; otherwise the new
    // attempt would get the same 503 and the finish button would stay disabled.
    await club.clearFaults();
    await standings.syncNowButton.click();
    await expect.poll(() => stop.serverRound(t.id)).toBe(2);
    await expect(standings.finishButton).toBeEnabled();
  });

  test('finishing also waits for a decision parked as a conflict, until the organiser resolves it', async ({
    page,
    club,
    network,
    consolePage: admin,
  }) => {
    const t = await club.addPlayTournament(cycling());
    const stop = new StopCard(page, club);
    const scores = new ScoresPage(page, club);
    await scores.open(t.id);
    await meetAnotherOrganiser({ stop, admin, club, network }, t.id, 2);
    // Closing the dialog unanswered leaves the decision parked. No sync can settle it, so
    // finishing depends on the organiser's choice.
    await admin.tapBesideDialog();
    const standings = new StandingsPage(page);
    await standings.showTab();
    await expect(standings.body).toContainText(
      'Cannot finish tournament yet. The stop-early decision on this device is not saved on the server yet.',
    );
    await expect(standings.finishButton).toBeDisabled();

    await scores.showTab();
    // The second button keeps the server's Round 2. That removes the device's own decision, and
    // with nothing left unsaved the finish button becomes available.
    await stop.conflictButtons.nth(1).click();
    await expect(admin.toastBar).toHaveText('✓ Cutoff updated — this tournament now counts through Round 2.');
    await standings.showTab();
    await expect(standings.finishButton).toBeEnabled();
    expect(await stop.serverRound(t.id)).toBe(2);
  });
});
