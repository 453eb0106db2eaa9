// The setup wizard's steps after the details, in both settings: how players get added, the summary,
// the invite step with Done and the share offer, cancelling the setup, and the step-2 request refused.

import { addDays, clubToday } from '../../src/shared/club-date.ts';
import { test as base, type ClubHandle, expect } from './fixtures.ts';
import { HOSTILE_NAME, isolated } from './hostile-text.ts';
import { ConsolePage } from './pages/console.ts';
import { DetailsFormPage } from './pages/details-form.ts';
import { EventsTab, watchInvitations } from './pages/events.ts';
import { SetupWizard } from './pages/setup.ts';

/**
 * Each fixture wraps the same page and club that consolePage hands over, so in a test that asks
 * for several of them they all act on one browser page. Naming any of them also runs the
 * consolePage setup first, as Playwright resolves fixtures by dependency.
 */
const test = base.extend<{ setup: SetupWizard; form: DetailsFormPage; events: EventsTab }>({
  setup: async ({ consolePage }, use) => {
    await use(new SetupWizard(consolePage.page, consolePage.club));
  },
  form: async ({ consolePage }, use) => {
    await use(new DetailsFormPage(consolePage.page, consolePage.club));
  },
  events: async ({ consolePage }, use) => {
    await use(new EventsTab(consolePage.page, consolePage.club));
  },
});

// Fixes the browser locale, so the dates on the page don't follow the machine's own settings. The
// expected date below is built with en-GB too, and the two have to stay in step.
test.use({ locale: 'en-GB' });

/**
 * The fields of a stored tournament that these tests read. The cast in stored() is not checked at
 * run time, so a renamed field would read as undefined and fail the comparison that uses it.
 */
interface Stored {
  id: number;
  name: string;
  roster_mode: string;
  announced: boolean;
  deleted: boolean;
}

/**
 * Fetches the club's data anew on each call, so a result is a snapshot: call it again after every
 * action whose effect matters. An unknown id gives undefined, and callers use ?. so that this
 * fails their toBe instead of throwing.
 */
async function stored(club: ClubHandle, id: number): Promise<Stored | undefined> {
  return ((await club.data()) as { tournaments: Stored[] }).tournaments.find((t) => t.id === id);
}

/** Creates a tournament through the details form and answers its id once step 2 shows. */
async function createThroughForm(form: DetailsFormPage, setup: SetupWizard, name: string): Promise<number> {
  await form.tapNewTournament();
  await form.name.fill(name);
  await form.chooseVenue('Saar Padel Club');
  // Nine days after the club's today, so the event lies in the future whenever the test runs. The
  // summary check computes the same offset again; change both together.
  await form.date.fill(addDays(clubToday(), 9));
  await form.setTime('Start', '18:00');
  await form.setTime('End', '19:30');
  await setup.press(form.submit);
  await expect(setup.players).toBeVisible();
  // The position is a pair of strings, tournament id and step number. It is read once without
  // retrying, hence the wait for the Players panel just before.
  const [id] = await setup.storedPosition();
  return Number(id);
}

test('a new tournament goes through Players, Confirm and Invite, and Done tells the club before the invite is offered', async ({
  page,
  club,
  setup,
  form,
  events,
}) => {
  // Set up before the wizard starts, so that it is in place when the share happens near the end.
  const invitations = await watchInvitations(page);
  const id = await createThroughForm(form, setup, 'Harbour Social');
  await expect(setup.currentStep(setup.players)).toHaveText('Players');
  await expect(setup.doneSteps(setup.players)).toHaveText(['Details']);
  await expect(setup.backToDetails).toBeVisible();
  await expect(setup.cancelSetup(setup.players)).toBeVisible();

  // Organiser-picked first: the summary, without the defaults that are not decided yet.
  await setup.press(setup.addMyself);
  await expect(setup.confirm).toBeVisible();
  await expect(setup.currentStep(setup.confirm)).toHaveText('Confirm');
  const date = addDays(clubToday(), 9);
  // Formats the date inside the browser, with the same language data the page has. Midnight UTC
  // shown in UTC keeps the calendar day: 2030-01-15 becomes "15 Jan 2030 (Tuesday)", whereas a
  // zone west of UTC would show the 14th.
  const when = await page.evaluate(
    (d) =>
      `${new Date(`${d}T00:00:00Z`).toLocaleDateString('en-GB', { day: '2-digit', month: 'short', year: 'numeric', timeZone: 'UTC' })} (${new Date(`${d}T00:00:00Z`).toLocaleDateString('en-GB', { weekday: 'long', timeZone: 'UTC' })})`,
    date,
  );
  // Compares the whole list, so an extra row, such as an undecided default, or a changed order
  // fails too. The 90 minutes follow from the 18:00 and 19:30 typed into the form.
  expect(await setup.summary()).toEqual([
    ['Tournament', 'Harbour Social'],
    ['Location', 'Saar Padel Club'],
    ['Format', 'Americano'],
    ['Date', when],
    ['Time', '6:00 PM – 7:30 PM'],
    ['Total duration', '90 minutes'],
    ['Players', 'Added by admin'],
  ]);
  // Step numbers count Details as 1, so Players is 2, Confirm 3 and Invite 4.
  expect(await setup.storedPosition()).toEqual([String(id), '3']);

  // Back, and the other answer: players join themselves.
  await setup.press(setup.back(setup.confirm));
  await expect(setup.players).toBeVisible();
  expect(await setup.storedPosition()).toEqual([String(id), '2']);
  await setup.press(setup.letThemJoin);
  await expect(setup.confirm).toBeVisible();
  expect((await setup.summary()).at(-1)).toEqual(['Players', 'Join themselves']);
  expect((await stored(club, id))?.roster_mode).toBe('self_join');
  // Both answers, the first and the changed one, must leave the general update route alone; the
  // roster mode has a POST route of its own.
  expect(await club.requests({ method: 'PUT', path: `/api/tournaments/${id}` })).toEqual([]);

  // The invite step waits for Done: nothing can be shared before the club is told.
  await setup.press(setup.continueButton());
  await expect(setup.invite).toBeVisible();
  await expect(setup.currentStep(setup.invite)).toHaveText('Invite');
  expect(await setup.storedPosition()).toEqual([String(id), '4']);
  await expect(setup.share).toBeDisabled();
  await expect(setup.goToEvents).toBeHidden();
  await expect(setup.shareHint).toHaveText(
    'Last step. Tap Done to finish setup — then you can share the invite on WhatsApp.',
  );
  // Goes back and forward once before Done, to show that reaching Invite, even twice, does not
  // announce anything. The stored flag is still false afterwards.
  await setup.press(setup.back(setup.invite));
  await expect(setup.confirm).toBeVisible();
  expect(await setup.storedPosition()).toEqual([String(id), '3']);
  await setup.press(setup.continueButton());
  expect((await stored(club, id))?.announced).toBe(false);

  await setup.press(setup.done);
  await expect(events.confirmDialog.title).toHaveText('Tournament is ready');
  await expect(events.confirmDialog.message).toHaveText(
    'Share the invite on WhatsApp so players know it’s on? You can also do this later from the Events list.',
  );
  await expect(events.confirmDialog.confirm).toHaveText('📲 Share on WhatsApp');
  // Declines the share offer. The announcement does not depend on this answer: the checks that
  // follow find it made exactly once.
  await page.locator('#confirmModalCancelBtn').click();
  await expect(setup.shareHint).toHaveText(
    'Setup complete ✅ Share the invite on WhatsApp now, or head back to Events.',
  );
  await expect(setup.doneSteps(setup.invite)).toHaveText(['Details', 'Players', 'Confirm', 'Invite']);
  // Once the club has been told, the ways to repeat, revisit or cancel the setup disappear
  // together, leaving only sharing and going back to Events.
  await expect(setup.done).toBeHidden();
  await expect(setup.back(setup.invite)).toBeHidden();
  await expect(setup.cancelSetup(setup.invite)).toBeHidden();
  await expect(setup.share).toBeEnabled();
  expect((await stored(club, id))?.announced).toBe(true);
  expect(await club.requests({ method: 'POST', path: `/api/tournaments/${id}/announce` })).toHaveLength(1);

  // "Not now" left the share button to use later.
  await setup.share.click();
  // The click can return before the invitation is recorded, so the count is polled rather than
  // read once.
  await expect.poll(async () => (await invitations()).length).toBe(1);
  expect((await invitations())[0]!.text).toContain('*Harbour Social*');
  if (club.setting === 'web') {
    // Sharing left for WhatsApp; back in the console, the announced setup is over and not resumed.
    await page.goBack();
    // The position is read from the page without retrying, so the console has to finish starting
    // up first.
    await page.locator('#qvnBootGate').waitFor({ state: 'hidden' });
    await expect(page.locator('#panel-picker')).toBeVisible();
    expect(await setup.storedPosition()).toEqual([null, null]);
    return;
  }
  await setup.press(setup.goToEvents);
  await expect(page.locator('#panel-picker')).toBeVisible();
  expect(await setup.storedPosition()).toEqual([null, null]);
  await expect(events.row('Harbour Social', events.upcoming)).toBeVisible();
});

test('Done with the club unreachable names the failure, still offers the invite, and the next start offers Done again', async ({
  page,
  club,
  network,
  setup,
  form,
  events,
}) => {
  const id = await createThroughForm(form, setup, 'Offline Cup');
  await setup.press(setup.addMyself);
  await setup.press(setup.continueButton());
  // The connection drops only now, so the roster answer has already reached the club and the
  // announcement is the one request that fails.
  await network.offline();
  await setup.press(setup.done);
  // The text after the colon is matched loosely, as it depends on how the request failed; it must
  // not be empty, though.
  await expect(setup.toast).toHaveText(/^Tournament saved, but players couldn’t be notified: .+/);
  await expect(events.confirmDialog.title).toHaveText('Tournament is ready');
  await page.locator('#confirmModalCancelBtn').click();
  await expect(setup.share).toBeEnabled();
  // Back online before the reload, so that the second Done can reach the club. The flag read next
  // shows that the failed attempt left nothing behind.
  await network.online();
  expect((await stored(club, id))?.announced).toBe(false);

  // Leaving keeps the position: the club was never told, so the setup is not over.
  await setup.press(setup.goToEvents);
  await expect(page.locator('#panel-picker')).toBeVisible();
  expect(await setup.storedPosition()).toEqual([String(id), '4']);
  await page.reload();
  await expect(setup.invite).toBeVisible();
  await expect(setup.toast).toHaveText('Picking up where you left off');
  await expect(setup.done).toBeVisible();
  // Sharing was open before the reload, after the failed Done. A resumed setup starts the step
  // again with sharing locked, until Done is tapped.
  await expect(setup.share).toBeDisabled();
  await setup.press(setup.done);
  await expect(events.confirmDialog.title).toHaveText('Tournament is ready');
  expect((await stored(club, id))?.announced).toBe(true);
});

// One test per step where the setup can be cancelled. The panel variable follows the walk through
// the wizard, so the same checks run against whichever step is showing.
for (const step of ['Players', 'Confirm', 'Invite'] as const) {
  test(`Cancel setup on ${step} asks, deletes the tournament and leaves nothing to resume; a refused delete keeps the setup`, async ({
    page,
    club,
    setup,
    form,
    events,
  }) => {
    const id = await createThroughForm(form, setup, HOSTILE_NAME);
    let panel = setup.players;
    if (step !== 'Players') {
      await setup.press(setup.addMyself);
      panel = setup.confirm;
    }
    if (step === 'Invite') {
      await setup.press(setup.continueButton());
      panel = setup.invite;
    }
    // Refuses only the first delete; with times at 1 the second attempt reaches the real route.
    // The angle brackets in the error show whether the toast prints it as text.
    await club.fault({
      path: `/api/tournaments/${id}`,
      method: 'DELETE',
      status: 409,
      body: { error: 'Refused <for now>' },
      times: 1,
    });
    await setup.press(setup.cancelSetup(panel));
    await expect(events.confirmDialog.title).toHaveText('Cancel setup?');
    await expect(events.confirmDialog.message).toHaveText(
      `"${isolated(HOSTILE_NAME)}" has already been created, so cancelling setup deletes it. Players have not been notified.`,
    );
    await events.confirmDialog.confirm.click();
    await expect(setup.toast).toHaveText('Refused <for now>');
    await expect(panel).toBeVisible();
    // A refused delete must change nothing on either side: the step is still showing and the
    // record is unmarked.
    expect((await stored(club, id))?.deleted).toBe(false);

    await setup.press(setup.cancelSetup(panel));
    await events.confirmDialog.confirm.click();
    await expect(setup.toast).toHaveText('Setup cancelled');
    await expect(page.locator('#panel-picker')).toBeVisible();
    await expect(events.row(HOSTILE_NAME)).toHaveCount(0);
    await expect(events.subtitle).toHaveText('Set up your event to get started');
    // Deleting marks the record rather than removing it, so stored() still finds it here while the
    // Events list no longer shows a row.
    expect((await stored(club, id))?.deleted).toBe(true);
    expect(await setup.storedPosition()).toEqual([null, null]);
    // The remembered open tournament is a separate key from the setup position, and it has to go
    // as well, or the console would keep pointing at a deleted tournament.
    expect(await page.evaluate(() => localStorage.getItem('adminCurrentTournamentId'))).toBeNull();

    await page.reload();
    await page.locator('#qvnBootGate').waitFor({ state: 'hidden' });
    // After a fresh start only the Events list may show. The panels are read once, which is why
    // the boot gate is waited for.
    expect(await new ConsolePage(page, club).shownPanels()).toEqual(['picker']);
  });
}

test('a refused answer on Players stays on Players with the server’s text', async ({ club, setup, form }) => {
  const id = await createThroughForm(form, setup, 'Refusal Night');
  // The quotes, ampersand and angle brackets would come out differently if the toast treated the
  // server's text as markup.
  await club.fault({
    path: `/api/tournaments/${id}/roster-mode`,
    method: 'POST',
    status: 409,
    body: { error: 'Not "now" & not <here>' },
    times: 1,
  });
  await setup.press(setup.letThemJoin);
  await expect(setup.toast).toHaveText('Not "now" & not <here>');
  await expect(setup.players).toBeVisible();
  expect(await setup.storedPosition()).toEqual([String(id), '2']);
  // The fault is used up, so the same button now succeeds. This shows that a refusal leaves the
  // answer buttons usable.
  await setup.press(setup.letThemJoin);
  await expect(setup.confirm).toBeVisible();
});

test('a tournament deleted from Events in the middle of its setup leaves nothing to resume or report', async ({
  page,
  club,
  consolePage: admin,
  setup,
  form,
  events,
}) => {
  const id = await createThroughForm(form, setup, 'Deleted Midway');
  await setup.press(setup.addMyself);
  await expect(setup.confirm).toBeVisible();
  // Leaves the wizard through the tab bar with the setup unfinished, so a stored position still
  // exists when the tournament is deleted from the list.
  await admin.tab('Events').click();
  await events.control(events.row('Deleted Midway'), 'Delete tournament').click();
  await events.confirmDialog.confirm.click();
  await expect(events.toast).toHaveText('Tournament deleted');
  expect((await stored(club, id))?.deleted).toBe(true);
  // Deleting from Events has to clear the setup position too; otherwise the reload below would try
  // to resume a tournament that is gone.
  expect(await setup.storedPosition()).toEqual([null, null]);

  await page.reload();
  await admin.bootGate.waitFor({ state: 'hidden' });
  expect(await admin.shownPanels()).toEqual(['picker']);
  // A start-up that still looked for the deleted tournament could greet the admin with a dialog
  // about it, so its absence is checked as well as the panels.
  await expect(admin.dialog).toBeHidden();
});
