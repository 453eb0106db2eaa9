// The merge of a queued cutoff while none can be queued yet: the server's round is kept as the
// baseline, so a snapshot saved again later keeps the server's stop point.

import { describe, expect, it } from 'vitest';
import { applyEffectiveCutoff } from './cutoff-merge.ts';

describe('the merge with nothing queued', () => {
  it.each([
    ['a stop point', 5, 5],
    ['none', null, null],
    ['0, which counts every round', 0, null],
  ])('keeps the server’s round: %s', (_case, round, kept) => {
    const record = applyEffectiveCutoff({ id: 1, counted_through_round: round });
    expect(record).toMatchObject({
      counted_through_round: round,
      _serverCountedThroughRound: kept,
      cutoffPendingSync: false,
      cutoffPendingAction: null,
      cutoffConflictActive: false,
    });
  });
});
