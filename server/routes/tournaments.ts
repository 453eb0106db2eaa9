// Tournaments: the list, one full record, and the changes an organiser makes to a tournament.

import type { Ctx, Route } from '../http.ts';
import { get, HttpError, idParam, json, requireOrganiser } from '../http.ts';
import type { TournamentRecord } from '../store.ts';
import { byLatestDate, tournamentListItem, tournamentView } from '../views.ts';

export const routes: Route[] = [
  get('/api/tournaments', requireOrganiser(listTournaments)),
  get('/api/tournaments/:id', requireOrganiser(getTournament)),
];

/** The tournament of the path, or a 404 refusal; deleted ones are gone for every endpoint but History. */
export function tournamentOf(ctx: Ctx): TournamentRecord {
  const tournament = ctx.store.tournament(idParam(ctx, 'id'));
  if (!tournament) throw new HttpError(404, 'That tournament does not exist.');
  return tournament;
}

function listTournaments(ctx: Ctx) {
  const includeDeleted = ctx.url.searchParams.get('include_deleted') === '1';
  const list = ctx.store.data.tournaments.filter((t) => includeDeleted || !t.deleted).sort(byLatestDate);
  return json(ctx, 200, list.map(tournamentListItem));
}

function getTournament(ctx: Ctx) {
  return json(ctx, 200, tournamentView(tournamentOf(ctx)));
}
