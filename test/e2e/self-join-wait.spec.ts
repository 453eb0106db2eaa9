// The self-join waiting screen in both settings: reached from the Roster tab when asked for, filled as
// players join from their phones, polling the tournament it waits for (and no other) wherever the
// organiser goes, and its way to step 2 outside the wizard, where nothing can be withdrawn.

import { addDays, clubToday } from '../../src/shared/club-date.ts';
import { test as base, type ClubHandle, expect, type PlayTournament } from './fixtures.ts';
import { HOSTILE_NAME } from './hostile-text.ts';
import type { ConsolePage } from './pages/console.ts';
import { DetailsFormPage } from './pages/details-form.ts';
import { RosterOverview } from './pages/roster-overview.ts';
import { SetupWizard } from './pages/setup.ts';

/**
 * The poll's interval in milliseconds. Running the clock on by this much brings one reload, and by
 * three times as much would show up to three if the poll were still going.
 */
const POLL_MS = 5000;

/** The console with its clock paused, so the poll ticks only when the test says. */
const test = base.extend<{ admin: ConsolePage; setup: SetupWizard; overview: RosterOverview }>({
  // The clock is paused before the console opens, so that timers the page sets while starting
  // already run on it. It starts at the present, which keeps the page's date in step with
  // clubToday.
  admin: async ({ signedInConsole }, use) => {
    await signedInConsole.pauseClock(new Date());
    await signedInConsole.open();
    await use(signedInConsole);
  },
  // Built on admin, like overview below: a test that asks for either gets the paused, opened
  // console first, and both share the one instance made for that test.
  setup: async ({ admin }, use) => {
    await use(new SetupWizard(admin.page, admin.club));
  },
  overview: async ({ admin }, use) => {
    await use(new RosterOverview(admin.page, admin.club));
  },
});

// British English writes times in 24 hours, yet the screen is expected to say 7:00 PM, so the
// console's times do not follow the browser's locale.
test.use({ locale: 'en-GB' });

/**
 * Players given here are on the roster from the start; those who join later come through
 * club.joinAs.
 */
async function selfJoinTournament(club: ClubHandle, name: string, players: string[] = []) {
  return club.addPlayTournament({
    name,
    roster_mode: 'self_join',
    event_date: addDays(clubToday(), 6),
    start_time: '19:00',
    end_time: '21:00',
    location: 'Seef Padel Arena',
    players,
  });
}

/**
 * Counts every load recorded so far, the console's own on opening included. Tests therefore take a
 * count first and compare against it instead of expecting a fixed number.
 */
async function loadsOf(club: ClubHandle, id: number): Promise<number> {
  return (await club.requests({ method: 'GET', path: `/api/tournaments/${id}` })).length;
}

/** Opens the tournament on the Roster tab and its waiting screen from there. */
async function openWaitingScreen(
  admin: ConsolePage,
  overview: RosterOverview,
  setup: SetupWizard,
  id: number,
) {
  await admin.openTournament(id, 'roster-overview');
  await overview.waitingScreenButton.click();
  await expect(setup.waiting).toBeVisible();
}

test('fills up as players join from their phones, and offers the schedule once four have joined', async ({
  admin,
  club,
  page,
  setup,
  overview,
}) => {
  const t = await selfJoinTournament(club, 'Open Door Social', [HOSTILE_NAME]);
  await openWaitingScreen(admin, overview, setup, t.id);
  await expect(setup.waitingName).toHaveText('Open Door Social');
  await expect(setup.waitingMeta).toContainText('7:00 PM – 9:00 PM · Seef Padel Arena · Americano');
  await expect(setup.joinedCount).toHaveText('1 player joined');
  // The row's text is its position followed by the name, and the name has to appear exactly as
  // typed.
  await expect(setup.joinedList).toHaveText([`1${HOSTILE_NAME}`]);
  // One of the four is there, so three are missing; after two more join, the same line says one.
  await expect(setup.needMore).toHaveText(
    'Need at least 4 players before a schedule can be created (3 more needed).',
  );
  await expect(setup.createSchedule).toBeDisabled();
  // A disabled button cannot be clicked, so the page's function is called directly to show that it
  // refuses by itself and says why.
  await page.evaluate(() =>
    (globalThis as unknown as { goToScheduleFromSelfJoin(): void }).goToScheduleFromSelfJoin(),
  );
  await expect(setup.toast).toHaveText('Need at least 4 players before creating a schedule');

  await club.joinAs('omar', t.id);
  await club.joinAs('layla', t.id);
  // The joins are on the server only. With the clock paused the screen learns of them when this
  // fires the next tick: 1 and 2 more make 3.
  await page.clock.runFor(POLL_MS);
  await expect(setup.joinedCount).toHaveText('3 players joined');
  await expect(setup.needMore).toHaveText(
    'Need at least 4 players before a schedule can be created (1 more needed).',
  );
  await club.joinAs('sami', t.id);
  await page.clock.runFor(POLL_MS);
  await expect(setup.joinedCount).toHaveText('4 players joined');
  // The list keeps the order of joining, with the player who was there from the start in first
  // place.
  await expect(setup.joinedList).toHaveText([
    `1${HOSTILE_NAME}`,
    '2Omar Farouk',
    '3Layla Haddad',
    '4Sami Aziz',
  ]);
  await expect(setup.needMore).toBeHidden();
  await expect(setup.createSchedule).toBeEnabled();

  await setup.createSchedule.click();
  await expect(page.locator('#panel-schedule')).toBeVisible();
  await expect(page.locator('#selfJoinStatusBanner')).toContainText('4 players joined so far');
});

test('waits for its own tournament across tabs and stops once another tournament is opened', async ({
  admin,
  club,
  page,
  setup,
  overview,
  holdReply,
}) => {
  const t = await selfJoinTournament(club, 'Patient Cup');
  const other = await admin.tournamentId('Thursday Night Americano');
  await openWaitingScreen(admin, overview, setup, t.id);
  await expect(setup.joinedList).toHaveText(['Nobody has joined yet.']);

  // Elsewhere in the console the screen keeps counting: its panel is redrawn while hidden.
  await admin.tab('History').click();
  // Joined before the count is taken and the clock moved, so the one tick that follows has
  // something new to bring.
  await club.joinAs('rana', t.id);
  const before = await loadsOf(club, t.id);
  await page.clock.runFor(POLL_MS);
  // The clock fires the timer at once, but the request reaches the server a little later, so the
  // count is polled.
  await expect.poll(() => loadsOf(club, t.id)).toBe(before + 1);
  // toHaveText also reads hidden elements, which is how the waiting panel can be checked while
  // History is shown.
  await expect(setup.joinedCount).toHaveText('1 player joined');
  await admin.tab('Events').click();
  await page.clock.runFor(POLL_MS);
  await expect.poll(() => loadsOf(club, t.id)).toBe(before + 2);

  // A tick's reload still on its way when another tournament is opened never shows here or there.
  const held = await holdReply(`/api/tournaments/${t.id}`);
  // This join makes the held reply differ from the screen: were it drawn after all, the count
  // would read 2 players.
  await club.joinAs('faris', t.id);
  await page.clock.runFor(POLL_MS);
  // The reload has to be under way before the other tournament is opened, or there would be no
  // late reply to test.
  await held.arrived;
  await admin.openTournament(other, 'roster-overview');
  await expect(admin.subtitle).toContainText('Thursday Night Americano');
  await held.release();
  await expect(admin.subtitle).toContainText('Thursday Night Americano');
  await expect(setup.waitingName).toHaveText('Patient Cup');
  // Two players have joined by now, but the screen keeps the one it last drew, so the late reply
  // was dropped.
  await expect(setup.joinedCount).toHaveText('1 player joined');

  // No tick reloads either tournament any more.
  const [waited, opened] = [await loadsOf(club, t.id), await loadsOf(club, other)];
  await page.clock.runFor(POLL_MS * 3);
  await admin.tab('Events').click();
  // A plain comparison, after the clock has run and the Events tab has sent its requests. Polling
  // for a number that is already right would pass at once and prove nothing.
  expect(await loadsOf(club, t.id)).toBe(waited);
  expect(await loadsOf(club, other)).toBe(opened);
  await expect(setup.waitingName).toHaveText('Patient Cup');
});

test('opening another tournament ends the wait at once, even when the organiser comes straight back', async ({
  admin,
  club,
  page,
  setup,
  overview,
}) => {
  const t = await selfJoinTournament(club, 'Patient Cup');
  await openWaitingScreen(admin, overview, setup, t.id);
  // The clock does not move between leaving and coming back. A poll that only compared ids at its
  // next tick would find its own tournament open again and carry on, so the wait has to end at the
  // moment of opening.
  await admin.openTournament(await admin.tournamentId('Thursday Night Americano'), 'roster-overview');
  await admin.openTournament(t.id, 'roster-overview');
  await expect(overview.details).toContainText('Patient Cup');
  // Counted once the details are drawn, so the load made by reopening the tournament is already
  // included.
  const before = await loadsOf(club, t.id);
  await page.clock.runFor(POLL_MS * 3);
  await admin.tab('Events').click();
  expect(await loadsOf(club, t.id)).toBe(before);
});

test('a tick that fails shows nothing and keeps the last drawing; the next one brings the joins', async ({
  admin,
  club,
  page,
  setup,
  overview,
}) => {
  const t = await selfJoinTournament(club, 'Shaky Line Cup', ['Nadia']);
  await openWaitingScreen(admin, overview, setup, t.id);
  await expect(setup.joinedCount).toHaveText('1 player joined');
  await club.joinAs('omar', t.id);
  // Two ways to fail: an error status, and a success whose body cannot be read as JSON. Each is
  // used up by a single tick, as times is 1.
  for (const fault of [{ status: 503 }, { status: 200, nonJson: true }]) {
    const before = await loadsOf(club, t.id);
    await club.fault({ path: `/api/tournaments/${t.id}`, method: 'GET', times: 1, ...fault });
    await page.clock.runFor(POLL_MS);
    // The faulty request is counted too, which proves that the tick did ask and that the unchanged
    // screen is not just a poll that stopped.
    await expect.poll(() => loadsOf(club, t.id)).toBe(before + 1);
    await expect(setup.joinedCount).toHaveText('1 player joined');
    await expect(setup.toast).toBeHidden();
  }
  // No fault is left, so this tick succeeds. The failures before it did not end the poll, unlike
  // the 404 among the endings below.
  await page.clock.runFor(POLL_MS);
  await expect(setup.joinedCount).toHaveText('2 players joined');
  await expect(setup.joinedList).toHaveText(['1Nadia', '2Omar Farouk']);
});

/**
 * Each ending changes only what the server answers. The console is not told, so it needs one more
 * tick to find out, and the tests below allow for exactly that one.
 */
const ENDS = [
  {
    case: 'its roster is locked elsewhere',
    end: (club: ClubHandle, id: number) => club.setTournamentFields(id, { schedule_locked: true }),
  },
  {
    case: 'it is no longer open to self-join',
    end: (club: ClubHandle, id: number) => club.setTournamentFields(id, { roster_mode: 'admin' }),
  },
  {
    case: 'it is deleted',
    end: (club: ClubHandle, id: number) => club.setTournamentFields(id, { deleted: true }),
  },
  {
    case: 'the server no longer knows it',
    end: (club: ClubHandle, id: number) =>
      club.fault({
        path: `/api/tournaments/${id}`,
        method: 'GET',
        status: 404,
        body: { error: 'Not found' },
      }),
  },
];
for (const row of ENDS) {
  test(`the poll stops once ${row.case}, wherever the organiser is`, async ({
    admin,
    club,
    page,
    setup,
    overview,
  }) => {
    const t = await selfJoinTournament(club, 'Closing Door Cup', ['Nadia']);
    await openWaitingScreen(admin, overview, setup, t.id);
    // The waiting panel is hidden from here on, so the poll has to notice the ending without the
    // screen in view.
    await admin.tab('History').click();
    await row.end(club, t.id);
    const before = await loadsOf(club, t.id);
    await page.clock.runFor(POLL_MS);
    // The tick that learns of the ending. Waiting for it first makes the next three intervals a
    // test of a poll that already knows.
    await expect.poll(() => loadsOf(club, t.id)).toBe(before + 1);
    await page.clock.runFor(POLL_MS * 3);
    // The Events list's own requests reach the server after any tick's that was sent before them.
    await admin.tab('Events').click();
    await expect(page.locator('#panel-picker')).toBeVisible();
    expect(await loadsOf(club, t.id)).toBe(before + 1);
  });
}

test('is offered on the Roster tab only for a self-join roster still open, never shown unasked', async ({
  admin,
  club,
  page,
  setup,
  overview,
}) => {
  // Each of the three refusals has its own reason: a locked roster, a roster kept by the admin,
  // and rounds already drawn. The last one is explicitly unlocked, so the schedule alone must take
  // the offer away.
  const rows: Array<{ name: string; fields: PlayTournament; offered: boolean }> = [
    { name: 'Door Open', fields: { roster_mode: 'self_join' }, offered: true },
    { name: 'Door Shut', fields: { roster_mode: 'self_join', schedule_locked: true }, offered: false },
    { name: 'Added By Hand', fields: { roster_mode: 'admin' }, offered: false },
    {
      name: 'Already Drawn',
      fields: {
        roster_mode: 'self_join',
        schedule_locked: false,
        players: ['A', 'B', 'C', 'D'],
        schedule: 'generate',
      },
      offered: false,
    },
  ];
  for (const row of rows) {
    const t = await club.addPlayTournament({ name: row.name, target_rounds: 2, ...row.fields });
    await admin.openTournament(t.id, 'roster-overview');
    // Waits until this row's tournament is drawn; otherwise the button could still be the one
    // belonging to the row before.
    await expect(overview.details).toContainText(row.name);
    // With visible set to false the assertion waits for the button to be hidden, so one line
    // serves both outcomes.
    await expect(overview.waitingScreenButton).toBeVisible({ visible: row.offered });
  }

  // Letting players join from the Roster tab keeps the organiser there: the screen is offered, not shown.
  const byHand = await admin.tournamentId('Added By Hand');
  // The loop ended on another tournament, so this one is opened again before its mode is changed.
  await admin.openTournament(byHand, 'roster-overview');
  await overview.modeButton.click();
  await page.locator('#confirmModalConfirmBtn').click();
  await expect(overview.toast).toHaveText('Players can now join this tournament themselves');
  await expect(overview.waitingScreenButton).toBeVisible();
  // Compares the full list of shown panels, so a waiting screen opened beside the Roster tab would
  // fail as well.
  expect(await admin.shownPanels()).toEqual(['roster-overview']);
  await expect(setup.waiting).toBeHidden();
});

test('from the waiting screen, step 2 offers no Cancel setup and no way into the details, and a choice leaves the setup under way alone', async ({
  admin,
  club,
  page,
  setup,
  overview,
}) => {
  // A setup under way elsewhere, stopped on its Confirm step.
  const form = new DetailsFormPage(page, club);
  await form.tapNewTournament();
  await form.name.fill('Half Set Up');
  await setup.press(form.submit);
  await setup.press(setup.addMyself);
  await expect(setup.confirm).toBeVisible();
  // Where the unfinished setup stands, kept to be compared at the end. What follows uses the same
  // step 2 for a different tournament and must not overwrite it.
  const position = await setup.storedPosition();

  // A live tournament, announced, with players who joined it.
  const live = await selfJoinTournament(club, 'Live And Joined', ['Nadia', 'Hamza']);
  await openWaitingScreen(admin, overview, setup, live.id);
  await setup.switchToAddingMyself.click();
  await expect(setup.players).toBeVisible();
  await expect(setup.cancelSetup(setup.players)).toBeHidden();
  await expect(setup.backToDetails).toBeHidden();
  await expect(setup.players.locator('.setup-steps')).toBeHidden();
  // Nothing withdraws it from here, not even a call from code.
  await page.evaluate(() => (globalThis as unknown as { cancelSetupFlow(): void }).cancelSetupFlow());
  // Cancelling would ask for confirmation first, so without a dialog the call did nothing the
  // organiser could confirm by mistake.
  await expect(page.locator('#confirmModalBackdrop')).toBeHidden();

  // Both choices are tried: this one leads back to the waiting screen with its two players, the
  // other to the Roster tab with the mode changed.
  await setup.press(setup.letThemJoin);
  await expect(setup.waiting).toBeVisible();
  await expect(setup.joinedCount).toHaveText('2 players joined');
  await setup.press(setup.switchToAddingMyself);
  await setup.press(setup.addMyself);
  await expect(overview.panel).toBeVisible();
  await expect(overview.details).toContainText('Added by admin · Roster open');
  const data = (await club.data()) as {
    tournaments: Array<{ id: number; deleted: boolean; roster_mode: string }>;
  };
  // Read from the server's data, not the screen: the tournament still exists and only its roster
  // mode has moved to admin.
  expect(data.tournaments.find((t) => t.id === live.id)).toMatchObject({
    deleted: false,
    roster_mode: 'admin',
  });
  expect(await setup.storedPosition()).toEqual(position);
  // The filter names no path, so this covers the half-finished setup as well as the live
  // tournament.
  expect(await club.requests({ method: 'DELETE' })).toEqual([]);
});
