// The handlers that other code and the platform call by name, put on the page's global object.

import { handleAvatarImgError } from '../dom/avatar.ts';
import { showConfirmModal } from '../dom/confirm-dialog.ts';
import { toast } from '../dom/toast.ts';
import { qvnServerUrl } from '../shell/env.ts';
import { detailsFormGlobals } from './frame/details-form.ts';
import { eventsGlobals } from './frame/events.ts';
import { doLogout } from './frame/logout.ts';
import { openTournament } from './frame/open-tournament.ts';
import { rosterGlobals } from './frame/roster.ts';
import { setupFlowGlobals } from './frame/setup-flow.ts';
import { showTab } from './frame/tabs.ts';

export const consoleGlobals = {
  showTab,
  doLogout,
  handleAvatarImgError,
  showConfirmModal,
  toast,
  qvnServerUrl,
  openTournament,
  ...eventsGlobals,
  ...detailsFormGlobals,
  ...rosterGlobals,
  ...setupFlowGlobals,
};
