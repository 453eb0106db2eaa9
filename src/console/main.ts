// Entry of the organiser console bundle: wires the modules together and runs the start block.

import { handleAvatarImgError } from '../dom/avatar.ts';
import { exposeGlobals, startDispatcher } from '../dom/dispatcher.ts';
import { config } from '../shell/env.ts';
import { consoleActions } from './actions.ts';
import { refreshModeSwitchUI } from './frame/mode-switch.ts';
import { runStartBlock } from './frame/start.ts';
import { registerTabLoaders } from './frame/tabs.ts';
import { registerBackgroundWorker } from './frame/worker.ts';
import { registerStopPrompt } from './play/cutoff-dialogs.ts';
import { renderSchedule } from './play/render-schedule.ts';
import { registerPollRedraw } from './play/self-join-poll.ts';
import { promptStopTournament } from './play/stop-prompt.ts';
import { registerSyncTriggers } from './play/sync-triggers.ts';
import { consoleTabLoaders } from './tab-loaders.ts';

registerBackgroundWorker();
startDispatcher(document, consoleActions, {
  strict: config().environment !== 'production',
  onPhotoError: handleAvatarImgError,
});
exposeGlobals(globalThis, consoleActions);
registerTabLoaders(consoleTabLoaders);
registerSyncTriggers();
registerStopPrompt(promptStopTournament);
registerPollRedraw(renderSchedule);
runStartBlock();
// The page's own last step: whether the player console is open to this account.
void refreshModeSwitchUI();
