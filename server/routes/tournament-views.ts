// How the server's records travel: the full tournament for an organiser (with what its booked time
// allows and how its roster and fixtures have drifted apart) and its list form.

import type { Tournament, TournamentListItem } from '../../src/shared/records.ts';
import type { TournamentFields, TournamentRecord } from '../model/records.ts';
import { sessionCapacity } from '../play/capacity.ts';
import { playersOfSide } from '../play/sides.ts';

// Typed against the pages' own records, so a field the consoles read cannot quietly go missing here.
export function tournamentListItem(t: TournamentFields & { has_schedule: boolean }): TournamentListItem {
  return {
    id: t.id,
    name: t.name,
    location: t.location,
    format: t.format,
    courts: t.courts,
    event_date: t.event_date,
    start_time: t.start_time,
    end_time: t.end_time,
    registration_cutoff_minutes: t.registration_cutoff_minutes,
    minutes_per_match: t.minutes_per_match,
    cancelled: t.cancelled,
    cancellation_reason: t.cancellation_reason,
    finished: t.finished,
    has_schedule: t.has_schedule,
    created_at: t.created_at,
    deleted: t.deleted,
  };
}

function namesInSchedule(t: TournamentRecord): Set<string> {
  const known = new Set([...t.players.map((p) => p.name), ...t.removed_names]);
  const names = new Set<string>();
  for (const round of t.schedule) {
    for (const match of round.matches) {
      for (const side of [match.team_a_name, match.team_b_name])
        for (const name of playersOfSide(side, known)) names.add(name);
    }
  }
  return names;
}

export function tournamentView(t: TournamentRecord): Tournament {
  const { removed_names: removedNames, created_by: _createdBy, ...record } = t;
  const inSchedule = namesInSchedule(t);
  const hasSchedule = t.schedule.length > 0;
  return {
    ...record,
    teams: t.teams.map(({ id, p1, p2 }) => ({ id, p1, p2 })),
    session_capacity: sessionCapacity(t),
    players_missing_from_schedule: hasSchedule
      ? t.players.map((p) => p.name).filter((n) => !inSchedule.has(n))
      : [],
    names_removed_but_in_schedule: removedNames.filter(
      (n) => inSchedule.has(n) && !t.players.some((p) => p.name === n),
    ),
  };
}

/** Latest date first; undated tournaments (not yet placed) before every dated one, newest first. */
export function byLatestDate(a: TournamentFields, b: TournamentFields): number {
  const dateA = a.event_date ?? '9999-99-99';
  const dateB = b.event_date ?? '9999-99-99';
  if (dateA !== dateB) return dateA < dateB ? 1 : -1;
  return a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : b.id - a.id;
}
