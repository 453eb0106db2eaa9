/*
 * Pins down the live rules by calling them with small hand-made inputs: how the live list is
 * merged, how progress is rounded, which joined tournament comes next and when a score counts as
 * stale. The first three are checked by return value alone. The staleness check also writes to a
 * map the caller passes in, so its calls within a test build on each other and their order
 * matters. Time is passed in as plain milliseconds, so no clock is faked.
 */
import { describe, expect, it } from 'vitest';
import type { Standings } from '../../shared/standings-rules.ts';
import type { HistoryEntry } from '../profile/profile-rules.ts';
import {
  buildLiveList,
  isLiveScoreStale,
  LIVE_STALE_THRESHOLD_MS,
  nextJoinedTournament,
  progressPercent,
  type StalenessRecord,
} from './live-rules.ts';

/**
 * The cast lets an entry carry just these two fields; the compiler will not warn if the code under
 * test starts reading another.
 */
const own = (id: number, name: string) => ({ tournament_id: id, tournament_name: name }) as HistoryEntry;

describe('buildLiveList', () => {
  it('puts the player’s own first with their names, then the club’s others once each', () => {
    // Of the club's four entries only the first 7 is added: 2 is already the player's own and
    // keeps the name "Mine", the second 7 is a repeat, and the last has no id.
    const list = buildLiveList([own(2, 'Mine'), own(5, 'Also mine')], {
      tournaments: [
        { id: 7, name: 'Elsewhere' },
        { id: 2, name: 'Mine as the club names it' },
        { id: 7, name: 'Twice' },
        { name: 'No id' },
      ],
    });
    expect(list).toEqual([
      { tournament_id: 2, tournament_name: 'Mine' },
      { tournament_id: 5, tournament_name: 'Also mine' },
      { tournament_id: 7, tournament_name: 'Elsewhere' },
    ]);
    expect(buildLiveList([own(2, 'Mine')], null)).toEqual([{ tournament_id: 2, tournament_name: 'Mine' }]);
  });
});

describe('progressPercent', () => {
  // Nothing scheduled gives 0 rather than a division by zero, and 1 of 8 (12.5) rounds up to 13.
  it.each([
    [0, 0, 0],
    [3, 0, 0],
    [1, 8, 13],
    [1, 3, 33],
    [5, 10, 50],
    [10, 10, 100],
  ])('%d of %d played is %d%%', (played, scheduled, percent) => {
    expect(progressPercent(played, scheduled)).toBe(percent);
  });
});

describe('nextJoinedTournament', () => {
  it('is the first joined and not finished, a cancelled one included', () => {
    const item = (id: number, joined: boolean, finished: boolean, cancelled = false) =>
      ({ id, joined, finished, cancelled }) as never;
    // Item 1 is passed over as not joined and item 2 as finished.
    expect(
      nextJoinedTournament([item(1, false, false), item(2, true, true), item(3, true, false, true)]),
    ).toEqual(item(3, true, false, true));
    expect(nextJoinedTournament([item(1, false, false)])).toBeUndefined();
  });
});

describe('isLiveScoreStale', () => {
  const board = (rows: Standings['rows'], finished = false): Standings => ({
    type: 'americano',
    rows,
    finished,
  });
  const played = board([
    { name: 'A', pts: 12, played: 2 },
    { name: 'B', pts: 4, played: 2 },
  ]);

  it('notes a board unchanged for more than three minutes, from the first board seen', () => {
    const memory = new Map<string, StalenessRecord>();
    expect(isLiveScoreStale(memory, '1', played, 0)).toBe(false);
    expect(isLiveScoreStale(memory, '1', played, LIVE_STALE_THRESHOLD_MS - 1000)).toBe(false);
    // Exactly at the threshold is not yet stale; the limit has to be passed.
    expect(isLiveScoreStale(memory, '1', played, LIVE_STALE_THRESHOLD_MS)).toBe(false);
    expect(isLiveScoreStale(memory, '1', played, LIVE_STALE_THRESHOLD_MS + 1000)).toBe(true);
    // Another tournament keeps its own clock.
    expect(isLiveScoreStale(memory, '2', played, LIVE_STALE_THRESHOLD_MS + 1000)).toBe(false);
  });

  it('counts only points and matches played as a change', () => {
    const memory = new Map<string, StalenessRecord>();
    isLiveScoreStale(memory, '1', played, 0);
    const renamed = board([
      { name: 'A renamed', pts: 12, played: 2, w: 9 },
      { name: 'B', pts: 4, played: 2 },
    ]);
    // Still counted from 0: the new name and `w` did not restart the clock.
    expect(isLiveScoreStale(memory, '1', renamed, 181_000)).toBe(true);
    const scored = board([
      { name: 'A', pts: 13, played: 2 },
      { name: 'B', pts: 4, played: 2 },
    ]);
    expect(isLiveScoreStale(memory, '1', scored, 182_000)).toBe(false);
    // 361 seconds after the first board, but only 179 after the score changed.
    expect(isLiveScoreStale(memory, '1', scored, 182_000 + 179_000)).toBe(false);
  });

  it.each([
    ['no rows', board([])],
    [
      'nothing played yet',
      board([
        { name: 'A', pts: 0 },
        { name: 'B', pts: 0, played: 0 },
      ]),
    ],
    ['a finished board', board(played.rows, true)],
  ])('never notes %s', (_kind, standings) => {
    const memory = new Map<string, StalenessRecord>();
    expect(isLiveScoreStale(memory, '1', standings, 0)).toBe(false);
    expect(isLiveScoreStale(memory, '1', standings, 10 * LIVE_STALE_THRESHOLD_MS)).toBe(false);
  });
});
