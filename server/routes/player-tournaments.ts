// The player's tournament lists (everything they may see, the club's next one, what is live now,
// everything over) and joining or leaving a tournament by themselves.

import { isUpcoming } from '../../src/shared/upcoming.ts';
import { requirePlayer } from '../http/access.ts';
import type { Ctx } from '../http/context.ts';
import { idParam } from '../http/fields.ts';
import { HttpError, json } from '../http/reply.ts';
import type { Route } from '../http/router.ts';
import { get, post } from '../http/router.ts';
import { addAccountToRoster, removeAccountFromRoster } from '../model/player-tournaments.ts';
import type { TournamentFields } from '../model/records.ts';
import { scheduleOf } from '../model/schedule.ts';
import { findTournament, listTournaments } from '../model/tournaments.ts';
import { type JoinClosed, joinClosedReason } from '../play/join-window.ts';
import {
  byLatest,
  bySoonest,
  isLiveFor,
  isVisibleTo,
  type PlayerFacts,
  playerFacts,
  playerTournamentItem,
} from './player-views.ts';

export const routes: Route[] = [
  get('/api/my/tournaments', requirePlayer(listMyTournaments)),
  get('/api/player/tournaments/next-upcoming', requirePlayer(getNextUpcoming)),
  get('/api/player/tournaments/live-now', requirePlayer(listLiveNow)),
  get('/api/player/tournaments/all-finished', requirePlayer(listAllFinished)),
  post('/api/tournaments/:id/join', requirePlayer(joinTournament)),
  post('/api/tournaments/:id/leave', requirePlayer(leaveTournament)),
];

const JOIN_REFUSALS: Record<JoinClosed, string> = {
  cancelled: 'This tournament was cancelled.',
  finished: 'This tournament is finished.',
  organiser_adds: 'The organiser adds the players to this tournament.',
  teams: 'This tournament is played in teams, which the organiser registers.',
  locked: 'The roster is locked, so nobody can join any more.',
  closed: 'Registration for this tournament has closed.',
};

const LEAVE_REFUSALS: Record<JoinClosed, string> = {
  cancelled: 'This tournament was cancelled.',
  finished: 'This tournament is finished.',
  organiser_adds: 'The organiser manages this roster: ask them to take you off it.',
  teams: 'This tournament is played in teams: ask the organiser to take your team off it.',
  locked: 'The roster is locked, so you can no longer leave it.',
  closed: 'Registration has closed, so you can no longer leave this tournament.',
};

/** A tournament this player may see, or a 404 refusal. */
export function visibleTournamentOf(ctx: Ctx, facts: PlayerFacts): TournamentFields {
  const t = findTournament(ctx.store, idParam(ctx, 'id'));
  if (!t || !isVisibleTo(t, facts)) throw new HttpError(404, 'That tournament does not exist.');
  return t;
}

function visibleTournaments(ctx: Ctx, facts: PlayerFacts) {
  return listTournaments(ctx.store).filter((t) => isVisibleTo(t, facts));
}

// Lists

/**
 * Every tournament the player may see that is still to come, in play, or over (finished or
 * cancelled): the console picks what each screen shows. One whose day has passed without it being
 * played or called off is neither, and is left out.
 */
function listMyTournaments(ctx: Ctx) {
  const facts = playerFacts(ctx);
  const list = visibleTournaments(ctx, facts)
    .filter((t) => t.finished || t.cancelled || isUpcoming(t, facts.today) || isLiveFor(t, facts))
    .sort(bySoonest);
  return json(
    200,
    list.map((t) => playerTournamentItem(t, facts)),
  );
}

/** The club's next dated tournament that is still to come and not in play already; null without one. */
function getNextUpcoming(ctx: Ctx) {
  const facts = playerFacts(ctx);
  const next = visibleTournaments(ctx, facts)
    .filter((t) => t.event_date && isUpcoming(t, facts.today) && !isLiveFor(t, facts))
    .sort(bySoonest)[0];
  return json(200, {
    tournament: next
      ? {
          id: next.id,
          name: next.name,
          event_date: next.event_date,
          start_time: next.start_time ?? '',
          end_time: next.end_time ?? '',
          location: next.location ?? '',
        }
      : null,
  });
}

/** Every tournament in play across the club, whoever plays in it, soonest started first. */
function listLiveNow(ctx: Ctx) {
  const facts = playerFacts(ctx);
  const live = visibleTournaments(ctx, facts)
    .filter((t) => isLiveFor(t, facts))
    .sort(bySoonest);
  return json(200, { tournaments: live.map((t) => ({ id: t.id, name: t.name })) });
}

/** Every tournament that is over, finished or cancelled, latest first. */
function listAllFinished(ctx: Ctx) {
  const facts = playerFacts(ctx);
  const over = visibleTournaments(ctx, facts)
    .filter((t) => t.finished || t.cancelled)
    .sort(byLatest);
  return json(200, {
    tournaments: over.map((t) => ({
      tournament_id: t.id,
      tournament_name: t.name,
      format: t.format,
      event_date: t.event_date ?? '',
      matches_played: scheduleOf(ctx.store, t.id)
        .flatMap((round) => round.matches)
        .filter((m) => !m.auto_winner && m.score_a !== null && m.score_b !== null).length,
      cancelled: t.cancelled,
      cancellation_reason: t.cancellation_reason ?? '',
    })),
  });
}

// Joining and leaving

/** Joining twice is harmless: a player already on the roster is answered as if they had just joined. */
function joinTournament(ctx: Ctx) {
  const facts = playerFacts(ctx);
  const t = visibleTournamentOf(ctx, facts);
  if (!facts.mine.has(t.id)) {
    const closed = joinClosedReason(t, facts.nowMs);
    if (closed) throw new HttpError(409, JOIN_REFUSALS[closed]);
    addAccountToRoster(ctx.store, t.id, ctx.account!);
    facts.mine.add(t.id);
  }
  return json(200, { tournament: playerTournamentItem(t, facts) });
}

/** Leaving a roster one is not on changes nothing and is answered alike. */
function leaveTournament(ctx: Ctx) {
  const facts = playerFacts(ctx);
  const t = visibleTournamentOf(ctx, facts);
  if (facts.mine.has(t.id)) {
    const closed = joinClosedReason(t, facts.nowMs);
    if (closed) throw new HttpError(409, LEAVE_REFUSALS[closed]);
    removeAccountFromRoster(ctx.store, t.id, ctx.account!.id);
    facts.mine.delete(t.id);
  }
  return json(200, { tournament: playerTournamentItem(t, facts) });
}
