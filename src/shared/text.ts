// Text and markup helpers shared by every page. Pure: no DOM, no state but the kept date formatters.

import { dateFormat } from './date-formats.ts';

const NEEDS_ESCAPING = /[&<>"']/;

/** Makes any value safe to place into generated markup, attribute values included. */
export function escapeHtml(value: unknown): string {
  const text = String(value ?? '');
  // Most names and every number need nothing: a redraw of hundreds of cards escapes thousands.
  if (!NEEDS_ESCAPING.test(text)) return text;
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

// Outside text in a sentence. A name may carry right-to-left letters or a stray override (U+202E)
// that would otherwise reorder every word after it; isolating it keeps the words around it in place.

const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';
const ISOLATE_OPENERS = new Set(['\u2066', '\u2067', '\u2068']);
/** Paragraph separators end every isolate, so one inside a name would let the rest of it loose. */
const PARAGRAPH_SEPARATORS = new Set(['\n', '\r', '\u001c', '\u001d', '\u001e', '\u0085', '\u2029']);

/**
 * The text with its own isolates balanced: a stray closing mark would end the isolate around it
 * early, and an opener left open would pull the rest of the sentence into it.
 */
function confineBidi(value: unknown): string {
  let open = 0;
  let confined = '';
  for (const char of String(value ?? '')) {
    if (PARAGRAPH_SEPARATORS.has(char)) {
      confined += ' ';
      continue;
    }
    if (ISOLATE_OPENERS.has(char)) open++;
    else if (char === POP_DIRECTIONAL_ISOLATE) {
      if (open === 0) continue;
      open--;
    }
    confined += char;
  }
  return confined + POP_DIRECTIONAL_ISOLATE.repeat(open);
}

/** Outside text for a plain-text sentence (a dialog message, a toast, an option label). */
export function isolate(value: unknown): string {
  return FIRST_STRONG_ISOLATE + confineBidi(value) + POP_DIRECTIONAL_ISOLATE;
}

/** Outside text for generated markup: escaped, in an element of its own direction. */
export function isolateHtml(value: unknown): string {
  return `<bdi>${escapeHtml(confineBidi(value))}</bdi>`;
}

/**
 * A person's stand-in for a photo: the name's first character in upper case, read as a whole
 * character (an emoji or a letter beyond the basic plane is one); "?" for an empty name.
 */
export function initialOf(name: unknown): string {
  const first = Array.from(String(name ?? '').trim())[0];
  return first ? first.toUpperCase() : '?';
}

/** Markup of an empty-list block. Both arguments are markup: callers pass fixed texts only. */
export function emptyState(icon: string, message: string): string {
  return `<div class="empty-state"><div class="empty-state-icon">${icon}</div><div class="empty-state-msg">${message}</div></div>`;
}

/** "HH:MM" on the 24-hour clock to "h:MM AM/PM". */
export function formatTime(time: string): string {
  const [hourText = '', minuteText = ''] = String(time ?? '').split(':');
  const hour = Number.parseInt(hourText, 10);
  if (!Number.isFinite(hour)) return String(time ?? '');
  const period = hour >= 12 ? 'PM' : 'AM';
  const shown = ((hour + 11) % 12) + 1;
  return `${shown}:${minuteText.padStart(2, '0').slice(0, 2)} ${period}`;
}

/** The server writes UTC "YYYY-MM-DD HH:MM:SS" without a zone mark; shown in the viewer's locale and zone. */
export function formatServerTimestamp(value: string | null | undefined, locale?: string): string {
  if (!value) return '';
  const instant = new Date(`${String(value).replace(' ', 'T')}Z`);
  if (Number.isNaN(instant.getTime())) return String(value);
  return dateFormat('timestamp', locale, {
    day: '2-digit',
    month: 'short',
    year: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
  }).format(instant);
}

export function formatLabel(format: unknown): string {
  if (format === 'americano') return 'Americano';
  if (format === 'roundrobin') return 'Round Robin';
  return 'Knockout';
}

/** True for true and 1; the server's flags arrive as either. */
export function isSet(flag: unknown): boolean {
  return flag === true || flag === 1 || flag === '1';
}

/** A calendar date "YYYY-MM-DD" as a Date at UTC midnight, so formatting in UTC never shifts the day. */
export function calendarDate(date: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!match) return null;
  const month = Number(match[2]) - 1;
  const utc = new Date(Date.UTC(Number(match[1]), month, Number(match[3])));
  // "2027-02-31" would roll over into March; such a date is not a date.
  return utc.getUTCMonth() === month && utc.getUTCDate() === Number(match[3]) ? utc : null;
}

/** "Tuesday 15 Jan 2030" in the viewer's locale, without any time-zone shift. */
export function formatLongCalendarDate(date: string, locale?: string): string {
  const utc = calendarDate(date);
  if (!utc) return date;
  return dateFormat('long-calendar-date', locale, {
    weekday: 'long',
    day: '2-digit',
    month: 'short',
    year: 'numeric',
    timeZone: 'UTC',
  }).format(utc);
}

/** "05 Jan 2027" in the viewer's locale, without any time-zone shift. */
export function formatCalendarDate(date: string, locale?: string): string {
  const utc = calendarDate(date);
  if (!utc) return date;
  return dateFormat('calendar-date', locale, {
    day: '2-digit',
    month: 'short',
    year: 'numeric',
    timeZone: 'UTC',
  }).format(utc);
}

export function weekdayName(date: string, locale?: string): string {
  const utc = calendarDate(date);
  return utc ? dateFormat('weekday', locale, { weekday: 'long', timeZone: 'UTC' }).format(utc) : '';
}

export interface DateMetaSource {
  event_date?: string | null;
  start_time?: string | null;
  end_time?: string | null;
  location?: string | null;
  format?: unknown;
  courts?: number | null;
  has_schedule?: unknown;
  schedule?: unknown[] | null;
}

/** "12 Mar 2027 (Friday)"; a date that cannot be read is shown as written rather than with an empty weekday. */
export function formatEventDate(date: string, locale?: string): string {
  return calendarDate(date) ? `${formatCalendarDate(date, locale)} (${weekdayName(date, locale)})` : date;
}

/** "6:00 PM – 7:30 PM", or the start alone when there is no end. */
export function formatTimeRange(start: string, end: string | null | undefined): string {
  return end ? `${formatTime(start)} – ${formatTime(end)}` : formatTime(start);
}

/** The one-line description of a tournament, as markup (the location escaped and isolated). */
export function formatDateMeta(tournament: DateMetaSource, locale?: string): string {
  const pieces: string[] = [];
  if (tournament.event_date) {
    let when = formatEventDate(tournament.event_date, locale);
    if (tournament.start_time) when += `, ${formatTimeRange(tournament.start_time, tournament.end_time)}`;
    pieces.push(escapeHtml(when));
  }
  if (tournament.location) pieces.push(isolateHtml(tournament.location));
  pieces.push(formatLabel(tournament.format));
  const hasSchedule = isSet(tournament.has_schedule) || (tournament.schedule?.length ?? 0) > 0;
  if (hasSchedule) {
    const courts = Number(tournament.courts) || 0;
    pieces.push(`${courts} court${courts > 1 ? 's' : ''}`);
  }
  return pieces.join(' · ');
}

export interface LeaderRow {
  pts?: number;
  w?: number;
  l?: number;
}

/** Whether standings rows have a single clear leader. */
export function hasUnambiguousLeader(rows: LeaderRow[], type: string): boolean {
  if (rows.length < 2) return false;
  const score = (row: LeaderRow) =>
    type === 'americano' ? Number(row.pts) || 0 : (Number(row.w) || 0) - (Number(row.l) || 0);
  const first = score(rows[0]!);
  return first > 0 && first > score(rows[1]!);
}
