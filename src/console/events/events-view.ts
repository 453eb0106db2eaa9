// The Events tab's rows and lists, built as elements. Controls only name their handlers
// (`data-action` with `data-id`); the dispatcher and events.ts do the work.

import type { TournamentListItem } from '../../shared/records.ts';
import { emptyState, formatDateMeta, isSet } from '../../shared/text.ts';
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

function controlButton(control: RowControl, id: number): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'icon-btn tournament-control';
  button.dataset.action = control.action;
  button.dataset.id = String(id);
  button.setAttribute('data-busy', '');
  button.title = control.hint;
  button.setAttribute('aria-label', control.hint);
  button.textContent = control.icon;
  return button;
}

/** The row of one tournament: the open area (name, pill, details line, "›") and its controls. */
export function buildTournamentItem(tournament: TournamentListItem, isPast: boolean): HTMLLIElement {
  const row = document.createElement('li');
  row.className = 'tournament-row';
  row.classList.toggle('is-past', isPast);
  row.dataset.id = String(tournament.id);

  const open = document.createElement('button');
  open.type = 'button';
  open.className = 'tournament-open';
  open.dataset.action = 'openTournamentFromList';
  open.dataset.id = String(tournament.id);
  open.setAttribute('data-busy', '');
  const title = document.createElement('span');
  title.className = 'tournament-title';
  const name = document.createElement('span');
  name.className = 'tournament-name';
  name.textContent = tournament.name;
  title.append(name);
  if (isSet(tournament.cancelled)) {
    const pill = document.createElement('span');
    pill.className = 'pill pill-danger';
    pill.textContent = 'Cancelled';
    title.append(' ', pill);
  }
  const meta = document.createElement('span');
  meta.className = 'tournament-meta';
  // Markup with the location escaped; every other piece is a fixed or formatted text.
  meta.innerHTML = formatDateMeta(tournament);
  open.append(title, meta);

  const controls = document.createElement('div');
  controls.className = 'tournament-controls';
  controls.append(...rowControls(tournament, isPast).map((control) => controlButton(control, tournament.id)));

  // The chevron belongs to the open area; it sits after the controls, so it opens on its own.
  const chevron = document.createElement('span');
  chevron.className = 'tournament-chevron';
  chevron.dataset.action = 'openTournamentFromList';
  chevron.dataset.id = String(tournament.id);
  chevron.setAttribute('data-busy', '');
  chevron.setAttribute('aria-hidden', 'true');
  chevron.textContent = '›';

  row.append(open, controls, chevron);
  return row;
}

function fillList(list: HTMLElement, rows: HTMLLIElement[], icon: string, emptyMessage: string): void {
  if (rows.length > 0) {
    list.replaceChildren(...rows);
    return;
  }
  const empty = document.createElement('li');
  empty.className = 'tournament-list-empty';
  empty.innerHTML = emptyState(icon, emptyMessage);
  list.replaceChildren(empty);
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
    if (host)
      fillList(
        host,
        rows.map((t) => buildTournamentItem(t, isPast)),
        icon,
        empty,
      );
  }
}
