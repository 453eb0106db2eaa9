// The message bar: one line for 1800 ms; a new message replaces one still showing.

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
