// What an organiser does in the console reaches the player's Wallet tab, in both settings: the
// player's phone or browser is the fixture's page, the organiser works on a laptop beside it. A split
// shows as a share due, a share marked paid by hand as paid and unmarked as owed again, a top-up as
// the new balance with its statement line, and a share taken from the wallet and reversed as the
// debit and the credit back.

import { DOUBLE_TAP_MS } from '../../src/dom/double-tap.ts';
import { expect, test } from './fixtures.ts';
import { organiserLaptop, PaymentsTab, WalletManager } from './pages/money.ts';
import type { PlayerConsole } from './pages/player.ts';
import { pullAndSettle } from './pages/pull-refresh.ts';

test.use({ timezoneId: 'Asia/Bahrain', locale: 'en-GB' });

const TOURNAMENT = 'Friday Court Split';
const PLAYER = 'Omar Farouk';

function walletTab(player: PlayerConsole) {
  const page = player.page;
  return {
    balance: page.locator('#walletBalance'),
    toggle: page.locator('#walletStatementToggle'),
    statementRows: page.locator('#walletStatement .statement-row'),
    due: page.locator('#walletList .due-row').filter({ hasText: TOURNAMENT }),
    totals: page.locator('#walletTotalOwed'),
    /** Shows the tab again, which loads the balance and its statement afresh, and opens the statement. */
    async reopen() {
      await player.tab('Home').click();
      await player.tab('Wallet').click();
      await this.toggle.click();
    },
  };
}

/** "BHD 12.500" as a number of fils, so figures are compared without floats. */
function fils(text: string | null): number {
  const match = /BHD (\d+)\.(\d{3})$/.exec(text ?? '');
  if (!match) throw new Error(`not a wallet figure: ${text}`);
  return Number(match[1]) * 1000 + Number(match[2]);
}

/** What the totals line says the player owes, in fils: none when it says nothing is owed. */
function owedFils(text: string | null): number {
  const match = /You owe (\d+(?:\.\d+)?) total/.exec(text ?? '');
  return match ? Math.round(Number(match[1]) * 1000) : 0;
}

test('an organiser’s splits, paid marks, top-up and reversal in the console show on the player’s Wallet tab', async ({
  signedInPlayer: player,
  club,
  browser,
}) => {
  const [added] = await club.addRecords<Record<string, unknown> & { id: number }>('tournaments', [
    { name: TOURNAMENT, event_date: '2030-03-12', format: 'americano', roster_mode: 'admin' },
  ]);
  await club.joinAs('omar', added!.id);
  await club.joinAs('sami', added!.id);

  const wallet = walletTab(player);
  await player.open();
  await player.tab('Wallet').click();
  await wallet.toggle.click();
  await expect(wallet.balance).toHaveText(/^BHD \d+\.\d{3}$/);
  // Thursday's share, seeded as owed, says the payments due are drawn.
  await expect(player.page.locator('#walletList .due-row').first()).toBeVisible();
  await expect(wallet.due).toHaveCount(0);
  const before = fils(await wallet.balance.textContent());
  const linesBefore = await wallet.statementRows.count();
  const owedBefore = owedFils(await wallet.totals.textContent());

  const laptop = await organiserLaptop(browser, club, { withClock: true });
  const payments = new PaymentsTab(laptop.page, club);
  await payments.show();
  await payments.choose(TOURNAMENT);
  await payments.pickPayee('Layla Haddad');
  // A share above what the wallet holds, so it is left to be paid by hand.
  const shareFils = before + 40_000;
  await payments.split(String((2 * shareFils) / 1000));
  await expect(payments.toast).toHaveText('Cost split across the roster');
  await expect(payments.card.status(PLAYER)).toHaveText('Unpaid');
  await expect(payments.card.toggle(PLAYER)).toContainText('No Balance wallet');

  await pullAndSettle(player);
  await expect(wallet.due.locator('.pay-pill')).toHaveText('Unpaid');
  await expect(wallet.due.locator('.due-share')).toHaveText(`${shareFils / 1000} BHD`);
  await expect(wallet.due).toContainText('12 Mar 2030 · pay to Layla Haddad');
  expect(owedFils(await wallet.totals.textContent())).toBe(owedBefore + shareFils);
  await expect(wallet.balance).toHaveText(`BHD ${(before / 1000).toFixed(3)}`);

  // Paid by hand: the share is settled and the wallet is left alone.
  await payments.card.toggle(PLAYER).click();
  await expect(payments.card.status(PLAYER)).toHaveText('Paid');
  await pullAndSettle(player);
  await expect(wallet.due.locator('.pay-pill')).toHaveText('Paid');
  expect(owedFils(await wallet.totals.textContent())).toBe(owedBefore);
  await wallet.reopen();
  await expect(wallet.balance).toHaveText(`BHD ${(before / 1000).toFixed(3)}`);
  await expect(wallet.statementRows).toHaveCount(linesBefore);

  const manager = new WalletManager(laptop.page, club);
  await manager.show();
  await manager.pick(PLAYER);
  await manager.openAdd();
  await manager.fillTopUp('12.5', 'Birthday credit');
  await manager.confirm.click();
  const after = `BHD ${((before + 12_500) / 1000).toFixed(3)}`;
  await expect(manager.balance).toHaveText(after);

  await wallet.reopen();
  await expect(wallet.balance).toHaveText(after);
  await expect(wallet.statementRows).toHaveCount(linesBefore + 1);
  const credit = wallet.statementRows.first();
  await expect(credit.locator('.statement-title')).toHaveText('Birthday credit');
  await expect(credit.locator('.statement-amount')).toHaveText('+ BHD 12.500');
  await expect(credit).toContainText('Added by Club Organiser');
  await expect(credit).toContainText(`Balance: ${after}`);

  // The mark taken back: the share is owed again.
  await payments.show();
  await payments.choose(TOURNAMENT);
  await payments.card.toggle(PLAYER).click();
  await expect(payments.card.status(PLAYER)).toHaveText('Unpaid');
  await pullAndSettle(player);
  await expect(wallet.due.locator('.pay-pill')).toHaveText('Unpaid');
  expect(owedFils(await wallet.totals.textContent())).toBe(owedBefore + shareFils);

  // Split again within what the wallet now holds: the share is taken from it, then given back.
  const walletShareFils = 5_000;
  await payments.split(String((2 * walletShareFils) / 1000));
  await expect(payments.card.toggle(PLAYER)).toContainText('From wallet');
  const taken = `BHD ${((before + 12_500 - walletShareFils) / 1000).toFixed(3)}`;
  await wallet.reopen();
  await expect(wallet.balance).toHaveText(taken);
  const debit = wallet.statementRows.first();
  await expect(debit.locator('.statement-amount')).toHaveText(
    `\u2212 BHD ${(walletShareFils / 1000).toFixed(3)}`,
  );
  await expect(debit.locator('.statement-context')).toHaveText(TOURNAMENT);
  await pullAndSettle(player);
  await expect(wallet.due.locator('.pay-pill')).toHaveText('Paid');
  await expect(wallet.due.locator('.due-share')).toHaveText(`${walletShareFils / 1000} BHD`);

  await payments.card.toggle(PLAYER).click();
  const question = laptop.page.locator('#confirmModalBackdrop');
  await expect(question.locator('#confirmModalTitle')).toHaveText('Reverse wallet payment?');
  // Read before it is answered: a Confirm within a double tap of the question is not taken.
  await laptop.page.clock.runFor(DOUBLE_TAP_MS);
  await question.getByRole('button', { name: 'Confirm' }).click();
  await expect(payments.card.status(PLAYER)).toHaveText('Unpaid');
  await wallet.reopen();
  await expect(wallet.balance).toHaveText(after);
  await expect(wallet.statementRows.first().locator('.statement-amount')).toHaveText(
    `+ BHD ${(walletShareFils / 1000).toFixed(3)}`,
  );
  await pullAndSettle(player);
  await expect(wallet.due.locator('.pay-pill')).toHaveText('Unpaid');

  expect(laptop.problems).toEqual([]);
  await laptop.page.context().close();
});
