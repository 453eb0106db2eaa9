// The handlers that other code and the platform call by name, put on the page's global object.

import { handleAvatarImgError } from '../dom/avatar.ts';
import { showConfirmModal } from '../dom/confirm-dialog.ts';
import { toast } from '../dom/toast.ts';
import { qvnServerUrl } from '../shell/env.ts';
import { detailsFormGlobals } from './details-form/details-form.ts';
import { eventsGlobals } from './events/events.ts';
import { doLogout } from './frame/logout.ts';
import { openTournament } from './frame/open-tournament.ts';
import { showTab } from './frame/tabs.ts';
import { rosterGlobals } from './roster/roster.ts';
import { setupFlowGlobals } from './setup/setup-flow.ts';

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
