// Reading a side's players back from its name, when a name may hold " & " itself.

import { describe, expect, it } from 'vitest';
import { playersOfSide, sideName } from './sides.ts';

// Runs a table of side names through playersOfSide, some built with sideName, so a change of
// separator reaches both the making and the reading of a name.
describe('playersOfSide', () => {
  // "R&D" has no spaces around its ampersand, so it stays whole. "Ana & Bo & Co & Sons" gives four
  // parts, and only the cut after "Ana" leaves two known halves.
  const known = new Set(['Tom & Jerry', 'Ana', 'R&D', 'Bo & Co & Sons']);

  it.each([
    ['two plain names', 'Ana & Ben', known, ['Ana', 'Ben']],
    ['a first name holding " & "', sideName(['Tom & Jerry', 'Ana']), known, ['Tom & Jerry', 'Ana']],
    [
      'a second name holding " & " twice',
      sideName(['Ana', 'Bo & Co & Sons']),
      known,
      ['Ana', 'Bo & Co & Sons'],
    ],
    ['a side of one such name', 'Tom & Jerry', known, ['Tom & Jerry']],
    ['an ampersand without spaces', 'R&D & Ana', known, ['R&D', 'Ana']],
    ['unknown halves: every " & "', 'X & Y & Z', known, ['X', 'Y', 'Z']],
    ['no names to go by', sideName(['Tom & Jerry', 'Ana']), undefined, ['Tom', 'Jerry', 'Ana']],
  ])('%s', (_, side, names, players) => {
    expect(playersOfSide(side, names)).toEqual(players);
  });
});
