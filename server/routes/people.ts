// The club's directory of users and guests as the organiser console lists them. Password hashes,
// roles and sign-in settings never leave the server.

import type { Ctx, Route } from '../http.ts';
import { get, json, requireOrganiser } from '../http.ts';
import type { Account, Guest, TournamentRecord } from '../store.ts';

export const routes: Route[] = [
  get('/api/users', requireOrganiser(listUsers)),
  get('/api/guests', requireOrganiser(listGuests)),
];

type Person = { user_id: number | null; guest_id: number | null };

/** Tournaments that went ahead with this person on the roster or in a team. */
function tournamentsPlayed(tournaments: TournamentRecord[], isThem: (entry: Person) => boolean): number {
  return tournaments.filter(
    (t) =>
      !t.deleted &&
      !t.cancelled &&
      (t.players.some(isThem) || t.teams.some((team) => team.members.some(isThem))),
  ).length;
}

function userView(account: Account, tournaments: TournamentRecord[]) {
  return {
    id: account.id,
    name: account.name,
    username: account.username,
    active: account.active,
    email: account.email,
    signup_pending: account.signup_pending,
    email_verified: account.email_verified,
    must_change_password: account.must_change_password,
    is_shared_admin: account.is_shared_admin,
    photo_filename: account.photo_filename,
    tournaments_played: tournamentsPlayed(tournaments, (e) => e.user_id === account.id),
    deleted_at: account.deleted_at,
  };
}

function guestView(guest: Guest, tournaments: TournamentRecord[]) {
  return {
    id: guest.id,
    name: guest.name,
    photo_filename: guest.photo_filename,
    tournaments_played: tournamentsPlayed(tournaments, (e) => e.guest_id === guest.id),
  };
}

function listUsers(ctx: Ctx) {
  const { accounts, tournaments } = ctx.store.data;
  return json(
    ctx,
    200,
    accounts.map((a) => userView(a, tournaments)),
  );
}

function listGuests(ctx: Ctx) {
  const { guests, tournaments } = ctx.store.data;
  return json(
    ctx,
    200,
    guests.map((g) => guestView(g, tournaments)),
  );
}
