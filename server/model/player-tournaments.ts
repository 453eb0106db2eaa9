// Tournaments as one player takes part in them: where their account stands on rosters and teams,
// and whether any score has been entered yet.

import type { RosterEntry } from './records.ts';
import { insertRosterEntry, removeRosterEntry } from './roster.ts';
import type { Store } from './store.ts';

/** Tournaments (deleted ones too) with this account on the roster or in a team. */
export function tournamentIdsWithAccount(store: Store, accountId: number): Set<number> {
  const rows = store.all<{ tournament_id: number }>(
    `SELECT tournament_id FROM roster_players WHERE user_id = ?
     UNION SELECT t.tournament_id FROM team_members m JOIN teams t ON t.id = m.team_id WHERE m.user_id = ?`,
    accountId,
    accountId,
  );
  return new Set(rows.map((row) => row.tournament_id));
}

export function rosterEntryOfAccount(
  store: Store,
  tournamentId: number,
  accountId: number,
): RosterEntry | undefined {
  return store.get<RosterEntry>(
    `SELECT id, name, photo_filename, user_id, guest_id FROM roster_players
     WHERE tournament_id = ? AND user_id = ? ORDER BY id LIMIT 1`,
    tournamentId,
    accountId,
  );
}

/** Tournaments where at least one side of a match has a score. */
export function tournamentIdsWithScores(store: Store): Set<number> {
  const rows = store.all<{ tournament_id: number }>(
    `SELECT DISTINCT r.tournament_id FROM rounds r JOIN matches m ON m.round_id = r.id
     WHERE m.score_a IS NOT NULL OR m.score_b IS NOT NULL`,
  );
  return new Set(rows.map((row) => row.tournament_id));
}

/** Roster entries carry a copy of the person's photo: a new photo of the account reaches them all. */
export function setAccountRosterPhotos(store: Store, accountId: number, filename: string): string[] {
  const replaced = store
    .all<{ photo_filename: string | null }>(
      'SELECT DISTINCT photo_filename FROM roster_players WHERE user_id = ?',
      accountId,
    )
    .map((row) => row.photo_filename)
    .filter((name): name is string => name !== null);
  store.run('UPDATE roster_players SET photo_filename = ? WHERE user_id = ?', filename, accountId);
  return replaced;
}

/** Puts the account on the roster under its own name and photo; answers false when it was on it. */
export function addAccountToRoster(
  store: Store,
  tournamentId: number,
  account: { id: number; name: string; photo_filename: string | null },
): boolean {
  if (rosterEntryOfAccount(store, tournamentId, account.id)) return false;
  insertRosterEntry(store, tournamentId, {
    name: account.name,
    photo_filename: account.photo_filename,
    user_id: account.id,
    guest_id: null,
  });
  return true;
}

/** Takes the account off the roster; answers false when it was not on it. */
export function removeAccountFromRoster(store: Store, tournamentId: number, accountId: number): boolean {
  const entry = rosterEntryOfAccount(store, tournamentId, accountId);
  if (!entry) return false;
  removeRosterEntry(store, tournamentId, entry);
  return true;
}

/**
 * A new name reaches the rosters and teams still forming (no schedule yet); a schedule writes names
 * as they were, so a tournament that has one keeps the name it was made with.
 */
export function renameAccountOnOpenRosters(store: Store, accountId: number, name: string): void {
  const unscheduled = `SELECT id FROM tournaments t WHERE t.finished = 0
    AND NOT EXISTS (SELECT 1 FROM rounds WHERE tournament_id = t.id)`;
  store.run(
    `UPDATE roster_players SET name = ? WHERE user_id = ? AND tournament_id IN (${unscheduled})`,
    name,
    accountId,
  );
  for (const slot of [1, 2] as const) {
    store.run(
      `UPDATE teams SET p${slot} = ? WHERE tournament_id IN (${unscheduled})
       AND id IN (SELECT team_id FROM team_members WHERE slot = ? AND user_id = ?)`,
      name,
      slot,
      accountId,
    );
  }
}
