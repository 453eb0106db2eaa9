// Locking and unlocking a roster on the stand-in server: the minimums a lock needs, and tournaments
// that take neither.

import { describe, expect, it } from 'vitest';
import { SEED_USERS } from '../model/seed.ts';
import { updateTournament } from '../model/tournaments.ts';
import { useTestClub } from '../testing/test-client.ts';

/**
 * Signs in as the organiser, brings a named tournament into the state under test, and then locks
 * or unlocks it over HTTP. Rosters are thinned through the delete routes, while the cancelled and
 * finished states are written straight into the store. After the replies, the tests look up the
 * tournament again to see whether `schedule_locked` moved or stayed.
 */
const test = useTestClub();
const { signIn, call } = test;

const named = (name: string) => test.data().tournaments.find((t) => t.name === name)!;

describe('the roster lock', () => {
  // The third column is how many entries to remove before locking, with null for none; the last is
  // the expected error, with null for success. Weekend Mixer starts with 3 players, so removing 2
  // leaves 1 and brings out the singular wording "there is 1".
  it.each([
    [
      'an Americano of 3',
      'Weekend Mixer',
      null,
      'You need at least 4 players to build a schedule, and there are 3 so far.',
    ],
    [
      'an Americano of 1',
      'Weekend Mixer',
      2,
      'You need at least 4 players to build a schedule, and there is 1 so far.',
    ],
    [
      'a round robin of 1 team',
      'Sunday Round Robin',
      1,
      'You need at least 2 teams to build a schedule, and there is 1 so far.',
    ],
    ['an Americano of 8', 'Evening Americano', null, null],
    ['a round robin of 2 teams', 'Sunday Round Robin', null, null],
    ['a knockout of 5 teams', 'Spring Knockout', null, null],
  ])('on %s', async (_case, name, removals, error) => {
    const cookie = await signIn(SEED_USERS.organiser);
    const t = named(name);
    for (let i = 0; i < (removals ?? 0); i++) {
      const path =
        t.format === 'americano' ? `/api/players/${t.players[i]!.id}` : `/api/teams/${t.teams[i]!.id}`;
      expect((await call(cookie, 'DELETE', path)).status).toBe(200);
    }
    const reply = await call(cookie, 'POST', `/api/tournaments/${t.id}/lock`);
    expect(reply).toEqual(error ? { status: 409, body: { error } } : { status: 200, body: {} });
    expect(named(name).schedule_locked).toBe(!error);
  });

  it('comes off again, and can be set twice', async () => {
    const cookie = await signIn(SEED_USERS.organiser);
    const evening = named('Evening Americano');
    const path = `/api/tournaments/${evening.id}/lock`;
    expect((await call(cookie, 'POST', path)).status).toBe(200);
    // Locking a locked roster is no error: the route simply sets the same flag again.
    expect((await call(cookie, 'POST', path)).status).toBe(200);
    expect(await call(cookie, 'DELETE', path)).toEqual({ status: 200, body: {} });
    expect(named(evening.name).schedule_locked).toBe(false);
  });

  it.each([
    [
      'cancelled',
      { cancelled: true },
      'This tournament is cancelled. Turn it back on to lock or unlock its roster.',
    ],
    ['finished', { finished: true }, 'This tournament is finished, so its roster stays as it is.'],
  ])('is refused both ways while the tournament is %s', async (_case, state, error) => {
    const organiser = await signIn(SEED_USERS.organiser);
    const evening = named('Evening Americano');
    updateTournament(test.club.store, evening.id, state);
    // The method is passed to `expect` as a message, so a failure tells which of the two requests
    // went wrong.
    for (const method of ['POST', 'DELETE']) {
      expect(await call(organiser, method, `/api/tournaments/${evening.id}/lock`), method).toEqual({
        status: 409,
        body: { error },
      });
    }
    expect(named(evening.name).schedule_locked).toBe(false);
    const player = await signIn(SEED_USERS.player);
    // The tournament is still cancelled or finished, yet the player gets 403 and not 409, because
    // the role is checked before the tournament's state.
    expect((await call(player, 'POST', `/api/tournaments/${evening.id}/lock`)).status).toBe(403);
  });
});
