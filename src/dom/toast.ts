// The message bar: one line for 1800 ms; a new message replaces one still showing.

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

export const toastActions = {
  toast: globalOnly(toast),
} satisfies ActionTable;
