// The Live tab's rules: which tournaments it shows (the player's own live ones first, then the rest
// of the club's), the progress of a live entry, and whether a live board looks stuck. DOM-free.

import type { Standings } from '../../shared/standings-rules.ts';
import { isSet } from '../../shared/text.ts';
import type { PlayerTournamentItem } from '../home/home-rules.ts';
import { countOf, type HistoryEntry, textOf } from '../profile/profile-rules.ts';

export interface LiveTournament {
  tournament_id: number;
  tournament_name: string;
}

/** Three minutes, twelve polls: unchanged standings for longer get the delay note. */
export const LIVE_STALE_THRESHOLD_MS = 3 * 60 * 1000;

/** The player's own live entries in order, then the club's live ones not among them, in the reply's order. */
export function buildLiveList(own: readonly HistoryEntry[], liveNow: unknown): LiveTournament[] {
  const list: LiveTournament[] = own.map((entry) => ({
    tournament_id: entry.tournament_id,
    tournament_name: entry.tournament_name,
  }));
  const known = new Set(list.map((item) => item.tournament_id));
  const others =
    liveNow && typeof liveNow === 'object' ? (liveNow as { tournaments?: unknown }).tournaments : null;
  for (const item of Array.isArray(others) ? others : []) {
    const id = countOf((item as { id?: unknown })?.id);
    if (!id || known.has(id)) continue;
    known.add(id);
    list.push({ tournament_id: id, tournament_name: textOf((item as { name?: unknown }).name) });
  }
  return list;
}

/** Whole percent of the scheduled matches played, halves up; 0 with nothing scheduled. */
export function progressPercent(played: number, scheduled: number): number {
  if (!(scheduled > 0)) return 0;
  return Math.min(100, Math.max(0, Math.round((played / scheduled) * 100)));
}

/** The fallback's tournament: the first one joined and not finished, cancelled ones included. */
export function nextJoinedTournament(
  list: readonly PlayerTournamentItem[],
): PlayerTournamentItem | undefined {
  return list.find((item) => item.joined && !item.finished);
}

/** Points and matches played of every row, in order: nothing else counts as a change. */
export function standingsSignature(standings: Standings): string {
  return standings.rows.map((row) => `${row.pts ?? ''}:${row.played ?? ''}`).join(',');
}

export interface StalenessRecord {
  signature: string;
  lastChangedAt: number;
}

/**
 * True when the board should carry the delay note. `memory` is updated in place: a new or changed
 * signature starts its clock at `nowMs`.
 */
export function isLiveScoreStale(
  memory: Map<string, StalenessRecord>,
  id: string,
  standings: Standings,
  nowMs: number,
): boolean {
  const rows = Array.isArray(standings?.rows) ? standings.rows : [];
  if (rows.length === 0 || isSet(standings.finished)) return false;
  // Waiting for the first score is no delay.
  if (!rows.some((row) => (Number(row.played) || 0) > 0)) return false;
  const signature = standingsSignature({ ...standings, rows });
  const record = memory.get(id);
  if (!record || record.signature !== signature) {
    memory.set(id, { signature, lastChangedAt: nowMs });
    return false;
  }
  return nowMs - record.lastChangedAt > LIVE_STALE_THRESHOLD_MS;
}
