// LEAST FORM of the merge of a queued stop-early cutoff into a loaded record, until cutoffs can be
// queued: with none queued the merge only keeps the server's round, which the score pass's
// snapshot re-save writes back, so a stop point set on the server is never erased.

export function applyEffectiveCutoff<T extends { counted_through_round?: number | null }>(data: T): T {
  Object.assign(data, {
    _serverCountedThroughRound: data.counted_through_round || null,
    cutoffPendingSync: false,
    cutoffPendingAction: null,
    cutoffConflictActive: false,
    cutoffConflict: null,
    cutoffNeedsReview: false,
    cutoffReviewRecommended: null,
    cutoffReviewMessage: null,
  });
  return data;
}
