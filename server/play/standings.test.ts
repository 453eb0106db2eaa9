// Standings from a schedule: points per player in Americano, wins and games per side otherwise, the
// cutoff, the tie-break order, byes, and the count of counted matches that finishing waits for.

import { describe, expect, it } from 'vitest';
import type { Match, Round } from '../model/records.ts';
import { computeStandings, pendingCount } from './standings.ts';

/**
 * Builds small schedules in memory and compares what computeStandings and pendingCount make of
 * them with rows worked out by hand. The builders nest: matches go into numbered rounds, and those
 * into an Americano or knockout record with just the fields the standings read. Expected rows are
 * arrays, so their order is checked along with their numbers. The id counter runs on through the
 * whole file, and no expectation depends on an id.
 */
let nextId = 1;
/**
 * An autoWinner makes the match a bye: it has no court and is done without scores. Otherwise both
 * scores are needed, so 5 against null stays undone while 0 against 0 is done. The standings go by
 * auto_winner and the scores, not by done.
 */
function match(
  a: string,
  b: string,
  scoreA: number | null,
  scoreB: number | null,
  autoWinner: string | null = null,
): Match {
  return {
    id: nextId++,
    court: autoWinner ? null : 1,
    team_a_name: a,
    team_b_name: b,
    score_a: scoreA,
    score_b: scoreB,
    done: autoWinner || (scoreA !== null && scoreB !== null) ? 1 : 0,
    auto_winner: autoWinner,
  };
}
/**
 * The round number comes from the position of the list, starting at 1, so a cutoff of 2 keeps the
 * first two arguments.
 */
const rounds = (...lists: Match[][]): Round[] => lists.map((matches, i) => ({ round_num: i + 1, matches }));

const player = (name: string, photo: string | null = null) => ({
  id: 0,
  name,
  photo_filename: photo,
  user_id: null,
  guest_id: null,
});
const team = (p1: string, p2: string) => ({ id: 0, p1, p2, members: [] });

/**
 * The roster order, Ana to Eve, matters: it is the last tie-break. A cutoff left out is null,
 * which counts every round.
 */
function americano(schedule: Round[], cutoff: number | null = null) {
  return {
    format: 'americano',
    finished: false,
    counted_through_round: cutoff,
    players: [player('Ana', 'ana.jpg'), player('Ben'), player('Cy'), player('Dee'), player('Eve')],
    teams: [],
    schedule,
  } satisfies Parameters<typeof computeStandings>[0];
}

/**
 * Round 3 has one score only, so it gives nobody points or a match played, yet it keeps all_done
 * false while it counts.
 */
const americanoSchedule = () =>
  rounds(
    [match('Ana & Ben', 'Cy & Dee', 6, 3)],
    [match('Ana & Cy', 'Ben & Eve', 2, 6)],
    [match('Ben & Cy', 'Dee & Eve', 5, null)],
    [match('Ana & Dee', 'Cy & Eve', 0, 9)],
  );

describe('Americano standings', () => {
  it('sum the games each player’s side won, over the counted rounds only', () => {
    // Cy, for example, gets 3 in round 1, 2 in round 2 and 9 in round 4: 14 points from three
    // matches. The 5 in round 3 is left out, so Ben stays at 6 + 6 = 12.
    const all = computeStandings(americano(americanoSchedule()));
    expect(all.rows).toEqual([
      { name: 'Eve', photo_filename: null, pts: 15, played: 2 },
      { name: 'Cy', photo_filename: null, pts: 14, played: 3 },
      { name: 'Ben', photo_filename: null, pts: 12, played: 2 },
      { name: 'Ana', photo_filename: 'ana.jpg', pts: 8, played: 3 },
      { name: 'Dee', photo_filename: null, pts: 3, played: 2 },
    ]);
    expect(all).toMatchObject({ type: 'americano', counted_through_round: null, all_done: false });

    // Cutting after round 2 drops the half-scored match, so all_done turns true. Eve loses the 9
    // of round 4 and falls from 15 points to 6.
    const cut = computeStandings(americano(americanoSchedule(), 2));
    expect(cut.rows.map((r) => [r.name, r.pts, r.played])).toEqual([
      ['Ben', 12, 2],
      ['Ana', 8, 2],
      ['Eve', 6, 1],
      ['Cy', 5, 2],
      ['Dee', 3, 1],
    ]);
    expect(cut).toMatchObject({ counted_through_round: 2, all_done: true });
    // A cutoff of 0 means no cutoff, and it is reported as null.
    expect(computeStandings(americano(americanoSchedule(), 0)).counted_through_round).toBeNull();
  });

  it('break a tie on points by games won less conceded, then by fewer matches, then roster order', () => {
    const t = americano(
      rounds([match('Ana & Ben', 'Cy & Dee', 4, 4)], [match('Eve & Ana', 'Ben & Cy', 0, 0)]),
    );
    // Everyone but Eve has 4 points and nothing in difference; Dee got them from one match.
    expect(computeStandings(t).rows.map((r) => r.name)).toEqual(['Dee', 'Ana', 'Ben', 'Cy', 'Eve']);
  });

  it('credit a player whose name holds " & " with their side’s games', () => {
    // The players must come after the spread to replace the default roster. With "Tom & Jerry" on
    // it, the side is cut into two known names; split at every " & ", it would give "Tom" and
    // "Jerry", who match no tally, and the 6 points would be lost.
    const t = {
      ...americano(rounds([match('Tom & Jerry & Ana', 'Ben & Cy', 6, 2)])),
      players: [player('Tom & Jerry'), player('Ana'), player('Ben'), player('Cy')],
    };
    expect(computeStandings(t).rows.map((r) => [r.name, r.pts, r.played])).toEqual([
      ['Tom & Jerry', 6, 1],
      ['Ana', 6, 1],
      ['Ben', 2, 1],
      ['Cy', 2, 1],
    ]);
  });

  it('have no rows until a counted match is scored', () => {
    // The roster has five players, but they are not listed with zeros before there is a result.
    expect(computeStandings(americano(rounds([match('Ana & Ben', 'Cy & Dee', 3, null)]))).rows).toEqual([]);
    expect(computeStandings(americano([])).rows).toEqual([]);
  });
});

describe('standings of sides', () => {
  const knockout = (schedule: Round[]) => ({
    format: 'knockout',
    finished: true,
    counted_through_round: null,
    players: [],
    teams: [team('A1', 'A2'), team('B1', 'B2'), team('C1', 'C2')],
    schedule,
  });

  it('count wins, losses and games, never a bye, and order by wins, then losses, then difference', () => {
    const t = knockout(
      rounds(
        [match('A1 & A2', 'BYE', null, null, 'A1 & A2'), match('B1 & B2', 'C1 & C2', 6, 4)],
        [match('A1 & A2', 'B1 & B2', 3, 6)],
      ),
    );
    // C1 & C2 and A1 & A2 both have no win and one loss, so the difference decides: -2 goes before
    // -3. Counting the bye as a win would lift A1 & A2 to second place.
    expect(computeStandings(t)).toEqual({
      type: 'knockout',
      finished: true,
      counted_through_round: null,
      rows: [
        { name: 'B1 & B2', w: 2, l: 0, pf: 12, pa: 7 },
        { name: 'C1 & C2', w: 0, l: 1, pf: 4, pa: 6 },
        { name: 'A1 & A2', w: 0, l: 1, pf: 3, pa: 6 },
      ],
      all_done: true,
    });
  });

  it('ignore a side that is still a placeholder', () => {
    const t = knockout(
      rounds(
        [match('B1 & B2', 'C1 & C2', 6, 4)],
        [match('A1 & A2', 'Winner of Semifinal Match 2', null, null)],
      ),
    );
    // Rows are made from the registered teams, so the placeholder gets none. A1 & A2 has not
    // played and still stands above C1 & C2, because no losses go before one.
    expect(computeStandings(t).rows.map((r) => r.name)).toEqual(['B1 & B2', 'A1 & A2', 'C1 & C2']);
    expect(computeStandings(t).all_done).toBe(false);
  });
});

describe('the pending count', () => {
  // Rounds 3 and 4 each hold one match without a full score: no cutoff counts both, 3 counts the
  // first, and 2 counts neither.
  it.each([
    ['every round', null, 2],
    ['through round 2', 2, 0],
    ['through round 3', 3, 1],
  ])('counts unscored matches of %s, never a bye', (_case, cutoff, pending) => {
    const schedule = rounds(
      [match('Ana & Ben', 'Cy & Dee', 6, 3), match('Eve & Ben', 'BYE', null, null, 'Eve & Ben')],
      [match('Ana & Cy', 'Ben & Eve', 2, 6)],
      [match('Ben & Cy', 'Dee & Eve', 5, null)],
      [match('Ana & Dee', 'Cy & Eve', null, null)],
    );
    expect(pendingCount({ counted_through_round: cutoff, schedule })).toBe(pending);
  });
});
