// The profile's markup: the header photo (or its letter) and the details view's lines. Every server
// text is escaped.

import { escapeHtml, initialOf } from '../../shared/text.ts';

/** `revision` above 0 marks a photo uploaded from this page, so no cached copy stands in for it. */
export function headerPhoto(name: string, photoFilename: string, revision: number): string {
  const letter = escapeHtml(initialOf(name));
  if (!photoFilename) return `<span class="profile-avatar-placeholder" aria-hidden="true">${letter}</span>`;
  const path = `/uploads/${encodeURIComponent(photoFilename)}${revision > 0 ? `?v=${revision}` : ''}`;
  return (
    `<img class="profile-avatar" alt="" width="84" height="84" data-qvn-src="${escapeHtml(path)}"` +
    ` data-fallback-letter="${letter}" data-fallback-class="profile-avatar-placeholder">`
  );
}

export interface DetailLines {
  name: string;
  email: string;
  phone: string;
  emailNotices: 'On' | 'Off';
}

export function detailsMarkup(lines: DetailLines): string {
  const line = (label: string, value: string, id: string) =>
    `<div class="detail-line"><dt>${label}</dt><dd id="${id}">${escapeHtml(value)}</dd></div>`;
  return (
    line('Name:', lines.name, 'detailName') +
    line('Email:', lines.email || '—', 'detailEmail') +
    line('Mobile:', lines.phone || '—', 'detailPhone') +
    line('Email notifications:', lines.emailNotices, 'detailEmailNotices')
  );
}
