// Which console a signed-in account works in: an account holding both roles switches between the
// organiser and the player console; the server checks the role again at every switch.

import { requireSession } from '../http/access.ts';
import type { Ctx } from '../http/context.ts';
import { HttpError, json } from '../http/reply.ts';
import type { Route } from '../http/router.ts';
import { get, post } from '../http/router.ts';

export const routes: Route[] = [
  get('/api/auth/mode', requireSession(getConsoleMode)),
  post('/api/auth/mode', requireSession(switchConsoleMode)),
];

function getConsoleMode(ctx: Ctx) {
  const roles = ctx.account!.roles;
  return json(200, {
    mode: ctx.session!.mode,
    can_switch_to_player: roles.includes('player'),
    can_switch_to_admin: roles.includes('admin'),
  });
}

/** Sessions live in memory, so the switch is kept there too; it is no change to the club's data. */
function switchConsoleMode(ctx: Ctx) {
  const mode = ctx.body.mode;
  if (mode !== 'player' && mode !== 'admin') throw new HttpError(400, 'mode must be "player" or "admin".');
  if (!ctx.account!.roles.includes(mode)) {
    throw new HttpError(
      403,
      mode === 'admin'
        ? 'This account is not an organiser account.'
        : 'This account is not a player account.',
    );
  }
  ctx.session!.mode = mode;
  return json(200, { mode });
}
