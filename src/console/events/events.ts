// The Events tab: the organiser's list of tournaments (server first, the list snapshot as the
// fallback) and what its rows and the header's banner do: open, share, cancel, correct the reason,
// turn back on, delete. Rows are built in events-view.ts, the rules live in events-rules.ts.

import { type ActionTable, exposed } from '../../dom/action-table.ts';
import { showConfirmModal } from '../../dom/confirm-dialog.ts';
import { messageOf, toast } from '../../dom/toast.ts';
import type { TournamentListItem } from '../../shared/records.ts';
import { isolate } from '../../shared/text.ts';
import { CURRENT_TOURNAMENT_KEY, removeStored } from '../../shell/storage.ts';
import { api } from '../api.ts';
import { renderHeader } from '../frame/header.ts';
import { loadCurrent, openTournament } from '../frame/open-tournament.ts';
import { showTab } from '../frame/tabs.ts';
import { offlineListNotice, removeOfflineListNotice } from '../play/offline-list-note.ts';
import { loadTournamentListSnapshot, saveTournamentListSnapshot } from '../play/snapshot-store.ts';
import { clearSetupState, readSetupState } from '../setup/setup-steps.ts';
import {
  current,
  currentActiveTab,
  currentTournamentId,
  setCurrent,
  setCurrentTournamentId,
} from '../state.ts';
import { showCancelReasonModal } from './events-reason-dialog.ts';
import { shareTournamentWhatsApp } from './events-share.ts';
import { drawTournamentLists, prepareListDrawing } from './events-view.ts';

/** The list as last drawn, so a row's controls can find their tournament by identifier. */
let listedTournaments: TournamentListItem[] = [];
/** Loads are numbered so that a slow reply never draws over a list that a later load drew. */
let listLoadsStarted = 0;
let listLoadDrawn = 0;

/**
 * The web page preloads the list as it arrives; the first load takes that reply only if its request
 * is the preload's own: same address and credentials, and no headers a preload cannot send.
 */
const LIST_REQUEST = { headers: {} };

export function listedTournamentById(id: number): TournamentListItem | undefined {
  return listedTournaments.find((t) => t.id === id);
}

// Loading

/** Fails only when neither the server nor the list snapshot gives a list; the lists then stay. */
export async function loadTournamentList(): Promise<void> {
  const load = ++listLoadsStarted;
  let list: TournamentListItem[];
  let fromSnapshot = false;
  let snapshotSavedAt: number | undefined;
  try {
    const request = api<TournamentListItem[]>('/api/tournaments', LIST_REQUEST);
    prepareListDrawing();
    const reply = await request;
    if (!Array.isArray(reply)) throw new Error('The tournament list could not be read.');
    list = reply;
  } catch (error) {
    const snapshot = loadTournamentListSnapshot();
    if (!snapshot) throw error;
    list = snapshot.data;
    fromSnapshot = true;
    snapshotSavedAt = snapshot.savedAt;
  }
  if (load < listLoadDrawn) return;
  listLoadDrawn = load;
  listedTournaments = list;
  if (!fromSnapshot) saveTournamentListSnapshot(list);
  drawTournamentLists(list);
  if (fromSnapshot) offlineListNotice(snapshotSavedAt);
  else removeOfflineListNotice();
}

/** Redraws the lists after a change that already succeeded: a failed reload is not the change's failure. */
export function reloadTournamentList(): void {
  loadTournamentList().catch((error: unknown) => console.warn('[events] list reload failed', error));
}

/** After a change to the open tournament, its record and the header must not show the old state. */
function reloadIfOpen(id: number): void {
  if (currentTournamentId !== id) return;
  loadCurrent().catch((error: unknown) =>
    console.warn('[events] reload of the open tournament failed', error),
  );
}

// Rows

export async function openTournamentFromList(id: number): Promise<void> {
  try {
    await openTournament(id);
  } catch (error) {
    toast(messageOf(error));
  }
}

export function cancelTournamentPrompt(id: number, name: string): void {
  showCancelReasonModal({
    title: 'Cancel Tournament',
    message: `Cancelling "${isolate(name)}" -- players who were part of it will see this reason and get a notification.`,
    confirmLabel: 'Confirm Cancellation',
    defaultValue: '',
    onConfirm: async (reason) => {
      await postCancellation(id, reason);
      toast('Tournament cancelled');
      reloadTournamentList();
      reloadIfOpen(id);
    },
  });
}

export function editCancellationReasonPrompt(id: number, name: string, reason: string | null): void {
  showCancelReasonModal({
    title: 'Edit Cancellation Reason',
    message: `"${isolate(name)}" is already cancelled. Editing the reason won't send another notification to players.`,
    confirmLabel: 'Save Reason',
    defaultValue: reason ?? '',
    onConfirm: async (newReason) => {
      await postCancellation(id, newReason);
      toast('Reason updated');
      reloadTournamentList();
      reloadIfOpen(id);
    },
  });
}

function postCancellation(id: number, reason: string): Promise<unknown> {
  return api(`/api/tournaments/${id}/cancel`, { method: 'POST', body: JSON.stringify({ reason }) });
}

export function deleteTournament(id: number, name: string): void {
  showConfirmModal({
    icon: '🗑️',
    title: 'Delete this tournament?',
    message: `"${isolate(name)}" will be removed from Events, Schedule, and Payments dropdowns. Its match history and payment records stay available under History and Payments (tagged "Removed").`,
    confirmLabel: 'Delete tournament',
    danger: true,
    onConfirm: async () => {
      try {
        await api(`/api/tournaments/${id}`, { method: 'DELETE' });
      } catch (error) {
        toast(messageOf(error));
        return;
      }
      toast('Tournament deleted');
      if (currentTournamentId === id) closeOpenTournament();
      // Its setup, if one was under way, ended here: the next start has nothing to resume or report.
      if (readSetupState()?.tournamentId === id) clearSetupState();
      reloadTournamentList();
    },
  });
}

/** A deleted tournament cannot stay open: nothing would load it, and a restart must not reopen it. */
function closeOpenTournament(): void {
  setCurrentTournamentId(null);
  setCurrent(null);
  removeStored(CURRENT_TOURNAMENT_KEY);
  renderHeader();
}

// Header banner

/** Turns the open tournament back on; nothing when none is open. */
export function uncancelTournamentPrompt(): void {
  const open = current;
  const id = currentTournamentId;
  if (!open || id === null) return;
  showConfirmModal({
    icon: '↺',
    title: 'Turn tournament back on?',
    message: `"${isolate(open.name)}" will no longer show as cancelled, and every player who was part of it will get a notification that it's back on.`,
    confirmLabel: 'Turn Back On',
    onConfirm: async () => {
      try {
        await api(`/api/tournaments/${id}/uncancel`, { method: 'POST' });
        toast('Tournament is back on');
        await loadCurrent();
        renderHeader();
        // The tab showing the banner is collapsed to the cancelled placeholder: draw it again.
        showTab(currentActiveTab);
      } catch (error) {
        toast(messageOf(error));
      }
    },
  });
}

// Wiring

/** The row's tournament as last drawn; a control whose row has gone since does nothing. */
function listed(el: HTMLElement): TournamentListItem | undefined {
  return listedTournamentById(Number(el.dataset.id));
}

export const eventsActions = {
  openTournamentFromList: (el) => openTournamentFromList(Number(el.dataset.id)),
  // Without an identifier it shares the tournament being set up.
  shareTournamentWhatsApp: exposed(shareTournamentWhatsApp, (el) =>
    shareTournamentWhatsApp(el.dataset.id ? Number(el.dataset.id) : undefined),
  ),
  cancelTournamentPrompt: exposed(cancelTournamentPrompt, (el) => {
    const t = listed(el);
    if (t) cancelTournamentPrompt(t.id, t.name);
  }),
  editCancellationReasonPrompt: exposed(editCancellationReasonPrompt, (el) => {
    const t = listed(el);
    if (t) editCancellationReasonPrompt(t.id, t.name, t.cancellation_reason);
  }),
  deleteTournament: exposed(deleteTournament, (el) => {
    const t = listed(el);
    if (t) deleteTournament(t.id, t.name);
  }),
  uncancelTournamentPrompt: exposed(uncancelTournamentPrompt),
} satisfies ActionTable;
