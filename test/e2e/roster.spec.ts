// Roster editing in a real browser, in both settings: adding players and teams from the directory,
// the self-join toggle, locked and finished rosters, removals, photos and hostile names.

import { type ClubHandle, expect, test } from './fixtures.ts';
import { expectNoSidewaysScroll, expectSentenceInOrder, HOSTILE_TEXTS } from './hostile-text.ts';
import { candidateLabel, RosterPage, TINY_PNG } from './pages/roster.ts';

/**
 * Directory people who are turned off: the tests expect them in neither the checklist nor the pair
 * picker.
 */
const INACTIVE = ['Yusuf Karim', 'Ali Rahman', 'Huda Ahmed'];

/** The console signed in and open, with the Roster tab's helper. */
const rosterTest = test.extend<{ roster: RosterPage }>({
  // The helper wraps the page and club that consolePage carries, so asking for roster is enough to
  // get a signed-in console.
  roster: async ({ consolePage }, use) => {
    await use(new RosterPage(consolePage.page, consolePage.club));
  },
});

/** A tournament of the test's own, with roster entries that stand for nobody in the directory. */
async function addTournament(club: ClubHandle, fields: Record<string, unknown>, playerNames: string[] = []) {
  // Entries are numbered from 90000, so two names get 90000 and 90001. The numbering starts again
  // on each call, and two tournaments made in one test would share entry ids. The players list is
  // written after the spread, so it replaces one given in fields. One record goes in, so the first
  // one returned is the stored tournament.
  const [stored] = await club.addRecords<{ id: number; name: string; players: unknown[] }>('tournaments', [
    {
      ...fields,
      players: playerNames.map((name, i) => ({
        id: 90_000 + i,
        name,
        photo_filename: null,
        user_id: null,
        guest_id: null,
      })),
    },
  ]);
  return stored!;
}

// The steps build on one another: the roster stays at 6 after the refused add, grows to 9 with the
// same ticks, then to 15, when nobody is left to tick.
rosterTest(
  'ticked players are added to the roster, a refused add shows the server’s text, and the checklist empties as people join',
  async ({ roster, club }) => {
    await roster.openTournament('Thursday Night Americano');
    await expect(roster.addCardTitle).toHaveText('Add players');
    await expect(roster.rosterTitle).toHaveText('Roster (6 players)');
    // Fifteen people in the directory: three are turned off and six are on the roster already.
    await expect(roster.checklistRows).toHaveCount(9);
    await expect(roster.checklistRow('Hana Mostafa')).toContainText('guest');
    // The count of nine has already shown that the list is drawn, so zero matches means the person
    // is absent and not that the list is still empty.
    await expect(roster.checklistRow('Sami Aziz')).toHaveCount(0);
    await expect(roster.checklistRow('Jamal Idris')).toHaveCount(0);
    for (const name of INACTIVE) await expect(roster.checklistRow(name)).toHaveCount(0);

    await roster.tick('Hana Mostafa', 'Karim Nader', 'Lina Barakat');
    await expect(roster.checklistCount).toHaveText('3 selected');

    // Set after the ticks and limited to one use, the fault refuses only the next add; the one
    // after it gets the club's ordinary reply. The error text in the body is what the toast has to
    // repeat.
    await club.fault({
      path: `/api/tournaments/${await roster.tournamentId('Thursday Night Americano')}/players/bulk_add`,
      status: 409,
      body: { error: 'The roster is locked. Unlock it to change the roster.' },
      times: 1,
    });
    await roster.addSelected();
    await expect(roster.toast).toHaveText('The roster is locked. Unlock it to change the roster.');
    // The ticks survive a refusal, which lets the second addSelected send the same three people
    // without ticking them again.
    await expect(roster.checklistCount).toHaveText('3 selected');
    await expect(roster.rosterTitle).toHaveText('Roster (6 players)');

    await roster.addSelected();
    await expect(roster.toast).toHaveText('Added 3 players');
    await expect(roster.rosterTitle).toHaveText('Roster (9 players)');
    await expect(roster.rosterRow('Karim Nader')).toBeVisible();
    // Nine rows minus the three who joined leaves six.
    await expect(roster.checklistRows).toHaveCount(6);
    await expect(roster.checklist.locator('input:checked')).toHaveCount(0);
    // With nothing ticked the counter is blank, not '0 selected'.
    await expect(roster.checklistCount).toHaveText('');
    // The refused attempt used the same path, so the last request is the one to inspect. Of the
    // three people ticked, one is a guest: two ids go under user_ids and one under guest_ids.
    const adds = await club.requests({ method: 'POST', path: /\/players\/bulk_add$/ });
    expect(adds.at(-1)?.body).toEqual({
      user_ids: [expect.any(Number), expect.any(Number)],
      guest_ids: [expect.any(Number)],
    });

    // all() takes the rows present at that moment without waiting, so it relies on the count of
    // six checked above. Ticking leaves the rows in place, which keeps each position valid through
    // the loop.
    for (const row of await roster.checklistRows.all()) await row.click();
    await expect(roster.checklistCount).toHaveText('6 selected');
    await roster.addSelected();
    await expect(roster.toast).toHaveText('Added 6 players');
    // Nine on the roster plus the six just ticked makes fifteen.
    await expect(roster.rosterTitle).toHaveText('Roster (15 players)');
    await expect(roster.checklist).toHaveText(
      'Everyone in your directory is already in this tournament. Add a new guest below.',
    );
    // The add button still answers when no rows are left. Its text differs from the last toast, so
    // the check cannot pass on the old message.
    await roster.addSelected();
    await expect(roster.toast).toHaveText('Tick at least one player');
  },
);

rosterTest(
  'a team tournament registers a pair only for two different people, and removes a team without asking',
  async ({ roster, club, page }) => {
    const dialogs: string[] = [];
    // Once a listener is attached, Playwright no longer dismisses dialogs by itself, and an
    // unanswered one would block the page. The messages are kept so that the test can show at the
    // end that none appeared.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await roster.openTournament('Sunday Round Robin');
    await expect(roster.addCardTitle).toHaveText('Add teams');
    await expect(roster.rosterTitle).toHaveText('Roster (2 teams)');
    // The pair picker lists everyone, even people already in a team.
    await expect(roster.firstOfPair.locator('option').first()).toHaveText('Player 1…');
    await expect(roster.secondOfPair.locator('option').first()).toHaveText('Player 2…');
    // The tag in the label is the username for an account and the word 'guest' for a guest.
    await expect(
      roster.firstOfPair.locator('option', { hasText: candidateLabel('Karim Nader', '@karim') }),
    ).toHaveCount(1);
    await expect(
      roster.firstOfPair.locator('option', { hasText: candidateLabel('Hana Mostafa', 'guest') }),
    ).toHaveCount(1);
    for (const name of INACTIVE)
      await expect(roster.firstOfPair.locator('option', { hasText: name })).toHaveCount(0);

    // Nothing is chosen yet, so this is the missing-player case; the next attempt picks the same
    // person twice.
    await roster.addTeam();
    await expect(roster.toast).toHaveText('Select both players');
    await roster.choosePair(candidateLabel('Omar Farouk', '@omar'), candidateLabel('Omar Farouk', '@omar'));
    await roster.addTeam();
    await expect(roster.toast).toHaveText('Choose two different players');
    // Both refusals happen in the page, before any request is sent. This has to be checked before
    // the valid pair below, whose request would fill the list.
    expect(await club.requests({ method: 'POST', path: /\/teams\/register$/ })).toEqual([]);

    await roster.choosePair(candidateLabel('Omar Farouk', '@omar'), candidateLabel('Hana Mostafa', 'guest'));
    await roster.addTeam();
    await expect(roster.toast).toHaveText('Team added');
    await expect(roster.rosterTitle).toHaveText('Roster (3 teams)');
    // nth counts from zero, so index 2 is the third row: a new team goes to the end and takes the
    // next number.
    await expect(roster.rosterRows.nth(2)).toContainText('Team 3');
    await expect(roster.rosterRows.nth(2)).toContainText('Omar Farouk & Hana Mostafa');
    // Both selects keep their choice after a successful add, unlike the player checklist, which
    // loses its ticks.
    await expect(roster.firstOfPair.locator('option:checked')).toHaveText(
      candidateLabel('Omar Farouk', '@omar'),
    );
    await expect(roster.secondOfPair.locator('option:checked')).toHaveText(
      candidateLabel('Hana Mostafa', 'guest'),
    );

    await roster.rosterRows.first().getByRole('button', { name: 'Remove Team 1' }).click();
    // The count is awaited first because a row saying 'Team 1' was there before the removal too.
    // Afterwards the numbers close up: the former second team is now Team 1.
    await expect(roster.rosterTitle).toHaveText('Roster (2 teams)');
    await expect(roster.rosterRows.first()).toContainText('Team 1');
    await expect(roster.rosterRows.first()).toContainText('Tariq Hamdan & Lina Barakat');
    // Covers the whole test, so neither the refusals, the add nor the removal opened a browser
    // dialog.
    expect(dialogs).toEqual([]);

    await page.locator('#teamInputMode').getByRole('link', { name: 'Users tab' }).click();
    await expect(page.locator('#mainTabs [data-panel="registered"]')).toHaveClass(/active/);
    await expect(page.locator('#panel-roster-overview')).toBeHidden();
  },
);

rosterTest(
  'a self-join tournament keeps the add card behind the manual toggle, which scrolls to the directory minus the roster',
  async ({ roster, page }) => {
    // Short enough that the opened card does not fit below the toggle without scrolling.
    await page.setViewportSize({ width: 390, height: 560 });
    await roster.openTournament('Weekend Mixer');
    await expect(roster.rosterTitle).toHaveText('Roster (3 players)');
    await expect(roster.addCard).toBeHidden();
    await expect(roster.manualToggle).toHaveText('➕ Add a player manually');

    await roster.manualToggle.click();
    await expect(roster.manualToggle).toHaveText('✕ Done adding players');
    await expect(roster.addCard).toBeVisible();
    // Fifteen people who can be picked minus the three on this roster leaves twelve.
    await expect(roster.checklistRows).toHaveCount(12);
    for (const name of ['Layla Haddad', 'Dana Yousef', 'Tariq Hamdan']) {
      await expect(roster.checklistRow(name)).toHaveCount(0);
    }
    // A ratio of 1 asks for the whole button inside the viewport; a partly visible one fails.
    await expect(roster.page.getByRole('button', { name: 'Add selected players' })).toBeInViewport({
      ratio: 1,
    });

    await roster.manualToggle.click();
    await expect(roster.addCard).toBeHidden();
    await expect(roster.manualToggle).toHaveText('➕ Add a player manually');
  },
);

// Each entry becomes a test of its own. Locked and finished tournaments have to behave alike, a
// self-join one must hide its manual toggle as well, and the empty roster has a text of its own.
for (const { state, fields, players } of [
  { state: 'locked', fields: { schedule_locked: true }, players: ['Lock Ahmed', 'Lock Bashir'] },
  { state: 'finished', fields: { finished: true }, players: ['Done Ahmed', 'Done Bashir'] },
  {
    state: 'locked self-join',
    fields: { schedule_locked: true, roster_mode: 'self_join' },
    players: ['Self Ahmed'],
  },
  { state: 'locked, empty', fields: { schedule_locked: true }, players: [] },
]) {
  rosterTest(
    `a ${state} tournament shows the lock banner and keeps only the camera`,
    async ({ roster, club }) => {
      // The state goes into the name, so the lookup by name finds this tournament and not one of
      // the club's others.
      const t = await addTournament(club, { name: `Frozen ${state}`, ...fields }, players);
      await roster.openTournament(t.name);
      await expect(roster.lockBanner).toHaveText(
        "🔒 The roster is locked (or the tournament is finished), so it can't be changed. Unlock it below if you need to make changes.",
      );
      await expect(roster.addCard).toBeHidden();
      await expect(roster.manualToggle).toBeHidden();
      // The title does not adapt to the number: one player reads 'Roster (1 players)' and an empty
      // roster 'Roster (0 players)'.
      await expect(roster.rosterTitle).toHaveText(`Roster (${players.length} players)`);
      await expect(roster.rosterList.getByRole('button', { name: /^Change photo of/ })).toHaveCount(
        players.length,
      );
      // For the rosters with players, the camera count above has shown that the rows are drawn, so
      // finding no remove button means that the rows lack one.
      await expect(roster.rosterList.getByRole('button', { name: /^Remove/ })).toHaveCount(0);
      if (players.length === 0) {
        await expect(roster.rosterList).toHaveText(/No players were added before the roster was locked\./);
      }
    },
  );
}

rosterTest(
  'removing a player from a scheduled tournament asks the web view’s own question first; without a schedule it asks nothing',
  async ({ roster, club, page }) => {
    const names = ['Sched Ahmed', 'Sched Bashir', 'Sched Careem', 'Sched Dawood'];
    // One round with one unplayed match is enough of a schedule to bring up the question; no score
    // is needed.
    const scheduled = await addTournament(
      club,
      {
        name: 'Scheduled Social',
        schedule: [
          {
            round_num: 1,
            matches: [
              {
                id: 91_000,
                court: 1,
                team_a_name: `${names[0]} & ${names[1]}`,
                team_b_name: `${names[2]} & ${names[3]}`,
                score_a: null,
                score_b: null,
                done: 0,
                auto_winner: null,
              },
            ],
          },
        ],
      },
      names,
    );
    const questions: string[] = [];
    // The listener reads this variable when a dialog opens, so changing it later changes the reply
    // to the next question without a second listener.
    let answer: 'dismiss' | 'accept' = 'dismiss';
    page.on('dialog', (dialog) => {
      questions.push(dialog.message());
      void (answer === 'accept' ? dialog.accept() : dialog.dismiss());
    });
    await roster.openTournament(scheduled.name);

    await roster.remove('Sched Bashir');
    // The message arrives through the dialog event, separately from the tap, so the count is
    // polled before the text is read.
    await expect.poll(() => questions.length).toBe(1);
    expect(questions[0]).toBe(
      "This tournament already has a schedule. Removing this player won't update it automatically — you'll need to regenerate the schedule for it to reflect the change.\n\nRemove anyway?",
    );
    // This can pass before a removal would have finished. The request count further down settles
    // that the dismissed question sent nothing.
    await expect(roster.rosterRow('Sched Bashir')).toBeVisible();

    answer = 'accept';
    await roster.remove('Sched Bashir');
    await expect(roster.rosterRow('Sched Bashir')).toHaveCount(0);
    await expect(roster.rosterTitle).toHaveText('Roster (3 players)');
    // Two taps on remove but one request: only the accepted question led to a removal.
    expect(await club.requests({ method: 'DELETE', path: /^\/api\/players\// })).toHaveLength(1);

    // This tournament has no schedule, so its removal goes straight through and the roster drops
    // from 6 to 5.
    await roster.openTournament('Thursday Night Americano');
    await roster.remove('Omar Farouk');
    await expect(roster.rosterRow('Omar Farouk')).toHaveCount(0);
    await expect(roster.rosterTitle).toHaveText('Roster (5 players)');
    // Still the two questions from before, one dismissed and one accepted.
    expect(questions).toHaveLength(2);
  },
);

for (const { kind, tournament, button, removals, left } of [
  {
    kind: 'player',
    tournament: 'Thursday Night Americano',
    button: 'Remove Omar Farouk',
    removals: '/api/players/*',
    left: 'Roster (5 players)',
  },
  {
    kind: 'team',
    tournament: 'Sunday Round Robin',
    button: 'Remove Team 1',
    removals: '/api/teams/*',
    left: 'Roster (1 teams)',
  },
]) {
  rosterTest(
    `a double tap on a ${kind}'s remove button sends one removal`,
    async ({ roster, club, holdReply }) => {
      await roster.openTournament(tournament);
      // The first removal's reply is held, so the second tap lands while it is on its way.
      const removal = await holdReply(new RegExp(`^${removals.slice(0, -1)}\\d+$`), 'DELETE');
      // The exact name keeps 'Remove Team 1' from also matching a 'Remove Team 10'. The reply is
      // released only after the request has arrived, when both taps are done.
      await roster.rosterList.getByRole('button', { name: button, exact: true }).dblclick();
      await removal.arrived;
      await removal.release();
      await expect(roster.rosterTitle).toHaveText(left);
      // The title has changed by now, so the first removal is complete. This pattern has no digits
      // or end mark, so it counts every DELETE below the path, whatever follows.
      const sent = await club.requests({ method: 'DELETE', path: new RegExp(`^${removals.slice(0, -1)}`) });
      expect(sent).toHaveLength(1);
    },
  );
}

rosterTest(
  'a photo chosen with the camera shows through the protected-photo path; a refused upload says why and the chooser opens afresh',
  async ({ roster, club, transport }) => {
    await roster.openTournament('Thursday Night Americano');
    const omar = roster.rosterRow('Omar Farouk');
    await expect(omar.locator('.avatar-placeholder')).toHaveText('O');
    const { tournaments } = (await club.data()) as {
      tournaments: Array<{
        name: string;
        players: Array<{ id: number; name: string; photo_filename: string | null }>;
      }>;
    };
    // The upload address uses the id of the roster entry, not of the account, so it is looked up
    // inside this tournament's players.
    const entryId = tournaments
      .find((t) => t.name === 'Thursday Night Americano')!
      .players.find((p) => p.name === 'Omar Farouk')!.id;

    // The reply is not JSON and so carries no error text to show, which is why the toast falls
    // back to a general message. The fault is used up by this one upload.
    await club.fault({ path: `/api/players/${entryId}/photo`, status: 502, nonJson: true, times: 1 });
    await roster.choosePhoto('Omar Farouk', TINY_PNG);
    await expect(roster.toast).toHaveText('Upload failed');

    // The name and type both say PNG while the bytes are plain text, so the refusal has to come
    // from the content. Each of the three attempts ends in a different toast, so no check can pass
    // on the previous one's message.
    await roster.choosePhoto('Omar Farouk', {
      name: 'notes.png',
      mimeType: 'image/png',
      buffer: Buffer.from('notes'),
    });
    await expect(roster.toast).toHaveText('Choose an image file (JPEG, PNG, WebP or GIF).');

    await roster.choosePhoto('Omar Farouk', TINY_PNG);
    await expect(roster.toast).toHaveText('Photo updated');
    // The photo is sent to the roster entry's address, but the new filename is read from the
    // person's account.
    const data = (await club.data()) as {
      accounts: Array<{ username: string; photo_filename: string | null }>;
    };
    const filename = data.accounts.find((a) => a.username === 'omar')!.photo_filename!;
    // The stored name is 32 hexadecimal digits plus the extension; nothing of the chosen file's
    // own name, 'face.png', remains.
    expect(filename).toMatch(/^[0-9a-f]{32}\.png$/);
    const photo = omar.locator('img.avatar');
    // This attribute holds the upload path in both settings, while src is that path on the web and
    // a blob address in the app.
    await expect(photo).toHaveAttribute('data-qvn-src', `/uploads/${filename}`);
    await expect(photo).toHaveAttribute('src', roster.photoSource(filename));
    // The test image is one pixel wide, so a width of 1 shows that the bytes arrived and were
    // decoded. An image that failed to load would give 0.
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);
    if (club.setting === 'app') {
      // A blob address does not tell where the bytes came from, so the app also has to show the
      // fetch in its transport's record.
      expect(transport.sent).toContainEqual({ method: 'GET', url: `${club.origin}/uploads/${filename}` });
    }
  },
);

for (const { kind, text } of HOSTILE_TEXTS) {
  rosterTest(
    `a guest name of ${kind} shows as itself and keeps its place in the checklist, the roster and the team selects`,
    async ({ roster, club, page }) => {
      // The guest is stored before the tournament is opened, so the checklist drawn then can
      // include the name.
      await club.addRecords('guests', [{ name: text }]);
      await roster.openTournament('Thursday Night Americano');
      // The row is found by plain text, not by a pattern, so special characters in the name need
      // no escaping.
      await expect(roster.checklistRow(text)).toContainText(text);
      await expectNoSidewaysScroll(page, page.locator('#playerChecklist'));
      await roster.tick(text);
      await roster.addSelected();
      await expect(roster.toast).toHaveText('Added 1 player');
      await expect(roster.rosterRow(text).locator('.roster-name')).toHaveText(text);
      // The placeholder takes the first character as it is, upper-cased: a name starting with '<'
      // has to show '<'.
      await expect(roster.rosterRow(text).locator('.avatar-placeholder')).toHaveText(text[0]!.toUpperCase());
      await expectNoSidewaysScroll(page);

      await roster.openTournament('Sunday Round Robin');
      const label = candidateLabel(text, 'guest');
      // The option is found by the bare name and then compared with the full label, in which the
      // name and the tag are isolated separately.
      await expect(roster.firstOfPair.locator('option', { hasText: text })).toHaveText(label);
      await roster.choosePair(label, candidateLabel('Omar Farouk', '@omar'));
      await roster.addTeam();
      // The tournament starts with two teams, so the new pair is the third row.
      const pair = roster.rosterRows.nth(2).locator('.team-pair');
      await expect(pair).toHaveText(`${text} & Omar Farouk`);
      await expectSentenceInOrder(pair, 'Omar Farouk');
      await expectNoSidewaysScroll(page);
      // Such an image would exist only if markup inside a name had been parsed instead of shown as
      // text.
      await expect(page.locator('img[src="x"]')).toHaveCount(0);
    },
  );
}

rosterTest(
  'the Roster tab with nothing open opens the soonest upcoming tournament',
  async ({ roster, page }) => {
    // No tournament is opened first, so the console has to choose one itself.
    await roster.showRosterTab();
    // Two are on tonight; the one created later is listed first.
    await expect(page.locator('#headerSubtitle')).toContainText('Club Night Americano');
    await expect(roster.rosterTitle).toHaveText('Roster (8 players)');
  },
);

rosterTest(
  'the Roster tab shows the no-tournament placeholder when nothing is upcoming',
  async ({ roster, page, club }) => {
    // A successful reply with an empty list stands for a club with nothing scheduled, with no need
    // to delete its tournaments. It is set before the tab is tapped, so the list fetched then is
    // already empty.
    await club.fault({ path: '/api/tournaments', method: 'GET', status: 200, body: [] });
    await roster.showRosterTab();
    await expect(page.locator('#panel-roster-overview .tournament-placeholder-msg')).toHaveText(
      /No tournament scheduled yet\. Create one from the Events tab\./,
    );
    // toBeHidden also passes when the element is missing, so the placeholder text is checked first
    // to show that the panel has been drawn.
    await expect(roster.rosterTitle).toBeHidden();
  },
);
