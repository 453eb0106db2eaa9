// The setup's progress bar, its stored position, and the move to step 2, which the details form
// makes after a submit or a cancel and step 3 makes on its way back.

import { type ActionTable, exposed } from '../../dom/action-table.ts';
import { SETUP_STEP_KEY, SETUP_TOURNAMENT_KEY, writeStoredText } from '../../shell/storage.ts';
import { showTab } from '../frame/tabs.ts';
import { currentTournamentId } from '../state.ts';
import { pendingConfirmTournament } from './setup-state.ts';

export const SETUP_STEPS = ['Details', 'Players', 'Confirm', 'Invite'];

/** Draws the four steps into a host; step 0 means every step is done. */
export function renderSetupSteps(hostId: string, step: number): void {
  const host = document.getElementById(hostId);
  if (!host) return;
  const items = SETUP_STEPS.map((label, index) => {
    const number = index + 1;
    const done = step === 0 || number < step;
    const item = document.createElement('li');
    item.className = done ? 'setup-step done' : number === step ? 'setup-step current' : 'setup-step';
    if (number === step) item.setAttribute('aria-current', 'step');
    const dot = document.createElement('span');
    dot.className = 'setup-step-dot';
    dot.textContent = done ? '✓' : String(number);
    const name = document.createElement('span');
    name.className = 'setup-step-label';
    name.textContent = label;
    item.append(dot, name);
    return item;
  });
  const list = document.createElement('ol');
  list.className = 'setup-steps';
  list.append(...items);
  host.replaceChildren(list);
}

/** Where a reload puts the organiser back; a storage failure only loses that. */
export function saveSetupState(step: number): void {
  const id = pendingConfirmTournament?.id ?? currentTournamentId;
  if (id !== null) writeStoredText(SETUP_TOURNAMENT_KEY, String(id));
  writeStoredText(SETUP_STEP_KEY, String(step));
}

export function backToRosterMode(): void {
  renderSetupSteps('setupStepsMode', 2);
  saveSetupState(2);
  showTab('roster-mode-choice');
}

export const setupStepsActions = {
  backToRosterMode: exposed(backToRosterMode),
} satisfies ActionTable;
