// The player console's Profile and History tabs in a real browser, in both settings: the header and
// statistics, editing the details (and what holds back a reload for a new build), the photo, the
// History list with its scoreboards, the results link, pull to refresh, failures, and outside texts.

import type { Page } from '@playwright/test';
import { expect, type Setting, test } from './fixtures.ts';
import { HOSTILE_NAME } from './hostile-text.ts';
import { organiserDesk } from './pages/organiser-desk.ts';
import { JPEG } from './pages/photos.ts';
import type { PlayerConsole } from './pages/player.ts';
import { pullAndSettle } from './pages/pull-refresh.ts';

// Expected texts such as "01 Jan 2020" should not vary with the zone or language of the machine
// that runs the tests.
test.use({ timezoneId: 'Asia/Bahrain', locale: 'en-GB' });

/**
 * Nothing is looked up here; each locator is resolved when it is used, so one object stays good
 * through saves, redraws and a second open().
 */
function profileOf(player: PlayerConsole) {
  const page = player.page;
  return {
    name: page.locator('#profileName'),
    username: page.locator('#profileUsername'),
    avatar: page.locator('#avatarSlot'),
    // The label is matched as part of the line's text, so callers pass the colon as well: "Email:"
    // does not match the "Email notifications:" line, while "Email" would match both.
    detail: (label: string) =>
      page.locator('#profileDetailsLines .detail-line').filter({ hasText: label }).locator('dd'),
    stat: (id: string) => page.locator(`#${id}`),
    edit: page.getByRole('button', { name: 'Edit details' }),
    form: page.locator('#profileEditForm'),
    nameField: page.getByLabel('Name', { exact: true }),
    emailField: page.getByLabel('Email', { exact: true }),
    phoneField: page.getByLabel('Mobile number (optional)'),
    save: page.getByRole('button', { name: 'Save' }),
    cancel: page.locator('#profileEditForm').getByRole('button', { name: 'Cancel' }),
    history: page.locator('#historyList'),
    // Matches on part of the name cell, which also holds the Cancelled pill. "Rained Off"
    // therefore finds the row whose cell reads "Rained Off Cancelled".
    row: (name: string) =>
      page
        .locator('#historyList .history-item')
        .filter({ has: page.locator('.history-name', { hasText: name }) }),
  };
}

/**
 * Data runs both ways through this record: haptics and cameraAsks collect what the page called,
 * while cameraAnswer is written by a test for the camera to hand back.
 */
interface ShellRecord {
  haptics: unknown[];
  cameraAnswer: unknown;
  cameraAsks: unknown[];
}

/** What the stand-in shell noted of the plugin calls, in the phone app. */
function shellRecord(page: Page): Promise<ShellRecord> {
  // evaluate returns a serialised copy. Changing it has no effect in the page, and later calls do
  // not appear in it, so read the record again for fresh values.
  return page.evaluate(() => (window as unknown as { __qvnShellRecord: ShellRecord }).__qvnShellRecord);
}

/** Taps the photo and hands over a JPEG: the camera's answer in the app, a chosen file on the web. */
async function choosePhoto(player: PlayerConsole, setting: Setting): Promise<void> {
  const page = player.page;
  const avatar = profileOf(player).avatar;
  if (setting === 'app') {
    // The answer is written inside the page, on the live record, because a copy from shellRecord
    // would not reach it. The photo travels as base64 text, and must be in place before the tap
    // that asks for it.
    await page.evaluate((base64) => {
      const record = (window as unknown as { __qvnShellRecord: ShellRecord }).__qvnShellRecord;
      record.cameraAnswer = { base64String: base64, format: 'jpeg' };
    }, JPEG.toString('base64'));
    await avatar.click();
    return;
  }
  // The wait is started before the click and awaited after it. Awaiting it first would hang, since
  // only the click opens the chooser; starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await avatar.click();
  await (await chooser).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: JPEG });
}

test.describe('the profile', () => {
  test('draws the header, the Home greeting, the statistics and the details', async ({
    signedInPlayer: player,
  }) => {
    const profile = profileOf(player);
    await player.open();
    await expect(profile.name).toHaveText('Omar Farouk');
    await expect(profile.username).toHaveText('@omar');
    // The greeting uses the first word of the name, so "Omar Farouk" gives "Omar!".
    await expect(player.page.locator('#homeGreetingName')).toHaveText('Omar!');
    await player.tab('Profile').click();
    // Any whole number will do, as the seed's figures are not repeated here. The missing
    // stat-loading class shows that the number is the loaded one and not still marked as loading.
    for (const id of ['statTournaments', 'statMatches', 'statPoints', 'statWins']) {
      await expect(profile.stat(id)).toHaveText(/^\d+$/);
      await expect(profile.stat(id)).not.toHaveClass(/stat-loading/);
    }
    await expect(profile.detail('Name:')).toHaveText('Omar Farouk');
    await expect(profile.detail('Email notifications:')).toHaveText('On');
    await expect(player.page.locator('#pushStatusText')).toHaveText('Off');
  });

  test('an e-mail notices flag the server leaves out reads On, and Save sends it on', async ({
    signedInPlayer: player,
    club,
  }) => {
    const profile = profileOf(player);
    // The null flag stands for a server that does not give the setting, and the empty e-mail and
    // phone cover the dashes below. The reply serves one read only, so later profile loads get the
    // server's real answer.
    await club.fault({
      path: '/api/profile',
      method: 'GET',
      status: 200,
      body: {
        name: 'Omar Farouk',
        username: 'omar',
        email: '',
        phone: '',
        email_notifications_enabled: null,
        history: [],
      },
      times: 1,
    });
    await player.open();
    await player.tab('Profile').click();
    await expect(profile.detail('Email notifications:')).toHaveText('On');
    await expect(profile.detail('Email:')).toHaveText('—');
    await expect(profile.detail('Mobile:')).toHaveText('—');
    await profile.edit.click();
    // Saved without touching any field, so the request shows what the form makes of the loaded
    // values by itself.
    await profile.save.click();
    await expect(player.toastBar).toHaveText('Details updated');
    const [put] = await club.requests({ method: 'PUT', path: '/api/profile' });
    // The whole body is compared: the flag that came as null must go back as true, the value the
    // screen showed, and the empty fields go as empty strings.
    expect(put!.body).toEqual({
      name: 'Omar Farouk',
      email: '',
      phone: '',
      email_notifications_enabled: true,
    });
  });

  test('edits the name, e-mail and phone; a blank name or a refusal keeps the form open', async ({
    signedInPlayer: player,
    club,
  }) => {
    const profile = profileOf(player);
    await player.open();
    await player.tab('Profile').click();
    await profile.edit.click();
    await expect(profile.nameField).toHaveValue('Omar Farouk');
    await expect(profile.nameField).toBeFocused();

    // Spaces only count as blank. This is stopped in the page, which the empty list of PUT
    // requests below confirms.
    await profile.nameField.fill('   ');
    await profile.save.click();
    await expect(player.toastBar).toHaveText('Name is required');
    expect(await club.requests({ method: 'PUT', path: '/api/profile' })).toEqual([]);

    await profile.nameField.fill('Omar Al-Farouk');
    // Unlike the blank name, this one does reach the server: it is one of the two PUT requests
    // counted at the end of the test.
    await profile.emailField.fill('not an address');
    await profile.save.click();
    await expect(player.toastBar).toHaveText('Enter a valid email address.');
    await expect(profile.form).toBeVisible();

    // The name is not typed again. That it is saved as "Omar Al-Farouk" below shows that the
    // refusal left the form's other typing alone.
    await profile.emailField.fill('  omar@club.example ');
    await profile.phoneField.fill('+973 3600 1234');
    await profile.save.click();
    await expect(player.toastBar).toHaveText('Details updated');
    await expect(profile.form).toBeHidden();
    await expect(profile.detail('Name:')).toHaveText('Omar Al-Farouk');
    await expect(profile.detail('Email:')).toHaveText('omar@club.example');
    await expect(profile.detail('Mobile:')).toHaveText('+973 3600 1234');
    await expect(profile.name).toHaveText('Omar Al-Farouk');
    // The surname changed but the first word did not, so the greeting stays as it was.
    await expect(player.page.locator('#homeGreetingName')).toHaveText('Omar!');

    // Cancel closes without sending.
    await profile.edit.click();
    await profile.nameField.fill('Someone else');
    await profile.cancel.click();
    await expect(profile.detail('Name:')).toHaveText('Omar Al-Farouk');
    // One request for the refused address and one for the accepted save make 2; the blank name and
    // the cancelled edit add none.
    expect(await club.requests({ method: 'PUT', path: '/api/profile' })).toHaveLength(2);
  });

  test('a save without any reply says so and keeps the form with its typing', async ({
    signedInPlayer: player,
    club,
    network,
  }) => {
    const profile = profileOf(player);
    await player.open();
    await player.tab('Profile').click();
    await profile.edit.click();
    await profile.nameField.fill('Omar Offline');
    await network.offline();
    await profile.save.click();
    // Only the presence of a message is checked, not its wording, because this failure has no
    // server text to show.
    await expect(player.toastBar).toHaveClass(/show/);
    await expect(player.toastBar).not.toHaveText('');
    await network.online();
    // Checked once the network is back, so that a late success message would be noticed too.
    await expect(player.toastBar).not.toHaveText('Details updated');
    await expect(profile.form).toBeVisible();
    await expect(profile.nameField).toHaveValue('Omar Offline');
    await expect(profile.detail('Name:')).toHaveText('Omar Farouk');
    // The server's own record is read as well as the screen, to show that the lost save changed
    // nothing there.
    const { accounts } = (await club.data()) as { accounts: Array<{ username: string; name: string }> };
    expect(accounts.find((a) => a.username === 'omar')!.name).toBe('Omar Farouk');
  });

  test('a new build waits while the form holds unsaved typing, then reloads once it is gone', async ({
    signedInPlayer: player,
    club,
    setting,
  }) => {
    const profile = profileOf(player);
    const page = player.page;
    // Counting starts before open(), so the first load is number 1 and a reload would make it 2.
    await player.countPageLoads();
    await player.pauseClock(new Date());
    await player.open();
    await player.tab('Profile').click();
    await profile.edit.click();
    await profile.phoneField.fill('3600 9999');
    // Not in hand any more: only the unsaved typing holds the reload back.
    await profile.phoneField.blur();
    // Comes after the page has loaded, so the running page belongs to the older build and the next
    // version check finds a newer one.
    await player.serveNewerBuild();
    await page.clock.runFor(60_000);
    // Only the web setting is expected to ask for the version here. Waiting for that request makes
    // sure the page had the chance to learn of the new build before the next minute runs.
    if (setting === 'web') {
      await expect.poll(async () => (await club.requests({ path: '/api/app-version' })).length).toBe(1);
    }
    // Gives a page that already knows of the new build another full minute in which it could
    // reload. The count of 1 then shows the typing held it back.
    await page.clock.runFor(60_000);
    expect(await player.pageLoads()).toBe(1);
    await expect(profile.phoneField).toHaveValue('3600 9999');

    // Cancelling drops the unsaved typing, the one thing still blocking the reload.
    await profile.cancel.click();
    // The app setting never reloads in this test, so the expected total is 2 page loads on the web
    // and 1 in the app.
    const reloads = setting === 'web' ? 1 : 0;
    // Listening starts before the clock moves, or the load event could pass unseen. In the app
    // there is nothing to wait for, and awaiting null goes straight on.
    const reloaded = reloads ? page.waitForEvent('load') : null;
    await page.clock.runFor(60_000);
    await reloaded;
    expect(await player.pageLoads()).toBe(1 + reloads);
  });

  test('a refused profile load keeps the screen and the session; a pull draws a change made elsewhere', async ({
    signedInPlayer: player,
    club,
  }) => {
    const profile = profileOf(player);
    await player.open();
    await expect(profile.name).toHaveText('Omar Farouk');
    // Set after the first load has been drawn, so the single failure falls on the pull and not on
    // opening.
    await club.fault({ path: '/api/profile', method: 'GET', status: 500, times: 1 });
    await pullAndSettle(player);
    // One request from opening and one from the pull. Without this wait the name could be checked
    // before the failing request had been made.
    await expect.poll(async () => (await club.requests({ path: '/api/profile' })).length).toBe(2);
    await expect(profile.name).toHaveText('Omar Farouk');
    // The query is cut off so that only the page's path is compared. Still being on the profile
    // page shows that a 500 does not send the player away as if signed out.
    expect(await player.location()).toContain(player.club.page('profile').split('?')[0]!);

    const desk = await organiserDesk(club);
    await desk.renamePlayer('omar', 'Omar Renamed');
    await desk.close();
    await pullAndSettle(player);
    await expect(profile.name).toHaveText('Omar Renamed');
    await expect(player.page.locator('#homeGreetingName')).toHaveText('Omar!');
  });
});

test.describe('the photo', () => {
  test('a new photo shows at once, and the same file chosen twice goes twice', async ({
    signedInPlayer: player,
    club,
    setting,
  }) => {
    const profile = profileOf(player);
    const page = player.page;
    await player.open();
    await expect(profile.name).toHaveText('Omar Farouk');
    const photoNames: string[] = [];
    // Both rounds hand over the same file, which must not be skipped the second time as unchanged.
    for (let upload = 1; upload <= 2; upload++) {
      await choosePhoto(player, setting);
      await expect(player.toastBar).toHaveText('Photo updated');
      const img = profile.avatar.locator('img');
      // Read after the success message, because photo_filename is null until an upload has been
      // stored.
      const data = (await club.data()) as {
        accounts: Array<{ username: string; photo_filename: string | null }>;
      };
      const name = data.accounts.find((a) => a.username === 'omar')!.photo_filename!;
      photoNames.push(name);
      // The address combines the server's file name with a number that grows by one with each
      // upload, so the two rounds must end in ?v=1 and ?v=2.
      await expect(img).toHaveAttribute('data-qvn-src', new RegExp(`^/uploads/${name}\\?v=${upload}$`));
      // complete is also true for an image that failed to load; a natural width above 0 shows that
      // a picture was really decoded.
      await expect
        .poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0))
        .toBe(true);
    }
    // A set drops duplicates, so a size of 2 means the server gave each upload its own file name,
    // though the bytes were the same.
    expect(new Set(photoNames).size).toBe(2);
    expect(await club.requests({ method: 'POST', path: '/api/profile/photo' })).toHaveLength(2);
    if (setting === 'app') {
      const record = await shellRecord(page);
      expect(record.haptics).toContainEqual({ notification: { type: 'SUCCESS' } });
      // toMatchObject compares just these three options; others may be passed along with them.
      expect(record.cameraAsks[0]).toMatchObject({ quality: 80, allowEditing: true, width: 800 });
    }
  });

  test('a refused upload says why; a closed picker in the app says nothing', async ({
    signedInPlayer: player,
    club,
    setting,
  }) => {
    const profile = profileOf(player);
    const page = player.page;
    await player.open();
    await expect(profile.name).toHaveText('Omar Farouk');
    // No camera answer has been set at this point, which plays the part of a picker closed without
    // a choice.
    if (setting === 'app') {
      await profile.avatar.click();
      // Waits until the camera was really asked. An empty message bar checked right after the tap
      // would prove nothing.
      await expect.poll(async () => (await shellRecord(page)).cameraAsks.length).toBe(1);
      await expect(player.toastBar).toBeEmpty();
      expect(await club.requests({ method: 'POST', path: '/api/profile/photo' })).toEqual([]);
    }
    // Set after the app's closed picker, which sends no upload, so the single refusal meets the
    // real attempt below.
    await club.fault({
      path: '/api/profile/photo',
      status: 413,
      body: { error: 'That photo is too large.' },
      times: 1,
    });
    await choosePhoto(player, setting);
    await expect(player.toastBar).toHaveText('That photo is too large.');
    // The account starts without a photo, so a refused one must not be left showing in the header.
    await expect(profile.avatar.locator('img')).toHaveCount(0);
  });
});

test.describe('the history', () => {
  test('lists the player’s tournaments with their figures and the club’s others, each opening its scoreboard', async ({
    signedInPlayer: player,
  }) => {
    const profile = profileOf(player);
    // The player takes part in neither. Their old dates place them below the seeded tournaments,
    // and the second has no finished flag: being cancelled is enough to list it. Its empty reason
    // covers the default text.
    await player.club.addRecords<Record<string, unknown>>('tournaments', [
      { name: 'Club Final Elsewhere', event_date: '2020-01-01', format: 'knockout', finished: true },
      { name: 'Rained Off', event_date: '2019-06-01', cancelled: true, cancellation_reason: '' },
    ]);
    await player.open();
    await player.tab('History').click();
    const winter = profile.row('Winter Classic');
    await expect(winter.locator('.history-points')).toHaveText(/^\d+$/);
    await expect(winter.locator('.history-record')).toHaveText(/^\d+W-\d+L$/);
    await expect(winter.locator('.history-meta')).toHaveText(/^\d{2} \w{3} \d{4} · Americano · \d+ matches$/);
    // There are no points or wins to show for a tournament the player was not in, so the figures
    // give way to "View".
    await expect(profile.row('Club Final Elsewhere').locator('.history-figures')).toHaveText('View');
    await expect(profile.row('Club Final Elsewhere').locator('.history-meta')).toHaveText(
      '01 Jan 2020 · Knockout · 0 matches',
    );
    const rained = profile.row('Rained Off');
    await expect(rained.locator('.pill')).toHaveText('Cancelled');
    await expect(rained.locator('.history-reason')).toHaveText('Reason: No reason given.');
    // Newest first: the seed's two, then the old club ones.
    const names = await profile.history.locator('.history-name').allTextContents();
    // Compares positions instead of the full list, so other seeded tournaments do not matter. The
    // last two are fixed: January 2020 is newer than June 2019 and comes first.
    expect(names.indexOf('Winter Classic')).toBeLessThan(names.indexOf('Autumn Cup'));
    expect(names.slice(-2)).toEqual(['Club Final Elsewhere', 'Rained Off Cancelled']);

    await winter.locator('.history-top').click();
    const board = winter.locator('.history-scoreboard');
    await expect(board.locator('.board-list')).toBeVisible();
    await expect(board.locator('.podium')).toBeVisible();
    await expect(board.getByRole('heading', { name: 'Your matches' })).toBeVisible();
    await expect(board.locator('.partner-table tbody tr').first()).toBeVisible();
    await expect(board.locator('.fixtures-round').first()).toBeVisible();
    await expect(winter.locator('.history-chevron')).toHaveClass(/open/);
    // The same heading opens and closes the scoreboard, so a second tap has to hide it.
    await winter.locator('.history-top').click();
    await expect(board).toBeHidden();

    await profile.row('Club Final Elsewhere').locator('.history-top').click();
    // Waited for before the next check, since a missing "Your matches" heading means something
    // only once the scoreboard has been drawn.
    await expect(profile.row('Club Final Elsewhere').locator('.history-scoreboard .fixtures')).toBeVisible();
    await expect(
      profile.row('Club Final Elsewhere').getByRole('heading', { name: 'Your matches' }),
    ).toHaveCount(0);
  });

  test('an open scoreboard stays open through a redraw and takes in new scores', async ({
    signedInPlayer: player,
    club,
  }) => {
    const profile = profileOf(player);
    await player.open();
    await player.tab('History').click();
    const winter = profile.row('Winter Classic');
    await winter.locator('.history-top').click();
    await expect(winter.locator('.history-scoreboard .board-list')).toBeVisible();
    // The pattern covers the standings of any tournament, so the count is taken just before the
    // pull and only growth from there matters.
    const fetches = (await club.requests({ path: /\/standings$/ })).length;
    await pullAndSettle(player);
    // The board was visible before the pull too. Waiting for a further standings request shows
    // that the refresh reached the open scoreboard before its visibility is checked again.
    await expect
      .poll(async () => (await club.requests({ path: /\/standings$/ })).length)
      .toBeGreaterThan(fetches);
    await expect(profile.row('Winter Classic').locator('.history-scoreboard')).toBeVisible();
    await expect(profile.row('Winter Classic').locator('.history-scoreboard .board-list')).toBeVisible();
  });

  test('an open scoreboard keeps all it shows when one of its refreshes gets no reply', async ({
    signedInPlayer: player,
    club,
  }) => {
    const profile = profileOf(player);
    const winter = await player.tournamentId('Winter Classic');
    await player.open();
    await player.tab('History').click();
    const board = profile.row('Winter Classic').locator('.history-scoreboard');
    await profile.row('Winter Classic').locator('.history-top').click();
    await expect(board.getByRole('heading', { name: 'Your matches' })).toBeVisible();
    // Taken once the "Your matches" part is there, as this markup is the measure for what the
    // refresh must leave untouched.
    const shown = await board.innerHTML();
    const fetches = (await club.requests({ path: `/api/player/tournaments/${winter}/standings` })).length;
    // Only one of the scoreboard's requests is dropped while its standings still answer, so the
    // refresh succeeds in part. Drawing that part alone would lose the player's matches.
    await club.fault({ path: `/api/player/tournaments/${winter}/my-matches`, drop: true });
    await pullAndSettle(player);
    await expect
      .poll(async () => (await club.requests({ path: `/api/player/tournaments/${winter}/standings` })).length)
      .toBeGreaterThan(fetches);
    await expect(board.getByRole('heading', { name: 'Your matches' })).toBeVisible();
    // The markup must be the same to the character, which rules out an error line or an emptied
    // section as well as a missing heading.
    expect(await board.innerHTML()).toBe(shown);
  });

  test('without the club’s list it keeps the player’s own tournaments in the server’s order', async ({
    signedInPlayer: player,
    club,
  }) => {
    const profile = profileOf(player);
    await club.fault({ path: '/api/player/tournaments/all-finished', status: 500 });
    // The dates run 2020, none, 2030, an order that sorting by date either way would change.
    // Newest first would put "Newer last" at the top, so the expected list can only come from
    // keeping the server's order.
    await club.fault({
      path: '/api/profile',
      method: 'GET',
      status: 200,
      body: {
        name: 'Omar Farouk',
        username: 'omar',
        history: [
          {
            tournament_id: 901,
            tournament_name: 'Older first',
            event_date: '2020-01-01',
            format: 'americano',
            points: 3,
            wins: 1,
            losses: 0,
            matches_played: 1,
          },
          {
            tournament_id: 902,
            tournament_name: 'No date',
            event_date: '',
            format: 'americano',
            matches_played: 0,
          },
          {
            tournament_id: 903,
            tournament_name: 'Newer last',
            event_date: '2030-01-01',
            format: 'americano',
            matches_played: 0,
          },
        ],
      },
    });
    await player.open();
    await player.tab('History').click();
    await expect(profile.history.locator('.history-name')).toHaveText([
      'Older first',
      'No date',
      'Newer last',
    ]);
  });

  test('a results link opens History on that tournament’s scoreboard; one not listed leaves History alone', async ({
    signedInPlayer: player,
  }) => {
    const profile = profileOf(player);
    const winter = await player.tournamentId('Winter Classic');
    await player.open(`?results=${winter}`);
    expect(await player.shownPanels()).toEqual(['history']);
    await expect(profile.row('Winter Classic').locator('.history-scoreboard .board-list')).toBeVisible();
    // The two checks rely on their order: each retries until it holds, so the first catches the
    // ring when it appears and the second waits for it to go.
    await expect(profile.row('Winter Classic')).toHaveClass(/history-ringed/);
    await expect(profile.row('Winter Classic')).not.toHaveClass(/history-ringed/);

    await player.open('?results=999999');
    expect(await player.shownPanels()).toEqual(['history']);
    // Makes sure the list has been drawn before open scoreboards are counted; an empty list would
    // give 0 as well.
    await expect(profile.row('Winter Classic')).toBeVisible();
    // Counts visible scoreboards only, so a closed one that stays in the page does not matter.
    await expect(profile.history.locator('.history-scoreboard:visible')).toHaveCount(0);
  });

  test('outside texts in the list show as the text they are', async ({ signedInPlayer: player }) => {
    const profile = profileOf(player);
    // The same text serves as name and as reason, because the row shows both.
    await player.club.addRecords<Record<string, unknown>>('tournaments', [
      { name: HOSTILE_NAME, event_date: '2020-01-01', cancelled: true, cancellation_reason: HOSTILE_NAME },
    ]);
    await player.open();
    await player.tab('History').click();
    // Its 2020 date puts the added tournament at the bottom of the newest-first list, so it is
    // found by position without matching on the odd text.
    const row = profile.history.locator('.history-item').last();
    await expect(row.locator('.history-name')).toHaveText(`${HOSTILE_NAME} Cancelled`);
    await expect(row.locator('.history-reason')).toHaveText(`Reason: ${HOSTILE_NAME}`);
    // Covers the whole list, not just this row: an img element anywhere in it would mean that a
    // text had been parsed as markup.
    await expect(profile.history.locator('img')).toHaveCount(0);
  });
});
