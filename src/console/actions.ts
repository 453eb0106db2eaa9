// The console's action tables, merged once. A name registered twice stops the page at start-up.

import { confirmDialogActions } from '../dom/confirm-dialog.ts';
import { type ActionTable, mergeActionTables } from '../dom/dispatcher.ts';
import { detailsFormActions } from './details-form/details-form.ts';
import { eventsActions } from './events/events.ts';
import { doLogout } from './frame/logout.ts';
import { modeSwitchActions } from './frame/mode-switch.ts';
import { isTabName, type TabName } from './frame/tab-names.ts';
import { showTab } from './frame/tabs.ts';
import { rosterActions } from './roster/roster.ts';
import { setupFlowActions } from './setup/setup-flow.ts';

/** The tab a control names in `data-panel`; a name without a panel is a fault in the markup. */
function tabOf(el: HTMLElement): TabName {
  const name = el.dataset.panel;
  if (!isTabName(name)) throw new Error(`unknown tab "${name}" on <${el.tagName.toLowerCase()}>`);
  return name;
}

const frameActions = {
  showTab: (el) => showTab(tabOf(el)),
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
