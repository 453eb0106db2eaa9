// The details form's pure rules: the time options and the start/end rule, the same-weekday date
// rule, the location reading, the create body built from the fields' texts, and the draft record.

import { addDays } from '../../shared/club-date.ts';
import { isRecord, type RosterMode, type TournamentSettings } from '../../shared/records.ts';
import { weekdayName } from '../../shared/text.ts';

// Time selects

export interface SelectOption {
  value: string;
  label: string;
}

/** 00 to 23 as values, read on a 12-hour clock: 00 is "12 AM", 12 is "12 PM", 23 is "11 PM". */
export function hourOptions(): SelectOption[] {
  return Array.from({ length: 24 }, (_, hour) => ({
    value: String(hour).padStart(2, '0'),
    label: `${((hour + 11) % 12) + 1} ${hour < 12 ? 'AM' : 'PM'}`,
  }));
}

export function minuteOptions(): SelectOption[] {
  return Array.from({ length: 12 }, (_, step) => {
    const value = String(step * 5).padStart(2, '0');
    return { value, label: `:${value}` };
  });
}

export const TIME_RANGE_ERROR = 'End time must be later than start time.';

/**
 * A tournament lies within one calendar day, so the end must come after the start. Zero-padded
 * "HH:MM" texts compare in clock order. A missing time is not this rule's concern.
 */
export function timeRangeError(start: string | null, end: string | null): string | null {
  if (!start || !end) return null;
  return end > start ? null : TIME_RANGE_ERROR;
}

// Dates

/** "(Wednesday)" for a chosen date, empty without one. */
export function weekdayCaption(date: string, locale?: string): string {
  const name = date ? weekdayName(date, locale) : '';
  return name ? `(${name})` : '';
}

/** The same weekday one week after the given date (counted from that date, not from today). */
export function nextSameWeekday(date: string): string {
  return date ? addDays(date, 7) : '';
}

export const MAX_WEEKLY_MOVES = 52;

/**
 * Moves a candidate on week by week while another tournament holds its date, at most 52 times;
 * after the last move the candidate is answered even if it is taken.
 */
export function firstFreeWeekly(candidate: string, takenDates: ReadonlySet<string>): string {
  if (!candidate) return '';
  let date = candidate;
  for (let moves = 0; moves < MAX_WEEKLY_MOVES && takenDates.has(date); moves++) date = addDays(date, 7);
  return date;
}

// Location

export const OTHER_LOCATION = '__other__';

/** The venue the form names: the typed text for "Not listed", else the option; null when none. */
export function selectedLocation(selectValue: string, customText: string): string | null {
  if (selectValue === OTHER_LOCATION) return customText.trim() || null;
  return selectValue || null;
}

/** A typed venue is worth remembering only when something was typed. */
export function isCustomLocation(selectValue: string, customText: string): boolean {
  return selectValue === OTHER_LOCATION && customText.trim() !== '';
}

// The create body

/** The texts of the form's fields, as they stand when it is submitted. */
export interface DetailsFields {
  name: string;
  location: string | null;
  courts: string;
  eventDate: string;
  start: string | null;
  end: string | null;
  cutoff: string;
  minutesPerMatch: string;
}

/** A whole number from a field's text; the fallback when it gives nothing or 0. */
function wholeOr(text: string, fallback: number): number {
  const value = Number.parseInt(text, 10);
  return Number.isFinite(value) && value !== 0 ? value : fallback;
}

export type CreateBody = TournamentSettings & { format: 'americano' };

export function createBody(fields: DetailsFields): CreateBody {
  return {
    name: fields.name.trim() || 'Untitled Tournament',
    location: fields.location,
    courts: wholeOr(fields.courts, 1),
    format: 'americano',
    event_date: fields.eventDate || null,
    start_time: fields.start,
    end_time: fields.end,
    registration_cutoff_minutes: wholeOr(fields.cutoff, 30),
    minutes_per_match: wholeOr(fields.minutesPerMatch, 7),
  };
}

/**
 * The full replace: the form's values plus the two keys this form does not own, as the server has them.
 * A stored cutoff of 0 (joining closes at the start) stays 0: the form's hidden field cannot change it,
 * and the create rule that turns 0 into 30 would otherwise rewrite it on every save.
 */
export function updateBody(
  body: CreateBody,
  fetched: {
    target_rounds: number | null;
    roster_mode: RosterMode;
    registration_cutoff_minutes?: number | null;
  },
): Required<TournamentSettings> {
  const cutoff = fetched.registration_cutoff_minutes === 0 ? 0 : body.registration_cutoff_minutes;
  return {
    ...body,
    registration_cutoff_minutes: cutoff,
    target_rounds: fetched.target_rounds ?? null,
    roster_mode: fetched.roster_mode,
  };
}

// The draft

export const DRAFT_FIELDS = [
  'tName',
  'tCourts',
  'tCutoff',
  'tMinutesPerMatch',
  'tLocation',
  'tLocationCustom',
  'tDate',
  'tStartHour',
  'tStartMinute',
  'tEndHour',
  'tEndMinute',
] as const;

export type DraftMode = 'create' | 'duplicate';
export type LocationChoice = 'later' | 'now';

export interface TournamentDraft {
  mode: DraftMode;
  /** Field identifier to its text, plus `tLocationChoice`. */
  values: Record<string, string>;
}

export function draftRecord(
  mode: DraftMode,
  fieldValues: Partial<Record<(typeof DRAFT_FIELDS)[number], string>>,
  choice: LocationChoice | null,
): TournamentDraft {
  const values: Record<string, string> = {};
  for (const id of DRAFT_FIELDS) {
    const value = fieldValues[id];
    if (value !== undefined) values[id] = value;
  }
  values.tLocationChoice = choice ?? 'later';
  return { mode, values };
}

const DRAFT_KEYS = new Set<string>([...DRAFT_FIELDS, 'tLocationChoice']);

/**
 * The stored draft, or null when there is none worth reopening. Anything of another shape counts as
 * none, and only known fields with text values are kept, so a damaged record never reaches the form.
 */
export function draftFromStored(stored: unknown): TournamentDraft | null {
  if (!isRecord(stored)) return null;
  const { mode, values } = stored;
  if (!isRecord(values)) return null;
  const kept: Record<string, string> = {};
  for (const [id, value] of Object.entries(values)) {
    if (DRAFT_KEYS.has(id) && typeof value === 'string') kept[id] = value;
  }
  if (Object.keys(kept).length === 0) return null;
  return { mode: mode === 'duplicate' ? 'duplicate' : 'create', values: kept };
}
