// The server's records of tournaments, rosters and the club's directory, as the console reads them.

import type { TournamentFormat } from '../../shared/text.ts';

export type { TournamentFormat };
export type RosterMode = 'admin' | 'self_join';
/** The server sends flags as booleans or as 0 and 1. */
export type Flag = boolean | 0 | 1 | null | undefined;

export interface RosterPlayer {
  id: number;
  name: string;
  photo_filename: string | null;
  user_id: number | null;
  guest_id: number | null;
}

export interface Team {
  id: number;
  p1: string;
  p2: string;
}

export interface Match {
  id: number;
  court?: number;
  team_a?: string;
  team_b?: string;
  /**
   * Null stands apart from 0, which is a score like another: test against null, because a
   * truthiness test would take 0 for a missing score.
   */
  score_a: number | null;
  score_b: number | null;
  done?: Flag;
  bye?: string | null;
  /** Client-only: the shown score is queued on this device and not yet confirmed. */
  pendingSync?: boolean;
  /**
   * Fields not declared above can still be read, as `unknown`, so a misspelt name compiles; narrow
   * such a value before using it.
   */
  [key: string]: unknown;
}

export interface Round {
  round: number;
  matches?: Match[];
  [key: string]: unknown;
}

export interface Tournament {
  id: number;
  name: string;
  location: string | null;
  /**
   * Widened to plain string: a format outside TournamentFormat is accepted, and the compiler will
   * not catch a misspelt literal in a comparison.
   */
  format: TournamentFormat | string;
  courts: number;
  event_date: string | null;
  start_time: string | null;
  end_time: string | null;
  registration_cutoff_minutes: number;
  minutes_per_match: number;
  target_rounds: number | null;
  roster_mode: RosterMode;
  cancelled: Flag;
  cancellation_reason: string | null;
  finished: Flag;
  schedule_locked: Flag;
  announced: Flag;
  deleted: Flag;
  players: RosterPlayer[];
  teams: Team[];
  schedule: Round[];
  counted_through_round: number | null;
  session_capacity?: { duration_minutes: number; max_rounds: number; max_matches: number };
  players_missing_from_schedule?: string[];
  names_removed_but_in_schedule?: string[];
  /** Client-only: the record came from the offline snapshot. */
  offlineSnapshot?: boolean;
  /** Client-only: when that snapshot was saved, ms since the epoch. */
  offlineSnapshotSavedAt?: number;
  [key: string]: unknown;
}

/**
 * Carries neither `target_rounds` nor `schedule_locked`, so a list row cannot answer the
 * generation gate; that takes the full record. There is no index signature either, so reading an
 * undeclared field is a compile error.
 */
export interface TournamentListItem {
  id: number;
  name: string;
  location: string | null;
  format: TournamentFormat | string;
  courts: number;
  event_date: string | null;
  start_time: string | null;
  end_time: string | null;
  registration_cutoff_minutes: number;
  minutes_per_match: number;
  cancelled: Flag;
  cancellation_reason: string | null;
  finished: Flag;
  has_schedule: Flag;
  created_at: string;
  deleted?: Flag;
}

export interface TournamentSettings {
  name: string;
  location: string | null;
  courts: number;
  /**
   * Stricter than in the records above: a format read from one of them is any string and must be
   * narrowed first.
   */
  format: TournamentFormat;
  event_date: string | null;
  start_time: string | null;
  end_time: string | null;
  registration_cutoff_minutes: number;
  minutes_per_match: number;
  /**
   * Null and absent differ once sent as JSON: `JSON.stringify` writes null but drops an undefined
   * property.
   */
  target_rounds?: number | null;
  roster_mode?: RosterMode;
}

export interface User {
  id: number;
  name: string;
  username: string;
  active: boolean;
  email: string | null;
  signup_pending: boolean;
  email_verified: boolean;
  must_change_password: boolean;
  is_shared_admin: boolean;
  photo_filename: string | null;
  tournaments_played: number;
  deleted_at: string | null;
}

export interface Guest {
  id: number;
  name: string;
  photo_filename: string | null;
  tournaments_played: number;
}

/**
 * Nothing in these types keeps a user and a guest from having the same `id`, so identify an entry
 * by `kind` and `id` together.
 */
export interface DirectoryEntry {
  kind: 'user' | 'guest';
  id: number;
  name: string;
  sub: string;
}
