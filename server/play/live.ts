// What counts as live: a tournament in play now. It has a schedule and is not over, and either its
// day is today in the club's zone or a score has been entered (play that runs past midnight).

import type { TournamentFields } from '../model/records.ts';

export function isLive(
  t: Pick<TournamentFields, 'cancelled' | 'finished' | 'deleted' | 'event_date'>,
  facts: { hasSchedule: boolean; hasScore: boolean; today: string },
): boolean {
  if (t.cancelled || t.finished || t.deleted || !facts.hasSchedule) return false;
  return t.event_date === facts.today || facts.hasScore;
}
