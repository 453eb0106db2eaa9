// Standings, and finishing and reopening a tournament. Finishing waits until every counted match
// has its score, so scores still queued on a device are never left out of the final standings.

import { requireOrganiser } from '../http/access.ts';
import type { Ctx } from '../http/context.ts';
import { HttpError, json } from '../http/reply.ts';
import type { Route } from '../http/router.ts';
import { get, post } from '../http/router.ts';
import { updateTournament, withRoster } from '../model/tournaments.ts';
import { computeStandings, pendingCount } from '../play/standings.ts';
import { tournamentOf } from './tournaments.ts';

export const routes: Route[] = [
  get('/api/tournaments/:id/standings', requireOrganiser(getStandings)),
  post('/api/tournaments/:id/finish', requireOrganiser(finishTournament)),
  post('/api/tournaments/:id/unfinish', requireOrganiser(unfinishTournament)),
];

function getStandings(ctx: Ctx) {
  return json(200, computeStandings(withRoster(ctx.store, tournamentOf(ctx))));
}

/** Finishing twice is harmless: the second answers as the first did. */
function finishTournament(ctx: Ctx) {
  const t = withRoster(ctx.store, tournamentOf(ctx));
  if (t.finished) return json(200, {});
  if (t.cancelled) throw new HttpError(409, 'This tournament is cancelled. Turn it back on to finish it.');
  if (t.schedule.length === 0) throw new HttpError(409, 'There is no schedule to finish yet.');
  const pending = pendingCount(t);
  if (pending > 0) {
    throw new HttpError(409, 'SCORES_PENDING_SYNC', {
      message: 'Some counted matches have no score yet',
      pending_count: pending,
    });
  }
  updateTournament(ctx.store, t.id, { finished: true });
  return json(200, {});
}

function unfinishTournament(ctx: Ctx) {
  updateTournament(ctx.store, tournamentOf(ctx).id, { finished: false });
  return json(200, {});
}
