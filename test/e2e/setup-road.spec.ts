// The organiser's whole road through a tournament's setup, in both settings, through the console's
// own controls only: create, edit, open, roster, photo, share, duplicate, cancel, turn back on, delete;
// then the wizard's four steps, a self-join waiting screen, the Roster tab, a resumed setup and the
// switch to the player console and back.

import { addDays, clubToday } from '../../src/shared/club-date.ts';
import { expect, test } from './fixtures.ts';
import { isolated } from './hostile-text.ts';
import { DetailsFormPage } from './pages/details-form.ts';
import { EventsTab, returnFromInvitation, watchInvitations } from './pages/events.ts';
import { RosterPage, TINY_PNG } from './pages/roster.ts';
import { RosterOverview } from './pages/roster-overview.ts';
import { SchedulePage } from './pages/schedule.ts';
import { SetupWizard } from './pages/setup.ts';

test.use({ locale: 'en-GB' });

test('an organiser sets up a tournament from the Events tab and takes it to the end of its life', async ({
  page,
  club,
  consolePage: _opened,
}) => {
  const events = new EventsTab(page, club);
  const form = new DetailsFormPage(page, club);
  const roster = new RosterPage(page, club);
  const invitations = await watchInvitations(page);
  const date = addDays(clubToday(), 21);

  // Create through the details form: the setup's step 2 follows, with the header on the new one.
  await page.getByRole('button', { name: '+ New tournament' }).click();
  await expect(form.title).toHaveText('Create New Tournament');
  await form.name.fill('Friday Ladder');
  await form.chooseVenue('Seef Padel Arena');
  await form.date.fill(date);
  await form.setTime('Start', '19:00');
  await form.setTime('End', '21:00');
  await form.submit.click();
  await expect(form.stepTwo).toBeVisible();
  await expect(form.currentStep).toContainText('Players');
  await expect(events.subtitle).toHaveText('Friday Ladder · Seef Padel Arena · Americano');

  // Back to its details, edited and saved.
  await form.backToDetails.click();
  await expect(form.title).toHaveText('Edit Tournament Details');
  await expect(form.name).toHaveValue('Friday Ladder');
  await expect(form.venue).toHaveValue('Seef Padel Arena');
  await expect(form.date).toHaveValue(date);
  await form.name.fill('Friday Night Ladder');
  await form.submit.click();
  await expect(events.toast).toHaveText('Details updated');
  await expect(form.stepTwo).toBeVisible();
  await expect(events.subtitle).toHaveText('Friday Night Ladder · Seef Padel Arena · Americano');

  // Opened from the Events list: it lands on Roster and the header follows.
  await events.showEvents();
  const row = events.row('Friday Night Ladder', events.upcoming);
  await expect(row.locator('.tournament-meta')).toContainText('7:00 PM – 9:00 PM · Seef Padel Arena');
  await events.openRow('Thursday Night Americano');
  await expect(events.subtitle).toContainText('Thursday Night Americano');
  await events.showEvents();
  await events.openRow('Friday Night Ladder');
  await expect(events.tab('Roster')).toHaveClass(/active/);
  await expect(events.subtitle).toHaveText('Friday Night Ladder · Seef Padel Arena · Americano');
  await expect(roster.rosterTitle).toHaveText('Roster (0 players)');

  // Players from the club's directory, a photo for one, and one taken off again.
  await roster.tick('Omar Farouk', 'Hana Mostafa', 'Karim Nader', 'Sami Aziz');
  await expect(roster.checklistCount).toHaveText('4 selected');
  await roster.addSelected();
  await expect(events.toast).toHaveText('Added 4 players');
  await expect(roster.rosterTitle).toHaveText('Roster (4 players)');
  await roster.choosePhoto('Omar Farouk', TINY_PNG);
  await expect(events.toast).toHaveText('Photo updated');
  const photo = roster.rosterRow('Omar Farouk').locator('img.avatar');
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);
  await roster.remove('Sami Aziz');
  await expect(roster.rosterTitle).toHaveText('Roster (3 players)');
  await expect(roster.rosterRow('Sami Aziz')).toHaveCount(0);

  // Its invitation, shared from its row with the public link.
  const id = (await roster.tournamentId('Friday Night Ladder')).toString();
  await events.showEvents();
  await events.control(row, 'Share on WhatsApp').click();
  await expect.poll(async () => (await invitations()).length).toBe(1);
  const [invitation] = await invitations();
  expect(invitation!.text).toContain('*Friday Night Ladder*');
  expect(invitation!.text).toContain('📍 Venue: Seef Padel Arena');
  expect(invitation!.text.split('\n').at(-1)).toBe(`${club.origin}/t/${id}`);
  await returnFromInvitation(page, club);

  // Duplicated for the week after: a new tournament in its own setup; the source stays.
  await events.control(row, 'Duplicate tournament').click();
  await expect(events.toast).toHaveText(
    `Prefilled from "${isolated('Friday Night Ladder')}" -- pick a date and create`,
  );
  await expect(form.title).toHaveText('Duplicate Tournament');
  await expect(form.date).toHaveValue(addDays(date, 7));
  await expect(form.venue).toHaveValue('Seef Padel Arena');
  expect(await form.times()).toEqual(['19:00', '21:00']);
  await form.name.fill('Friday Night Ladder II');
  await form.submit.click();
  await expect(form.stepTwo).toBeVisible();
  await expect(events.subtitle).toHaveText('Friday Night Ladder II · Seef Padel Arena · Americano');
  await events.showEvents();
  await expect(events.row('Friday Night Ladder II', events.upcoming)).toBeVisible();
  await expect(row).toBeVisible();

  // Cancelled with a reason: it moves to Past with its pill.
  await events.control(row, 'Cancel tournament').click();
  await events.reasonDialog.input.fill('Not enough players registered');
  await events.reasonDialog.confirm.click();
  await expect(events.toast).toHaveText('Tournament cancelled');
  const cancelled = events.row('Friday Night Ladder', events.past);
  await expect(cancelled.getByText('Cancelled', { exact: true })).toBeVisible();

  // Turned back on from the header's banner once it is open again.
  await events.openRow('Friday Night Ladder');
  await expect(events.cancelledBanner).toContainText('Not enough players registered');
  await expect(roster.rosterTitle).toBeHidden();
  await events.cancelledBanner.getByRole('button', { name: '↻ Turn back on' }).click();
  await events.confirmDialog.confirm.click();
  await expect(events.toast).toHaveText('Tournament is back on');
  await expect(events.cancelledBanner).toBeHidden();
  await expect(roster.rosterTitle).toHaveText('Roster (3 players)');

  // Deleted: gone from the list and no longer open, kept by the server for history.
  await events.showEvents();
  await events.control(row, 'Delete tournament').click();
  await expect(events.confirmDialog.title).toHaveText('Delete this tournament?');
  await events.confirmDialog.confirm.click();
  await expect(events.toast).toHaveText('Tournament deleted');
  await expect(events.row('Friday Night Ladder')).toHaveCount(0);
  await expect(events.row('Friday Night Ladder II')).toBeVisible();
  await expect(events.subtitle).toHaveText('Set up your event to get started');
  const stored = (await club.data()).tournaments as Array<{ id: number; deleted: boolean }>;
  expect(stored.find((t) => String(t.id) === id)?.deleted).toBe(true);
});

test('an organiser sets up tournaments through the wizard, watches one fill up, runs the Roster tab, resumes a setup and switches consoles', async ({
  page,
  club,
  network,
  signInAs,
  consolePage: admin,
}) => {
  test.slow();
  await page.clock.install();
  await admin.open();
  const form = new DetailsFormPage(page, club);
  const setup = new SetupWizard(page, club);
  const overview = new RosterOverview(page, club);
  const roster = new RosterPage(page, club);
  const schedule = new SchedulePage(page, club);
  const date = addDays(clubToday(), 15);

  /** Details → Players → Confirm → Invite → Done, then back to Events. */
  async function setUp(name: string, players: 'admin' | 'self_join'): Promise<number> {
    await admin.tab('Events').click();
    await page.getByRole('button', { name: '+ New tournament' }).click();
    await form.name.fill(name);
    await form.chooseVenue('Saar Padel Club');
    await form.date.fill(date);
    await setup.press(form.submit);
    await expect(setup.currentStep(setup.players)).toHaveText('Players');
    await setup.press(players === 'admin' ? setup.addMyself : setup.letThemJoin);
    await expect(setup.summaryRows.last()).toHaveText(
      players === 'admin' ? 'PlayersAdded by admin' : 'PlayersJoin themselves',
    );
    await setup.press(setup.continueButton());
    await setup.press(setup.done);
    await expect(admin.dialogTitle).toHaveText('Tournament is ready');
    await admin.cancelButton.click();
    await setup.press(setup.goToEvents);
    await expect(page.locator('#panel-picker')).toBeVisible();
    return admin.tournamentId(name);
  }

  // Two tournaments: one whose players the organiser picks, one that players join themselves.
  const harbour = await setUp('Harbour Americano', 'admin');
  const open = await setUp('Open Court Social', 'self_join');
  const data = (await club.data()) as {
    tournaments: Array<{ id: number; announced: boolean; roster_mode: string }>;
  };
  expect(data.tournaments.filter((t) => t.id === harbour || t.id === open)).toEqual([
    expect.objectContaining({ id: harbour, announced: true, roster_mode: 'admin' }),
    expect.objectContaining({ id: open, announced: true, roster_mode: 'self_join' }),
  ]);

  // The self-join one fills up on its waiting screen as players join from their phones.
  await admin.tab('Roster').click();
  await overview.switcher.selectOption({ label: `${isolated('Open Court Social')} — ${date}` });
  await expect(overview.details).toContainText('Open Court Social');
  await overview.waitingScreenButton.click();
  await expect(setup.joinedCount).toHaveText('0 players joined');
  for (const player of ['omar', 'layla', 'sami', 'rana']) await club.joinAs(player, open);
  await page.clock.runFor(5000);
  await expect(setup.joinedCount).toHaveText('4 players joined');
  await setup.createSchedule.click();
  await expect(schedule.panel).toBeVisible();

  // The Roster tab: switch tournaments, edit the details, switch the roster mode and back.
  await admin.tab('Roster').click();
  await overview.switcher.selectOption({ label: `${isolated('Harbour Americano')} — ${date}` });
  await expect(overview.details).toContainText('Harbour Americano');
  await overview.editButton.click();
  await overview.setTime('Start', '19:00');
  await overview.setTime('End', '21:00');
  await overview.editForm.getByRole('button', { name: 'Save changes' }).click();
  await expect(overview.toast).toHaveText('Details updated');
  await expect(overview.details).toContainText('7:00 PM – 9:00 PM');
  for (const [mode, toast] of [
    ['Players join themselves', 'Players can now join this tournament themselves'],
    ['I add players myself', "You'll add players to this tournament yourself"],
  ]) {
    // From the keyboard: folding the form scrolled the page, so this button came under the last tap.
    await overview.modeButton.press('Enter');
    await admin.confirmButton.click();
    await expect(overview.toast).toHaveText(toast!);
    await expect(overview.modeText).toHaveText(`How players get added: ${mode}`);
  }

  // The roster locked for every format.
  await roster.tick('Omar Farouk', 'Hana Mostafa', 'Karim Nader', 'Sami Aziz');
  await roster.addSelected();
  await expect(roster.rosterTitle).toHaveText('Roster (4 players)');
  for (const id of [
    harbour,
    await admin.tournamentId('Sunday Round Robin'),
    await admin.tournamentId('Spring Knockout'),
  ]) {
    await admin.openTournament(id, 'roster-overview');
    await schedule.lockRoster();
    await expect(overview.lockCard).toContainText('🔒 Roster is locked');
  }

  // A setup left on its Confirm step is found there on the next start, also after one without network.
  await admin.tab('Events').click();
  await page.getByRole('button', { name: '+ New tournament' }).click();
  await form.name.fill('Midweek Mixer');
  await setup.press(form.submit);
  await setup.press(setup.letThemJoin);
  await expect(setup.confirm).toBeVisible();
  await page.reload();
  await expect(setup.confirm).toBeVisible();
  await expect(admin.toastBar).toHaveText('Picking up where you left off');
  if (club.setting === 'web') await page.evaluate(async () => void (await navigator.serviceWorker.ready));
  await network.offline();
  await page.reload();
  await expect(admin.toastBar).toHaveText(
    'Your tournament setup could not be reopened now. It will pick up again at the next start.',
  );
  await network.online();
  await page.reload();
  await expect(setup.confirm).toBeVisible();
  expect((await setup.summary()).at(0)).toEqual(['Tournament', 'Midweek Mixer']);

  // An account with both roles goes to the player console and back.
  await signInAs('dual');
  await page.reload();
  await admin.bootGate.waitFor({ state: 'hidden' });
  await page.locator('#modeSwitchBtn').click();
  await expect(page).toHaveURL((url) => url.pathname === club.page('profile'));
  await page.getByRole('button', { name: 'Admin Mode' }).click();
  await expect(page).toHaveURL((url) => url.pathname === club.page('index'));
  await admin.bootGate.waitFor({ state: 'hidden' });
  await expect(page.locator('#modeSwitchBtn')).toBeVisible();
});
