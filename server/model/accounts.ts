// The club's accounts: sign-in details, roles and state. Password hashes leave this module only
// for the sign-in check; the directory's view of an account is the routes'.

import type { Account, Role } from './records.ts';
import type { Store } from './store.ts';

interface AccountRow {
  id: number;
  name: string;
  username: string;
  email: string | null;
  password_hash: string;
  roles: string | null;
  active: number;
  signup_pending: number;
  email_verified: number;
  must_change_password: number;
  is_shared_admin: number;
  photo_filename: string | null;
  deleted_at: string | null;
  mfa_enabled: number;
  created_at: string;
}

const SELECT_ACCOUNT = `
  SELECT a.*, (SELECT group_concat(role, ',' ORDER BY role) FROM account_roles WHERE account_id = a.id) AS roles
  FROM accounts a`;

function toAccount(row: AccountRow): Account {
  return {
    id: row.id,
    name: row.name,
    username: row.username,
    email: row.email,
    passwordHash: row.password_hash,
    roles: row.roles ? (row.roles.split(',') as Role[]) : [],
    active: row.active === 1,
    signup_pending: row.signup_pending === 1,
    email_verified: row.email_verified === 1,
    must_change_password: row.must_change_password === 1,
    is_shared_admin: row.is_shared_admin === 1,
    photo_filename: row.photo_filename,
    deleted_at: row.deleted_at,
    mfa_enabled: row.mfa_enabled === 1,
    created_at: row.created_at,
  };
}

export function findAccount(store: Store, id: number | null | undefined): Account | undefined {
  if (id === null || id === undefined) return undefined;
  const row = store.get<AccountRow>(`${SELECT_ACCOUNT} WHERE a.id = ?`, id);
  return row && toAccount(row);
}

/** Usernames match without regard to letter case or surrounding spaces. */
export function findAccountByUsername(store: Store, username: string): Account | undefined {
  const row = store.get<AccountRow>(`${SELECT_ACCOUNT} WHERE a.username = ?`, username.trim());
  return row && toAccount(row);
}

export function listAccounts(store: Store): Account[] {
  return store.all<AccountRow>(`${SELECT_ACCOUNT} ORDER BY a.id`).map(toAccount);
}

/** Stores an account; without an id it gets the next one. Answers the id. */
export function insertAccount(store: Store, account: Omit<Account, 'id'> & { id?: number }): number {
  const { lastInsertRowid } = store.run(
    `INSERT INTO accounts (id, name, username, email, password_hash, active, signup_pending, email_verified,
       must_change_password, is_shared_admin, photo_filename, deleted_at, mfa_enabled, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    account.id,
    account.name,
    account.username,
    account.email,
    account.passwordHash,
    account.active,
    account.signup_pending,
    account.email_verified,
    account.must_change_password,
    account.is_shared_admin,
    account.photo_filename,
    account.deleted_at,
    account.mfa_enabled,
    account.created_at,
  );
  const id = Number(lastInsertRowid);
  for (const role of new Set(account.roles)) {
    store.run('INSERT INTO account_roles (account_id, role) VALUES (?, ?)', id, role);
  }
  return id;
}

export function setAccountPasswordHash(store: Store, id: number, passwordHash: string): void {
  store.run('UPDATE accounts SET password_hash = ? WHERE id = ?', passwordHash, id);
}

/** A restored account is active again and no longer scheduled for deletion. */
export function restoreAccountRecord(store: Store, id: number): void {
  store.run('UPDATE accounts SET deleted_at = NULL, active = 1 WHERE id = ?', id);
}

export function setAccountPhoto(store: Store, id: number, filename: string): void {
  store.run('UPDATE accounts SET photo_filename = ? WHERE id = ?', filename, id);
}

// Directory changes

export function updateAccountDetails(
  store: Store,
  id: number,
  details: { name: string; username: string; email: string | null },
): void {
  store.run(
    'UPDATE accounts SET name = ?, username = ?, email = ? WHERE id = ?',
    details.name,
    details.username,
    details.email,
    id,
  );
}

/** The mobile number, kept with the player's own details (see player-profiles.ts); a new row wants e-mails. */
export function setAccountPhone(store: Store, id: number, phone: string | null): void {
  store.run(
    `INSERT INTO player_profiles (account_id, phone, email_notifications_enabled) VALUES (?, ?, 1)
     ON CONFLICT (account_id) DO UPDATE SET phone = excluded.phone`,
    id,
    phone,
  );
}

export function accountPhone(store: Store, id: number): string | null {
  return (
    store.get<{ phone: string | null }>('SELECT phone FROM player_profiles WHERE account_id = ?', id)
      ?.phone ?? null
  );
}

/** An organiser's temporary password: the player chooses their own at the next sign-in. */
export function setTemporaryPassword(store: Store, id: number, passwordHash: string): void {
  store.run('UPDATE accounts SET password_hash = ?, must_change_password = 1 WHERE id = ?', passwordHash, id);
}

/** Turning an account on also accepts a pending sign-up and cancels a scheduled deletion. */
export function setAccountActive(store: Store, id: number, active: boolean): void {
  if (active) {
    store.run('UPDATE accounts SET active = 1, signup_pending = 0, deleted_at = NULL WHERE id = ?', id);
  } else store.run('UPDATE accounts SET active = 0 WHERE id = ?', id);
}

export function addAccountRole(store: Store, id: number, role: Role): void {
  store.run('INSERT OR IGNORE INTO account_roles (account_id, role) VALUES (?, ?)', id, role);
}

export function removeAccountRole(store: Store, id: number, role: Role): void {
  store.run('DELETE FROM account_roles WHERE account_id = ? AND role = ?', id, role);
}

/** Organisers who can sign in: the admin role on an account that is on and not leaving. */
export function signInOrganiserIds(store: Store): number[] {
  return store
    .all<{ id: number }>(
      `SELECT a.id FROM accounts a JOIN account_roles r ON r.account_id = a.id AND r.role = 'admin'
       WHERE a.active = 1 AND a.deleted_at IS NULL ORDER BY a.id`,
    )
    .map((row) => row.id);
}

/**
 * Removes an account for good. Rosters, teams and the tournaments it created keep their names and
 * lose the link; its inbox, venues, wallet lines and installs go with it; a cost share keeps the
 * person's name and is collected directly from then on.
 */
export function deleteAccountRecord(store: Store, id: number): void {
  store.run('UPDATE roster_players SET user_id = NULL WHERE user_id = ?', id);
  store.run('UPDATE team_members SET user_id = NULL WHERE user_id = ?', id);
  store.run('UPDATE tournaments SET created_by = NULL WHERE created_by = ?', id);
  store.run('DELETE FROM accounts WHERE id = ?', id);
}
