// The Users tab's rules: each person's status pill, the names and counts the directory shows, the
// erase date of an account scheduled for deletion, an app install's lines and the create form's
// check. DOM-free.

import { dateFormat } from '../../shared/date-formats.ts';
import type { Guest, User } from '../../shared/records.ts';
import { formatServerTimestamp, isSet } from '../../shared/text.ts';

/** Days between a player's request to delete their account and its erasure; the server's grace period. */
export const ACCOUNT_DELETION_GRACE_DAYS = 30;

export const SHARED_ADMIN_NAME = 'Break Glass Admin Account';

export type PillTone = 'neutral' | 'warn' | 'danger' | 'ok';

export interface Pill {
  label: string;
  tone: PillTone;
}

/** Decided in this order; a guest has no account to be in any other state. */
export function personStatus(user: User | null): Pill {
  if (!user) return { label: 'Guest', tone: 'neutral' };
  if (!isSet(user.active)) {
    if (!isSet(user.signup_pending)) return { label: 'Disabled', tone: 'danger' };
    return isSet(user.email_verified)
      ? { label: 'Pending approval', tone: 'warn' }
      : { label: 'Awaiting email verification', tone: 'neutral' };
  }
  if (isSet(user.must_change_password)) return { label: 'Pending setup', tone: 'warn' };
  return { label: 'Registered', tone: 'ok' };
}

/** Only the display changes: the record keeps its name, and is sorted by it. */
export function shownName(user: Pick<User, 'name' | 'is_shared_admin'>): string {
  return isSet(user.is_shared_admin) ? SHARED_ADMIN_NAME : user.name;
}

export function tournamentsText(count: unknown): string {
  const n = Number(count) || 0;
  return n === 1 ? '1 tournament' : `${n} tournaments`;
}

export type DirectoryRow =
  | { kind: 'user'; id: number; name: string; record: User }
  | { kind: 'guest'; id: number; name: string; record: Guest };

/** Users and guests in one list, by name as the viewer's language sorts it. */
export function directoryRows(users: readonly User[], guests: readonly Guest[]): DirectoryRow[] {
  const rows: DirectoryRow[] = [
    ...users.map((record) => ({ kind: 'user' as const, id: record.id, name: record.name, record })),
    ...guests.map((record) => ({ kind: 'guest' as const, id: record.id, name: record.name, record })),
  ];
  return rows.sort((a, b) => String(a.name ?? '').localeCompare(String(b.name ?? '')));
}

/**
 * When an account scheduled for deletion is erased: `deleted_at` read as UTC plus the grace
 * period, in the viewer's locale. Null when `deleted_at` cannot be read.
 */
export function eraseDate(deletedAt: string | null | undefined, locale?: string): string | null {
  if (!deletedAt) return null;
  const asked = new Date(`${String(deletedAt).trim().replace(' ', 'T')}Z`);
  if (Number.isNaN(asked.getTime())) return null;
  const erased = new Date(asked.getTime() + ACCOUNT_DELETION_GRACE_DAYS * 86_400_000);
  return dateFormat('erase-date', locale, { day: '2-digit', month: 'short', year: 'numeric' }).format(erased);
}

// App installs

/** One element of GET /api/app/installs. */
export interface AppInstall {
  name?: string | null;
  username: string;
  push_enabled?: unknown;
  device_model?: string | null;
  platform?: string | null;
  os_version?: string | null;
  app_version?: string | null;
  last_seen_at?: string | null;
}

export interface InstallLines {
  name: string;
  pushOn: boolean;
  /** Plain text: the caller escapes it. */
  device: string;
  lastOpened: string;
}

export function installLines(install: AppInstall, locale?: string): InstallLines {
  let device = install.device_model || 'Unknown phone';
  if (install.os_version)
    device += ` · ${install.platform === 'ios' ? 'iOS' : 'Android'} ${install.os_version}`;
  if (install.app_version) device += ` · app ${String(install.app_version).replaceAll('_', '.')}`;
  const seen = install.last_seen_at ? formatServerTimestamp(install.last_seen_at, locale) : '';
  return {
    name: install.name || install.username,
    pushOn: install.push_enabled === true || install.push_enabled === 1,
    device,
    lastOpened: `Last opened ${seen || '—'}`,
  };
}

// Creating an account

export interface NewUserBody {
  name: string;
  username: string;
  email: string;
  phone: string;
  password: string;
}

/** Name, username, e-mail and phone trimmed, the password as typed. */
export function readNewUser(fields: NewUserBody): { body: NewUserBody } | { error: string } {
  const body = {
    name: fields.name.trim(),
    username: fields.username.trim(),
    email: fields.email.trim(),
    phone: fields.phone.trim(),
    password: fields.password,
  };
  if (!body.name || !body.username || !body.email || !body.password) {
    return { error: 'Name, username, email and password are required' };
  }
  return { body };
}
