// A person on a board: their protected photo (loaded through `data-qvn-src`, with the letter put in
// its place when it cannot be shown), or the letter alone.

import { escapeHtml, initialOf } from '../../shared/text.ts';

export function personAvatar(name: string, photoFilename: string | null | undefined): string {
  const letter = escapeHtml(initialOf(name));
  if (!photoFilename) return `<span class="avatar-placeholder" aria-hidden="true">${letter}</span>`;
  const path = `/uploads/${encodeURIComponent(photoFilename)}`;
  return (
    `<img class="avatar" alt="" width="36" height="36" loading="lazy" data-qvn-src="${escapeHtml(path)}"` +
    ` data-fallback-letter="${letter}" data-fallback-class="avatar-placeholder">`
  );
}
