// The installed phone apps of players, as their check-ins left them: for the organisers' list.

import type { AppInstallRecord } from './records.ts';
import type { Store } from './store.ts';

export interface AppInstallListing extends Omit<AppInstallRecord, 'account_id' | 'id'> {
  name: string | null;
  username: string;
}

/** Latest check-in first. */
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
       last_seen_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    install.id,
    install.account_id,
    install.platform,
    install.device_model,
    install.os_version,
    install.app_version,
    install.push_enabled,
    install.last_seen_at,
  );
  return Number(lastInsertRowid);
}

export function allAppInstalls(store: Store): AppInstallRecord[] {
  return store
    .all<Omit<AppInstallRecord, 'push_enabled'> & { push_enabled: number }>(
      'SELECT * FROM app_installs ORDER BY id',
    )
    .map((row) => ({ ...row, push_enabled: row.push_enabled === 1 }));
}
