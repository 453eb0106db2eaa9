// The Events tab's rows and lists as markup, each list written in one go: a long list is one parse
// and one layout, not hundreds of element calls. Controls only name their handlers (`data-action`
// with `data-id`); the dispatcher and events.ts do the work.

import { clubToday } from '../../shared/club-date.ts';
import type { TournamentListItem } from '../../shared/records.ts';
import { emptyState, escapeHtml, formatDateMeta, isSet } from '../../shared/text.ts';
import { splitTournamentList } from './events-rules.ts';

const UPCOMING_EMPTY = 'No upcoming tournaments. Create your first event below.';
const PAST_EMPTY = 'Past tournaments will appear here once their date has passed.';

interface RowControl {
  action: string;
  icon: string;
  hint: string;
}

/** Left to right after the open area; which ones a row gets depends on its kind. */
function rowControls(tournament: TournamentListItem, isPast: boolean): RowControl[] {
  const controls: RowControl[] = [
    { action: 'duplicateTournament', icon: '📋', hint: 'Duplicate tournament' },
  ];
  // Nobody needs an invitation to something that is over.
  if (!isPast) controls.push({ action: 'shareTournamentWhatsApp', icon: '📲', hint: 'Share on WhatsApp' });
  // Keyed on the flag, not the list: a cancelled tournament always sits in Past.
  if (isSet(tournament.cancelled)) {
    controls.push({ action: 'editCancellationReasonPrompt', icon: '✏️', hint: 'Edit cancellation reason' });
  } else if (!isPast) {
    controls.push({ action: 'cancelTournamentPrompt', icon: '🚫', hint: 'Cancel tournament' });
  }
  controls.push({ action: 'deleteTournament', icon: '×', hint: 'Delete tournament' });
  return controls;
}

function controlButton(control: RowControl, id: string): string {
  return `<button type="button" class="icon-btn tournament-control" data-action="${control.action}" data-id="${id}" data-busy title="${control.hint}" aria-label="${control.hint}">${control.icon}</button>`;
}

/** The row of one tournament: the open area (name, pill, details line, "›") and its controls. */
export function tournamentItemMarkup(tournament: TournamentListItem, isPast: boolean): string {
  const id = escapeHtml(tournament.id);
  const pill = isSet(tournament.cancelled) ? ' <span class="pill pill-danger">Cancelled</span>' : '';
  const controls = rowControls(tournament, isPast)
    .map((control) => controlButton(control, id))
    .join('');
  return (
    `<li class="tournament-row${isPast ? ' is-past' : ''}" data-id="${id}">` +
    `<button type="button" class="tournament-open" data-action="openTournamentFromList" data-id="${id}" data-busy>` +
    `<span class="tournament-title"><span class="tournament-name">${escapeHtml(tournament.name)}</span>${pill}</span>` +
    // formatDateMeta escapes the location; every other piece is a fixed or formatted text.
    `<span class="tournament-meta">${formatDateMeta(tournament)}</span>` +
    '</button>' +
    `<div class="tournament-controls">${controls}</div>` +
    // The chevron belongs to the open area; it sits after the controls, so it opens on its own.
    `<span class="tournament-chevron" data-action="openTournamentFromList" data-id="${id}" data-busy aria-hidden="true">›</span>` +
    '</li>'
  );
}

function listMarkup(
  rows: readonly TournamentListItem[],
  isPast: boolean,
  icon: string,
  empty: string,
): string {
  if (rows.length === 0) return `<li class="tournament-list-empty">${emptyState(icon, empty)}</li>`;
  return rows.map((tournament) => tournamentItemMarkup(tournament, isPast)).join('');
}

/**
 * Makes the date formatters a draw needs. The first formatter of a page is costly on a slow phone
 * (a tenth of a second): made while the list's reply is on its way, it no longer holds back the draw.
 */
export function prepareListDrawing(): void {
  formatDateMeta({ event_date: clubToday() });
}

/** Draws both lists from the server's order; `today` is the club's calendar date. */
export function drawTournamentLists(list: readonly TournamentListItem[], today?: string): void {
  const { upcoming, past } = splitTournamentList(list, today);
  const lists = [
    { id: 'upcomingTournamentList', rows: upcoming, isPast: false, icon: '🏗', empty: UPCOMING_EMPTY },
    { id: 'pastTournamentList', rows: past, isPast: true, icon: '📜', empty: PAST_EMPTY },
  ];
  for (const { id, rows, isPast, icon, empty } of lists) {
    const host = document.getElementById(id);
    if (host) host.innerHTML = listMarkup(rows, isPast, icon, empty);
  }
}
