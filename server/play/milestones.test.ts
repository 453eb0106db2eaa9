// The milestone tiers: reached ones, the one in progress measured from the tier before it, locked ones.

import { describe, expect, it } from 'vitest';
import { milestoneFor } from './milestones.ts';

describe('milestones', () => {
  it.each([
    { played: 0, achieved: ['beginner'], inProgress: ['first_match', 0], next: ['first_match', 1] },
    { played: 2, achieved: ['beginner', 'first_match'], inProgress: ['regular', 50], next: ['regular', 1] },
    {
      played: 7,
      achieved: ['beginner', 'first_match', 'regular', 'active'],
      inProgress: ['competitor', 40],
      next: ['competitor', 3],
    },
  ])('after $played tournaments', ({ played, achieved, inProgress, next }) => {
    const milestone = milestoneFor(played);
    expect(milestone.tiers.filter((t) => t.achieved).map((t) => t.key)).toEqual(achieved);
    // A non-null progress_pct marks the tier in progress, so the filter must leave exactly one
    // pair. Seven played lies between thresholds 5 and 10, and (7 - 5) / (10 - 5) gives 40; two
    // played lies between 1 and 3, which gives 50.
    expect(
      milestone.tiers.filter((t) => t.progress_pct !== null).map((t) => [t.key, t.progress_pct]),
    ).toEqual([inProgress]);
    expect([milestone.next?.key, milestone.next?.tournaments_to_go]).toEqual(next);
  });

  it('has every tier reached and no next target at the top', () => {
    // 60 is past the last threshold of 50, so findIndex answers -1, which matches no tier's index.
    const milestone = milestoneFor(60);
    expect(milestone.tiers.every((t) => t.achieved && t.progress_pct === null)).toBe(true);
    expect(milestone.next).toBeNull();
  });
});
