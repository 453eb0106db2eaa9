// A campaign over the stop-decision queue and its pass on two pages of one device sharing storage,
// against a model server bent by a seeded generator; each epoch's decisions must end as the rules
// say (sent, parked as a conflict or review, or dropped with a toast). CAMPAIGN_SEED=<n> replays.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMemoryStorage } from '../../shell/memory-storage.test-helper.ts';

type FaultKind = 'no reply' | 'server error' | 'session' | 'lost after commit' | 'refused';

const world = vi.hoisted(() => ({
  online: true,
  toasts: [] as string[],
  server: new Map<number, number | null>(),
  rounds: new Map<number, number>(),
  uneven: new Map<number, Set<number>>(),
  faults: [] as Array<{ method: string; pattern: RegExp; kind: FaultKind }>,
  lockHeld: false,
}));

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
vi.mock('./connectivity.ts', () => ({
  isOnline: () => world.online,
  isNetworkError: (error: unknown) => !world.online || error instanceof TypeError,
}));
vi.mock('../state.ts', () => ({ current: null, currentTournamentId: null, currentActiveTab: 'scores' }));
vi.mock('./render-schedule.ts', () => ({ renderSchedule: () => undefined }));
vi.mock('../standings/standings.ts', () => ({ loadStandings: async () => undefined }));
vi.mock('../frame/open-tournament.ts', () => ({ loadCurrent: async () => true }));
vi.mock('../api.ts', async () => {
  const { isSyncRetryable } = await import('../../shared/sync-retry.ts');
  return {
    isSyncRetryable,
    api: async (path: string, options: { method?: string; body?: string } = {}) => {
      await Promise.resolve();
      const method = options.method ?? 'GET';
      if (!world.online) throw new TypeError('Failed to fetch');
      const at = world.faults.findIndex((f) => f.method === method && f.pattern.test(path));
      const fault = at >= 0 ? world.faults.splice(at, 1)[0]!.kind : null;
      if (fault === 'no reply') throw new TypeError('Failed to fetch');
      if (fault === 'server error') throw new Refusal('The server ran into a problem.', 503);
      if (fault === 'session') throw new Refusal('Not signed in', 401);
      if (fault === 'refused') throw new Refusal('refused for good', path.includes('check') ? 404 : 409);
      const id = Number(/tournaments\/(\d+)/.exec(path)![1]);
      const total = world.rounds.get(id)!;
      let reply: unknown;
      if (path.includes('cutoff-check')) {
        const round = Number(/round=(\d+)/.exec(path)![1]);
        reply = {
          is_reduced: round < total,
          level: world.uneven.get(id)!.has(round) ? 'uneven' : 'fair',
          recommended_round: 1,
          message: 'uneven',
        };
      } else if (path.endsWith('/stop')) {
        const round = method === 'DELETE' ? null : (JSON.parse(options.body!).round as number);
        world.server.set(id, round !== null && round > total ? null : round);
        reply = { counted_through_round: world.server.get(id) };
      } else {
        reply = {
          id,
          counted_through_round: world.server.get(id) ?? null,
          schedule: Array.from({ length: total }, () => ({})),
        };
      }
      if (fault === 'lost after commit') throw new TypeError('Failed to fetch');
      return reply;
    },
  };
});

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
}

async function loadPage(): Promise<Page> {
  vi.resetModules();
  return {
    queue: await import('./cutoff-queue.ts'),
    sync: await import('./cutoff-sync.ts'),
    learnt: await import('./server-stop-points.ts'),
  };
}

const TOURNAMENTS = [
  { id: 1, rounds: 7, uneven: [5, 6] },
  { id: 2, rounds: 6, uneven: [] as number[] },
];
const SEEDS = process.env.CAMPAIGN_SEED
  ? [Number(process.env.CAMPAIGN_SEED)]
  : Array.from({ length: 30 }, (_, i) => 7_000 + i);

beforeEach(() => {
  useMemoryStorage();
  // The platform's lock shared by the pages: one pass at a time across them.
  vi.stubGlobal('navigator', {
    onLine: true,
    locks: {
      request: async (_name: string, _options: unknown, run: (lock: unknown) => Promise<void>) => {
        if (world.lockHeld) return run(null);
        world.lockHeld = true;
        try {
          return await run({});
        } finally {
          world.lockHeld = false;
        }
      },
    },
  });
});
afterEach(() => vi.unstubAllGlobals());

describe('the cutoff campaign', () => {
  it.each(SEEDS)('seed %i: every decision ends as the rules say', async (seed) => {
    const named = `seed ${seed} (CAMPAIGN_SEED=${seed})`;
    const random = generator(seed);
    Object.assign(world, { online: true, toasts: [], faults: [], lockHeld: false });
    world.server = new Map(TOURNAMENTS.map((t) => [t.id, null]));
    world.rounds = new Map(TOURNAMENTS.map((t) => [t.id, t.rounds]));
    world.uneven = new Map(TOURNAMENTS.map((t) => [t.id, new Set(t.uneven)]));
    const pages = [await loadPage(), await loadPage()];
    const kept = (id: number, round: number | null) =>
      round !== null && round > world.rounds.get(id)! ? null : round;
    const decide = (page: Page, id: number, round: number | null, acknowledged: boolean) => {
      const baseline = page.learnt.knownServerStopPoint(id) ?? null;
      if (round === null) page.queue.queueClearCutoffAction(id, baseline);
      else page.queue.queueCutoffAction(id, round, baseline, acknowledged);
    };
    const passes = async () => {
      await Promise.all(pages.map((page) => page.sync.flushCutoffQueue()));
    };
    const drain = async () => {
      world.faults = [];
      world.online = true;
      for (let i = 0; i < 5; i++) await passes();
      expect(
        pages[0]!.queue.loadTournamentActionQueue().filter((a) => a.status === 'pending'),
        named,
      ).toEqual([]);
    };

    for (let epoch = 0; epoch < 8; epoch++) {
      const at = `${named}, epoch ${epoch}`;
      const last = new Map<number, number | null>();
      for (let step = 0; step < 25; step++) {
        const roll = random.next();
        const t = random.pick(TOURNAMENTS);
        if (roll < 0.4) {
          // Never an unacknowledged uneven cut here: those are the next phase's.
          const round = random.next() < 0.15 ? null : 1 + random.int(t.rounds + 1);
          const acknowledged = round !== null && t.uneven.includes(round);
          decide(random.pick(pages), t.id, round, acknowledged);
          last.set(t.id, round);
        } else if (roll < 0.75) await random.pick(pages).sync.flushCutoffQueue();
        else if (roll < 0.9) {
          const kind = random.pick(['no reply', 'server error', 'session', 'lost after commit'] as const);
          world.faults.push({
            method: random.pick(['GET', 'POST', 'DELETE']),
            pattern: /\/api\/tournaments\//,
            kind,
          });
        } else world.online = !world.online;
        if (random.next() < 0.3) await passes();
      }
      await drain();
      for (const [id, round] of last)
        expect(world.server.get(id), `${at}: tournament ${id}`).toBe(kept(id, round));
      expect(pages[0]!.queue.loadTournamentActionQueue(), at).toEqual([]);

      // Offline decisions, another organiser, final refusals; then the expected end of each.
      world.online = false;
      const toastsBefore = world.toasts.length;
      const plans = TOURNAMENTS.map((t) => {
        const baseline = world.server.get(t.id) ?? null;
        const round =
          random.next() < 0.2
            ? null
            : random.next() < 0.5 && t.uneven.length
              ? random.pick(t.uneven)
              : 1 + random.int(t.rounds + 1);
        const acknowledged = random.next() < 0.3;
        decide(random.pick(pages), t.id, round, acknowledged);
        const other = random.next() < 0.3 ? random.pick([null, 1 + random.int(t.rounds)]) : undefined;
        if (other !== undefined) world.server.set(t.id, other);
        const refusal = random.next() < 0.3 ? random.pick(['check', 'stop'] as const) : null;
        if (refusal === 'check')
          world.faults.push({
            method: 'GET',
            pattern: new RegExp(`/tournaments/${t.id}/cutoff-check`),
            kind: 'refused',
          });
        if (refusal)
          world.faults.push({
            method: refusal === 'stop' ? (round === null ? 'DELETE' : 'POST') : 'GET',
            pattern: new RegExp(`/tournaments/${t.id}/(stop|cutoff-check)`),
            kind: 'refused',
          });
        return { t, baseline, round, acknowledged, other, refusal };
      });
      world.online = true;
      for (let i = 0; i < 3; i++) await passes();
      const queue = pages[0]!.queue.loadTournamentActionQueue();
      let drops = 0;
      for (const { t, baseline, round, acknowledged, other, refusal } of plans) {
        const serverNow = other === undefined ? baseline : other;
        const action = queue.find((a) => a.tournamentId === t.id);
        const label = `${at}: ${JSON.stringify({ id: t.id, baseline, round, acknowledged, other, refusal })}`;
        if (kept(t.id, round) === serverNow) {
          expect(action, label).toBeUndefined();
          expect(world.server.get(t.id), label).toBe(serverNow);
        } else if (serverNow !== baseline) {
          expect(action, label).toMatchObject({ status: 'conflict', conflictServerRound: serverNow });
          expect(world.server.get(t.id), label).toBe(serverNow);
        } else if (round !== null && refusal === 'check') {
          drops += 1;
          expect(action, label).toBeUndefined();
          expect(world.server.get(t.id), label).toBe(serverNow);
        } else if (round !== null && t.uneven.includes(round) && !acknowledged) {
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
      expect(dropped.length, `${at}: ${JSON.stringify(dropped)}`).toBe(drops);
      // The organiser settles what is parked: a new decision for it, which the next epoch starts from.
      for (const action of queue) pages[0]!.queue.removeTournamentAction(action.actionId);
      world.faults = [];
      for (const page of pages)
        for (const t of TOURNAMENTS)
          page.learnt.learnServerStopPoint(t.id, world.server.get(t.id) ?? null, Date.now());
    }
  });
});
