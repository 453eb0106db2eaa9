// The tournament details form: creating, the time rule, venues (chosen, typed, remembered), the
// unsent draft across reloads, editing from the setup's step 2, and duplicating a tournament.

import { addDays, clubToday } from '../../src/shared/club-date.ts';
import { test as base, expect } from './fixtures.ts';
import { expectNoSidewaysScroll, expectSentenceInOrder, HOSTILE_TEXTS, isolated } from './hostile-text.ts';
import { countReplyReads, replyReads } from './pages/console.ts';
import { DetailsFormPage } from './pages/details-form.ts';

/** The console signed in and open, with the details form's helper. */
const test = base.extend<{ form: DetailsFormPage }>({
  // Asking for `form` pulls in `consolePage`, so the console is open before the test body starts.
  // Tests that must store tournaments before the page opens skip this fixture and build their own
  // DetailsFormPage.
  form: async ({ consolePage }, use) => {
    await use(new DetailsFormPage(consolePage.page, consolePage.club));
  },
});

/**
 * The read counter and both held replies use this one path; if they named different ones, the
 * counts in the venue test would no longer match what is held.
 */
const OWN_VENUES = '/api/locations/custom';

/**
 * The whole body sent by a form nobody touched. It is compared with toEqual, so a new field or a
 * changed default in the create request has to be entered here too.
 */
const UNTOUCHED_BODY = {
  name: 'Untitled Tournament',
  location: null,
  courts: 1,
  format: 'americano',
  event_date: null,
  start_time: '18:00',
  end_time: '19:30',
  registration_cutoff_minutes: 30,
  minutes_per_match: 7,
};

/**
 * Just the fields these tests look at. The type is applied by a cast, so nothing checks at run
 * time that the stored data has this shape.
 */
interface StoredTournament {
  id: number;
  name: string;
  location: string | null;
  end_time: string | null;
  target_rounds: number | null;
  roster_mode: string;
  announced: boolean;
  players: unknown[];
  schedule: unknown[];
}

/**
 * Reads what the club has stored, so a test can tell a tournament that was really kept from one
 * the page merely shows.
 */
async function storedTournaments(form: DetailsFormPage): Promise<StoredTournament[]> {
  return ((await form.club.data()) as { tournaments: StoredTournament[] }).tournaments;
}

/**
 * Gives the pair [tournament id, step] as the page remembers it. localStorage holds text, so both
 * are strings, for example ['12', '2'], and a key that isn't set comes back as null.
 */
function setupPosition(form: DetailsFormPage) {
  return form.page.evaluate(() => [
    localStorage.getItem('adminSetupTournamentId'),
    localStorage.getItem('adminSetupStep'),
  ]);
}

// Three attempts are made to submit one form: two from the double click and one by calling the
// page's function. Exactly one POST may come out of them.
test('an untouched form creates one tournament, even on a double tap, and opens step 2 with it', async ({
  form,
  page,
  club,
  holdReply,
}) => {
  // The first create's reply is held, so the second tap and a second submit land while it is on its way.
  const create = await holdReply('/api/tournaments', 'POST');
  await form.tapNewTournament();
  await expect(form.title).toHaveText('Create New Tournament');
  await expect(form.submit).toHaveText('Create Tournament');
  await expect(form.decideLater).toBeChecked();
  await expect(form.venue).toBeDisabled();
  expect(await form.times()).toEqual(['18:00', '19:30']);

  // The hold has to be in place before this click. With a quick reply the form could already be
  // closed when the second tap lands, and the double tap would prove nothing.
  await form.submit.dblclick();
  await create.arrived;
  // Calls the page's function directly, past the button, so a button that is merely disabled isn't
  // enough to pass. The wait for `arrived` makes sure the first request is under way by now.
  await form.call('createTournament');
  await create.release();

  await expect(form.backdrop).toBeHidden();
  await expect(form.stepTwo).toBeVisible();
  await expect(form.stepTwo.getByRole('heading')).toHaveText('How should players get added?');
  await expect(form.stepTwo).toContainText('You can change this later from the Roster tab if needed.');
  await expect(form.currentStep).toContainText('Players');
  await expect(page.locator('#setupStepsMode .setup-step.done')).toHaveText(['✓Details']);
  await expect(form.headerSubtitle).toHaveText('Untitled Tournament · Americano');

  const posts = await club.requests({ method: 'POST', path: '/api/tournaments' });
  // Comparing the whole list checks two things at once: there was a single POST, and its body was
  // the untouched one.
  expect(posts.map((p) => p.body)).toEqual([UNTOUCHED_BODY]);
  const created = (await storedTournaments(form)).filter((t) => t.name === 'Untitled Tournament');
  expect(created).toHaveLength(1);
  expect(created[0]).toMatchObject({ roster_mode: 'admin', announced: false, players: [], schedule: [] });
  // `created[0]!` relies on the length check above. The id is a number in the stored data and text
  // in localStorage, hence String().
  expect(await setupPosition(form)).toEqual([String(created[0]!.id), '2']);
  expect(await form.storedDraft()).toBeNull();
});

// Each way of closing runs as its own test with the same steps. The point 4,4 is the top left
// corner of the window, outside the form's card.
for (const { closer, close } of [
  { closer: 'Cancel', close: (form: DetailsFormPage) => form.cancel.click() },
  { closer: 'a tap beside the form', close: (form: DetailsFormPage) => form.page.mouse.click(4, 4) },
  { closer: 'Escape', close: (form: DetailsFormPage) => form.page.keyboard.press('Escape') },
]) {
  test(`closing the form with ${closer} while its create is on its way stays on Events, with the new tournament listed`, async ({
    form,
    page,
    holdReply,
  }) => {
    const create = await holdReply('/api/tournaments', 'POST');
    await form.tapNewTournament();
    await form.name.fill('Second Thoughts Cup');
    await form.submit.click();
    await create.arrived;
    // The form closes between `arrived` and `release`, so the create's reply is certain to find it
    // already closed.
    await close(form);
    await expect(form.backdrop).toBeHidden();
    await create.release();

    const listed = page.locator('#upcomingTournamentList .tournament-name').getByText('Second Thoughts Cup', {
      exact: true,
    });
    // This wait comes first because the checks below would also hold before the reply was handled.
    // Once the name is listed, a wrongly opened step 2 has had its cause.
    await expect(listed).toBeVisible();
    await expect(page.locator('#panel-picker')).toBeVisible();
    await expect(form.stepTwo).toBeHidden();
    await expect(form.headerSubtitle).not.toContainText('Second Thoughts Cup');
    // Both keys must be unset, or the setup of a tournament the user had turned away from would be
    // remembered.
    expect(await setupPosition(form)).toEqual([null, null]);
    expect(await page.evaluate(() => localStorage.getItem('adminCurrentTournamentId'))).toBeNull();
    expect(await form.storedDraft()).toBeNull();
  });
}

test('an end not later than the start shows the error, disables the button and sends nothing', async ({
  form,
  club,
}) => {
  await form.tapNewTournament();
  // Two cases on either side of the rule: equal times, where the end is not later, and 22:00 to
  // 01:00, where the end is taken as a time on the same day and so counts as earlier.
  for (const [start, end] of [
    ['19:30', '19:30'],
    ['22:00', '01:00'],
  ] as const) {
    await form.setTime('Start', start);
    await form.setTime('End', end);
    await expect(form.timeError).toHaveText('End time must be later than start time.');
    await expect(form.submit).toBeDisabled();
    // The end is what has to change: its selects name the error line and read as invalid.
    for (const select of [form.card.getByLabel('End hour'), form.card.getByLabel('End minute')]) {
      await expect(select).toHaveAttribute('aria-invalid', 'true');
      await expect(select).toHaveAccessibleDescription('End time must be later than start time.');
    }
    // A submit that gets past the button is refused too.
    await form.call('createTournament');
    await expect(form.toast).toHaveText('End time must be later than start time.');
  }
  // The start is still 22:00 from the last pass of the loop, so 23:30 is later and the error has
  // to clear.
  await form.setTime('End', '23:30');
  await expect(form.timeError).toBeHidden();
  await expect(form.submit).toBeEnabled();
  for (const select of [form.card.getByLabel('End hour'), form.card.getByLabel('End minute')]) {
    // Without a value this asks that the attribute is gone altogether; aria-invalid="false" or an
    // empty aria-describedby would fail here.
    await expect(select).not.toHaveAttribute('aria-invalid');
    await expect(select).not.toHaveAttribute('aria-describedby');
  }
  // Checked at the end so that it covers both passes of the loop, including the direct calls to
  // createTournament.
  expect(await club.requests({ method: 'POST', path: '/api/tournaments' })).toEqual([]);
});

test('a venue: "Decide later" sends none, a typed one is sent trimmed and offered again in one "Added by you" group', async ({
  form,
  page,
  holdReply,
}) => {
  await form.tapNewTournament();
  await form.name.fill('Venue Later Cup');
  // A listed venue is chosen first, so "Decide later" has a choice to clear. Otherwise a null
  // location would follow from the form's starting state.
  await form.chooseVenue('Seef Padel Arena');
  await form.decideLater.check();
  await expect(form.venue).toBeDisabled();
  await expect(form.venue).toHaveValue('');
  await form.submit.click();
  await expect(form.stepTwo).toBeVisible();
  expect(await form.lastBody('POST', '/api/tournaments')).toMatchObject({
    name: 'Venue Later Cup',
    location: null,
  });

  await form.call('showNewTournamentForm');
  // The form is opened again right after a create, and the name of the tournament just made must
  // not carry over.
  await expect(form.name).toHaveValue('');
  await form.name.fill('Typed Venue Cup');
  // The blanks at both ends are deliberate: the create and the remembered venue must each arrive
  // as "Rooftop Court 3".
  await form.typeVenue('  Rooftop Court 3  ');
  await form.submit.click();
  await expect(form.headerSubtitle).toHaveText('Typed Venue Cup · Rooftop Court 3 · Americano');
  expect(await form.lastBody('POST', '/api/tournaments')).toMatchObject({ location: 'Rooftop Court 3' });
  expect(await form.lastBody('POST', '/api/locations/custom')).toEqual({ name: 'Rooftop Court 3' });

  // Loads race: the first open's reply is held until the two after it have been drawn.
  const typed = await form.addTournament({ name: 'Rooftop Social', location: 'Rooftop Court 3' });
  // Counting begins here, after the earlier opens of the form, so the numbers below cover just the
  // loads that follow.
  await countReplyReads(page, OWN_VENUES);
  const firstLoad = await holdReply(OWN_VENUES);
  // All three opens run in one synchronous step in the page, so no reply can be handled between
  // them and the three loads really overlap.
  await page.evaluate(() => {
    const show = (globalThis as unknown as { showNewTournamentForm: () => void }).showNewTournamentForm;
    show();
    show();
    show();
  });
  await firstLoad.arrived;
  // Three loads started and two read: the later opens have their venues while the first is still
  // held. Releasing before this point would lose the late reply that the test is about.
  await expect.poll(() => replyReads(page, OWN_VENUES)).toEqual({ started: 3, read: 2 });
  await firstLoad.release();
  await expect.poll(() => replyReads(page, OWN_VENUES)).toEqual({ started: 3, read: 3 });
  // Three replies have now been read, and there must still be one group with one option. A reply
  // that added its group without replacing the earlier one would show up here.
  await expect(form.ownVenues).toHaveCount(1);
  await expect(form.ownVenues.locator('option')).toHaveText(['Rooftop Court 3']);
  await expect(form.venue.locator('option').last()).toHaveText('Not listed — type manually…');

  // A late reply of the plain open never takes away the venue that the prefill chose meanwhile.
  const plainOpen = await holdReply(OWN_VENUES);
  // Duplicating starts two more loads, which takes the counts from 3 to 5. The first of them is
  // held while the second draws the venues and the prefill makes its choice.
  await form.call('duplicateTournament', await form.listItem(typed.id));
  await expect(form.venue).toHaveValue('Rooftop Court 3');
  await plainOpen.release();
  // Waits until the held reply has been read as well; the checks after it would otherwise look at
  // the form before the late reply could disturb it.
  await expect.poll(() => replyReads(page, OWN_VENUES)).toEqual({ started: 5, read: 5 });
  await expect(form.ownVenues).toHaveCount(1);
  await expect(form.venue).toHaveValue('Rooftop Court 3');
  await expect(form.customVenue).toBeHidden();
});

test('an unsent form survives a reload, and is dropped after Cancel, a backdrop tap or a create', async ({
  form,
  page,
  club,
}) => {
  // Counted from the club's today, so the date lies ahead whenever the test runs.
  const nextWeek = addDays(clubToday(), 7);
  await form.tapNewTournament();
  await form.name.fill('Draft Cup');
  await form.typeVenue('My Garden Court');
  await form.date.fill(nextWeek);
  await form.setTime('Start', '20:00');
  await form.setTime('End', '21:30');

  await page.reload();
  await expect(form.toast).toHaveText('Restored the details you had entered');
  await expect(form.backdrop).toBeVisible();
  await expect(page.getByRole('button', { name: 'Events' })).toHaveClass(/active/);
  await expect(page.locator('#panel-picker')).toHaveJSProperty('hidden', false);
  await expect(form.title).toHaveText('Create New Tournament');
  await expect(form.name).toHaveValue('Draft Cup');
  await expect(form.chooseNow).toBeChecked();
  // `__other__` is the select's value for a typed venue. The name itself sits in a separate field,
  // so both have to come back.
  await expect(form.venue).toHaveValue('__other__');
  await expect(form.customVenue).toHaveValue('My Garden Court');
  await expect(form.date).toHaveValue(nextWeek);
  // Accepts any weekday in brackets, such as "(Monday)", since the day depends on when the test
  // runs.
  await expect(form.weekday).toHaveText(/^\(\w+day\)$/);
  expect(await form.times()).toEqual(['20:00', '21:30']);

  await form.cancel.click();
  await expect(form.backdrop).toBeHidden();
  expect(await form.storedDraft()).toBeNull();

  await form.call('showNewTournamentForm');
  await expect(form.name).toHaveValue('');
  await form.name.fill('Tapped Away Cup');
  // Read while the form is still open, which shows there was a draft for the backdrop tap to drop.
  // Without this, the null below could mean that none was ever written.
  expect(await form.storedDraft()).toMatchObject({ mode: 'create', values: { tName: 'Tapped Away Cup' } });
  await form.backdrop.click({ position: { x: 4, y: 4 } });
  await expect(form.backdrop).toBeHidden();
  expect(await form.storedDraft()).toBeNull();
  await page.reload();
  // Waits for the start-up screen to go first. Until then the form would be hidden anyway, and a
  // draft restored a moment later would be missed.
  await expect(page.locator('#qvnBootGate')).toBeHidden();
  await expect(form.backdrop).toBeHidden();

  // A refused create keeps the form and its draft, with the server's own words.
  await form.call('showNewTournamentForm');
  await form.name.fill('Refused Cup');
  // `times: 1` refuses the first submit alone, so the second click goes through with the same form
  // and nothing typed again.
  await club.fault({
    path: '/api/tournaments',
    method: 'POST',
    status: 409,
    body: { error: 'The club is closed that day.' },
    times: 1,
  });
  await form.submit.click();
  await expect(form.toast).toHaveText('The club is closed that day.');
  await expect(form.backdrop).toBeVisible();
  expect(await form.storedDraft()).toMatchObject({ values: { tName: 'Refused Cup' } });
  await form.submit.click();
  await expect(form.stepTwo).toBeVisible();
  expect(await form.storedDraft()).toBeNull();
});

test('back from step 2 edits the created tournament: no draft, Cancel returns, Save keeps what the form does not own', async ({
  form,
  page,
  club,
}) => {
  const date = addDays(clubToday(), 14);
  await form.tapNewTournament();
  await form.name.fill('Edit Me Cup');
  await form.chooseVenue('Saar Padel Club');
  await form.date.fill(date);
  await form.submit.click();
  await expect(form.stepTwo).toBeVisible();
  // The id comes from localStorage as text. It goes into the request paths as it is, and is
  // compared with String(t.id) further down.
  const [id] = await setupPosition(form);

  // Settings that other screens own, written the way they write them.
  await page.evaluate(
    async ({ origin, tournamentId, date }) => {
      // This function runs in the page and can't see the test's variables, so origin, id and date
      // are handed over as an argument. A base URL set by the page wins over the club's origin.
      const base =
        (globalThis as unknown as { __QVN__?: { apiBaseUrl?: string } }).__QVN__?.apiBaseUrl || origin;
      // Sent from the page with its cookies, so it counts as the signed-in user. Two courts, six
      // target rounds and self_join are there to be found again after the form's save.
      const reply = await fetch(`${base}/api/tournaments/${tournamentId}`, {
        method: 'PUT',
        credentials: 'include',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          name: 'Edit Me Cup',
          location: 'Saar Padel Club',
          courts: 2,
          format: 'americano',
          event_date: date,
          start_time: '18:00',
          end_time: '19:30',
          registration_cutoff_minutes: 30,
          minutes_per_match: 7,
          target_rounds: 6,
          roster_mode: 'self_join',
        }),
      });
      // fetch doesn't reject on an HTTP error status, so without this line a refused set-up would
      // surface much later as a puzzling mismatch.
      if (!reply.ok) throw new Error(`set-up PUT failed: ${reply.status}`);
    },
    { origin: club.origin, tournamentId: id, date },
  );

  await form.backToDetails.click();
  await expect(form.title).toHaveText('Edit Tournament Details');
  await expect(form.submit).toHaveText('Save & continue');
  await expect(form.name).toHaveValue('Edit Me Cup');
  await expect(form.chooseNow).toBeChecked();
  await expect(form.venue).toHaveValue('Saar Padel Club');
  await expect(form.date).toHaveValue(date);
  // Going back moves the step from 2 to 1 and keeps the id, so the setup still belongs to the same
  // tournament.
  expect(await setupPosition(form)).toEqual([id, '1']);
  await form.name.fill('Edited Cup');
  // A changed name would have been stored as a draft in create mode; while editing, none may be
  // written.
  expect(await form.storedDraft()).toBeNull();

  await form.cancel.click();
  await expect(form.backdrop).toBeHidden();
  await expect(form.stepTwo).toBeVisible();
  expect(await setupPosition(form)).toEqual([id, '2']);
  // The one PUT is the set-up request above, so Cancel has sent nothing.
  expect(await club.requests({ method: 'PUT', path: `/api/tournaments/${id}` })).toHaveLength(1);

  await form.backToDetails.click();
  // The name typed before Cancel must be gone: the form is filled from the tournament again, not
  // from what was left in its fields.
  await expect(form.name).toHaveValue('Edit Me Cup');
  await form.name.fill('Edited Cup');
  await form.setTime('End', '21:00');
  await club.fault({
    path: `/api/tournaments/${id}`,
    method: 'PUT',
    status: 409,
    body: { error: 'The roster is locked. Unlock it to change the details.' },
    times: 1,
  });
  await form.submit.click();
  await expect(form.toast).toHaveText('The roster is locked. Unlock it to change the details.');
  await expect(form.backdrop).toBeVisible();
  // Submits again without retyping, so the saved body below also proves that the refusal left the
  // entered values in place.
  await form.submit.click();

  await expect(form.toast).toHaveText('Details updated');
  await expect(form.backdrop).toBeHidden();
  await expect(form.stepTwo).toBeVisible();
  await expect(form.headerSubtitle).toHaveText('Edited Cup · Saar Padel Club · Americano');
  expect(await setupPosition(form)).toEqual([id, '2']);
  // Only the name and the end time differ from the set-up request. The exact comparison would
  // catch a save that reset courts to 1 or left out target_rounds or roster_mode.
  expect(await form.lastBody('PUT', `/api/tournaments/${id}`)).toEqual({
    name: 'Edited Cup',
    location: 'Saar Padel Club',
    courts: 2,
    format: 'americano',
    event_date: date,
    start_time: '18:00',
    end_time: '21:00',
    registration_cutoff_minutes: 30,
    minutes_per_match: 7,
    target_rounds: 6,
    roster_mode: 'self_join',
  });
  const stored = (await storedTournaments(form)).find((t) => String(t.id) === id);
  expect(stored).toMatchObject({
    name: 'Edited Cup',
    end_time: '21:00',
    target_rounds: 6,
    roster_mode: 'self_join',
  });
});

test('duplicating prefills the form from a tournament, on the next free same weekday, names shown as text', async ({
  page,
  club,
  signedInConsole,
}) => {
  // Built by hand instead of using the `form` fixture, which would open the console before the
  // source tournaments exist.
  const form = new DetailsFormPage(page, club);
  const source = addDays(clubToday(), 14);
  const hostile = 'Wednesday <img src=x onerror=alert(1)> Social';
  const dated = await form.addTournament({
    name: hostile,
    event_date: source,
    start_time: '19:00',
    end_time: '20:45',
    location: 'Seef Padel Arena',
    registration_cutoff_minutes: 0,
    courts: 3,
    minutes_per_match: 9,
  });
  // Takes the date one week after the source, so the suggested date has to skip it.
  await form.addTournament({ name: 'The week after', event_date: addDays(source, 7) });
  const undated = await form.addTournament({ name: 'Harbour Night', location: 'Old Harbour Court' });
  await signedInConsole.open();

  // First open of the page: a source without times still gets the usual evening.
  await form.call('duplicateTournament', await form.listItem(undated.id));
  await expect(form.toast).toHaveText(
    `Prefilled from "${isolated('Harbour Night')}" -- pick a date and create`,
  );
  await expect(form.title).toHaveText('Duplicate Tournament');
  await expect(form.submit).toHaveText('Duplicate Tournament');
  await expect(form.date).toHaveValue('');
  // "Old Harbour Court" isn't one of the select's venues, so the prefill has to fall back to the
  // typed field.
  await expect(form.venue).toHaveValue('__other__');
  await expect(form.customVenue).toBeVisible();
  await expect(form.customVenue).toHaveValue('Old Harbour Court');
  expect(await form.times()).toEqual(['18:00', '19:30']);
  await form.cancel.click();

  await form.tapDuplicate(dated.id);
  await expect(form.toast).toHaveText(`Prefilled from "${isolated(hostile)}" -- pick a date and create`);
  // The name holds an img tag. Matching text alone wouldn't rule out a real element beside it, so
  // the toast is also searched for one.
  await expect(form.toast.locator('img')).toHaveCount(0);
  await expect(form.name).toHaveValue(hostile);
  await expect(form.name).toBeFocused();
  // With the source at today + 14, the same weekday at + 21 is taken by "The week after", so the
  // form offers + 28, which is source + 14.
  await expect(form.date).toHaveValue(addDays(source, 14));
  await expect(form.weekday).not.toBeEmpty();
  await expect(form.chooseNow).toBeChecked();
  await expect(form.venue).toHaveValue('Seef Padel Arena');
  await expect(form.customVenue).toBeHidden();
  expect(await form.times()).toEqual(['19:00', '20:45']);
  // Courts are copied from the source, but its cutoff of 0 is not: the draft holds 30, and so does
  // the request below. Values are text here because they come from form fields.
  expect(await form.storedDraft()).toMatchObject({
    mode: 'duplicate',
    values: { tName: hostile, tCutoff: '30', tCourts: '3', tDate: addDays(source, 14) },
  });

  await form.submit.click();
  await expect(form.stepTwo).toBeVisible();
  await expect(form.headerSubtitle).toHaveText(`${hostile} · Seef Padel Arena · Americano`);
  expect(await form.lastBody('POST', '/api/tournaments')).toEqual({
    name: hostile,
    location: 'Seef Padel Arena',
    courts: 3,
    format: 'americano',
    event_date: addDays(source, 14),
    start_time: '19:00',
    end_time: '20:45',
    registration_cutoff_minutes: 30,
    minutes_per_match: 9,
  });
});

// Makes one test per text, with `kind` in the title so that a failure tells which sort of name
// broke the prompt.
for (const { kind, text } of HOSTILE_TEXTS) {
  test(`duplicating a tournament named with ${kind} keeps the prompt's sentence in order and on the screen`, async ({
    page,
    club,
    signedInConsole,
  }) => {
    const form = new DetailsFormPage(page, club);
    const source = await form.addTournament({ name: text, event_date: addDays(clubToday(), 14) });
    await signedInConsole.open();
    await form.tapDuplicate(source.id);
    // Starts with the closing quote, so it is exactly what must follow the name in the sentence.
    const tail = '" -- pick a date and create';
    await expect(form.toast).toHaveText(`Prefilled from "${isolated(text)}${tail}`);
    // The text comparison above looks at the characters, not at where they are drawn, so the order
    // on the screen needs a check of its own.
    await expectSentenceInOrder(form.toast, tail);
    await expect(form.name).toHaveValue(text);
    // The name appears both in the form and in the toast, so either one could push the page wider
    // than the screen.
    await expectNoSidewaysScroll(page, form.card, form.toast);
  });
}
