// Generation's texts and its guard for scores already entered: what a new schedule would clear, the
// question asked first, and the queued scores it leaves behind. DOM-free.

import type { Tournament } from '../../shared/records.ts';
import type { ScoreQueueEntry } from './score-queue.ts';

export interface GenerateStats {
  capped_by_time?: unknown;
  matches_used?: number;
  matches_needed_for_full_coverage?: number;
}

export const GENERATE_LABEL = 'Generate schedule';

export function buildingLabel(elapsedMs: number): string {
  return `⏳ Building a fair schedule… ${Math.floor(Math.max(0, elapsedMs) / 1000)}s`;
}

export function generatedMessage(stats: GenerateStats | undefined): string {
  const next = 'Once the tournament starts, head to the Scores tab to record results.';
  if (stats?.capped_by_time) {
    return `Schedule fit to your booked time: ${stats.matches_used} of ${stats.matches_needed_for_full_coverage} possible matches scheduled. ${next}`;
  }
  return `Your matches are ready. ${next}`;
}

export interface ScoresAtStake {
  /** Matches with a score, entered here or elsewhere, queued ones included. */
  scored: number;
  /** Of those, the scores this device still holds unsent. */
  queued: number;
}

/** What generating again would clear; null when nothing has been scored. Byes carry no score. */
export function scoresAtStake(
  t: Pick<Tournament, 'id' | 'schedule'>,
  queue: Record<string, ScoreQueueEntry>,
): ScoresAtStake | null {
  const scored = new Set<string>();
  for (const round of t.schedule ?? []) {
    for (const match of round.matches ?? []) {
      if (match.auto_winner) continue;
      if (match.score_a !== null || match.score_b !== null) scored.add(String(match.id));
    }
  }
  const queued = Object.entries(queue).filter(([, entry]) => entry.tournamentId === t.id);
  for (const [matchId] of queued) scored.add(matchId);
  return scored.size ? { scored: scored.size, queued: queued.length } : null;
}

/** The texts of a confirmation dialog. */
export interface Question {
  icon: string;
  title: string;
  message: string;
  confirmLabel: string;
  cancelLabel?: string;
  danger?: boolean;
}

export function regenerateQuestion(stake: ScoresAtStake): Question {
  const matches = `${stake.scored} match${stake.scored === 1 ? '' : 'es'}`;
  const unsent = stake.queued
    ? `\n\n${stake.queued} of those score${stake.queued === 1 ? ' is' : 's are'} still waiting on this device to be sent; ${stake.queued === 1 ? 'it is' : 'they are'} dropped, not sent.`
    : '';
  return {
    icon: '⚠️',
    title: 'Replace the schedule and its scores?',
    message: `Scores are already entered for ${matches} of this tournament.${unsent}\n\nA new schedule replaces every match, and those scores are cleared for good.`,
    confirmLabel: 'Generate new schedule',
    cancelLabel: 'Keep this schedule',
    danger: true,
  };
}

/** The queue without the tournament's entries: a new schedule leaves none of its old matches. */
export function queueWithoutTournament(
  queue: Record<string, ScoreQueueEntry>,
  tournamentId: number,
): Record<string, ScoreQueueEntry> {
  return Object.fromEntries(Object.entries(queue).filter(([, entry]) => entry.tournamentId !== tournamentId));
}
