// A tournament's roster: adding players from the directory, registering teams, a player's photo and
// removals. A finished, locked or cancelled tournament keeps its roster as it is; photos stay open.

import { randomBytes } from 'node:crypto';
import type { Ctx, Route } from '../http.ts';
import { del, fail, HttpError, idParam, integer, json, post, readJson, requireOrganiser } from '../http.ts';
import { readPhotoUpload } from '../multipart.ts';
import type { RosterEntry, TeamEntry, TournamentRecord } from '../store.ts';
import { tournamentOf } from './tournaments.ts';

export const routes: Route[] = [
  post('/api/tournaments/:id/players/bulk_add', requireOrganiser(bulkAddPlayers)),
  post('/api/tournaments/:id/teams/register', requireOrganiser(registerTeam)),
  post('/api/players/:id/photo', requireOrganiser(postPlayerPhoto)),
  del('/api/players/:id', requireOrganiser(removePlayer)),
  del('/api/teams/:id', requireOrganiser(removeTeam)),
];

type Member = { user_id: number | null; guest_id: number | null };
interface Person extends Member {
  name: string;
  photo_filename: string | null;
}

// Helpers

function assertRosterOpen(t: TournamentRecord): void {
  if (t.finished) throw new HttpError(409, 'This tournament is finished, so its roster can’t be changed.');
  if (t.cancelled)
    throw new HttpError(409, 'This tournament is cancelled. Turn it back on to change its roster.');
  if (t.schedule_locked) throw new HttpError(409, 'The roster is locked. Unlock it to change the roster.');
}

function idList(body: Record<string, unknown>, key: string): number[] {
  const value = body[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every((id) => Number.isInteger(id) && id > 0)) {
    throw new HttpError(400, `${key} must be a list of whole numbers.`);
  }
  return [...new Set(value as number[])];
}

/** Only people who may take part: an account that is turned off or leaving the club is refused. */
function userPerson(ctx: Ctx, id: number): Person {
  const account = ctx.store.account(id);
  if (!account) throw new HttpError(400, 'That player is not in the directory.');
  if (!account.active || account.deleted_at) {
    throw new HttpError(400, `${account.name}’s account is turned off, so they can’t be added.`);
  }
  return { name: account.name, photo_filename: account.photo_filename, user_id: id, guest_id: null };
}

function guestPerson(ctx: Ctx, id: number): Person {
  const guest = ctx.store.guest(id);
  if (!guest) throw new HttpError(400, 'That guest is not in the directory.');
  return { name: guest.name, photo_filename: guest.photo_filename, user_id: null, guest_id: id };
}

const samePerson = (a: Member, b: Member) =>
  (a.user_id !== null && a.user_id === b.user_id) || (a.guest_id !== null && a.guest_id === b.guest_id);

function liveTournaments(ctx: Ctx): TournamentRecord[] {
  return ctx.store.data.tournaments.filter((t) => !t.deleted);
}

// Handlers

async function bulkAddPlayers(ctx: Ctx) {
  const t = tournamentOf(ctx);
  const body = await readJson(ctx);
  assertRosterOpen(t);
  if (t.format !== 'americano')
    return fail(ctx, 400, 'This tournament is played in teams. Add a team instead.');
  const people = [
    ...idList(body, 'user_ids').map((id) => userPerson(ctx, id)),
    ...idList(body, 'guest_ids').map((id) => guestPerson(ctx, id)),
  ];
  if (people.length === 0) return fail(ctx, 400, 'Choose at least one player.');
  const added: RosterEntry[] = [];
  for (const person of people) {
    if (t.players.some((p) => samePerson(p, person))) continue;
    const entry: RosterEntry = { id: ctx.store.nextId(), ...person };
    t.players.push(entry);
    added.push(entry);
  }
  ctx.store.changed();
  return json(ctx, 200, { added });
}

function teamSide(ctx: Ctx, body: Record<string, unknown>, side: 1 | 2): Person {
  const userId = integer(body, `user_id${side}`, { min: 1 });
  const guestId = integer(body, `guest_id${side}`, { min: 1 });
  if ((userId === null) === (guestId === null)) {
    throw new HttpError(400, `Give player ${side} as either user_id${side} or guest_id${side}.`);
  }
  return userId !== null ? userPerson(ctx, userId) : guestPerson(ctx, guestId!);
}

async function registerTeam(ctx: Ctx) {
  const t = tournamentOf(ctx);
  const body = await readJson(ctx);
  assertRosterOpen(t);
  if (t.format === 'americano')
    return fail(ctx, 400, 'This tournament is an Americano. Add players instead.');
  const first = teamSide(ctx, body, 1);
  const second = teamSide(ctx, body, 2);
  if (samePerson(first, second)) return fail(ctx, 400, 'Choose two different players.');
  for (const person of [first, second]) {
    if (t.teams.some((team) => (team.members ?? []).some((m) => samePerson(m, person)))) {
      return fail(ctx, 409, `${person.name} is already in a team in this tournament.`);
    }
  }
  const team: TeamEntry = {
    id: ctx.store.nextId(),
    p1: first.name,
    p2: second.name,
    members: [first, second].map(({ user_id, guest_id }) => ({ user_id, guest_id })),
  };
  t.teams.push(team);
  ctx.store.changed();
  return json(ctx, 200, {});
}

function rosterEntryOf(ctx: Ctx): { tournament: TournamentRecord; entry: RosterEntry } {
  const id = idParam(ctx, 'id');
  for (const tournament of liveTournaments(ctx)) {
    const entry = tournament.players.find((p) => p.id === id);
    if (entry) return { tournament, entry };
  }
  throw new HttpError(404, 'That player is not on any roster.');
}

/** A photo is not a roster change: it stays open on a locked or finished tournament. */
function postPlayerPhoto(ctx: Ctx) {
  const { entry } = rosterEntryOf(ctx);
  const upload = readPhotoUpload(ctx.rawBody, ctx.req.headers['content-type']);
  if (!upload.ok) return fail(ctx, upload.status, upload.error);
  // A generated name: nothing the uploader chose ends up in a path.
  const filename = `${randomBytes(16).toString('hex')}${upload.extension}`;
  ctx.store.data.uploads[filename] = {
    contentType: upload.contentType,
    base64: upload.data.toString('base64'),
  };
  entry.photo_filename = filename;
  const person = entry.user_id !== null ? ctx.store.account(entry.user_id) : ctx.store.guest(entry.guest_id);
  if (person) person.photo_filename = filename;
  ctx.store.changed();
  return json(ctx, 200, { photo_filename: filename });
}

function removePlayer(ctx: Ctx) {
  const { tournament, entry } = rosterEntryOf(ctx);
  assertRosterOpen(tournament);
  tournament.players = tournament.players.filter((p) => p !== entry);
  // The fixtures keep names as written, so the name is remembered for the schedule's warnings.
  tournament.removed_names ??= [];
  if (!tournament.removed_names.includes(entry.name)) tournament.removed_names.push(entry.name);
  ctx.store.changed();
  return json(ctx, 200, {});
}

function removeTeam(ctx: Ctx) {
  const id = idParam(ctx, 'id');
  const tournament = liveTournaments(ctx).find((t) => t.teams.some((team) => team.id === id));
  if (!tournament) return fail(ctx, 404, 'That team is not in any tournament.');
  assertRosterOpen(tournament);
  tournament.teams = tournament.teams.filter((team) => team.id !== id);
  ctx.store.changed();
  return json(ctx, 200, {});
}
