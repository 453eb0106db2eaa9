// Entry of the player console bundle: wires the modules together and runs the start-up order.

import { handleAvatarImgError } from '../dom/avatar.ts';
import { exposeGlobals, startDispatcher } from '../dom/dispatcher.ts';
import { config, isLocalShell } from '../shell/env.ts';
import { playerActions } from './actions.ts';
import { registerReloadHold, startBuildCheck } from './frame/build-check.ts';
import { appCheckin } from './frame/checkin.ts';
import { wireFieldColourSafeguard } from './frame/field-colour.ts';
import { wireAppStateListener, wireForegroundListeners } from './frame/foreground.ts';
import { notePendingLink } from './frame/links.ts';
import { registerPlayerLoaders } from './frame/loaders.ts';
import { startPolling } from './frame/polling.ts';
import { setupPullToRefresh } from './frame/pull-to-refresh.ts';
import { startPlayerApp } from './frame/start-chain.ts';
import { registerPanelShowHooks } from './frame/tabs.ts';
import { openResultsDeepLink } from './history/history.ts';
import { setGreetingText } from './home/greeting.ts';
import { handleJoinDeepLink } from './home/join.ts';
import { loadUpcoming } from './home/upcoming.ts';
import {
  checkUnseenNotifications,
  ensureNativePushRegistered,
  goToPredictionResult,
  initPushNotifications,
  loadPlayerLeaderboard,
  loadPredictionCard,
  loadPredictionLeaderboard,
  maybeOfferBiometricEnrolment,
  paintThemeSwitch,
  refreshMfaStatusPill,
  refreshNativePushState,
  renderCalendar,
} from './later-pieces.ts';
import { refreshModeSwitchUI } from './mode-control.ts';
import { loadProfile } from './profile/profile.ts';
import { hasUnsavedProfileEdits } from './profile/profile-edit.ts';
import { closeWalletStatement, loadWallet, loadWalletStatement } from './wallet/wallet.ts';

/**
 * Makes a rejection handler that names its step in a console warning, so one failed step neither
 * stops the others nor surfaces as an unhandled rejection.
 */
const quiet = (step: string) => (error: unknown) => console.warn(`[start] ${step} failed`, error);

startDispatcher(document, playerActions, {
  strict: config().environment !== 'production',
  onPhotoError: handleAvatarImgError,
});
exposeGlobals(globalThis, playerActions);
// Profile editing and photo upload reach loadProfile through this registry, so it has to be filled
// before a player can save or upload.
registerPlayerLoaders({ loadUpcoming, loadProfile, loadWallet });
// The closing step is listed ahead of the load, so hooks run in this order fold the statement away
// first.
registerPanelShowHooks({ wallet: [closeWalletStatement, loadWalletStatement] });
// Passed uncalled, so the form is looked at when the answer is needed, not once at start-up; it is
// registered before startBuildCheck runs.
registerReloadHold(hasUnsavedProfileEdits);
notePendingLink();

// The start-up order: each step that asks the server starts its request and goes on.
wireFieldColourSafeguard();
setGreetingText();
refreshModeSwitchUI().catch(quiet('mode control'));
paintThemeSwitch();
refreshMfaStatusPill().catch(quiet('two-factor status'));
void appCheckin();
initPushNotifications().catch(quiet('push set-up'));
// These loads are handed over as functions, not started here, so the chain decides when they run.
// The chain itself isn't awaited, so the listeners, build check and polling below are set up
// without waiting for its requests.
startPlayerApp({
  afterFirstLoads: [
    loadWallet,
    renderCalendar,
    loadPlayerLeaderboard,
    loadPredictionCard,
    loadPredictionLeaderboard,
    checkUnseenNotifications,
  ],
  links: { goToPredictionResult, handleJoinDeepLink, openResultsDeepLink },
}).catch(quiet('start-up chain'));
wireForegroundListeners();
startBuildCheck();
// Outside the local shell this listener is not wired at all; inside it, both push functions are
// handed over uncalled.
if (isLocalShell()) wireAppStateListener([ensureNativePushRegistered, refreshNativePushState]);
maybeOfferBiometricEnrolment();
setupPullToRefresh();
startPolling();
