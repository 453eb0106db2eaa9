// The demo club's schedules: a match as the seed writes it, and the schedule the server would
// generate for a tournament, scored as after half an hour of play or to the last match.

import { planSchedule } from '../play/schedule-plan.ts';
import type { TournamentRecord } from './records.ts';

export function match(
  id: number,
  court: number,
  teamA: string,
  teamB: string,
  scoreA: number,
  scoreB: number,
) {
  return {
    id,
    court,
    team_a_name: teamA,
    team_b_name: teamB,
    score_a: scoreA,
    score_b: scoreB,
    done: 1 as const,
    auto_winner: null,
  };
}

/** Scores in the first rounds, as after half an hour of play. */
const IN_PLAY_SCORES: Array<Array<[number, number]>> = [
  [
    [6, 3],
    [4, 5],
  ],
  [
    [5, 5],
    [7, 2],
  ],
  [[3, 6]],
];

/** The schedule the server would generate, with the first rounds' scores entered. */
export function inPlay(t: TournamentRecord, nextId: () => number): TournamentRecord {
  const planned = planSchedule(t);
  return {
    ...t,
    courts: planned.courtsUsed,
    schedule: planned.rounds.map((round, r) => ({
      round_num: round.round_num,
      matches: round.matches.map((m, i) => {
        const scored = IN_PLAY_SCORES[r]?.[i];
        return {
          ...m,
          id: nextId(),
          ...(scored ? { score_a: scored[0], score_b: scored[1], done: 1 as const } : {}),
        };
      }),
    })),
  };
}

/** Games of each match of a finished evening, in schedule order, over and over. */
const PLAYED_SCORES: Array<[number, number]> = [
  [6, 3],
  [4, 5],
  [7, 2],
  [3, 6],
  [5, 4],
  [6, 1],
];

/** The schedule the server would generate, every match scored: a finished evening. */
export function playedOut(t: TournamentRecord, nextId: () => number): TournamentRecord {
  const planned = planSchedule(t);
  let played = 0;
  return {
    ...t,
    courts: planned.courtsUsed,
    schedule: planned.rounds.map((round) => ({
      round_num: round.round_num,
      matches: round.matches.map((m) => {
        const [scoreA, scoreB] = PLAYED_SCORES[played++ % PLAYED_SCORES.length]!;
        return { ...m, id: nextId(), score_a: scoreA, score_b: scoreB, done: 1 as const };
      }),
    })),
  };
}
