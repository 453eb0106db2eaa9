// The score queue as read back, and queued scores laid over a loaded record, over a stand-in for
// the web view's storage.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMemoryStorage } from '../../shell/memory-storage.test-helper.ts';
import { SCORE_QUEUE_KEY } from '../../shell/storage.ts';
import { loadScoreQueue, overlayPendingScores } from './score-queue.ts';

/**
 * Writes raw JSON text under the queue's storage key and then calls the real functions, so parsing
 * is exercised along with the overlay. Each test gets a new map through `stored`, which keeps
 * queued scores from leaking between tests. The overlay tests compare a loaded record before and
 * after, and the read tests check what unusable text turns into.
 */
let stored: Map<string, string>;
beforeEach(() => {
  stored = useMemoryStorage().values;
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('queued scores over loaded data', () => {
  // Built anew per call because the overlay writes into the matches it is given. Round 2 has no
  // `matches`, which the overlay must step over.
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
    stored.set(
      SCORE_QUEUE_KEY,
      JSON.stringify({
        10: { scoreA: 4, scoreB: null, tournamentId: 1, queuedAt: 1 },
        11: { scoreA: 6, scoreB: 5, tournamentId: 1, queuedAt: 2 },
      }),
    );
    const data = overlayPendingScores(withSchedule());
    const [first, second] = (data.schedule as Array<{ matches: Record<string, unknown>[] }>)[0]!.matches;
    // One missing side keeps a match open: 4 and null give `done` 0, while 6 and 5 give 1.
    expect(first).toMatchObject({ score_a: 4, score_b: null, done: 0, pendingSync: true });
    expect(second).toMatchObject({ score_a: 6, score_b: 5, done: 1, pendingSync: true });
  });

  it('leaves the record untouched with an empty queue', () => {
    const data = overlayPendingScores(withSchedule());
    expect(data).toEqual(withSchedule());
  });
});

describe('loadScoreQueue', () => {
  it.each([
    ['nothing stored', null],
    ['text that is not JSON', '{"10":'],
    ['a list', '[{"scoreA":1}]'],
  ])('reads %s as an empty queue', (_, text) => {
    if (text !== null) stored.set(SCORE_QUEUE_KEY, text);
    expect(loadScoreQueue()).toEqual({});
  });
});
