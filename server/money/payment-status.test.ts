// The status rule of a share, decided in its fixed order with a tolerance of one fil.

import { describe, expect, it } from 'vitest';
import { isPaidUp, owesMoney, paymentStatus } from './payment-status.ts';

describe('paymentStatus', () => {
  // Balances of 2 and 1 fils fall on either side of the one-fil tolerance, as do -2 and -1. With
  // nothing paid the answer is Unpaid whatever the balance, even a negative one.
  it.each([
    [0, 5_000, 'Unpaid'],
    [0, -2_000, 'Unpaid'],
    [0, 0, 'Unpaid'],
    [3_000, 2_000, 'Partially Paid'],
    [5_000, 2, 'Partially Paid'],
    [5_000, 1, 'Paid'],
    [5_000, 0, 'Paid'],
    [5_000, -1, 'Paid'],
    [5_000, -2, 'Refund Due'],
    [7_000, -2_000, 'Refund Due'],
  ])('paid %i with %i still owed is %s', (paid, balance, status) => {
    expect(paymentStatus(paid, balance)).toBe(status);
  });

  it('counts a share as paid up only when nothing beyond the tolerance is owed', () => {
    // The last pair is false although nothing is owed: a payment of 0 reads as Unpaid before the
    // balance is looked at.
    expect([isPaidUp(5_000, 0), isPaidUp(7_000, -2_000), isPaidUp(3_000, 2_000), isPaidUp(0, 0)]).toEqual([
      true,
      true,
      false,
      false,
    ]);
    expect([owesMoney(2), owesMoney(1), owesMoney(0), owesMoney(-5)]).toEqual([true, false, false, false]);
  });
});
