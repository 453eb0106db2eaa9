// The player console's frame in a real browser, in both settings: the loading overlay and the
// start-up chain, the tabs and the remembered tab, the link parameters (also through a sign-in), the
// phone app's check-in, the confirm dialog and the mode control.

import { expect, TEST_PASSWORD, test } from './fixtures.ts';
import { PlayerConsole } from './pages/player.ts';

test.describe('start-up', () => {
  test('the loading overlay stays until the tournament list and then the profile are in', async ({
    signedInPlayer: player,
    holdReply,
    setting,
  }) => {
    // Both holds are set before navigation, because the page sends these requests while it loads
    // and a hold set later could miss them.
    const list = await holdReply('/api/my/tournaments');
    const profile = await holdReply('/api/profile');
    // Waiting only for the navigation to commit lets the test go on while the two replies are
    // still held back.
    await player.goto('', 'commit');
    await list.arrived;
    await expect(player.overlay).toBeVisible();
    // The web page preloads the profile beside the list; the phone app asks for it once the list is in.
    if (setting === 'app') expect(await player.club.requests({ path: '/api/profile' })).toEqual([]);
    await list.release();
    // In the phone app this request can arrive only after the list was released; on the web it may
    // have arrived long before. Waiting here suits both, and the overlay check after it then
    // proves that the list alone does not lift the overlay.
    await profile.arrived;
    await expect(player.overlay).toBeVisible();
    await profile.release();
    // A count of zero asks for the overlay to be gone from the document, not just invisible.
    await expect(player.overlay).toHaveCount(0);
    await expect(player.card('Weekend Mixer')).toBeVisible();
    expect(await player.shownPanels()).toEqual(['upcoming']);
    await expect(player.tab('Home')).toHaveAttribute('aria-current', 'page');
    const header = player.page.locator('.player-header');
    await expect(header.getByRole('img', { name: 'Quorvane' })).toBeVisible();
    await expect(header).toContainText('Court · Schedule · Score');
    await expect(header.getByRole('button', { name: 'Notifications' })).toBeVisible();
    await expect(player.page.locator('#notificationBellBadge')).toBeHidden();
    await expect(header.getByRole('button', { name: 'Settings' })).toBeVisible();
  });

  test('with the server out of reach the overlay still goes, the link waits, and the first poll fills Home', async ({
    signedInPlayer: player,
    club,
  }) => {
    const mixer = await player.tournamentId('Weekend Mixer');
    // A reply that cannot be read, as from a server in trouble: the load fails as without one.
    await club.fault({ path: '/api/my/tournaments', emptyBody: true, times: 1 });
    // With the clock paused before the page opens, the 15 s poll cannot fire on its own and fill
    // the list before the empty state and the kept address have been checked.
    await player.pauseClock(new Date());
    await player.open(`?join=${mixer}`);
    await expect(player.upcomingList.locator('.upcoming-item')).toHaveCount(0);
    // The chain stopped before the link: no offer, and the address keeps it.
    await expect(player.joinDialog).toBeHidden();
    expect(await player.location()).toBe(player.address(`?join=${mixer}`));

    // One full poll interval. The fault covered a single request, so this second one gets the real
    // list.
    await player.page.clock.runFor(15_000);
    await expect(player.card('Weekend Mixer')).toBeVisible();
    // The poll draws the list but does not take the start-up chain up again, so the join link is
    // still not acted on even though its tournament is now on the page.
    await expect(player.joinDialog).toBeHidden();
  });
});

test.describe('tabs', () => {
  // Home comes last because the console starts there: each click in the loop then changes the
  // panel. Its panel is called upcoming, not home.
  const TABS = [
    { label: 'Profile', panel: 'profile' },
    { label: 'Live', panel: 'live' },
    { label: 'Wallet', panel: 'wallet' },
    { label: 'History', panel: 'history' },
    { label: 'Home', panel: 'upcoming' },
  ];

  test('each tab shows its panel alone, is marked and is remembered', async ({ signedInPlayer: player }) => {
    await player.open();
    for (const tab of TABS) {
      await player.tab(tab.label).click();
      // Comparing the whole list of shown panels also fails when the previous panel stays visible
      // beside the new one.
      await expect.poll(() => player.shownPanels()).toEqual([tab.panel]);
      // The locator has to match a single element, so a second tab still marked as current would
      // fail this as well.
      await expect(player.page.locator('#playerTabs [aria-current="page"]')).toHaveAttribute(
        'data-panel',
        tab.panel,
      );
      expect(await player.storedTab()).toBe(tab.panel);
    }
  });

  for (const row of [
    { saved: 'history', opens: 'history' },
    { saved: 'wallet', opens: 'wallet' },
    // A tab the console does not have (an older version's, the organiser's): Home, never a blank console.
    { saved: 'settings', opens: 'upcoming' },
    { saved: 'picker', opens: 'upcoming' },
    { saved: '', opens: 'upcoming' },
  ]) {
    test(`a remembered tab of ${JSON.stringify(row.saved)} opens on ${row.opens}`, async ({
      signedInPlayer: player,
    }) => {
      // The tab is stored before the console opens, since it is the start-up that reads it.
      await player.leaveSavedTab(row.saved);
      await player.open();
      await expect.poll(() => player.shownPanels()).toEqual([row.opens]);
      // The tab bar has to agree with the panel: after a fallback from settings, for example, the
      // active tab is the one for upcoming.
      await expect(player.page.locator('#playerTabs .tab.active')).toHaveAttribute('data-panel', row.opens);
    });
  }
});

test.describe('link parameters', () => {
  test('a tab link wins over the remembered tab and drops a join with the rest of the query', async ({
    signedInPlayer: player,
  }) => {
    const mixer = await player.tournamentId('Weekend Mixer');
    await player.leaveSavedTab('history');
    await player.open(`?panel=live&join=${mixer}`);
    await expect.poll(() => player.shownPanels()).toEqual(['live']);
    // The whole query is gone, join included, so reloading this address would not bring the offer
    // up later.
    expect(await player.location()).toBe(player.address());
    await expect(player.joinDialog).toBeHidden();
  });

  test('a tab link naming no tab is passed over for the join after it', async ({
    signedInPlayer: player,
  }) => {
    const mixer = await player.tournamentId('Weekend Mixer');
    // %22 is an encoded quotation mark, so the value reads "live" with the quotes as part of it.
    // That is not the name live, and the link falls through to the join.
    await player.open(`?panel=%22live%22&join=${mixer}`);
    await expect(player.joinDialog).toBeVisible();
    await expect(player.page.locator('#confirmJoinName')).toHaveText('Weekend Mixer');
    expect(await player.shownPanels()).toEqual(['upcoming']);
    // Acting on the join clears the query, the unusable panel value with it. The poll allows for
    // the address changing a moment after the dialog shows.
    await expect.poll(() => player.location()).toBe(player.address());
  });

  test('a tab link naming no tab, alone, leaves Home and the address as they are', async ({
    signedInPlayer: player,
  }) => {
    await player.open('?panel=settings');
    expect(await player.shownPanels()).toEqual(['upcoming']);
    // Nothing in this query was acted on, so nothing is removed from it, unlike the case above
    // where a join follows.
    expect(await player.location()).toBe(player.address('?panel=settings'));
  });
});

test.describe('a link while signed out', () => {
  test('an invitation opened signed out goes through sign-in and comes back to its join offer', async ({
    page,
    club,
  }) => {
    // Built by hand from the bare page, because the signedInPlayer fixture would start with a
    // session and never reach the sign-in page.
    const player = new PlayerConsole(page, club);
    const mixer = await player.tournamentId('Weekend Mixer');
    const next = player.address(`?join=${mixer}`);
    await player.goto(`?join=${mixer}`);
    // searchParams.get returns the decoded value, so next can be compared with the plain console
    // address, its own query included.
    await expect(page).toHaveURL(
      (url) => url.pathname === club.page('login') && url.searchParams.get('next') === next,
    );
    await page.getByLabel('Username').fill('omar');
    await page.getByLabel('Password').fill(TEST_PASSWORD);
    await page.locator('#loginBtn').click();

    await expect(player.joinDialog).toBeVisible();
    await expect(page.locator('#confirmJoinName')).toHaveText('Weekend Mixer');
    await page.getByRole('button', { name: 'Join tournament' }).click();
    await expect(player.joinedDialog).toBeVisible();
    await expect(player.cardAction('Weekend Mixer')).toHaveText('Leave');
  });

  test('a session that ends while a results link waits sends the link through sign-in', async ({
    signedInPlayer: player,
    club,
  }) => {
    const winter = await player.tournamentId('Winter Classic');
    // Only the first profile request is refused; the tournament list still answers. The session
    // thus seems to end part-way through start-up, before the results link has been handled.
    await club.fault({ path: '/api/profile', status: 401, body: { error: 'Not signed in' }, times: 1 });
    await player.goto(`?results=${winter}`);
    await expect(player.page).toHaveURL(
      (url) =>
        url.pathname === club.page('login') &&
        url.searchParams.get('next') === player.address(`?results=${winter}`),
    );
  });
});

test.describe('the phone app', () => {
  test('reports its version once per load; a web page never does', async ({
    signedInPlayer: player,
    club,
    setting,
  }) => {
    const before = await club.appInstalls();
    await player.open();
    await player.open();
    // Two opens are two page loads, so the phone app reports twice and the web page not at all.
    const checkIns = setting === 'app' ? 2 : 0;
    await expect
      .poll(async () => (await club.requests({ method: 'POST', path: '/api/app/checkin' })).length)
      .toBe(checkIns);
    const after = await club.appInstalls();
    // Rows of other players are compared before and after, to show that a check-in touches only
    // the row of the player signed in.
    const others = (list: Array<Record<string, unknown>>) => list.filter((i) => i.username !== 'omar');
    expect(others(after)).toEqual(others(before));
    // Two check-ins still leave one row for omar at 1.7: a repeated report from the same install
    // does not add another.
    if (setting === 'web') expect(after).toEqual(before);
    else expect(after.filter((i) => i.username === 'omar' && i.app_version === '1.7')).toHaveLength(1);
  });
});

test.describe('the confirm dialog', () => {
  test('answers true to its button, false to Cancel, the close mark or a tap outside its card', async ({
    signedInPlayer: player,
  }) => {
    await player.open();
    const dialog = player.confirmDialog;
    // No confirmLabel is given here, so the button falls back to Confirm; the next question passes
    // its own label.
    await player.askConfirm({ title: 'Turn off fingerprint sign-in?', message: 'You can turn it on again.' });
    await expect(dialog.getByRole('heading')).toHaveText('Turn off fingerprint sign-in?');
    await expect(dialog.locator('#playerConfirmMessage')).toHaveText('You can turn it on again.');
    await expect(dialog.locator('#playerConfirmBtn')).toHaveText('Confirm');
    await dialog.locator('#playerConfirmBtn').click();
    await expect(dialog).toBeHidden();

    await player.askConfirm({ title: 'One', message: 'a', confirmLabel: 'Turn off' });
    await expect(dialog.locator('#playerConfirmBtn')).toHaveText('Turn off');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await player.askConfirm({ title: 'Two', message: 'b' });
    await dialog.getByRole('button', { name: 'Close' }).click();
    await player.askConfirm({ title: 'Three', message: 'c' });
    // The position counts from the top left corner of the dialog element, which reaches beyond the
    // card. Six pixels in from both edges is therefore outside the card.
    await dialog.click({ position: { x: 6, y: 6 } });
    await expect(dialog).toBeHidden();
    // The answers are collected in the order asked: true for the confirm button, then false for
    // Cancel, Close and the tap outside.
    await expect.poll(() => player.confirmAnswers()).toEqual([true, false, false, false]);
  });
});

test.describe('the mode control', () => {
  test('a player without the organiser role never sees it', async ({ signedInPlayer: player, club }) => {
    await player.open();
    // The button is looked at only after the console has asked for the mode; before that, a hidden
    // button would say nothing about the role.
    await expect.poll(async () => (await club.requests({ path: '/api/auth/mode' })).length).toBe(1);
    await expect(player.modeButton).toBeHidden();
  });

  test('takes an organiser who also plays to the organiser console; a refused switch stays', async ({
    page,
    club,
    signInAs,
  }) => {
    await signInAs('dual');
    const player = new PlayerConsole(page, club);
    await player.open();
    // Limited to one POST, the fault leaves reads of the mode alone and lets the second click
    // through.
    await club.fault({ path: '/api/auth/mode', method: 'POST', status: 403, times: 1 });
    await player.modeButton.click();
    // The refused request must have gone out before the address is checked, or an unchanged
    // address would only mean that the click had not taken effect yet.
    await expect
      .poll(async () => (await club.requests({ method: 'POST', path: '/api/auth/mode' })).length)
      .toBe(1);
    expect(await player.location()).toBe(player.address());

    await player.modeButton.click();
    await expect(page).toHaveURL((url) => url.pathname === club.page('index'));
    // The path matches as soon as the navigation happens; the gate gone and the tabs visible show
    // that the organiser console has really started.
    await expect(page.locator('#qvnBootGate')).toBeHidden();
    await expect(page.locator('#mainTabs')).toBeVisible();
  });
});
