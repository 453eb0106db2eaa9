// The organisers' own venue names, kept per account in the order they were added.

import type { Store } from './store.ts';

export function customLocationsOf(store: Store, accountId: number): string[] {
  return store
    .all<{ name: string }>('SELECT name FROM custom_locations WHERE account_id = ? ORDER BY id', accountId)
    .map((row) => row.name);
}

/** A name already kept in any letter case is not added twice. */
export function addCustomLocation(store: Store, accountId: number, name: string): void {
  const wanted = name.toLowerCase();
  if (customLocationsOf(store, accountId).some((known) => known.toLowerCase() === wanted)) return;
  store.run('INSERT INTO custom_locations (account_id, name) VALUES (?, ?)', accountId, name);
}

export function allCustomLocations(store: Store): Record<string, string[]> {
  const byAccount = new Map<string, string[]>();
  for (const row of store.all<{ account_id: number; name: string }>(
    'SELECT account_id, name FROM custom_locations ORDER BY id',
  )) {
    const key = String(row.account_id);
    byAccount.set(key, [...(byAccount.get(key) ?? []), row.name]);
  }
  return Object.fromEntries(byAccount);
}
