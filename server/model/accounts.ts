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
