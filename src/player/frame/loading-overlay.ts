// The full-screen loading overlay of the first paint: it fades once the first two loads have settled
// and is gone for the rest of the page's life.

const FADE_MS = 250;

export function dismissLoadingOverlay(): void {
  const overlay = document.getElementById('appLoadingOverlay');
  if (!overlay || overlay.classList.contains('fading')) return;
  overlay.classList.add('fading');
  setTimeout(() => overlay.remove(), FADE_MS);
}
