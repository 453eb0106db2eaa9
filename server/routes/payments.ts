// Court-cost splits and payment tracking: split a tournament's cost across its roster (settling
// shares from wallets in the same transaction), read a split, the overview of every split, and
// the paid toggle. A deleted tournament's split stays readable and its toggles keep working.

import { requireOrganiser } from '../http/access.ts';
import type { Ctx } from '../http/context.ts';
import { amount, idParam, integer, text } from '../http/fields.ts';
import { HttpError, json } from '../http/reply.ts';
import type { Route } from '../http/router.ts';
import { get, post } from '../http/router.ts';
import { findAccount } from '../model/accounts.ts';
import { splitTournamentCost, togglePaid } from '../model/cost-settlement.ts';
import { listCostSplits } from '../model/cost-splits.ts';
import type { TournamentFields } from '../model/records.ts';
import { utcStamp } from '../model/records.ts';
import { rosterPeople } from '../model/share-lines.ts';
import { tournamentRecord } from '../model/tournaments.ts';
import { costSplitView, paymentsSummaryItem } from './payment-views.ts';
import { tournamentOf } from './tournaments.ts';

export const routes: Route[] = [
  post('/api/tournaments/:id/cost', requireOrganiser(splitCost)),
  get('/api/tournaments/:id/cost', requireOrganiser(getCostSplit)),
  get('/api/payments/summary', requireOrganiser(listPaymentsSummary)),
  post('/api/wallet/tournaments/:id/users/:userId/toggle-paid', requireOrganiser(togglePaidShare)),
];

const DEFAULT_CURRENCY = 'BHD';
const CURRENCY_CODE = /^[A-Z]{1,4}$/;

/** Splitting takes in the roster as it is now; a cancelled tournament may still have its court paid. */
function splitCost(ctx: Ctx) {
  const tournament = tournamentOf(ctx);
  const totalFils = amount(ctx.body, 'total_cost', { required: true })!;
  const currency = (text(ctx.body, 'currency', { max: 10 }) ?? '').trim() || DEFAULT_CURRENCY;
  if (!CURRENCY_CODE.test(currency)) {
    throw new HttpError(400, 'currency must be a code of up to four capital letters, such as BHD.');
  }
  const paidToUserId = integer(ctx.body, 'paid_to_user_id', { min: 1 });
  if (paidToUserId !== null) {
    const payee = findAccount(ctx.store, paidToUserId);
    if (!payee) throw new HttpError(400, 'The person to pay is not in the directory.');
    if (!payee.active || payee.deleted_at) {
      throw new HttpError(400, `${payee.name}’s account is turned off, so shares can’t be paid to them.`);
    }
  }
  const people = rosterPeople(ctx.store, tournament.id);
  if (people.length === 0) {
    throw new HttpError(
      409,
      `Nobody is on the roster of "${tournament.name}" yet, so there is no one to split across.`,
    );
  }
  splitTournamentCost(ctx.store, { tournament, people, totalFils, currency, paidToUserId, at: utcStamp() });
  return json(200, {});
}

function getCostSplit(ctx: Ctx) {
  return json(200, costSplitView(ctx.store, anyTournamentOf(ctx).id));
}

function listPaymentsSummary(ctx: Ctx) {
  return json(
    200,
    listCostSplits(ctx.store).map((split) => paymentsSummaryItem(ctx.store, split)),
  );
}

/** Flips a share: paid up becomes unpaid (a wallet payment goes back to the wallet), anything
 * still owed becomes paid by hand. */
function togglePaidShare(ctx: Ctx) {
  const tournament = anyTournamentOf(ctx);
  const account = findAccount(ctx.store, idParam(ctx, 'userId'));
  if (!account) throw new HttpError(404, 'That player is not in the directory.');
  const outcome = togglePaid(ctx.store, tournament.id, account.id, utcStamp());
  if (outcome === 'no_share') {
    const onRoster = rosterPeople(ctx.store, tournament.id).some((p) => p.user_id === account.id);
    throw new HttpError(
      409,
      onRoster
        ? `${account.name} joined after the split. Split the cost again to include them.`
        : `${account.name} has no share in the cost of "${tournament.name}".`,
    );
  }
  if (outcome === 'nothing_owed')
    throw new HttpError(409, `${account.name}’s share is 0, so there is nothing to pay.`);
  return json(200, { paid: outcome === 'paid' });
}

// Helpers

/** The tournament of the path, deleted ones included: their payment records stay. */
function anyTournamentOf(ctx: Ctx): TournamentFields {
  const tournament = tournamentRecord(ctx.store, idParam(ctx, 'id'));
  if (!tournament) throw new HttpError(404, 'That tournament does not exist.');
  return tournament;
}
