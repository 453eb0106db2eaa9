// Step 2 of the setup, how players get on the roster: its two choices and its way back to the details
// form. Inside the wizard a choice leads on to step 3; outside it (the panel reached from the waiting
// screen) a choice acts at once and leaves every setup position as it is.

import { type ActionTable, exposed } from '../../dom/action-table.ts';
import { messageOf, toast } from '../../dom/toast.ts';
import type { RosterMode, Tournament } from '../../shared/records.ts';
import { api } from '../api.ts';
import { fillDetailsForm } from '../details-form/details-form-fill.ts';
import { showNewTournamentForm } from '../details-form/details-form-open.ts';
import { loadCurrent, openTournament } from '../frame/open-tournament.ts';
import { showTab } from '../frame/tabs.ts';
import { currentTournamentId } from '../state.ts';
import { openSelfJoinWaitPanel } from './self-join-wait.ts';
import { renderConfirmSummary } from './setup-confirm.ts';
import {
  endSetupFlow,
  isInSetupWizard,
  pendingConfirmTournament,
  setPendingConfirmTournament,
} from './setup-state.ts';
import { saveSetupState, showSetupStep } from './setup-steps.ts';

/** Only its own request: the full update would have to echo `target_rounds`, and could clear it. */
export async function chooseRosterMode(mode: RosterMode): Promise<void> {
  const id = currentTournamentId;
  if (id === null) return;
  const inWizard = isInSetupWizard(id);
  try {
    await api(`/api/tournaments/${id}/roster-mode`, {
      method: 'POST',
      body: JSON.stringify({ roster_mode: mode }),
    });
  } catch (error) {
    toast(messageOf(error));
    return;
  }
  if (inWizard && pendingConfirmTournament) {
    setPendingConfirmTournament({ ...pendingConfirmTournament, roster_mode: mode });
    renderConfirmSummary(pendingConfirmTournament);
    saveSetupState(3);
    showSetupStep(3);
    // The Roster tab reads the open record: it must not show the mode as it was.
    await loadCurrent().catch((error: unknown) =>
      console.warn('[setup] reload after the mode failed', error),
    );
    return;
  }
  try {
    if (mode === 'self_join') await openSelfJoinWaitPanel();
    else await openTournament(id, 'roster-overview');
  } catch (error) {
    toast(messageOf(error));
  }
}

/** The way back from step 2: the details form in setup-edit mode, filled from the server's record. */
export async function backFromRosterMode(): Promise<void> {
  const id = currentTournamentId;
  if (id === null) {
    setPendingConfirmTournament(null);
    endSetupFlow();
    showTab('picker');
    return;
  }
  // The control is the wizard's alone: outside it the tournament may already be live.
  if (!isInSetupWizard(id)) return;
  let tournament: Tournament;
  try {
    tournament = await api<Tournament>(`/api/tournaments/${id}`);
  } catch (error) {
    toast(messageOf(error));
    return;
  }
  await openSetupDetailsForm(tournament);
}

/** Step 1 again, over step 2: the details form in setup-edit mode, filled from this record. */
export async function openSetupDetailsForm(tournament: Tournament): Promise<void> {
  showNewTournamentForm('setup-edit');
  saveSetupState(1);
  await fillDetailsForm(tournament, tournament.event_date ?? '');
}

export const setupPlayersActions = {
  chooseRosterMode: exposed(chooseRosterMode, (el) =>
    chooseRosterMode(el.dataset.mode === 'self_join' ? 'self_join' : 'admin'),
  ),
  backFromRosterMode: exposed(backFromRosterMode),
} satisfies ActionTable;
