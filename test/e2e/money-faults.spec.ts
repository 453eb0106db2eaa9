// The money screens' faults in a real browser, in both settings: a top-up confirmed again after
// its outcome was lost keeps its key and is credited once, a top-up out while its dialog closes
// still reports, late replies for another player are dropped, paid toggles held through a double
// tap until the server's new state is drawn, a share changed elsewhere never flipped back, and a
// statement that cannot be loaded leaves the card as it was.

import type { Fault } from '../../server/testing/test-hooks.ts';
import { CHANGED_MEANWHILE } from '../../src/console/club/toggle-guard.ts';
import { DOUBLE_TAP_MS } from '../../src/dom/double-tap.ts';
import { expect, test } from './fixtures.ts';
import { PaymentsTab, playerMoney, WalletManager, walletTest } from './pages/money.ts';

test.use({ locale: 'en-GB' });

/**
 * Follows the reason for the failure in the error line, and in the toast when the dialog is
 * already closed.
 */
const UNKNOWN_OUTCOME =
  'The top-up may have gone through: confirm again to finish it, it is credited only once.';

/**
 * `applied` says whether the first request was credited before its outcome was lost, and every
 * balance and statement expected below depends on it. `said` ends in a full stop that the injected
 * 503 text lacks, because the page's sentence has one.
 */
const LOST_OUTCOMES: Array<{ what: string; fault: Omit<Fault, 'path'>; said: string; applied: boolean }> = [
  {
    what: 'applied, reply lost',
    fault: { dropAfterCommit: true, noResend: true },
    said: 'No reply from the server.',
    applied: true,
  },
  {
    what: 'no reply',
    fault: { drop: true, noResend: true },
    said: 'No reply from the server.',
    applied: false,
  },
  {
    what: 'a 5xx',
    fault: { status: 503, body: { error: 'Wallets are resting' } },
    said: 'Wallets are resting.',
    applied: false,
  },
];

for (const outcome of LOST_OUTCOMES) {
  walletTest(
    `after ${outcome.what}, the same top-up confirmed again carries the same key and is credited once; a changed one is new`,
    async ({ wallet, club, playwright }) => {
      await wallet.pick('Karim Nader');
      // All later figures build on this starting balance.
      await expect(wallet.balance).toHaveText('BHD 0.937');
      const karimId = await wallet.accountId('karim');
      const path = `/api/wallet/users/${karimId}/topup`;
      // Each Confirm's key; a browser may send a dropped request again by itself, with the same key.
      const keys: string[] = [];
      // How many of the logged top-ups earlier confirms account for, so each confirm reads only
      // its own.
      let seen = 0;
      // Confirms once and records the key used. It waits for the log to grow and only then for the
      // button, since a button seen enabled straight after the click could be one that has not
      // been held yet.
      const confirmAndTakeKey = async () => {
        await wallet.confirm.click();
        // Sent, then ended: the button is held from before the request until after its outcome.
        await expect
          .poll(async () => (await club.requests({ method: 'POST', path })).length)
          .toBeGreaterThan(seen);
        await expect(wallet.confirm).toBeEnabled();
        const sent = (await club.requests({ method: 'POST', path })).slice(seen);
        seen += sent.length;
        // Repeats of one request fold into a single key; two different keys from one Confirm fail.
        const sentKeys = new Set(sent.map((r) => (r.body as { idempotency_key: string }).idempotency_key));
        expect(sentKeys.size).toBe(1);
        keys.push([...sentKeys][0]!);
      };
      // The fault has no limit, so the browser's own repeats meet it too. It is cleared after the
      // outcome is in, so the next Confirm gets through.
      const lose = async () => {
        await club.fault({ path, method: 'POST', ...outcome.fault });
        await confirmAndTakeKey();
        await club.clearFaults();
      };

      await wallet.openAdd();
      await wallet.fillTopUp('2', 'Cash at the desk');
      await lose();
      await expect(wallet.error).toHaveText(`${outcome.said} ${UNKNOWN_OUTCOME}`);
      await expect(wallet.dialog).toBeVisible();
      // The form must keep its entry, because the next Confirm is sent without filling it again
      // and has to be the same top-up.
      await expect(wallet.amount).toHaveValue('2');
      // Whatever happened, the figure behind the dialog is the server's.
      await expect(wallet.balance).toHaveText(outcome.applied ? 'BHD 2.937' : 'BHD 0.937');

      await confirmAndTakeKey();
      // The wording shows which request made the credit. If the first one did, the server
      // recognises the key and adds nothing; otherwise this one credits the 2.000. Both ways 0.937
      // becomes 2.937.
      await expect(wallet.toast).toHaveText(
        outcome.applied ? 'Already applied — balance BHD 2.937' : 'BHD 2.000 added. New balance BHD 2.937',
      );
      await expect(wallet.dialog).toBeHidden();
      await expect(wallet.balance).toHaveText('BHD 2.937');
      expect(keys[1]).toBe(keys[0]);

      // After another lost outcome, a changed amount or comment is another top-up with a key of its own.
      let fils = 2937;
      // The first pair changes the amount and the second the comment, so each is shown to be
      // enough for a new key.
      for (const change of [
        { lost: ['3', 'Cash at the desk'], sent: ['4', 'Cash at the desk'] },
        { lost: ['1', 'Tip jar'], sent: ['1', 'Tip jar at the bar'] },
      ] as const) {
        await wallet.openAdd();
        await wallet.fillTopUp(change.lost[0], change.lost[1]);
        await lose();
        await expect(wallet.error).toContainText(UNKNOWN_OUTCOME);
        // Filled into the dialog that is still open after the lost outcome, not into a new one.
        await wallet.fillTopUp(change.sent[0], change.sent[1]);
        await confirmAndTakeKey();
        await expect(wallet.dialog).toBeHidden();
        // The lost top-up counts only when it was applied. That gives 2937 + 3000 + 4000 = 9937
        // and then 11937 when applied, and 6937 and then 7937 when not.
        fils += (outcome.applied ? Number(change.lost[0]) * 1000 : 0) + Number(change.sent[0]) * 1000;
        await expect(wallet.balance).toHaveText(`BHD ${(fils / 1000).toFixed(3)}`);
      }
      // Two confirms of the first top-up and two in each of the two rounds make six; the first two
      // share a key, which leaves five.
      expect(keys).toHaveLength(6);
      expect(new Set(keys).size).toBe(5);
      for (const key of keys) expect(key).toMatch(new RegExp(`^topup:${karimId}:\\d{13}$`));

      const karim = await playerMoney(playwright.request, club, 'karim');
      const statement = await karim.statement();
      expect(statement.balance).toBe(fils / 1000);
      const credits = statement.transactions
        .filter((t) => t.kind === 'topup' && t.direction === 'credit')
        .map((t) => `${t.description} ${t.amount}`);
      const expected = ['Cash at the desk 2', 'Cash at the desk 4', 'Tip jar at the bar 1'];
      // When applied, the lost top-ups of both rounds are credits of their own beside the changed
      // ones.
      if (outcome.applied) expected.push('Cash at the desk 3', 'Tip jar 1');
      // Credits described as "Cash received" are set aside, since no top-up of this test bears
      // that text. Both lists are sorted, so order plays no part.
      expect(credits.filter((c) => !c.startsWith('Cash received')).sort()).toEqual(expected.sort());
    },
  );
}

walletTest(
  'closing the dialog while its top-up is out still reports the credit, or the failure, and refreshes the balance',
  async ({ wallet, club, holdReply, page }) => {
    await wallet.pick('Omar Farouk');
    await expect(wallet.balance).toHaveText('BHD 2.000');
    await wallet.statementButton.click();
    // Two lines to begin with; two top-ups of 1.500 make four, and take the balance from 2.000 to
    // 5.000.
    await expect(wallet.statementRows).toHaveCount(2);
    const omarId = await wallet.accountId('omar');
    // The two ways to close are kept as functions, so that each runs in its own round while the
    // reply is held.
    for (const close of [() => wallet.cancel.click(), () => page.keyboard.press('Escape')]) {
      // Placed anew in each round and before the Confirm, so that the dialog is certain to close
      // while the request is still out.
      const held = await holdReply(`/api/wallet/users/${omarId}/topup`, 'POST');
      await wallet.openAdd();
      await wallet.fillTopUp('1.5', 'Paid at the bar');
      await wallet.confirm.click();
      await held.arrived;
      await close();
      await expect(wallet.dialog).toBeHidden();
      // Opened again meanwhile, the dialog cannot send a second top-up until the first has ended.
      await wallet.openAdd();
      // The hold on Confirm belongs to the unfinished request, not to one opening of the dialog:
      // closing and opening again must not lift it.
      await expect(wallet.confirm).toBeDisabled();
      await wallet.cancel.click();
      await held.release();
      // The new balance is left open in the pattern because it differs by round: 3.500 first,
      // 5.000 second.
      await expect(wallet.toast).toHaveText(/^BHD 1\.500 added\. New balance BHD \d+\.\d{3}$/);
    }
    await expect(wallet.balance).toHaveText('BHD 5.000');
    await expect(wallet.statementRows).toHaveCount(4);
    // The open statement must have been reloaded too, not just the balance above it.
    await expect(wallet.statementBody.locator('.wallet-statement-balance')).toHaveText('BHD 5.000');

    // A failure that comes back to a closed dialog is told as well.
    await club.fault({ path: `/api/wallet/users/${omarId}/topup`, method: 'POST', status: 503, times: 1 });
    // The 503 is held back as well, so the dialog is closed before the page learns of the failure.
    const held = await holdReply(`/api/wallet/users/${omarId}/topup`, 'POST');
    await wallet.openAdd();
    await wallet.fillTopUp('1', 'Paid at the bar');
    await wallet.confirm.click();
    await held.arrived;
    await wallet.cancel.click();
    await held.release();
    // The fault names no body, so the server's default text shows, followed by the same advice the
    // dialog would have given.
    await expect(wallet.toast).toHaveText(`Injected failure 503. ${UNKNOWN_OUTCOME}`);
    await expect(wallet.balance).toHaveText('BHD 5.000');
    // Two credited and one refused. Opening the dialog again while a top-up was out added none.
    expect(await club.requests({ method: 'POST', path: /\/topup$/ })).toHaveLength(3);
  },
);

walletTest(
  'a balance, statement or top-up reply for a player no longer selected never shows under the next one',
  async ({ wallet, holdReply }) => {
    // The ids are fetched before any hold is placed, and the two paths are kept because the holds
    // below name them.
    const omar = `/api/wallet/users/${await wallet.accountId('omar')}/balance`;
    const layla = `/api/wallet/users/${await wallet.accountId('layla')}/balance`;

    // The balance.
    let held = await holdReply(omar);
    // Omar's balance is asked for and held, so his reply is still due when Karim is picked.
    await wallet.pick('Omar Farouk');
    await held.arrived;
    await wallet.pick('Karim Nader');
    // Karim's figure is drawn before Omar's reply is let go. If the late reply were used, it would
    // replace 0.937 with Omar's balance.
    await expect(wallet.balance).toHaveText('BHD 0.937');
    await held.release();
    await expect(wallet.selectedName).toHaveText('Karim Nader');
    await expect(wallet.balance).toHaveText('BHD 0.937');

    // The statement.
    await wallet.pick('Layla Haddad');
    // The statement is loaded from the same path as the balance, so Layla's balance must be in
    // before the hold is placed; otherwise the hold could catch that request instead.
    await expect(wallet.balance).toHaveText('BHD 6.937');
    held = await holdReply(layla);
    await wallet.statementButton.click();
    await held.arrived;
    await wallet.pick('Karim Nader');
    await expect(wallet.balance).toHaveText('BHD 0.937');
    await held.release();
    // The late statement must not open the card under Karim's name.
    await expect(wallet.statementCard).toBeHidden();
    // Asked for afresh, the card works for Karim, so dropping Layla's reply has not blocked the
    // next statement.
    await wallet.statementButton.click();
    await expect(wallet.statementTitle).toHaveText(/Karim Nader/);
    await expect(wallet.statementBody.locator('.wallet-statement-balance')).toHaveText('BHD 0.937');

    // A top-up's own reply, and the reloads it starts.
    await wallet.pick('Layla Haddad');
    await expect(wallet.balance).toHaveText('BHD 6.937');
    // Matched by the end of the path, since this is the only top-up sent in the test.
    held = await holdReply(/\/topup$/, 'POST');
    await wallet.openAdd();
    await wallet.fillTopUp('3', 'Cash at the desk');
    await wallet.confirm.click();
    await held.arrived;
    await wallet.cancel.click();
    await wallet.pick('Karim Nader');
    await expect(wallet.balance).toHaveText('BHD 0.937');
    await held.release();
    // The toast still reports Layla's credit, 6.937 + 3.000 = 9.937, because the money was added.
    // Only the selected player's name and balance must stay Karim's.
    await expect(wallet.toast).toHaveText('BHD 3.000 added. New balance BHD 9.937');
    await expect(wallet.selectedName).toHaveText('Karim Nader');
    await expect(wallet.balance).toHaveText('BHD 0.937');
  },
);

walletTest(
  'a statement that cannot be loaded is toasted and leaves the card as it was, shown or closed',
  async ({ wallet, club, page }) => {
    const layla = `/api/wallet/users/${await wallet.accountId('layla')}/balance`;
    // Each toast differs from the one before it, so a stale toast never passes for the next; a lost
    // reply says what the setting's transport says.
    const failures: Array<{ fault: Omit<Fault, 'path'>; said: RegExp }> = [
      { fault: { nonJson: true }, said: /./ },
      {
        fault: { status: 503, body: { error: 'Statements are resting.' } },
        said: /^Statements are resting\.$/,
      },
      { fault: { drop: true, noResend: true }, said: /^(?!Statements are resting\.$)./ },
    ];
    await wallet.pick('Layla Haddad');
    // Loaded once without a fault, so there is a card with known content for the failures to leave
    // alone.
    await wallet.statementButton.click();
    await expect(wallet.statementRows).toHaveCount(4);
    for (const { fault, said } of failures) {
      // Limited to one request, which is the statement asked for by the next click; the following
      // round sets its own.
      await club.fault({ path: layla, ...fault, times: 1 });
      await wallet.statementButton.click();
      // The last pattern takes any text but the message of the round before, so it passes only
      // once a new toast has replaced that one.
      await expect(wallet.toast).toHaveText(said);
      await expect(wallet.statementCard).toBeVisible();
      await expect(wallet.statementRows).toHaveCount(4);
      await expect(wallet.statementBody.locator('.wallet-statement-balance')).toHaveText('BHD 6.937');
    }

    // The second half repeats the failure with the card closed: it must not open empty or with the
    // old lines.
    await page.getByRole('button', { name: 'Close' }).click();
    await club.fault({ path: layla, status: 500, body: { error: 'The ledger is away.' }, times: 1 });
    await wallet.statementButton.click();
    await expect(wallet.toast).toHaveText('The ledger is away.');
    await expect(wallet.statementCard).toBeHidden();
    await expect(wallet.balance).toHaveText('BHD 6.937');
  },
);

const paymentsTest = test.extend<{ payments: PaymentsTab }>({
  // The page's clock is the test's: two taps within the double-tap time are one double tap.
  payments: async ({ signedInConsole }, use) => {
    // Paused before the page is opened, so that its code runs on the test's clock from the start.
    // Time for the double-tap guard then moves when a test runs the clock on.
    await signedInConsole.pauseClock(new Date());
    await signedInConsole.open();
    const payments = new PaymentsTab(signedInConsole.page, signedInConsole.club);
    await payments.show();
    await payments.choose(THURSDAY);
    await payments.split('12');
    // Rana begins unpaid, which the expected states of the tests below rely on. The wait also
    // means the split is drawn before a test starts.
    await expect(payments.card.status('Rana Khalil')).toHaveText('Unpaid');
    await use(payments);
  },
});

/**
 * The fixture above can use this constant although it comes later, because its body runs when a
 * test starts, after the whole module has been evaluated.
 */
const THURSDAY = 'Thursday Night Americano';

paymentsTest(
  'a double tap on a paid toggle flips it once, and the toggle stays held until the split loaded after it is drawn',
  async ({ payments, club, holdReply, page }) => {
    const thursday = await payments.tournamentId(THURSDAY);
    // Counts the flips of every share, so one sent for the wrong player would show as well.
    const toggles = () => club.requests({ method: 'POST', path: /toggle-paid$/ });
    // Held before the taps, so the toggle can be seen disabled while its request is out.
    const flip = await holdReply(/toggle-paid$/, 'POST');
    await payments.card.toggle('Rana Khalil').dblclick();
    await flip.arrived;
    await expect(payments.card.toggle('Rana Khalil')).toBeDisabled();
    // Set while the flip's reply is still held back. The page asks for the split after that reply,
    // so the reload cannot slip past before the hold exists.
    const reload = await holdReply(`/api/tournaments/${thursday}/cost`);
    await flip.release();
    await reload.arrived;
    // Answered, but the row still shows the state the server has left: the toggle waits for it.
    await expect(payments.card.status('Rana Khalil')).toHaveText('Unpaid');
    await expect(payments.card.toggle('Rana Khalil')).toBeDisabled();
    await reload.release();
    await expect(payments.card.status('Rana Khalil')).toHaveText('Paid');
    await expect(payments.card.toggle('Rana Khalil')).toBeEnabled();
    // Counted after everything is drawn, so a late second flip from the double tap would be
    // included.
    expect(await toggles()).toHaveLength(1);

    // The clock stands still, so without this the next click would fall within the double-tap time
    // of the first pair and be taken as part of it.
    await page.clock.runFor(DOUBLE_TAP_MS);
    await payments.card.toggle('Rana Khalil').click();
    await expect(payments.card.status('Rana Khalil')).toHaveText('Unpaid');
    expect(await toggles()).toHaveLength(2);
  },
);

paymentsTest(
  'a paid toggle whose reply was lost or refused shows what the server holds',
  async ({ payments, club, page }) => {
    // The order matters. The first case leaves the share paid, and for the later ones "Paid" means
    // that nothing was applied, since a flip would turn it back to unpaid.
    const cases: Array<{ fault: Omit<Fault, 'path'>; shown: 'Paid' | 'Unpaid'; said: RegExp }> = [
      { fault: { dropAfterCommit: true, noResend: true }, shown: 'Paid', said: /./ },
      {
        fault: { status: 503, body: { error: 'Payments are resting' } },
        shown: 'Paid',
        said: /^Payments are resting$/,
      },
      {
        fault: { status: 409, body: { error: 'Split again first' } },
        shown: 'Paid',
        said: /^Split again first$/,
      },
      { fault: { drop: true, noResend: true }, shown: 'Paid', said: /./ },
    ];
    const path = `/api/wallet/tournaments/${await payments.tournamentId(THURSDAY)}/users/${await new WalletManager(page, club).accountId('rana')}/toggle-paid`;
    // The first lost reply flips Rana to paid; the rest change nothing, whatever they were.
    for (const [index, { fault, shown, said }] of cases.entries()) {
      // Without a limit the fault would also bend a request sent again, so it stays in force until
      // the toggle is free and is cleared before the next case.
      await club.fault({ path, method: 'POST', ...fault });
      await page.clock.runFor(DOUBLE_TAP_MS);
      await payments.card.toggle('Rana Khalil').click();
      await expect(payments.toast).toHaveText(said);
      // The toggle is released only after the reloaded split is drawn, so the status read below is
      // the server's and not the row from before the tap.
      await expect(payments.card.toggle('Rana Khalil')).toBeEnabled();
      await club.clearFaults();
      // One request a tap: nothing the browser sent again by itself flipped the share once more.
      expect(await club.requests({ method: 'POST', path })).toHaveLength(index + 1);
      // The page was told of a failure in every case, yet the row has to show what the server
      // holds, not what the failure suggests.
      await expect(payments.card.status('Rana Khalil')).toHaveText(shown);
    }
  },
);

paymentsTest(
  'a share changed elsewhere since it was drawn is not flipped back: the tap shows it as it is now',
  async ({ payments, club, deviceRequest, playwright, page }) => {
    const thursday = await payments.tournamentId(THURSDAY);
    const ids = new WalletManager(page, club);
    // Sends the same toggle request outside the page, so the page's row is out of date afterwards.
    // The server logs it too, which the counts below include.
    const flipElsewhere = async (username: string) =>
      expect(
        await deviceRequest(
          `/api/wallet/tournaments/${thursday}/users/${await ids.accountId(username)}/toggle-paid`,
          'POST',
        ),
      ).toBe(200);
    const toggles = () => club.requests({ method: 'POST', path: /toggle-paid$/ });

    await flipElsewhere('rana');
    await payments.card.toggle('Rana Khalil').click();
    await expect(payments.toast).toHaveText(CHANGED_MEANWHILE);
    await expect(payments.card.status('Rana Khalil')).toHaveText('Paid');
    // The one flip is the one made elsewhere; the tap on the outdated row sent none.
    expect(await toggles()).toHaveLength(1);
    await page.clock.runFor(DOUBLE_TAP_MS);
    // The row now shows the present state, so the same tap goes through and is the second flip in
    // the log.
    await payments.card.toggle('Rana Khalil').click();
    await expect(payments.card.status('Rana Khalil')).toHaveText('Unpaid');
    expect(await toggles()).toHaveLength(2);

    // A wallet payment reversed elsewhere is not turned into a payment by hand by the question's answer.
    await expect(payments.card.toggle('Omar Farouk')).toContainText('From wallet');
    await flipElsewhere('omar');
    await payments.card.toggle('Omar Farouk').click();
    // The tap opened a question. Time is moved on first so that the click on Confirm is not taken
    // as the second half of a double tap.
    await page.clock.runFor(DOUBLE_TAP_MS);
    await page.locator('#confirmModalBackdrop').getByRole('button', { name: 'Confirm' }).click();
    await expect(payments.toast).toHaveText(CHANGED_MEANWHILE);
    await expect(payments.card.status('Omar Farouk')).toHaveText('Unpaid');
    // Two flips for Rana and the one made elsewhere for Omar: answering the question sent nothing.
    expect(await toggles()).toHaveLength(3);
    const omar = await (await playerMoney(playwright.request, club, 'omar')).statement();
    // The single refund comes from the reversal made elsewhere, so the page's tap has not moved
    // Omar's money a second time.
    expect(omar.transactions.filter((t) => t.kind === 'share_refund')).toHaveLength(1);
  },
);
