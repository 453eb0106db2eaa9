// The wallet ledger: each player's signed lines in fils, the balance as their sum and the statement
// with the balance after each line, both read from the same rows. Top-ups carry an idempotency key.

import type { Store } from './store.ts';

export type WalletEntryKind = 'topup' | 'share_payment' | 'share_refund';

export interface WalletEntry {
  id: number;
  account_id: number;
  /** Positive into the wallet, negative out of it. */
  amount_fils: number;
  kind: WalletEntryKind;
  description: string;
  tournament_id: number | null;
  performed_by_name: string | null;
  idempotency_key: string | null;
  created_at: string;
}

/** A statement line: the entry with its tournament's name and the running balance after it. */
export interface StatementLine extends WalletEntry {
  tournament_name: string | null;
  balance_after_fils: number;
}

/** An account that never had a line has a balance of 0, like any other. */
export function walletBalance(store: Store, accountId: number): number {
  return store.get<{ balance: number }>(
    'SELECT COALESCE(SUM(amount_fils), 0) AS balance FROM wallet_entries WHERE account_id = ?',
    accountId,
  )!.balance;
}

/** Newest line first; each line's balance after is the sum of it and every line before it. */
export function walletStatement(store: Store, accountId: number): StatementLine[] {
  return store.all<StatementLine>(
    `SELECT e.*, t.name AS tournament_name,
       SUM(e.amount_fils) OVER (ORDER BY e.id ROWS UNBOUNDED PRECEDING) AS balance_after_fils
     FROM wallet_entries e LEFT JOIN tournaments t ON t.id = e.tournament_id
     WHERE e.account_id = ? ORDER BY e.id DESC`,
    accountId,
  );
}

export function addWalletEntry(store: Store, entry: Omit<WalletEntry, 'id'>): number {
  if (!Number.isSafeInteger(entry.amount_fils) || entry.amount_fils === 0) {
    throw new Error(`a wallet line needs a whole, non-zero number of fils, not ${entry.amount_fils}`);
  }
  const { lastInsertRowid } = store.run(
    `INSERT INTO wallet_entries (account_id, amount_fils, kind, description, tournament_id, performed_by_name,
       idempotency_key, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    entry.account_id,
    entry.amount_fils,
    entry.kind,
    entry.description,
    entry.tournament_id,
    entry.performed_by_name,
    entry.idempotency_key,
    entry.created_at,
  );
  return Number(lastInsertRowid);
}

// Top-ups

export interface TopUp {
  accountId: number;
  amountFils: number;
  description: string;
  idempotencyKey: string;
  performedByName: string;
  at: string;
}

/**
 * `applied` credits the wallet; `duplicate` finds the key already applied to the same request and
 * credits nothing; `conflict` finds the key used for another account, amount or comment.
 */
export type TopUpOutcome = { outcome: 'applied' | 'duplicate' | 'conflict'; balanceFils: number };

export function topUpWallet(store: Store, topUp: TopUp): TopUpOutcome {
  const earlier = store.get<WalletEntry>(
    'SELECT * FROM wallet_entries WHERE idempotency_key = ?',
    topUp.idempotencyKey,
  );
  if (earlier) {
    const isSameRequest =
      earlier.account_id === topUp.accountId &&
      earlier.amount_fils === topUp.amountFils &&
      earlier.description === topUp.description;
    return {
      outcome: isSameRequest ? 'duplicate' : 'conflict',
      balanceFils: walletBalance(store, topUp.accountId),
    };
  }
  addWalletEntry(store, {
    account_id: topUp.accountId,
    amount_fils: topUp.amountFils,
    kind: 'topup',
    description: topUp.description,
    tournament_id: null,
    performed_by_name: topUp.performedByName,
    idempotency_key: topUp.idempotencyKey,
    created_at: topUp.at,
  });
  return { outcome: 'applied', balanceFils: walletBalance(store, topUp.accountId) };
}
