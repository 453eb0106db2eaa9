// Standings from the schedule: points per player in Americano, wins and games per side otherwise,
// counting only the rounds through the cutoff; and the count of counted matches still unscored.

import type { Match, Round, Standings, StandingsRow, TournamentRecord } from '../model/records.ts';
import { playersOfSide, teamName } from './sides.ts';

type Source = Pick<
  TournamentRecord,
  'format' | 'finished' | 'counted_through_round' | 'players' | 'teams' | 'schedule'
>;

/** The rounds whose results count: through the cutoff, or all of them when there is none (null or 0). */
export function countedRounds(t: Pick<TournamentRecord, 'counted_through_round' | 'schedule'>): Round[] {
  const cutoff = t.counted_through_round;
  return cutoff ? t.schedule.filter((round) => round.round_num <= cutoff) : t.schedule;
}

const isBye = (m: Match) => Boolean(m.auto_winner);
const isScored = (m: Match) => m.score_a !== null && m.score_b !== null;

/** Counted matches, byes aside, that lack a score on either side: what finishing waits for. */
export function pendingCount(t: Pick<TournamentRecord, 'counted_through_round' | 'schedule'>): number {
  return countedRounds(t)
    .flatMap((round) => round.matches)
    .filter((m) => !isBye(m) && !isScored(m)).length;
}

/** Rows appear once a counted match has both scores. */
export function computeStandings(t: Source): Standings {
  const matches = countedRounds(t).flatMap((round) => round.matches.filter((m) => !isBye(m)));
  const scored = matches.filter(isScored);
  return {
    type: t.format,
    finished: t.finished,
    counted_through_round: t.counted_through_round || null,
    rows:
      scored.length === 0 ? [] : t.format === 'americano' ? americanoRows(t, scored) : sideRows(t, scored),
    all_done: matches.length > 0 && scored.length === matches.length,
  };
}

/**
 * Points are the games the player's side won. Order: points, then games won minus conceded, then
 * fewer matches played (the same points from fewer games), then roster order.
 */
function americanoRows(t: Source, scored: Match[]): StandingsRow[] {
  const tallies = t.players.map((player, place) => ({ player, place, pts: 0, against: 0, played: 0 }));
  const byName = new Map(tallies.map((tally) => [tally.player.name, tally]));
  const names = new Set(byName.keys());
  for (const m of scored) {
    for (const [side, won, lost] of [
      [m.team_a_name, m.score_a!, m.score_b!],
      [m.team_b_name, m.score_b!, m.score_a!],
    ] as const) {
      for (const name of playersOfSide(side, names)) {
        const tally = byName.get(name);
        if (!tally) continue;
        tally.pts += won;
        tally.against += lost;
        tally.played += 1;
      }
    }
  }
  return tallies
    .sort(
      (a, b) =>
        b.pts - a.pts || b.pts - b.against - (a.pts - a.against) || a.played - b.played || a.place - b.place,
    )
    .map(({ player, pts, played }) => ({
      name: player.name,
      photo_filename: player.photo_filename,
      pts,
      played,
    }));
}

/**
 * A win is more games than the other side; a draw counts for neither. Byes are no win. Order: wins,
 * then fewer losses, then games won minus conceded, then games won, then registration order.
 */
function sideRows(t: Source, scored: Match[]): StandingsRow[] {
  const tallies = t.teams.map((team, place) => ({ name: teamName(team), place, w: 0, l: 0, pf: 0, pa: 0 }));
  const byName = new Map(tallies.map((tally) => [tally.name, tally]));
  for (const m of scored) {
    const a = byName.get(m.team_a_name);
    const b = byName.get(m.team_b_name);
    const [scoreA, scoreB] = [m.score_a!, m.score_b!];
    if (a) {
      a.pf += scoreA;
      a.pa += scoreB;
      if (scoreA > scoreB) a.w += 1;
      else if (scoreA < scoreB) a.l += 1;
    }
    if (b) {
      b.pf += scoreB;
      b.pa += scoreA;
      if (scoreB > scoreA) b.w += 1;
      else if (scoreB < scoreA) b.l += 1;
    }
  }
  return tallies
    .sort((x, y) => y.w - x.w || x.l - y.l || y.pf - y.pa - (x.pf - x.pa) || y.pf - x.pf || x.place - y.place)
    .map(({ name, w, l, pf, pa }) => ({ name, w, l, pf, pa }));
}
