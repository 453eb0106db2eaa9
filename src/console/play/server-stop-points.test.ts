// What the device learnt of the server's stop points: the value from the later request wins, none
// learnt reads as unknown, and unreadable storage as nothing learnt.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type MemoryStorage, useMemoryStorage } from '../../shell/memory-storage.test-helper.ts';
import { SERVER_STOP_POINTS_KEY } from '../../shell/storage.ts';
import { knownServerStopPoint, learnServerStopPoint } from './server-stop-points.ts';

/**
 * Kept at hand so that a test can put raw text under the key, past `learnServerStopPoint`.
 */
let storage: MemoryStorage;
beforeEach(() => {
  storage = useMemoryStorage();
});
afterEach(() => vi.unstubAllGlobals());

describe('a learnt stop point', () => {
  // Each step is a round and the time its request was asked, listed in the order the replies
  // arrive. With null asked at 200 and then 4 asked at 100, the 4 is older and null stays.
  it.each([
    {
      why: 'a later request replaces an earlier one',
      steps: [
        [4, 100],
        [null, 200],
      ],
      want: null,
    },
    {
      why: 'a slow reply to an earlier request changes nothing',
      steps: [
        [null, 200],
        [4, 100],
      ],
      want: null,
    },
    { why: '0 counts as none', steps: [[0, 100]], want: null },
    { why: 'one request', steps: [[7, 100]], want: 7 },
  ] as const)('$why', ({ steps, want }) => {
    for (const [round, askedAt] of steps) learnServerStopPoint(1, round, askedAt);
    // Null means the server was asked and has no stop point, while undefined means nothing was
    // learnt.
    expect(knownServerStopPoint(1)).toBe(want);
  });

  it('is unknown when never learnt or unreadable, and is kept per tournament', () => {
    expect(knownServerStopPoint(1)).toBeUndefined();
    learnServerStopPoint(2, 5, 1);
    expect([knownServerStopPoint(1), knownServerStopPoint(2)]).toEqual([undefined, 5]);
    // This is valid JSON, but the round is text instead of a number, so tournament 2 reads as
    // unknown although 5 was learnt just before.
    storage.values.set(SERVER_STOP_POINTS_KEY, '{"2":{"round":"five"}}');
    expect(knownServerStopPoint(2)).toBeUndefined();
  });
});
