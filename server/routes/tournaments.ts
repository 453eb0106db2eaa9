// Tournaments: the list, one full record, and the changes an organiser makes to a tournament.

import type { Ctx, Route } from '../http.ts';
import { del, get, HttpError, idParam, json, post, put, readJson, requireOrganiser, text } from '../http.ts';
import { newTournamentRecord } from '../records.ts';
import type { Store, TournamentRecord } from '../store.ts';
import { utcStamp } from '../store.ts';
import { readFullSettings, readSettings } from '../tournament-settings.ts';
import { byLatestDate, tournamentListItem, tournamentView } from '../views.ts';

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

// Creating and replacing settings

/** A new tournament is the organiser's to fill: added players only, not announced, nothing scheduled. */
async function createTournament(ctx: Ctx) {
  const settings = readSettings(await readJson(ctx));
  const tournament = newTournamentRecord({
    id: ctx.store.nextId(),
    ...settings,
    created_by: ctx.account!.id,
  });
  ctx.store.data.tournaments.push(tournament);
  ctx.store.changed();
  return json(ctx, 200, { id: tournament.id });
}

/** A full replace: every writer sends all eleven keys, and a key left out is cleared. */
async function updateTournament(ctx: Ctx) {
  const tournament = tournamentOf(ctx);
  if (tournament.finished)
    throw new HttpError(409, 'This tournament is finished, so its details can no longer change.');
  if (tournament.cancelled)
    throw new HttpError(409, 'This tournament is cancelled. Turn it back on to change its details.');
  if (tournament.schedule_locked)
    throw new HttpError(409, 'The roster is locked. Unlock it to change the details.');
  Object.assign(tournament, readFullSettings(await readJson(ctx)));
  ctx.store.changed();
  return json(ctx, 200, {});
}

// Calling off, turning back on and deleting

/** Cancels, or corrects the reason of a cancelled tournament; only the cancellation itself notifies. */
async function cancelTournament(ctx: Ctx) {
  const tournament = tournamentOf(ctx);
  const reason = (text(await readJson(ctx), 'reason', { max: 500 }) ?? '').trim();
  if (!reason) throw new HttpError(400, 'A reason is required.');
  const newlyCancelled = !tournament.cancelled;
  tournament.cancelled = true;
  tournament.cancellation_reason = reason;
  if (newlyCancelled) {
    notifyPlayers(
      ctx.store,
      tournament,
      'tournament_cancelled',
      'Tournament cancelled',
      `"${tournament.name}" was cancelled. Reason: ${reason}`,
    );
  }
  ctx.store.changed();
  return json(ctx, 200, {});
}

async function uncancelTournament(ctx: Ctx) {
  const tournament = tournamentOf(ctx);
  if (!tournament.cancelled) throw new HttpError(409, `"${tournament.name}" is not cancelled.`);
  tournament.cancelled = false;
  tournament.cancellation_reason = null;
  notifyPlayers(
    ctx.store,
    tournament,
    'tournament_back_on',
    'Tournament is back on',
    `"${tournament.name}" is back on.`,
  );
  ctx.store.changed();
  return json(ctx, 200, {});
}

/** Marked, not removed: its match history and payment records stay under History and Payments. */
function deleteTournament(ctx: Ctx) {
  const tournament = tournamentOf(ctx);
  tournament.deleted = true;
  ctx.store.changed();
  return json(ctx, 200, {});
}

/** The accounts on a tournament's roster or in its teams; guests have no inbox. */
function playerAccountIds(tournament: TournamentRecord): number[] {
  const ids = new Set<number>();
  for (const player of tournament.players) if (player.user_id !== null) ids.add(player.user_id);
  for (const team of tournament.teams) {
    for (const member of team.members ?? []) if (member.user_id !== null) ids.add(member.user_id);
  }
  return [...ids];
}

function notifyPlayers(
  store: Store,
  tournament: TournamentRecord,
  kind: string,
  title: string,
  body: string,
) {
  const createdAt = utcStamp();
  for (const userId of playerAccountIds(tournament)) {
    store.data.notifications.push({
      id: store.nextId(),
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
