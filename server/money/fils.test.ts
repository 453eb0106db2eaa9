// Amounts as clients write them, read into whole fils, and fils back into reply numbers.

import { describe, expect, it } from 'vitest';
import { moneyText, parseAmount, unitsOf } from './fils.ts';

describe('parseAmount', () => {
  // The fraction is padded to three digits before it is read, so '12.5' gives 12 × 1000 + 500, and
  // '007.25' loses its leading zeros to give 7 × 1000 + 250.
  it.each([
    ['12.5', 12_500],
    ['12.50', 12_500],
    ['0.001', 1],
    ['0', 0],
    ['007.25', 7_250],
    ['1000000', 1_000_000_000],
  ])('reads %s as %i fils', (written, fils) => {
    expect(parseAmount(written)).toEqual({ fils });
  });

  // '-0' is refused for its sign before a value is computed. '1000000.001' passes the seven-digit
  // check and fails only against the maximum, at 1,000,000,001 fils; the twenty-digit number
  // already stops at the digit count.
  it.each([
    ['1.2345', 'too_precise'],
    ['0.0001', 'too_precise'],
    ['-1', 'negative'],
    ['-0', 'negative'],
    ['1e3', 'not_plain'],
    ['1E-2', 'not_plain'],
    ['abc', 'not_plain'],
    ['', 'not_plain'],
    ['.5', 'not_plain'],
    ['1000000.001', 'too_large'],
    ['99999999999999999999', 'too_large'],
  ])('refuses %j as %s', (written, problem) => {
    expect(parseAmount(written)).toEqual({ problem });
  });
});

describe('fils in replies and texts', () => {
  it('travel as numbers with at most three decimals, whatever the fils', () => {
    // Every fil count of the first hundred dinars round-trips through JSON's written form.
    const broken: string[] = [];
    // Wrong amounts are collected, not asserted one by one, so a failing run lists them together.
    for (let fils = 0; fils <= 100_000; fils++) {
      const written = JSON.stringify(unitsOf(fils));
      const back = parseAmount(written);
      if (!('fils' in back) || back.fils !== fils) broken.push(`${fils} → ${written}`);
    }
    expect(broken).toEqual([]);
  });

  // The sign is split off first, so -2050 divides as 2 and 050 and does not round down to -3.
  it.each([
    [12_500, 'BHD 12.500'],
    [1, 'BHD 0.001'],
    [0, 'BHD 0.000'],
    [-2_050, 'BHD -2.050'],
  ])('%i fils is written %s', (fils, text) => {
    expect(moneyText(fils)).toBe(text);
  });
});
