// The setup flow's own state: whether the organiser is inside it, and the tournament being set up.
// Only the setters here change it; it imports nothing, so the tab switch can read it.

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
