// A player's own details: name and e-mail live on the account, the mobile number and the e-mail
// preference in player_profiles. A player without a row there has no number and wants e-mails.

import type { Store } from './store.ts';

export interface ProfileDetails {
  name: string;
  email: string | null;
  phone: string | null;
  email_notifications_enabled: boolean;
}

export function profileDetailsOf(store: Store, accountId: number): ProfileDetails | undefined {
  const row = store.get<{ name: string; email: string | null; phone: string | null; notify: number | null }>(
    `SELECT a.name, a.email, p.phone, p.email_notifications_enabled AS notify
     FROM accounts a LEFT JOIN player_profiles p ON p.account_id = a.id WHERE a.id = ?`,
    accountId,
  );
  if (!row) return undefined;
  return {
    name: row.name,
    email: row.email,
    phone: row.phone,
    email_notifications_enabled: row.notify === null ? true : row.notify === 1,
  };
}

/** The whole set at once: the profile is replaced, never patched. */
export function saveProfileDetails(store: Store, accountId: number, details: ProfileDetails): void {
  store.run('UPDATE accounts SET name = ?, email = ? WHERE id = ?', details.name, details.email, accountId);
  store.run(
    `INSERT INTO player_profiles (account_id, phone, email_notifications_enabled) VALUES (?, ?, ?)
     ON CONFLICT (account_id) DO UPDATE SET phone = excluded.phone,
       email_notifications_enabled = excluded.email_notifications_enabled`,
    accountId,
    details.phone,
    details.email_notifications_enabled,
  );
}

/** Another account already signs up with this address (compared without regard to letter case). */
export function isEmailTaken(store: Store, email: string, exceptAccountId: number): boolean {
  return (
    store.get('SELECT 1 FROM accounts WHERE lower(email) = lower(?) AND id <> ?', email, exceptAccountId) !==
    undefined
  );
}
