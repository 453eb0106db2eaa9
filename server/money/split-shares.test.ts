// Even shares in whole fils: the rounding rule and its one promise, shares that add up to the total.

import { describe, expect, it } from 'vitest';
import { sharePerPerson, splitShares } from './split-shares.ts';

describe('splitShares', () => {
  it.each([
    [10_000, 3, [3_334, 3_333, 3_333]],
    [20_000, 3, [6_667, 6_667, 6_666]],
    [24_500, 8, [3_063, 3_063, 3_063, 3_063, 3_062, 3_062, 3_062, 3_062]],
    [1, 4, [1, 0, 0, 0]],
    [0, 2, [0, 0]],
    [12_000, 4, [3_000, 3_000, 3_000, 3_000]],
  ])('shares %i fils across %i as %j', (total, headcount, shares) => {
    expect(splitShares(total, headcount)).toEqual(shares);
  });

  it('always adds up to the total, with shares at most a fil apart, for 1 to 13 people', () => {
    const totals = [0, 1, 2, 999, 1_000, 10_000, 12_345, 20_000, 24_500, 99_999, 1_000_003];
    for (const total of totals) {
      for (let headcount = 1; headcount <= 13; headcount++) {
        const shares = splitShares(total, headcount);
        expect(shares).toHaveLength(headcount);
        expect(
          shares.reduce((sum, share) => sum + share, 0),
          `${total} / ${headcount}`,
        ).toBe(total);
        expect(Math.max(...shares) - Math.min(...shares)).toBeLessThanOrEqual(1);
        // The larger shares come first: the fils left over go to the first people in roster order.
        expect([...shares].sort((a, b) => b - a)).toEqual(shares);
      }
    }
  });

  it('refuses a headcount of zero or a total that is not whole fils', () => {
    expect(() => splitShares(1_000, 0)).toThrow();
    expect(() => splitShares(1.5, 2)).toThrow();
    expect(() => splitShares(-1, 2)).toThrow();
  });
});

describe('sharePerPerson', () => {
  it.each([
    [10_000, 3, 3_333],
    [20_000, 3, 6_667],
    [24_500, 8, 3_063],
    [1, 2, 1],
    [0, 5, 0],
    [5_000, 0, 0],
  ])('of %i fils across %i is %i', (total, headcount, each) => {
    expect(sharePerPerson(total, headcount)).toBe(each);
  });
});
