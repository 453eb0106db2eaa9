// A campaign over the stop-decision queue and its pass, with score taps and their own pass beside
// them, on two pages of one device sharing storage, against a model server bent by a seeded generator
// (no reply, 5xx, 401, 403, a reply lost after the server did the work, connection switches, a page
// reloaded while its request is out); each epoch's decisions must end as the rules say (sent, parked
// as a conflict or review, or dropped with a toast) and every match with its last value.
// CAMPAIGN_SEED=<n> replays.

import { AsyncLocalStorage } from 'node:async_hooks';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMemoryStorage } from '../../shell/memory-storage.test-helper.ts';

/**
 * The kinds up to 'reload after commit' are drawn at random in each epoch's first phase, where
 * every decision must still reach the server. 'refused' is a final answer and is planted just for
 * the planned decisions of the second phase.
 */
type FaultKind =
  | 'no reply'
  | 'server error'
  | 'session'
  | 'forbidden'
  | 'lost after commit'
  | 'reload'
  | 'reload after commit'
  | 'refused';

/**
 * Hoisted because the `vi.mock` factories below run before the module's ordinary constants exist.
 * Both pages reach this one object, so they share a server, a connection and a list of faults
 * while keeping module state of their own.
 */
const world = vi.hoisted(() => ({
  online: true,
  toasts: [] as string[],
  server: new Map<number, number | null>(),
  rounds: new Map<number, number>(),
  uneven: new Map<number, Set<number>>(),
  scores: new Map<number, { scoreA: number | null; scoreB: number | null; seq: number }>(),
  faults: [] as Array<{ method: string; pattern: RegExp; kind: FaultKind }>,
  /** The page holding the platform's lock of the cutoff pass, if any. */
  lockHolder: null as number | null,
  /** Which page a request or a lock request comes from: the async context it runs in. */
  pageOf: null as null | (() => number | undefined),
  /** The page whose request is out is reloaded: it never hears the reply. */
  reload: (_page: number) => undefined as void,
}));

/**
 * An answer with a status. It is no TypeError, so while online the mocked `isNetworkError` tells
 * it apart from a lost connection.
 */
class Refusal extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

vi.mock('../../dom/toast.ts', () => ({
  toast: (text: string) => world.toasts.push(text),
  messageOf: (error: unknown) => (error instanceof Error ? error.message : String(error)),
}));
vi.mock('../../dom/confirm-dialog.ts', () => ({ showConfirmModal: () => undefined }));
// Being offline at the moment of the question makes any error a network error, whatever was
// thrown.
vi.mock('./connectivity.ts', () => ({
  isOnline: () => world.online,
  isNetworkError: (error: unknown) => !world.online || error instanceof TypeError,
}));
// With no tournament open, `remergeOpenTournament` returns at once, so the campaign judges the
// queue, the server and the toasts, not the screen.
vi.mock('../state.ts', () => ({ current: null, currentTournamentId: null, currentActiveTab: 'scores' }));
vi.mock('./render-schedule.ts', () => ({ renderSchedule: () => undefined }));
vi.mock('../standings/standings.ts', () => ({ loadStandings: async () => undefined }));
vi.mock('../frame/open-tournament.ts', () => ({ loadCurrent: async () => true }));
vi.mock('./match-card.ts', () => ({ updateMatchCardDOM: () => false }));
vi.mock('./pending-sync-banner.ts', () => ({ updatePendingSyncBanner: () => undefined }));
vi.mock('./tap-feedback.ts', () => ({ tapFeedback: () => undefined }));
vi.mock('./find-match.ts', () => ({ findMatchById: () => null }));
vi.mock('../api.ts', async () => {
  const { isSyncRetryable } = await import('../../shared/sync-retry.ts');
  /** The model server's answer, its work done. */
  const serve = (path: string, method: string, body: string | undefined): unknown => {
    const score = /\/api\/matches\/(\d+)\/score/.exec(path);
    if (score) {
      const sent = JSON.parse(body!) as { scoreA: number | null; scoreB: number | null; clientSeq: number };
      const held = world.scores.get(Number(score[1]));
      // A value older than the one kept is answered, not applied: a resent value never goes back.
      if (!held || sent.clientSeq > held.seq)
        world.scores.set(Number(score[1]), { scoreA: sent.scoreA, scoreB: sent.scoreB, seq: sent.clientSeq });
      return {};
    }
    const id = Number(/tournaments\/(\d+)/.exec(path)![1]);
    const total = world.rounds.get(id)!;
    if (path.includes('cutoff-check')) {
      const round = Number(/round=(\d+)/.exec(path)![1]);
      // For the first tournament, with 7 rounds and 5 and 6 uneven, round 5 is a reduction and
      // uneven, round 4 a fair reduction, and round 8 no reduction at all.
      return {
        is_reduced: round < total,
        level: world.uneven.get(id)!.has(round) ? 'uneven' : 'fair',
        recommended_round: 1,
        message: 'uneven',
      };
    }
    if (path.endsWith('/stop')) {
      const round = method === 'DELETE' ? null : (JSON.parse(body!).round as number);
      // A round past the last is stored as null: 8 of 7 rounds counts every round. The reply
      // carries the stored value, which can differ from the one sent.
      world.server.set(id, round !== null && round > total ? null : round);
      return { counted_through_round: world.server.get(id) };
    }
    return {
      id,
      counted_through_round: world.server.get(id) ?? null,
      schedule: Array.from({ length: total }, () => ({})),
    };
  };
  return {
    isSyncRetryable,
    api: async (path: string, options: { method?: string; body?: string } = {}) => {
      // Yields once before the connection and the faults are read, so passes started together
      // interleave here instead of each running ahead to its answer.
      await Promise.resolve();
      const method = options.method ?? 'GET';
      if (!world.online) throw new TypeError('Failed to fetch');
      // The first fault that fits the method and path is taken out of the list, so it strikes one
      // request. The offline test comes earlier and therefore uses up no fault.
      const at = world.faults.findIndex((f) => f.method === method && f.pattern.test(path));
      const fault = at >= 0 ? world.faults.splice(at, 1)[0]!.kind : null;
      if (fault === 'no reply') throw new TypeError('Failed to fetch');
      if (fault === 'server error') throw new Refusal('The server ran into a problem.', 503);
      if (fault === 'session') throw new Refusal('Not signed in', 401);
      if (fault === 'forbidden') throw new Refusal('Not an admin account', 403);
      if (fault === 'refused') throw new Refusal('refused for good', path.includes('check') ? 404 : 409);
      if (fault === 'reload' || fault === 'reload after commit') {
        if (fault === 'reload after commit') serve(path, method, options.body);
        // The asking page is read from the async context, since both pages call the same mock. The
        // promise returned next stays open for good; `pass` gets past it by racing it against the
        // page's `gone`.
        world.reload(world.pageOf!()!);
        return new Promise(() => undefined);
      }
      const reply = serve(path, method, options.body);
      // The server has done the work by now, yet the caller sees the same error as for 'no reply'
      // and cannot know which happened.
      if (fault === 'lost after commit') throw new TypeError('Failed to fetch');
      return reply;
    },
  };
});

/**
 * Seeded numbers, so a seed gives the same draws in the same order; adding or moving a draw
 * changes everything after it. The state stays an unsigned 32-bit integer, and dividing by 2 to
 * the power 32 gives a value from 0 up to but not including 1. So `int(4)` gives 0 to 3, and
 * `pick` stays inside a list that is not empty.
 */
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

interface Page {
  queue: typeof import('./cutoff-queue.ts');
  sync: typeof import('./cutoff-sync.ts');
  learnt: typeof import('./server-stop-points.ts');
  scoreQueue: typeof import('./score-queue.ts');
  scoreSync: typeof import('./score-sync.ts');
  /** Settles when the page is reloaded: its passes that wait on a reply are over. */
  gone: Promise<void>;
  leave: () => void;
}

/**
 * Resetting the module registry makes the imports below new instances with empty in-memory state,
 * while storage and `world` stay as they were: what a reloaded tab loses and what it finds again.
 */
async function loadPage(): Promise<Page> {
  vi.resetModules();
  // A placeholder until the next statement: a promise runs its executor at once, so `leave` is
  // already the resolver when the page is returned.
  let leave = () => undefined as void;
  const gone = new Promise<void>((resolve) => {
    leave = resolve;
  });
  return {
    queue: await import('./cutoff-queue.ts'),
    sync: await import('./cutoff-sync.ts'),
    learnt: await import('./server-stop-points.ts'),
    scoreQueue: await import('./score-queue.ts'),
    scoreSync: await import('./score-sync.ts'),
    gone,
    leave,
  };
}

const TOURNAMENTS = [
  { id: 1, rounds: 7, uneven: [5, 6] },
  { id: 2, rounds: 6, uneven: [] as number[] },
];
/** Matches 100 to 105 are the first tournament's, 200 to 205 the second's. */
const MATCHES = TOURNAMENTS.flatMap((t) => Array.from({ length: 6 }, (_, i) => ({ id: t.id * 100 + i, t })));
/**
 * Without the variable, the 30 seeds 7000 to 7029.
 */
const SEEDS = process.env.CAMPAIGN_SEED
  ? [Number(process.env.CAMPAIGN_SEED)]
  : Array.from({ length: 30 }, (_, i) => 7_000 + i);

/**
 * Holds the index of the page a piece of work belongs to. It follows the work across awaits, which
 * a plain variable could not do while two pages' passes interleave.
 */
const pageContext = new AsyncLocalStorage<number>();
let reloadsSeen = 0;

beforeEach(() => {
  useMemoryStorage();
  // Thousands of failures written to the console say nothing here.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  world.pageOf = () => pageContext.getStore();
  // The platform's lock shared by the pages: one pass at a time across them, let go when its page goes.
  vi.stubGlobal('navigator', {
    onLine: true,
    locks: {
      // The name and options are ignored, so all requests compete for one lock. A request that
      // finds it taken is run at once with null, as the platform does for one made with
      // `ifAvailable`, rather than waiting.
      request: async (_name: string, _options: unknown, run: (lock: unknown) => Promise<void>) => {
        if (world.lockHolder !== null) return run(null);
        const holder = pageContext.getStore()!;
        world.lockHolder = holder;
        try {
          return await run({});
        } finally {
          // The holder is compared first because a reload may already have freed the lock and the
          // other page may have taken it since.
          if (world.lockHolder === holder) world.lockHolder = null;
        }
      },
    },
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the cutoff campaign', () => {
  it.each(SEEDS)('seed %i: every decision and every score ends as the rules say', async (seed) => {
    const named = `seed ${seed} (CAMPAIGN_SEED=${seed})`;
    const random = generator(seed);
    Object.assign(world, { online: true, toasts: [], faults: [], lockHolder: null });
    world.server = new Map(TOURNAMENTS.map((t) => [t.id, null]));
    world.rounds = new Map(TOURNAMENTS.map((t) => [t.id, t.rounds]));
    world.uneven = new Map(TOURNAMENTS.map((t) => [t.id, new Set(t.uneven)]));
    world.scores = new Map();
    const pages = [await loadPage(), await loadPage()];
    // Loading a page is asynchronous and a reload strikes in the middle of a request, so the index
    // is noted here and the page replaced once the pass has ended. Being a set, it counts two
    // strikes on one page before that as one.
    const reloadsDue = new Set<number>();
    let reloads = 0;
    // The lock has to be freed here: a pass whose request hangs does not reach the `finally` that
    // would give it back.
    world.reload = (index) => {
      reloadsDue.add(index);
      pages[index]!.leave();
      if (world.lockHolder === index) world.lockHolder = null;
    };
    const reloadPages = async () => {
      for (const index of reloadsDue) {
        pages[index] = await loadPage();
        reloads += 1;
      }
      reloadsDue.clear();
    };
    // The expected side of the server's rule for rounds past the end: for the second tournament,
    // with 6 rounds, 7 becomes null and 6 stays 6.
    const kept = (id: number, round: number | null) =>
      round !== null && round > world.rounds.get(id)! ? null : round;
    // The baseline is the server's round as this page knows it. The sync pass holds it against the
    // server's present round to notice another organiser's change, and "not known" counts as null.
    const decide = (page: Page, id: number, round: number | null, acknowledged: boolean) => {
      const baseline = page.learnt.knownServerStopPoint(id) ?? null;
      if (round === null) page.queue.queueClearCutoffAction(id, baseline);
      else page.queue.queueCutoffAction(id, round, baseline, acknowledged);
    };
    // The latest value per match, whichever page it was tapped on; `drain` expects exactly these
    // on the server.
    const lastScores = new Map<number, { scoreA: number | null; scoreB: number | null }>();
    let taps = 0;
    const tap = (page: Page) => {
      const match = random.pick(MATCHES);
      const score = () => (random.next() < 0.1 ? null : random.int(10));
      const value = { scoreA: score(), scoreB: score() };
      page.scoreQueue.putScoreEntry(match.id, value, match.t.id);
      lastScores.set(match.id, value);
      taps += 1;
    };
    /** A pass of the page's stop decisions or of its scores; a reload ends it where it waits. */
    const pass = async (index: number, road: 'cutoff' | 'score') => {
      const page = pages[index]!;
      // The race is against the `gone` of the page captured above, not of its replacement. Without
      // it, a pass waiting on a reloaded page's request would hang the test.
      await pageContext.run(index, () =>
        Promise.race([
          road === 'cutoff' ? page.sync.flushCutoffQueue() : page.scoreSync.flushScoreQueue(),
          page.gone,
        ]),
      );
      await reloadPages();
    };
    const passes = async () => {
      await Promise.all([0, 1].flatMap((index) => [pass(index, 'cutoff'), pass(index, 'score')]));
    };
    // Takes away every obstacle and gives the leftovers five rounds of passes. The action queue is
    // read through one page because it lives in shared storage, and parked actions are filtered
    // out there, so callers check for them themselves.
    const drain = async () => {
      world.faults = [];
      world.online = true;
      for (let i = 0; i < 5; i++) await passes();
      expect(
        pages[0]!.queue.loadTournamentActionQueue().filter((a) => a.status === 'pending'),
        named,
      ).toEqual([]);
      for (const page of pages)
        expect(page.scoreQueue.hasPendingScores(), `${named}: scores left`).toBe(false);
      for (const [matchId, value] of lastScores) {
        const held = world.scores.get(matchId);
        expect({ scoreA: held?.scoreA, scoreB: held?.scoreB }, `${named}: match ${matchId}`).toEqual(value);
      }
    };

    // An epoch has two phases. Random steps with passing faults come first, after which each last
    // decision must be on the server. Then one planned decision per tournament meets rivals and
    // final refusals, and its end is worked out from the plan.
    for (let epoch = 0; epoch < 8; epoch++) {
      const at = `${named}, epoch ${epoch}`;
      const last = new Map<number, number | null>();
      for (let step = 0; step < 40; step++) {
        const roll = random.next();
        const t = random.pick(TOURNAMENTS);
        if (roll < 0.25) {
          // Never an unacknowledged uneven cut here: those are the next phase's.
          const round = random.next() < 0.15 ? null : 1 + random.int(t.rounds + 1);
          // Acknowledging every uneven round keeps reviews out of this phase. The drawn round runs
          // from 1 to one past the last, so 8 is possible for 7 rounds.
          const acknowledged = round !== null && t.uneven.includes(round);
          decide(random.pick(pages), t.id, round, acknowledged);
          last.set(t.id, round);
        } else if (roll < 0.5) {
          const index = random.int(pages.length);
          tap(pages[index]!);
          if (random.next() < 0.7) await pass(index, 'score');
        } else if (roll < 0.7)
          await pass(random.int(pages.length), random.pick(['cutoff', 'score'] as const));
        else if (roll < 0.9) {
          const kind = random.pick([
            'no reply',
            'server error',
            'session',
            'forbidden',
            'lost after commit',
            'reload',
            'reload after commit',
          ] as const);
          // The fault waits for a request of its method, so one for DELETE lies there until a
          // clear is sent. Those still unused are thrown away by `drain`.
          world.faults.push({ method: random.pick(['GET', 'POST', 'DELETE']), pattern: /^\/api\//, kind });
        } else world.online = !world.online;
        if (random.next() < 0.3) await passes();
      }
      await drain();
      for (const [id, round] of last)
        expect(world.server.get(id), `${at}: tournament ${id}`).toBe(kept(id, round));
      // The whole queue must be empty, not just its pending part: a conflict here would mean the
      // device took its own lost or repeated request for someone else's change.
      expect(pages[0]!.queue.loadTournamentActionQueue(), at).toEqual([]);

      // Offline decisions, another organiser, final refusals; then the expected end of each.
      world.online = false;
      const toastsBefore = world.toasts.length;
      const plans = TOURNAMENTS.map((t) => {
        const baseline = world.server.get(t.id) ?? null;
        // One in five is a clear. Half of the others take an uneven round if the tournament has
        // any; the length test keeps `pick` from an empty list.
        const round =
          random.next() < 0.2
            ? null
            : random.next() < 0.5 && t.uneven.length
              ? random.pick(t.uneven)
              : 1 + random.int(t.rounds + 1);
        const acknowledged = random.next() < 0.3;
        decide(random.pick(pages), t.id, round, acknowledged);
        // Undefined means nobody else decided, null that another organiser cleared the stop point.
        // The server is changed directly, so no page hears of it before its pass.
        const other = random.next() < 0.3 ? random.pick([null, 1 + random.int(t.rounds)]) : undefined;
        if (other !== undefined) world.server.set(t.id, other);
        const refusal = random.next() < 0.3 ? random.pick(['check', 'stop'] as const) : null;
        if (refusal === 'check')
          world.faults.push({
            method: 'GET',
            pattern: new RegExp(`/tournaments/${t.id}/cutoff-check`),
            kind: 'refused',
          });
        // For a stop refusal the method has to follow the decision, DELETE for a clear and POST
        // for a cutoff, or the fault would match nothing.
        if (refusal)
          world.faults.push({
            method: refusal === 'stop' ? (round === null ? 'DELETE' : 'POST') : 'GET',
            pattern: new RegExp(`/tournaments/${t.id}/(stop|cutoff-check)`),
            kind: 'refused',
          });
        return { t, baseline, round, acknowledged, other, refusal };
      });
      // Scores tapped offline meanwhile go out beside the decisions.
      for (let i = random.int(4); i > 0; i--) tap(random.pick(pages));
      world.online = true;
      for (let i = 0; i < 3; i++) await passes();
      const queue = pages[0]!.queue.loadTournamentActionQueue();
      let drops = 0;
      for (const { t, baseline, round, acknowledged, other, refusal } of plans) {
        // Compared with undefined on purpose: `??` would take another organiser's clear, which is
        // null, for no change.
        const serverNow = other === undefined ? baseline : other;
        const action = queue.find((a) => a.tournamentId === t.id);
        const label = `${at}: ${JSON.stringify({ id: t.id, baseline, round, acknowledged, other, refusal })}`;
        // The order of these branches is the order in which the pass must decide. With baseline
        // null, round 5 and another organiser's 5, the server already has the wish, so the
        // decision goes quietly, with neither a conflict nor a toast, even if a refusal was
        // planted.
        if (kept(t.id, round) === serverNow) {
          expect(action, label).toBeUndefined();
          expect(world.server.get(t.id), label).toBe(serverNow);
        } else if (serverNow !== baseline) {
          expect(action, label).toMatchObject({ status: 'conflict', conflictServerRound: serverNow });
          expect(world.server.get(t.id), label).toBe(serverNow);
        } else if (round !== null && refusal === 'check') {
          // The refusal comes before any verdict on the round, so an uneven, unacknowledged cutoff
          // is dropped here too and not parked. A clear is not checked and falls through to the
          // later branches.
          drops += 1;
          expect(action, label).toBeUndefined();
          expect(world.server.get(t.id), label).toBe(serverNow);
        } else if (round !== null && t.uneven.includes(round) && !acknowledged) {
          // A planted stop refusal changes nothing here, because a parked cutoff sends no stop
          // request.
          expect(action, label).toMatchObject({ status: 'needs_review', round });
          expect(world.server.get(t.id), label).toBe(serverNow);
        } else if (refusal === 'stop') {
          drops += 1;
          expect(action, label).toBeUndefined();
          expect(world.server.get(t.id), label).toBe(serverNow);
        } else {
          expect(action, label).toBeUndefined();
          expect(world.server.get(t.id), label).toBe(kept(t.id, round));
        }
      }
      const dropped = world.toasts
        .slice(toastsBefore)
        .filter((text) => text.startsWith('Cutoff change couldn’t be saved: '));
      // One toast per final refusal, although two pages ran passes over the same queue.
      expect(dropped.length, `${at}: ${JSON.stringify(dropped)}`).toBe(drops);
      // The organiser settles what is parked: a new decision for it, which the next epoch starts from.
      for (const action of queue) pages[0]!.queue.removeTournamentAction(action.actionId);
      // A refusal planted for a decision that ended as a conflict or review is still unused, and
      // would break the next epoch's first phase, which allows no final refusals.
      world.faults = [];
      // Both pages learn the server's present round, as if freshly loaded. Otherwise another
      // organiser's change from this epoch could leave an old baseline and turn the next epoch's
      // decisions into conflicts.
      for (const page of pages)
        for (const t of TOURNAMENTS)
          page.learnt.learnServerStopPoint(t.id, world.server.get(t.id) ?? null, Date.now());
    }
    await drain();
    // No score was refused for good: none may be dropped.
    expect(
      world.toasts.filter((text) => text.startsWith('Score')),
      named,
    ).toEqual([]);
    // Guards against a campaign that passes by doing little: 320 steps at one in four give about
    // 80 taps, and the offline ones add about 12.
    expect(taps, named).toBeGreaterThan(60);
    reloadsSeen += reloads;
  });
  // Relies on the seeds having run before it, as they fill `reloadsSeen`. The bound is an average
  // of more than one reload per seed, which a single replayed seed need not reach.
  it.skipIf(SEEDS.length === 1)('the seeds above reloaded pages while their requests were out', () => {
    expect(reloadsSeen).toBeGreaterThan(SEEDS.length);
  });
});
