// Reading a tournament's writable settings from a create or update body, refusing what the club's
// server refuses: over-long texts, numbers out of range, unknown formats, malformed dates and times,
// and a day's booking whose end is not later than its start.

import { integer, shownText, text } from '../http/fields.ts';
import { HttpError } from '../http/reply.ts';
import type { TournamentRecord } from '../model/records.ts';

/**
 * Turns an untyped request body into typed tournament settings, throwing a 400 at the first value
 * it refuses. The full reader checks the roster mode, then hands the rest to the reader that a
 * create uses, so both apply the same limits. Nothing is stored here: callers get a complete
 * object or an error. Optional values left out come back as null.
 */
export type Settings = Pick<
  TournamentRecord,
  | 'name'
  | 'location'
  | 'courts'
  | 'format'
  | 'event_date'
  | 'start_time'
  | 'end_time'
  | 'registration_cutoff_minutes'
  | 'minutes_per_match'
>;

export type FullSettings = Settings & Pick<TournamentRecord, 'target_rounds' | 'roster_mode'>;

const FORMATS = ['americano', 'roundrobin', 'knockout'];

function calendarDate(body: Record<string, unknown>, key: string): string | null {
  const value = text(body, key, { max: 10 });
  if (value === null) return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  // Date.UTC counts months from 0 and rolls impossible days over: 2026-02-30 becomes 2026-03-02.
  // Turning the result back into text and comparing it with the input exposes that.
  const day = match ? new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]))) : null;
  if (!day || day.toISOString().slice(0, 10) !== value)
    throw new HttpError(400, `${key} must be a date (YYYY-MM-DD).`);
  return value;
}

function clockTime(body: Record<string, unknown>, key: string): string | null {
  const value = text(body, key, { max: 5 });
  if (value === null) return null;
  // Allows 00:00 to 23:59 with both parts padded. The fixed width is what lets readSettings
  // compare two times as plain strings.
  if (!/^([01]\d|2[0-3]):[0-5]\d$/.test(value)) throw new HttpError(400, `${key} must be a time (HH:MM).`);
  return value;
}

export function readSettings(body: Record<string, unknown>): Settings {
  const name = text(body, 'name', { required: true, max: 100 })!.trim();
  const location = shownText(text(body, 'location', { max: 100 }));
  const format = text(body, 'format', { required: true, max: 20 })!;
  if (!FORMATS.includes(format))
    throw new HttpError(400, 'format must be americano, roundrobin or knockout.');
  const start = clockTime(body, 'start_time');
  const end = clockTime(body, 'end_time');
  // The order is checked only when both times are given. Equal times get the short message; an
  // earlier end, such as 01:00 after 22:00, gets the one about midnight.
  if (start && end && end === start) throw new HttpError(400, 'End time must be later than start time.');
  if (start && end && end < start) {
    throw new HttpError(
      400,
      'End time must be later than start time: a tournament ends on the day it starts, so it can’t run past midnight.',
    );
  }
  return {
    name,
    location,
    courts: integer(body, 'courts', { required: true, min: 1, max: 20 })!,
    format,
    event_date: calendarDate(body, 'event_date'),
    start_time: start,
    end_time: end,
    registration_cutoff_minutes: integer(body, 'registration_cutoff_minutes', {
      required: true,
      min: 0,
      max: 1440,
    })!,
    minutes_per_match: integer(body, 'minutes_per_match', { required: true, min: 1, max: 120 })!,
  };
}

/** The full replace: the two keys the create does not take are cleared when left out. */
export function readFullSettings(body: Record<string, unknown>): FullSettings {
  // A missing mode falls back to 'admin' before the check, so a replace without the key also ends
  // self-joining.
  const rosterMode = text(body, 'roster_mode', { max: 20 }) ?? 'admin';
  if (rosterMode !== 'admin' && rosterMode !== 'self_join')
    throw new HttpError(400, 'roster_mode must be admin or self_join.');
  return {
    ...readSettings(body),
    target_rounds: integer(body, 'target_rounds', { min: 1, max: 100 }),
    roster_mode: rosterMode,
  };
}
