// Knockout brackets of 2 to 16 teams: byes fill the bracket to a power of two and fall to the top
// seeds, and a decided match carries its winner into the next round while that one is unplayed.

import { describe, expect, it } from 'vitest';
import {
  BYE,
  carriedSides,
  isPlaceholder,
  knockoutRoundName,
  planKnockout,
  seedOrder,
  winnerOf,
} from './knockout.ts';

const teams = (count: number) => Array.from({ length: count }, (_, i) => `Seed ${i + 1}`);

describe('a bracket', () => {
  // The counts run from 2 to 16, so both full brackets and those with byes are covered.
  it.each(Array.from({ length: 15 }, (_, i) => i + 2))('of %i teams', (count) => {
    // The next power of two at or above the count: 6 teams need a bracket of 8, whose rounds hold
    // 4, 2 and 1 matches.
    const size = 2 ** Math.ceil(Math.log2(count));
    const rounds = planKnockout(teams(count), 2);
    expect(rounds.map((r) => r.length)).toEqual(
      Array.from({ length: Math.log2(size) }, (_, r) => size / 2 ** (r + 1)),
    );
    const [first, ...later] = rounds;
    const byes = first!.filter((m) => m.autoWinner);
    // For 6 teams in a bracket of 8 there are two byes, and they must belong to Seed 1 and Seed 2.
    // Both lists are sorted because bracket order is not seed order; the sort is by text, which
    // does no harm as both sides get the same one.
    expect(byes).toHaveLength(size - count);
    // The byes go to the best seeds, never two byes against each other.
    expect(byes.map((m) => m.autoWinner).sort()).toEqual(teams(size - count).sort());
    for (const bye of byes) expect(bye).toMatchObject({ court: null, teamB: BYE, teamA: bye.autoWinner });
    // Comparing the full lists catches a team left out as well as one placed twice.
    expect(
      first!
        .flatMap((m) => [m.teamA, m.teamB])
        .filter((s) => s !== BYE)
        .sort(),
    ).toEqual(teams(count).sort());
    // Even a team with a bye is not yet named in the second round of the plan; carriedSides puts
    // it there.
    for (const round of later)
      for (const m of round) expect(isPlaceholder(m.teamA) && isPlaceholder(m.teamB)).toBe(true);
  });

  it('seeds so the top two can only meet in the final', () => {
    // Neighbours in the list play each other, so the first round is 1-8, 4-5, 2-7 and 3-6. Seeds 1
    // and 2 stand in different halves, which keeps them apart until the final.
    expect(seedOrder(8)).toEqual([1, 8, 4, 5, 2, 7, 3, 6]);
    expect(knockoutRoundName(2)).toBe('Final');
    expect(planKnockout(teams(8), 2)[1]!.map((m) => [m.teamA, m.teamB])).toEqual([
      ['Winner of Quarterfinal Match 1', 'Winner of Quarterfinal Match 2'],
      ['Winner of Quarterfinal Match 3', 'Winner of Quarterfinal Match 4'],
    ]);
  });

  it('shares the courts in turn and leaves byes without one', () => {
    // A bye does not use up a turn: the two real matches get courts 1 and 2. With four matches on
    // three courts the count starts again at 1.
    expect(planKnockout(teams(6), 2)[0]!.map((m) => m.court)).toEqual([null, 1, null, 2]);
    expect(planKnockout(teams(8), 3)[0]!.map((m) => m.court)).toEqual([1, 2, 3, 1]);
  });
});

describe('carrying winners forward', () => {
  type Scored = Parameters<typeof winnerOf>[0];
  const unplayed = (a: string, b: string): Scored => ({
    team_a_name: a,
    team_b_name: b,
    score_a: null,
    score_b: null,
    auto_winner: null,
  });
  // Built anew on each call, since the tests write scores and names straight into the matches.
  const bracket = () =>
    planKnockout(teams(4), 2).map((round) => ({
      matches: round.map((m) => ({ ...unplayed(m.teamA, m.teamB), auto_winner: m.autoWinner })),
    }));

  // A draw or a half-entered score decides nothing, so no winner may be carried on from it.
  it.each([
    ['a win for side A', [6, 2], 'Seed 1'],
    ['a win for side B', [1, 6], 'Seed 4'],
    ['a draw', [4, 4], null],
    ['one side only', [5, null], null],
  ])('decides %s', (_case, [a, b], winner) => {
    expect(winnerOf({ ...unplayed('Seed 1', 'Seed 4'), score_a: a!, score_b: b! })).toBe(winner);
  });

  it('fills the next match once a match is decided, and follows a changed or cleared result', () => {
    const rounds = bracket();
    expect(carriedSides(rounds)).toEqual([]);
    Object.assign(rounds[0]!.matches[1]!, { score_a: 3, score_b: 6 });
    // Each entry holds the round index, the match index and the names for both sides, including a
    // side that stays as it was.
    expect(carriedSides(rounds)).toEqual([[1, 0, 'Winner of Semifinal Match 1', 'Seed 3']]);
    // The test enters the carried name itself, so the changed result below has an old name to
    // replace.
    Object.assign(rounds[1]!.matches[0]!, { team_b_name: 'Seed 3' });
    Object.assign(rounds[0]!.matches[1]!, { score_a: 6, score_b: 3 });
    expect(carriedSides(rounds)).toEqual([[1, 0, 'Winner of Semifinal Match 1', 'Seed 2']]);
    Object.assign(rounds[0]!.matches[1]!, { score_a: null, score_b: null });
    Object.assign(rounds[1]!.matches[0]!, { team_b_name: 'Seed 2' });
    // Once the score is cleared, the side goes back to its placeholder instead of keeping the
    // former winner.
    expect(carriedSides(rounds)).toEqual([
      [1, 0, 'Winner of Semifinal Match 1', 'Winner of Semifinal Match 2'],
    ]);
  });

  it('leaves a next match that has a score already as it is', () => {
    const rounds = bracket();
    Object.assign(rounds[0]!.matches[0]!, { score_a: 6, score_b: 0 });
    Object.assign(rounds[0]!.matches[1]!, { score_a: 6, score_b: 0 });
    Object.assign(rounds[1]!.matches[0]!, {
      team_a_name: 'Seed 1',
      team_b_name: 'Seed 2',
      score_a: 2,
      score_b: null,
    });
    // The first semifinal now goes to Seed 4, yet the final keeps Seed 1, because a single entered
    // score is enough to hold its sides.
    Object.assign(rounds[0]!.matches[0]!, { score_a: 0, score_b: 6 });
    expect(carriedSides(rounds)).toEqual([]);
  });

  it('puts a bye team straight into the next round', () => {
    const rounds = planKnockout(teams(3), 1).map((round) => ({
      matches: round.map((m) => ({ ...unplayed(m.teamA, m.teamB), auto_winner: m.autoWinner })),
    }));
    // Seed 1 moves on without any score, by its automatic win alone, while the other side waits
    // for the match between the remaining two teams.
    expect(carriedSides(rounds)).toEqual([[1, 0, 'Seed 1', 'Winner of Semifinal Match 2']]);
  });
});
