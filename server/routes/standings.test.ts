// Standings, finishing and reopening on the stand-in server: the cutoff honoured, finishing refused
// while counted matches lack a score, and a finished tournament's scores locked until it reopens.

import { describe, expect, it } from 'vitest';
import { SEED_USERS } from '../model/seed.ts';
import { updateTournament } from '../model/tournaments.ts';
import { useTestClub } from '../testing/test-client.ts';

/**
 * Checks the standings and the finish and reopen routes against the seeded tournaments. Cutoffs
 * and the cancelled state are written straight into the store, while scores, finishing and
 * reopening go through the routes. The cutoff ties the two groups together: it decides which
 * matches the rows add up and also which ones must have a score before a tournament can finish.
 */
const test = useTestClub();
const { signIn, call } = test;

const named = (name: string) => test.data().tournaments.find((t) => t.name === name)!;

describe('standings', () => {
  it('count only the rounds through the cutoff, and every round without one', async () => {
    const cookie = await signIn(SEED_USERS.organiser);
    const night = named('Club Night Americano');
    const path = `/api/tournaments/${night.id}/standings`;
    const all = await call(cookie, 'GET', path);
    expect(all.status).toBe(200);
    expect(all.body).toMatchObject({
      type: 'americano',
      finished: false,
      counted_through_round: null,
      all_done: false,
    });
    const rows = all.body.rows as Array<{ name: string; pts: number; played: number }>;
    // Both lists are sorted because the rows come in ranking order and the roster does not have
    // to.
    expect(rows.map((r) => r.name).sort()).toEqual(night.players.map((p) => p.name).sort());
    // The seed scored five matches of four players each.
    expect(rows.reduce((sum, r) => sum + r.played, 0)).toBe(20);
    // Points must run from high to low; players level on points may stand in either order.
    expect(rows.map((r) => r.pts)).toEqual([...rows.map((r) => r.pts)].sort((a, b) => b - a));

    updateTournament(test.club.store, night.id, { counted_through_round: 1 });
    const cut = await call(cookie, 'GET', path);
    // Read from the tournament fetched before the cutoff was set; the cutoff changes which rounds
    // count, not the rounds.
    const first = night.schedule[0]!.matches;
    expect(cut.body).toMatchObject({ counted_through_round: 1, all_done: true });
    const counted = cut.body.rows as Array<{ pts: number; played: number }>;
    // Both players of a side earn that side's score, so a match adds twice its total: 6 to 4 gives
    // 6 + 6 + 4 + 4 = 20 points.
    expect(counted.reduce((sum, r) => sum + r.pts, 0)).toBe(
      2 * first.reduce((sum, m) => sum + m.score_a! + m.score_b!, 0),
    );
    expect(counted.every((r) => r.played === 1)).toBe(true);
  });

  // With nothing scored the rows are an empty list, not players at zero, and all_done is false.
  it('are empty before a match is scored, and refused to a player', async () => {
    const organiser = await signIn(SEED_USERS.organiser);
    const evening = named('Evening Americano');
    expect((await call(organiser, 'GET', `/api/tournaments/${evening.id}/standings`)).body).toEqual({
      type: 'americano',
      finished: false,
      counted_through_round: null,
      rows: [],
      all_done: false,
    });
    const player = await signIn(SEED_USERS.player);
    expect((await call(player, 'GET', `/api/tournaments/${evening.id}/standings`)).status).toBe(403);
  });
});

describe('finish and reopen', () => {
  it('refuse to finish while counted matches have no score, naming how many', async () => {
    const cookie = await signIn(SEED_USERS.organiser);
    const night = named('Club Night Americano');
    // The same rule as the server's count: a match is pending if either side is null. Without a
    // cutoff the whole schedule is looked at.
    const unscored = night.schedule
      .flatMap((r) => r.matches)
      .filter((m) => m.score_a === null || m.score_b === null);
    expect(await call(cookie, 'POST', `/api/tournaments/${night.id}/finish`)).toEqual({
      status: 409,
      body: {
        error: 'SCORES_PENDING_SYNC',
        message: 'Some counted matches have no score yet',
        pending_count: unscored.length,
      },
    });
    // Through round 3 one match is still open; one side only is no score either.
    updateTournament(test.club.store, night.id, { counted_through_round: 3 });
    // Index 2 is round 3, the last round inside the cutoff.
    const open = night.schedule[2]!.matches.find((m) => m.score_a === null)!;
    // 4 against null fills only one side, so the pending count must stay at 1.
    await call(cookie, 'POST', `/api/matches/${open.id}/score`, { scoreA: 4, scoreB: null, clientSeq: 1 });
    expect((await call(cookie, 'POST', `/api/tournaments/${night.id}/finish`)).body).toMatchObject({
      pending_count: 1,
    });
    expect(named(night.name).finished).toBe(false);
  });

  it('finish once every counted match is scored, lock the scores, and reopen them', async () => {
    const cookie = await signIn(SEED_USERS.organiser);
    const night = named('Club Night Americano');
    // Rounds after the second may still lack scores; they are not counted and don't hold up
    // finishing.
    updateTournament(test.club.store, night.id, { counted_through_round: 2 });
    const path = `/api/tournaments/${night.id}`;
    expect(await call(cookie, 'POST', `${path}/finish`)).toEqual({ status: 200, body: {} });
    // Repeating the call must give the same 200, not an error for being finished already.
    expect(await call(cookie, 'POST', `${path}/finish`)).toEqual({ status: 200, body: {} });
    expect(named(night.name).finished).toBe(true);
    expect((await call(cookie, 'GET', `${path}/standings`)).body).toMatchObject({
      finished: true,
      counted_through_round: 2,
    });
    // Index 5 is round 6, past the cutoff of 2. Finishing locks the scores of uncounted rounds as
    // well, and the same body is accepted once the tournament is reopened.
    const later = night.schedule[5]!.matches[0]!;
    const score = { scoreA: 1, scoreB: 2, clientSeq: 1 };
    expect((await call(cookie, 'POST', `/api/matches/${later.id}/score`, score)).status).toBe(409);

    expect(await call(cookie, 'POST', `${path}/unfinish`)).toEqual({ status: 200, body: {} });
    expect(named(night.name).finished).toBe(false);
    expect((await call(cookie, 'POST', `/api/matches/${later.id}/score`, score)).status).toBe(200);
  });

  it('refuse a cancelled tournament and one without a schedule', async () => {
    const cookie = await signIn(SEED_USERS.organiser);
    // The evening tournament has no rounds. Without this refusal it would have no pending matches
    // either, and could be finished empty.
    expect(await call(cookie, 'POST', `/api/tournaments/${named('Evening Americano').id}/finish`)).toEqual({
      status: 409,
      body: { error: 'There is no schedule to finish yet.' },
    });
    const night = named('Club Night Americano');
    updateTournament(test.club.store, night.id, { cancelled: true });
    expect((await call(cookie, 'POST', `/api/tournaments/${night.id}/finish`)).status).toBe(409);
  });
});
