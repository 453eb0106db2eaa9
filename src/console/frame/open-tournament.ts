// The one open tournament: opening it and loading its full record (server first, the device's
// snapshot as the fallback). The generation gate is generation-gate.ts.

import { type ActionTable, globalOnly } from '../../dom/action-table.ts';
import type { Tournament } from '../../shared/records.ts';
import { CURRENT_TOURNAMENT_KEY, removeStored, writeStoredText } from '../../shell/storage.ts';
import { api } from '../api.ts';
import { isNetworkError, isOnline } from '../play/connectivity.ts';
import { applyEffectiveCutoff } from '../play/cutoff-merge.ts';
import { overlayPendingScores } from '../play/score-queue.ts';
import { learnServerStopPoint } from '../play/server-stop-points.ts';
import { loadScheduleSnapshot, saveScheduleSnapshot } from '../play/snapshot-store.ts';
import { selfJoinWaitTournamentId, stopSelfJoinWaitPoll } from '../setup/setup-state.ts';
import { current, currentTournamentId, setCurrent, setCurrentTournamentId } from '../state.ts';
import { renderHeader } from './header.ts';
import type { TabName } from './tab-names.ts';
import { showTab } from './tabs.ts';
import { isDeletedRecord, isTournamentGone, TournamentDeletedError } from './tournament-gone.ts';

export const NOT_SAVED_OFFLINE =
  'Not saved for offline use yet. Open this tournament once while online, then it stays available.';

function storeOpenId(id: number | null): void {
  if (id === null) removeStored(CURRENT_TOURNAMENT_KEY);
  else writeStoredText(CURRENT_TOURNAMENT_KEY, String(id));
}

/** Which open came last, so an earlier one that fails after it stays quiet. */
let openSequence = 0;
let latestOpenId: number | null = null;

/** Makes a tournament the open one, loads it and shows a tab; fails when the load fails. */
export async function openTournament(id: number, tab?: TabName): Promise<void> {
  const previousId = currentTournamentId;
  const sequence = ++openSequence;
  latestOpenId = id;
  setCurrentTournamentId(id);
  storeOpenId(id);
  let applied: boolean;
  try {
    applied = await loadCurrent();
  } catch (error) {
    // Another tournament was opened meanwhile: this failure is no longer the organiser's concern.
    if (sequence !== openSequence && latestOpenId !== id) return;
    // Keep the open identifier on the record still in memory, so the two never name different tournaments.
    if (currentTournamentId === id) {
      const kept = current?.id ?? previousId;
      setCurrentTournamentId(kept);
      storeOpenId(kept);
    }
    throw error;
  }
  // Another open started meanwhile: it decides what is shown.
  if (!applied) return;
  // The waiting screen waits for one tournament: another one opened ends its poll.
  if (selfJoinWaitTournamentId !== null && selfJoinWaitTournamentId !== id) stopSelfJoinWaitPoll();
  showTab(tab ?? (current?.offlineSnapshot ? 'schedule' : 'roster-overview'));
}

function fromSnapshot(id: number): Tournament | null {
  const snapshot = loadScheduleSnapshot(id);
  if (!snapshot) return null;
  const copy = structuredClone(snapshot.data);
  copy.offlineSnapshot = true;
  copy.offlineSnapshotSavedAt = snapshot.savedAt;
  return overlayPendingScores(copy);
}

/**
 * Loads the open tournament into `current`. Resolves false when another tournament was opened while
 * this load was in flight: its reply then never replaces the newer one's record.
 */
export async function loadCurrent(): Promise<boolean> {
  const id = currentTournamentId;
  if (id === null) return false;
  let record: Tournament | null;
  if (!isOnline()) {
    record = fromSnapshot(id);
    if (!record) throw new Error(NOT_SAVED_OFFLINE);
  } else {
    const askedAt = Date.now();
    try {
      const reply = await api<Tournament>(`/api/tournaments/${id}`);
      if (isDeletedRecord(reply)) throw new TournamentDeletedError();
      // Keyed by the record's own identifier, so a slow reply can never be stored as another tournament.
      saveScheduleSnapshot(reply.id, reply);
      learnServerStopPoint(reply.id, reply.counted_through_round || null, askedAt);
      record = overlayPendingScores(reply);
    } catch (error) {
      // A tournament that is gone is not brought back from the device as if it still existed.
      if (isTournamentGone(error)) throw error;
      record = fromSnapshot(id);
      if (!record) throw isNetworkError(error) ? new Error(NOT_SAVED_OFFLINE) : error;
    }
  }
  if (currentTournamentId !== id) return false;
  setCurrent(applyEffectiveCutoff(record));
  renderHeader();
  return true;
}

/** Called by the tournament selects and by other code with a landing tab of its own. */
export const openTournamentActions = {
  openTournament: globalOnly(openTournament),
} satisfies ActionTable;
