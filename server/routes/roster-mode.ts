// How a tournament's players get added (the organiser adds them, or they join themselves), and its
// announcement at the end of setup, which shows it to the club's players and tells them of it.

import { requireOrganiser } from '../http/access.ts';
import type { Ctx } from '../http/context.ts';
import { HttpError, json } from '../http/reply.ts';
import type { Route } from '../http/router.ts';
import { post } from '../http/router.ts';
import { listAccounts } from '../model/accounts.ts';
import { insertNotification } from '../model/notifications.ts';
import { utcStamp } from '../model/records.ts';
import { updateTournament } from '../model/tournaments.ts';
import { tournamentOf } from './tournaments.ts';

export const routes: Route[] = [
  post('/api/tournaments/:id/roster-mode', requireOrganiser(setRosterMode)),
  post('/api/tournaments/:id/announce', requireOrganiser(announceTournament)),
];

/** Only the mode changes: whoever is on the roster already stays on it. */
function setRosterMode(ctx: Ctx) {
  const t = tournamentOf(ctx);
  const mode = ctx.body.roster_mode;
  if (mode !== 'admin' && mode !== 'self_join') {
    throw new HttpError(400, 'roster_mode must be "admin" or "self_join".');
  }
  if (t.finished) throw new HttpError(409, 'This tournament is finished, so its roster stays as it is.');
  if (t.cancelled)
    throw new HttpError(409, 'This tournament is cancelled. Turn it back on to change its roster.');
  if (t.schedule_locked) {
    throw new HttpError(409, 'The roster is locked. Unlock it to change how players are added.');
  }
  // Teams are registered as pairs, which one player joining alone cannot make.
  if (mode === 'self_join' && t.format !== 'americano') {
    throw new HttpError(409, 'Only an Americano lets players join themselves.');
  }
  updateTournament(ctx.store, t.id, { roster_mode: mode });
  return json(200, {});
}

/** Repeating it is harmless: the club's players hear of a tournament once. */
function announceTournament(ctx: Ctx) {
  const t = tournamentOf(ctx);
  if (t.cancelled) throw new HttpError(409, 'This tournament is cancelled. Turn it back on to announce it.');
  if (t.announced) return json(200, {});
  updateTournament(ctx.store, t.id, { announced: true });
  const createdAt = utcStamp();
  const body =
    t.roster_mode === 'self_join'
      ? `"${t.name}" is open: join it from your profile.`
      : `"${t.name}" is on the calendar.`;
  for (const account of listAccounts(ctx.store)) {
    if (!account.roles.includes('player') || !account.active || account.deleted_at) continue;
    insertNotification(ctx.store, {
      user_id: account.id,
      kind: 'tournament_announced',
      title: 'New tournament',
      body,
      tournament_id: t.id,
      created_at: createdAt,
      read: false,
    });
  }
  return json(200, {});
}
