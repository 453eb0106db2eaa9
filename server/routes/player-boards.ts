// A tournament's boards for players: its standings (the organiser's, unchanged), its roster and
// fixtures with the round in play, and the signed-in player's own matches. Any tournament a player
// may see: the Live tab follows the whole club.

import { requirePlayer } from '../http/access.ts';
import type { Ctx } from '../http/context.ts';
import { json } from '../http/reply.ts';
import type { Route } from '../http/router.ts';
import { get } from '../http/router.ts';
import type { Round, TournamentRecord } from '../model/records.ts';
import { withRoster } from '../model/tournaments.ts';
import { myMatchRows, placeOf } from '../play/player-record.ts';
import { computeStandings } from '../play/standings.ts';
import { visibleTournamentOf } from './player-tournaments.ts';
import { playerFacts } from './player-views.ts';
import { tournamentView } from './tournament-views.ts';

export const routes: Route[] = [
  get('/api/player/tournaments/:id/standings', requirePlayer(getPlayerStandings)),
  get('/api/player/tournaments/:id/roster-and-fixtures', requirePlayer(getRosterAndFixtures)),
  get('/api/player/tournaments/:id/my-matches', requirePlayer(getMyMatches)),
];

function recordOf(ctx: Ctx): TournamentRecord {
  return withRoster(ctx.store, visibleTournamentOf(ctx, playerFacts(ctx)));
}

function getPlayerStandings(ctx: Ctx) {
  return json(200, computeStandings(recordOf(ctx)));
}

function getRosterAndFixtures(ctx: Ctx) {
  const t = recordOf(ctx);
  const players =
    t.format === 'americano' ? t.players.map((p) => p.name) : t.teams.flatMap((team) => [team.p1, team.p2]);
  return json(200, {
    locked: t.schedule_locked,
    cancelled: t.cancelled,
    names_removed_but_in_schedule: tournamentView(t).names_removed_but_in_schedule,
    players,
    rounds: t.schedule.map((round) => ({
      round_num: round.round_num,
      matches: round.matches.map((m) => ({
        id: m.id,
        court: m.court,
        team_a_name: m.team_a_name,
        team_b_name: m.team_b_name,
        score_a: m.score_a,
        score_b: m.score_b,
        done: m.done === 1,
      })),
    })),
    ongoing_round: t.finished || t.cancelled ? null : ongoingRound(t.schedule),
  });
}

/** A player who is not in the tournament has no matches in it: an empty list, not a refusal. */
function getMyMatches(ctx: Ctx) {
  const t = recordOf(ctx);
  const place = placeOf(t, ctx.account!.id);
  return json(200, { rows: place ? myMatchRows(t, place) : [] });
}

/** The first round with a match still to play, byes aside; null once every match is done. */
export function ongoingRound(schedule: Round[]): number | null {
  const open = schedule.find((round) => round.matches.some((m) => !m.auto_winner && m.done !== 1));
  return open?.round_num ?? null;
}
