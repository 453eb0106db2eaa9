// Leaving a setup from outside its steps: the Roster tab's closing buttons, and a cancel that finds
// no tournament to withdraw.

import { type ActionTable, exposed } from '../../dom/action-table.ts';
import { toast } from '../../dom/toast.ts';
import { isolate } from '../../shared/text.ts';
import { showTab } from '../frame/tabs.ts';
import { current, currentTournamentId } from '../state.ts';
import {
  endSetupFlow,
  pendingConfirmTournament,
  setupFinished,
  stopSelfJoinWaitPoll,
} from './setup-state.ts';
import { clearSetupState, readSetupState } from './setup-steps.ts';

/** "Go to Schedule →": the flow ends; a reload still resumes a setup that has not reached Done. */
export function proceedToSchedule(): void {
  endSetupFlow();
  showTab('schedule');
}

/**
 * "← Back to Events": the organiser is done with the open tournament, its setup included. Only that
 * tournament's stored position goes (another one's setup is not this button's business), and when
 * it goes before Done the organiser is told, since players were never notified.
 */
export function exitSetupFlow(): void {
  const position = readSetupState();
  if (position && position.tournamentId === currentTournamentId) {
    const done = setupFinished && pendingConfirmTournament?.id === position.tournamentId;
    clearSetupState();
    if (!done) {
      const name = current?.id === position.tournamentId ? current.name : 'This tournament';
      toast(`Setup of "${isolate(name)}" closed before Done: players have not been notified.`);
    }
  }
  endSetupFlow();
  stopSelfJoinWaitPoll();
  showTab('picker');
}

export const setupExitActions = {
  proceedToSchedule: exposed(proceedToSchedule),
  exitSetupFlow: exposed(exitSetupFlow),
} satisfies ActionTable;
