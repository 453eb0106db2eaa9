// Splitting a court cost on the stand-in server: shares that add up to the total, settlement from
// wallets in the split's own transaction, and a new split that gives wallet payments back exactly
// once, keeps what was paid by hand and takes in who joined since.

import { describe, expect, it } from 'vitest';
import { splitTournamentCost } from '../model/cost-settlement.ts';
import { utcStamp } from '../model/records.ts';
import { rosterPeople } from '../model/share-lines.ts';
import { tournamentRecord, updateTournament } from '../model/tournaments.ts';
import { useTestClub } from '../testing/test-client.ts';
import { fils, lineOf, moneyDesk, THURSDAY } from '../testing/test-money.ts';

/**
 * The cases post a split through an organiser's desk, then read back the tournament's cost and the
 * wallets it touched. A split divides the total over the roster, tries each account holder's
 * wallet for the whole share, and leaves a breakdown line per person with what was paid and what
 * is still owed. Amounts travel as dinars with three decimals and are summed in fils, a thousandth
 * of a dinar. The figures count on the wallets of Omar and Sami starting at 2.000 each and on six
 * people being on Thursday's roster.
 */
const test = useTestClub();
const { organiser, tournamentId, accountId } = moneyDesk(test);
/**
 * The name must be one of the club's guests: a wrong one makes find return undefined, and reading
 * its id throws inside the case.
 */
const guestId = (name: string) => test.data().guests.find((g) => g.name === name)!.id;

describe('splitting a cost', () => {
  it('shares the total in whole fils, the fils left over going to the first in roster order', async () => {
    const club = await organiser();
    expect(await club.split(THURSDAY, { total_cost: 10, paid_to_user_id: accountId('layla') })).toEqual({
      status: 200,
      body: {},
    });
    const split = await club.costOf(THURSDAY);
    expect(split).toMatchObject({
      total_cost: 10,
      currency: 'BHD',
      headcount: 6,
      share_per_person: 1.667,
      paid_to_user_id: accountId('layla'),
      paid_to_name: 'Layla Haddad',
    });
    // 10.000 is 10,000 fils, and over six people that is 1,666 each with 4 left over, so the first
    // four lines carry 1.667 and the last two 1.666. The share_per_person above is the larger of
    // the two figures.
    expect(split.breakdown.map((line) => [line.name, line.share])).toEqual([
      ['Omar Farouk', 1.667],
      ['Sami Aziz', 1.667],
      ['Rana Khalil', 1.667],
      ['Faris Mansour', 1.667],
      ['Dana Yousef', 1.666],
      ['Jamal Idris', 1.666],
    ]);
    // Summed as whole fils, since adding decimals such as 1.667 can drift from the exact total: 4
    // × 1,667 + 2 × 1,666 = 10,000.
    expect(split.breakdown.reduce((sum, line) => sum + fils(line.share), 0)).toBe(10_000);
    // A guest's share is collected directly: no account, no tracking, no wallet.
    expect(lineOf(split, 'Jamal Idris')).toEqual({
      kind: 'guest',
      name: 'Jamal Idris',
      share: 1.666,
      paid_amount: 0,
      balance: 1.666,
      payment_method: null,
      wallet_short: false,
      not_yet_split_in: false,
    });
  });

  it('settles each share from a wallet that covers all of it, and marks the others short', async () => {
    const club = await organiser();
    await club.split(THURSDAY, { total_cost: 12 });
    const split = await club.costOf(THURSDAY);
    // Each share is 12 / 6 = 2.000, exactly what Omar and Sami hold, so a wallet may be emptied to
    // zero. A wallet with less pays nothing at all rather than a part, which is why the short
    // lines still owe the full 2. Jamal is a guest without a wallet, so his unpaid line is not
    // marked short.
    expect(
      split.breakdown.map((l) => [l.name, l.paid_amount, l.balance, l.payment_method, l.wallet_short]),
    ).toEqual([
      ['Omar Farouk', 2, 0, 'wallet', false],
      ['Sami Aziz', 2, 0, 'wallet', false],
      ['Rana Khalil', 0, 2, null, true],
      ['Faris Mansour', 0, 2, null, true],
      ['Dana Yousef', 0, 2, null, true],
      ['Jamal Idris', 0, 2, null, false],
    ]);
    const omar = await club.wallet('omar');
    expect(omar.balance).toBe(0);
    // Statements list the newest line first, so index 0 is the debit this split has just made.
    expect(omar.transactions[0]).toMatchObject({
      direction: 'debit',
      amount: 2,
      kind: 'share_payment',
      tournament_name: THURSDAY,
    });
  });

  it('never takes a share in another currency from a wallet', async () => {
    const club = await organiser();
    // Each share is 1.00, which Omar's 2.000 would cover if only the numbers were compared, so the
    // currency is what keeps his wallet untouched. The lines are not marked short either.
    await club.split(THURSDAY, { total_cost: 6, currency: 'USD' });
    const split = await club.costOf(THURSDAY);
    expect(split.currency).toBe('USD');
    expect(
      split.breakdown.every((l) => l.paid_amount === 0 && !l.wallet_short && l.payment_method === null),
    ).toBe(true);
    expect((await club.wallet('omar')).balance).toBe(2);
  });

  it('settles from wallets inside the transaction of the split: undone together, nothing debited alone', async () => {
    const club = await organiser();
    const { store } = test.club;
    const tournament = tournamentRecord(store, tournamentId(THURSDAY))!;
    const before = await club.costOf(THURSDAY);
    // The model function is called directly so that the error can be thrown in the same
    // transaction, after the wallets have paid; a request to the server gives no place to fail at
    // that point.
    expect(() =>
      store.transaction(() => {
        splitTournamentCost(store, {
          tournament,
          people: rosterPeople(store, tournament.id),
          totalFils: 12_000,
          currency: 'BHD',
          paidToUserId: null,
          at: utcStamp(),
        });
        // Two payments, those of Omar and Sami, must exist before the throw. Without this check
        // the balances below would also hold if nothing had been settled, and the case would prove
        // nothing about the rollback.
        expect(
          store.get<{ n: number }>(
            'SELECT COUNT(*) AS n FROM share_payments WHERE tournament_id = ?',
            tournament.id,
          )!.n,
        ).toBe(2);
        throw new Error('the request failed after settling');
      }),
    ).toThrow('the request failed after settling');
    expect((await club.wallet('omar')).balance).toBe(2);
    expect((await club.wallet('sami')).balance).toBe(2);
    // The whole cost is compared, so the split's own rows have to be undone along with the debits.
    expect(await club.costOf(THURSDAY)).toEqual(before);
  });

  // The bodies are functions because some of them look up an account's id: the lookup then runs
  // inside the case and not while this table is being built.
  it.each([
    ['a negative total', () => ({ total_cost: -1 }), 'total_cost can’t be negative.'],
    [
      'a total with four decimals',
      () => ({ total_cost: 1.0005 }),
      'total_cost can have at most three decimals.',
    ],
    ['no total', () => ({ total_cost: null }), 'total_cost is required.'],
    [
      'a currency in small letters',
      () => ({ total_cost: 5, currency: 'bhd' }),
      'currency must be a code of up to four capital letters, such as BHD.',
    ],
    [
      'a payee not in the directory',
      () => ({ total_cost: 5, paid_to_user_id: 9999 }),
      'The person to pay is not in the directory.',
    ],
    [
      'a payee turned off',
      () => ({ total_cost: 5, paid_to_user_id: accountId('yusuf') }),
      'Yusuf Karim’s account is turned off, so shares can’t be paid to them.',
    ],
  ])('refuses %s with a 400 and changes no split and no wallet', async (_case, body, error) => {
    const club = await organiser();
    const before = await club.costOf(THURSDAY);
    expect(await club.split(THURSDAY, body())).toEqual({ status: 400, body: { error } });
    expect((await club.wallet('omar')).balance).toBe(2);
    expect(await club.costOf(THURSDAY)).toEqual(before);
  });

  it('takes an empty currency as BHD and a total of 0, and refuses an empty roster or a deleted tournament', async () => {
    const club = await organiser();
    expect((await club.split(THURSDAY, { total_cost: 0, currency: '' })).status).toBe(200);
    // A total of 0 is still a split: the headcount is 6, unlike that of a tournament never split,
    // which reads 0.
    expect(await club.costOf(THURSDAY)).toMatchObject({
      total_cost: 0,
      currency: 'BHD',
      headcount: 6,
      share_per_person: 0,
    });
    expect(await club.split('Last Month Social', { total_cost: 5 })).toEqual({
      status: 409,
      body: {
        error: 'Nobody is on the roster of "Last Month Social" yet, so there is no one to split across.',
      },
    });
    // The deletion is a flag set through the model, so the record stays in the store and the route
    // itself has to answer 404 for it.
    updateTournament(test.club.store, tournamentId('Sunday Round Robin'), { deleted: true });
    expect((await club.split('Sunday Round Robin', { total_cost: 5 })).status).toBe(404);
  });

  it('shares a team tournament across the members of its teams', async () => {
    const club = await organiser();
    await club.split('Sunday Round Robin', { total_cost: 8 });
    // These names come from the teams' members, as 8 over four people; the total divides evenly,
    // so no line carries an extra fils.
    expect((await club.costOf('Sunday Round Robin')).breakdown.map((l) => [l.name, l.share])).toEqual([
      ['Karim Nader', 2],
      ['Mira Saleh', 2],
      ['Tariq Hamdan', 2],
      ['Lina Barakat', 2],
    ]);
  });

  it('of a tournament never split reads as a total of 0 with no lines', async () => {
    const club = await organiser();
    // toEqual compares every field, so the currency has to read as BHD and the payee as null with
    // no split to take them from.
    expect(await club.costOf('Evening Americano')).toEqual({
      total_cost: 0,
      currency: 'BHD',
      headcount: 0,
      share_per_person: 0,
      paid_to_user_id: null,
      paid_to_name: null,
      breakdown: [],
    });
  });
});

describe('a new split of the same tournament', () => {
  it('gives back each earlier wallet payment exactly once and keeps what was paid by hand', async () => {
    const club = await organiser();
    // Brings Omar to 12.000, enough for his share in each split below. With only his first 2.000
    // he could not cover the share of 3, and the chain of payments and refunds would break off
    // there.
    await club.topUp('omar', 10, 'topup:omar:1');
    await club.split(THURSDAY, { total_cost: 12 });
    // Marks Rana's share of 2.000 as paid by hand; the later splits must carry that amount along
    // instead of refunding it.
    expect((await club.toggle(THURSDAY, 'rana')).status).toBe(200);

    await club.split(THURSDAY, { total_cost: 18 });
    let split = await club.costOf(THURSDAY);
    expect(lineOf(split, 'Omar Farouk')).toMatchObject({
      share: 3,
      paid_amount: 3,
      balance: 0,
      payment_method: 'wallet',
    });
    // Rana's 2.000 by hand stays and counts; her share grew, so she owes the rest, and no wallet is asked.
    expect(lineOf(split, 'Rana Khalil')).toMatchObject({
      share: 3,
      paid_amount: 2,
      balance: 1,
      payment_method: 'hand',
      wallet_short: false,
    });

    // The same total twice on purpose: the second split has to give back just the 1.000 of the
    // first, not the 2.000 and 3.000 refunded before it.
    await club.split(THURSDAY, { total_cost: 6 });
    await club.split(THURSDAY, { total_cost: 6 });
    split = await club.costOf(THURSDAY);
    expect(lineOf(split, 'Omar Farouk')).toMatchObject({
      share: 1,
      paid_amount: 1,
      payment_method: 'wallet',
    });
    // Paid 2 against a share of 1 leaves a balance of -1: a negative balance is money due back to
    // the person.
    expect(lineOf(split, 'Rana Khalil')).toMatchObject({
      share: 1,
      paid_amount: 2,
      balance: -1,
      payment_method: 'hand',
    });

    const omar = await club.wallet('omar');
    const ofThursday = omar.transactions.filter((t) => t.tournament_name === THURSDAY);
    // Newest first, so read it from the bottom: 2 taken and returned, 3 taken and returned, 1
    // taken and returned, 1 taken. Each payment but the last has one refund of the same amount,
    // which leaves 12 - 1 = 11 in the wallet.
    expect(ofThursday.map((t) => [t.kind, t.amount])).toEqual([
      ['share_payment', 1],
      ['share_refund', 1],
      ['share_payment', 1],
      ['share_refund', 3],
      ['share_payment', 3],
      ['share_refund', 2],
      ['share_payment', 2],
    ]);
    expect(omar.balance).toBe(12 - 1);
  });

  it('takes in who joined since, and leaves a refund due to someone who paid by hand and left', async () => {
    const club = await organiser();
    await club.split(THURSDAY, { total_cost: 12 });
    await club.toggle(THURSDAY, 'rana');
    const thursday = test.data().tournaments.find((t) => t.name === THURSDAY)!;
    // The id found here is that of Rana's place on the roster, which the DELETE route takes; the
    // toggle above went by her account.
    const rana = thursday.players.find((p) => p.name === 'Rana Khalil')!;
    expect((await club.call('DELETE', `/api/players/${rana.id}`)).status).toBe(200);
    const added = await club.call('POST', `/api/tournaments/${thursday.id}/players/bulk_add`, {
      user_ids: [accountId('karim')],
      guest_ids: [guestId('Hana Mostafa')],
    });
    expect(added.status).toBe(200);

    let split = await club.costOf(THURSDAY);
    // The roster now holds seven, but the headcount belongs to the stored split and stays 6 until
    // a new one is made.
    expect(split.headcount).toBe(6);
    // Off the roster, Rana keeps her line and her share of 2 until the next split, while the two
    // who joined show a share of 0 and the not_yet_split_in mark.
    expect(lineOf(split, 'Rana Khalil')).toMatchObject({ share: 2, paid_amount: 2, not_yet_split_in: false });
    expect(lineOf(split, 'Karim Nader')).toMatchObject({ kind: 'user', share: 0, not_yet_split_in: true });
    expect(lineOf(split, 'Hana Mostafa')).toMatchObject({ kind: 'guest', share: 0, not_yet_split_in: true });

    await club.split(THURSDAY, { total_cost: 12 });
    split = await club.costOf(THURSDAY);
    expect(split.breakdown.filter((l) => l.not_yet_split_in)).toEqual([]);
    // Seven now: the two fils left over went to Omar and Sami, first on the roster. Karim's 0.937
    // left from tonight's split does not cover his share.
    expect(split.breakdown.filter((l) => l.share > 0).map((l) => [l.name, l.share])).toEqual([
      ['Omar Farouk', 1.715],
      ['Sami Aziz', 1.715],
      ['Faris Mansour', 1.714],
      ['Dana Yousef', 1.714],
      ['Jamal Idris', 1.714],
      ['Karim Nader', 1.714],
      ['Hana Mostafa', 1.714],
    ]);
    expect(lineOf(split, 'Karim Nader')).toMatchObject({ paid_amount: 0, wallet_short: true });
    // The new split gives her no share, but the 2.000 she paid by hand is not dropped: 0 - 2 = -2
    // stays on view as a refund due.
    expect(lineOf(split, 'Rana Khalil')).toMatchObject({
      kind: 'user',
      share: 0,
      paid_amount: 2,
      balance: -2,
    });
    // Lines with a share of 0, like Rana's, are left out: 2 × 1,715 + 5 × 1,714 = 12,000 fils.
    expect(split.breakdown.filter((l) => l.share > 0).reduce((sum, l) => sum + fils(l.share), 0)).toBe(
      12_000,
    );
  });
});
