// Payment tracking on the stand-in server: the paid toggle's flips (by hand, and a wallet payment
// given back), its refusals, the payments overview and a player's payments due.

import { describe, expect, it } from 'vitest';
import { SEED_USERS } from '../model/seed.ts';
import { updateTournament } from '../model/tournaments.ts';
import { useTestClub } from '../testing/test-client.ts';
import { lineOf, moneyDesk, THURSDAY } from '../testing/test-money.ts';

const test = useTestClub();
const { signIn, call } = test;
const { organiser, tournamentId, accountId } = moneyDesk(test);

describe('the paid toggle', () => {
  it('flips a share paid by hand and back, leaving the wallet alone', async () => {
    const club = await organiser();
    // A total of 12 makes each share 2, the figure the expectations below rest on.
    await club.split(THURSDAY, { total_cost: 12 });
    expect(await club.toggle(THURSDAY, 'dana')).toEqual({ status: 200, body: { paid: true } });
    expect(lineOf(await club.costOf(THURSDAY), 'Dana Yousef')).toMatchObject({
      paid_amount: 2,
      balance: 0,
      payment_method: 'hand',
    });
    // Undoing the payment must clear the method as well as the amount, or the share would read as
    // unpaid yet paid by hand.
    expect(await club.toggle(THURSDAY, 'dana')).toEqual({ status: 200, body: { paid: false } });
    expect(lineOf(await club.costOf(THURSDAY), 'Dana Yousef')).toMatchObject({
      paid_amount: 0,
      balance: 2,
      payment_method: null,
    });
    // An empty list proves more than an unchanged balance, which a debit and a matching credit
    // would also leave.
    expect((await club.wallet('dana')).transactions).toEqual([]);
  });

  it('returns a wallet payment to the wallet once, and marks it paid by hand when tapped again', async () => {
    const club = await organiser();
    // Omar's wallet holds 2. The seeded total of 18 asks 3 of him, which it can't cover, but 12
    // asks 2, so this split takes the share from the wallet at once.
    await club.split(THURSDAY, { total_cost: 12 });
    // The first toggle therefore finds a paid share and answers false, giving the money back: 2 -
    // 2 + 2 leaves a balance of 2.
    expect(await club.toggle(THURSDAY, 'omar')).toEqual({ status: 200, body: { paid: false } });
    let omar = await club.wallet('omar');
    expect(omar.balance).toBe(2);
    expect(omar.transactions[0]).toMatchObject({ direction: 'credit', kind: 'share_refund', amount: 2 });

    // The wallet could cover the share again, yet a toggle to paid records a hand payment and
    // leaves the balance at 2.
    expect(await club.toggle(THURSDAY, 'omar')).toEqual({ status: 200, body: { paid: true } });
    expect(lineOf(await club.costOf(THURSDAY), 'Omar Farouk')).toMatchObject({
      paid_amount: 2,
      payment_method: 'hand',
    });
    omar = await club.wallet('omar');
    expect(omar.balance).toBe(2);
    // Narrowed to this tournament because a wallet lists movements of others too. The refund comes
    // first as the newest, and a third entry would mean that the hand payment had touched the
    // wallet.
    const ofThursday = omar.transactions.filter((t) => t.tournament_name === THURSDAY);
    expect(ofThursday.map((t) => t.kind)).toEqual(['share_refund', 'share_payment']);
  });

  it('marks what is still owed on a partly paid share, so it reads as paid', async () => {
    const club = await organiser();
    await club.split(THURSDAY, { total_cost: 12 });
    await club.toggle(THURSDAY, 'dana');
    // The second split raises the share from 2 to 3 and keeps the 2 already paid, so 1 is left
    // owing.
    await club.split(THURSDAY, { total_cost: 18 });
    expect(lineOf(await club.costOf(THURSDAY), 'Dana Yousef')).toMatchObject({ paid_amount: 2, balance: 1 });
    // A partly paid share counts as owed, so the toggle adds the missing 1 to reach 3 instead of
    // giving back the 2.
    await club.toggle(THURSDAY, 'dana');
    expect(lineOf(await club.costOf(THURSDAY), 'Dana Yousef')).toMatchObject({ paid_amount: 3, balance: 0 });
  });

  // Both players get the same no_share outcome from togglePaid; the route then looks at the roster
  // to choose between the two messages.
  it.each([
    [
      'a player who joined after the split',
      'karim',
      409,
      'Karim Nader joined after the split. Split the cost again to include them.',
    ],
    ['a player with no share', 'lina', 409, `Lina Barakat has no share in the cost of "${THURSDAY}".`],
  ])('is refused for %s', async (_case, username, status, error) => {
    const club = await organiser();
    await club.split(THURSDAY, { total_cost: 12 });
    // Karim has to join after the split. Added before it, he would have a share and his toggle
    // would succeed.
    await club.call('POST', `/api/tournaments/${tournamentId(THURSDAY)}/players/bulk_add`, {
      user_ids: [accountId('karim')],
    });
    expect(await club.toggle(THURSDAY, username)).toEqual({ status, body: { error } });
  });

  it('is refused for a share of 0, an unknown player or tournament, and to a player', async () => {
    const club = await organiser();
    // A total of 0 is accepted and gives everyone a share of 0, which the toggle refuses because
    // neither state would mean anything.
    await club.split(THURSDAY, { total_cost: 0 });
    expect(await club.toggle(THURSDAY, 'dana')).toEqual({
      status: 409,
      body: { error: 'Dana Yousef’s share is 0, so there is nothing to pay.' },
    });
    // A real tournament with an unknown player gets past the tournament lookup and fails on the
    // account; the next request fails on the tournament itself.
    expect(
      (await club.call('POST', `/api/wallet/tournaments/${tournamentId(THURSDAY)}/users/9999/toggle-paid`))
        .status,
    ).toBe(404);
    expect(
      (await club.call('POST', `/api/wallet/tournaments/9999/users/${accountId('dana')}/toggle-paid`)).status,
    ).toBe(404);
    const omar = await signIn(SEED_USERS.player);
    // The path names the player's own share, so the refusal rests on the role and not on whose
    // share it is.
    const path = `/api/wallet/tournaments/${tournamentId('Autumn Cup')}/users/${accountId('omar')}/toggle-paid`;
    expect((await call(omar, 'POST', path)).status).toBe(403);
  });

  it('still works on a deleted tournament, which stays in the overview marked deleted', async () => {
    const club = await organiser();
    // The flag is set straight in the store, so the test depends on no delete route.
    updateTournament(test.club.store, tournamentId('Autumn Cup'), { deleted: true });
    // Four shares of 5 make up the seeded 20, all paid, so this toggle takes one back and the
    // counts go from 4 and 0 to 3 and 1.
    expect(await club.toggle('Autumn Cup', 'rana')).toEqual({ status: 200, body: { paid: false } });
    expect(lineOf(await club.costOf('Autumn Cup'), 'Rana Khalil')).toMatchObject({
      paid_amount: 0,
      balance: 5,
    });
    const summary = (await club.call('GET', '/api/payments/summary')).body as unknown as Array<
      Record<string, unknown>
    >;
    expect(summary.find((item) => item.name === 'Autumn Cup')).toMatchObject({
      deleted: true,
      paid_count: 3,
      unpaid_count: 1,
    });
  });
});

describe('the payments overview', () => {
  it('lists every split, newest event first, with its counts; a split of 0 owes nothing', async () => {
    const club = await organiser();
    // With shares of 0 the four tracked players count as neither paid nor unpaid, so those two
    // counts need not add up to tracked_count.
    await club.split('Sunday Round Robin', { total_cost: 0 });
    const summary = await club.call('GET', '/api/payments/summary');
    // Comparing the whole array checks the order of the events and that no other split is listed.
    expect(summary.body).toEqual([
      expect.objectContaining({
        name: 'Sunday Round Robin',
        total_cost: 0,
        paid_count: 0,
        tracked_count: 4,
        unpaid_count: 0,
      }),
      expect.objectContaining({
        name: THURSDAY,
        total_cost: 18,
        paid_count: 0,
        tracked_count: 5,
        unpaid_count: 5,
      }),
      expect.objectContaining({
        name: 'Club Night Americano',
        total_cost: 24.5,
        paid_count: 4,
        tracked_count: 6,
        unpaid_count: 2,
      }),
      expect.objectContaining({
        name: 'Autumn Cup',
        total_cost: 20,
        currency: 'BHD',
        paid_count: 4,
        tracked_count: 4,
        unpaid_count: 0,
        deleted: false,
      }),
    ]);
  });
});

describe('a player’s payments due', () => {
  it('lists their shares with what is owed each way, and only theirs', async () => {
    // The 24.5 is 24500 fils over eight people: 3062 each with 4 left over, so four of them, Mira
    // included, owe 3063. She has paid 3500, which leaves 437 to come back.
    const mira = await signIn('mira');
    const reply = await call(mira, 'GET', '/api/my/wallet');
    expect(reply).toEqual({
      status: 200,
      body: {
        entries: [
          {
            tournament_id: tournamentId('Club Night Americano'),
            tournament_name: 'Club Night Americano',
            event_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
            amount: 3.063,
            currency: 'BHD',
            paid_amount: 3.5,
            balance: -0.437,
            paid_to_name: 'Layla Haddad',
          },
        ],
        total_owed: 0,
        total_refund_due: 0.437,
      },
    });
    const omar = await signIn(SEED_USERS.player);
    const due = (await call(omar, 'GET', '/api/my/wallet')).body as {
      entries: Array<{ tournament_name: string }>;
      total_owed: number;
    };
    // Tonight's share (3.062: the spare fils go to the first four on the roster) is more than his
    // wallet holds after Thursday's, so both are owed by hand.
    expect(due.entries.map((e) => e.tournament_name).sort()).toEqual([
      'Autumn Cup',
      'Club Night Americano',
      THURSDAY,
    ]);
    // Thursday's 3 and Club Night's 3.062 make 6.062. The Autumn Cup is listed although it is paid
    // up, and adds nothing.
    expect(due.total_owed).toBe(6.062);
    const dana = await signIn('dana');
    expect((await call(dana, 'GET', '/api/my/wallet')).body).toMatchObject({
      total_owed: 3,
      total_refund_due: 0,
    });
    // Someone with no tracked share gets an empty list and zeros, not an error, and the route is
    // open to organisers as well.
    const noor = await signIn(SEED_USERS.organiser);
    expect((await call(noor, 'GET', '/api/my/wallet')).body).toEqual({
      entries: [],
      total_owed: 0,
      total_refund_due: 0,
    });
  });
});
