// The start-up chain: the tournament list and the profile first (behind the loading overlay), then
// the other first loads started side by side, then the saved tab, then at most one link parameter.
// A first load that fails ends the chain once the overlay is told to go; polling fills in later.

import { redirectingToSignIn, setLastForegroundRefreshMs } from '../state.ts';
import { dispatchLinkParameters, type LinkHandlers } from './links.ts';
import { playerLoaders } from './loaders.ts';
import { dismissLoadingOverlay } from './loading-overlay.ts';
import { startStep } from './start-step.ts';
import { restoreSavedTab } from './tabs.ts';

export interface StartChain {
  /** Started in this order, none waited for: payments due, calendar, leaderboards, prediction card, notifications. */
  afterFirstLoads: ReadonlyArray<() => unknown>;
  links: LinkHandlers;
}

export async function startPlayerApp(chain: StartChain): Promise<void> {
  // The page's own start is the freshest refresh there is: a focus that comes with it is no return.
  setLastForegroundRefreshMs(Date.now());
  const loaders = playerLoaders();
  let failed = false;
  try {
    await loaders.loadUpcoming();
    await loaders.loadProfile();
  } catch (error) {
    console.warn('[start] the first loads failed; polling will fill the console', error);
    failed = true;
  }
  // On its way to sign-in the console stays covered, and neither the tab nor a link is acted on.
  if (redirectingToSignIn) return;
  dismissLoadingOverlay();
  if (failed) return;
  for (const start of chain.afterFirstLoads) startStep(start, '[start] a first load failed');
  restoreSavedTab();
  await dispatchLinkParameters(chain.links);
}
