// Generation and extension on the stand-in server: what each refuses, what each writes, and that
// match ids are never handed out again.

import { describe, expect, it } from 'vitest';
import { newTournamentRecord } from '../model/records.ts';
import { SEED_USERS } from '../model/seed.ts';
import { insertTournament, updateTournament } from '../model/tournaments.ts';
import { useTestClub } from '../testing/test-client.ts';

/**
 * Builds and extends schedules through the HTTP routes, then checks the reported stats against the
 * rounds and matches stored. Seeded tournaments serve where existing fixtures or scores matter,
 * while americano() inserts a fresh one where the number of players, courts and rounds has to be
 * exact. Many expected figures follow from simple arithmetic: a match takes four players and uses
 * two partner pairs, and a round lasts as long as one match. Refused requests are mostly checked
 * by their exact error, and in several cases by the schedule staying as it was.
 */
const test = useTestClub();
const { signIn, call } = test;

const named = (name: string) => test.data().tournaments.find((t) => t.name === name)!;
const byId = (id: number) => test.data().tournaments.find((t) => t.id === id)!;
/**
 * Listed round by round in schedule order, so the first ids belong to the earliest rounds.
 */
const matchIds = (id: number) => byId(id).schedule.flatMap((r) => r.matches.map((m) => m.id));
const path = (id: number, rest: string) => `/api/tournaments/${id}/schedule/${rest}`;

/** A locked Americano of guests named as written: `players` of them on `courts`, 10 minutes a match. */
function americano(players: number, courts: number, fields: Record<string, unknown> = {}): number {
  // The id is split off because insertTournament gives the tournament its own and returns it.
  // `fields` is spread last, so a case can override any default above it, including the lock.
  const { id: _unset, ...fresh } = newTournamentRecord({
    id: 0,
    name: `Americano of ${players}`,
    courts,
    minutes_per_match: 10,
    schedule_locked: true,
    players: Array.from({ length: players }, (_, i) => ({
      id: undefined as unknown as number,
      name: `Guest ${i + 1}`,
      photo_filename: null,
      user_id: null,
      guest_id: null,
    })),
    ...fields,
  });
  return insertTournament(test.club.store, fresh);
}

describe('generation', () => {
  it.each([
    [
      'an open roster',
      { schedule_locked: false },
      'Lock the roster first: the schedule is built from the final list of who’s playing.',
    ],
    [
      'a cancelled tournament',
      { cancelled: true },
      'This tournament is cancelled. Turn it back on to change its schedule.',
    ],
    [
      'a finished tournament',
      { finished: true },
      'This tournament is finished, so its schedule can’t change.',
    ],
  ])('is refused for %s', async (_case, state, error) => {
    const cookie = await signIn(SEED_USERS.organiser);
    const id = named('Evening Americano').id;
    updateTournament(test.club.store, id, state);
    expect(await call(cookie, 'POST', path(id, 'generate'))).toEqual({ status: 409, body: { error } });
    // The tournament starts without a schedule, so an empty list shows that the refusal wrote
    // nothing.
    expect(byId(id).schedule).toEqual([]);
  });

  it('is refused for a locked roster below the minimum', async () => {
    const cookie = await signIn(SEED_USERS.organiser);
    // The helper locks the roster, so it is the count of three that refuses the request and not an
    // open roster.
    const id = americano(3, 1);
    expect(await call(cookie, 'POST', path(id, 'generate'))).toEqual({
      status: 409,
      body: { error: 'You need at least 4 players to build a schedule, and there are 3 so far.' },
    });
  });

  it.each([
    [
      'the target rounds',
      { target_rounds: 12 },
      12,
      { capped_by_time: false, matches_used: 24, matches_needed_for_full_coverage: 14 },
    ],
    [
      'target rounds short of a rotation',
      { target_rounds: 3 },
      3,
      { capped_by_time: true, matches_used: 6, matches_needed_for_full_coverage: 14 },
    ],
    [
      'the booked time without target rounds',
      { start_time: '18:00', end_time: '18:50' },
      5,
      { capped_by_time: true, matches_used: 10, matches_needed_for_full_coverage: 14 },
    ],
    [
      'a full rotation without either',
      {},
      7,
      { capped_by_time: false, matches_used: 14, matches_needed_for_full_coverage: 14 },
    ],
  ])(
    'of an Americano of 8 on 3 courts plays %s on the 2 courts 8 players fill',
    async (_case, fields, rounds, stats) => {
      const cookie = await signIn(SEED_USERS.organiser);
      // Eight players form 8 × 7 / 2 = 28 partner pairs, and a match uses two of them, so full
      // coverage takes 14 matches, or 7 rounds on 2 courts. Twelve rounds play 24 matches and
      // cover that. Booking 18:00 to 18:50 holds five rounds of ten minutes, which is 10 matches
      // and falls short. Three target rounds give 6 matches, and capped_by_time is true there as
      // well, although no time is booked.
      const id = americano(8, 3, fields);
      expect(await call(cookie, 'POST', path(id, 'generate'))).toEqual({ status: 200, body: { stats } });
      const t = byId(id);
      // The third court cannot be filled by eight players, and generation stores the reduced
      // number on the tournament itself.
      expect(t.courts).toBe(2);
      expect(t.schedule.map((r) => r.round_num)).toEqual(Array.from({ length: rounds }, (_, i) => i + 1));
      for (const round of t.schedule) {
        expect(round.matches.map((m) => m.court)).toEqual([1, 2]);
        for (const m of round.matches) {
          expect(m).toMatchObject({ score_a: null, score_b: null, done: 0, auto_winner: null });
          expect(m.team_a_name).toMatch(/^Guest \d+ & Guest \d+$/);
        }
      }
    },
  );

  it('again replaces the schedule, its scores and any cutoff, with match ids never used before', async () => {
    const cookie = await signIn(SEED_USERS.organiser);
    const night = named('Club Night Americano');
    // Taken before the request, because generation replaces these matches and their ids could not
    // be read afterwards.
    const before = matchIds(night.id);
    // A cutoff refers to rounds of the old schedule, so it has to be null once those rounds are
    // replaced.
    updateTournament(test.club.store, night.id, { counted_through_round: 2 });
    expect((await call(cookie, 'POST', path(night.id, 'generate'))).status).toBe(200);
    const after = byId(night.id);
    expect(after.counted_through_round).toBeNull();
    expect(after.schedule.flatMap((r) => r.matches).every((m) => m.score_a === null && m.done === 0)).toBe(
      true,
    );
    // Ids are gathered across all tournaments, because a match id must be unique in the whole club
    // and not just within one schedule.
    const everyOtherId = test
      .data()
      .tournaments.flatMap((t) => t.schedule.flatMap((r) => r.matches.map((m) => m.id)));
    expect(new Set(everyOtherId).size).toBe(everyOtherId.length);
    // The lowest new id must lie above the highest old one, so ids freed by the replaced matches
    // are not reused.
    expect(Math.min(...matchIds(night.id))).toBeGreaterThan(Math.max(...before));
    // The same tournament draws the same schedule again.
    expect(after.schedule.map((r) => r.matches.map((m) => m.team_a_name))).toEqual(
      night.schedule.map((r) => r.matches.map((m) => m.team_a_name)),
    );
  });

  it('of a round robin pairs the teams once each', async () => {
    const cookie = await signIn(SEED_USERS.organiser);
    const sunday = named('Sunday Round Robin');
    // Generation refuses an open roster, so the tournament is locked first.
    await call(cookie, 'POST', `/api/tournaments/${sunday.id}/lock`);
    // Two teams can meet in only one way, so a single match is full coverage.
    expect(await call(cookie, 'POST', path(sunday.id, 'generate'))).toEqual({
      status: 200,
      body: { stats: { capped_by_time: false, matches_used: 1, matches_needed_for_full_coverage: 1 } },
    });
    expect(byId(sunday.id).schedule).toMatchObject([
      {
        round_num: 1,
        matches: [
          { court: 1, team_a_name: 'Karim Nader & Mira Saleh', team_b_name: 'Tariq Hamdan & Lina Barakat' },
        ],
      },
    ]);
  });
});

describe('the tournament record after generation', () => {
  it('lists players added since and names removed but still in the fixtures, and what the booked time holds', async () => {
    const cookie = await signIn(SEED_USERS.organiser);
    const night = named('Club Night Americano');
    const get = async () => (await call(cookie, 'GET', `/api/tournaments/${night.id}`)).body;
    // The 120 booked minutes hold 12 rounds of ten minutes, and two matches a round make 24.
    expect(await get()).toMatchObject({
      players_missing_from_schedule: [],
      names_removed_but_in_schedule: [],
      session_capacity: { duration_minutes: 120, max_rounds: 12, max_matches: 24 },
    });
    // The roster must be unlocked first, or adding and removing players would both be refused with
    // a 409. The schedule stays in place meanwhile, which is how roster and fixtures come to
    // differ.
    await call(cookie, 'DELETE', `/api/tournaments/${night.id}/lock`);
    const sami = test.data().accounts.find((a) => a.username === 'sami')!;
    await call(cookie, 'POST', `/api/tournaments/${night.id}/players/bulk_add`, { user_ids: [sami.id] });
    await call(cookie, 'DELETE', `/api/players/${night.players[0]!.id}`);
    // Sami is on the roster but in no match, while the removed player is still named in the
    // matches. Neither change touches the schedule, so the record reports both differences.
    expect(await get()).toMatchObject({
      players_missing_from_schedule: ['Sami Aziz'],
      names_removed_but_in_schedule: [night.players[0]!.name],
    });
    expect(
      (await call(cookie, 'GET', `/api/tournaments/${named('Weekend Mixer').id}`)).body.session_capacity,
    ).toBeNull();
  });
});

describe('extension', () => {
  it('appends balanced rounds and leaves every match already there as it was', async () => {
    const cookie = await signIn(SEED_USERS.organiser);
    const night = named('Club Night Americano');
    const reply = await call(cookie, 'POST', path(night.id, 'extend'), { additional_rounds: 2 });
    expect(reply.status).toBe(200);
    // A fair_increment of 1 means that each added round keeps everyone's games level, so two more
    // leave nobody short.
    expect(reply.body.stats).toEqual({
      rounds_added: 2,
      prioritised_pairs: expect.any(Array),
      leaves_uneven: false,
      short_changed: [],
      fair_increment: 1,
    });
    const after = byId(night.id);
    expect(after.schedule.slice(0, night.schedule.length)).toEqual(night.schedule);
    // The seven rounds already there are followed by 8 and 9, so numbering carries on instead of
    // starting again.
    expect(after.schedule.map((r) => r.round_num)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // The first 14 ids belong to the old seven rounds of two matches. Every id in the added rounds
    // must be above all of them.
    expect(Math.min(...after.schedule.slice(7).flatMap((r) => r.matches.map((m) => m.id)))).toBeGreaterThan(
      Math.max(...matchIds(night.id).slice(0, 14)),
    );
  });

  it('by minutes gives what fits, and names who ends a game short', async () => {
    const cookie = await signIn(SEED_USERS.organiser);
    // Five rounds of eight places make 40, which is four games for each of the ten players.
    const id = americano(10, 2, { target_rounds: 5 });
    await call(cookie, 'POST', path(id, 'generate'));
    // Ten players, eight a round: after 5 rounds everyone is level; 2 more leave four a game short.
    expect((await call(cookie, 'GET', `${path(id, 'extend-preview')}?minutes=25`)).body).toEqual({
      even: false,
      rounds: 2,
      players: 10,
      sitting_per_round: 2,
      fair_increment: 5,
      fair_lower: null,
      minutes_for_lower: null,
      fair_upper: 5,
      minutes_for_upper: 50,
    });
    const reply = await call(cookie, 'POST', path(id, 'extend'), { additional_minutes: 25 });
    const stats = reply.body.stats as { short_changed: string[] };
    expect(reply.body.stats).toMatchObject({ rounds_added: 2, leaves_uneven: true, fair_increment: 5 });
    // Two rounds offer 16 places for ten players: six play twice and four play once.
    expect(stats.short_changed).toHaveLength(4);
    // The first five rounds were there before, so what remains from index 5 on is the extension.
    const lastTwo = byId(id).schedule.slice(5);
    const playing = new Set(
      lastTwo
        .flatMap((r) => r.matches.flatMap((m) => [m.team_a_name, m.team_b_name]))
        .flatMap((s) => s.split(' & ')),
    );
    // The four who end up short sat out one of the two added rounds.
    for (const name of stats.short_changed)
      expect(
        lastTwo.every((r) => r.matches.some((m) => `${m.team_a_name} & ${m.team_b_name}`.includes(name))),
      ).toBe(false);
    // All ten appear in the two added rounds, so nobody sits out both of them.
    expect(playing.size).toBe(10);
  });

  it('names the pairs that partner for the first time, those who had met least first', async () => {
    const cookie = await signIn(SEED_USERS.organiser);
    // Three rounds use at most 12 of the 28 partner pairs, so plenty are left that have not played
    // together.
    const id = americano(8, 2, { target_rounds: 3 });
    await call(cookie, 'POST', path(id, 'generate'));
    const before = byId(id).schedule.flatMap((r) => r.matches.flatMap((m) => [m.team_a_name, m.team_b_name]));
    const reply = await call(cookie, 'POST', path(id, 'extend'), { additional_rounds: 1 });
    const pairs = (reply.body.stats as { prioritised_pairs: string[] }).prioritised_pairs;
    // One round on two courts has two matches of two pairs each, hence four.
    expect(pairs).toHaveLength(4);
    for (const pair of pairs) expect(before).not.toContain(pair);
    // Index 3 is the added fourth round. Both lists are sorted because the reply ranks its pairs
    // by how little they had met, while the schedule lists them by match.
    expect(
      byId(id)
        .schedule[3]!.matches.flatMap((m) => [m.team_a_name, m.team_b_name])
        .sort(),
    ).toEqual([...pairs].sort());
  });

  it.each([
    [
      'both ways at once',
      { additional_rounds: 1, additional_minutes: 10 },
      400,
      'Give either additional_rounds or additional_minutes.',
    ],
    ['neither', {}, 400, 'Give either additional_rounds or additional_minutes.'],
    [
      'too few minutes for a round',
      { additional_minutes: 9 },
      400,
      '9 minutes is not enough for another round: one round takes 10 minutes.',
    ],
    ['no rounds', { additional_rounds: 0 }, 400, 'additional_rounds is out of range.'],
  ])('is refused for %s', async (_case, body, status, error) => {
    const cookie = await signIn(SEED_USERS.organiser);
    const night = named('Club Night Americano');
    expect(await call(cookie, 'POST', path(night.id, 'extend'), body)).toEqual({ status, body: { error } });
    // Each refusal must come before anything is written, so the fixtures are compared whole.
    expect(byId(night.id).schedule).toEqual(night.schedule);
  });

  it('is refused without a schedule, for other formats, and asks a whole number of minutes for its preview', async () => {
    const cookie = await signIn(SEED_USERS.organiser);
    expect(
      await call(cookie, 'POST', path(named('Evening Americano').id, 'extend'), { additional_rounds: 1 }),
    ).toEqual({
      status: 409,
      body: { error: 'Generate a schedule first.' },
    });
    expect(
      await call(cookie, 'POST', path(named('Sunday Round Robin').id, 'extend'), { additional_rounds: 1 }),
    ).toEqual({
      status: 409,
      body: { error: 'Only an Americano schedule can be extended.' },
    });
    // Zero is refused too, so being a whole number is not enough.
    for (const minutes of ['', '0', '2.5', 'ten']) {
      expect(
        (
          await call(
            cookie,
            'GET',
            `${path(named('Club Night Americano').id, 'extend-preview')}?minutes=${minutes}`,
          )
        ).status,
      ).toBe(400);
    }
  });
});
