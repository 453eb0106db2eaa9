// The self-join poll of the Schedule tab: while players join by themselves and no schedule exists, it
// reloads the open tournament every 6000 ms and redraws, so the joined count stays current.

import { loadCurrent } from '../frame/open-tournament.ts';
import { currentActiveTab } from '../state.ts';

export const SELF_JOIN_POLL_MS = 6000;

/** The one running poll, or null. */
let scheduleTabPollTimer: ReturnType<typeof setInterval> | null = null;
/** A slow reload must not be joined by the next tick's. */
let pollReloadInFlight = false;
/** The redraw of both tabs; registered by the console's entry, since that redraw is what starts the poll. */
let redrawSchedule: () => void = () => {};

export function registerPollRedraw(redraw: () => void): void {
  redrawSchedule = redraw;
}

/** Called by every redraw with whether the self-join banner shows. */
export function keepSelfJoinPoll(bannerShown: boolean): void {
  if (!bannerShown) stopSelfJoinPoll();
  else if (scheduleTabPollTimer === null) scheduleTabPollTimer = setInterval(pollTick, SELF_JOIN_POLL_MS);
}

export function stopSelfJoinPoll(): void {
  if (scheduleTabPollTimer !== null) clearInterval(scheduleTabPollTimer);
  scheduleTabPollTimer = null;
}

async function pollTick(): Promise<void> {
  if (currentActiveTab !== 'schedule' && currentActiveTab !== 'scores') {
    stopSelfJoinPoll();
    return;
  }
  if (pollReloadInFlight) return;
  pollReloadInFlight = true;
  try {
    if (await loadCurrent()) redrawSchedule();
  } catch {
    // A failed tick is quiet: the screen stays as it was and the next tick tries again.
  } finally {
    pollReloadInFlight = false;
  }
}
