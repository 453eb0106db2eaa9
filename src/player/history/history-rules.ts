// The History list's order: the player's own tournaments, the club's other finished ones merged in
// without personal figures, newest date first. DOM-free.

import { isRecord } from '../../shared/records.ts';
import { type HistoryEntry, readHistoryEntry } from '../profile/profile-rules.ts';

/** The elements of the all-finished reply, as entries without personal figures and never live. */
export function readFinishedTournaments(body: unknown): HistoryEntry[] {
  const list = isRecord(body) && Array.isArray(body.tournaments) ? body.tournaments : [];
  return list.flatMap((item) => {
    const entry = readHistoryEntry(item);
    if (!entry) return [];
    const { points: _points, wins: _wins, losses: _losses, ...common } = entry;
    return [{ ...common, is_live: false, total_scheduled_matches: 0 }];
  });
}

/**
 * The player's own entries first, then the club's not among them, sorted by date as text, newest
 * first, undated last; equal dates keep their order. Without the club's list (null) the player's
 * own entries stay in the server's order.
 */
export function mergeHistory(
  own: readonly HistoryEntry[],
  club: readonly HistoryEntry[] | null,
): HistoryEntry[] {
  if (club === null) return [...own];
  const known = new Set(own.map((entry) => entry.tournament_id));
  const merged = [...own, ...club.filter((entry) => !known.has(entry.tournament_id))];
  return merged
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => {
      const da = a.entry.event_date;
      const db = b.entry.event_date;
      if (da !== db) {
        if (!da) return 1;
        if (!db) return -1;
        return da < db ? 1 : -1;
      }
      return a.index - b.index;
    })
    .map(({ entry }) => entry);
}
