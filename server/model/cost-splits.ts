// Court-cost splits as stored: one row per tournament that had its cost split, and the shares of
// the latest split in roster order. What was paid towards them is payments.ts's.

import type { Store } from './store.ts';

export interface CostSplitRecord {
  tournament_id: number;
  total_fils: number;
  currency: string;
  paid_to_user_id: number | null;
  split_at: string;
}

export interface CostShareRecord {
  position: number;
  user_id: number | null;
  guest_id: number | null;
  name: string;
  share_fils: number;
  wallet_short: boolean;
}

export function findCostSplit(store: Store, tournamentId: number): CostSplitRecord | undefined {
  return store.get<CostSplitRecord>('SELECT * FROM cost_splits WHERE tournament_id = ?', tournamentId);
}

/** Every tournament with a split, deleted ones too: their payments stay on record. */
export function listCostSplits(store: Store): CostSplitRecord[] {
  return store.all<CostSplitRecord>(
    `SELECT s.* FROM cost_splits s JOIN tournaments t ON t.id = s.tournament_id
     ORDER BY COALESCE(t.event_date, '') DESC, t.id DESC`,
  );
}

export function sharesOf(store: Store, tournamentId: number): CostShareRecord[] {
  return store
    .all<Omit<CostShareRecord, 'wallet_short'> & { wallet_short: number }>(
      `SELECT position, user_id, guest_id, name, share_fils, wallet_short FROM cost_shares
       WHERE tournament_id = ? ORDER BY position`,
      tournamentId,
    )
    .map((row) => ({ ...row, wallet_short: row.wallet_short === 1 }));
}

/** Replaces the tournament's split and all its shares. */
export function writeCostSplit(store: Store, split: CostSplitRecord, shares: CostShareRecord[]): void {
  store.run(
    `INSERT INTO cost_splits (tournament_id, total_fils, currency, paid_to_user_id, split_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (tournament_id) DO UPDATE SET total_fils = excluded.total_fils, currency = excluded.currency,
       paid_to_user_id = excluded.paid_to_user_id, split_at = excluded.split_at`,
    split.tournament_id,
    split.total_fils,
    split.currency,
    split.paid_to_user_id,
    split.split_at,
  );
  store.run('DELETE FROM cost_shares WHERE tournament_id = ?', split.tournament_id);
  for (const share of shares) {
    store.run(
      `INSERT INTO cost_shares (tournament_id, position, user_id, guest_id, name, share_fils, wallet_short)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
      split.tournament_id,
      share.position,
      share.user_id,
      share.guest_id,
      share.name,
      share.share_fils,
      share.wallet_short,
    );
  }
}
