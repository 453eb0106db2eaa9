// The database's tables. A data file carries this application id and schema version; a file with
// any other is refused at start rather than read or overwritten.

import { MONEY_SCHEMA, MONEY_TABLES } from './money-schema.ts';

/** "QVN1" as a number: marks a SQLite file as this club's data. */
export const APPLICATION_ID = 0x51564e31;
/**
 * Raise this number with a change to the table text below or to MONEY_SCHEMA. TABLES holds names
 * only, so a changed column, CHECK or UNIQUE rule cannot show up there; the version is what tells
 * two layouts with the same table names apart. If it stayed at 4 after such a change, a file made
 * with the old layout would still carry a matching number, and the trouble would only surface
 * later, when a query names a column that file does not have. Raising it has a price too: data
 * files already stamped 4 then no longer match.
 */
export const SCHEMA_VERSION = 4;

// AUTOINCREMENT everywhere: an identifier once handed out is never given to another record, also
// after its record is gone (a schedule generated again gets new match ids).
const CORE_SCHEMA = `
CREATE TABLE accounts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  username TEXT NOT NULL COLLATE NOCASE UNIQUE,
  email TEXT,
  password_hash TEXT NOT NULL,
  active INTEGER NOT NULL CHECK (active IN (0, 1)),
  signup_pending INTEGER NOT NULL CHECK (signup_pending IN (0, 1)),
  email_verified INTEGER NOT NULL CHECK (email_verified IN (0, 1)),
  must_change_password INTEGER NOT NULL CHECK (must_change_password IN (0, 1)),
  is_shared_admin INTEGER NOT NULL CHECK (is_shared_admin IN (0, 1)),
  photo_filename TEXT,
  deleted_at TEXT,
  mfa_enabled INTEGER NOT NULL CHECK (mfa_enabled IN (0, 1)),
  created_at TEXT NOT NULL
);

CREATE TABLE account_roles (
  account_id INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
  role TEXT NOT NULL CHECK (role IN ('admin', 'player')),
  PRIMARY KEY (account_id, role)
) WITHOUT ROWID;

CREATE TABLE guests (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  photo_filename TEXT
);

CREATE TABLE tournaments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  location TEXT,
  format TEXT NOT NULL,
  courts INTEGER NOT NULL,
  event_date TEXT,
  start_time TEXT,
  end_time TEXT,
  registration_cutoff_minutes INTEGER NOT NULL,
  minutes_per_match INTEGER NOT NULL,
  target_rounds INTEGER,
  roster_mode TEXT NOT NULL CHECK (roster_mode IN ('admin', 'self_join')),
  cancelled INTEGER NOT NULL CHECK (cancelled IN (0, 1)),
  cancellation_reason TEXT,
  finished INTEGER NOT NULL CHECK (finished IN (0, 1)),
  schedule_locked INTEGER NOT NULL CHECK (schedule_locked IN (0, 1)),
  announced INTEGER NOT NULL CHECK (announced IN (0, 1)),
  deleted INTEGER NOT NULL CHECK (deleted IN (0, 1)),
  counted_through_round INTEGER,
  created_at TEXT NOT NULL,
  created_by INTEGER REFERENCES accounts (id)
);

CREATE TABLE roster_players (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  tournament_id INTEGER NOT NULL REFERENCES tournaments (id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  photo_filename TEXT,
  user_id INTEGER REFERENCES accounts (id),
  guest_id INTEGER REFERENCES guests (id)
);
CREATE INDEX roster_players_by_tournament ON roster_players (tournament_id);

-- Names once on a roster, in the order they were removed.
CREATE TABLE removed_roster_names (
  tournament_id INTEGER NOT NULL REFERENCES tournaments (id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  UNIQUE (tournament_id, name)
);

CREATE TABLE teams (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  tournament_id INTEGER NOT NULL REFERENCES tournaments (id) ON DELETE CASCADE,
  p1 TEXT NOT NULL,
  p2 TEXT NOT NULL
);
CREATE INDEX teams_by_tournament ON teams (tournament_id);

CREATE TABLE team_members (
  team_id INTEGER NOT NULL REFERENCES teams (id) ON DELETE CASCADE,
  slot INTEGER NOT NULL CHECK (slot IN (1, 2)),
  user_id INTEGER REFERENCES accounts (id),
  guest_id INTEGER REFERENCES guests (id),
  PRIMARY KEY (team_id, slot)
) WITHOUT ROWID;

CREATE TABLE rounds (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  tournament_id INTEGER NOT NULL REFERENCES tournaments (id) ON DELETE CASCADE,
  round_num INTEGER NOT NULL,
  UNIQUE (tournament_id, round_num)
);

-- A match's position is its place in the round: a knockout match feeds the next round's match at
-- half its position. client_seq is the stamp of the last score applied, so an older resend is ignored.
CREATE TABLE matches (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  round_id INTEGER NOT NULL REFERENCES rounds (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  court INTEGER,
  team_a_name TEXT NOT NULL,
  team_b_name TEXT NOT NULL,
  score_a INTEGER CHECK (score_a BETWEEN 0 AND 9),
  score_b INTEGER CHECK (score_b BETWEEN 0 AND 9),
  done INTEGER NOT NULL CHECK (done IN (0, 1)),
  auto_winner TEXT,
  client_seq INTEGER,
  UNIQUE (round_id, position)
);
CREATE INDEX matches_by_round ON matches (round_id);

CREATE TABLE notifications (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  tournament_id INTEGER REFERENCES tournaments (id),
  created_at TEXT NOT NULL,
  read INTEGER NOT NULL CHECK (read IN (0, 1))
);
CREATE INDEX notifications_by_user ON notifications (user_id);

CREATE TABLE custom_locations (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  account_id INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  UNIQUE (account_id, name COLLATE NOCASE)
);

-- What is known of each photo file; the bytes live in the photo folder beside the database.
CREATE TABLE photos (
  filename TEXT PRIMARY KEY,
  content_type TEXT NOT NULL,
  size INTEGER NOT NULL,
  created_at TEXT NOT NULL
) WITHOUT ROWID;

-- What a player keeps of their own beyond the account: a mobile number and the e-mail preference.
CREATE TABLE player_profiles (
  account_id INTEGER PRIMARY KEY REFERENCES accounts (id) ON DELETE CASCADE,
  phone TEXT,
  email_notifications_enabled INTEGER NOT NULL CHECK (email_notifications_enabled IN (0, 1))
);

-- One row per account and phone: the phone app reports in at every start.
CREATE TABLE app_installs (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  account_id INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
  device_model TEXT,
  platform TEXT NOT NULL,
  os_version TEXT,
  app_version TEXT,
  push_enabled INTEGER NOT NULL CHECK (push_enabled IN (0, 1)),
  first_seen_at TEXT NOT NULL,
  last_seen_at TEXT NOT NULL,
  UNIQUE (account_id, platform, device_model)
);

-- The top-three celebrations an account has been shown, so each shows once on any device.
CREATE TABLE celebrations_seen (
  account_id INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
  tournament_id INTEGER NOT NULL REFERENCES tournaments (id) ON DELETE CASCADE,
  PRIMARY KEY (account_id, tournament_id)
) WITHOUT ROWID;
`;

/**
 * The core text ends its last statement with a semicolon, so the money statements can follow
 * directly. The core tables are made with plain CREATE TABLE, without IF NOT EXISTS: the text
 * suits an empty database, and a second run fails at accounts. It holds many statements, so it
 * needs a call that executes them all, not one prepared statement. SQLite acts on REFERENCES and
 * ON DELETE CASCADE only while foreign keys are enforced on the connection; deleteSchedule relies
 * on that, since it deletes rounds and leaves their matches to the cascade. A table added to the
 * core text needs its name in TABLES as well.
 */
export const SCHEMA = CORE_SCHEMA + MONEY_SCHEMA;

/** Every table the schema makes: a data file missing one of them is not this club's. */
export const TABLES = [
  'accounts',
  'account_roles',
  'guests',
  'tournaments',
  'roster_players',
  'removed_roster_names',
  'teams',
  'team_members',
  'rounds',
  'matches',
  'notifications',
  'custom_locations',
  'photos',
  'player_profiles',
  'app_installs',
  'celebrations_seen',
  ...MONEY_TABLES,
];
