// The money work behind a split and a paid toggle, each inside the request's one transaction: a
// new split gives back what the wallet paid towards the old one, shares the total out and settles
// each share it can from the player's wallet; a toggle marks a share paid by hand or reverses it.

import { isPaidUp } from '../money/payment-status.ts';
import { splitShares } from '../money/split-shares.ts';
import { writeCostSplit } from './cost-splits.ts';
import {
  paidByUser,
  payFromWallet,
  recordHandPayment,
  reversePayment,
  standingPayments,
} from './payments.ts';
import type { TournamentFields } from './records.ts';
import { type RosterPerson, shareLinesOf } from './share-lines.ts';
import type { Store } from './store.ts';
import { walletBalance } from './wallet.ts';

/** Wallets hold dinars: a share in any other currency is always paid by hand. */
export const WALLET_CURRENCY = 'BHD';

export interface CostSplitRequest {
  tournament: TournamentFields;
  /** The roster to share across, in roster order; at least one person. */
  people: RosterPerson[];
  totalFils: number;
  currency: string;
  paidToUserId: number | null;
  at: string;
}

/**
 * Replaces the tournament's split. Wallet payments towards the earlier split are reversed first
 * (each exactly once: a reversed payment no longer stands); payments marked by hand stay and count
 * towards the new share, and such a share is not also taken from the wallet. Every other share of
 * an account in dinars is taken from the wallet when the balance covers all of it, else it is
 * marked short and nothing is debited.
 */
export function splitTournamentCost(store: Store, request: CostSplitRequest): void {
  const { tournament, people, at } = request;
  for (const payment of standingPayments(store, tournament.id)) {
    if (payment.method === 'wallet') {
      reversePayment(store, payment, 'Court cost share returned: the cost was split again', at);
    }
  }
  const paidByHand = paidByUser(store, tournament.id);
  const amounts = splitShares(request.totalFils, people.length);
  const shares = people.map((person, position) => {
    const shareFils = amounts[position]!;
    let isWalletShort = false;
    const isSettleable =
      person.user_id !== null &&
      request.currency === WALLET_CURRENCY &&
      shareFils > 0 &&
      !paidByHand.has(person.user_id);
    if (isSettleable) {
      if (walletBalance(store, person.user_id!) >= shareFils) {
        payFromWallet(store, {
          tournamentId: tournament.id,
          userId: person.user_id!,
          amountFils: shareFils,
          description: 'Court cost share',
          at,
        });
      } else isWalletShort = true;
    }
    return {
      position,
      user_id: person.user_id,
      guest_id: person.guest_id,
      name: person.name,
      share_fils: shareFils,
      wallet_short: isWalletShort,
    };
  });
  writeCostSplit(
    store,
    {
      tournament_id: tournament.id,
      total_fils: request.totalFils,
      currency: request.currency,
      paid_to_user_id: request.paidToUserId,
      split_at: at,
    },
    shares,
  );
}

/**
 * `unpaid`: the share was paid up and every standing payment was reversed (wallet ones credited
 * back). `paid`: what was still owed is marked paid by hand. `no_share`: the account has no share
 * and nothing paid; `nothing_owed`: its share is 0.
 */
export type ToggleOutcome = 'paid' | 'unpaid' | 'no_share' | 'nothing_owed';

export function togglePaid(store: Store, tournamentId: number, userId: number, at: string): ToggleOutcome {
  const line = shareLinesOf(store, tournamentId).find((l) => l.kind === 'user' && l.user_id === userId);
  if (!line || (!line.isInSplit && line.paidFils === 0)) return 'no_share';
  if (isPaidUp(line.paidFils, line.balanceFils)) {
    for (const payment of standingPayments(store, tournamentId, userId)) {
      reversePayment(store, payment, 'Court cost share returned: marked unpaid', at);
    }
    return 'unpaid';
  }
  if (line.balanceFils <= 0) return 'nothing_owed';
  recordHandPayment(store, { tournamentId, userId, amountFils: line.balanceFils, at });
  return 'paid';
}
