// The organiser console's module state. Only the setters here change it, so a search for a setter
// finds every writer.

import type { Tournament } from '../shared/records.ts';
import type { TabName } from './frame/tab-names.ts';

export let currentTournamentId: number | null = null;
export let current: Tournament | null = null;
export let currentActiveTab: TabName = 'picker';
export let redirectingToLogin = false;
export let redirectingToProfile = false;
export let appShellRevealed = false;
/** A schedule generation is under way: its button stays disabled whatever a redraw meanwhile finds. */
export let scheduleGenerationInFlight = false;

export function setCurrentTournamentId(id: number | null): void {
  currentTournamentId = id;
}

export function setCurrent(record: Tournament | null): void {
  current = record;
}

export function setCurrentActiveTab(name: TabName): void {
  currentActiveTab = name;
}

export function markRedirectingToLogin(): void {
  redirectingToLogin = true;
}

export function markRedirectingToProfile(): void {
  redirectingToProfile = true;
}

export function setAppShellRevealed(revealed: boolean): void {
  appShellRevealed = revealed;
}

export function setScheduleGenerationInFlight(inFlight: boolean): void {
  scheduleGenerationInFlight = inFlight;
}
