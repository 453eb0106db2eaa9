// One player's part in a tournament: where they stand, their own matches (byes aside, every round
// played), their figures and partners through the cutoff, and their dense rank.

import { describe, expect, it } from 'vitest';
import type { Match, Standings, TournamentRecord } from '../model/records.ts';
import { newTournamentRecord } from '../model/records.ts';
import { myMatchRows, partnerTallies, placeOf, playerFigures, rankOf } from './player-record.ts';

/**
 * Counts on across both fixtures, so no two matches share an id.
 */
let nextId = 100;
/**
 * A null score leaves both scores null, which scoresOf reads as not played. Passing auto makes a
 * bye: it has no court, and matchesOf skips it because auto_winner is set.
 */
function match(teamA: string, teamB: string, score: [number, number] | null, auto?: string): Match {
  return {
    id: nextId++,
    court: auto ? null : 1,
    team_a_name: teamA,
    team_b_name: teamB,
    score_a: score?.[0] ?? null,
    score_b: score?.[1] ?? null,
    done: score ? 1 : 0,
    auto_winner: auto ?? null,
  };
}

/**
 * placeOf finds an account by user_id, so a null userId makes someone no account id can match,
 * though the name still turns up as partner or opponent.
 */
const person = (id: number, name: string, userId: number | null) => ({
  id,
  name,
  photo_filename: null,
  user_id: userId,
  guest_id: null,
});

/** Ann (account 7) wins, draws, loses, then has a match to play; a guest stands beside her. */
const americano: TournamentRecord = newTournamentRecord({
  id: 1,
  players: [
    person(1, 'Ann', 7),
    person(2, 'Ben', 8),
    person(3, 'Cat', null),
    person(4, 'Dev', 9),
    person(5, 'Eve', 10),
  ],
  schedule: [
    { round_num: 1, matches: [match('Ann & Ben', 'Cat & Dev', [6, 3])] },
    { round_num: 2, matches: [match('Ann & Cat', 'Ben & Eve', [4, 4])] },
    { round_num: 3, matches: [match('Cat & Eve', 'Ann & Dev', [6, 2])] },
    { round_num: 4, matches: [match('Ann & Eve', 'Ben & Cat', null)] },
  ],
});

/** A knockout: Yan (account 11) and Xia go through a bye, then lose the final. */
const knockout: TournamentRecord = newTournamentRecord({
  id: 2,
  format: 'knockout',
  teams: [
    {
      id: 1,
      p1: 'Xia',
      p2: 'Yan',
      members: [
        { user_id: 12, guest_id: null },
        { user_id: 11, guest_id: null },
      ],
    },
    { id: 2, p1: 'Zed', p2: 'Wyn', members: [] },
    { id: 3, p1: 'Quin', p2: 'Roy', members: [] },
  ],
  schedule: [
    {
      round_num: 1,
      matches: [match('Xia & Yan', 'BYE', null, 'Xia & Yan'), match('Zed & Wyn', 'Quin & Roy', [6, 2])],
    },
    { round_num: 2, matches: [match('Xia & Yan', 'Zed & Wyn', [4, 6])] },
  ],
});

describe('where a player stands', () => {
  it('is their roster name in Americano and their half of a team otherwise; nowhere when absent', () => {
    expect(placeOf(americano, 7)).toEqual({ name: 'Ann', teamSide: null, teamPartner: null });
    // Account 11 is the second member, so placeOf takes the own name from p2 and the partner from
    // p1. This works only while members are listed in the order of p1 and p2.
    expect(placeOf(knockout, 11)).toEqual({ name: 'Yan', teamSide: 'Xia & Yan', teamPartner: 'Xia' });
    expect(placeOf(americano, 11)).toBeNull();
    expect(placeOf(knockout, 7)).toBeNull();
  });
});

describe('a player’s matches', () => {
  it('list every scored match with the partner, the other side and the result, a draw as D', () => {
    // The cutoff of 2 does not drop round 3, because myMatchRows reads the whole schedule; round 4
    // is absent for want of a score. Ann is on side B in round 3, so the stored 6-2 reads as 2-6
    // for her.
    expect(myMatchRows({ ...americano, counted_through_round: 2 }, placeOf(americano, 7)!)).toEqual([
      { round_num: 1, partner: 'Ben', opponent: 'Cat & Dev', my_score: 6, opp_score: 3, result: 'W' },
      { round_num: 2, partner: 'Cat', opponent: 'Ben & Eve', my_score: 4, opp_score: 4, result: 'D' },
      { round_num: 3, partner: 'Dev', opponent: 'Cat & Eve', my_score: 2, opp_score: 6, result: 'L' },
    ]);
  });

  it('leave out a bye, and name the team-mate as the partner', () => {
    expect(myMatchRows(knockout, placeOf(knockout, 11)!)).toEqual([
      { round_num: 2, partner: 'Xia', opponent: 'Zed & Wyn', my_score: 4, opp_score: 6, result: 'L' },
    ]);
  });
});

describe('a player’s figures', () => {
  it.each([
    {
      counted: null,
      want: { points: 12, wins: 1, losses: 1, matches_played: 3, total_scheduled_matches: 4 },
    },
    { counted: 2, want: { points: 10, wins: 1, losses: 0, matches_played: 2, total_scheduled_matches: 2 } },
  ])('count the rounds through the cutoff ($counted)', ({ counted, want }) => {
    // Without a cutoff the points are 6 + 4 + 2 = 12, and the unscored fourth match counts as
    // scheduled but not as played. A cutoff of 2 leaves 6 + 4 = 10. The draw is played yet adds to
    // neither wins nor losses.
    expect(playerFigures({ ...americano, counted_through_round: counted }, placeOf(americano, 7)!)).toEqual(
      want,
    );
  });

  it('count a knockout side’s games, byes aside', () => {
    // The bye is skipped before anything is counted, so it is missing from the scheduled total as
    // well, leaving the 4-6 final.
    expect(playerFigures(knockout, placeOf(knockout, 12)!)).toEqual({
      points: 4,
      wins: 0,
      losses: 1,
      matches_played: 1,
      total_scheduled_matches: 1,
    });
  });

  it('tally partners through the cutoff', () => {
    // Rows come in the order the partners were first met, since the Map keeps insertion order. The
    // draw with Cat brings 4 points and no win.
    expect(partnerTallies({ ...americano, counted_through_round: 2 }, placeOf(americano, 7)!)).toEqual([
      { partner: 'Ben', wins: 1, points: 6, matches: 1 },
      { partner: 'Cat', wins: 0, points: 4, matches: 1 },
    ]);
  });
});

describe('a player’s rank', () => {
  const standings = (type: string, rows: Standings['rows']): Standings => ({
    type,
    finished: true,
    counted_through_round: null,
    rows,
    all_done: true,
  });
  const americanoBoard = standings(
    'americano',
    [10, 10, 8, 8, 5].map((pts, i) => ({ name: `P${i}`, pts, played: 3 })),
  );
  // All four rows have two more wins than losses, so ranking by the difference would tie them all.
  // Comparing the wins-losses pair gives 1, 1, 2, 3.
  const teamBoard = standings(
    'roundrobin',
    [
      [3, 1],
      [3, 1],
      [2, 0],
      [4, 2],
    ].map(([w, l], i) => ({ name: `T${i}`, w, l, pf: 0, pa: 0 })),
  );
  // rankOf looks for teamSide before name, so the name 'x' in the team cases plays no part.
  const at = (name: string, teamSide: string | null = null) => ({ name, teamSide, teamPartner: null });

  it.each([
    ['the top pair of Americano', americanoBoard, at('P1'), 1],
    ['an Americano row after a tie', americanoBoard, at('P3'), 2],
    ['the last Americano row', americanoBoard, at('P4'), 3],
    ['a team after a tie on wins and losses', teamBoard, at('x', 'T2'), 2],
    ['a team with other wins and losses than the one above', teamBoard, at('x', 'T3'), 3],
    ['someone without a row', americanoBoard, at('Nobody'), null],
  ])('is dense for %s', (_what, board, place, want) => {
    // The Americano points 10, 10, 8, 8, 5 rank as 1, 1, 2, 2, 3: a tie takes up one rank, so P3
    // is second with three rows above it.
    expect(rankOf(board, place)).toBe(want);
  });
});
