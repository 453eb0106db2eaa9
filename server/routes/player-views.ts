// The club as one player sees it: which tournaments they may see, which are live, and each one's
// list form with what the player may do about it. The time of day comes from the request, so the
// rules of a day are decided once per request.

import { clubToday } from '../../src/shared/club-date.ts';
import { type Ctx, nowMs } from '../http/context.ts';
import { tournamentIdsWithAccount, tournamentIdsWithScores } from '../model/player-tournaments.ts';
import type { TournamentFields } from '../model/records.ts';
import { isJoinOpen } from '../play/join-window.ts';
import { isLive } from '../play/live.ts';

type Listed = TournamentFields & { has_schedule: boolean };

export interface PlayerFacts {
  accountId: number;
  nowMs: number;
  /** The club's calendar date now. */
  today: string;
  /** Tournaments the player is on, by roster or team. */
  mine: Set<number>;
  /** Tournaments with at least one score entered. */
  scored: Set<number>;
}

export function playerFacts(ctx: Ctx): PlayerFacts {
  const now = nowMs(ctx);
  return {
    accountId: ctx.account!.id,
    nowMs: now,
    today: clubToday(new Date(now)),
    mine: tournamentIdsWithAccount(ctx.store, ctx.account!.id),
    scored: tournamentIdsWithScores(ctx.store),
  };
}

/** A tournament still being set up (not announced) is the organiser's until it is, unless the player is on it. */
export function isVisibleTo(t: TournamentFields, facts: PlayerFacts): boolean {
  return !t.deleted && (t.announced || facts.mine.has(t.id));
}

export function isLiveFor(t: Listed, facts: PlayerFacts): boolean {
  return isLive(t, { hasSchedule: t.has_schedule, hasScore: facts.scored.has(t.id), today: facts.today });
}

/** Soonest first by day and start time, undated last; then the order they were made in. */
export function bySoonest(a: TournamentFields, b: TournamentFields): number {
  const key = (t: TournamentFields) => `${t.event_date ?? '9999-99-99'} ${t.start_time ?? '99:99'}`;
  return key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : a.id - b.id;
}

/** Latest day first, undated last; then the latest made first. */
export function byLatest(a: TournamentFields, b: TournamentFields): number {
  const dateA = a.event_date ?? '';
  const dateB = b.event_date ?? '';
  if (dateA !== dateB) return dateA < dateB ? 1 : -1;
  return b.id - a.id;
}

export function playerTournamentItem(t: TournamentFields, facts: PlayerFacts) {
  return {
    id: t.id,
    name: t.name,
    event_date: t.event_date ?? '',
    start_time: t.start_time ?? '',
    end_time: t.end_time ?? '',
    location: t.location ?? '',
    format: t.format,
    joined: facts.mine.has(t.id),
    // A team is registered by the organiser as a pair, so only an Americano's players add themselves.
    self_joinable: t.roster_mode === 'self_join' && t.format === 'americano',
    join_open: isJoinOpen(t, facts.nowMs),
    finished: t.finished,
    cancelled: t.cancelled,
    cancellation_reason: t.cancellation_reason ?? '',
    schedule_locked: t.schedule_locked,
  };
}
