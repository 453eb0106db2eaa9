// The two dialogs of a parked stop decision and the organiser's ways out: another organiser's change
// met (keep theirs, or choose again) and an offline cutoff the server calls uneven (its recommended
// round, the round typed, or another). Resolving sends directly, never through the queue again.

import { type ActionTable, exposed, globalOnly } from '../../dom/action-table.ts';
import { showConfirmModal } from '../../dom/confirm-dialog.ts';
import { messageOf, toast } from '../../dom/toast.ts';
import { loadCurrent } from '../frame/open-tournament.ts';
import { current, currentTournamentId } from '../state.ts';
import { getPendingCutoffAction, removeTournamentAction } from './cutoff-queue.ts';
import { remergeOpenTournament } from './cutoff-redraw.ts';
import { sendStopPoint } from './cutoff-stop-request.ts';
import { renderSchedule } from './render-schedule.ts';

export type ConflictChoice = 'review' | 'keep_server';
export type ReviewChoice = 'use_recommended' | 'review' | 'force_original';

/** The stop-early prompt, registered by the console's entry: it starts the pass, which shows these. */
let reopenStopPrompt: () => void = () => {
  throw new Error('the stop-early prompt is not registered');
};

export function registerStopPrompt(prompt: () => void): void {
  reopenStopPrompt = prompt;
}

const serverHasText = (round: number | null) => (round ? `Round ${round}` : 'all rounds');

export function showCutoffConflictModal(tournamentId: number, serverRound: number | null): void {
  const has = serverHasText(serverRound);
  showConfirmModal({
    icon: '⚠️',
    title: 'Cutoff changed by another admin',
    message: `Another admin changed the tournament cutoff to ${has} while you were offline.\n\nYour change was not applied.`,
    confirmLabel: 'Review & Choose Cutoff',
    cancelLabel: `Keep ${has}`,
    onConfirm: () => resolveCutoffConflict(tournamentId, 'review'),
    onCancel: () => resolveCutoffConflict(tournamentId, 'keep_server'),
  });
}

export async function resolveCutoffConflict(tournamentId: number, choice: ConflictChoice): Promise<void> {
  const action = getPendingCutoffAction(tournamentId);
  if (action) removeTournamentAction(action.actionId);
  if (tournamentId === currentTournamentId) {
    try {
      await loadCurrent();
    } catch {
      toast('Still offline — try again once you’re back online.');
      return;
    }
    renderSchedule();
  }
  if (choice === 'keep_server') {
    const round = tournamentId === current?.id ? current.counted_through_round : null;
    toast(
      `✓ Cutoff updated — ${round ? `this tournament now counts through Round ${round}.` : 'all rounds now count toward standings.'}`,
    );
  } else if (tournamentId === currentTournamentId) reopenStopPrompt();
}

export function showCutoffNeedsReviewModal(
  tournamentId: number,
  requestedRound: number,
  recommendedRound: number | null,
  serverMessage: string | null,
): void {
  const paragraphs = [
    `Your offline cutoff cannot be applied because the current tournament state considers Round ${requestedRound} uneven.`,
  ];
  if (serverMessage) paragraphs.push(serverMessage);
  if (recommendedRound) paragraphs.push(`Recommended instead: Round ${recommendedRound}.`);
  showConfirmModal({
    icon: '⚠️',
    title: 'Offline cutoff needs review',
    message: paragraphs.join('\n\n'),
    confirmLabel: recommendedRound ? `Use Round ${recommendedRound}` : 'Pick another round',
    cancelLabel: `Keep Round ${requestedRound} anyway`,
    onConfirm: () => resolveCutoffNeedsReview(tournamentId, recommendedRound ? 'use_recommended' : 'review'),
    onCancel: () => resolveCutoffNeedsReview(tournamentId, 'force_original'),
  });
}

/** The stop card's way back to a parked review whose one dialog was dismissed. */
export function showParkedCutoffReview(): void {
  const id = currentTournamentId;
  const action = id === null ? null : getPendingCutoffAction(id);
  if (action?.status !== 'needs_review' || action.type !== 'cutoff') return;
  showCutoffNeedsReviewModal(
    action.tournamentId,
    action.round!,
    action.reviewRecommendedRound ?? null,
    action.reviewMessage ?? null,
  );
}

export async function resolveCutoffNeedsReview(tournamentId: number, choice: ReviewChoice): Promise<void> {
  const action = getPendingCutoffAction(tournamentId);
  const requested = action?.type === 'cutoff' ? (action.round ?? null) : null;
  const recommended = action?.reviewRecommendedRound ?? null;
  // The organiser has decided now: whatever happens next, this decision is not queued again.
  if (action) removeTournamentAction(action.actionId);
  const target = choice === 'use_recommended' ? recommended : choice === 'force_original' ? requested : null;
  if (target === null) {
    if (tournamentId === currentTournamentId) {
      remergeOpenTournament();
      reopenStopPrompt();
    }
    return;
  }
  let kept: number | null;
  try {
    kept = await sendStopPoint(tournamentId, target);
  } catch (error) {
    toast(`Couldn’t save that cutoff: ${messageOf(error)}. The stop point was not changed.`);
    // The card must no longer show the dropped decision as waiting to sync.
    if (tournamentId === currentTournamentId) remergeOpenTournament();
    return;
  }
  if (tournamentId === currentTournamentId) {
    try {
      await loadCurrent();
      renderSchedule();
    } catch {
      // Saved all the same: show what the server now has.
      remergeOpenTournament(new Map([[tournamentId, kept]]));
    }
  }
  toast(`✓ Standings now count through Round ${target}.`);
}

function conflictChoiceOf(el: HTMLElement): ConflictChoice {
  const choice = el.dataset.choice;
  if (choice !== 'review' && choice !== 'keep_server')
    throw new Error(`unknown choice "${choice}" on a conflict button`);
  return choice;
}

export const cutoffDialogActions = {
  resolveCutoffConflict: exposed(resolveCutoffConflict, (el) =>
    resolveCutoffConflict(Number(el.dataset.id), conflictChoiceOf(el)),
  ),
  resolveCutoffNeedsReview: globalOnly(resolveCutoffNeedsReview),
  showParkedCutoffReview: () => showParkedCutoffReview(),
} satisfies ActionTable;
