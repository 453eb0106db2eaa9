// The directory's changes on the stand-in server: creating, editing and deleting people, temporary
// passwords, turning accounts off and on, the organiser role, and the refusals a club server gives.

import { describe, expect, it } from 'vitest';
import { removeAccountRole } from '../model/accounts.ts';
import { SEED_USERS } from '../model/seed.ts';
import { PASSWORD, useTestClub } from '../testing/test-client.ts';

const test = useTestClub();
const { signIn, call } = test;

/**
 * These lookups read the club's data anew on each call, so after a rename the new name must be
 * used, and after a deletion they find nothing. Tests that delete someone keep the record in a
 * variable first.
 */
const account = (username: string) => test.data().accounts.find((a) => a.username === username)!;
const guest = (name: string) => test.data().guests.find((g) => g.name === name)!;
const tournament = (name: string) => test.data().tournaments.find((t) => t.name === name)!;

/**
 * Takes any password and returns just the status, so a refused sign-in can be told apart as 401 or
 * 403 where signIn is meant to succeed.
 */
async function signInWith(username: string, password: string) {
  const reply = await fetch(`${test.club.origin}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password }),
  });
  return reply.status;
}

/**
 * Every field here passes the rules, so a refusal that spreads it and spoils one field can be
 * answered for that field alone. The password matters most: creating an account checks it in a
 * before-step, ahead of the name and the rest.
 */
const NEW_USER = {
  name: 'Salma Noor',
  username: 'salma',
  email: 'salma@club.example',
  phone: '+973 3300 0000',
  password: 'Temporary1',
};

// Several rows pin down an edge. Blanks and a zero-width space count as no name, and a username is
// taken whatever its letter case. Omar can't be deleted for the 2.000 in his wallet; Rana's wallet
// has to be empty, since the balance is checked first and would otherwise hide the refusal about
// payments.
describe('the directory refuses', () => {
  /** Each change with a body a club server turns away, and the status and error it answers. */
  const REFUSALS: Array<[string, () => [string, string, unknown], number, string]> = [
    [
      'an account without a name',
      () => ['POST', '/api/users', { ...NEW_USER, name: '  ' }],
      400,
      'Enter a name.',
    ],
    [
      'an edit that empties the name',
      () => ['PUT', `/api/users/${account('omar').id}`, { name: '\u200B', username: 'omar', email: null }],
      400,
      'Enter a name.',
    ],
    ['a guest without a name', () => ['POST', '/api/guests', { name: '' }], 400, 'Enter a name.'],
    [
      'a guest renamed to nothing',
      () => ['PUT', `/api/guests/${guest('Jamal Idris').id}`, { name: ' ' }],
      400,
      'Enter a name.',
    ],
    [
      'an account without an email',
      () => ['POST', '/api/users', { ...NEW_USER, email: '' }],
      400,
      'Enter an email address.',
    ],
    [
      'an email of the wrong shape',
      () => ['POST', '/api/users', { ...NEW_USER, email: 'salma@club' }],
      400,
      'That email address doesn’t look right.',
    ],
    [
      'a username of one letter',
      () => ['POST', '/api/users', { ...NEW_USER, username: 's' }],
      400,
      'A username is 2 to 40 letters, digits, dots, dashes or underscores.',
    ],
    [
      'a username taken, in any letter case',
      () => ['POST', '/api/users', { ...NEW_USER, username: 'OMAR' }],
      409,
      'The username "OMAR" is taken.',
    ],
    [
      'an edit to a username taken',
      () => ['PUT', `/api/users/${account('omar').id}`, { name: 'Omar', username: 'sami', email: null }],
      409,
      'The username "sami" is taken.',
    ],
    [
      'a password of seven characters',
      () => ['POST', '/api/users', { ...NEW_USER, password: 'Abcdef1' }],
      400,
      'Password must be at least 8 characters',
    ],
    [
      'a password without a capital',
      () => ['POST', '/api/users', { ...NEW_USER, password: 'abcdefg1' }],
      400,
      'Password must include an uppercase letter',
    ],
    [
      'a temporary password without a number',
      () => ['POST', `/api/users/${account('omar').id}/reset-password`, { password: 'Abcdefgh' }],
      400,
      'Password must include a number',
    ],
    [
      'a temporary password without a small letter',
      () => ['POST', `/api/users/${account('omar').id}/reset-password`, { password: 'ABCDEFG1' }],
      400,
      'Password must include a lowercase letter',
    ],
    [
      'an empty temporary password',
      () => ['POST', `/api/users/${account('omar').id}/reset-password`, {}],
      400,
      'Enter a password.',
    ],
    [
      'a role that does not exist',
      () => ['POST', `/api/admin/users/${account('omar').id}/roles`, { role: 'owner' }],
      400,
      'role must be admin or player.',
    ],
    [
      'turning off one’s own account',
      () => ['POST', `/api/users/${account('organiser').id}/toggle-active`, {}],
      409,
      'You can’t turn off the account you are signed in with.',
    ],
    [
      'deleting one’s own account',
      () => ['DELETE', `/api/users/${account('organiser').id}`, undefined],
      409,
      'You can’t delete the account you are signed in with.',
    ],
    [
      'deleting an account with money in its wallet',
      () => ['DELETE', `/api/users/${account('omar').id}`, undefined],
      409,
      'Omar Farouk’s wallet holds BHD 2.000, so the account can’t be deleted. Disable it instead.',
    ],
    [
      'deleting an account that paid towards a cost',
      () => ['DELETE', `/api/users/${account('rana').id}`, undefined],
      409,
      'Rana Khalil has paid towards a court cost, so the account can’t be deleted. Disable it instead.',
    ],
  ];

  it.each(REFUSALS)('%s, and changes nothing', async (_case, request, status, error) => {
    const organiser = await signIn(SEED_USERS.organiser);
    // The table is built while the tests are collected, so each request is a function, and the ids
    // in its path are looked up only now, inside the running test.
    const [method, path, body] = request();
    // Taken after signing in, so that nothing a sign-in stores counts as a change, and as a
    // string, because a kept reference could end up being compared with itself.
    const before = JSON.stringify(test.data());
    expect(await call(organiser, method, path, body)).toEqual({ status, body: { error } });
    expect(JSON.stringify(test.data())).toBe(before);
  });

  it('every change to a player, and answers 404 for a person who is not there', async () => {
    const player = await signIn(SEED_USERS.player);
    const omar = account('omar').id;
    for (const [method, path] of [
      ['POST', '/api/users'],
      ['POST', '/api/guests'],
      ['PUT', `/api/users/${omar}`],
      ['DELETE', `/api/guests/${guest('Jamal Idris').id}`],
      ['POST', `/api/users/${omar}/reset-password`],
      ['POST', `/api/users/${omar}/toggle-active`],
      ['GET', '/api/admin/users'],
      ['POST', `/api/admin/users/${omar}/roles`],
      ['DELETE', `/api/admin/users/${omar}/roles/admin`],
      ['GET', '/api/app/installs'],
    ]) {
      // A GET can't carry a body in fetch. The others send a valid password but no name or role,
      // so a route that read its fields before checking the role would answer 400 and fail here.
      const body = method === 'GET' ? undefined : { password: 'Abcdefg1' };
      // The second argument names the route in the failure message, as one loop covers them all.
      expect((await call(player, method!, path!, body)).status, `${method} ${path}`).toBe(403);
    }
    const organiser = await signIn(SEED_USERS.organiser);
    for (const [method, path] of [
      ['PUT', '/api/users/9999'],
      ['DELETE', '/api/guests/9999'],
      ['POST', '/api/users/9999/toggle-active'],
      ['DELETE', '/api/admin/users/9999/roles/admin'],
    ]) {
      // This body would pass as an edit, 'xx' being the shortest username allowed, so the 404 can
      // come only from the id.
      expect(
        (await call(organiser, method!, path!, { name: 'X', username: 'xx' })).status,
        `${method} ${path}`,
      ).toBe(404);
    }
  });
});

describe('an account made by an organiser', () => {
  it('is listed as on, with the password as a temporary one, and signs in with it', async () => {
    const organiser = await signIn(SEED_USERS.organiser);
    const created = await call(organiser, 'POST', '/api/users', NEW_USER);
    expect(created.status).toBe(200);
    const users = (await call(organiser, 'GET', '/api/users')).body as unknown as Array<
      Record<string, unknown>
    >;
    // The whole entry is compared, so an extra field with a value, such as the password hash or
    // the phone, would fail the test.
    expect(users.find((u) => u.id === created.body.id)).toEqual({
      id: created.body.id,
      name: 'Salma Noor',
      username: 'salma',
      active: true,
      email: 'salma@club.example',
      signup_pending: false,
      email_verified: true,
      must_change_password: true,
      is_shared_admin: false,
      photo_filename: null,
      tournaments_played: 0,
      deleted_at: null,
    });
    // Roles are read from the stored data because this list does not send them.
    expect(account('salma').roles).toEqual(['player']);
    // A temporary password still signs in: must_change_password asks for a new one and does not
    // block the way in.
    expect(await signInWith('salma', 'Temporary1')).toBe(200);
  });

  it('is edited, renamed and its e-mail cleared; a guest is added and renamed', async () => {
    const organiser = await signIn(SEED_USERS.organiser);
    const omar = account('omar').id;
    // The spaces around the name are dropped, and the empty email is stored as null. An edit
    // allows that, while creating an account requires an address.
    expect(
      await call(organiser, 'PUT', `/api/users/${omar}`, {
        name: ' Omar F. ',
        username: 'omar.f',
        email: '',
      }),
    ).toEqual({
      status: 200,
      body: {},
    });
    // Found under the new username with the old id, which shows that the record was changed in
    // place and not replaced.
    expect(account('omar.f')).toMatchObject({ id: omar, name: 'Omar F.', email: null });
    const added = await call(organiser, 'POST', '/api/guests', { name: 'Walid Saad' });
    expect(added.status).toBe(200);
    await call(organiser, 'PUT', `/api/guests/${added.body.id}`, { name: 'Walid S.' });
    expect(guest('Walid S.').id).toBe(added.body.id);
  });
});

describe('a temporary password', () => {
  it('replaces the password and asks for a new one at the next sign-in', async () => {
    const organiser = await signIn(SEED_USERS.organiser);
    expect(
      await call(organiser, 'POST', `/api/users/${account('sami').id}/reset-password`, {
        password: 'Changed99',
      }),
    ).toEqual({
      status: 200,
      body: {},
    });
    // The flag is set again by the reset, so this password is as temporary as the one an organiser
    // gives a new account.
    expect(account('sami').must_change_password).toBe(true);
    // The old password stops working at once; 401 is the answer to a wrong password, unlike the
    // 403 of an account that is turned off.
    expect(await signInWith('sami', PASSWORD)).toBe(401);
    expect(await signInWith('sami', 'Changed99')).toBe(200);
  });
});

describe('turning an account off and on', () => {
  it('answers the new state; turning on accepts a sign-up and cancels a scheduled deletion', async () => {
    const organiser = await signIn(SEED_USERS.organiser);
    // The request names no wanted state, it only flips the present one, so the order of the calls
    // below matters.
    const toggle = (username: string) =>
      call(organiser, 'POST', `/api/users/${account(username).id}/toggle-active`);
    expect(await toggle('sami')).toEqual({ status: 200, body: { active: false } });
    // The password is right here and the account is off, hence 403. Turning it on again brings
    // back the same password.
    expect(await signInWith('sami', PASSWORD)).toBe(403);
    expect(await toggle('sami')).toEqual({ status: 200, body: { active: true } });
    expect(await signInWith('sami', PASSWORD)).toBe(200);

    // This account starts turned off with a deletion date. One toggle both turns it on and clears
    // the date; otherwise it would be on and still due to be deleted.
    expect(await toggle(SEED_USERS.deletionPending)).toEqual({ status: 200, body: { active: true } });
    expect(account(SEED_USERS.deletionPending)).toMatchObject({ active: true, deleted_at: null });
    // Likewise one toggle settles a waiting sign-up, so no separate approval is needed.
    expect(await toggle(SEED_USERS.unverified)).toEqual({ status: 200, body: { active: true } });
    expect(account(SEED_USERS.unverified)).toMatchObject({ active: true, signup_pending: false });
  });
});

describe('the organiser role', () => {
  // Roles are read through the route, so the tests see what an organiser is shown. This reply
  // wraps its list in users, while /api/users answers a bare array.
  const roles = async (cookie: string) =>
    (
      (await call(cookie, 'GET', '/api/admin/users')).body as unknown as {
        users: Array<{ id: number; roles: string[] }>;
      }
    ).users;

  it('is granted and removed, an account falling back to player', async () => {
    const organiser = await signIn(SEED_USERS.organiser);
    const omar = account('omar').id;
    expect(await call(organiser, 'POST', `/api/admin/users/${omar}/roles`, { role: 'admin' })).toEqual({
      status: 200,
      body: {},
    });
    // Granting admin adds to the player role and does not replace it.
    expect((await roles(organiser)).find((u) => u.id === omar)!.roles).toEqual(['admin', 'player']);
    const noor = account(SEED_USERS.mfaOrganiser).id;
    // Allowed because other organisers can still sign in. The account is left with player, never
    // with an empty list of roles.
    expect(await call(organiser, 'DELETE', `/api/admin/users/${noor}/roles/admin`)).toEqual({
      status: 200,
      body: {},
    });
    expect((await roles(organiser)).find((u) => u.id === noor)!.roles).toEqual(['player']);
  });

  it('of the last organiser who can sign in is kept, with a 409', async () => {
    const { store } = test.club;
    // Layla is demoted and Noor's account turned off: the shared organiser is the last who signs in.
    store.transaction(() => removeAccountRole(store, account(SEED_USERS.dual).id, 'admin'));
    const organiser = await signIn(SEED_USERS.organiser);
    // This has to come before the removal below: while Noor can sign in, the shared organiser is
    // not the last one and the request would succeed.
    await call(organiser, 'POST', `/api/users/${account(SEED_USERS.mfaOrganiser).id}/toggle-active`);
    // Noor still holds the admin role at this point, so the rule counts organisers who can sign
    // in, not accounts with the role.
    expect(
      await call(organiser, 'DELETE', `/api/admin/users/${account('organiser').id}/roles/admin`),
    ).toEqual({
      status: 409,
      body: {
        error:
          'Club Organiser is the club’s last organiser who can sign in. Make someone else an organiser first.',
      },
    });
    // The role is still stored after the refusal, so the 409 came without a partial change.
    expect(account('organiser').roles).toEqual(['admin']);
    // Noor's role can go: she cannot sign in, so she was never the one keeping the club run.
    expect(
      (await call(organiser, 'DELETE', `/api/admin/users/${account(SEED_USERS.mfaOrganiser).id}/roles/admin`))
        .status,
    ).toBe(200);
  });
});

describe('deleting', () => {
  it('an account removes it and keeps its name on past rosters and on its cost share', async () => {
    const organiser = await signIn(SEED_USERS.organiser);
    // Kept before the deletion, because afterwards the lookup by username would find no account to
    // take the id from. Dana can be deleted as her wallet is empty and no payment of hers stands.
    const dana = account('dana');
    expect(await call(organiser, 'DELETE', `/api/users/${dana.id}`)).toEqual({ status: 200, body: {} });
    expect(test.data().accounts.some((a) => a.id === dana.id)).toBe(false);
    const thursday = tournament('Thursday Night Americano');
    // The roster place outlives the account: the name stays and both ids are null, so nothing
    // points at a person who is gone.
    expect(thursday.players.find((p) => p.name === 'Dana Yousef')).toMatchObject({
      user_id: null,
      guest_id: null,
    });
    const split = await call(organiser, 'GET', `/api/tournaments/${thursday.id}/cost`);
    // Without an account the line turns from a user's into a guest's, while its share stays at 3,
    // a sixth of 18. The others' shares need no new split.
    expect(
      (split.body.breakdown as Array<Record<string, unknown>>).find((l) => l.name === 'Dana Yousef'),
    ).toMatchObject({
      kind: 'guest',
      share: 3,
    });
    // A deleted account answers 401 like an unknown username, not the 403 of one that is turned
    // off.
    expect(await signInWith('dana', PASSWORD)).toBe(401);
  });

  it('a guest keeps their name on past rosters and cost shares', async () => {
    const organiser = await signIn(SEED_USERS.organiser);
    const jamal = guest('Jamal Idris');
    expect(await call(organiser, 'DELETE', `/api/guests/${jamal.id}`)).toEqual({ status: 200, body: {} });
    expect(test.data().guests.some((g) => g.id === jamal.id)).toBe(false);
    // A guest's roster place is treated as a user's is: the name is kept and the link is cleared.
    expect(tournament('Club Night Americano').players.find((p) => p.name === 'Jamal Idris')).toMatchObject({
      user_id: null,
      guest_id: null,
    });
  });
});

describe('the app installs', () => {
  it('list who opened the app, latest first, with the phone as it reported itself', async () => {
    const organiser = await signIn(SEED_USERS.organiser);
    const installs = await call(organiser, 'GET', '/api/app/installs');
    expect(installs.status).toBe(200);
    // The array is compared in order, which checks that the latest comes first. A phone that
    // reported no details is still listed, with nulls in their place.
    expect(installs.body).toEqual([
      expect.objectContaining({
        username: 'omar',
        name: 'Omar Farouk',
        platform: 'android',
        app_version: '1_7',
        push_enabled: true,
      }),
      expect.objectContaining({
        username: 'layla',
        platform: 'ios',
        os_version: '17.5',
        push_enabled: false,
      }),
      expect.objectContaining({ username: 'sami', device_model: null, os_version: null, app_version: null }),
    ]);
  });
});
