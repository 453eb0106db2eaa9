// Step 4 of the setup: Done tells the club's players (the announce request), then the invitation is
// offered for WhatsApp; "Go to Events →" leaves the setup. Before Done the tournament can still be
// withdrawn, so sharing waits for it.

import { type ActionTable, exposed } from '../../dom/action-table.ts';
import { showConfirmModal } from '../../dom/confirm-dialog.ts';
import { messageOf, toast } from '../../dom/toast.ts';
import { api } from '../api.ts';
import { shareTournamentWhatsApp } from '../events/events-share.ts';
import { loadCurrent } from '../frame/open-tournament.ts';
import { showTab } from '../frame/tabs.ts';
import { currentTournamentId } from '../state.ts';
import {
  endSetupFlow,
  isInSetupWizard,
  markSetupFinished,
  setPendingConfirmTournament,
  setupFinished,
  stopSelfJoinWaitPoll,
} from './setup-state.ts';
import { clearSetupState, renderSetupSteps } from './setup-steps.ts';

const BEFORE_DONE_HINT = 'Last step. Tap Done to finish setup — then you can share the invite on WhatsApp.';
const AFTER_DONE_HINT = 'Setup complete ✅ Share the invite on WhatsApp now, or head back to Events.';

function showControl(id: string, shown: boolean): void {
  const el = document.getElementById(id);
  if (el) el.hidden = !shown;
}

/** A disabled button is drawn at half opacity. */
function setSharing(enabled: boolean): void {
  const share = document.getElementById('shareWhatsAppBtn');
  if (share instanceof HTMLButtonElement) share.disabled = !enabled;
}

function setHint(text: string): void {
  const hint = document.getElementById('shareStepHint');
  if (hint) hint.textContent = text;
}

/** How the invite step stands before Done, also when a reload resumes it. */
export function showInviteBeforeDone(): void {
  setSharing(false);
  showControl('finishSetupBtn', true);
  showControl('shareDoneBtn', false);
  showControl('shareBackBtn', true);
  showControl('shareCancelBtn', true);
  setHint(BEFORE_DONE_HINT);
}

function showInviteAfterDone(): void {
  setSharing(true);
  showControl('finishSetupBtn', false);
  showControl('shareDoneBtn', true);
  // The club is about to be told: from here the tournament can no longer be withdrawn.
  showControl('shareBackBtn', false);
  showControl('shareCancelBtn', false);
  setHint(AFTER_DONE_HINT);
  renderSetupSteps('setupStepsShare', 0);
}

export async function finishSetupFromShare(): Promise<void> {
  const id = currentTournamentId;
  if (id === null || !isInSetupWizard(id)) return;
  showInviteAfterDone();
  try {
    await api(`/api/tournaments/${id}/announce`, { method: 'POST' });
    markSetupFinished();
    await loadCurrent().catch((error: unknown) => console.warn('[setup] reload after Done failed', error));
  } catch (error) {
    toast(`Tournament saved, but players couldn’t be notified: ${messageOf(error)}`);
  }
  showConfirmModal({
    icon: '📲',
    title: 'Tournament is ready',
    message:
      'Share the invite on WhatsApp so players know it’s on? You can also do this later from the Events list.',
    confirmLabel: '📲 Share on WhatsApp',
    cancelLabel: 'Not now',
    onConfirm: () => shareCreatedTournament(),
  });
}

export function shareCreatedTournament(): Promise<void> | undefined {
  if (currentTournamentId === null) return undefined;
  return shareTournamentWhatsApp(currentTournamentId);
}

/**
 * "Go to Events →" after Done. When the club could not be told, the stored position stays, so the
 * next start comes back to this step with Done offered again rather than leave it unannounced.
 */
export function continueFromShareTournament(): void {
  if (setupFinished) clearSetupState();
  setPendingConfirmTournament(null);
  endSetupFlow();
  stopSelfJoinWaitPoll();
  showTab('picker');
}

export const setupInviteActions = {
  finishSetupFromShare: exposed(finishSetupFromShare),
  shareCreatedTournament: exposed(shareCreatedTournament),
  continueFromShareTournament: exposed(continueFromShareTournament),
} satisfies ActionTable;
