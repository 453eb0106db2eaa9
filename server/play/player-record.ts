// One player's part in a tournament, worked out from its roster and schedule: where they stand (a
// name on an Americano roster, or one of a team's two), their own matches, their figures through the
// cutoff, and their final place by the standings' dense ranking.

import type { Match, Standings, TournamentRecord } from '../model/records.ts';
import { PARTNER_JOIN, playersOfSide, teamName } from './sides.ts';
import { countedRounds } from './standings.ts';

type Source = Pick<TournamentRecord, 'format' | 'players' | 'teams' | 'schedule' | 'counted_through_round'>;

export interface PlayerPlace {
  /** The player's name as this tournament writes it. */
  name: string;
  /** The side's name in formats played in teams; null in Americano, where partners change. */
  teamSide: string | null;
  /** The team-mate in formats played in teams. */
  teamPartner: string | null;
}

export interface MyMatchRow {
  round_num: number;
  partner: string;
  opponent: string;
  my_score: number;
  opp_score: number;
  /** W, L, or D for a draw. */
  result: 'W' | 'L' | 'D';
}

export interface PlayerFigures {
  points: number;
  wins: number;
  losses: number;
  matches_played: number;
  total_scheduled_matches: number;
}

export interface PartnerTally {
  partner: string;
  wins: number;
  points: number;
  matches: number;
}

/** Where the account stands in the tournament, or null when it is not part of it. */
export function placeOf(t: Source, accountId: number): PlayerPlace | null {
  if (t.format === 'americano') {
    const entry = t.players.find((p) => p.user_id === accountId);
    return entry ? { name: entry.name, teamSide: null, teamPartner: null } : null;
  }
  for (const team of t.teams) {
    const slot = team.members.findIndex((m) => m.user_id === accountId);
    if (slot === -1) continue;
    const [own, other] = slot === 0 ? [team.p1, team.p2] : [team.p2, team.p1];
    return { name: own, teamSide: teamName(team), teamPartner: other };
  }
  return null;
}

interface Seen {
  round_num: number;
  match: Match;
  mine: 'a' | 'b';
}

/** The player's matches, byes aside, in schedule order; `counted` keeps to the rounds that count. */
function matchesOf(t: Source, place: PlayerPlace, counted: boolean): Seen[] {
  const rounds = counted ? countedRounds(t) : t.schedule;
  const seen: Seen[] = [];
  for (const round of rounds) {
    for (const match of round.matches) {
      if (match.auto_winner) continue;
      const mine = sideOf(match, place);
      if (mine) seen.push({ round_num: round.round_num, match, mine });
    }
  }
  return seen;
}

function sideOf(match: Match, place: PlayerPlace): 'a' | 'b' | null {
  const isMine = (side: string) =>
    place.teamSide !== null ? side === place.teamSide : playersOfSide(side).includes(place.name);
  if (isMine(match.team_a_name)) return 'a';
  if (isMine(match.team_b_name)) return 'b';
  return null;
}

function scoresOf({ match, mine }: Seen): { own: number; other: number } | null {
  if (match.score_a === null || match.score_b === null) return null;
  return mine === 'a'
    ? { own: match.score_a, other: match.score_b }
    : { own: match.score_b, other: match.score_a };
}

function partnerOf({ match, mine }: Seen, place: PlayerPlace): string {
  if (place.teamPartner !== null) return place.teamPartner;
  const side = mine === 'a' ? match.team_a_name : match.team_b_name;
  return playersOfSide(side)
    .filter((name) => name !== place.name)
    .join(PARTNER_JOIN);
}

/** Every match the player has a score in, later rounds past a cutoff too: they were played. */
export function myMatchRows(t: Source, place: PlayerPlace): MyMatchRow[] {
  const rows: MyMatchRow[] = [];
  for (const seen of matchesOf(t, place, false)) {
    const scores = scoresOf(seen);
    if (!scores) continue;
    rows.push({
      round_num: seen.round_num,
      partner: partnerOf(seen, place),
      opponent: seen.mine === 'a' ? seen.match.team_b_name : seen.match.team_a_name,
      my_score: scores.own,
      opp_score: scores.other,
      result: scores.own > scores.other ? 'W' : scores.own < scores.other ? 'L' : 'D',
    });
  }
  return rows;
}

/** Figures through the cutoff, as the standings count them; points are the games the side won. */
export function playerFigures(t: Source, place: PlayerPlace): PlayerFigures {
  const figures = { points: 0, wins: 0, losses: 0, matches_played: 0, total_scheduled_matches: 0 };
  for (const seen of matchesOf(t, place, true)) {
    figures.total_scheduled_matches += 1;
    const scores = scoresOf(seen);
    if (!scores) continue;
    figures.matches_played += 1;
    figures.points += scores.own;
    if (scores.own > scores.other) figures.wins += 1;
    else if (scores.own < scores.other) figures.losses += 1;
  }
  return figures;
}

/** Per partner through the cutoff: matches together, the ones won, and the games won together. */
export function partnerTallies(t: Source, place: PlayerPlace): PartnerTally[] {
  const byPartner = new Map<string, PartnerTally>();
  for (const seen of matchesOf(t, place, true)) {
    const scores = scoresOf(seen);
    const partner = partnerOf(seen, place);
    if (!scores || !partner) continue;
    const tally = byPartner.get(partner) ?? { partner, wins: 0, points: 0, matches: 0 };
    tally.matches += 1;
    tally.points += scores.own;
    if (scores.own > scores.other) tally.wins += 1;
    byPartner.set(partner, tally);
  }
  return [...byPartner.values()];
}

/**
 * Dense ranks over consecutive equal values, as every board shows them: points in Americano, the
 * wins-losses pair otherwise. Null when the player has no row.
 */
export function rankOf(standings: Standings, place: PlayerPlace): number | null {
  const own = place.teamSide ?? place.name;
  const value = (row: Standings['rows'][number]) =>
    standings.type === 'americano' ? `${row.pts}` : `${row.w}-${row.l}`;
  let rank = 0;
  let previous: string | null = null;
  for (const row of standings.rows) {
    if (value(row) !== previous) rank += 1;
    previous = value(row);
    if (row.name === own) return rank;
  }
  return null;
}
