// The stand-in server's session handling around sign-in: what the browser tests cannot see (the
// cookie's flags, a new identifier at every sign-in, the half-finished sign-in between password and
// code, sign-out without a session), and the limits on failed sign-ins.

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Club, startClub } from '../club.ts';
import { SESSION_COOKIE } from '../http/cookies.ts';
import { SEED_USERS } from '../model/seed.ts';

/**
 * Starts one server for the whole file and talks to it over real HTTP, with the store reset before
 * each test. Cookies are carried by hand: each reply yields the session cookie it set, and the
 * test chooses which one to send next, so it can also try an identifier that should have ended.
 * Whether a cookie is signed in is judged from outside, by asking for a page of the organisers.
 * The server shares this process, which lets tests edit its store and move its clock.
 */
const PASSWORD = 'court-side-42';
const CODE = '135790';
/**
 * The account limit is below the address limit, so six failures on one account leave the address
 * open to others. It is also above five, so a full run of wrong codes does not reach it alone. The
 * window is 900,000 ms, the 15 minutes named in the error message.
 */
const LIMITS = { failuresPerAccount: 6, failuresPerAddress: 8, windowMs: 15 * 60_000 };
let club: Club;

beforeAll(async () => {
  club = await startClub({ password: PASSWORD, mfaCode: CODE, signInLimits: LIMITS });
});
afterAll(() => club.close());
beforeEach(() => club.store.reset());
// Restores the real Date even when a test that moved the clock has failed.
afterEach(() => vi.useRealTimers());

async function send(path: string, body: unknown, cookie = '') {
  const reply = await fetch(`${club.origin}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(cookie ? { Cookie: cookie } : {}) },
    body: JSON.stringify(body),
  });
  const setCookie = reply.headers.get('set-cookie') ?? '';
  // The pattern is anchored at the start, so the session cookie must come first in the header. A
  // cookie that is cleared or not set at all comes back as an empty string, which the tests read
  // as "no session given".
  const id = new RegExp(`^${SESSION_COOKIE}=([^;]*)`).exec(setCookie)?.[1] ?? null;
  return {
    status: reply.status,
    body: await reply.json(),
    setCookie,
    cookie: id ? `${SESSION_COOKIE}=${id}` : '',
  };
}

/**
 * Uses the tournament list as a probe: 200 means the cookie belongs to a signed-in organiser. Only
 * the status matters, so the body is cancelled to let the connection go.
 */
async function isOrganiserSignedIn(cookie: string): Promise<boolean> {
  const reply = await fetch(`${club.origin}/api/tournaments`, { headers: { Cookie: cookie } });
  await reply.body?.cancel();
  return reply.status === 200;
}

const signIn = (username: string, cookie = '') =>
  send('/api/login', { username, password: PASSWORD }, cookie);

describe('sign-in sessions', () => {
  it('sets an HttpOnly, SameSite=Lax cookie with a new identifier at every sign-in', async () => {
    const first = await signIn(SEED_USERS.organiser);
    expect(first.body).toEqual({ role: 'admin', mfa_required: false });
    expect(first.setCookie).toMatch(/; HttpOnly/);
    expect(first.setCookie).toMatch(/; SameSite=Lax/);
    expect(first.setCookie).toMatch(/; Path=\//);

    // The first cookie is sent along, so this shows that signing in replaces the session: a new
    // identifier is given out and the old one stops working.
    const second = await signIn(SEED_USERS.organiser, first.cookie);
    expect(second.cookie).not.toBe('');
    expect(second.cookie).not.toBe(first.cookie);
    expect(await isOrganiserSignedIn(second.cookie)).toBe(true);
    expect(await isOrganiserSignedIn(first.cookie)).toBe(false);
  });

  it('keeps the half-finished sign-in apart from a signed-in session until the right code', async () => {
    const password = await signIn(SEED_USERS.mfaOrganiser);
    expect(password.body).toEqual({ mfa_required: true });
    // The password step already sets a cookie, but it opens nothing until the code is accepted.
    expect(await isOrganiserSignedIn(password.cookie)).toBe(false);

    const wrong = await send('/api/login/mfa', { code: '000000' }, password.cookie);
    expect(wrong.status).toBe(400);
    expect(wrong.body.error).toEqual(expect.any(String));

    // Spaces around the code are accepted. The wrong code before it did not end the half-finished
    // sign-in, so the same cookie still serves here.
    const right = await send('/api/login/mfa', { code: ` ${CODE} ` }, password.cookie);
    expect(right.body).toEqual({ role: 'admin', mfa_required: false });
    expect(right.cookie).not.toBe(password.cookie);
    expect(await isOrganiserSignedIn(right.cookie)).toBe(true);
    // The identifier from the password step must not become signed in along with the new one.
    expect(await isOrganiserSignedIn(password.cookie)).toBe(false);
  });

  it('ends the half-finished sign-in after five wrong codes', async () => {
    const password = await signIn(SEED_USERS.mfaOrganiser);
    const statuses: number[] = [];
    for (let attempt = 0; attempt < 5; attempt++) {
      statuses.push((await send('/api/login/mfa', { code: '000000' }, password.cookie)).status);
    }
    // The fifth wrong code itself gets the 429. After that even the right code gets 400, because
    // there is no sign-in left for it to finish.
    expect(statuses).toEqual([400, 400, 400, 400, 429]);
    expect((await send('/api/login/mfa', { code: CODE }, password.cookie)).status).toBe(400);
  });

  it('keeps counting wrong codes when the password step is taken again', async () => {
    const first = await signIn(SEED_USERS.mfaOrganiser);
    for (let attempt = 0; attempt < 3; attempt++) {
      expect((await send('/api/login/mfa', { code: '000000' }, first.cookie)).status).toBe(400);
    }
    // A new password step gives a new cookie but no new set of attempts: three wrong codes before
    // and two after make five, so the second one here is refused with 429. The right code then
    // fails on the first cookie as well.
    const second = await signIn(SEED_USERS.mfaOrganiser);
    expect(second.body).toEqual({ mfa_required: true });
    expect((await send('/api/login/mfa', { code: '000000' }, second.cookie)).status).toBe(400);
    expect((await send('/api/login/mfa', { code: '000000' }, second.cookie)).status).toBe(429);
    expect((await send('/api/login/mfa', { code: CODE }, first.cookie)).status).toBe(400);
  });

  it('refuses the right code for an account turned off after its password was accepted', async () => {
    const password = await signIn(SEED_USERS.mfaOrganiser);
    // The account changes in the store between the two steps, so the code step has to check again
    // that it is active and cannot rely on the password step.
    club.store.run('UPDATE accounts SET active = 0 WHERE username = ?', SEED_USERS.mfaOrganiser);
    const code = await send('/api/login/mfa', { code: CODE }, password.cookie);
    expect(code.status).toBe(400);
    expect(code.cookie).toBe('');
  });

  it('restores an account scheduled for deletion and signs it in with a new identifier', async () => {
    const refused = await signIn(SEED_USERS.deletionPending);
    // The password is right, yet the reply is a 409 without a session. It gives the purge date, of
    // which only the form is checked, as the day itself varies.
    expect(refused.status).toBe(409);
    expect(refused.body).toMatchObject({
      deletion_pending: true,
      purge_on: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    });
    expect(refused.cookie).toBe('');

    const restored = await send('/api/account/restore', {
      username: SEED_USERS.deletionPending,
      password: PASSWORD,
    });
    expect(restored.status).toBe(200);
    expect(restored.setCookie).toMatch(/; HttpOnly; SameSite=Lax/);
    // An ordinary sign-in works again, so the restore really lifted the scheduled deletion and did
    // more than open one session.
    expect((await signIn(SEED_USERS.deletionPending)).body).toEqual({ role: 'player', mfa_required: false });
  });

  it('signs out with or without a session and clears the cookie', async () => {
    const signedIn = await signIn(SEED_USERS.organiser);
    const out = await send('/api/logout', {}, signedIn.cookie);
    expect(out.status).toBe(200);
    // Max-Age=0 makes the browser drop the cookie; the next check shows that the session has ended
    // on the server too.
    expect(out.setCookie).toMatch(/Max-Age=0/);
    expect(await isOrganiserSignedIn(signedIn.cookie)).toBe(false);

    // This identifier has already ended, and signing out with it is still a success.
    const again = await send('/api/logout', {}, signedIn.cookie);
    expect(again.status).toBe(200);
    expect(again.body).toEqual({});
  });
});

describe('failed sign-ins', () => {
  const wrong = (username: string) => send('/api/login', { username, password: 'not it' });

  it('never count a success: an account signs in again and again', async () => {
    // Eight sign-ins, two past the account limit: if successes counted, the seventh would get a
    // 429.
    for (let attempt = 0; attempt < LIMITS.failuresPerAccount + 2; attempt++) {
      expect((await signIn(SEED_USERS.organiser)).status).toBe(200);
    }
  });

  // The first case puts six failures on one account, so another account at the same address can
  // still sign in. The second spreads eight over names used once each, so no account comes near
  // its limit, but the address is closed to everyone and no account is left to try.
  it.each([
    {
      limit: 'per account',
      failures: Array.from({ length: LIMITS.failuresPerAccount }, () => SEED_USERS.organiser),
      refused: SEED_USERS.organiser,
      stillOpen: SEED_USERS.player as string,
    },
    {
      limit: 'per address',
      failures: Array.from({ length: LIMITS.failuresPerAddress }, (_, i) => `nobody-${i}`),
      refused: SEED_USERS.player,
      stillOpen: null,
    },
  ])(
    'past the limit $limit, refuse even the right password with a 429 until the window has passed',
    async ({ failures, refused, stillOpen }) => {
      // Each failure up to the limit still gets the plain 401, with the same message for an
      // unknown name as for a wrong password. Only the attempt after them is refused with 429.
      for (const username of failures) {
        expect(await wrong(username)).toMatchObject({
          status: 401,
          body: { error: 'Incorrect username or password.' },
        });
      }
      expect(await signIn(refused)).toMatchObject({
        status: 429,
        body: { error: 'Too many failed sign-ins. Try again in 15 minutes.' },
        cookie: '',
      });
      // Has to run before the clock moves, while the other account is still refused.
      if (stillOpen) expect((await signIn(stillOpen)).status).toBe(200);

      // Only Date is replaced: the requests are real, and faking the timers as well could leave
      // them hanging.
      vi.useFakeTimers({ toFake: ['Date'] });
      // All failures happened before this moment, so one full window later none of them counts.
      vi.setSystemTime(Date.now() + LIMITS.windowMs);
      expect((await signIn(refused)).status).toBe(200);
    },
  );

  it('count wrong codes too: five of them and one wrong password reach the account’s limit', async () => {
    const { cookie } = await signIn(SEED_USERS.mfaOrganiser);
    for (let attempt = 0; attempt < 5; attempt++) await send('/api/login/mfa', { code: '000000' }, cookie);
    // The sixth failure, five codes and this password, still gets a 401. The limit shows on the
    // next attempt, which is refused although its password is right.
    expect((await wrong(SEED_USERS.mfaOrganiser)).status).toBe(401);
    expect((await signIn(SEED_USERS.mfaOrganiser)).status).toBe(429);
  });
});
