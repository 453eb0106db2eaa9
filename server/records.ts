// A new tournament record with every field at its starting value, so the seed, the create request
// and the test hooks never drift apart on what a fresh tournament holds.

import type { TournamentRecord } from './store.ts';
import { utcStamp } from './store.ts';

export function newTournamentRecord(
  fields: Partial<TournamentRecord> & Pick<TournamentRecord, 'id'>,
): TournamentRecord {
  return {
    name: 'Untitled Tournament',
    location: null,
    format: 'americano',
    courts: 1,
    event_date: null,
    start_time: null,
    end_time: null,
    registration_cutoff_minutes: 30,
    minutes_per_match: 7,
    target_rounds: null,
    roster_mode: 'admin',
    cancelled: false,
    cancellation_reason: null,
    finished: false,
    schedule_locked: false,
    announced: false,
    deleted: false,
    players: [],
    teams: [],
    schedule: [],
    counted_through_round: null,
    created_at: utcStamp(),
    created_by: null,
    removed_names: [],
    ...fields,
  };
}
