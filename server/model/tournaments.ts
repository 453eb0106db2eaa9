// Tournaments: their own columns, and the full record with roster, teams, schedule and removed
// names. Deleting marks a tournament; its history stays.

import type { TournamentFields, TournamentRecord } from './records.ts';
import {
  insertRosterEntry,
  insertTeam,
  rememberRemovedName,
  removedNamesOf,
  rosterOf,
  teamsOf,
} from './roster.ts';
import { insertSchedule, scheduleOf } from './schedule.ts';
import type { Store } from './store.ts';

type TournamentRow = Omit<
  TournamentFields,
  'cancelled' | 'finished' | 'schedule_locked' | 'announced' | 'deleted'
> & { cancelled: number; finished: number; schedule_locked: number; announced: number; deleted: number };

/** The columns a change may name, in table order. */
const WRITABLE: Array<keyof Omit<TournamentFields, 'id'>> = [
  'name',
  'location',
  'format',
  'courts',
  'event_date',
  'start_time',
  'end_time',
  'registration_cutoff_minutes',
  'minutes_per_match',
  'target_rounds',
  'roster_mode',
  'cancelled',
  'cancellation_reason',
  'finished',
  'schedule_locked',
  'announced',
  'deleted',
  'counted_through_round',
  'created_at',
  'created_by',
];

function toFields(row: TournamentRow): TournamentFields {
  return {
    ...row,
    cancelled: row.cancelled === 1,
    finished: row.finished === 1,
    schedule_locked: row.schedule_locked === 1,
    announced: row.announced === 1,
    deleted: row.deleted === 1,
  };
}

/** A tournament that is not deleted. */
export function findTournament(store: Store, id: number): TournamentFields | undefined {
  const row = store.get<TournamentRow>('SELECT * FROM tournaments WHERE id = ? AND deleted = 0', id);
  return row && toFields(row);
}

export function listTournaments(
  store: Store,
  { includeDeleted = false } = {},
): Array<TournamentFields & { has_schedule: boolean }> {
  return store
    .all<TournamentRow & { has_schedule: number }>(
      `SELECT t.*, EXISTS (SELECT 1 FROM rounds WHERE tournament_id = t.id) AS has_schedule
       FROM tournaments t WHERE ? OR t.deleted = 0 ORDER BY t.id`,
      includeDeleted,
    )
    .map(({ has_schedule, ...row }) => ({ ...toFields(row), has_schedule: has_schedule === 1 }));
}

export function withRoster(store: Store, fields: TournamentFields): TournamentRecord {
  return {
    ...fields,
    players: rosterOf(store, fields.id),
    teams: teamsOf(store, fields.id),
    schedule: scheduleOf(store, fields.id),
    removed_names: removedNamesOf(store, fields.id),
  };
}

/** Every tournament in full, deleted ones too: for the test hooks' view of the whole club. */
export function allTournamentRecords(store: Store): TournamentRecord[] {
  return store
    .all<TournamentRow>('SELECT * FROM tournaments ORDER BY id')
    .map((row) => withRoster(store, toFields(row)));
}

/** Stores a tournament with all that hangs off it; without an id it gets the next one. Answers the id. */
export function insertTournament(
  store: Store,
  record: Omit<TournamentRecord, 'id'> & { id?: number },
): number {
  const { lastInsertRowid } = store.run(
    `INSERT INTO tournaments (id, ${WRITABLE.join(', ')}) VALUES (?, ${WRITABLE.map(() => '?').join(', ')})`,
    record.id,
    ...WRITABLE.map((column) => record[column]),
  );
  const id = Number(lastInsertRowid);
  for (const player of record.players) insertRosterEntry(store, id, player);
  for (const team of record.teams) insertTeam(store, id, team);
  insertSchedule(store, id, record.schedule);
  for (const name of record.removed_names) rememberRemovedName(store, id, name);
  return id;
}

export function updateTournament(
  store: Store,
  id: number,
  changes: Partial<Omit<TournamentFields, 'id'>>,
): void {
  const columns = WRITABLE.filter((column) => column in changes);
  if (columns.length === 0) return;
  store.run(
    `UPDATE tournaments SET ${columns.map((column) => `${column} = ?`).join(', ')} WHERE id = ?`,
    ...columns.map((column) => changes[column]),
    id,
  );
}

/** One tournament in full, deleted or not: for the test hooks, which answer what they stored. */
export function tournamentRecord(store: Store, id: number): TournamentRecord | undefined {
  const row = store.get<TournamentRow>('SELECT * FROM tournaments WHERE id = ?', id);
  return row && withRoster(store, toFields(row));
}
