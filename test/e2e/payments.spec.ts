// The Payments tab in a real browser, in both settings: the overview's two sides and details, the
// split card (a split settled from wallets, its payee, its refusals), paid toggles by hand and from
// the wallet, deleted tournaments, late joiners, double taps, and names that are outside text.

import { DOUBLE_TAP_MS } from '../../src/dom/double-tap.ts';
import { expect, test } from './fixtures.ts';
import { expectNoSidewaysScroll, HOSTILE_NAME, isolated } from './hostile-text.ts';
import { PaymentsTab, playerMoney } from './pages/money.ts';

/**
 * Both fixtures hand a test the same page object over its page and club. They differ in which
 * console fixture they start from and in whether the clock stands still. Playwright sets a fixture
 * up only when a test names it, so a test pays for just the one it asks for.
 */
const paymentsTest = test.extend<{ payments: PaymentsTab; pausedPayments: PaymentsTab }>({
  payments: async ({ consolePage }, use) => {
    await use(new PaymentsTab(consolePage.page, consolePage.club));
  },
  // The page's clock is the test's: a tap on the same spot counts as a new one only once the
  // double-tap time has passed, and a confirmation is read only after it.
  pausedPayments: async ({ signedInConsole }, use) => {
    // The clock is paused before open() so that the console loads under it. After that, time in
    // the page moves only when a test runs it forward.
    await signedInConsole.pauseClock(new Date());
    await signedInConsole.open();
    await use(new PaymentsTab(signedInConsole.page, signedInConsole.club));
  },
});

// Pins the browser's language, so text formatted by locale does not depend on the machine that
// runs the tests.
test.use({ locale: 'en-GB' });

/**
 * The names serve as keys: summary rows, details, the tournament picker and the id lookup are all
 * reached through them, so they must match the club's records exactly.
 */
const THURSDAY = 'Thursday Night Americano';
const CLUB_NIGHT = 'Club Night Americano';
const AUTUMN = 'Autumn Cup';
/**
 * The dialog's backdrop rather than its box, so one locator can tell whether the dialog is open,
 * reach its buttons and be tapped outside the box.
 */
const REVERSAL = '#confirmModalBackdrop';

paymentsTest(
  'the overview opens on Unpaid with each split’s counts, switches sides, and opens a detail that survives redraws',
  async ({ payments, page }) => {
    await payments.show();
    // The number counts splits, not people: two splits still have somebody unpaid and one is
    // settled.
    await expect(payments.side('Unpaid')).toHaveText('● Unpaid (2)');
    await expect(payments.side('Unpaid')).toHaveAttribute('aria-pressed', 'true');
    await expect(payments.side('All Settled')).toHaveText('✓ All Settled (1)');
    await expect(payments.overview.locator('.summary-name')).toHaveText([THURSDAY, CLUB_NIGHT]);
    await expect(payments.summaryRow(THURSDAY)).toContainText('18 BHD total');
    // The date is matched by its shape, a two-digit day, a short month and a year just before the
    // total, so the check is not tied to one particular day.
    await expect(payments.summaryRow(THURSDAY)).toContainText(/\d{2} [A-Z][a-z]{2} \d{4} · 18 BHD total/);
    await expect(payments.summaryRow(THURSDAY)).toContainText('0 paid / 5');
    await expect(payments.summaryRow(THURSDAY).locator('.pill')).toHaveText('5 unpaid');
    // Guests are left out of this count. Thursday is split among 6 people but counts 5, the sixth
    // being the guest Jamal. Here Tariq and Omar are the two still unpaid, so Mira, who has a
    // refund due, is among the 4 paid.
    await expect(payments.summaryRow(CLUB_NIGHT)).toContainText('4 paid / 6');

    await payments.summaryRow(CLUB_NIGHT).click();
    const detail = payments.detail(CLUB_NIGHT);
    await expect(detail.summary).toHaveText('8 people · 3.063 BHD each · pay to Layla Haddad');
    await expect(detail.rows).toHaveCount(8);
    await expect(detail.row('Layla Haddad')).toContainText('3.063');
    await expect(detail.status('Layla Haddad')).toHaveText('Paid');
    await expect(detail.toggle('Layla Haddad')).toContainText('From wallet');
    // Mira paid 3.500 by hand before the cost was split again, lower.
    await expect(detail.row('Mira Saleh')).toContainText('Total 3.063 · Paid 3.5');
    // The refund is what was paid less the new share: 3.500 - 3.063 = 0.437.
    await expect(detail.row('Mira Saleh')).toContainText('Refund: 0.437');
    await expect(detail.status('Mira Saleh')).toHaveText('Refund Due');
    await expect(detail.status('Omar Farouk')).toHaveText('Unpaid');
    await expect(detail.toggle('Omar Farouk')).toContainText('No Balance wallet');
    // The guest's text is checked first because a count of 0 would also pass if the row were
    // missing. With the row known to be there, the next two checks prove that it has neither a
    // toggle nor a status pill.
    await expect(detail.row('Jamal Idris')).toContainText('Guest — collect directly');
    await expect(detail.row('Jamal Idris').locator('.share-toggle')).toHaveCount(0);
    await expect(detail.row('Jamal Idris').locator('.pill')).toHaveCount(0);

    await payments.side('All Settled').click();
    await expect(payments.side('All Settled')).toHaveAttribute('aria-pressed', 'true');
    await expect(payments.overview.locator('.summary-name')).toHaveText([AUTUMN]);
    await expect(payments.summaryRow(AUTUMN).locator('.pill')).toHaveText('All settled');
    await expect(payments.summaryRow(AUTUMN)).toContainText('4 paid / 4');
    await payments.side('Unpaid').click();
    // Its detail was open when the overview was drawn again: it opens again, loaded afresh.
    await expect(payments.detail(CLUB_NIGHT).rows).toHaveCount(8);
    // The summary row works both ways: the tap that opened the detail closes it when repeated.
    await payments.summaryRow(CLUB_NIGHT).click();
    await expect(payments.detail(CLUB_NIGHT).area).toBeHidden();

    // Every entry to the tab starts on the Unpaid side.
    await payments.side('All Settled').click();
    // Waits until the settled side is really showing. Leaving the tab sooner could make the return
    // to Unpaid pass without any switch having happened.
    await expect(payments.overview.locator('.summary-name')).toHaveText([AUTUMN]);
    await page.locator('#mainTabs').getByRole('button', { name: 'Events' }).click();
    await payments.show();
    await expect(payments.side('Unpaid')).toHaveAttribute('aria-pressed', 'true');
    await expect(payments.overview.locator('.summary-name')).toHaveText([THURSDAY, CLUB_NIGHT]);
  },
);

paymentsTest(
  'with every split paid the tab still opens on Unpaid, with nothing outstanding',
  async ({ payments, deviceRequest }) => {
    // Everyone who still owes, by username: Thursday's five accounts and the two missing from Club
    // Night's 4 of 6. Autumn Cup is settled already, so it needs no entry.
    const paths = [
      [THURSDAY, ['omar', 'sami', 'rana', 'faris', 'dana']],
      [CLUB_NIGHT, ['tariq', 'omar']],
    ] as const;
    const { accounts } = (await payments.club.data()) as {
      accounts: Array<{ id: number; username: string }>;
    };
    // The toggles go straight to the server before the tab is shown, so the tab's first load
    // already finds every split paid.
    for (const [name, usernames] of paths) {
      const id = await payments.tournamentId(name);
      for (const username of usernames) {
        const userId = accounts.find((a) => a.username === username)!.id;
        // The route flips the mark instead of setting it, so each person must be toggled exactly
        // once; a second call would make them unpaid again.
        expect(await deviceRequest(`/api/wallet/tournaments/${id}/users/${userId}/toggle-paid`, 'POST')).toBe(
          200,
        );
      }
    }
    await payments.show();
    await expect(payments.side('Unpaid')).toHaveText('● Unpaid (0)');
    await expect(payments.side('Unpaid')).toHaveAttribute('aria-pressed', 'true');
    // The one split settled from the start plus the two settled above gives 3.
    await expect(payments.side('All Settled')).toHaveText('✓ All Settled (3)');
    await expect(payments.overview).toContainText('Nothing outstanding — every split is fully paid.');
  },
);

paymentsTest(
  'splits the open tournament’s cost, settles the shares wallets can cover, and the player sees their share',
  async ({ payments, club, playwright }) => {
    await payments.show();
    await payments.choose(THURSDAY);
    // The card shows the split on record.
    await expect(payments.total).toHaveValue('18');
    await expect(payments.currency).toHaveValue('BHD');
    await expect(payments.payTo).toHaveValue('Layla Haddad');
    // 18 shared by 6 people is 3 each. The guest takes a share here even though the paid count
    // leaves guests out.
    await expect(payments.card.summary).toHaveText('6 people · 3 BHD each · pay to Layla Haddad');

    await payments.payTo.click();
    await expect(payments.payToResults).toBeVisible();
    // The first entry is the way to clear the recipient, so it comes before any person.
    await expect(payments.payToResults.locator('button').first()).toHaveText('No specific recipient');
    // Only accounts that are on are offered.
    await expect(payments.payToResults.getByRole('button', { name: 'Yusuf Karim' })).toHaveCount(0);
    await payments.payTo.fill('zzz');
    await expect(payments.payToResults).toContainText('No matching users');
    // A tap elsewhere in the panel closes the list without choosing anyone from it.
    await payments.page.locator('#panel-payments .card-title').first().click();
    await expect(payments.payToResults).toBeHidden();
    // Typing alone never changes the recipient.
    await expect(payments.page.locator('#costPaidToUserId')).toHaveValue(
      String(await accountId(club, 'layla')),
    );
    await payments.pickPayee('Karim Nader');
    await expect(payments.payToResults).toBeHidden();

    // 12 among 6 people is 2 each, exactly what Omar and Sami hold, so this total shows that a
    // balance equal to the share is enough.
    await payments.split('12');
    await expect(payments.toast).toHaveText('Cost split across the roster');
    await expect(payments.card.summary).toHaveText('6 people · 2 BHD each · pay to Karim Nader');
    // Omar and Sami hold 2.000 each: their shares come from their wallets; nobody else has enough.
    for (const name of ['Omar Farouk', 'Sami Aziz']) {
      await expect(payments.card.status(name)).toHaveText('Paid');
      await expect(payments.card.toggle(name)).toContainText('From wallet');
    }
    for (const name of ['Rana Khalil', 'Faris Mansour', 'Dana Yousef']) {
      await expect(payments.card.status(name)).toHaveText('Unpaid');
      await expect(payments.card.toggle(name)).toContainText('No Balance wallet');
    }
    await expect(payments.card.row('Jamal Idris')).toContainText('2');
    await expect(payments.summaryRow(THURSDAY)).toContainText('12 BHD total');
    // Only the two wallet payments count as paid. The guest's share of 2 is part of the 12 but not
    // of the 5.
    await expect(payments.summaryRow(THURSDAY)).toContainText('2 paid / 5');
    // The last POST is the split just made. It carries the total as a number and the payee as an
    // account id, although the form showed text and a name.
    const splits = await club.requests({ method: 'POST', path: /\/cost$/ });
    expect(splits.at(-1)?.body).toEqual({
      total_cost: 12,
      currency: 'BHD',
      paid_to_user_id: await accountId(club, 'karim'),
    });

    // Asks for the same split from the player's side, so the figures come from the server and not
    // from what the console drew.
    const omar = await playerMoney(playwright.request, club, 'omar');
    const due = await omar.wallet();
    // Looked up by name because Omar's wallet can list other splits too; he is also unpaid in Club
    // Night.
    expect(due.entries.find((e) => e.tournament_name === THURSDAY)).toMatchObject({
      amount: 2,
      paid_amount: 2,
      balance: 0,
      paid_to_name: 'Karim Nader',
    });
    const statement = await omar.statement();
    // The wallet held 2.000 and the share took 2, which leaves 0.
    expect(statement.balance).toBe(0);
    // The payment just made is expected at index 0, so the statement has to run newest first.
    expect(statement.transactions[0]).toMatchObject({ direction: 'debit', amount: 2, kind: 'share_payment' });
  },
);

paymentsTest(
  'refuses a total that is no amount and sends the currency in capitals, BHD when empty, with no recipient when none is picked',
  async ({ payments, club }) => {
    await payments.show();
    await payments.choose(THURSDAY);
    // Waits for the recorded total to fill the form, so that it cannot arrive late and overwrite
    // what the test types next.
    await expect(payments.total).toHaveValue('18');
    for (const total of ['-1', '']) {
      await payments.split(total);
      await expect(payments.toast).toHaveText('Enter a valid total cost');
    }
    // Neither total left the page: the club has received no cost request at all.
    expect(await club.requests({ method: 'POST', path: /\/cost$/ })).toEqual([]);

    await payments.payTo.click();
    await payments.payToResults.getByRole('button', { name: 'No specific recipient' }).click();
    await expect(payments.payTo).toHaveValue('');
    // The currency is typed in small letters on purpose; the request checked below must carry USD.
    await payments.split('6', 'usd');
    await expect(payments.toast).toHaveText('Cost split across the roster');
    // 6 among 6 people is 1 each. The whole line is compared, so a leftover "pay to" part would
    // fail the check.
    await expect(payments.card.summary).toHaveText('6 people · 1 USD each');
    // Wallets hold dinars: a share in another currency is paid by hand.
    await expect(payments.card.status('Omar Farouk')).toHaveText('Unpaid');
    await expect(payments.card.toggle('Omar Farouk')).not.toContainText('No Balance wallet');
    // Zero is a valid total, unlike -1 or an empty field, and the empty currency must fall back to
    // BHD.
    await payments.split('0', '');
    await expect(payments.toast).toHaveText('Cost split across the roster');
    const sent = (await club.requests({ method: 'POST', path: /\/cost$/ })).map((r) => r.body);
    // The full list is compared, in order, so it also proves that the refused totals were never
    // sent later.
    expect(sent).toEqual([
      { total_cost: 6, currency: 'USD', paid_to_user_id: null },
      { total_cost: 0, currency: 'BHD', paid_to_user_id: null },
    ]);
    // A total of 0 leaves the fields as a tournament never split does.
    await expect(payments.total).toHaveValue('');
    await expect(payments.currency).toHaveValue('BHD');

    // One failing answer, put on this tournament's cost route just before it is needed. The toast
    // must repeat the server's own sentence, not a general one.
    await club.fault({
      path: `/api/tournaments/${await payments.tournamentId(THURSDAY)}/cost`,
      method: 'POST',
      status: 409,
      body: { error: 'Nobody is on the roster yet.' },
      times: 1,
    });
    await payments.split('5');
    await expect(payments.toast).toHaveText('Nobody is on the roster yet.');
  },
);

paymentsTest(
  'marks a share paid by hand and back at one tap, and reverses a wallet payment only once asked',
  async ({ pausedPayments: payments, club, playwright, page }) => {
    // Moves the page's clock by the double-tap time. On a stopped clock a second tap on the same
    // toggle would otherwise count as part of the first.
    const later = () => page.clock.runFor(DOUBLE_TAP_MS);
    await payments.show();
    await payments.choose(THURSDAY);
    await payments.split('12');
    await expect(payments.card.status('Omar Farouk')).toHaveText('Paid');

    // The player sees each mark among their payments due.
    const rana = await playerMoney(playwright.request, club, 'rana');
    // Fetches the wallet again at each call, since every toggle changes it and an earlier answer
    // would be out of date.
    const ranaDue = async () => (await rana.wallet()).entries.find((e) => e.tournament_name === THURSDAY);
    await payments.card.toggle('Rana Khalil').click();
    await expect(payments.card.status('Rana Khalil')).toHaveText('Paid');
    // A mark made by hand moves no money, so it is made without asking.
    await expect(page.locator(REVERSAL)).toBeHidden();
    expect(await ranaDue()).toMatchObject({ amount: 2, paid_amount: 2, balance: 0 });
    await later();
    await payments.card.toggle('Rana Khalil').click();
    await expect(payments.card.status('Rana Khalil')).toHaveText('Unpaid');
    expect(await ranaDue()).toMatchObject({ amount: 2, balance: 2 });
    // The amount can be absent once the mark is taken back. Number() with the fallback reads a
    // missing value, null and a zero given as text all as 0.
    expect(Number((await ranaDue())?.paid_amount ?? 0)).toBe(0);

    const dialog = page.locator(REVERSAL);
    const toggles = () => club.requests({ method: 'POST', path: /toggle-paid$/ });
    // A locator is resolved anew at each use, so this one keeps working after the card is redrawn
    // by a toggle.
    const omarToggle = payments.card.toggle('Omar Farouk');
    // Omar's share was taken from his wallet, so undoing it returns money, and that is why this
    // tap asks where Rana's did not.
    await omarToggle.click();
    await expect(dialog).toBeVisible();
    await expect(page.locator('#confirmModalIcon')).toHaveText('\u21A9\uFE0F');
    await expect(page.locator('#confirmModalTitle')).toHaveText('Reverse wallet payment?');
    await expect(page.locator('#confirmModalMessage')).toHaveText(
      `BHD 2.000 will be returned to ${isolated('Omar Farouk')}'s wallet.`,
    );
    // The dialog can be left without a decision in three ways, tried in turn: its Cancel button, a
    // tap outside its box and the Escape key.
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toBeHidden();
    await omarToggle.click();
    // The position lies 6 pixels in from the backdrop's corner, away from the dialog's box.
    await dialog.click({ position: { x: 6, y: 6 } });
    await expect(dialog).toBeHidden();
    await omarToggle.click();
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    // The two requests are Rana's, marked and unmarked. None of the three dismissals sent
    // anything.
    expect(await toggles()).toHaveLength(2);
    await expect(payments.card.status('Omar Farouk')).toHaveText('Paid');

    await omarToggle.click();
    // A confirmation counts only after the double-tap time has passed since the dialog opened, so
    // the clock must move before Confirm is pressed.
    await later();
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await expect(payments.card.status('Omar Farouk')).toHaveText('Unpaid');
    expect(await toggles()).toHaveLength(3);
    const omar = await playerMoney(playwright.request, club, 'omar');
    const statement = await omar.statement();
    // The 2 taken by the split is back: 2 - 2 + 2 = 2.
    expect(statement.balance).toBe(2);
    expect(statement.transactions[0]).toMatchObject({ direction: 'credit', amount: 2, kind: 'share_refund' });
    // Marked again, it is paid by hand: a toggle never takes money from a wallet.
    await later();
    await omarToggle.click();
    await expect(payments.card.status('Omar Farouk')).toHaveText('Paid');
    await expect(payments.card.toggle('Omar Farouk')).not.toContainText('From wallet');
    // Still 2. Had the new mark been paid from the wallet, the balance would be 0 again.
    expect((await omar.statement()).balance).toBe(2);
  },
);

paymentsTest(
  'a toggle inside an open overview detail keeps the detail open with the new figures, and updates the split card and counts',
  async ({ payments }) => {
    await payments.show();
    // The same tournament is opened in the split card and in the overview, so Dana appears twice
    // and one toggle has to reach both places.
    await payments.choose(THURSDAY);
    await payments.summaryRow(THURSDAY).click();
    const detail = payments.detail(THURSDAY);
    await expect(detail.status('Dana Yousef')).toHaveText('Unpaid');
    await detail.toggle('Dana Yousef').click();
    // The detail must still be open to show this: a redraw that closed it would leave no status to
    // read.
    await expect(payments.detail(THURSDAY).status('Dana Yousef')).toHaveText('Paid');
    await expect(payments.summaryRow(THURSDAY)).toContainText('1 paid / 5');
    await expect(payments.card.status('Dana Yousef')).toHaveText('Paid');
  },
);

paymentsTest(
  'a deleted tournament stays in the overview marked Removed and its toggles still work; a late joiner is told to re-split',
  async ({ payments, club, deviceRequest }) => {
    const thursday = await payments.tournamentId(THURSDAY);
    // Karim joins before the tab loads, after the split on record was made, so the card meets
    // somebody on the roster who has no share.
    await club.joinAs('karim', thursday);
    await payments.show();
    await payments.choose(THURSDAY);
    await expect(payments.card.row('Karim Nader')).toContainText(
      'Joined after the split — re-split to include them',
    );
    // There is no share to mark, so the tap only explains what to do.
    await payments.card.toggle('Karim Nader').click();
    await expect(payments.toast).toHaveText(
      'Karim Nader joined after the split. Split the cost again to include them.',
    );
    // 14 among the 6 people and Karim is 2 each. The new split gives him a share, and the note
    // about joining late goes.
    await payments.split('14');
    await expect(payments.card.summary).toHaveText('7 people · 2 BHD each · pay to Layla Haddad');
    await expect(payments.card.row('Karim Nader')).not.toContainText('Joined after the split');

    expect(await deviceRequest(`/api/tournaments/${thursday}`, 'DELETE')).toBe(200);
    // Leaving the tab and coming back makes it load again, which is how it learns of a deletion
    // made directly on the server.
    await payments.page.locator('#mainTabs').getByRole('button', { name: 'Events' }).click();
    await payments.show();
    await expect(payments.summaryRow(THURSDAY).locator('.pill-neutral')).toHaveText('Removed');
    await payments.summaryRow(THURSDAY).click();
    // The money outlives the tournament: a share can still be marked as paid after the deletion.
    await payments.detail(THURSDAY).toggle('Rana Khalil').click();
    await expect(payments.detail(THURSDAY).status('Rana Khalil')).toHaveText('Paid');
  },
);

paymentsTest('a detail that cannot be loaded says so', async ({ payments, club }) => {
  await payments.show();
  // The fault is set once the tab has loaded, so the detail's own request is the one that meets
  // it.
  await club.fault({
    path: `/api/tournaments/${await payments.tournamentId(CLUB_NIGHT)}/cost`,
    status: 500,
    times: 1,
  });
  await payments.summaryRow(CLUB_NIGHT).click();
  // The sentence has to be the whole text of the area, with no rows left half drawn beside it.
  await expect(payments.detail(CLUB_NIGHT).area).toHaveText("Couldn't load details.");
});

paymentsTest(
  'with nothing open the tab opens the newest tournament that is not cancelled, and not once the organiser has moved on',
  async ({ payments, page }) => {
    await payments.show();
    const { tournaments } = (await payments.club.data()) as {
      tournaments: Array<{
        id: number;
        name: string;
        event_date: string | null;
        created_at: string;
        cancelled: boolean;
        deleted: boolean;
      }>;
    };
    // Newest goes by when the tournament was created, not by its event date. The times are
    // compared as text, later ones first, and equal ones keep their order.
    const newest = [...tournaments]
      .filter((t) => !t.cancelled)
      .sort((a, b) => (a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : 0))[0]!;
    await expect(payments.switcher).toHaveValue(String(newest.id));
    await expect(page.locator('#headerSubtitle')).toContainText(newest.name);
    const options = await payments.switcher.locator('option').allTextContents();
    // The picker leaves out deleted tournaments only. Cancelled ones are still offered, although
    // the tab does not open one by itself.
    expect(options).toHaveLength(tournaments.filter((t) => !t.deleted).length);
    // The date and its dash appear only if the tournament has a date; without one the label is the
    // name alone.
    expect(options[0]).toBe(`${isolated(newest.name)}${newest.event_date ? ` — ${newest.event_date}` : ''}`);
  },
);

paymentsTest(
  'every name and figure from the server shows as text, and the card stays within the screen',
  async ({ payments, club, page }) => {
    // The record comes back with the id the club gave it, which the roster entry below needs to
    // tie the player to this account.
    const [person] = await club.addRecords<{ id: number; name: string }>('accounts', [
      { name: HOSTILE_NAME },
    ]);
    // One name serves as tournament, player and payee, so every place where the tab prints a name
    // gets the same difficult text.
    const [tournament] = await club.addRecords<Record<string, unknown> & { id: number }>('tournaments', [
      {
        name: HOSTILE_NAME,
        event_date: '2027-01-05',
        players: [{ id: 1, name: HOSTILE_NAME, photo_filename: null, user_id: person!.id, guest_id: null }],
      },
    ]);
    await payments.show();
    await payments.choose(HOSTILE_NAME);
    await payments.pickPayee(HOSTILE_NAME);
    await payments.split('3');
    await expect(payments.card.row(HOSTILE_NAME).locator('.share-name')).toHaveText(HOSTILE_NAME);
    // With a single person on the roster the share is the whole total, 3.
    await expect(payments.card.summary).toHaveText(`1 people · 3 BHD each · pay to ${HOSTILE_NAME}`);
    await expect(payments.summaryRow(HOSTILE_NAME).locator('.summary-name')).toHaveText(HOSTILE_NAME);
    // An image element on the page would mean that markup inside a name had been parsed instead of
    // shown.
    await expect(page.locator('img[src="x"]')).toHaveCount(0);
    await expect(payments.switcher.locator(`option[value="${tournament!.id}"]`)).toHaveText(
      `${isolated(HOSTILE_NAME)} — 2027-01-05`,
    );
    // Controls carry ids only, never a name.
    const data = await page
      .locator('#panel-payments [data-action]')
      .evaluateAll((els) => els.flatMap((el) => Object.values((el as HTMLElement).dataset)));
    expect(data.join(' ')).not.toContain('Quotes');
    await expectNoSidewaysScroll(page);
  },
);

async function accountId(
  club: { data(): Promise<Record<string, unknown>> },
  username: string,
): Promise<number> {
  // Reads the club's data afresh at each call. An unknown username throws here, which stops the
  // test at the lookup instead of sending a wrong id.
  const { accounts } = (await club.data()) as { accounts: Array<{ id: number; username: string }> };
  return accounts.find((a) => a.username === username)!.id;
}
