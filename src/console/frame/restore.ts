// Where the console opens at start-up. For now: the Events list, drawn before the cover lifts, so
// the first request also tells the phone app whether the organiser is still signed in.

import { loadTournamentList } from './events.ts';

export async function restoreAdminView(): Promise<void> {
  await loadTournamentList();
}
