// A tournament's rounds and matches. Match ids come from AUTOINCREMENT: unique across the store and
// never handed out twice, also when a schedule is replaced by a new one.

import type { MatchRecord, RoundRecord } from './records.ts';
import type { Store } from './store.ts';

interface MatchRow extends MatchRecord {
  round: number;
}

export function scheduleOf(store: Store, tournamentId: number): RoundRecord[] {
  const rows = store.all<MatchRow>(
    `SELECT r.round, m.id, m.court, m.team_a, m.team_b, m.score_a, m.score_b, m.done, m.bye
     FROM rounds r JOIN matches m ON m.round_id = r.id
     WHERE r.tournament_id = ? ORDER BY r.round, m.court, m.id`,
    tournamentId,
  );
  const rounds: RoundRecord[] = [];
  for (const { round, ...match } of rows) {
    let last = rounds.at(-1);
    if (last?.round !== round) {
      last = { round, matches: [] };
      rounds.push(last);
    }
    last.matches.push(match);
  }
  return rounds;
}

export function hasSchedule(store: Store, tournamentId: number): boolean {
  return store.get('SELECT 1 FROM rounds WHERE tournament_id = ? LIMIT 1', tournamentId) !== undefined;
}

/** Adds the rounds; a match given without an id gets a new one. */
export function insertSchedule(
  store: Store,
  tournamentId: number,
  rounds: Array<{ round: number; matches: Array<Omit<MatchRecord, 'id'> & { id?: number }> }>,
): void {
  for (const { round, matches } of rounds) {
    const { lastInsertRowid } = store.run(
      'INSERT INTO rounds (tournament_id, round) VALUES (?, ?)',
      tournamentId,
      round,
    );
    for (const match of matches) {
      store.run(
        `INSERT INTO matches (id, round_id, court, team_a, team_b, score_a, score_b, done, bye)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        match.id,
        Number(lastInsertRowid),
        match.court,
        match.team_a,
        match.team_b,
        match.score_a,
        match.score_b,
        match.done,
        match.bye,
      );
    }
  }
}
