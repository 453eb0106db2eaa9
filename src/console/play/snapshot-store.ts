// The console's snapshots for a start without a network: the last full record seen of each of the
// latest tournaments, and the last tournament list. Reads tolerate anything stored; writes ignore a
// storage failure (shell/storage.ts). The unsent scores are score-queue.ts.

import { isRecord, type Match, type Tournament, type TournamentListItem } from '../../shared/records.ts';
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

/** What the console lays on a loaded record and never sends. */
const CLIENT_TOURNAMENT_FIELDS = [
  'offlineSnapshot',
  'offlineSnapshotSavedAt',
  '_serverCountedThroughRound',
  'cutoffPendingSync',
  'cutoffPendingAction',
  'cutoffConflictActive',
  'cutoffConflict',
  'cutoffNeedsReview',
  'cutoffReviewRecommended',
  'cutoffReviewMessage',
] as const;
const CLIENT_MATCH_FIELDS = ['pendingSync', 'scoreRejected'] as const;

/**
 * The record as the server sent it: the device's own fields taken off, the server's cutoff in place
 * of a queued one, and a score the server refused replaced by the server's value as last saved.
 * Null when that value is not known: saving would record the refused value as the server's.
 */
export function serverRecordOf(data: Tournament, previous: Tournament | null): Tournament | null {
  const record: Tournament = { ...data };
  if (Object.hasOwn(data, '_serverCountedThroughRound')) {
    record.counted_through_round = data._serverCountedThroughRound ?? null;
  }
  for (const field of CLIENT_TOURNAMENT_FIELDS) delete record[field];
  const saved = new Map<string, Match>();
  for (const round of previous?.schedule ?? []) {
    for (const match of round.matches ?? []) saved.set(String(match.id), match);
  }
  let known = true;
  record.schedule = data.schedule.map((round) => ({
    ...round,
    matches: (round.matches ?? []).map((match) => {
      const copy: Match = { ...match };
      if (match.scoreRejected) {
        const server = saved.get(String(match.id));
        if (server) {
          copy.score_a = server.score_a;
          copy.score_b = server.score_b;
          copy.done = server.done;
        } else known = false;
      }
      for (const field of CLIENT_MATCH_FIELDS) delete copy[field];
      return copy;
    }),
  }));
  return known ? record : null;
}

/** Keeps only what the server sent (`serverRecordOf`), whatever the caller hands in. */
export function saveScheduleSnapshot(tournamentId: number, data: unknown): void {
  if (!snapshotIsComplete(data)) return;
  const store = readSnapshotStore();
  const key = String(tournamentId);
  const previous = store.tournaments[key]?.data;
  const record = serverRecordOf(data, snapshotIsComplete(previous) ? previous : null);
  if (!record) return;
  store.tournaments[key] = { data: record, savedAt: Date.now() };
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

/** The server's stop point as a sync pass just read or set it, so an offline start shows it. */
export function saveSnapshotStopPoint(tournamentId: number, round: number | null): void {
  const store = readSnapshotStore();
  const entry = store.tournaments[String(tournamentId)];
  if (!entry || !snapshotIsComplete(entry.data) || (entry.data.counted_through_round || null) === round)
    return;
  entry.data.counted_through_round = round;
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
