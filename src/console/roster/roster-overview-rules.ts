// Which tournaments the Roster tab offers: the upcoming ones, soonest first. DOM-free.

import { type DatedTournament, isUpcoming, sortSoonestFirst } from '../../shared/upcoming.ts';

/** Not over, and undated or dated `today` or later; soonest first, equal dates in the list's order. */
export function upcomingTournaments<T extends DatedTournament>(list: readonly T[], today: string): T[] {
  return sortSoonestFirst(list.filter((t) => isUpcoming(t, today)));
}
