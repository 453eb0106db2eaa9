// The setup's steps: their panels, the progress bar, the stored position a reload resumes from, and
// showing a step. Step 2's panel is also shown outside the wizard (from the waiting screen), without
// the wizard's own controls.

import { type ActionTable, exposed } from '../../dom/action-table.ts';
import {
  readStoredText,
  removeStored,
  SETUP_STEP_KEY,
  SETUP_TOURNAMENT_KEY,
  writeStoredText,
} from '../../shell/storage.ts';
import type { TabName } from '../frame/tab-names.ts';
import { showTab } from '../frame/tabs.ts';
import { currentTournamentId } from '../state.ts';
import { type SetupPosition, setupPositionFrom } from './setup-rules.ts';
import { pendingConfirmTournament } from './setup-state.ts';

export const SETUP_STEPS = ['Details', 'Players', 'Confirm', 'Invite'];

/** Step 1 is the details form's dialog, which has no panel. */
export const SETUP_STEP_PANELS = {
  2: 'roster-mode-choice',
  3: 'confirm-tournament',
  4: 'share-tournament',
} as const satisfies Record<number, TabName>;

const SETUP_STEP_HOSTS = { 2: 'setupStepsMode', 3: 'setupStepsConfirm', 4: 'setupStepsShare' } as const;

export type StepWithPanel = keyof typeof SETUP_STEP_PANELS;

/** Never reopened by the ordinary restore of the last tab: outside a setup they are half a flow. */
export const SETUP_ONLY_PANELS: readonly TabName[] = Object.values(SETUP_STEP_PANELS);

// The progress bar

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

// The stored position

/** Where a reload puts the organiser back; a storage failure only loses that. */
export function saveSetupState(step: number): void {
  const id = pendingConfirmTournament?.id ?? currentTournamentId;
  if (id !== null) writeStoredText(SETUP_TOURNAMENT_KEY, String(id));
  writeStoredText(SETUP_STEP_KEY, String(step));
}

export function clearSetupState(): void {
  removeStored(SETUP_TOURNAMENT_KEY);
  removeStored(SETUP_STEP_KEY);
}

/** The stored position, or null when none is stored or it cannot be read. */
export function readSetupState(): SetupPosition | null {
  return setupPositionFrom(readStoredText(SETUP_TOURNAMENT_KEY), readStoredText(SETUP_STEP_KEY));
}

// Showing a step

/**
 * The step-2 panel in or out of the wizard. Outside it the tournament may be live, announced and
 * joined, so neither "Cancel setup" (which deletes it) nor the way back into the details form is offered.
 */
export function setRosterModeChoiceInWizard(inWizard: boolean): void {
  for (const id of ['setupStepsMode', 'rosterModeBackBtn', 'rosterModeCancelBtn']) {
    const el = document.getElementById(id);
    if (el) el.hidden = !inWizard;
  }
}

/** Draws the bar at the step in that step's host and shows its panel; the stored position is the caller's. */
export function showSetupStep(step: StepWithPanel): void {
  renderSetupSteps(SETUP_STEP_HOSTS[step], step);
  if (step === 2) setRosterModeChoiceInWizard(true);
  showTab(SETUP_STEP_PANELS[step]);
}

/** Step 2 of the wizard: after the details form's submit or cancel, and step 3's "← Back". */
export function backToRosterMode(): void {
  saveSetupState(2);
  showSetupStep(2);
}

export const setupStepsActions = {
  backToRosterMode: exposed(backToRosterMode),
} satisfies ActionTable;
