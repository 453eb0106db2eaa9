// The Live tab's markup: a "Live now" item, a live block's frame, and the fallback card shown when
// nothing is live. Every server text is escaped.

import { escapeHtml, formatLongCalendarDate } from '../../shared/text.ts';
import { timeRangeText } from '../home/home-view.ts';
import type { HistoryEntry } from '../profile/profile-rules.ts';
import { progressPercent } from './live-rules.ts';

export const STALE_NOTE = '⏳ Scores haven’t updated in a few minutes — might be a brief delay.';
export const NOTHING_SCHEDULED = "No tournaments scheduled right now. Check back once one's been set up.";

/**
 * Points, wins and losses can be absent, since readHistoryEntry sets them only when the server
 * sent points, so each falls back to 0 here.
 */
export function liveNowItem(entry: HistoryEntry): string {
  // With 3 of 8 matches played this is 37.5, rounded to 38; with nothing scheduled it is 0. The
  // result is a number held between 0 and 100, which is why it goes into the markup unescaped.
  const percent = progressPercent(entry.matches_played, entry.total_scheduled_matches);
  return (
    '<li class="live-now-item"><div class="live-now-top">' +
    `<span class="live-now-name">${escapeHtml(entry.tournament_name)}</span>` +
    `<span class="live-now-points">${escapeHtml(entry.points ?? 0)}</span></div>` +
    `<div class="live-now-meta">${escapeHtml(entry.matches_played)} of ${escapeHtml(entry.total_scheduled_matches)} matches played · ` +
    `${escapeHtml(entry.wins ?? 0)}W-${escapeHtml(entry.losses ?? 0)}L</div>` +
    `<progress class="live-progress" max="100" value="${percent}" aria-label="Matches played">${percent}%</progress></li>`
  );
}

/** The block's frame; the name is written as text afterwards, like every later rename. */
export function liveBlockFrame(id: number): string {
  // alignBlocks and refreshBlock find these parts by class and skip one they can't find, so a
  // renamed class would stop that part updating without an error. The note starts hidden and shows
  // only once a refresh finds the standings stale.
  return (
    `<div class="live-block-head"><span class="live-dot" aria-hidden="true"></span><h3 class="live-block-name"></h3></div>` +
    `<div class="warn-banner live-stale" role="note" hidden>${STALE_NOTE}</div>` +
    `<div class="live-board" id="live-board-${id}"></div><div class="live-fixtures" id="live-fixtures-${id}"></div>`
  );
}

/**
 * The object comes from the cached tournament list or straight from a server reply, so no field's
 * type is taken for granted.
 */
export interface NextTournament {
  name?: unknown;
  event_date?: unknown;
  start_time?: unknown;
  end_time?: unknown;
  location?: unknown;
}

export function fallbackCard(next: NextTournament | null, locale?: string): string {
  if (!next) {
    return `<div class="live-fallback"><span class="live-fallback-icon" aria-hidden="true">🏆</span><p>${NOTHING_SCHEDULED}</p></div>`;
  }
  // Anything but a string, a number included, becomes empty, and its part is then left out.
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  // Parts stay raw here and are escaped once when joined, so a missing time leaves date and place
  // with a single separator between them.
  const parts: string[] = [];
  const date = text(next.event_date);
  if (date) parts.push(formatLongCalendarDate(date, locale));
  const times = timeRangeText(text(next.start_time), text(next.end_time));
  if (times) parts.push(times);
  const location = text(next.location);
  if (location) parts.push(location);
  return (
    '<div class="live-fallback"><span class="live-fallback-icon" aria-hidden="true">🕒</span>' +
    `<p class="live-fallback-name"><strong>${escapeHtml(text(next.name))}</strong></p>` +
    (parts.length
      ? `<p class="live-fallback-meta">${parts.map((part) => escapeHtml(part)).join(' · ')}</p>`
      : '') +
    '<p>Live scores will start showing once this tournament begins.</p></div>'
  );
}
