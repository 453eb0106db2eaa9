// The Roster tab's own card in both settings: the tournament switcher (the open tournament always
// named, a failed switch said), the details block and its edit form, the roster-mode switch, the
// lock card for every format, and the closing buttons.

import { addDays, clubToday } from '../../src/shared/club-date.ts';
import { test as base, type ClubHandle, expect } from './fixtures.ts';
import { HOSTILE_VENUE, isolated } from './hostile-text.ts';
import type { ConsolePage } from './pages/console.ts';
import { DetailsFormPage } from './pages/details-form.ts';
import { RosterOverview } from './pages/roster-overview.ts';
import { SetupWizard } from './pages/setup.ts';

const test = base.extend<{ overview: RosterOverview; admin: ConsolePage }>({
  admin: async ({ consolePage }, use) => {
    await use(consolePage);
  },
  overview: async ({ consolePage }, use) => {
    await use(new RosterOverview(consolePage.page, consolePage.club));
  },
});

test.use({ locale: 'en-GB' });

/**
 * The club's own date, not the machine's, since the seeded tournaments are placed relative to it
 * and the option texts spell it out.
 */
const today = clubToday();
/**
 * In the order the switcher must show: by date, with the undated one last. The tests pick by
 * position, so 0 is the soonest, 2 is Thursday Night Americano and 4 is Sunday Round Robin;
 * inserting a row shifts them.
 */
const SEED_UPCOMING: Array<[string, string | null]> = [
  ['Club Night Americano', today],
  ['Evening Americano', today],
  ['Thursday Night Americano', addDays(today, 3)],
  ['Spring Knockout', addDays(today, 7)],
  ['Sunday Round Robin', addDays(today, 10)],
  ['Weekend Mixer', null],
];
/**
 * Builds the option text the page must show: the isolated name, then a dash and the date, or the
 * name alone when there is no date, as for Weekend Mixer.
 */
const option = ([name, date]: [string, string | null]) =>
  date ? `${isolated(name)} — ${date}` : isolated(name);

async function addTournament(club: ClubHandle, fields: Record<string, unknown>) {
  const [added] = await club.addRecords<{ id: number; name: string }>('tournaments', [fields]);
  return added!;
}

/**
 * The newest entry wins, because a test may save more than once or be refused first. It answers
 * undefined when no PUT was sent, which makes a comparison with a body fail.
 */
async function lastPut(club: ClubHandle, id: number) {
  const sent = await club.requests({ method: 'PUT', path: `/api/tournaments/${id}` });
  return sent.at(-1)?.body;
}

test('the switcher offers the upcoming tournaments, opens the soonest when none is open, and switches', async ({
  admin,
  overview,
  club,
}) => {
  const lists = async () => (await club.requests({ method: 'GET', path: '/api/tournaments' })).length;
  // The start may already have fetched the list, so the test compares counts before and after the
  // tab opens.
  const listsBefore = await lists();
  await admin.tab('Roster').click();
  await expect(overview.details).toContainText('Club Night Americano');
  expect(await overview.switcherTexts()).toEqual(SEED_UPCOMING.map(option));
  expect(await overview.chosenText()).toBe(option(SEED_UPCOMING[0]!));
  // Opening the soonest draws the tab again, from the list already fetched for it.
  expect((await lists()) - listsBefore).toBe(1);

  await overview.switcher.selectOption({ label: option(SEED_UPCOMING[2]!) });
  await expect(overview.details).toContainText('Thursday Night Americano');
  await expect(admin.subtitle).toContainText('Thursday Night Americano');
  expect(await overview.chosenText()).toBe(option(SEED_UPCOMING[2]!));
  expect(await admin.storedOpenId()).toBe(String(await admin.tournamentId('Thursday Night Americano')));
});

test('a failed switch says so, and the switcher goes back to the tournament still shown', async ({
  admin,
  overview,
  club,
}) => {
  await admin.openTournament(await admin.tournamentId('Thursday Night Americano'), 'roster-overview');
  await expect(overview.details).toContainText('Thursday Night Americano');
  const refused = await admin.tournamentId('Sunday Round Robin');
  // The record of the target fails, and once. The message has angle brackets, an ampersand and
  // quotes, so it must reach the toast as plain text to match.
  await club.fault({
    path: `/api/tournaments/${refused}`,
    method: 'GET',
    status: 503,
    body: { error: 'The club is <busy> & "away"' },
    times: 1,
  });
  await overview.switcher.selectOption({ label: option(SEED_UPCOMING[4]!) });
  await expect(overview.toast).toHaveText('The club is <busy> & "away"');
  // The browser has by now put the select on the refused tournament; the console must set it back
  // itself, or the switcher would name one tournament over the details of another.
  expect(await overview.chosenText()).toBe(option(SEED_UPCOMING[2]!));
  await expect(overview.details).toContainText('Thursday Night Americano');
  await expect(admin.subtitle).toContainText('Thursday Night Americano');
});

test('offline, the tab shows the open tournament with the saved list, a switch to one never opened says why, and with no saved list the open one stands alone', async ({
  admin,
  overview,
  club,
  page,
  network,
}) => {
  const thursday = option(SEED_UPCOMING[2]!);
  await admin.openTournament(await admin.tournamentId('Thursday Night Americano'), 'roster-overview');
  await expect(overview.details).toContainText('Thursday Night Americano');
  // Added after the tab was drawn, and saved with the list the Events tab loads: only a switcher
  // drawn afresh from the saved list can name it.
  const late: [string, string] = ['Late Addition Cup', addDays(today, 20)];
  await addTournament(club, { name: late[0], event_date: late[1] });
  await admin.tab('Events').click();
  // Going offline before this shows would leave the late tournament out of the saved list, and the
  // check below would fail for the wrong reason.
  await expect(page.locator('#panel-picker')).toContainText(late[0]);
  await network.offline();

  await admin.tab('Roster').click();
  await expect(overview.details).toContainText('Thursday Night Americano');
  await expect(overview.placeholder).toHaveCount(0);
  // Undated last, as online.
  const dated = SEED_UPCOMING.filter(([, date]) => date !== null);
  const undated = SEED_UPCOMING.filter(([, date]) => date === null);
  // The late cup, 20 days on, follows Sunday at 10 days and precedes the undated mixer. Polled
  // because the options may be filled after the details are drawn.
  await expect.poll(() => overview.switcherTexts()).toEqual([...dated, late, ...undated].map(option));
  expect(await overview.chosenText()).toBe(thursday);

  // Thursday was opened online and has a copy on the device; Sunday was not, so this switch has
  // nothing to show and must return to Thursday.
  await overview.switcher.selectOption({ label: option(SEED_UPCOMING[4]!) });
  await expect(overview.toast).toHaveText(
    'Not saved for offline use yet. Open this tournament once while online, then it stays available.',
  );
  expect(await overview.chosenText()).toBe(thursday);
  await expect(admin.subtitle).toContainText('Thursday Night Americano');

  // Removing the saved list leaves the open tournament's own copy in place. The detour through
  // History makes the Roster tab draw again, now with that one tournament as its source.
  await page.evaluate(() => localStorage.removeItem('padelOfflineTournamentList'));
  await admin.tab('History').click();
  await admin.tab('Roster').click();
  await expect(overview.details).toContainText('Thursday Night Americano');
  await expect.poll(() => overview.switcherTexts()).toEqual([thursday]);
  await network.online();
});

test('an open tournament that is over is the one named, also when nothing is upcoming; with nothing open the tab says there is none', async ({
  admin,
  overview,
  club,
  page,
}) => {
  const winter = await admin.tournamentId('Winter Classic');
  await admin.openTournament(winter, 'roster-overview');
  await expect(overview.details).toContainText('Winter Classic');
  await expect(overview.details).toContainText('Added by admin · Finished');
  const winterOption = option(['Winter Classic', addDays(today, -10)]);
  expect(await overview.chosenText()).toBe(winterOption);
  // A finished tournament is not among the upcoming ones, so the open one is added in front of
  // them; without it the select would have no option matching what is shown.
  expect(await overview.switcherTexts()).toEqual([winterOption, ...SEED_UPCOMING.map(option)]);

  // Finishing all the seeded upcoming tournaments empties the list on the server; passing through
  // Events and back draws the tab from the new state.
  for (const [name] of SEED_UPCOMING) {
    await club.setTournamentFields(await admin.tournamentId(name), { finished: true });
  }
  await admin.tab('Events').click();
  await admin.tab('Roster').click();
  await expect(overview.details).toContainText('Winter Classic');
  await expect(overview.placeholder).toHaveCount(0);
  expect(await overview.switcherTexts()).toEqual([winterOption]);

  // With the open id removed the reload starts with nothing open, and with nothing upcoming there
  // is no soonest tournament to open in its place, so the placeholder must appear.
  await page.evaluate(() => localStorage.removeItem('adminCurrentTournamentId'));
  await page.reload();
  await admin.bootGate.waitFor({ state: 'hidden' });
  await admin.tab('Roster').click();
  await expect(overview.placeholder).toHaveText(
    '📅No tournament scheduled yet. Create one from the Events tab.',
  );
});

test('the details block and its edit form: filled from the tournament, saved as a full update that keeps what it does not own', async ({
  admin,
  overview,
  club,
}) => {
  // Courts, match length, rounds and roster mode are not touched by the edits below. They get
  // values here so that the body of the saved update can show whether they survive.
  const t = await addTournament(club, {
    name: 'Harbour Ladder',
    location: 'Riffa Views Padel',
    event_date: addDays(today, 12),
    start_time: '18:00',
    end_time: '20:00',
    registration_cutoff_minutes: 45,
    courts: 3,
    minutes_per_match: 10,
    target_rounds: 6,
    roster_mode: 'self_join',
  });
  await admin.openTournament(t.id, 'roster-overview');
  await expect(overview.details.locator('.overview-name')).toHaveText('Harbour Ladder');
  await expect(overview.details.locator('.overview-meta')).toContainText(
    '6:00 PM – 8:00 PM · Riffa Views Padel · Americano',
  );
  await expect(overview.details.locator('.overview-state')).toHaveText(
    'Players join themselves · Roster open',
  );
  await expect(overview.editForm).toBeHidden();

  await overview.editButton.click();
  await expect(overview.editForm).toBeVisible();
  await expect(overview.field('Tournament name')).toHaveValue('Harbour Ladder');
  await expect(overview.field('Location')).toHaveValue('Riffa Views Padel');
  await expect(overview.field('Date')).toHaveValue(addDays(today, 12));
  await expect(overview.field('Registration closes (minutes before start)')).toHaveValue('45');
  expect(await overview.times()).toEqual(['18:00', '20:00']);

  // An end not after the start is flagged at once and cannot be saved.
  await overview.setTime('End', '17:30');
  await expect(overview.editForm.locator('#editTTimeError')).toHaveText(
    'End time must be later than start time.',
  );
  await expect(overview.editForm.getByRole('button', { name: 'Save changes' })).toBeDisabled();
  await overview.setTime('End', '21:00');
  await overview.field('Tournament name').fill('Harbour Night Ladder');
  // The value __other__ stands for a venue outside the list and brings up the free text field. The
  // blanks typed around the name must be gone from the saved body.
  await overview.field('Location').selectOption('__other__');
  await overview.editForm.getByPlaceholder('Enter court name').fill(`  ${HOSTILE_VENUE} `);
  // An emptied cutoff does not mean zero: the update sends the former 45.
  await overview.field('Registration closes (minutes before start)').fill('');

  // The first save is refused, once. The form must stay open with what was typed, so the second
  // press sends the same values without retyping.
  await club.fault({
    path: `/api/tournaments/${t.id}`,
    method: 'PUT',
    status: 409,
    body: { error: 'Not <today>' },
    times: 1,
  });
  await overview.editForm.getByRole('button', { name: 'Save changes' }).click();
  await expect(overview.toast).toHaveText('Not <today>');
  await expect(overview.editForm).toBeVisible();
  await expect(overview.field('Tournament name')).toHaveValue('Harbour Night Ladder');

  await overview.editForm.getByRole('button', { name: 'Save changes' }).click();
  await expect(overview.toast).toHaveText('Details updated');
  await expect(overview.editForm).toBeHidden();
  // toEqual compares the whole body, so a field that is lost, added or changed fails. The edits
  // touch name, location and end; the 3 courts, 10 minutes and 6 rounds must go back as they were,
  // and the format is sent although the test did not give one.
  expect(await lastPut(club, t.id)).toEqual({
    name: 'Harbour Night Ladder',
    location: HOSTILE_VENUE,
    courts: 3,
    format: 'americano',
    event_date: addDays(today, 12),
    start_time: '18:00',
    end_time: '21:00',
    registration_cutoff_minutes: 45,
    minutes_per_match: 10,
    target_rounds: 6,
    roster_mode: 'self_join',
  });
  await expect(overview.details.locator('.overview-name')).toHaveText('Harbour Night Ladder');
  await expect(overview.details.locator('.overview-meta')).toContainText(HOSTILE_VENUE);
  // A venue typed here is saved with this tournament and must not be posted to the custom
  // locations as well.
  expect(await club.requests({ method: 'POST', path: '/api/locations/custom' })).toEqual([]);

  // Opened again: the typed venue shows as typed, a cutoff of 0 is sent as 0.
  await overview.editButton.click();
  await expect(overview.field('Location')).toHaveValue('__other__');
  await expect(overview.editForm.getByPlaceholder('Enter court name')).toHaveValue(HOSTILE_VENUE);
  // Zero is a real cutoff, so it must not fall back to the stored 45 as the emptied field did; a
  // plain truthiness test on the value would mix the two up.
  await overview.field('Registration closes (minutes before start)').fill('0');
  await overview.editForm.getByRole('button', { name: 'Save changes' }).click();
  await expect(overview.toast).toHaveText('Details updated');
  expect(await lastPut(club, t.id)).toMatchObject({
    registration_cutoff_minutes: 0,
    location: HOSTILE_VENUE,
  });
});

test('a tournament booked without times keeps none, and one stored with its end before its start opens flagged', async ({
  admin,
  overview,
  club,
}) => {
  const untimed = await addTournament(club, { name: 'No Clock Yet', event_date: null });
  await admin.openTournament(untimed.id, 'roster-overview');
  await overview.editButton.click();
  // A bare colon is an hour and a minute both left empty. Two empty times are allowed, so no error
  // shows and the save sends null, not an empty string.
  expect(await overview.times()).toEqual([':', ':']);
  await expect(overview.editForm.locator('#editTTimeError')).toBeHidden();
  await overview.editForm.getByRole('button', { name: 'Save changes' }).click();
  await expect(overview.toast).toHaveText('Details updated');
  expect(await lastPut(club, untimed.id)).toMatchObject({
    start_time: null,
    end_time: null,
    event_date: null,
  });

  // Nothing is changed after the form opens, so the error must come from checking the stored
  // times, 21:00 to 19:00, at opening.
  const backwards = await addTournament(club, { name: 'Backwards', start_time: '21:00', end_time: '19:00' });
  await admin.openTournament(backwards.id, 'roster-overview');
  await overview.editButton.click();
  await expect(overview.editForm.locator('#editTTimeError')).toHaveText(
    'End time must be later than start time.',
  );
  await expect(overview.editForm.getByRole('button', { name: 'Save changes' })).toBeDisabled();
});

test('editing closes for a locked, finished or cancelled tournament, with a word on why', async ({
  admin,
  overview,
  club,
}) => {
  // The second case is locked as well as finished, and there the finished text must win over the
  // advice to unlock.
  for (const [fields, tip] of [
    [{ schedule_locked: true }, 'Unlock the roster to edit these details'],
    [
      { finished: true, schedule_locked: true },
      'This tournament is finished — details can no longer be edited',
    ],
  ] as const) {
    // The length of the tip makes the names differ, Closed 39 and Closed 61.
    const t = await addTournament(club, { name: `Closed ${tip.length}`, ...fields });
    await admin.openTournament(t.id, 'roster-overview');
    await expect(overview.editButton).toBeDisabled();
    await expect(overview.editButton).toHaveAttribute('title', tip);
  }
  // A form left open folds once editing closes.
  const open = await addTournament(club, { name: 'Soon Locked', players: [] });
  await admin.openTournament(open.id, 'roster-overview');
  await overview.editButton.click();
  await expect(overview.editForm).toBeVisible();
  await expect(overview.editButton).not.toHaveAttribute('title');
  // The lock is set on the server behind the console's back; opening the tournament again is how
  // the console learns of it.
  await club.setTournamentFields(open.id, { schedule_locked: true });
  await admin.openTournament(open.id, 'roster-overview');
  await expect(overview.editForm).toBeHidden();
  await expect(overview.editButton).toBeDisabled();
});

test('the roster mode switches both ways after asking, keeping the players, and waits for an unlock', async ({
  admin,
  overview,
  club,
  page,
}) => {
  const id = await admin.tournamentId('Thursday Night Americano');
  await admin.openTournament(id, 'roster-overview');
  await expect(overview.modeText).toHaveText('How players get added: I add players myself');
  await overview.modeButton.click();
  await expect(admin.dialogTitle).toHaveText('Let players join themselves?');
  await expect(admin.dialogMessage).toHaveText(
    'Players will be able to join this tournament from their own profile until you lock the roster. The 6 players already on the roster stay on it.',
  );
  await expect(admin.confirmButton).toHaveText('Let players join');
  await admin.cancelButton.click();
  expect(await club.requests({ path: `/api/tournaments/${id}/roster-mode` })).toEqual([]);

  await overview.modeButton.click();
  await admin.confirmButton.click();
  await expect(overview.toast).toHaveText('Players can now join this tournament themselves');
  await expect(overview.modeText).toHaveText('How players get added: Players join themselves');
  await expect(overview.modeButton).toHaveText('Switch to adding players myself');
  await expect(overview.details).toContainText('Players join themselves · Roster open');
  await expect(page.locator('#rosterTitle')).toHaveText('Roster (6 players)');

  await overview.modeButton.click();
  await expect(admin.dialogTitle).toHaveText('Add players yourself?');
  await expect(admin.confirmButton).toHaveText("I'll add players");
  await admin.confirmButton.click();
  await expect(overview.toast).toHaveText("You'll add players to this tournament yourself");
  // Both requests are read at the end and compared in order, there and back, so an extra or
  // doubled request would show.
  const sent = await club.requests({ method: 'POST', path: `/api/tournaments/${id}/roster-mode` });
  expect(sent.map((r) => r.body)).toEqual([{ roster_mode: 'self_join' }, { roster_mode: 'admin' }]);

  await club.setTournamentFields(id, { schedule_locked: true });
  await admin.openTournament(id, 'roster-overview');
  await expect(overview.modeButton).toBeDisabled();
  await expect(overview.modeButton).toHaveAttribute(
    'title',
    'Unlock the roster to change how players are added',
  );

  // Sunday Round Robin is played by teams, as the lock test shows, and for it the choice of how
  // players are added is not offered at all.
  await admin.openTournament(await admin.tournamentId('Sunday Round Robin'), 'roster-overview');
  await expect(overview.modeRow).toBeHidden();
});

test('every format gets the lock card, so every format can reach a schedule', async ({
  admin,
  overview,
  club,
}) => {
  // The noun is what the roster title counts, players for the Americano and teams for the other
  // two.
  for (const [name, noun] of [
    ['Thursday Night Americano', 'players'],
    ['Sunday Round Robin', 'teams'],
    ['Spring Knockout', 'teams'],
  ] as const) {
    const id = await admin.tournamentId(name);
    await admin.openTournament(id, 'roster-overview');
    await expect(overview.lockCard).toContainText('🔓 Lock the roster?');
    // Both buttons are worked with the Enter key, so they must take the keyboard. The length check
    // at the end of the round also catches a key press that locks twice.
    await overview.lockButton.press('Enter');
    await expect(admin.dialogTitle).toHaveText('Lock the roster?');
    await admin.confirmButton.press('Enter');
    await expect(overview.toast).toHaveText('Roster locked');
    await expect(overview.lockCard).toContainText('🔒 Roster is locked');
    await expect(overview.details).toContainText('Roster locked');
    await expect(admin.page.locator('#rosterTitle')).toContainText(noun);
    expect(await club.requests({ method: 'POST', path: `/api/tournaments/${id}/lock` })).toHaveLength(1);
  }
  // A team format below its minimum is told so, and nothing is sent.
  const pair = await club.addPlayTournament({ name: 'One Pair', format: 'knockout', teams: [['A', 'B']] });
  // One pair is one team, under the minimum of 2, so Lock opens an explanation in place of the
  // question, and the text must use the singular for 1.
  await admin.openTournament(pair.id, 'roster-overview');
  await overview.lockButton.press('Enter');
  await expect(admin.dialogTitle).toHaveText('Not enough teams yet');
  await expect(admin.dialogMessage).toHaveText(
    'You need at least 2 teams to build a schedule, and there is 1 so far. Add more teams above, then lock the roster.',
  );
  expect(await club.requests({ method: 'POST', path: `/api/tournaments/${pair.id}/lock` })).toEqual([]);
});

test('the closing buttons: on to the Schedule, or back to Events ending the open tournament’s setup with a word', async ({
  admin,
  overview,
  club,
  page,
}) => {
  await admin.openTournament(await admin.tournamentId('Thursday Night Americano'), 'roster-overview');
  await overview.toSchedule.click();
  expect(await admin.shownPanels()).toEqual(['schedule']);

  // A setup under way for another tournament is not this button's business.
  const setup = new SetupWizard(page, club);
  const form = new DetailsFormPage(page, club);
  await admin.tab('Events').click();
  await form.tapNewTournament();
  await form.name.fill('Left Halfway');
  await setup.press(form.submit);
  // Adding players oneself moves the setup on to step 3, the value expected in the stored position
  // below.
  await setup.press(setup.addMyself);
  const [setupId] = await setup.storedPosition();
  // The Roster tab now shows another tournament while Left Halfway is still stored as under way,
  // so the button has to tell the two apart before it ends anything.
  await admin.openTournament(await admin.tournamentId('Thursday Night Americano'), 'roster-overview');
  await overview.backToEvents.click();
  expect(await admin.shownPanels()).toEqual(['picker']);
  expect(await setup.storedPosition()).toEqual([setupId, '3']);

  // The open tournament's own setup ends here, and the organiser is told it never reached Done.
  await admin.openTournament(Number(setupId), 'roster-overview');
  await overview.backToEvents.click();
  await expect(overview.toast).toHaveText(
    `Setup of "${isolated('Left Halfway')}" closed before Done: players have not been notified.`,
  );
  expect(await admin.shownPanels()).toEqual(['picker']);
  expect(await setup.storedPosition()).toEqual([null, null]);
});
