// The Home tab's rules: the tournament list as read from the server, when a tournament starts, the
// "Starts in" text, the action a card offers, the featured pick and its countdown, the banner photo,
// the greeting, and what an invitation link leads to. Pure; the Home modules draw and act.

import type { PlayerTournamentReply } from '../../shared/player-records.ts';
import { isSet } from '../../shared/text.ts';

/** A tournament of the player's list, its texts and flags read once as the server may send them. */
export interface PlayerTournamentItem {
  id: number;
  name: string;
  event_date: string;
  start_time: string;
  end_time: string;
  location: string;
  format: string;
  joined: boolean;
  self_joinable: boolean;
  join_open: boolean;
  finished: boolean;
  cancelled: boolean;
  cancellation_reason: string;
  schedule_locked: boolean;
}

const textOf = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The list reply; anything but a list is no reply the console can read. */
export function readPlayerTournaments(reply: unknown): PlayerTournamentItem[] {
  if (!Array.isArray(reply)) throw new Error('the tournament list is not a list');
  return reply.map((raw: PlayerTournamentReply) => ({
    id: Number(raw?.id),
    name: textOf(raw?.name),
    event_date: textOf(raw?.event_date),
    start_time: textOf(raw?.start_time),
    end_time: textOf(raw?.end_time),
    location: textOf(raw?.location),
    format: textOf(raw?.format),
    joined: isSet(raw?.joined),
    self_joinable: isSet(raw?.self_joinable),
    join_open: isSet(raw?.join_open),
    finished: isSet(raw?.finished),
    cancelled: isSet(raw?.cancelled),
    cancellation_reason: textOf(raw?.cancellation_reason),
    schedule_locked: isSet(raw?.schedule_locked),
  }));
}

/** Home lists only what is still to be played: finished and cancelled ones never show there. */
export function stillToPlay(list: readonly PlayerTournamentItem[]): PlayerTournamentItem[] {
  return list.filter((item) => !item.finished && !item.cancelled);
}

// Start and countdown

/**
 * The start as a date-time in the device's own zone: the day at its start time, or at 00:00 without
 * one; null without a date, or when the date or the time cannot be read.
 */
export function getTournamentDateTime(
  item: Pick<PlayerTournamentItem, 'event_date' | 'start_time'>,
): Date | null {
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(item.event_date);
  if (!day) return null;
  const time = item.start_time ? /^(\d{1,2}):(\d{2})$/.exec(item.start_time) : ['', '0', '0'];
  if (!time) return null;
  const [year, month, date, hour, minute] = [day[1], day[2], day[3], time[1], time[2]].map(Number) as [
    number,
    number,
    number,
    number,
    number,
  ];
  if (hour > 23 || minute > 59) return null;
  const start = new Date(year, month - 1, date, hour, minute);
  // "2030-02-31" would roll into March: such a date is not one.
  return start.getMonth() === month - 1 && start.getDate() === date ? start : null;
}

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

/** "Starts in 2d 3h", "Starts in 5h" or "Starts in soon", for a start still ahead; else null. */
export function startsInText(startMs: number, nowMs: number): string | null {
  const ahead = startMs - nowMs;
  if (!(ahead > 0)) return null;
  const days = Math.floor(ahead / DAY_MS);
  const hours = Math.floor((ahead % DAY_MS) / HOUR_MS);
  if (days > 0) return `Starts in ${days}d ${hours}h`;
  if (hours > 0) return `Starts in ${hours}h`;
  return 'Starts in soon';
}

export interface CountdownChips {
  days: string;
  hours: string;
  mins: string;
  secs: string;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The four chips for the time left; null once the start has been reached (all "00", and the tick stops). */
export function countdownChips(msLeft: number): CountdownChips | null {
  const seconds = Math.floor(msLeft / 1000);
  if (seconds <= 0) return null;
  return {
    days: String(Math.floor(seconds / 86_400)),
    hours: two(Math.floor((seconds % 86_400) / 3600)),
    mins: two(Math.floor((seconds % 3600) / 60)),
    secs: two(seconds % 60),
  };
}

/**
 * The featured tournament: of those the player joined that have a start, the first that starts now
 * or later; when all have started, the earliest. Null with none.
 */
export function pickFeatured(
  items: readonly PlayerTournamentItem[],
  nowMs: number,
): { item: PlayerTournamentItem; startMs: number } | null {
  const candidates = items
    .filter((item) => item.joined)
    .map((item) => ({ item, startMs: getTournamentDateTime(item)?.getTime() ?? Number.NaN }))
    .filter((c) => !Number.isNaN(c.startMs))
    .sort((a, b) => a.startMs - b.startMs);
  return candidates.find((c) => c.startMs >= nowMs) ?? candidates[0] ?? null;
}

// A card

export type CardAction = { kind: 'leave' } | { kind: 'join' } | { kind: 'label'; text: string };

/** What a card offers: the first matching row of joined, self-joinable and open. */
export function cardAction(
  item: Pick<PlayerTournamentItem, 'joined' | 'self_joinable' | 'join_open'>,
): CardAction {
  if (item.joined) {
    if (!item.self_joinable) return { kind: 'label', text: 'Added by admin' };
    return item.join_open ? { kind: 'leave' } : { kind: 'label', text: 'Added' };
  }
  if (!item.self_joinable) return { kind: 'label', text: 'Not added yet' };
  return item.join_open ? { kind: 'join' } : { kind: 'label', text: 'Registration closed' };
}

const BANNER_PHOTOS = [
  '/static/upcoming-list-banner.jpg',
  '/static/tournament-list-banner-thumb.jpg',
  '/static/tournament-banner-thumb.jpg',
  '/static/court-dusk.jpg',
  '/static/racket-night.jpg',
];

/** Picked by identifier, so a tournament keeps its photo through reloads and re-orderings. */
export function upcomingBannerPhoto(id: number): string {
  const index = ((Math.trunc(id) % BANNER_PHOTOS.length) + BANNER_PHOTOS.length) % BANNER_PHOTOS.length;
  return BANNER_PHOTOS[Number.isNaN(index) ? 0 : index]!;
}

export type FormatIcon = 'ball' | 'team' | 'trophy';

export function upcomingItemIcon(format: string): FormatIcon {
  const lower = format.toLowerCase();
  if (lower.includes('americano')) return 'ball';
  if (lower.includes('team')) return 'team';
  return 'trophy';
}

// The greeting

export function greetingFor(hour: number): { text: string; icon: string } {
  if (hour < 5) return { text: 'Good night', icon: '🌙' };
  if (hour < 12) return { text: 'Good morning', icon: '🌅' };
  if (hour < 17) return { text: 'Good afternoon', icon: '☀️' };
  if (hour < 21) return { text: 'Good evening', icon: '🌇' };
  return { text: 'Good night', icon: '🌙' };
}

/** The profile name's first word and "!", or nothing for an empty name. */
export function greetingName(name: string): string {
  const first = name.split(' ')[0] ?? '';
  return first ? `${first}!` : '';
}

// An invitation link

export type JoinLinkOutcome =
  | { kind: 'not-found' }
  | {
      kind: 'refused';
      item: PlayerTournamentItem;
      reason: 'joined' | 'cancelled' | 'organiser-adds' | 'closed';
    }
  | { kind: 'offer'; item: PlayerTournamentItem };

/** Tested against the whole list, so that cancelled and finished tournaments are found too. */
export function joinLinkOutcome(list: readonly PlayerTournamentItem[], id: number): JoinLinkOutcome {
  const item = Number.isNaN(id) ? undefined : list.find((t) => t.id === id);
  if (!item) return { kind: 'not-found' };
  if (item.joined) return { kind: 'refused', item, reason: 'joined' };
  if (item.cancelled) return { kind: 'refused', item, reason: 'cancelled' };
  if (!item.self_joinable) return { kind: 'refused', item, reason: 'organiser-adds' };
  if (!item.join_open) return { kind: 'refused', item, reason: 'closed' };
  return { kind: 'offer', item };
}

/** The toast of a refused link; `name` is the tournament's name as it should stand in a sentence. */
export function joinLinkRefusal(
  reason: 'joined' | 'cancelled' | 'organiser-adds' | 'closed',
  name: string,
): string {
  if (reason === 'joined') return `You’re already in "${name}".`;
  if (reason === 'cancelled') return `"${name}" was cancelled.`;
  if (reason === 'organiser-adds') return `"${name}" is added by the admin — ask them to add you.`;
  return `Registration for "${name}" is closed.`;
}
