// The four-step setup of a new tournament (Details, Players, Confirm, Invite): the controls of its
// steps. Its state is setup-state.ts, the progress bar and the move to step 2 setup-steps.ts.

import { type ActionTable, exposed } from '../../dom/action-table.ts';
import { messageOf, toast } from '../../dom/toast.ts';
import type { Tournament } from '../../shared/records.ts';
import { api } from '../api.ts';
import { fillDetailsForm } from '../details-form/details-form-fill.ts';
import { showNewTournamentForm } from '../details-form/details-form-open.ts';
import { showTab } from '../frame/tabs.ts';
import { currentTournamentId } from '../state.ts';
import { endSetupFlow, setPendingConfirmTournament } from './setup-state.ts';
import { saveSetupState } from './setup-steps.ts';

// Step 2

/** Step 2's way back: the details form in setup-edit mode, filled from the server's record. */
export async function backFromRosterMode(): Promise<void> {
  if (currentTournamentId === null) {
    setPendingConfirmTournament(null);
    endSetupFlow();
    showTab('picker');
    return;
  }
  let tournament: Tournament;
  try {
    tournament = await api<Tournament>(`/api/tournaments/${currentTournamentId}`);
  } catch (error) {
    toast(messageOf(error));
    return;
  }
  showNewTournamentForm('setup-edit');
  saveSetupState(1);
  await fillDetailsForm(tournament, tournament.event_date ?? '');
}

export const setupFlowActions = {
  backFromRosterMode: exposed(backFromRosterMode),
} satisfies ActionTable;
