// Which tournaments the Roster tab offers: the upcoming ones, soonest first. DOM-free.

import type { TournamentListItem } from '../../shared/records.ts';
import { isSet } from '../../shared/text.ts';

type Listed = Pick<TournamentListItem, 'id' | 'event_date' | 'finished' | 'cancelled'>;

/** Undated tournaments sort after every dated one. */
const UNDATED = '9999-99-99';

/**
 * Not finished, not cancelled, and undated or dated `today` or later (dates compare as text);
 * soonest first, equal dates in the list's order.
 */
export function upcomingTournaments<T extends Listed>(list: T[], today: string): T[] {
  return list
    .filter((t) => !isSet(t.finished) && !isSet(t.cancelled) && (!t.event_date || t.event_date >= today))
    .map((t, index) => ({ t, index, date: t.event_date || UNDATED }))
    .sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : a.index - b.index))
    .map(({ t }) => t);
}
