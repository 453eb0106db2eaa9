// The generation gate: whether the open tournament may have a schedule generated. DOM-free; the
// header and the Schedule tab pass it the open record.

import type { Tournament } from '../../shared/records.ts';
import { isSet } from '../../shared/text.ts';

type GateSource = Pick<Tournament, 'format' | 'target_rounds' | 'cancelled' | 'schedule_locked'>;

/** Target rounds matter to Americano alone. Null: nothing is loaded. */
export function needsRecommendedSetup(tournament: GateSource | null): boolean {
  return !!tournament && tournament.format === 'americano' && !tournament.target_rounds;
}

/** Mirrors the server's own checks on generation, which remain the authority. */
export function scheduleGenerationBlocked(tournament: GateSource | null): boolean {
  return (
    !tournament ||
    isSet(tournament.cancelled) ||
    !isSet(tournament.schedule_locked) ||
    needsRecommendedSetup(tournament)
  );
}
