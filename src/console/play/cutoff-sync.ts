// The cutoff sync pass: sends queued stop decisions one at a time, never over another organiser's
// change (a conflict) nor an offline cut the server's check calls uneven (a review); both wait for the
// organiser. The queue is cutoff-queue.ts, the request cutoff-stop-request.ts, dialogs cutoff-dialogs.ts.

import { type ActionTable, globalOnly } from '../../dom/action-table.ts';
import { messageOf, toast } from '../../dom/toast.ts';
import type { Tournament } from '../../shared/records.ts';
import { isFinalCheckRefusal } from '../../shared/sync-retry.ts';
import { api, isSyncRetryable } from '../api.ts';
import { current, currentTournamentId } from '../state.ts';
import { isNetworkError, isOnline } from './connectivity.ts';
import { showCutoffConflictModal, showCutoffNeedsReviewModal } from './cutoff-dialogs.ts';
import {
  getTournamentAction,
  loadTournamentActionQueue,
  markTournamentActionConflict,
  markTournamentActionNeedsReview,
  markTournamentActionSending,
  rebaseCutoffAction,
  removeTournamentAction,
  type TournamentAction,
  targetOf,
} from './cutoff-queue.ts';
import { remergeOpenTournament } from './cutoff-redraw.ts';
import { rememberServerStopPoint, sendStopPoint } from './cutoff-stop-request.ts';

/** A pass is running: every other start returns at once. */
let cutoffFlushInFlight = false;

interface CheckReply {
  is_reduced?: boolean;
  level?: string | null;
  recommended_round?: number | null;
  message?: string | null;
}

type DueDialog =
  | { kind: 'conflict'; tournamentId: number; serverRound: number | null }
  | {
      kind: 'review';
      tournamentId: number;
      round: number;
      recommended: number | null;
      message: string | null;
    };

/** The pass's decision after a failed fetch or stop request: end it, or drop this action and go on. */
function endsPass(error: unknown, action: TournamentAction): boolean {
  if (isSyncRetryable(error)) return true;
  dropAction(error, action);
  return false;
}

function dropAction(error: unknown, action: TournamentAction): void {
  console.warn('CUTOFF_SYNC', {
    tournamentId: action.tournamentId,
    type: action.type,
    message: messageOf(error),
  });
  toast(`Cutoff change couldn’t be saved: ${messageOf(error)}`);
  removeTournamentAction(action.actionId);
}

/**
 * Single-flight across the device's pages too: they share one queue, and two passes over it would
 * send a decision twice and could undo each other's markings. Without the platform's locks, one
 * page at a time is all that is guarded.
 */
export async function flushCutoffQueue(): Promise<void> {
  if (cutoffFlushInFlight || !isOnline()) return;
  const locks = (globalThis.navigator as Navigator | undefined)?.locks;
  if (!locks?.request) {
    await runCutoffPass();
    return;
  }
  await locks.request(CUTOFF_PASS_LOCK, { ifAvailable: true }, async (lock) => {
    // Another page of this device is draining the queue right now.
    if (lock) await runCutoffPass();
  });
}

const CUTOFF_PASS_LOCK = 'qvn-cutoff-sync-pass';

async function runCutoffPass(): Promise<void> {
  if (cutoffFlushInFlight) return;
  cutoffFlushInFlight = true;
  let changed = 0;
  /** Per tournament: a round read for one never stands in for another opened meanwhile. */
  const serverRounds = new Map<number, number | null>();
  let conflictDue: DueDialog | null = null;
  let reviewDue: DueDialog | null = null;
  try {
    for (const listed of loadTournamentActionQueue()) {
      // Read afresh: a newer decision may have replaced it since the pass began.
      const action = getTournamentAction(listed.actionId);
      if (action?.status !== 'pending') continue;
      const id = action.tournamentId;
      const target = targetOf(action);
      let serverRound: number | null;
      let kept: (round: number | null) => number | null;
      const fetchedAt = Date.now();
      try {
        const record = await api<Tournament>(`/api/tournaments/${id}`);
        serverRound = record.counted_through_round || null;
        const rounds = Array.isArray(record.schedule) ? record.schedule.length : 0;
        // The server keeps a round past the last one as every round.
        kept = (round) => (round !== null && rounds > 0 && round > rounds ? null : round);
      } catch (error) {
        if (endsPass(error, action)) break;
        changed += 1;
        continue;
      }
      serverRounds.set(id, serverRound);
      rememberServerStopPoint(id, serverRound, fetchedAt);
      if (serverRound === kept(target)) {
        removeTournamentAction(action.actionId);
        changed += 1;
        continue;
      }
      // This device's own earlier request that landed unheard is no other organiser's change.
      const ownDoing = (action.ownRounds ?? []).some((round) => kept(round) === serverRound);
      if (serverRound !== (action.baselineRound ?? null) && !ownDoing) {
        if (markTournamentActionConflict(action.actionId, serverRound)) {
          changed += 1;
          conflictDue ??= { kind: 'conflict', tournamentId: id, serverRound };
        }
        continue;
      }
      if (action.type === 'cutoff') {
        let verdict: CheckReply;
        try {
          verdict = await api<CheckReply>(`/api/tournaments/${id}/cutoff-check?round=${action.round}`);
        } catch (error) {
          if (isNetworkError(error)) break;
          if (isFinalCheckRefusal(error)) {
            dropAction(error, action);
            changed += 1;
          }
          // An expired session or a server error: nothing unchecked is sent; the next pass asks again.
          continue;
        }
        if (!action.unevenAcknowledged && verdict.is_reduced && verdict.level === 'uneven') {
          if (markTournamentActionNeedsReview(action.actionId, verdict.recommended_round, verdict.message)) {
            changed += 1;
            reviewDue ??= {
              kind: 'review',
              tournamentId: id,
              round: action.round!,
              recommended: verdict.recommended_round ?? null,
              message: verdict.message ?? null,
            };
          }
          continue;
        }
      }
      let nowKept: number | null;
      markTournamentActionSending(action.actionId);
      try {
        nowKept = await sendStopPoint(id, target);
      } catch (error) {
        if (endsPass(error, action)) break;
        changed += 1;
        continue;
      }
      serverRounds.set(id, nowKept);
      removeTournamentAction(action.actionId);
      rebaseCutoffAction(id, action.actionId, action.baselineRound ?? null, nowKept);
      changed += 1;
    }
  } finally {
    cutoffFlushInFlight = false;
    if (changed > 0) remergeOpenTournament(serverRounds);
  }
  const openId = current && current.id === currentTournamentId ? current.id : null;
  const due = [conflictDue, reviewDue].find((dialog) => dialog && dialog.tournamentId === openId);
  if (due?.kind === 'conflict') showCutoffConflictModal(due.tournamentId, due.serverRound);
  else if (due?.kind === 'review') {
    showCutoffNeedsReviewModal(due.tournamentId, due.round, due.recommended, due.message);
  }
}

/** Started, not awaited: a decision, a trigger or the Sync now button never waits on the pass. */
export function startCutoffPass(): void {
  flushCutoffQueue().catch((error: unknown) => console.warn('[cutoff] sync pass failed', error));
}

export const cutoffSyncActions = {
  flushCutoffQueue: globalOnly(flushCutoffQueue),
  syncCutoffNow: () => startCutoffPass(),
} satisfies ActionTable;
