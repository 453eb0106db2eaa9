// The rules of one match's score as tables: typed values and stepper taps, the winner marks, the
// card's badge and the stamps of queued values.

import { describe, expect, it } from 'vitest';
import {
  nextScoreStamp,
  readScoreField,
  scoreBadge,
  scoresAfterStep,
  scoresWithSide,
  winnerSides,
} from './score-rules.ts';

describe('a typed value', () => {
  // The text is trimmed, parsed as a base-10 integer and then clamped, so "12" parses to 12 and is
  // cut to 9, "-3" is raised to 0, and "3.7" stops at the dot and gives 3. Blank text returns null
  // before any parsing: null means an empty side, which is not the same as a score of 0.
  it.each([
    ['12', 9],
    ['-3', 0],
    ['7', 7],
    ['3.7', 3],
    ['', null],
    ['  ', null],
  ])('%j reads as %j', (text, value) => {
    expect(readScoreField(text)).toBe(value);
  });

  // Only the other side gets the default of 0; the value given for the named side passes through
  // untouched, null included. Emptying B on an unscored match therefore gives 0 and null, not two
  // nulls. The const assertion keeps 'A' and 'B' as literals, so they fit the Side parameter.
  it.each([
    ['side A typed on an unscored match', { score_a: null, score_b: null }, 'A', 5, { scoreA: 5, scoreB: 0 }],
    ['side B typed, A kept', { score_a: 4, score_b: null }, 'B', 6, { scoreA: 4, scoreB: 6 }],
    ['side A emptied, B kept', { score_a: 4, score_b: 2 }, 'A', null, { scoreA: null, scoreB: 2 }],
    [
      'side B emptied on an unscored match',
      { score_a: null, score_b: null },
      'B',
      null,
      { scoreA: 0, scoreB: null },
    ],
  ] as const)('%s', (_case, match, side, value, want) => {
    expect(scoresWithSide(match, side, value)).toEqual(want);
  });
});

describe('a stepper tap', () => {
  // The step is added to the side's score, null counting as 0, and the sum is clamped: 9 + 1 = 10
  // goes back to 9, and an empty side gives 0 - 1 = -1, raised to 0. A minus tap on an empty side
  // thus turns null into a real 0.
  it.each([
    ['the first + on side A', { score_a: null, score_b: null }, 'A', 1, { scoreA: 1, scoreB: 0 }],
    ['+ on side B', { score_a: 3, score_b: 4 }, 'B', 1, { scoreA: 3, scoreB: 5 }],
    ['− at 0 stays 0', { score_a: 0, score_b: 2 }, 'A', -1, { scoreA: 0, scoreB: 2 }],
    ['+ at 9 stays 9', { score_a: 9, score_b: 2 }, 'A', 1, { scoreA: 9, scoreB: 2 }],
    ['− on an empty side gives 0', { score_a: 5, score_b: null }, 'B', -1, { scoreA: 5, scoreB: 0 }],
  ] as const)('%s', (_case, match, side, step, want) => {
    expect(scoresAfterStep(match, side, step)).toEqual(want);
  });
});

describe('winner marks', () => {
  // Defaults describe an unscored match that is not done; the row's fields are spread last so that
  // they override them.
  const match = (fields: Record<string, unknown>) => ({
    team_a_name: 'Ann & Bo',
    team_b_name: 'Cy & Di',
    score_a: null,
    score_b: null,
    done: 0,
    auto_winner: null,
    ...fields,
  });
  // The done flag is tested first, then the bye, then the scores. The done bye keeps its null
  // scores from the defaults; read as 0 and 0 they would mark both sides, just as 4-4 does, so the
  // name comparison has to come before the scores.
  it.each([
    ['a win for A', { score_a: 6, score_b: 3, done: 1 }, { a: true, b: false }],
    ['a win for B', { score_a: 1, score_b: 6, done: 1 }, { a: false, b: true }],
    ['a done draw marks both', { score_a: 4, score_b: 4, done: 1 }, { a: true, b: true }],
    ['scores not done mark nobody', { score_a: 6, score_b: null, done: 0 }, { a: false, b: false }],
    ['a done bye marks only its side', { auto_winner: 'Cy & Di', done: 1 }, { a: false, b: true }],
    ['a bye not flagged done marks nobody', { auto_winner: 'Ann & Bo', done: 0 }, { a: false, b: false }],
  ])('%s', (_case, fields, want) => {
    expect(winnerSides(match(fields))).toEqual(want);
  });
});

describe('the card badge', () => {
  // These rows pin the order of the checks: bye, unsaved, not done, pending. The unsaved row is
  // also done and pending, yet the warning wins; the unplayed row is pending too, yet still reads
  // as not played. Two badges share the style 'pending', so only the text tells them apart.
  it.each([
    ['done and confirmed', { done: 1 }, false, { text: '✅ Final', style: 'final' }],
    [
      'done and pending',
      { done: 1, pendingSync: true },
      false,
      { text: '📥 Saved on this device', style: 'pending' },
    ],
    ['not done', { done: 0, pendingSync: true }, false, { text: '⏳ Not played', style: 'pending' }],
    [
      'a value the device could not store',
      { done: 1, pendingSync: true },
      true,
      { text: '⚠️ Not saved on this device', style: 'unsaved' },
    ],
    ['a bye', { done: 1, auto_winner: 'Ann' }, false, null],
  ])('%s', (_case, match, unsaved, want) => {
    expect(scoreBadge(match, unsaved)).toEqual(want);
  });
});

describe('stamps of queued values', () => {
  // The stamp starts at the current time, and an earlier value equal to or above it lifts it to
  // that value plus one. With 1000 against 990 and 1005, the first is passed over and the second
  // gives 1006. Equality has to lift it as well, or two values in one millisecond would share a
  // stamp.
  it.each([
    ['the time when nothing came before', 1_000, [], 1_000],
    ['past the last stamp within the same millisecond', 1_000, [1_000], 1_001],
    ['past the last stamp after the clock moved back', 900, [1_000], 1_001],
    ['past the entry it replaces, too', 1_000, [990, 1_005], 1_006],
    ['unreadable earlier stamps are ignored', 1_000, [null, undefined, Number.NaN], 1_000],
  ])('%s', (_case, now, earlier, want) => {
    expect(nextScoreStamp(now, ...earlier)).toBe(want);
  });
});
