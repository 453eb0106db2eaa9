// The queue of scores entered on this device and not yet confirmed by the server, keyed by match,
// as every console page of the device shares it; what this page queued itself, kept until it is
// answered, so a value stays sent even when the storage lost it; and the overlay that shows queued
// values over a loaded record. DOM-free; storage is shell/storage.ts.

import { isRecord, type Round } from '../../shared/records.ts';
import { isDoneScore, nextScoreStamp, type ScorePair } from '../../shared/score-rules.ts';
import { readStoredText, SCORE_QUEUE_KEY, SCORE_STAMP_KEY, writeStoredText } from '../../shell/storage.ts';

export interface ScoreQueueEntry {
  scoreA: number | null;
  scoreB: number | null;
  tournamentId: number;
  /** ms since the epoch, and the score post's `clientSeq`: a newer entry for the match replaces this one. */
  queuedAt: number;
}

/** Match identifier (as text) to the value that match should end up as. */
export type ScoreQueue = Record<string, ScoreQueueEntry>;

/** Online, a score counts as waiting only once it is older than this: a normal confirmation is quicker. */
export const PENDING_SYNC_GRACE_MS = 2000;

/**
 * The values this page queued that no answer has settled yet. Another page writes the shared queue
 * from its own copy of the storage, which may not have caught up with this page's last write yet,
 * and so may drop one of them; and a full storage may refuse one. Either way it is still sent from
 * here and written back with this page's next write. Sending one that another page already
 * delivered costs a request: the server ignores a stamp no newer than the one it applied.
 */
const own = new Map<string, ScoreQueueEntry>();
/** This page's values whose last write the storage refused: they live in this page only. */
const unsaved = new Set<string>();
/**
 * Entries the server confirmed whose removal is not written yet: match identifier to the stamp
 * answered. Rewriting the whole queue after every confirmation would cost a drain of hundreds of
 * scores far more than the confirmations themselves; this page reads the queue without them at
 * once, and another page that sends one again meanwhile is answered as a resend.
 */
const answered = new Map<string, number>();
let firstAnsweredAt = 0;
/** Confirmed removals are written once this many wait, or once the oldest is this old. */
const ANSWERED_BATCH = 16;
const ANSWERED_MAX_AGE_MS = 250;
/** The last stamp this page gave, in case the stored one cannot be written. */
let lastStamp = 0;
/** The stored text last read or written, and its entries: a tap must not parse the whole queue again. */
let cachedText: string | null = null;
let cachedQueue: ScoreQueue = {};

const isScore = (value: unknown) =>
  value === null || (typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 9);

/** An entry that could not be sent as it stands is left out, so it never blocks the others. */
function isEntry(value: unknown): value is ScoreQueueEntry {
  return (
    isRecord(value) &&
    isScore(value.scoreA) &&
    isScore(value.scoreB) &&
    typeof value.queuedAt === 'number' &&
    Number.isFinite(value.queuedAt)
  );
}

/** A fresh copy of the stored queue, less the removals not written yet; unreadable counts as empty. */
function readStoredQueue(): ScoreQueue {
  const text = readStoredText(SCORE_QUEUE_KEY);
  if (text !== cachedText) {
    let parsed: unknown = null;
    try {
      parsed = text === null ? null : JSON.parse(text);
    } catch {
      parsed = null;
    }
    const queue: ScoreQueue = {};
    if (isRecord(parsed)) {
      for (const [matchId, entry] of Object.entries(parsed)) if (isEntry(entry)) queue[matchId] = entry;
    }
    cachedText = text;
    cachedQueue = queue;
  }
  const queue = { ...cachedQueue };
  // Never one stamped later than the value answered: that one was queued meanwhile and stays.
  for (const [matchId, stamp] of answered) {
    if (queue[matchId] && queue[matchId].queuedAt <= stamp) delete queue[matchId];
  }
  return queue;
}

/**
 * The queue with this page's own values in it: each where the queue lacks it or holds an older
 * one. A value of this page that another page replaced by a newer one is no longer this page's to send.
 */
function withOwnValues(queue: ScoreQueue): ScoreQueue {
  for (const [matchId, entry] of own) {
    const stored = queue[matchId];
    if (stored && stored.queuedAt > entry.queuedAt) {
      own.delete(matchId);
      unsaved.delete(matchId);
    } else if (!stored || stored.queuedAt < entry.queuedAt) queue[matchId] = entry;
  }
  return queue;
}

/** The stored queue. */
export function loadScoreQueue(): ScoreQueue {
  return readStoredQueue();
}

/** Writes the queue whole; false when the storage refused it. */
export function saveScoreQueue(queue: ScoreQueue): boolean {
  const text = JSON.stringify(queue);
  if (!writeStoredText(SCORE_QUEUE_KEY, text)) return false;
  cachedText = text;
  cachedQueue = { ...queue };
  return true;
}

/** Writes the queue as stored now with this page's values and removals in it; false when refused. */
function writeQueue(): boolean {
  if (!saveScoreQueue(withOwnValues(readStoredQueue()))) return false;
  answered.clear();
  unsaved.clear();
  return true;
}

/** Writes the removals of confirmed entries that wait. */
export function writeAnsweredScores(): void {
  if (answered.size > 0) writeQueue();
}

/**
 * Drops every queued value of a tournament, this page's own ones too: after a new schedule its old
 * match identifiers are never handed out again, so they could only be refused. True if any was dropped.
 */
export function dropTournamentScores(tournamentId: number): boolean {
  let dropped = false;
  for (const [matchId, entry] of own) {
    if (entry.tournamentId !== tournamentId) continue;
    own.delete(matchId);
    unsaved.delete(matchId);
    dropped = true;
  }
  const queue = readStoredQueue();
  for (const [matchId, entry] of Object.entries(queue)) {
    if (entry.tournamentId !== tournamentId) continue;
    delete queue[matchId];
    dropped = true;
  }
  if (dropped && saveScoreQueue(withOwnValues(queue))) {
    answered.clear();
    unsaved.clear();
  }
  return dropped;
}

/**
 * As the page goes: its unanswered values and waiting removals into the queue as stored now, so a
 * value that another page's late copy dropped is on the device again for the next page to send.
 */
export function writePageScores(): void {
  if (own.size > 0 || answered.size > 0) writeQueue();
}

/** Everything still to be sent: the stored queue, with this page's own values in it. */
export function pendingScoreQueue(): ScoreQueue {
  return withOwnValues(readStoredQueue());
}

/** Entries in the order the sync pass sends them: ascending match identifier, not the order of taps. */
export function pendingEntriesInSendOrder(): Array<[string, ScoreQueueEntry]> {
  return Object.entries(pendingScoreQueue()).sort(([a], [b]) => Number(a) - Number(b) || (a < b ? -1 : 1));
}

function takeStamp(matchId: string, queue: ScoreQueue): number {
  const stored = Number(readStoredText(SCORE_STAMP_KEY));
  const stamp = nextScoreStamp(
    Date.now(),
    lastStamp,
    stored,
    queue[matchId]?.queuedAt,
    own.get(matchId)?.queuedAt,
  );
  lastStamp = stamp;
  writeStoredText(SCORE_STAMP_KEY, String(stamp));
  return stamp;
}

/**
 * Queues the value a match should end up as, in place of its earlier entry. The stored queue is
 * read afresh and only this page's entries change, so another console page's entries survive.
 * `stored` false: the device could not keep it, and it lives in this page's memory only.
 */
export function putScoreEntry(
  matchId: number | string,
  scores: ScorePair,
  tournamentId: number,
): { entry: ScoreQueueEntry; stored: boolean } {
  const key = String(matchId);
  const entry: ScoreQueueEntry = {
    scoreA: scores.scoreA,
    scoreB: scores.scoreB,
    tournamentId,
    queuedAt: takeStamp(key, readStoredQueue()),
  };
  own.set(key, entry);
  const stored = writeQueue();
  if (!stored) unsaved.add(key);
  return { entry, stored };
}

/**
 * What became of a match's entry once the server answered the value stamped `queuedAt`:
 * - `latest`: that value (or an older one) was taken out and nothing newer waits;
 * - `superseded`: a newer value was queued meanwhile and stays;
 * - `gone`: no entry was left to take out (another page confirmed it).
 */
export type EntryOutcome = 'latest' | 'superseded' | 'gone';

/**
 * Takes out the entry answered, and any older one; an entry stamped later is never touched. The
 * removal is written with the next ones (`writeAnsweredScores`), at the latest when the pass ends.
 */
export function settleScoreEntry(matchId: number | string, queuedAt: number): EntryOutcome {
  const key = String(matchId);
  let tookOut = false;
  const mine = own.get(key);
  if (mine && mine.queuedAt <= queuedAt) {
    own.delete(key);
    unsaved.delete(key);
    tookOut = true;
  }
  const stored = readStoredQueue()[key];
  if (stored && stored.queuedAt <= queuedAt) {
    if (answered.size === 0) firstAnsweredAt = Date.now();
    answered.set(key, Math.max(answered.get(key) ?? 0, queuedAt));
    tookOut = true;
    if (answered.size >= ANSWERED_BATCH || Date.now() - firstAnsweredAt >= ANSWERED_MAX_AGE_MS) {
      writeAnsweredScores();
    }
  }
  if ((stored && stored.queuedAt > queuedAt) || own.has(key)) return 'superseded';
  return tookOut ? 'latest' : 'gone';
}

export function hasPendingScores(): boolean {
  return own.size > 0 || Object.keys(readStoredQueue()).length > 0;
}

/** The value of this match lives in this page's memory only: the device could not store it. */
export function isScoreUnsaved(matchId: number | string): boolean {
  return unsaved.has(String(matchId));
}

/**
 * The entries worth showing in the banners, with their match identifiers: offline every one,
 * online those past the grace period. Entries of every tournament count.
 */
export function visiblePendingEntries(online: boolean, nowMs = Date.now()): Array<[string, ScoreQueueEntry]> {
  const entries = Object.entries(pendingScoreQueue());
  return online ? entries.filter(([, entry]) => nowMs - entry.queuedAt > PENDING_SYNC_GRACE_MS) : entries;
}

/** Every queued score of the tournament, with no grace period: finishing waits for them all. */
export function pendingScoreCountForTournament(tournamentId: number): number {
  return Object.values(pendingScoreQueue()).filter((entry) => entry.tournamentId === tournamentId).length;
}

/** Lays each queued, unconfirmed score over its match, in place; nothing of it is stored. */
export function overlayPendingScores<T extends { schedule?: unknown }>(data: T): T {
  if (!Array.isArray(data.schedule)) return data;
  const queue = pendingScoreQueue();
  if (Object.keys(queue).length === 0) return data;
  for (const round of data.schedule as Array<Partial<Round>>) {
    for (const match of round.matches ?? []) {
      const entry = queue[String(match.id)];
      if (!entry) continue;
      match.score_a = entry.scoreA;
      match.score_b = entry.scoreB;
      match.done = isDoneScore(entry.scoreA, entry.scoreB);
      match.pendingSync = true;
    }
  }
  return data;
}
