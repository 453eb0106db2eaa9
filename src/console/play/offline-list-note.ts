// The note above the Events tab's upcoming list that says the list is the one saved on this device.
// The Events list shows it when it draws from the list snapshot and removes it after a fetched draw.

export const OFFLINE_LIST_NOTE_ID = 'offlineListNote';

/** Shows the note once; a standing note is left as it is. `savedAt` is ms since the epoch. */
export function offlineListNotice(savedAt: number | null | undefined): void {
  const list = document.getElementById('upcomingTournamentList');
  if (!list || document.getElementById(OFFLINE_LIST_NOTE_ID)) return;
  const note = document.createElement('div');
  note.id = OFFLINE_LIST_NOTE_ID;
  note.className = 'offline-list-note';
  note.setAttribute('role', 'status');
  const when = savedAt ? ` from ${new Date(savedAt).toLocaleString()}` : '';
  note.textContent = `⏳ Offline — showing the last saved list${when}.`;
  list.before(note);
}

export function removeOfflineListNotice(): void {
  document.getElementById(OFFLINE_LIST_NOTE_ID)?.remove();
}
