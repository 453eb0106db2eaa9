// Every page, and every dialog open, checked with axe in both settings: no serious or critical
// violation (the full findings, minor ones included, go with each test's results); and what a screen
// reader hears of the tab bar, which axe does not judge.

import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, type SeedRole, test } from './fixtures.ts';
import { ConsolePage } from './pages/console.ts';
import { DetailsFormPage } from './pages/details-form.ts';
import { EventsTab } from './pages/events.ts';
import { SetupWizard } from './pages/setup.ts';
import { SignInPage } from './pages/signin.ts';

/**
 * One row makes one test: sign in if a role is given, load the page, run reach if there is one,
 * then scan. A row without a role is opened without signing in, and one without reach is scanned
 * as it loaded.
 */
interface PageState {
  /**
   * Ends up in the test's title, so it must differ from row to row: Playwright refuses two tests
   * with the same title in one file.
   */
  state: string;
  signedInAs?: SeedRole;
  page: string;
  /** Brings the page into the state once it is loaded; the page's own controls wherever they exist. */
  reach?: (page: Page, events: EventsTab) => Promise<void>;
}

/**
 * These rows name no role; the organiser's is added where they are spread into STATES.
 */
const CONSOLE_STATES: PageState[] = [
  { state: 'the Events tab, a cancelled tournament among the past ones', page: 'index' },
  {
    state: 'the Roster tab of an open tournament',
    page: 'index',
    reach: async (page, events) => {
      await events.openRow('Thursday Night Americano');
      // The scan judges the page as it stands at that moment, so a reach has to end by waiting for
      // the very thing its row is about.
      await expect(page.locator('#rosterList .roster-row').first()).toBeVisible();
    },
  },
  {
    state: 'a cancelled tournament open, with the header’s banner',
    page: 'index',
    reach: async (_page, events) => {
      await events.openRow('Rainy Tuesday');
      await expect(events.cancelledBanner).toBeVisible();
    },
  },
  {
    state: 'the confirmation dialog, in its danger style',
    page: 'index',
    reach: async (_page, events) => {
      // The dialog is opened and left unanswered, so nothing is deleted.
      await events.control(events.row('Weekend Mixer'), 'Delete tournament').click();
      await expect(events.confirmDialog.box).toBeVisible();
    },
  },
  {
    state: 'the confirmation dialog with choices and a number field, a message above it',
    page: 'index',
    reach: async (page) => {
      // The second argument is null here and in the rows below, so only methods that do without it
      // may be called on these objects.
      const admin = new ConsolePage(page, null!);
      await admin.showDialog({
        tag: 'checked',
        title: 'Stop counting early?',
        message: 'Round 3 is not complete.\n\nIts scores will not count.',
        choices: [
          { value: 2, label: 'Count through round 2', sublabel: 'Every player has played 2 matches' },
          { value: 'all', label: 'Keep every round' },
        ],
        input: { label: 'Rounds', defaultValue: 2, min: 1 },
        cancelLabel: 'Keep Round 3',
      });
      // The toast is raised while the dialog is still open, so showDialog must come back once the
      // dialog shows and not wait for its answer.
      await admin.toast('Saved');
      await expect(admin.toastBar).toBeVisible();
    },
  },
  {
    state: 'the cancellation-reason dialog showing its error',
    page: 'index',
    reach: async (_page, events) => {
      await events.control(events.row('Weekend Mixer'), 'Cancel tournament').click();
      // Confirming without typing a reason is what brings up the error.
      await events.reasonDialog.confirm.click();
      await expect(events.reasonDialog.error).toBeVisible();
    },
  },
  {
    state: 'the details form showing the time error',
    page: 'index',
    reach: async (page) => {
      const form = new DetailsFormPage(page, null!);
      await form.tapNewTournament();
      // Only the end time is changed; the start keeps what the form opened with, and the error
      // comes from the two together.
      await form.setTime('End', '17:00');
      await expect(form.timeError).toBeVisible();
    },
  },
  {
    state: 'step 2 of the setup',
    page: 'index',
    reach: async (page) => {
      const form = new DetailsFormPage(page, null!);
      await form.tapNewTournament();
      await form.submit.click();
      await expect(form.stepTwo).toBeVisible();
    },
  },
  {
    state: 'step 3 of the setup, its summary',
    page: 'index',
    reach: async (page) => {
      const form = new DetailsFormPage(page, null!);
      const setup = new SetupWizard(page, null!);
      await form.tapNewTournament();
      await setup.press(form.submit);
      // Each press moves the setup one step on: the submitted form leads to step 2, and letting
      // the players join leads to step 3 with its summary.
      await setup.press(setup.letThemJoin);
      await expect(setup.summaryRows.first()).toBeVisible();
    },
  },
  {
    state: 'step 4 of the setup before Done',
    page: 'index',
    reach: async (page) => {
      const form = new DetailsFormPage(page, null!);
      const setup = new SetupWizard(page, null!);
      await form.tapNewTournament();
      await setup.press(form.submit);
      // The other way out of step 2: adding the players oneself and continuing leads to step 4.
      // Done is awaited but not pressed, since pressing it would leave the state to be scanned.
      await setup.press(setup.addMyself);
      await setup.press(setup.continueButton());
      await expect(setup.done).toBeVisible();
    },
  },
  {
    state: 'the self-join waiting screen',
    page: 'index',
    reach: async (page, events) => {
      await events.openRow('Weekend Mixer');
      await page.locator('#openSelfJoinWaitBtn').click();
      // Waits for exactly three names, so this row depends on how many players the seeded Weekend
      // Mixer has.
      await expect(page.locator('#selfJoinPlayerList li')).toHaveCount(3);
    },
  },
  {
    state: 'the Roster tab with its edit form open',
    page: 'index',
    reach: async (page, events) => {
      await events.openRow('Thursday Night Americano');
      await page.locator('#editDetailsBtn').click();
      await expect(page.locator('#editDetailsForm')).toBeVisible();
    },
  },
];

const STATES: PageState[] = [
  { state: 'the sign-in page', page: 'login' },
  {
    state: 'the sign-in page after a refusal',
    page: 'login',
    reach: async (page) => {
      const signIn = new SignInPage(page, null!);
      await signIn.signIn('organiser', 'not the password');
      await expect(signIn.message).toBeVisible();
    },
  },
  { state: 'the registration page', page: 'register' },
  { state: 'the password change page', page: 'change_password' },
  { state: 'the leaderboard', page: 'leaderboard' },
  {
    state: 'the player console',
    signedInAs: 'player',
    page: 'profile',
    reach: async (page) => {
      // Waits until the overlay has left the document; a scan before that would judge the loading
      // cover along with the page.
      await page.locator('#appLoadingOverlay').waitFor({ state: 'detached' });
    },
  },
  {
    state: 'the player console’s join dialog',
    signedInAs: 'player',
    page: 'profile',
    reach: async (page) => {
      await page.locator('#appLoadingOverlay').waitFor({ state: 'detached' });
      // The exact match keeps out buttons whose name merely contains "Join", and the first one is
      // taken because several may be listed.
      await page.getByRole('button', { name: 'Join', exact: true }).first().click();
      await page.locator('#confirmJoinOverlay').waitFor();
    },
  },
  ...[
    { tab: 'Profile', ready: '#statWins:not(.stat-loading)' },
    { tab: 'Live', ready: '#liveScoreboardList .live-block .board-list' },
    { tab: 'Wallet', ready: '#walletList .due-row' },
    { tab: 'History', ready: '#historyList .history-scoreboard .fixtures' },
  ].map(({ tab, ready }) => ({
    state: `the player console's ${tab} tab`,
    signedInAs: 'player' as const,
    page: 'profile',
    // The four tabs share these steps and differ in their ready selector, which names content that
    // is there only once the tab is filled: for Profile, the wins figure without its loading
    // class.
    reach: async (page: Page) => {
      await page.locator('#appLoadingOverlay').waitFor({ state: 'detached' });
      await page.locator('#playerTabs .tab').filter({ hasText: tab }).click();
      // The scoreboard named by the ready selector is awaited only after the first entry has been
      // tapped; the Wallet's statement is likewise opened first, so that the scan covers it.
      if (tab === 'History') await page.locator('#historyList .history-top').first().click();
      if (tab === 'Wallet') await page.locator('#walletStatementToggle').click();
      await page.locator(ready).first().waitFor();
    },
  })),
  ...CONSOLE_STATES.map((row) => ({ ...row, signedInAs: 'organiser' as const })),
];

// Dates and times formatted by the browser's locale come out the same whatever machine runs the
// tests.
test.use({ locale: 'en-GB' });

for (const row of STATES) {
  test(`axe finds nothing serious on ${row.state}`, async ({ page, club, signInAs }, testInfo) => {
    if (row.signedInAs) await signInAs(row.signedInAs);
    await page.goto(club.page(row.page));
    // Only the organiser console is waited for here; pages that load behind another cover wait for
    // it in their own reach.
    if (row.page === 'index') await page.locator('#qvnBootGate').waitFor({ state: 'hidden' });
    await row.reach?.(page, new EventsTab(page, club));

    const { violations } = await new AxeBuilder({ page }).analyze();
    // Cuts each violation down to what a reader of the results needs. A node's target is a list of
    // selectors, joined into one line of text.
    const found = violations.map((v) => ({
      rule: v.id,
      impact: v.impact,
      where: v.nodes.map((node) => node.target.join(' ')),
    }));
    // Attached before the expectation, so a failing test carries its findings too, and a passing
    // one still records the minor ones.
    await testInfo.attach('axe findings', {
      body: JSON.stringify(found, null, 2),
      contentType: 'application/json',
    });
    // Comparing the list itself with an empty one, and not its length with 0, makes a failure
    // print the rule and the elements concerned.
    expect(found.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);
  });
}

test('the tab bar reads out each tab by its label alone, its picture left unsaid', async ({
  consolePage: admin,
}) => {
  const tabs = admin.page.locator('#mainTabs');
  const labels = [
    'Events',
    'Roster',
    'Schedule',
    'Scores',
    'Standings',
    'History',
    'Wallet Manager',
    'Payments',
    'Activity Log',
    'Notify',
    'Users',
  ];
  // The loop below looks only at as many buttons as there are labels, so without this count an
  // extra tab at the end would go unnoticed.
  await expect(tabs.getByRole('button')).toHaveCount(labels.length);
  for (const [index, label] of labels.entries()) {
    // A string has to match the whole accessible name, so a picture that added a word of its own
    // to "Events" would fail here. The index ties each label to its place in the bar.
    await expect(tabs.getByRole('button').nth(index)).toHaveAccessibleName(label);
  }
});
