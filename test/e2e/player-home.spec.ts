// The player console's Home tab in a real browser, in both settings: the upcoming cards and what
// each offers, the featured tournament's countdown, joining and leaving, the invitation link, a
// card's roster and fixtures, the empty list, the greeting, and outside texts kept as text.

import { expect, test } from './fixtures.ts';
import {
  expectNoSidewaysScroll,
  expectSentenceInOrder,
  HOSTILE_NAME,
  isolated,
  LONG_WORD,
  RTL_OVERRIDE_NAME,
} from './hostile-text.ts';
import type { PlayerConsole } from './pages/player.ts';

// The device's zone and way of writing dates, so dates and times read the same on every machine.
test.use({ timezoneId: 'Asia/Bahrain', locale: 'en-GB' });

/** The page's clock: 15:00 in Bahrain on Tuesday 5 March 2030. */
const NOW = new Date('2030-03-05T12:00:00Z');

/**
 * The part of a created record the tests use: the id for joins, links and server changes, the name
 * as the key for finding it again.
 */
interface Added {
  id: number;
  name: string;
}

/** Tournaments the club announced to players, and which of them omar is on. */
async function addTournaments(
  player: PlayerConsole,
  rows: Array<Record<string, unknown> & { name: string; joined?: boolean }>,
): Promise<Record<string, Added>> {
  // The row's own fields are spread last, so they override the defaults, and a test names only
  // what matters to it. The joined flag is taken out first because it is an instruction to this
  // helper, not a field of the tournament.
  const added = await player.club.addRecords<Added>(
    'tournaments',
    rows.map(({ joined: _joined, ...fields }) => ({
      event_date: '2030-03-12',
      start_time: '18:00',
      end_time: '20:00',
      format: 'americano',
      roster_mode: 'self_join',
      ...fields,
    })),
  );
  // Joining needs the id the club gave, so it comes after the records are made. The index links a
  // row to its record, which holds only while addRecords returns them in the order they were sent.
  for (const [index, row] of rows.entries())
    if (row.joined) await player.club.joinAs('omar', added[index]!.id);
  // Names are the keys, so they must differ within one call: with two alike, the later record
  // would replace the earlier one in the result.
  return Object.fromEntries(added.map((t) => [t.name, t]));
}

test.describe('the upcoming cards', () => {
  test('each says what the player may do, and finished or cancelled ones are not listed', async ({
    signedInPlayer: player,
  }) => {
    // The first three keep the default date, 12 March, and the next four move to the 13th, which
    // gives the order checked below. The round-robin one keeps the self_join default, so its
    // missing Join button comes from the format and not from the roster mode.
    await addTournaments(player, [
      { name: 'Open, on it', joined: true, location: 'Seef Court' },
      { name: 'Locked, on it', joined: true, schedule_locked: true },
      { name: 'Organiser’s, on it', joined: true, roster_mode: 'admin' },
      { name: 'Open to join', event_date: '2030-03-13' },
      { name: 'Locked before joining', event_date: '2030-03-13', schedule_locked: true },
      { name: 'Organiser’s to fill', event_date: '2030-03-13', roster_mode: 'admin' },
      { name: 'A team one to join', event_date: '2030-03-13', format: 'roundrobin' },
      { name: 'Finished one', joined: true, finished: true },
      { name: 'Cancelled one', cancelled: true, cancellation_reason: 'Rain' },
    ]);
    // The clock is set before the page opens, so the first drawing already counts from NOW.
    await player.pauseClock(NOW);
    await player.open();
    // These pairs serve twice: for the action text of each card, and, by their order, for the
    // order of the cards.
    const rows = [
      ['Open, on it', 'Leave'],
      ['Locked, on it', 'Added'],
      ['Organiser’s, on it', 'Added by admin'],
      ['Open to join', 'Join'],
      ['Locked before joining', 'Registration closed'],
      ['Organiser’s to fill', 'Not added yet'],
      ['A team one to join', 'Not added yet'],
    ];
    for (const [name, action] of rows) await expect(player.cardAction(name!), name).toHaveText(action!);
    // The texts alone do not show whether something can be pressed. Leave and Join must be real
    // buttons.
    await expect(player.cardAction('Open, on it')).toHaveRole('button');
    await expect(player.cardAction('Open to join')).toHaveRole('button');
    const names = await player.cardNames();
    // Other tournaments may be listed too, so only the names in the table are kept before the
    // order is compared. That filter would also hide a finished or cancelled one, which is why
    // those two are looked for in the full list.
    expect(names.filter((name) => rows.some(([row]) => row === name))).toEqual(rows.map(([name]) => name));
    expect(names).not.toContain('Finished one');
    expect(names).not.toContain('Cancelled one');

    const card = player.card('Open, on it');
    await expect(card.locator('.upcoming-meta')).toHaveText(
      '12 Mar 2030 · 6:00 PM – 8:00 PM · Seef Court · Americano',
    );
    // From 15:00 on 5 March to 18:00 on 12 March is seven days and three hours.
    await expect(card.locator('.upcoming-starts')).toHaveText('Starts in 7d 3h');
  });

  test('opening a card fetches its roster and fixtures every time, without scores; a failed fetch keeps what it showed', async ({
    signedInPlayer: player,
    club,
  }) => {
    // The names are chosen with different initials, so each chip's avatar letter can be told apart
    // in the text below.
    const played = await club.addPlayTournament({
      name: 'Fixtures Night',
      event_date: '2030-03-20',
      start_time: '19:00',
      players: ['Sami Aziz', 'Rana Khalil', 'Faris Mansour', 'Dana Yousef'],
      schedule: [
        {
          round_num: 1,
          matches: [
            { court: 1, team_a_name: 'Sami Aziz & Rana Khalil', team_b_name: 'Faris Mansour & Dana Yousef' },
          ],
        },
      ],
    });
    const match = (played.schedule as Array<{ matches: Array<{ id: number }> }>)[0]!.matches[0]!.id;
    // A fixed empty live list also keeps the request count honest: what is counted below comes
    // from opening the card.
    await club.setScore(match, 6, 3);
    // Scored, it is live: the Live tab would fetch its fixtures too, so the club's live list leaves it out.
    await club.fault({ path: '/api/player/tournaments/live-now', status: 200, body: { tournaments: [] } });
    // Counts the requests for this tournament's path since the start of the test, failed ones
    // included. It is polled because a request may reach the club a moment after the click.
    const requests = async () =>
      (await club.requests({ path: `/api/player/tournaments/${played.id}/roster-and-fixtures` })).length;
    await player.open();

    const fixtures = player.fixtures('Fixtures Night');
    await expect(fixtures).toBeHidden();
    await player.openFixtures('Fixtures Night');
    await expect(fixtures).toContainText('Players Joined (4)');
    // The doubled letter is the avatar's initial followed directly by the name, since the text of
    // both elements is read as one: "S" and "Sami Aziz".
    await expect(fixtures.locator('.player-chip')).toHaveText([
      'SSami Aziz',
      'RRana Khalil',
      'FFaris Mansour',
      'DDana Yousef',
    ]);
    // The leading 1 is the court. The match was scored 6-3 above, yet "vs" stands between the
    // sides, which is how the test sees that scores are left out here.
    await expect(fixtures.locator('.fixture')).toHaveText(
      '1Sami Aziz & Rana KhalilvsFaris Mansour & Dana Yousef',
    );
    await expect(player.card('Fixtures Night').locator('.upcoming-top')).toHaveAttribute(
      'aria-expanded',
      'true',
    );

    // The same click closes an open card. It must be closed before the fault is set, so that the
    // next click is an opening and fetches.
    await player.openFixtures('Fixtures Night');
    await expect(fixtures).toBeHidden();
    // The fault applies once, so it is used up by the second opening and the third is answered
    // normally.
    await club.fault({
      path: `/api/player/tournaments/${played.id}/roster-and-fixtures`,
      status: 500,
      times: 1,
    });
    await player.openFixtures('Fixtures Night');
    // The two requests are the first opening and this failed one; closing in between added none.
    // Waiting for the count first makes sure that the list seen next is looked at after the
    // failing request was sent.
    await expect.poll(requests).toBe(2);
    await expect(fixtures).toBeVisible();
    await expect(fixtures).toContainText('Players Joined (4)');
    // One click closes the card and the next opens it, which brings the count from 2 to 3.
    await player.openFixtures('Fixtures Night');
    await player.openFixtures('Fixtures Night');
    await expect.poll(requests).toBe(3);
  });

  test('with nothing still to play, the list says so with today’s date, and nothing is featured', async ({
    signedInPlayer: player,
    club,
  }) => {
    // The whole reply is replaced, so no other tournament can fill the list. Both entries are
    // joined, and the cancelled one is dated after NOW with joining still open, so only the
    // finished and cancelled flags can keep them out.
    await club.fault({
      path: '/api/my/tournaments',
      status: 200,
      body: [
        {
          id: 1,
          name: 'Over',
          event_date: '2030-03-01',
          joined: true,
          self_joinable: true,
          join_open: false,
          finished: true,
        },
        {
          id: 2,
          name: 'Called off',
          event_date: '2030-03-09',
          joined: true,
          self_joinable: true,
          join_open: true,
          cancelled: true,
        },
      ],
    });
    await player.pauseClock(NOW);
    await player.open();
    // The icon, the sentence and the date are separate elements read as one text, hence no spaces
    // between them. The date comes from the paused clock.
    await expect(player.upcomingList).toHaveText(
      '📅No tournaments scheduled yet.Today is Tuesday, 05 Mar 2030',
    );
    await expect(player.featured).toHaveCount(0);
  });

  test('greets by the time of day', async ({ signedInPlayer: player }) => {
    // NOW is 12:00 UTC, which the zone set for these tests turns into 15:00.
    await player.pauseClock(NOW);
    await player.open();
    await expect(player.page.locator('#homeGreetingText')).toHaveText('Good afternoon,');
  });
});

test.describe('the featured tournament', () => {
  test('is the next one joined, counted down by the second; dismissed, it waits for a changed list', async ({
    signedInPlayer: player,
    club,
  }) => {
    // The rows are not in date order, and the soonest is one omar has not joined. Taking the first
    // row or the nearest date would therefore feature the wrong one.
    const added = await addTournaments(player, [
      { name: 'Joined later', joined: true, event_date: '2030-03-20' },
      { name: 'Joined next', joined: true, event_date: '2030-03-06', start_time: '17:00', location: 'Riffa' },
      { name: 'Sooner, not joined', event_date: '2030-03-05', start_time: '20:00' },
    ]);
    await player.pauseClock(NOW);
    await player.open();
    const page = player.page;

    await expect(player.featured.locator('.featured-eyebrow')).toHaveText('Your next tournament');
    await expect(player.featured.locator('.featured-name')).toHaveText('Joined next');
    await expect(player.featured.locator('.featured-meta')).toHaveText('06 Mar 2030 · 5:00 PM · Riffa');
    await expect(player.featured.locator('.featured-starts')).toHaveText('Starts in 1d 2h');
    await expect(player.featured.locator('.countdown-label')).toHaveText(['Days', 'Hours', 'Mins', 'Secs']);
    // From 15:00 on the 5th to 17:00 on the 6th is one day and two hours. Days are written without
    // a leading zero, the other chips with two digits.
    expect(await player.countdown()).toEqual(['1', '02', '00', '00']);
    // A paused clock moves only when told to, and runFor fires the timers that fall due on the
    // way. One second less turns 1d 02:00:00 into 1d 01:59:59.
    await page.clock.runFor(1000);
    await expect.poll(() => player.countdown()).toEqual(['1', '01', '59', '59']);

    // An open card and a dismissed featured card stay as they are through a poll of the same list.
    await player.openFixtures('Joined later');
    await player.featured.getByRole('button', { name: 'Dismiss' }).click();
    await expect(player.featured).toBeHidden();
    await page.clock.runFor(15_000);
    // The first request is the page's load, the second a poll within the 16 seconds run so far.
    // Without waiting for it, the checks below could pass before any poll had taken place.
    await expect.poll(async () => (await club.requests({ path: '/api/my/tournaments' })).length).toBe(2);
    await expect(player.featured).toBeHidden();
    await expect(player.fixtures('Joined later')).toBeVisible();

    // A changed list draws everything afresh: the card comes back, the open panel closes.
    await club.joinAs('omar', added['Sooner, not joined']!.id);
    // The join above was made at the server, so the page learns of it only through its next poll,
    // and the clock has to be run on for that.
    await page.clock.runFor(15_000);
    await expect(player.featured.locator('.featured-name')).toHaveText('Sooner, not joined');
    await expect(player.fixtures('Joined later')).toBeHidden();
    // The clock now stands at 15:00:31, so 20:00 is 4h 59m 29s away. The text rounds down to whole
    // hours and leaves the minutes out.
    await expect(player.featured.locator('.featured-starts')).toHaveText('Starts in 4h');
  });

  test('one that has started is featured only when none joined starts later, with its chips at 00', async ({
    signedInPlayer: player,
    club,
  }) => {
    // The seed's own tournaments are dated from the real today: the list is the test's alone here.
    const item = { self_joinable: true, join_open: false, format: 'americano', end_time: '' };
    // Only one entry is joined, and it began at 12:00, three hours before NOW. The later one is
    // there to show that a tournament not joined does not take its place.
    await club.fault({
      path: '/api/my/tournaments',
      status: 200,
      body: [
        {
          ...item,
          id: 1,
          name: 'Started at noon',
          joined: true,
          event_date: '2030-03-05',
          start_time: '12:00',
        },
        {
          ...item,
          id: 2,
          name: 'Not joined, later',
          joined: false,
          event_date: '2030-03-09',
          start_time: '18:00',
        },
      ],
    });
    await player.pauseClock(NOW);
    await player.open();
    await expect(player.featured.locator('.featured-name')).toHaveText('Started at noon');
    await expect(player.featured.locator('.featured-starts')).toHaveCount(0);
    // The days chip reads 00 as well, unlike the single digit it shows while a countdown runs.
    expect(await player.countdown()).toEqual(['00', '00', '00', '00']);
  });
});

test.describe('joining and leaving', () => {
  test('a join asks first, then says "You\'re in!"; a leave goes at once', async ({
    signedInPlayer: player,
    club,
  }) => {
    const { 'Sunset Americano': sunset } = await addTournaments(player, [
      { name: 'Sunset Americano', event_date: '2030-03-13', location: 'Seef Court' },
    ]);
    await player.pauseClock(NOW);
    await player.open();
    const page = player.page;

    // The click only opens the question. Declining it must leave the server untouched, which the
    // request check after "Not now" proves.
    await player.cardAction('Sunset Americano').click();
    await expect(player.joinDialog.getByRole('heading')).toHaveText('Join this tournament?');
    await expect(page.locator('#confirmJoinName')).toHaveText('Sunset Americano');
    await expect(page.locator('#confirmJoinMeta')).toHaveText(
      'Wednesday, 13 Mar 2030 · 6:00 PM – 8:00 PM · Seef Court · Americano',
    );
    await expect(player.joinDialog).toContainText(
      "You were sent this tournament's link. Confirm to add yourself to the roster.",
    );
    await page.getByRole('button', { name: 'Not now' }).click();
    await expect(player.joinDialog).toBeHidden();
    expect(await club.requests({ method: 'POST', path: /^\/api\/tournaments\// })).toEqual([]);

    await player.cardAction('Sunset Americano').click();
    await page.getByRole('button', { name: 'Join tournament' }).click();
    await expect(player.toastBar).toHaveText('Joined tournament');
    await expect(player.joinedDialog.getByRole('heading')).toHaveText("You're in!");
    await expect(page.locator('#joinedName')).toHaveText('Sunset Americano');
    await expect(player.joinedDialog).toContainText(
      "You've successfully joined this tournament. See you on court!",
    );
    // The Live tab's and History's own requests after the profile load are not the join's.
    const after = (await club.requests())
      .filter((r) => r.path.startsWith('/api/') && !r.path.startsWith('/api/player/tournaments/'))
      .slice(-3);
    expect(after.map((r) => `${r.method} ${r.path}`)).toEqual([
      `POST /api/tournaments/${sunset!.id}/join`,
      'GET /api/my/tournaments',
      'GET /api/profile',
    ]);
    await page.getByRole('button', { name: 'Got it' }).click();
    await expect(player.joinedDialog).toBeHidden();
    // The label comes from the reloaded list, which now has omar on the roster; for the same
    // reason the tournament becomes the featured one.
    await expect(player.cardAction('Sunset Americano')).toHaveText('Leave');
    await expect(player.featured.locator('.featured-name')).toHaveText('Sunset Americano');

    await player.cardAction('Sunset Americano').click();
    await expect(player.toastBar).toHaveText('Left tournament');
    await expect(player.cardAction('Sunset Americano')).toHaveText('Join');
    // The toast and the label are only what the page claims, so the club's own data is read to see
    // that the roster is really empty again.
    const { tournaments } = (await club.data()) as {
      tournaments: Array<{ id: number; players: Array<{ name: string }> }>;
    };
    expect(tournaments.find((t) => t.id === sunset!.id)!.players).toEqual([]);
  });

  test('a join the server refuses says why and opens nothing', async ({ signedInPlayer: player, club }) => {
    const { 'Filling fast': filling } = await addTournaments(player, [{ name: 'Filling fast' }]);
    await player.open();
    // The lock is set after the page has loaded, so the card still offers Join and the refusal has
    // to come from the server. Set earlier, the card would read "Registration closed" and there
    // would be nothing to click.
    await club.setTournamentFields(filling!.id, { schedule_locked: true });
    await player.cardAction('Filling fast').click();
    await player.page.getByRole('button', { name: 'Join tournament' }).click();
    await expect(player.toastBar).toHaveText('The roster is locked, so nobody can join any more.');
    await expect(player.joinedDialog).toBeHidden();
    await expect(player.cardAction('Filling fast')).toHaveText('Join');
  });

  test('a leave the server refuses says why and keeps the player on the roster', async ({
    signedInPlayer: player,
    club,
  }) => {
    const { 'Locked in': locked } = await addTournaments(player, [{ name: 'Locked in', joined: true }]);
    await player.open();
    await expect(player.cardAction('Locked in')).toHaveText('Leave');
    // Waiting for Leave first makes sure the page has drawn the unlocked state. Locked before
    // that, the card would say "Added" and offer no way to send the request.
    await club.setTournamentFields(locked!.id, { schedule_locked: true });
    await player.cardAction('Locked in').click();
    await expect(player.toastBar).toHaveText('The roster is locked, so you can no longer leave it.');
    await expect(player.toastBar).not.toHaveText('Left tournament');
    const { tournaments } = (await club.data()) as {
      tournaments: Array<{ id: number; players: Array<{ name: string }> }>;
    };
    expect(tournaments.find((t) => t.id === locked!.id)!.players).toHaveLength(1);
  });

  test('a join the server made is reported as made even when the reload after it fails', async ({
    signedInPlayer: player,
    club,
  }) => {
    await addTournaments(player, [{ name: 'Shaky evening' }]);
    await player.open();
    // The fault is set after the first load, so its single use is left for the reload that follows
    // the join. An empty body there must not turn a join already made into a reported failure.
    await club.fault({ path: '/api/my/tournaments', emptyBody: true, times: 1 });
    await player.cardAction('Shaky evening').click();
    await player.page.getByRole('button', { name: 'Join tournament' }).click();
    await expect(player.joinedDialog.getByRole('heading')).toHaveText("You're in!");
    await expect(player.page.locator('#joinedName')).toHaveText('Shaky evening');
    await expect(player.toastBar).toHaveText('Joined tournament');
  });

  test('a join without any reply says so and changes nothing', async ({
    signedInPlayer: player,
    club,
    network,
  }) => {
    await addTournaments(player, [{ name: 'Offline evening' }]);
    await player.open();
    await player.cardAction('Offline evening').click();
    // The connection is cut after the dialog is open, so it is the confirming request that gets no
    // reply.
    await network.offline();
    await player.page.getByRole('button', { name: 'Join tournament' }).click();
    // The exact wording is left open: the toast must be showing, must not be empty and must not
    // claim success.
    await expect(player.toastBar).toHaveClass(/show/);
    await expect(player.toastBar).not.toHaveText('');
    await network.online();
    await expect(player.toastBar).not.toHaveText('Joined tournament');
    await expect(player.joinedDialog).toBeHidden();
    await expect(player.cardAction('Offline evening')).toHaveText('Join');
    // Nothing arrived at the club, so the Join label on the card agrees with the server.
    expect(await club.requests({ method: 'POST', path: /\/join$/ })).toEqual([]);
  });
});

test.describe('an invitation link', () => {
  // Each toast is a function because the name has to be passed through isolated first, the form in
  // which the message is expected to hold it.
  const LINKS = [
    {
      case: 'to a tournament already joined',
      name: 'On it already',
      toast: (n: string) => `You’re already in "${n}".`,
    },
    { case: 'to a cancelled tournament', name: 'Called off', toast: (n: string) => `"${n}" was cancelled.` },
    {
      case: 'to one the organiser fills',
      name: 'Organiser fills',
      toast: (n: string) => `"${n}" is added by the admin — ask them to add you.`,
    },
    {
      case: 'to one whose roster is locked',
      name: 'Locked roster',
      toast: (n: string) => `Registration for "${n}" is closed.`,
    },
  ];

  for (const link of LINKS) {
    test(`${link.case} shows Home and says why, with no offer`, async ({ signedInPlayer: player }) => {
      // All four tournaments are made for each case, and link.name picks the one the link points
      // to. The ids exist only from here on, so the link is built inside the test.
      const added = await addTournaments(player, [
        { name: 'On it already', joined: true },
        { name: 'Called off', cancelled: true, cancellation_reason: 'Rain' },
        { name: 'Organiser fills', roster_mode: 'admin' },
        { name: 'Locked roster', schedule_locked: true },
      ]);
      // With History as the saved tab, arriving on Home can only be the link's doing and not the
      // default.
      await player.leaveSavedTab('history');
      await player.open(`?join=${added[link.name]!.id}`);
      await expect(player.toastBar).toHaveText(link.toast(isolated(link.name)));
      expect(await player.shownPanels()).toEqual(['upcoming']);
      await expect(player.joinDialog).toBeHidden();
      // The page was opened with a join parameter, while address is asked here without one. The
      // two match only if the parameter has been dropped, so a reload would not repeat the
      // message.
      expect(await player.location()).toBe(player.address());
    });
  }

  // One value is a well-formed id that no tournament has, the other is not a number. Both must end
  // in the same message.
  for (const value of ['999999', 'abc']) {
    test(`to ${value}, a tournament not there, says so and stays on the tab`, async ({
      signedInPlayer: player,
      club,
    }) => {
      await player.leaveSavedTab('history');
      await player.open(`?join=${value}`);
      await expect(player.toastBar).toHaveText('Tournament not found.');
      // Unlike the links above, one that leads nowhere does not switch to Home, so the saved tab
      // stays.
      expect(await player.shownPanels()).toEqual(['history']);
      expect(await club.requests({ method: 'POST', path: /^\/api\/tournaments\// })).toEqual([]);
    });
  }

  test('to one open to join offers it, and the offer’s button joins only that one', async ({
    signedInPlayer: player,
    club,
  }) => {
    // Two tournaments are open to join, so a dialog that kept the id from the link would show up
    // as a join to the wrong one.
    const added = await addTournaments(player, [{ name: 'First invite' }, { name: 'Second invite' }]);
    await player.open(`?join=${added['Second invite']!.id}`);
    await expect(player.page.locator('#confirmJoinName')).toHaveText('Second invite');
    // More than one button may answer to "Close", and a click on a locator with several matches
    // would throw, so the first is taken.
    await player.page.getByRole('button', { name: 'Close' }).first().click();
    await player.cardAction('First invite').click();
    await player.page.getByRole('button', { name: 'Join tournament' }).click();
    await expect(player.joinedDialog).toBeVisible();
    const joins = await club.requests({ method: 'POST', path: /\/join$/ });
    // Comparing the whole list proves two things: the First invite was joined, and the offer
    // closed earlier sent nothing.
    expect(joins.map((r) => r.path)).toEqual([`/api/tournaments/${added['First invite']!.id}/join`]);
  });
});

test.describe('outside texts', () => {
  test('a name or place of markup, an override or one long word stays text, in place and on the screen', async ({
    signedInPlayer: player,
    page,
  }) => {
    // The hostile name is joined and dated the day after NOW, so it is drawn both on its card and
    // as the featured one. The long word is not joined, so its card has a Join button that opens
    // the dialog checked at the end.
    await addTournaments(player, [
      { name: HOSTILE_NAME, joined: true, event_date: '2030-03-06', location: RTL_OVERRIDE_NAME },
      { name: LONG_WORD, location: LONG_WORD },
    ]);
    await player.pauseClock(NOW);
    await player.open();
    await expect(player.card(HOSTILE_NAME).locator('.upcoming-name')).toContainText(HOSTILE_NAME);
    await expect(player.featured.locator('.featured-name')).toHaveText(HOSTILE_NAME);
    // Had the name been parsed as markup, it would have left an image with this source somewhere
    // on the page.
    await expect(page.locator('img[src="x"]')).toHaveCount(0);
    // The place holds a right-to-left override. The format that follows it must still read in its
    // proper order, so the override may not reach past the place itself.
    await expectSentenceInOrder(player.card(HOSTILE_NAME).locator('.upcoming-meta'), ' · Americano');
    await expectNoSidewaysScroll(page, player.card(LONG_WORD));
    await player.cardAction(LONG_WORD).click();
    await expect(page.locator('#confirmJoinName')).toHaveText(LONG_WORD);
    // The dialog is narrower content of its own, so a word that fits on the card could still push
    // it wide. It is measured again here, with the dialog open.
    await expectNoSidewaysScroll(page, player.joinDialog.locator('.modal-box'));
  });
});
