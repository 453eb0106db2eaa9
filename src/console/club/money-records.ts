// The club server's money records as the organiser console reads them: a tournament's cost split
// with its lines, the payments overview, and a wallet with its statement. Types only.

import type { Flag } from '../../shared/records.ts';

/** One person's line of a split (GET /api/tournaments/<id>/cost). */
export interface CostShare {
  /** `user` for an account, whose payment is tracked; `guest` for a guest, collected directly. */
  kind: 'user' | 'guest' | (string & {});
  /** Users only. */
  user_id?: number | null;
  name: string;
  share: number;
  paid_amount?: number | null;
  /** Still owed; negative when more was paid than the share. */
  balance: number;
  /** `wallet` when settled from the player's wallet; anything else is a payment marked by hand. */
  payment_method?: string | null;
  /** The wallet was too small to cover the share; nothing was taken. */
  wallet_short?: Flag;
  /** Joined the roster after the split and has no share in it yet. */
  not_yet_split_in?: Flag;
}

export interface CostSplit {
  /** 0 or absent when no cost was split. */
  total_cost?: number | null;
  currency?: string | null;
  headcount?: number | null;
  share_per_person?: number | null;
  paid_to_user_id?: number | null;
  paid_to_name?: string | null;
  breakdown?: CostShare[] | null;
}

/** One tournament of GET /api/payments/summary. */
export interface PaymentsSummaryItem {
  tournament_id: number;
  name: string;
  event_date?: string | null;
  total_cost: number;
  currency: string;
  paid_count: number;
  tracked_count: number;
  /** 0 means fully settled. */
  unpaid_count: number;
  deleted?: Flag;
}

/** A wallet's balance in BHD with its statement. */
export interface WalletBalance {
  balance: number;
  /** Ledger lines, newest first, as the shared wallet rules read them (`WalletTransaction`). */
  transactions?: unknown;
}
