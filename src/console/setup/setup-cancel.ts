// "Cancel setup" on steps 2 to 4 before Done: the tournament exists from the details' submit on, so
// cancelling deletes it; nobody has been told of it yet.

import { type ActionTable, exposed } from '../../dom/action-table.ts';
import { showConfirmModal } from '../../dom/confirm-dialog.ts';
import { messageOf, toast } from '../../dom/toast.ts';
import { isolate } from '../../shared/text.ts';
import { CURRENT_TOURNAMENT_KEY, removeStored } from '../../shell/storage.ts';
import { api } from '../api.ts';
import { clearTournamentDraft } from '../details-form/details-form-draft.ts';
import { renderHeader } from '../frame/header.ts';
import { showTab } from '../frame/tabs.ts';
import { current, currentTournamentId, setCurrent, setCurrentTournamentId } from '../state.ts';
import { exitSetupFlow } from './setup-exit.ts';
import {
  endSetupFlow,
  isInSetupWizard,
  pendingConfirmTournament,
  setPendingConfirmTournament,
  setupFinished,
  stopSelfJoinWaitPoll,
} from './setup-state.ts';
import { clearSetupState } from './setup-steps.ts';

export function cancelSetupFlow(): void {
  const id = pendingConfirmTournament?.id ?? currentTournamentId;
  if (id === null) {
    exitSetupFlow();
    return;
  }
  // Only the wizard withdraws: an announced tournament, or one reached from its waiting screen, may
  // already have players who joined it.
  if (!isInSetupWizard(currentTournamentId) || setupFinished) return;
  const name = pendingConfirmTournament?.name ?? current?.name ?? 'This tournament';
  showConfirmModal({
    icon: '🚫',
    title: 'Cancel setup?',
    message: `"${isolate(name)}" has already been created, so cancelling setup deletes it. Players have not been notified.`,
    confirmLabel: 'Cancel setup',
    danger: true,
    onConfirm: () => deleteSetupTournament(id),
  });
}

async function deleteSetupTournament(id: number): Promise<void> {
  try {
    await api(`/api/tournaments/${id}`, { method: 'DELETE' });
  } catch (error) {
    // The tournament still exists: the setup goes on.
    toast(messageOf(error));
    return;
  }
  setPendingConfirmTournament(null);
  if (currentTournamentId === id) {
    setCurrentTournamentId(null);
    setCurrent(null);
    removeStored(CURRENT_TOURNAMENT_KEY);
  }
  clearSetupState();
  clearTournamentDraft();
  endSetupFlow();
  stopSelfJoinWaitPoll();
  renderHeader();
  toast('Setup cancelled');
  // Showing Events loads its lists afresh, without the deleted tournament.
  showTab('picker');
}

export const setupCancelActions = {
  cancelSetupFlow: exposed(cancelSetupFlow),
} satisfies ActionTable;
