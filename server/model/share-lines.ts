// Who owes what on a tournament's split: one line per person, from the latest split's shares, the
// payments standing towards them and the roster as it is now. Every figure is fils; routes turn
// lines into replies. Counting shares for the payments overview is here too.

import { isPaidUp, owesMoney } from '../money/payment-status.ts';
import { findAccount } from './accounts.ts';
import { findCostSplit, sharesOf } from './cost-splits.ts';
import { type PaymentMethod, paidByUser } from './payments.ts';
import type { Member } from './records.ts';
import { rosterOf, teamsOf } from './roster.ts';
import type { Store } from './store.ts';

export interface ShareLine {
  /** `user` for an account, whose payments are tracked; `guest` for anyone else, collected directly. */
  kind: 'user' | 'guest';
  user_id: number | null;
  guest_id: number | null;
  name: string;
  shareFils: number;
  paidFils: number;
  /** What is still owed: negative when more was paid than the share (a refund is due). */
  balanceFils: number;
  method: PaymentMethod | null;
  walletShort: boolean;
  /** Has a share in the latest split. */
  isInSplit: boolean;
  /** On the roster now without a share: joined after the split. */
  isNotYetSplitIn: boolean;
}

export interface RosterPerson extends Member {
  name: string;
}

/** The people on a tournament's roster and in its teams, each once, in the order they were added. */
export function rosterPeople(store: Store, tournamentId: number): RosterPerson[] {
  const people = new Map<string, RosterPerson>();
  const add = (person: RosterPerson) => {
    const key = personKey(person);
    if (!people.has(key)) people.set(key, person);
  };
  for (const player of rosterOf(store, tournamentId)) add(player);
  for (const team of teamsOf(store, tournamentId)) {
    team.members.forEach((member, slot) => {
      add({ ...member, name: slot === 0 ? team.p1 : team.p2 });
    });
  }
  return [...people.values()];
}

/** The lines of a tournament's split in the order shown: shares in roster order, then anyone paid
 * with no share now (a refund is due to them), then people who joined after the split. Empty
 * when no cost was split. */
export function shareLinesOf(store: Store, tournamentId: number): ShareLine[] {
  if (!findCostSplit(store, tournamentId)) return [];
  const paid = paidByUser(store, tournamentId);
  const roster = rosterPeople(store, tournamentId);
  const onRoster = new Set(roster.map(personKey));
  const lines: ShareLine[] = sharesOf(store, tournamentId).map((share) => {
    const payments = share.user_id === null ? undefined : paid.get(share.user_id);
    const paidFils = payments?.paidFils ?? 0;
    return {
      kind: share.user_id === null ? 'guest' : 'user',
      user_id: share.user_id,
      guest_id: share.guest_id,
      name: share.name,
      shareFils: share.share_fils,
      paidFils,
      balanceFils: share.share_fils - paidFils,
      method: payments?.method ?? null,
      walletShort: share.wallet_short,
      isInSplit: true,
      isNotYetSplitIn: false,
    };
  });
  const listed = new Set(lines.map(personKey));
  for (const [userId, payments] of paid) {
    const key = personKey({ user_id: userId, guest_id: null, name: '' });
    if (listed.has(key)) continue;
    listed.add(key);
    lines.push({
      ...unsplitLine({ user_id: userId, guest_id: null, name: findAccount(store, userId)?.name ?? '' }),
      paidFils: payments.paidFils,
      balanceFils: -payments.paidFils,
      method: payments.method,
      isNotYetSplitIn: onRoster.has(key),
    });
  }
  for (const person of roster) {
    if (listed.has(personKey(person))) continue;
    lines.push({ ...unsplitLine(person), isNotYetSplitIn: true });
  }
  return lines;
}

/** Lines whose payment the server tracks: accounts with a share, or with money paid in. */
export function isTracked(line: ShareLine): boolean {
  return line.kind === 'user' && (line.isInSplit || line.paidFils !== 0);
}

/** The overview's counts. A share of 0 owes nothing, so a split of 0 counts as settled. */
export function countShares(lines: ShareLine[]): { paid: number; tracked: number; unpaid: number } {
  const tracked = lines.filter(isTracked);
  return {
    paid: tracked.filter((line) => isPaidUp(line.paidFils, line.balanceFils)).length,
    tracked: tracked.length,
    unpaid: tracked.filter((line) => owesMoney(line.balanceFils)).length,
  };
}

/** The tournaments where this account has a share or money paid in, newest event first. */
export function tournamentsWithSharesOf(store: Store, userId: number): number[] {
  return store
    .all<{ id: number }>(
      `SELECT t.id FROM tournaments t JOIN cost_splits s ON s.tournament_id = t.id
       WHERE EXISTS (SELECT 1 FROM cost_shares WHERE tournament_id = t.id AND user_id = ?)
          OR EXISTS (SELECT 1 FROM share_payments WHERE tournament_id = t.id AND user_id = ? AND reversed_at IS NULL)
       ORDER BY COALESCE(t.event_date, '') DESC, t.id DESC`,
      userId,
      userId,
    )
    .map((row) => row.id);
}

// Helpers

function personKey(person: Member & { name: string }): string {
  if (person.user_id !== null) return `user:${person.user_id}`;
  if (person.guest_id !== null) return `guest:${person.guest_id}`;
  return `name:${person.name}`;
}

function unsplitLine(person: RosterPerson): ShareLine {
  return {
    kind: person.user_id === null ? 'guest' : 'user',
    user_id: person.user_id,
    guest_id: person.guest_id,
    name: person.name,
    shareFils: 0,
    paidFils: 0,
    balanceFils: 0,
    method: null,
    walletShort: false,
    isInSplit: false,
    isNotYetSplitIn: false,
  };
}
