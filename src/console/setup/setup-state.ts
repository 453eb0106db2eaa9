// The setup flow's own state: whether the organiser is inside it, the tournament being set up, and the
// waiting screen's poll. Only the setters here change it; it imports nothing, so the tab switch can
// read it and stop the poll.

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
/** Done was tapped for the tournament being set up: the club has been told, it can no longer be withdrawn. */
export let setupFinished = false;

export function setSetupFlowActive(active: boolean): void {
  setupFlowActive = active;
}

/** A new record is a new setup, which has not reached Done yet. */
export function setPendingConfirmTournament(record: PendingTournament | null): void {
  if (record?.id !== pendingConfirmTournament?.id) setupFinished = false;
  pendingConfirmTournament = record;
}

export function markSetupFinished(): void {
  setupFinished = true;
}

/** Leaving the setup (the Events tab is never part of it). */
export function endSetupFlow(): void {
  setupFlowActive = false;
}

/**
 * Inside the wizard: the flow is on and its record names the open tournament. The step-2 panel is
 * also reached from the waiting screen, outside it, where nothing may delete the tournament or
 * rewrite a setup position.
 */
export function isInSetupWizard(openTournamentId: number | null): boolean {
  return (
    setupFlowActive && pendingConfirmTournament !== null && pendingConfirmTournament.id === openTournamentId
  );
}

// The waiting screen's poll

/** The waiting screen's repeating timer, or null. */
export let selfJoinPollTimer: ReturnType<typeof setInterval> | null = null;
/** The tournament the waiting screen waits for: the poll reloads this one and no other. */
export let selfJoinWaitTournamentId: number | null = null;

export function setSelfJoinPoll(timer: ReturnType<typeof setInterval>, tournamentId: number): void {
  stopSelfJoinWaitPoll();
  selfJoinPollTimer = timer;
  selfJoinWaitTournamentId = tournamentId;
}

export function stopSelfJoinWaitPoll(): void {
  if (selfJoinPollTimer !== null) clearInterval(selfJoinPollTimer);
  selfJoinPollTimer = null;
  selfJoinWaitTournamentId = null;
}
