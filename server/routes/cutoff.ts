// Stopping early: the fairness check of a proposed stop point, setting the round through which
// results count, and counting every round again. The check itself is play/cutoff-check.ts.

import { requireOrganiser } from '../http/access.ts';
import type { Ctx } from '../http/context.ts';
import { integer } from '../http/fields.ts';
import { HttpError, json } from '../http/reply.ts';
import type { Route } from '../http/router.ts';
import { del, get, post } from '../http/router.ts';
import type { TournamentRecord } from '../model/records.ts';
import type { Store } from '../model/store.ts';
import { updateTournament, withRoster } from '../model/tournaments.ts';
import { checkCutoff } from '../play/cutoff-check.ts';
import { tournamentOf } from './tournaments.ts';

export const routes: Route[] = [
  get('/api/tournaments/:id/cutoff-check', requireOrganiser(getCutoffCheck)),
  post('/api/tournaments/:id/stop', requireOrganiser(postStop)),
  del('/api/tournaments/:id/stop', requireOrganiser(deleteStop)),
];

function scheduledTournament(ctx: Ctx): TournamentRecord {
  const t = withRoster(ctx.store, tournamentOf(ctx));
  if (t.schedule.length === 0) throw new HttpError(409, 'There is no schedule to stop early yet.');
  return t;
}

function assertStoppable(t: TournamentRecord): void {
  if (t.finished) {
    throw new HttpError(
      409,
      'This tournament is finished. Reopen scoring to change where results stop counting.',
    );
  }
  if (t.cancelled) throw new HttpError(409, 'This tournament is cancelled. Turn it back on to change it.');
}

function getCutoffCheck(ctx: Ctx) {
  const t = scheduledTournament(ctx);
  const text = ctx.url.searchParams.get('round') ?? '';
  // Any round from 1 on, as the stop request takes it: one past the last is simply no reduction.
  if (!/^[1-9][0-9]*$/.test(text) || !Number.isSafeInteger(Number(text))) {
    throw new HttpError(400, 'round must be a whole number, 1 or more.');
  }
  return json(200, checkCutoff(t, Number(text)));
}

/**
 * The stop point as stored: a round past the last one counts every round, so none is kept. Shared
 * with the test hook that stops a tournament as another organiser would.
 */
export function setStopPoint(store: Store, t: TournamentRecord, round: number | null): number | null {
  const kept = round === null || round > t.schedule.length ? null : round;
  updateTournament(store, t.id, { counted_through_round: kept });
  return kept;
}

/** Answers the stop point kept, so a device learns what the server now has. */
function postStop(ctx: Ctx) {
  const t = scheduledTournament(ctx);
  assertStoppable(t);
  const round = integer(ctx.body, 'round', { min: 1 });
  if (round === null) throw new HttpError(400, 'round must be a whole number, 1 or more.');
  return json(200, { counted_through_round: setStopPoint(ctx.store, t, round) });
}

function deleteStop(ctx: Ctx) {
  const t = withRoster(ctx.store, tournamentOf(ctx));
  assertStoppable(t);
  return json(200, { counted_through_round: setStopPoint(ctx.store, t, null) });
}
