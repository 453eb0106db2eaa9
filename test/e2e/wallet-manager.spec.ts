// The Wallet Manager in a real browser, in both settings: picking an active player, balances from
// the server (a true zero without activity), the add-balance dialog with its preview, checks and
// refusals, the statement and its reloads, and outside text in names and comments.

import { expect, test } from './fixtures.ts';
import { expectNoSidewaysScroll, HOSTILE_NAME, isolated } from './hostile-text.ts';
import { ORGANISER_NAME, playerMoney, walletTest } from './pages/money.ts';

// Fixes the browser's locale, so text formatted by locale does not depend on the machine running
// the tests.
test.use({ locale: 'en-GB' });

const INACTIVE = ['Yusuf Karim', 'Ali Rahman', 'Huda Ahmed'];

walletTest(
  'offers only active players, shows the balance the server keeps, and a player without activity has BHD 0.000',
  async ({ wallet, page }) => {
    await expect(wallet.selected).toBeHidden();
    await expect(wallet.statementCard).toBeHidden();
    await wallet.search.click();
    await expect(wallet.results).toBeVisible();
    await expect(wallet.results.getByRole('button', { name: 'Omar Farouk' })).toBeVisible();
    // A count of zero would also pass on a list not yet filled. The check for Omar Farouk above
    // comes first, so the list is known to be drawn by now.
    for (const name of INACTIVE) await expect(wallet.results.getByRole('button', { name })).toHaveCount(0);
    await wallet.search.fill('zz');
    await expect(wallet.results).toHaveText('No matching players');
    // Clicking elsewhere in the panel has to close the results without choosing anyone.
    await page.locator('#panel-wallet-manager .card-title').first().click();
    await expect(wallet.results).toBeHidden();

    await wallet.pick('Omar Farouk');
    await expect(wallet.search).toHaveValue('Omar Farouk');
    await expect(wallet.results).toBeHidden();
    await expect(wallet.selectedName).toHaveText('Omar Farouk');
    await expect(wallet.balance).toHaveText('BHD 2.000');
    await wallet.pick('Rana Khalil');
    await expect(wallet.balance).toHaveText('BHD 0.000');
    await wallet.statementButton.click();
    await expect(wallet.statementCard).toBeVisible();
    await expect(wallet.statementTitle).toHaveText(`${isolated('Rana Khalil')} — statement`);
    // The balance and the empty message are separate pieces whose texts are joined here without a
    // space.
    await expect(wallet.statementBody).toHaveText('BHD 0.000No wallet activity yet.');

    // Every entry to the tab starts from nothing selected.
    await page.locator('#mainTabs').getByRole('button', { name: 'Users', exact: true }).click();
    await wallet.show();
    await expect(wallet.selected).toBeHidden();
    await expect(wallet.statementCard).toBeHidden();
    await expect(wallet.search).toHaveValue('');
  },
);

walletTest(
  'adds balance after a labelled preview; the server’s balance shows, and the player sees the credit',
  async ({ wallet, club, playwright }) => {
    await wallet.pick('Karim Nader');
    await expect(wallet.balance).toHaveText('BHD 0.937');
    await wallet.openAdd();
    await expect(wallet.dialogPlayer).toHaveText('Karim Nader');
    await expect(wallet.dialogCurrent).toHaveText('Current balance: BHD 0.937');
    await expect(wallet.amount).toHaveValue('');
    await expect(wallet.preview).toHaveText('');
    // 0.937 + 2.5 = 3.437, shown before anything is sent. An amount of zero has no preview, so the
    // line empties again.
    await wallet.amount.fill('2.5');
    await expect(wallet.preview).toHaveText('New balance: BHD 3.437  (preview — the server confirms it)');
    await wallet.amount.fill('0');
    await expect(wallet.preview).toHaveText('');
    // The spaces around the comment are deliberate: the request body below must carry it trimmed.
    await wallet.fillTopUp('2.5', '  Cash received at court  ');
    await wallet.confirm.click();
    await expect(wallet.toast).toHaveText('BHD 2.500 added. New balance BHD 3.437');
    await expect(wallet.dialog).toBeHidden();
    await expect(wallet.balance).toHaveText('BHD 3.437');

    // Read after the toast, when the server has already answered, so the request is sure to be in
    // the log.
    const [topUp] = await club.requests({ method: 'POST', path: /\/topup$/ });
    const karimId = await wallet.accountId('karim');
    expect(topUp?.path).toBe(`/api/wallet/users/${karimId}/topup`);
    // toEqual compares the whole body, so an extra field would fail. The key must contain the
    // account id followed by thirteen digits.
    expect(topUp?.body).toEqual({
      amount: 2.5,
      description: 'Cash received at court',
      idempotency_key: expect.stringMatching(new RegExp(`^topup:${karimId}:\\d{13}$`)),
    });
    // The credit is read back as the player, not from the organiser's page, which shows that both
    // see the same balance of 3.437. The newest line is at index 0.
    const karim = await playerMoney(playwright.request, club, 'karim');
    const statement = await karim.statement();
    expect(statement.balance).toBe(3.437);
    expect(statement.transactions[0]).toMatchObject({
      direction: 'credit',
      amount: 2.5,
      kind: 'topup',
      description: 'Cash received at court',
    });
  },
);

walletTest(
  'the dialog refuses an amount not above zero or a missing comment, keeps what was typed on a refusal, and cancelling sends nothing',
  async ({ wallet, club, page }) => {
    await wallet.pick('Omar Farouk');
    await wallet.openAdd();
    // The comment is valid in each round, so the amount alone can cause the refusal. The empty
    // string stands for a field left blank.
    for (const amount of ['0', '-1', '']) {
      await wallet.fillTopUp(amount, 'Cash');
      await wallet.confirm.click();
      await expect(wallet.error).toHaveText('Enter an amount greater than zero.');
    }
    await wallet.fillTopUp('5', '   ');
    await wallet.confirm.click();
    await expect(wallet.error).toHaveText('A comment is required.');
    await expect(wallet.dialog).toBeVisible();
    // None of the four attempts so far, three bad amounts and one blank comment, may have reached
    // the server.
    expect(await club.requests({ method: 'POST', path: /\/topup$/ })).toEqual([]);

    // This amount is above zero and passes the dialog's own checks, so the refusal comes from the
    // server. The typed values must survive it and the button must work again for another try.
    await wallet.fillTopUp('1.2345', 'Cash');
    await wallet.confirm.click();
    await expect(wallet.error).toHaveText('amount can have at most three decimals.');
    await expect(wallet.amount).toHaveValue('1.2345');
    await expect(wallet.comment).toHaveValue('Cash');
    await expect(wallet.confirm).toBeEnabled();

    await wallet.cancel.click();
    await expect(wallet.dialog).toBeHidden();
    await wallet.openAdd();
    await expect(wallet.error).toBeHidden();
    await wallet.fillTopUp('3', 'Cash');
    // A click six pixels in from the dialog's corner has to close it, just as Cancel does above
    // and Escape does below.
    await wallet.dialog.click({ position: { x: 6, y: 6 } });
    await expect(wallet.dialog).toBeHidden();
    await wallet.openAdd();
    await wallet.fillTopUp('3', 'Cash');
    await page.keyboard.press('Escape');
    await expect(wallet.dialog).toBeHidden();
    // The one request is the refused 1.2345. The three ways of closing the dialog added none, and
    // the balance is still the 2.000 it began with.
    expect(await club.requests({ method: 'POST', path: /\/topup$/ })).toHaveLength(1);
    await expect(wallet.balance).toHaveText('BHD 2.000');

    // A balance that cannot be fetched is a dash, and the dialog does not open on it.
    await club.fault({
      path: `/api/wallet/users/${await wallet.accountId('omar')}/balance`,
      status: 503,
      body: { error: 'Wallets are resting.' },
      times: 1,
    });
    await wallet.addButton.click();
    await expect(wallet.toast).toHaveText('Wallets are resting.');
    await expect(wallet.balance).toHaveText('—');
    await expect(wallet.dialog).toBeHidden();
  },
);

walletTest(
  'the statement shows each line in the server’s order, is reloaded by a top-up while open, and stays closed otherwise',
  async ({ wallet, page }) => {
    await wallet.pick('Layla Haddad');
    await wallet.statementButton.click();
    await expect(wallet.statementTitle).toHaveText(`${isolated('Layla Haddad')} — statement`);
    // The four lines below add up to this: 10.000 − 3.500 + 3.500 − 3.063 = 6.937.
    await expect(wallet.statementBody.locator('.wallet-statement-balance')).toHaveText('BHD 6.937');
    // Split twice: taken, given back, taken again, newest first.
    await expect(wallet.statementRows.locator('.statement-title')).toHaveText([
      'Court cost share',
      'Court cost share returned: the cost was split again',
      'Court cost share',
      'Bank transfer',
    ]);
    await expect(wallet.statementRows.locator('.statement-amount')).toHaveText([
      '\u2212 BHD 3.063',
      '+ BHD 3.500',
      '\u2212 BHD 3.500',
      '+ BHD 10.000',
    ]);
    const first = wallet.statementRows.first();
    await expect(first.locator('.statement-context')).toHaveText('Tournament: Club Night Americano');
    // Each line carries the balance as it stood after that entry, so the newest one agrees with
    // the total at the top and the oldest shows 10.000.
    await expect(first.locator('.statement-when')).toHaveText(/^.+ · Balance: BHD 6\.937$/);
    const topUp = wallet.statementRows.last();
    await expect(topUp.locator('.statement-context')).toHaveText(`Added by ${ORGANISER_NAME}`);
    await expect(topUp.locator('.statement-when')).toHaveText(/ · Balance: BHD 10\.000$/);

    await wallet.openAdd();
    await wallet.fillTopUp('1', 'Cash at the bar');
    await wallet.confirm.click();
    // Four lines become five without the statement being opened again. Waiting for the count also
    // makes sure the reload is over before the first line is read.
    await expect(wallet.statementRows).toHaveCount(5);
    await expect(wallet.statementRows.first().locator('.statement-title')).toHaveText('Cash at the bar');
    await expect(wallet.statementBody.locator('.wallet-statement-balance')).toHaveText('BHD 7.937');

    await page.getByRole('button', { name: 'Close' }).click();
    await expect(wallet.statementCard).toBeHidden();
    await wallet.openAdd();
    await wallet.fillTopUp('1', 'Cash again');
    await wallet.confirm.click();
    // 7.937 + 1 = 8.937. Waiting for the new balance first means the top-up has finished before
    // the statement is checked to be still closed.
    await expect(wallet.balance).toHaveText('BHD 8.937');
    await expect(wallet.statementCard).toBeHidden();

    // Another player hides the statement of the first.
    await wallet.statementButton.click();
    await expect(wallet.statementCard).toBeVisible();
    await wallet.pick('Omar Farouk');
    await expect(wallet.statementCard).toBeHidden();
  },
);

walletTest('names and comments from the server show as text', async ({ wallet, club, page }) => {
  await club.addRecords('accounts', [{ name: HOSTILE_NAME }]);
  // The account is added while the page is already open, so the test leaves the tab and enters it
  // afresh before looking for the name.
  await page.locator('#mainTabs').getByRole('button', { name: 'Events' }).click();
  await wallet.show();
  await wallet.pick(HOSTILE_NAME);
  await expect(wallet.selectedName).toHaveText(HOSTILE_NAME);
  await expect(wallet.balance).toHaveText('BHD 0.000');
  await wallet.openAdd();
  await expect(wallet.dialogPlayer).toHaveText(HOSTILE_NAME);
  // The comment is cut to 60 characters, and the statement title is compared with the same cut.
  await wallet.fillTopUp('4', HOSTILE_NAME.slice(0, 60));
  await wallet.confirm.click();
  await expect(wallet.balance).toHaveText('BHD 4.000');
  await wallet.statementButton.click();
  await expect(wallet.statementRows.first().locator('.statement-title')).toHaveText(
    HOSTILE_NAME.slice(0, 60),
  );
  await expect(wallet.statementTitle).toHaveText(`${isolated(HOSTILE_NAME)} — statement`);
  // An image with this source would exist if the text had been parsed as markup instead of being
  // shown as plain characters.
  await expect(page.locator('img[src="x"]')).toHaveCount(0);
  // Gathers every data attribute value from the elements that carry an action, in the panel and in
  // the results list, to show that the outside name is not copied into them.
  const data = await page
    .locator('#panel-wallet-manager [data-action], #walletPlayerResults [data-action]')
    .evaluateAll((els) => els.flatMap((el) => Object.values((el as HTMLElement).dataset)));
  expect(data.join(' ')).not.toContain('Quotes');
  await expectNoSidewaysScroll(page);
});
