// The tables of what the directory knows of people beyond their accounts: the phone number given
// when an organiser creates an account, and the installed phone apps that checked in.

export const PEOPLE_SCHEMA = `
CREATE TABLE account_phones (
  account_id INTEGER PRIMARY KEY REFERENCES accounts (id) ON DELETE CASCADE,
  phone TEXT NOT NULL
) WITHOUT ROWID;

-- One row per installed app of an account; last_seen_at is the last check-in, UTC.
CREATE TABLE app_installs (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  account_id INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
  platform TEXT NOT NULL,
  device_model TEXT,
  os_version TEXT,
  app_version TEXT,
  push_enabled INTEGER NOT NULL CHECK (push_enabled IN (0, 1)),
  last_seen_at TEXT NOT NULL
);
CREATE INDEX app_installs_by_account ON app_installs (account_id);
`;

export const PEOPLE_TABLES = ['account_phones', 'app_installs'];
