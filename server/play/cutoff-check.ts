// The cutoff check's reply: every prefix of the schedule judged (cutoff-fairness.ts), the proposed
// round's verdict in words, the rounds worth offering instead and how a screen should title it.
// Team formats have no roster of single players, so their teams are judged by games and breaks alone.

import type { Round, TournamentRecord } from '../model/records.ts';
import {
  type Bounds,
  judgePrefix,
  type Level,
  type PrefixJudgement,
  type SidesOfMatch,
} from './cutoff-fairness.ts';
import { BYE } from './knockout.ts';
import { playersOfSide, teamName } from './sides.ts';

export interface RecommendedRound {
  round: number;
  level: Level;
  reason: string;
  games_range: Bounds;
  breaks_range: Bounds;
}

export interface CutoffCheckReply {
  proposed: number;
  level: Level | null;
  proposed_fair: boolean;
  recommended_round: number | null;
  acceptable_rounds: number[];
  games_range: Bounds | null;
  breaks_range: Bounds | null;
  message: string | null;
  total_rounds: number;
  is_reduced: boolean;
  source: 'server';
  severity: 'success' | 'warning' | 'info';
  display_title: string;
  display_message: string;
  recommended_rounds: RecommendedRound[];
  no_reduction: boolean;
}

/** How many other rounds an uneven cut offers at most. */
const MAX_RECOMMENDED = 3;

/** A full round's number of matches: the first round's, or 1. */
export function courtsInUse(schedule: readonly Round[]): number {
  const first = schedule[0]?.matches.length ?? 0;
  return first > 0 ? first : 1;
}

function judgeAmericano(t: TournamentRecord): PrefixJudgement[] {
  const roster = t.players.map((p) => p.name);
  const known = new Set(roster);
  const courts = courtsInUse(t.schedule);
  const rounds: SidesOfMatch[][] = t.schedule.map((round) =>
    round.matches.map((m) => ({
      a: playersOfSide(m.team_a_name, known),
      b: playersOfSide(m.team_b_name, known),
    })),
  );
  const out: PrefixJudgement[] = [];
  for (let length = 1; length <= rounds.length; length++) {
    out.push(judgePrefix(roster, courts, rounds.slice(0, length)));
  }
  return out;
}

/**
 * Teams as the entrants: a team plays a game in a round where it meets another team, and has a
 * break otherwise (a bye included). Fair when all played and sat out alike; as even as possible when
 * neither spread is wider than the matches allow; uneven otherwise.
 */
function judgeTeams(t: TournamentRecord): PrefixJudgement[] {
  const teams = t.teams.map(teamName);
  const known = new Set(teams);
  const games = new Map(teams.map((team) => [team, 0]));
  const breaks = new Map(teams.map((team) => [team, 0]));
  const out: PrefixJudgement[] = [];
  let matchesSoFar = 0;
  t.schedule.forEach((round, index) => {
    const playing = new Set<string>();
    for (const m of round.matches) {
      // A bye, or a side still "Winner of …", is no game yet for anyone.
      if (m.team_a_name === BYE || m.team_b_name === BYE) continue;
      if (!known.has(m.team_a_name) || !known.has(m.team_b_name)) continue;
      matchesSoFar++;
      playing.add(m.team_a_name);
      playing.add(m.team_b_name);
    }
    for (const team of teams) {
      if (playing.has(team)) games.set(team, games.get(team)! + 1);
      else breaks.set(team, breaks.get(team)! + 1);
    }
    const bounds = (tally: Map<string, number>): Bounds =>
      teams.length ? [Math.min(...tally.values()), Math.max(...tally.values())] : [0, 0];
    const gamesRange = bounds(games);
    const breaksRange = bounds(breaks);
    const slots = matchesSoFar * 2;
    const rounds = index + 1;
    const idealGames: Bounds = teams.length
      ? [Math.floor(slots / teams.length), Math.ceil(slots / teams.length)]
      : [0, 0];
    const restSlots = Math.max(0, rounds * teams.length - slots);
    const idealBreaks: Bounds = teams.length
      ? [Math.floor(restSlots / teams.length), Math.ceil(restSlots / teams.length)]
      : [0, 0];
    const gamesEqual = gamesRange[0] === gamesRange[1];
    const breaksEqual = breaksRange[0] === breaksRange[1];
    const withinIdeal =
      gamesRange[1] - gamesRange[0] <= idealGames[1] - idealGames[0] &&
      breaksRange[1] - breaksRange[0] <= idealBreaks[1] - idealBreaks[0];
    const level: Level = gamesEqual && breaksEqual ? 'fair' : withinIdeal ? 'balanced_as_possible' : 'uneven';
    const unlucky = gamesEqual
      ? []
      : teams
          .filter((team) => games.get(team) === gamesRange[0])
          .sort((p, q) => (p < q ? -1 : p > q ? 1 : 0));
    out.push({
      round: rounds,
      level,
      games_range: gamesRange,
      breaks_range: breaksRange,
      consecutive_breaks: 0,
      games_equal: gamesEqual,
      breaks_equal: breaksEqual,
      validator_ok: level !== 'uneven',
      unlucky,
      partners_ok: true,
      opponents_ok: true,
    });
  });
  return out;
}

const shown = (range: Bounds) => (range[0] === range[1] ? `${range[0]}` : `${range[0]}–${range[1]}`);

function wording(j: PrefixJudgement, total: number, recommended: number | null): string {
  const g = shown(j.games_range);
  const b = shown(j.breaks_range);
  switch (j.level) {
    case 'fair':
      return `Reduced from ${total} to ${j.round} rounds. All players still play ${g} games each with ${b} breaks each — the reduced schedule remains balanced.`;
    case 'balanced_as_possible': {
      const why = [
        !(j.games_equal && j.breaks_equal)
          ? 'perfectly equal games/breaks aren’t mathematically possible at this cutoff'
          : null,
        !(j.partners_ok && j.opponents_ok)
          ? 'partnership/opponent distribution can’t be made perfectly even at this cutoff either'
          : null,
      ].filter((reason) => reason !== null);
      return `Reduced from ${total} to ${j.round} rounds. Because of the player/court configuration, ${why.join(' and ')} — games: ${g} per player, breaks: ${b} per player, distributed as evenly as the numbers allow.`;
    }
    default: {
      const few = j.unlucky.length ? ` (${j.unlucky.slice(0, 4).join(', ')} would play fewer games)` : '';
      const consider = recommended === null ? '' : ` Consider round ${recommended} for a fairer schedule.`;
      return `Reduced from ${total} to ${j.round} rounds — this causes an uneven distribution: games ${g} per player, breaks ${b} per player${few}.${consider}`;
    }
  }
}

function reasonFor(j: PrefixJudgement): string {
  return j.level === 'fair'
    ? 'Everyone plays the same number of games and breaks.'
    : 'As even as the numbers of players and courts allow.';
}

/** The recommended round first, then the acceptable rounds nearest the proposed one, earlier first. */
function offeredInstead(all: PrefixJudgement[], acceptable: number[], recommended: number, proposed: number) {
  const rest = acceptable
    .filter((round) => round !== recommended)
    .sort((p, q) => Math.abs(p - proposed) - Math.abs(q - proposed) || p - q);
  return [recommended, ...rest].slice(0, MAX_RECOMMENDED).map((round) => {
    const j = all[round - 1]!;
    return {
      round,
      level: j.level,
      reason: reasonFor(j),
      games_range: j.games_range,
      breaks_range: j.breaks_range,
    };
  });
}

/** The verdict on stopping after round `proposed` (1 or more) of this tournament's schedule. */
export function checkCutoff(t: TournamentRecord, proposed: number): CutoffCheckReply {
  const judged = t.format === 'americano' ? judgeAmericano(t) : judgeTeams(t);
  const total = judged.length;
  const acceptable = judged.filter((j) => j.level !== 'uneven').map((j) => j.round);
  const chosen = proposed >= 1 && proposed <= total ? judged[proposed - 1]! : undefined;
  let recommended: number | null = null;
  if (chosen && chosen.level !== 'fair' && acceptable.length) {
    const below = acceptable.filter((round) => round <= proposed);
    recommended = below.length ? below[below.length - 1]! : acceptable[0]!;
  }
  const reduced = chosen !== undefined && proposed < total;
  const message = reduced ? wording(chosen!, total, recommended) : null;
  const base = {
    proposed,
    level: chosen?.level ?? null,
    proposed_fair: chosen?.level === 'fair',
    recommended_round: recommended,
    acceptable_rounds: acceptable,
    games_range: chosen?.games_range ?? null,
    breaks_range: chosen?.breaks_range ?? null,
    message,
    total_rounds: total,
    is_reduced: reduced,
    source: 'server' as const,
  };
  if (!reduced) {
    const display =
      proposed === total
        ? `Round ${proposed} is the last round, so every round already counts toward standings.`
        : `The schedule has ${total} round${total === 1 ? '' : 's'}, so stopping after Round ${proposed} counts every round.`;
    return {
      ...base,
      severity: 'info',
      display_title: 'No cutoff needed',
      display_message: display,
      recommended_rounds: [],
      no_reduction: true,
    };
  }
  const level = chosen!.level;
  return {
    ...base,
    severity: level === 'fair' ? 'success' : level === 'uneven' ? 'warning' : 'info',
    display_title:
      level === 'fair'
        ? 'Fair cutoff'
        : level === 'uneven'
          ? 'This cutoff is not fair'
          : 'Best possible balance',
    display_message: message!,
    recommended_rounds:
      level === 'uneven' && recommended !== null
        ? offeredInstead(judged, acceptable, recommended, proposed)
        : [],
    no_reduction: false,
  };
}
