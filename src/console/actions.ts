// The console's action tables, merged once: the dispatcher runs their entries and the page's global
// object gets their exposed operations. A name registered twice stops the page at start-up.

import { type ActionTable, mergeActionTables } from '../dom/action-table.ts';
import { avatarActions } from '../dom/avatar.ts';
import { confirmDialogActions } from '../dom/confirm-dialog.ts';
import { toastActions } from '../dom/toast.ts';
import { editPersonActions } from './club/edit-person.ts';
import { paidToPickerActions } from './club/paid-to-picker.ts';
import { paymentsActions } from './club/payments.ts';
import { peopleActions } from './club/people.ts';
import { roleCardActions } from './club/role-card.ts';
import { walletManagerActions } from './club/wallet-manager.ts';
import { walletTopUpActions } from './club/wallet-topup.ts';
import { detailsFormActions } from './details-form/details-form.ts';
import { eventsActions } from './events/events.ts';
import { cancelReasonDialogActions } from './events/events-reason-dialog.ts';
import { logoutActions } from './frame/logout.ts';
import { modeSwitchActions } from './frame/mode-switch.ts';
import { openTournamentActions } from './frame/open-tournament.ts';
import { tabActions } from './frame/tabs.ts';
import { cutoffDialogActions } from './play/cutoff-dialogs.ts';
import { cutoffSyncActions } from './play/cutoff-sync.ts';
import { durationGuideApplyActions } from './play/duration-guide-apply.ts';
import { durationGuideSelectActions } from './play/duration-guide-select.ts';
import { scheduleActions } from './play/render-schedule.ts';
import { scheduleExtendActions } from './play/schedule-extend.ts';
import { scheduleGenerateActions } from './play/schedule-generate.ts';
import { schedulePdfActions } from './play/schedule-pdf.ts';
import { scheduleSwitchActions } from './play/schedule-switch.ts';
import { scoreEntryActions } from './play/score-entry.ts';
import { scoreSyncActions } from './play/score-sync.ts';
import { stopApplyActions } from './play/stop-apply.ts';
import { stopPromptActions } from './play/stop-prompt.ts';
import { tapFeedbackActions } from './play/tap-feedback.ts';
import { rosterActions } from './roster/roster.ts';
import { rosterEditDetailsActions } from './roster/roster-edit-details.ts';
import { rosterLockActions } from './roster/roster-lock.ts';
import { rosterModeSwitchActions } from './roster/roster-mode-switch.ts';
import { rosterOverviewActions } from './roster/roster-overview.ts';
import { selfJoinWaitActions } from './setup/self-join-wait.ts';
import { setupCancelActions } from './setup/setup-cancel.ts';
import { setupConfirmActions } from './setup/setup-confirm.ts';
import { setupExitActions } from './setup/setup-exit.ts';
import { setupInviteActions } from './setup/setup-invite.ts';
import { setupPlayersActions } from './setup/setup-players.ts';
import { setupStepsActions } from './setup/setup-steps.ts';
import { standingsActions } from './standings/standings.ts';

/**
 * The merge runs once, while this module is first evaluated and after the imported feature modules
 * have built their tables. A feature module that itself imported this one in a cycle could
 * therefore find the constant not yet initialised. Importing a table is not enough: an action
 * becomes part of the merged table only when its table is also listed in this call. Since a
 * repeated name is refused instead of replaced, the order of the arguments gives no table
 * precedence, and a new action needs a name that no other table here uses.
 */
export const consoleActions: ActionTable = mergeActionTables(
  tabActions,
  logoutActions,
  openTournamentActions,
  avatarActions,
  confirmDialogActions,
  toastActions,
  eventsActions,
  cancelReasonDialogActions,
  detailsFormActions,
  rosterActions,
  rosterOverviewActions,
  rosterEditDetailsActions,
  rosterModeSwitchActions,
  rosterLockActions,
  durationGuideSelectActions,
  durationGuideApplyActions,
  scheduleGenerateActions,
  scheduleExtendActions,
  schedulePdfActions,
  setupStepsActions,
  setupPlayersActions,
  setupConfirmActions,
  setupInviteActions,
  setupCancelActions,
  setupExitActions,
  selfJoinWaitActions,
  modeSwitchActions,
  paymentsActions,
  paidToPickerActions,
  walletManagerActions,
  walletTopUpActions,
  peopleActions,
  editPersonActions,
  roleCardActions,
  scheduleActions,
  scheduleSwitchActions,
  scoreEntryActions,
  scoreSyncActions,
  tapFeedbackActions,
  stopPromptActions,
  stopApplyActions,
  cutoffDialogActions,
  cutoffSyncActions,
  standingsActions,
);
