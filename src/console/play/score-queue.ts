// The queue of scores entered on this device and not yet confirmed by the server, keyed by match,
// and the overlay that shows them over a loaded record. DOM-free; storage is shell/storage.ts.

import { isRecord, type Match } from '../../shared/records.ts';
import { readStoredJson, SCORE_QUEUE_KEY, writeStoredJson } from '../../shell/storage.ts';

export interface ScoreQueueEntry {
  scoreA: number | null;
  scoreB: number | null;
  tournamentId: number;
  /** ms since the epoch: a newer entry for the same match replaces this one. */
  queuedAt: number;
}

/** Match identifier (as text) to its entry; anything unreadable counts as an empty queue. */
export function loadScoreQueue(): Record<string, ScoreQueueEntry> {
  const stored = readStoredJson(SCORE_QUEUE_KEY);
  return isRecord(stored) ? (stored as Record<string, ScoreQueueEntry>) : {};
}

export function saveScoreQueue(queue: Record<string, ScoreQueueEntry>): void {
  writeStoredJson(SCORE_QUEUE_KEY, queue);
}

/** Lays each queued, unconfirmed score over its match, in place; nothing of it is stored. */
export function overlayPendingScores<T extends { schedule?: unknown }>(data: T): T {
  if (!Array.isArray(data.schedule)) return data;
  const queue = loadScoreQueue();
  if (Object.keys(queue).length === 0) return data;
  for (const round of data.schedule as Array<{ matches?: Match[] }>) {
    for (const match of round.matches ?? []) {
      const entry = queue[String(match.id)];
      if (!entry) continue;
      match.score_a = entry.scoreA;
      match.score_b = entry.scoreB;
      match.done = entry.scoreA !== null && entry.scoreB !== null ? 1 : 0;
      match.pendingSync = true;
    }
  }
  return data;
}
