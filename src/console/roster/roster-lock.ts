// The Roster tab's lock card, for every format: locking the roster (which schedule generation needs)
// after checking the minimum roster, and unlocking it again. Each change reloads the tournament and
// redraws the Schedule tab and the Roster tab. The card itself is drawn by roster-overview-render.ts.

import { type ActionTable, exposed } from '../../dom/action-table.ts';
import { showConfirmModal } from '../../dom/confirm-dialog.ts';
import { messageOf, toast } from '../../dom/toast.ts';
import { isSet } from '../../shared/text.ts';
import { api } from '../api.ts';
import { loadCurrent } from '../frame/open-tournament.ts';
import { renderSchedule } from '../play/render-schedule.ts';
import { current, currentTournamentId } from '../state.ts';
import { notEnoughForLock } from './roster-lock-rules.ts';
import { renderRosterOverview } from './roster-overview-render.ts';

export function toggleRosterLock(): void {
  const t = current;
  // Taken before the dialog opens, so the confirmation acts on the tournament it was asked about
  // even if another is opened meanwhile.
  const id = currentTournamentId;
  if (!t || id === null) return;
  if (isSet(t.schedule_locked)) {
    showConfirmModal({
      icon: '🔓',
      title: 'Unlock the roster?',
      message:
        'Players will be able to join themselves again (if self-join is enabled), you can add or remove players, and the tournament details become editable again.',
      confirmLabel: 'Unlock',
      onConfirm: () => changeLock(id, 'DELETE', 'Roster unlocked'),
    });
    return;
  }
  // Checked only on the way to a lock; unlocking has already returned above. With 3 americano
  // players the dialog is a notice without `onConfirm`, so no request is sent.
  const short = notEnoughForLock(t);
  if (short) {
    showConfirmModal({ icon: '👥', ...short, confirmLabel: 'Got it', hideCancel: true });
    return;
  }
  showConfirmModal({
    icon: '🔒',
    title: 'Lock the roster?',
    message:
      'No new players can join or be added/removed after this, and the tournament details become read-only. You can unlock again at any time if something changes.',
    confirmLabel: 'Lock roster',
    danger: true,
    onConfirm: () => changeLock(id, 'POST', 'Roster locked'),
  });
}

async function changeLock(id: number, method: 'POST' | 'DELETE', done: string): Promise<void> {
  try {
    await api(`/api/tournaments/${id}/lock`, { method });
  } catch (error) {
    toast(messageOf(error));
    return;
  }
  toast(done);
  try {
    await loadCurrent();
  } catch (error) {
    toast(messageOf(error));
    return;
  }
  renderSchedule();
  renderRosterOverview();
}

export const rosterLockActions = {
  toggleRosterLock: exposed(toggleRosterLock),
} satisfies ActionTable;
