// The ledger's promises under a long seeded run of what organisers do: top-ups (some sent twice),
// splits in dinars and in another currency, paid toggles and roster changes between splits. After
// every step each wallet's balance is the sum of its statement, no wallet is below zero, and each
// split's shares add up to its total.

import { describe, expect, it } from 'vitest';
import { SEED_USERS } from '../model/seed.ts';
import { seededRandom } from '../play/random.ts';
import { useTestClub } from '../testing/test-client.ts';

/**
 * Replays eighty random steps per seed through the club's HTTP routes, then reads back ten wallets
 * and three splits after each step. The choices made inside the steps come from a single
 * generator, so the order of the draws is the run: one extra random() call shifts every later
 * step. The reads draw nothing and may go out together. Balances and share totals are recomputed
 * here from the replies in whole fils and compared with the figures the server reports.
 */
const test = useTestClub();
const { signIn, call } = test;

/**
 * Decimal amounts are compared as whole thousandths, because floating point drifts: 1.005 * 1000
 * gives 1004.9999999999999, which rounds to 1005.
 */
const fils = (units: number) => Math.round(units * 1000);

interface Statement {
  balance: number;
  transactions: Array<{ direction: string; amount: number; balance_after: number }>;
}
interface Split {
  total_cost: number;
  breakdown: Array<{ share: number; paid_amount: number; balance: number; not_yet_split_in: boolean }>;
}

const PLAYERS = ['omar', 'sami', 'rana', 'faris', 'dana', 'karim', 'mira', 'tariq', 'lina', 'layla'];
const TOURNAMENTS = ['Thursday Night Americano', 'Evening Americano', 'Club Night Americano'];
const STEPS = 80;

/** Newest line first: each line's balance after is the one below it plus its own signed amount. */
function checkStatement(username: string, statement: Statement): void {
  let below = 0;
  // Reversed on a copy, since reverse() works in place and the player's statement is compared line
  // by line with the organiser's after this check.
  for (const line of [...statement.transactions].reverse()) {
    below += (line.direction === 'credit' ? 1 : -1) * fils(line.amount);
    expect(fils(line.balance_after), `${username}: balance after a line`).toBe(below);
    // Checked at each line, so a dip below zero that a later credit repaired still fails.
    expect(below, `${username}: never below zero`).toBeGreaterThanOrEqual(0);
  }
  expect(fils(statement.balance), `${username}: balance is the sum of the statement`).toBe(below);
}

describe('the ledger over a seeded run of operations', () => {
  it.each([1, 2])(
    'keeps every balance equal to its statement (seed %i)',
    async (seed) => {
      const random = seededRandom(seed);
      const pick = <T>(items: readonly T[]) => items[Math.floor(random() * items.length)]!;
      const organiser = await signIn(SEED_USERS.organiser);
      const data = test.data();
      const accountId = (u: string) => data.accounts.find((a) => a.username === u)!.id;
      const tournamentId = (name: string) => data.tournaments.find((t) => t.name === name)!.id;
      const sentTopUps: Array<{ userId: number; body: Record<string, unknown> }> = [];

      for (let step = 0; step < STEPS; step++) {
        // One draw picks the step: below 0.3 a top-up, up to 0.55 a split, up to 0.85 a paid
        // toggle, otherwise a roster change. A roll of 0.6 toggles.
        const roll = random();
        if (roll < 0.3) {
          const repeat = sentTopUps.length > 0 && random() < 0.2;
          const topUp = repeat
            ? pick(sentTopUps)
            : {
                userId: accountId(pick(PLAYERS)),
                body: {
                  amount: (1 + Math.floor(random() * 8_000)) / 1000,
                  description: 'Cash',
                  idempotency_key: `topup:${seed}:${step}`,
                },
              };
          // Only first sends are kept, with their whole body, so a repeat carries the same
          // idempotency key. Fresh keys differ by step, as in topup:1:7.
          if (!repeat) sentTopUps.push(topUp);
          const reply = await call(organiser, 'POST', `/api/wallet/users/${topUp.userId}/topup`, topUp.body);
          expect(reply.status).toBe(200);
          expect(reply.body.duplicate).toBe(repeat);
        } else if (roll < 0.55) {
          const reply = await call(
            organiser,
            'POST',
            `/api/tournaments/${tournamentId(pick(TOURNAMENTS))}/cost`,
            {
              total_cost: Math.floor(random() * 40_000) / 1000,
              currency: random() < 0.85 ? 'BHD' : 'USD',
              paid_to_user_id: null,
            },
          );
          expect(reply.status).toBe(200);
        } else if (roll < 0.85) {
          // The 409 also covers a share of 0, which the toggle refuses because nothing is owed.
          const path = `/api/wallet/tournaments/${tournamentId(pick(TOURNAMENTS))}/users/${accountId(pick(PLAYERS))}/toggle-paid`;
          // A player without a share is refused; either way nothing may break the ledger.
          expect([200, 409]).toContain((await call(organiser, 'POST', path)).status);
        } else {
          const thursday = test.data().tournaments.find((t) => t.name === TOURNAMENTS[0])!;
          const player = pick(thursday.players);
          // With four players or fewer this step adds instead of removing, so it can't empty the
          // roster, which would turn the 200 expected of a split into a 409.
          if (thursday.players.length > 4 && random() < 0.5) {
            expect((await call(organiser, 'DELETE', `/api/players/${player.id}`)).status).toBe(200);
          } else {
            const reply = await call(organiser, 'POST', `/api/tournaments/${thursday.id}/players/bulk_add`, {
              user_ids: [accountId(pick(PLAYERS))],
            });
            expect(reply.status).toBe(200);
          }
        }

        // Promise.all keeps the order of its input, so reply i belongs to PLAYERS[i] or
        // TOURNAMENTS[i].
        const [statements, splits] = await Promise.all([
          Promise.all(
            PLAYERS.map((u) => call(organiser, 'GET', `/api/wallet/users/${accountId(u)}/balance`)),
          ),
          Promise.all(
            TOURNAMENTS.map((name) => call(organiser, 'GET', `/api/tournaments/${tournamentId(name)}/cost`)),
          ),
        ]);
        statements.forEach((reply, i) => {
          checkStatement(PLAYERS[i]!, reply.body as unknown as Statement);
        });
        splits.forEach((reply, i) => {
          const split = reply.body as unknown as Split;
          // Players who joined after the split are listed without being part of its total. Shares
          // of 3.334, 3.333 and 3.333 must make 10000 fils for a total of 10; three of 3.333 would
          // fail at 9999.
          const inSplit = split.breakdown.filter((line) => !line.not_yet_split_in);
          if (split.breakdown.length) {
            expect(
              inSplit.reduce((sum, line) => sum + fils(line.share), 0),
              TOURNAMENTS[i],
            ).toBe(fils(split.total_cost));
          }
          for (const line of split.breakdown) {
            expect(fils(line.balance)).toBe(fils(line.share) - fils(line.paid_amount));
          }
        });
      }
      // The player's own statement is the same ledger.
      const omar = await signIn(SEED_USERS.player);
      const own = (await call(omar, 'GET', '/api/my/wallet/statement')).body as unknown as Statement;
      checkStatement('omar', own);
      expect(own).toEqual(
        (await call(organiser, 'GET', `/api/wallet/users/${accountId('omar')}/balance`)).body,
      );
    },
    30_000,
  ); // hundreds of requests: a loaded machine needs more than the default
});
