// Calling off, turning back on and deleting tournaments on the stand-in server: what it refuses,
// what it changes and whom it notifies.

import { describe, expect, it } from 'vitest';
import { SEED_USERS } from '../model/seed.ts';
import { updateTournament } from '../model/tournaments.ts';
import { useTestClub } from '../testing/test-client.ts';

/**
 * The second test marks the Thursday tournament as deleted and the third cancels it with success,
 * so the tests count on each one starting from a fresh seed.
 */
const test = useTestClub();
const { signIn, call } = test;

/**
 * Searches the data again on each call, so a test that calls it after a request compares the state
 * that request left. A name missing from the seed fails with a TypeError at the first property
 * read, because the `!` only silences the compiler.
 */
const named = (name: string) => test.data().tournaments.find((t) => t.name === name)!;
const notified = (id: number) => test.data().notifications.filter((n) => n.tournament_id === id);

describe('cancel and uncancel', () => {
  // The blank and invisible reasons are text, but nothing of them is left after `shownText`, so
  // they get the same answer as a missing one. The number 5 is refused earlier, while the field is
  // read, hence its own message.
  it.each([
    ['a blank reason', 'Thursday Night Americano', { reason: '   ' }, 400, 'A reason is required.'],
    [
      'a reason of invisible marks',
      'Thursday Night Americano',
      { reason: '\u200F\u2060' },
      400,
      'A reason is required.',
    ],
    ['no reason at all', 'Thursday Night Americano', {}, 400, 'A reason is required.'],
    ['a reason that is not text', 'Thursday Night Americano', { reason: 5 }, 400, 'reason must be text.'],
  ])('refuses %s', async (_label, name, body, status, error) => {
    const cookie = await signIn(SEED_USERS.organiser);
    const reply = await call(cookie, 'POST', `/api/tournaments/${named(name).id}/cancel`, body);
    expect(reply).toEqual({ status, body: { error } });
    // The handler must refuse before it updates the record; a 400 that still left the tournament
    // cancelled would fail here.
    expect(named(name).cancelled).toBe(false);
  });

  it('refuses unknown and deleted tournaments, players, and turning on one that is not off', async () => {
    const organiser = await signIn(SEED_USERS.organiser);
    const player = await signIn(SEED_USERS.player);
    const thursday = named('Thursday Night Americano');
    expect((await call(organiser, 'POST', '/api/tournaments/999999/cancel', { reason: 'x' })).status).toBe(
      404,
    );
    // Only the plain decimal form names a tournament.
    for (const form of [`0x${thursday.id.toString(16)}`, `${thursday.id}.0`, `${thursday.id / 10}e1`]) {
      // For an id of 12 the forms are 0xc, 12.0 and 1.2e1, which JavaScript's `Number` would each
      // read as 12. The second argument of `expect` names the form that failed.
      expect((await call(organiser, 'GET', `/api/tournaments/${form}`)).status, form).toBe(404);
    }
    // Shows that the 404s above come from the spelling of the id and not from a missing
    // tournament.
    expect((await call(organiser, 'GET', `/api/tournaments/${thursday.id}`)).status).toBe(200);
    expect(
      (await call(player, 'POST', `/api/tournaments/${thursday.id}/cancel`, { reason: 'x' })).status,
    ).toBe(403);
    // Without this refusal, players would be told that a tournament is back on though it was never
    // called off.
    expect(await call(organiser, 'POST', `/api/tournaments/${thursday.id}/uncancel`)).toEqual({
      status: 409,
      body: { error: '"Thursday Night Americano" is not cancelled.' },
    });
    // Set straight in the store, so this check doesn't depend on the delete endpoint.
    updateTournament(test.club.store, thursday.id, { deleted: true });
    expect(
      (await call(organiser, 'POST', `/api/tournaments/${thursday.id}/cancel`, { reason: 'x' })).status,
    ).toBe(404);
  });

  it('notifies the players with accounts when it is called off, not when the reason is corrected', async () => {
    const cookie = await signIn(SEED_USERS.organiser);
    const thursday = named('Thursday Night Americano');
    const path = `/api/tournaments/${thursday.id}`;
    // Roster entries without an account have a null `user_id` and can't be notified, so they are
    // dropped. The rest keep their roster order, which the comparisons below rely on.
    const accountIds = thursday.players.flatMap((p) => (p.user_id === null ? [] : [p.user_id]));

    expect(await call(cookie, 'POST', `${path}/cancel`, { reason: '  Rain  ' })).toEqual({
      status: 200,
      body: {},
    });
    expect(named(thursday.name)).toMatchObject({ cancelled: true, cancellation_reason: 'Rain' });
    // The handler tests `cancelled` after its update, on the record it fetched before. If the
    // store changed that object in place, the flag would already be true and nobody would be
    // notified.
    expect(notified(thursday.id).map((n) => n.user_id)).toEqual(accountIds);

    await call(cookie, 'POST', `${path}/cancel`, { reason: 'Flooded courts' });
    expect(named(thursday.name).cancellation_reason).toBe('Flooded courts');
    expect(notified(thursday.id)).toHaveLength(accountIds.length);

    expect(await call(cookie, 'POST', `${path}/uncancel`)).toEqual({ status: 200, body: {} });
    expect(named(thursday.name)).toMatchObject({ cancelled: false, cancellation_reason: null });
    // Called off again after being back on: players must hear of it again.
    await call(cookie, 'POST', `${path}/cancel`, { reason: 'Heat' });
    // With two accounts this is six rows in order of sending: two cancelled, two back on, two
    // cancelled. A row sent for the corrected reason would break the sequence.
    expect(notified(thursday.id).map((n) => n.kind)).toEqual([
      ...accountIds.map(() => 'tournament_cancelled'),
      ...accountIds.map(() => 'tournament_back_on'),
      ...accountIds.map(() => 'tournament_cancelled'),
    ]);
  });

  it('counts the members of teams as players', async () => {
    const cookie = await signIn(SEED_USERS.organiser);
    const sunday = named('Sunday Round Robin');
    await call(cookie, 'POST', `/api/tournaments/${sunday.id}/cancel`, { reason: 'Rain' });
    // No null is filtered out here, so the comparison needs every member of these teams to have an
    // account in the seed.
    const members = sunday.teams.flatMap((t) => t.members.map((m) => m.user_id));
    expect(notified(sunday.id).map((n) => n.user_id)).toEqual(members);
  });
});

describe('delete', () => {
  it('leaves the tournament out of lists and records but keeps it for history', async () => {
    const cookie = await signIn(SEED_USERS.organiser);
    const autumn = named('Autumn Cup');
    expect(await call(cookie, 'DELETE', `/api/tournaments/${autumn.id}`)).toEqual({ status: 200, body: {} });

    const list = await fetch(`${test.club.origin}/api/tournaments`, { headers: { Cookie: cookie } });
    expect(((await list.json()) as Array<{ id: number }>).map((t) => t.id)).not.toContain(autumn.id);
    // The handler compares the parameter with exactly `1`; another value, such as `true`, gives
    // the list without deleted tournaments.
    const withDeleted = await fetch(`${test.club.origin}/api/tournaments?include_deleted=1`, {
      headers: { Cookie: cookie },
    });
    const kept = ((await withDeleted.json()) as Array<{ id: number; deleted: boolean }>).find(
      (t) => t.id === autumn.id,
    );
    expect(kept?.deleted).toBe(true);
    expect((await call(cookie, 'GET', `/api/tournaments/${autumn.id}`)).status).toBe(404);
    // Deleting looks the tournament up like the other endpoints do, so a repeat is answered with
    // 404 and not with a second 200.
    expect((await call(cookie, 'DELETE', `/api/tournaments/${autumn.id}`)).status).toBe(404);
  });
});
