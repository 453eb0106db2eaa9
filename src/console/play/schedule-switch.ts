// The tournament switcher of the Schedule and Scores tabs: the tournaments still to play, from the
// server or from the list snapshot, and the soonest of them opened when none is open yet.

import type { ActionTable } from '../../dom/action-table.ts';
import { clubToday } from '../../shared/club-date.ts';
import type { TournamentListItem } from '../../shared/records.ts';
import { api } from '../api.ts';
import { openTournament } from '../frame/open-tournament.ts';
import { currentTournamentId } from '../state.ts';
import { soonestTournament, switcherTournaments } from './schedule-rules.ts';
import { loadTournamentListSnapshot, saveTournamentListSnapshot } from './snapshot-store.ts';

const SWITCH_ID = 'scheduleTournamentSwitch';

/** The list from the server (kept as the snapshot), else the snapshot; with neither, the failure. */
export async function fetchListOrSnapshot(): Promise<TournamentListItem[]> {
  try {
    const list = await api<TournamentListItem[]>('/api/tournaments');
    if (!Array.isArray(list)) throw new Error('The tournament list could not be read.');
    saveTournamentListSnapshot(list);
    return list;
  } catch (error) {
    const snapshot = loadTournamentListSnapshot();
    if (!snapshot) throw error;
    return snapshot.data;
  }
}

/** Without a list and without a snapshot the failure goes through and the select keeps its options. */
export async function loadScheduleTournamentSwitch(): Promise<void> {
  const listed = switcherTournaments(await fetchListOrSnapshot(), clubToday());
  const select = document.getElementById(SWITCH_ID) as HTMLSelectElement | null;
  if (select) {
    select.replaceChildren(
      ...listed.map((t) => {
        const option = document.createElement('option');
        option.value = String(t.id);
        option.textContent = t.event_date ? `${t.name} — ${t.event_date}` : t.name;
        option.selected = t.id === currentTournamentId;
        return option;
      }),
    );
  }
  if (currentTournamentId !== null) return;
  const soonest = soonestTournament(listed);
  if (!soonest) return;
  if (select) select.value = String(soonest.id);
  await openTournament(soonest.id, 'schedule');
}

export async function switchScheduleTournament(select: HTMLSelectElement): Promise<void> {
  const id = Number.parseInt(select.value, 10);
  if (Number.isInteger(id)) await openTournament(id, 'schedule');
}

export const scheduleSwitchActions = {
  switchScheduleTournament: (el) => switchScheduleTournament(el as HTMLSelectElement),
} satisfies ActionTable;
