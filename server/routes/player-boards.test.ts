// A tournament's boards as players read them: the organiser's standings unchanged, the roster and
// fixtures with the round in play, and the player's own matches, all following what the organiser
// does (scores, roster changes, finish).

import { describe, expect, it } from 'vitest';
import { SEED_USERS } from '../model/seed.ts';
import { updateTournament } from '../model/tournaments.ts';
import { useTestClub } from '../testing/test-client.ts';

/**
 * Players and the organiser sign in through `signIn`, and `call` sends their requests with the
 * returned cookie. Expected values are mostly read from the club's own records through `named`, so
 * a test compares what a player receives with what is stored. State moves on in two ways:
 * organiser requests, or `updateTournament` straight on the store. Boards are fetched again after
 * each change, because a reply already held does not follow it.
 */
const test = useTestClub();
const { signIn, call } = test;

const named = (name: string) => test.data().tournaments.find((t) => t.name === name)!;
const board = (id: number, part: string) => `/api/player/tournaments/${id}/${part}`;

interface Fixtures {
  locked: boolean;
  cancelled: boolean;
  names_removed_but_in_schedule: string[];
  players: string[];
  /**
   * Lists just the match fields these tests read; replies also carry court, team names and
   * `score_b`. The casts to this type check nothing at run time, so the expectations must.
   */
  rounds: Array<{ round_num: number; matches: Array<{ id: number; done: boolean; score_a: number | null }> }>;
  ongoing_round: number | null;
}

describe('standings for players', () => {
  it('are the organiser’s, before and after a score the organiser enters', async () => {
    const night = named('Club Night Americano');
    const organiser = await signIn(SEED_USERS.organiser);
    const omar = await signIn(SEED_USERS.player);
    // Index 3 is round 4, which the seed leaves unscored, so posting a score here really changes
    // the standings.
    const unplayed = night.schedule[3]!.matches[0]!;
    // The null pass compares the seeded standings; the second pass posts 7-2 and compares again,
    // so agreement on old data alone is not enough.
    for (const score of [null, { scoreA: 7, scoreB: 2, clientSeq: 5 }]) {
      if (score) await call(organiser, 'POST', `/api/matches/${unplayed.id}/score`, score);
      const theirs = await call(organiser, 'GET', `/api/tournaments/${night.id}/standings`);
      expect(await call(omar, 'GET', board(night.id, 'standings'))).toEqual(theirs);
    }
  });
});

describe('roster and fixtures for players', () => {
  it('show the schedule with its scores and the round in play, which moves as rounds are scored', async () => {
    const night = named('Club Night Americano');
    const omar = await signIn(SEED_USERS.player);
    // A function rather than a value, so each use asks the server again.
    const fixtures = async () =>
      (await call(omar, 'GET', board(night.id, 'roster-and-fixtures'))).body as unknown as Fixtures;
    const first = await fixtures();
    expect(first).toMatchObject({ locked: true, cancelled: false, names_removed_but_in_schedule: [] });
    expect(first.players).toEqual(night.players.map((p) => p.name));
    expect(first.rounds.map((r) => r.round_num)).toEqual(night.schedule.map((r) => r.round_num));
    // The seed scored rounds 1 and 2 and the first match of round 3.
    expect(first.ongoing_round).toBe(3);
    expect(first.rounds[0]!.matches.every((m) => m.done)).toBe(true);

    const organiser = await signIn(SEED_USERS.organiser);
    // The first match of round 3 already has a score. Scoring the others leaves round 4 as the
    // first with an open match.
    for (const m of night.schedule[2]!.matches.slice(1)) {
      await call(organiser, 'POST', `/api/matches/${m.id}/score`, { scoreA: 3, scoreB: 4, clientSeq: 7 });
    }
    expect((await fixtures()).ongoing_round).toBe(4);
    // Round 4 is still open, so the null below comes from the finished flag, which the route
    // checks before it looks for an open round.
    updateTournament(test.club.store, night.id, { finished: true });
    expect((await fixtures()).ongoing_round).toBeNull();
  });

  it('name who left the roster but still stands in the fixtures, and list a team tournament’s players', async () => {
    const night = named('Club Night Americano');
    const organiser = await signIn(SEED_USERS.organiser);
    await call(organiser, 'DELETE', `/api/tournaments/${night.id}/lock`);
    // `night` was read before this delete and is expected to keep the old roster, which is why
    // `players[1]` still names the removed player below.
    await call(organiser, 'DELETE', `/api/players/${night.players[1]!.id}`);
    const omar = await signIn(SEED_USERS.player);
    const after = (await call(omar, 'GET', board(night.id, 'roster-and-fixtures')))
      .body as unknown as Fixtures;
    expect(after).toMatchObject({ locked: false, names_removed_but_in_schedule: [night.players[1]!.name] });
    expect(after.players).not.toContain(night.players[1]!.name);

    const knockout = named('Spring Knockout');
    const teams = (await call(omar, 'GET', board(knockout.id, 'roster-and-fixtures')))
      .body as unknown as Fixtures;
    // Each team gives two names, `p1` then `p2`, in team order.
    expect(teams.players).toEqual(knockout.teams.flatMap((t) => [t.p1, t.p2]));
    expect(teams.rounds).toEqual([]);
    // With no rounds there is no open match to find, so the result is null rather than round 1.
    expect(teams.ongoing_round).toBeNull();
  });
});

describe('my matches', () => {
  it('are the player’s own scored matches, a new score included; none for a player not in it', async () => {
    const night = named('Club Night Americano');
    const omar = await signIn(SEED_USERS.player);
    const rows = async (cookie: string) =>
      (await call(cookie, 'GET', board(night.id, 'my-matches'))).body.rows as Array<Record<string, unknown>>;
    const before = await rows(omar);
    // Without this the loop below would pass on an empty list.
    expect(before.length).toBeGreaterThan(0);
    for (const row of before) {
      expect(row.partner).not.toBe('');
      expect(String(row.opponent)).not.toContain('Omar Farouk');
    }
    // Skips rounds 1 to 3 and takes Omar's earliest match after them, on either side. Being later
    // than his scored ones, it should become the last row.
    const next = night.schedule
      .slice(3)
      .flatMap((r) => r.matches.map((m) => ({ round: r.round_num, m })))
      .find(({ m }) => `${m.team_a_name} & ${m.team_b_name}`.includes('Omar Farouk'))!;
    // The score is posted as A 6, B 1, but rows are told from the player's side: 6-1 and W if Omar
    // is in team A, otherwise 1-6 and L.
    const omarIsA = next.m.team_a_name.includes('Omar Farouk');
    const organiser = await signIn(SEED_USERS.organiser);
    await call(organiser, 'POST', `/api/matches/${next.m.id}/score`, { scoreA: 6, scoreB: 1, clientSeq: 3 });
    expect((await rows(omar)).at(-1)).toMatchObject({
      round_num: next.round,
      my_score: omarIsA ? 6 : 1,
      opp_score: omarIsA ? 1 : 6,
      result: omarIsA ? 'W' : 'L',
    });
    expect(await rows(await signIn('sami'))).toEqual([]);
  });
});
