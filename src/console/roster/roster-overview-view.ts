// Markup of the Roster tab's own card: the switcher's options and the details block. Names are
// escaped, and isolated where they sit in a line of text.

import type { Tournament } from '../../shared/records.ts';
import { escapeHtml, formatDateMeta, isolate, isolateHtml } from '../../shared/text.ts';
import {
  rosterModeLabel,
  rosterStateLabel,
  type SwitcherEntry,
  switcherLabel,
} from './roster-overview-rules.ts';

/** An option holds text only, so the isolating marks go into the text itself. */
export function switcherOptions(entries: readonly SwitcherEntry[], selectedId: number | null): string {
  return entries
    .map(
      (entry) =>
        `<option value="${escapeHtml(entry.id)}"${entry.id === selectedId ? ' selected' : ''}>` +
        `${escapeHtml(switcherLabel(entry, isolate(entry.name)))}</option>`,
    )
    .join('');
}

/** Three lines: the name, the meta line, and how players get added with the roster's state. */
export function detailsBlockMarkup(t: Tournament): string {
  return (
    `<div class="overview-name">${isolateHtml(t.name)}</div>` +
    `<div class="overview-meta">${formatDateMeta(t)}</div>` +
    `<div class="overview-state">${escapeHtml(`${rosterModeLabel(t)} · ${rosterStateLabel(t)}`)}</div>`
  );
}
