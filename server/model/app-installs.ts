// The phone apps players have opened: one row per account and phone, refreshed at every check-in.
// The organisers' list of installs reads it too.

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

export interface AppInstallRecord {
  name: string | null;
  username: string;
  push_enabled: boolean;
  device_model: string | null;
  platform: string;
  os_version: string | null;
  app_version: string | null;
  last_seen_at: string | null;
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
  store.run(
    `INSERT INTO app_installs (account_id, device_model, platform, os_version, app_version, push_enabled,
       first_seen_at, last_seen_at) VALUES (?, ?, ?, ?, ?, 0, ?, ?)`,
    checkIn.accountId,
    checkIn.deviceModel,
    checkIn.platform,
    checkIn.osVersion,
    checkIn.appVersion,
    checkIn.at,
    checkIn.at,
  );
}

/** Most recently opened first, as the organisers' list shows them. */
export function listAppInstalls(store: Store): AppInstallRecord[] {
  return store
    .all<Omit<AppInstallRecord, 'push_enabled'> & { push_enabled: number }>(
      `SELECT a.name, a.username, i.push_enabled, i.device_model, i.platform, i.os_version, i.app_version,
         i.last_seen_at
       FROM app_installs i JOIN accounts a ON a.id = i.account_id
       ORDER BY i.last_seen_at DESC, i.id DESC`,
    )
    .map((row) => ({ ...row, push_enabled: row.push_enabled === 1 }));
}
