// A tournament's schedule as planned from its record, before it is stored: generation by format, the
// Americano extension and their stats. Pure: the routes store what this answers.

import type { ExtendStats, GenerateStats, TournamentRecord } from '../model/records.ts';
import type { NewMatch } from '../model/schedule.ts';
import { planAmericanoRounds, Tally, usableCourts } from './americano.ts';
import { fairIncrement, sessionCapacity } from './capacity.ts';
import { BYE, carriedSides, planKnockout } from './knockout.ts';
import { planRoundRobin } from './round-robin.ts';
import { sideName, teamName } from './sides.ts';

export const MIN_AMERICANO_PLAYERS = 4;
export const MIN_TEAMS = 2;
/** More rounds than any evening holds: a guard against a runaway request. */
export const MAX_ROUNDS = 100;

export interface PlannedRound {
  round_num: number;
  matches: NewMatch[];
}

export interface PlannedSchedule {
  rounds: PlannedRound[];
  /** The courts the schedule uses, which the tournament's court count becomes. */
  courtsUsed: number;
  stats: GenerateStats;
}

function unplayed(court: number | null, teamA: string, teamB: string): NewMatch {
  return {
    court,
    team_a_name: teamA,
    team_b_name: teamB,
    score_a: null,
    score_b: null,
    done: 0,
    auto_winner: null,
  };
}

/** Rounds that give every two players one match as partners. */
export function fullCoverageRounds(players: number, courts: number): number {
  const perRound = usableCourts(players, courts);
  return perRound === 0 ? 0 : Math.ceil((players * (players - 1)) / 2 / (2 * perRound));
}

/** The schedule for the tournament's format; the roster is assumed big enough. */
export function planSchedule(t: TournamentRecord): PlannedSchedule {
  if (t.format === 'americano') return planAmericano(t);
  const teams = t.teams.map(teamName);
  if (t.format === 'roundrobin') {
    const rounds = planRoundRobin(teams, t.courts).map((pairs, r) => ({
      round_num: r + 1,
      matches: pairs.map((pair) => unplayed(pair.court, pair.teamA, pair.teamB)),
    }));
    const total = (teams.length * (teams.length - 1)) / 2;
    return { rounds, courtsUsed: courtsOf(rounds), stats: fullStats(total) };
  }
  return planKnockoutSchedule(t, teams);
}

/**
 * Rounds: the target the recommended setup chose; else what the booked time holds (one at least);
 * else a full rotation of partners.
 */
function planAmericano(t: TournamentRecord): PlannedSchedule {
  const players = t.players.map((p) => p.name);
  const perRound = usableCourts(players.length, t.courts);
  const full = fullCoverageRounds(players.length, t.courts);
  const capacity = sessionCapacity(t);
  const wanted = t.target_rounds || (capacity ? capacity.max_rounds : full);
  const rounds = Math.min(MAX_ROUNDS, Math.max(1, wanted));
  const planned = planAmericanoRounds({ players, courts: t.courts, rounds, seed: t.id, firstRoundNum: 1 });
  const stats = {
    capped_by_time: rounds < full,
    matches_used: rounds * perRound,
    matches_needed_for_full_coverage: full * perRound,
  };
  return { rounds: americanoRounds(planned, 1), courtsUsed: Math.max(1, perRound), stats };
}

function planKnockoutSchedule(t: TournamentRecord, teams: string[]): PlannedSchedule {
  const rounds: PlannedRound[] = planKnockout(teams, t.courts).map((matches, r) => ({
    round_num: r + 1,
    matches: matches.map((m) =>
      m.autoWinner
        ? { ...unplayed(m.court, m.teamA, m.teamB), done: 1, auto_winner: m.autoWinner }
        : unplayed(m.court, m.teamA, m.teamB),
    ),
  }));
  // A bye's team is known at once in the round after.
  for (const [r, position, teamA, teamB] of carriedSides(rounds)) {
    Object.assign(rounds[r]!.matches[position]!, { team_a_name: teamA, team_b_name: teamB });
  }
  const played = rounds.flatMap((round) => round.matches).filter((m) => m.team_b_name !== BYE).length;
  return { rounds, courtsUsed: courtsOf(rounds), stats: fullStats(played) };
}

export interface PlannedExtension {
  rounds: PlannedRound[];
  stats: ExtendStats;
}

/**
 * Americano rounds appended after the last one, balanced over the whole schedule. The prioritised
 * pairs are the added rounds' partners who had never partnered before, those who had met least
 * (together or across the net) first.
 */
export function planExtension(t: TournamentRecord, rounds: number): PlannedExtension {
  const players = t.players.map((p) => p.name);
  const before = new Tally(players);
  before.addRounds(t.schedule);
  const after = new Tally(players);
  const firstRoundNum = (t.schedule.at(-1)?.round_num ?? 0) + 1;
  const planned = planAmericanoRounds(
    { players, courts: t.courts, rounds, seed: t.id, firstRoundNum, history: t.schedule },
    after,
  );
  const fresh = new Map<string, number>();
  for (const round of planned) {
    for (const match of round) {
      for (const [a, b] of [match.teamA, match.teamB]) {
        const [i, j] = [before.indexOf(a)!, before.indexOf(b)!];
        if (before.partners(i, j) === 0 && !fresh.has(sideName([a, b]))) {
          fresh.set(sideName([a, b]), before.opponents(i, j));
        }
      }
    }
  }
  const most = Math.max(0, ...after.plays);
  const shortChanged = players.filter((_, i) => after.plays[i]! < most);
  return {
    rounds: americanoRounds(planned, firstRoundNum),
    stats: {
      rounds_added: planned.length,
      prioritised_pairs: [...fresh.entries()].sort((x, y) => x[1] - y[1]).map(([pair]) => pair),
      leaves_uneven: shortChanged.length > 0,
      short_changed: shortChanged,
      fair_increment: fairIncrement(players.length, 4 * usableCourts(players.length, t.courts)),
    },
  };
}

// Helpers

function americanoRounds(
  planned: ReturnType<typeof planAmericanoRounds>,
  firstRoundNum: number,
): PlannedRound[] {
  return planned.map((matches, r) => ({
    round_num: firstRoundNum + r,
    matches: matches.map((m) => unplayed(m.court, sideName(m.teamA), sideName(m.teamB))),
  }));
}

function courtsOf(rounds: PlannedRound[]): number {
  return Math.max(1, ...rounds.flatMap((round) => round.matches.map((m) => m.court ?? 0)));
}

/** Round robin and knockout always play their whole draw. */
function fullStats(matches: number): GenerateStats {
  return { capped_by_time: false, matches_used: matches, matches_needed_for_full_coverage: matches };
}
