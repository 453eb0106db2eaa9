// The schedule's rules as tables: knockout round names, who sits out, and the switcher's list and
// its pick when nothing is open.

import { describe, expect, it } from 'vitest';
import { knockoutRoundName, sittingOut, soonestTournament, switcherTournaments } from './schedule-rules.ts';

/**
 * Only the number of matches affects a round's name; the side names are filler.
 */
const matches = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ team_a_name: `A${i}`, team_b_name: `B${i}` }));

describe('knockout round names', () => {
  // The name follows twice the match count: 3 matches make 6 sides, which has no name of its own
  // and falls through to "Round of 6".
  it.each([
    [1, 'Final'],
    [2, 'Semifinal'],
    [4, 'Quarterfinal'],
    [3, 'Round of 6'],
    [8, 'Round of 16'],
  ])('%i matches: %s', (count, name) => {
    expect(knockoutRoundName({ matches: matches(count) as never })).toBe(name);
  });
});

describe('sitting out', () => {
  // "R&B" has no spaces around its ampersand, so it must stay one player when its side is read.
  const round = {
    matches: [
      { team_a_name: 'Ann & Bo', team_b_name: 'Cy & Di' },
      { team_a_name: 'R&B & Ed', team_b_name: 'Fay & <Gus>' },
    ],
  } as never;
  it.each([
    ['names in no match, in roster order', ['Hal', 'Ann', 'Ivy', 'R&B', 'Bo'], ['Hal', 'Ivy']],
    ['nobody when every roster player plays', ['Ann', 'Bo', 'Cy', 'Di'], []],
    ['nobody when the roster lists no players', [], []],
  ])('%s', (_case, roster, want) => {
    expect(sittingOut(round, roster)).toEqual(want);
  });

  it('reads a side by the roster names, so a name holding " & " plays and does not sit out', () => {
    // "Bo" is also a roster player here: splitting at every " & " would count Bo as playing and
    // leave "Ann & Bo" sitting out.
    const pairs = { matches: [{ team_a_name: 'Ann & Bo & Cy', team_b_name: 'Di & Ed' }] } as never;
    expect(sittingOut(pairs, ['Ann & Bo', 'Cy', 'Di', 'Ed', 'Bo'])).toEqual(['Bo']);
  });
});

describe('the tournament switcher', () => {
  const list: Array<{ id: number; event_date: string | null; cancelled: boolean | 0 | 1; finished?: 1 }> = [
    { id: 1, event_date: '2030-03-01', cancelled: 0 },
    { id: 2, event_date: null, cancelled: 0 },
    { id: 3, event_date: '2030-03-09', cancelled: 1 },
    { id: 4, event_date: '2030-03-07', cancelled: 0, finished: 1 },
    { id: 5, event_date: '2030-03-05', cancelled: false },
    { id: 6, event_date: '2030-03-05', cancelled: 0 },
  ];

  it('lists what is not cancelled and not past, finished ones included, in the list order', () => {
    // Against 2030-03-05, 1 is past and 3 is cancelled; 5 and 6 fall on the day itself and stay.
    expect(switcherTournaments(list, '2030-03-05').map((t) => t.id)).toEqual([2, 4, 5, 6]);
  });

  it.each<[string, number[], number | undefined]>([
    ['the smallest date, the earlier one among equals', [2, 4, 5, 6], 5],
    ['an undated one only when none has a date', [2], 2],
    ['nothing from an empty list', [], undefined],
  ])('picks %s', (_case, ids, want) => {
    // Filtering keeps list order: undated 2 leads until 4 replaces it, then 5 replaces 4, and 6
    // with an equal date does not replace 5.
    expect(soonestTournament(list.filter((t) => ids.includes(t.id)))?.id).toBe(want);
  });
});
