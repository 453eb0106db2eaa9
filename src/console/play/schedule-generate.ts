// The Generate button: asks first when scores would be lost, has the server build the schedule while
// the button counts the seconds, drops the unsent scores of the matches it replaced, and explains the
// outcome. The gate itself is frame/generation-gate.ts.

import { type ActionTable, exposed } from '../../dom/action-table.ts';
import { showConfirmModal } from '../../dom/confirm-dialog.ts';
import { byId } from '../../dom/elements.ts';
import { messageOf, toast } from '../../dom/toast.ts';
import { api } from '../api.ts';
import { scheduleGenerationBlocked } from '../frame/generation-gate.ts';
import { loadCurrent } from '../frame/open-tournament.ts';
import {
  current,
  currentTournamentId,
  scheduleGenerationInFlight,
  setScheduleGenerationInFlight,
} from '../state.ts';
import { updatePendingSyncBanner } from './pending-sync-banner.ts';
import { renderSchedule } from './render-schedule.ts';
import {
  buildingLabel,
  GENERATE_LABEL,
  type GenerateStats,
  generatedMessage,
  regenerateQuestion,
  scoresAtStake,
} from './schedule-generate-rules.ts';
import { dropTournamentScores, pendingScoreQueue } from './score-queue.ts';

const REPAINT_MS = 1000;

export async function generateSchedule(): Promise<void> {
  const t = current;
  const id = currentTournamentId;
  if (!t || id === null || scheduleGenerationInFlight || scheduleGenerationBlocked(t)) return;
  // A new schedule clears every score: asked first, queued ones on this device included.
  const stake = scoresAtStake(t, pendingScoreQueue());
  if (stake) showConfirmModal({ ...regenerateQuestion(stake), onConfirm: () => runGeneration(id) });
  else await runGeneration(id);
}

async function runGeneration(id: number): Promise<void> {
  if (scheduleGenerationInFlight) return;
  const button = byId<HTMLButtonElement>('generateScheduleBtn');
  const startedAt = Date.now();
  const paint = () => {
    button.textContent = buildingLabel(Date.now() - startedAt);
  };
  setScheduleGenerationInFlight(true);
  button.disabled = true;
  paint();
  const timer = setInterval(paint, REPAINT_MS);
  let stats: GenerateStats | undefined;
  let failure: unknown = null;
  try {
    const reply = await api<{ stats?: GenerateStats }>(`/api/tournaments/${id}/schedule/generate`, {
      method: 'POST',
    });
    stats = reply.stats;
    dropReplacedScores(id);
    await loadCurrent();
    renderSchedule();
  } catch (error) {
    failure = error;
  } finally {
    clearInterval(timer);
    setScheduleGenerationInFlight(false);
    button.textContent = GENERATE_LABEL;
    // What the tournament is now decides, not what the button was at the tap: the roster may have
    // been unlocked or the tournament finished meanwhile.
    button.disabled = scheduleGenerationBlocked(current);
  }
  if (failure !== null) {
    toast(messageOf(failure));
    return;
  }
  showConfirmModal({
    icon: '✅',
    title: 'Schedule generated!',
    message: generatedMessage(stats),
    confirmLabel: 'Got it',
    hideCancel: true,
  });
}

/** Ids are never handed out again, so a queued score of a replaced match could only be refused. */
function dropReplacedScores(id: number): void {
  if (dropTournamentScores(id)) updatePendingSyncBanner();
}

export const scheduleGenerateActions = {
  generateSchedule: exposed(generateSchedule),
} satisfies ActionTable;
