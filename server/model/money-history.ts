// Replays the seed's money history through the model code the requests use: top-ups, splits with
// their wallet settlement, and paid toggles.

import { splitTournamentCost, togglePaid } from './cost-settlement.ts';
import type { MoneyStep } from './records.ts';
import { rosterPeople } from './share-lines.ts';
import type { Store } from './store.ts';
import { tournamentRecord } from './tournaments.ts';
import { topUpWallet } from './wallet.ts';

/**
 * Steps run one at a time against what earlier steps left in the store, so their order matters: a
 * top-up of 5000 fils followed by a split with a dinar share of 2500 pays the share from the
 * wallet, while the reverse order marks it short and debits nothing. Accounts, rosters and
 * tournaments must already be stored, which is why insertClubData replays money last.
 */
export function replayMoneyStep(store: Store, step: MoneyStep): void {
  if (step.step === 'topup') {
    // The key is built from user, time and amount, and the ledger holds each key once, so two
    // equal top-ups of one user need different times to count as two.
    topUpWallet(store, {
      accountId: step.user_id,
      amountFils: step.amount_fils,
      description: step.description,
      idempotencyKey: `seed:${step.user_id}:${step.at}:${step.amount_fils}`,
      performedByName: step.performed_by_name,
      at: step.at,
    });
  } else if (step.step === 'split') {
    const tournament = tournamentRecord(store, step.tournament_id);
    if (!tournament)
      throw new Error(`a seeded split names tournament ${step.tournament_id}, which is not there`);
    splitTournamentCost(store, {
      tournament,
      people: rosterPeople(store, tournament.id),
      totalFils: step.total_fils,
      currency: step.currency,
      paidToUserId: step.paid_to_user_id,
      at: step.at,
    });
  } else if (togglePaid(store, step.tournament_id, step.user_id, step.at) !== 'paid') {
    // The toggle has already run when its outcome is compared. A second toggle of a paid-up share
    // answers 'unpaid' and takes the payment back, so a history with a repeated step stops here.
    throw new Error(
      `a seeded toggle of user ${step.user_id} on tournament ${step.tournament_id} paid nothing`,
    );
  }
}
