// The letter that stands in for a person's photo when it cannot be shown.

import { type ActionTable, globalOnly } from './action-table.ts';

export function handleAvatarImgError(img: HTMLImageElement): void {
  const block = document.createElement('div');
  block.className = img.dataset.fallbackClass || 'avatar-placeholder';
  block.textContent = img.dataset.fallbackLetter || '?';
  img.replaceWith(block);
}

/** The render sites' error handler; the dispatcher calls it for photos, so no control names it. */
export const avatarActions = {
  handleAvatarImgError: globalOnly(handleAvatarImgError),
} satisfies ActionTable;
