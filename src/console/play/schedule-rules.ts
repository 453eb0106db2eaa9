// Rules the schedule's views and the tournament switcher read: knockout round names, who sits out a
// round, and which tournaments the Schedule and Scores tabs offer. DOM-free.

import type { Round, TournamentListItem } from '../../shared/records.ts';
import { playersOfSide } from '../../shared/sides.ts';
import { isSet } from '../../shared/text.ts';

/** From the number of sides in the round, twice its match count. */
export function knockoutRoundName(round: Pick<Round, 'matches'>): string {
  const sides = (round.matches?.length ?? 0) * 2;
  if (sides <= 2) return 'Final';
  if (sides === 4) return 'Semifinal';
  if (sides === 8) return 'Quarterfinal';
  return `Round of ${sides}`;
}

/** Roster names in no match of the round, in roster order; none when the roster lists nobody. */
export function sittingOut(round: Pick<Round, 'matches'>, rosterNames: readonly string[]): string[] {
  if (rosterNames.length === 0) return [];
  const known = new Set(rosterNames);
  const playing = new Set<string>();
  for (const match of round.matches ?? []) {
    for (const name of playersOfSide(match.team_a_name, known)) playing.add(name);
    for (const name of playersOfSide(match.team_b_name, known)) playing.add(name);
  }
  return rosterNames.filter((name) => !playing.has(name));
}

/** Undated tournaments are not placed yet: they come after every dated one. */
const UNDATED = '9999-99-99';

/**
 * What the Schedule and Scores tabs' switcher lists, in the list's own order: not cancelled, and
 * undated or dated today or later. Finished ones stay, so a tournament finished tonight is still there.
 */
export function switcherTournaments<T extends Pick<TournamentListItem, 'event_date' | 'cancelled'>>(
  list: readonly T[],
  today: string,
): T[] {
  return list.filter((t) => !isSet(t.cancelled) && (!t.event_date || t.event_date >= today));
}

/** The soonest by date, undated last; among equal dates the earlier in the list. */
export function soonestTournament<T extends Pick<TournamentListItem, 'event_date'>>(
  list: readonly T[],
): T | undefined {
  let soonest: T | undefined;
  for (const t of list) {
    if (!soonest || (t.event_date || UNDATED) < (soonest.event_date || UNDATED)) soonest = t;
  }
  return soonest;
}
