// The player's tournament lists and self-join on the stand-in server: who may ask, what each list
// holds, and joining and leaving with every rule behind `join_open`, on the club's clock.

import { afterEach, describe, expect, it } from 'vitest';
import { newTournamentRecord } from '../model/records.ts';
import { SEED_USERS } from '../model/seed.ts';
import { insertTournament, updateTournament } from '../model/tournaments.ts';
import { useTestClub } from '../testing/test-client.ts';
import { addPlayTournament } from '../testing/test-play.ts';

/**
 * Signs in as seeded users, calls the player routes over HTTP and checks the replies, and often
 * the stored roster as well. States that would take many requests to reach, such as cancelled,
 * finished or deleted, are written straight into the store before the routes are called. The tests
 * find their tournaments by seeded name, so renaming one in the seed breaks them. Time is shared
 * state: a test may pin the club's clock, and the pin is cleared after each test.
 */
const test = useTestClub();
const { signIn, call } = test;

/**
 * Looks the tournament up again on each call, so a test sees the roster as it stands then. A name
 * that isn't there gives undefined despite the assertion, and fails at the first property read.
 */
const named = (name: string) => test.data().tournaments.find((t) => t.name === name)!;
const rosterNames = (name: string) => named(name).players.map((p) => p.name);
/**
 * Takes a UTC instant, not the club's wall time: 14:30Z is 17:30 in Bahrain.
 */
const fixClock = (iso: string) => {
  test.club.settings.fixedNowMs = Date.parse(iso);
};
// Without this a pinned time would outlast its test and shift what counts as live, upcoming or
// closed in the next one.
afterEach(() => {
  test.club.settings.fixedNowMs = null;
});

interface Item {
  id: number;
  name: string;
  joined: boolean;
  self_joinable: boolean;
  join_open: boolean;
  finished: boolean;
  cancelled: boolean;
}

/**
 * Checks the status first, so a refusal fails here and not later as a tournament missing from the
 * list.
 */
async function myTournaments(cookie: string): Promise<Item[]> {
  const reply = await call(cookie, 'GET', '/api/my/tournaments');
  expect(reply.status).toBe(200);
  return reply.body as unknown as Item[];
}

describe('who may ask', () => {
  // A function, so the tournament's id is looked up when a test runs and not while the suite is
  // being registered.
  const routes = (): Array<[string, string]> => {
    const mixer = named('Weekend Mixer').id;
    return [
      ['GET', '/api/my/tournaments'],
      ['GET', '/api/player/tournaments/next-upcoming'],
      ['GET', '/api/player/tournaments/live-now'],
      ['GET', '/api/player/tournaments/all-finished'],
      ['GET', `/api/player/tournaments/${mixer}/standings`],
      ['GET', `/api/player/tournaments/${mixer}/roster-and-fixtures`],
      ['GET', `/api/player/tournaments/${mixer}/my-matches`],
      ['GET', '/api/profile'],
      ['POST', `/api/tournaments/${mixer}/join`],
      ['POST', `/api/tournaments/${mixer}/leave`],
      ['POST', `/api/tournaments/${mixer}/celebration-seen`],
      ['POST', '/api/app/checkin'],
    ];
  };

  it('nobody signed out (401), and no organiser without the player role (403)', async () => {
    const organiser = await signIn(SEED_USERS.organiser);
    for (const [method, path] of routes()) {
      // An empty cookie stands for nobody signed in.
      expect((await call('', method, path)).status, `${method} ${path} signed out`).toBe(401);
      expect(await call(organiser, method, path), `${method} ${path} as organiser`).toEqual({
        status: 403,
        body: { error: 'This needs a player account.' },
      });
    }
  });

  it('every player, and an organiser who also plays even while in the organiser console', async () => {
    for (const username of [SEED_USERS.player, SEED_USERS.dual]) {
      const cookie = await signIn(username);
      // The calls run in list order, so each user joins and then leaves. The celebration-seen call
      // therefore comes from someone no longer on the roster, and 200 is still expected.
      for (const [method, path] of routes()) {
        expect((await call(cookie, method, path)).status, `${method} ${path} as ${username}`).toBe(200);
      }
    }
  });
});

describe('the player’s tournament list', () => {
  it('holds what is to come, in play or over, soonest first, with what the player may do', async () => {
    const list = await myTournaments(await signIn(SEED_USERS.player));
    const byName = Object.fromEntries(list.map((t) => [t.name, t]));
    expect(byName['Weekend Mixer']).toMatchObject({ joined: false, self_joinable: true, join_open: true });
    expect(byName['Thursday Night Americano']).toMatchObject({
      joined: true,
      self_joinable: false,
      join_open: false,
    });
    expect(byName['Club Night Americano']).toMatchObject({ joined: true, finished: false });
    expect(byName['Winter Classic']).toMatchObject({ joined: true, finished: true });
    expect(byName['Rainy Tuesday']).toMatchObject({ joined: false, cancelled: true });
    // Its day passed without play or a cancellation: neither to come nor over.
    expect(byName['Last Month Social']).toBeUndefined();
    // A tournament without a date counts as '9999', which sorts as text after a date such as
    // '2025-03-10', so undated ones are expected last.
    const dates = list.map((t) => (t as unknown as { event_date: string }).event_date || '9999');
    // Sorted on a copy: sorting dates itself would compare the array with itself and pass whatever
    // the order.
    expect(dates).toEqual([...dates].sort());
  });

  it('leaves out a tournament still being set up, unless the player is on it', async () => {
    const omar = test.data().accounts.find((a) => a.username === 'omar')!;
    test.club.store.transaction(() => {
      // The builder wants an id, so 0 is passed and then dropped again: the insert gets a record
      // without one.
      const { id: _unset, ...draft } = newTournamentRecord({ id: 0, name: 'Still in setup' });
      insertTournament(test.club.store, draft);
      const { id: _none, ...mine } = newTournamentRecord({
        id: 0,
        name: 'Set up with Omar on it',
        players: [
          { id: undefined as never, name: omar.name, photo_filename: null, user_id: omar.id, guest_id: null },
        ],
      });
      insertTournament(test.club.store, mine);
    });
    const names = (await myTournaments(await signIn(SEED_USERS.player))).map((t) => t.name);
    expect(names).toContain('Set up with Omar on it');
    expect(names).not.toContain('Still in setup');
    // The refusal for a hidden tournament has the same status and words as for one that doesn't
    // exist, so a player can't learn from it that the draft is there.
    const hidden = named('Still in setup');
    const reply = await call(await signIn(SEED_USERS.player), 'POST', `/api/tournaments/${hidden.id}/join`);
    expect(reply).toEqual({ status: 404, body: { error: 'That tournament does not exist.' } });
  });
});

describe('joining and leaving', () => {
  it('puts the player on the roster the organiser sees, once however often they ask, and takes them off', async () => {
    const omar = await signIn(SEED_USERS.player);
    const mixer = named('Weekend Mixer');
    const join = await call(omar, 'POST', `/api/tournaments/${mixer.id}/join`);
    expect(join).toMatchObject({ status: 200, body: { tournament: { id: mixer.id, joined: true } } });
    // A second join finds the player already on the roster, so the route skips both the join rules
    // and the roster write and answers 200. The count of one below proves no second entry was
    // made.
    expect((await call(omar, 'POST', `/api/tournaments/${mixer.id}/join`)).status).toBe(200);
    const organiser = await signIn(SEED_USERS.organiser);
    const seen = await call(organiser, 'GET', `/api/tournaments/${mixer.id}`);
    const players = (seen.body.players as Array<{ name: string; user_id: number }>).map((p) => p.name);
    expect(players.filter((name) => name === 'Omar Farouk')).toHaveLength(1);

    const leave = await call(omar, 'POST', `/api/tournaments/${mixer.id}/leave`);
    expect(leave).toMatchObject({ status: 200, body: { tournament: { joined: false, join_open: true } } });
    expect(rosterNames('Weekend Mixer')).not.toContain('Omar Farouk');
    // Leaving again is answered 200 because the player is no longer on the roster, and the exact
    // list that follows shows nobody else was removed or reordered.
    expect((await call(omar, 'POST', `/api/tournaments/${mixer.id}/leave`)).status).toBe(200);
    expect(rosterNames('Weekend Mixer')).toEqual(['Layla Haddad', 'Dana Yousef', 'Tariq Hamdan']);
  });

  it.each([
    {
      state: 'the organiser adds the players',
      fields: { roster_mode: 'admin' },
      join: 'The organiser adds the players to this tournament.',
      leave: 'The organiser manages this roster: ask them to take you off it.',
    },
    {
      state: 'the roster is locked',
      fields: { schedule_locked: true },
      join: 'The roster is locked, so nobody can join any more.',
      leave: 'The roster is locked, so you can no longer leave it.',
    },
    {
      state: 'it was cancelled',
      fields: { cancelled: true, cancellation_reason: 'Rain' },
      join: 'This tournament was cancelled.',
      leave: 'This tournament was cancelled.',
    },
    {
      state: 'it is finished',
      fields: { finished: true },
      join: 'This tournament is finished.',
      leave: 'This tournament is finished.',
    },
    {
      state: 'registration has closed',
      fields: { event_date: '2025-03-10', start_time: '18:00', registration_cutoff_minutes: 30 },
      join: 'Registration for this tournament has closed.',
      leave: 'Registration has closed, so you can no longer leave this tournament.',
    },
  ] as const)('are refused when $state, and the roster stays as it was', async ({ fields, join, leave }) => {
    // Each case changes only its own fields on the same tournament, and all of them run at 17:30
    // club time. That is exactly the cutoff of the last case, 18:00 less 30 minutes, so the
    // closing minute itself already counts as closed.
    const mixer = named('Weekend Mixer');
    updateTournament(test.club.store, mixer.id, fields);
    fixClock('2025-03-10T14:30:00Z');
    const before = rosterNames('Weekend Mixer');
    const omar = await signIn(SEED_USERS.player);
    expect(await call(omar, 'POST', `/api/tournaments/${mixer.id}/join`)).toEqual({
      status: 409,
      body: { error: join },
    });
    // Leaving needs a player who is on the roster, as Layla is. Omar isn't, so his leave would be
    // answered 200 without the rules being consulted, just as a join by Layla would be.
    const layla = await signIn(SEED_USERS.dual);
    expect(await call(layla, 'POST', `/api/tournaments/${mixer.id}/leave`)).toEqual({
      status: 409,
      body: { error: leave },
    });
    expect(rosterNames('Weekend Mixer')).toEqual(before);
    const item = (await myTournaments(omar)).find((t) => t.id === mixer.id);
    // The changed tournament may have dropped out of the list altogether, and that counts as not
    // open.
    expect(item?.join_open ?? false).toBe(false);
  });

  it('closes at the start less the cutoff in the club’s zone, not a minute before', async () => {
    const mixer = named('Weekend Mixer');
    updateTournament(test.club.store, mixer.id, {
      event_date: '2025-03-10',
      start_time: '18:00',
      registration_cutoff_minutes: 30,
    });
    const omar = await signIn(SEED_USERS.player);
    // 17:29 in Bahrain, three hours ahead of UTC.
    fixClock('2025-03-10T14:29:00Z');
    expect((await myTournaments(omar)).find((t) => t.id === mixer.id)?.join_open).toBe(true);
    // This join is also the setup for the refusal a minute later: only a player on the roster gets
    // as far as the closing check when leaving.
    expect((await call(omar, 'POST', `/api/tournaments/${mixer.id}/join`)).status).toBe(200);
    // 18:00 less 30 minutes is 17:30 in Bahrain, or 14:30 UTC. Were the start read as UTC, leaving
    // would stay open until 17:30Z and this call would succeed.
    fixClock('2025-03-10T14:30:00Z');
    expect((await call(omar, 'POST', `/api/tournaments/${mixer.id}/leave`)).status).toBe(409);
    expect(rosterNames('Weekend Mixer')).toContain('Omar Farouk');
  });

  it('are refused for a team tournament open to self-join, and for one that does not exist', async () => {
    const robin = named('Sunday Round Robin');
    // Opened to self-join so that the refusal has to come from the team format and not from the
    // roster mode.
    updateTournament(test.club.store, robin.id, { roster_mode: 'self_join' });
    const omar = await signIn(SEED_USERS.player);
    // Listed as one the organiser fills, so the console offers no join that could only be refused.
    expect((await myTournaments(omar)).find((t) => t.id === robin.id)).toMatchObject({
      self_joinable: false,
      join_open: false,
    });
    expect(await call(omar, 'POST', `/api/tournaments/${robin.id}/join`)).toEqual({
      status: 409,
      body: { error: 'This tournament is played in teams, which the organiser registers.' },
    });
    // A deleted tournament and an id that was never used must get the same 404.
    updateTournament(test.club.store, named('Weekend Mixer').id, { deleted: true });
    for (const id of [named('Weekend Mixer').id, 99_999]) {
      expect((await call(omar, 'POST', `/api/tournaments/${id}/join`)).status).toBe(404);
    }
  });
});

describe('what is live and what comes next', () => {
  const liveNames = async (cookie: string) =>
    (
      (await call(cookie, 'GET', '/api/player/tournaments/live-now')).body.tournaments as Array<{
        name: string;
      }>
    ).map((t) => t.name);
  // The route answers with a null tournament, not a 404, when nothing lies ahead.
  const next = async (cookie: string) =>
    (await call(cookie, 'GET', '/api/player/tournaments/next-upcoming')).body.tournament as {
      name: string;
    } | null;

  it('is tonight’s tournament in play, whoever plays in it; the next one is the soonest not in play', async () => {
    const karim = await signIn('karim');
    expect(await liveNames(karim)).toEqual(['Club Night Americano']);
    expect(await next(karim)).toMatchObject({ name: 'Evening Americano', start_time: '18:00' });
  });

  it('follows the organiser: a generated schedule goes live, a finish ends it', async () => {
    const omar = await signIn(SEED_USERS.player);
    const evening = named('Evening Americano');
    // The lock is written directly to the store, while the schedule goes through the organiser's
    // own route, so the test covers the step from generating to being live.
    test.club.store.transaction(() =>
      updateTournament(test.club.store, evening.id, { schedule_locked: true }),
    );
    const organiser = await signIn(SEED_USERS.organiser);
    const generated = await call(organiser, 'POST', `/api/tournaments/${evening.id}/schedule/generate`, {});
    expect(generated.status).toBe(200);
    expect(await liveNames(omar)).toEqual(['Evening Americano', 'Club Night Americano']);
    // Evening Americano was next until it went live. The next-upcoming list leaves out what is in
    // play, so the following one moves up.
    expect((await next(omar))?.name).toBe('Thursday Night Americano');
    updateTournament(test.club.store, named('Club Night Americano').id, { finished: true });
    expect(await liveNames(omar)).toEqual(['Evening Americano']);
  });

  it('keeps a tournament with scores live past its day, and one without none', async () => {
    const omar = await signIn(SEED_USERS.player);
    // A full schedule with no scores on a day long past: having matches drawn up isn't enough to
    // stay live.
    addPlayTournament(test.club.store, {
      name: 'Unscored yesterday',
      event_date: '2000-01-01',
      players: ['A', 'B', 'C', 'D'],
      schedule: 'generate',
    });
    // Moves the clock 24 hours on from the real time, which puts tonight's tournament on the day
    // before. Club Night Americano must stay live all the same.
    fixClock(new Date(Date.now() + 86_400_000).toISOString());
    expect(await liveNames(omar)).toEqual(['Club Night Americano']);
  });

  it('has nothing next when everything ahead is cancelled or in play', async () => {
    // Club Night Americano is left alone because it is in play, which already keeps it from being
    // next. With the rest cancelled, nothing qualifies.
    for (const t of test.data().tournaments) {
      if (t.name !== 'Club Night Americano') updateTournament(test.club.store, t.id, { cancelled: true });
    }
    expect(await next(await signIn(SEED_USERS.player))).toBeNull();
  });
});

describe('the club’s finished tournaments', () => {
  it('are every one over, cancelled ones with their reason, latest first, with their matches played', async () => {
    const reply = await call(await signIn(SEED_USERS.player), 'GET', '/api/player/tournaments/all-finished');
    // Cancelled tournaments count as over even though they were not finished. Matches played takes
    // in only those with both scores entered and no automatic winner, so a bye or a half-entered
    // result adds nothing to the 8 and the 2.
    expect(reply.body.tournaments).toMatchObject([
      { tournament_name: 'Rainy Tuesday', cancelled: true, cancellation_reason: 'Court maintenance' },
      { tournament_name: 'Winter Classic', cancelled: false, matches_played: 8, format: 'americano' },
      { tournament_name: 'Autumn Cup', matches_played: 2 },
    ]);
    expect(reply.body.tournaments).toHaveLength(3);
  });
});
