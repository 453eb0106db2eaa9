// A stop decision applied: on the open tournament on this device at once, queued as the latest
// decision of its tournament and handed to the sync pass, with its toast or its acknowledgement
// dialog. Also counting all rounds again. The prompt and the verdict's dialogs are stop-prompt.ts.

import { type ActionTable, exposed } from '../../dom/action-table.ts';
import { showConfirmModal } from '../../dom/confirm-dialog.ts';
import { toast } from '../../dom/toast.ts';
import { current, currentTournamentId } from '../state.ts';
import { isOnline } from './connectivity.ts';
import { type CutoffOverlay, cutoffOverlayOf } from './cutoff-merge.ts';
import { queueClearCutoffAction, queueCutoffAction } from './cutoff-queue.ts';
import { startCutoffPass } from './cutoff-sync.ts';
import { renderSchedule } from './render-schedule.ts';
import { knownServerStopPoint } from './server-stop-points.ts';
import { cutoffSavedLead, cutoffSyncNote } from './stop-rules.ts';

export interface AckDialog {
  icon: string;
  title: string;
  message: string;
}

/**
 * What the server had as this device knows it: another page of the device may have sent a decision
 * since this record was loaded, and its own change must not read as another organiser's.
 */
function baselineOf(open: { id: number } & CutoffOverlay): number | null {
  const known = knownServerStopPoint(open.id);
  return known === undefined ? (open._serverCountedThroughRound ?? null) : known;
}

/** On this device at once, queued, then handed to the pass; a dialog instead of the toast only acknowledges. */
export function applyStopRound(round: number, unevenAcknowledged: boolean, dialog?: AckDialog): void {
  const open = current as (typeof current & CutoffOverlay) | null;
  if (!open || open.id !== currentTournamentId) return;
  Object.assign(
    open,
    cutoffOverlayOf(queueCutoffAction(open.id, round, baselineOf(open), unevenAcknowledged)),
  );
  renderSchedule();
  const online = isOnline();
  if (!dialog)
    toast(
      `${cutoffSavedLead(online)} — standings now count through Round ${round}.${cutoffSyncNote(online)}`,
    );
  startCutoffPass();
  if (dialog) {
    showConfirmModal({
      icon: dialog.icon,
      title: dialog.title,
      message: `${dialog.message}${cutoffSyncNote(online)}`,
      confirmLabel: 'Got it',
      hideCancel: true,
    });
  }
}

export function clearStopTournament(): void {
  if (!current) return;
  showConfirmModal({
    icon: '↩️',
    title: 'Count all rounds again?',
    message: 'This removes the round cutoff -- every scored round will count toward standings again.',
    confirmLabel: 'Remove cutoff',
    cancelLabel: 'Cancel',
    onConfirm: () => applyClearCutoff(),
  });
}

function applyClearCutoff(): void {
  const open = current as (typeof current & CutoffOverlay) | null;
  if (!open || open.id !== currentTournamentId) return;
  Object.assign(open, cutoffOverlayOf(queueClearCutoffAction(open.id, baselineOf(open))));
  renderSchedule();
  toast(
    isOnline()
      ? '✓ Cutoff removed — all rounds now count toward standings.'
      : "⏳ All rounds now count on this device. This will sync automatically when you're back online.",
  );
  startCutoffPass();
}

export const stopApplyActions = {
  clearStopTournament: exposed(clearStopTournament),
} satisfies ActionTable;
