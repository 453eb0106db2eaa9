// The start-up restore: where the console opens after a reload or a restart. In order: a setup under
// way, an unsent details form in front of the Events list, the last tab with the last tournament, or
// the Events list. It is waited for before the boot gate lifts, so its first request is also what
// tells the phone app whether the organiser is still signed in.

import { showConfirmModal } from '../../dom/confirm-dialog.ts';
import { toast } from '../../dom/toast.ts';
import { isolate } from '../../shared/text.ts';
import { ACTIVE_TAB_KEY, CURRENT_TOURNAMENT_KEY, readStoredText } from '../../shell/storage.ts';
import { loadTournamentDraft } from '../details-form/details-form-draft.ts';
import { restoreTournamentDraft } from '../details-form/details-form-open.ts';
import { loadTournamentList } from '../events/events.ts';
import { resumeSetup, type SetupNotice } from '../setup/setup-resume.ts';
import { SETUP_ONLY_PANELS } from '../setup/setup-steps.ts';
import { openTournament } from './open-tournament.ts';
import { restoreTarget, storedTournamentId } from './restore-rules.ts';
import { showTab } from './tabs.ts';

export const DRAFT_RESTORED_TOAST = 'Restored the details you had entered';
export const SETUP_KEPT_TOAST =
  'Your tournament setup could not be reopened now. It will pick up again at the next start.';

export async function restoreAdminView(): Promise<void> {
  const savedTab = readStoredText(ACTIVE_TAB_KEY);
  const savedId = storedTournamentId(readStoredText(CURRENT_TOURNAMENT_KEY));
  const setup = await resumeSetup();
  if (setup.resumed) return;
  let toasted = false;
  try {
    toasted = await reopenSavedPlace(savedTab, savedId);
  } finally {
    tellSetupNotice(setup.notice, toasted);
  }
}

/** Resolves true when it told the organiser something in a toast of its own. */
async function reopenSavedPlace(savedTab: string | null, savedId: number | null): Promise<boolean> {
  const draft = loadTournamentDraft();
  if (draft) {
    await loadTournamentList();
    showTab('picker');
    await restoreTournamentDraft(draft);
    toast(DRAFT_RESTORED_TOAST);
    return true;
  }
  const target = restoreTarget(savedTab, savedId, SETUP_ONLY_PANELS);
  if (target.kind === 'tournament') {
    try {
      await openTournament(target.tournamentId, target.tab);
      return false;
    } catch {
      // Deleted since, or not kept for offline use: the Events list instead.
    }
  }
  // Waited for, unlike a tab's own loaders: the boot gate stays over an empty list until it is drawn.
  await loadTournamentList();
  // Events shows from the first paint: showing it again would only load its lists a second time.
  if (target.kind === 'tab' && target.tab !== 'picker') showTab(target.tab);
  return false;
}

/** No setup is dropped without a word: its end is stated, and one kept for later says so. */
function tellSetupNotice(notice: SetupNotice | null, toasted: boolean): void {
  if (!notice) return;
  if (notice.kind === 'kept') {
    if (!toasted) toast(SETUP_KEPT_TOAST);
    return;
  }
  const name = notice.name === null ? 'The tournament you were setting up' : `"${isolate(notice.name)}"`;
  showConfirmModal({
    icon: notice.reason === 'cancelled' ? '🚫' : '🗑️',
    title: 'Setup ended',
    message:
      notice.reason === 'cancelled'
        ? `${name} was cancelled while it was being set up, so its setup has ended. Players have not been notified.`
        : `${name} no longer exists, so its setup has ended.`,
    confirmLabel: 'Got it',
    hideCancel: true,
  });
}
