// The organiser console's frame as the organiser meets it: the boot gate and the phone app's
// redirects, the confirmation dialog, the message bar, the tab bar with the cancelled placeholder,
// sign-out and the background worker.

import type { Page, Route } from '@playwright/test';
import { type ClubHandle, expect, test } from './fixtures.ts';
import { ConsolePage } from './pages/console.ts';

/**
 * The card's wording, shared by the checks on the collapsed tabs; on the card a calendar picture
 * stands directly before it.
 */
const CANCELLED_TEXT = 'This tournament was cancelled. Open or create another one from the Events tab.';

/**
 * Finds a seeded tournament by name, so the tests need no fixed ids. The first match wins if a
 * name occurs twice, and a name that is missing stops the test here with a clear message instead
 * of passing undefined on as an id.
 */
async function tournamentId(club: ClubHandle, name: string): Promise<number> {
  const { tournaments } = (await club.data()) as { tournaments: Array<{ id: number; name: string }> };
  const found = tournaments.find((t) => t.name === name);
  if (!found) throw new Error(`no tournament named ${name} in the seed`);
  return found.id;
}

/** Holds every request for a page path until released. */
async function holdPage(page: Page, path: string) {
  // Requests caught here stay pending until their route is continued, and the count tells a test
  // when the page has asked.
  const held: Route[] = [];
  // Only the path is compared, so a query string after it makes no difference.
  await page.route(
    (url) => url.pathname === path,
    (route) => {
      held.push(route);
    },
  );
  return {
    count: () => held.length,
    release: async () => {
      await page.unroute((url) => url.pathname === path);
      for (const route of held) await route.continue();
    },
  };
}

test.describe('boot gate', () => {
  test('covers the console from the first paint and lifts once the start-up restore has settled', async ({
    page,
    club,
    signInAs,
  }) => {
    await signInAs('organiser');
    const admin = new ConsolePage(page, club);
    // Hold the console's code: what paints is the page's markup alone.
    const code = await holdPage(page, '/static/app.js');
    // With the script held back the load event would not come, so the test goes on as soon as the
    // navigation is committed.
    await page.goto(club.page('index'), { waitUntil: 'commit' });
    await expect.poll(code.count).toBe(1);
    await expect(admin.bootGate).toBeVisible();
    await expect(admin.bootGate).toContainText('QUORVANE');
    await expect(admin.bootGate).toContainText('LOADING…');
    // Being visible is not enough: the gate must also lie over the tab bar and the header, so that
    // neither can be used before the restore is done.
    expect(await admin.isUnderBootGate(admin.tab('Events'))).toBe(true);
    expect(await admin.isUnderBootGate(admin.subtitle)).toBe(true);

    await code.release();
    await expect(admin.bootGate).toBeHidden();
    // The log is read after the gate has lifted, so it covers the whole restore: the list was
    // asked for once.
    expect(await club.requests({ method: 'GET', path: '/api/tournaments' })).toHaveLength(1);
    await expect(admin.tab('Events')).toHaveAttribute('aria-current', 'page');
    expect(await admin.shownPanels()).toEqual(['picker']);
    await expect(admin.subtitle).toHaveText('Set up your event to get started');
  });

  test('lifts 8000 ms after start-up when the restore’s request hangs', async ({ page, club, signInAs }) => {
    await signInAs('organiser');
    await club.fault({ path: '/api/tournaments', method: 'GET', hang: true });
    const admin = new ConsolePage(page, club);
    // The clock is paused before the page loads, so the gate's timer is set on the test's clock
    // and not in real time.
    await admin.pauseClock();
    await admin.goto();
    // Waits for the hanging request itself; from here on only the time limit can lift the gate.
    await expect.poll(async () => (await club.requests({ path: '/api/tournaments' })).length).toBe(1);

    // Stops 1 ms short of the limit: 7999 ms still covered, 7999 + 1 = 8000 ms uncovered.
    await page.clock.runFor(7999);
    await expect(admin.bootGate).toBeVisible();
    await page.clock.runFor(1);
    await expect(admin.bootGate).toBeHidden();
    expect(await admin.isUnderBootGate(admin.tab('Events'))).toBe(false);
  });
});

test('reopened without a network, the console starts from its own files and shows the last saved list', async ({
  page,
  club,
  signInAs,
  network,
  setting,
}) => {
  await signInAs('organiser');
  const admin = new ConsolePage(page, club);
  await admin.open();
  // The list has to be drawn once with the network there, because this visit is what leaves the
  // saved list for the offline start.
  await expect(page.locator('#upcomingTournamentList')).toContainText('Thursday Night Americano');
  // On the web the site's background worker keeps the console's files; the phone app carries them.
  if (setting === 'web') await page.evaluate(async () => void (await navigator.serviceWorker.ready));

  // On the web the worker is active by now, and its install step waits for the console's required
  // files to be cached. Cutting the network any earlier could leave the reload without them.
  await network.offline();
  // A full page load: on the web the worker tries the network for the page first, fails, and
  // answers with its cached copy.
  await page.reload();
  await expect(admin.bootGate).toBeHidden();
  // The note tells the saved list from a fresh one; the tournament's name alone would look the
  // same in both.
  await expect(page.locator('#offlineListNote')).toBeVisible();
  await expect(page.locator('#upcomingTournamentList')).toContainText('Thursday Night Americano');
  expect(await admin.shownPanels()).toEqual(['picker']);
});

test.describe('phone app redirects', () => {
  test.beforeEach(({ setting }) => {
    test.skip(setting !== 'app', 'only the phone app sends the user away itself');
  });

  // A role of null means that no sign-in takes place before the console is opened.
  for (const road of [
    { who: 'a signed-out start', role: null, lands: '/login.html' },
    { who: 'a player', role: 'player' as const, lands: '/profile.html' },
  ]) {
    test(`${road.who} is taken to ${road.lands} with the boot gate kept up`, async ({
      page,
      club,
      signInAs,
    }) => {
      if (road.role) await signInAs(road.role);
      const admin = new ConsolePage(page, club);
      await admin.recordNavigations();
      // The console sends itself elsewhere while starting, so the test does not wait for its load
      // event.
      await admin.goto('commit');

      await expect(page).toHaveURL((url) => url.pathname === road.lands);
      expect(await admin.navigationsAsked()).toEqual([road.lands]);
      // Taken as the console is left: its gate was still up, so neither visitor gets a glimpse of
      // the console before the other page arrives.
      expect(await admin.pagesLeft()).toEqual([{ path: '/index.html', bootGateShown: true }]);
    });
  }

  test('three requests refused at once as signed out make one trip to the sign-in page', async ({
    page,
    club,
    signInAs,
  }) => {
    await signInAs('organiser');
    const admin = new ConsolePage(page, club);
    // Recording is in place before the console opens, so an unwanted redirect during start-up
    // would show up in the list as well.
    await admin.recordNavigations();
    await admin.open();
    const ids = await Promise.all(
      ['Rainy Tuesday', 'Thursday Night Americano', 'Sunday Round Robin'].map((n) => tournamentId(club, n)),
    );
    // Set only after the console has started. The pattern is for paths below /api/tournaments/,
    // which the three single-tournament requests match.
    await club.fault({ path: '/api/tournaments/*', status: 401, body: { error: 'Session expired' } });

    await admin.startOpeningTogether(ids);
    await expect(page).toHaveURL((url) => url.pathname === '/login.html');
    // Three refused requests against one navigation: the later refusals must notice that the
    // console is already on its way out.
    expect(await club.requests({ path: /^\/api\/tournaments\/\d+$/ })).toHaveLength(3);
    expect(await admin.navigationsAsked()).toEqual(['/login.html']);
    // The boot gate was lifted after start-up and is raised again before leaving.
    expect(await admin.pagesLeft()).toEqual([{ path: '/index.html', bootGateShown: true }]);
  });
});

test('on the web a refused session is an ordinary failure and the console stays', async ({
  page,
  club,
  signInAs,
  setting,
}) => {
  test.skip(setting !== 'web', 'the phone app sends the user to sign-in instead');
  await signInAs('organiser');
  const admin = new ConsolePage(page, club);
  await admin.open();
  const id = await tournamentId(club, 'Thursday Night Americano');
  await club.fault({ path: '/api/tournaments/*', status: 401, body: { error: 'Not signed in here' } });
  // Filled only from this point on, after the console has opened, so it must still be empty at the
  // end.
  const navigations: string[] = [];
  page.on('framenavigated', (frame) => navigations.push(frame.url()));

  // Two calls at once, as in the phone app's test above, but here each one fails with the server's
  // text and nothing leaves the page.
  expect(await admin.openTournamentsTogether([id, id])).toEqual(['Not signed in here', 'Not signed in here']);
  await expect(admin.bootGate).toBeHidden();
  expect(await admin.shownPanels()).toEqual(['picker']);
  expect(navigations).toEqual([]);
  // The path is that of the web console; the phone app's console would be at /index.html.
  expect(new URL(page.url()).pathname).toBe('/');
});

test.describe('confirmation dialog', () => {
  // Only the open page is handed on. Each test wraps it in a page object of its own, which works
  // because the dialog under test lives in the page.
  test.beforeEach(async ({ page, club, signInAs }) => {
    await signInAs('organiser');
    await new ConsolePage(page, club).open();
  });

  test('shows its defaults and answers confirm, cancel and a tap beside it', async ({ page, club }) => {
    const admin = new ConsolePage(page, club);
    // Nothing but a tag is given, so every text checked below is the dialog's own default.
    await admin.showDialog({ tag: 'defaults' });
    await expect(admin.dialog).toBeVisible();
    await expect(admin.dialogIcon).toHaveText('❓');
    await expect(admin.dialogTitle).toHaveText('Are you sure?');
    await expect(admin.dialogMessage).toHaveText('');
    await expect(admin.confirmButton).toHaveText('Confirm');
    await expect(admin.cancelButton).toHaveText('Cancel');
    await expect(admin.cancelButton).toBeVisible();
    await expect(admin.dialogChoices).toBeHidden();
    await expect(admin.dialogInput).toBeHidden();
    await admin.confirmButton.click();
    await expect(admin.dialog).toBeHidden();

    await admin.showDialog({ tag: 'cancelled', cancelLabel: 'Not now' });
    await admin.cancelButton.click();
    await expect(admin.dialog).toBeHidden();

    // Beside the box no decision was made: neither callback runs, even with a cancel of its own.
    await admin.showDialog({ tag: 'dismissed' });
    // Ten pixels in from the box's top left corner is still inside the box, so this tap must not
    // close the dialog; the tap beside it must.
    await admin.dialogBox.click({ position: { x: 10, y: 10 } });
    await expect(admin.dialog).toBeVisible();
    await admin.tapBesideDialog();
    await expect(admin.dialog).toBeHidden();

    // The third request is absent because a dismissal answers nothing. A confirm with neither
    // choices nor an input passes no value, hence hasValue false and the type "undefined".
    expect(await admin.dialogAnswers()).toEqual([
      { tag: 'defaults', answer: 'confirm', hasValue: false, valueType: 'undefined' },
      { tag: 'cancelled', answer: 'cancel' },
    ]);
  });

  test('a danger request with a single acknowledgement keeps its texts and line breaks', async ({
    page,
    club,
  }) => {
    const admin = new ConsolePage(page, club);
    // Sets each option that could linger in the dialog afterwards: the icon, the danger style and
    // the hidden cancel button. The plain request at the end checks that all three are back to
    // their defaults.
    await admin.showDialog({
      tag: 'danger',
      icon: '🗑️',
      title: 'Delete “Rainy Tuesday”?',
      message: 'Round 3 is not complete.\n\nIts scores will not count.',
      confirmLabel: 'Delete',
      danger: true,
      hideCancel: true,
    });
    await expect(admin.dialogIcon).toHaveText('🗑️');
    await expect(admin.dialogTitle).toHaveText('Delete “Rainy Tuesday”?');
    // The text as shown, so line breaks count only if they are drawn.
    // biome-ignore lint/performance/useDomNodeTextContent: the rendered text is the point here.
    expect(await admin.dialogMessage.evaluate((el: HTMLElement) => el.innerText)).toBe(
      'Round 3 is not complete.\n\nIts scores will not count.',
    );
    await expect(admin.confirmButton).toHaveClass(/btn-danger/);
    // With no cancel button, confirming is the one button left to close this dialog.
    await expect(admin.cancelButton).toBeHidden();
    await admin.confirmButton.click();

    // The next request starts from its own options, not from the last one's.
    await admin.showDialog({ tag: 'plain' });
    await expect(admin.confirmButton).not.toHaveClass(/btn-danger/);
    await expect(admin.cancelButton).toBeVisible();
    await expect(admin.dialogIcon).toHaveText('❓');
  });

  // One value is a number and the other a text, because the dialog hands both back as text: 3
  // becomes "3".
  const CHOICES = [
    { value: 3, label: 'Count through round 3', sublabel: 'Every player has played 3 matches' },
    { value: 'all', label: 'Keep every round' },
  ];
  // Between them the rows settle which value wins: the first choice when none is picked, the
  // picked choice, the input when there are choices too, and the input by itself.
  for (const row of [
    { case: 'choices left as they are pass the first value as text', choices: CHOICES, value: '3' },
    { case: 'another choice passes its value', choices: CHOICES, pick: 'Keep every round', value: 'all' },
    {
      case: 'an input beside choices passes the input’s text',
      choices: CHOICES,
      input: { label: 'Rounds', defaultValue: 4, min: 1 },
      type: '12',
      value: '12',
    },
    { case: 'an input alone passes its prefilled text', input: { defaultValue: 5 }, value: '5' },
  ]) {
    test(`confirm: ${row.case}`, async ({ page, club }) => {
      const admin = new ConsolePage(page, club);
      await admin.showDialog({ tag: row.case, choices: row.choices, input: row.input });
      if (row.choices) {
        await expect(admin.dialogChoices.locator('label')).toHaveCount(row.choices.length);
        // The first choice is already selected when the dialog opens, which is why confirming at
        // once gives "3".
        await expect(admin.choice('Count through round 3').getByRole('radio')).toBeChecked();
        await expect(admin.choice('Count through round 3')).toContainText(
          'Every player has played 3 matches',
        );
      }
      if (row.input) {
        // The input takes the focus even when choices stand beside it.
        await expect(admin.dialogInput).toBeFocused();
        // An input without a label of its own is shown as "Value", as in the last row.
        await expect(admin.dialogInputLabel).toHaveText(row.input.label ?? 'Value');
        await expect(admin.dialogInput).toHaveValue(String(row.input.defaultValue));
        // The literal "1" holds because the only row that sets a minimum sets it to 1.
        if (row.input.min !== undefined) await expect(admin.dialogInput).toHaveAttribute('min', '1');
      }
      if (row.pick) await admin.choice(row.pick).click();
      if (row.type) await admin.dialogInput.fill(row.type);
      await admin.confirmButton.click();
      // In the third row the first choice is still selected and the input is prefilled with 4.
      // Typing 12 gives "12", neither "3" nor "4", so the input's current text decides. The type
      // is a string in all the rows, whatever was passed in.
      expect(await admin.dialogAnswers()).toEqual([
        { tag: row.case, answer: 'confirm', hasValue: true, value: row.value, valueType: 'string' },
      ]);
      await expect(admin.dialogChoices).toBeHidden();
      // The labels must be gone, not merely hidden, or the next request would start with this
      // one's choices.
      await expect(admin.dialogChoices.locator('label')).toHaveCount(0);
    });
  }

  test('a long list of choices scrolls and the buttons stay on screen', async ({ page, club }) => {
    const admin = new ConsolePage(page, club);
    // Thirty choices make the list longer than the screen. The values count from 0, so "Player 30"
    // has the value 29 and is answered as "29".
    const choices = Array.from({ length: 30 }, (_, i) => ({
      value: i,
      label: `Player ${i + 1}`,
      sublabel: 'Guest',
    }));
    await admin.showDialog({ tag: 'long', choices, message: 'Who paid?' });
    // Checked before a choice is clicked, because a click scrolls its target into view and could
    // move the buttons.
    await expect(admin.confirmButton).toBeInViewport();
    await expect(admin.cancelButton).toBeInViewport();
    await admin.choice('Player 30').click();
    await admin.confirmButton.click();
    expect(await admin.dialogAnswers()).toEqual([
      { tag: 'long', answer: 'confirm', hasValue: true, value: '29', valueType: 'string' },
    ]);
  });

  test('a later request never runs an earlier request’s callbacks', async ({ page, club }) => {
    const admin = new ConsolePage(page, club);
    await admin.showDialog({ tag: 'first', title: 'First question' });
    // Shown while the first question is still open and unanswered, so the callbacks of both exist
    // when the button is tapped.
    await admin.showDialog({ tag: 'second', title: 'Second question' });
    await expect(admin.dialogTitle).toHaveText('Second question');
    await admin.confirmButton.click();

    // A request without callbacks shown over one with them answers nothing at all.
    await admin.showDialog({ tag: 'third', title: 'Third question' });
    // The third request did have callbacks; cancelling the fourth must not reach them. The fifth
    // request checks the same for the confirm button.
    await admin.showDialog({ tag: 'fourth', withoutCallbacks: true });
    await admin.cancelButton.click();
    await admin.showDialog({ tag: 'fifth', withoutCallbacks: true });
    await admin.confirmButton.click();
    await expect(admin.dialog).toBeHidden();

    // One answer out of five requests: the first and third were replaced before they were
    // answered, and the fourth and fifth had no callbacks to run.
    expect(await admin.dialogAnswers()).toEqual([
      { tag: 'second', answer: 'confirm', hasValue: false, valueType: 'undefined' },
    ]);
  });
});

test('a message shows for 1800 ms and a new one replaces the text', async ({ page, club, signInAs }) => {
  await signInAs('organiser');
  const admin = new ConsolePage(page, club);
  await admin.pauseClock();
  // Without the fade the bar is gone the moment it is hidden, so an early hide cannot pass unseen.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await admin.goto();
  await expect(admin.bootGate).toBeHidden();

  await admin.toast('Saved');
  await expect(admin.toastBar).toBeVisible();
  await expect(admin.toastBar).toHaveText('Saved');
  // 1000 ms into the first message its timer has 800 ms left. Were it not called off, it would
  // hide the second message at 1800 ms on the clock, long before that one is due at 2800 ms.
  await page.clock.runFor(1000);
  await admin.toast('Score updated');
  await expect(admin.toastBar).toHaveText('Score updated');
  // The second message has its own 1800 ms: the first one's timer must not hide it early.
  await page.clock.runFor(1799);
  // The clock stands at 2799 ms, the last moment at which the second message must still be there.
  await expect(admin.toastBar).toBeVisible();
  await page.clock.runFor(1);
  await expect(admin.toastBar).toBeHidden();
});

test.describe('tab bar', () => {
  // The order counts: the test below compares this list with the bar position by position.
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
    club,
    signInAs,
  }) => {
    await signInAs('organiser');
    const admin = new ConsolePage(page, club);
    await admin.open();
    // Given a list, toHaveText checks the number and order of the buttons too. The patterns leave
    // room for the picture that stands in a button beside its label.
    await expect(page.locator('#mainTabs button')).toHaveText(TABS.map((t) => new RegExp(t.label)));
    // Events goes last because its panel is the one shown at the start; clicking it first would
    // change nothing and prove nothing.
    for (const tab of [...TABS.slice(1), TABS[0]!]) {
      await admin.tab(tab.label).click();
      await expect.poll(() => admin.shownPanels()).toEqual([tab.panel]);
      // The locator must match a single element, so a mark left behind on the tab shown before
      // would fail here.
      await expect(page.locator('#mainTabs [aria-current="page"]')).toHaveAttribute('data-panel', tab.panel);
      await expect(page.locator('#mainTabs .tab.active')).toHaveCount(1);
      // What is remembered is the panel's name and not the label, for example "roster-overview"
      // for Roster.
      expect(await admin.storedTab()).toBe(tab.panel);
      await expect(admin.cancelledBanner).toBeHidden();
    }
  });

  test('a cancelled tournament collapses its play tabs without loading them, keeps Payments and shows the banner only where it belongs', async ({
    page,
    club,
    signInAs,
  }) => {
    await signInAs('organiser');
    // A second cancelled tournament, added before the console opens, for the banner's fallback
    // text. The seeded "Rainy Tuesday" has a reason of its own.
    const [noReason] = await club.addRecords<{
      id: number;
      name: string;
      cancelled: boolean;
      cancellation_reason: string;
    }>('tournaments', [{ name: 'Called off quietly', cancelled: true, cancellation_reason: '' }]);
    const admin = new ConsolePage(page, club);
    await admin.open();
    // Something the Schedule tab had drawn before: it must come back exactly as it was.
    await page.evaluate(() => {
      // Stands in for a drawn schedule, with an id by which the test can tell later whether the
      // collapse hid it, removed it or brought it back.
      const drawn = document.createElement('p');
      drawn.id = 'drawnBefore';
      drawn.textContent = 'Round 1';
      document.getElementById('panel-schedule')!.append(drawn);
    });
    await admin.openTournament(await tournamentId(club, 'Rainy Tuesday'), 'roster-overview');
    await expect(admin.subtitle).toContainText('Rainy Tuesday');

    // The two flags are separate: Payments keeps its content under the banner, while Events,
    // History and Users have neither card nor banner, although the cancelled tournament stays open
    // throughout.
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
    for (const row of rows) {
      await admin.tab(row.label).click();
      await expect.poll(() => admin.shownPanels()).toEqual([row.panel]);
      // The card's text starts with the picture and the sentence follows without a space.
      if (row.collapsed) await expect(admin.placeholderCard(row.panel)).toContainText(`📅${CANCELLED_TEXT}`);
      else await expect(admin.placeholderCard(row.panel)).toHaveCount(0);
      if (row.banner) {
        await expect(admin.cancelledBanner).toBeVisible();
        await expect(admin.cancelledBanner).toContainText('🚫 Tournament Cancelled');
        await expect(admin.cancelledReason).toHaveText('Court maintenance');
        await expect(admin.cancelledBanner.getByRole('button', { name: '↻ Turn back on' })).toBeVisible();
      } else await expect(admin.cancelledBanner).toBeHidden();
    }
    // Schedule was already collapsed once in the loop. Coming back must still leave exactly one
    // card, with the earlier content hidden and not thrown away.
    await admin.tab('Schedule').click();
    await expect(page.locator('#drawnBefore')).toBeHidden();
    await expect(admin.placeholderCard('schedule')).toHaveCount(1);
    // No loader ran behind a collapsed tab: the Roster tab's would have read the club's directory.
    expect(await club.requests({ path: /^\/api\/(users|guests)$/ })).toEqual([]);

    // Goes straight from one cancelled tournament to another: the card stays, but the reason must
    // change, so "Court maintenance" may not linger.
    await admin.openTournament(noReason!.id, 'schedule');
    await expect(admin.cancelledReason).toHaveText('No reason given.');
    await expect(admin.placeholderCard('schedule')).toContainText(CANCELLED_TEXT);

    // A tournament that is not cancelled undoes the collapse: the card goes and the paragraph
    // added at the start is visible again.
    await admin.openTournament(await tournamentId(club, 'Thursday Night Americano'), 'schedule');
    await expect(admin.cancelledBanner).toBeHidden();
    await expect(admin.placeholderCard('schedule')).toHaveCount(0);
    await expect(page.locator('#drawnBefore')).toBeVisible();
    await admin.tab('Roster').click();
    // The counter-check to the empty request list above: on an open tournament the Roster tab does
    // read the users. A count of 1 also confirms that nothing had read them before.
    await expect.poll(async () => (await club.requests({ path: '/api/users' })).length).toBe(1);
  });
});

test.describe('sign-out', () => {
  test('online it ends the session, covers the console and lands on the sign-in page', async ({
    page,
    club,
    signInAs,
    deviceRequest,
  }) => {
    await signInAs('organiser');
    const admin = new ConsolePage(page, club);
    await admin.recordNavigations();
    await admin.open();
    // The starting point for the last check: the same request is answered with 200 now, so the 401
    // at the end comes from the sign-out.
    expect(await deviceRequest('/api/tournaments')).toBe(200);

    await page.getByRole('button', { name: 'Log out' }).click();
    // The address comes from the club handle, because the sign-in page's path depends on the
    // setting the test runs in.
    await expect(page).toHaveURL((url) => url.pathname === club.page('login'));
    // The console is covered again while the sign-in page loads.
    expect(await admin.pagesLeft()).toEqual([{ path: club.page('index'), bootGateShown: true }]);
    expect(await club.requests({ method: 'POST', path: '/api/logout' })).toHaveLength(1);
    // Asks the server and not the page: the session itself must have ended, not just the console's
    // view of it.
    expect(await deviceRequest('/api/tournaments')).toBe(401);
  });

  test('the console stays covered while the sign-in page is on its way, even when the start’s 8000 ms lift comes due', async ({
    page,
    club,
    signInAs,
  }) => {
    await signInAs('organiser');
    const admin = new ConsolePage(page, club);
    // Paused before the console opens, so the 8000 ms lift set at start-up is still pending when
    // the sign-out begins.
    await admin.pauseClock();
    await admin.recordNavigations();
    await admin.open();
    // Called only after the console is open, so its own loading goes through. From here on the way
    // to the sign-in page is asked for but not completed, which leaves the console there to be
    // looked at.
    await admin.callOffNavigations();

    await page.getByRole('button', { name: 'Log out' }).click();
    // The navigation has been asked for, so the gate seen next is the one raised for the sign-out.
    await expect.poll(() => admin.navigationsAsked()).toEqual([club.page('login')]);
    await expect(admin.bootGate).toBeVisible();
    // Moves the clock by the full 8000 ms, which is enough for the start's timer to fall due
    // whatever time had passed before. It must not uncover a console that is being left.
    await page.clock.runFor(8000);
    await expect(admin.bootGate).toBeVisible();
  });

  test('offline it leaves the console as it was, still signed in', async ({
    page,
    club,
    signInAs,
    network,
    deviceRequest,
  }) => {
    await signInAs('organiser');
    const admin = new ConsolePage(page, club);
    await admin.open();
    // History is not the tab a fresh console shows, so finding it open afterwards means that the
    // console was neither reloaded nor reset.
    await admin.tab('History').click();
    const address = page.url();

    await network.offline();
    await admin.logOutFromCode();
    // Nothing at all may change: no gate, the same panel, no message and the same address.
    await expect(admin.bootGate).toBeHidden();
    expect(await admin.shownPanels()).toEqual(['history']);
    await expect(admin.toastBar).toBeHidden();
    expect(page.url()).toBe(address);

    // The network has to be back before the server can be asked. No sign-out reached it, and the
    // 200 shows that the session is still good.
    await network.online();
    expect(await club.requests({ method: 'POST', path: '/api/logout' })).toHaveLength(0);
    expect(await deviceRequest('/api/tournaments')).toBe(200);
  });
});

test('on the web the background worker is registered at the site root', async ({
  page,
  club,
  signInAs,
  setting,
}) => {
  test.skip(setting !== 'web', 'the phone app carries its files itself');
  await signInAs('organiser');
  await new ConsolePage(page, club).open();
  // The ready promise settles only when the page has an active worker, so no polling is needed and
  // the script's address can be read at once.
  const registration = await page.evaluate(async () => {
    const ready = await navigator.serviceWorker.ready;
    return { scope: ready.scope, script: ready.active?.scriptURL };
  });
  // A worker's reach defaults to the folder of its script. Served from the root, sw.js covers the
  // whole site, including the page at "/" that it keeps for offline starts.
  expect(registration).toEqual({ scope: `${club.origin}/`, script: `${club.origin}/sw.js` });
});
