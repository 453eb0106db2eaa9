// The device's fairness verdict on small schedules whose right answer can be counted by hand: the
// levels, the ranges, the recommendation and the wording, and defined values for tiny rosters.

import { describe, expect, it } from 'vitest';
import {
  _comb4Local,
  _matchupKeyLocal,
  _pairKeyLocal,
  _splitLocal,
  _spreadScoreLocal,
  type CutoffRound,
  classifyCutoffLocal,
  cutoffCheckLocal,
  recommendedRoundLocal,
} from './cutoff-classifier.ts';

/** "AB-CD" is A and B against C and D, one letter per player. */
const match = (text: string): [string[], string[]] => {
  // Spreading a string yields its letters, so "AB-CD" becomes [['A','B'],['C','D']]. The cast
  // holds only for text with a dash: without one, b is undefined and its spread throws.
  const [a, b] = text.split('-') as [string, string];
  return [[...a], [...b]];
};
/**
 * Each argument is one round and each string in it one match, so the length of an argument is the
 * number of courts in use that round.
 */
const rounds = (...list: string[][]): CutoffRound[] => list.map((round) => round.map(match));
const names = (letters: string) => [...letters];

// The three matchups of four players.
const M1 = ['AB-CD'];
const M2 = ['AC-BD'];
const M3 = ['AD-BC'];

describe('the small functions', () => {
  // A split gives the lowest and highest share: 16 over 5 is 3.2, hence [3, 4], while 15 over 5 is
  // exact. A count of zero must give [0, 0], not a division by zero.
  it('share a total, score a spread and key pairs and matchups', () => {
    expect([_splitLocal(16, 5), _splitLocal(15, 5), _splitLocal(3, 0)]).toEqual([
      [3, 4],
      [3, 3],
      [0, 0],
    ]);
    // The score loses a third for each step by which the first range is wider than the second, and
    // stops at 0: [1, 3] is one wider than [1, 2], [0, 3] is two wider. Numbers are compared
    // exactly here, so the thirds are written as the same arithmetic instead of rounded decimals.
    expect([
      _spreadScoreLocal([2, 2], [2, 3]),
      _spreadScoreLocal([1, 3], [1, 2]),
      _spreadScoreLocal([0, 3], [1, 2]),
      _spreadScoreLocal([0, 9], [1, 1]),
    ]).toEqual([1, 1 - 1 / 3, 1 - 2 / 3, 0]);
    expect(_pairKeyLocal('b', 'a')).toBe(_pairKeyLocal('a', 'b'));
    // Swapping the sides or the partners within a side leaves the matchup the same. The next line
    // keeps the same four players but changes who partners whom, which must give another key.
    expect(_matchupKeyLocal('d', 'c', 'b', 'a')).toBe(_matchupKeyLocal('a', 'b', 'c', 'd'));
    expect(_matchupKeyLocal('a', 'c', 'b', 'd')).not.toBe(_matchupKeyLocal('a', 'b', 'c', 'd'));
    // Ways to choose four players: none from three, one from four, and 8·7·6·5 / 24 = 70 from
    // eight.
    expect([_comb4Local(3), _comb4Local(4), _comb4Local(8)]).toEqual([0, 1, 70]);
  });
});

describe('one prefix', () => {
  // Five rounds over three matchups force one of them to be played ceil(5 / 3) = 2 times, so twice
  // is allowed and three times is not. A repeated partnership only lowers the level to
  // balanced_as_possible, while an avoidable repeated matchup makes it uneven. With 9 players on
  // one court five sit out each round and only four can play the next, so a back-to-back break is
  // forced. The last two rows expect at most 1 game for A, so a player counts once per round
  // however often the round names them.
  it.each([
    {
      why: '4 players cycling the three matchups, two of them twice: the forced repeats are allowed',
      roster: 'ABCD',
      schedule: rounds(M1, M2, M3, M1, M2),
      level: 'fair',
      games: [5, 5],
    },
    {
      why: 'the same five rounds with one matchup three times: one repeat too many',
      roster: 'ABCD',
      schedule: rounds(M1, M2, M1, M1, M2),
      level: 'uneven',
      games: [5, 5],
    },
    {
      why: '8 players on 2 courts with a matchup played twice',
      roster: 'ABCDEFGH',
      schedule: rounds(['AB-CD', 'EF-GH'], ['AB-CD', 'EG-FH']),
      level: 'uneven',
      games: [2, 2],
    },
    {
      why: '8 players whose pair A and B partners twice in three rounds',
      roster: 'ABCDEFGH',
      schedule: rounds(['AB-CD', 'EF-GH'], ['AC-EG', 'BD-FH'], ['AB-EF', 'CG-DH']),
      level: 'balanced_as_possible',
      games: [3, 3],
    },
    {
      why: '5 players, four different ones sitting out once each in four rounds',
      roster: 'ABCDE',
      schedule: rounds(['AB-CD'], ['AB-CE'], ['AC-DE'], ['BD-CE']),
      level: 'balanced_as_possible',
      games: [3, 4],
    },
    {
      why: '5 players, E sitting out two rounds in a row',
      roster: 'ABCDE',
      schedule: rounds(['AB-CD'], ['AC-BD'], ['AB-CE'], ['AE-BD'], ['CE-BD']),
      level: 'uneven',
      games: [3, 5],
    },
    {
      why: '6 players, E and F sitting out two rounds in a row',
      roster: 'ABCDEF',
      schedule: rounds(['AB-CD'], ['AC-BD'], ['EF-AB'], ['EC-FD']),
      level: 'uneven',
      games: [2, 3],
    },
    {
      why: '9 players on 1 court: back-to-back breaks cannot be avoided',
      roster: 'ABCDEFGHI',
      schedule: rounds(['AB-CD'], ['EF-GH'], ['IA-BC']),
      level: 'balanced_as_possible',
      games: [1, 2],
    },
    {
      why: 'a round with one match fewer than the first',
      roster: 'ABCDEFGH',
      schedule: rounds(['AB-CD', 'EF-GH'], ['AC-EG']),
      level: 'uneven',
      games: [1, 2],
    },
    {
      why: 'a player in two matches of one round',
      roster: 'ABCDEFGH',
      schedule: rounds(['AB-CD', 'AF-GH']),
      level: 'uneven',
      games: [0, 1],
    },
    {
      why: 'a player twice in one match',
      roster: 'ABCD',
      schedule: rounds(['AA-CD']),
      level: 'uneven',
      games: [0, 1],
    },
  ])('$why: $level', ({ roster, schedule, level, games }) => {
    // Taken from the first round, so a later round with fewer matches is judged against the full
    // number of courts.
    const court = schedule[0]!.length;
    const verdict = classifyCutoffLocal(names(roster), court, schedule);
    expect(verdict.level).toBe(level);
    // Checked apart from the level because equal games do not make a schedule fair: the repeated
    // matchup of eight players is uneven with everyone on 2 games.
    expect(verdict.games_range).toEqual(games);
  });

  it('counts back-to-back breaks and lists the unlucky in code-unit order', () => {
    // Mixed case is deliberate to the check: code-unit order puts capitals before small letters,
    // so the second roster expects F, H, e, g, where a dictionary order would give e, F, g, H.
    const roster = ['bea', 'Zed', 'amy', 'Cal', 'dan'];
    const verdict = classifyCutoffLocal(roster, 1, [
      [
        [
          ['bea', 'Zed'],
          ['amy', 'Cal'],
        ],
      ],
      [
        [
          ['bea', 'Zed'],
          ['amy', 'Cal'],
        ],
      ],
    ]);
    // dan sits out both rounds, and two breaks in a row count as one back-to-back break.
    expect(verdict.consecutive_breaks).toBe(1);
    expect(verdict.unlucky).toEqual(['dan']);
    const many = classifyCutoffLocal(['b', 'A', 'c', 'D', 'e', 'F', 'g', 'H'], 1, [
      [
        [
          ['b', 'A'],
          ['c', 'D'],
        ],
      ],
    ]);
    expect(many.unlucky).toEqual(['F', 'H', 'e', 'g']);
  });

  it.each([
    { why: 'no roster at all', roster: [] as string[] },
    { why: 'a roster of one', roster: ['A'] },
    { why: 'a pair format, whose roster of players is empty', roster: [] as string[] },
  ])('gives defined values for $why', ({ roster }) => {
    // The schedule names players who are not in these rosters, so the classifier must also cope
    // with matches whose players it has no entry for.
    const schedule = rounds(['AB-CD'], ['AC-BD'], ['AD-BC']);
    const one = classifyCutoffLocal(roster, 1, schedule);
    const verdict = cutoffCheckLocal(roster, 1, schedule, 2);
    const text = JSON.stringify([one, verdict]);
    // JSON writes NaN and Infinity as null, so a range with two bad ends shows up as "null,null";
    // the words themselves could only appear inside a string such as the message. The loop below
    // catches a range with just one bad end.
    expect(text).not.toMatch(/NaN|Infinity|null,null/);
    for (const range of [one.games_range, one.breaks_range, verdict.games_range!, verdict.breaks_range!]) {
      expect(range.every(Number.isFinite)).toBe(true);
    }
    expect(verdict.message).not.toMatch(/NaN|Infinity|undefined/);
  });
});

describe('a proposed round', () => {
  // Fair for rounds 1 to 3, then a matchup played twice makes 4 uneven; round 5 adds a new one.
  const six = rounds(M1, M2, M3, M1, M2, M3);

  it('words a fair reduction and is no reduction at the last round', () => {
    // Every cut is acceptable because the schedule cycles the three matchups: after 4 rounds one
    // has been played twice, which is the least that four rounds allow. A fair level needs no
    // recommendation, so that field is null.
    expect(cutoffCheckLocal(names('ABCD'), 1, six, 3)).toMatchObject({
      proposed: 3,
      level: 'fair',
      proposed_fair: true,
      recommended_round: null,
      acceptable_rounds: [1, 2, 3, 4, 5, 6],
      total_rounds: 6,
      is_reduced: true,
      source: 'local',
      message:
        'Reduced from 6 to 3 rounds. All players still play 3 games each with 0 breaks each — the reduced schedule remains balanced.',
    });
    expect(cutoffCheckLocal(names('ABCD'), 1, six, 6)).toMatchObject({ is_reduced: false, message: null });
  });

  // Rounds count from 1, so 0 and -1 lie before the six-round schedule and 7 after it. The ranges
  // are null here, so callers must check them before reading.
  it.each([0, 7, -1])('has no level, recommendation or message for round %i', (proposed) => {
    expect(cutoffCheckLocal(names('ABCD'), 1, six, proposed)).toMatchObject({
      level: null,
      recommended_round: null,
      message: null,
      games_range: null,
      is_reduced: false,
    });
  });

  it('gives the first reason for a balanced cut of 5 players', () => {
    // Each round rests a different player, in the order E, D, C, B, A. All five rounds give 4
    // games each; cut at 4, A has played 4 and the others 3, the closest that 16 places among 5
    // players allow. The recommendation is therefore the proposed round itself.
    const five = rounds(['AB-CD'], ['AC-BE'], ['AE-BD'], ['AD-CE'], ['BC-DE']);
    const verdict = cutoffCheckLocal(names('ABCDE'), 1, five, 4);
    expect(verdict.level).toBe('balanced_as_possible');
    expect(verdict.recommended_round).toBe(4);
    expect(verdict.message).toBe(
      'Reduced from 5 to 4 rounds. Because of the player/court configuration, perfectly equal games/breaks aren’t mathematically possible at this cutoff — games: 3–4 per player, breaks: 0–1 per player, distributed as evenly as the numbers allow.',
    );
  });

  // The choice is the latest acceptable round not after the proposed one, so 5 gives 4. When none
  // is that early, the first acceptable one is used, so 1 gives 2.
  it.each([
    { acceptable: [2, 4, 6], proposed: 5, level: 'uneven', want: 4 },
    { acceptable: [2, 4, 6], proposed: 1, level: 'uneven', want: 2 },
    { acceptable: [2, 4, 6], proposed: 4, level: 'balanced_as_possible', want: 4 },
    { acceptable: [2, 4, 6], proposed: 4, level: 'fair', want: null },
    { acceptable: [], proposed: 5, level: 'uneven', want: null },
  ] as const)('recommends $want for a $level round $proposed with $acceptable acceptable', (c) => {
    expect(recommendedRoundLocal(c.level, c.acceptable, c.proposed)).toBe(c.want);
  });

  it('recommends the latest acceptable round before an uneven one, and says so', () => {
    // A matchup played twice in round 2 of three makes rounds 2 and 3 uneven for four players.
    const verdict = cutoffCheckLocal(names('ABCD'), 1, rounds(M1, M1, M2, M3), 3);
    // Round 4 is acceptable again, since four rounds force one repeat, but it lies after the
    // proposed 3 and so loses to round 1. Games and breaks are equal at round 3; the repeated
    // matchup alone makes it uneven.
    expect(verdict).toMatchObject({ level: 'uneven', acceptable_rounds: [1, 4], recommended_round: 1 });
    expect(verdict.message).toBe(
      'Reduced from 4 to 3 rounds — this causes an uneven distribution: games 3 per player, breaks 0 per player. Consider round 1 for a fairer schedule.',
    );
  });

  it('recommends nothing when no round is acceptable, and names at most four unlucky players', () => {
    // Round 2 leaves a court empty and repeats AB-CD. Adding a full third round does not mend
    // this, because each cut is judged on all rounds up to it, so only round 1 stays acceptable.
    const broken = rounds(['AB-CD', 'EF-GH'], ['AB-CD']);
    const verdict = cutoffCheckLocal(names('ABCDEFGH'), 2, [...broken, ...rounds(['AB-CD', 'EF-GH'])], 2);
    expect(verdict.acceptable_rounds).toEqual([1]);
    // A stands in both matches of round 1 and E in none, which also spoils the two-round prefix.
    // That leaves nothing to recommend, and the message drops its "Consider round" sentence.
    const none = cutoffCheckLocal(names('ABCDEFGH'), 2, rounds(['AB-CD', 'AF-GH'], ['AB-CD', 'EF-GH']), 1);
    expect(none).toMatchObject({ acceptable_rounds: [], recommended_round: null, level: 'uneven' });
    expect(none.message).toBe(
      'Reduced from 2 to 1 rounds — this causes an uneven distribution: games 0–1 per player, breaks 0–1 per player (E would play fewer games).',
    );
  });
});
