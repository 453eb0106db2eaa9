// A seeded campaign of stop decisions with score taps on two pages of one device, through faults, lost
// sessions, switches, reloads, another organiser's changes and final refusals: each decision's end is
// computed from the rules and compared with the server and the device. QVN_CAMPAIGN_SEED=<n> replays.

import type { Page } from '@playwright/test';
import type { Fault } from '../../server/testing/test-hooks.ts';
import { clubToday } from '../../src/shared/club-date.ts';
import { seededGenerator } from '../../src/shared/seeded-random.test-helper.ts';
import { expect, type PlayTournament, test } from './fixtures.ts';
import { matchIds, ScoresPage, type ServerMatch } from './pages/scores.ts';
import { fivePlayers, StopCard } from './pages/stop-early.ts';

/**
 * The page's own functions, called inside page.evaluate. They are declared with var because
 * TypeScript adds only var declarations to the type of globalThis.
 */
declare global {
  var flushCutoffQueue: () => Promise<void>;
  var resolveCutoffConflict: (id: number, choice: string) => Promise<void>;
  var resolveCutoffNeedsReview: (id: number, choice: string) => Promise<void>;
}

/**
 * An unset, unreadable or zero setting gives a falsy number, so the campaign then runs its five
 * epochs.
 */
const EPOCHS = Number(process.env.QVN_CAMPAIGN_EPOCHS) || 5;
const STEPS_PER_EPOCH = 30;

const m = (a: string, b: string) => ({ court: 1, team_a_name: a, team_b_name: b });

/** The five players' rounds 5 and 6 are uneven (Ed out twice running). */
const UNEVEN_ROUNDS = new Set([5, 6]);
/** Four players cycling the three matchups: every cut is fair. */
const four = (): PlayTournament => ({
  name: 'Campaign Four',
  format: 'americano',
  event_date: clubToday(),
  courts: 1,
  players: ['Flo', 'Gil', 'Hal', 'Ivy'],
  schedule: Array.from({ length: 6 }, (_, r) => ({
    round_num: r + 1,
    matches: [[m('Flo & Gil', 'Hal & Ivy')], [m('Flo & Hal', 'Gil & Ivy')], [m('Flo & Ivy', 'Gil & Hal')]][
      r % 3
    ]!,
  })),
});

/**
 * Troubles that must not end a decision or a score: the page is expected to try again until the
 * server has it. The checks after the chaos rest on this, so a final refusal does not belong in
 * this list.
 */
const RETRYABLE: Array<Omit<Fault, 'path' | 'method' | 'times'>> = [
  { status: 503 },
  { status: 500, nonJson: true },
  { drop: true },
  { dropAfterCommit: true },
  { emptyAfterCommit: true },
];
const CUTOFF_PATHS: Array<[string, string]> = [
  ['/api/tournaments/*', 'GET'],
  ['/api/tournaments/*', 'POST'],
  ['/api/tournaments/*', 'DELETE'],
];

/**
 * One page with the one tournament it plays. Both pages belong to the same browser context and so
 * share their stored queues, which is why the queues are read through the first device alone. The
 * number of rounds and the uneven set feed the computed expectations and must agree with the
 * tournament's schedule.
 */
interface Device {
  page: Page;
  scores: ScoresPage;
  stop: StopCard;
  tournamentId: number;
  rounds: number;
  uneven: Set<number>;
  matches: number[];
}

interface Decision {
  /** null: count every round again. */
  target: number | null;
  /**
   * True when the organiser kept an uneven round against the server's own verdict; such a decision
   * is not expected back for review.
   */
  acknowledged: boolean;
}

type Score = number | null;

// Each epoch has two halves. In the first, random steps mix taps and decisions with passing
// troubles, and after a drain the server must hold the last decision of each tournament. In the
// second, decisions are taken offline while another organiser may change the stop point and the
// server may refuse for good; the outcome is worked out from the plan and compared with the queue,
// the server and the dialogs. Scores are compared once, at the very end.
test('every stop decision ends as the rules say, together with score taps, whatever the replies and the connection do', async ({
  page,
  context,
  club,
  network,
  setting,
  pageProblems,
  consolePage: _console,
}) => {
  test.setTimeout(240_000);
  // Without a seed from outside each setting has its own fixed one, so the two runs differ from
  // each other but repeat from run to run. The choices come from this one generator in sequence:
  // adding, removing or moving a draw changes all that follow it.
  const seed = Number(process.env.QVN_CAMPAIGN_SEED) || (setting === 'web' ? 20_260_301 : 20_260_402);
  const named = `seed ${seed} (QVN_CAMPAIGN_SEED=${seed} replays it)`;
  console.log(`[cutoff campaign ${setting}] ${named}`);
  const random = seededGenerator(seed);

  const t1 = await club.addPlayTournament(fivePlayers('Campaign Five'));
  const t2 = await club.addPlayTournament(four());
  const toasts: string[] = [];
  const dialogs: Array<{ page: number; title: string }> = [];
  // The pages call this to report what they showed. Dialogs are noted with their page, 0 for the
  // first and 1 for the second; toasts go into one list for both. It is set up before the reload
  // and the second page, so both have it.
  await context.exposeBinding('__qvnCampaignSeen', (source, kind: string, text: string) => {
    if (kind === 'toast') toasts.push(text);
    else dialogs.push({ page: source.page === page ? 0 : 1, title: text });
  });
  // An init script runs only in documents loaded after it is added, and before their content
  // exists, hence the wait for DOMContentLoaded before looking up the elements.
  await context.addInitScript(() => {
    addEventListener('DOMContentLoaded', () => {
      const report = (window as unknown as { __qvnCampaignSeen: (kind: string, text: string) => void })
        .__qvnCampaignSeen;
      const bar = document.getElementById('toast');
      // Watches for replaced content, so the same message shown a second time is reported again,
      // which the count of dropped decisions relies on.
      if (bar)
        new MutationObserver(() => report('toast', bar.textContent ?? '')).observe(bar, { childList: true });
      const backdrop = document.getElementById('confirmModalBackdrop');
      const title = document.getElementById('confirmModalTitle');
      if (backdrop && title) {
        new MutationObserver(() => {
          // The attribute changes on opening and on closing alike; only the opening is reported.
          if (!backdrop.hidden) report('dialog', title.textContent ?? '');
        }).observe(backdrop, { attributes: true, attributeFilter: ['hidden'] });
      }
    });
  });
  // The first page was loaded before the script was added and gets its observers only through this
  // reload.
  await page.reload();
  const second = await context.newPage();
  // The second page is opened by hand, so its uncaught errors are added to the list of problems
  // here.
  second.on('pageerror', (error) => pageProblems.lines.push(`page error (second page): ${error.message}`));
  for (const p of [page, second]) p.setDefaultTimeout(15_000);
  await second.goto(club.page('index'));
  const device = (p: Page, t: typeof t1, rounds: number, uneven: Set<number>): Device => ({
    page: p,
    scores: new ScoresPage(p, club),
    stop: new StopCard(p, club),
    tournamentId: t.id,
    rounds,
    uneven,
    matches: matchIds(t),
  });
  // The four players' tournament has no uneven rounds, so a review is expected only on the first
  // device.
  const devices = [device(page, t1, 7, UNEVEN_ROUNDS), device(second, t2, 6, new Set())];

  const reopen = async (d: Device) => {
    // Stays where it is on "/" or "/index.html"; from any other page, such as the sign-in, it goes
    // back to the console first.
    if (!/\/(index\.html)?$/.test(new URL(d.page.url()).pathname)) await d.page.goto(club.page('index'));
    await d.page.locator('#qvnBootGate').waitFor({ state: 'hidden' });
    // A parked decision's dialog already answered another way: tapped beside, it decides nothing.
    const backdrop = d.page.locator('#confirmModalBackdrop');
    if (await backdrop.isVisible()) await backdrop.click({ position: { x: 6, y: 6 } });
    await d.scores.open(d.tournamentId);
    await expect(d.stop.card, named).toBeVisible();
  };
  for (const d of devices) await reopen(d);

  // For each tapped match, the pair of scores its card showed after the latest tap. Matches that
  // were never tapped are not in it and are not compared.
  const expectedScores = new Map<number, [Score, Score]>();
  const last = new Map<number, Decision>();
  let online = true;
  const happened = {
    decisions: 0,
    taps: 0,
    faults: 0,
    sessionsLost: 0,
    toggles: 0,
    reloadsMidPass: 0,
    conflicts: 0,
    reviews: 0,
    dropped: 0,
  };

  const setOnline = async (wanted: boolean) => {
    // Asking for the state already in force does nothing, so the counter holds real switches only.
    if (online === wanted) return;
    online = wanted;
    happened.toggles += 1;
    await (wanted ? network.online() : network.offline());
  };

  const tap = async (d: Device) => {
    const matchId = random.pick(d.matches);
    const side = random.pick(['A', 'B'] as const);
    const dir = random.next() < 0.7 ? 1 : -1;
    // The click and the reading happen in one evaluation, so no other change of the page can come
    // between them. The expectation is what the fields show and not a computed sum, so a tap that
    // leaves a score unchanged still gives the right pair. An empty field reads as 0.
    const shown = await d.page.evaluate(
      ([id, s, step]) => {
        const card = document.getElementById(`matchCard-${id}`);
        if (!card) return null;
        card.querySelector<HTMLElement>(`button[data-side="${s}"][data-dir="${step}"]`)!.click();
        const [a, b] = [...card.querySelectorAll('input')].map((field) => Number(field.value));
        return [a!, b!] as [number, number];
      },
      [matchId, side, dir] as const,
    );
    // No card means no tap was made, so nothing is expected or counted.
    if (shown) {
      expectedScores.set(matchId, shown);
      happened.taps += 1;
    }
  };

  const dialogTitle = (d: Device) => d.page.locator('#confirmModalTitle');
  const dialogOpen = (d: Device) => d.page.locator('#confirmModalBackdrop');

  /**
   * One decision through the card and its dialogs. `mayPark` lets an uneven cut go out unjudged by
   * the server (the device's own verdict, continued), which the server then sends back for review.
   */
  const decide = async (d: Device, mayPark: boolean) => {
    // The draw comes before the look at the page, so it uses up one number whether or not there is
    // a stop point to clear.
    const clear = random.next() < 0.2 && (await d.stop.clear.count()) > 0;
    if (clear) {
      await d.stop.countAllRoundsAgain();
      last.set(d.tournamentId, { target: null, acknowledged: false });
      happened.decisions += 1;
      return;
    }
    // Offline, an uneven cut is drawn often: it is what the server sends back for review.
    const round =
      mayPark && d.uneven.size > 0 && random.next() < 0.5
        ? random.pick([...d.uneven])
        : 1 + random.int(d.rounds + 1);
    // The list runs through the whole test and holds both pages' toasts, so only those added after
    // this point may count as the answer to this round. The dialog that asks for the round is told
    // apart by its title, since it uses the same box as the verdict.
    const toastsBefore = toasts.length;
    await d.stop.stopAfter(round);
    // The verdict's dialog, or the plain toast of an applied round.
    await expect
      .poll(
        async () =>
          (!(await dialogOpen(d).isHidden()) &&
            (await dialogTitle(d).textContent()) !== 'Stop counting after which round?') ||
          toasts.slice(toastsBefore).some((text) => text.includes('standings now count through Round')),
        { message: `${named}: the verdict for round ${round}` },
      )
      .toBe(true);
    // Stands as it is when only the toast came: the round was applied as typed.
    let decision: Decision = { target: round, acknowledged: false };
    if (!(await dialogOpen(d).isHidden())) {
      const title = await dialogTitle(d).textContent();
      if (title === 'This cutoff is not fair') {
        // The two verdicts look different: the server's offers choices to pick from, the device's
        // own only a button naming one round.
        const fromServer = (await d.page.locator('#confirmModalChoices label').count()) > 0;
        // Keeping the typed round against the device's own verdict would later be sent back for
        // review, so it is allowed only where parking is. The draw comes first, so it is used up
        // whichever verdict was shown.
        const keepTyped = random.next() < 0.5 && (fromServer || mayPark);
        if (keepTyped) {
          await d.page.locator('#confirmModalCancelBtn').click();
          // Cancelling the advice keeps the typed round. It counts as acknowledged only if the
          // server itself had called it uneven.
          decision = { target: round, acknowledged: fromServer };
        } else {
          // The round about to be accepted is read before the click closes the dialog: the checked
          // choice's value, or the button's text, where "Use Round 4" gives 4.
          const picked = fromServer
            ? Number(await d.page.locator('input[name="confirmModalChoice"]:checked').getAttribute('value'))
            : Number(
                (await d.page.locator('#confirmModalConfirmBtn').textContent())!.replace('Use Round ', ''),
              );
          await d.page.locator('#confirmModalConfirmBtn').click();
          decision = { target: picked, acknowledged: false };
        }
      } else await d.page.locator('#confirmModalConfirmBtn').click();
    }
    last.set(d.tournamentId, decision);
    happened.decisions += 1;
  };

  const serverState = async () => {
    const { tournaments } = (await club.data()) as {
      tournaments: Array<{
        id: number;
        counted_through_round: number | null;
        schedule: Array<{ matches: ServerMatch[] }>;
      }>;
    };
    return tournaments;
  };
  const serverRound = async (id: number) =>
    (await serverState()).find((t) => t.id === id)!.counted_through_round;
  // What the server holds once a target is applied: stopping after a round beyond the last leaves
  // no stop point. With 7 rounds, 8 becomes null while 7 stays 7.
  const kept = (d: Device, target: number | null) => (target !== null && target > d.rounds ? null : target);

  /** Both pages run their passes until nothing is left pending (parked actions stay). */
  const drain = async () => {
    // Leftover faults go before the connection returns, so the passes below do not run into them.
    await club.clearFaults();
    await setOnline(true);
    for (const d of devices) if (/(login|profile)(\.html)?$/.test(d.page.url())) await reopen(d);
    await expect
      .poll(
        async () => {
          for (const d of devices) {
            await d.page.evaluate(async () => {
              dispatchEvent(new Event('focus'));
              await globalThis.flushCutoffQueue();
            });
          }
          const queue = await devices[0]!.stop.queue();
          const scores = await devices[0]!.scores.queue();
          // Decisions and scores must both be gone. Parked entries have another status and are
          // left out, or the count could never reach 0 while one waits for an answer.
          return queue.filter((a) => a.status === 'pending').length + Object.keys(scores).length;
        },
        { message: `${named}: decisions or scores left pending`, timeout: 30_000 },
      )
      .toBe(0);
  };

  for (let epoch = 0; epoch < EPOCHS; epoch++) {
    const at = `${named}, epoch ${epoch}`;
    // Chaos: taps, decisions that never park, retryable faults, lost sessions, switches, reloads.
    for (let step = 0; step < STEPS_PER_EPOCH; step++) {
      const d = random.next() < 0.5 ? devices[0]! : devices[1]!;
      // Online, the shares are 55% taps, 17% decisions, 10% faults, 4% lost sessions, 7% switches
      // and 7% reloads. Offline, a roll from 0.82 to 0.86 falls through to the switch, so 11%
      // bring the connection back, and one of 0.93 or more does nothing.
      const roll = random.next();
      if (roll < 0.55) await tap(d);
      else if (roll < 0.72) await decide(d, false);
      else if (roll < 0.82) {
        const [path, method] = random.pick(CUTOFF_PATHS);
        // One fault for the decisions' requests and one for the scores', each with its own kind of
        // trouble and each used once.
        await club.fault({ path, method, times: 1, ...random.pick(RETRYABLE) });
        await club.fault({ path: '/api/matches/*', method: 'POST', times: 1, ...random.pick(RETRYABLE) });
        happened.faults += 1;
      } else if (roll < 0.86 && online) {
        await club.fault({
          path: '/api/tournaments/*',
          method: 'GET',
          times: 1,
          status: random.pick([401, 403]),
        });
        happened.sessionsLost += 1;
        // Runs a pass so that the refusal is met now. If the page leaves for the sign-in
        // meanwhile, the evaluation is cut off and its error is of no interest.
        await d.page.evaluate(() => globalThis.flushCutoffQueue()).catch(() => undefined);
        if (setting === 'app') {
          // If the page stays where it is, because the refusal was met elsewhere or not at all,
          // the campaign simply goes on after five seconds.
          await d.page.waitForURL(/\/(login|profile)(\.html)?$/, { timeout: 5_000 }).catch(() => undefined);
          // A refusal nobody has met yet would otherwise strike while the pages are being
          // reopened. Both pages are looked at, since either may have met it.
          await club.clearFaults();
          for (const other of devices)
            if (/(login|profile)(\.html)?$/.test(other.page.url())) await reopen(other);
        }
      } else if (roll < 0.93) await setOnline(!online);
      else if (online) {
        // A reload while a decision is on its way: the server may or may not have it.
        await club.fault({ path: '/api/tournaments/*/stop', method: 'POST', times: 1, delayMs: 300 });
        await decide(d, false);
        await d.page.reload();
        await reopen(d);
        happened.reloadsMidPass += 1;
      }
    }
    await drain();
    for (const d of devices) {
      const decision = last.get(d.tournamentId);
      if (decision) {
        // Passing troubles may delay a decision but not change it, so the server must hold the
        // last one. A tournament without any decision yet is skipped.
        expect(await serverRound(d.tournamentId), `${at}: tournament ${d.tournamentId} after the chaos`).toBe(
          kept(d, decision.target),
        );
      }
    }
    // Decisions in the chaos were made without leave to park, so the shared queue must be empty,
    // not merely free of pending entries.
    expect(await devices[0]!.stop.queue(), `${at}: nothing parked after the chaos`).toEqual([]);

    // Decisions taken offline, then the generator's other organiser and final refusals.
    await setOnline(false);
    // The stop points as they were when the pages went offline. A conflict is judged against
    // these: the server has moved on only if it now differs from them.
    const before = new Map<number, number | null>();
    for (const d of devices) before.set(d.tournamentId, await serverRound(d.tournamentId));
    const plan = new Map<
      number,
      { decided: boolean; other: number | null | undefined; refusal: 'check' | 'stop' | null }
    >();
    for (const d of devices) {
      const decided = random.next() < 0.85;
      if (decided) await decide(d, true);
      // Undefined means that no other organiser stepped in, while null means one who cleared the
      // stop point, so the two must be kept apart. The drawn round may equal the present one,
      // which then makes no conflict.
      const other = random.next() < 0.3 ? random.pick([null, 1 + random.int(d.rounds)]) : undefined;
      if (other !== undefined) await club.setStopPoint(d.tournamentId, other);
      const refusal = random.next() < 0.25 ? random.pick(['check', 'stop'] as const) : null;
      plan.set(d.tournamentId, { decided, other, refusal });
    }
    for (const d of devices) {
      // The refusals are set while the pages are still offline, so the first pass after the
      // connection returns can meet them. Unlike the troubles of the chaos these are final: the
      // decision is expected to be dropped with a toast.
      const { refusal } = plan.get(d.tournamentId)!;
      const base = `/api/tournaments/${d.tournamentId}`;
      if (refusal === 'check')
        await club.fault({
          path: `${base}/cutoff-check`,
          method: 'GET',
          times: 1,
          status: 404,
          body: { error: 'That tournament does not exist.' },
        });
      // No method is named, since a refusal here is expected to drop a cleared stop point as well
      // as a new one.
      if (refusal === 'stop')
        await club.fault({
          path: `${base}/stop`,
          times: 1,
          status: 409,
          body: { error: 'This tournament is finished.' },
        });
    }
    // Marks taken just before the connection returns, so that messages from the chaos or from
    // deciding offline are not counted as outcomes.
    const toastsBefore = toasts.length;
    const dialogsBefore = dialogs.length;
    await setOnline(true);
    await expect
      .poll(
        async () => {
          for (const d of devices) await d.page.evaluate(() => globalThis.flushCutoffQueue());
          return (await devices[0]!.stop.queue()).filter((a) => a.status === 'pending').length;
        },
        { message: `${at}: offline decisions left pending`, timeout: 30_000 },
      )
      .toBe(0);
    const queue = await devices[0]!.stop.queue();
    // What a refusal did not meet must not meet the organiser's ways out below.
    await club.clearFaults();
    // Toasts are not noted by page, so their number is compared with the drops of both tournaments
    // together, after the loop.
    const dropToasts = toasts
      .slice(toastsBefore)
      .filter((text) => text.startsWith('Cutoff change couldn’t be saved: '));
    let expectedDrops = 0;
    for (const [index, d] of devices.entries()) {
      const id = d.tournamentId;
      const { decided, other, refusal } = plan.get(id)!;
      const decision = last.get(id);
      const baseline = before.get(id) ?? null;
      // A plain fallback on null would be wrong here: null from the other organiser is a real
      // value and must replace the baseline.
      const serverNow = other === undefined ? baseline : other;
      const parked = queue.find((a) => a.tournamentId === id);
      const shown = dialogs
        .slice(dialogsBefore)
        .filter((dialog) => dialog.page === index)
        .map((dialog) => dialog.title);
      const label = `${at}: tournament ${id}, plan ${JSON.stringify({ decided, decision, baseline, other, refusal })}`;
      // The first case that fits wins, so the order matters. Take round 5 of the five players, not
      // acknowledged, with no stop point before and a refusal of the stop: if the other organiser
      // set 5 it is in effect, if 3 it is a conflict, and if nobody stepped in it is a review,
      // because the uneven round is sent back before the stop request that would be refused.
      let expected: 'none' | 'in effect' | 'conflict' | 'review' | 'dropped' | 'sent';
      if (!decided || !decision) expected = 'none';
      else if (kept(d, decision.target) === serverNow) expected = 'in effect';
      else if (serverNow !== baseline) expected = 'conflict';
      else if (decision.target !== null && refusal === 'check') expected = 'dropped';
      else if (decision.target !== null && d.uneven.has(decision.target) && !decision.acknowledged)
        expected = 'review';
      else if (refusal === 'stop') expected = 'dropped';
      else expected = 'sent';
      if (expected === 'dropped') expectedDrops += 1;
      const serverAfter = await serverRound(id);
      if (expected === 'conflict') {
        happened.conflicts += 1;
        expect(parked, label).toMatchObject({ status: 'conflict', conflictServerRound: serverNow });
        expect(serverAfter, label).toBe(serverNow);
        // Its one dialog, on the page that has it open, unless the other page's pass found it.
        expect(
          shown.filter((title) => title === 'Cutoff changed by another admin').length,
          label,
        ).toBeLessThanOrEqual(1);
        // Brings the tournament up again with any dialog closed, so the card itself must still
        // offer both ways out.
        await reopen(d);
        await expect(d.stop.conflictButtons, label).toHaveCount(2);
        await d.page.evaluate((tid) => globalThis.resolveCutoffConflict(tid, 'keep_server'), id);
        expect(await serverRound(id), label).toBe(serverNow);
      } else if (expected === 'review') {
        happened.reviews += 1;
        expect(parked, label).toMatchObject({ status: 'needs_review', round: decision!.target });
        expect(serverAfter, label).toBe(serverNow);
        expect(
          shown.filter((title) => title === 'Offline cutoff needs review').length,
          label,
        ).toBeLessThanOrEqual(1);
        await reopen(d);
        await expect(d.page.locator('#cutoffReviewBtn'), label).toBeVisible();
        // Either way out must work: the first puts the typed round in force, the second the round
        // that the parked entry carried as its recommendation when it was read from the queue.
        const choice = random.pick(['force_original', 'use_recommended'] as const);
        await d.page.evaluate(([tid, c]) => globalThis.resolveCutoffNeedsReview(tid, c), [
          id,
          choice,
        ] as const);
        expect(await serverRound(id), label).toBe(
          choice === 'force_original' ? decision!.target : parked!.reviewRecommendedRound,
        );
        // The answer replaces the decision taken offline, so the check after the next chaos
        // compares with the round now in force.
        last.set(id, { target: await serverRound(id), acknowledged: true });
      } else {
        // Nothing may stay queued when the decision was sent, dropped, already in effect or never
        // taken.
        expect(parked, label).toBeUndefined();
        if (expected === 'sent') expect(serverAfter, label).toBe(kept(d, decision!.target));
        else expect(serverAfter, label).toBe(serverNow);
        // Without a decision, or with a dropped one, the server's own round becomes the
        // expectation for the next epoch, where this tournament may see no new decision.
        if (expected !== 'sent' && expected !== 'in effect')
          last.set(id, { target: serverNow, acknowledged: false });
        if (expected === 'dropped') happened.dropped += 1;
      }
      // A page never shows a parked decision's dialog for a tournament it does not have open.
      expect(
        shown.filter((title) => /another admin|needs review/.test(title)).length,
        label,
      ).toBeLessThanOrEqual(1);
    }
    expect(dropToasts.length, `${at}: toasts of dropped decisions ${JSON.stringify(dropToasts)}`).toBe(
      expectedDrops,
    );
    for (const d of devices) {
      await reopen(d);
    }
  }

  console.log(`[cutoff campaign ${setting}] ${JSON.stringify(happened)}`);
  const tournaments = await serverState();
  const matches = new Map(
    tournaments.flatMap((t) => t.schedule.flatMap((r) => r.matches)).map((match) => [match.id, match]),
  );
  for (const [id, value] of expectedScores) {
    // The server may hold null where the page's empty field was read as 0, so null counts as 0
    // here.
    const match = matches.get(id)!;
    expect([match.score_a ?? 0, match.score_b ?? 0], `${named}: match ${id}`).toEqual(value);
  }
  // Guards against a campaign that passes because hardly anything happened. An epoch brings about
  // nine decisions, roughly seven in its 30 steps and up to two offline, so five epochs give some
  // 45, while a single one would not get past 20.
  expect(happened.decisions, named).toBeGreaterThan(20);
});
