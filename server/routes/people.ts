// The club's directory of users and guests as the organiser console lists and changes it: create,
// edit and delete. Password hashes, roles and sign-in settings never leave the server; access and
// roles are account-access.ts's.

import { isEmailShape, passwordError } from '../../src/shared/account-rules.ts';
import { assertOrganiser, requireOrganiser } from '../http/access.ts';
import type { Ctx } from '../http/context.ts';
import { idParam, shownText, text } from '../http/fields.ts';
import { HttpError, json } from '../http/reply.ts';
import type { Route } from '../http/router.ts';
import { del, get, post, put } from '../http/router.ts';
import {
  deleteAccountRecord,
  findAccount,
  findAccountByUsername,
  insertAccount,
  listAccounts,
  setAccountPhone,
  updateAccountDetails,
} from '../model/accounts.ts';
import {
  deleteGuestRecord,
  findGuest,
  insertGuest,
  listGuests as listStoredGuests,
  renameGuest,
} from '../model/guests.ts';
import { hashPassword } from '../model/passwords.ts';
import { hasStandingPayments } from '../model/payments.ts';
import { releasePhotos } from '../model/photos.ts';
import type { Account } from '../model/records.ts';
import { utcStamp } from '../model/records.ts';
import { tournamentsPlayedBy } from '../model/roster.ts';
import { walletBalance } from '../model/wallet.ts';
import { moneyText } from '../money/fils.ts';

/**
 * Creating a user is the one route here with a before-step. It runs ahead of createUser with the
 * same ctx, which is how the finished hash reaches the handler.
 */
export const routes: Route[] = [
  get('/api/users', requireOrganiser(listUsers)),
  get('/api/guests', requireOrganiser(listGuests)),
  post('/api/users', requireOrganiser(createUser), { before: hashNewPassword }),
  post('/api/guests', requireOrganiser(createGuest)),
  put('/api/users/:id', requireOrganiser(updateUser)),
  put('/api/guests/:id', requireOrganiser(updateGuest)),
  del('/api/users/:id', requireOrganiser(deleteUser)),
  del('/api/guests/:id', requireOrganiser(deleteGuest)),
];

const MAX_NAME = 100;
/**
 * Anchored at both ends, so one space or accented letter anywhere refuses the whole username.
 */
const USERNAME = /^[A-Za-z0-9._-]{2,40}$/;

/** The hash of the password a request sends, made by its before-step: hashing waits, a transaction cannot. */
const passwordHashes = new WeakMap<Ctx, string>();

// Lists

function listUsers(ctx: Ctx) {
  // The fields are named one by one, not spread from the record, so a field added to accounts
  // stays on the server until it is listed here.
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
  // Users and guests have separate ids, so the count is asked for with one id set and the other
  // null.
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

// Creating

/** Refuses a password that breaks the rule before spending a hash on it. */
async function hashNewPassword(ctx: Ctx): Promise<void> {
  // The before-step runs outside the requireOrganiser wrapper, so it checks the role itself.
  // Without this a player's request would cost a hash, or be answered about its password, before
  // being refused.
  assertOrganiser(ctx);
  // Keyed weakly by the request's context, so the hash can be collected along with it and needs no
  // clearing.
  passwordHashes.set(ctx, await hashOfRuledPassword(ctx));
}

/** An account made by an organiser is on at once, with the password as a temporary one. */
function createUser(ctx: Ctx) {
  const details = readAccountDetails(ctx, { isEmailRequired: true });
  const phone = shownText(text(ctx.body, 'phone', { max: 40 }));
  assertUsernameFree(ctx, details.username);
  // The assertion on the hash holds only because the before-step has run; a route to this handler
  // without it would store undefined.
  const id = insertAccount(ctx.store, {
    ...details,
    passwordHash: passwordHashes.get(ctx)!,
    roles: ['player'],
    active: true,
    signup_pending: false,
    email_verified: true,
    must_change_password: true,
    is_shared_admin: false,
    photo_filename: null,
    deleted_at: null,
    mfa_enabled: false,
    created_at: utcStamp(),
  });
  // Written in a second step because it needs the id that the insert returns.
  setAccountPhone(ctx.store, id, phone);
  return json(200, { id });
}

function createGuest(ctx: Ctx) {
  // Nothing here checks that the name is free: two guests may share one, and their ids tell them
  // apart.
  const id = insertGuest(ctx.store, { name: readName(ctx), photo_filename: null });
  return json(200, { id });
}

// Editing

function updateUser(ctx: Ctx) {
  // Looked up before the fields are read, so an unknown id answers 404 even when the body is wrong
  // too.
  const account = accountOf(ctx);
  const details = readAccountDetails(ctx, { isEmailRequired: false });
  // The account's own id is passed so that saving it with its username unchanged, or in another
  // letter case, is not refused as taken.
  assertUsernameFree(ctx, details.username, account.id);
  updateAccountDetails(ctx.store, account.id, details);
  return json(200, {});
}

function updateGuest(ctx: Ctx) {
  // Arguments are evaluated from left to right, so a missing guest answers 404 before the name is
  // looked at.
  renameGuest(ctx.store, guestOf(ctx).id, readName(ctx));
  return json(200, {});
}

// Deleting

/** Money on record is the club's to keep: such an account can be turned off, not deleted. */
function deleteUser(ctx: Ctx) {
  const account = accountOf(ctx);
  // ctx.account is set by the time requireOrganiser lets a request through, which the assertion
  // relies on.
  if (account.id === ctx.account!.id) {
    throw new HttpError(409, 'You can’t delete the account you are signed in with.');
  }
  const balanceFils = walletBalance(ctx.store, account.id);
  // Any balance but 0 stops the deletion, a negative one included. 2000 fils appear in the message
  // as BHD 2.000.
  if (balanceFils !== 0) {
    throw new HttpError(
      409,
      `${account.name}’s wallet holds ${moneyText(balanceFils)}, so the account can’t be deleted. Disable it instead.`,
    );
  }
  // An empty wallet does not show that nothing was paid: a share may have been paid by hand, or
  // the balance spent on one, so payments are checked separately.
  if (hasStandingPayments(ctx.store, account.id)) {
    throw new HttpError(
      409,
      `${account.name} has paid towards a court cost, so the account can’t be deleted. Disable it instead.`,
    );
  }
  deleteAccountRecord(ctx.store, account.id);
  // The account was read before its record was deleted, so the photo's filename is still at hand.
  releasePhotos(ctx.store, [account.photo_filename]);
  return json(200, {});
}

/**
 * No money check stands in the way here, unlike for users: wallets belong to accounts, and cost
 * shares keep the guest's name.
 */
function deleteGuest(ctx: Ctx) {
  const guest = guestOf(ctx);
  deleteGuestRecord(ctx.store, guest.id);
  releasePhotos(ctx.store, [guest.photo_filename]);
  return json(200, {});
}

// Helpers

export function accountOf(ctx: Ctx): Account {
  // Reads the id parameter of the path, so a route using this helper must call its account :id,
  // not :userId.
  const account = findAccount(ctx.store, idParam(ctx, 'id'));
  if (!account) throw new HttpError(404, 'That account does not exist.');
  return account;
}

function guestOf(ctx: Ctx) {
  const guest = findGuest(ctx.store, idParam(ctx, 'id'));
  if (!guest) throw new HttpError(404, 'That guest does not exist.');
  return guest;
}

function readName(ctx: Ctx): string {
  // Tested after shownText, so a name of nothing but spaces or invisible characters is refused
  // like an empty one.
  const name = shownText(text(ctx.body, 'name', { max: MAX_NAME }));
  if (!name) throw new HttpError(400, 'Enter a name.');
  return name;
}

function readAccountDetails(ctx: Ctx, { isEmailRequired }: { isEmailRequired: boolean }) {
  const name = readName(ctx);
  // The limit of 100 is wider than the pattern's 40, so a username of 50 letters still gets the
  // message that explains the rule.
  const username = (text(ctx.body, 'username', { max: 100 }) ?? '').trim();
  if (!username) throw new HttpError(400, 'Enter a username.');
  if (!USERNAME.test(username)) {
    throw new HttpError(400, 'A username is 2 to 40 letters, digits, dots, dashes or underscores.');
  }
  const email = shownText(text(ctx.body, 'email', { max: 200 }));
  if (!email && isEmailRequired) throw new HttpError(400, 'Enter an email address.');
  // The shape is checked only when there is an address, which lets an edit clear it.
  if (email && !isEmailShape(email)) throw new HttpError(400, 'That email address doesn’t look right.');
  return { name, username, email };
}

function assertUsernameFree(ctx: Ctx, username: string, ownId?: number): void {
  const holder = findAccountByUsername(ctx.store, username);
  // A new account passes no ownId, so whoever holds the name blocks it; an edit is blocked only by
  // someone else.
  if (holder && holder.id !== ownId) throw new HttpError(409, `The username "${username}" is taken.`);
}

/** The password of the request, checked against the rule and hashed. */
export async function hashOfRuledPassword(ctx: Ctx): Promise<string> {
  // Not trimmed, unlike the username: spaces are part of a password, and dropping them would hash
  // something other than what was typed.
  const password = text(ctx.body, 'password', { max: 500 }) ?? '';
  if (!password) throw new HttpError(400, 'Enter a password.');
  // passwordError answers with the message for the rule that is broken, which goes to the
  // organiser as it is.
  const broken = passwordError(password);
  if (broken) throw new HttpError(400, broken);
  return hashPassword(password);
}
