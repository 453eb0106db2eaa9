// Americano planning over many roster sizes, court counts and lengths: fair sit-outs without
// back-to-back breaks where the numbers allow, partner and opponent variety, the same schedule for
// the same inputs, and an extension that carries the balance on.

import { describe, expect, it } from 'vitest';
import type { Round } from '../model/records.ts';
import { type PlannedMatch, planAmericanoRounds, Tally, usableCourts } from './americano.ts';
import { sideName } from './sides.ts';

/**
 * Runs the planner over numbered names and checks the rounds it returns together with the Tally it
 * fills in. Sit-outs are recounted here from the rounds themselves, while the partner and opponent
 * checks read the tally. The two large tables share cached plans of 14 rounds; the other tests
 * plan afresh. For extensions, planned matches are turned into stored rounds and handed back to
 * the planner as history.
 */
const roster = (size: number) => Array.from({ length: size }, (_, i) => `Player ${i + 1}`);

/**
 * The tally is made empty here and updated by the planner, so it can be read only after planning.
 * Each call has its own, and no counts leak between plans.
 */
function plan(players: string[], courts: number, rounds: number, seed = 7) {
  const tally = new Tally(players);
  const planned = planAmericanoRounds({ players, courts, rounds, seed, firstRoundNum: 1 }, tally);
  return { planned, tally };
}

const playingIn = (round: PlannedMatch[]) => new Set(round.flatMap((m) => [...m.teamA, ...m.teamB]));

/** Every roster size 4..24 with 1..6 courts, each planned for 14 rounds and checked after every one. */
const SIZES = Array.from({ length: 21 }, (_, i) => i + 4).flatMap((players) =>
  [1, 2, 3, 4, 5, 6].map((courts) => ({ players, courts })),
);
const ROUNDS = 14;
const planned14 = new Map<string, ReturnType<typeof plan>>();
/** Planning is the slow part: both tables read the same plans. */
function plannedFor(players: number, courts: number) {
  const key = `${players}/${courts}`;
  // Courts stay below 10, so the seed differs for each size: 12 players on 3 courts use 123. Both
  // tables get the same objects back, so a test must not change a plan or its tally.
  if (!planned14.has(key)) planned14.set(key, plan(roster(players), courts, ROUNDS, players * 10 + courts));
  return planned14.get(key)!;
}

describe('sitting out', () => {
  it.each(SIZES)(
    'with $players players on $courts courts is fair after every round',
    ({ players, courts }) => {
      const names = roster(players);
      const perRound = usableCourts(players, courts);
      // Four play on each court in use: 10 players on two courts leave 2 sitting.
      const sitting = players - 4 * perRound;
      const { planned } = plannedFor(players, courts);
      expect(planned).toHaveLength(ROUNDS);
      const breaks = new Map(names.map((n) => [n, 0]));
      let satLast = new Set<string>();
      planned.forEach((round, r) => {
        expect(round.map((m) => m.court)).toEqual(Array.from({ length: perRound }, (_, i) => i + 1));
        const playing = playingIn(round);
        // The set drops duplicates, so a player placed twice in a round makes it smaller than the
        // number of places.
        expect(playing.size, `round ${r + 1}: each player once`).toBe(4 * perRound);
        const sat = new Set(names.filter((n) => !playing.has(n)));
        for (const n of sat) breaks.set(n, breaks.get(n)! + 1);
        const counts = [...breaks.values()];
        // Checked inside the loop, so a plan that evens out only by the last round still fails.
        expect(
          Math.max(...counts) - Math.min(...counts),
          `round ${r + 1}: breaks differ by one at most`,
        ).toBeLessThanOrEqual(1);
        // Only when more than half sit must someone sit twice running.
        if (2 * sitting <= players) {
          // With 9 players on one court, 5 sit but only 4 played the round before, so a repeat is
          // forced and this check is skipped. With 8 on one court the halves can alternate, and
          // the check applies.
          expect(
            [...sat].filter((n) => satLast.has(n)),
            `round ${r + 1}: back-to-back breaks`,
          ).toEqual([]);
        }
        // This must follow the check, or the round would be compared with itself.
        satLast = sat;
      });
    },
  );

  it('makes no match when fewer than four play', () => {
    // The result is an empty list, not five empty rounds.
    expect(plan(roster(3), 2, 5).planned).toEqual([]);
  });
});

describe('partners and opponents', () => {
  it.each(SIZES)(
    'with $players players on $courts courts: no pair partners more than once above its even share',
    ({ players, courts }) => {
      const { tally } = plannedFor(players, courts);
      const perRound = usableCourts(players, courts);
      // With exactly half sitting, no back-to-back breaks means the two halves take turns, so a
      // player can only ever partner the others of the same half.
      const choices = 2 * (players - 4 * perRound) === players ? 4 * perRound - 1 : players - 1;
      // A player has one partner in each match played, so plays divided by possible partners is
      // the even share. For 8 on one court over 14 rounds, each plays 7 with 3 possible partners:
      // the share is 3 and the limit below is 4.
      const share = Math.ceil(Math.max(...tally.plays) / choices);
      let most = 0;
      for (let a = 0; a < players; a++) {
        // Starting at a + 1 visits each pair once. The tally is addressed by position in the
        // roster, not by name.
        for (let b = a + 1; b < players; b++) most = Math.max(most, tally.partners(a, b));
      }
      expect(most).toBeLessThanOrEqual(share + 1);
    },
  );

  // Each row has exactly as many partnerships as there are pairs: 8 players on 2 courts for 7
  // rounds make 7 × 2 × 2 = 28, which is 8 × 7 / 2. One repeated pair would therefore leave
  // another pair out.
  it.each([
    { players: 4, courts: 1, rounds: 3 },
    { players: 5, courts: 1, rounds: 5 },
    { players: 8, courts: 2, rounds: 7 },
    { players: 9, courts: 2, rounds: 9 },
    { players: 12, courts: 3, rounds: 11 },
    { players: 16, courts: 4, rounds: 15 },
    { players: 24, courts: 6, rounds: 23 },
  ])(
    'over a full rotation $players players on $courts courts each partner everyone exactly once',
    ({ players, courts, rounds }) => {
      const { tally } = plan(roster(players), courts, rounds);
      for (let a = 0; a < players; a++) {
        for (let b = a + 1; b < players; b++) expect(tally.partners(a, b), `${a} and ${b}`).toBe(1);
      }
    },
  );

  it('spreads opponents: over a full rotation of 8 on 2 courts everyone faces everyone twice', () => {
    const { tally } = plan(roster(8), 2, 7);
    // Each of the 14 matches sets 4 pairs against each other, giving 56 meetings over 28 pairs, or
    // two for each pair.
    for (let a = 0; a < 8; a++) for (let b = a + 1; b < 8; b++) expect(tally.opponents(a, b)).toBe(2);
  });
});

describe('the same inputs', () => {
  it('give the same schedule, and another tournament gets another draw', () => {
    const names = roster(10);
    expect(plan(names, 2, 8, 41).planned).toEqual(plan(names, 2, 8, 41).planned);
    // Only the seed differs between these two plans.
    expect(plan(names, 2, 8, 42).planned).not.toEqual(plan(names, 2, 8, 41).planned);
  });
});

describe('an extension', () => {
  // A stored round keeps each side as a single name string, so sideName has to write the teams in
  // the form the tally reads back. The matches are left unplayed, which means the balance has to
  // come from scheduled places and not from results.
  const asRounds = (planned: PlannedMatch[][], first = 1): Round[] =>
    planned.map((matches, r) => ({
      round_num: first + r,
      matches: matches.map((m, i) => ({
        id: i,
        court: m.court,
        team_a_name: sideName(m.teamA),
        team_b_name: sideName(m.teamB),
        score_a: null,
        score_b: null,
        done: 0,
        auto_winner: null,
      })),
    }));

  it.each([
    { players: 6, courts: 1, before: 3, added: 4 },
    { players: 9, courts: 2, before: 5, added: 6 },
    { players: 13, courts: 3, before: 7, added: 5 },
  ])(
    'of $players players continues the balance of the rounds before it',
    ({ players, courts, before, added }) => {
      const names = roster(players);
      const first = plan(names, courts, before).planned;
      // A new tally knows nothing of the first plan, so the planner must count `history` into it;
      // the roundsSeen check below fails if it does not.
      const tally = new Tally(names);
      const more = planAmericanoRounds(
        {
          players: names,
          courts,
          rounds: added,
          seed: 7,
          firstRoundNum: before + 1,
          history: asRounds(first),
        },
        tally,
      );
      expect(more).toHaveLength(added);
      expect(tally.roundsSeen).toBe(before + added);
      // This covers old and new rounds together: 6 players on one court for 3 + 4 rounds fill 28
      // places, so each plays 4 or 5 times.
      expect(Math.max(...tally.plays) - Math.min(...tally.plays)).toBeLessThanOrEqual(1);
      const satAtEnd = names.filter((n) => !playingIn(first.at(-1)!).has(n));
      // Whoever sat in the last old round must play in the first new one.
      expect(
        satAtEnd.filter((n) => !playingIn(more[0]!).has(n)),
        'back-to-back across the join',
      ).toEqual([]);
    },
  );

  it('lets players added late play first, and counts a removed name for nobody', () => {
    const names = roster(8);
    // Only the first six names are in the history, so Players 7 and 8 arrive with no matches
    // behind them.
    const history = asRounds(plan(names.slice(0, 6), 1, 4).planned);
    const tally = new Tally(names);
    const more = planAmericanoRounds(
      { players: names, courts: 2, rounds: 1, seed: 7, firstRoundNum: 5, history },
      tally,
    );
    expect(playingIn(more[0]!)).toEqual(new Set(names));
    const withoutFirst = new Tally(names.slice(1));
    withoutFirst.addRounds(history);
    // Four rounds on one court fill 16 places. Player 1's places are credited to no one, so the
    // total over the remaining names must fall below 16.
    expect(withoutFirst.plays.reduce((sum, n) => sum + n, 0)).toBeLessThan(4 * 4);
  });
});
