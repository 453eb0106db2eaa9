// The four-step setup of a new tournament (Details, Players, Confirm, Invite): its state, the
// progress bar, the stored position, and the way back from step 2 to the details form.

import type { ActionTable } from '../../dom/dispatcher.ts';
import { toast } from '../../dom/toast.ts';
import { api } from '../api.ts';
import { chooseLocation } from '../details-form/details-form-location.ts';
import {
  setFieldValue,
  showNewTournamentForm,
  updateTDateWeekday,
} from '../details-form/details-form-open.ts';
import { refreshCreateTimeValidation, setTimeValue } from '../details-form/details-form-time.ts';
import { showTab } from '../frame/tabs.ts';
import type { Tournament } from '../frame/tournament-types.ts';
import { currentTournamentId } from '../state.ts';

/** The tournament being set up, as the details form sent it; null when no setup is under way. */
export interface PendingTournament {
  id: number;
  name: string;
  location: string | null;
  courts: number;
  format: string;
  event_date: string | null;
  start_time: string | null;
  end_time: string | null;
  registration_cutoff_minutes: number;
  minutes_per_match: number;
  roster_mode?: string;
}

export const SETUP_STEPS = ['Details', 'Players', 'Confirm', 'Invite'];
export const SETUP_TOURNAMENT_KEY = 'adminSetupTournamentId';
export const SETUP_STEP_KEY = 'adminSetupStep';

export let setupFlowActive = false;
export let pendingConfirmTournament: PendingTournament | null = null;

export function setSetupFlowActive(active: boolean): void {
  setupFlowActive = active;
}

export function setPendingConfirmTournament(record: PendingTournament | null): void {
  pendingConfirmTournament = record;
}

/** Leaving the setup (the Events tab is never part of it). */
export function endSetupFlow(): void {
  setupFlowActive = false;
}

// Progress bar and stored position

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
  try {
    if (id !== null) localStorage.setItem(SETUP_TOURNAMENT_KEY, String(id));
    localStorage.setItem(SETUP_STEP_KEY, String(step));
  } catch {
    // Not resumable after a reload; the setup itself goes on.
  }
}

// Step 2

export function backToRosterMode(): void {
  renderSetupSteps('setupStepsMode', 2);
  saveSetupState(2);
  showTab('roster-mode-choice');
}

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
    toast(error instanceof Error ? error.message : String(error));
    return;
  }
  showNewTournamentForm('setup-edit');
  saveSetupState(1);
  setFieldValue('tName', tournament.name ?? '');
  setFieldValue('tCourts', tournament.courts ? String(tournament.courts) : '');
  setFieldValue('tCutoff', String(tournament.registration_cutoff_minutes ?? 30));
  setFieldValue('tMinutesPerMatch', String(tournament.minutes_per_match || 7));
  setFieldValue('tDate', tournament.event_date ?? '');
  updateTDateWeekday();
  setTimeValue('tStartHour', 'tStartMinute', tournament.start_time);
  setTimeValue('tEndHour', 'tEndMinute', tournament.end_time);
  refreshCreateTimeValidation();
  if (tournament.location) await chooseLocation(tournament.location);
}

export const setupFlowActions = {
  backFromRosterMode: () => backFromRosterMode(),
} satisfies ActionTable;

export const setupFlowGlobals = { backFromRosterMode, backToRosterMode };
