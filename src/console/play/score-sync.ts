// The score sync pass: sends the queued scores one at a time and keeps the screen in step with what
// the server confirmed. The road of one score, each step calling the next by import:
// 1. score-entry.ts: `onScoreStep` / `onScoreChange` read the control; shared/score-rules.ts gives the value.
// 2. apply-score.ts: `applyLocalScore` sets the match, patches its card (or redraws), `queueScoreUpdate`.
// 3. score-queue.ts: the stored entries, keyed by match, and the values only memory could keep.
// 4. score-sync.ts: `flushScoreQueue`, one pass at a time, failures judged by shared/sync-retry.ts.
// 5. console/api.ts -> server/routes/scores.ts -> server/model/scores.ts.

import { type ActionTable, globalOnly } from '../../dom/action-table.ts';
import { messageOf, toast } from '../../dom/toast.ts';
import { api, isSyncRetryable } from '../api.ts';
import { loadStandings } from '../standings/standings.ts';
import { current, currentActiveTab } from '../state.ts';
import { findMatchById } from './find-match.ts';
import { updateMatchCardDOM } from './match-card.ts';
import { updatePendingSyncBanner } from './pending-sync-banner.ts';
import {
  hasPendingScores,
  pendingEntriesInSendOrder,
  type ScoreQueueEntry,
  settleScoreEntry,
  writeAnsweredScores,
} from './score-queue.ts';
import { saveScheduleSnapshot } from './snapshot-store.ts';
import { tapFeedback } from './tap-feedback.ts';

/** A pass is running: every other start returns at once, so one request is in flight at a time. */
let scoreFlushInFlight = false;
/** A start came while a pass ran (a tap, most likely): its value goes out in a pass right after. */
let scoreFlushWanted = false;

function postScore(matchId: string, entry: ScoreQueueEntry): Promise<unknown> {
  return api(`/api/matches/${matchId}/score`, {
    method: 'POST',
    body: JSON.stringify({ scoreA: entry.scoreA, scoreB: entry.scoreB, clientSeq: entry.queuedAt }),
    // Any success is a delivery: a score resent because its reply had no body would go out forever.
    successBodyOptional: true,
  });
}

export async function flushScoreQueue(): Promise<void> {
  if (scoreFlushInFlight) {
    scoreFlushWanted = true;
    return;
  }
  scoreFlushInFlight = true;
  scoreFlushWanted = false;
  let confirmed = 0;
  try {
    // Offline the first request simply fails and ends the pass; the queue is read once, in match order.
    for (const [matchId, entry] of pendingEntriesInSendOrder()) {
      try {
        await postScore(matchId, entry);
      } catch (error) {
        const retryable = isSyncRetryable(error);
        console.warn('SCORE_SYNC', {
          matchId,
          tournamentId: entry.tournamentId,
          clientOperationId: entry.queuedAt,
          status: (error as { status?: number }).status,
          retryable,
          message: messageOf(error),
        });
        if (retryable) break;
        toast(`Score for one match couldn’t be saved: ${messageOf(error)}`);
        // Only the value refused goes: one queued during the request stays for the next pass.
        if (settleScoreEntry(matchId, entry.queuedAt) !== 'superseded') {
          const match = findMatchById(matchId);
          if (match) match.scoreRejected = true;
        }
        continue;
      }
      // Taken out only when no newer value was queued during the request: that one goes out next.
      if (settleScoreEntry(matchId, entry.queuedAt) !== 'latest') continue;
      confirmed += 1;
      const match = findMatchById(matchId);
      if (match) {
        match.pendingSync = false;
        updateMatchCardDOM(match);
      }
      tapFeedback('light');
    }
  } finally {
    writeAnsweredScores();
    scoreFlushInFlight = false;
    // While anything is queued the snapshot would record an unconfirmed value as confirmed.
    if (confirmed > 0 && current && !hasPendingScores()) saveScheduleSnapshot(current.id, current);
    updatePendingSyncBanner();
    if (confirmed > 0 && currentActiveTab === 'standings') {
      loadStandings().catch((error: unknown) => console.warn('[scores] standings reload failed', error));
    }
    // A start that came during the pass (a tap, the connection back) gets its own pass now, also
    // after a failure: the failed pass may have been sent before the connection returned.
    if (scoreFlushWanted) {
      flushScoreQueue().catch((error: unknown) => console.warn('[scores] sync pass failed', error));
    }
  }
}

/** The Standings tab's "Sync now". */
export function syncScoresNow(): void {
  toast('Syncing…');
  flushScoreQueue().catch((error: unknown) => console.warn('[scores] sync pass failed', error));
}

export const scoreSyncActions = {
  flushScoreQueue: globalOnly(flushScoreQueue),
  syncScoresNow: () => syncScoresNow(),
} satisfies ActionTable;
