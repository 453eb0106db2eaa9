// A tournament that no longer exists: the server answers 404 for it, or its record says deleted.
// Such a tournament is never reopened from the device's snapshot, nor resumed into a setup.

import { isSet } from '../../shared/text.ts';
import { ApiError } from '../api.ts';

export const TOURNAMENT_DELETED = 'This tournament has been deleted.';

/** What a load throws for a record that the server marks deleted. */
export class TournamentDeletedError extends Error {
  constructor() {
    super(TOURNAMENT_DELETED);
    this.name = 'TournamentDeletedError';
  }
}

export function isDeletedRecord(record: { deleted?: unknown } | null | undefined): boolean {
  return isSet(record?.deleted);
}

/** Any other failure (no reply, 5xx, an expired session) leaves the tournament's existence open. */
export function isTournamentGone(error: unknown): boolean {
  return error instanceof TournamentDeletedError || (error instanceof ApiError && error.status === 404);
}
