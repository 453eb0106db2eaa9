// The message bar: one line for 1800 ms; a new message replaces one still showing. Also the text
// that a failure shows there.

import { type ActionTable, globalOnly } from './action-table.ts';

export const TOAST_MS = 1800;

let hideTimer: ReturnType<typeof setTimeout> | undefined;

export function toast(text: string): void {
  const bar = document.getElementById('toast');
  if (!bar) return;
  bar.textContent = text;
  bar.classList.add('show');
  clearTimeout(hideTimer);
  hideTimer = setTimeout(() => bar.classList.remove('show'), TOAST_MS);
}

/** What a failure says to the organiser: its message, or its text form when it has none. */
export function messageOf(error: unknown): string {
  return error instanceof Error && error.message ? error.message : String(error);
}

export const toastActions = {
  toast: globalOnly(toast),
} satisfies ActionTable;
