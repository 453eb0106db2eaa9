// The offline stores as tables: tournament snapshots and their eviction, the list snapshot, and
// queued scores laid over loaded data.

import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type KeyValueStorage,
  loadScheduleSnapshot,
  loadTournamentListSnapshot,
  overlayPendingScores,
  readSnapshotStore,
  SCHEDULE_SNAPSHOT_KEY,
  SCORE_QUEUE_KEY,
  saveScheduleSnapshot,
  saveTournamentListSnapshot,
  snapshotIsComplete,
  TOURNAMENT_LIST_SNAPSHOT_KEY,
} from './offline-store.ts';

/**
 * Map-backed storage passed in place of localStorage. With `failWrites` on, `setItem` throws
 * before it touches the map, so the earlier value survives a failed write.
 */
class MemoryStorage implements KeyValueStorage {
  readonly values = new Map<string, string>();
  failWrites = false;
  getItem(key: string) {
    // A Map gives undefined for an unknown key, while the Storage interface promises null.
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    if (this.failWrites) throw new Error('QuotaExceededError');
    this.values.set(key, value);
  }
}

/**
 * The smallest record `snapshotIsComplete` accepts, provided the id is not 0. `extra` is spread
 * last, so a test can replace any of the defaults.
 */
const tournament = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `T${id}`,
  players: [],
  schedule: [],
  ...extra,
});

let storage: MemoryStorage;
beforeEach(() => {
  storage = new MemoryStorage();
  // The eviction test switches to fake timers and does not switch back, so the real clock is
  // restored before each test.
  vi.useRealTimers();
});

describe('tournament snapshots', () => {
  it.each([
    ['no identifier', { players: [], schedule: [] }],
    ['identifier 0', { id: 0, players: [], schedule: [] }],
    ['players missing', { id: 3, schedule: [] }],
    ['schedule not a list', { id: 3, players: [], schedule: {} }],
  ])('does not save an incomplete record (%s)', (_, record) => {
    // The save returns before it writes anything, so the load that follows finds an empty store.
    saveScheduleSnapshot(3, record, storage);
    expect(loadScheduleSnapshot(3, storage)).toBeNull();
    expect(snapshotIsComplete(record)).toBe(false);
  });

  it('keeps eight tournaments and evicts the one saved longest ago', () => {
    vi.useFakeTimers();
    // Ids 1 to 8 are saved at 1,000 to 8,000 ms, which fills the store to its limit without an
    // eviction.
    for (let id = 1; id <= 8; id++) {
      vi.setSystemTime(1_000 * id);
      saveScheduleSnapshot(id, tournament(id), storage);
    }
    // Saving 1 again moves it from oldest to newest, which leaves 2 (saved at 2,000) as the
    // oldest. Saving 9 then makes nine entries, so exactly one goes, and it is 2.
    vi.setSystemTime(20_000);
    saveScheduleSnapshot(1, tournament(1), storage); // refreshes only its own time
    vi.setSystemTime(21_000);
    saveScheduleSnapshot(9, tournament(9), storage);
    const kept = Object.keys(readSnapshotStore(storage).tournaments)
      .map(Number)
      .sort((a, b) => a - b);
    expect(kept).toEqual([1, 3, 4, 5, 6, 7, 8, 9]);
    expect(loadScheduleSnapshot(1, storage)?.savedAt).toBe(20_000);
  });

  it('reads the older single-slot form as a store of one and rewrites it at the next save', () => {
    storage.setItem(
      SCHEDULE_SNAPSHOT_KEY,
      JSON.stringify({ tournamentId: 5, data: tournament(5), savedAt: 42 }),
    );
    expect(loadScheduleSnapshot(5, storage)).toEqual({ tournamentId: 5, data: tournament(5), savedAt: 42 });
    // This save reads the single-slot value through `readSnapshotStore`, adds 6 beside 5 and
    // writes both back under the current schema.
    saveScheduleSnapshot(6, tournament(6), storage);
    const stored = JSON.parse(storage.getItem(SCHEDULE_SNAPSHOT_KEY)!);
    expect(stored.schema).toBe(2);
    expect(Object.keys(stored.tournaments).sort()).toEqual(['5', '6']);
  });

  it.each([
    ['text that is not JSON', 'not json{'],
    ['another shape', JSON.stringify([1, 2])],
    [
      'another schema',
      JSON.stringify({ schema: 1, tournaments: { 1: { data: tournament(1), savedAt: 1 } } }),
    ],
  ])('treats %s as nothing stored', (_, text) => {
    // The same text goes under both keys, so each reader is tried on it. Broken JSON fails in the
    // parse, the array fails the object check, and the schema 1 object has neither the right
    // schema nor a top-level `data` list.
    storage.setItem(SCHEDULE_SNAPSHOT_KEY, text);
    storage.setItem(TOURNAMENT_LIST_SNAPSHOT_KEY, text);
    expect(loadScheduleSnapshot(1, storage)).toBeNull();
    expect(loadTournamentListSnapshot(storage)).toBeNull();
  });

  it('leaves the stored value as it was when a write fails', () => {
    saveScheduleSnapshot(1, tournament(1), storage);
    storage.failWrites = true;
    // The new store is built in memory and only the write throws. The text stored for tournament 1
    // is never replaced, so 1 still loads and 2 does not.
    expect(() => saveScheduleSnapshot(2, tournament(2), storage)).not.toThrow();
    expect(loadScheduleSnapshot(1, storage)).not.toBeNull();
    expect(loadScheduleSnapshot(2, storage)).toBeNull();
  });
});

describe('list snapshot', () => {
  it('keeps a list as it came and ignores anything else', () => {
    saveTournamentListSnapshot([{ id: 1 }], storage);
    // An object is not a list, so this call returns before writing and the first list stays.
    saveTournamentListSnapshot({ id: 2 }, storage);
    expect(loadTournamentListSnapshot(storage)?.data).toEqual([{ id: 1 }]);
  });
});

describe('queued scores over loaded data', () => {
  // A function and not a constant, because the overlay writes into the matches it is given; each
  // call builds a fresh record. Round 2 has no `matches`, which the overlay must get through
  // without throwing.
  const withSchedule = () =>
    tournament(1, {
      schedule: [
        {
          round: 1,
          matches: [
            { id: 10, score_a: null, score_b: null, done: 0 },
            { id: 11, score_a: 2, score_b: 3, done: 1 },
          ],
        },
        { round: 2 },
      ],
    });

  it('lays each queued value over its match and marks it pending', () => {
    // Match 10 has only one side queued, so it stays not done. Match 11 already holds 2–3 and must
    // end as 6–5, the queued score winning over the loaded one.
    storage.setItem(
      SCORE_QUEUE_KEY,
      JSON.stringify({
        10: { scoreA: 4, scoreB: null, tournamentId: 1, queuedAt: 1 },
        11: { scoreA: 6, scoreB: 5, tournamentId: 1, queuedAt: 2 },
      }),
    );
    const data = overlayPendingScores(withSchedule(), storage);
    const [first, second] = (data.schedule as Array<{ matches: Record<string, unknown>[] }>)[0]!.matches;
    expect(first).toMatchObject({ score_a: 4, score_b: null, done: 0, pendingSync: true });
    expect(second).toMatchObject({ score_a: 6, score_b: 5, done: 1, pendingSync: true });
  });

  it('leaves the record untouched with an empty queue', () => {
    const data = overlayPendingScores(withSchedule(), storage);
    // Compared with a second fresh record, so a stray `pendingSync` on a match would fail the
    // test.
    expect(data).toEqual(withSchedule());
  });
});
