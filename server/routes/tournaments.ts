// Tournaments: the list, one full record, and the changes an organiser makes to a tournament.

import { requireOrganiser } from '../http/access.ts';
import type { Ctx } from '../http/context.ts';
import { idParam, shownText, text } from '../http/fields.ts';
import { HttpError, json } from '../http/reply.ts';
import type { Route } from '../http/router.ts';
import { del, get, post, put } from '../http/router.ts';
import { insertNotification } from '../model/notifications.ts';
import type { TournamentFields } from '../model/records.ts';
import { newTournamentRecord, utcStamp } from '../model/records.ts';
import { rosterAccountIds } from '../model/roster.ts';
import type { Store } from '../model/store.ts';
import {
  findTournament,
  insertTournament,
  listTournaments as listStoredTournaments,
  updateTournament as updateStoredTournament,
  withRoster,
} from '../model/tournaments.ts';
import { readFullSettings, readSettings } from './tournament-settings.ts';
import { byLatestDate, tournamentListItem, tournamentView } from './tournament-views.ts';

export const routes: Route[] = [
  get('/api/tournaments', requireOrganiser(listTournaments)),
  get('/api/tournaments/:id', requireOrganiser(getTournament)),
  // Creating and replacing settings
  post('/api/tournaments', requireOrganiser(createTournament)),
  put('/api/tournaments/:id', requireOrganiser(updateTournament)),
  // Calling off, turning back on and deleting
  post('/api/tournaments/:id/cancel', requireOrganiser(cancelTournament)),
  post('/api/tournaments/:id/uncancel', requireOrganiser(uncancelTournament)),
  del('/api/tournaments/:id', requireOrganiser(deleteTournament)),
];

/** The tournament of the path, or a 404 refusal; deleted ones are gone for every endpoint but History. */
export function tournamentOf(ctx: Ctx): TournamentFields {
  const tournament = findTournament(ctx.store, idParam(ctx, 'id'));
  if (!tournament) throw new HttpError(404, 'That tournament does not exist.');
  return tournament;
}

function listTournaments(ctx: Ctx) {
  const includeDeleted = ctx.url.searchParams.get('include_deleted') === '1';
  const list = listStoredTournaments(ctx.store, { includeDeleted }).sort(byLatestDate);
  return json(200, list.map(tournamentListItem));
}

function getTournament(ctx: Ctx) {
  return json(200, tournamentView(withRoster(ctx.store, tournamentOf(ctx))));
}

// Creating and replacing settings

/** A new tournament is the organiser's to fill: added players only, not announced, nothing scheduled. */
function createTournament(ctx: Ctx) {
  const { id: _unset, ...fresh } = newTournamentRecord({
    id: 0,
    ...readSettings(ctx.body),
    created_by: ctx.account!.id,
  });
  return json(200, { id: insertTournament(ctx.store, fresh) });
}

/**
 * A full replace: every writer sends all eleven keys, and a key left out is cleared. A locked roster
 * still takes new event details (the recommended setup is applied after the lock), since they never
 * touch who plays; only the format, which decides between players and teams, stays as it is.
 */
function updateTournament(ctx: Ctx) {
  const tournament = tournamentOf(ctx);
  if (tournament.finished)
    throw new HttpError(409, 'This tournament is finished, so its details can no longer change.');
  if (tournament.cancelled)
    throw new HttpError(409, 'This tournament is cancelled. Turn it back on to change its details.');
  const settings = readFullSettings(ctx.body);
  if (tournament.schedule_locked && settings.format !== tournament.format)
    throw new HttpError(409, 'The roster is locked. Unlock it to change the format.');
  updateStoredTournament(ctx.store, tournament.id, settings);
  return json(200, {});
}

// Calling off, turning back on and deleting

/** Cancels, or corrects the reason of a cancelled tournament; only the cancellation itself notifies. */
function cancelTournament(ctx: Ctx) {
  const tournament = tournamentOf(ctx);
  const reason = shownText(text(ctx.body, 'reason', { max: 500 }));
  if (!reason) throw new HttpError(400, 'A reason is required.');
  updateStoredTournament(ctx.store, tournament.id, { cancelled: true, cancellation_reason: reason });
  if (!tournament.cancelled) {
    notifyPlayers(
      ctx.store,
      tournament,
      'tournament_cancelled',
      'Tournament cancelled',
      `"${tournament.name}" was cancelled. Reason: ${reason}`,
    );
  }
  return json(200, {});
}

function uncancelTournament(ctx: Ctx) {
  const tournament = tournamentOf(ctx);
  if (!tournament.cancelled) throw new HttpError(409, `"${tournament.name}" is not cancelled.`);
  updateStoredTournament(ctx.store, tournament.id, { cancelled: false, cancellation_reason: null });
  notifyPlayers(
    ctx.store,
    tournament,
    'tournament_back_on',
    'Tournament is back on',
    `"${tournament.name}" is back on.`,
  );
  return json(200, {});
}

/** Marked, not removed: its match history and payment records stay under History and Payments. */
function deleteTournament(ctx: Ctx) {
  updateStoredTournament(ctx.store, tournamentOf(ctx).id, { deleted: true });
  return json(200, {});
}

// Helpers

function notifyPlayers(
  store: Store,
  tournament: TournamentFields,
  kind: string,
  title: string,
  body: string,
) {
  const createdAt = utcStamp();
  for (const userId of rosterAccountIds(store, tournament.id)) {
    insertNotification(store, {
      user_id: userId,
      kind,
      title,
      body,
      tournament_id: tournament.id,
      created_at: createdAt,
      read: false,
    });
  }
}
