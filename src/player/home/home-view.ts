// Markup of the Home tab: an upcoming tournament's card, the featured card with its countdown chips,
// the empty list, and the one-line descriptions the dialogs show. Every server text is escaped, and
// a text standing inside a line of others (a location) is isolated too.

import { dateFormat } from '../../shared/date-formats.ts';
import {
  escapeHtml,
  formatCalendarDate,
  formatLabel,
  formatLongCalendarDate,
  formatTime,
  isolateHtml,
} from '../../shared/text.ts';
import {
  cardAction,
  type FormatIcon,
  type PlayerTournamentItem,
  startsInText,
  upcomingBannerPhoto,
  upcomingItemIcon,
} from './home-rules.ts';

const ICONS: Record<FormatIcon, string> = { ball: '🎾', team: '👥', trophy: '🏆' };

/** "6:00 PM – 9:00 PM", the start alone without an end, or empty without a start; plain text. */
export function timeRangeText(start: string, end: string): string {
  if (!start) return '';
  return end ? `${formatTime(start)} – ${formatTime(end)}` : formatTime(start);
}

const joinPieces = (pieces: string[]) => pieces.filter((piece) => piece !== '').join(' · ');

/** Date, time range, location and format; the date as the caller writes it. */
function metaLine(item: PlayerTournamentItem, writeDate: (date: string) => string): string {
  return joinPieces([
    item.event_date ? escapeHtml(writeDate(item.event_date)) : '',
    escapeHtml(timeRangeText(item.start_time, item.end_time)),
    item.location ? isolateHtml(item.location) : '',
    item.format ? formatLabel(item.format) : '',
  ]);
}

/** A card's line. */
export function upcomingMeta(item: PlayerTournamentItem): string {
  return metaLine(item, (date) => formatCalendarDate(date));
}

/** The join dialogs' line: the date with its weekday. */
export function joinDialogMeta(item: PlayerTournamentItem): string {
  return metaLine(item, (date) => formatLongCalendarDate(date));
}

function actionMarkup(item: PlayerTournamentItem): string {
  const action = cardAction(item);
  const id = escapeHtml(item.id);
  if (action.kind === 'join') {
    return `<button type="button" class="btn btn-primary upcoming-btn" data-action="showConfirmJoinModal" data-id="${id}">Join</button>`;
  }
  if (action.kind === 'leave') {
    return `<button type="button" class="btn btn-secondary upcoming-btn" data-action="leaveTournament" data-id="${id}" data-busy>Leave</button>`;
  }
  return `<span class="upcoming-label">${action.text}</span>`;
}

/** `startMs` is the start as the list was drawn (null without one); the chip is not redrawn after. */
export function upcomingCard(item: PlayerTournamentItem, startMs: number | null, nowMs: number): string {
  const id = escapeHtml(item.id);
  const startsIn = startMs === null ? null : startsInText(startMs, nowMs);
  const icon = upcomingItemIcon(item.format);
  return (
    `<li class="upcoming-item" data-id="${id}">` +
    `<div class="upcoming-banner"><img class="upcoming-photo" src="${upcomingBannerPhoto(item.id)}" alt="" width="720" height="240" loading="lazy" decoding="async">` +
    `${startsIn ? `<span class="upcoming-starts">${startsIn}</span>` : ''}</div>` +
    `<button type="button" class="upcoming-top" data-action="toggleUpcomingFixtures" data-id="${id}" aria-expanded="false" aria-controls="upcoming-fixtures-${id}">` +
    `<span class="upcoming-icon upcoming-icon-${icon}" aria-hidden="true">${ICONS[icon]}</span>` +
    `<span class="upcoming-text"><span class="upcoming-name">${escapeHtml(item.name)}` +
    `<span class="upcoming-chevron" id="upcoming-chevron-${id}" aria-hidden="true">▾</span></span>` +
    `<span class="upcoming-meta">${upcomingMeta(item)}</span></span></button>` +
    `<div class="upcoming-actions">${actionMarkup(item)}</div>` +
    `<div class="upcoming-fixtures" id="upcoming-fixtures-${id}" hidden></div></li>`
  );
}

/** The device's own date today, with its weekday: the empty list's second line. */
export function emptyUpcoming(now: Date): string {
  const today = dateFormat('today-long', undefined, {
    weekday: 'long',
    day: '2-digit',
    month: 'short',
    year: 'numeric',
  }).format(now);
  return (
    '<li class="empty-state upcoming-empty"><div class="empty-state-icon" aria-hidden="true">📅</div>' +
    `<div class="empty-state-msg">No tournaments scheduled yet.</div><div class="empty-state-sub">Today is ${escapeHtml(today)}</div></li>`
  );
}

const CHIPS = [
  ['days', 'Days'],
  ['hours', 'Hours'],
  ['mins', 'Mins'],
  ['secs', 'Secs'],
] as const;

export function featuredCard(item: PlayerTournamentItem, startMs: number, nowMs: number): string {
  const startsIn = startsInText(startMs, nowMs);
  const meta = joinPieces([
    item.event_date ? escapeHtml(formatCalendarDate(item.event_date)) : '',
    item.start_time ? escapeHtml(formatTime(item.start_time)) : '',
    item.location ? isolateHtml(item.location) : '',
  ]);
  const chips = CHIPS.map(
    ([unit, label]) =>
      `<div class="countdown-chip"><span class="countdown-value" data-countdown="${unit}">--</span><span class="countdown-label">${label}</span></div>`,
  ).join('');
  return (
    `<section class="featured-card" data-id="${escapeHtml(item.id)}" aria-labelledby="featuredName">` +
    '<button type="button" class="featured-dismiss" data-action="dismissFeaturedTournament" aria-label="Dismiss">×</button>' +
    '<div class="featured-eyebrow">Your next tournament</div>' +
    `<h3 id="featuredName" class="featured-name">${escapeHtml(item.name)}</h3>` +
    `<div class="featured-meta">${meta}</div>` +
    `${startsIn ? `<span class="featured-starts">${startsIn}</span>` : ''}` +
    `<div class="countdown">${chips}</div></section>`
  );
}
