// The open tournament's stop point laid afresh after its queued decision changed: the server's round
// as last seen, then the queue's decision over it, then the tabs that show it redrawn.

import { loadStandings } from '../standings/standings.ts';
import { current, currentActiveTab, currentTournamentId } from '../state.ts';
import { applyEffectiveCutoff } from './cutoff-merge.ts';
import { renderSchedule } from './render-schedule.ts';

/**
 * `serverRounds` holds what a sync pass read or set, per tournament; a tournament it did not touch
 * keeps the server round of its last merge.
 */
export function remergeOpenTournament(serverRounds: ReadonlyMap<number, number | null> = new Map()): void {
  const open = current;
  if (!open || open.id !== currentTournamentId) return;
  open.counted_through_round = serverRounds.has(open.id)
    ? serverRounds.get(open.id)!
    : ((open._serverCountedThroughRound as number | null | undefined) ?? null);
  applyEffectiveCutoff(open);
  if (currentActiveTab === 'schedule' || currentActiveTab === 'scores') renderSchedule();
  else if (currentActiveTab === 'standings') {
    loadStandings().catch((error: unknown) => console.warn('[cutoff] standings reload failed', error));
  }
}
