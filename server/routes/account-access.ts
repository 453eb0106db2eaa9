// Who may sign in and as what: an organiser's temporary password for an account, turning an
// account off and on, and the organiser role. The club always keeps one organiser who can sign in.

import { assertOrganiser, requireOrganiser } from '../http/access.ts';
import type { Ctx } from '../http/context.ts';
import { text } from '../http/fields.ts';
import { HttpError, json } from '../http/reply.ts';
import type { Route } from '../http/router.ts';
import { del, get, post } from '../http/router.ts';
import {
  addAccountRole,
  listAccounts,
  removeAccountRole,
  setAccountActive,
  setTemporaryPassword,
  signInOrganiserIds,
} from '../model/accounts.ts';
import type { Role } from '../model/records.ts';
import { accountOf, hashOfRuledPassword } from './people.ts';

export const routes: Route[] = [
  post('/api/users/:id/reset-password', requireOrganiser(resetPassword), { before: hashTemporaryPassword }),
  post('/api/users/:id/toggle-active', requireOrganiser(toggleActive)),
  get('/api/admin/users', requireOrganiser(listUserRoles)),
  post('/api/admin/users/:id/roles', requireOrganiser(grantRole)),
  del('/api/admin/users/:id/roles/admin', requireOrganiser(revokeAdminRole)),
];

const ROLES: Role[] = ['admin', 'player'];

const passwordHashes = new WeakMap<Ctx, string>();

async function hashTemporaryPassword(ctx: Ctx): Promise<void> {
  assertOrganiser(ctx);
  passwordHashes.set(ctx, await hashOfRuledPassword(ctx));
}

/** The player is asked for a password of their own at the next sign-in. */
function resetPassword(ctx: Ctx) {
  setTemporaryPassword(ctx.store, accountOf(ctx).id, passwordHashes.get(ctx)!);
  return json(200, {});
}

/** Turning on also accepts a pending sign-up and cancels a scheduled deletion. */
function toggleActive(ctx: Ctx) {
  const account = accountOf(ctx);
  const active = !account.active;
  if (!active && account.id === ctx.account!.id) {
    throw new HttpError(409, 'You can’t turn off the account you are signed in with.');
  }
  setAccountActive(ctx.store, account.id, active);
  return json(200, { active });
}

function listUserRoles(ctx: Ctx) {
  return json(200, { users: listAccounts(ctx.store).map(({ id, roles }) => ({ id, roles })) });
}

function grantRole(ctx: Ctx) {
  const account = accountOf(ctx);
  const role = text(ctx.body, 'role', { required: true, max: 20 }) as Role;
  if (!ROLES.includes(role)) throw new HttpError(400, 'role must be admin or player.');
  addAccountRole(ctx.store, account.id, role);
  return json(200, {});
}

/** An account always keeps the player role, so "Player" is what it falls back to. */
function revokeAdminRole(ctx: Ctx) {
  const account = accountOf(ctx);
  if (!account.roles.includes('admin')) return json(200, {});
  const others = signInOrganiserIds(ctx.store).filter((id) => id !== account.id);
  if (others.length === 0) {
    throw new HttpError(
      409,
      `${account.name} is the club’s last organiser who can sign in. Make someone else an organiser first.`,
    );
  }
  removeAccountRole(ctx.store, account.id, 'admin');
  addAccountRole(ctx.store, account.id, 'player');
  return json(200, {});
}
