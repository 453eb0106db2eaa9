// The Roster tab's roster-mode switch: players join themselves, or the organiser adds them. Only the
// mode's own request is sent, so no other setting can be cleared by it; the roster stays as it is.

import { type ActionTable, exposed } from '../../dom/action-table.ts';
import { showConfirmModal } from '../../dom/confirm-dialog.ts';
import { messageOf, toast } from '../../dom/toast.ts';
import { api } from '../api.ts';
import { loadCurrent } from '../frame/open-tournament.ts';
import { current, currentTournamentId } from '../state.ts';
import { renderRosterOverview } from './roster-overview-render.ts';
import { modeSwitchQuestion, modeSwitchRow } from './roster-overview-rules.ts';

export function switchRosterMode(): void {
  const t = current;
  const id = currentTournamentId;
  if (!t || id === null || t.id !== id) return;
  const row = modeSwitchRow(t);
  if (!row || row.disabledReason !== null) return;
  const question = modeSwitchQuestion(t);
  showConfirmModal({
    icon: question.icon,
    title: question.title,
    message: question.message,
    confirmLabel: question.confirmLabel,
    onConfirm: () => changeRosterMode(id, question.mode, question.done),
  });
}

async function changeRosterMode(id: number, mode: 'admin' | 'self_join', done: string): Promise<void> {
  try {
    await api(`/api/tournaments/${id}/roster-mode`, {
      method: 'POST',
      body: JSON.stringify({ roster_mode: mode }),
    });
    await loadCurrent();
  } catch (error) {
    toast(messageOf(error));
    return;
  }
  renderRosterOverview();
  toast(done);
}

export const rosterModeSwitchActions = {
  switchRosterMode: exposed(switchRosterMode),
} satisfies ActionTable;
