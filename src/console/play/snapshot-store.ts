// The console's snapshots for a start without a network: the last full record seen of each of the
// latest tournaments, and the last tournament list. Reads tolerate anything stored; writes ignore a
// storage failure (shell/storage.ts). The unsent scores are score-queue.ts.

import { isRecord, type Tournament, type TournamentListItem } from '../../shared/records.ts';
import {
  readStoredJson,
  SCHEDULE_SNAPSHOT_KEY,
  TOURNAMENT_LIST_SNAPSHOT_KEY,
  writeStoredJson,
} from '../../shell/storage.ts';

export const SNAPSHOT_SCHEMA = 2;
export const MAX_SNAPSHOTS = 8;

export interface SnapshotEntry {
  data: Tournament;
  /** ms since the epoch. */
  savedAt: number;
}

export interface SnapshotStore {
  schema: number;
  tournaments: Record<string, SnapshotEntry>;
}

export interface TournamentListSnapshot {
  data: TournamentListItem[];
  savedAt: number;
}

/** Complete enough to play from: an identifier, a roster list and a schedule list. */
export function snapshotIsComplete(data: unknown): data is Tournament {
  return isRecord(data) && !!data.id && Array.isArray(data.players) && Array.isArray(data.schedule);
}

export function readSnapshotStore(): SnapshotStore {
  const stored = readStoredJson(SCHEDULE_SNAPSHOT_KEY);
  if (isRecord(stored) && stored.schema === SNAPSHOT_SCHEMA && isRecord(stored.tournaments)) {
    return stored as unknown as SnapshotStore;
  }
  // The older single-slot form holds one tournament; it is rewritten in the new form at the next save.
  if (isRecord(stored) && stored.tournamentId !== undefined && stored.data !== undefined) {
    const savedAt = typeof stored.savedAt === 'number' ? stored.savedAt : Date.now();
    return {
      schema: SNAPSHOT_SCHEMA,
      tournaments: { [String(stored.tournamentId)]: { data: stored.data as Tournament, savedAt } },
    };
  }
  return { schema: SNAPSHOT_SCHEMA, tournaments: {} };
}

export function saveScheduleSnapshot(tournamentId: number, data: unknown): void {
  if (!snapshotIsComplete(data)) return;
  const store = readSnapshotStore();
  store.tournaments[String(tournamentId)] = { data, savedAt: Date.now() };
  const keys = Object.keys(store.tournaments);
  if (keys.length > MAX_SNAPSHOTS) {
    const oldestFirst = keys.sort((a, b) => {
      const byTime = (store.tournaments[a]!.savedAt || 0) - (store.tournaments[b]!.savedAt || 0);
      return byTime || Number(a) - Number(b);
    });
    for (const key of oldestFirst.slice(0, keys.length - MAX_SNAPSHOTS)) delete store.tournaments[key];
  }
  writeStoredJson(SCHEDULE_SNAPSHOT_KEY, store);
}

export function loadScheduleSnapshot(
  tournamentId: number,
): { tournamentId: number; data: Tournament; savedAt: number } | null {
  const entry = readSnapshotStore().tournaments[String(tournamentId)];
  if (!entry || !snapshotIsComplete(entry.data)) return null;
  return { tournamentId, data: entry.data, savedAt: entry.savedAt };
}

export function saveTournamentListSnapshot(list: unknown): void {
  if (!Array.isArray(list)) return;
  writeStoredJson(TOURNAMENT_LIST_SNAPSHOT_KEY, { data: list, savedAt: Date.now() });
}

export function loadTournamentListSnapshot(): TournamentListSnapshot | null {
  const stored = readStoredJson(TOURNAMENT_LIST_SNAPSHOT_KEY);
  return isRecord(stored) && Array.isArray(stored.data)
    ? (stored as unknown as TournamentListSnapshot)
    : null;
}
