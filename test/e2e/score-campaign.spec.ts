// A campaign through the page: over a thousand taps on two console pages of one device, with faults
// drawn from a seeded generator (no reply, a reply lost after the server applied the value, 5xx,
// 401 and 403, a success without a body), the connection switched off and on, pages reloaded while
// a score is on its way, and a tournament finished meanwhile. At the end every match of the
// tournament in play holds its last value on the server; the finished one kept what it had, its
// refused scores dropped with their toast; and nothing is left queued.
// QVN_CAMPAIGN_SEED=<n> replays a seed; the seed in use is printed and named in every failure.

import type { Page } from '@playwright/test';
import type { Fault } from '../../server/testing/test-hooks.ts';
import { clubToday } from '../../src/shared/club-date.ts';
import { expect, type PlayTournament, test } from './fixtures.ts';
import { matchIds, ScoresPage, type ServerMatch } from './pages/scores.ts';

const TAPS = Number(process.env.QVN_CAMPAIGN_TAPS) || 1000;

/** A small seeded generator (mulberry32): the same seed gives the same campaign. */
function generator(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (n: number) => Math.floor(next() * n),
    pick: <T>(list: readonly T[]) => list[Math.floor(next() * list.length)]!,
  };
}

const evening = (name: string, rounds: number): PlayTournament => ({
  name,
  format: 'americano',
  event_date: clubToday(),
  courts: 2,
  players: ['P1', 'P2', 'P3', 'P4', 'P5', 'P6', 'P7', 'P8'],
  schedule: Array.from({ length: rounds }, (_, r) => ({
    round_num: r + 1,
    matches: [
      { court: 1, team_a_name: `P${1 + (r % 2)} & P3`, team_b_name: 'P4 & P5' },
      { court: 2, team_a_name: 'P6 & P7', team_b_name: `P8 & P${2 - (r % 2)}` },
    ],
  })),
});

/** Bent before the route answers (nothing applied) or after it (applied, the reply bent). */
const STORM: Array<Omit<Fault, 'path' | 'method' | 'times'>> = [
  { status: 503 },
  { status: 500, nonJson: true },
  { drop: true },
  { dropAfterCommit: true },
  { emptyAfterCommit: true },
];
const SESSION_LOST: Array<Omit<Fault, 'path' | 'method' | 'times'>> = [{ status: 401 }, { status: 403 }];

interface Device {
  page: Page;
  scores: ScoresPage;
  tournamentId: number;
  matches: number[];
}

type Score = number | null;

test('every match ends on the server with its last value, whatever the replies and the connection do', async ({
  page,
  context,
  club,
  network,
  setting,
  pageProblems,
  consolePage,
}) => {
  test.setTimeout(180_000);
  const seed = Number(process.env.QVN_CAMPAIGN_SEED) || (setting === 'web' ? 20_250_101 : 20_250_202);
  const named = `seed ${seed} (QVN_CAMPAIGN_SEED=${seed} replays it)`;
  console.log(`[campaign ${setting}] ${named}`);
  const random = generator(seed);

  const t1 = await club.addPlayTournament(evening('Campaign Night', 8));
  const t2 = await club.addPlayTournament(evening('Early Finish', 4));
  // Every toast either page shows, across reloads and redirects.
  const toasts: string[] = [];
  await context.exposeBinding('__qvnCampaignToast', (_source, text: string) => void toasts.push(text));
  await context.addInitScript(() => {
    addEventListener('DOMContentLoaded', () => {
      const bar = document.getElementById('toast');
      if (!bar) return;
      const report = (window as unknown as { __qvnCampaignToast: (text: string) => void }).__qvnCampaignToast;
      new MutationObserver(() => report(bar.textContent ?? '')).observe(bar, {
        childList: true,
        characterData: true,
      });
    });
  });
  await page.reload();
  await page.locator('#qvnBootGate').waitFor({ state: 'hidden' });
  const second = await context.newPage();
  second.on('pageerror', (error) => pageProblems.lines.push(`page error (second page): ${error.message}`));
  // A step that cannot go on says so soon, with the seed, rather than at the end of the test's time.
  for (const p of [page, second]) p.setDefaultTimeout(15_000);
  await second.goto(club.page('index'));
  const devices: Device[] = [
    { page, scores: new ScoresPage(page, club), tournamentId: t1.id, matches: matchIds(t1) },
    { page: second, scores: new ScoresPage(second, club), tournamentId: t2.id, matches: matchIds(t2) },
  ];
  for (const device of devices) {
    await device.page.locator('#qvnBootGate').waitFor({ state: 'hidden' });
    if (setting === 'web') await device.page.evaluate(async () => void (await navigator.serviceWorker.ready));
    await device.scores.open(device.tournamentId);
  }

  const expected = new Map<number, [Score, Score]>();
  let frozen: Map<number, ServerMatch> | null = null;
  let online = true;
  let tapsAfterFinish = 0;

  const serverMatches = async () => {
    const { tournaments } = (await club.data()) as {
      tournaments: Array<{ id: number; schedule: Array<{ matches: ServerMatch[] }> }>;
    };
    return new Map(tournaments.flatMap((t) => t.schedule.flatMap((r) => r.matches)).map((m) => [m.id, m]));
  };

  /** Back on the console with its tournament on the Scores tab, after a reload or a redirect. */
  const reopen = async (device: Device) => {
    if (!/\/(index\.html)?$/.test(new URL(device.page.url()).pathname))
      await device.page.goto(club.page('index'));
    await device.page.locator('#qvnBootGate').waitFor({ state: 'hidden' });
    await device.scores.open(device.tournamentId);
    await expect(device.scores.cards.first(), named).toBeVisible();
  };

  /**
   * One tap or typed value. Most go through the page's own controls in one round trip (the
   * control's click or change, then the card read back); some as the test runner's own taps.
   */
  const tap = async (device: Device, { inPage = false } = {}) => {
    const matchId = random.pick(device.matches);
    const side = random.pick(['A', 'B'] as const);
    const typed = random.next() < 0.1 ? (random.next() < 0.25 ? '' : String(random.int(10))) : null;
    const dir = random.next() < 0.7 ? 1 : -1;
    let shown: [number, number];
    // A page that may leave for sign-in at the reply is read back in the same turn as the tap.
    if (random.next() < 0.15 && !inPage) {
      if (typed === null) await device.scores.tap(matchId, side, dir);
      else await device.scores.type(matchId, side, typed);
      shown = await device.scores.shown(matchId);
    } else {
      shown = await device.page.evaluate(
        ([id, s, d, text]) => {
          const card = document.getElementById(`matchCard-${id}`)!;
          if (text === null)
            card.querySelector<HTMLElement>(`button[data-side="${s}"][data-dir="${d}"]`)!.click();
          else {
            const field = card.querySelector<HTMLInputElement>(`input[data-side="${s}"]`)!;
            field.value = text as string;
            field.dispatchEvent(new Event('change', { bubbles: true }));
          }
          const [a, b] = [...card.querySelectorAll('input')].map((field) => Number(field.value));
          return [a!, b!] as [number, number];
        },
        [matchId, side, dir, typed] as const,
      );
    }
    // What the card shows is what was queued; an emptied side shows 0 and is queued as null.
    const cleared = typed === '' ? side : null;
    expected.set(matchId, [cleared === 'A' ? null : shown[0], cleared === 'B' ? null : shown[1]]);
  };

  const happened = { faults: 0, sessionsLost: 0, connectionToggles: 0, reloadsMidPass: 0 };
  let taps = 0;
  while (taps < TAPS) {
    if (!frozen && taps >= TAPS * 0.35) {
      await club.setTournamentFields(t2.id, { finished: true });
      frozen = await serverMatches();
    }
    // A while after the finish the second page moves on to the tournament still in play.
    if (frozen && devices[1]!.tournamentId === t2.id && ++tapsAfterFinish > 15) {
      Object.assign(devices[1]!, { tournamentId: t1.id, matches: matchIds(t1) });
      await devices[1]!.scores.open(t1.id);
    }
    const roll = random.next();
    const device = random.next() < 0.6 ? devices[0]! : devices[1]!;
    if (roll < 0.86) {
      await tap(device);
      taps += 1;
    } else if (roll < 0.92) {
      await club.fault({ path: '/api/matches/*', method: 'POST', times: 1, ...random.pick(STORM) });
      happened.faults += 1;
    } else if (roll < 0.94) {
      // The session runs out: retried later; the phone app also goes to sign-in or the player console.
      if (online) {
        // In the app the redirect must come now: a fault still waiting its turn would send a page
        // away at some later step.
        if (setting === 'app') await club.clearFaults();
        await club.fault({ path: '/api/matches/*', method: 'POST', times: 1, ...random.pick(SESSION_LOST) });
        happened.sessionsLost += 1;
        await tap(device, { inPage: true });
        taps += 1;
        if (setting === 'app') {
          const away = (p: Page) =>
            p.waitForURL(/\/(login|profile)(\.html)?$/, { timeout: 5_000 }).then(
              () => true,
              () => false,
            );
          await Promise.race(devices.map((d) => away(d.page)));
          for (const d of devices) if (/(login|profile)(\.html)?$/.test(d.page.url())) await reopen(d);
          await club.clearFaults();
        }
      }
    } else if (roll < 0.97) {
      online = !online;
      happened.connectionToggles += 1;
      await (online ? network.online() : network.offline());
    } else {
      // A reload while a score is on its way: the server may or may not have it, the page never hears.
      await club.fault({ path: '/api/matches/*', method: 'POST', times: 1, delayMs: 300 });
      await tap(device);
      taps += 1;
      await device.page.reload();
      await reopen(device);
      happened.reloadsMidPass += 1;
    }
  }

  console.log(`[campaign ${setting}] ${taps} taps, ${JSON.stringify(happened)}`);
  await club.clearFaults();
  if (!online) await network.online();
  // Both pages send what waits; each pass is one at a time, so give them turns until nothing is left.
  await expect
    .poll(
      async () => {
        for (const d of devices) await d.page.evaluate(() => dispatchEvent(new Event('focus')));
        return Object.keys(await devices[0]!.scores.queue()).length;
      },
      { message: `${named}: scores left queued`, timeout: 30_000 },
    )
    .toBe(0);

  const server = await serverMatches();
  for (const id of matchIds(t1)) {
    const m = server.get(id)!;
    expect([m.score_a, m.score_b], `${named}: match ${id}`).toEqual(expected.get(id) ?? [null, null]);
  }
  for (const id of matchIds(t2)) {
    const [m, kept] = [server.get(id)!, frozen!.get(id)!];
    expect([m.score_a, m.score_b], `${named}: finished match ${id}`).toEqual([kept.score_a, kept.score_b]);
  }
  // The second page tapped the finished tournament before it knew: those scores were refused.
  const refused = toasts.filter((text) => text.startsWith('Score for one match couldn’t be saved: '));
  expect(refused.length, `${named}: toasts of refused scores`).toBeGreaterThan(0);
  expect(new Set(refused), named).toEqual(
    new Set([
      'Score for one match couldn’t be saved: This tournament is finished, so its scores are locked.',
    ]),
  );
  void consolePage;
});
