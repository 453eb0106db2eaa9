// A tournament's roster on the stand-in server: which changes a locked, finished or cancelled
// tournament refuses, who may make them, and which people may be added.

import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { SEED_USERS } from '../model/seed.ts';
import { updateTournament } from '../model/tournaments.ts';
import { useTestClub } from '../testing/test-client.ts';

/**
 * Sends requests to the roster and photo routes of a test club over HTTP, then checks both the
 * reply and what the club's data holds afterwards. Tests sign in as the seeded organiser or player
 * and pass the resulting cookie along with each request. Where a test needs a locked, finished or
 * cancelled tournament, it sets the flag straight in the store, so it depends on no other route.
 * The lookups read the club's data again on each call, which is how a test sees what a request
 * changed.
 */
const test = useTestClub();
const { signIn, call } = test;

/**
 * The `!` only satisfies the type checker. A name the seed lacks comes back undefined and fails at
 * the first property read.
 */
const named = (name: string) => test.data().tournaments.find((t) => t.name === name)!;
const account = (username: string) => test.data().accounts.find((a) => a.username === username)!;
const guest = (name: string) => test.data().guests.find((g) => g.name === name)!;

/** Each roster change, as the console sends it, against the seed's Americano or its team tournament. */
const CHANGES: Array<[string, () => [string, string, unknown?]]> = [
  [
    'adding players',
    () => [
      'POST',
      `/api/tournaments/${named('Thursday Night Americano').id}/players/bulk_add`,
      { guest_ids: [guest('Hana Mostafa').id] },
    ],
  ],
  [
    'registering a team',
    () => [
      'POST',
      `/api/tournaments/${named('Sunday Round Robin').id}/teams/register`,
      { user_id1: account('omar').id, guest_id2: guest('Hana Mostafa').id },
    ],
  ],
  ['removing a player', () => ['DELETE', `/api/players/${named('Thursday Night Americano').players[0]!.id}`]],
  ['removing a team', () => ['DELETE', `/api/teams/${named('Sunday Round Robin').teams[0]!.id}`]],
];

describe('roster changes', () => {
  it.each([
    ['locked', { schedule_locked: true }, 'The roster is locked. Unlock it to change the roster.'],
    ['finished', { finished: true }, 'This tournament is finished, so its roster can’t be changed.'],
    ['cancelled', { cancelled: true }, 'This tournament is cancelled. Turn it back on to change its roster.'],
  ])('are all refused while the tournament is %s', async (_state, flags, error) => {
    const organiser = await signIn(SEED_USERS.organiser);
    // Both tournaments get the flags because two of the changes go to the Americano and two to the
    // team tournament.
    for (const t of [named('Thursday Night Americano'), named('Sunday Round Robin')]) {
      updateTournament(test.club.store, t.id, flags);
    }
    // Kept as text, so a later change to the data cannot alter the copy it is compared with.
    const before = JSON.stringify(test.data());
    for (const [change, request] of CHANGES) {
      // The table holds functions because the ids must be looked up while a test runs, not when
      // the module loads.
      const [method, path, body] = request();
      // The change's name is passed as the message, so a failure inside the loop says which
      // request caused it.
      expect(await call(organiser, method, path, body), change).toEqual({ status: 409, body: { error } });
    }
    expect(JSON.stringify(test.data())).toBe(before);
  });

  it('are refused to a player, and so are the directory lists', async () => {
    const player = await signIn(SEED_USERS.player);
    // These are the same requests the organiser sends, so the 403 comes from who is asking and not
    // from the input.
    for (const [change, request] of CHANGES) {
      const [method, path, body] = request();
      expect((await call(player, method, path, body)).status, change).toBe(403);
    }
    for (const path of ['/api/users', '/api/guests'])
      expect((await call(player, 'GET', path)).status).toBe(403);
  });

  it('add only people who may take part, once each', async () => {
    const organiser = await signIn(SEED_USERS.organiser);
    const thursday = named('Thursday Night Americano');
    const add = (body: unknown) =>
      call(organiser, 'POST', `/api/tournaments/${thursday.id}/players/bulk_add`, body);
    expect(await add({ user_ids: [account('yusuf').id] })).toEqual({
      status: 400,
      body: { error: 'Yusuf Karim’s account is turned off, so they can’t be added.' },
    });
    // An id written with an exponent is not taken for the id it adds up to.
    const written = await fetch(`${test.club.origin}/api/tournaments/${thursday.id}/players/bulk_add`, {
      method: 'POST',
      headers: { Cookie: organiser, 'Content-Type': 'application/json' },
      body: `{"user_ids":[${account('karim').id / 10}e1]}`,
    });
    // If the id were 4, the body would say 0.4e1, which JSON.parse reads as plain 4. The body is
    // written by hand because JSON.stringify would have sent the 4.
    expect(written.status).toBe(400);
    expect(await written.json()).toEqual({ error: 'user_ids must be a list of whole numbers.' });
    // Omar is on this roster already, so he is skipped without an error and the reply lists Karim
    // alone.
    const reply = await add({ user_ids: [account('omar').id, account('karim').id], guest_ids: [] });
    expect((reply.body.added as Array<{ name: string }>).map((p) => p.name)).toEqual(['Karim Nader']);
    expect((await add({ user_ids: [account('karim').id] })).body).toEqual({ added: [] });
    expect(
      named('Thursday Night Americano').players.filter((p) => p.user_id === account('karim').id),
    ).toHaveLength(1);
  });

  it('register a team only of two different people who are in no other team', async () => {
    const organiser = await signIn(SEED_USERS.organiser);
    const path = `/api/tournaments/${named('Sunday Round Robin').id}/teams/register`;
    const omar = account('omar').id;
    // This is a 400 because the request contradicts itself, whatever teams exist. The next case is
    // a 409 because it clashes with a team already stored.
    expect(await call(organiser, 'POST', path, { user_id1: omar, user_id2: omar })).toEqual({
      status: 400,
      body: { error: 'Choose two different players.' },
    });
    expect(await call(organiser, 'POST', path, { user_id1: omar, user_id2: account('karim').id })).toEqual({
      status: 409,
      body: { error: 'Karim Nader is already in a team in this tournament.' },
    });
  });
});

describe('a roster photo', () => {
  const PNG = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
    'base64',
  );
  const upload = (cookie: string, entryId: number) => {
    const form = new FormData();
    // The file name carries path steps on purpose: the upload test expects a stored name of 32 hex
    // digits instead.
    form.append('photo', new Blob([PNG], { type: 'image/png' }), '../../face.png');
    // No Content-Type is set here, since fetch has to write it together with the form's boundary.
    return fetch(`${test.club.origin}/api/players/${entryId}/photo`, {
      method: 'POST',
      headers: { Cookie: cookie },
      body: form,
    });
  };

  const omarsEntry = () => named('Thursday Night Americano').players.find((p) => p.name === 'Omar Farouk')!;
  const photoFile = (filename: string) => test.club.store.photoPath(filename);

  it('is not a roster change: a locked tournament takes it, under a name of the server’s own', async () => {
    updateTournament(test.club.store, named('Thursday Night Americano').id, { schedule_locked: true });
    const reply = await upload(await signIn(SEED_USERS.organiser), omarsEntry().id);
    expect(reply.status).toBe(200);
    const filename = omarsEntry().photo_filename!;
    expect(filename).toMatch(/^[0-9a-f]{32}\.png$/);
    // The upload went to the roster entry, yet the linked account must show the same file.
    expect(account('omar').photo_filename).toBe(filename);
    expect(test.data().uploads[filename]).toEqual({ contentType: 'image/png', size: PNG.length });
    expect(existsSync(photoFile(filename))).toBe(true);
  });

  it('replaced, leaves no file behind; removed with its roster entry, leaves the file the account still shows', async () => {
    const organiser = await signIn(SEED_USERS.organiser);
    await upload(organiser, omarsEntry().id);
    const first = omarsEntry().photo_filename!;
    await upload(organiser, omarsEntry().id);
    const second = omarsEntry().photo_filename!;
    expect(second).not.toBe(first);
    // Entry and account both moved to the second photo, so nothing shows the first and its file
    // goes.
    expect(existsSync(photoFile(first))).toBe(false);
    expect(Object.keys(test.data().uploads)).toEqual([second]);

    // The entry is gone but Omar's account still names the file, so it has to stay on disk.
    expect((await call(organiser, 'DELETE', `/api/players/${omarsEntry().id}`)).status).toBe(200);
    expect(existsSync(photoFile(second))).toBe(true);
  });

  it('is refused to a player, and as anything but a multipart form', async () => {
    const entry = omarsEntry();
    expect((await upload(await signIn(SEED_USERS.player), entry.id)).status).toBe(403);
    const organiser = await signIn(SEED_USERS.organiser);
    expect(await call(organiser, 'POST', `/api/players/${entry.id}/photo`, { photo: 'x' })).toEqual({
      status: 415,
      body: { error: 'Send the photo as a multipart form.' },
    });
    // Neither refused request may leave a trace, in the entry or among the uploads.
    expect(omarsEntry().photo_filename).toBeNull();
    expect(test.data().uploads).toEqual({});
  });
});
