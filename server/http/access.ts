// Who may call a route: the session and role wrappers around handlers, and the same check for a
// route's before-step, which runs ahead of the handler (a password hash is made only for an organiser).

import type { Ctx } from './context.ts';
import { HttpError } from './reply.ts';
import type { Handler } from './router.ts';

export function requireSession(handler: Handler): Handler {
  return (ctx) => {
    if (!ctx.account) throw new HttpError(401, 'Not signed in');
    return handler(ctx);
  };
}

/** Organiser endpoints: a signed-in player gets 403, which the phone app reads as "go to the player console". */
export function requireOrganiser(handler: Handler): Handler {
  return (ctx: Ctx) => {
    assertOrganiser(ctx);
    return handler(ctx);
  };
}

export function assertOrganiser(ctx: Ctx): void {
  if (!ctx.account) throw new HttpError(401, 'Not signed in');
  if (!ctx.account.roles.includes('admin') || ctx.session!.mode !== 'admin') {
    throw new HttpError(403, 'This needs an organiser account.');
  }
}

/**
 * Player endpoints: the account must hold the player role, whichever console its session is in, so an
 * organiser who also plays sees their own console on the web without switching first.
 */
export function requirePlayer(handler: Handler): Handler {
  return requireSession((ctx: Ctx) => {
    if (!ctx.account!.roles.includes('player')) throw new HttpError(403, 'This needs a player account.');
    return handler(ctx);
  });
}
