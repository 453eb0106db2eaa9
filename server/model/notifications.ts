// The players' inbox: one row per notification and account. Guests have no inbox.

import type { NotificationRecord } from './records.ts';
import type { Store } from './store.ts';

/**
 * The row as SQLite returns it: there is no boolean column type, so `read` comes back as 0 or 1
 * and has to be converted before it leaves this module.
 */
interface NotificationRow extends Omit<NotificationRecord, 'read'> {
  read: number;
}

/**
 * A seeded notification brings its own id; a new one leaves it out, and the id the database gave
 * it is the answer.
 */
export function insertNotification(
  store: Store,
  notification: Omit<NotificationRecord, 'id'> & { id?: number },
): number {
  const { lastInsertRowid } = store.run(
    `INSERT INTO notifications (id, user_id, kind, title, body, tournament_id, created_at, read)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    notification.id,
    notification.user_id,
    notification.kind,
    notification.title,
    notification.body,
    notification.tournament_id,
    notification.created_at,
    notification.read,
  );
  return Number(lastInsertRowid);
}

export function listNotifications(store: Store): NotificationRecord[] {
  // The spread copies every column, then `read` is overwritten, so it must stay after the spread
  // or callers would get the number.
  return store
    .all<NotificationRow>('SELECT * FROM notifications ORDER BY id')
    .map((row) => ({ ...row, read: row.read === 1 }));
}
