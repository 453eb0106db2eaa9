// The Roster tab's loader and its tournament switcher: the upcoming tournaments (the open one too,
// whatever its date), the soonest opened when none is, and a switch that says when it failed. The
// drawing is roster-overview-render.ts; the tab's other controls have modules of their own.

import { type ActionTable, exposed } from '../../dom/action-table.ts';
import { byId } from '../../dom/elements.ts';
import { messageOf, toast } from '../../dom/toast.ts';
import { clubToday } from '../../shared/club-date.ts';
import type { Tournament, TournamentListItem } from '../../shared/records.ts';
import { openTournament } from '../frame/open-tournament.ts';
import { showTournamentPlaceholderIfEmpty } from '../frame/tabs.ts';
import { fetchListOrSnapshot } from '../play/schedule-switch.ts';
import { openSelfJoinWaitPanel } from '../setup/self-join-wait.ts';
import { current, currentTournamentId } from '../state.ts';
import { renderRosterOverview } from './roster-overview-render.ts';
import { switcherEntries, upcomingTournaments } from './roster-overview-rules.ts';
import { switcherOptions } from './roster-overview-view.ts';

/** The record the tab shows: the open tournament's, once it is loaded. */
function openRecord(): Tournament | null {
  return current && current.id === currentTournamentId ? current : null;
}

/**
 * The list from the server, else the one saved on this device. With neither, a tournament that is
 * open still shows, alone in the switcher; with nothing open either, the loader fails.
 */
async function tournamentList(): Promise<TournamentListItem[]> {
  try {
    return await fetchListOrSnapshot();
  } catch (error) {
    if (openRecord()) return [];
    throw error;
  }
}

/**
 * The list the loader fetched before opening the soonest tournament. Opening lands on this tab
 * again, which runs the loader a second time: that run draws from this list instead of asking again.
 */
let listBeforeOpening: TournamentListItem[] | null = null;

export async function loadRosterOverviewSwitch(): Promise<void> {
  // Read before the first await: the opening's run starts, and reads it, inside the opening below.
  const list = listBeforeOpening ?? (await tournamentList());
  const today = clubToday();
  const open = openRecord();
  const [soonest] = upcomingTournaments(list, today);
  showTournamentPlaceholderIfEmpty('roster-overview', !open && !soonest);
  if (!open && !soonest) return;
  const entries = switcherEntries(list, open, today);
  byId('rosterOverviewSwitch').innerHTML = switcherOptions(entries, open?.id ?? soonest?.id ?? null);
  if (open) {
    renderRosterOverview();
    return;
  }
  // Opening lands on this tab again, which runs this loader with the tournament in place. An
  // identifier without its record (a load that failed) is tried again before anything else.
  const id = currentTournamentId ?? soonest!.id;
  listBeforeOpening = list;
  try {
    await openOnRosterTab(id);
  } finally {
    listBeforeOpening = null;
  }
}

/** The switcher's change: the chosen tournament on this tab, or a word on why not. */
export async function switchRosterTournament(id: number): Promise<void> {
  if (!Number.isInteger(id) || id === openRecord()?.id) return;
  await openOnRosterTab(id);
}

async function openOnRosterTab(id: number): Promise<void> {
  try {
    await openTournament(id, 'roster-overview');
  } catch (error) {
    toast(messageOf(error));
    // The tournament shown is still the open one: the switcher must not name another.
    const select = document.getElementById('rosterOverviewSwitch');
    const shown = openRecord();
    if (select instanceof HTMLSelectElement && shown) select.value = String(shown.id);
  }
}

/** The waiting screen of the open self-join tournament, asked for by the organiser. */
export async function openWaitingScreenFromRoster(): Promise<void> {
  if (!openRecord()) return;
  try {
    await openSelfJoinWaitPanel();
  } catch (error) {
    toast(messageOf(error));
  }
}

export const rosterOverviewActions = {
  switchRosterTournament: exposed(switchRosterTournament, (el) =>
    switchRosterTournament(Number.parseInt((el as HTMLSelectElement).value, 10)),
  ),
  openWaitingScreenFromRoster: exposed(openWaitingScreenFromRoster),
} satisfies ActionTable;
