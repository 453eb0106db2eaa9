// The club server's records as the pages read them, one set for both consoles and the server's views.
// A type describes what a real server may send and never narrows it: flags as true, 1, false, 0 or
// absent; optional numbers as null, 0 or absent; list replies as bare arrays.

/** Read by its truth value (`isSet`): true or 1 is set; false, 0, null and absence are not. */
export type Flag = boolean | 0 | 1 | null | undefined;

/** Any other value is shown and handled as knockout. */
export type TournamentFormat = 'americano' | 'roundrobin' | 'knockout';
export type RosterMode = 'admin' | 'self_join';
/** The role of a signed-in account or of a stored fingerprint credential; anything else counts as an organiser. */
export type Role = 'admin' | 'player' | (string & {});

// Rosters

export interface RosterPlayer {
  /** The roster entry's identifier, not the person's. */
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

// Schedule

export interface Match {
  id: number;
  /** Empty (null or 0) when no court is assigned, as for a bye. */
  court?: number | null;
  /** In Americano the two partners' names joined by " & ". */
  team_a_name: string;
  team_b_name: string;
  /** Games, 0 to 9; null until entered. */
  score_a: number | null;
  score_b: number | null;
  /** Set when both scores are recorded. */
  done?: Flag;
  /** A bye: the side that goes through without play; empty for a match that is played. */
  auto_winner?: string | null;
  /** Client-only: the shown score is queued on this device and not yet confirmed. */
  pendingSync?: boolean;
  /** Client-only: the shown score was refused by the server for good; the server keeps its own. */
  scoreRejected?: boolean;
  [key: string]: unknown;
}

/** One round of a schedule, in play order. */
export interface Round {
  round_num: number;
  matches: Match[];
  [key: string]: unknown;
}

// Tournaments

/** The fields that the full record and the list form share. */
interface TournamentFields {
  id: number;
  name: string;
  location: string | null;
  format: TournamentFormat | (string & {});
  courts: number;
  event_date: string | null;
  start_time: string | null;
  end_time: string | null;
  registration_cutoff_minutes: number;
  minutes_per_match: number;
  cancelled?: Flag;
  cancellation_reason: string | null;
  finished?: Flag;
  deleted?: Flag;
}

/** GET /api/tournaments/<id>: the full record of one tournament; also an offline snapshot's data. */
export interface Tournament extends TournamentFields {
  target_rounds: number | null;
  roster_mode: RosterMode;
  schedule_locked?: Flag;
  announced?: Flag;
  players: RosterPlayer[];
  teams: Team[];
  schedule: Round[];
  /** The last round whose results count; null, 0 or absent counts every round. */
  counted_through_round?: number | null;
  /** Null or absent when the tournament has no start and end time. */
  session_capacity?: { duration_minutes: number; max_rounds: number; max_matches: number } | null;
  players_missing_from_schedule?: string[];
  names_removed_but_in_schedule?: string[];
  /** Client-only: the record came from the offline snapshot. */
  offlineSnapshot?: boolean;
  /** Client-only: when that snapshot was saved, ms since the epoch. */
  offlineSnapshotSavedAt?: number;
  /** Client-only: the cutoff round as the server last sent it, when a queued cutoff stands in for it. */
  _serverCountedThroughRound?: number | null;
  [key: string]: unknown;
}

/** One element of GET /api/tournaments, which answers a bare array, latest date first. */
export interface TournamentListItem extends TournamentFields {
  /** The list carries no schedule itself. */
  has_schedule?: Flag;
  /** UTC "YYYY-MM-DD HH:MM:SS" without a zone mark. */
  created_at: string;
}

/** The writable settings: the first nine keys create a tournament, all eleven replace its settings. */
export interface TournamentSettings {
  name: string;
  location: string | null;
  courts: number;
  format: TournamentFormat;
  event_date: string | null;
  start_time: string | null;
  end_time: string | null;
  registration_cutoff_minutes: number;
  minutes_per_match: number;
  target_rounds?: number | null;
  roster_mode?: RosterMode;
}

// The club's directory

/** One element of GET /api/users. */
export interface User {
  id: number;
  name: string;
  username: string;
  active?: Flag;
  email: string | null;
  signup_pending?: Flag;
  email_verified?: Flag;
  must_change_password?: Flag;
  is_shared_admin?: Flag;
  photo_filename: string | null;
  tournaments_played: number;
  /** UTC "YYYY-MM-DD HH:MM:SS" when the player asked for the account to be deleted. */
  deleted_at: string | null;
}

/** One element of GET /api/guests. */
export interface Guest {
  id: number;
  name: string;
  photo_filename: string | null;
  tournaments_played: number;
}

/** Made by the client: a user or a guest as the roster's picker offers them. */
export interface DirectoryEntry {
  kind: 'user' | 'guest';
  id: number;
  name: string;
  /** The tag beside the name: "@" and the username, or "guest". */
  sub: string;
}

// Sign-in and errors

/** The reply of a successful sign-in (password, code, fingerprint). */
export interface LoginResult {
  role?: Role;
  /** The password was accepted and the authenticator code is still needed; `role` is then not used. */
  mfa_required?: Flag;
}

/** A refusal: `error` for people, or a machine code in `error` with `message` for people. */
export interface ErrorBody {
  error?: string;
  message?: string;
  /** A refused password sign-in of an account scheduled for deletion, with its erase date. */
  deletion_pending?: Flag;
  purge_on?: string;
  /** A refused fingerprint sign-in whose credential was withdrawn. */
  revoked?: Flag;
  [key: string]: unknown;
}

// Reading

/** A JSON object, the only reply or stored value that can carry named fields. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
