// Money as the console shows it: the wallet money form, the tone of a share's payment status, and
// amounts as typed. DOM-free. The server keeps every figure; the only sum made here is
// the top-up dialog's labelled preview, and that is done in whole fils.

import { type PaymentStatus, walletMoney } from '../../shared/wallet-rules.ts';

export const FILS_PER_UNIT = 1000;

/**
 * "BHD 12.500": the wallet money form, for a number or a numeric text. A value that is no number
 * shows a dash rather than an invented figure.
 */
export function fmtMoney(amount: unknown): string {
  const value = typeof amount === 'string' && amount.trim() === '' ? Number.NaN : Number(amount);
  if (amount === null || amount === undefined || !Number.isFinite(value)) return 'BHD —';
  return walletMoney(value);
}

/** The pill's tone: red for Unpaid, amber for Partially Paid, green for the settled two. */
export function statusTone(status: PaymentStatus): 'danger' | 'warn' | 'ok' {
  if (status === 'Unpaid') return 'danger';
  if (status === 'Partially Paid') return 'warn';
  return 'ok';
}

/** A field's text read as a decimal number; empty or anything but a plain number is NaN. */
export function readDecimal(text: string): number {
  const trimmed = text.trim();
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(trimmed) ? Number(trimmed) : Number.NaN;
}

/** The amount in whole fils, so a sum of two amounts never carries a float's error. */
export function toFils(amount: number): number {
  return Math.round(amount * FILS_PER_UNIT);
}
