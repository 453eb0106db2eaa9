// The start-up restore in both settings: a setup resumed on its step, kept for the next start when
// the club cannot be asked, ended with a word when its tournament is gone or cancelled; a tournament
// that is gone never reopened from the device's copy; the saved tab, the unsent form, or Events.

import type { Page } from '@playwright/test';
import { test as base, type ClubHandle, expect } from './fixtures.ts';
import { isolated } from './hostile-text.ts';
import type { ConsolePage } from './pages/console.ts';
import { DetailsFormPage } from './pages/details-form.ts';
import { SetupWizard } from './pages/setup.ts';

/**
 * The three wrap the same consolePage, so within a test they drive one browser page and one club:
 * what the form does is what the setup and the admin object see.
 */
const test = base.extend<{ admin: ConsolePage; setup: SetupWizard; form: DetailsFormPage }>({
  admin: async ({ consolePage }, use) => {
    await use(consolePage);
  },
  setup: async ({ consolePage }, use) => {
    await use(new SetupWizard(consolePage.page, consolePage.club));
  },
  form: async ({ consolePage }, use) => {
    await use(new DetailsFormPage(consolePage.page, consolePage.club));
  },
});

test.use({ locale: 'en-GB' });

const RESUMED = 'Picking up where you left off';
const KEPT = 'Your tournament setup could not be reopened now. It will pick up again at the next start.';

/**
 * Waiting for the boot gate matters because callers go on to read shownPanels and the stored
 * position once, without retrying; read earlier, they could catch a start still under way.
 */
async function reopen(admin: ConsolePage): Promise<void> {
  await admin.page.reload();
  await admin.bootGate.waitFor({ state: 'hidden' });
}

/** Creates a tournament through the form and stops on the given step; answers its id. */
async function setUpTo(form: DetailsFormPage, setup: SetupWizard, name: string, step: 1 | 2 | 3 | 4) {
  // Steps count 1 Details, 2 Players, 3 Confirm, 4 Invite. Submitting the form lands on 2, so step
  // 1 is reached by going back, when the tournament already has an id; step 4 passes through 3
  // first.
  await form.tapNewTournament();
  await form.name.fill(name);
  await setup.press(form.submit);
  await expect(setup.players).toBeVisible();
  if (step === 1) await setup.press(setup.backToDetails);
  if (step >= 3) await setup.press(setup.letThemJoin);
  if (step === 4) await setup.press(setup.continueButton());
  // Players, Confirm and Invite are stored once the server has answered the step's request.
  await expect.poll(async () => (await setup.storedPosition())[1]).toBe(String(step));
  const [id] = await setup.storedPosition();
  // Checked before converting, since Number(null) is 0 and a missing position would pass on as an
  // id.
  expect(id).toMatch(/^\d+$/);
  return Number(id);
}

async function storeTab(page: Page, tab: string, tournamentId: number | null): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, so they travel as
  // an argument. Callers follow it with a reopen, as the saved tab is read at start-up.
  await page.evaluate(
    ([name, id]) => {
      localStorage.setItem('adminActiveTab', name as string);
      if (id === null) localStorage.removeItem('adminCurrentTournamentId');
      else localStorage.setItem('adminCurrentTournamentId', String(id));
    },
    [tab, tournamentId] as const,
  );
}

/** Waits until the web's background worker holds the console's files, so it also starts offline. */
async function offlineReady(page: Page, club: ClubHandle): Promise<void> {
  // The ready promise yields a registration object; void drops it, so the page has nothing to hand
  // back. In the app setting there is no wait.
  if (club.setting === 'web') await page.evaluate(async () => void (await navigator.serviceWorker.ready));
}

test.describe('a setup under way', () => {
  test('a reload on Players, Confirm or Invite puts the organiser back on that step', async ({
    admin,
    setup,
    form,
  }) => {
    await setUpTo(form, setup, 'Back Again Cup', 3);
    await reopen(admin);
    await expect(setup.confirm).toBeVisible();
    await expect(admin.toastBar).toHaveText(RESUMED);
    await expect(setup.currentStep(setup.confirm)).toHaveText('Confirm');
    // The last summary line holds the choice made on Players, so it shows that the resumed step
    // brings back its content and not merely its panel.
    expect((await setup.summary()).at(-1)).toEqual(['Players', 'Join themselves']);
    await expect(admin.subtitle).toHaveText('Back Again Cup · Americano');

    await setup.press(setup.continueButton());
    await reopen(admin);
    await expect(setup.invite).toBeVisible();
    await expect(setup.done).toBeVisible();
    await expect(setup.share).toBeDisabled();
    await expect(setup.cancelSetup(setup.invite)).toBeVisible();

    // Going back must move the stored step down as well, from 4 to 2, or the reload would return
    // to Invite.
    await setup.press(setup.back(setup.invite));
    await setup.press(setup.back(setup.confirm));
    await reopen(admin);
    await expect(setup.players).toBeVisible();
    await expect(setup.cancelSetup(setup.players)).toBeVisible();
    await expect(setup.backToDetails).toBeVisible();
    await expect(admin.tab('Events')).not.toHaveAttribute('aria-current', 'page');
  });

  test('a setup left for another tab, Events included, keeps its place and is resumed at the next start', async ({
    admin,
    setup,
    form,
  }) => {
    const id = await setUpTo(form, setup, 'Wandered Off Cup', 3);
    // Events is the telling case: it is also where a start with nothing to resume lands. Opening
    // it by its tab leaves the stored place alone, unlike the Roster tab's button back to Events,
    // which ends a setup of the open tournament.
    for (const tab of ['History', 'Events']) {
      await admin.tab(tab).click();
      await expect(admin.tab(tab)).toHaveAttribute('aria-current', 'page');
      expect(await setup.storedPosition()).toEqual([String(id), '3']);
    }
    await reopen(admin);
    await expect(setup.confirm).toBeVisible();
    await expect(admin.toastBar).toHaveText(RESUMED);
    await expect(setup.cancelSetup(setup.confirm)).toBeVisible();
  });

  test('a stored position that cannot be read is passed over without a request or a word', async ({
    admin,
    setup,
    club,
  }) => {
    const id = await admin.tournamentId('Thursday Night Americano');
    const record = { method: 'GET', path: `/api/tournaments/${id}` };
    // The first three pair a real id with a step outside 1 to 4 or no number at all; the last two
    // spoil the id. The id with letters after it matters because parseInt would read 12abc as 12
    // and ask for a real tournament.
    for (const [storedId, step] of [
      [id, 9],
      [id, 0],
      [id, 'two'],
      [`${id}abc`, 3],
      ['-1', 3],
    ] as const) {
      await setup.storePosition(storedId, step);
      // The count is compared, not expected to be zero, since the record may have been requested
      // before; an equal number after the reopen means the position was dropped without asking the
      // server.
      const askedBefore = (await club.requests(record)).length;
      await reopen(admin);
      expect(await admin.shownPanels()).toEqual(['picker']);
      await expect(admin.dialog).toBeHidden();
      await expect(admin.toastBar).toBeHidden();
      expect((await club.requests(record)).length).toBe(askedBefore);
    }
  });

  test('a reload in the details form of a setup reopens it over Players, with the tab bar', async ({
    admin,
    setup,
    form,
  }) => {
    const id = await setUpTo(form, setup, 'Form Again Cup', 1);
    const record = { method: 'GET', path: `/api/tournaments/${id}` };
    // Taken after the setup was made, so requests from creating it do not count towards the one
    // allowed for the resume.
    const askedBefore = (await admin.club.requests(record)).length;
    await reopen(admin);
    await expect(form.backdrop).toBeVisible();
    await expect(form.title).toHaveText('Edit Tournament Details');
    await expect(form.name).toHaveValue('Form Again Cup');
    await expect(admin.toastBar).toHaveText(RESUMED);
    // The form is filled from the record the resume fetched, not from a second request for it.
    expect((await admin.club.requests(record)).length - askedBefore).toBe(1);
    // The form lies over the Players panel, whose name is roster-mode-choice; cancelling it
    // therefore uncovers Players without another step.
    expect(await admin.shownPanels()).toEqual(['roster-mode-choice']);
    await expect(admin.page.locator('#mainTabs')).toBeVisible();
    await form.cancel.click();
    await expect(setup.players).toBeVisible();
  });

  const KEPT_CASES = [
    { case: 'a start without a network', fault: null, offline: true },
    { case: 'a server failure', fault: { status: 503 }, offline: false },
    {
      case: 'an expired session on the web',
      fault: { status: 401, body: { error: 'Not signed in' } },
      offline: false,
    },
  ];
  for (const row of KEPT_CASES) {
    test(`after ${row.case} the setup is kept, said so, and resumed at the next start`, async ({
      admin,
      setup,
      form,
      club,
      network,
    }) => {
      // A 401 has two outcomes: on the web the start goes on and keeps the setup, in the app it
      // leads to the sign-in page, which the next test covers.
      test.skip(
        row.case.includes('web') && club.setting === 'app',
        'in the app a refused session leads to sign-in',
      );
      const id = await setUpTo(form, setup, 'Kept For Later', 3);
      await offlineReady(admin.page, club);
      if (row.offline) await network.offline();
      // One use of the fault lets the first start fail and the second get the true record, so the
      // same test sees the setup kept and then resumed. The path needs the id, so it cannot be set
      // before setUpTo.
      if (row.fault)
        await club.fault({ path: `/api/tournaments/${id}`, method: 'GET', ...row.fault, times: 1 });
      await reopen(admin);
      await expect(admin.toastBar).toHaveText(KEPT);
      expect(await setup.storedPosition()).toEqual([String(id), '3']);
      expect(await admin.shownPanels()).toEqual(['picker']);

      if (row.offline) await network.online();
      await reopen(admin);
      await expect(setup.confirm).toBeVisible();
      await expect(admin.toastBar).toHaveText(RESUMED);
    });
  }

  test('in the app an expired session leads to sign-in and the setup waits there', async ({
    admin,
    setup,
    form,
    club,
  }) => {
    test.skip(club.setting === 'web', 'on the web a refused session is an ordinary failure');
    const id = await setUpTo(form, setup, 'Signed Out Cup', 2);
    await club.fault({ path: `/api/tournaments/${id}`, method: 'GET', status: 401, times: 1 });
    // A plain reload instead of reopen: this start ends on login.html, not on a console that is
    // ready.
    await admin.page.reload();
    await admin.page.waitForURL(/\/login\.html/);
    expect(await setup.storedPosition()).toEqual([String(id), '2']);
  });

  // end changes what the server will say about the tournament, and message is the dialog's text,
  // null when no dialog may appear. The name can be given when the answer still carries the
  // record; a 404 carries none, so that text speaks of the tournament without a name.
  const ENDED_CASES: Array<{
    case: string;
    end: (club: ClubHandle, id: number) => Promise<void>;
    message: string | null;
  }> = [
    {
      case: 'deleted elsewhere (the server answers 404)',
      end: (club, id) => club.setTournamentFields(id, { deleted: true }),
      message: 'The tournament you were setting up no longer exists, so its setup has ended.',
    },
    {
      case: 'answered as deleted',
      end: async (club, id) => {
        const [record] = ((await club.data()).tournaments as Array<{ id: number }>).filter(
          (t) => t.id === id,
        );
        await club.fault({
          path: `/api/tournaments/${id}`,
          method: 'GET',
          status: 200,
          body: { ...record, deleted: true },
          times: 1,
        });
      },
      message: `"${isolated('Ended Cup')}" no longer exists, so its setup has ended.`,
    },
    {
      case: 'cancelled',
      end: (club, id) => club.setTournamentFields(id, { cancelled: true, cancellation_reason: 'Rain' }),
      message: `"${isolated('Ended Cup')}" was cancelled while it was being set up, so its setup has ended. Players have not been notified.`,
    },
    {
      case: 'announced',
      // An announced tournament has passed the point that Done leads to, so there is nothing left
      // to resume or to warn about.
      end: (club, id) => club.setTournamentFields(id, { announced: true }),
      message: null,
    },
  ];
  for (const row of ENDED_CASES) {
    test(`a setup whose tournament was ${row.case} is not resumed, and its end is stated`, async ({
      admin,
      setup,
      form,
      club,
    }) => {
      // Stopped on Invite, the step that holds Done: a wrong resume here would put the announcing
      // button in front of the organiser.
      const id = await setUpTo(form, setup, 'Ended Cup', 4);
      await row.end(club, id);
      await reopen(admin);
      expect(await admin.shownPanels()).toEqual(['picker']);
      expect(await setup.storedPosition()).toEqual([null, null]);
      if (row.message === null) {
        await expect(admin.dialog).toBeHidden();
      } else {
        await expect(admin.dialogTitle).toHaveText('Setup ended');
        await expect(admin.dialogMessage).toHaveText(row.message);
        await expect(admin.cancelButton).toBeHidden();
        await admin.confirmButton.click();
      }
      // Never resumed into a step whose Done would announce it.
      await expect(setup.invite).toBeHidden();
      expect(await club.requests({ path: `/api/tournaments/${id}/announce` })).toEqual([]);
    });
  }
});

test.describe('the last tab and tournament', () => {
  /** Opens a tournament once online, so the device keeps its copy, and saves Schedule as the tab. */
  async function keptCopy(admin: ConsolePage, name: string): Promise<number> {
    const id = await admin.tournamentId(name);
    await admin.openTournament(id, 'schedule');
    await expect(admin.subtitle).toContainText(name);
    return id;
  }

  const GONE = [
    { case: 'a 404', fault: { status: 404, body: { error: 'That tournament does not exist.' } } },
    { case: 'a record marked deleted', fault: null },
  ];
  for (const row of GONE) {
    test(`a tournament the server answers with ${row.case} is not reopened from the device's copy, at start or from Events`, async ({
      admin,
      club,
      page,
    }) => {
      const id = await keptCopy(admin, 'Thursday Night Americano');
      // A row without a fault of its own gets its answer here, since the body needs the
      // tournament's record, which is known once the test runs.
      const fault = row.fault ?? {
        status: 200,
        body: {
          ...((await club.data()).tournaments as Array<{ id: number }>).find((t) => t.id === id),
          deleted: true,
        },
      };
      // No times limit: the same answer must meet both the start and the later click in Events.
      await club.fault({ path: `/api/tournaments/${id}`, method: 'GET', ...fault });
      await reopen(admin);
      expect(await admin.shownPanels()).toEqual(['picker']);
      await expect(admin.subtitle).toHaveText('Set up your event to get started');
      expect(await admin.storedOpenId()).toBeNull();

      // The list itself is not faulted and still has the row, so the organiser can tap it. The
      // toast is the server's error text for a 404 and the console's own words for a record marked
      // deleted.
      await page
        .locator('#upcomingTournamentList .tournament-row', { hasText: 'Thursday Night Americano' })
        .locator('.tournament-open')
        .click();
      await expect(admin.toastBar).toHaveText(
        row.fault ? 'That tournament does not exist.' : 'This tournament has been deleted.',
      );
      expect(await admin.shownPanels()).toEqual(['picker']);
    });
  }

  // Within this describe the name hides the message text declared at the top. These failures say
  // nothing about whether the tournament still exists, so the device's copy stands and its id
  // stays stored.
  const KEPT = [
    { case: 'a server failure', status: 500, settings: ['web', 'app'] },
    { case: 'a refused session on the web', status: 401, settings: ['web'] },
  ];
  for (const row of KEPT) {
    test(`after ${row.case} the saved tournament reopens from the device's copy`, async ({ admin, club }) => {
      test.skip(!row.settings.includes(club.setting), 'in the app a refused session leads to sign-in');
      const id = await keptCopy(admin, 'Thursday Night Americano');
      await club.fault({ path: `/api/tournaments/${id}`, method: 'GET', status: row.status });
      await reopen(admin);
      expect(await admin.shownPanels()).toEqual(['schedule']);
      await expect(admin.subtitle).toContainText('Thursday Night Americano');
      expect(await admin.storedOpenId()).toBe(String(id));
    });
  }

  test('offline, the saved tournament reopens from the device on its tab, and without a copy Events shows the saved list', async ({
    admin,
    club,
    page,
    network,
  }) => {
    const id = await keptCopy(admin, 'Thursday Night Americano');
    await storeTab(page, 'scores', id);
    await offlineReady(page, club);
    await network.offline();
    await reopen(admin);
    expect(await admin.shownPanels()).toEqual(['scores']);
    await expect(admin.subtitle).toContainText('Thursday Night Americano');

    // Sunday Round Robin was not opened in this test, so the device has no copy to fall back on
    // and the start ends in Events.
    await storeTab(page, 'scores', await admin.tournamentId('Sunday Round Robin'));
    await reopen(admin);
    expect(await admin.shownPanels()).toEqual(['picker']);
    await expect(page.locator('#offlineListNote')).toBeVisible();
    await network.online();
  });

  const CONTEXT_TABS = ['edituser', 'self-join-wait', 'teams', 'admin-settings'];
  for (const tab of CONTEXT_TABS) {
    test(`a saved ${tab} panel, which needs what another screen gave it, restores to Events`, async ({
      admin,
      page,
    }) => {
      // A tournament is stored with the panel, so a missing one cannot be the reason for landing
      // in Events.
      await storeTab(page, tab, await admin.tournamentId('Weekend Mixer'));
      await reopen(admin);
      expect(await admin.shownPanels()).toEqual(['picker']);
      await expect(admin.tab('Events')).toHaveAttribute('aria-current', 'page');
    });
  }

  // Registered needs no tournament, Standings does, and confirm-tournament is a setup step that a
  // saved tab alone cannot bring back. In that last row the id is stored too, yet the subtitle
  // stays the general one: the tournament is not opened either.
  const TABS: Array<{ saved: string; withTournament: boolean; lands: string }> = [
    { saved: 'registered', withTournament: false, lands: 'registered' },
    { saved: 'standings', withTournament: true, lands: 'standings' },
    { saved: 'standings', withTournament: false, lands: 'picker' },
    { saved: 'confirm-tournament', withTournament: true, lands: 'picker' },
  ];
  for (const row of TABS) {
    test(`a saved ${row.saved} tab ${row.withTournament ? 'with' : 'without'} its tournament lands on ${row.lands}`, async ({
      admin,
      page,
    }) => {
      const id = await admin.tournamentId('Thursday Night Americano');
      await storeTab(page, row.saved, row.withTournament ? id : null);
      await reopen(admin);
      expect(await admin.shownPanels()).toEqual([row.lands]);
      if (row.lands === 'standings') await expect(admin.subtitle).toContainText('Thursday Night Americano');
      else await expect(admin.subtitle).toHaveText('Set up your event to get started');
    });
  }

  test('an unsent details form wins over the saved tab', async ({ admin, page, form }) => {
    // The saved tab is a valid one that would otherwise land on Standings, as the table above
    // shows, so the form has something to win over.
    await storeTab(page, 'standings', await admin.tournamentId('Thursday Night Americano'));
    await form.tapNewTournament();
    await form.name.fill('Typed But Not Sent');
    await reopen(admin);
    await expect(form.backdrop).toBeVisible();
    await expect(form.name).toHaveValue('Typed But Not Sent');
    await expect(admin.toastBar).toHaveText('Restored the details you had entered');
    expect(await admin.shownPanels()).toEqual(['picker']);
  });
});
