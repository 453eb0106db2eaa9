// The tables of the club's money: the wallet ledger, court-cost splits with their shares, and the
// payments made towards shares. Every amount is whole fils (thousandths of a dinar), never a float.

export const MONEY_SCHEMA = `
-- One signed line per movement of a player's wallet; a balance is the sum of its lines, so it can
-- never disagree with the statement. A top-up's idempotency key is kept on its line: a request
-- repeated with the same key finds it instead of crediting again.
CREATE TABLE wallet_entries (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  account_id INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
  amount_fils INTEGER NOT NULL CHECK (amount_fils <> 0),
  kind TEXT NOT NULL CHECK (kind IN ('topup', 'share_payment', 'share_refund')),
  description TEXT NOT NULL,
  tournament_id INTEGER REFERENCES tournaments (id),
  performed_by_name TEXT,
  idempotency_key TEXT UNIQUE,
  created_at TEXT NOT NULL
);
CREATE INDEX wallet_entries_by_account ON wallet_entries (account_id);

-- A tournament's split; a new split replaces the row and its shares.
CREATE TABLE cost_splits (
  tournament_id INTEGER PRIMARY KEY REFERENCES tournaments (id),
  total_fils INTEGER NOT NULL CHECK (total_fils >= 0),
  currency TEXT NOT NULL,
  paid_to_user_id INTEGER REFERENCES accounts (id) ON DELETE SET NULL,
  split_at TEXT NOT NULL
);

-- One share per person on the roster when the split was made, in roster order. A person who is
-- removed from the directory keeps the share under the name, as a guest's.
CREATE TABLE cost_shares (
  tournament_id INTEGER NOT NULL REFERENCES cost_splits (tournament_id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  user_id INTEGER REFERENCES accounts (id) ON DELETE SET NULL,
  guest_id INTEGER REFERENCES guests (id) ON DELETE SET NULL,
  name TEXT NOT NULL,
  share_fils INTEGER NOT NULL CHECK (share_fils >= 0),
  wallet_short INTEGER NOT NULL CHECK (wallet_short IN (0, 1)),
  PRIMARY KEY (tournament_id, position)
) WITHOUT ROWID;

-- Payments towards a player's share of a tournament, kept apart from the shares so that a new
-- split keeps what was paid by hand. A wallet payment names its debit line; reversing it adds the
-- credit line that gave the money back, once, and marks the payment reversed.
CREATE TABLE share_payments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  tournament_id INTEGER NOT NULL REFERENCES tournaments (id),
  user_id INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
  amount_fils INTEGER NOT NULL CHECK (amount_fils > 0),
  method TEXT NOT NULL CHECK (method IN ('wallet', 'hand')),
  debit_entry_id INTEGER REFERENCES wallet_entries (id) ON DELETE CASCADE,
  refund_entry_id INTEGER REFERENCES wallet_entries (id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  reversed_at TEXT,
  CHECK ((method = 'wallet') = (debit_entry_id IS NOT NULL)),
  CHECK (refund_entry_id IS NULL OR (method = 'wallet' AND reversed_at IS NOT NULL))
);
CREATE INDEX share_payments_by_tournament ON share_payments (tournament_id, user_id);
`;

/**
 * Names the four tables MONEY_SCHEMA creates, in creation order, so a table added there belongs
 * here too. Referenced tables come first: cost_splits before cost_shares, wallet_entries before
 * share_payments. The checks tie payments to the ledger: a 'hand' payment can't carry a debit or
 * refund line, a 'wallet' payment must name its debit, and a refund line needs reversed_at set. By
 * the declared foreign keys, deleting an account removes its wallet lines and payments but only
 * clears the link on its cost shares, while a tournament with a split or payments can't be deleted
 * before those rows.
 */
export const MONEY_TABLES = ['wallet_entries', 'cost_splits', 'cost_shares', 'share_payments'];
