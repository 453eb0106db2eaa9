// Applying a recommended setup to the open tournament: courts, minutes per match, target rounds and
// the end time, sent as the full settings built from a fresh copy of the tournament.

import type { ActionTable } from '../../dom/action-table.ts';
import { messageOf, toast } from '../../dom/toast.ts';
import type { Tournament } from '../../shared/records.ts';
import { api } from '../api.ts';
import { loadCurrent } from '../frame/open-tournament.ts';
import { currentTournamentId } from '../state.ts';
import {
  appliedText,
  courtChangeQuestion,
  pastMidnightText,
  presetOf,
  presetPlan,
} from './duration-guide-rules.ts';
import { durationGuide, restoreDurationGuideChoice } from './duration-guide-select.ts';
import { renderSchedule } from './render-schedule.ts';

export async function applyDurationGuidePreset(select: HTMLSelectElement): Promise<void> {
  const id = currentTournamentId;
  const chosen = presetOf(durationGuide, select.value);
  if (id === null || !chosen) return;
  const { group, row } = chosen;
  try {
    const fresh = await api<Tournament>(`/api/tournaments/${id}`);
    const plan = presetPlan(fresh, group, row);
    // The server would refuse the end anyway; saying why here spares the organiser a bare refusal.
    if ('pastMidnight' in plan) {
      restoreDurationGuideChoice(select);
      toast(pastMidnightText(plan.pastMidnight));
      return;
    }
    if (
      fresh.courts !== plan.settings.courts &&
      !confirm(courtChangeQuestion(fresh.courts, plan.settings.courts))
    ) {
      restoreDurationGuideChoice(select);
      return;
    }
    await api(`/api/tournaments/${id}`, { method: 'PUT', body: JSON.stringify(plan.settings) });
    toast(appliedText(group, row));
    await loadCurrent();
  } catch (error) {
    toast(messageOf(error));
    return;
  }
  renderSchedule();
}

export const durationGuideApplyActions = {
  applyDurationGuidePreset: (el) => applyDurationGuidePreset(el as HTMLSelectElement),
} satisfies ActionTable;
