// The stop request, sent by the cutoff sync pass and by a resolved review, and what the device keeps
// of its answer: the stop point the server now has, as the next decision's baseline and in the
// snapshot an offline start shows.

import { api } from '../api.ts';
import { learnServerStopPoint } from './server-stop-points.ts';
import { saveSnapshotStopPoint } from './snapshot-store.ts';

/** `askedAt`: ms since the epoch when the request that told it was sent; a slower reply never wins. */
export function rememberServerStopPoint(tournamentId: number, round: number | null, askedAt: number): void {
  learnServerStopPoint(tournamentId, round, askedAt);
  saveSnapshotStopPoint(tournamentId, round);
}

/** Sets the stop point, or with null counts every round again; resolves with the round the server kept. */
export async function sendStopPoint(tournamentId: number, round: number | null): Promise<number | null> {
  const sentAt = Date.now();
  const reply = await api<{ counted_through_round?: number | null } | undefined>(
    `/api/tournaments/${tournamentId}/stop`,
    round === null
      ? { method: 'DELETE', successBodyOptional: true }
      : { method: 'POST', body: JSON.stringify({ round }), successBodyOptional: true },
  );
  // The server may keep another value than asked (a round past the last counts every round).
  const kept =
    reply && typeof reply === 'object' && 'counted_through_round' in reply
      ? reply.counted_through_round || null
      : round;
  rememberServerStopPoint(tournamentId, kept, sentAt);
  return kept;
}
