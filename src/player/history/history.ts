// The History tab: the list of the player's tournaments and the club's finished ones, each row
// opening a scoreboard (standings, the player's matches, roster and fixtures), and the `results`
// link that opens one. The profile load hands the list its entries.

import { type ActionTable, exposed } from '../../dom/action-table.ts';
import type { MyMatchRow, RosterFixtures } from '../../shared/player-records.ts';
import type { Standings } from '../../shared/standings-rules.ts';
import { emptyState } from '../../shared/text.ts';
import { toggleDisclosure } from '../frame/disclosure.ts';
import { showProfilePanel } from '../frame/tabs.ts';
import type { HistoryEntry } from '../profile/profile-rules.ts';
import { type Reply, send } from '../request.ts';
import { mergeHistory, readFinishedTournaments } from './history-rules.ts';
import { historyRow, NO_HISTORY, scoreboardContent } from './history-view.ts';

/** Tournament identifiers, as text, whose panel is open; they stay open across redraws of the list. */
const openScoreboards = new Set<string>();

/** How the `results` link waits for its row: the list may still wait for the club's finished list. */
const RESULTS_LOOKUPS = 30;
const RESULTS_LOOKUP_MS = 100;
const RESULTS_RING_MS = 1800;

// Rendering

/** Settles once drawn; false when there was nothing to list. */
export async function renderHistoryList(own: readonly HistoryEntry[]): Promise<boolean> {
  let club: HistoryEntry[] | null = null;
  try {
    const reply = await send('/api/player/tournaments/all-finished');
    if (reply.ok) club = readFinishedTournaments(reply.body);
  } catch {
    // The player's own entries alone, in the server's order.
  }
  const entries = mergeHistory(own, club);
  const list = document.getElementById('historyList');
  if (!list) return entries.length > 0;
  if (entries.length === 0) {
    list.innerHTML = `<li class="history-empty">${emptyState('📜', NO_HISTORY)}</li>`;
    return false;
  }
  // An open panel keeps what it shows through the rebuild: a refill without every reply keeps it.
  const shownPanels = [...openScoreboards].flatMap((id) => {
    const panel = document.getElementById(`scoreboard-${id}`);
    return panel ? [{ id, content: [...panel.childNodes] }] : [];
  });
  list.innerHTML = entries
    .map((entry) => historyRow(entry, openScoreboards.has(String(entry.tournament_id))))
    .join('');
  for (const { id, content } of shownPanels)
    document.getElementById(`scoreboard-${id}`)?.replaceChildren(...content);
  refreshOpenScoreboards();
  return true;
}

/** Every open panel refilled; not awaited, each writes when its own replies are in. */
export function refreshOpenScoreboards(): void {
  for (const id of openScoreboards) void refreshScoreboard(id);
}

// Handlers

export async function toggleScoreboard(id: string): Promise<void> {
  const panel = document.getElementById(`scoreboard-${id}`);
  if (!panel) return;
  const opening = toggleDisclosure(
    panel,
    document.getElementById(`chevron-${id}`),
    panel.closest('.history-item')?.querySelector('.history-top'),
  );
  if (!opening) {
    openScoreboards.delete(id);
    return;
  }
  openScoreboards.add(id);
  await refreshScoreboard(id);
}

/** Refills an open panel from the three replies that came back OK; no reply at all keeps the panel. */
export async function refreshScoreboard(id: string): Promise<void> {
  const panel = document.getElementById(`scoreboard-${id}`);
  if (!panel || panel.hidden) return;
  const base = `/api/player/tournaments/${encodeURIComponent(id)}`;
  const [standings, myMatches, rosterFixtures] = await Promise.allSettled([
    send<Standings>(`${base}/standings`),
    send<{ rows?: MyMatchRow[] }>(`${base}/my-matches`),
    send<RosterFixtures>(`${base}/roster-and-fixtures`),
  ]);
  if (
    standings.status === 'rejected' ||
    myMatches.status === 'rejected' ||
    rosterFixtures.status === 'rejected'
  )
    return;
  const okBody = <T>(reply: Reply<T>): T | null => (reply.ok ? reply.body : null);
  const rows = okBody(myMatches.value)?.rows;
  // The panel may have been redrawn meanwhile: write into the one on the page now.
  const target = document.getElementById(`scoreboard-${id}`);
  if (!target) return;
  target.innerHTML = scoreboardContent({
    standings: okBody(standings.value),
    myMatches: Array.isArray(rows) ? rows : null,
    rosterFixtures: okBody(rosterFixtures.value),
  });
}

/** The `results` link: History, then that tournament's panel opened and shown, when it is listed. */
export async function openResultsDeepLink(id: string): Promise<void> {
  showProfilePanel('history');
  let row: HTMLElement | null = null;
  for (let lookup = 0; lookup < RESULTS_LOOKUPS; lookup++) {
    row = document.querySelector<HTMLElement>(`#historyList .history-item[data-id="${CSS.escape(id)}"]`);
    if (row) break;
    await new Promise((resolve) => setTimeout(resolve, RESULTS_LOOKUP_MS));
  }
  if (!row) return;
  if (document.getElementById(`scoreboard-${id}`)?.hidden) await toggleScoreboard(id);
  row.scrollIntoView({ behavior: 'smooth', block: 'center' });
  row.classList.add('history-ringed');
  setTimeout(() => row.classList.remove('history-ringed'), RESULTS_RING_MS);
}

export const historyActions = {
  toggleScoreboard: exposed(toggleScoreboard, (el) => toggleScoreboard(el.dataset.id ?? '')),
} satisfies ActionTable;
