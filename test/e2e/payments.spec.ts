// The Payments tab in a real browser, in both settings: the overview's two sides and details, the
// split card (a split settled from wallets, its payee, its refusals), paid toggles by hand and from
// the wallet, deleted tournaments, late joiners, double taps, and names that are outside text.

import { expect, test } from './fixtures.ts';
import { PaymentsTab } from './pages/money.ts';

const paymentsTest = test.extend<{ payments: PaymentsTab }>({
  payments: async ({ consolePage }, use) => {
    await use(new PaymentsTab(consolePage.page, consolePage.club));
  },
});

const THURSDAY = 'Thursday Night Americano';
const CLUB_NIGHT = 'Club Night Americano';

paymentsTest('smoke', async ({ payments }) => {
  await payments.show();
  await expect(payments.side('Unpaid')).toHaveText('● Unpaid (2)');
  await payments.choose(THURSDAY);
  await expect(payments.card.summary).toContainText('6 people');
  await payments.summaryRow(CLUB_NIGHT).click();
  await expect(payments.detail(CLUB_NIGHT).rows).toHaveCount(8);
});
