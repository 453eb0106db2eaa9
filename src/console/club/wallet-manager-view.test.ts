/*
 * Checks the statement's HTML as a string, each case overriding fields of one shared credit line.
 */
import { describe, expect, it } from 'vitest';
import { NO_WALLET_ACTIVITY } from '../../shared/wallet-statement.ts';
import { statementMarkup } from './wallet-manager-view.ts';

const topUp = {
  direction: 'credit',
  amount: 2,
  kind: 'topup',
  description: 'Cash <at> court',
  tournament_name: null,
  performed_by_name: 'Layla',
  created_at: '2030-03-05 12:00:00',
  balance_after: 7.5,
};

describe('the organiser’s statement', () => {
  it('writes the tournament as "Tournament: <name>" beside the top-up’s author, and escapes both', () => {
    // `as never` lets a text balance past the type; it still comes out with three decimals.
    const markup = statementMarkup({
      balance: '7.5' as never,
      transactions: [{ ...topUp, tournament_name: 'Cup & <Co>' }],
    });
    expect(markup).toContain(
      '<div class="statement-context">Tournament: Cup &amp; &lt;Co&gt; · Added by Layla</div>',
    );
    expect(markup).toContain('Cash &lt;at&gt; court');
    expect(markup).toContain('<div class="wallet-statement-balance">BHD 7.500</div>');
  });

  it('reads figures sent as text and says so when there is no line', () => {
    // The text '-1.25' loses its own sign: the row writes U+2212 before 1.250. Layla is still in
    // the spread line, so the missing "Added by" comes from the changed direction and kind, not
    // from an absent name.
    const debit = statementMarkup({
      balance: 0,
      transactions: [{ ...topUp, direction: 'debit', amount: '-1.25' as never, kind: 'share_payment' }],
    });
    expect(debit).toContain('\u2212 BHD 1.250');
    expect(debit).not.toContain('Added by');
    // Null transactions count as no lines.
    expect(statementMarkup({ balance: 0, transactions: null })).toContain(NO_WALLET_ACTIVITY);
  });
});
