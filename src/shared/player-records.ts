// The club server's replies to the player console, as the pages read them. As in records.ts, a type
// says what a real server may send: flags as true, 1, false, 0 or absent; texts possibly absent.

import type { Flag } from './records.ts';

/** One element of GET /api/my/tournaments, a bare array in the server's order. */
export interface PlayerTournamentReply {
  id: number;
  name: string;
  event_date?: string | null;
  start_time?: string | null;
  end_time?: string | null;
  location?: string | null;
  format?: string | null;
  joined?: Flag;
  /** Players add themselves; false when only the organiser adds players. */
  self_joinable?: Flag;
  /** Players may still join or leave by themselves now. */
  join_open?: Flag;
  finished?: Flag;
  cancelled?: Flag;
  cancellation_reason?: string | null;
  schedule_locked?: Flag;
}

/** One match of GET /api/player/tournaments/<id>/roster-and-fixtures. */
export interface FixtureMatch {
  id?: number;
  court?: number | string | null;
  team_a_name?: string | null;
  team_b_name?: string | null;
  score_a?: number | null;
  score_b?: number | null;
  done?: Flag;
}

/** GET /api/player/tournaments/<id>/roster-and-fixtures. */
export interface RosterFixtures {
  locked?: Flag;
  cancelled?: Flag;
  /** Absent reads as empty. */
  names_removed_but_in_schedule?: string[] | null;
  players?: string[] | null;
  rounds?: Array<{ round_num: number; matches?: FixtureMatch[] | null }> | null;
  ongoing_round?: number | null;
}

/** One element of `rows` of GET /api/player/tournaments/<id>/my-matches. */
export interface MyMatchRow {
  round_num: number;
  partner?: string | null;
  opponent?: string | null;
  my_score?: number | null;
  opp_score?: number | null;
  /** "W" is a win; any other value is shown as a loss. */
  result?: string | null;
}

/** GET /api/app-version: the web build the server serves now, "" before a build. */
export interface BuildInfo {
  build?: string;
}

/** GET /api/auth/mode. */
export interface AuthMode {
  mode?: string;
  can_switch_to_player?: Flag;
  can_switch_to_admin?: Flag;
}
