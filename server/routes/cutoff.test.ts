// Stopping early on the stand-in server: the fairness check's reply and what it adds for a screen,
// the stop point set, moved past the last round and removed, and what is refused to whom.

import { describe, expect, it } from 'vitest';
import { SEED_USERS } from '../model/seed.ts';
import { updateTournament } from '../model/tournaments.ts';
import { useTestClub } from '../testing/test-client.ts';
import { addPlayTournament, setStopPoint } from '../testing/test-play.ts';

const test = useTestClub();
/**
 * Only the two functions are taken out here; `test.club` and `test.data()` are read through `test`
 * while a case runs.
 */
const { signIn, call } = test;

/**
 * Looks the record up by id at each call, so an assertion placed after a request searches the
 * club's data again instead of using a record found before it.
 */
const stored = (id: number) => test.data().tournaments.find((t) => t.id === id)!;

/** Four players cycling the three matchups: fair through 4 (its repeat is forced), A twice in
 * round 5, so 5 and 6 are uneven. */
function fourPlayers(): number {
  // One match from two team names; "A & B" stands for the pair, so a player's games follow from
  // the names in these strings.
  const m = (a: string, b: string) => ({ team_a_name: a, team_b_name: b });
  const rounds = [
    [m('A & B', 'C & D')],
    [m('A & C', 'B & D')],
    [m('A & D', 'B & C')],
    [m('A & B', 'C & D')],
    [m('A & B', 'C & A')],
    [m('A & C', 'B & D')],
  ];
  // The array index is zero-based and rounds count from 1, so the first entry becomes round 1 and
  // the last round 6. The cases below rely on that total of 6.
  const t = addPlayTournament(test.club.store, {
    name: 'Four',
    courts: 1,
    players: ['A', 'B', 'C', 'D'],
    schedule: rounds.map((matches, i) => ({ round_num: i + 1, matches })),
  }) as { id: number };
  return t.id;
}

describe('the cutoff check', () => {
  it('judges a fair, an uneven and a last-round cut, with the texts a screen shows', async () => {
    const cookie = await signIn(SEED_USERS.organiser);
    const id = fourPlayers();
    // Hands back only the body, so a refused request would show up as a mismatch in the fields
    // expected below.
    const check = async (round: number) =>
      (await call(cookie, 'GET', `/api/tournaments/${id}/cutoff-check?round=${round}`)).body;
    // With four players on one court nobody sits out in rounds 1 to 3, hence 3 games and 0 breaks
    // each.
    expect(await check(3)).toMatchObject({
      level: 'fair',
      is_reduced: true,
      severity: 'success',
      display_title: 'Fair cutoff',
      display_message:
        'Reduced from 6 to 3 rounds. All players still play 3 games each with 0 breaks each — the reduced schedule remains balanced.',
      recommended_rounds: [],
      no_reduction: false,
      source: 'server',
    });
    // Round 5 names A on both sides and leaves D out: D stays at 4 games while B and C reach 5, so
    // the cut is uneven and round 4 is the nearest fair one before it.
    const uneven = await check(5);
    expect(uneven).toMatchObject({
      level: 'uneven',
      severity: 'warning',
      display_title: 'This cutoff is not fair',
      recommended_round: 4,
      acceptable_rounds: [1, 2, 3, 4],
    });
    // `toEqual` pins the order and the length too: the latest fair round comes first, and round 1
    // is absent although `acceptable_rounds` lists it.
    expect(uneven.recommended_rounds).toEqual([
      {
        round: 4,
        level: 'fair',
        reason: 'Everyone plays the same number of games and breaks.',
        games_range: [4, 4],
        breaks_range: [0, 0],
      },
      {
        round: 3,
        level: 'fair',
        reason: 'Everyone plays the same number of games and breaks.',
        games_range: [3, 3],
        breaks_range: [0, 0],
      },
      {
        round: 2,
        level: 'fair',
        reason: 'Everyone plays the same number of games and breaks.',
        games_range: [2, 2],
        breaks_range: [0, 0],
      },
    ]);
    // The last round itself and a round beyond it get different wording, but neither is a
    // reduction. The huge value shows that the route takes a round far past the schedule and
    // prints it without digit grouping.
    for (const [round, text] of [
      [6, 'Round 6 is the last round, so every round already counts toward standings.'],
      [9, 'The schedule has 6 rounds, so stopping after Round 9 counts every round.'],
      [2_500_000, 'The schedule has 6 rounds, so stopping after Round 2500000 counts every round.'],
    ] as const) {
      expect(await check(round)).toMatchObject({
        is_reduced: false,
        no_reduction: true,
        severity: 'info',
        display_title: 'No cutoff needed',
        display_message: text,
        message: null,
      });
    }
  });

  it('judges a round robin by its teams', async () => {
    const cookie = await signIn(SEED_USERS.organiser);
    const t = addPlayTournament(test.club.store, {
      format: 'roundrobin',
      courts: 1,
      teams: [
        ['A', 'B'],
        ['C', 'D'],
        ['E', 'F'],
      ],
      schedule: 'generate',
    }) as { id: number };
    const reply = (await call(cookie, 'GET', `/api/tournaments/${t.id}/cutoff-check?round=1`)).body;
    // Three teams on one court: one match a round, so one team always sits out.
    expect(reply).toMatchObject({ level: 'balanced_as_possible', games_range: [0, 1], breaks_range: [0, 1] });
    // Searches the reply's texts, where a bad calculation would be spelt out as a word; a numeric
    // NaN would have crossed JSON as null.
    expect(JSON.stringify(reply)).not.toMatch(/NaN|Infinity/);
  });

  it('gives a knockout defined values for every round, byes and undecided sides included', async () => {
    const cookie = await signIn(SEED_USERS.organiser);
    // Five teams do not fill a bracket, which takes a power of two, so byes arise and later rounds
    // have sides not yet known.
    const t = addPlayTournament(test.club.store, {
      format: 'knockout',
      courts: 2,
      teams: [
        ['A', 'B'],
        ['C', 'D'],
        ['E', 'F'],
        ['G', 'H'],
        ['I', 'J'],
      ],
      schedule: 'generate',
    }) as { id: number; schedule: unknown[] };
    // Runs one round beyond the schedule, so the reply for a cut that reduces nothing is checked
    // as well.
    for (let round = 1; round <= t.schedule.length + 1; round++) {
      const reply = (await call(cookie, 'GET', `/api/tournaments/${t.id}/cutoff-check?round=${round}`)).body;
      // The dash patterns catch a range printed with a missing end, such as "null–2".
      expect(JSON.stringify(reply)).not.toMatch(/NaN|Infinity|null–|–null/);
      expect(reply.display_message).toEqual(expect.any(String));
    }
  });

  // The last value consists of digits only and so passes the route's pattern; it is refused
  // because it exceeds the largest safe integer, 9007199254740991.
  it.each([
    ['a round of 0', '0', 400],
    ['no round', '', 400],
    ['a round that is not a number', 'two', 400],
    ['a round past the safe whole numbers', '90071992547409930', 400],
  ])('refuses %s', async (_case, round, status) => {
    const cookie = await signIn(SEED_USERS.organiser);
    // A scheduled tournament is needed here: the route checks for a schedule before it reads the
    // round, and would otherwise answer 409 instead of 400.
    const id = fourPlayers();
    expect((await call(cookie, 'GET', `/api/tournaments/${id}/cutoff-check?round=${round}`)).status).toBe(
      status,
    );
  });
});

describe('the stop point', () => {
  it('is set, set past the last round as every round, and removed', async () => {
    const cookie = await signIn(SEED_USERS.organiser);
    const id = fourPlayers();
    expect(await call(cookie, 'POST', `/api/tournaments/${id}/stop`, { round: 4 })).toEqual({
      status: 200,
      body: { counted_through_round: 4 },
    });
    expect(stored(id).counted_through_round).toBe(4);
    expect((await call(cookie, 'GET', `/api/tournaments/${id}/standings`)).body.counted_through_round).toBe(
      4,
    );
    // 7 is the first round past the six scheduled, the boundary at which the stop point is stored
    // as null.
    for (const round of [7, 2_500_000]) {
      // Puts a real stop point back first, so the null expected afterwards must come from the next
      // request and not from the previous pass.
      await call(cookie, 'POST', `/api/tournaments/${id}/stop`, { round: 4 });
      expect((await call(cookie, 'POST', `/api/tournaments/${id}/stop`, { round })).body).toEqual({
        counted_through_round: null,
      });
      expect(stored(id).counted_through_round).toBeNull();
    }
    await call(cookie, 'POST', `/api/tournaments/${id}/stop`, { round: 2 });
    expect(await call(cookie, 'DELETE', `/api/tournaments/${id}/stop`)).toEqual({
      status: 200,
      body: { counted_through_round: null },
    });
    expect(stored(id).counted_through_round).toBeNull();
  });

  it('is moved by another organiser through the test hook as the request would move it', async () => {
    const id = fourPlayers();
    expect(setStopPoint(test.club.store, { id, round: 2 })).toEqual({ counted_through_round: 2 });
    // 60 exceeds the six rounds, so the hook clears the stop point set on the line before, just as
    // the route does.
    expect(setStopPoint(test.club.store, { id, round: 60 })).toEqual({ counted_through_round: null });
  });

  it.each([
    ['a finished tournament', { finished: true }, 409],
    ['a cancelled tournament', { cancelled: true }, 409],
  ])('is refused for %s', async (_case, fields, status) => {
    const cookie = await signIn(SEED_USERS.organiser);
    const id = fourPlayers();
    // The state is written straight to the store once the schedule exists, so the 409 comes from
    // the finished or cancelled check and not from a missing schedule.
    updateTournament(test.club.store, id, fields);
    expect((await call(cookie, 'POST', `/api/tournaments/${id}/stop`, { round: 2 })).status).toBe(status);
    // Removing the stop point changes which rounds count, so it is refused in the same states as
    // setting one.
    expect((await call(cookie, 'DELETE', `/api/tournaments/${id}/stop`)).status).toBe(status);
  });

  it('is refused for a bad round, an unknown tournament, a player and no session', async () => {
    const organiser = await signIn(SEED_USERS.organiser);
    const id = fourPlayers();
    // Below the minimum, negative, fractional, a digit in a string, and null: the body must carry
    // a real whole number, unlike the query of the check, which is parsed from text.
    for (const round of [0, -1, 2.5, '3', null]) {
      expect((await call(organiser, 'POST', `/api/tournaments/${id}/stop`, { round })).status).toBe(400);
    }
    // The round is valid here, so the 404 can only be about the tournament.
    expect((await call(organiser, 'POST', '/api/tournaments/99999/stop', { round: 1 })).status).toBe(404);
    expect((await call(organiser, 'GET', '/api/tournaments/99999/cutoff-check?round=1')).status).toBe(404);
    const player = await signIn(SEED_USERS.player);
    expect((await call(player, 'POST', `/api/tournaments/${id}/stop`, { round: 1 })).status).toBe(403);
    expect((await call(player, 'GET', `/api/tournaments/${id}/cutoff-check?round=1`)).status).toBe(403);
    // The empty cookie stands for no session, which gives 401, while the signed-in player above
    // gets 403.
    expect((await call('', 'DELETE', `/api/tournaments/${id}/stop`)).status).toBe(401);
    // After all these refusals the record still has no stop point, so none of them wrote a value
    // before failing.
    expect(stored(id).counted_through_round).toBeNull();
  });

  it('needs a schedule', async () => {
    const cookie = await signIn(SEED_USERS.organiser);
    // This case depends on the seed holding a tournament of this name with an empty schedule;
    // giving it one would end the 409 replies.
    const evening = test.data().tournaments.find((t) => t.name === 'Evening Americano')!;
    expect((await call(cookie, 'POST', `/api/tournaments/${evening.id}/stop`, { round: 1 })).status).toBe(
      409,
    );
    // The check and the stop request load the tournament through the same helper, so both refuse
    // an empty schedule alike.
    expect((await call(cookie, 'GET', `/api/tournaments/${evening.id}/cutoff-check?round=1`)).status).toBe(
      409,
    );
  });
});
