// The score post: the value a match's score should end up as, sent (and resent) by the console's
// offline queue. A stamp no newer than the last one applied is a resend and changes nothing.

import { requireOrganiser } from '../http/access.ts';
import type { Ctx } from '../http/context.ts';
import { idParam, integer } from '../http/fields.ts';
import { HttpError, json } from '../http/reply.ts';
import type { Route } from '../http/router.ts';
import { post } from '../http/router.ts';
import { findMatch } from '../model/schedule.ts';
import { recordScore } from '../model/scores.ts';
import { findTournament } from '../model/tournaments.ts';
import { isPlaceholder } from '../play/knockout.ts';

export const routes: Route[] = [post('/api/matches/:matchId/score', requireOrganiser(postScore))];

/** Answers the match as it stands after the post, also when the post was an older resend. */
function postScore(ctx: Ctx) {
  const found = findMatch(ctx.store, idParam(ctx, 'matchId'));
  const tournament = found && findTournament(ctx.store, found.tournamentId);
  if (!found || !tournament) throw new HttpError(404, 'That match does not exist.');
  const scoreA = score(ctx.body, 'scoreA');
  const scoreB = score(ctx.body, 'scoreB');
  const clientSeq = integer(ctx.body, 'clientSeq', { required: true, min: 0 })!;
  const { match } = found;
  if (tournament.finished) throw new HttpError(409, 'This tournament is finished, so its scores are locked.');
  if (tournament.cancelled) {
    throw new HttpError(409, 'This tournament is cancelled. Turn it back on to enter scores.');
  }
  if (match.auto_winner)
    throw new HttpError(409, 'This match is a bye: its side goes through without a score.');
  const sides = [match.team_a_name, match.team_b_name];
  if (tournament.format === 'knockout' && sides.some(isPlaceholder)) {
    throw new HttpError(409, 'Both sides of this match aren’t known yet.');
  }
  if (found.clientSeq !== null && clientSeq <= found.clientSeq) return json(200, match);
  recordScore(ctx.store, tournament, match.id, scoreA, scoreB, clientSeq);
  return json(200, findMatch(ctx.store, match.id)!.match);
}

/** Games of one side: 0 to 9, or null while not entered. The key must be there either way. */
function score(body: Record<string, unknown>, key: string): number | null {
  if (!Object.hasOwn(body, key)) throw new HttpError(400, `${key} is required: 0 to 9, or null.`);
  return integer(body, key, { min: 0, max: 9 });
}
