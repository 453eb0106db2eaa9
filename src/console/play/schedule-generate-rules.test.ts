// Generation's guard and texts: what a new schedule would clear, the question, the queue it leaves.

import { describe, expect, it } from 'vitest';
import type { Round } from '../../shared/records.ts';
import {
  buildingLabel,
  generatedMessage,
  queueWithoutTournament,
  regenerateQuestion,
  scoresAtStake,
} from './schedule-generate-rules.ts';
import type { ScoreQueueEntry } from './score-queue.ts';

/**
 * Only the tournament id varies, because neither function that reads the queue in these rules
 * looks at the scores or the queue time.
 */
const entry = (tournamentId: number): ScoreQueueEntry => ({
  scoreA: 1,
  scoreB: 0,
  tournamentId,
  queuedAt: 5,
});

/**
 * Each tuple is side A's score, side B's score and the bye winner, all put into one round. Match
 * ids count up from 100 by position, so the queue key 100 used below means the first tuple and 101
 * the second. A name in the third place makes the match a bye.
 */
const schedule = (...scores: Array<[number | null, number | null, string | null]>): Round[] => [
  {
    round_num: 1,
    matches: scores.map(([a, b, bye], i) => ({
      id: 100 + i,
      team_a_name: 'A',
      team_b_name: bye ? 'BYE' : 'B',
      score_a: a,
      score_b: b,
      auto_winner: bye,
    })),
  },
];

describe('scores a new schedule would clear', () => {
  // In the fourth case matches 100 and 101 both have server scores and 100 is queued as well. Ids
  // are gathered in a set, so the total stays 2 rather than 3. In the last case match 100 counts
  // through the queue alone, while 555 belongs to tournament 8 and is left out of both numbers.
  it.each([
    ['nothing scored', schedule([null, null, null]), {}, null],
    ['a bye only', schedule([null, null, 'A']), {}, null],
    ['one side entered', schedule([3, null, null], [null, null, null]), {}, { scored: 1, queued: 0 }],
    [
      'a queued score over a match scored on the server too',
      schedule([3, 2, null], [1, 1, null]),
      { 100: entry(7) },
      { scored: 2, queued: 1 },
    ],
    [
      'a queued score only',
      schedule([null, null, null]),
      { 100: entry(7), 555: entry(8) },
      { scored: 1, queued: 1 },
    ],
  ])('%s', (_, rounds, queue, want) => {
    // The id 7 here is what ties the queue entries made by entry(7) to this tournament.
    expect(scoresAtStake({ id: 7, schedule: rounds }, queue)).toEqual(want);
  });

  it('asks in the plural and the singular', () => {
    expect(regenerateQuestion({ scored: 3, queued: 2 }).message).toBe(
      'Scores are already entered for 3 matches of this tournament.\n\n2 of those scores are still waiting on this device to be sent; they are dropped, not sent.\n\nA new schedule replaces every match, and those scores are cleared for good.',
    );
    expect(regenerateQuestion({ scored: 1, queued: 1 }).message).toContain(
      'for 1 match of this tournament.\n\n1 of those score is still waiting on this device to be sent; it is dropped',
    );
    // With nothing queued the whole paragraph about unsent scores is left out, not shown with a
    // zero.
    expect(regenerateQuestion({ scored: 1, queued: 0 }).message).not.toContain('waiting');
  });

  it('leaves the queue of other tournaments alone', () => {
    // Entries 1 and 3 go and 2 stays under its own key, which matters because the key is the match
    // id.
    expect(queueWithoutTournament({ 1: entry(7), 2: entry(8), 3: entry(7) }, 7)).toEqual({ 2: entry(8) });
  });
});

describe('texts', () => {
  // Seconds are rounded down: 999 ms still reads 0s, and 9,400 ms reads 9s.
  it.each([
    [0, '⏳ Building a fair schedule… 0s'],
    [999, '⏳ Building a fair schedule… 0s'],
    [9_400, '⏳ Building a fair schedule… 9s'],
  ])('after %i ms the button reads %s', (ms, label) => {
    expect(buildingLabel(ms)).toBe(label);
  });

  it('says how much of a full rotation fitted the booked time', () => {
    expect(
      generatedMessage({ capped_by_time: true, matches_used: 12, matches_needed_for_full_coverage: 14 }),
    ).toBe(
      'Schedule fit to your booked time: 12 of 14 possible matches scheduled. Once the tournament starts, head to the Scores tab to record results.',
    );
    // The full-coverage count is read only when time capped the schedule, so it can be absent
    // here.
    expect(generatedMessage({ capped_by_time: false, matches_used: 14 })).toBe(
      'Your matches are ready. Once the tournament starts, head to the Scores tab to record results.',
    );
  });
});
