/*
 * Pins down how wallet figures are read, judged and shown. Loosely typed values, as a server might
 * send them, go through the readers of `wallet-rules.ts`, and `statementRow` then turns a line of
 * the read shape into markup. Tables cover the edges of the status and money rules, while single
 * cases check whole records and rendered lines. The cases share no changing state, so they can run
 * in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  moneyNumber,
  paymentStatus,
  readPaymentsDue,
  readWalletBalance,
  statementTime,
  walletMoney,
} from './wallet-rules.ts';
import { statementRow } from './wallet-statement.ts';

describe('paymentStatus', () => {
  // The paid amount is tested before the balance, so a balance of -2 with nothing paid is Unpaid,
  // not Refund Due. The tolerance is inclusive on both sides: 0.001 still counts as Paid, 0.0011
  // does not.
  it.each([
    [{ paid_amount: 0, balance: -2 }, 'Unpaid'],
    [{ balance: 5 }, 'Unpaid'],
    [{ paid_amount: 1, balance: 0.001 }, 'Paid'],
    [{ paid_amount: 1, balance: 0.0011 }, 'Partially Paid'],
    [{ paid_amount: 1, balance: -0.001 }, 'Paid'],
    [{ paid_amount: 1, balance: -0.0011 }, 'Refund Due'],
    [{ paid_amount: '2.000', balance: '1.5' }, 'Partially Paid'],
    [{ paid_amount: 3, balance: 0 }, 'Paid'],
    // Nothing paid is Unpaid whatever the balance says.
    [{ paid_amount: 0, balance: 5 }, 'Unpaid'],
    [{ paid_amount: undefined, balance: -3 }, 'Unpaid'],
    [{ paid_amount: null, balance: 0 }, 'Unpaid'],
    [{ paid_amount: 2, balance: 1 }, 'Partially Paid'],
    [{ paid_amount: 2, balance: 0.0011 }, 'Partially Paid'],
    [{ paid_amount: 2, balance: 0.001 }, 'Paid'],
    [{ paid_amount: 2, balance: 0 }, 'Paid'],
    [{ paid_amount: 2, balance: -0.001 }, 'Paid'],
    [{ paid_amount: 2, balance: -0.0011 }, 'Refund Due'],
    [{ paid_amount: 3.5, balance: -0.4375 }, 'Refund Due'],
    [{ paid_amount: '3.000', balance: '0' }, 'Paid'],
  ])('%o is %s', (share, status) => {
    expect(paymentStatus(share)).toBe(status);
  });
});

describe('money as read and written', () => {
  // The sign stays in this form: -0.0005 rounds to three decimals as -0.001.
  it.each([
    [1.5, 'BHD 1.500'],
    ['2.25', 'BHD 2.250'],
    [0, 'BHD 0.000'],
    [null, 'BHD 0.000'],
    ['abc', 'BHD 0.000'],
    [-0.0005, 'BHD -0.001'],
  ])('%o in the wallet form is %s', (value, shown) => {
    expect(walletMoney(value)).toBe(shown);
  });

  it('coerces figures sent as text and drops what is no number', () => {
    expect(moneyNumber(' 3.125 ')).toBe(3.125);
    expect(moneyNumber('')).toBe(0);
    expect(moneyNumber(Number.NaN)).toBe(0);
    // The text entry is dropped, the null payment becomes 0, and the absent texts and refund total
    // are filled in as '' and 0.
    const due = readPaymentsDue({
      entries: [
        { tournament_name: 'Cup', amount: '6.000', paid_amount: null, balance: '6', currency: 'BHD' },
        'x',
      ],
      total_owed: '6.000',
    });
    expect(due).toEqual({
      entries: [
        {
          tournament_name: 'Cup',
          event_date: '',
          amount: 6,
          currency: 'BHD',
          paid_amount: 0,
          balance: 6,
          paid_to_name: '',
        },
      ],
      total_owed: 6,
      total_refund_due: 0,
    });
    expect(readPaymentsDue(null).entries).toEqual([]);
    expect(readWalletBalance({ balance: '4.5' })).toEqual({ balance: 4.5, transactions: [] });
  });

  // `moneyNumber` would turn these into 0; the balance reader must tell unreadable from zero.
  // Blank text and `true` matter because plain `Number()` would make them 0 and 1.
  it.each([
    null,
    [],
    'x',
    { transactions: [] },
    { balance: null },
    { balance: '' },
    { balance: 'abc' },
    { balance: true },
  ])('reads no balance, rather than a zero, from %o', (body) => {
    expect(readWalletBalance(body)).toBeNull();
  });

  it('keeps a true zero and the lines beside it', () => {
    expect(readWalletBalance({ balance: 0, transactions: [{ kind: 'topup', amount: '2' }, 7] })).toEqual({
      balance: 0,
      transactions: [expect.objectContaining({ kind: 'topup', amount: 2, description: '' })],
    });
  });
});

describe('a statement line', () => {
  const line = {
    direction: 'credit',
    amount: 2,
    kind: 'topup',
    description: '',
    tournament_name: '',
    performed_by_name: 'Layla <b>',
    created_at: '2030-03-05 12:00:00',
    balance_after: 7.5,
  };

  it('reads the stamp as UTC, and shows one it cannot read as sent', () => {
    // Month 2 is March, as `Date.UTC` counts from 0. Both sides format in the machine's own time
    // zone, so the check holds in any zone.
    expect(statementTime('2030-03-05 12:00:00', 'en-GB')).toBe(
      new Date(Date.UTC(2030, 2, 5, 12)).toLocaleString('en-GB'),
    );
    expect(statementTime('yesterday')).toBe('yesterday');
    expect(statementTime('')).toBe('');
  });

  it('signs by direction, titles by kind when it has no description, and escapes the names', () => {
    const credit = statementRow(line, 'en-GB');
    expect(credit).toContain('>topup<');
    expect(credit).toContain('+ BHD 2.000');
    expect(credit).toContain('Added by Layla &lt;b&gt;');
    expect(credit).toContain('Balance: BHD 7.500');
    // The sign comes from the direction and the amount is made absolute, so -1.25 shows one minus.
    // The author's name is still set, but only a top-up shows it; with no tournament either, the
    // context element is left out.
    const debit = statementRow({ ...line, direction: 'debit', amount: -1.25, kind: 'share_payment' });
    expect(debit).toContain('\u2212 BHD 1.250');
    expect(debit).not.toContain('Added by');
    expect(debit).not.toContain('statement-context');
  });

  it('joins the tournament and the top-up’s author into one context line', () => {
    // The whole element is matched to fix the order, tournament first, and the separator.
    expect(statementRow({ ...line, tournament_name: 'Cup' })).toContain(
      '<div class="statement-context">Cup · Added by Layla &lt;b&gt;</div>',
    );
  });
});
