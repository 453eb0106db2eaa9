// Creating tournaments, replacing their settings and keeping the organisers' own venues on the
// stand-in server: what it stores, what it clears and what it refuses.

import { describe, expect, it } from 'vitest';
import { findAccountByUsername } from '../model/accounts.ts';
import { SEED_USERS } from '../model/seed.ts';
import { updateTournament } from '../model/tournaments.ts';
import { useTestClub } from '../testing/test-client.ts';

/**
 * Drives the routes that create and replace tournaments and keep custom venues, then looks at what
 * the store holds. Tests start from one valid body and change or leave out single keys, so a
 * refusal can be traced to that change. States the routes guard against, such as finished or
 * locked, are set directly in the store. After a refusal the tests check that no tournament was
 * added or that the old values are still there.
 */
const test = useTestClub();
const { signIn, call } = test;

/**
 * The nine keys a create takes. The other two writable settings, target_rounds and roster_mode,
 * belong to the full replace only. Several refusals below depend on the 18:00 start.
 */
const CREATE = {
  name: 'Friday Social',
  location: 'Saar Padel Club',
  courts: 2,
  format: 'americano',
  event_date: '2026-08-05',
  start_time: '18:00',
  end_time: '19:30',
  registration_cutoff_minutes: 30,
  minutes_per_match: 7,
};

const stored = (id: unknown) => test.data().tournaments.find((t) => t.id === id)!;

describe('create', () => {
  it('stores a new tournament that only the organiser fills: admin roster, unannounced, empty', async () => {
    const cookie = await signIn(SEED_USERS.organiser);
    const reply = await call(cookie, 'POST', '/api/tournaments', CREATE);
    expect(reply.status).toBe(200);
    const { id } = reply.body as { id: number };
    // None of the values after the spread were sent: they are what the server fills in. The
    // creator comes from the signed-in account.
    expect(stored(id)).toMatchObject({
      ...CREATE,
      target_rounds: null,
      roster_mode: 'admin',
      announced: false,
      cancelled: false,
      schedule_locked: false,
      players: [],
      teams: [],
      schedule: [],
      created_by: findAccountByUsername(test.club.store, SEED_USERS.organiser)!.id,
    });
    const listed = await call(cookie, 'GET', '/api/tournaments');
    expect((listed.body as unknown as Array<{ id: number }>).some((t) => t.id === id)).toBe(true);
  });

  it('is refused to a player', async () => {
    const cookie = await signIn(SEED_USERS.player);
    expect((await call(cookie, 'POST', '/api/tournaments', CREATE)).status).toBe(403);
  });

  // Each row's change is laid over CREATE. The two texts of 101 characters are one over the limit,
  // and an end of 18:00 equals the unchanged start.
  it.each([
    ['no name', { name: undefined }, 'name is required.'],
    ['a blank name', { name: '   ' }, 'name is required.'],
    ['a name of zero-width spaces and bidi marks', { name: '\u200B \u200E\u2066' }, 'name is required.'],
    ['a name too long', { name: 'x'.repeat(101) }, 'name is too long.'],
    ['a venue too long', { location: 'x'.repeat(101) }, 'location is too long.'],
    ['no courts', { courts: 0 }, 'courts is out of range.'],
    ['courts as text', { courts: '2' }, 'courts must be a whole number.'],
    ['an unknown format', { format: 'mexicano' }, 'format must be americano, roundrobin or knockout.'],
    ['a date that does not exist', { event_date: '2026-02-30' }, 'event_date must be a date (YYYY-MM-DD).'],
    ['a date in another form', { event_date: '05/08/2026' }, 'event_date must be a date (YYYY-MM-DD).'],
    ['an hour past the day', { start_time: '24:00' }, 'start_time must be a time (HH:MM).'],
    ['a time without padding', { end_time: '9:30' }, 'end_time must be a time (HH:MM).'],
    ['an end equal to the start', { end_time: '18:00' }, 'End time must be later than start time.'],
    [
      'an end after midnight',
      { start_time: '22:00', end_time: '01:00' },
      'End time must be later than start time: a tournament ends on the day it starts, so it can’t run past midnight.',
    ],
    [
      'a negative cutoff',
      { registration_cutoff_minutes: -1 },
      'registration_cutoff_minutes is out of range.',
    ],
    ['no minutes per match', { minutes_per_match: 0 }, 'minutes_per_match is out of range.'],
  ])('refuses %s', async (_case, change, error) => {
    const cookie = await signIn(SEED_USERS.organiser);
    // Counting before and after shows that a refused body leaves no half-made tournament behind.
    const before = test.data().tournaments.length;
    const reply = await call(cookie, 'POST', '/api/tournaments', { ...CREATE, ...change });
    expect(reply).toEqual({ status: 400, body: { error } });
    expect(test.data().tournaments).toHaveLength(before);
  });

  it('reads a blank venue and missing date and times as undecided', async () => {
    const cookie = await signIn(SEED_USERS.organiser);
    // Takes the three keys out of the body altogether, so the test covers missing keys and not
    // empty values.
    const { event_date: _d, start_time: _s, end_time: _e, ...undated } = CREATE;
    // JavaScript's trim does not remove U+200B, so plain trimming would leave this venue looking
    // blank but stored.
    const reply = await call(cookie, 'POST', '/api/tournaments', { ...undated, location: ' \u200B\uFEFF ' });
    expect(stored((reply.body as { id: number }).id)).toMatchObject({
      location: null,
      event_date: null,
      start_time: null,
      end_time: null,
    });
  });
});

describe('full replace', () => {
  async function created(cookie: string): Promise<number> {
    const reply = await call(cookie, 'POST', '/api/tournaments', CREATE);
    return (reply.body as { id: number }).id;
  }

  it('writes all eleven keys and clears the ones left out', async () => {
    const cookie = await signIn(SEED_USERS.organiser);
    const id = await created(cookie);
    // Nine keys from CREATE, two of them with new values, plus target_rounds and roster_mode make
    // the eleven.
    const full = {
      ...CREATE,
      name: 'Renamed',
      end_time: '21:00',
      target_rounds: 6,
      roster_mode: 'self_join',
    };
    expect(await call(cookie, 'PUT', `/api/tournaments/${id}`, full)).toEqual({ status: 200, body: {} });
    expect(stored(id)).toMatchObject(full);

    // Leaving a key out means clearing it, not keeping the old value. Venue and target rounds go
    // to null, while roster_mode returns to 'admin', since it has no empty state.
    const { location: _l, target_rounds: _t, roster_mode: _r, ...partial } = full;
    expect((await call(cookie, 'PUT', `/api/tournaments/${id}`, partial)).status).toBe(200);
    expect(stored(id)).toMatchObject({ location: null, target_rounds: null, roster_mode: 'admin' });
  });

  it.each([
    ['finished', { finished: true }, 'This tournament is finished, so its details can no longer change.'],
    [
      'cancelled',
      { cancelled: true },
      'This tournament is cancelled. Turn it back on to change its details.',
    ],
  ])('is refused while the tournament is %s', async (_case, state, error) => {
    const cookie = await signIn(SEED_USERS.organiser);
    const id = await created(cookie);
    // The state is written directly, so the refusal tested is that of the replace alone. The name
    // sent differs from the stored one, which makes a write that slipped through visible.
    updateTournament(test.club.store, id, state);
    const reply = await call(cookie, 'PUT', `/api/tournaments/${id}`, { ...CREATE, name: 'Renamed' });
    expect(reply).toEqual({ status: 409, body: { error } });
    expect(stored(id).name).toBe('Friday Social');
  });

  it('takes new event details on a locked roster, as a recommended setup sends them, but not a new format', async () => {
    const cookie = await signIn(SEED_USERS.organiser);
    const id = await created(cookie);
    // Locks the roster without players, which is enough here, as the replace looks at the flag.
    updateTournament(test.club.store, id, { schedule_locked: true });
    // The numbers fit together: 18:00 to 20:00 is 120 minutes, and at 10 minutes per match that
    // gives 12 rounds.
    const preset = {
      ...CREATE,
      courts: 2,
      end_time: '20:00',
      minutes_per_match: 10,
      target_rounds: 12,
      roster_mode: 'admin',
    };
    expect(await call(cookie, 'PUT', `/api/tournaments/${id}`, preset)).toEqual({ status: 200, body: {} });
    expect(stored(id)).toMatchObject({ ...preset, schedule_locked: true });

    // Only the format differs from the body just accepted, so the lock must be what refuses it.
    expect(await call(cookie, 'PUT', `/api/tournaments/${id}`, { ...preset, format: 'knockout' })).toEqual({
      status: 409,
      body: { error: 'The roster is locked. Unlock it to change the format.' },
    });
    // A preset past midnight (23:30 and 1.5 hours) is refused, and nothing of it is kept.
    const late = { ...preset, start_time: '23:30', end_time: '01:00' };
    expect(await call(cookie, 'PUT', `/api/tournaments/${id}`, late)).toEqual({
      status: 400,
      body: {
        error:
          'End time must be later than start time: a tournament ends on the day it starts, so it can’t run past midnight.',
      },
    });
    // Checked after both refusals, so neither the knockout format nor the late times may have been
    // stored.
    expect(stored(id)).toMatchObject(preset);
  });

  it('refuses an unknown roster mode and an unknown tournament', async () => {
    const cookie = await signIn(SEED_USERS.organiser);
    const id = await created(cookie);
    expect(await call(cookie, 'PUT', `/api/tournaments/${id}`, { ...CREATE, roster_mode: 'open' })).toEqual({
      status: 400,
      body: { error: 'roster_mode must be admin or self_join.' },
    });
    // The body is valid, so only the unknown id can cause the 404.
    expect((await call(cookie, 'PUT', '/api/tournaments/999999', CREATE)).status).toBe(404);
  });
});

describe('custom locations', () => {
  it("keeps an organiser's own venues trimmed, once each, and refuses a blank name", async () => {
    const cookie = await signIn(SEED_USERS.organiser);
    expect(await call(cookie, 'GET', '/api/locations/custom')).toEqual({ status: 200, body: [] });
    // The second name differs from the first only in case and outer spaces. It is answered with
    // 200 like the others but adds nothing.
    for (const name of ['  Rooftop Court 3 ', 'rooftop court 3', 'Harbour Court']) {
      expect(await call(cookie, 'POST', '/api/locations/custom', { name })).toEqual({
        status: 200,
        body: {},
      });
    }
    expect(await call(cookie, 'POST', '/api/locations/custom', { name: '  ' })).toEqual({
      status: 400,
      body: { error: 'Enter the venue name.' },
    });
    // The first spelling is kept without its outer spaces, and the venues come in the order they
    // were added, not by alphabet.
    expect(await call(cookie, 'GET', '/api/locations/custom')).toEqual({
      status: 200,
      body: ['Rooftop Court 3', 'Harbour Court'],
    });
  });

  it("does not show one organiser's venues to another", async () => {
    const organiser = await signIn(SEED_USERS.organiser);
    // This account may use the organisers' venue route as well, so its empty list is a real answer
    // and not a refusal.
    const other = await signIn(SEED_USERS.dual);
    await call(organiser, 'POST', '/api/locations/custom', { name: 'Rooftop Court 3' });
    expect(await call(other, 'GET', '/api/locations/custom')).toEqual({ status: 200, body: [] });
  });
});
