// How a total is shared out evenly in whole fils, so that the shares always add up to the total.

/**
 * Each person gets the total divided by the headcount, rounded down to the fil; the fils left
 * over (fewer than the headcount) go one each to the first people in roster order. 10.000 across
 * three is 3.334, 3.333, 3.333. No share differs from another by more than one fil.
 */
export function splitShares(totalFils: number, headcount: number): number[] {
  if (!Number.isSafeInteger(totalFils) || totalFils < 0) throw new Error(`bad total ${totalFils}`);
  if (!Number.isSafeInteger(headcount) || headcount < 1) throw new Error(`bad headcount ${headcount}`);
  const base = Math.floor(totalFils / headcount);
  const leftOver = totalFils - base * headcount;
  return Array.from({ length: headcount }, (_, i) => base + (i < leftOver ? 1 : 0));
}

/** The "each" figure of a split: the total over the headcount, to the nearest fil (halves up). */
export function sharePerPerson(totalFils: number, headcount: number): number {
  if (headcount < 1) return 0;
  return Math.floor((2 * totalFils + headcount) / (2 * headcount));
}
