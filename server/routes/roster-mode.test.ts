// An organiser's self-join tournament from creation to a player's join: the roster mode, the
// announcement that shows it to the club's players (once), and the refusals of both.

import { describe, expect, it } from 'vitest';
import { addDays, clubToday } from '../../src/shared/club-date.ts';
import { SEED_USERS } from '../model/seed.ts';
import { updateTournament } from '../model/tournaments.ts';
import { useTestClub } from '../testing/test-client.ts';

/**
 * Follows a tournament from two sides: the organiser sets it up, switches its roster mode and
 * announces it, while a player's own list shows what has become visible and joinable.
 * `createFriday` makes a new tournament for the tests that need one not yet announced, and
 * `listed` reads the player's view of it. Notifications are checked in the store, since they show
 * who was told and how often. The refusals set a state directly in the store and then expect an
 * exact error from the route.
 */
const test = useTestClub();
const { signIn, call } = test;

const named = (name: string) => test.data().tournaments.find((t) => t.name === name)!;

/**
 * The day is counted from the club's own date, seven days ahead, so the join cutoff of 30 minutes
 * before the start is still to come whenever the test runs.
 */
async function createFriday(organiser: string): Promise<number> {
  const reply = await call(organiser, 'POST', '/api/tournaments', {
    name: 'Friday Social',
    location: 'Saar Padel Club',
    courts: 2,
    format: 'americano',
    event_date: addDays(clubToday(), 7),
    start_time: '18:00',
    end_time: '20:00',
    registration_cutoff_minutes: 30,
    minutes_per_match: 7,
  });
  return reply.body.id as number;
}

/**
 * Gives undefined when the player's list does not hold the tournament, which is how a hidden one
 * is recognised.
 */
const listed = async (cookie: string, id: number) =>
  ((await call(cookie, 'GET', '/api/my/tournaments')).body as unknown as Array<Record<string, unknown>>).find(
    (t) => t.id === id,
  );

describe('a self-join tournament', () => {
  it('is hidden from players while set up, shown with the join open once announced, and joined', async () => {
    const organiser = await signIn(SEED_USERS.organiser);
    const id = await createFriday(organiser);
    const omar = await signIn(SEED_USERS.player);
    expect(
      await call(organiser, 'POST', `/api/tournaments/${id}/roster-mode`, { roster_mode: 'self_join' }),
    ).toEqual({ status: 200, body: {} });
    // Opening the roster to self-join does not reveal the tournament: until it is announced, only
    // players already on it can see it.
    expect(await listed(omar, id)).toBeUndefined();

    expect((await call(organiser, 'POST', `/api/tournaments/${id}/announce`)).status).toBe(200);
    // Announcing again succeeds but must not tell anyone twice; the check on the notifications
    // below proves it.
    expect((await call(organiser, 'POST', `/api/tournaments/${id}/announce`)).status).toBe(200);
    expect(await listed(omar, id)).toMatchObject({ self_joinable: true, join_open: true, joined: false });
    const told = test.data().notifications.filter((n) => n.tournament_id === id);
    const omarId = test.data().accounts.find((a) => a.username === 'omar')!.id;
    // Matching against an array also compares its length, so this passes only with exactly one
    // notification for the player.
    expect(told.filter((n) => n.user_id === omarId)).toMatchObject([
      { kind: 'tournament_announced', body: '"Friday Social" is open: join it from your profile.' },
    ]);
    const organiserId = test.data().accounts.find((a) => a.username === 'organiser')!.id;
    expect(told.some((n) => n.user_id === organiserId)).toBe(false);

    expect((await call(omar, 'POST', `/api/tournaments/${id}/join`)).status).toBe(200);
    const seen = await call(organiser, 'GET', `/api/tournaments/${id}`);
    expect((seen.body.players as Array<{ name: string }>).map((p) => p.name)).toEqual(['Omar Farouk']);
    // Handing the roster back to the organiser after the join closes it to newcomers but removes
    // nobody: the player still sees the tournament as joined.
    expect(
      await call(organiser, 'POST', `/api/tournaments/${id}/roster-mode`, { roster_mode: 'admin' }),
    ).toEqual({
      status: 200,
      body: {},
    });
    expect(await listed(omar, id)).toMatchObject({ self_joinable: false, join_open: false, joined: true });
  });
});

describe('the roster mode', () => {
  // The third column holds the fields written into the store before the request; an empty object
  // leaves the tournament as it was. The rows for locked, finished and cancelled send a valid
  // mode, so the state alone must cause the 409, whereas an unknown mode is a 400.
  it.each([
    [
      'an unknown mode',
      'Weekend Mixer',
      {},
      { roster_mode: 'open' },
      400,
      'roster_mode must be "admin" or "self_join".',
    ],
    [
      'a locked roster',
      'Weekend Mixer',
      { schedule_locked: true },
      { roster_mode: 'admin' },
      409,
      'The roster is locked. Unlock it to change how players are added.',
    ],
    [
      'a finished tournament',
      'Weekend Mixer',
      { finished: true },
      { roster_mode: 'admin' },
      409,
      'This tournament is finished, so its roster stays as it is.',
    ],
    [
      'a cancelled tournament',
      'Weekend Mixer',
      { cancelled: true },
      { roster_mode: 'admin' },
      409,
      'This tournament is cancelled. Turn it back on to change its roster.',
    ],
    [
      'self-join for teams',
      'Sunday Round Robin',
      {},
      { roster_mode: 'self_join' },
      409,
      'Only an Americano lets players join themselves.',
    ],
  ])('refuses %s and stays as it was', async (_what, name, fields, body, status, error) => {
    const t = named(name);
    updateTournament(test.club.store, t.id, fields);
    const organiser = await signIn(SEED_USERS.organiser);
    expect(await call(organiser, 'POST', `/api/tournaments/${t.id}/roster-mode`, body)).toEqual({
      status,
      body: { error },
    });
    expect(named(name).roster_mode).toBe(t.roster_mode);
  });

  it('and the announcement are the organiser’s', async () => {
    const omar = await signIn(SEED_USERS.player);
    const mixer = named('Weekend Mixer').id;
    // The body is one the organiser could send, so the 403 comes from the role and not from the
    // content.
    expect(
      (await call(omar, 'POST', `/api/tournaments/${mixer}/roster-mode`, { roster_mode: 'admin' })).status,
    ).toBe(403);
    expect((await call(omar, 'POST', `/api/tournaments/${mixer}/announce`)).status).toBe(403);
  });

  it('leaves a cancelled tournament unannounced', async () => {
    const organiser = await signIn(SEED_USERS.organiser);
    const id = await createFriday(organiser);
    updateTournament(test.club.store, id, { cancelled: true });
    expect(await call(organiser, 'POST', `/api/tournaments/${id}/announce`)).toEqual({
      status: 409,
      body: { error: 'This tournament is cancelled. Turn it back on to announce it.' },
    });
    // An empty list shows that the refusal came before any player was notified.
    expect(test.data().notifications.filter((n) => n.tournament_id === id)).toEqual([]);
  });
});
