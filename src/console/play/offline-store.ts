// The console's offline stores: the last tournament records and list seen, and the queue of scores
// not yet confirmed. Reads tolerate anything stored; writes ignore a storage failure.

import type { Match, Tournament, TournamentListItem } from '../../shared/records.ts';

export const SCHEDULE_SNAPSHOT_KEY = 'padelOfflineScheduleSnapshot';
export const TOURNAMENT_LIST_SNAPSHOT_KEY = 'padelOfflineTournamentList';
export const SCORE_QUEUE_KEY = 'padelPendingScoreQueue';
/**
 * A stored value with another schema number reads as an empty store, and the next save overwrites
 * it; only the single-slot form is carried over.
 */
export const SNAPSHOT_SCHEMA = 2;
export const MAX_SNAPSHOTS = 8;

export interface SnapshotEntry {
  data: Tournament;
  /**
   * Milliseconds since the epoch; eviction orders the entries by it.
   */
  savedAt: number;
}

export interface SnapshotStore {
  schema: number;
  /**
   * Keyed by the tournament id as a string, so one tournament has at most one entry.
   */
  tournaments: Record<string, SnapshotEntry>;
}

export interface TournamentListSnapshot {
  data: TournamentListItem[];
  savedAt: number;
}

/**
 * One match's waiting score; the queue object is keyed by match id. A null side is a side without
 * a score, which keeps the match from counting as done.
 */
export interface ScoreQueueEntry {
  scoreA: number | null;
  scoreB: number | null;
  tournamentId: number;
  queuedAt: number;
}

/**
 * Narrowed to the two methods used here, so any small object with them can replace localStorage.
 */
export type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem'>;

function defaultStorage(): KeyValueStorage | null {
  try {
    // Merely reading `localStorage` can throw when the browser blocks storage, hence the try
    // around a plain property. With null, reads find nothing and writes do nothing.
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

function readJson(key: string, storage: KeyValueStorage | null): unknown {
  try {
    const text = storage?.getItem(key);
    // A missing key and an empty text both give null without reaching the parser.
    return text ? JSON.parse(text) : null;
  } catch {
    return null;
  }
}

function writeJson(key: string, value: unknown, storage: KeyValueStorage | null): void {
  try {
    storage?.setItem(key, JSON.stringify(value));
  } catch {
    // Storage full or off: the earlier value stays, the feature goes on without it.
  }
}

/**
 * Arrays are also of type "object", so they are excluded by name; otherwise a stored list would
 * pass for a store or a queue.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Complete enough to play from: an identifier, a roster list and a schedule list. */
export function snapshotIsComplete(data: unknown): data is Tournament {
  // The truthiness test turns away id 0 as well as a missing id.
  return isObject(data) && !!data.id && Array.isArray(data.players) && Array.isArray(data.schedule);
}

export function readSnapshotStore(storage = defaultStorage()): SnapshotStore {
  const stored = readJson(SCHEDULE_SNAPSHOT_KEY, storage);
  if (isObject(stored) && stored.schema === SNAPSHOT_SCHEMA && isObject(stored.tournaments)) {
    // Freshly parsed on each call, so a caller may change the result freely; storage changes only
    // through `writeJson`.
    return stored as unknown as SnapshotStore;
  }
  // The older single-slot form holds one tournament; it is rewritten in the new form at the next save.
  if (isObject(stored) && stored.tournamentId !== undefined && stored.data !== undefined) {
    // An entry without a usable time is dated now, which puts it among the last to be evicted.
    const savedAt = typeof stored.savedAt === 'number' ? stored.savedAt : Date.now();
    return {
      schema: SNAPSHOT_SCHEMA,
      tournaments: { [String(stored.tournamentId)]: { data: stored.data as Tournament, savedAt } },
    };
  }
  return { schema: SNAPSHOT_SCHEMA, tournaments: {} };
}

export function saveScheduleSnapshot(tournamentId: number, data: unknown, storage = defaultStorage()): void {
  // Returning here keeps an earlier complete snapshot from being replaced by a partial record.
  if (!snapshotIsComplete(data)) return;
  const store = readSnapshotStore(storage);
  // Added before the count below, so a new ninth tournament is what triggers the eviction, while
  // saving a known one again only renews its time.
  store.tournaments[String(tournamentId)] = { data, savedAt: Date.now() };
  const keys = Object.keys(store.tournaments);
  if (keys.length > MAX_SNAPSHOTS) {
    // Oldest first, a missing time counting as 0 and equal times falling back to the lower id.
    // With nine entries the slice takes 9 - 8 = 1 key, the oldest.
    const oldestFirst = keys.sort((a, b) => {
      const byTime = (store.tournaments[a]!.savedAt || 0) - (store.tournaments[b]!.savedAt || 0);
      return byTime || Number(a) - Number(b);
    });
    for (const key of oldestFirst.slice(0, keys.length - MAX_SNAPSHOTS)) delete store.tournaments[key];
  }
  writeJson(SCHEDULE_SNAPSHOT_KEY, store, storage);
}

export function loadScheduleSnapshot(
  tournamentId: number,
  storage = defaultStorage(),
): { tournamentId: number; data: Tournament; savedAt: number } | null {
  const entry = readSnapshotStore(storage).tournaments[String(tournamentId)];
  // Checked again on the way out, because the single-slot form is read into the store without a
  // completeness check.
  if (!entry || !snapshotIsComplete(entry.data)) return null;
  return { tournamentId, data: entry.data, savedAt: entry.savedAt };
}

export function saveTournamentListSnapshot(list: unknown, storage = defaultStorage()): void {
  // An empty list is still a list and replaces the stored one.
  if (!Array.isArray(list)) return;
  writeJson(TOURNAMENT_LIST_SNAPSHOT_KEY, { data: list, savedAt: Date.now() }, storage);
}

export function loadTournamentListSnapshot(storage = defaultStorage()): TournamentListSnapshot | null {
  const stored = readJson(TOURNAMENT_LIST_SNAPSHOT_KEY, storage);
  return isObject(stored) && Array.isArray(stored.data)
    ? (stored as unknown as TournamentListSnapshot)
    : null;
}

export function loadScoreQueue(storage = defaultStorage()): Record<string, ScoreQueueEntry> {
  const stored = readJson(SCORE_QUEUE_KEY, storage);
  return isObject(stored) ? (stored as Record<string, ScoreQueueEntry>) : {};
}

/** Lays each queued, unconfirmed score over its match, in place; nothing of it is stored. */
export function overlayPendingScores<T extends { schedule?: unknown }>(
  data: T,
  storage = defaultStorage(),
): T {
  // A record without a schedule list comes back as it is, before the queue is read.
  if (!Array.isArray(data.schedule)) return data;
  const queue = loadScoreQueue(storage);
  if (Object.keys(queue).length === 0) return data;
  for (const round of data.schedule as Array<{ matches?: Match[] }>) {
    for (const match of round.matches ?? []) {
      const entry = queue[String(match.id)];
      if (!entry) continue;
      match.score_a = entry.scoreA;
      match.score_b = entry.scoreB;
      // Compared with null so that a score of 0 counts as entered: 6–0 is done, while 4 and null
      // is not, even if the loaded match was marked done.
      match.done = entry.scoreA !== null && entry.scoreB !== null ? 1 : 0;
      match.pendingSync = true;
    }
  }
  // The same object that came in, with its matches changed, so a caller's other references see the
  // queued scores too.
  return data;
}
