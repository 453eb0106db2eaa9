// Markup of the setup's screens: the confirm step's summary and the waiting screen's list of joined
// players. Every label and value passes through escapeHtml; names sit in elements of their own direction.

import type { RosterPlayer } from '../../shared/records.ts';
import { escapeHtml, isolateHtml } from '../../shared/text.ts';
import type { SummaryRow } from './setup-rules.ts';

export function summaryMarkup(rows: readonly SummaryRow[]): string {
  return rows
    .map(
      (row) =>
        `<div class="summary-row"><span class="summary-label">${escapeHtml(row.label)}</span>` +
        `<span class="summary-value">${isolateHtml(row.value)}</span></div>`,
    )
    .join('');
}

export const NOBODY_JOINED = 'Nobody has joined yet.';

/** Numbered from 1 in the roster's order. */
export function joinedPlayersMarkup(players: readonly Pick<RosterPlayer, 'name'>[]): string {
  if (players.length === 0) return `<li class="joined-empty muted">${escapeHtml(NOBODY_JOINED)}</li>`;
  return players
    .map(
      (player, index) =>
        `<li class="joined-player"><span class="joined-position">${index + 1}</span>` +
        `<span class="joined-name">${isolateHtml(player.name)}</span></li>`,
    )
    .join('');
}
