// What starts the sync passes and refreshes the offline banner: the web view's connection events,
// two timers, and the page coming back to the foreground; and, as the page goes, its own
// unanswered scores written back to the device. Registered once, by the console's entry.

import { startCutoffPass } from './cutoff-sync.ts';
import { updateOfflineBanner } from './offline-banner.ts';
import { updatePendingSyncBanner } from './pending-sync-banner.ts';
import { writePageScores } from './score-queue.ts';
import { flushScoreQueue } from './score-sync.ts';

export const OFFLINE_BANNER_EVERY_MS = 5000;
export const SYNC_EVERY_MS = 15000;

function runScorePass(): void {
  flushScoreQueue().catch((error: unknown) => console.warn('[sync] score pass failed', error));
}

function connectionBack(): void {
  updateOfflineBanner();
  runScorePass();
  startCutoffPass();
}

function connectionLost(): void {
  updateOfflineBanner();
  updatePendingSyncBanner();
}

function pageVisibleAgain(): void {
  if (document.visibilityState === 'visible') runScorePass();
}

/** Back from the browser's page cache: the page's code did not start again. */
function pageShownAgain(event: PageTransitionEvent): void {
  if (event.persisted) runScorePass();
}

/** Both passes guard against running twice, so overlapping triggers do nothing. */
export function registerSyncTriggers(): void {
  window.addEventListener('online', connectionBack);
  window.addEventListener('offline', connectionLost);
  setInterval(updateOfflineBanner, OFFLINE_BANNER_EVERY_MS);
  setInterval(runScorePass, SYNC_EVERY_MS);
  setInterval(startCutoffPass, SYNC_EVERY_MS);
  document.addEventListener('visibilitychange', pageVisibleAgain);
  window.addEventListener('focus', runScorePass);
  window.addEventListener('pageshow', pageShownAgain);
  window.addEventListener('pagehide', writePageScores);
}
