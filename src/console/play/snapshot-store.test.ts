// The snapshot store as tables: tournament snapshots and their eviction, the older stored form, and
// the list snapshot, over a stand-in for the web view's storage.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type MemoryStorage, useMemoryStorage } from '../../shell/memory-storage.test-helper.ts';
import { SCHEDULE_SNAPSHOT_KEY, TOURNAMENT_LIST_SNAPSHOT_KEY } from '../../shell/storage.ts';
import {
  loadScheduleSnapshot,
  loadTournamentListSnapshot,
  readSnapshotStore,
  saveScheduleSnapshot,
  saveTournamentListSnapshot,
  snapshotIsComplete,
} from './snapshot-store.ts';

/**
 * The smallest record that snapshotIsComplete accepts: a non-zero id and both lists present, even
 * if empty. The extra fields are spread last, so a test can replace the schedule or add fields of
 * its own.
 */
const tournament = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `T${id}`,
  players: [],
  schedule: [],
  ...extra,
});

let storage: MemoryStorage;
// The snapshot store keeps nothing in module variables and parses storage again on each call, so a
// new storage is enough to separate the tests. Real timers are restored here because the eviction
// test installs fake ones and does not put them back.
beforeEach(() => {
  storage = useMemoryStorage();
  vi.useRealTimers();
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('tournament snapshots', () => {
  it.each([
    ['no identifier', { players: [], schedule: [] }],
    ['identifier 0', { id: 0, players: [], schedule: [] }],
    ['players missing', { id: 3, schedule: [] }],
    ['schedule not a list', { id: 3, players: [], schedule: {} }],
  ])('does not save an incomplete record (%s)', (_, record) => {
    saveScheduleSnapshot(3, record);
    expect(loadScheduleSnapshot(3)).toBeNull();
    expect(snapshotIsComplete(record)).toBe(false);
  });

  // Ids 1 to 8 are saved at 1000 to 8000, then id 1 again at 20000. When the ninth arrives at
  // 21000 there is one key too many, and the smallest savedAt is now 2000, so id 2 goes instead of
  // id 1.
  it('keeps eight tournaments and evicts the one saved longest ago', () => {
    vi.useFakeTimers();
    for (let id = 1; id <= 8; id++) {
      vi.setSystemTime(1_000 * id);
      saveScheduleSnapshot(id, tournament(id));
    }
    vi.setSystemTime(20_000);
    saveScheduleSnapshot(1, tournament(1)); // refreshes only its own time
    vi.setSystemTime(21_000);
    saveScheduleSnapshot(9, tournament(9));
    // Object keys are strings, so they are turned into numbers and sorted by value before the
    // comparison.
    const kept = Object.keys(readSnapshotStore().tournaments)
      .map(Number)
      .sort((a, b) => a - b);
    expect(kept).toEqual([1, 3, 4, 5, 6, 7, 8, 9]);
    expect(loadScheduleSnapshot(1)?.savedAt).toBe(20_000);
  });

  // Reading converts the old form in memory only, keeping its numeric savedAt of 42. Saving
  // tournament 6 then writes the converted entry and the new one together, which is why 5 is still
  // there under schema 2.
  it('reads the older single-slot form as a store of one and rewrites it at the next save', () => {
    storage.setItem(
      SCHEDULE_SNAPSHOT_KEY,
      JSON.stringify({ tournamentId: 5, data: tournament(5), savedAt: 42 }),
    );
    expect(loadScheduleSnapshot(5)).toEqual({ tournamentId: 5, data: tournament(5), savedAt: 42 });
    saveScheduleSnapshot(6, tournament(6));
    const stored = JSON.parse(storage.getItem(SCHEDULE_SNAPSHOT_KEY)!);
    expect(stored.schema).toBe(2);
    expect(Object.keys(stored.tournaments).sort()).toEqual(['5', '6']);
  });

  // The last case has a well-filled tournaments object, yet schema 1 fails the version check and
  // no tournamentId marks it as the older single-slot form. Each text goes under both keys, so the
  // list reader must refuse it too.
  it.each([
    ['text that is not JSON', 'not json{'],
    ['another shape', JSON.stringify([1, 2])],
    [
      'another schema',
      JSON.stringify({ schema: 1, tournaments: { 1: { data: tournament(1), savedAt: 1 } } }),
    ],
  ])('treats %s as nothing stored', (_, text) => {
    storage.setItem(SCHEDULE_SNAPSHOT_KEY, text);
    storage.setItem(TOURNAMENT_LIST_SNAPSHOT_KEY, text);
    expect(loadScheduleSnapshot(1)).toBeNull();
    expect(loadTournamentListSnapshot()).toBeNull();
  });

  // A save changes only the object parsed for that call, so a failed write loses tournament 2 and
  // leaves the stored text with tournament 1 intact.
  it('leaves the stored value as it was when a write fails', () => {
    saveScheduleSnapshot(1, tournament(1));
    storage.failWrites = true;
    expect(() => saveScheduleSnapshot(2, tournament(2))).not.toThrow();
    expect(loadScheduleSnapshot(1)).not.toBeNull();
    expect(loadScheduleSnapshot(2)).toBeNull();
  });
});

describe('only what the server sent is kept', () => {
  const played = (id: number, extra: Record<string, unknown> = {}) => ({
    id,
    court: 1,
    team_a_name: 'Ann & Bo',
    team_b_name: 'Cy & Di',
    score_a: 6,
    score_b: 2,
    done: 1,
    auto_winner: null,
    ...extra,
  });
  const withMatches = (matches: Array<Record<string, unknown>>, extra: Record<string, unknown> = {}) =>
    tournament(1, { schedule: [{ round_num: 1, matches }], counted_through_round: 4, ...extra });

  // The 2 is the queued cutoff and the 4 the server's. The 4 has to be copied over before the
  // underscore field is deleted, and what remains equals the plain fixture.
  it("takes off the device's own fields and keeps the server's cutoff in place of a queued one", () => {
    saveScheduleSnapshot(
      1,
      withMatches([played(10, { pendingSync: true })], {
        counted_through_round: 2,
        _serverCountedThroughRound: 4,
        offlineSnapshot: true,
        offlineSnapshotSavedAt: 99,
        cutoffPendingSync: true,
        cutoffPendingAction: 'cutoff',
      }),
    );
    expect(loadScheduleSnapshot(1)?.data).toEqual(withMatches([played(10)]));
  });

  // Match 10 carries no refusal flag, so its 7 counts as a new server value. Match 11 gets back
  // the 6, 2 and done of the first save, and loses the flag.
  it('keeps the server value of a match whose score the server refused', () => {
    saveScheduleSnapshot(1, withMatches([played(10), played(11)]));
    saveScheduleSnapshot(
      1,
      withMatches([
        played(10, { score_a: 7 }),
        played(11, { score_a: 9, score_b: null, scoreRejected: true }),
      ]),
    );
    expect(loadScheduleSnapshot(1)?.data).toEqual(withMatches([played(10, { score_a: 7 }), played(11)]));
  });

  // With no earlier snapshot there is nothing to restore the score from, so the whole record is
  // dropped, not just the one match.
  it('saves nothing when the server value of a refused score is not known', () => {
    saveScheduleSnapshot(1, withMatches([played(10, { scoreRejected: true })]));
    expect(loadScheduleSnapshot(1)).toBeNull();
  });
});

describe('list snapshot', () => {
  // The second call returns before writing because its argument is not an array, so the first list
  // survives.
  it('keeps a list as it came and ignores anything else', () => {
    saveTournamentListSnapshot([{ id: 1 }]);
    saveTournamentListSnapshot({ id: 2 });
    expect(loadTournamentListSnapshot()?.data).toEqual([{ id: 1 }]);
  });
});
