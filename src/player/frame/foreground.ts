// Coming back to the console: the page shown again, the window focused, the page restored from the
// back-forward cache, the network back, or (phone app) the app brought to the front. Those events
// come in bunches; they make one refresh per 2000 ms. A hidden page stops the poll, a shown one
// starts it again.

import { appPlugin } from '../../shell/native.ts';
import { lastForegroundRefreshMs, setLastForegroundRefreshMs } from '../state.ts';
import { checkForNewBuild } from './build-check.ts';
import { startPlayerLoads } from './loaders.ts';
import { startPolling, stopPolling } from './polling.ts';
import { startStep } from './start-step.ts';

export const FOREGROUND_DEBOUNCE_MS = 2000;

export function refreshOnForeground(): void {
  if (document.visibilityState === 'hidden') return;
  const now = Date.now();
  if (now - lastForegroundRefreshMs < FOREGROUND_DEBOUNCE_MS) return;
  setLastForegroundRefreshMs(now);
  const quiet = (error: unknown) => console.warn('[foreground] a refresh failed', error);
  for (const load of startPlayerLoads()) load.catch(quiet);
  checkForNewBuild().catch(quiet);
}

function onVisibilityChange(): void {
  if (document.visibilityState === 'hidden') {
    stopPolling();
    return;
  }
  startPolling();
  refreshOnForeground();
}

/** Only a page restored from the back-forward cache: a normal show is the page's own start. */
function onPageShow(event: PageTransitionEvent): void {
  if (event.persisted) refreshOnForeground();
}

export function wireForegroundListeners(): void {
  document.addEventListener('visibilitychange', onVisibilityChange);
  window.addEventListener('focus', refreshOnForeground);
  window.addEventListener('pageshow', onPageShow);
  window.addEventListener('online', refreshOnForeground);
}

/** Phone app: the app back in front refreshes, and the push registration is renewed. */
export function wireAppStateListener(onActive: ReadonlyArray<() => unknown>): void {
  const app = appPlugin();
  if (!app) return;
  try {
    app.addListener('appStateChange', (state) => {
      if (!state?.isActive) return;
      refreshOnForeground();
      for (const run of onActive) startStep(run, '[foreground] an app-state step failed');
    });
  } catch (error) {
    console.warn('[foreground] the app-state listener could not be added', error);
  }
}
