// The console's action tables, merged once. A name registered twice stops the page at start-up.

import { confirmDialogActions } from '../dom/confirm-dialog.ts';
import { type ActionTable, mergeActionTables } from '../dom/dispatcher.ts';
import { detailsFormActions } from './details-form/details-form.ts';
import { eventsActions } from './events/events.ts';
import { doLogout } from './frame/logout.ts';
import { modeSwitchActions } from './frame/mode-switch.ts';
import { showTab } from './frame/tabs.ts';
import { rosterActions } from './roster/roster.ts';
import { setupFlowActions } from './setup/setup-flow.ts';

const frameActions = {
  showTab: (el) => showTab(el.dataset.panel!),
  doLogout: () => doLogout(),
} satisfies ActionTable;

export const consoleActions: ActionTable = mergeActionTables(
  frameActions,
  confirmDialogActions,
  eventsActions,
  detailsFormActions,
  rosterActions,
  setupFlowActions,
  modeSwitchActions,
);
