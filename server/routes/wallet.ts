// Wallets: a player's own payments due and statement, an organiser's view of any player's wallet,
// and the top-up, applied once per idempotency key. Every figure is read from the ledger and sent
// as a number of currency units with at most three decimals.

import { requireOrganiser, requireSession } from '../http/access.ts';
import type { Ctx } from '../http/context.ts';
import { amount, idParam, shownText, text } from '../http/fields.ts';
import { HttpError, json } from '../http/reply.ts';
import type { Route } from '../http/router.ts';
import { get, post } from '../http/router.ts';
import { findAccount } from '../model/accounts.ts';
import type { Account } from '../model/records.ts';
import { utcStamp } from '../model/records.ts';
import { topUpWallet, walletBalance, walletStatement } from '../model/wallet.ts';
import { unitsOf } from '../money/fils.ts';
import { paymentsDueOf } from './payment-views.ts';

export const routes: Route[] = [
  get('/api/my/wallet', requireSession(listMyPaymentsDue)),
  get('/api/my/wallet/statement', requireSession(getMyWalletStatement)),
  get('/api/wallet/users/:id/balance', requireOrganiser(getWalletBalance)),
  post('/api/wallet/users/:id/topup', requireOrganiser(topUpPlayerWallet)),
];

/** The comment shown as the statement line's title. */
const MAX_TOPUP_COMMENT = 120;

function listMyPaymentsDue(ctx: Ctx) {
  return json(200, paymentsDueOf(ctx.store, ctx.account!.id));
}

function getMyWalletStatement(ctx: Ctx) {
  return json(200, walletView(ctx, ctx.account!));
}

function getWalletBalance(ctx: Ctx) {
  return json(200, walletView(ctx, walletAccountOf(ctx)));
}

/**
 * A top-up whose key was already applied to the same request answers `duplicate` with the balance
 * and credits nothing, so a request delivered twice, or sent again after its reply was lost, is
 * applied once. The same key with another amount or comment is refused.
 */
function topUpPlayerWallet(ctx: Ctx) {
  const account = walletAccountOf(ctx);
  const amountFils = amount(ctx.body, 'amount', { required: true, positive: true })!;
  const description = shownText(text(ctx.body, 'description', { max: MAX_TOPUP_COMMENT }));
  if (!description) throw new HttpError(400, 'A comment is required.');
  const idempotencyKey = shownText(text(ctx.body, 'idempotency_key', { max: 200 }));
  if (!idempotencyKey) throw new HttpError(400, 'idempotency_key is required.');
  const result = topUpWallet(ctx.store, {
    accountId: account.id,
    amountFils,
    description,
    idempotencyKey,
    performedByName: ctx.account!.name,
    at: utcStamp(),
  });
  if (result.outcome === 'conflict') {
    throw new HttpError(
      409,
      'This top-up was already sent with a different amount or comment. Close the dialog and try again.',
    );
  }
  if (result.outcome === 'applied' && !account.active) {
    // Looked at once the key is known to be new, so a repeat of an earlier top-up still answers as
    // one; the refusal undoes the credit with the rest of the request's transaction.
    throw new HttpError(409, `${account.name}’s account is turned off, so their wallet can’t be topped up.`);
  }
  return json(200, { duplicate: result.outcome === 'duplicate', balance: unitsOf(result.balanceFils) });
}

// Helpers

function walletAccountOf(ctx: Ctx): Account {
  const account = findAccount(ctx.store, idParam(ctx, 'id'));
  if (!account) throw new HttpError(404, 'That player is not in the directory.');
  return account;
}

/** The balance and every line, newest first; an account without activity has a balance of 0. */
function walletView(ctx: Ctx, account: Account) {
  return {
    balance: unitsOf(walletBalance(ctx.store, account.id)),
    transactions: walletStatement(ctx.store, account.id).map((line) => ({
      direction: line.amount_fils > 0 ? 'credit' : 'debit',
      amount: unitsOf(Math.abs(line.amount_fils)),
      kind: line.kind,
      description: line.description,
      tournament_name: line.tournament_name,
      performed_by_name: line.performed_by_name,
      created_at: line.created_at,
      balance_after: unitsOf(line.balance_after_fils),
    })),
  };
}
