// Entry of the organiser console bundle: wires the modules together and runs the start block.

import { handleAvatarImgError } from '../dom/avatar.ts';
import { showConfirmModal } from '../dom/confirm-dialog.ts';
import { exposeGlobals, startDispatcher } from '../dom/dispatcher.ts';
import { toast } from '../dom/toast.ts';
import { config, qvnServerUrl } from '../shell/env.ts';
import { consoleActions } from './actions.ts';
import { doLogout } from './frame/logout.ts';
import { runStartBlock } from './frame/start.ts';
import { showTab } from './frame/tabs.ts';
import { registerBackgroundWorker } from './frame/worker.ts';

registerBackgroundWorker();
startDispatcher(document, consoleActions, {
  strict: config().environment !== 'production',
  onPhotoError: handleAvatarImgError,
});
exposeGlobals(globalThis, { showTab, doLogout, handleAvatarImgError, showConfirmModal, toast, qvnServerUrl });
runStartBlock();
