// Wallets on the stand-in server: balances and statements read from one ledger, amounts refused in
// the forms a client must not send, and top-ups applied once per idempotency key, also when the
// reply to the first try was lost.

import { describe, expect, it } from 'vitest';
import { SEED_USERS } from '../model/seed.ts';
import { useTestClub } from '../testing/test-client.ts';

/**
 * The test of the lost reply posts to `/__test/faults`, which is why the hooks are turned on here.
 */
const test = useTestClub({ testHooks: true });
const { signIn, call } = test;

const accountId = (username: string) => test.data().accounts.find((a) => a.username === username)!.id;

/**
 * Only a type for the fields the tests read. The replies carry more, such as `description`, and
 * `toEqual` still compares those because the cast changes nothing at run time.
 */
interface Statement {
  balance: number;
  transactions: Array<{ direction: string; amount: number; kind: string; balance_after: number }>;
}

/** A top-up as the console sends it, with the body written by hand so numbers keep their form. */
async function postTopUp(cookie: string, userId: number, rawBody: string) {
  const reply = await fetch(`${test.club.origin}/api/wallet/users/${userId}/topup`, {
    method: 'POST',
    headers: { Cookie: cookie, 'Content-Type': 'application/json' },
    body: rawBody,
  });
  // Refusals are read as JSON too, so tests can compare their error text. When the connection
  // breaks, `fetch` rejects before this line and the caller sees a thrown error instead of a
  // status.
  return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
}

/**
 * The amount goes in as raw JSON source: `1e3` and `0.000` stay as written, where `JSON.stringify`
 * would send 1000 and 0, and `"abc"` or `null` can take the place of a number. The comment and key
 * are escaped normally.
 */
const topUpBody = (amount: string, key: string, description = 'Cash received at court') =>
  `{"amount":${amount},"description":${JSON.stringify(description)},"idempotency_key":${JSON.stringify(key)}}`;

async function statementOf(cookie: string, userId: number): Promise<Statement> {
  const reply = await call(cookie, 'GET', `/api/wallet/users/${userId}/balance`);
  // Checked here so that a refused read shows up as a wrong status and not as an undefined balance
  // in the calling test.
  expect(reply.status).toBe(200);
  return reply.body as unknown as Statement;
}

describe('a wallet', () => {
  it('of an account without activity has a balance of 0, not a 404; an unknown account is a 404', async () => {
    const organiser = await signIn(SEED_USERS.organiser);
    expect(await call(organiser, 'GET', `/api/wallet/users/${accountId('dana')}/balance`)).toEqual({
      status: 200,
      body: { balance: 0, transactions: [] },
    });
    // The account is looked up before the ledger, which keeps an unknown id apart from a wallet
    // that is merely empty.
    expect((await call(organiser, 'GET', '/api/wallet/users/9999/balance')).status).toBe(404);
  });

  it('shows the player their own statement, the same as the organiser sees it', async () => {
    const organiser = await signIn(SEED_USERS.organiser);
    const omar = await signIn(SEED_USERS.player);
    const own = await call(omar, 'GET', '/api/my/wallet/statement');
    expect(own).toEqual({ status: 200, body: await statementOf(organiser, accountId('omar')) });
    // Newest first: the share payment came after the top-up. The seed leaves omar with a balance
    // of 2, a top-up of 7 less a payment of 5, and the sums in later tests start from there.
    expect((own.body as unknown as Statement).transactions.map((t) => t.kind)).toEqual([
      'share_payment',
      'topup',
    ]);
  });

  it('is an organiser’s to read and top up: a player gets 403, a signed-out client 401', async () => {
    const omar = await signIn(SEED_USERS.player);
    const sami = accountId('sami');
    expect((await call(omar, 'GET', `/api/wallet/users/${sami}/balance`)).status).toBe(403);
    // The body is a valid top-up, so the 403 can only come from the player's role.
    expect((await postTopUp(omar, sami, topUpBody('5', 'topup:x:1'))).status).toBe(403);
    // An empty cookie stands for the signed-out client. These two paths need only a session, so
    // the refusal is a 401 and not a 403.
    expect((await call('', 'GET', '/api/my/wallet/statement')).status).toBe(401);
    expect((await call('', 'GET', '/api/my/wallet')).status).toBe(401);
  });
});

describe('a top-up', () => {
  it('credits the amount to the fil and answers the new balance, with a line naming who added it', async () => {
    const organiser = await signIn(SEED_USERS.organiser);
    const dana = accountId('dana');
    expect(await postTopUp(organiser, dana, topUpBody('12.345', 'topup:dana:1'))).toEqual({
      status: 200,
      body: { duplicate: false, balance: 12.345 },
    });
    // The ledger counts in whole fils: 12345 plus 5 makes 12350, which is sent as 12.35. The
    // smallest of the three decimals must survive both the reading and the sum.
    expect(await postTopUp(organiser, dana, topUpBody('0.005', 'topup:dana:2'))).toEqual({
      status: 200,
      body: { duplicate: false, balance: 12.35 },
    });
    const statement = await statementOf(organiser, dana);
    expect(statement.balance).toBe(12.35);
    // The first line is the latest top-up, so `balance_after` equals the current balance. The name
    // is that of the signed-in organiser, which the server takes from the session and not from the
    // body.
    expect(statement.transactions[0]).toMatchObject({
      direction: 'credit',
      amount: 0.005,
      kind: 'topup',
      description: 'Cash received at court',
      performed_by_name: 'Club Organiser',
      balance_after: 12.35,
    });
  });

  // `1e3` is valid JSON and equals 1000, so it is refused for its form alone. That needs the
  // number's source text, which a plain `JSON.parse` no longer has.
  it.each([
    ['four decimals', '1.2345', 'amount can have at most three decimals.'],
    ['a negative amount', '-1', 'amount can’t be negative.'],
    ['text', '"abc"', 'amount must be a number.'],
    [
      'a number written with an exponent',
      '1e3',
      'amount must be written as a plain decimal number, such as 12.5.',
    ],
    ['zero', '0', 'amount must be more than zero.'],
    ['zero with decimals', '0.000', 'amount must be more than zero.'],
    ['no amount', 'null', 'amount is required.'],
  ])('refuses %s with a 400 and credits nothing', async (_case, written, error) => {
    const organiser = await signIn(SEED_USERS.organiser);
    const dana = accountId('dana');
    expect(await postTopUp(organiser, dana, topUpBody(written, 'topup:dana:bad'))).toEqual({
      status: 400,
      body: { error },
    });
    // An earlier test leaves dana with 12.35, so a balance of 0 also relies on the club being
    // reset between tests.
    expect((await statementOf(organiser, dana)).balance).toBe(0);
  });

  // The amount of 5 is valid throughout, so only the comment or the key can cause the refusal. 121
  // characters is one more than the limit allows. The last body is written out because `topUpBody`
  // always adds a key.
  it.each([
    ['an empty comment', topUpBody('5', 'topup:k:1', ''), 'A comment is required.'],
    ['a comment of spaces', topUpBody('5', 'topup:k:1', '   '), 'A comment is required.'],
    [
      'a comment over 120 characters',
      topUpBody('5', 'topup:k:1', 'x'.repeat(121)),
      'description is too long.',
    ],
    ['no idempotency key', '{"amount":5,"description":"Cash"}', 'idempotency_key is required.'],
  ])('refuses %s with a 400', async (_case, body, error) => {
    const organiser = await signIn(SEED_USERS.organiser);
    expect(await postTopUp(organiser, accountId('dana'), body)).toEqual({ status: 400, body: { error } });
  });

  it('is refused for an account that is turned off, and for one not in the directory', async () => {
    const organiser = await signIn(SEED_USERS.organiser);
    expect(await postTopUp(organiser, accountId('yusuf'), topUpBody('5', 'topup:yusuf:1'))).toEqual({
      status: 409,
      body: { error: 'Yusuf Karim’s account is turned off, so their wallet can’t be topped up.' },
    });
    // The handler credits the wallet first and refuses afterwards, so an empty statement shows
    // that the credit was undone with the rest of the request. It also shows that the wallet of a
    // turned-off account can still be read.
    expect((await statementOf(organiser, accountId('yusuf'))).transactions).toEqual([]);
    expect((await postTopUp(organiser, 9999, topUpBody('5', 'topup:9999:1'))).status).toBe(404);
  });

  describe('with an idempotency key', () => {
    it('repeated with the same amount is applied once and answered as a duplicate with the balance', async () => {
      const organiser = await signIn(SEED_USERS.organiser);
      const omar = accountId('omar');
      const body = topUpBody('5', `topup:${omar}:1700000000000`);
      expect(await postTopUp(organiser, omar, body)).toEqual({
        status: 200,
        body: { duplicate: false, balance: 7 },
      });
      expect(await postTopUp(organiser, omar, body)).toEqual({
        status: 200,
        body: { duplicate: true, balance: 7 },
      });
      // Two top-ups are the one from the seed and this one; a repeat that was credited would make
      // three.
      expect(
        (await statementOf(organiser, omar)).transactions.filter((t) => t.kind === 'topup'),
      ).toHaveLength(2);
    });

    // The last case keeps the amount and comment and changes only the player. It is refused as
    // well, so a key counts for the whole club and not per wallet.
    it.each([
      ['another amount', topUpBody('6', 'topup:same'), 'omar'],
      ['another comment', topUpBody('5', 'topup:same', 'Bank transfer'), 'omar'],
      ['another player', topUpBody('5', 'topup:same'), 'sami'],
    ])(
      'is refused with a 409 when sent again with %s, crediting nothing',
      async (_case, second, username) => {
        const organiser = await signIn(SEED_USERS.organiser);
        expect((await postTopUp(organiser, accountId('omar'), topUpBody('5', 'topup:same'))).status).toBe(
          200,
        );
        // Taken after the first top-up, so the comparison at the end measures only what the second
        // request did.
        const before = await statementOf(organiser, accountId(username));
        const reply = await postTopUp(organiser, accountId(username), second);
        expect(reply.status).toBe(409);
        expect(reply.body.error).toMatch(/already sent with a different amount or comment/);
        expect(await statementOf(organiser, accountId(username))).toEqual(before);
      },
    );

    it('applied while its reply was lost, then sent again, credits once', async () => {
      const organiser = await signIn(SEED_USERS.organiser);
      const omar = accountId('omar');
      const path = `/api/wallet/users/${omar}/topup`;
      // Plants a fault for this one path and method. With `times` at 1 it is used up by the first
      // try, and the second one gets its answer.
      await fetch(`${test.club.origin}/__test/faults`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ path, method: 'POST', dropAfterCommit: true, times: 1 }),
      });
      const body = topUpBody('2.5', `topup:${omar}:1700000000001`);
      // No status can be checked here, because without a reply `fetch` itself rejects.
      await expect(postTopUp(organiser, omar, body)).rejects.toThrow();
      // The credit was kept although the console never heard of it.
      expect((await statementOf(organiser, omar)).balance).toBe(4.5);
      // The same body, and so the same key, is recognised from the first try. The balance stays at
      // 2 plus 2.5; a second credit would give 7.
      expect(await postTopUp(organiser, omar, body)).toEqual({
        status: 200,
        body: { duplicate: true, balance: 4.5 },
      });
      // Newest first, with the seed's top-up of 7 last. Had the retry been credited, 2.5 would be
      // listed twice.
      const topUps = (await statementOf(organiser, omar)).transactions.filter((t) => t.kind === 'topup');
      expect(topUps.map((t) => t.amount)).toEqual([2.5, 7]);
    });
  });
});
