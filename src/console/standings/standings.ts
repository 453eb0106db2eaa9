// The Standings tab's loader and its two actions: finishing a tournament (refused while its scores
// or its stop decision are still queued on this device) and reopening it for scoring. Standings are
// the server's: nothing is computed here, and offline the tab says it needs a connection.

import { type ActionTable, exposed } from '../../dom/action-table.ts';
import { showConfirmModal } from '../../dom/confirm-dialog.ts';
import { messageOf, toast } from '../../dom/toast.ts';
import type { TournamentListItem } from '../../shared/records.ts';
import { latestCreated, type Standings } from '../../shared/standings-rules.ts';
import { emptyState, isolateHtml, isSet } from '../../shared/text.ts';
import { type ApiError, api } from '../api.ts';
import { loadCurrent, openTournament } from '../frame/open-tournament.ts';
import { isNetworkError } from '../play/connectivity.ts';
import { cutoffActionCountForTournament } from '../play/cutoff-queue.ts';
import { updateStandingsPendingSyncNote } from '../play/pending-sync-banner.ts';
import { pendingScoreCountForTournament } from '../play/score-queue.ts';
import { loadTournamentListSnapshot } from '../play/snapshot-store.ts';
import { current, currentTournamentId } from '../state.ts';
import {
  CUTOFF_WAITING,
  FINISHED_BANNER,
  finishGateHtml,
  REOPEN_LINK,
  renderPodium,
  standingsList,
} from './standings-view.ts';

const scores = (n: number) => `${n} score${n === 1 ? '' : 's'}`;

function body(): HTMLElement | null {
  return document.getElementById('standingsBody');
}

/** With nothing open: the most recently created tournament, whatever its state. */
async function openLatestTournament(): Promise<void> {
  let list: TournamentListItem[];
  try {
    list = await api<TournamentListItem[]>('/api/tournaments');
    if (!Array.isArray(list)) throw new Error('The tournament list could not be read.');
  } catch {
    list = loadTournamentListSnapshot()?.data ?? [];
  }
  const latest = latestCreated(list);
  if (!latest) {
    const el = body();
    if (el) el.innerHTML = emptyState('🏆', 'Create a tournament to see standings here.');
    return;
  }
  // Its tab switch runs this loader again with the tournament open.
  await openTournament(latest.id, 'standings');
}

function drawContext(): void {
  const context = document.getElementById('standingsTournamentContext');
  if (!context || !current) return;
  const venue = current.location ? ` · ${isolateHtml(current.location)}` : '';
  context.innerHTML = `🏗 <strong>${isolateHtml(current.name)}</strong>${venue}`;
}

function drawCutoffBanner(cutoff: number | null | undefined): void {
  const banner = document.getElementById('standingsCutoffBanner');
  if (!banner) return;
  banner.hidden = !cutoff;
  if (cutoff) {
    banner.innerHTML = `⏹ These standings only count rounds through <strong>Round ${Number(cutoff)}</strong> — later rounds were played but aren't included.`;
  }
}

export async function loadStandings(): Promise<void> {
  if (currentTournamentId === null) {
    await openLatestTournament();
    return;
  }
  const id = currentTournamentId;
  if (current?.id === id) drawContext();
  updateStandingsPendingSyncNote();
  let standings: Standings;
  try {
    standings = await api<Standings>(`/api/tournaments/${id}/standings`);
  } catch (error) {
    if (!isNetworkError(error)) throw error;
    const el = body();
    if (el && currentTournamentId === id) {
      el.innerHTML = emptyState(
        '📶',
        "Standings need a connection. Scores you enter offline are saved on this device and will count once you're back online.",
      );
    }
    return;
  }
  // Another tournament was opened meanwhile: its own load draws the tab.
  if (currentTournamentId !== id) return;
  drawCutoffBanner(standings.counted_through_round);
  const el = body();
  if (!el) return;
  const rows = Array.isArray(standings.rows) ? standings.rows : [];
  if (rows.length === 0) {
    el.innerHTML = emptyState('🏆', 'Standings will appear once matches are scored.');
    return;
  }
  if (isSet(standings.finished)) {
    el.innerHTML =
      standingsList(rows, standings.type, undefined, { plain: false }) +
      FINISHED_BANNER +
      renderPodium(rows, standings.type) +
      REOPEN_LINK;
    return;
  }
  el.innerHTML =
    standingsList(rows, standings.type, undefined, { plain: true }) +
    finishGateHtml(pendingScoreCountForTournament(id), cutoffActionCountForTournament(id));
}

function reloadStandings(): void {
  loadStandings().catch((error: unknown) => console.warn('[standings] reload failed', error));
}

export function finishTournament(): void {
  const id = currentTournamentId;
  if (id === null) return;
  // The tab may be out of date: another console page may have queued a score since it was drawn.
  const pending = pendingScoreCountForTournament(id);
  if (pending > 0) {
    toast(`Cannot finish yet -- ${scores(pending)} still syncing.`);
    reloadStandings();
    return;
  }
  // A stop decision still on the device would be left out of the final standings.
  if (cutoffActionCountForTournament(id) > 0) {
    toast(`Cannot finish yet -- ${CUTOFF_WAITING}`);
    reloadStandings();
    return;
  }
  showConfirmModal({
    icon: '🏆',
    title: 'Finish this tournament?',
    message:
      'This reveals the final standings and top 3 podium to everyone, and locks scores/schedule from further changes.',
    confirmLabel: 'Finish tournament',
    onConfirm: () => sendFinish(id),
  });
}

async function sendFinish(id: number): Promise<void> {
  try {
    await api(`/api/tournaments/${id}/finish`, { method: 'POST' });
  } catch (error) {
    const reply = (error as ApiError).body;
    if (reply?.error === 'SCORES_PENDING_SYNC') {
      toast(`${messageOf(error)} (${reply.pending_count} pending)`);
      reloadStandings();
    } else toast(messageOf(error));
    return;
  }
  toast('Tournament finished!');
  await reloadAfterChange();
}

/** The server is the authority on both: reload the record, then the tab; a failed reload is toasted. */
async function reloadAfterChange(): Promise<void> {
  try {
    await loadCurrent();
    await loadStandings();
  } catch (error) {
    toast(messageOf(error));
  }
}

export function reopenTournament(): void {
  const id = currentTournamentId;
  if (id === null) return;
  showConfirmModal({
    icon: '↩️',
    title: 'Reopen for scoring?',
    message: 'The podium will be hidden again until you finish this tournament once more.',
    confirmLabel: 'Reopen',
    onConfirm: () => sendReopen(id),
  });
}

async function sendReopen(id: number): Promise<void> {
  try {
    await api(`/api/tournaments/${id}/unfinish`, { method: 'POST' });
  } catch (error) {
    toast(messageOf(error));
    return;
  }
  toast('Tournament reopened');
  await reloadAfterChange();
}

export const standingsActions = {
  loadStandings: exposed(loadStandings),
  finishTournament: () => finishTournament(),
  reopenTournament: () => reopenTournament(),
} satisfies ActionTable;
