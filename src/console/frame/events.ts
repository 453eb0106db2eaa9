// The Events tab: the organiser's list of tournaments.

import type { ActionTable } from '../../dom/dispatcher.ts';
import { api } from '../api.ts';

export async function loadTournamentList(): Promise<void> {
  await api('/api/tournaments');
}

export const eventsActions = {} satisfies ActionTable;
export const eventsGlobals = {};
