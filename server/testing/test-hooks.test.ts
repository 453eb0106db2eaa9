// The test hooks: the log of API requests that no route answers, which fails the browser test that
// sent one, and the hooks that set up match play.

import { describe, expect, it } from 'vitest';
import { SEED_USERS } from '../model/seed.ts';
import { useTestClub } from './test-client.ts';

const test = useTestClub({ testHooks: true });

async function hook(method: string, hookPath: string, body?: unknown): Promise<unknown> {
  const reply = await fetch(`${test.club.origin}/__test/${hookPath}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return reply.json();
}

describe('an API request without a route', () => {
  it('is logged for the test that sent it, until the next reset', async () => {
    await fetch(`${test.club.origin}/api/profile/nothing?x=1`);
    expect(await hook('GET', 'unmatched')).toMatchObject([
      { method: 'GET', path: '/api/profile/nothing', search: '?x=1' },
    ]);
    await hook('POST', 'reset');
    expect(await hook('GET', 'unmatched')).toEqual([]);
  });
});

describe('match play hooks', () => {
  it('add a tournament with a generated schedule, set a score as another device would, and set a cutoff', async () => {
    const players = ['Hook A', 'Hook B', 'Hook C', 'Hook D', 'Hook E'];
    const t = (await hook('POST', 'play-tournaments', {
      name: 'Hooked Americano',
      courts: 1,
      target_rounds: 5,
      players,
      schedule: 'generate',
    })) as { id: number; schedule_locked: boolean; schedule: Array<{ matches: Array<{ id: number }> }> };
    expect(t).toMatchObject({
      name: 'Hooked Americano',
      schedule_locked: true,
      players: players.map((name) => ({ name })),
    });
    expect(t.schedule).toHaveLength(5);

    const matchId = t.schedule[0]!.matches[0]!.id;
    expect(await hook('POST', 'scores', { matchId, scoreA: 6, scoreB: 2 })).toMatchObject({
      id: matchId,
      score_a: 6,
      done: 1,
    });
    // The device's own older stamp is then a resend.
    const cookie = await test.signIn(SEED_USERS.organiser);
    const resend = await test.call(cookie, 'POST', `/api/matches/${matchId}/score`, {
      scoreA: 0,
      scoreB: 0,
      clientSeq: 1,
    });
    expect(resend.body).toMatchObject({ score_a: 6, score_b: 2 });

    expect(await hook('POST', 'tournament-fields', { id: t.id, counted_through_round: 1 })).toMatchObject({
      counted_through_round: 1,
    });
    const standings = await test.call(cookie, 'GET', `/api/tournaments/${t.id}/standings`);
    expect(standings.body).toMatchObject({ counted_through_round: 1, all_done: true });
  });

  it('add a knockout with an explicit schedule, whose scores carry winners forward', async () => {
    const t = (await hook('POST', 'play-tournaments', {
      name: 'Hooked Knockout',
      format: 'knockout',
      teams: [
        ['K1', 'K2'],
        ['K3', 'K4'],
      ],
      schedule: [{ round_num: 1, matches: [{ court: 1, team_a_name: 'K1 & K2', team_b_name: 'K3 & K4' }] }],
    })) as { id: number; schedule: Array<{ matches: Array<{ id: number; done: number; score_a: null }> }> };
    expect(t.schedule[0]!.matches[0]).toMatchObject({ done: 0, score_a: null, auto_winner: null });
    const full = (await hook('POST', 'play-tournaments', {
      format: 'knockout',
      teams: [
        ['L1', 'L2'],
        ['L3', 'L4'],
        ['L5', 'L6'],
      ],
      schedule: 'generate',
    })) as { schedule: Array<{ matches: Array<{ id: number; team_a_name: string; team_b_name: string }> }> };
    const [semis, final] = full.schedule;
    // Seed 1 has a bye; seed 3 beats seed 2 and meets it in the final.
    await hook('POST', 'scores', { matchId: semis!.matches[1]!.id, scoreA: 2, scoreB: 6 });
    const data = (await hook('GET', 'data')) as {
      tournaments: Array<{
        schedule: Array<{ matches: Array<{ id: number; team_a_name: string; team_b_name: string }> }>;
      }>;
    };
    const after = data.tournaments.at(-1)!.schedule[1]!.matches[0]!;
    expect([after.id, after.team_a_name, after.team_b_name]).toEqual([
      final!.matches[0]!.id,
      'L1 & L2',
      'L5 & L6',
    ]);
  });

  it('bend the play routes like any other', async () => {
    const cookie = await test.signIn(SEED_USERS.organiser);
    await hook('POST', 'faults', { path: '/api/matches/*', method: 'POST', status: 503, times: 1 });
    const night = test.data().tournaments.find((t) => t.name === 'Club Night Americano')!;
    const matchId = night.schedule[6]!.matches[0]!.id;
    const body = { scoreA: 1, scoreB: 1, clientSeq: 9 };
    expect((await test.call(cookie, 'POST', `/api/matches/${matchId}/score`, body)).status).toBe(503);
    expect((await test.call(cookie, 'POST', `/api/matches/${matchId}/score`, body)).status).toBe(200);
  });

  it.each([
    ['lost on its way back', { drop: true }, null],
    ['without a body', { emptyBody: true }, 200],
    ['as a web page', { nonJson: true, status: 502 }, 502],
  ])('bend a reply %s after the route did its work', async (_case, bent, status) => {
    const cookie = await signInOrganiser();
    const night = test.data().tournaments.find((t) => t.name === 'Club Night Americano')!;
    const matchId = night.schedule[6]!.matches[0]!.id;
    const path = `/api/matches/${matchId}/score`;
    await hook('POST', 'faults', { path, method: 'POST', afterHandling: true, times: 1, ...bent });
    const reply = await fetch(`${test.club.origin}${path}`, {
      method: 'POST',
      headers: { Cookie: cookie, 'Content-Type': 'application/json' },
      body: JSON.stringify({ scoreA: 4, scoreB: 3, clientSeq: 10 }),
    })
      .then((r) => r.status)
      .catch(() => null);
    expect(reply).toBe(status);
    const stored = test.data().tournaments.flatMap((t) => t.schedule.flatMap((r) => r.matches));
    expect(stored.find((m) => m.id === matchId)).toMatchObject({ score_a: 4, score_b: 3, done: 1 });
  });
});

function signInOrganiser(): Promise<string> {
  return test.signIn(SEED_USERS.organiser);
}
