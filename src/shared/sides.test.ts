// Reading a side's players back from its name, when a name may hold " & " itself.

import { describe, expect, it } from 'vitest';
import { playersOfSide } from './sides.ts';

describe('playersOfSide', () => {
  const known = new Set(['Tom & Jerry', 'Ana', 'Ben', 'R&D', 'Tom', 'Jerry']);

  // Splits are tried from the left: 'Tom & Jerry & Ana' fails as 'Tom' with 'Jerry & Ana', then
  // succeeds as 'Tom & Jerry' with 'Ana'. A split into two known names beats the whole name.
  it.each([
    ['two plain names', 'Ana & Ben', ['Ana', 'Ben']],
    ['a first name holding " & "', 'Tom & Jerry & Ana', ['Tom & Jerry', 'Ana']],
    ['two known names before one that holds them', 'Tom & Jerry', ['Tom', 'Jerry']],
    ['an ampersand without spaces', 'R&D & Ana', ['R&D', 'Ana']],
    ['unknown names: every " & "', 'X & Y & Z', ['X', 'Y', 'Z']],
    ['nothing', '', []],
  ])('%s', (_, side, players) => {
    expect(playersOfSide(side, known)).toEqual(players);
  });

  // Needs its own set: with neither half known, no split matches and the whole-name check decides.
  it('takes a side of one known name holding " & " whole', () => {
    expect(playersOfSide('Bo & Co', new Set(['Bo & Co']))).toEqual(['Bo & Co']);
  });
});
