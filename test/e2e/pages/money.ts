// The club's money screens in the user's words: the Payments tab (overview, split card,
// breakdowns and their paid toggles), the Wallet Manager (picker, balance, add-balance dialog,
// statement), and what a player's own wallet routes say. Assertions stay in the specs.

import type { APIRequestContext, Browser, Locator, Page } from '@playwright/test';
import { SEED_USERS } from '../../../server/model/seed.ts';
import { pagePath } from '../../../src/shared/page-paths.ts';
import { type ClubHandle, expect, TEST_PASSWORD, test } from '../fixtures.ts';

/** The organiser's tab bar, by label. */
export function tabButton(page: Page, label: string): Locator {
  // The exact match is case-sensitive and covers the whole label, so a short label such as
  // "Wallet" finds nothing here instead of settling on "Wallet Manager".
  return page.locator('#mainTabs').getByRole('button', { name: label, exact: true });
}

/** A breakdown wherever it is drawn: its lines by name and their paid toggles. */
export class Breakdown {
  readonly summary: Locator;
  readonly rows: Locator;

  /**
   * Everything is looked up inside `area`, so the same class serves the split card and an opened
   * overview item without mixing their lines. Locators resolve when used, so `area` need not be on
   * the page yet.
   */
  constructor(readonly area: Locator) {
    this.summary = area.locator('.breakdown-summary');
    this.rows = area.locator('.share-row');
  }

  row(name: string): Locator {
    // The `has` locator is matched from within each row, although it is built from the page.
    // `hasText` ignores case and accepts part of a name: "Ali" also keeps a row for "Alina", and a
    // click on two matches fails in Playwright's strict mode. Tests therefore need names that
    // don't contain one another.
    return this.rows.filter({ has: this.area.page().locator('.share-name', { hasText: name }) });
  }

  toggle(name: string): Locator {
    return this.row(name).locator('.share-toggle');
  }

  /** The status pill of a line (a guest's line has none). */
  status(name: string): Locator {
    return this.row(name).locator('.pill');
  }
}

/**
 * The locators are made once and looked up again at each use, so an instance survives redraws of
 * the tab and can be built before the tab is opened. The page is what the test drives; the club is
 * asked only to turn a tournament's name into its id.
 */
export class PaymentsTab {
  readonly toast: Locator;
  readonly overview: Locator;
  readonly switcher: Locator;
  readonly total: Locator;
  readonly currency: Locator;
  readonly payTo: Locator;
  readonly payToResults: Locator;
  readonly splitButton: Locator;
  readonly card: Breakdown;

  constructor(
    readonly page: Page,
    readonly club: ClubHandle,
  ) {
    this.toast = page.locator('#toast');
    this.overview = page.locator('#paymentsSummary');
    this.switcher = page.locator('#paymentsTournamentSwitch');
    this.total = page.locator('#costTotalAmount');
    this.currency = page.locator('#costCurrency');
    this.payTo = page.locator('#costPaidToSearch');
    this.payToResults = page.locator('#costPaidToResults');
    this.splitButton = page.getByRole('button', { name: 'Split cost' });
    this.card = new Breakdown(page.locator('#costBreakdown'));
  }

  /**
   * Looks the id up in the club's data, not on the page, so it works before the console has drawn
   * the tournament. The name must match exactly; with duplicates the first one wins, and an
   * unknown name throws here instead of timing out later on a selector.
   */
  async tournamentId(name: string): Promise<number> {
    const { tournaments } = (await this.club.data()) as { tournaments: Array<{ id: number; name: string }> };
    const found = tournaments.find((t) => t.name === name);
    if (!found) throw new Error(`no tournament named ${name}`);
    return found.id;
  }

  async show(): Promise<void> {
    await tabButton(this.page, 'Payments').click();
    // Waiting for the panel keeps later steps from acting on a tab that has not opened yet.
    await expect(this.page.locator('#panel-payments')).toBeVisible();
  }

  /** Opens a tournament on the Payments tab through its switcher, once the switcher offers it. */
  async choose(name: string): Promise<void> {
    // Option values are strings, so the numeric id is converted once and serves the selector, the
    // selection and the check: id 7 looks for option[value="7"], selects "7" and expects "7".
    const id = String(await this.tournamentId(name));
    await expect(this.switcher.locator(`option[value="${id}"]`)).toHaveCount(1);
    await this.switcher.selectOption(id);
    // Retries until the switcher holds the id, so a caller goes on only once the choice shows in
    // the control.
    await expect(this.switcher).toHaveValue(id);
  }

  /**
   * Typing narrows the results, but the exact button name makes the choice: with both "Sam" and
   * "Sam Lee" offered, "Sam" picks the first person alone.
   */
  async pickPayee(name: string): Promise<void> {
    await this.payTo.click();
    await this.payTo.fill(name);
    await this.payToResults.getByRole('button', { name, exact: true }).click();
  }

  /**
   * Fills and clicks without waiting for an outcome, so the caller has to wait for the card or the
   * toast. That leaves it usable for refused splits too.
   */
  async split(total: string, currency?: string): Promise<void> {
    await this.total.fill(total);
    // Leaving the currency out keeps what the field already holds, while an empty string is a
    // value and clears it.
    if (currency !== undefined) await this.currency.fill(currency);
    await this.splitButton.click();
  }

  side(label: 'All Settled' | 'Unpaid'): Locator {
    return this.overview.locator('.summary-side-btn', { hasText: label });
  }

  summaryRow(name: string): Locator {
    return this.overview
      .locator('.summary-row')
      .filter({ has: this.page.locator('.summary-name', { hasText: name }) });
  }

  /**
   * The name and the detail sit in the same item, so the item is found by its name first and its
   * detail is then wrapped as a Breakdown. A line inside it is reached as in the split card, for
   * example `detail(a).toggle(b)`. The name is matched as part of the text, as in `summaryRow`.
   */
  detail(name: string): Breakdown {
    const item = this.overview
      .locator('.summary-item')
      .filter({ has: this.page.locator('.summary-name', { hasText: name }) });
    return new Breakdown(item.locator('.summary-detail'));
  }
}

/**
 * A top-up runs in this order: `show`, `pick`, `openAdd`, `fillTopUp`, then a click on `confirm`
 * by the test itself. The steps are separate so that a test can stop between them and read the
 * preview, the error or the balance.
 */
export class WalletManager {
  readonly toast: Locator;
  readonly search: Locator;
  readonly results: Locator;
  readonly selected: Locator;
  readonly selectedName: Locator;
  readonly balance: Locator;
  readonly addButton: Locator;
  readonly statementButton: Locator;
  readonly statementCard: Locator;
  readonly statementTitle: Locator;
  readonly statementBody: Locator;
  readonly statementRows: Locator;
  readonly dialog: Locator;
  readonly dialogPlayer: Locator;
  readonly dialogCurrent: Locator;
  readonly amount: Locator;
  readonly comment: Locator;
  readonly preview: Locator;
  readonly error: Locator;
  readonly confirm: Locator;
  readonly cancel: Locator;

  constructor(
    readonly page: Page,
    readonly club: ClubHandle,
  ) {
    this.toast = page.locator('#toast');
    this.search = page.locator('#walletPlayerSearch');
    this.results = page.locator('#walletPlayerResults');
    this.selected = page.locator('#walletSelectedCard');
    this.selectedName = page.locator('#walletSelectedName');
    this.balance = page.locator('#walletSelectedBalance');
    this.addButton = page.getByRole('button', { name: '+ Add Balance' });
    this.statementButton = page.getByRole('button', { name: 'View Statement' });
    this.statementCard = page.locator('#walletStatementCard');
    this.statementTitle = page.locator('#walletStatementTitle');
    this.statementBody = page.locator('#walletStatementBody');
    this.statementRows = page.locator('#walletStatementBody .statement-row');
    this.dialog = page.locator('#walletAddOverlay');
    this.dialogPlayer = page.locator('#walletAddPlayer');
    this.dialogCurrent = page.locator('#walletAddCurrent');
    this.amount = page.locator('#walletAddAmount');
    this.comment = page.locator('#walletAddComment');
    this.preview = page.locator('#walletAddPreview');
    this.error = page.locator('#walletAddError');
    this.confirm = page.locator('#walletAddConfirmBtn');
    // Searched inside the dialog, so a Cancel button elsewhere on the page can't be matched.
    this.cancel = this.dialog.getByRole('button', { name: 'Cancel' });
  }

  /**
   * Takes the sign-in username, whereas `pick` takes the name shown in the results. An unknown
   * username throws.
   */
  async accountId(username: string): Promise<number> {
    const { accounts } = (await this.club.data()) as { accounts: Array<{ id: number; username: string }> };
    const found = accounts.find((a) => a.username === username);
    if (!found) throw new Error(`no account ${username}`);
    return found.id;
  }

  async show(): Promise<void> {
    await tabButton(this.page, 'Wallet Manager').click();
    await expect(this.page.locator('#panel-wallet-manager')).toBeVisible();
  }

  async pick(name: string): Promise<void> {
    await this.search.click();
    await this.search.fill(name);
    await this.results.getByRole('button', { name, exact: true }).click();
  }

  async openAdd(): Promise<void> {
    await this.addButton.click();
    // The fields belong to this dialog, so its appearance is awaited before `fillTopUp` types into
    // them.
    await expect(this.dialog).toBeVisible();
  }

  /**
   * Only fills the two fields; nothing is submitted until the test clicks `confirm`.
   */
  async fillTopUp(amount: string, comment: string): Promise<void> {
    await this.amount.fill(amount);
    await this.comment.fill(comment);
  }
}

/** A test that starts on the Wallet Manager of a loaded console. */
export const walletTest = test.extend<{ wallet: WalletManager }>({
  // Builds on the `consolePage` fixture, so the console is loaded before the tab is opened.
  // Nothing follows `use`, so this fixture adds no clean-up of its own.
  wallet: async ({ consolePage }, use) => {
    const wallet = new WalletManager(consolePage.page, consolePage.club);
    await wallet.show();
    await use(wallet);
  },
});

/** What a player's own wallet routes answer, as the player console reads them. */
export interface PlayerMoney {
  wallet(): Promise<{
    entries: Array<Record<string, unknown>>;
    total_owed: number;
    total_refund_due: number;
  }>;
  statement(): Promise<{
    balance: number;
    transactions: Array<{
      direction: string;
      amount: number;
      kind: string;
      description: string;
      balance_after: number;
    }>;
  }>;
}

/** Makes request contexts with cookie jars of their own: the test's `playwright.request`. */
export interface RequestContexts {
  newContext(): Promise<APIRequestContext>;
}

/** Signs a player in on a request context of its own, apart from the organiser's page. */
export async function playerMoney(
  contexts: RequestContexts,
  club: ClubHandle,
  username: string,
): Promise<PlayerMoney> {
  // A separate cookie jar keeps this sign-in from replacing the organiser's session in the page.
  const request = await contexts.newContext();
  const login = await request.post(`${club.origin}/api/login`, {
    data: { username, password: TEST_PASSWORD },
  });
  expect(login.status(), `sign-in of ${username}`).toBe(200);
  // The status is checked before the body is parsed, so a refused read fails with its path as the
  // message.
  const read = async (path: string) => {
    const reply = await request.get(`${club.origin}${path}`);
    expect(reply.status(), path).toBe(200);
    return reply.json();
  };
  // Both are functions, so each call sends a new request and sees the money as it stands then, not
  // as it was at sign-in.
  return { wallet: () => read('/api/my/wallet'), statement: () => read('/api/my/wallet/statement') };
}

export const ORGANISER_NAME = 'Club Organiser';
export const SEED = SEED_USERS;

/**
 * An organiser's console on a laptop's browser beside the fixture's page, whatever its setting.
 * With `withClock` the page's clock is the test's from the start, so a wait is `clock.runFor`.
 */
export async function organiserLaptop(
  browser: Browser,
  club: ClubHandle,
  { withClock = false } = {},
): Promise<{ page: Page; problems: string[] }> {
  const context = await browser.newContext({ locale: 'en-GB' });
  // A context's `request` shares its cookies with the context's pages, so the page opened below is
  // already signed in.
  const login = await context.request.post(`${club.origin}/api/login`, {
    data: { username: SEED_USERS.organiser, password: TEST_PASSWORD },
  });
  expect(login.status(), 'sign-in of the organiser').toBe(200);
  const page = await context.newPage();
  const problems: string[] = [];
  // Attached before `goto` so that errors during start-up are caught. The returned array is the
  // same one the listener fills, so it keeps growing while the test runs.
  page.on('pageerror', (error) => problems.push(error.message));
  // Must come before `goto`, or the page's scripts would start on the real timers.
  if (withClock) await page.clock.install();
  await page.goto(`${club.origin}${pagePath('index', false)}`);
  await page.locator('#qvnBootGate').waitFor({ state: 'hidden' });
  return { page, problems };
}
