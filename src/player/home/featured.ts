// The featured card "Your next tournament" and its one-second countdown. At most one countdown runs:
// every drawing stops the one before.

import { type ActionTable, exposed } from '../../dom/action-table.ts';
import { countdownChips, type PlayerTournamentItem, pickFeatured } from './home-rules.ts';
import { featuredCard } from './home-view.ts';

const TICK_MS = 1000;

let countdownInterval: ReturnType<typeof setInterval> | undefined;

function stopCountdown(): void {
  clearInterval(countdownInterval);
  countdownInterval = undefined;
}

/** Draws the card from the items Home lists (finished and cancelled ones already left out). */
export function renderNextTournamentFeatured(items: readonly PlayerTournamentItem[]): void {
  stopCountdown();
  const slot = document.getElementById('nextTournamentFeatured');
  if (!slot) return;
  const nowMs = Date.now();
  const featured = pickFeatured(items, nowMs);
  slot.hidden = false;
  if (!featured) {
    slot.replaceChildren();
    return;
  }
  slot.innerHTML = featuredCard(featured.item, featured.startMs, nowMs);
  const chips = [...slot.querySelectorAll<HTMLElement>('[data-countdown]')];
  const tick = () => {
    if (!chips.every((chip) => chip.isConnected)) {
      stopCountdown();
      return;
    }
    const left = countdownChips(featured.startMs - Date.now());
    for (const chip of chips)
      chip.textContent = left ? left[chip.dataset.countdown as keyof typeof left] : '00';
    if (!left) stopCountdown();
  };
  tick();
  if (countdownChips(featured.startMs - Date.now())) countdownInterval = setInterval(tick, TICK_MS);
}

/** Hidden until the next drawing, which brings it back. */
export function dismissFeaturedTournament(): void {
  const slot = document.getElementById('nextTournamentFeatured');
  if (slot) slot.hidden = true;
}

export const featuredActions = {
  dismissFeaturedTournament: exposed(dismissFeaturedTournament),
} satisfies ActionTable;
