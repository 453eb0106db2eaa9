// The roster lock: locking freezes who plays, which generation needs; unlocking opens the roster
// again. Both refuse a cancelled or finished tournament, and a lock needs the minimum roster.

import { requireOrganiser } from '../http/access.ts';
import type { Ctx } from '../http/context.ts';
import { HttpError, json } from '../http/reply.ts';
import type { Route } from '../http/router.ts';
import { del, post } from '../http/router.ts';
import type { TournamentFields, TournamentRecord } from '../model/records.ts';
import { updateTournament, withRoster } from '../model/tournaments.ts';
import { MIN_AMERICANO_PLAYERS, MIN_TEAMS } from '../play/schedule-plan.ts';
import { tournamentOf } from './tournaments.ts';

export const routes: Route[] = [
  post('/api/tournaments/:id/lock', requireOrganiser(lockRoster)),
  del('/api/tournaments/:id/lock', requireOrganiser(unlockRoster)),
];

function lockRoster(ctx: Ctx) {
  const t = withRoster(ctx.store, tournamentOf(ctx));
  assertNotFrozen(t);
  assertRosterBigEnough(t);
  updateTournament(ctx.store, t.id, { schedule_locked: true });
  return json(200, {});
}

function unlockRoster(ctx: Ctx) {
  const t = tournamentOf(ctx);
  assertNotFrozen(t);
  updateTournament(ctx.store, t.id, { schedule_locked: false });
  return json(200, {});
}

// Helpers

function assertNotFrozen(t: TournamentFields): void {
  if (t.cancelled) {
    throw new HttpError(409, 'This tournament is cancelled. Turn it back on to lock or unlock its roster.');
  }
  if (t.finished) throw new HttpError(409, 'This tournament is finished, so its roster stays as it is.');
}

/** The same minimums the console checks before it asks: a schedule needs them. */
export function assertRosterBigEnough(t: TournamentRecord): void {
  const [have, need, noun] =
    t.format === 'americano'
      ? [t.players.length, MIN_AMERICANO_PLAYERS, 'player']
      : [t.teams.length, MIN_TEAMS, 'team'];
  if (have >= need) return;
  throw new HttpError(
    409,
    `You need at least ${need} ${noun}s to build a schedule, and there ${have === 1 ? 'is 1' : `are ${have}`} so far.`,
  );
}
