// Markup of the roster cards: roster rows, team rows, the checklist and the team selects' options.
// Every name and tag passes through escapeHtml, and is isolated where it sits inside a line of text;
// photo paths are URL-encoded.

import type { DirectoryEntry, RosterPlayer, Team } from '../../shared/records.ts';
import { emptyState, escapeHtml, initialOf, isolate, isolateHtml } from '../../shared/text.ts';
import { controlValue } from './roster-rules.ts';

export function rosterEmptyMarkup(message: string): string {
  return emptyState('🏙', escapeHtml(message));
}

/** The protected photo, or the letter placeholder when the player has none. */
export function avatarMarkup(player: Pick<RosterPlayer, 'name' | 'photo_filename'>): string {
  const letter = escapeHtml(initialOf(player.name));
  // The letter stands beside the name it is taken from: read once is enough.
  if (!player.photo_filename) return `<div class="avatar-placeholder" aria-hidden="true">${letter}</div>`;
  const path = `/uploads/${encodeURIComponent(player.photo_filename)}`;
  return (
    `<img class="avatar" alt="" width="36" height="36" loading="lazy" data-qvn-src="${escapeHtml(path)}"` +
    ` data-fallback-letter="${letter}" data-fallback-class="avatar-placeholder">`
  );
}

export function rosterPlayerRow(player: RosterPlayer, locked: boolean): string {
  const name = escapeHtml(player.name);
  const remove = locked
    ? ''
    : `<button type="button" class="icon-btn roster-remove" data-action="removePlayer" data-id="${escapeHtml(player.id)}" data-busy aria-label="Remove ${name}">×</button>`;
  return (
    `<div class="roster-row" data-player-id="${escapeHtml(player.id)}">${avatarMarkup(player)}` +
    `<span class="roster-name">${name}</span>` +
    `<button type="button" class="icon-btn" data-action="triggerPhotoUpload" data-id="${escapeHtml(player.id)}" aria-label="Change photo of ${name}">📷</button>` +
    `${remove}</div>`
  );
}

/** `position` is 1-based, as the organiser counts teams. */
export function teamRow(team: Team, position: number, locked: boolean): string {
  const remove = locked
    ? ''
    : `<button type="button" class="icon-btn roster-remove" data-action="removeTeam" data-id="${escapeHtml(team.id)}" data-busy aria-label="Remove Team ${position}">×</button>`;
  return (
    `<div class="roster-row team-row" data-team-id="${escapeHtml(team.id)}"><span class="team-number">${position}</span>` +
    `<span class="team-text"><span class="roster-name">Team ${position}</span>` +
    `<span class="team-pair">${isolateHtml(team.p1)} &amp; ${isolateHtml(team.p2)}</span></span>${remove}</div>`
  );
}

/** The whole row is a label, so a tap anywhere on it toggles the checkbox. */
export function checklistRow(entry: DirectoryEntry): string {
  return (
    `<label class="checklist-row"><input type="checkbox" value="${escapeHtml(controlValue(entry))}">` +
    `<span class="checklist-name">${escapeHtml(entry.name)}</span>` +
    `<span class="checklist-tag">${escapeHtml(entry.sub)}</span></label>`
  );
}

export const EVERYONE_ON_ROSTER =
  'Everyone in your directory is already in this tournament. Add a new guest below.';

export function checklistEmptyMarkup(): string {
  return `<div class="checklist-empty muted">${escapeHtml(EVERYONE_ON_ROSTER)}</div>`;
}

export function teamOptions(firstLabel: string, candidates: DirectoryEntry[]): string {
  // An option holds text only, so the isolating marks go into the text itself.
  const options = candidates.map(
    (c) =>
      `<option value="${escapeHtml(controlValue(c))}">${escapeHtml(`${isolate(c.name)} (${isolate(c.sub)})`)}</option>`,
  );
  return [`<option value="">${escapeHtml(firstLabel)}</option>`, ...options].join('');
}
