// A person on a board: their protected photo (loaded through `data-qvn-src`, with the letter put in
// its place when it cannot be shown), or the letter alone.

import { escapeHtml } from '../../shared/text.ts';

/** The name's first character in upper case; "?" for an empty name. */
export function initialOf(name: string | null | undefined): string {
  const first = Array.from(String(name ?? '').trim())[0];
  return first ? first.toUpperCase() : '?';
}

export function personAvatar(name: string, photoFilename: string | null | undefined): string {
  const letter = escapeHtml(initialOf(name));
  if (!photoFilename) return `<span class="avatar-placeholder" aria-hidden="true">${letter}</span>`;
  const path = `/uploads/${encodeURIComponent(photoFilename)}`;
  return (
    `<img class="avatar" alt="" width="36" height="36" loading="lazy" data-qvn-src="${escapeHtml(path)}"` +
    ` data-fallback-letter="${letter}" data-fallback-class="avatar-placeholder">`
  );
}
