// Sign-in, the authenticator-code step, the verification e-mail, restoring an account scheduled
// for deletion, and sign-out. Failed sign-ins and codes are counted per account and per address;
// past the limit the answer is a 429 until the oldest failure leaves the window.

import type { Ctx } from '../http/context.ts';
import { SESSION_COOKIE, sessionCookie } from '../http/cookies.ts';
import { isBlank, text } from '../http/fields.ts';
import { HttpError, json } from '../http/reply.ts';
import type { Route } from '../http/router.ts';
import { post } from '../http/router.ts';
import { findAccount, findAccountByUsername, restoreAccountRecord } from '../model/accounts.ts';
import { hashPassword, verifyPassword } from '../model/passwords.ts';
import type { Account, Role } from '../model/records.ts';
import { accountKey, addressKey } from '../model/sign-in-attempts.ts';

export const routes: Route[] = [
  post('/api/login', login, { before: checkSignInPassword }),
  post('/api/login/mfa', verifyMfaCode),
  post('/api/resend-verification', resendVerification),
  post('/api/account/restore', restoreAccount, { before: checkPassword }),
  post('/api/logout', logout),
];

export const ACCOUNT_DELETION_GRACE_DAYS = 30;
const MAX_CODE_ATTEMPTS = 5;
const WRONG_CREDENTIALS = 'Incorrect username or password.';

/** Compared against when the username is unknown, so both refusals take the same time. */
let dummyHash: Promise<string> | undefined;

/** The account whose password the request's before-step accepted. */
const passwordAccepted = new WeakMap<Ctx, number>();

// Handlers

function checkSignInPassword(ctx: Ctx): Promise<void> {
  const { username, password } = credentials(ctx);
  if (isBlank(username) || !password) throw new HttpError(400, 'A username and a password are needed.');
  return checkPassword(ctx);
}

/** Waits for the hash, so it runs before the transaction; a wrong password counts as a failure. */
async function checkPassword(ctx: Ctx): Promise<void> {
  const { username, password } = credentials(ctx);
  refuseWhileLimited(ctx, username);
  const account = findAccountByUsername(ctx.store, username);
  dummyHash ??= hashPassword('not a password of anyone');
  const matches = await verifyPassword(password, account?.passwordHash || (await dummyHash));
  if (!account || !matches) {
    countFailure(ctx, username);
    throw new HttpError(401, WRONG_CREDENTIALS);
  }
  passwordAccepted.set(ctx, account.id);
}

function login(ctx: Ctx) {
  const account = acceptedAccount(ctx);
  if (account.deleted_at) {
    throw new HttpError(409, 'This account is scheduled for deletion.', {
      deletion_pending: true,
      purge_on: purgeOn(account.deleted_at),
    });
  }
  if (!account.email_verified) throw new HttpError(403, 'Please verify your email before signing in.');
  if (!account.active)
    throw new HttpError(403, 'This account is turned off. Ask an organiser to turn it back on.');
  if (account.mfa_enabled) {
    const { signInLimits } = ctx.settings;
    const id = ctx.store.signInAttempts.startPendingCode(account.id, signInLimits.windowMs);
    return json(
      200,
      { mfa_required: true },
      startSession(ctx, { pendingCode: { accountId: account.id, id } }),
    );
  }
  return signedIn(ctx, account);
}

function verifyMfaCode(ctx: Ctx) {
  const code = (text(ctx.body, 'code', { max: 20 }) ?? '').trim();
  const pending = ctx.session?.pendingCode;
  const attempts = ctx.store.signInAttempts;
  const account = findAccount(ctx.store, pending?.accountId);
  // Turned off or scheduled for deletion between the two steps: the password step would refuse it now.
  if (
    !pending ||
    !attempts.isPendingCode(pending.accountId, pending.id) ||
    !account?.active ||
    account.deleted_at
  ) {
    throw new HttpError(400, 'Sign in with your password first.');
  }
  refuseWhileLimited(ctx, account.username);
  if (code !== ctx.settings.mfaCode) {
    countFailure(ctx, account.username);
    if (attempts.addWrongCode(account.id) >= MAX_CODE_ATTEMPTS) {
      attempts.endPendingCode(account.id);
      ctx.store.sessions.end(ctx.session!.id);
      throw new HttpError(429, 'Too many wrong codes. Sign in again.');
    }
    throw new HttpError(400, 'That code is not right. Try again.');
  }
  attempts.endPendingCode(account.id);
  return signedIn(ctx, account);
}

/** The same answer whether or not the account exists, so it tells nobody which usernames are taken. */
function resendVerification(ctx: Ctx) {
  // The page shows `message` whatever the status, so a refusal carries one too.
  const username = text(ctx.body, 'username');
  if (username === null || isBlank(username)) {
    throw new HttpError(400, 'username_required', { message: 'Enter your username first.' });
  }
  return json(200, {
    message: 'If that account still needs verifying, a new link is on its way to its inbox.',
  });
}

function restoreAccount(ctx: Ctx) {
  const account = acceptedAccount(ctx);
  if (!account.deleted_at) throw new HttpError(400, 'This account is not scheduled for deletion.');
  restoreAccountRecord(ctx.store, account.id);
  return signedIn(ctx, { ...account, deleted_at: null, active: true });
}

/** Answers alike with or without a session (an expired one, a half-finished sign-in), so signing out
 * never strands anyone on a console. */
function logout(ctx: Ctx) {
  if (ctx.session) ctx.store.sessions.end(ctx.session.id);
  return json(200, {}, { 'Set-Cookie': `${SESSION_COOKIE}=; Path=/; HttpOnly; SameSite=Lax; Max-Age=0` });
}

// Helpers

function credentials(ctx: Ctx): { username: string; password: string } {
  return {
    username: text(ctx.body, 'username') ?? '',
    password: text(ctx.body, 'password', { max: 500 }) ?? '',
  };
}

function acceptedAccount(ctx: Ctx): Account {
  const account = findAccount(ctx.store, passwordAccepted.get(ctx));
  // Gone between the password check and now: as if the password had not matched.
  if (!account) throw new HttpError(401, WRONG_CREDENTIALS);
  return account;
}

function refuseWhileLimited(ctx: Ctx, username: string): void {
  const { failuresPerAccount, failuresPerAddress, windowMs } = ctx.settings.signInLimits;
  const waitMs = ctx.store.signInAttempts.waitMs(
    [
      [accountKey(username), failuresPerAccount],
      [addressKey(ctx.address), failuresPerAddress],
    ],
    windowMs,
  );
  if (waitMs <= 0) return;
  const minutes = Math.ceil(waitMs / 60_000);
  throw new HttpError(
    429,
    `Too many failed sign-ins. Try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`,
  );
}

function countFailure(ctx: Ctx, username: string): void {
  ctx.store.signInAttempts.recordFailure(
    [accountKey(username), addressKey(ctx.address)],
    ctx.settings.signInLimits.windowMs,
  );
}

function purgeOn(deletedAt: string): string {
  const asked = new Date(`${deletedAt.replace(' ', 'T')}Z`);
  return new Date(asked.getTime() + ACCOUNT_DELETION_GRACE_DAYS * 86_400_000).toISOString().slice(0, 10);
}

function consoleRole(account: Account): Role {
  return account.roles.includes('admin') ? 'admin' : 'player';
}

/** A fresh session for every sign-in, so an identifier seen before sign-in is never a signed-in one. */
function startSession(
  ctx: Ctx,
  fields: { accountId?: number; pendingCode?: { accountId: number; id: number }; mode?: Role },
) {
  if (ctx.session) ctx.store.sessions.end(ctx.session.id);
  const session = ctx.store.sessions.create(fields);
  return { 'Set-Cookie': sessionCookie(session.id, ctx.settings.secureCookies) };
}

/** The reply of every completed sign-in: the console to open, in a fresh session. */
function signedIn(ctx: Ctx, account: Account) {
  const role = consoleRole(account);
  return json(200, { role, mfa_required: false }, startSession(ctx, { accountId: account.id, mode: role }));
}
