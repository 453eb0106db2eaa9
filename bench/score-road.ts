// The score road's figures for `npm run bench`: a full redraw of the Scores tab (List and Courts
// views) and one score tap at three tournament sizes, with no score queued and with 240 queued;
// draining 240 queued scores (client time per score beyond the network, and the most requests in
// flight at once); and the Standings tab at the largest size. CPU slowed 4x; medians and p95s.

import type { Browser, CDPSession, Page } from '@playwright/test';
import type { Club } from '../server/club.ts';
import { SEED_USERS } from '../server/model/seed.ts';
import { addPlayTournament } from '../server/testing/test-play.ts';
import { CPU_SLOWDOWN } from './throttle.ts';

export const PLAY_SIZES = [
  { label: 'S', players: 12, courts: 3, rounds: 12 },
  { label: 'M', players: 16, courts: 4, rounds: 30 },
  { label: 'L', players: 24, courts: 6, rounds: 40 },
] as const;

const REDRAW_RUNS = 21;
const TAP_RUNS = 41;
const DRAIN_RUNS = 5;
const STANDINGS_RUNS = 21;
const QUEUED = 240;

export interface Figure {
  what: string;
  runs: number[];
}

/** A rotation of the roster over the courts; the first half of the rounds already scored. */
function schedule(players: number, courts: number, rounds: number) {
  const name = (i: number) => `Player ${(i % players) + 1}`;
  return Array.from({ length: rounds }, (_, r) => ({
    round_num: r + 1,
    matches: Array.from({ length: courts }, (_, c) => {
      const at = r * 5 + c * 4;
      const scored = r < rounds / 2;
      return {
        court: c + 1,
        team_a_name: `${name(at)} & ${name(at + 1)}`,
        team_b_name: `${name(at + 2)} & ${name(at + 3)}`,
        score_a: scored ? (r + c) % 7 : null,
        score_b: scored ? (r * c + 3) % 7 : null,
      };
    }),
  }));
}

function addTournament(club: Club, size: (typeof PLAY_SIZES)[number]): { id: number; matches: number[] } {
  const t = addPlayTournament(club.store, {
    name: `Bench ${size.label}`,
    format: 'americano',
    courts: size.courts,
    target_rounds: size.rounds,
    players: Array.from({ length: size.players }, (_, i) => `Player ${i + 1}`),
    schedule: schedule(size.players, size.courts, size.rounds),
  }) as { id: number; schedule: Array<{ matches: Array<{ id: number }> }> };
  return { id: t.id, matches: t.schedule.flatMap((r) => r.matches.map((m) => m.id)) };
}

/**
 * Runs before the page's scripts: counts the score posts in flight (and the most at once), and adds
 * up the time each spent on the transport, from the request to its body read, which is the
 * network's share of a drain. A post is in flight until its body has been read.
 */
const WATCH_POSTS = `(() => {
  const watch = { inFlight: 0, most: 0, waitedMs: 0, sent: 0 };
  window.__qvnPosts = watch;
  const send = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const address = typeof input === 'string' ? input : input.url;
    if (!/\\/api\\/matches\\/\\d+\\/score/.test(address)) return send(input, init);
    watch.inFlight += 1; watch.sent += 1;
    watch.most = Math.max(watch.most, watch.inFlight);
    const started = performance.now();
    let reply;
    try { reply = await send(input, init); }
    finally { watch.waitedMs += performance.now() - started; }
    // Reading the body is the transport's work too: it ends the request.
    const read = reply.json.bind(reply);
    reply.json = async () => {
      const reading = performance.now();
      try { return await read(); }
      finally { watch.waitedMs += performance.now() - reading; watch.inFlight -= 1; }
    };
    return reply;
  };
})();`;

interface BenchGlobals {
  openTournament(id: number, tab?: string): Promise<void>;
  renderSchedule(): void;
  setScheduleView(mode: string): void;
  flushScoreQueue(): Promise<void>;
  loadStandings(): Promise<void>;
  __qvnPosts: { inFlight: number; most: number; waitedMs: number; sent: number };
}

async function consolePage(
  browser: Browser,
  club: Club,
  password: string,
): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const signIn = await context.request.post(`${club.origin}/api/login`, {
    data: { username: SEED_USERS.organiser, password },
  });
  if (!signIn.ok()) throw new Error(`sign-in answered ${signIn.status()}`);
  await context.addInitScript({ content: WATCH_POSTS });
  const page = await context.newPage();
  await page.goto(`${club.origin}/`);
  await page.locator('#qvnBootGate').waitFor({ state: 'hidden' });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, cdp };
}

async function setOffline(cdp: CDPSession, offline: boolean): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
}

/** Fills the queue with `count` entries: the tournament's own matches first, then other ones. */
async function fillQueue(page: Page, tournamentId: number, matches: number[], count: number): Promise<void> {
  await page.evaluate(
    ([id, ids, n]) => {
      const queue: Record<string, unknown> = {};
      const base = Date.now() + 1_000;
      for (let i = 0; i < n; i++) {
        const own = i < ids.length;
        queue[String(own ? ids[i] : 900_000 + i)] = {
          scoreA: i % 10,
          scoreB: (i * 3) % 10,
          tournamentId: own ? id : 999_999,
          queuedAt: base + i,
        };
      }
      localStorage.setItem('padelPendingScoreQueue', JSON.stringify(queue));
    },
    [tournamentId, matches, count] as const,
  );
}

/**
 * A redraw's own turn (the tab can paint after it: header, sections and the first cards, with
 * their style and layout), and the time until the last round's cards are in the list too.
 */
async function redrawRuns(
  page: Page,
  mode: 'list' | 'bracket',
  rounds: number,
): Promise<{ first: number[]; whole: number[] }> {
  return page.evaluate(
    async ([view, runs, roundCount]) => {
      const scope = window as unknown as BenchGlobals;
      scope.setScheduleView(view);
      const list = document.getElementById('scheduleList')!;
      const roundSelector = view === 'list' ? '.round-heading' : '.bracket-round';
      const first: number[] = [];
      const whole: number[] = [];
      for (let i = 0; i < runs; i++) {
        await new Promise((resolve) => setTimeout(resolve, 0));
        const started = performance.now();
        scope.renderSchedule();
        void document.body.offsetHeight;
        first.push(performance.now() - started);
        while (list.querySelectorAll(roundSelector).length < roundCount) {
          await new Promise((resolve) => setTimeout(resolve, 0));
        }
        void document.body.offsetHeight;
        whole.push(performance.now() - started);
      }
      scope.setScheduleView('list');
      return { first, whole };
    },
    [mode, REDRAW_RUNS, rounds] as const,
  );
}

/**
 * Real taps on "+" of cards near the top: from the start of the click's dispatch to the card
 * patched and laid out (a listener on the window runs after the page's own, then forces layout).
 */
async function tapRuns(page: Page, matches: number[]): Promise<number[]> {
  await page.evaluate(() => {
    const scope = window as unknown as { __tapMs: number[]; __tapStart: number };
    scope.__tapMs = [];
    addEventListener('click', () => (scope.__tapStart = performance.now()), { capture: true });
    addEventListener('click', () => {
      void document.body.offsetHeight;
      scope.__tapMs.push(performance.now() - scope.__tapStart);
    });
  });
  for (let i = 0; i < TAP_RUNS; i++) {
    const matchId = matches[i % 6]!;
    await page
      .locator(`#matchCard-${matchId} button[data-side="${i % 2 ? 'B' : 'A'}"][data-dir="1"]`)
      .click();
  }
  return page.evaluate(() => (window as unknown as { __tapMs: number[] }).__tapMs);
}

async function openOn(page: Page, id: number, tab: string): Promise<void> {
  await page.evaluate(
    ([t, name]) => (window as unknown as BenchGlobals).openTournament(t as number, name as string),
    [id, tab] as const,
  );
}

export async function measureScoreRoad(browser: Browser, club: Club, password: string): Promise<Figure[]> {
  const figures: Figure[] = [];
  const tournaments = PLAY_SIZES.map((size) => ({ size, ...addTournament(club, size) }));
  for (const { size, id, matches } of tournaments) {
    for (const queued of [0, QUEUED]) {
      const { page, cdp } = await consolePage(browser, club, password);
      try {
        await openOn(page, id, 'scores');
        if (queued) {
          // Offline, so the queued scores stay queued while the tab is redrawn and tapped.
          await setOffline(cdp, true);
          await fillQueue(page, id, matches, queued);
          await openOn(page, id, 'scores');
        }
        const label = `${size.label} (${size.players} players, ${size.courts} courts, ${size.rounds} rounds, ${matches.length} matches), ${queued} queued`;
        for (const [view, mode] of [
          ['List', 'list'],
          ['Courts', 'bracket'],
        ] as const) {
          const { first, whole } = await redrawRuns(page, mode, size.rounds);
          figures.push({ what: `full redraw, ${view} view, ${label}: until the tab can paint`, runs: first });
          figures.push({
            what: `full redraw, ${view} view, ${label}: until the last card is in`,
            runs: whole,
          });
        }
        figures.push({ what: `one tap to its laid-out card, ${label}`, runs: await tapRuns(page, matches) });
      } finally {
        await page.context().close();
      }
    }
  }

  const large = tournaments.at(-1)!;
  const { page } = await consolePage(browser, club, password);
  try {
    await openOn(page, large.id, 'scores');
    const perScore: number[] = [];
    let most = 0;
    for (let run = 0; run < DRAIN_RUNS; run++) {
      await fillQueue(page, large.id, large.matches, QUEUED);
      const { wallMs, waitedMs, sent, inFlightMost } = await page.evaluate(async () => {
        const scope = window as unknown as BenchGlobals;
        const posts = scope.__qvnPosts;
        Object.assign(posts, { most: 0, waitedMs: 0, sent: 0 });
        const started = performance.now();
        // A pass sends every entry, one at a time; run passes until nothing is left.
        while (localStorage.getItem('padelPendingScoreQueue') !== '{}') await scope.flushScoreQueue();
        return {
          wallMs: performance.now() - started,
          waitedMs: posts.waitedMs,
          sent: posts.sent,
          inFlightMost: posts.most,
        };
      });
      perScore.push((wallMs - waitedMs) / sent);
      most = Math.max(most, inFlightMost);
    }
    figures.push({
      what: `draining ${QUEUED} queued scores, L: client time per score beyond the network`,
      runs: perScore,
    });
    figures.push({
      what: `draining ${QUEUED} queued scores, L: most score requests in flight at once`,
      runs: [most],
    });

    const standings: number[] = [];
    const network: number[] = [];
    await openOn(page, large.id, 'standings');
    for (let run = 0; run < STANDINGS_RUNS; run++) {
      const [total, waited] = await page.evaluate(async () => {
        const send = window.fetch;
        let waitedMs = 0;
        window.fetch = async (...args: Parameters<typeof fetch>) => {
          const started = performance.now();
          try {
            return await send(...args);
          } finally {
            waitedMs += performance.now() - started;
          }
        };
        const started = performance.now();
        await (window as unknown as BenchGlobals).loadStandings();
        void document.body.offsetHeight;
        const total = performance.now() - started;
        window.fetch = send;
        return [total, waitedMs];
      });
      standings.push(total - waited);
      network.push(waited);
    }
    figures.push({ what: 'Standings tab, L (24 rows): load and draw beyond the network', runs: standings });
    figures.push({ what: 'Standings tab, L: the standings request itself (local server)', runs: network });
  } finally {
    await page.context().close();
  }
  return figures;
}
