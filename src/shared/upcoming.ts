// Which tournaments are still to come, and their order: soonest first, undated last. The Events
// list and the Roster tab both read tournaments this way; `today` is the club's calendar date.

import { isSet } from './text.ts';

/** What the rule reads of a tournament: a list item or a full record. */
export interface DatedTournament {
  event_date: string | null;
  cancelled?: unknown;
  finished?: unknown;
}

/** Undated tournaments are not placed yet: they sort after every dated one. */
const UNDATED = '9999-99-99';

/** Over: closed with standings, or called off. */
function isOver(tournament: DatedTournament): boolean {
  return isSet(tournament.finished) || isSet(tournament.cancelled);
}

/** Upcoming: not over, and undated or dated today or later (the texts compare as dates). */
export function isUpcoming(tournament: DatedTournament, today: string): boolean {
  if (isOver(tournament)) return false;
  return !tournament.event_date || tournament.event_date >= today;
}

/** Soonest first, undated last; equal dates keep the list's order (the sort is stable). Sorts in place. */
export function sortSoonestFirst<T extends DatedTournament>(list: T[]): T[] {
  return list.sort((a, b) => {
    const dateA = a.event_date || UNDATED;
    const dateB = b.event_date || UNDATED;
    return dateA < dateB ? -1 : dateA > dateB ? 1 : 0;
  });
}
