// A campaign over the score queue and its sync pass: thousands of values queued from two console
// pages sharing one device's storage, against a stand-in server whose replies a seeded generator
// bends (no reply, a reply lost after the server applied the value, 5xx, 401, 403, a success
// without a body), with the connection dropping, the clock moving back, pages reloaded mid-pass, a
// page writing the queue from a copy of the storage that had not caught up, a tournament finished
// and a match deleted meanwhile. At the end every match must hold its last
// value on the server, or, after a final refusal, what the server had, with the queue empty.
// A failing seed is named in the failure; CAMPAIGN_SEED=<n> replays that one alone.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isSyncRetryable } from '../../shared/sync-retry.ts';
import { type MemoryStorage, useMemoryStorage } from '../../shell/memory-storage.test-helper.ts';
import { SCORE_QUEUE_KEY } from '../../shell/storage.ts';

// The pass's neighbours that draw or reload screens: no screen here, and no tournament is open.
vi.mock('../../dom/toast.ts', () => ({
  toast: (text: string) => campaign.toasts.push(text),
  messageOf: (error: unknown) => (error instanceof Error ? error.message : String(error)),
}));
vi.mock('../standings/standings.ts', () => ({ loadStandings: async () => undefined }));
vi.mock('./match-card.ts', () => ({ updateMatchCardDOM: () => false }));
vi.mock('./pending-sync-banner.ts', () => ({ updatePendingSyncBanner: () => undefined }));
vi.mock('./tap-feedback.ts', () => ({ tapFeedback: () => undefined }));
vi.mock('./find-match.ts', () => ({ findMatchById: () => null }));
vi.mock('../state.ts', () => ({ current: null, currentActiveTab: 'scores' }));
// The server client: each request waits for the campaign to deliver its reply.
vi.mock('../api.ts', () => ({
  isSyncRetryable,
  api: (path: string, options: { body: string }) => campaign.request(path, options),
}));

type QueueModule = typeof import('./score-queue.ts');
type SyncModule = typeof import('./score-sync.ts');

interface Page {
  id: number;
  queue: QueueModule;
  sync: SyncModule;
  inFlight: number;
}

interface Pending {
  page: Page;
  matchId: number;
  body: { scoreA: number | null; scoreB: number | null; clientSeq: number };
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

interface ServerMatch {
  tournamentId: number;
  scoreA: number | null;
  scoreB: number | null;
  seq: number | null;
}

class Refusal extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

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

const campaign = {
  toasts: [] as string[],
  pending: [] as Pending[],
  /** The page whose module is being loaded: its requests are counted as its own. */
  loading: null as Page | null,
  online: true,
  request(path: string, options: { body: string }): Promise<unknown> {
    const page = pageOfRequest();
    page.inFlight += 1;
    maxInFlight = Math.max(maxInFlight, page.inFlight);
    const matchId = Number(/\/api\/matches\/(\d+)\/score/.exec(path)![1]);
    return new Promise((resolve, reject) => {
      const entry = { page, matchId, body: JSON.parse(options.body), resolve, reject };
      // Offline the web view fails at once, without a reply.
      if (!campaign.online) return settle(entry, () => reject(new TypeError('Failed to fetch')));
      campaign.pending.push(entry);
    });
  },
};

let pages: Page[] = [];
let maxInFlight = 0;
/** The page whose pass is running the request just started: passes only start from the driver. */
let activePage: Page | null = null;

function pageOfRequest(): Page {
  if (!activePage) throw new Error('a request from no page');
  return activePage;
}

function settle(entry: Pending, answer: () => void): void {
  entry.page.inFlight -= 1;
  answer();
}

async function loadPage(id: number): Promise<Page> {
  vi.resetModules();
  const queue = await import('./score-queue.ts');
  const sync = await import('./score-sync.ts');
  return { id, queue, sync, inFlight: 0 };
}

/** Lets every pass run up to its next request. */
async function settleTurns(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** Starts a pass on the page; its requests are attributed to it while it runs. */
async function startPass(page: Page): Promise<void> {
  activePage = page;
  void page.sync.flushScoreQueue();
  await settleTurns();
  activePage = null;
}

interface Outcome {
  taps: number;
}

async function runCampaign(seed: number, steps: number): Promise<Outcome> {
  const random = generator(seed);
  const server = new Map<number, ServerMatch>();
  const expected = new Map<number, { scoreA: number | null; scoreB: number | null }>();
  const tournaments = [1, 2];
  let nextMatch = 100;
  for (const tournamentId of tournaments) {
    for (let i = 0; i < 12; i++)
      server.set(nextMatch++, { tournamentId, scoreA: null, scoreB: null, seq: null });
  }
  const deleted = new Set<number>();
  const finished = new Set<number>();
  let frozen: Map<number, ServerMatch> | null = null;
  let finalRefusals = 0;

  pages = [await loadPage(0), await loadPage(1)];
  let now = 1_700_000_000_000;
  vi.setSystemTime(now);

  const post = (matchId: number, body: Pending['body']): { status: number; error?: string } => {
    const match = server.get(matchId);
    if (!match || deleted.has(matchId)) return { status: 404, error: 'That match does not exist.' };
    if (finished.has(match.tournamentId)) {
      return { status: 409, error: 'This tournament is finished, so its scores are locked.' };
    }
    if (match.seq !== null && body.clientSeq <= match.seq) return { status: 200 };
    Object.assign(match, { scoreA: body.scoreA, scoreB: body.scoreB, seq: body.clientSeq });
    return { status: 200 };
  };

  /** Hands one held reply to its page, bent as the generator says. */
  const deliver = async (entry: Pending, bend: boolean) => {
    campaign.pending.splice(campaign.pending.indexOf(entry), 1);
    const roll = bend ? random.next() : 0;
    const fail = (error: Error) => settle(entry, () => entry.reject(error));
    if (roll < 0.55) {
      const reply = post(entry.matchId, entry.body);
      if (reply.status === 200) settle(entry, () => entry.resolve(random.next() < 0.2 ? undefined : {}));
      else {
        finalRefusals += 1;
        fail(new Refusal(reply.error!, reply.status));
      }
    } else if (roll < 0.65) fail(new TypeError('Failed to fetch'));
    else if (roll < 0.73) {
      // The server did the work and the reply was lost on its way back.
      post(entry.matchId, entry.body);
      fail(new TypeError('Failed to fetch'));
    } else if (roll < 0.83) fail(new Refusal('Request failed: 503', 503));
    else if (roll < 0.89) fail(new Refusal('Not signed in', 401));
    else if (roll < 0.93) fail(new Refusal('Not an admin account', 403));
    else fail(new Refusal('Request failed: 500', 500));
    activePage = entry.page;
    await settleTurns();
    activePage = null;
  };

  let taps = 0;
  /** The queue as the storage held it a step ago, and the last step a page was reloaded. */
  let earlierQueue: string | null = null;
  let lastReload = -1;
  for (let step = 0; step < steps; step++) {
    const queueNow = storage.getItem(SCORE_QUEUE_KEY);
    if (step === Math.floor(steps * 0.4)) {
      finished.add(2);
      frozen = new Map([...server].map(([id, m]) => [id, { ...m }]));
    }
    if (step === Math.floor(steps * 0.6)) deleted.add(100 + random.int(12));
    const roll = random.next();
    if (roll < 0.5) {
      const page = random.pick(pages);
      const matchId = 100 + random.int(24);
      const score = () => (random.next() < 0.08 ? null : random.int(10));
      const value = { scoreA: score(), scoreB: score() };
      page.queue.putScoreEntry(matchId, value, server.get(matchId)!.tournamentId);
      expected.set(matchId, value);
      taps += 1;
      await startPass(page);
    } else if (roll < 0.82) {
      if (campaign.pending.length) await deliver(random.pick(campaign.pending), true);
    } else if (roll < 0.86) {
      campaign.online = !campaign.online;
      if (campaign.online) for (const page of pages) await startPass(page);
    } else if (roll < 0.89) {
      // A reload in the middle of a pass: the request may or may not have reached the server, and
      // its reply never reaches the new page.
      const index = random.int(pages.length);
      for (const entry of campaign.pending.filter((p) => p.page === pages[index])) {
        campaign.pending.splice(campaign.pending.indexOf(entry), 1);
        if (random.next() < 0.5) post(entry.matchId, entry.body);
      }
      // The page going away writes its own values back, unless it was killed.
      if (random.next() < 0.5) pages[index]!.queue.writePageScores();
      pages[index] = await loadPage(index);
      lastReload = step;
      await startPass(pages[index]!);
    } else if (roll < 0.92) {
      // Another page writes the queue from a copy of the storage that had not caught up yet: what
      // was written since is lost from the storage, and the pages that queued it still hold it.
      if (earlierQueue !== null && lastReload < step - 1) storage.setItem(SCORE_QUEUE_KEY, earlierQueue);
    } else if (roll < 0.95) {
      // The clock moves on, or back.
      now += random.int(6000) - 2000;
      vi.setSystemTime(now);
    } else {
      await startPass(random.pick(pages));
    }
    earlierQueue = queueNow;
  }

  // Back online with a quiet server: passes run until nothing is queued and nothing is in flight.
  campaign.online = true;
  for (let round = 0; round < 500; round++) {
    while (campaign.pending.length) await deliver(campaign.pending[0]!, false);
    if (!pages[0]!.queue.hasPendingScores() && !pages.some((p) => p.queue.hasPendingScores())) break;
    for (const page of pages) await startPass(page);
  }

  const context = `seed ${seed} (CAMPAIGN_SEED=${seed} replays it)`;
  for (const page of pages) expect(page.queue.hasPendingScores(), `${context}: queue left`).toBe(false);
  for (const [matchId, match] of server) {
    if (deleted.has(matchId)) continue;
    const want =
      match.tournamentId === 2
        ? { scoreA: frozen!.get(matchId)!.scoreA, scoreB: frozen!.get(matchId)!.scoreB }
        : (expected.get(matchId) ?? { scoreA: null, scoreB: null });
    expect({ scoreA: match.scoreA, scoreB: match.scoreB }, `${context}: match ${matchId}`).toEqual(want);
  }
  expect(maxInFlight, `${context}: requests in flight on one page`).toBeLessThanOrEqual(1);
  // A final refusal drops its entry with the toast, and nothing else.
  expect(campaign.toasts.length, `${context}: toasts of final refusals`).toBe(finalRefusals);
  for (const text of campaign.toasts)
    expect(text, context).toMatch(/^Score for one match couldn’t be saved: /);
  return { taps };
}

let storage: MemoryStorage;
beforeEach(() => {
  storage = useMemoryStorage();
  // The pass writes each failure to the console; thousands of them say nothing here.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.useFakeTimers({ toFake: ['Date'] });
  campaign.toasts = [];
  campaign.pending = [];
  campaign.online = true;
  maxInFlight = 0;
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const replay = Number(process.env.CAMPAIGN_SEED);
const SEEDS = Number.isInteger(replay) ? [replay] : Array.from({ length: 24 }, (_, i) => 1_000 + i * 7919);

describe('the score road under a seeded storm of faults', () => {
  it.each(SEEDS)(
    'seed %i: every match ends with its last value, or what the server kept after a refusal',
    async (seed) => {
      const { taps } = await runCampaign(seed, 400);
      expect(taps).toBeGreaterThan(150);
    },
  );
});
