// The club's directory of users and guests as the organiser console lists them. Password hashes,
// roles and sign-in settings never leave the server.

import { requireOrganiser } from '../http/access.ts';
import type { Ctx } from '../http/context.ts';
import { json } from '../http/reply.ts';
import type { Route } from '../http/router.ts';
import { get } from '../http/router.ts';
import { listAccounts } from '../model/accounts.ts';
import { listGuests as listStoredGuests } from '../model/guests.ts';
import { tournamentsPlayedBy } from '../model/roster.ts';

export const routes: Route[] = [
  get('/api/users', requireOrganiser(listUsers)),
  get('/api/guests', requireOrganiser(listGuests)),
];

function listUsers(ctx: Ctx) {
  return json(
    200,
    listAccounts(ctx.store).map((account) => ({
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
      tournaments_played: tournamentsPlayedBy(ctx.store, { user_id: account.id, guest_id: null }),
      deleted_at: account.deleted_at,
    })),
  );
}

function listGuests(ctx: Ctx) {
  return json(
    200,
    listStoredGuests(ctx.store).map((guest) => ({
      id: guest.id,
      name: guest.name,
      photo_filename: guest.photo_filename,
      tournaments_played: tournamentsPlayedBy(ctx.store, { user_id: null, guest_id: guest.id }),
    })),
  );
}
