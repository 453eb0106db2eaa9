// The built-in venue list keeps its shape: seven areas, 34 distinct venues.

import { expect, it } from 'vitest';
import { VENUE_GROUPS } from './venues.ts';

it('holds 34 distinct venues in seven area groups of 5, 7, 3, 2, 3, 2 and 12', () => {
  expect(VENUE_GROUPS.map((group) => group.venues.length)).toEqual([5, 7, 3, 2, 3, 2, 12]);
  const names = VENUE_GROUPS.flatMap((group) => group.venues);
  expect(new Set(names).size).toBe(34);
  expect(new Set(VENUE_GROUPS.map((group) => group.area)).size).toBe(7);
});
