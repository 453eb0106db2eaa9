// The merge of the tournament's queued stop decision into a loaded record, so that every screen reads
// the effective stop point and whether it waits to sync or for the organiser; a decision just taken
// lays the same fields. Memory only: the snapshot keeps the server's own stop point
// (`_serverCountedThroughRound`). DOM-free.

import { getPendingCutoffAction, type TournamentAction, targetOf } from './cutoff-queue.ts';

/** What the merge lays on a loaded record; client-only, never sent. */
export interface CutoffOverlay {
  counted_through_round?: number | null;
  _serverCountedThroughRound?: number | null;
  cutoffPendingSync?: boolean;
  cutoffPendingAction?: 'cutoff' | 'clear_cutoff' | null;
  cutoffConflictActive?: boolean;
  cutoffConflict?: number | null;
  cutoffNeedsReview?: boolean;
  cutoffReviewRecommended?: number | null;
  cutoffReviewMessage?: string | null;
}

/** What a decision (or none) lays on the record; without one the server's round stays as it is. */
export function cutoffOverlayOf(
  action: Pick<
    TournamentAction,
    'type' | 'round' | 'status' | 'conflictServerRound' | 'reviewRecommendedRound' | 'reviewMessage'
  > | null,
): CutoffOverlay {
  if (!action) {
    return {
      cutoffPendingSync: false,
      cutoffPendingAction: null,
      cutoffConflictActive: false,
      cutoffConflict: null,
      cutoffNeedsReview: false,
      cutoffReviewRecommended: null,
      cutoffReviewMessage: null,
    };
  }
  const conflict = action.status === 'conflict';
  const review = action.status === 'needs_review';
  return {
    // Null counts every round throughout the console.
    counted_through_round: targetOf(action),
    cutoffPendingSync: true,
    cutoffPendingAction: action.type,
    cutoffConflictActive: conflict,
    cutoffConflict: conflict ? (action.conflictServerRound ?? null) : null,
    cutoffNeedsReview: review,
    cutoffReviewRecommended: review ? (action.reviewRecommendedRound ?? null) : null,
    cutoffReviewMessage: review ? (action.reviewMessage ?? null) : null,
  };
}

export function applyEffectiveCutoff<T extends { id?: number; counted_through_round?: number | null }>(
  data: T,
): T {
  const record = data as T & CutoffOverlay;
  record._serverCountedThroughRound = data.counted_through_round || null;
  const action = typeof data.id === 'number' ? getPendingCutoffAction(data.id) : null;
  Object.assign(record, cutoffOverlayOf(action));
  return data;
}
