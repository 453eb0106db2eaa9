// The organiser at another device, through the club server's API: tops up a player's wallet and
// splits a tournament's court cost, so the player's console has something new to show.

import { request as playwrightRequest } from '@playwright/test';
import { SEED_USERS } from '../../../server/model/seed.ts';
import { type ClubHandle, expect, TEST_PASSWORD } from '../fixtures.ts';

export interface OrganiserDesk {
  topUp(username: string, amount: number, description: string): Promise<number>;
  splitCost(tournamentId: number, totalCost: number): Promise<void>;
  /** The directory's edit of a player's name, as the organiser's console sends it. */
  renamePlayer(username: string, name: string): Promise<void>;
  close(): Promise<void>;
}

export async function organiserDesk(club: ClubHandle): Promise<OrganiserDesk> {
  // With the base address set, the calls below need only a path. The one context carries the
  // organiser's session cookie for them until `close`.
  const api = await playwrightRequest.newContext({ baseURL: club.origin });
  const signIn = await api.post('/api/login', {
    data: { username: SEED_USERS.organiser, password: TEST_PASSWORD },
  });
  expect(signIn.status(), 'the organiser signs in').toBe(200);
  // Reads the club's data anew on each call, so a change made moments ago is seen. The username
  // must belong to an existing account, as no check follows.
  const accountOf = async (username: string) => {
    const { accounts } = (await club.data()) as {
      accounts: Array<{ id: number; username: string; email: string | null }>;
    };
    return accounts.find((account) => account.username === username)!;
  };
  const accountId = async (username: string) => (await accountOf(username)).id;
  // Keeps top-ups apart when two fall in the same millisecond: their keys then end in -0 and -1,
  // so the second is not taken for a repeat of the first.
  let keys = 0;
  return {
    async topUp(username, amount, description) {
      const reply = await api.post(`/api/wallet/users/${await accountId(username)}/topup`, {
        data: { amount, description, idempotency_key: `desk-${Date.now()}-${keys++}` },
      });
      expect(reply.status(), `top-up of ${username}`).toBe(200);
      return ((await reply.json()) as { balance: number }).balance;
    },
    async splitCost(tournamentId, totalCost) {
      const reply = await api.post(`/api/tournaments/${tournamentId}/cost`, {
        data: { total_cost: totalCost, currency: 'BHD', paid_to_user_id: await accountId(SEED_USERS.dual) },
      });
      expect(reply.status(), 'the split').toBe(200);
    },
    async renamePlayer(username, name) {
      // The edit sends username and email along with the name, so the current email is read first
      // and passed back unchanged; a null email goes as an empty string.
      const account = await accountOf(username);
      const reply = await api.put(`/api/users/${account.id}`, {
        data: { name, username, email: account.email ?? '' },
      });
      expect(reply.status(), `renaming ${username}`).toBe(200);
    },
    close: () => api.dispose(),
  };
}
