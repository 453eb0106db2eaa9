// The poll: every 15000 ms the tournament list, the profile and the payments due, while the page is
// visible. One timer at most.

import { startPlayerLoads } from './loaders.ts';

export const POLL_MS = 15_000;

let pollTimer: ReturnType<typeof setInterval> | undefined;

function pollOnce(): void {
  const quiet = (error: unknown) => console.warn('[poll] a load failed; the next tick tries again', error);
  for (const load of startPlayerLoads()) load.catch(quiet);
}

/** Does nothing while a poll runs, or while the page is hidden (returning starts it). */
export function startPolling(): void {
  if (pollTimer !== undefined || document.visibilityState === 'hidden') return;
  pollTimer = setInterval(pollOnce, POLL_MS);
}

export function stopPolling(): void {
  clearInterval(pollTimer);
  pollTimer = undefined;
}
