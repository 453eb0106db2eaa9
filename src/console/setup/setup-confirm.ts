// Step 3 of the setup: the summary of the tournament as it was sent, on to the invite step, and the
// way back to it from there.

import { type ActionTable, exposed } from '../../dom/action-table.ts';
import { currentTournamentId } from '../state.ts';
import { showInviteBeforeDone } from './setup-invite.ts';
import { summaryRows } from './setup-rules.ts';
import { isInSetupWizard, type PendingTournament, pendingConfirmTournament } from './setup-state.ts';
import { saveSetupState, showSetupStep } from './setup-steps.ts';
import { summaryMarkup } from './setup-view.ts';

export function renderConfirmSummary(record: PendingTournament): void {
  const summary = document.getElementById('confirmSummary');
  if (summary) summary.innerHTML = summaryMarkup(summaryRows(record));
}

export function confirmTournamentAndContinue(): void {
  if (!pendingConfirmTournament || !isInSetupWizard(currentTournamentId)) return;
  showInviteBeforeDone();
  saveSetupState(4);
  showSetupStep(4);
}

/** Step 4's "← Back". */
export function backToConfirm(): void {
  if (pendingConfirmTournament) renderConfirmSummary(pendingConfirmTournament);
  saveSetupState(3);
  showSetupStep(3);
}

export const setupConfirmActions = {
  confirmTournamentAndContinue: exposed(confirmTournamentAndContinue),
  backToConfirm: exposed(backToConfirm),
} satisfies ActionTable;
