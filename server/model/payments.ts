// Payments towards players' shares: recorded by hand or taken from the wallet, and reversed. A
// reversed wallet payment gives its money back with one credit line, and is never reversed twice.

import type { Store } from './store.ts';
import { addWalletEntry } from './wallet.ts';

export type PaymentMethod = 'wallet' | 'hand';

export interface SharePayment {
  id: number;
  tournament_id: number;
  user_id: number;
  amount_fils: number;
  method: PaymentMethod;
  debit_entry_id: number | null;
  refund_entry_id: number | null;
  created_at: string;
  reversed_at: string | null;
}

/** What stands paid of one player's share of one tournament. */
export interface PaidSoFar {
  paidFils: number;
  /** `wallet` when a standing payment came from the wallet, `hand` for payments marked by hand. */
  method: PaymentMethod | null;
}

export function standingPayments(store: Store, tournamentId: number, userId?: number): SharePayment[] {
  return store.all<SharePayment>(
    `SELECT * FROM share_payments WHERE tournament_id = ? AND (? IS NULL OR user_id = ?) AND reversed_at IS NULL
     ORDER BY id`,
    tournamentId,
    userId,
    userId,
  );
}

/** Whether the account has paid towards any share and that payment still stands. */
export function hasStandingPayments(store: Store, userId: number): boolean {
  return (
    store.get('SELECT 1 FROM share_payments WHERE user_id = ? AND reversed_at IS NULL', userId) !== undefined
  );
}

export function paidSoFar(payments: SharePayment[]): PaidSoFar {
  const paidFils = payments.reduce((sum, payment) => sum + payment.amount_fils, 0);
  const method = payments.some((p) => p.method === 'wallet') ? 'wallet' : payments.length ? 'hand' : null;
  return { paidFils, method };
}

/** Accounts with a standing payment on this tournament, by account. */
export function paidByUser(store: Store, tournamentId: number): Map<number, PaidSoFar> {
  const byUser = new Map<number, SharePayment[]>();
  for (const payment of standingPayments(store, tournamentId)) {
    byUser.set(payment.user_id, [...(byUser.get(payment.user_id) ?? []), payment]);
  }
  return new Map([...byUser].map(([userId, payments]) => [userId, paidSoFar(payments)]));
}

export function recordHandPayment(
  store: Store,
  payment: { tournamentId: number; userId: number; amountFils: number; at: string },
): void {
  store.run(
    `INSERT INTO share_payments (tournament_id, user_id, amount_fils, method, created_at)
     VALUES (?, ?, ?, 'hand', ?)`,
    payment.tournamentId,
    payment.userId,
    payment.amountFils,
    payment.at,
  );
}

/** Takes a share from the wallet: the debit line and the payment that names it, together. */
export function payFromWallet(
  store: Store,
  payment: { tournamentId: number; userId: number; amountFils: number; description: string; at: string },
): void {
  const debit = addWalletEntry(store, {
    account_id: payment.userId,
    amount_fils: -payment.amountFils,
    kind: 'share_payment',
    description: payment.description,
    tournament_id: payment.tournamentId,
    performed_by_name: null,
    idempotency_key: null,
    created_at: payment.at,
  });
  store.run(
    `INSERT INTO share_payments (tournament_id, user_id, amount_fils, method, debit_entry_id, created_at)
     VALUES (?, ?, ?, 'wallet', ?, ?)`,
    payment.tournamentId,
    payment.userId,
    payment.amountFils,
    debit,
    payment.at,
  );
}

/**
 * Undoes a standing payment. A wallet payment gets its money back as a credit line; one marked by
 * hand is only struck off (the organiser settles cash themselves). The payment is struck off first,
 * so one already reversed is left alone and can never credit twice. True when it was reversed now.
 */
export function reversePayment(
  store: Store,
  payment: SharePayment,
  description: string,
  at: string,
): boolean {
  const { changes } = store.run(
    'UPDATE share_payments SET reversed_at = ? WHERE id = ? AND reversed_at IS NULL',
    at,
    payment.id,
  );
  if (changes !== 1) return false;
  if (payment.method === 'wallet') {
    const refund = addWalletEntry(store, {
      account_id: payment.user_id,
      amount_fils: payment.amount_fils,
      kind: 'share_refund',
      description,
      tournament_id: payment.tournament_id,
      performed_by_name: null,
      idempotency_key: null,
      created_at: at,
    });
    store.run('UPDATE share_payments SET refund_entry_id = ? WHERE id = ?', refund, payment.id);
  }
  return true;
}
