// The setup's pure rules: the stored position read back, the confirm step's summary, the waiting
// screen's count and warning, and whether a restored setup may be resumed. DOM-free.

import type { Tournament } from '../../shared/records.ts';
import { formatEventDate, formatLabel, formatTimeRange, isSet } from '../../shared/text.ts';
import { storedTournamentId } from '../frame/restore-rules.ts';
import { MIN_AMERICANO_PLAYERS } from '../roster/roster-lock-rules.ts';
import type { PendingTournament } from './setup-state.ts';

// The stored position

export interface SetupPosition {
  tournamentId: number;
  /** 1 details form in setup-edit, 2 players, 3 confirm, 4 invite. */
  step: 1 | 2 | 3 | 4;
}

/** The stored texts read back; null unless both name a tournament and a step from 1 to 4. */
export function setupPositionFrom(idText: string | null, stepText: string | null): SetupPosition | null {
  const id = storedTournamentId(idText);
  if (id === null || stepText === null) return null;
  const step = Number.parseInt(stepText, 10);
  if (step !== 1 && step !== 2 && step !== 3 && step !== 4) return null;
  return { tournamentId: id, step };
}

/**
 * What a fetched tournament says of its setup. `ended-cancelled`: a Done would announce a tournament
 * that was called off, so the setup is over; `ended-deleted`: it is gone; `finished`: Done was
 * tapped (it was announced), nothing is left to resume.
 */
export type SetupFate = 'resume' | 'finished' | 'ended-cancelled' | 'ended-deleted';

export function setupFate(t: Pick<Tournament, 'deleted' | 'announced' | 'cancelled'>): SetupFate {
  if (isSet(t.deleted)) return 'ended-deleted';
  if (isSet(t.announced)) return 'finished';
  if (isSet(t.cancelled)) return 'ended-cancelled';
  return 'resume';
}

/** The record the wizard works from, rebuilt from the server's tournament. */
export function pendingFromTournament(t: Tournament): PendingTournament {
  return {
    id: t.id,
    name: t.name,
    location: t.location,
    courts: t.courts,
    format: t.format,
    event_date: t.event_date,
    start_time: t.start_time,
    end_time: t.end_time,
    registration_cutoff_minutes: t.registration_cutoff_minutes,
    minutes_per_match: t.minutes_per_match,
    roster_mode: t.roster_mode,
  };
}

// The confirm step's summary

export interface SummaryRow {
  label: string;
  value: string;
}

function minutesOf(time: string): number {
  const [hours = 0, minutes = 0] = time.split(':').map(Number);
  return hours * 60 + minutes;
}

/** "—" unless both times exist; an end before the start is read as the next day. */
export function totalDurationText(start: string | null, end: string | null): string {
  if (!start || !end) return '—';
  let minutes = minutesOf(end) - minutesOf(start);
  if (minutes === 0) return '0 minutes — check your start/end time';
  if (minutes < 0) minutes += 1440;
  return `${minutes} minutes`;
}

/** Courts, cutoff and minutes per match are still defaults here, so they are not shown. */
export function summaryRows(t: PendingTournament, locale?: string): SummaryRow[] {
  const rows: SummaryRow[] = [
    { label: 'Tournament', value: t.name },
    { label: 'Location', value: t.location || '—' },
    { label: 'Format', value: formatLabel(t.format) },
    { label: 'Date', value: t.event_date ? formatEventDate(t.event_date, locale) : '—' },
    { label: 'Time', value: t.start_time ? formatTimeRange(t.start_time, t.end_time) : '—' },
    { label: 'Total duration', value: totalDurationText(t.start_time, t.end_time) },
  ];
  if (t.roster_mode) {
    rows.push({
      label: 'Players',
      value: t.roster_mode === 'self_join' ? 'Join themselves' : 'Added by admin',
    });
  }
  return rows;
}

// The waiting screen

export function joinedCountText(count: number): string {
  return `${count} player${count === 1 ? '' : 's'} joined`;
}

/** The warning below the schedule's minimum (only an Americano lets players join); null from it on. */
export function needMorePlayersText(count: number): string | null {
  if (count >= MIN_AMERICANO_PLAYERS) return null;
  return `Need at least ${MIN_AMERICANO_PLAYERS} players before a schedule can be created (${MIN_AMERICANO_PLAYERS - count} more needed).`;
}

/** Still something to wait for: players can join it and no schedule has been made of them yet. */
export function isWaitingForPlayers(
  t: Pick<Tournament, 'roster_mode' | 'schedule_locked' | 'finished' | 'cancelled' | 'schedule'>,
): boolean {
  return (
    t.roster_mode === 'self_join' &&
    !isSet(t.schedule_locked) &&
    !isSet(t.finished) &&
    !isSet(t.cancelled) &&
    !(Array.isArray(t.schedule) && t.schedule.length > 0)
  );
}
