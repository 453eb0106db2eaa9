// The extend card: asks the server's fairness preview before anything is written, adds the rounds
// chosen, and explains whom the new rounds favour and who ends up a game short.

import { type ActionTable, exposed } from '../../dom/action-table.ts';
import { showConfirmModal } from '../../dom/confirm-dialog.ts';
import { byId } from '../../dom/elements.ts';
import { messageOf, toast } from '../../dom/toast.ts';
import { api } from '../api.ts';
import { loadCurrent } from '../frame/open-tournament.ts';
import { current, currentTournamentId } from '../state.ts';
import { renderSchedule } from './render-schedule.ts';
import {
  type ExtendPreview,
  type ExtendStats,
  extendMinutes,
  extendOutcome,
  NO_MINUTES,
  unevenQuestion,
} from './schedule-extend-rules.ts';

type ExtendBody = { additional_rounds: number } | { additional_minutes: number };

export async function extendSchedule(): Promise<void> {
  const id = currentTournamentId;
  if (id === null) return;
  const minutes = extendMinutes(byId<HTMLInputElement>('extendMinutes').value);
  if (minutes === null) {
    toast(NO_MINUTES);
    return;
  }
  let preview: ExtendPreview | null = null;
  try {
    preview = await api<ExtendPreview>(`/api/tournaments/${id}/schedule/extend-preview?minutes=${minutes}`);
  } catch {
    // The preview only advises: without it the minutes go as they are.
  }
  if (preview && !preview.even && preview.rounds > 0) {
    const fair = preview.fair_upper;
    const anyway = preview.rounds;
    // A tap beside the dialog answers neither button, and nothing is added.
    showConfirmModal({
      ...unevenQuestion(preview),
      onConfirm: () => addRounds(id, { additional_rounds: fair }),
      onCancel: () => addRounds(id, { additional_rounds: anyway }),
    });
    return;
  }
  await addRounds(id, { additional_minutes: minutes });
}

async function addRounds(id: number, body: ExtendBody): Promise<void> {
  let stats: ExtendStats | undefined;
  try {
    const reply = await api<{ stats?: ExtendStats }>(`/api/tournaments/${id}/schedule/extend`, {
      method: 'POST',
      body: JSON.stringify(body),
    });
    stats = reply.stats;
    await loadCurrent();
  } catch (error) {
    toast(messageOf(error));
    return;
  }
  renderSchedule();
  byId<HTMLInputElement>('extendMinutes').value = '';
  const outcome = extendOutcome(stats, current?.players.length ?? 0);
  if ('toast' in outcome) toast(outcome.toast);
  else showConfirmModal({ ...outcome.dialog, hideCancel: true });
}

export const scheduleExtendActions = {
  extendSchedule: exposed(extendSchedule),
} satisfies ActionTable;
