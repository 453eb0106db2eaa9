// Sign-in, the authenticator-code step, the verification e-mail, restoring an account scheduled
// for deletion, and sign-out.

import type { Ctx, Route } from '../http.ts';
import { fail, json, post, readJson, text } from '../http.ts';
import { hashPassword, verifyPassword } from '../passwords.ts';
import { SESSION_COOKIE, sessionCookie } from '../session-cookie.ts';
import type { Account, Role } from '../store.ts';

export const routes: Route[] = [
  post('/api/login', login),
  post('/api/login/mfa', verifyMfaCode),
  post('/api/resend-verification', resendVerification),
  post('/api/account/restore', restoreAccount),
  post('/api/logout', logout),
];

export const ACCOUNT_DELETION_GRACE_DAYS = 30;
const MAX_CODE_ATTEMPTS = 5;
const WRONG_CREDENTIALS = 'Incorrect username or password.';

/** Compared against when the username is unknown, so both refusals take the same time. */
const DUMMY_HASH = hashPassword('not a password of anyone');

function checkCredentials(username: string, password: string, ctx: Ctx): Account | null {
  const account = ctx.store.accountByUsername(username);
  const matches = verifyPassword(password, account?.passwordHash ?? DUMMY_HASH);
  return account && matches ? account : null;
}

function purgeOn(deletedAt: string): string {
  const asked = new Date(`${deletedAt.replace(' ', 'T')}Z`);
  return new Date(asked.getTime() + ACCOUNT_DELETION_GRACE_DAYS * 86_400_000).toISOString().slice(0, 10);
}

function consoleRole(account: Account): Role {
  return account.roles.includes('admin') ? 'admin' : 'player';
}

/** A fresh session for every sign-in, so an identifier seen before sign-in is never a signed-in one. */
function startSession(ctx: Ctx, fields: { accountId?: number; pendingMfaAccountId?: number; mode?: Role }) {
  if (ctx.session) ctx.store.endSession(ctx.session.id);
  const session = ctx.store.createSession(fields);
  return { 'Set-Cookie': sessionCookie(session.id, ctx.settings.secureCookies) };
}

/** The reply of every completed sign-in: the console to open, in a fresh session. */
function signedIn(ctx: Ctx, account: Account) {
  const role = consoleRole(account);
  return json(
    ctx,
    200,
    { role, mfa_required: false },
    startSession(ctx, { accountId: account.id, mode: role }),
  );
}

const codeAttempts = new WeakMap<object, number>();

async function login(ctx: Ctx) {
  const body = await readJson(ctx);
  const username = text(body, 'username') ?? '';
  const password = text(body, 'password', { max: 500 }) ?? '';
  if (!username.trim() || !password) return fail(ctx, 400, 'A username and a password are needed.');
  const account = checkCredentials(username, password, ctx);
  if (!account) return fail(ctx, 401, WRONG_CREDENTIALS);
  if (account.deleted_at) {
    return fail(ctx, 409, 'This account is scheduled for deletion.', {
      deletion_pending: true,
      purge_on: purgeOn(account.deleted_at),
    });
  }
  if (!account.email_verified) return fail(ctx, 403, 'Please verify your email before signing in.');
  if (!account.active)
    return fail(ctx, 403, 'This account is turned off. Ask an organiser to turn it back on.');
  if (account.mfa_enabled) {
    return json(ctx, 200, { mfa_required: true }, startSession(ctx, { pendingMfaAccountId: account.id }));
  }
  return signedIn(ctx, account);
}

async function verifyMfaCode(ctx: Ctx) {
  const body = await readJson(ctx);
  const code = (text(body, 'code', { max: 20 }) ?? '').trim();
  const session = ctx.session;
  const account = ctx.store.account(session?.pendingMfaAccountId);
  // Turned off or scheduled for deletion between the two steps: the password step would refuse it now.
  if (!session || !account?.active || account.deleted_at) {
    return fail(ctx, 400, 'Sign in with your password first.');
  }
  if (code !== ctx.settings.mfaCode) {
    const attempts = (codeAttempts.get(session) ?? 0) + 1;
    codeAttempts.set(session, attempts);
    if (attempts >= MAX_CODE_ATTEMPTS) {
      ctx.store.endSession(session.id);
      return fail(ctx, 429, 'Too many wrong codes. Sign in again.');
    }
    return fail(ctx, 400, 'That code is not right. Try again.');
  }
  return signedIn(ctx, account);
}

/** The same answer whether or not the account exists, so it tells nobody which usernames are taken. */
async function resendVerification(ctx: Ctx) {
  const body = await readJson(ctx);
  // The page shows `message` whatever the status, so a refusal carries one too.
  if (!text(body, 'username')?.trim()) {
    return fail(ctx, 400, 'username_required', { message: 'Enter your username first.' });
  }
  return json(ctx, 200, {
    message: 'If that account still needs verifying, a new link is on its way to its inbox.',
  });
}

async function restoreAccount(ctx: Ctx) {
  const body = await readJson(ctx);
  const account = checkCredentials(
    text(body, 'username') ?? '',
    text(body, 'password', { max: 500 }) ?? '',
    ctx,
  );
  if (!account) return fail(ctx, 401, WRONG_CREDENTIALS);
  if (!account.deleted_at) return fail(ctx, 400, 'This account is not scheduled for deletion.');
  account.deleted_at = null;
  account.active = true;
  ctx.store.changed();
  return signedIn(ctx, account);
}

/** Answers alike with or without a session (an expired one, a half-finished sign-in), so signing out
 * never strands anyone on a console. */
function logout(ctx: Ctx) {
  if (ctx.session) ctx.store.endSession(ctx.session.id);
  return json(
    ctx,
    200,
    {},
    { 'Set-Cookie': `${SESSION_COOKIE}=; Path=/; HttpOnly; SameSite=Lax; Max-Age=0` },
  );
}
