// The stop-early flow's pure pieces: the round proposed, what counts as a typed round, the ranges'
// text and the classifier's inputs read from a tournament.

import { describe, expect, it } from 'vitest';
import type { Round, Tournament } from '../../shared/records.ts';
import { classifierInputs, defaultStopRound, fmtRange, typedStopRound } from './stop-rules.ts';

/**
 * Each argument after the round number makes one match: 1 is done, 0 is open, and a bye is not
 * done but has an auto_winner.
 */
const round = (round_num: number, ...done: Array<0 | 1 | 'bye'>): Round =>
  ({
    round_num,
    matches: done.map((d, i) => ({
      id: round_num * 10 + i,
      court: 1,
      team_a_name: 'A & B',
      team_b_name: 'C & D',
      score_a: null,
      score_b: null,
      done: d === 1 ? 1 : 0,
      auto_winner: d === 'bye' ? 'A & B' : null,
    })),
  }) as Round;

describe('the round proposed', () => {
  // In the second case round 4 has an open match, so 3 stands. The round without matches needs its
  // own length check, because every is true for an empty list.
  it.each([
    ['no round fully scored', [round(1, 0, 1), round(2, 0)], 1],
    ['rounds 1 to 3 complete, 4 partly', [round(1, 1), round(2, 1, 'bye'), round(3, 1), round(4, 1, 0)], 3],
    ['a round without matches is passed over', [round(1, 1), round(2)], 1],
    ['no schedule', [], 1],
  ])('%s', (_case, schedule, want) => {
    expect(defaultStopRound(schedule)).toBe(want);
  });
});

describe('a typed round', () => {
  // Only digits at the start count, so 7.9 stops at the dot. The -3 does parse, but falls below 1.
  it.each([
    ['4', 4],
    [' 12 rounds', 12],
    ['7.9', 7],
    ['', null],
    ['0', null],
    ['-3', null],
    ['round 2', null],
    [undefined, null],
  ])('%j reads as %j', (typed, want) => {
    expect(typedStopRound(typed)).toBe(want);
  });
});

describe('a range as text', () => {
  // A missing or non-finite low end empties the text, even when the high end is known.
  it.each([
    [[3, 4], '3–4'],
    [[2, 2], '2'],
    [null, ''],
    [[null, 3], ''],
    [[Number.NaN, 2], ''],
  ] as const)('%j is %j', (range, want) => {
    expect(fmtRange(range as never)).toBe(want);
  });
});

// Courts come from the first round alone: two matches there give 2, although round 2 has one. An
// empty schedule gives 1. The sides split although A to D are not on the roster.
it('reads names, courts used and each side’s players from a tournament', () => {
  const t = {
    players: [{ name: 'Ann' }, { name: 'Bo' }],
    schedule: [round(1, 0, 0), round(2, 0)],
  } as unknown as Tournament;
  const [names, courts, rounds] = classifierInputs(t);
  expect(names).toEqual(['Ann', 'Bo']);
  expect(courts).toBe(2);
  expect(rounds[1]).toEqual([
    [
      ['A', 'B'],
      ['C', 'D'],
    ],
  ]);
  expect(classifierInputs({ players: [], schedule: [] } as unknown as Tournament)[1]).toBe(1);
});
