// The Events list's pure rules: which tournaments are upcoming or past and in what order, and the
// invitation text with its public link. No DOM, no state: the Events tab draws what these decide.

import { clubToday } from '../../shared/club-date.ts';
import { dateFormat } from '../../shared/date-formats.ts';
import { calendarDate, formatTime } from '../../shared/text.ts';
import { type DatedTournament, isUpcoming, sortSoonestFirst } from '../../shared/upcoming.ts';

/**
 * Splits the server's list (latest date first) into the two lists. Every tournament lands in exactly
 * one. Upcoming is soonest first with equal dates in the server's order; past keeps the server's order.
 * `today` is the club's calendar date, not the UTC one.
 */
export function splitTournamentList<T extends DatedTournament>(
  list: readonly T[],
  today: string = clubToday(),
): { upcoming: T[]; past: T[] } {
  const upcoming: T[] = [];
  const past: T[] = [];
  for (const tournament of list) (isUpcoming(tournament, today) ? upcoming : past).push(tournament);
  return { upcoming: sortSoonestFirst(upcoming), past };
}

// Invitation

/** What the invitation reads of a tournament: a list item, a full record or the setup's record. */
export interface InvitationSource {
  id: number;
  name: string;
  location?: string | null;
  event_date?: string | null;
  start_time?: string | null;
  end_time?: string | null;
}

/** The public page of one tournament: the site address, then "/t/" and the identifier. */
export function invitationLink(siteUrl: string, id: number | string): string {
  const base = new URL(siteUrl.endsWith('/') ? siteUrl : `${siteUrl}/`);
  return new URL(`t/${encodeURIComponent(String(id))}`, base).href;
}

/** "Wednesday, 22 Jul 2026" in the viewer's locale, from the calendar date itself (no zone shift). */
export function invitationDate(date: string, locale?: string): string {
  const day = calendarDate(date);
  if (!day) return date;
  return dateFormat('invitation-date', locale, {
    weekday: 'long',
    day: '2-digit',
    month: 'short',
    year: 'numeric',
    timeZone: 'UTC',
  }).format(day);
}

/** The invitation, one template for every tournament; a line whose value is missing is left out. */
export function invitationText(tournament: InvitationSource, siteUrl: string, locale?: string): string {
  const lines = ['🎾 New Tournament Announcement', `*${tournament.name}*`, ''];
  if (tournament.event_date) lines.push(`📅 Date: ${invitationDate(tournament.event_date, locale)}`);
  if (tournament.start_time) {
    let time = `⏰ Time: ${formatTime(tournament.start_time)}`;
    if (tournament.end_time) time += ` - ${formatTime(tournament.end_time)}`;
    lines.push(time);
  }
  if (tournament.location) lines.push(`📍 Venue: ${tournament.location}`);
  lines.push(
    '',
    'You are invited to join this tournament. Please tap the link below to register:',
    invitationLink(siteUrl, tournament.id),
  );
  return lines.join('\n');
}

/** WhatsApp's click-to-chat link carrying the text; the organiser picks the chat there. */
export function whatsAppChatUrl(text: string): string {
  const url = new URL('https://wa.me/');
  // Spaces as %20, not the "+" of form encoding, which a chat link may show as a literal plus.
  url.search = `text=${encodeURIComponent(text)}`;
  return url.href;
}
