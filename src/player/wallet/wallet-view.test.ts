/*
 * Checks the payments-due markup through the text a player would read. The table cases strip the
 * tags and compare wording and figures; the row cases spread a small change over one unpaid 6 BHD
 * entry. The last test matches raw markup, because escaping and an empty element would not show
 * once the tags are gone.
 */
import { describe, expect, it } from 'vitest';
import type { PaymentDueEntry } from '../../shared/wallet-rules.ts';
import { paymentDueRow, totalsLine } from './wallet-view.ts';

const entry: PaymentDueEntry = {
  tournament_name: 'Cup',
  event_date: '2030-03-05',
  amount: 6,
  currency: 'BHD',
  paid_amount: 0,
  balance: 6,
  paid_to_name: '',
};

/**
 * Tags go without a space in their place, so neighbouring elements run together, as in "Paid
 * 2Balance: 4".
 */
const textOf = (markup: string) => markup.replace(/<[^>]+>/g, '');

describe('the payments-due totals', () => {
  it.each([
    [3.5, 0, 'You owe 3.5 total'],
    [0, 1.25, '1.25 refund due to you'],
    [2, 1, 'You owe 2 total · 1 refund due to you'],
    [0, 0, 'All settled up ✅'],
  ])('owed %d, refund %d reads "%s"', (owed, refund, text) => {
    expect(textOf(totalsLine({ entries: [entry], total_owed: owed, total_refund_due: refund }))).toBe(text);
  });
});

describe('a payments-due row', () => {
  it.each([
    [{}, 'Unpaid', '6 BHD'],
    [{ paid_amount: 2, balance: 4 }, 'Partially Paid', 'Total 6 · Paid 2Balance: 4'],
    [{ paid_amount: 6.0011, balance: -0.0011 }, 'Refund Due', 'Total 6 · Paid 6.0011Refund: 0.0011'],
    [{ paid_amount: 6, balance: 0 }, 'Paid', '6 BHD'],
  ])('%o shows its figures and the "%s" pill', (change, status, figures) => {
    const text = textOf(paymentDueRow({ ...entry, ...change }, 'en-GB'));
    expect(text).toContain(figures);
    // "Partially Paid" also ends in "Paid"; the "6 BHD" figure is what tells the fully paid row
    // apart.
    expect(text.endsWith(status)).toBe(true);
  });

  it('names the payee after the date, and leaves an empty meta line with neither', () => {
    expect(paymentDueRow({ ...entry, paid_to_name: 'Sami & co' }, 'en-GB')).toContain(
      '05 Mar 2030 · pay to <strong>Sami &amp; co</strong>',
    );
    expect(paymentDueRow({ ...entry, event_date: '' })).toContain('<div class="due-meta"></div>');
  });
});
