// The cutoff queue, its merge and its sync pass against a scripted server: latest intent wins, what
// the pass sends, drops, parks as a conflict or a review and when it stops, the dialogs it owes, and
// the open record and snapshot it leaves behind. Races are made by holding a reply.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type MemoryStorage, useMemoryStorage } from '../../shell/memory-storage.test-helper.ts';
import { SCHEDULE_SNAPSHOT_KEY, TOURNAMENT_ACTION_QUEUE_KEY } from '../../shell/storage.ts';

const world = vi.hoisted(() => ({
  online: true,
  toasts: [] as string[],
  dialogs: [] as Array<{
    title?: string;
    confirmLabel?: string;
    cancelLabel?: string;
    message?: string;
    onConfirm?: (v?: string) => unknown;
    onCancel?: () => unknown;
  }>,
  requests: [] as string[],
  state: {
    current: null as Record<string, unknown> | null,
    currentTournamentId: null as number | null,
    currentActiveTab: 'scores',
  },
  server: new Map<number, number | null>(),
  verdict: (_id: number, _round: number): Record<string, unknown> => ({ is_reduced: true, level: 'fair' }),
  faults: new Map<string, { status?: number; network?: boolean }>(),
  held: new Map<string, () => void>(),
  redraws: 0,
  prompts: 0,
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
vi.mock('../../dom/confirm-dialog.ts', () => ({ showConfirmModal: (o: never) => world.dialogs.push(o) }));
vi.mock('./connectivity.ts', async (real) => ({
  ...(await real<typeof import('./connectivity.ts')>()),
  isOnline: () => world.online,
  isNetworkError: (error: unknown) => !world.online || error instanceof TypeError,
}));
vi.mock('../state.ts', () => ({
  get current() {
    return world.state.current;
  },
  get currentTournamentId() {
    return world.state.currentTournamentId;
  },
  get currentActiveTab() {
    return world.state.currentActiveTab;
  },
}));
vi.mock('./render-schedule.ts', () => ({ renderSchedule: () => world.redraws++ }));
vi.mock('../standings/standings.ts', () => ({ loadStandings: async () => undefined }));
vi.mock('../frame/open-tournament.ts', () => ({
  loadCurrent: async () => {
    const id = world.state.currentTournamentId!;
    if (!world.online || world.faults.has(`GET /api/tournaments/${id}`)) throw new Error('offline');
    const { applyEffectiveCutoff } = await import('./cutoff-merge.ts');
    world.state.current = applyEffectiveCutoff({
      id,
      schedule: [],
      counted_through_round: world.server.get(id) ?? null,
    });
    return true;
  },
}));
vi.mock('../api.ts', async () => {
  const { isSyncRetryable } = await import('../../shared/sync-retry.ts');
  return {
    isSyncRetryable,
    api: async (path: string, options: { method?: string; body?: string } = {}) => {
      const method = options.method ?? 'GET';
      const key = `${method} ${path.replace(/\?.*/, '')}`;
      world.requests.push(`${method} ${path}`);
      const hold = world.held.get(key);
      if (hold) await new Promise<void>((release) => world.held.set(key, release));
      if (!world.online) throw new TypeError('Failed to fetch');
      const fault = world.faults.get(key);
      if (fault?.network) throw new TypeError('Failed to fetch');
      if (fault?.status) throw new Refusal(`refused ${fault.status}`, fault.status);
      const id = Number(/tournaments\/(\d+)/.exec(path)![1]);
      if (path.includes('cutoff-check')) return world.verdict(id, Number(/round=(\d+)/.exec(path)![1]));
      if (path.endsWith('/stop')) {
        const round = method === 'DELETE' ? null : (JSON.parse(options.body!).round as number);
        world.server.set(id, round);
        return { counted_through_round: round };
      }
      return { id, counted_through_round: world.server.get(id) ?? null };
    },
  };
});

type Queue = typeof import('./cutoff-queue.ts');
type Sync = typeof import('./cutoff-sync.ts');
type Dialogs = typeof import('./cutoff-dialogs.ts');
let queue: Queue;
let sync: Sync;
let dialogs: Dialogs;
let merge: typeof import('./cutoff-merge.ts');
let storage: MemoryStorage;

beforeEach(async () => {
  storage = useMemoryStorage();
  Object.assign(world, { online: true, toasts: [], dialogs: [], requests: [], redraws: 0, prompts: 0 });
  world.server = new Map();
  world.faults = new Map();
  world.held = new Map();
  world.verdict = () => ({ is_reduced: true, level: 'fair' });
  world.state.current = null;
  world.state.currentTournamentId = null;
  world.state.currentActiveTab = 'scores';
  vi.resetModules();
  queue = await import('./cutoff-queue.ts');
  sync = await import('./cutoff-sync.ts');
  dialogs = await import('./cutoff-dialogs.ts');
  merge = await import('./cutoff-merge.ts');
  dialogs.registerStopPrompt(() => world.prompts++);
});
afterEach(() => vi.unstubAllGlobals());

const stored = () => JSON.parse(storage.values.get(TOURNAMENT_ACTION_QUEUE_KEY) ?? '[]');
/** Opens tournament `id` as loaded from the server's present state, merged with the queue. */
function open(id: number) {
  world.state.currentTournamentId = id;
  world.state.current = merge.applyEffectiveCutoff({
    id,
    schedule: [[]],
    counted_through_round: world.server.get(id) ?? null,
  });
  return world.state.current;
}
const sends = () => world.requests.filter((r) => !r.startsWith('GET'));

describe('the queue', () => {
  it('keeps one decision per tournament, the latest, whatever the earlier one’s status', () => {
    queue.queueCutoffAction(1, 12, null, false);
    queue.queueCutoffAction(2, 4, null);
    const ten = queue.queueCutoffAction(1, 10, null, false);
    queue.markTournamentActionConflict(ten.actionId, 3);
    queue.queueClearCutoffAction(1, null);
    expect(stored().map((a: { tournamentId: number; type: string }) => [a.tournamentId, a.type])).toEqual([
      [2, 'cutoff'],
      [1, 'clear_cutoff'],
    ]);
    expect(queue.getPendingCutoffAction(1)).toMatchObject({ status: 'pending', baselineRound: null });
  });

  it('marks an action once, and reads unreadable storage as empty', () => {
    const action = queue.queueCutoffAction(1, 5, 2);
    expect(queue.markTournamentActionNeedsReview(action.actionId, 4, '')).toBe(true);
    expect(queue.markTournamentActionNeedsReview(action.actionId, 3, 'again')).toBe(false);
    expect(queue.getPendingCutoffAction(1)).toMatchObject({ reviewRecommendedRound: 4, reviewMessage: null });
    storage.values.set(TOURNAMENT_ACTION_QUEUE_KEY, '{"not":"a list"}');
    expect(queue.loadTournamentActionQueue()).toEqual([]);
  });

  it('is laid over a loaded record: the effective round, and what waits for whom', () => {
    queue.queueCutoffAction(1, 9, null);
    const action = queue.getPendingCutoffAction(1)!;
    queue.markTournamentActionConflict(action.actionId, 7);
    expect(merge.applyEffectiveCutoff({ id: 1, counted_through_round: 7 })).toMatchObject({
      counted_through_round: 9,
      _serverCountedThroughRound: 7,
      cutoffPendingSync: true,
      cutoffPendingAction: 'cutoff',
      cutoffConflictActive: true,
      cutoffConflict: 7,
      cutoffNeedsReview: false,
    });
    queue.queueClearCutoffAction(1, 7);
    expect(merge.applyEffectiveCutoff({ id: 1, counted_through_round: 7 })).toMatchObject({
      counted_through_round: null,
      cutoffPendingAction: 'clear_cutoff',
      cutoffConflictActive: false,
      cutoffConflict: null,
    });
  });
});

describe('the sync pass', () => {
  it('sends nothing offline, and finds a queued clear already in effect with only the fetch', async () => {
    world.online = false;
    queue.queueCutoffAction(1, 12, null);
    queue.queueCutoffAction(1, 10, null);
    queue.queueClearCutoffAction(1, null);
    await sync.flushCutoffQueue();
    expect(world.requests).toEqual([]);
    world.online = true;
    await sync.flushCutoffQueue();
    expect(world.requests).toEqual(['GET /api/tournaments/1']);
    expect(stored()).toEqual([]);
  });

  it('checks, then sends a cutoff, and the open record and snapshot learn the new stop point', async () => {
    storage.values.set(
      SCHEDULE_SNAPSHOT_KEY,
      JSON.stringify({
        schema: 2,
        tournaments: {
          1: { data: { id: 1, players: [], schedule: [], counted_through_round: null }, savedAt: 1 },
        },
      }),
    );
    const record = open(1);
    queue.queueCutoffAction(1, 4, null);
    await sync.flushCutoffQueue();
    expect(world.requests).toEqual([
      'GET /api/tournaments/1',
      'GET /api/tournaments/1/cutoff-check?round=4',
      'POST /api/tournaments/1/stop',
    ]);
    expect(record).toMatchObject({
      counted_through_round: 4,
      _serverCountedThroughRound: 4,
      cutoffPendingSync: false,
    });
    expect(
      JSON.parse(storage.values.get(SCHEDULE_SNAPSHOT_KEY)!).tournaments[1].data.counted_through_round,
    ).toBe(4);
    expect(world.redraws).toBe(1);
    // The next decision, offline, rests on the new stop point: no conflict with this device's own change.
    const next = queue.queueCutoffAction(1, 3, record._serverCountedThroughRound as number);
    await sync.flushCutoffQueue();
    expect(queue.getPendingCutoffAction(1)).toBeNull();
    expect(world.server.get(1)).toBe(3);
    expect(next.baselineRound).toBe(4);
  });

  it('rebases a decision queued while the previous one was on its way', async () => {
    open(1);
    queue.queueCutoffAction(1, 6, null);
    world.held.set('POST /api/tournaments/1/stop', () => undefined);
    const pass = sync.flushCutoffQueue();
    await vi.waitFor(() => expect(world.requests).toContain('POST /api/tournaments/1/stop'));
    queue.queueCutoffAction(1, 5, null);
    world.held.get('POST /api/tournaments/1/stop')!();
    await pass;
    expect(queue.getPendingCutoffAction(1)).toMatchObject({ round: 5, baselineRound: 6, status: 'pending' });
    world.held.clear();
    await sync.flushCutoffQueue();
    expect(world.server.get(1)).toBe(5);
    expect(world.dialogs).toEqual([]);
  });

  it('takes its own request that landed unheard for no other organiser’s change', async () => {
    open(1);
    queue.queueCutoffAction(1, 6, null);
    // The server keeps the round, but the answer never comes back.
    world.faults.set('POST /api/tournaments/1/stop', { status: 503 });
    await sync.flushCutoffQueue();
    expect(queue.getPendingCutoffAction(1)).toMatchObject({ sending: true, status: 'pending' });
    world.server.set(1, 6);
    world.faults.clear();
    queue.queueCutoffAction(1, 4, null);
    expect(queue.getPendingCutoffAction(1)).toMatchObject({ ownRounds: [6], baselineRound: null });
    await sync.flushCutoffQueue();
    expect(queue.getPendingCutoffAction(1)).toBeNull();
    expect(world.server.get(1)).toBe(4);
    expect(world.dialogs).toEqual([]);
  });

  it('drops a decision the server already has, without a stop request', async () => {
    world.server.set(1, 6);
    queue.queueCutoffAction(1, 6, null);
    await sync.flushCutoffQueue();
    expect(sends()).toEqual([]);
    expect(stored()).toEqual([]);
  });

  it('parks a conflict once, with its dialog for the open tournament, and never retries it', async () => {
    const record = open(1);
    queue.queueCutoffAction(1, 9, null);
    world.server.set(1, 7);
    await sync.flushCutoffQueue();
    expect(sends()).toEqual([]);
    expect(queue.getPendingCutoffAction(1)).toMatchObject({ status: 'conflict', conflictServerRound: 7 });
    expect(record).toMatchObject({ counted_through_round: 9, cutoffConflictActive: true, cutoffConflict: 7 });
    expect(world.dialogs.map((d) => [d.title, d.confirmLabel, d.cancelLabel])).toEqual([
      ['Cutoff changed by another admin', 'Review & Choose Cutoff', 'Keep Round 7'],
    ]);
    world.requests = [];
    await sync.flushCutoffQueue();
    expect(world.requests).toEqual([]);
    expect(world.dialogs).toHaveLength(1);
    await world.dialogs[0]!.onCancel!();
    expect(stored()).toEqual([]);
    expect(world.toasts.at(-1)).toBe('✓ Cutoff updated — this tournament now counts through Round 7.');
  });

  it('says "all rounds" when the other organiser cleared the stop point, and reviews on request', async () => {
    world.server.set(1, 5);
    open(1);
    queue.queueCutoffAction(1, 3, 5);
    world.server.set(1, null);
    await sync.flushCutoffQueue();
    expect(world.dialogs[0]).toMatchObject({ cancelLabel: 'Keep all rounds' });
    expect(world.dialogs[0]!.message).toContain(
      'changed the tournament cutoff to all rounds while you were offline.',
    );
    await world.dialogs[0]!.onConfirm!();
    expect(world.prompts).toBe(1);
    expect(stored()).toEqual([]);
  });

  it('marks a conflict of a tournament that is not open without a dialog', async () => {
    open(1);
    queue.queueCutoffAction(2, 9, null);
    world.server.set(2, 7);
    await sync.flushCutoffQueue();
    expect(queue.getPendingCutoffAction(2)).toMatchObject({ status: 'conflict' });
    expect(world.dialogs).toEqual([]);
  });

  it('parks an uneven offline cutoff for review, and sends an acknowledged one', async () => {
    const message = 'Reduced from 8 to 5 rounds — <b>uneven</b>.';
    world.verdict = (_id, round) =>
      round === 5
        ? { is_reduced: true, level: 'uneven', recommended_round: 4, message }
        : { is_reduced: true, level: 'fair' };
    open(1);
    queue.queueCutoffAction(1, 5, null, false);
    queue.queueCutoffAction(2, 5, null, true);
    await sync.flushCutoffQueue();
    expect(queue.getPendingCutoffAction(1)).toMatchObject({
      status: 'needs_review',
      reviewRecommendedRound: 4,
      reviewMessage: message,
    });
    expect(world.server.get(2)).toBe(5);
    expect(world.dialogs.map((d) => [d.title, d.confirmLabel, d.cancelLabel])).toEqual([
      ['Offline cutoff needs review', 'Use Round 4', 'Keep Round 5 anyway'],
    ]);
    // Text for the dialog's text node, never markup.
    expect(world.dialogs[0]!.message).toBe(
      `Your offline cutoff cannot be applied because the current tournament state considers Round 5 uneven.\n\n${message}\n\nRecommended instead: Round 4.`,
    );
    await world.dialogs[0]!.onConfirm!();
    expect(world.server.get(1)).toBe(4);
    expect(world.toasts.at(-1)).toBe('✓ Standings now count through Round 4.');
  });

  it('never blocks a verdict that is no reduction', async () => {
    world.verdict = () => ({ is_reduced: false, level: 'uneven' });
    queue.queueCutoffAction(1, 30, null);
    await sync.flushCutoffQueue();
    expect(world.server.get(1)).toBe(30);
  });

  it.each([
    { why: 'a server error', status: 500, kept: true },
    { why: 'an expired session', status: 401, kept: true },
    { why: 'too many requests', status: 429, kept: true },
    { why: 'a final refusal', status: 404, kept: false },
    { why: 'a bad request', status: 400, kept: false },
  ])(
    'after $why on the check, keeps the action: $kept, and still tries the later ones',
    async ({ status, kept }) => {
      world.faults.set('GET /api/tournaments/1/cutoff-check', { status });
      queue.queueCutoffAction(1, 4, null);
      queue.queueCutoffAction(2, 4, null);
      await sync.flushCutoffQueue();
      expect(world.server.has(1)).toBe(false);
      expect(world.server.get(2)).toBe(4);
      expect(queue.getPendingCutoffAction(1) !== null).toBe(kept);
      expect(world.toasts).toEqual(kept ? [] : [`Cutoff change couldn’t be saved: refused ${status}`]);
    },
  );

  it('ends the pass when the check finds no connection', async () => {
    world.faults.set('GET /api/tournaments/1/cutoff-check', { network: true });
    queue.queueCutoffAction(1, 4, null);
    queue.queueCutoffAction(2, 4, null);
    await sync.flushCutoffQueue();
    expect(world.requests).not.toContain('GET /api/tournaments/2');
    expect(stored()).toHaveLength(2);
  });

  it.each([
    { status: 503, kept: true },
    { status: 403, kept: true },
    { status: 404, kept: false },
    { status: 409, kept: false },
  ])('after a stop request answered $status keeps the action: $kept', async ({ status, kept }) => {
    const record = open(1);
    queue.queueCutoffAction(1, 4, null);
    record.counted_through_round = 4;
    world.faults.set('POST /api/tournaments/1/stop', { status });
    await sync.flushCutoffQueue();
    expect(queue.getPendingCutoffAction(1) !== null).toBe(kept);
    if (!kept) {
      expect(world.toasts).toEqual([`Cutoff change couldn’t be saved: refused ${status}`]);
      // The card no longer shows a refused cutoff as in effect.
      expect(record).toMatchObject({ counted_through_round: null, cutoffPendingSync: false });
    }
  });

  it('never writes a round read for one tournament into another opened mid-pass', async () => {
    world.server.set(1, 3);
    world.server.set(2, 8);
    open(1);
    queue.queueCutoffAction(1, 3, null);
    world.held.set('GET /api/tournaments/1', () => undefined);
    const pass = sync.flushCutoffQueue();
    await vi.waitFor(() => expect(world.requests).toContain('GET /api/tournaments/1'));
    const other = open(2);
    world.held.get('GET /api/tournaments/1')!();
    await pass;
    expect(other).toMatchObject({ counted_through_round: 8, _serverCountedThroughRound: 8 });
  });

  it('re-merges the open tournament from its kept round after syncing another one', async () => {
    world.server.set(1, 7);
    const record = open(1);
    queue.queueCutoffAction(1, 9, null);
    queue.markTournamentActionConflict(queue.getPendingCutoffAction(1)!.actionId, 7);
    Object.assign(record, merge.applyEffectiveCutoff({ id: 1, counted_through_round: 7 }));
    queue.queueCutoffAction(2, 4, null);
    await sync.flushCutoffQueue();
    expect(record).toMatchObject({
      counted_through_round: 9,
      _serverCountedThroughRound: 7,
      cutoffConflictActive: true,
    });
  });
});

describe('resolving a review', () => {
  it.each([
    {
      why: 'offline',
      setup: () => {
        world.online = false;
      },
    },
    { why: 'refused', setup: () => world.faults.set('POST /api/tournaments/1/stop', { status: 409 }) },
  ])(
    'says the decision was not saved when the request fails $why, and re-merges the card',
    async ({ setup }) => {
      world.verdict = () => ({ is_reduced: true, level: 'uneven', recommended_round: 2, message: 'uneven' });
      const record = open(1);
      queue.queueCutoffAction(1, 5, null);
      Object.assign(record, merge.applyEffectiveCutoff({ id: 1, counted_through_round: null }));
      await sync.flushCutoffQueue();
      expect(record).toMatchObject({ counted_through_round: 5, cutoffNeedsReview: true });
      setup();
      await dialogs.resolveCutoffNeedsReview(1, 'force_original');
      expect(world.toasts.at(-1)).toMatch(
        /^Couldn’t save that cutoff: .+\. The stop point was not changed\.$/,
      );
      expect(stored()).toEqual([]);
      expect(record).toMatchObject({
        counted_through_round: null,
        cutoffPendingSync: false,
        cutoffNeedsReview: false,
      });
    },
  );

  it('keeps what the server now has when the reload after the request fails: card, snapshot and baseline', async () => {
    storage.values.set(
      SCHEDULE_SNAPSHOT_KEY,
      JSON.stringify({
        schema: 2,
        tournaments: {
          1: { data: { id: 1, players: [], schedule: [], counted_through_round: null }, savedAt: 1 },
        },
      }),
    );
    world.verdict = () => ({ is_reduced: true, level: 'uneven', recommended_round: 2, message: 'uneven' });
    const record = open(1);
    queue.queueCutoffAction(1, 5, null);
    await sync.flushCutoffQueue();
    world.faults.set('GET /api/tournaments/1', { network: true });
    await dialogs.resolveCutoffNeedsReview(1, 'use_recommended');
    expect(world.server.get(1)).toBe(2);
    expect(world.toasts.at(-1)).toBe('✓ Standings now count through Round 2.');
    expect(record).toMatchObject({
      counted_through_round: 2,
      _serverCountedThroughRound: 2,
      cutoffPendingSync: false,
    });
    // An offline start shows the saved stop point, and the next decision rests on it.
    expect(
      JSON.parse(storage.values.get(SCHEDULE_SNAPSHOT_KEY)!).tournaments[1].data.counted_through_round,
    ).toBe(2);
    const { knownServerStopPoint } = await import('./server-stop-points.ts');
    expect(knownServerStopPoint(1)).toBe(2);
  });

  it('opens the prompt when there is no recommendation to use', async () => {
    open(1);
    queue.queueCutoffAction(1, 5, null);
    queue.markTournamentActionNeedsReview(queue.getPendingCutoffAction(1)!.actionId, null, null);
    dialogs.showCutoffNeedsReviewModal(1, 5, null, null);
    expect(world.dialogs[0]).toMatchObject({
      confirmLabel: 'Pick another round',
      cancelLabel: 'Keep Round 5 anyway',
    });
    await world.dialogs[0]!.onConfirm!();
    expect(world.prompts).toBe(1);
    expect(sends()).toEqual([]);
  });
});

describe('a decision applied on the open tournament', () => {
  const flags = (record: Record<string, unknown>) => ({
    counted_through_round: record.counted_through_round,
    cutoffPendingSync: record.cutoffPendingSync,
    cutoffPendingAction: record.cutoffPendingAction,
    cutoffConflictActive: record.cutoffConflictActive,
    cutoffNeedsReview: record.cutoffNeedsReview,
  });

  it('each in turn replaces the one before, on the card at once and in the queue, whichever came first', async () => {
    const apply = await import('./stop-apply.ts');
    world.server.set(1, 2);
    world.online = false;
    const record = open(1);
    queue.queueCutoffAction(1, 5, null);
    queue.markTournamentActionConflict(queue.getPendingCutoffAction(1)!.actionId, 2);
    Object.assign(record, merge.applyEffectiveCutoff({ id: 1, counted_through_round: 2 }));
    expect(record.cutoffConflictActive).toBe(true);
    const clear = () => {
      apply.clearStopTournament();
      world.dialogs.at(-1)!.onConfirm!();
    };
    const steps = [
      { act: () => apply.applyStopRound(4, false), round: 4, type: 'cutoff' },
      { act: clear, round: null, type: 'clear_cutoff' },
      { act: () => apply.applyStopRound(3, true), round: 3, type: 'cutoff' },
    ];
    for (const { act, round, type } of steps) {
      act();
      expect(flags(record), type).toEqual({
        counted_through_round: round,
        cutoffPendingSync: true,
        cutoffPendingAction: type,
        cutoffConflictActive: false,
        cutoffNeedsReview: false,
      });
      // Based on what the server had when the record was loaded: its own stop point, not the conflict's.
      expect(stored(), type).toEqual([
        expect.objectContaining({ type, status: 'pending', baselineRound: 2, ...(round ? { round } : {}) }),
      ]);
    }
    world.online = true;
    await sync.flushCutoffQueue();
    expect(world.server.get(1)).toBe(3);
    expect(stored()).toEqual([]);
  });
});
