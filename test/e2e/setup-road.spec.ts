// The organiser's whole road through a tournament's setup, in both settings, through the console's
// own controls only: create, edit, open, roster, photo, share, duplicate, cancel, turn back on, delete.

import { addDays, clubToday } from '../../src/shared/club-date.ts';
import { expect, test } from './fixtures.ts';
import { isolated } from './hostile-text.ts';
import { DetailsFormPage } from './pages/details-form.ts';
import { EventsTab, returnFromInvitation, watchInvitations } from './pages/events.ts';
import { RosterPage, TINY_PNG } from './pages/roster.ts';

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
