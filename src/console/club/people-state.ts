// The directory as the Users tab last loaded it: the Edit person panel is filled from it, and the
// notifications tab reads a recipient's name from it. Only the setters here change it.

import type { Guest, User } from '../../shared/records.ts';
import { ToggleGuard } from './toggle-guard.ts';

export let allUsersCache: User[] = [];
export let allGuestsCache: Guest[] = [];
/** The account toggles' guard ticket of the load that filled the user cache. */
export let usersCacheTicket = 0;

/** An account's on-and-off toggle, keyed `account:<id>`; its loads are the user list's. */
export const accountToggles = new ToggleGuard();

export function accountToggleKey(id: number): string {
  return `account:${id}`;
}

export function setDirectoryCaches(users: User[], guests: Guest[], ticket: number): void {
  allUsersCache = users;
  allGuestsCache = guests;
  usersCacheTicket = ticket;
}

/** A fresh user list, loaded after a change to one account; the guests are left as they were. */
export function setUsersCache(users: User[], ticket: number): void {
  allUsersCache = users;
  usersCacheTicket = ticket;
}

export function cachedUser(id: number): User | undefined {
  return allUsersCache.find((u) => u.id === id);
}

export function cachedGuest(id: number): Guest | undefined {
  return allGuestsCache.find((g) => g.id === id);
}
