// The phone apps players have opened: one row per account and phone, refreshed at every check-in.
// The organisers' list of installs reads it, and the seed and the kept data carry its rows.

import type { AppInstallRecord } from './records.ts';
import type { Store } from './store.ts';

export interface CheckIn {
  accountId: number;
  deviceModel: string | null;
  /** `android`, `ios` or `other`, from the request's user agent. */
  platform: string;
  osVersion: string | null;
  /** As the app reported it; empty reports are kept as null. */
  appVersion: string | null;
  /** UTC "YYYY-MM-DD HH:MM:SS". */
  at: string;
}

/** One install as the organisers' list shows it. */
export interface AppInstallListing extends Omit<AppInstallRecord, 'account_id' | 'id'> {
  name: string | null;
  username: string;
}

export function recordCheckIn(store: Store, checkIn: CheckIn): void {
  const known = store.get<{ id: number }>(
    'SELECT id FROM app_installs WHERE account_id = ? AND platform = ? AND device_model IS ?',
    checkIn.accountId,
    checkIn.platform,
    checkIn.deviceModel,
  );
  if (known) {
    store.run(
      'UPDATE app_installs SET os_version = ?, app_version = ?, last_seen_at = ? WHERE id = ?',
      checkIn.osVersion,
      checkIn.appVersion,
      checkIn.at,
      known.id,
    );
    return;
  }
  insertAppInstall(store, {
    account_id: checkIn.accountId,
    platform: checkIn.platform,
    device_model: checkIn.deviceModel,
    os_version: checkIn.osVersion,
    app_version: checkIn.appVersion,
    push_enabled: false,
    last_seen_at: checkIn.at,
  });
}

/** Most recently opened first, as the organisers' list shows them. */
export function listAppInstalls(store: Store): AppInstallListing[] {
  return store
    .all<Omit<AppInstallListing, 'push_enabled'> & { push_enabled: number }>(
      `SELECT a.name, a.username, i.push_enabled, i.device_model, i.platform, i.os_version, i.app_version,
         i.last_seen_at
       FROM app_installs i JOIN accounts a ON a.id = i.account_id
       ORDER BY i.last_seen_at DESC, i.id DESC`,
    )
    .map((row) => ({ ...row, push_enabled: row.push_enabled === 1 }));
}

export function insertAppInstall(
  store: Store,
  install: Omit<AppInstallRecord, 'id'> & { id?: number },
): number {
  const { lastInsertRowid } = store.run(
    `INSERT INTO app_installs (id, account_id, platform, device_model, os_version, app_version, push_enabled,
       first_seen_at, last_seen_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    install.id,
    install.account_id,
    install.platform,
    install.device_model,
    install.os_version,
    install.app_version,
    install.push_enabled ? 1 : 0,
    install.last_seen_at,
    install.last_seen_at,
  );
  return Number(lastInsertRowid);
}

export function allAppInstalls(store: Store): AppInstallRecord[] {
  return store
    .all<Omit<AppInstallRecord, 'push_enabled'> & { push_enabled: number }>(
      `SELECT id, account_id, platform, device_model, os_version, app_version, push_enabled, last_seen_at
       FROM app_installs ORDER BY id`,
    )
    .map((row) => ({ ...row, push_enabled: row.push_enabled === 1 }));
}
