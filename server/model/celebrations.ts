// Which top-three celebrations each account has been shown: the mark lives with the account, so a
// celebration shows once whatever device the player uses.

import type { Store } from './store.ts';

export function markCelebrationSeen(store: Store, accountId: number, tournamentId: number): void {
  store.run(
    'INSERT OR IGNORE INTO celebrations_seen (account_id, tournament_id) VALUES (?, ?)',
    accountId,
    tournamentId,
  );
}

export function celebrationsSeenBy(store: Store, accountId: number): Set<number> {
  return new Set(
    store
      .all<{ tournament_id: number }>(
        'SELECT tournament_id FROM celebrations_seen WHERE account_id = ?',
        accountId,
      )
      .map((row) => row.tournament_id),
  );
}
