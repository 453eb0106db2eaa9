// The console an account works in: the switch follows the account's roles, checked at every switch,
// and decides which console the organiser's routes and the site's root answer.

import { describe, expect, it } from 'vitest';
import { SEED_USERS } from '../model/seed.ts';
import { useTestClub } from '../testing/test-client.ts';

/**
 * Each case signs in a seed account and compares what reading or changing the mode answers with
 * the roles that account holds. signIn gives back a cookie that goes along with the later calls,
 * so a switch made by one request shows in the next through the session behind that cookie. The
 * account with both roles can move either way; the other two show that the target console's own
 * role is needed.
 */
const test = useTestClub();
const { signIn, call } = test;

describe('the console mode', () => {
  it.each([
    [SEED_USERS.organiser, { mode: 'admin', can_switch_to_player: false, can_switch_to_admin: true }],
    [SEED_USERS.dual, { mode: 'admin', can_switch_to_player: true, can_switch_to_admin: true }],
    [SEED_USERS.player, { mode: 'player', can_switch_to_player: true, can_switch_to_admin: false }],
  ])('of %s follows the roles', async (username, want) => {
    expect(await call(await signIn(username), 'GET', '/api/auth/mode')).toEqual({ status: 200, body: want });
  });

  it('switches an account with both roles, and the organiser’s routes and the root follow', async () => {
    const layla = await signIn(SEED_USERS.dual);
    // Resolves to true when the root's page loads the app script, with or without a hash in its
    // name: both app.js and app.3f2a.js match. The page is fetched anew at each call, so the same
    // cookie can give another answer after a switch.
    const root = async () =>
      (await fetch(`${test.club.origin}/`, { headers: { Cookie: layla } }))
        .text()
        .then((page) => /\/static\/app(\.[0-9a-f]+)?\.js\b/.test(page));
    expect(await root()).toBe(true);
    expect(await call(layla, 'POST', '/api/auth/mode', { mode: 'player' })).toEqual({
      status: 200,
      body: { mode: 'player' },
    });
    // The account still holds the admin role here, so this 403 shows that the organiser's routes
    // go by the session's mode and not by the roles alone.
    expect((await call(layla, 'GET', '/api/tournaments')).status).toBe(403);
    expect(await root()).toBe(false);
    expect((await call(layla, 'GET', '/api/profile')).status).toBe(200);
    await call(layla, 'POST', '/api/auth/mode', { mode: 'admin' });
    expect((await call(layla, 'GET', '/api/tournaments')).status).toBe(200);
  });

  it.each([
    [SEED_USERS.player, { mode: 'admin' }, 403, 'This account is not an organiser account.'],
    [SEED_USERS.organiser, { mode: 'player' }, 403, 'This account is not a player account.'],
    [SEED_USERS.dual, { mode: 'organiser' }, 400, 'mode must be "player" or "admin".'],
    [SEED_USERS.dual, {}, 400, 'mode must be "player" or "admin".'],
  ])('refuses %s asking for %j', async (username, body, status, error) => {
    const cookie = await signIn(username);
    // Read first because the starting mode differs by account, player for the player and admin for
    // the other two; a refused switch must leave it as it was.
    const before = (await call(cookie, 'GET', '/api/auth/mode')).body.mode;
    expect(await call(cookie, 'POST', '/api/auth/mode', body)).toEqual({ status, body: { error } });
    expect((await call(cookie, 'GET', '/api/auth/mode')).body.mode).toBe(before);
  });

  it('is asked of a signed-in account only', async () => {
    expect((await call('', 'GET', '/api/auth/mode')).status).toBe(401);
    // The body names a valid mode, so the 401 can come only from the missing session.
    expect((await call('', 'POST', '/api/auth/mode', { mode: 'admin' })).status).toBe(401);
  });
});
