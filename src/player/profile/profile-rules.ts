// The player's profile as the console reads it: the server's reply made safe to draw (texts as
// text, counts as numbers, flags as the server may send them) and the rules that read its flags.
// DOM-free.

import { isRecord } from '../../shared/records.ts';
import { isSet } from '../../shared/text.ts';

/** One of the player's own tournaments: finished, cancelled or live. */
export interface HistoryEntry {
  tournament_id: number;
  tournament_name: string;
  event_date: string;
  format: string;
  is_live: boolean;
  cancelled: boolean;
  cancellation_reason: string;
  /** Absent for a club tournament merged in from the all-finished list: no personal figures. */
  points?: number;
  wins?: number;
  losses?: number;
  matches_played: number;
  total_scheduled_matches: number;
}

export interface PlayerProfile {
  name: string;
  username: string;
  email: string;
  phone: string;
  /** As sent: absent or null means on, only false is off. */
  email_notifications_enabled: unknown;
  photo_filename: string;
  tournaments_played: number;
  total_matches: number;
  total_points: number;
  wins: number;
  history: HistoryEntry[];
}

export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

export function countOf(value: unknown): number {
  const read = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof read === 'number' && Number.isFinite(read) ? read : 0;
}

/** One history entry; null for one without an identifier, which no row could open. */
export function readHistoryEntry(value: unknown): HistoryEntry | null {
  if (!isRecord(value)) return null;
  const id = countOf(value.tournament_id);
  if (!id) return null;
  const entry: HistoryEntry = {
    tournament_id: id,
    tournament_name: textOf(value.tournament_name),
    event_date: textOf(value.event_date),
    format: textOf(value.format),
    is_live: isSet(value.is_live),
    cancelled: isSet(value.cancelled),
    cancellation_reason: textOf(value.cancellation_reason),
    matches_played: countOf(value.matches_played),
    total_scheduled_matches: countOf(value.total_scheduled_matches),
  };
  if (value.points !== undefined && value.points !== null) {
    entry.points = countOf(value.points);
    entry.wins = countOf(value.wins);
    entry.losses = countOf(value.losses);
  }
  return entry;
}

export function readProfile(body: unknown): PlayerProfile {
  const reply = isRecord(body) ? body : {};
  const history = Array.isArray(reply.history) ? reply.history : [];
  return {
    name: textOf(reply.name),
    username: textOf(reply.username),
    email: textOf(reply.email),
    phone: textOf(reply.phone),
    email_notifications_enabled: reply.email_notifications_enabled,
    photo_filename: textOf(reply.photo_filename),
    tournaments_played: countOf(reply.tournaments_played),
    total_matches: countOf(reply.total_matches),
    total_points: countOf(reply.total_points),
    wins: countOf(reply.wins),
    history: history.map(readHistoryEntry).filter((entry): entry is HistoryEntry => entry !== null),
  };
}

/**
 * E-mail notices are on unless the flag is exactly off: the details view, the Settings switch and
 * Save all read it this way, so an account that never chose reads "On" everywhere.
 */
export function isEmailNoticesOn(flag: unknown): boolean {
  return flag !== false && flag !== 0 && flag !== '0';
}

/** The player's live tournaments, in the profile's order. */
export function liveEntriesOf(profile: PlayerProfile | null): HistoryEntry[] {
  return profile ? profile.history.filter((entry) => entry.is_live) : [];
}
