// The Events tab: the organiser's list of tournaments.

import type { ActionTable } from '../../dom/dispatcher.ts';
import { api } from '../api.ts';
import type { TournamentListItem } from './tournament-types.ts';

/** The list as last drawn, so a row's controls can find their tournament by identifier. */
let listedTournaments: TournamentListItem[] = [];

export function listedTournamentById(id: number): TournamentListItem | undefined {
  return listedTournaments.find((t) => t.id === id);
}

export async function loadTournamentList(): Promise<void> {
  listedTournaments = await api<TournamentListItem[]>('/api/tournaments');
}

export const eventsActions = {} satisfies ActionTable;
export const eventsGlobals = {};
