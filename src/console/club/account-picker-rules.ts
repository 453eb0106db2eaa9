// The searchable account pickers of the wallet manager and the split's "Pay to": which accounts
// they offer and which match what is typed. DOM-free.

import type { User } from '../../shared/records.ts';
import { isSet } from '../../shared/text.ts';

export interface PickableAccount {
  id: number;
  name: string;
}

/** Only accounts that are on: money is neither added to nor paid to a turned-off one. */
export function activeAccounts(users: readonly User[]): PickableAccount[] {
  return users.filter((u) => isSet(u.active)).map((u) => ({ id: u.id, name: u.name }));
}

/** An account matches when its name holds the typed text, letter case aside; no text matches all. */
export function matchingAccounts(accounts: readonly PickableAccount[], typed: string): PickableAccount[] {
  const wanted = typed.trim().toLowerCase();
  if (!wanted) return [...accounts];
  return accounts.filter((a) =>
    String(a.name ?? '')
      .toLowerCase()
      .includes(wanted),
  );
}
