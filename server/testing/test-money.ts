// The money routes as an organiser calls them in the server's own tests: split, read a split,
// toggle a share, read and top up a wallet, by tournament name and username over the seeded club.

import { expect } from 'vitest';
import { SEED_USERS } from '../model/seed.ts';
import type { TestClub } from './test-client.ts';

export interface SplitLine {
  kind: string;
  user_id?: number;
  name: string;
  share: number;
  paid_amount: number;
  balance: number;
  payment_method: string | null;
  wallet_short: boolean;
  not_yet_split_in: boolean;
}

export interface Split {
  total_cost: number;
  currency: string;
  headcount: number;
  share_per_person: number;
  paid_to_user_id: number | null;
  paid_to_name: string | null;
  breakdown: SplitLine[];
}

export interface Statement {
  balance: number;
  transactions: Array<{ direction: string; amount: number; kind: string; tournament_name: string | null }>;
}

/** Thursday's roster: Omar, Sami, Rana, Faris, Dana and the guest Jamal. Its seeded split of 18.000
 * found every wallet short; Omar and Sami hold 2.000 each, Dana and Rana nothing. */
export const THURSDAY = 'Thursday Night Americano';

export const fils = (units: number) => Math.round(units * 1000);

export const lineOf = (split: Split, name: string) => split.breakdown.find((line) => line.name === name)!;

export function moneyDesk(test: TestClub) {
  const tournamentId = (name: string) => test.data().tournaments.find((t) => t.name === name)!.id;
  const accountId = (username: string) => test.data().accounts.find((a) => a.username === username)!.id;

  /** Signed in as the shared organiser. */
  async function organiser() {
    const cookie = await test.signIn(SEED_USERS.organiser);
    const call = (method: string, path: string, body?: unknown) => test.call(cookie, method, path, body);
    return {
      call,
      split: (name: string, body: Record<string, unknown>) =>
        call('POST', `/api/tournaments/${tournamentId(name)}/cost`, {
          currency: 'BHD',
          paid_to_user_id: null,
          ...body,
        }),
      costOf: async (name: string) => {
        const reply = await call('GET', `/api/tournaments/${tournamentId(name)}/cost`);
        expect(reply.status).toBe(200);
        return reply.body as unknown as Split;
      },
      toggle: (name: string, username: string) =>
        call(
          'POST',
          `/api/wallet/tournaments/${tournamentId(name)}/users/${accountId(username)}/toggle-paid`,
        ),
      wallet: async (username: string) =>
        (await call('GET', `/api/wallet/users/${accountId(username)}/balance`)).body as unknown as Statement,
      topUp: async (username: string, amount: number, key: string) => {
        const reply = await call('POST', `/api/wallet/users/${accountId(username)}/topup`, {
          amount,
          description: 'Cash',
          idempotency_key: key,
        });
        expect(reply.status).toBe(200);
      },
    };
  }

  return { organiser, tournamentId, accountId };
}
