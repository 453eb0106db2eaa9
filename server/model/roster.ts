// A tournament's roster: its players, its teams with their members, and the names once on it.

import type { Member, RosterEntry, TeamEntry } from './records.ts';
import type { Store } from './store.ts';

// Players

export function rosterOf(store: Store, tournamentId: number): RosterEntry[] {
  // Sorting by id keeps the list in the same order from one read to the next.
  return store.all<RosterEntry>(
    'SELECT id, name, photo_filename, user_id, guest_id FROM roster_players WHERE tournament_id = ? ORDER BY id',
    tournamentId,
  );
}

/** A roster entry of a tournament that is not deleted. */
export function findRosterEntry(
  store: Store,
  id: number,
): { tournamentId: number; entry: RosterEntry } | undefined {
  // The join makes an entry of a deleted tournament look the same as an unknown id: both come back
  // as undefined.
  const row = store.get<RosterEntry & { tournament_id: number }>(
    `SELECT p.id, p.name, p.photo_filename, p.user_id, p.guest_id, p.tournament_id
     FROM roster_players p JOIN tournaments t ON t.id = p.tournament_id
     WHERE p.id = ? AND t.deleted = 0`,
    id,
  );
  if (!row) return undefined;
  // The tournament's id is split off here so that the entry carries only the fields of a
  // RosterEntry.
  const { tournament_id: tournamentId, ...entry } = row;
  return { tournamentId, entry };
}

export function insertRosterEntry(
  store: Store,
  tournamentId: number,
  entry: Omit<RosterEntry, 'id'> & { id?: number },
): RosterEntry {
  const { lastInsertRowid } = store.run(
    'INSERT INTO roster_players (id, tournament_id, name, photo_filename, user_id, guest_id) VALUES (?, ?, ?, ?, ?, ?)',
    entry.id,
    tournamentId,
    entry.name,
    entry.photo_filename,
    entry.user_id,
    entry.guest_id,
  );
  // The id comes from the insert's result and not from the argument, so it is set even when the
  // caller gave none. Number() is needed because the driver types it as number or bigint.
  return { ...entry, id: Number(lastInsertRowid) };
}

/** The fixtures keep names as written, so a removed player's name is remembered for the warnings. */
export function removeRosterEntry(store: Store, tournamentId: number, entry: RosterEntry): void {
  // The row is found by the entry's id alone; tournamentId only decides where the name is
  // remembered, so it must be the entry's own tournament.
  store.run('DELETE FROM roster_players WHERE id = ?', entry.id);
  rememberRemovedName(store, tournamentId, entry.name);
}

export function rememberRemovedName(store: Store, tournamentId: number, name: string): void {
  // OR IGNORE skips a row that would break a uniqueness constraint, where a plain INSERT would
  // throw.
  store.run(
    'INSERT OR IGNORE INTO removed_roster_names (tournament_id, name) VALUES (?, ?)',
    tournamentId,
    name,
  );
}

/**
 * Names stay listed even if the same person joins again, since insertRosterEntry does not touch
 * this table.
 */
export function removedNamesOf(store: Store, tournamentId: number): string[] {
  return store
    .all<{ name: string }>(
      'SELECT name FROM removed_roster_names WHERE tournament_id = ? ORDER BY rowid',
      tournamentId,
    )
    .map((row) => row.name);
}

/**
 * Only the name in the row changes. A caller that wants the former photo let go has to read its
 * name before this update and pass it to releasePhotos afterwards.
 */
export function setRosterEntryPhoto(store: Store, id: number, filename: string): void {
  store.run('UPDATE roster_players SET photo_filename = ? WHERE id = ?', filename, id);
}

// Teams

export function teamsOf(store: Store, tournamentId: number): TeamEntry[] {
  const teams = store.all<Omit<TeamEntry, 'members'>>(
    'SELECT id, p1, p2 FROM teams WHERE tournament_id = ? ORDER BY id',
    tournamentId,
  );
  return teams.map((team) => ({ ...team, members: membersOf(store, team.id) }));
}

function membersOf(store: Store, teamId: number): Member[] {
  return store.all<Member>(
    'SELECT user_id, guest_id FROM team_members WHERE team_id = ? ORDER BY slot',
    teamId,
  );
}

/** The tournament of a team, when that tournament is not deleted. */
export function tournamentOfTeam(store: Store, teamId: number): number | undefined {
  return store.get<{ id: number }>(
    'SELECT t.id FROM teams m JOIN tournaments t ON t.id = m.tournament_id WHERE m.id = ? AND t.deleted = 0',
    teamId,
  )?.id;
}

export function insertTeam(
  store: Store,
  tournamentId: number,
  team: Omit<TeamEntry, 'id'> & { id?: number },
): number {
  const { lastInsertRowid } = store.run(
    'INSERT INTO teams (id, tournament_id, p1, p2) VALUES (?, ?, ?, ?)',
    team.id,
    tournamentId,
    team.p1,
    team.p2,
  );
  const id = Number(lastInsertRowid);
  // The position in the array becomes the slot, counted from 1, and slot 1 belongs to p1, slot 2
  // to p2. With members [user 7, guest 3], user 7 gets slot 1, so renameAccountOnOpenRosters later
  // rewrites p1. Members in another order than the names would get the wrong name changed.
  team.members.forEach((member, index) => {
    store.run(
      'INSERT INTO team_members (team_id, slot, user_id, guest_id) VALUES (?, ?, ?, ?)',
      id,
      index + 1,
      member.user_id,
      member.guest_id,
    );
  });
  return id;
}

export function removeTeam(store: Store, teamId: number): void {
  // Unlike removeRosterEntry, this remembers no names for the warnings.
  store.run('DELETE FROM teams WHERE id = ?', teamId);
}

// People across rosters

const IS_MEMBER = `((? IS NOT NULL AND user_id = ?) OR (? IS NOT NULL AND guest_id = ?))`;

export function isOnRoster(store: Store, tournamentId: number, person: Member): boolean {
  return (
    store.get(
      `SELECT 1 FROM roster_players WHERE tournament_id = ? AND ${IS_MEMBER}`,
      tournamentId,
      ...memberParams(person),
    ) !== undefined
  );
}

export function isInTeam(store: Store, tournamentId: number, person: Member): boolean {
  return (
    store.get(
      `SELECT 1 FROM team_members WHERE team_id IN (SELECT id FROM teams WHERE tournament_id = ?) AND ${IS_MEMBER}`,
      tournamentId,
      ...memberParams(person),
    ) !== undefined
  );
}

/** Tournaments that went ahead (not cancelled, not deleted) with this person on the roster or in a team. */
export function tournamentsPlayedBy(store: Store, person: Member): number {
  const params = memberParams(person);
  // EXISTS tests each tournament once, so someone both on the roster and in a team there adds 1,
  // not 2. The parameters are passed twice because the condition appears twice. COUNT yields a row
  // even when nothing matches, which is why the result is not checked for undefined.
  return store.get<{ count: number }>(
    `SELECT COUNT(*) AS count FROM tournaments t WHERE t.deleted = 0 AND t.cancelled = 0 AND (
       EXISTS (SELECT 1 FROM roster_players WHERE tournament_id = t.id AND ${IS_MEMBER})
       OR EXISTS (SELECT 1 FROM team_members WHERE team_id IN (SELECT id FROM teams WHERE tournament_id = t.id)
                  AND ${IS_MEMBER}))`,
    ...params,
    ...params,
  )!.count;
}

/** The accounts on a tournament's roster or in its teams, each once; guests have no inbox. */
export function rosterAccountIds(store: Store, tournamentId: number): number[] {
  // The set drops repeats and keeps first-seen order: accounts 4 and 9 on the roster and 9 and 12
  // in teams give [4, 9, 12].
  const ids = new Set<number>();
  for (const player of rosterOf(store, tournamentId)) if (player.user_id !== null) ids.add(player.user_id);
  for (const team of teamsOf(store, tournamentId)) {
    for (const member of team.members) if (member.user_id !== null) ids.add(member.user_id);
  }
  return [...ids];
}

/**
 * The order must follow the four placeholders of IS_MEMBER. For user 7 it is [7, 7, null, null]:
 * the first half matches rows of user 7 and the second is false. A person with neither id matches
 * no row, not even one that also has neither.
 */
function memberParams(person: Member): Array<number | null> {
  return [person.user_id, person.user_id, person.guest_id, person.guest_id];
}
