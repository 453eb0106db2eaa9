// Guests: people without an account whom organisers put on rosters.

import type { Guest } from './records.ts';
import type { Store } from './store.ts';

export function findGuest(store: Store, id: number | null | undefined): Guest | undefined {
  if (id === null || id === undefined) return undefined;
  return store.get<Guest>('SELECT id, name, photo_filename FROM guests WHERE id = ?', id);
}

export function listGuests(store: Store): Guest[] {
  return store.all<Guest>('SELECT id, name, photo_filename FROM guests ORDER BY id');
}

/** Answers the id. */
export function insertGuest(store: Store, guest: Omit<Guest, 'id'> & { id?: number }): number {
  const { lastInsertRowid } = store.run(
    'INSERT INTO guests (id, name, photo_filename) VALUES (?, ?, ?)',
    guest.id,
    guest.name,
    guest.photo_filename,
  );
  return Number(lastInsertRowid);
}

export function setGuestPhoto(store: Store, id: number, filename: string): void {
  store.run('UPDATE guests SET photo_filename = ? WHERE id = ?', filename, id);
}

export function renameGuest(store: Store, id: number, name: string): void {
  store.run('UPDATE guests SET name = ? WHERE id = ?', name, id);
}

/** Past rosters and teams keep the guest's name as written and lose only the link. */
export function deleteGuestRecord(store: Store, id: number): void {
  store.run('UPDATE roster_players SET guest_id = NULL WHERE guest_id = ?', id);
  store.run('UPDATE team_members SET guest_id = NULL WHERE guest_id = ?', id);
  store.run('DELETE FROM guests WHERE id = ?', id);
}
