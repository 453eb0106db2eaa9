// Markup of the Users tab: the directory's rows and the app installs. Every name and server text
// passes through escapeHtml (isolated where it sits inside a line); controls carry ids only.

import type { Guest, User } from '../../shared/records.ts';
import { emptyState, escapeHtml, isolateHtml } from '../../shared/text.ts';
import { avatarMarkup } from '../roster/roster-view.ts';
import {
  type AppInstall,
  type DirectoryRow,
  installLines,
  type Pill,
  personStatus,
  shownName,
  tournamentsText,
} from './people-rules.ts';

/**
 * The tone enters the class name unescaped, which holds because `PillTone` allows just four fixed
 * words; the label is escaped.
 */
export function pillMarkup(pill: Pill): string {
  return `<span class="pill pill-${pill.tone}">${escapeHtml(pill.label)}</span>`;
}

/**
 * Wrapped in a list item because it takes the place of rows. The message is escaped here but the
 * icon is passed on as it is, so give it fixed text.
 */
function listEmpty(icon: string, message: string): string {
  return `<li class="club-list-empty">${emptyState(icon, escapeHtml(message))}</li>`;
}

// The directory

export const DIRECTORY_EMPTY = 'No players yet. Create an account or add a guest above.';

/**
 * `user` is null for a guest, and that one value decides the name, the line below it and the
 * status pill, where null gives "Guest". The replacement name of the shared account is used for
 * the avatar and the button's label too.
 */
function personRow(row: DirectoryRow): string {
  const user = row.kind === 'user' ? (row.record as User) : null;
  const shown = user ? shownName(user) : row.name;
  const record = row.record as User | Guest;
  const played = tournamentsText(record.tournaments_played);
  const sub = user ? `${isolateHtml(`@${user.username}`)} · ${played}` : played;
  // The button carries the kind beside the id because users and guests are looked up in separate
  // lists, so an id alone does not say whose it is.
  return (
    `<li class="person-row">${avatarMarkup({ name: shown, photo_filename: record.photo_filename })}` +
    `<span class="person-text"><span class="person-name">${escapeHtml(shown)}</span>` +
    `<span class="person-sub">${sub}</span></span>` +
    pillMarkup(personStatus(user)) +
    `<button type="button" class="icon-btn person-edit" data-action="openEditPerson" data-kind="${row.kind}"` +
    ` data-id="${escapeHtml(row.id)}" aria-label="Edit ${escapeHtml(shown)}">✎</button></li>`
  );
}

/**
 * Rows are drawn in the order given; `directoryRows` has already sorted them.
 */
export function directoryMarkup(rows: readonly DirectoryRow[]): string {
  if (rows.length === 0) return listEmpty('👤', DIRECTORY_EMPTY);
  return rows.map(personRow).join('');
}

// App installs

export const INSTALLS_FAILED = 'Could not load app installs.';
export const INSTALLS_EMPTY =
  'Nobody has opened the app yet. Installs appear here the first time a player opens it.';

function installRow(install: AppInstall): string {
  // These lines come back as plain text, so each is escaped below.
  const lines = installLines(install);
  const pill: Pill = lines.pushOn
    ? { label: 'Notifications on', tone: 'ok' }
    : { label: 'Notifications off', tone: 'danger' };
  return (
    `<li class="install-row"><div class="install-head"><span class="install-name">${escapeHtml(lines.name)}</span>` +
    `${pillMarkup(pill)}</div>` +
    `<div class="install-line muted">${escapeHtml(lines.device)}</div>` +
    `<div class="install-line muted">${escapeHtml(lines.lastOpened)}</div></li>`
  );
}

/**
 * Null means the request failed or its reply was not a list, and must stay distinct from an empty
 * list, which means no installs yet.
 */
export function installsMarkup(installs: readonly AppInstall[] | null): string {
  if (installs === null) return listEmpty('📱', INSTALLS_FAILED);
  if (installs.length === 0) return listEmpty('📱', INSTALLS_EMPTY);
  return installs.map(installRow).join('');
}
