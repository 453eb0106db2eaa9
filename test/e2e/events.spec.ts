// The Events tab in a real browser, in both settings: the two lists, opening online and offline,
// cancelling, correcting the reason, turning back on, deleting, sharing, and the public preview page.

import { test as base, type ClubHandle, expect } from './fixtures.ts';
import {
  expectNoSidewaysScroll,
  expectSentenceInOrder,
  HOSTILE_NAME,
  HOSTILE_TEXTS,
  HOSTILE_VENUE,
  isolated,
  LONG_WORD,
} from './hostile-text.ts';
import { countReplyReads, replyReads } from './pages/console.ts';
import { EventsTab, watchInvitations } from './pages/events.ts';

/** The console signed in and open on the Events tab. */
const test = base.extend<{ events: EventsTab }>({
  // Wraps the page and club of consolePage, so a test that also asks for page or club works on the
  // same ones. Playwright sets up only the fixtures a test names, which is why the preview tests
  // at the end, without events, never open the console.
  events: async ({ consolePage }, use) => {
    await use(new EventsTab(consolePage.page, consolePage.club));
  },
});

const NOT_SAVED_OFFLINE =
  'Not saved for offline use yet. Open this tournament once while online, then it stays available.';

/**
 * Only the id is typed, because the tests need it to build paths; other fields stay unknown until
 * they are narrowed.
 */
type AddedRecord = Record<string, unknown> & { id: number };

/**
 * The fields these tests may read from a stored tournament. The data is cast to this shape, so
 * nothing checks it at run time.
 */
interface StoredTournament {
  id: number;
  name: string;
  cancelled: boolean;
  cancellation_reason: string | null;
  deleted: boolean;
}

/**
 * Asks the club again on each call, so a call made after an action sees what that action stored.
 */
async function tournaments(club: ClubHandle): Promise<StoredTournament[]> {
  return (await club.data()).tournaments as StoredTournament[];
}

/**
 * Returns the first match, so it suits names that occur once. Deleted tournaments are not filtered
 * out, and the deletion test relies on that to read the flag. Throwing on a missing name stops a
 * test before it builds a path from an undefined id.
 */
async function tournamentNamed(club: ClubHandle, name: string): Promise<StoredTournament> {
  const found = (await tournaments(club)).find((t) => t.name === name);
  if (!found) throw new Error(`no tournament named ${name}`);
  return found;
}

/**
 * Keeps each kind of notification for the tournament, so an unexpected extra one shows up in the
 * lists and counts compared below.
 */
async function notificationsOf(club: ClubHandle, tournamentId: number): Promise<Array<{ kind: string }>> {
  const all = (await club.data()).notifications as Array<{ kind: string; tournament_id: number }>;
  return all.filter((n) => n.tournament_id === tournamentId);
}

// Pins the browser's locale for the tests in this file. The expected texts are written to match,
// with dates such as 15 Jan 2030 and times on the 12-hour clock.
test.use({ locale: 'en-GB' });

test.describe('the Events tab', () => {
  test('lists upcoming tournaments soonest first and past ones latest first, each with its own controls', async ({
    events,
    club,
  }) => {
    // Given an array, toHaveText checks order and number together, so a seventh row or two swapped
    // rows would fail.
    await expect(events.upcoming.locator('.tournament-name')).toHaveText([
      'Club Night Americano',
      'Evening Americano',
      'Thursday Night Americano',
      'Spring Knockout',
      'Sunday Round Robin',
      'Weekend Mixer',
    ]);
    await expect(events.past.locator('.tournament-name')).toHaveText([
      'Rainy Tuesday',
      'Winter Classic',
      'Autumn Cup',
      'Last Month Social',
    ]);
    const thursday = events.row('Thursday Night Americano');
    await expect(thursday.locator('.tournament-meta')).toContainText(
      '6:00 PM – 8:00 PM · Riffa Views Padel · Americano',
    );
    await expect(events.row('Autumn Cup').locator('.tournament-meta')).toContainText('Americano · 1 court');
    await expect(events.row('Rainy Tuesday').getByText('Cancelled', { exact: true })).toBeVisible();
    await expect(thursday.getByText('Cancelled', { exact: true })).toHaveCount(0);

    // The expected buttons depend on the tournament's state: upcoming ones have all four, a
    // cancelled one has the pencil in place of sharing and calling off, and one that is merely
    // past keeps two.
    const kinds = [
      ['Thursday Night Americano', ['📋', '📲', '🚫', '×']],
      ['Weekend Mixer', ['📋', '📲', '🚫', '×']],
      ['Rainy Tuesday', ['📋', '✏️', '×']],
      ['Autumn Cup', ['📋', '×']],
      ['Last Month Social', ['📋', '×']],
    ] as const;
    // The name passed as the second argument appears in the failure message and tells which row of
    // the table broke.
    for (const [name, marks] of kinds) expect(await events.controls(events.row(name)), name).toEqual(marks);
    await expect(events.control(thursday, 'Share on WhatsApp')).toBeVisible();

    // A club without tournaments gets both empty blocks.
    await club.fault({ path: '/api/tournaments', method: 'GET', status: 200, body: [], times: 1 });
    await events.showEvents();
    await expect(events.upcoming).toHaveText(/No upcoming tournaments\. Create your first event below\./);
    await expect(events.past).toHaveText(/Past tournaments will appear here once their date has passed\./);
    await expect(events.upcoming.locator('.tournament-row')).toHaveCount(0);
  });

  test('a long list draws every row, and a row far down still shows and opens its tournament', async ({
    events,
    club,
    page,
  }) => {
    // The numbers are padded to two digits so that no name is part of another. Unpadded, a search
    // for "Far Future Night 4" would also match number 40.
    const names = Array.from({ length: 40 }, (_, i) => `Far Future Night ${String(i + 1).padStart(2, '0')}`);
    // Days past the end of January roll over: for i = 39, Date.UTC is asked for 40 January and
    // gives 9 February 2031. The dates are therefore 40 days in a row, and number 40 comes last in
    // a list sorted soonest first.
    await club.addRecords(
      'tournaments',
      names.map((name, i) => ({
        name,
        event_date: new Date(Date.UTC(2031, 0, 1 + i)).toISOString().slice(0, 10),
      })),
    );
    await events.showEvents();
    await expect(events.upcoming.locator('.tournament-row', { hasText: 'Far Future Night' })).toHaveCount(40);
    // Rows past the first screen are laid out only once they come near; they must still be whole rows.
    const last = events.row('Far Future Night 40');
    // Proves that the row starts more than three screens down. Nearer to the top it might be laid
    // out from the start, and the checks after scrolling would show nothing.
    expect((await last.boundingBox())!.y).toBeGreaterThan(3 * page.viewportSize()!.height);
    await last.scrollIntoViewIfNeeded();
    await expect(last).toBeVisible();
    expect(await events.controls(last)).toEqual(['📋', '📲', '🚫', '×']);
    await events.openRow('Far Future Night 40');
    await expect(events.tab('Roster')).toHaveClass(/active/);
    await expect(events.subtitle).toContainText('Far Future Night 40');
  });

  test('a list reply that arrives after a later one was drawn is dropped, on screen and in the saved list', async ({
    events,
    page,
    club,
    holdReply,
  }) => {
    // Counting has to begin before the first load, or the final tally of two replies could not be
    // reached.
    await countReplyReads(page, '/api/tournaments');
    const earlier = await holdReply('/api/tournaments');
    await events.showEvents();
    // Waiting here fixes the order of events. If the record were added before the held reply was
    // made, that reply could contain it, and dropping the reply or drawing it would look the same.
    await earlier.arrived;
    // The held reply was answered before this tournament existed; the next load's reply has it.
    await club.addRecords('tournaments', [{ name: 'Added Meanwhile', event_date: '2030-05-01' }]);
    await events.showEvents();
    await expect(events.row('Added Meanwhile', events.upcoming)).toBeVisible();

    await earlier.release();
    // Both replies must have been read before the list is checked again. Right after the release
    // the old reply may not have reached the page's code, and the check would pass too early.
    await expect.poll(() => replyReads(page, '/api/tournaments')).toEqual({ started: 2, read: 2 });
    await expect(events.row('Added Meanwhile', events.upcoming)).toBeVisible();
    // A missing entry is read as an empty list, so the test then fails on the missing name below
    // and not with an error inside the page.
    const saved = await page.evaluate(() => {
      const snapshot = JSON.parse(localStorage.getItem('padelOfflineTournamentList') ?? '{"data":[]}');
      return (snapshot.data as Array<{ name: string }>).map((t) => t.name);
    });
    expect(saved).toContain('Added Meanwhile');
  });

  test('opens a tournament on Roster online and on Schedule offline, and falls back to the saved list', async ({
    events,
    network,
  }) => {
    // Opening it online also prepares the offline half: this is the tournament that can be opened
    // later without a network, while Sunday Round Robin is never opened online.
    await events.openRow('Thursday Night Americano');
    await expect(events.tab('Roster')).toHaveClass(/active/);
    await expect(events.subtitle).toContainText('Thursday Night Americano');

    await events.showEvents();
    // A drawn row shows that the online list has arrived before the network goes, so there is a
    // list to fall back on.
    await expect(events.row('Sunday Round Robin')).toBeVisible();
    await network.offline();
    await events.showEvents();
    await expect(events.note).toHaveText(/^⏳ Offline — showing the last saved list from .+\.$/);
    // Shown a second time offline, the tab must still carry one note and not gather another with
    // each showing.
    await events.showEvents();
    await expect(events.note).toHaveCount(1);
    await expect(events.upcoming.locator('.tournament-name')).toHaveText([
      'Club Night Americano',
      'Evening Americano',
      'Thursday Night Americano',
      'Spring Knockout',
      'Sunday Round Robin',
      'Weekend Mixer',
    ]);

    await events.openRow('Thursday Night Americano');
    await expect(events.tab('Schedule')).toHaveClass(/active/);

    await events.showEvents();
    // This one was in the saved list but never opened online. The tap must leave everything as it
    // was: the Events tab stays active and the header still names Thursday Night Americano.
    await events.openRow('Sunday Round Robin');
    await expect(events.toast).toHaveText(NOT_SAVED_OFFLINE);
    await expect(events.tab('Events')).toHaveClass(/active/);
    await expect(events.subtitle).toContainText('Thursday Night Americano');

    await network.online();
    await events.showEvents();
    await expect(events.note).toHaveCount(0);
    await expect(events.row('Sunday Round Robin')).toBeVisible();
  });

  test('cancels a tournament with a reason, then corrects the reason without notifying again', async ({
    events,
    page,
    club,
    holdReply,
  }) => {
    const thursday = await tournamentNamed(club, 'Thursday Night Americano');
    const cancelPath = `/api/tournaments/${thursday.id}/cancel`;
    // A function and not a fixed list, because the requests are counted at two points in the test.
    const cancels = () => club.requests({ method: 'POST', path: cancelPath });
    // Open first: the open tournament must not go on showing as running once it is called off.
    await events.openRow('Thursday Night Americano');
    await events.showEvents();

    await events.control(events.row('Thursday Night Americano'), 'Cancel tournament').click();
    const dialog = events.reasonDialog;
    await expect(dialog.title).toHaveText('Cancel Tournament');
    await expect(dialog.message).toHaveText(
      `Cancelling "${isolated('Thursday Night Americano')}" -- players who were part of it will see this reason and get a notification.`,
    );
    await expect(dialog.confirm).toHaveText('Confirm Cancellation');
    await expect(dialog.input).toHaveValue('');
    await expect(dialog.input).toHaveAttribute('placeholder', 'e.g. Not enough players registered');
    await expect(dialog.error).toBeHidden();

    // Back closes without sending anything.
    await dialog.back.click();
    await expect(dialog.box).toBeHidden();
    await events.control(events.row('Thursday Night Americano'), 'Cancel tournament').click();

    // Three spaces are text to the field but no reason once trimmed, so this has to be refused
    // like an empty one.
    await dialog.input.fill('   ');
    await dialog.confirm.click();
    await expect(dialog.error).toHaveText('A reason is required.');
    await expect(dialog.box).toBeVisible();
    // The error is tied to the field as well as shown: the field is marked invalid and the message
    // is its description, which is what a screen reader announces.
    await expect(dialog.input).toHaveAttribute('aria-invalid', 'true');
    await expect(dialog.input).toHaveAccessibleDescription('A reason is required.');

    // The refusal carries a sentence of its own, so the message bar must repeat the server's
    // words. It applies once, which lets the next try through.
    await club.fault({
      path: cancelPath,
      method: 'POST',
      status: 409,
      body: { error: 'The club is closed for cancellations right now.' },
      times: 1,
    });
    await dialog.input.fill('Not enough players registered');
    await dialog.confirm.click();
    await expect(events.toast).toHaveText('The club is closed for cancellations right now.');
    // The error line went with the blank reason, and so did its tie to the field.
    await expect(dialog.error).toBeHidden();
    await expect(dialog.input).not.toHaveAttribute('aria-invalid');
    await expect(dialog.input).not.toHaveAttribute('aria-describedby');
    // After a refusal the dialog stays open with the typed reason, so the organiser can try again
    // without writing it anew.
    await expect(dialog.box).toBeVisible();
    await expect(dialog.input).toHaveValue('Not enough players registered');
    // The one request so far is the refused one. Neither Back nor the blank reason sent anything.
    expect(await cancels()).toHaveLength(1);

    // A double tap while the reply is held: still one request.
    const cancel = await holdReply(cancelPath, 'POST');
    await dialog.confirm.dblclick();
    await cancel.arrived;
    await cancel.release();
    await expect(events.toast).toHaveText('Tournament cancelled');
    await expect(dialog.box).toBeHidden();
    // Two in all: the one refused with 409 and a single one from the double click. A third entry
    // would mean that the second click was sent as well.
    expect((await cancels()).map((r) => r.body)).toEqual([
      { reason: 'Not enough players registered' },
      { reason: 'Not enough players registered' },
    ]);
    // A cancelled tournament is looked for among the past ones, although its date has not passed;
    // being called off is enough to move it.
    const past = events.row('Thursday Night Americano', events.past);
    await expect(past.getByText('Cancelled', { exact: true })).toBeVisible();
    expect(await events.controls(past)).toEqual(['📋', '✏️', '×']);
    // Every player on the roster with an account hears of it; the guest has no inbox.
    const notified = await notificationsOf(club, thursday.id);
    expect(notified.map((n) => n.kind)).toEqual(Array(5).fill('tournament_cancelled'));

    await events.control(past, 'Edit cancellation reason').click();
    await expect(dialog.title).toHaveText('Edit Cancellation Reason');
    await expect(dialog.message).toHaveText(
      `"${isolated('Thursday Night Americano')}" is already cancelled. Editing the reason won't send another notification to players.`,
    );
    await expect(dialog.confirm).toHaveText('Save Reason');
    await expect(dialog.input).toHaveValue('Not enough players registered');
    // The spaces around the text are deliberate: the stored reason is expected without them.
    await dialog.input.fill('  Courts flooded  ');
    await dialog.confirm.click();
    await expect(events.toast).toHaveText('Reason updated');
    await expect(dialog.box).toBeHidden();
    expect((await tournamentNamed(club, 'Thursday Night Americano')).cancellation_reason).toBe(
      'Courts flooded',
    );
    // The count must still be the five from the cancellation. A correction that notified again
    // would raise it.
    expect(await notificationsOf(club, thursday.id)).toHaveLength(notified.length);

    // Thursday Night Americano has been the open tournament since the start of the test, so the
    // header must show the corrected reason without its being opened again.
    await events.tab('Roster').click();
    await expect(events.cancelledBanner).toContainText('Courts flooded');
    await expect(page.locator('#panel-roster-overview')).toContainText('This tournament was cancelled.');
  });

  test('turns the open cancelled tournament back on from the header banner', async ({
    events,
    page,
    club,
  }) => {
    const rainy = await tournamentNamed(club, 'Rainy Tuesday');

    await events.openRow('Rainy Tuesday');
    await expect(events.tab('Roster')).toHaveClass(/active/);
    await expect(events.cancelledBanner).toContainText('Court maintenance');
    await expect(page.locator('#panel-roster-overview')).toContainText('This tournament was cancelled.');

    // A refusal is told and changes nothing.
    await club.fault({
      path: `/api/tournaments/${rainy.id}/uncancel`,
      method: 'POST',
      status: 500,
      times: 1,
    });
    await events.cancelledBanner.getByRole('button', { name: '↻ Turn back on' }).click();
    await events.confirmDialog.confirm.click();
    await expect(events.toast).toHaveText('Injected failure 500');
    await expect(events.cancelledBanner).toBeVisible();

    await events.cancelledBanner.getByRole('button', { name: '↻ Turn back on' }).click();
    await expect(events.confirmDialog.title).toHaveText('Turn tournament back on?');
    await expect(events.confirmDialog.message).toHaveText(
      `"${isolated('Rainy Tuesday')}" will no longer show as cancelled, and every player who was part of it will get a notification that it's back on.`,
    );
    await expect(events.confirmDialog.confirm).toHaveText('Turn Back On');
    await events.confirmDialog.confirm.click();
    await expect(events.toast).toHaveText('Tournament is back on');
    await expect(events.cancelledBanner).toBeHidden();
    await expect(page.locator('#panel-roster-overview')).not.toContainText('This tournament was cancelled.');
    // Exactly two, both of the same kind. Had the refused first try notified anyone, there would
    // be more.
    expect((await notificationsOf(club, rainy.id)).map((n) => n.kind)).toEqual([
      'tournament_back_on',
      'tournament_back_on',
    ]);

    // Back among the upcoming ones, it has the four buttons of a running tournament again, and the
    // pencil for the reason is gone.
    await events.showEvents();
    expect(await events.controls(events.row('Rainy Tuesday', events.upcoming))).toEqual([
      '📋',
      '📲',
      '🚫',
      '×',
    ]);
  });

  test('deletes a tournament from the list and closes it when it was the open one', async ({
    events,
    page,
    club,
  }) => {
    const sunday = await tournamentNamed(club, 'Sunday Round Robin');
    // Opened first, so that deleting another tournament and deleting the open one can be told
    // apart further down.
    await events.openRow('Sunday Round Robin');
    await expect(events.subtitle).toContainText('Sunday Round Robin');
    await events.showEvents();

    // Deletes through the list and confirms at once. The last deletion in this test does not use
    // it, because the dialog's texts are read there before the answer.
    const deleteRow = async (name: string) => {
      await events.control(events.row(name), 'Delete tournament').click();
      await events.confirmDialog.confirm.click();
    };

    // The first deletion fails once on the server, and the row must then stay in the list.
    await club.fault({ path: `/api/tournaments/${sunday.id}`, method: 'DELETE', status: 500, times: 1 });
    await deleteRow('Sunday Round Robin');
    await expect(events.toast).toHaveText('Injected failure 500');
    await expect(events.row('Sunday Round Robin')).toBeVisible();

    // Another tournament goes; the open one stays open.
    await deleteRow('Last Month Social');
    await expect(events.toast).toHaveText('Tournament deleted');
    await expect(events.row('Last Month Social')).toHaveCount(0);
    await expect(events.subtitle).toContainText('Sunday Round Robin');

    await events.control(events.row('Sunday Round Robin'), 'Delete tournament').click();
    await expect(events.confirmDialog.title).toHaveText('Delete this tournament?');
    await expect(events.confirmDialog.message).toHaveText(
      `"${isolated('Sunday Round Robin')}" will be removed from Events, Schedule, and Payments dropdowns. Its match history and payment records stay available under History and Payments (tagged "Removed").`,
    );
    await expect(events.confirmDialog.confirm).toHaveText('Delete tournament');
    await expect(events.confirmDialog.confirm).toHaveClass(/btn-danger/);
    await events.confirmDialog.confirm.click();
    await expect(events.toast).toHaveText('Tournament deleted');
    await expect(events.row('Sunday Round Robin')).toHaveCount(0);
    // Closing means both that the header returns to its text for no tournament and that the
    // remembered id is removed from localStorage.
    await expect(events.subtitle).toHaveText('Set up your event to get started');
    expect(await page.evaluate(() => localStorage.getItem('adminCurrentTournamentId'))).toBeNull();
    // The record can still be found by name after the deletion; it is only marked as deleted.
    expect((await tournamentNamed(club, 'Sunday Round Robin')).deleted).toBe(true);
    // One refused and one accepted request for this id. Deleting Last Month Social went to another
    // path and is not counted.
    expect(await club.requests({ method: 'DELETE', path: `/api/tournaments/${sunday.id}` })).toHaveLength(2);

    // Kept for history, gone from the list even after a reload.
    await page.reload();
    await page.locator('#qvnBootGate').waitFor({ state: 'hidden' });
    // This row has to be seen first. A count of 0 also holds for a list that is not drawn yet, so
    // the next line alone would prove nothing.
    await expect(events.row('Thursday Night Americano')).toBeVisible();
    await expect(events.row('Sunday Round Robin')).toHaveCount(0);
  });

  test('shows a hostile name as text everywhere and shares its invitation', async ({
    events,
    page,
    club,
  }) => {
    const [hostile] = await club.addRecords<AddedRecord>('tournaments', [
      {
        name: HOSTILE_NAME,
        event_date: '2030-01-15',
        start_time: '18:00',
        end_time: '20:00',
        location: HOSTILE_VENUE,
      },
    ]);
    const id = hostile!.id;
    // Watching starts before the first tap on Share, so that the failed attempt can be shown to
    // have produced no invitation.
    const invitations = await watchInvitations(page);
    // Added after the console opened: showing Events again lists it.
    await events.showEvents();

    const row = events.row(HOSTILE_NAME, events.upcoming);
    await expect(row.locator('.tournament-name')).toHaveText(HOSTILE_NAME);
    await expect(row.locator('.tournament-meta')).toContainText(HOSTILE_VENUE);
    // An image with this source would exist only if a text had been read as markup instead of
    // being shown as characters.
    await expect(page.locator('img[src="x"]')).toHaveCount(0);

    await events.control(row, 'Cancel tournament').click();
    await expect(events.reasonDialog.message).toHaveText(
      `Cancelling "${isolated(HOSTILE_NAME)}" -- players who were part of it will see this reason and get a notification.`,
    );
    // The server's refusal repeats the hostile name, which takes it through the message bar too.
    await club.fault({
      path: `/api/tournaments/${id}/cancel`,
      method: 'POST',
      status: 409,
      body: { error: `"${HOSTILE_NAME}" cannot be cancelled now.` },
      times: 1,
    });
    await events.reasonDialog.input.fill('Rain');
    await events.reasonDialog.confirm.click();
    await expect(events.toast).toHaveText(`"${HOSTILE_NAME}" cannot be cancelled now.`);
    // The refused cancellation left the dialog open, so it is closed by hand before the row's next
    // button is used.
    await events.reasonDialog.back.click();

    await events.control(row, 'Delete tournament').click();
    await expect(events.confirmDialog.message).toContainText(
      `"${isolated(HOSTILE_NAME)}" will be removed from Events`,
    );
    // Answered with Cancel, because the tournament is still needed for sharing.
    await page.locator('#confirmModalCancelBtn').click();

    // Sharing loads the tournament's details first. When that fails, the user is told and no
    // invitation goes out.
    await club.fault({ path: `/api/tournaments/${id}`, method: 'GET', status: 500, times: 1 });
    await events.control(row, 'Share on WhatsApp').click();
    await expect(events.toast).toHaveText('Could not load tournament details');
    expect(await invitations()).toEqual([]);

    // Built from the record above: 2030-01-15 becomes Tuesday, 15 Jan 2030, and 18:00 to 20:00
    // becomes 6:00 PM - 8:00 PM. The asterisks are WhatsApp's marks for bold, and the empty
    // strings become blank lines once joined.
    const expectedText = [
      '🎾 New Tournament Announcement',
      `*${HOSTILE_NAME}*`,
      '',
      '📅 Date: Tuesday, 15 Jan 2030',
      '⏰ Time: 6:00 PM - 8:00 PM',
      `📍 Venue: ${HOSTILE_VENUE}`,
      '',
      'You are invited to join this tournament. Please tap the link below to register:',
      `${club.origin}/t/${id}`,
    ].join('\n');
    await events.control(row, 'Share on WhatsApp').click();
    // Two taps on Share, but one invitation: the first tap ended at the failed load.
    await expect.poll(async () => (await invitations()).length).toBe(1);
    const [shared] = await invitations();
    // The two settings share differently. The app hands the text to the share sheet with titles,
    // while the browser goes to a wa.me link that carries only the text.
    if (club.setting === 'app') {
      expect(shared).toEqual({
        text: expectedText,
        title: HOSTILE_NAME,
        dialogTitle: 'Invite players',
        via: 'share-sheet',
      });
      // The sheet was closed without sharing: nothing to say, and the console stays.
      await expect(events.toast).not.toHaveClass(/show/);
      await expect(row).toBeVisible();
    } else {
      expect(shared).toEqual({ text: expectedText, via: 'whatsapp-link' });
      await expect(page).toHaveURL(/^https:\/\/wa\.me\/\?text=/);
    }
  });

  // One test for each kind of text, which serves as name, venue and reason at once, so that a
  // failure names the kind responsible.
  for (const { kind, text } of HOSTILE_TEXTS) {
    test(`a name, venue and reason of ${kind} keep their place in the lists, the dialogs and the header`, async ({
      events,
      page,
      club,
    }) => {
      // Both records have the same name, so each row is looked up within its own list. The second
      // lands among the past ones because it is cancelled, although its date is ahead.
      await club.addRecords<AddedRecord>('tournaments', [
        { name: text, event_date: '2030-01-15', start_time: '18:00', location: text },
        { name: text, event_date: '2030-01-16', location: text, cancelled: true, cancellation_reason: text },
      ]);
      await events.showEvents();
      const upcoming = events.row(text, events.upcoming);
      const cancelled = events.row(text, events.past);
      await expect(upcoming.locator('.tournament-name')).toHaveText(text);
      // Only a start time was stored, so no range is shown. The parts run date, time, venue,
      // format.
      await expect(upcoming.locator('.tournament-meta')).toHaveText(
        `15 Jan 2030 (Tuesday), 6:00 PM · ${text} · Americano`,
      );
      // toHaveText compares the characters and would pass however they are drawn. Whether the end
      // of the line keeps its place on the screen needs this separate check.
      await expectSentenceInOrder(upcoming.locator('.tournament-meta'), ' · Americano');
      await expectNoSidewaysScroll(page);

      const reason = events.reasonDialog;
      const reasonBox = reason.box.locator('.modal-box');
      await events.control(upcoming, 'Cancel tournament').click();
      // The tail is kept apart because it is used twice: to build the expected sentence and as the
      // part whose place is checked.
      const cancelTail = '" -- players who were part of it will see this reason and get a notification.';
      await expect(reason.message).toHaveText(`Cancelling "${isolated(text)}${cancelTail}`);
      await expectSentenceInOrder(reason.message, cancelTail);
      await expectNoSidewaysScroll(page, reasonBox);
      await reason.back.click();

      await events.control(cancelled, 'Edit cancellation reason').click();
      const editTail =
        '" is already cancelled. Editing the reason won\'t send another notification to players.';
      await expect(reason.message).toHaveText(`"${isolated(text)}${editTail}`);
      // The field must hold the bare reason. The name in the sentence above is wrapped by
      // isolated(), and such wrapping in the field would be saved with the reason.
      await expect(reason.input).toHaveValue(text);
      await expectSentenceInOrder(reason.message, editTail);
      await expectNoSidewaysScroll(page, reasonBox);
      await reason.back.click();

      const confirm = events.confirmDialog;
      const confirmBox = confirm.box.locator('.modal-box');
      await events.control(upcoming, 'Delete tournament').click();
      // Only the start of a longer message, hence toContainText here in place of toHaveText.
      const deleteTail = '" will be removed from Events, Schedule, and Payments dropdowns.';
      await expect(confirm.message).toContainText(`"${isolated(text)}${deleteTail}`);
      await expectSentenceInOrder(confirm.message, deleteTail);
      await expectNoSidewaysScroll(page, confirmBox);
      await page.locator('#confirmModalCancelBtn').click();

      // Tapped through the row's own locator, because its name alone would fit both rows.
      await cancelled.locator('.tournament-open').click();
      await expect(events.tab('Roster')).toHaveClass(/active/);
      await expect(events.subtitle).toHaveText(`${text} · ${text} · Americano`);
      await expectSentenceInOrder(events.subtitle, ' · Americano');
      await expect(page.locator('#headerCancelledReason')).toHaveText(text);
      await expectNoSidewaysScroll(page);
      await events.cancelledBanner.getByRole('button', { name: '↻ Turn back on' }).click();
      const backOnTail = '" will no longer show as cancelled, and every player who was part of it';
      await expect(confirm.message).toContainText(`"${isolated(text)}${backOnTail}`);
      await expectSentenceInOrder(confirm.message, backOnTail);
      await expectNoSidewaysScroll(page, confirmBox);
      await page.locator('#confirmModalCancelBtn').click();
      // Checked last, after the texts have been through the lists, the dialogs and the header.
      await expect(page.locator('img[src="x"]')).toHaveCount(0);
    });
  }
});

test('serves a public preview of a tournament without a session, and none of a deleted one', async ({
  page,
  club,
}) => {
  const [open, deleted] = await club.addRecords<AddedRecord>('tournaments', [
    { name: HOSTILE_NAME, event_date: '2030-01-15', start_time: '18:00', location: HOSTILE_VENUE },
    { name: 'Gone Cup', event_date: '2030-01-16', deleted: true },
  ]);

  // The id comes from the record just added, and the page is loaded straight from the club's
  // address without signing in.
  const reply = await page.goto(`${club.origin}/t/${open!.id}`);
  expect(reply?.status()).toBe(200);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(HOSTILE_NAME);
  await expect(page.locator('.preview-when')).toHaveText('📅 Tuesday, 15 January 2030, 6:00 PM');
  await expect(page.locator('.preview-venue')).toHaveText(`📍 ${HOSTILE_VENUE}`);
  await expect(page.locator('img[src="x"]')).toHaveCount(0);
  await expect(page).toHaveTitle(`${HOSTILE_NAME} · Quorvane`);
  // Finds the Open Graph tags that other apps read to draw a link's preview. The image and page
  // addresses in them are expected in full, beginning with the club's origin, since a reader
  // elsewhere cannot resolve a relative path.
  const meta = (property: string) => page.locator(`meta[property="${property}"]`);
  await expect(meta('og:title')).toHaveAttribute('content', HOSTILE_NAME);
  await expect(meta('og:image')).toHaveAttribute('content', `${club.origin}/static/court-dusk.jpg`);
  await expect(meta('og:url')).toHaveAttribute('content', `${club.origin}/t/${open!.id}`);
  await expect(meta('og:description')).toHaveAttribute(
    'content',
    `Tuesday, 15 January 2030, 6:00 PM · ${HOSTILE_VENUE}`,
  );
  const picture = page.locator('.preview-picture');
  // naturalWidth stays 0 until an image has loaded, and also when it is broken. Polling for more
  // than 0 proves that the picture really arrived.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(page.getByRole('link', { name: 'Join this tournament' })).toHaveAttribute(
    'href',
    `${club.origin}/profile?join=${open!.id}`,
  );

  // A deleted id, an unknown id and one that is no number must all give the same 404 and sentence,
  // so the reply does not reveal that a deleted tournament once existed.
  for (const path of [`/t/${deleted!.id}`, '/t/999999', '/t/abc']) {
    const missing = await page.request.get(`${club.origin}${path}`);
    expect(missing.status(), path).toBe(404);
    expect(await missing.text(), path).toContain('This tournament is no longer available.');
  }
});

test('a public preview of a tournament named and placed with one long word fits the screen', async ({
  page,
  club,
}) => {
  // The word stands in both the name and the venue, so both places have to break it to fit.
  const [long] = await club.addRecords<AddedRecord>('tournaments', [
    { name: LONG_WORD, event_date: '2030-01-15', location: LONG_WORD },
  ]);
  await page.goto(`${club.origin}/t/${long!.id}`);
  // Waiting for the venue makes sure that the long text is on the page before its width is judged.
  await expect(page.locator('.preview-venue')).toHaveText(`📍 ${LONG_WORD}`);
  await expectNoSidewaysScroll(page, page.locator('.preview-card'));
});
