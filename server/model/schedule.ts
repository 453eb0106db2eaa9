// A tournament's rounds and matches. Match ids come from AUTOINCREMENT: unique across the store and
// never handed out twice, also when a schedule is replaced by a new one.

import type { Match, Round } from './records.ts';
import type { Store } from './store.ts';

/** A match to store: without an id it gets a new one. */
export type NewMatch = Omit<Match, 'id'> & { id?: number };

interface MatchRow extends Match {
  round_num: number;
}

const MATCH_COLUMNS =
  'm.id, m.court, m.team_a_name, m.team_b_name, m.score_a, m.score_b, m.done, m.auto_winner';

export function scheduleOf(store: Store, tournamentId: number): Round[] {
  const rows = store.all<MatchRow>(
    `SELECT r.round_num, ${MATCH_COLUMNS}
     FROM rounds r JOIN matches m ON m.round_id = r.id
     WHERE r.tournament_id = ? ORDER BY r.round_num, m.position`,
    tournamentId,
  );
  const rounds: Round[] = [];
  for (const { round_num, ...match } of rows) {
    let last = rounds.at(-1);
    if (last?.round_num !== round_num) {
      last = { round_num, matches: [] };
      rounds.push(last);
    }
    last.matches.push(match);
  }
  return rounds;
}

export function hasSchedule(store: Store, tournamentId: number): boolean {
  return store.get('SELECT 1 FROM rounds WHERE tournament_id = ? LIMIT 1', tournamentId) !== undefined;
}

/** Adds the rounds after whatever the tournament has; matches keep their order within a round. */
export function insertSchedule(
  store: Store,
  tournamentId: number,
  rounds: Array<{ round_num: number; matches: NewMatch[] }>,
): void {
  for (const { round_num, matches } of rounds) {
    const { lastInsertRowid } = store.run(
      'INSERT INTO rounds (tournament_id, round_num) VALUES (?, ?)',
      tournamentId,
      round_num,
    );
    matches.forEach((match, position) => {
      store.run(
        `INSERT INTO matches (id, round_id, position, court, team_a_name, team_b_name, score_a, score_b, done, auto_winner)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        match.id,
        Number(lastInsertRowid),
        position,
        match.court,
        match.team_a_name,
        match.team_b_name,
        match.score_a,
        match.score_b,
        match.done,
        match.auto_winner,
      );
    });
  }
}

/** Removes every round and match with their scores; the ids stay used. */
export function deleteSchedule(store: Store, tournamentId: number): void {
  store.run('DELETE FROM rounds WHERE tournament_id = ?', tournamentId);
}

/** A match with its tournament, when that tournament is not deleted. */
export function findMatch(
  store: Store,
  id: number,
): { tournamentId: number; match: Match; clientSeq: number | null } | undefined {
  const row = store.get<Match & { tournament_id: number; client_seq: number | null }>(
    `SELECT ${MATCH_COLUMNS}, m.client_seq, r.tournament_id
     FROM matches m JOIN rounds r ON r.id = m.round_id JOIN tournaments t ON t.id = r.tournament_id
     WHERE m.id = ? AND t.deleted = 0`,
    id,
  );
  if (!row) return undefined;
  const { tournament_id: tournamentId, client_seq: clientSeq, ...match } = row;
  return { tournamentId, match, clientSeq };
}

/** Writes a score; `clientSeq` null for a change that no device stamped (a test hook's). */
export function setMatchScore(
  store: Store,
  id: number,
  scoreA: number | null,
  scoreB: number | null,
  clientSeq: number | null,
): void {
  store.run(
    'UPDATE matches SET score_a = ?, score_b = ?, done = ?, client_seq = COALESCE(?, client_seq) WHERE id = ?',
    scoreA,
    scoreB,
    scoreA !== null && scoreB !== null ? 1 : 0,
    clientSeq,
    id,
  );
}

export function setMatchSides(store: Store, id: number, teamA: string, teamB: string): void {
  store.run('UPDATE matches SET team_a_name = ?, team_b_name = ? WHERE id = ?', teamA, teamB, id);
}
