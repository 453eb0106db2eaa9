// Pull-to-refresh by numbers: when a pull begins, where the indicator follows, and the finger travel
// that refreshes.

import { describe, expect, it } from 'vitest';
import { indicatorAt, isPullFarEnough, mayStartPull, pullDistance } from './pull-rules.ts';

describe('a pull begins', () => {
  // Each refusal below changes one field of this passing state, so a failing row points at a
  // single condition.
  const ready = { isRefreshing: false, scrollY: 0, touchCount: 1, isLayerShown: false };

  it('with one finger on a page scrolled to the very top and nothing laid over it', () => {
    expect(mayStartPull(ready)).toBe(true);
  });

  it.each([
    ['while a refresh runs', { isRefreshing: true }],
    ['scrolled by one pixel', { scrollY: 1 }],
    ['with two fingers', { touchCount: 2 }],
    ['under a dialog', { isLayerShown: true }],
  ])('not %s', (_case, change) => {
    expect(mayStartPull({ ...ready, ...change })).toBe(false);
  });
});

describe('the finger travel', () => {
  // Distance is half the travel, capped at 110: 139 px gives 69.5, just short of the 70 that
  // refreshes, and 400 px gives 110 instead of 200.
  it.each([
    // finger travel, distance, refreshes on release
    [0, null, false],
    [-30, null, false],
    [40, 20, false],
    [139, 69.5, false],
    [140, 70, true],
    [220, 110, true],
    [400, 110, true],
  ])('%i px gives %j', (dy, distance, refreshes) => {
    expect(pullDistance(dy)).toBe(distance);
    // Null means no pull at all, so it is ruled out before the threshold test, which takes only a
    // number.
    expect(distance !== null && isPullFarEnough(distance)).toBe(refreshes);
  });

  // Position is the distance less 26, and opacity is the distance over 70, capped at 1: 35 gives 9
  // and 0.5.
  it.each([
    [35, { positionPx: 9, opacity: 0.5 }],
    [70, { positionPx: 44, opacity: 1 }],
    [110, { positionPx: 84, opacity: 1 }],
  ])('puts the indicator for a distance of %i at %j', (distance, want) => {
    expect(indicatorAt(distance)).toEqual(want);
  });
});
