// A match of the open tournament by its identifier, for the score handlers and the sync pass.

import type { Match } from '../../shared/records.ts';
import { current } from '../state.ts';

/** Identifiers compare as text, so "12" from a data attribute finds match 12. Null with nothing open. */
export function findMatchById(matchId: number | string): Match | null {
  if (!current) return null;
  const wanted = String(matchId);
  for (const round of current.schedule ?? []) {
    for (const match of round.matches ?? []) if (String(match.id) === wanted) return match;
  }
  return null;
}
