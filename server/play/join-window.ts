// Whether players may still join or leave a tournament by themselves, and if not, why: the roster
// must be the players' own to fill (self-join, Americano), open (not locked, not over), and the
// start, less the registration cutoff, still ahead in the club's zone.

import type { TournamentFields } from '../model/records.ts';
import { clubInstantMs } from './club-time.ts';

export type JoinClosed = 'cancelled' | 'finished' | 'organiser_adds' | 'teams' | 'locked' | 'closed';

type JoinSource = Pick<
  TournamentFields,
  | 'format'
  | 'roster_mode'
  | 'cancelled'
  | 'finished'
  | 'schedule_locked'
  | 'event_date'
  | 'start_time'
  | 'registration_cutoff_minutes'
>;

/** When self-joining closes, in ms; null for a tournament without a date, which stays open. */
export function registrationClosesAtMs(t: JoinSource): number | null {
  if (!t.event_date) return null;
  const start = clubInstantMs(t.event_date, t.start_time);
  return start === null ? null : start - Math.max(0, t.registration_cutoff_minutes) * 60_000;
}

/** Why self-joining is closed now, or null while it is open. */
export function joinClosedReason(t: JoinSource, nowMs: number): JoinClosed | null {
  if (t.cancelled) return 'cancelled';
  if (t.finished) return 'finished';
  if (t.roster_mode !== 'self_join') return 'organiser_adds';
  // A team is registered by the organiser as a pair: one player alone cannot make one.
  if (t.format !== 'americano') return 'teams';
  if (t.schedule_locked) return 'locked';
  const closesAt = registrationClosesAtMs(t);
  return closesAt !== null && nowMs >= closesAt ? 'closed' : null;
}

export function isJoinOpen(t: JoinSource, nowMs: number): boolean {
  return joinClosedReason(t, nowMs) === null;
}
