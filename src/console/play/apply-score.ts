// A score applied on this device: the match in memory and its card change at once, then the value
// is queued and a sync pass starts. Nothing here waits for the network.

import { onceAfterPaint } from '../../dom/after-paint.ts';
import { isDoneScore } from '../../shared/score-rules.ts';
import { current } from '../state.ts';
import { isOnline } from './connectivity.ts';
import { findMatchById } from './find-match.ts';
import { updateMatchCardDOM } from './match-card.ts';
import { updatePendingSyncBanner } from './pending-sync-banner.ts';
import { renderSchedule } from './render-schedule.ts';
import { isScoreUnsaved, putScoreEntry } from './score-queue.ts';
import { flushScoreQueue } from './score-sync.ts';

export function applyLocalScore(
  matchId: number | string,
  scoreA: number | null,
  scoreB: number | null,
): void {
  const match = findMatchById(matchId);
  if (!match || !current) return;
  match.score_a = scoreA;
  match.score_b = scoreB;
  match.done = isDoneScore(scoreA, scoreB);
  match.scoreRejected = false;
  // Online the server normally confirms within a fraction of a second: no flicker through "pending".
  match.pendingSync = !isOnline();
  if (!updateMatchCardDOM(match)) renderSchedule();
  queueScoreUpdate(match.id, scoreA, scoreB);
}

function refreshAndSend(): void {
  updatePendingSyncBanner();
  flushScoreQueue().catch((error: unknown) => console.warn('[scores] sync pass failed', error));
}

/** The banner and the pass of the taps since the last paint wait for that paint, once for them all. */
const refreshAndSendAfterPaint = onceAfterPaint(refreshAndSend);

/**
 * Writes the entry at once, then, once the tapped card is painted, refreshes the banner and starts
 * a pass; a running pass sends it next time.
 */
export function queueScoreUpdate(
  matchId: number | string,
  scoreA: number | null,
  scoreB: number | null,
): void {
  if (!current) return;
  const wasUnsaved = isScoreUnsaved(matchId);
  const { stored } = putScoreEntry(matchId, { scoreA, scoreB }, current.id);
  // The card must not claim the device kept a value it could not store, nor the other way round.
  const match = wasUnsaved || !stored ? findMatchById(matchId) : null;
  if (match) updateMatchCardDOM(match);
  refreshAndSendAfterPaint();
}
