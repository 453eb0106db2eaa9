// The History list's markup: one row per tournament (name, live tag, cancelled pill, meta line, the
// player's figures or "View") with its scoreboard panel, and the panel's three-part content.

import type { MyMatchRow, RosterFixtures } from '../../shared/player-records.ts';
import type { Standings } from '../../shared/standings-rules.ts';
import { escapeHtml, formatCalendarDate, formatLabel } from '../../shared/text.ts';
import { renderPartnerTable, renderRosterAndFixtures } from '../boards/fixtures-view.ts';
import { renderScoreboard } from '../boards/scoreboard-view.ts';
import type { HistoryEntry } from '../profile/profile-rules.ts';

export const NO_HISTORY = 'No finished tournaments yet.';

/**
 * The separator travels with the date, so an undated tournament's line starts straight at the
 * format.
 */
function metaLine(entry: HistoryEntry, locale?: string): string {
  const date = entry.event_date ? `${formatCalendarDate(entry.event_date, locale)} · ` : '';
  return `${escapeHtml(date)}${formatLabel(entry.format)} · ${escapeHtml(entry.matches_played)} matches`;
}

/**
 * Undefined points, not zero, mark an entry without personal figures, such as the club's. A player
 * who scored 0 still gets "0" and the record.
 */
function figures(entry: HistoryEntry): string {
  if (entry.points === undefined) return '<span class="history-view">View</span>';
  return (
    `<span class="history-points">${escapeHtml(entry.points)}</span>` +
    `<span class="history-record">${escapeHtml(entry.wins)}W-${escapeHtml(entry.losses)}L</span>`
  );
}

/**
 * The list redraw and the toggle in history.ts find the panel and chevron by these ids, and the
 * results link finds the row by its data-id, so the names must change together. The open state is
 * written in three places (aria-expanded, the chevron's class, the panel's hidden attribute) which
 * have to agree. The panel itself is drawn empty: its content is put back or fetched afterwards.
 */
export function historyRow(entry: HistoryEntry, isOpen: boolean, locale?: string): string {
  const id = escapeHtml(entry.tournament_id);
  const live = entry.is_live ? ' <span class="history-live">● LIVE</span>' : '';
  const cancelled = entry.cancelled ? ' <span class="pill pill-danger">Cancelled</span>' : '';
  const reason = entry.cancelled
    ? `<div class="history-reason"><strong>Reason:</strong> ${escapeHtml(entry.cancellation_reason || 'No reason given.')}</div>`
    : '';
  return (
    `<li class="history-item" data-id="${id}">` +
    `<button type="button" class="history-top" data-action="toggleScoreboard" data-id="${id}" aria-expanded="${isOpen}" aria-controls="scoreboard-${id}">` +
    '<span class="history-text">' +
    `<span class="history-name">${escapeHtml(entry.tournament_name)}${live}${cancelled}</span>` +
    `<span class="history-meta">${metaLine(entry, locale)}</span>${reason}</span>` +
    `<span class="history-figures">${figures(entry)}</span>` +
    `<span id="chevron-${id}" class="history-chevron${isOpen ? ' open' : ''}" aria-hidden="true">⌄</span></button>` +
    `<div id="scoreboard-${id}" class="history-scoreboard"${isOpen ? '' : ' hidden'}></div></li>`
  );
}

/**
 * Null stands for a part whose reply was not OK or, for the matches, held no list of rows.
 */
export interface ScoreboardParts {
  standings: Standings | null;
  myMatches: readonly MyMatchRow[] | null;
  rosterFixtures: RosterFixtures | null;
}

/**
 * Each part is left out on its own, so one failed reply does not cost the player the other two.
 * With all three null the result is an empty string, which clears the panel it is written into.
 */
export function scoreboardContent(parts: ScoreboardParts): string {
  let html = '';
  if (parts.standings) html += renderScoreboard(parts.standings);
  // The heading depends on the rendered table and not on the rows, so a table that comes back
  // empty leaves no heading standing alone.
  const table = parts.myMatches ? renderPartnerTable(parts.myMatches) : '';
  if (table) html += `<h4 class="history-heading">Your matches</h4>${table}`;
  if (parts.rosterFixtures) html += renderRosterAndFixtures(parts.rosterFixtures, true, false);
  return html;
}
