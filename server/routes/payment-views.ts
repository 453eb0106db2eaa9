// The replies of the money routes, built from share lines: a tournament's split with its
// breakdown, one tournament of the payments overview, and a player's payments due. Figures leave
// as numbers of currency units.

import { findAccount } from '../model/accounts.ts';
import { type CostSplitRecord, findCostSplit } from '../model/cost-splits.ts';
import {
  countShares,
  isTracked,
  type ShareLine,
  shareLinesOf,
  tournamentsWithSharesOf,
} from '../model/share-lines.ts';
import type { Store } from '../model/store.ts';
import { tournamentRecord } from '../model/tournaments.ts';
import { unitsOf } from '../money/fils.ts';
import { sharePerPerson } from '../money/split-shares.ts';

/** The split of a tournament; one that never had its cost split answers a total of 0 and no lines. */
export function costSplitView(store: Store, tournamentId: number) {
  const split = findCostSplit(store, tournamentId);
  if (!split) {
    return {
      total_cost: 0,
      currency: 'BHD',
      headcount: 0,
      share_per_person: 0,
      paid_to_user_id: null,
      paid_to_name: null,
      breakdown: [],
    };
  }
  const lines = shareLinesOf(store, tournamentId);
  // Only lines taken into the split count here, while the breakdown maps every line, so it can
  // list more people than headcount says.
  const headcount = lines.filter((line) => line.isInSplit).length;
  return {
    total_cost: unitsOf(split.total_fils),
    currency: split.currency,
    headcount,
    share_per_person: unitsOf(sharePerPerson(split.total_fils, headcount)),
    ...payee(store, split),
    breakdown: lines.map(costShareView),
  };
}

export function paymentsSummaryItem(store: Store, split: CostSplitRecord) {
  // The assertion relies on a split having a tournament record, deleted or not; without one,
  // reading tournament.id would throw and the whole overview would fail.
  const tournament = tournamentRecord(store, split.tournament_id)!;
  // Counted afresh from the share lines on each call, so a toggle shows in the next overview
  // without a stored count to keep in step.
  const counts = countShares(shareLinesOf(store, split.tournament_id));
  return {
    tournament_id: tournament.id,
    name: tournament.name,
    event_date: tournament.event_date,
    total_cost: unitsOf(split.total_fils),
    currency: split.currency,
    paid_count: counts.paid,
    tracked_count: counts.tracked,
    unpaid_count: counts.unpaid,
    deleted: tournament.deleted,
  };
}

/** A player's shares across tournaments, newest event first, with what is owed each way. */
export function paymentsDueOf(store: Store, userId: number) {
  // Both sums stay in fils until the return: 3000 and 3062 add up exactly to 6062, shown as 6.062,
  // where adding converted units could gather floating-point error.
  let owedFils = 0;
  let refundFils = 0;
  // The callback answers an empty array to drop a tournament or a single entry to keep it, and the
  // order of the ids is kept.
  const entries = tournamentsWithSharesOf(store, userId).flatMap((tournamentId) => {
    const line = shareLinesOf(store, tournamentId).find((l) => l.kind === 'user' && l.user_id === userId);
    if (!line || !isTracked(line)) return [];
    const split = findCostSplit(store, tournamentId)!;
    const tournament = tournamentRecord(store, tournamentId)!;
    // The sign tells the direction: a share of 3.063 with 3.5 paid has a balance of -437 fils, and
    // subtracting that adds 437 to the refunds. A balance of 0 changes neither sum.
    if (line.balanceFils > 0) owedFils += line.balanceFils;
    else refundFils -= line.balanceFils;
    return [
      {
        tournament_id: tournamentId,
        tournament_name: tournament.name,
        event_date: tournament.event_date ?? '',
        amount: unitsOf(line.shareFils),
        currency: split.currency,
        paid_amount: unitsOf(line.paidFils),
        balance: unitsOf(line.balanceFils),
        paid_to_name: payee(store, split).paid_to_name ?? '',
      },
    ];
  });
  // The two totals are not set against each other, so a player can owe for one tournament and be
  // due money from another.
  return { entries, total_owed: unitsOf(owedFils), total_refund_due: unitsOf(refundFils) };
}

// Helpers

function costShareView(line: ShareLine) {
  // A guest's line leaves user_id out altogether instead of sending it as null.
  return {
    kind: line.kind,
    ...(line.kind === 'user' ? { user_id: line.user_id } : {}),
    name: line.name,
    share: unitsOf(line.shareFils),
    paid_amount: unitsOf(line.paidFils),
    balance: unitsOf(line.balanceFils),
    payment_method: line.method,
    wallet_short: line.walletShort,
    not_yet_split_in: line.isNotYetSplitIn,
  };
}

function payee(store: Store, split: CostSplitRecord) {
  // Both fields come from the account found, so when there is none the reply has two nulls, not an
  // id without a name.
  const account = findAccount(store, split.paid_to_user_id);
  return { paid_to_user_id: account?.id ?? null, paid_to_name: account?.name ?? null };
}
