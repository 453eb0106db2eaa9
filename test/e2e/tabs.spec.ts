// The tab bar: each tab shows its own panel and is remembered, and a cancelled open tournament
// collapses its play tabs to a placeholder with the header's banner where it belongs.

import { expect, test } from './fixtures.ts';

/**
 * Matched with toContainText, so the placeholder card may hold more around this text, such as the
 * calendar emoji that the loop below checks in front of it.
 */
const CANCELLED_TEXT = 'This tournament was cancelled. Open or create another one from the Events tab.';
/**
 * Anchored at both ends, so just the two list addresses count. A longer path such as /api/users/5
 * does not match and would not disturb the counts.
 */
const DIRECTORY = /^\/api\/(users|guests)$/;

test.describe('tab bar', () => {
  // The rows stand in the order of the bar. The test compares the whole list at once, so a tab
  // that is added, removed or moved needs the same change here.
  const TABS = [
    { label: 'Events', panel: 'picker' },
    { label: 'Roster', panel: 'roster-overview' },
    { label: 'Schedule', panel: 'schedule' },
    { label: 'Scores', panel: 'scores' },
    { label: 'Standings', panel: 'standings' },
    { label: 'History', panel: 'history' },
    { label: 'Wallet Manager', panel: 'wallet-manager' },
    { label: 'Payments', panel: 'payments' },
    { label: 'Activity Log', panel: 'activity-log' },
    { label: 'Notify', panel: 'notifications' },
    { label: 'Users', panel: 'registered' },
  ];

  test('every tab shows its own panel alone, is marked and is remembered', async ({
    page,
    consolePage: admin,
  }) => {
    // An array makes toHaveText demand the same number of buttons in the same order. The patterns
    // let a button carry extra text beside its label.
    await expect(page.locator('#mainTabs button')).toHaveText(TABS.map((t) => new RegExp(t.label)));
    // Events goes last, so its click is a real switch from Users and not a click on a tab that may
    // already be open.
    for (const tab of [...TABS.slice(1), TABS[0]!]) {
      await admin.tab(tab.label).click();
      // shownPanels is a single reading, so it is polled until the switch is done. Equality with a
      // one-element list also proves that the other panels are hidden.
      await expect.poll(() => admin.shownPanels()).toEqual([tab.panel]);
      await expect(page.locator('#mainTabs [aria-current="page"]')).toHaveAttribute('data-panel', tab.panel);
      await expect(page.locator('#mainTabs .tab.active')).toHaveCount(1);
      expect(await admin.storedTab()).toBe(tab.panel);
      await expect(admin.cancelledBanner).toBeHidden();
    }
  });

  test('a cancelled tournament collapses its play tabs without loading them, keeps Payments and shows the banner only where it belongs', async ({
    page,
    club,
    consolePage: admin,
  }) => {
    // The empty reason is for the fallback wording checked near the end. The returned row supplies
    // the id needed to open this tournament.
    const [noReason] = await club.addRecords<{
      id: number;
      name: string;
      cancelled: boolean;
      cancellation_reason: string;
    }>('tournaments', [{ name: 'Called off quietly', cancelled: true, cancellation_reason: '' }]);
    // Something the Schedule tab had drawn before: it must come back exactly as it was.
    await page.evaluate(() => {
      const drawn = document.createElement('p');
      drawn.id = 'drawnBefore';
      drawn.textContent = 'Round 1';
      document.getElementById('panel-schedule')!.append(drawn);
    });
    await admin.openTournament(await admin.tournamentId('Rainy Tuesday'), 'roster-overview');
    await expect(admin.subtitle).toContainText('Rainy Tuesday');

    const rows = [
      { label: 'Roster', panel: 'roster-overview', collapsed: true, banner: true },
      { label: 'Schedule', panel: 'schedule', collapsed: true, banner: true },
      { label: 'Scores', panel: 'scores', collapsed: true, banner: true },
      { label: 'Standings', panel: 'standings', collapsed: true, banner: true },
      { label: 'Payments', panel: 'payments', collapsed: false, banner: true },
      { label: 'Events', panel: 'picker', collapsed: false, banner: false },
      { label: 'History', panel: 'history', collapsed: false, banner: false },
      { label: 'Users', panel: 'registered', collapsed: false, banner: false },
    ];
    // The order of the rows matters. The request log covers the whole test, so the four collapsed
    // tabs must come before Payments and Users, whose own reads would make the empty-log check
    // fail.
    for (const row of rows) {
      await admin.tab(row.label).click();
      await expect.poll(() => admin.shownPanels()).toEqual([row.panel]);
      if (row.collapsed) await expect(admin.placeholderCard(row.panel)).toContainText(`📅${CANCELLED_TEXT}`);
      else await expect(admin.placeholderCard(row.panel)).toHaveCount(0);
      if (row.banner) {
        await expect(admin.cancelledBanner).toBeVisible();
        await expect(admin.cancelledBanner).toContainText('🚫 Tournament Cancelled');
        await expect(admin.cancelledReason).toHaveText('Court maintenance');
        await expect(admin.cancelledBanner.getByRole('button', { name: '↻ Turn back on' })).toBeVisible();
      } else await expect(admin.cancelledBanner).toBeHidden();
      // No loader ran behind a collapsed tab: the Roster tab's would have read the club's directory.
      if (row.collapsed) expect(await club.requests({ path: DIRECTORY })).toEqual([]);
    }
    // Payments and Users, which stay open, read the directory themselves.
    const directoryReads = (await club.requests({ path: DIRECTORY })).length;
    await admin.tab('Schedule').click();
    // The paragraph is hidden but still in the page. Finding the same element visible again below
    // shows that collapsing does not throw away what a panel had drawn.
    await expect(page.locator('#drawnBefore')).toBeHidden();
    await expect(admin.placeholderCard('schedule')).toHaveCount(1);
    expect(await club.requests({ path: DIRECTORY })).toHaveLength(directoryReads);

    await admin.openTournament(noReason!.id, 'schedule');
    await expect(admin.cancelledReason).toHaveText('No reason given.');
    await expect(admin.placeholderCard('schedule')).toContainText(CANCELLED_TEXT);

    // A tournament that is not cancelled has to undo everything: no banner, no placeholder, and
    // the earlier content back in view.
    await admin.openTournament(await admin.tournamentId('Thursday Night Americano'), 'schedule');
    await expect(admin.cancelledBanner).toBeHidden();
    await expect(admin.placeholderCard('schedule')).toHaveCount(0);
    await expect(page.locator('#drawnBefore')).toBeVisible();
    // Counted before the click, so that exactly one more read can be put down to opening Roster.
    // The poll gives that request time to arrive.
    const userReads = (await club.requests({ path: '/api/users' })).length;
    await admin.tab('Roster').click();
    await expect.poll(async () => (await club.requests({ path: '/api/users' })).length).toBe(userReads + 1);
  });
});
