// The server's stop point of each tournament as any page of this device last learnt it, with when it
// was asked: the next decision's baseline. Kept apart from the snapshots, which a page re-saves from
// its own copy in memory; a slow reply never replaces a later one. DOM-free.

import { isRecord } from '../../shared/records.ts';
import { readStoredJson, SERVER_STOP_POINTS_KEY, writeStoredJson } from '../../shell/storage.ts';

interface Learnt {
  round: number | null;
  /** ms since the epoch: when the request that learnt it was sent. */
  askedAt: number;
}

/** Only the latest tournaments matter; the oldest learnt values go first. */
const MAX_KEPT = 16;

function readLearnt(): Record<string, Learnt> {
  const stored = readStoredJson(SERVER_STOP_POINTS_KEY);
  return isRecord(stored) ? (stored as Record<string, Learnt>) : {};
}

export function learnServerStopPoint(tournamentId: number, round: number | null, askedAt: number): void {
  const learnt = readLearnt();
  const known = learnt[String(tournamentId)];
  if (known && typeof known.askedAt === 'number' && known.askedAt > askedAt) return;
  learnt[String(tournamentId)] = { round: round || null, askedAt };
  const keys = Object.keys(learnt);
  if (keys.length > MAX_KEPT) {
    keys.sort((a, b) => (learnt[a]!.askedAt ?? 0) - (learnt[b]!.askedAt ?? 0));
    for (const key of keys.slice(0, keys.length - MAX_KEPT)) delete learnt[key];
  }
  writeStoredJson(SERVER_STOP_POINTS_KEY, learnt);
}

/** Undefined when this device never learnt it. */
export function knownServerStopPoint(tournamentId: number): number | null | undefined {
  const known = readLearnt()[String(tournamentId)];
  if (!known || (known.round !== null && typeof known.round !== 'number')) return undefined;
  return known.round;
}
