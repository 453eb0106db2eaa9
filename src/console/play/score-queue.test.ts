// The score queue over a stand-in for the web view's storage: what it reads back, how a write
// changes only its own entry, the stamps, values the storage refused, what an answer takes out,
// what the banners count, and queued scores laid over a loaded record.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type MemoryStorage, useMemoryStorage } from '../../shell/memory-storage.test-helper.ts';
import { SCORE_QUEUE_KEY, SCORE_STAMP_KEY } from '../../shell/storage.ts';

/**
 * Names the type only, so the module itself is not loaded here; `beforeEach` loads a new copy for
 * each test.
 */
type QueueModule = typeof import('./score-queue.ts');
let q: QueueModule;
let storage: MemoryStorage;

beforeEach(async () => {
  storage = useMemoryStorage();
  // The clock stands still at 1,000,000 unless a test sets it, so stamps, grace period and batch
  // age come out as exact numbers.
  vi.useFakeTimers({ now: 1_000_000 });
  // Fresh module state: the values kept in memory and the last stamp belong to one page.
  vi.resetModules();
  q = await import('./score-queue.ts');
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Reads the raw text, past the module's cache and its unwritten removals, so a test can tell what
 * was written from what the page merely reads.
 */
const stored = () => JSON.parse(storage.values.get(SCORE_QUEUE_KEY) ?? '{}');
const entry = (queuedAt: number, scoreA: number | null = 1, scoreB: number | null = 0, tournamentId = 1) => ({
  scoreA,
  scoreB,
  tournamentId,
  queuedAt,
});

describe('reading the stored queue', () => {
  it.each([
    ['nothing stored', null],
    ['text that is not JSON', '{"10":'],
    ['a list', '[{"scoreA":1}]'],
  ])('reads %s as an empty queue', (_, text) => {
    if (text !== null) storage.values.set(SCORE_QUEUE_KEY, text);
    expect(q.loadScoreQueue()).toEqual({});
  });

  it('leaves out entries that could not be sent as they stand', () => {
    // Match 2 fails on a score above 9, match 3 on its lacking stamp, match 4 on not being a
    // record. Each is dropped alone, so match 1 survives.
    storage.values.set(
      SCORE_QUEUE_KEY,
      JSON.stringify({
        1: entry(5),
        2: { scoreA: 12, scoreB: 0, tournamentId: 1, queuedAt: 5 },
        3: { scoreA: 1, scoreB: 0, tournamentId: 1 },
        4: 'x',
      }),
    );
    expect(Object.keys(q.loadScoreQueue())).toEqual(['1']);
  });
});

describe('queuing a value', () => {
  it('changes only its own entry, so the entries another console page wrote meanwhile stay', () => {
    q.putScoreEntry(7, { scoreA: 1, scoreB: 0 }, 1);
    // The other page reads and writes the same stored value.
    storage.values.set(SCORE_QUEUE_KEY, JSON.stringify({ ...stored(), 9: entry(1_000_500, 4, 4, 2) }));
    // The text no longer equals the cached one, so the queue is parsed again and match 9 is picked
    // up. The clock has not moved, hence the stamp 1,000,001.
    q.putScoreEntry(7, { scoreA: 2, scoreB: 0 }, 1);
    expect(stored()).toEqual({
      7: { scoreA: 2, scoreB: 0, tournamentId: 1, queuedAt: 1_000_001 },
      9: entry(1_000_500, 4, 4, 2),
    });
  });

  it('still sends a value another page’s late write dropped, and writes it back with the next write', () => {
    const { entry: first } = q.putScoreEntry(7, { scoreA: 3, scoreB: 1 }, 1);
    // Another page writes the queue from a copy of the storage that had not caught up.
    storage.values.set(SCORE_QUEUE_KEY, JSON.stringify({ 9: entry(5, 4, 4) }));
    // Match 7 now comes from the page's own values, match 9 from the storage; reading merges them
    // without writing anything.
    expect(q.pendingEntriesInSendOrder()).toEqual([
      ['7', first],
      ['9', entry(5, 4, 4)],
    ]);
    expect(q.pendingScoreCountForTournament(1)).toBe(2);
    q.putScoreEntry(8, { scoreA: 0, scoreB: 0 }, 1);
    expect(Object.keys(stored()).sort()).toEqual(['7', '8', '9']);
    // Once answered it is this page's no longer.
    q.settleScoreEntry(7, first.queuedAt);
    // Writing clears the waiting removal as well. From here on match 7 is neither owned nor
    // waiting, so a storage without it leaves 8, still this page's own, and 9.
    q.writeAnsweredScores();
    storage.values.set(SCORE_QUEUE_KEY, JSON.stringify({ 9: entry(5, 4, 4) }));
    expect(q.pendingEntriesInSendOrder().map(([id]) => id)).toEqual(['8', '9']);
  });

  it('writes its unanswered values back as the page goes, and writes nothing with none', () => {
    storage.values.set(SCORE_QUEUE_KEY, '{"9":');
    // With no own value and no waiting removal there is no write at all. A write here would
    // replace the unreadable text with an empty queue.
    q.writePageScores();
    expect(storage.values.get(SCORE_QUEUE_KEY)).toBe('{"9":');
    const { entry: mine } = q.putScoreEntry(7, { scoreA: 3, scoreB: 1 }, 1);
    storage.values.set(SCORE_QUEUE_KEY, JSON.stringify({ 9: entry(5, 4, 4) }));
    q.writePageScores();
    expect(stored()).toEqual({ 7: mine, 9: entry(5, 4, 4) });
  });

  it('stops holding its own value once another page queued a newer one for that match', () => {
    q.putScoreEntry(7, { scoreA: 3, scoreB: 1 }, 1);
    storage.values.set(SCORE_QUEUE_KEY, JSON.stringify({ 7: entry(9_000_000, 6, 6) }));
    // This read has an effect: it finds 9,000,000 past the page's own 1,000,000 and lets its value
    // go. Without it, the emptied storage below would make the page offer its old value again.
    expect(q.pendingEntriesInSendOrder()).toEqual([['7', entry(9_000_000, 6, 6)]]);
    storage.values.set(SCORE_QUEUE_KEY, '{}');
    expect(q.pendingEntriesInSendOrder()).toEqual([]);
  });

  it('stamps every value past the last one, within one millisecond and after the clock moved back', () => {
    const stamps = [q.putScoreEntry(1, { scoreA: 1, scoreB: 0 }, 1).entry.queuedAt];
    stamps.push(q.putScoreEntry(2, { scoreA: 1, scoreB: 0 }, 1).entry.queuedAt);
    // The clock now reads 500,000, below both stamps given, so the next one is counted on from the
    // last stamp: 1,000,001 becomes 1,000,002.
    vi.setSystemTime(500_000);
    stamps.push(q.putScoreEntry(1, { scoreA: 2, scoreB: 0 }, 1).entry.queuedAt);
    expect(stamps).toEqual([1_000_000, 1_000_001, 1_000_002]);
    expect(storage.values.get(SCORE_STAMP_KEY)).toBe('1000002');
  });

  it('stamps past what another page of this device stamped, as kept in storage', () => {
    // A newly loaded module has given no stamp yet, so the stored one alone lifts the result above
    // the clock's 1,000,000.
    storage.values.set(SCORE_STAMP_KEY, '2000000');
    expect(q.putScoreEntry(1, { scoreA: 1, scoreB: 0 }, 1).entry.queuedAt).toBe(2_000_001);
  });

  it('keeps a value the storage refused in memory: still sent, counted and told apart', () => {
    q.putScoreEntry(3, { scoreA: 1, scoreB: 0 }, 1);
    storage.failWrites = true;
    // The refused write leaves 1–0 stored under stamp 1,000,000, while 5–2 is held in memory under
    // 1,000,001.
    const { stored: kept, entry: refused } = q.putScoreEntry(3, { scoreA: 5, scoreB: 2 }, 1);
    expect(kept).toBe(false);
    expect(q.isScoreUnsaved(3)).toBe(true);
    expect(q.pendingEntriesInSendOrder()).toEqual([['3', refused]]);
    // One, not two: the queue is keyed by match, and the newer value in memory takes the place of
    // the stored one.
    expect(q.pendingScoreCountForTournament(1)).toBe(1);
    // The stored older value stays until the newer one is confirmed, which takes both out.
    storage.failWrites = false;
    expect(q.settleScoreEntry(3, refused.queuedAt)).toBe('latest');
    q.writeAnsweredScores();
    expect(q.isScoreUnsaved(3)).toBe(false);
    expect(stored()).toEqual({});
  });
});

describe('what an answer takes out', () => {
  // This page queued nothing itself in these cases, so the outcome rests on the stored stamp
  // against the answered 100: 90 and 100 go, 110 stays.
  it.each([
    ['the value answered, the latest', { 5: entry(100) }, 100, 'latest', {}],
    ['an older value too: the server ignores it anyway', { 5: entry(90) }, 100, 'latest', {}],
    ['nothing when a newer value was queued', { 5: entry(110) }, 100, 'superseded', { 5: entry(110) }],
    ['nothing when another page took it out', {}, 100, 'gone', {}],
  ] as const)('%s', (_case, before, answered, outcome, after) => {
    // Match 6 is a bystander: its stamp 1 is older than the answer, yet an answer for match 5 must
    // not take it out.
    storage.values.set(SCORE_QUEUE_KEY, JSON.stringify({ ...before, 6: entry(1) }));
    expect(q.settleScoreEntry(5, answered)).toBe(outcome);
    // This page reads the queue without it at once; the storage has it once the removals are written.
    expect(q.loadScoreQueue()).toEqual({ ...after, 6: entry(1) });
    q.writeAnsweredScores();
    expect(stored()).toEqual({ ...after, 6: entry(1) });
  });

  it('writes removals in batches, keeping what another page queued meanwhile', () => {
    const queued = Object.fromEntries(Array.from({ length: 20 }, (_, i) => [String(i + 1), entry(100 + i)]));
    storage.values.set(SCORE_QUEUE_KEY, JSON.stringify(queued));
    // Match n carries stamp 99 + n. Fifteen removals stay one short of the batch of 16, and the
    // still clock keeps them below the 250 ms limit, so nothing is written yet.
    for (let id = 1; id <= 15; id++) q.settleScoreEntry(id, 100 + id - 1);
    expect(Object.keys(stored())).toHaveLength(20);
    // Another page queues match 30 and a newer value for match 16 before the batch is written.
    storage.values.set(SCORE_QUEUE_KEY, JSON.stringify({ ...stored(), 16: entry(500), 30: entry(501) }));
    // Stamp 500 is later than the answered 115, so match 16 adds no removal and the count stays at
    // fifteen.
    expect(q.settleScoreEntry(16, 115)).toBe('superseded');
    // The sixteenth removal sets off the write, made from the queue as stored now. Matches 1 to 15
    // and 17 leave it, and the other page's 16 and 30 stay.
    expect(q.settleScoreEntry(17, 116)).toBe('latest');
    const left = Object.keys(stored()).sort((a, b) => Number(a) - Number(b));
    expect(left).toEqual(['16', '18', '19', '20', '30']);
    expect(stored()[16]).toEqual(entry(500));
  });

  it('keeps a removal the storage refused, and writes it with the next write', () => {
    storage.values.set(SCORE_QUEUE_KEY, JSON.stringify({ 5: entry(100) }));
    expect(q.settleScoreEntry(5, 100)).toBe('latest');
    storage.failWrites = true;
    q.writeAnsweredScores();
    expect(stored()).toEqual({ 5: entry(100) });
    // The storage still holds match 5, but the waiting removal hides it from this page, so it is
    // not sent again.
    expect(q.hasPendingScores()).toBe(false);
    storage.failWrites = false;
    // Any successful write of the queue carries the waiting removals along, so queuing match 8
    // also clears match 5 from the storage.
    q.putScoreEntry(8, { scoreA: 1, scoreB: 1 }, 1);
    expect(Object.keys(stored())).toEqual(['8']);
  });
});

describe('send order and what the banners count', () => {
  it('sends in ascending match order, not in the order of the taps', () => {
    // Compared as text, "12" would come before "7"; the order has to be numeric.
    for (const id of [12, 7, 30]) q.putScoreEntry(id, { scoreA: 1, scoreB: 0 }, 1);
    expect(q.pendingEntriesInSendOrder().map(([id]) => id)).toEqual(['7', '12', '30']);
  });

  it('counts every entry offline, online only those past the grace period; per tournament for finishing', () => {
    storage.values.set(
      SCORE_QUEUE_KEY,
      JSON.stringify({
        1: entry(1_000_000 - 2_500),
        2: entry(1_000_000 - 1_500),
        3: entry(1_000_000, 1, 1, 2),
      }),
    );
    expect(q.visiblePendingEntries(false).map(([id]) => id)).toEqual(['1', '2', '3']);
    // The ages are 2,500, 1,500 and 0 ms against a grace period of 2,000, so match 1 alone shows.
    // The counts per tournament below ignore age.
    expect(q.visiblePendingEntries(true).map(([id]) => id)).toEqual(['1']);
    expect(q.pendingScoreCountForTournament(1)).toBe(2);
    expect(q.pendingScoreCountForTournament(2)).toBe(1);
  });
});

describe('queued scores over loaded data', () => {
  // Builds a new record on each call, because the overlay changes the one it is given. The second
  // round has no `matches`, which the overlay must get past.
  const withSchedule = () => ({
    id: 1,
    schedule: [
      {
        round_num: 1,
        matches: [
          { id: 10, score_a: null, score_b: null, done: 0 },
          { id: 11, score_a: 2, score_b: 3, done: 1 },
        ],
      },
      { round_num: 2 },
    ],
  });

  it('lays each queued value over its match and marks it pending', () => {
    storage.values.set(SCORE_QUEUE_KEY, JSON.stringify({ 10: entry(1, 4, null), 11: entry(2, 6, 5) }));
    const data = overlayed();
    const [first, second] = data.schedule[0]!.matches!;
    // A score with one side missing is laid over too, but leaves the match not done.
    expect(first).toMatchObject({ score_a: 4, score_b: null, done: 0, pendingSync: true });
    expect(second).toMatchObject({ score_a: 6, score_b: 5, done: 1, pendingSync: true });
  });

  it('lays a value kept only in memory over its match too', () => {
    // Refusing writes before the value is queued keeps it out of the storage altogether, so the
    // overlay can only have it from memory.
    storage.failWrites = true;
    q.putScoreEntry(11, { scoreA: 7, scoreB: 1 }, 1);
    expect(overlayed().schedule[0]!.matches![1]).toMatchObject({ score_a: 7, score_b: 1, pendingSync: true });
  });

  it('leaves the record untouched with an empty queue', () => {
    expect(overlayed()).toEqual(withSchedule());
  });

  // The cast opens the matches to fields the literal's type lacks, such as `pendingSync`.
  function overlayed() {
    return q.overlayPendingScores(withSchedule()) as ReturnType<typeof withSchedule> & {
      schedule: Array<{ matches?: Array<Record<string, unknown>> }>;
    };
  }
});
