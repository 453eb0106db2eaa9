// Standings as tables: the figures of a row, the dense ranking, the tie-aware podium, and which
// tournament the Standings tab opens when nothing is open.

import { describe, expect, it } from 'vitest';
import { denseRanks, latestCreated, podiumSteps, rowFigures } from './standings-rules.ts';

/**
 * Rows keep the order of the arguments, because the ranking code never sorts: a test must pass
 * them in standings order.
 */
const points = (...values: number[]) => values.map((pts, i) => ({ name: `P${i}`, pts, played: 4 }));
/**
 * Points for rise with the index, so rows with equal records differ in point difference: T0 has +0
 * and T1 has +1. A ranking that looked at the difference would split them and fail the tie rows.
 */
const wins = (...records: Array<[number, number]>) =>
  records.map(([w, l], i) => ({ name: `T${i}`, w, l, pf: 20 + i, pa: 20 }));

describe('the figures of a row', () => {
  // Only 'americano' takes the points branch; an unknown type such as 'ladder' falls through to
  // wins and losses. The plus sign is added from zero upwards (12 - 4 gives +8, 30 - 30 gives +0),
  // while 25 - 28 brings its own minus.
  it.each([
    [
      'Americano',
      { name: 'A', pts: 26, played: 5 },
      'americano',
      { primary: '26', label: 'PTS', secondary: '5 played' },
    ],
    [
      'a level difference',
      { name: 'T', w: 3, l: 1, pf: 30, pa: 30 },
      'roundrobin',
      { primary: '3-1', label: 'W-L', secondary: '+0 diff' },
    ],
    [
      'a negative difference',
      { name: 'T', w: 1, l: 2, pf: 25, pa: 28 },
      'knockout',
      { primary: '1-2', label: 'W-L', secondary: '-3 diff' },
    ],
    [
      'any other format by wins',
      { name: 'T', w: 2, l: 0, pf: 12, pa: 4 },
      'ladder',
      { primary: '2-0', label: 'W-L', secondary: '+8 diff' },
    ],
  ])('%s', (_case, row, type, want) => {
    expect(rowFigures(row, type)).toEqual(want);
  });
});

describe('dense ranking', () => {
  // A rank goes up whenever the ranking text differs from that of the row just before. 2-0 and 4-2
  // are both two wins ahead, yet their texts differ, so they rank 2 and 3. In 10, 8, 10 the last
  // row is compared with 8 alone and gets 3.
  it.each([
    ['points with a tie', points(26, 19, 19, 16), 'americano', [1, 2, 2, 3]],
    ['equal W-L whatever the difference', wins([3, 1], [3, 1], [2, 0], [4, 2]), 'roundrobin', [1, 1, 2, 3]],
    ['equal values apart are not joined', points(10, 8, 10), 'americano', [1, 2, 3]],
  ])('%s', (_case, rows, type, want) => {
    expect(denseRanks(rows, type)).toEqual(want);
  });
});

describe('the podium', () => {
  // Steps are cut down to medal, names, value and label, so a failure shows who stands where
  // without whole rows.
  const shape = (rows: Array<{ name: string }>, type: string) =>
    podiumSteps(rows, type).map((step) => [step.medal, step.rows.map((r) => r.name), step.value, step.label]);

  // Medals go to runs of equal value, not to places: after four rows in gold, the fifth row takes
  // silver. In the first case 0-4 would open a fourth run, and the loop stops there, so T4 is on
  // no step.
  it.each([
    [
      'shared W-L steps',
      wins([3, 1], [3, 1], [2, 0], [4, 2], [0, 4]),
      'roundrobin',
      [
        ['gold', ['T0', 'T1'], '3-1', 'W-L'],
        ['silver', ['T2'], '2-0', 'W-L'],
        ['bronze', ['T3'], '4-2', 'W-L'],
      ],
    ],
    [
      'a four-way tie for first',
      points(9, 9, 9, 9, 7),
      'americano',
      [
        ['gold', ['P0', 'P1', 'P2', 'P3'], '9', 'PTS'],
        ['silver', ['P4'], '7', 'PTS'],
      ],
    ],
    ['one row', points(5), 'americano', [['gold', ['P0'], '5', 'PTS']]],
    ['two tied rows', points(5, 5), 'americano', [['gold', ['P0', 'P1'], '5', 'PTS']]],
    ['no rows', [], 'americano', []],
  ])('%s', (_case, rows, type, want) => {
    expect(shape(rows, type)).toEqual(want);
  });
});

describe('the tournament opened when none is', () => {
  // Times of this fixed-width form sort as text in time order. A missing time counts as an empty
  // string, which is below any real time, and an equal time replaces the one held, so the later
  // entry wins.
  it.each([
    ['the greatest creation time', ['2030-01-02 10:00:00', '2030-01-03 09:00:00', '2030-01-01 23:00:00'], 1],
    ['the later in the list among equals', ['2030-01-03 09:00:00', '2030-01-03 09:00:00'], 1],
    ['one without a time only when none has one', [null, '2030-01-01 00:00:00'], 1],
  ])('%s', (_case, times, want) => {
    // The id is the position in the list, so the expected number is an index.
    const list = times.map((created_at, id) => ({ id, created_at }));
    expect(latestCreated(list)?.id).toBe(want);
  });
});
