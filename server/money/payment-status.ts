// The status of one person's share, decided from what was paid and what is still owed, never
// from a stored flag, so a share that was paid and then grew with a new split no longer reads as paid.

import type { PaymentStatus } from '../../src/shared/wallet-rules.ts';

/** 0.001 either way counts as settled. */
export const SETTLED_TOLERANCE_FILS = 1;

export function paymentStatus(paidFils: number, balanceFils: number): PaymentStatus {
  if (paidFils === 0) return 'Unpaid';
  if (balanceFils > SETTLED_TOLERANCE_FILS) return 'Partially Paid';
  if (balanceFils < -SETTLED_TOLERANCE_FILS) return 'Refund Due';
  return 'Paid';
}

/** Paid in full, or more: what a flip of the paid toggle turns back to unpaid. */
export function isPaidUp(paidFils: number, balanceFils: number): boolean {
  const status = paymentStatus(paidFils, balanceFils);
  return status === 'Paid' || status === 'Refund Due';
}

/** Something is still to be paid on it. A share of 0 owes nothing, paid or not. */
export function owesMoney(balanceFils: number): boolean {
  return balanceFils > SETTLED_TOLERANCE_FILS;
}
