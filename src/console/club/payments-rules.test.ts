/*
 * Checks the rules of the Payments tab with plain objects, without a DOM or a server. The cases
 * follow the tab's work: choosing a tournament, reading the split form, sorting the overview into
 * two sides, then judging single breakdown lines. The line cases matter most for changes, because
 * status, note and toggle direction all derive from the same payment status, so a shift in that
 * one rule shows up in several tests.
 */
import { describe, expect, it } from 'vitest';
import type { CostShare, PaymentsSummaryItem } from './money-records.ts';
import {
  defaultTournament,
  lineFigures,
  needsReversalQuestion,
  readSplitForm,
  sameToggle,
  shownSide,
  summarySides,
  switcherDateSuffix,
  switcherOrder,
  toggleUnpays,
} from './payments-rules.ts';

describe('the tournament switcher', () => {
  it('lists the newest created first, a missing time last, equal times in the list’s order', () => {
    const list = [
      { id: 1, created_at: '2026-01-02 10:00:00' },
      { id: 2, created_at: '' },
      { id: 3, created_at: '2026-03-01 09:00:00' },
      { id: 4, created_at: '2026-01-02 10:00:00' },
      { id: 5, created_at: undefined as unknown as string },
    ];
    // 1 and 4 share a time and keep the list's order. 2 and 5 do as well, since an absent time is
    // compared as the empty text; the cast lets that absent value past the type.
    expect(switcherOrder(list).map((t) => t.id)).toEqual([3, 1, 4, 2, 5]);
  });

  // Flags come as booleans or as numbers, so the cases mix them: 0 counts as not cancelled, 1 and
  // true as cancelled.
  it('opens the first tournament not cancelled, or the first when all are', () => {
    expect(
      defaultTournament([
        { id: 1, cancelled: true },
        { id: 2, cancelled: 0 },
      ])?.id,
    ).toBe(2);
    expect(
      defaultTournament([
        { id: 1, cancelled: 1 },
        { id: 2, cancelled: true },
      ])?.id,
    ).toBe(1);
    expect(defaultTournament([])).toBeUndefined();
  });

  it('writes the event date after the name when there is one', () => {
    expect(switcherDateSuffix({ event_date: '2026-05-01' })).toBe(' — 2026-05-01');
    expect(switcherDateSuffix({ event_date: null })).toBe('');
  });
});

describe('the split form', () => {
  // A total of 0 is accepted, the currency is trimmed and put in capitals, and an empty currency
  // falls back to BHD.
  it.each([
    ['20', ' bhd ', 4, { total_cost: 20, currency: 'BHD', paid_to_user_id: 4 }],
    ['0', '', null, { total_cost: 0, currency: 'BHD', paid_to_user_id: null }],
    ['12.5', 'usd', null, { total_cost: 12.5, currency: 'USD', paid_to_user_id: null }],
  ])('reads %j %j %s', (total, currency, recipient, body) => {
    expect(readSplitForm(total, currency, recipient)).toEqual({ body });
  });

  // '-1' does read as a number and is refused for its sign; the others read as NaN.
  it.each(['', '-1', 'twenty', '  '])('refuses the total %j', (total) => {
    expect(readSplitForm(total, 'BHD', null)).toEqual({ error: 'Enter a valid total cost' });
  });
});

describe('the overview', () => {
  // Holds just the two fields these checks need, hence the cast.
  const item = (id: number, unpaid: number) =>
    ({ tournament_id: id, unpaid_count: unpaid }) as unknown as PaymentsSummaryItem;

  it('puts each tournament on exactly one side, in the order sent', () => {
    const sides = summarySides([item(1, 2), item(2, 0), item(3, 1), item(4, 0)]);
    expect(sides.unpaid.map((i) => i.tournament_id)).toEqual([1, 3]);
    expect(sides.settled.map((i) => i.tournament_id)).toEqual([2, 4]);
  });

  it('shows the Unpaid side until another is chosen', () => {
    expect(shownSide(null)).toBe('unpaid');
    expect(shownSide('settled')).toBe('settled');
  });
});

describe('a breakdown line', () => {
  // By default a share of 3 with nothing paid; each case overrides what makes it differ. Balance
  // is not computed here, so `paid_amount` and `balance` have to be changed together.
  const user = (fields: Partial<CostShare>): CostShare => ({
    kind: 'user',
    user_id: 3,
    name: 'Omar',
    share: 3,
    paid_amount: 0,
    balance: 3,
    payment_method: null,
    wallet_short: false,
    not_yet_split_in: false,
    ...fields,
  });

  // The last case keeps `wallet_short` set after an overpayment: the wallet note belongs to an
  // Unpaid line alone, so the stale flag must not show.
  it.each([
    ['short of wallet money', user({ wallet_short: true }), 'Unpaid', 'No Balance wallet'],
    ['unpaid', user({}), 'Unpaid', null],
    [
      'paid from the wallet',
      user({ paid_amount: 3, balance: 0, payment_method: 'wallet' }),
      'Paid',
      'From wallet',
    ],
    ['paid by hand', user({ paid_amount: 3, balance: 0, payment_method: 'hand' }), 'Paid', null],
    ['part paid', user({ paid_amount: 1, balance: 2 }), 'Partially Paid', null],
    [
      'overpaid, short flag left over',
      user({ paid_amount: 4, balance: -1, wallet_short: true }),
      'Refund Due',
      null,
    ],
  ])('%s', (_what, line, status, note) => {
    expect(lineFigures(line)).toMatchObject({ kind: 'user', status, note });
  });

  it('gives a guest the share alone', () => {
    // `toEqual` makes this strict: the balance sent with the line must not be carried into the
    // figures.
    expect(lineFigures({ kind: 'guest', name: 'Jamal', share: 3, balance: 3 })).toEqual({
      kind: 'guest',
      share: 3,
    });
  });

  it('asks before reversing a wallet payment only', () => {
    expect(needsReversalQuestion(user({ payment_method: 'wallet' }))).toBe(true);
    expect(needsReversalQuestion(user({ payment_method: 'hand' }))).toBe(false);
    expect(needsReversalQuestion(user({}))).toBe(false);
  });

  // The tolerance case has 2.9995 of 3 paid; the 0.0005 left over still counts as paid, so a tap
  // takes it back to unpaid.
  it.each([
    ['unpaid', {}, false],
    ['partly paid', { paid_amount: 1, balance: 2 }, false],
    ['paid', { paid_amount: 3, balance: 0, payment_method: 'hand' }, true],
    ['paid within the tolerance', { paid_amount: 2.9995, balance: 0.0005 }, true],
    ['paid more than the share', { paid_amount: 4, balance: -1 }, true],
  ] as const)('a tap on a share that is %s unpays it: %s', (_case, fields, unpays) => {
    expect(toggleUnpays(user(fields))).toBe(unpays);
  });

  it('a tap means the same flip only while the server’s line still goes the same way, wallet and all', () => {
    const unpaid = user({});
    const byHand = user({ paid_amount: 3, balance: 0, payment_method: 'hand' });
    const fromWallet = user({ paid_amount: 3, balance: 0, payment_method: 'wallet' });
    // Unpaid and partly paid both flip to paid, so the differing amounts don't matter.
    expect(sameToggle(unpaid, user({ paid_amount: 1, balance: 2 }))).toBe(true);
    expect(sameToggle(byHand, { ...byHand, paid_amount: 4, balance: -1 })).toBe(true);
    expect(sameToggle(unpaid, byHand)).toBe(false);
    expect(sameToggle(byHand, unpaid)).toBe(false);
    // Both would be unpaid by the tap, but only the wallet payment gets the reversal question, so
    // the two are not the same flip.
    expect(sameToggle(fromWallet, byHand)).toBe(false);
    expect(sameToggle(unpaid, undefined)).toBe(false);
  });
});
