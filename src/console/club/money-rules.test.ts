/*
 * Pins how amounts are written, coloured, read from typed text and added up, calling the pure
 * functions directly with no DOM.
 */
import { describe, expect, it } from 'vitest';
import { fmtMoney, readDecimal, statusTone, toFils } from './money-rules.ts';

describe('the wallet money form', () => {
  it.each([
    [1.5, 'BHD 1.500'],
    ['12.25', 'BHD 12.250'],
    [0, 'BHD 0.000'],
    [-0, 'BHD 0.000'],
    [7, 'BHD 7.000'],
    [0.001, 'BHD 0.001'],
    [-2.5, 'BHD -2.500'],
    [1234567.891, 'BHD 1234567.891'],
  ])('writes %s as %s', (amount, shown) => {
    expect(fmtMoney(amount)).toBe(shown);
  });

  // `Number('')` and `Number(null)` are both 0, so without their own check these would show as BHD
  // 0.000.
  it.each([null, undefined, '', 'abc', Number.NaN, Number.POSITIVE_INFINITY])(
    'shows a dash, not a made-up zero, for %s',
    (amount) => {
      expect(fmtMoney(amount)).toBe('BHD —');
    },
  );
});

describe('the tone of a share’s status', () => {
  it('colours Unpaid red, Partially Paid amber and the settled two green', () => {
    expect(['Unpaid', 'Partially Paid', 'Refund Due', 'Paid'].map((s) => statusTone(s as never))).toEqual([
      'danger',
      'warn',
      'ok',
      'ok',
    ]);
  });
});

describe('amounts as typed', () => {
  it.each([
    ['2.5', 2.5],
    [' 10 ', 10],
    ['.5', 0.5],
    ['3.', 3],
    ['-1', -1],
    ['0', 0],
  ])('reads %j as %s', (text, amount) => {
    expect(readDecimal(text)).toBe(amount);
  });

  // `Number` alone would take some of these: '1e3' as 1000, '0x10' as 16 and blank text as 0.
  it.each(['', '  ', '1e3', '2,5', '12abc', '0x10', 'Infinity'])('reads %j as no number', (text) => {
    expect(readDecimal(text)).toBeNaN();
  });

  it('sums in whole fils, so 0.1 and 0.2 make 0.300 exactly', () => {
    // Adding the floats gives 0.30000000000000004; converted first, it is 100 + 200.
    expect(toFils(0.1) + toFils(0.2)).toBe(300);
    expect(toFils(12.345)).toBe(12345);
  });
});
