// Writing a match's score, and in knockout carrying each decided winner into the next round's match
// while that one is unplayed (a cleared or changed result takes its winner back out again).

import { carriedSides } from '../play/knockout.ts';
import { scheduleOf, setMatchScore, setMatchSides } from './schedule.ts';
import type { Store } from './store.ts';

export function recordScore(
  store: Store,
  tournament: { id: number; format: string },
  matchId: number,
  scoreA: number | null,
  scoreB: number | null,
  clientSeq: number | null,
): void {
  setMatchScore(store, matchId, scoreA, scoreB, clientSeq);
  if (tournament.format !== 'knockout') return;
  const rounds = scheduleOf(store, tournament.id);
  for (const [r, position, teamA, teamB] of carriedSides(rounds)) {
    setMatchSides(store, rounds[r]!.matches[position]!.id, teamA, teamB);
  }
}
