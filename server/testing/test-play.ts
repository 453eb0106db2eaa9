// Test hooks for match play: a tournament with its roster and a generated or given schedule in one
// call, a score set as another device would post it, changes to a tournament's own fields (such as the
// round through which results count), and players joining or leaving the roster from elsewhere.

import type { Match, TournamentFields } from '../model/records.ts';
import { newTournamentRecord } from '../model/records.ts';
import { insertRosterEntry, removeRosterEntry, rosterOf } from '../model/roster.ts';
import { findMatch, insertSchedule, type NewMatch } from '../model/schedule.ts';
import { recordScore } from '../model/scores.ts';
import type { Store } from '../model/store.ts';
import {
  findTournament,
  insertTournament,
  tournamentRecord,
  updateTournament,
} from '../model/tournaments.ts';
import { planSchedule } from '../play/schedule-plan.ts';
import { setStopPoint as storeStopPoint } from '../routes/cutoff.ts';
import { tournamentView } from '../routes/tournament-views.ts';

type GivenRound = { round_num: number; matches: Array<Partial<Match>> };
/** Roster entries and teams get their ids when they are stored. */
const unstored = undefined as unknown as number;

/**
 * `{ ...tournament fields, players: [names], teams: [[name, name]], schedule: "generate" | rounds }`.
 * Players and teams are names kept as written (no account behind them); a given schedule's matches
 * are completed with unplayed defaults and new ids. Answers the tournament as an organiser sees it.
 */
export function addPlayTournament(store: Store, body: Record<string, unknown>): unknown {
  const {
    players = [],
    teams = [],
    schedule,
    id: _ignored,
    ...fields
  } = body as {
    players?: string[];
    teams?: Array<[string, string]>;
    schedule?: 'generate' | GivenRound[];
    id?: unknown;
  } & Partial<TournamentFields>;
  return store.transaction(() => {
    const { id: _unset, ...fresh } = newTournamentRecord({
      id: 0,
      name: 'Test tournament',
      courts: 2,
      announced: true,
      schedule_locked: schedule !== undefined,
      ...fields,
      players: players.map((name) => ({
        id: unstored,
        name,
        photo_filename: null,
        user_id: null,
        guest_id: null,
      })),
      teams: teams.map(([p1, p2]) => ({ id: unstored, p1, p2, members: [] })),
    });
    const id = insertTournament(store, fresh);
    if (schedule === 'generate') {
      const planned = planSchedule(tournamentRecord(store, id)!);
      insertSchedule(store, id, planned.rounds);
      updateTournament(store, id, { courts: planned.courtsUsed });
    } else if (schedule) {
      insertSchedule(
        store,
        id,
        schedule.map((round) => ({ ...round, matches: round.matches.map(unplayedMatch) })),
      );
    }
    return tournamentView(tournamentRecord(store, id)!);
  });
}

function unplayedMatch({ id: _new, ...given }: Partial<Match>): NewMatch {
  const match = {
    court: null,
    team_a_name: '',
    team_b_name: '',
    score_a: null,
    score_b: null,
    auto_winner: null,
    ...given,
  };
  return { ...match, done: given.done ?? (match.score_a !== null && match.score_b !== null ? 1 : 0) };
}

/** `{ matchId, scoreA, scoreB, clientSeq? }`: as a post from another device, knockout winners carried. */
export function setScore(store: Store, body: Record<string, unknown>): unknown {
  const {
    matchId,
    scoreA = null,
    scoreB = null,
    clientSeq = Date.now(),
  } = body as {
    matchId: number;
    scoreA?: number | null;
    scoreB?: number | null;
    clientSeq?: number;
  };
  return store.transaction(() => {
    const found = findMatch(store, matchId);
    const tournament = found && findTournament(store, found.tournamentId);
    if (!found || !tournament) throw new Error(`no match ${matchId}`);
    recordScore(store, tournament, matchId, scoreA, scoreB, clientSeq);
    return findMatch(store, matchId)!.match;
  });
}

/** `{ id, ...fields }`: sets a tournament's own fields, such as `counted_through_round` or `finished`. */
export function setTournamentFields(store: Store, body: Record<string, unknown>): unknown {
  const { id, ...fields } = body as { id: number } & Partial<TournamentFields>;
  return store.transaction(() => {
    if (!tournamentRecord(store, id)) throw new Error(`no tournament ${id}`);
    updateTournament(store, id, fields);
    return tournamentView(tournamentRecord(store, id)!);
  });
}

/** `{ id, round }`: another organiser's stop decision, kept as the stop request keeps it (null: none). */
export function setStopPoint(store: Store, body: Record<string, unknown>): unknown {
  const { id, round = null } = body as { id: number; round?: number | null };
  return store.transaction(() => {
    const t = tournamentRecord(store, id);
    if (!t) throw new Error(`no tournament ${id}`);
    return { counted_through_round: storeStopPoint(store, t, round) };
  });
}

/** `{ id, add?: [names], remove?: [names] }`: as players joining by themselves, or leaving, would. */
export function changeRoster(store: Store, body: Record<string, unknown>): unknown {
  const { id, add = [], remove = [] } = body as { id: number; add?: string[]; remove?: string[] };
  return store.transaction(() => {
    if (!tournamentRecord(store, id)) throw new Error(`no tournament ${id}`);
    for (const name of add) {
      insertRosterEntry(store, id, { name, photo_filename: null, user_id: null, guest_id: null });
    }
    for (const name of remove) {
      const entry = rosterOf(store, id).find((e) => e.name === name);
      if (!entry) throw new Error(`no player ${name} on tournament ${id}`);
      removeRosterEntry(store, id, entry);
    }
    return tournamentView(tournamentRecord(store, id)!);
  });
}
