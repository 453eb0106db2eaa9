// The score post on the stand-in server: what it takes and refuses, resends that change nothing,
// and knockout winners carried into the next round.

import { describe, expect, it } from 'vitest';
import type { Round } from '../model/records.ts';
import { SEED_USERS } from '../model/seed.ts';
import { updateTournament } from '../model/tournaments.ts';
import { useTestClub } from '../testing/test-client.ts';

/**
 * Exercises the score post through signed-in calls and compares each reply with the data the test
 * club holds afterwards. The first group works on an Americano match without a score: accepted
 * values, refused bodies, stamps and refused states. The second locks and generates a knockout
 * first, then follows one quarterfinal's result into the semifinal. The lookups below search the
 * club's data again on each call, so a test that wants the state after a post must look up again.
 */
const test = useTestClub();
const { signIn, call } = test;

const named = (name: string) => test.data().tournaments.find((t) => t.name === name)!;
/**
 * Searches across tournaments, as the score route also gets only a match id and no tournament.
 */
const matchOf = (id: number) =>
  test
    .data()
    .tournaments.flatMap((t) => t.schedule.flatMap((r) => r.matches))
    .find((m) => m.id === id)!;
/** The first match of tonight's game in play that has no score yet. */
const unscored = () =>
  named('Club Night Americano')
    .schedule.flatMap((r) => r.matches)
    .find((m) => m.score_a === null)!;

describe('the score post', () => {
  // A match is done only with both scores in: 3 and null store the 3 but leave done at 0. The last
  // row covers both ends of the range, 9 and 0.
  it.each([
    ['two scores', { scoreA: 6, scoreB: 4 }, { score_a: 6, score_b: 4, done: 1 }],
    ['one side not entered yet', { scoreA: 3, scoreB: null }, { score_a: 3, score_b: null, done: 0 }],
    ['both cleared', { scoreA: null, scoreB: null }, { score_a: null, score_b: null, done: 0 }],
    ['the highest and lowest scores', { scoreA: 9, scoreB: 0 }, { score_a: 9, score_b: 0, done: 1 }],
  ])('takes %s and answers the match', async (_case, scores, stored) => {
    const cookie = await signIn(SEED_USERS.organiser);
    const match = unscored();
    const reply = await call(cookie, 'POST', `/api/matches/${match.id}/score`, {
      ...scores,
      clientSeq: 1_000,
    });
    // Comparing the whole match, not just the scores, also catches a post that alters some other
    // field.
    expect(reply).toEqual({ status: 200, body: { ...match, ...stored } });
    expect(matchOf(match.id)).toEqual({ ...match, ...stored });
  });

  // Leaving scoreB out differs from sending null: null clears a score, while a missing key is an
  // error. Text such as '3' is refused rather than converted.
  it.each([
    ['10', { scoreA: 10, scoreB: 0, clientSeq: 1 }, 'scoreA is out of range.'],
    ['-1', { scoreA: 0, scoreB: -1, clientSeq: 1 }, 'scoreB is out of range.'],
    ['2.5', { scoreA: 2.5, scoreB: 0, clientSeq: 1 }, 'scoreA must be a whole number.'],
    ['a score as text', { scoreA: '3', scoreB: 0, clientSeq: 1 }, 'scoreA must be a whole number.'],
    ['no score B at all', { scoreA: 3, clientSeq: 1 }, 'scoreB is required: 0 to 9, or null.'],
    ['no stamp', { scoreA: 3, scoreB: 1 }, 'clientSeq is required.'],
  ])('refuses %s with a 400 and changes nothing', async (_case, body, error) => {
    const cookie = await signIn(SEED_USERS.organiser);
    const match = unscored();
    expect(await call(cookie, 'POST', `/api/matches/${match.id}/score`, body)).toEqual({
      status: 400,
      body: { error },
    });
    // The match read before the call is the yardstick, so a refused body may not store even its
    // valid half.
    expect(matchOf(match.id)).toEqual(match);
  });

  it('ignores a stamp no newer than the last one applied, answering 200 with the match as it stands', async () => {
    const cookie = await signIn(SEED_USERS.organiser);
    const { id } = unscored();
    const post = (scoreA: number, scoreB: number, clientSeq: number) =>
      call(cookie, 'POST', `/api/matches/${id}/score`, { scoreA, scoreB, clientSeq });
    // Sets the last applied stamp to one ending in 500. The loop then sends an equal and a lower
    // one with other scores, which must show up nowhere.
    await post(5, 2, 1_700_000_000_500);
    for (const [seq, label] of [
      [1_700_000_000_500, 'the same stamp'],
      [1_700_000_000_499, 'an older stamp'],
    ] as const) {
      const reply = await post(1, 6, seq);
      expect(reply.status, label).toBe(200);
      expect(reply.body, label).toMatchObject({ id, score_a: 5, score_b: 2 });
    }
    // One higher than the applied stamp is enough: the same 1 to 6 that was ignored twice now goes
    // in.
    expect((await post(1, 6, 1_700_000_000_501)).body).toMatchObject({ score_a: 1, score_b: 6 });
    expect(matchOf(id)).toMatchObject({ score_a: 1, score_b: 6, done: 1 });
  });

  it('refuses a finished tournament with a 409, an unknown match with a 404, and a player with a 403', async () => {
    const organiser = await signIn(SEED_USERS.organiser);
    const player = await signIn(SEED_USERS.player);
    const match = unscored();
    const body = { scoreA: 2, scoreB: 3, clientSeq: 5 };
    expect((await call(player, 'POST', `/api/matches/${match.id}/score`, body)).status).toBe(403);
    expect(await call(organiser, 'POST', '/api/matches/999999/score', body)).toEqual({
      status: 404,
      body: { error: 'That match does not exist.' },
    });
    // Set directly in the store, because the finish route refuses while a counted match has no
    // score, and this test needs such a match.
    updateTournament(test.club.store, named('Club Night Americano').id, { finished: true });
    expect(await call(organiser, 'POST', `/api/matches/${match.id}/score`, body)).toEqual({
      status: 409,
      body: { error: 'This tournament is finished, so its scores are locked.' },
    });
    expect(matchOf(match.id)).toEqual(match);
  });
});

describe('in knockout', () => {
  // The roster has to be locked before generating, which otherwise answers 409. The result is a
  // function, not a schedule, so the tests can read the rounds again after each score.
  async function generatedKnockout(cookie: string) {
    const id = named('Spring Knockout').id;
    expect((await call(cookie, 'POST', `/api/tournaments/${id}/lock`)).status).toBe(200);
    expect((await call(cookie, 'POST', `/api/tournaments/${id}/schedule/generate`)).status).toBe(200);
    return () => named('Spring Knockout').schedule;
  }

  it('carries a decided winner forward, follows a changed result while the next match is unplayed, then keeps it', async () => {
    const cookie = await signIn(SEED_USERS.organiser);
    const schedule = await generatedKnockout(cookie);
    // Five teams in a bracket of eight: the three best seeds go through on byes.
    const [quarters, semis] = schedule() as [Round, Round];
    // Eight places less five teams leave three byes, so of the four quarterfinals only the second,
    // with a null auto_winner, is really played.
    expect(quarters.matches.map((m) => m.auto_winner)).toEqual([
      'Omar Farouk & Sami Aziz',
      null,
      'Rana Khalil & Faris Mansour',
      'Dana Yousef & Karim Nader',
    ]);
    // Byes are carried into the semifinals at generation. Only the side fed by the second
    // quarterfinal still holds a placeholder name.
    expect(semis.matches.map((m) => [m.team_a_name, m.team_b_name])).toEqual([
      ['Omar Farouk & Sami Aziz', 'Winner of Quarterfinal Match 2'],
      ['Rana Khalil & Faris Mansour', 'Dana Yousef & Karim Nader'],
    ]);
    const played = quarters.matches[1]!;
    const score = (id: number, scoreA: number | null, scoreB: number | null, clientSeq: number) =>
      call(cookie, 'POST', `/api/matches/${id}/score`, { scoreA, scoreB, clientSeq });

    // The same quarterfinal is scored three times with rising stamps, since a stamp that did not
    // rise would be ignored. 6 to 4 sends side A on, 2 to 6 sends side B instead, and 5 to 5 has
    // no winner, so the placeholder comes back.
    await score(played.id, 6, 4, 1);
    expect(schedule()[1]!.matches[0]!.team_b_name).toBe(played.team_a_name);
    await score(played.id, 2, 6, 2);
    expect(schedule()[1]!.matches[0]!.team_b_name).toBe(played.team_b_name);
    await score(played.id, 5, 5, 3);
    expect(schedule()[1]!.matches[0]!.team_b_name).toBe('Winner of Quarterfinal Match 2');

    // Side B goes through again and the semifinal is then played 6 to 1. Turning the quarterfinal
    // round to 6 to 2 afterwards must leave side B in the semifinal, as that match now has a
    // result.
    await score(played.id, 2, 6, 4);
    await score(schedule()[1]!.matches[0]!.id, 6, 1, 5);
    await score(played.id, 6, 2, 6);
    expect(schedule()[1]!.matches[0]!.team_b_name).toBe(played.team_b_name);
  });

  it('refuses a score for a bye or for a match whose sides are not known yet', async () => {
    const cookie = await signIn(SEED_USERS.organiser);
    const schedule = await generatedKnockout(cookie);
    const [quarters, semis, final] = schedule();
    // The first semifinal has one unknown side and the final has two; one is enough to refuse. The
    // posted scores themselves are valid, so the 409 comes from the match's state.
    for (const [match, error] of [
      [quarters!.matches[0]!, 'This match is a bye: its side goes through without a score.'],
      [semis!.matches[0]!, 'Both sides of this match aren’t known yet.'],
      [final!.matches[0]!, 'Both sides of this match aren’t known yet.'],
    ] as const) {
      expect(
        await call(cookie, 'POST', `/api/matches/${match.id}/score`, { scoreA: 6, scoreB: 0, clientSeq: 1 }),
      ).toEqual({
        status: 409,
        body: { error },
      });
    }
  });
});
