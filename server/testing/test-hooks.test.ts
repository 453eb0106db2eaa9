// The test hooks: the log of API requests that no route answers, which fails the browser test that
// sent one, the hooks that set up match play, the player console's (joins, the clock), and a dropped
// connection before or after the change.

import { describe, expect, it } from 'vitest';
import { SEED_USERS } from '../model/seed.ts';
import { useTestClub } from './test-client.ts';

/**
 * Calling this at module level registers the hooks that start one club for the file and close it
 * at the end. Before each test only the store is reset. Faults, both request logs and the fixed
 * clock live outside the store and last until a test posts the reset hook, so a fault set here
 * carries `times: 1` to keep it from bending a later test's requests.
 */
const test = useTestClub({ testHooks: true });

/**
 * Returns the parsed body whatever the status. A hook that throws answers 400 with an `error`
 * text, so a failure shows up as a body to match on and not as a rejected promise. Hooks with
 * nothing to report answer `{}`.
 */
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
    // An array given to toMatchObject must match in length too, so this also proves that exactly
    // one request was logged. The query string sits in `search`, apart from the path.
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
    // The reply carries the stored 6–2 and not the 0–0 sent here, which shows that the route left
    // the hook's score alone.
    const resend = await test.call(cookie, 'POST', `/api/matches/${matchId}/score`, {
      scoreA: 0,
      scoreB: 0,
      clientSeq: 1,
    });
    expect(resend.body).toMatchObject({ score_a: 6, score_b: 2 });

    expect(await hook('POST', 'tournament-fields', { id: t.id, counted_through_round: 1 })).toMatchObject({
      counted_through_round: 1,
    });
    // Only the first of the five rounds has a score, yet `all_done` is true, because the standings
    // look no further than the cutoff at round 1.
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
    // Three teams leave the first round one side short, so `matches[0]` is the bye and
    // `matches[1]` is the one to be played, L3 & L4 against L5 & L6.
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
    // `full` is a copy parsed from the earlier reply and can't show the winner moving on, so the
    // club is read again after the score.
    const data = (await hook('GET', 'data')) as {
      tournaments: Array<{
        schedule: Array<{ matches: Array<{ id: number; team_a_name: string; team_b_name: string }> }>;
      }>;
    };
    const after = data.tournaments.at(-1)!.schedule[1]!.matches[0]!;
    // The id must equal the one in the first reply: the winner is written into the existing final,
    // and a final created anew would fail here.
    expect([after.id, after.team_a_name, after.team_b_name]).toEqual([
      final!.matches[0]!.id,
      'L1 & L2',
      'L5 & L6',
    ]);
  });

  it('change a roster as from elsewhere, which the fixtures then report as drifted apart', async () => {
    // A name holding " & " is still found in the sides that join it to a partner.
    const t = (await hook('POST', 'play-tournaments', {
      courts: 1,
      target_rounds: 2,
      players: ['R1', 'R2', 'R3 & Co', 'R4'],
      schedule: 'generate',
    })) as { id: number };
    const changed = await hook('POST', 'roster-changes', { id: t.id, add: ['R5 & "new"'], remove: ['R2'] });
    // The roster hook leaves the fixtures as they were. R5 is on the roster but in no match, and
    // R2 is in matches but off the roster, so each turns up in one of the two drift lists.
    expect(changed).toMatchObject({
      players: [{ name: 'R1' }, { name: 'R3 & Co' }, { name: 'R4' }, { name: 'R5 & "new"' }],
      players_missing_from_schedule: ['R5 & "new"'],
      names_removed_but_in_schedule: ['R2'],
    });
    expect(await hook('POST', 'roster-changes', { id: t.id, remove: ['Nobody'] })).toEqual({
      error: `test hook POST /__test/roster-changes: no player Nobody on tournament ${t.id}`,
    });
  });

  it('bend the play routes like any other', async () => {
    const cookie = await test.signIn(SEED_USERS.organiser);
    // The trailing `*` makes the path a prefix, so the fault catches the score route of whichever
    // match is picked below.
    await hook('POST', 'faults', { path: '/api/matches/*', method: 'POST', status: 503, times: 1 });
    const night = test.data().tournaments.find((t) => t.name === 'Club Night Americano')!;
    const matchId = night.schedule[6]!.matches[0]!.id;
    const body = { scoreA: 1, scoreB: 1, clientSeq: 9 };
    expect((await test.call(cookie, 'POST', `/api/matches/${matchId}/score`, body)).status).toBe(503);
    // The same body, stamp 9 included, is accepted now: the 503 was sent before the route ran, so
    // nothing was stored, and that one use removed the fault.
    expect((await test.call(cookie, 'POST', `/api/matches/${matchId}/score`, body)).status).toBe(200);
  });

  it.each([
    ['lost on its way back', { dropAfterCommit: true }, null],
    ['without a body', { emptyAfterCommit: true }, { status: 200, text: '' }],
  ])('bend a reply %s after the route did its work', async (_case, bent, answer) => {
    const cookie = await test.signIn(SEED_USERS.organiser);
    const night = test.data().tournaments.find((t) => t.name === 'Club Night Americano')!;
    const matchId = night.schedule[6]!.matches[0]!.id;
    const path = `/api/matches/${matchId}/score`;
    await hook('POST', 'faults', { path, method: 'POST', times: 1, ...bent });
    // Plain fetch is used because `test.call` parses every reply as JSON and would throw on the
    // empty one. A dropped connection rejects and becomes null, which keeps the two cases apart.
    const reply = await fetch(`${test.club.origin}${path}`, {
      method: 'POST',
      headers: { Cookie: cookie, 'Content-Type': 'application/json' },
      body: JSON.stringify({ scoreA: 4, scoreB: 3, clientSeq: 10 }),
    })
      .then(async (r) => ({ status: r.status, text: await r.text() }))
      .catch(() => null);
    expect(reply).toEqual(answer);
    // Read from the store and not from a reply, since in neither case does the reply tell the
    // client that its 4–3 was kept.
    const stored = test.data().tournaments.flatMap((t) => t.schedule.flatMap((r) => r.matches));
    expect(stored.find((m) => m.id === matchId)).toMatchObject({ score_a: 4, score_b: 3, done: 1 });
  });
});

describe('player console hooks', () => {
  it('join and leave as another player’s phone would, past every self-join rule', async () => {
    const locked = test.data().tournaments.find((t) => t.name === 'Club Night Americano')!;
    const joined = (await hook('POST', 'joins', { tournamentId: locked.id, username: 'sami' })) as {
      players: Array<{ name: string }>;
    };
    expect(joined.players.map((p) => p.name)).toContain('Sami Aziz');
    await hook('DELETE', 'joins', { tournamentId: locked.id, username: 'sami' });
    // The leave hook answers `{}`, so the roster has to be read again from the club's data.
    const after = test.data().tournaments.find((t) => t.id === locked.id)!;
    expect(after.players.map((p) => p.name)).not.toContain('Sami Aziz');
  });

  it('fix the server’s clock until the next reset, which the self-join rules then go by', async () => {
    const mixer = test.data().tournaments.find((t) => t.name === 'Weekend Mixer')!;
    await hook('POST', 'tournament-fields', {
      id: mixer.id,
      event_date: '2025-03-10',
      start_time: '18:00',
      registration_cutoff_minutes: 0,
    });
    const omar = await test.signIn(SEED_USERS.player);
    // Asks the server afresh on each call, so the answer follows the clock set just before. A
    // mixer missing from the list gives undefined, which fails both the true and the false check.
    const joinOpen = async () =>
      (
        (await test.call(omar, 'GET', '/api/my/tournaments')).body as unknown as Array<{
          id: number;
          join_open: boolean;
        }>
      ).find((t) => t.id === mixer.id)?.join_open;
    await hook('POST', 'clock', { now: '2025-03-10T14:59:00Z' });
    expect(await joinOpen()).toBe(true);
    // The start of 18:00 is club time, three hours ahead of UTC, so it falls at 15:00Z. With a
    // cutoff of 0 minutes joining is open at 14:59Z and already closed at 15:00Z itself.
    await hook('POST', 'clock', { now: '2025-03-10T15:00:00Z' });
    expect(await joinOpen()).toBe(false);
    await hook('POST', 'reset');
    // The fixed time is kept in the settings, not the store, so the reset hook has to clear it
    // separately.
    expect(test.club.settings.fixedNowMs).toBeNull();
    expect(await hook('POST', 'clock', { now: 'soon' })).toMatchObject({
      error: expect.stringContaining('not a time'),
    });
  });

  it('list the phone apps that checked in', async () => {
    const omar = await test.signIn(SEED_USERS.player);
    await fetch(`${test.club.origin}/api/app/checkin`, {
      method: 'POST',
      headers: {
        Cookie: omar,
        'Content-Type': 'application/json',
        'User-Agent': 'Mozilla/5.0 (Linux; Android 13; SM-S911B)',
      },
      body: JSON.stringify({ appVersion: '1_7' }),
    });
    // The latest check-in comes first, before the seeded ones.
    expect(((await hook('GET', 'app-installs')) as unknown[])[0]).toMatchObject({
      username: 'omar',
      platform: 'android',
      os_version: '13',
      device_model: 'SM-S911B',
      app_version: '1_7',
    });
  });

  it('bend the player routes like any other', async () => {
    const omar = await test.signIn(SEED_USERS.player);
    await hook('POST', 'faults', { path: '/api/profile', method: 'GET', status: 500, times: 1 });
    expect((await test.call(omar, 'GET', '/api/profile')).status).toBe(500);
    expect((await test.call(omar, 'GET', '/api/profile')).status).toBe(200);
  });
});

describe('a dropped connection', () => {
  const guestNames = () => test.data().guests.map((g) => g.name);
  const addGuest = (cookie: string, name: string) => test.call(cookie, 'POST', '/api/guests', { name });

  it.each([
    ['before the request runs', { drop: true }, false],
    ['after its change was kept', { dropAfterCommit: true }, true],
  ])(
    '%s gives no reply, keeps the change only when it ran, and bends the request once',
    async (_case, fault, isKept) => {
      const cookie = await test.signIn(SEED_USERS.organiser);
      // Set after signing in and limited to POST on this exact path. With `drop` the socket is
      // destroyed before the route runs; with `dropAfterCommit` the route runs first and only its
      // reply is lost.
      await hook('POST', 'faults', { path: '/api/guests', method: 'POST', times: 1, ...fault });
      await expect(addGuest(cookie, 'Lost Reply')).rejects.toThrow();
      // The client sees the same failure in both cases, so only the stored guests tell whether the
      // change was made.
      expect(guestNames().includes('Lost Reply')).toBe(isKept);
      expect((await addGuest(cookie, 'Answered')).status).toBe(200);
      expect(guestNames()).toContain('Answered');
    },
  );
});
