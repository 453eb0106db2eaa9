// A tournament's roster: adding players from the directory, registering teams, a player's photo and
// removals. A finished, locked or cancelled tournament keeps its roster as it is; photos stay open.

import { requireOrganiser } from '../http/access.ts';
import type { Ctx } from '../http/context.ts';
import { idList, idParam, integer } from '../http/fields.ts';
import { readPhotoUpload } from '../http/photo-upload.ts';
import { HttpError, json } from '../http/reply.ts';
import type { Route } from '../http/router.ts';
import { del, post } from '../http/router.ts';
import { findAccount, setAccountPhoto } from '../model/accounts.ts';
import { findGuest, setGuestPhoto } from '../model/guests.ts';
import { releasePhotos, savePhoto } from '../model/photos.ts';
import type { Member, RosterEntry, TournamentFields } from '../model/records.ts';
import {
  findRosterEntry,
  insertRosterEntry,
  insertTeam,
  isInTeam,
  isOnRoster,
  removeRosterEntry,
  removeTeam as removeStoredTeam,
  setRosterEntryPhoto,
  tournamentOfTeam,
} from '../model/roster.ts';
import { findTournament } from '../model/tournaments.ts';
import { tournamentOf } from './tournaments.ts';

/**
 * Turns an organiser's requests into roster changes in the store. Each handler first finds its
 * tournament, by the id in the path or through the entry or team that id names, and the four that
 * change the roster call assertRosterOpen before they write. Accounts and guests picked by id are
 * looked up in the directory and brought into one Person shape, so the code after that treats them
 * alike. A photo file can be shown by a roster entry and by its account or guest at once, so
 * handlers update the records first and release the old files last.
 */
export const routes: Route[] = [
  post('/api/tournaments/:id/players/bulk_add', requireOrganiser(bulkAddPlayers)),
  post('/api/tournaments/:id/teams/register', requireOrganiser(registerTeam)),
  post('/api/players/:id/photo', requireOrganiser(postPlayerPhoto), { body: 'multipart' }),
  del('/api/players/:id', requireOrganiser(removePlayer)),
  del('/api/teams/:id', requireOrganiser(removeTeam)),
];

/**
 * One of user_id and guest_id is set and the other is null, as userPerson and guestPerson build
 * it.
 */
interface Person extends Member {
  name: string;
  photo_filename: string | null;
}

// Handlers

function bulkAddPlayers(ctx: Ctx) {
  const t = tournamentOf(ctx);
  assertRosterOpen(t);
  if (t.format !== 'americano')
    throw new HttpError(400, 'This tournament is played in teams. Add a team instead.');
  // Every id is resolved before the first insert, so one unknown or turned-off person refuses the
  // whole request and nobody is added.
  const people = [
    ...idList(ctx.body, 'user_ids').map((id) => userPerson(ctx, id)),
    ...idList(ctx.body, 'guest_ids').map((id) => guestPerson(ctx, id)),
  ];
  if (people.length === 0) throw new HttpError(400, 'Choose at least one player.');
  const added: RosterEntry[] = [];
  for (const person of people) {
    // Checked person by person, after the inserts before it, so with user_ids [7, 7] the second 7
    // is skipped. Someone already on the roster is no error, and `added` may end up empty.
    if (isOnRoster(ctx.store, t.id, person)) continue;
    added.push(insertRosterEntry(ctx.store, t.id, person));
  }
  return json(200, { added });
}

function registerTeam(ctx: Ctx) {
  const t = tournamentOf(ctx);
  assertRosterOpen(t);
  if (t.format === 'americano')
    throw new HttpError(400, 'This tournament is an Americano. Add players instead.');
  const first = teamSide(ctx, 1);
  const second = teamSide(ctx, 2);
  // isInTeam cannot catch this, because neither side is stored in the new team yet.
  if (samePerson(first, second)) throw new HttpError(400, 'Choose two different players.');
  for (const person of [first, second]) {
    if (isInTeam(ctx.store, t.id, person)) {
      throw new HttpError(409, `${person.name} is already in a team in this tournament.`);
    }
  }
  insertTeam(ctx.store, t.id, {
    p1: first.name,
    p2: second.name,
    members: [first, second].map(({ user_id, guest_id }) => ({ user_id, guest_id })),
  });
  return json(200, {});
}

/** A photo is not a roster change: it stays open on a locked or finished tournament. The person's
 * own photo changes with it, and a photo that nobody shows any more is let go. */
function postPlayerPhoto(ctx: Ctx) {
  const { entry } = rosterEntryOf(ctx);
  // The form is present because the route is registered with a multipart body.
  const upload = readPhotoUpload(ctx.form!);
  const filename = savePhoto(ctx.store, upload.data, upload.contentType, upload.extension);
  // The old names are gathered before each record is overwritten, since afterwards they could not
  // be read from it.
  const replaced = [entry.photo_filename];
  setRosterEntryPhoto(ctx.store, entry.id, filename);
  const account = findAccount(ctx.store, entry.user_id);
  const guest = findGuest(ctx.store, entry.guest_id);
  if (account) {
    replaced.push(account.photo_filename);
    setAccountPhoto(ctx.store, account.id, filename);
  } else if (guest) {
    replaced.push(guest.photo_filename);
    setGuestPhoto(ctx.store, guest.id, filename);
  }
  // This must come after the records have changed. If entry and account both showed one photo, it
  // is unused only once both point to the new file.
  releasePhotos(ctx.store, replaced);
  return json(200, { photo_filename: filename });
}

function removePlayer(ctx: Ctx) {
  const { tournament, entry } = rosterEntryOf(ctx);
  assertRosterOpen(tournament);
  removeRosterEntry(ctx.store, tournament.id, entry);
  // Released after the removal, so that the entry itself no longer counts as showing the photo.
  releasePhotos(ctx.store, [entry.photo_filename]);
  return json(200, {});
}

function removeTeam(ctx: Ctx) {
  const id = idParam(ctx, 'id');
  const tournamentId = tournamentOfTeam(ctx.store, id);
  // The path gives only the team's id, so an unknown team and a missing tournament end in the same
  // 404.
  const tournament = tournamentId === undefined ? undefined : findTournament(ctx.store, tournamentId);
  if (!tournament) throw new HttpError(404, 'That team is not in any tournament.');
  assertRosterOpen(tournament);
  removeStoredTeam(ctx.store, id);
  return json(200, {});
}

// Helpers

function assertRosterOpen(t: TournamentFields): void {
  // The order decides the message: a tournament both finished and locked is reported as finished,
  // not as one to unlock.
  if (t.finished) throw new HttpError(409, 'This tournament is finished, so its roster can’t be changed.');
  if (t.cancelled)
    throw new HttpError(409, 'This tournament is cancelled. Turn it back on to change its roster.');
  if (t.schedule_locked) throw new HttpError(409, 'The roster is locked. Unlock it to change the roster.');
}

/** Only people who may take part: an account that is turned off or leaving the club is refused. */
function userPerson(ctx: Ctx, id: number): Person {
  const account = findAccount(ctx.store, id);
  if (!account) throw new HttpError(400, 'That player is not in the directory.');
  if (!account.active || account.deleted_at) {
    throw new HttpError(400, `${account.name}’s account is turned off, so they can’t be added.`);
  }
  return { name: account.name, photo_filename: account.photo_filename, user_id: id, guest_id: null };
}

function guestPerson(ctx: Ctx, id: number): Person {
  const guest = findGuest(ctx.store, id);
  if (!guest) throw new HttpError(400, 'That guest is not in the directory.');
  return { name: guest.name, photo_filename: guest.photo_filename, user_id: null, guest_id: id };
}

/**
 * The null checks matter: two different guests both have a null user_id, and comparing those alone
 * would make them the same person.
 */
const samePerson = (a: Member, b: Member) =>
  (a.user_id !== null && a.user_id === b.user_id) || (a.guest_id !== null && a.guest_id === b.guest_id);

function teamSide(ctx: Ctx, side: 1 | 2): Person {
  const userId = integer(ctx.body, `user_id${side}`, { min: 1 });
  const guestId = integer(ctx.body, `guest_id${side}`, { min: 1 });
  // Exactly one id must be given. With both missing this compares true with true, with both given
  // false with false, and either way the side is refused.
  if ((userId === null) === (guestId === null)) {
    throw new HttpError(400, `Give player ${side} as either user_id${side} or guest_id${side}.`);
  }
  return userId !== null ? userPerson(ctx, userId) : guestPerson(ctx, guestId!);
}

function rosterEntryOf(ctx: Ctx): { tournament: TournamentFields; entry: RosterEntry } {
  // Gives the entry together with its tournament, so that removePlayer can check the tournament's
  // state without a second lookup.
  const found = findRosterEntry(ctx.store, idParam(ctx, 'id'));
  const tournament = found && findTournament(ctx.store, found.tournamentId);
  if (!found || !tournament) throw new HttpError(404, 'That player is not on any roster.');
  return { tournament, entry: found.entry };
}
