// The player console's Wallet tab in a real browser, in both settings: the balance and its statement,
// the payments due per tournament, what an organiser does elsewhere showing here, pull to refresh,
// failures that keep what is shown or say the wallet is unavailable, and outside texts kept as text.

import { expect, test } from './fixtures.ts';
import { HOSTILE_NAME } from './hostile-text.ts';
import { organiserDesk } from './pages/organiser-desk.ts';
import type { PlayerConsole } from './pages/player.ts';
import { pullAndSettle } from './pages/pull-refresh.ts';

// Both are fixed because a test below compares a written-out date, 12 Mar 2030, whose day and
// wording must not depend on the zone or language of the machine running it.
test.use({ timezoneId: 'Asia/Bahrain', locale: 'en-GB' });

/**
 * Locators are looked up afresh at each use, so one object made before the console is opened stays
 * good through tab changes, pulls and redraws.
 */
function walletOf(player: PlayerConsole) {
  const page = player.page;
  return {
    balance: page.locator('#walletBalance'),
    toggle: page.locator('#walletStatementToggle'),
    statement: page.locator('#walletStatement'),
    totals: page.locator('#walletTotalOwed'),
    rows: page.locator('#walletList .due-row'),
    // A text filter matches any part of the row, so the name given must occur in one row alone:
    // the single-element checks fail when two rows match.
    row: (name: string) => page.locator('#walletList .due-row').filter({ hasText: name }),
    statementRow: (title: string) =>
      page.locator('#walletStatement .statement-row').filter({ hasText: title }),
  };
}

/** A tournament omar and one other player are on, ready for its cost to be split. */
async function tournamentWithOmar(player: PlayerConsole, name: string): Promise<number> {
  // The date is fixed because the pull test expects it back as 12 Mar 2030. No cost is set here;
  // the tests call splitCost when they want a payment to fall due.
  const [added] = await player.club.addRecords<Record<string, unknown> & { id: number }>('tournaments', [
    { name, event_date: '2030-03-12', format: 'americano', roster_mode: 'admin' },
  ]);
  // Two players make the shares easy to predict: a cost of 5 becomes 2.5 for omar, and that is the
  // figure the statement and payment checks expect.
  await player.club.joinAs('omar', added!.id);
  await player.club.joinAs('sami', added!.id);
  return added!.id;
}

test('shows the balance and statement, and the payments due per tournament with their status', async ({
  signedInPlayer: player,
}) => {
  const wallet = walletOf(player);
  await player.open();
  await player.tab('Wallet').click();
  await expect(wallet.balance).toHaveText(/^BHD \d+\.\d{3}$/);
  // The statement waits folded under its button.
  await expect(wallet.statement).toBeHidden();
  await wallet.toggle.click();
  await expect(wallet.toggle).toHaveText('Hide statement');
  await expect(wallet.statementRow('Cash received at court')).toContainText('+ BHD 7.000');
  await expect(wallet.statementRow('Cash received at court')).toContainText('Added by Club Organiser');
  await expect(wallet.statementRow('Cash received at court')).toContainText(/ · Balance: BHD \d+\.\d{3}$/);
  await wallet.toggle.click();
  await expect(wallet.statement).toBeHidden();
  await expect(wallet.toggle).toHaveText('Statement');

  // Thursday's split found omar's wallet short: his share is owed, to Layla.
  const thursday = wallet.row('Thursday Night Americano');
  await expect(thursday).toContainText('pay to Layla Haddad');
  await expect(thursday.locator('.pay-pill')).toHaveText('Unpaid');
  // Shares are written differently from wallet figures: the amount comes first and trailing zeros
  // go, so 3 BHD here against BHD 7.000 in the statement.
  await expect(thursday.locator('.due-share')).toHaveText('3 BHD');
  await expect(wallet.totals).toContainText(/You owe \d/);
});

test('an organiser’s top-up and split elsewhere show on the next opening of the tab and on a pull', async ({
  signedInPlayer: player,
}) => {
  const wallet = walletOf(player);
  const desk = await organiserDesk(player.club);
  const id = await tournamentWithOmar(player, 'Friday Court Split');
  await player.open();
  await player.tab('Wallet').click();
  // The first figures must have arrived before the desk acts; otherwise this load could already
  // hold the top-up and the later reopening would show nothing new.
  await expect(wallet.balance).toHaveText(/^BHD /);
  await wallet.toggle.click();

  // The top-up goes first, so the balance it returns does not yet hold the split. A returned 20
  // would make the final check expect 20 − 2.5, written BHD 17.500.
  const after = await desk.topUp('omar', 12.5, 'Birthday credit');
  await desk.splitCost(id, 5);
  // The balance is not polled: the figures come when the tab is shown again.
  await player.tab('Home').click();
  await player.tab('Wallet').click();
  await expect(wallet.toggle).toHaveText('Statement');
  await expect(wallet.statement).toBeHidden();
  await wallet.toggle.click();
  await expect(wallet.statementRow('Birthday credit')).toContainText('+ BHD 12.500');
  // The split was made after the top-up, so its line must stand first: the statement runs newest
  // first. Its amount carries the minus sign U+2212, which a plain hyphen would not match.
  const share = wallet.statement.locator('.statement-row').first();
  await expect(share).toContainText('\u2212 BHD 2.500');
  await expect(share).toContainText('Friday Court Split');
  await expect(wallet.balance).toHaveText(`BHD ${(after - 2.5).toFixed(3)}`);

  // The payments due come with the pull, which draws even what is unchanged.
  await pullAndSettle(player);
  const friday = wallet.row('Friday Court Split');
  await expect(friday.locator('.pay-pill')).toHaveText('Paid');
  await expect(friday).toContainText('12 Mar 2030 · pay to Layla Haddad');
  await expect(friday.locator('.due-share')).toHaveText('2.5 BHD');
  await desk.close();
});

test.describe('when the server fails', () => {
  // A 404 counts as an answer, a wallet with nothing in it, so it reads as zero with an empty
  // statement. The other cases tell nothing about the money and must show a dash, also a 200 whose
  // body lacks the balance.
  for (const { kind, fault, balance, statement } of [
    {
      kind: 'a 404 (no wallets)',
      fault: { status: 404 },
      balance: 'BHD 0.000',
      statement: 'No wallet activity yet.',
    },
    {
      kind: 'a 500',
      fault: { status: 500 },
      balance: '—',
      statement: "Wallet unavailable right now. It'll load when you're back online.",
    },
    {
      kind: 'no reply',
      fault: { drop: true },
      balance: '—',
      statement: "Wallet unavailable right now. It'll load when you're back online.",
    },
    {
      kind: 'an unreadable reply',
      fault: { nonJson: true },
      balance: '—',
      statement: "Wallet unavailable right now. It'll load when you're back online.",
    },
    {
      kind: 'a reply without a balance',
      fault: { status: 200, body: { transactions: [] } },
      balance: '—',
      statement: "Wallet unavailable right now. It'll load when you're back online.",
    },
  ]) {
    test(`the balance after ${kind} reads "${balance}"`, async ({ signedInPlayer: player, club }) => {
      const wallet = walletOf(player);
      await player.open();
      await player.tab('Wallet').click();
      // A good balance is on screen first, so the check after the fault shows that the old figure
      // is replaced and not left standing.
      await expect(wallet.balance).toHaveText(/^BHD /);
      // Until the test ends: a browser sends a dropped request again once by itself.
      await club.fault({ path: '/api/my/wallet/statement', ...fault });
      await player.tab('Home').click();
      await player.tab('Wallet').click();
      await expect(wallet.balance).toHaveText(balance);
      await wallet.toggle.click();
      await expect(wallet.statement).toHaveText(statement);
    });
  }

  test('the payments due keep what they show, on a pull as on a poll, and the pull still ends', async ({
    signedInPlayer: player,
    club,
  }) => {
    const wallet = walletOf(player);
    const id = await tournamentWithOmar(player, 'Saturday Split');
    await player.open();
    await player.tab('Wallet').click();
    await expect(wallet.row('Thursday Night Americano')).toBeVisible();
    // Counted once a known row is visible, so the list has loaded, and before the split, so the
    // number leaves out Saturday's payment.
    const before = await wallet.rows.count();
    const desk = await organiserDesk(club);
    await desk.splitCost(id, 4);
    for (const fault of [{ status: 500 }, { drop: true }, { nonJson: true }]) {
      // The payments due come from this path, while the balance tests break the longer one ending
      // in /statement.
      await club.fault({ path: '/api/my/wallet', ...fault });
      await pullAndSettle(player);
      await expect(wallet.rows).toHaveCount(before);
      await club.clearFaults();
    }
    await pullAndSettle(player);
    await expect(wallet.row('Saturday Split')).toBeVisible();
    await desk.close();
  });
});

test('an outside text in a payment or a statement line shows as the text it is', async ({
  signedInPlayer: player,
}) => {
  const wallet = walletOf(player);
  const desk = await organiserDesk(player.club);
  const id = await tournamentWithOmar(player, HOSTILE_NAME);
  // The same text goes in by two ways: as the tournament's name for the payment, and as the
  // top-up's note for the statement title.
  await desk.topUp('omar', 1, HOSTILE_NAME);
  await desk.splitCost(id, 2);
  await player.open();
  await player.tab('Wallet').click();
  await expect(wallet.row(HOSTILE_NAME).locator('.due-name')).toHaveText(HOSTILE_NAME);
  await wallet.toggle.click();
  await expect(wallet.statement.locator('.statement-title').filter({ hasText: HOSTILE_NAME })).toHaveText(
    HOSTILE_NAME,
  );
  await expect(player.page.locator('#panel-wallet img')).toHaveCount(0);
  await desk.close();
});

test('a console that reopens on the Wallet tab loads its balance at once', async ({
  signedInPlayer: player,
}) => {
  const wallet = walletOf(player);
  // Stored before the console opens, so the start itself lands on Wallet. The test clicks no tab,
  // which leaves the start as the sole cause of the loading.
  await player.leaveSavedTab('wallet');
  await player.open();
  await expect(wallet.balance).toHaveText(/^BHD \d+\.\d{3}$/);
  await expect(wallet.row('Thursday Night Americano')).toBeVisible();
});
