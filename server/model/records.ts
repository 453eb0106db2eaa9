// The club's records as the model hands them out and as the test hooks' data() sends them, plus a new
// tournament with every field at its starting value, so the seed, the create request and the test
// hooks never drift apart on what a fresh tournament holds.

export type Role = 'admin' | 'player';

export interface Account {
  id: number;
  name: string;
  username: string;
  email: string | null;
  passwordHash: string;
  roles: Role[];
  active: boolean;
  signup_pending: boolean;
  email_verified: boolean;
  must_change_password: boolean;
  is_shared_admin: boolean;
  photo_filename: string | null;
  /** UTC "YYYY-MM-DD HH:MM:SS" when the player asked for the account to be deleted. */
  deleted_at: string | null;
  mfa_enabled: boolean;
  created_at: string;
}

export interface Guest {
  id: number;
  name: string;
  photo_filename: string | null;
}

/** Someone on a roster or in a team: an account, a guest, or (for a name kept as written) neither. */
export interface Member {
  user_id: number | null;
  guest_id: number | null;
}

export interface RosterEntry extends Member {
  id: number;
  name: string;
  photo_filename: string | null;
}

export interface TeamEntry {
  id: number;
  p1: string;
  p2: string;
  members: Member[];
}

/** One match of a round, as the server keeps and sends it: a narrower form of the pages' `Match`
 * (a type, not an interface, so that it is assignable to that record's open shape). */
export type Match = {
  id: number;
  /** The court it is played on; null when none is assigned (a bye). */
  court: number | null;
  /** In Americano the two partners' names joined by " & "; in knockout a placeholder until decided. */
  team_a_name: string;
  team_b_name: string;
  score_a: number | null;
  score_b: number | null;
  done: 0 | 1;
  /** A bye: the side that goes through without play. */
  auto_winner: string | null;
};

export type Round = {
  round_num: number;
  matches: Match[];
};

/** What the booked time allows; null without a start and end time. */
export interface SessionCapacity {
  duration_minutes: number;
  max_rounds: number;
  max_matches: number;
}

export interface GenerateStats {
  capped_by_time: boolean;
  matches_used: number;
  matches_needed_for_full_coverage: number;
}

export interface ExtendStats {
  rounds_added: number;
  prioritised_pairs: string[];
  leaves_uneven: boolean;
  short_changed: string[];
  fair_increment: number;
}

/** The reply of generation and of extension. */
export interface ScheduleResult<Stats = GenerateStats | ExtendStats> {
  stats: Stats;
}

export interface ExtendPreview {
  even: boolean;
  rounds: number;
  players: number;
  sitting_per_round: number;
  fair_increment: number;
  /** The nearest even number of rounds below, or null when there is none. */
  fair_lower: number | null;
  minutes_for_lower: number | null;
  fair_upper: number;
  minutes_for_upper: number;
}

/** One player (Americano) or side (the other formats); the unused figures are left out. */
export interface StandingsRow {
  name: string;
  photo_filename?: string | null;
  pts?: number;
  played?: number;
  w?: number;
  l?: number;
  pf?: number;
  pa?: number;
}

export interface Standings {
  type: string;
  finished: boolean;
  counted_through_round: number | null;
  rows: StandingsRow[];
  all_done: boolean;
}

/** The tournament's own columns, without what hangs off it. */
export interface TournamentFields {
  id: number;
  name: string;
  location: string | null;
  format: string;
  courts: number;
  event_date: string | null;
  start_time: string | null;
  end_time: string | null;
  registration_cutoff_minutes: number;
  minutes_per_match: number;
  target_rounds: number | null;
  roster_mode: 'admin' | 'self_join';
  cancelled: boolean;
  cancellation_reason: string | null;
  finished: boolean;
  schedule_locked: boolean;
  announced: boolean;
  deleted: boolean;
  counted_through_round: number | null;
  created_at: string;
  created_by: number | null;
}

export interface TournamentRecord extends TournamentFields {
  players: RosterEntry[];
  teams: TeamEntry[];
  schedule: Round[];
  /** Names that were ever on the roster; the fixtures keep them as fixed names. */
  removed_names: string[];
}

export interface NotificationRecord {
  id: number;
  user_id: number;
  kind: string;
  title: string;
  body: string;
  tournament_id: number | null;
  created_at: string;
  read: boolean;
}

export interface PhotoRecord {
  contentType: string;
  size: number;
}

/** One installed phone app of an account, as its last check-in left it. */
export interface AppInstallRecord {
  id: number;
  account_id: number;
  platform: string;
  device_model: string | null;
  os_version: string | null;
  /** As the app reported it, underscores standing for dots. */
  app_version: string | null;
  push_enabled: boolean;
  /** UTC "YYYY-MM-DD HH:MM:SS" of the last check-in. */
  last_seen_at: string;
}

/** One step of the club's money history, replayed through the same code as the requests, so a
 * seeded wallet, split or payment is exactly what those requests would have left. */
export type MoneyStep =
  | {
      step: 'topup';
      user_id: number;
      amount_fils: number;
      description: string;
      performed_by_name: string;
      at: string;
    }
  | {
      step: 'split';
      tournament_id: number;
      total_fils: number;
      currency: string;
      paid_to_user_id: number | null;
      at: string;
    }
  | { step: 'toggle_paid'; tournament_id: number; user_id: number; at: string };

/** The whole club at once: what the seed builds and what the test hooks' data() answers. */
export interface ClubData {
  accounts: Account[];
  guests: Guest[];
  tournaments: TournamentRecord[];
  /** The organisers' own venue names, by account. */
  customLocations: Record<string, string[]>;
  notifications: NotificationRecord[];
  /** Photos by file name: metadata only, the bytes are files beside the database. */
  uploads: Record<string, PhotoRecord>;
  appInstalls?: AppInstallRecord[];
  /** Written in only, in order: data() does not read it back (the money routes show the result). */
  money?: MoneyStep[];
}

/** UTC "YYYY-MM-DD HH:MM:SS", the server's timestamp form. */
export function utcStamp(at: Date = new Date()): string {
  return at.toISOString().slice(0, 19).replace('T', ' ');
}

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
