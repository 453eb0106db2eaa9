// The Users tab and the Edit person panel in a real browser, in both settings: the directory with
// its status pills, the app installs, creating accounts and guests, editing, temporary passwords,
// turning accounts off and on (double taps held, changes made elsewhere kept), deleting, the
// deletion notice and the panel's reloads, the admin role, late replies for another person, and
// outside text.
// The page's clock is the test's: a dialog's answer counts only once it could have been read.

import { CHANGED_MEANWHILE } from '../../src/console/club/toggle-guard.ts';
import { DOUBLE_TAP_MS } from '../../src/dom/double-tap.ts';
import { TOAST_MS } from '../../src/dom/toast.ts';
import { expect, TEST_PASSWORD, test } from './fixtures.ts';
import { expectNoSidewaysScroll, HOSTILE_NAME, isolated } from './hostile-text.ts';
import { UsersTab } from './pages/people.ts';

const usersTest = test.extend<{ users: UsersTab }>({
  // Opens the console but not the Users tab. Each test calls show() itself, so it can first add
  // the records that the list should load.
  users: async ({ signedInConsole }, use) => {
    // Paused before the console opens, so in-page waits such as the toast's and the double tap's
    // end only when a test runs the clock.
    await signedInConsole.pauseClock(new Date());
    await signedInConsole.open();
    const users = new UsersTab(signedInConsole.page, signedInConsole.club);
    await use(users);
  },
});

// The time zone matters for the deletion notice: a deletion stored at 20:55 falls on the next day
// a few hours further east, which could move the printed date.
test.use({ locale: 'en-GB', timezoneId: 'UTC' });

/** Answers the open dialog with a button, once the double-tap time has passed since it asked. */
async function answer(users: UsersTab, label: string): Promise<void> {
  // Without this step no time would have passed since the question appeared, and the press would
  // be taken for the second half of a double tap, leaving the dialog open.
  await users.page.clock.runFor(DOUBLE_TAP_MS);
  await users.confirmDialog(label);
}

usersTest(
  'lists everyone by name with a status pill each, the shared organiser under its own name, and the app installs',
  async ({ users, club }) => {
    // Two states that get their own pills below: a signup with its email verified that waits for
    // approval, and an account still on a temporary password.
    await club.addRecords<Record<string, unknown>>('accounts', [
      { name: 'Pia Pending', active: false, signup_pending: true, email_verified: true },
      { name: 'Tom Temporary', must_change_password: true },
    ]);
    await users.show();
    const { accounts, guests } = (await club.data()) as {
      accounts: Array<{ name: string; is_shared_admin: boolean }>;
      guests: Array<{ name: string }>;
    };
    // The expected list is worked out from the club's own data. The renaming comes after the sort,
    // so the shared organiser keeps its place under C for "Club Organiser" while showing a name
    // that starts with B.
    const expected = [...accounts, ...guests]
      .map((p) => p.name)
      .sort((a, b) => a.localeCompare(b))
      .map((name) => (name === 'Club Organiser' ? 'Break Glass Admin Account' : name));
    // Given an array, the check compares the number of rows and their order as well as each name.
    await expect(users.rows.locator('.person-name')).toHaveText(expected);

    const pills = [
      ['Ali Rahman', 'Awaiting email verification'],
      ['Pia Pending', 'Pending approval'],
      ['Yusuf Karim', 'Disabled'],
      ['Huda Ahmed', 'Disabled'],
      ['Tom Temporary', 'Pending setup'],
      ['Omar Farouk', 'Registered'],
      ['Jamal Idris', 'Guest'],
    ];
    for (const [name, pill] of pills) await expect(users.row(name!).locator('.pill')).toHaveText(pill!);
    // Accounts show their username before the count, guests the count alone. Only exactly 1 takes
    // the singular, so 0 reads "0 tournaments".
    await expect(users.row('Omar Farouk').locator('.person-sub')).toHaveText(/^@omar · \d+ tournaments$/);
    await expect(users.row('Hana Mostafa').locator('.person-sub')).toHaveText('1 tournament');
    await expect(users.row('Zaid Qasim').locator('.person-sub')).toHaveText('0 tournaments');
    const shared = users.row('Break Glass Admin Account');
    // The letter comes from the name shown, not from the stored one, which would give C.
    await expect(shared.locator('.avatar-placeholder')).toHaveText('B');

    // The order is part of the check, and it is not the alphabetical order of the directory.
    await expect(users.installs.locator('.install-name')).toHaveText([
      'Omar Farouk',
      'Layla Haddad',
      'Sami Aziz',
    ]);
    await expect(users.install('Omar Farouk').locator('.pill')).toHaveText('Notifications on');
    await expect(users.install('Omar Farouk')).toContainText('Pixel 7 · Android 14 · app 1.7');
    await expect(users.install('Omar Farouk')).toContainText(/Last opened \d{2} [A-Z][a-z]{2} \d{4}/);
    await expect(users.install('Layla Haddad').locator('.pill')).toHaveText('Notifications off');
    await expect(users.install('Layla Haddad')).toContainText('iPhone 14 · iOS 17.5 · app 1.7');
    await expect(users.install('Sami Aziz').locator('.install-line').first()).toHaveText('Unknown phone');

    // The shared identity's own settings carry its password and sign-in, not Edit person.
    await shared.locator('.person-edit').click();
    // Reads the panel's hidden property, which tells which panel is switched on without asking
    // whether anything in it can be seen yet.
    await expect(users.page.locator('#panel-admin-settings')).toHaveJSProperty('hidden', false);
    await expect(users.panel).toBeHidden();
  },
);

usersTest('installs that cannot be loaded say so in their card only', async ({ users, club }) => {
  // Set before the tab is shown, because the installs are loaded along with it.
  await club.fault({ path: '/api/app/installs', status: 500 });
  await users.show();
  // The whole text of the card is compared, so the icon and the message run together without a
  // space.
  await expect(users.installs).toHaveText('📱Could not load app installs.');
  // The directory does not depend on the installs, so it must be listed all the same.
  await expect(users.row('Omar Farouk')).toBeVisible();
});

usersTest(
  'creates an account with a temporary password and a guest, with the server’s refusals as toasts',
  async ({ users, club }) => {
    await users.show();
    // The details shared by the refused attempts. It has no password, so each case below either
    // brings one or stops at the required-fields message.
    const nadia = { name: 'Nadia Q', username: 'nadia', email: 'nadia@club.example' };
    // One case for each kind of refusal: an empty password, a password with a digit but no
    // capital, and a username that differs from the existing "omar" only in its capitals, so names
    // are compared without regard to case.
    for (const { change, said } of [
      { change: { password: '' }, said: 'Name, username, email and password are required' },
      { change: { password: 'lowercase1' }, said: 'Password must include an uppercase letter' },
      { change: { username: 'OMAR', password: 'Padel2024' }, said: 'The username "OMAR" is taken.' },
    ]) {
      // The case's change is spread last, so it wins over the shared details.
      await users.createAccount({ ...nadia, ...change });
      await expect(users.toast).toHaveText(said);
    }
    // A refusal leaves the form as typed, so the organiser corrects one field and does not start
    // again.
    await expect(users.page.locator('#newUserName')).toHaveValue('Nadia Q');
    // The name has a space at each end on purpose; the request checked below must carry it
    // trimmed.
    await users.createAccount({
      name: ' Nadia Q ',
      username: 'nadia',
      email: 'nadia@club.example',
      phone: '3300 1122',
      password: 'Padel2024',
    });
    await expect(users.toast).toHaveText('Account created');
    // Success empties all five fields, which keeps the next account from inheriting this person's
    // details or password.
    for (const id of ['newUserName', 'newUserUsername', 'newUserEmail', 'newUserPhone', 'newUserPassword'])
      await expect(users.page.locator(`#${id}`)).toHaveValue('');
    await expect(users.row('Nadia Q').locator('.pill')).toHaveText('Pending setup');
    const created = await club.requests({ method: 'POST', path: '/api/users' });
    // Looks for the request anywhere in the log, as an attempt refused by the server may be
    // recorded there as well.
    expect(created.map((r) => r.body)).toContainEqual({
      name: 'Nadia Q',
      username: 'nadia',
      email: 'nadia@club.example',
      phone: '3300 1122',
      password: 'Padel2024',
    });

    // A name of nothing but spaces counts as no name.
    await users.addGuest('   ');
    await expect(users.toast).toHaveText('Enter a name');
    await users.addGuest(' Walk-in Wafa ');
    await expect(users.toast).toHaveText('Guest added');
    await expect(users.page.locator('#newGuestName')).toHaveValue('');
    await expect(users.row('Walk-in Wafa').locator('.pill')).toHaveText('Guest');
  },
);

usersTest('a guest is renamed, then deleted once asked', async ({ users, club }) => {
  await users.show();
  await users.open('Zaid Qasim');
  await expect(users.title).toHaveText('Edit guest');
  await expect(users.name).toHaveValue('Zaid Qasim');
  // A guest has no sign-in, so the parts for username, password, access and role all have to be
  // out of sight.
  for (const part of ['#editUsernameField', '#editPasswordCard', '#editAccessCard', '#editRoleCard'])
    await expect(users.page.locator(part)).toBeHidden();
  await expect(users.notice).toBeHidden();
  await users.name.fill('Zaid Q. Qasim');
  await users.button('Save changes').click();
  await expect(users.toast).toHaveText('Saved');
  await expect(users.page.locator('#panel-registered')).toBeVisible();
  await expect(users.row('Zaid Q. Qasim')).toBeVisible();

  // Opened again under the new name, so the dialog below has to use the name as saved.
  await users.open('Zaid Q. Qasim');
  await users.button('Delete guest permanently').click();
  await expect(users.dialogIcon).toHaveText('🗑️');
  await expect(users.dialogTitle).toHaveText('Delete this guest?');
  await expect(users.dialogMessage).toHaveText(
    `${isolated('Zaid Q. Qasim')} will be removed permanently. This cannot be undone.`,
  );
  await answer(users, 'Delete permanently');
  await expect(users.toast).toHaveText('Deleted');
  await expect(users.row('Zaid Q. Qasim')).toHaveCount(0);
  // The pattern is anchored at both ends, so only a request for one guest by number is counted,
  // and there must be exactly one.
  expect(await club.requests({ method: 'DELETE', path: /^\/api\/guests\/\d+$/ })).toHaveLength(1);
});

usersTest(
  'an account’s edit is saved and goes back to the list; a refused one keeps the panel',
  async ({ users, club }) => {
    await users.show();
    await users.open('Rana Khalil');
    await expect(users.title).toHaveText('Edit player account');
    await expect(users.username).toHaveValue('rana');
    await expect(users.email).toHaveValue('rana@club.example');
    await expect(users.page.locator('#editGuestDeleteCard')).toBeHidden();
    // Spaces alone are refused as an empty name, and the panel stays open so that nothing typed is
    // lost.
    await users.name.fill('   ');
    await users.button('Save changes').click();
    await expect(users.toast).toHaveText('Enter a name.');
    await expect(users.panel).toBeVisible();
    await users.name.fill('Rana K. Khalil');
    // Unlike the name, the email may be emptied.
    await users.email.fill('');
    await users.button('Save changes').click();
    await expect(users.toast).toHaveText('Saved');
    await expect(users.row('Rana K. Khalil')).toBeVisible();
    const saves = await club.requests({ method: 'PUT', path: /^\/api\/users\/\d+$/ });
    // The cleared email is sent as an empty string. Leaving the key out would not tell the server
    // that it was removed.
    expect(saves.at(-1)?.body).toEqual({ name: 'Rana K. Khalil', username: 'rana', email: '' });
    // Opening the person again shows what was kept, not what the form last held.
    await users.open('Rana K. Khalil');
    await expect(users.email).toHaveValue('');
    await users.button('Cancel').click();
    await expect(users.page.locator('#panel-registered')).toBeVisible();
  },
);

usersTest(
  'a temporary password is set after the password rule, and the player must change it',
  async ({ users }) => {
    await users.show();
    await users.open('Faris Mansour');
    // Three tries in turn: nothing typed, 5 characters where 8 are needed, and one that passes.
    await users.button('Reset password').click();
    await expect(users.toast).toHaveText('Enter a new temporary password');
    await users.newPassword.fill('short');
    await users.button('Reset password').click();
    await expect(users.toast).toHaveText('Password must be at least 8 characters');
    // A refused password stays in the field to be corrected; an accepted one is cleared from it
    // below.
    await expect(users.newPassword).toHaveValue('short');
    await users.newPassword.fill('Courtside9');
    await users.button('Reset password').click();
    await expect(users.toast).toHaveText("Password reset. They'll set a new one on next login.");
    await expect(users.newPassword).toHaveValue('');
    await users.button('Cancel').click();
    // The list is where the organiser sees that the player still has to choose a password of their
    // own.
    await expect(users.row('Faris Mansour').locator('.pill')).toHaveText('Pending setup');
  },
);

usersTest(
  'disabling asks first, enabling does not, and the button follows the server',
  async ({ users, club }) => {
    await users.show();
    await users.open('Dana Yousef');
    await expect(users.accessButton).toHaveText('Disable account');
    await users.accessButton.click();
    await expect(users.dialogIcon).toHaveText('🚫');
    await expect(users.dialogTitle).toHaveText('Disable this account?');
    await expect(users.dialogMessage).toHaveText(
      `${isolated('Dana Yousef')} will not be able to log in until the account is enabled again. Their history, points and past results are all kept.`,
    );
    await users.dialog.getByRole('button', { name: 'Cancel' }).click();
    // Cancelling sends nothing. This is checked before the confirmed attempt, while the log can
    // still be empty.
    expect(await club.requests({ method: 'POST', path: /toggle-active$/ })).toEqual([]);
    await users.accessButton.click();
    await answer(users, 'Disable account');
    await expect(users.toast).toHaveText('Account disabled');
    // The same button works in both directions, so its label has to change before the next tap can
    // mean "enable".
    await expect(users.accessButton).toHaveText('Enable account');
    // The next tap lands on the spot just used, so the double-tap time has to pass first.
    await users.page.clock.runFor(DOUBLE_TAP_MS);
    await users.accessButton.click();
    await expect(users.toast).toHaveText('Account enabled');
    await expect(users.accessButton).toHaveText('Disable account');
    await expect(users.dialog).toBeHidden();
    // One request turned the account off and one turned it on; the cancelled question added none.
    expect(await club.requests({ method: 'POST', path: /toggle-active$/ })).toHaveLength(2);
  },
);

usersTest(
  'deleting an account asks with the advice to disable instead; money on record is refused',
  async ({ users, club }) => {
    // A fresh account with no money on record, the counterpart to Omar, whose wallet holds 2.000.
    const [clean] = await club.addRecords<{ id: number; name: string }>('accounts', [
      { name: 'Leaving Layth' },
    ]);
    await users.show();
    await users.open('Omar Farouk');
    await users.button('Delete account permanently').click();
    await expect(users.dialogTitle).toHaveText('Delete this account?');
    await expect(users.dialogMessage).toHaveText(
      `${isolated('Omar Farouk')} will be removed permanently. This cannot be undone. If you only want to stop them logging in, use "Disable account" instead -- that keeps their record and can be reversed.`,
    );
    await answer(users, 'Delete permanently');
    // The refusal comes after the confirmation: the question is asked first, and the answer then
    // names the balance that prevents the deletion.
    await expect(users.toast).toHaveText(
      'Omar Farouk’s wallet holds BHD 2.000, so the account can’t be deleted. Disable it instead.',
    );
    await expect(users.panel).toBeVisible();

    // On a stopped clock a toast stays up until its time is run, so this clears the refusal before
    // the next steps.
    await users.page.clock.runFor(TOAST_MS);
    await users.button('Cancel').click();
    await users.open(clean!.name);
    await users.button('Delete account permanently').click();
    await answer(users, 'Delete permanently');
    await expect(users.toast).toHaveText('Deleted');
    await expect(users.row(clean!.name)).toHaveCount(0);
  },
);

usersTest(
  'an account scheduled for deletion shows when it is erased, and enabling it takes the notice away',
  async ({ users, club }) => {
    // One deletion time can be read as a date and the other cannot, to cover both forms of the
    // notice.
    await club.addRecords('accounts', [
      { name: 'Dated Dina', active: false, deleted_at: '2026-07-22 20:55:09' },
      { name: 'Undated Umar', active: false, deleted_at: 'some day' },
    ]);
    await users.show();
    await users.open('Dated Dina');
    await expect(users.notice).toBeVisible();
    // The erasure date is 30 days after the request: 22 July plus 30 days is 21 August. The title
    // and the sentence touch because the text of both elements is read as one.
    await expect(users.notice).toHaveText(
      '⚠️ Account scheduled for deletionThis player asked to delete their account. It is erased permanently on 21 Aug 2026. Enabling the account cancels the deletion.',
    );
    await expect(users.accessButton).toHaveText('Enable account');
    // Just above the access button.
    await expect(users.page.locator('#pendingDeletionNotice + #toggleActiveBtn')).toHaveCount(1);
    await users.button('Cancel').click();
    await users.open('Undated Umar');
    // With an unreadable time the sentence about the date is left out, and no broken date is
    // printed.
    await expect(users.notice).toHaveText(
      '⚠️ Account scheduled for deletionThis player asked to delete their account. Enabling the account cancels the deletion.',
    );
    // The account is off, so this tap enables it at once, without a dialog.
    await users.accessButton.click();
    await expect(users.toast).toHaveText('Account enabled');
    await expect(users.notice).toBeHidden();
    await expect(users.accessButton).toHaveText('Disable account');
    await users.button('Cancel').click();
    await expect(users.row('Undated Umar').locator('.pill')).toHaveText('Registered');
  },
);

usersTest(
  'the admin role is granted and removed once asked; a dialog closed without a decision leaves the role as the server holds it',
  async ({ users, club }) => {
    await users.show();
    await users.open('Sami Aziz');
    await expect(users.roleSelect).toHaveValue('player');
    // Choosing an option changes the select before anything is decided, so each way of closing the
    // dialog has to put the old value back.
    await users.roleSelect.selectOption('admin');
    await expect(users.dialogIcon).toHaveText('🔑');
    await expect(users.dialogTitle).toHaveText('Grant admin access?');
    await expect(users.dialogMessage).toHaveText(
      `Give "${isolated('Sami Aziz')}" full admin access to this app -- tournaments, players, wallet, and settings.`,
    );
    await users.dialog.click({ position: { x: 6, y: 6 } });
    await expect(users.dialog).toBeHidden();
    await expect(users.roleSelect).toHaveValue('player');
    await users.roleSelect.selectOption('admin');
    await users.page.keyboard.press('Escape');
    await expect(users.dialog).toBeHidden();
    await expect(users.roleSelect).toHaveValue('player');
    await users.roleSelect.selectOption('admin');
    await users.dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(users.roleSelect).toHaveValue('player');
    // Three dismissals, by backdrop, Escape and Cancel, and no role request.
    expect(await club.requests({ path: /\/roles/, method: 'POST' })).toEqual([]);

    await users.roleSelect.selectOption('admin');
    await answer(users, 'Grant Admin');
    await expect(users.toast).toHaveText('Admin access granted.');
    await expect(users.roleSelect).toHaveValue('admin');
    const sami = await users.accountId('sami');
    // The path holds Sami's own id, so the check proves who received the role as well as which
    // role it was.
    expect(
      (await club.requests({ path: `/api/admin/users/${sami}/roles`, method: 'POST' }))[0]?.body,
    ).toEqual({
      role: 'admin',
    });

    await users.button('Cancel').click();
    // Opened again so that the select is filled from the server, not from the choice just made.
    await users.open('Sami Aziz');
    await expect(users.roleSelect).toHaveValue('admin');
    await users.roleSelect.selectOption('player');
    await expect(users.dialogTitle).toHaveText('Remove admin access?');
    await expect(users.dialogMessage).toHaveText('Remove ADMIN access from this user?');
    await users.dialog.click({ position: { x: 6, y: 6 } });
    // Here the dismissal goes back to "admin". The select returns to the role held, not to a fixed
    // default of "player".
    await expect(users.roleSelect).toHaveValue('admin');
    await users.roleSelect.selectOption('player');
    await answer(users, 'Revoke Admin');
    await expect(users.toast).toHaveText('Admin access removed.');
    await expect(users.roleSelect).toHaveValue('player');
  },
);

test.describe('signed in as the club’s last organiser', () => {
  test('removing their own admin role is refused with the server’s words, and the select shows the role kept', async ({
    page,
    club,
    signInAs,
    deviceRequest,
  }) => {
    // This test needs another sign-in, so it cannot use the users fixture and builds the same page
    // object by hand further down.
    await signInAs('dual');
    const { accounts } = (await club.data()) as {
      accounts: Array<{ id: number; username: string; roles: string[] }>;
    };
    // Takes the role from every other admin on the server, which leaves Layla as the last one
    // before the console opens.
    for (const other of accounts.filter((a) => a.roles.includes('admin') && a.username !== 'layla')) {
      expect(await deviceRequest(`/api/admin/users/${other.id}/roles/admin`, 'DELETE')).toBe(200);
    }
    await page.clock.install({ time: new Date() });
    // Playwright can only pause at a moment still to come, and the installed clock is already
    // running. A minute ahead leaves room for the time these calls take.
    await page.clock.pauseAt(new Date(Date.now() + 60_000));
    await page.goto(club.page('index'));
    // Waits for the console's start screen to go, so the tab is not used before the page is ready.
    await page.locator('#qvnBootGate').waitFor({ state: 'hidden' });
    const users = new UsersTab(page, club);
    await users.show();
    await users.open('Layla Haddad');
    await expect(users.roleSelect).toHaveValue('admin');
    await users.roleSelect.selectOption('player');
    await answer(users, 'Revoke Admin');
    await expect(users.toast).toHaveText(
      'Layla Haddad is the club’s last organiser who can sign in. Make someone else an organiser first.',
    );
    // The removal was chosen and confirmed, yet the server refused it, so the select has to return
    // from "player" to the role still held.
    await expect(users.roleSelect).toHaveValue('admin');
  });
});

usersTest(
  'names and phones from the server show as text, and the list stays within the screen',
  async ({ users, club }) => {
    await club.addRecords('accounts', [{ name: HOSTILE_NAME, username: 'hostile.one' }]);
    // The guest's name contains the account's whole name, so that both kinds of record are tried
    // with the same text.
    await club.addRecords('guests', [{ name: `${HOSTILE_NAME} guest` }]);
    await users.show();
    // The shorter name can match both rows. The account's sorts ahead of the guest's, so first()
    // picks it.
    await expect(users.row(HOSTILE_NAME).first().locator('.person-name')).toHaveText(HOSTILE_NAME);
    await expect(users.page.locator('img[src="x"]')).toHaveCount(0);
    await users.row(`${HOSTILE_NAME} guest`).locator('.person-edit').click();
    await expect(users.name).toHaveValue(`${HOSTILE_NAME} guest`);
    // The dialog is one more place that prints the name, so it is opened for its message and then
    // cancelled.
    await users.button('Delete guest permanently').click();
    await expect(users.dialogMessage).toHaveText(
      `${isolated(`${HOSTILE_NAME} guest`)} will be removed permanently. This cannot be undone.`,
    );
    await users.dialog.getByRole('button', { name: 'Cancel' }).click();
    const data = await users.page
      .locator('#panel-registered [data-action]')
      .evaluateAll((els) => els.flatMap((el) => Object.values((el as HTMLElement).dataset)));
    expect(data.join(' ')).not.toContain('Quotes');
    await expectNoSidewaysScroll(users.page);
  },
);

usersTest(
  'a double tap on the access button flips the account once, the button waits for the reloaded account, and the disable question is still asked',
  async ({ users, club, holdReply }) => {
    await users.show();
    await users.open('Yusuf Karim');
    await expect(users.accessButton).toHaveText('Enable account');
    const flips = () => club.requests({ method: 'POST', path: /toggle-active$/ });
    // The hold has to be in place before the tap, or the reply could pass before the test can look
    // at the button in between.
    const flip = await holdReply(/toggle-active$/, 'POST');
    // Both taps fall at the same moment of the stopped clock, well within the double-tap time.
    await users.accessButton.dblclick();
    await flip.arrived;
    await expect(users.accessButton).toBeDisabled();
    // Set while the toggle's reply is still held. The reload follows that reply, so a hold placed
    // after the release could miss it.
    const reload = await holdReply('/api/users');
    await flip.release();
    await reload.arrived;
    await expect(users.toast).toHaveText('Account enabled');
    // The change is done and announced, but the button stays off until the reload shows which way
    // the next tap would go.
    await expect(users.accessButton).toBeDisabled();
    await reload.release();
    await expect(users.accessButton).toBeEnabled();
    await expect(users.accessButton).toHaveText('Disable account');
    expect(await flips()).toHaveLength(1);

    // A Confirm within a double tap of the question was not read: the question stays.
    await users.page.clock.runFor(DOUBLE_TAP_MS);
    // Yusuf's account is now on, so the same button asks before turning it off.
    await users.accessButton.click();
    await expect(users.dialogTitle).toHaveText('Disable this account?');
    // Calls confirmDialog directly instead of answer(), so no time passes between the question and
    // the press.
    await users.confirmDialog('Disable account');
    await expect(users.dialog).toBeVisible();
    await expect(users.dialogTitle).toHaveText('Disable this account?');
    expect(await flips()).toHaveLength(1);
    await answer(users, 'Disable account');
    await expect(users.toast).toHaveText('Account disabled');
    await expect(users.accessButton).toHaveText('Enable account');
    expect(await flips()).toHaveLength(2);
    const { accounts } = (await club.data()) as { accounts: Array<{ name: string; active: boolean }> };
    // Started off, enabled once, then disabled once: the account ends off. Had the ignored presses
    // counted, it would not.
    expect(accounts.find((a) => a.name === 'Yusuf Karim')?.active).toBe(false);
  },
);

usersTest(
  'an account’s reloaded state or role that comes back after another person was opened never shows under their name',
  async ({ users, holdReply }) => {
    await users.club.addRecords<Record<string, unknown>>('accounts', [
      { name: 'Dated Dina', active: false, deleted_at: '2026-07-22 20:55:09' },
    ]);
    await users.show();
    await users.open('Faris Mansour');
    // Set before the reset, because the account is fetched again once the password has been
    // changed.
    const reload = await holdReply('/api/users');
    await users.newPassword.fill('Courtside9');
    await users.button('Reset password').click();
    await reload.arrived;
    await users.page.clock.runFor(TOAST_MS);
    await users.button('Cancel').click();
    // Dina is opened while the reply asked for on Faris's account is still on its way.
    await users.open('Dated Dina');
    await reload.release();
    // The two accounts differ in what is checked here: Faris is active with no deletion pending,
    // so his state drawn late would hide the notice and turn the label to "Disable account".
    await expect(users.name).toHaveValue('Dated Dina');
    await expect(users.notice).toBeVisible();
    await expect(users.accessButton).toHaveText('Enable account');

    await users.button('Cancel').click();
    // The same race for the role, which is read from a different route than the account.
    const roles = await holdReply('/api/admin/users');
    await users.open('Sami Aziz');
    await roles.arrived;
    await users.button('Cancel').click();
    await users.open('Layla Haddad');
    // Layla's role has to be on screen before the held reply is let go, so that there is something
    // it could wrongly replace.
    await expect(users.roleSelect).toHaveValue('admin');
    await roles.release();
    await expect(users.name).toHaveValue('Layla Haddad');
    // Sami is a player, so his late reply would show here as "player".
    await expect(users.roleSelect).toHaveValue('admin');
  },
);

// The same test runs once for each change that has nothing to do with the deletion. Each ends at
// its success toast, so the checks after it start from a finished change.
for (const change of [
  {
    what: 'a temporary password',
    make: async (users: UsersTab) => {
      await users.newPassword.fill('Courtside9');
      await users.button('Reset password').click();
      await expect(users.toast).toHaveText("Password reset. They'll set a new one on next login.");
    },
  },
  {
    what: 'the admin role',
    make: async (users: UsersTab) => {
      await users.roleSelect.selectOption('admin');
      await answer(users, 'Grant Admin');
      await expect(users.toast).toHaveText('Admin access granted.');
    },
  },
]) {
  usersTest(
    `after ${change.what} the panel shows the account as the server holds it: a deletion cancelled meanwhile leaves no notice`,
    async ({ users, club, playwright }) => {
      // The account gets a known password, because the player signs the restore with it below.
      await club.addRecords<Record<string, unknown>>('accounts', [
        {
          name: 'Restoring Rita',
          username: 'rita',
          password: TEST_PASSWORD,
          active: false,
          deleted_at: '2026-07-22 20:55:09',
        },
      ]);
      await users.show();
      await users.open('Restoring Rita');
      await expect(users.notice).toBeVisible();
      await expect(users.accessButton).toHaveText('Enable account');
      // The player takes the deletion back from their own phone.
      const phone = await playwright.request.newContext();
      // A new request context shares no cookies with the console, so the player is identified by
      // username and password alone.
      const restored = await phone.post(`${club.origin}/api/account/restore`, {
        data: { username: 'rita', password: TEST_PASSWORD },
      });
      expect(restored.status()).toBe(200);
      // The open panel has not heard of the restore yet. This old state is what the next change
      // has to correct.
      await expect(users.notice).toBeVisible();

      await change.make(users);
      // Neither a new password nor a role cancels a deletion, so the notice can go only because
      // the panel took over the server's state.
      await expect(users.notice).toBeHidden();
      await expect(users.accessButton).toHaveText('Disable account');
    },
  );
}

usersTest(
  'an account turned off or on elsewhere since it was drawn is not flipped back, and the disable question is never skipped',
  async ({ users, club, deviceRequest }) => {
    // Counts the toggles the club received from anywhere, those made outside the console included.
    const flips = () => club.requests({ method: 'POST', path: /toggle-active$/ });
    const flipElsewhere = async (username: string) =>
      expect(await deviceRequest(`/api/users/${await users.accountId(username)}/toggle-active`, 'POST')).toBe(
        200,
      );
    await users.show();

    await users.open('Dana Yousef');
    await expect(users.accessButton).toHaveText('Disable account');
    // Done after the panel was drawn, so the page still believes that the account is on.
    await flipElsewhere('dana');
    await users.accessButton.click();
    await answer(users, 'Disable account');
    // Dana is already off, and a plain flip would have turned her account on again after the
    // organiser confirmed disabling it.
    await expect(users.toast).toHaveText(CHANGED_MEANWHILE);
    await expect(users.accessButton).toHaveText('Enable account');
    await expect(users.accessButton).toBeEnabled();
    // The single request is the one made elsewhere; the console sent none of its own.
    expect(await flips()).toHaveLength(1);

    await users.page.clock.runFor(TOAST_MS);
    await users.button('Cancel').click();
    await users.open('Yusuf Karim');
    await expect(users.accessButton).toHaveText('Enable account');
    await flipElsewhere('yusuf');
    // The opposite case: the button says "Enable account" but the account is already on, so a flip
    // would disable it without the question ever being asked.
    await users.accessButton.click();
    await expect(users.toast).toHaveText(CHANGED_MEANWHILE);
    await expect(users.accessButton).toHaveText('Disable account');
    await expect(users.dialog).toBeHidden();
    // One request from elsewhere for each account, and still none from the console.
    expect(await flips()).toHaveLength(2);
    await users.page.clock.runFor(DOUBLE_TAP_MS);
    // The label now matches the server, so the tap means "disable" and has to ask like any other.
    await users.accessButton.click();
    await expect(users.dialogTitle).toHaveText('Disable this account?');
  },
);
