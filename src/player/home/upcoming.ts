// The player's tournament list: loading it (whole into the console's shared list, then drawn unless
// unchanged), the Home list of cards, and a card's roster and fixtures opened on a tap.

import { type ActionTable, exposed } from '../../dom/action-table.ts';
import type { RosterFixtures } from '../../shared/player-records.ts';
import { renderRosterAndFixtures } from '../boards/fixtures-view.ts';
import { toggleDisclosure } from '../frame/disclosure.ts';
import { type Reply, send } from '../request.ts';
import { cachedMyTournaments, setCachedMyTournaments } from '../state.ts';
import { renderNextTournamentFeatured } from './featured.ts';
import {
  getTournamentDateTime,
  type PlayerTournamentItem,
  readPlayerTournaments,
  stillToPlay,
} from './home-rules.ts';
import { emptyUpcoming, upcomingCard } from './home-view.ts';

/** The JSON text of the list last drawn: a poll that brings the same list draws nothing. */
let lastUpcomingSignature: string | null = null;

/**
 * Settles once drawn, or at once for a refusal (nothing changes). Rejects when no reply came or it
 * cannot be read: the start-up chain stops there, a poll just ends.
 */
export async function loadUpcoming(force = false): Promise<void> {
  const reply = await send('/api/my/tournaments');
  if (!reply.ok) return;
  const list = readPlayerTournaments(reply.body);
  setCachedMyTournaments(list);
  const signature = JSON.stringify(reply.body);
  if (!force && signature === lastUpcomingSignature) return;
  lastUpcomingSignature = signature;
  renderUpcoming(list);
}

function renderUpcoming(list: readonly PlayerTournamentItem[]): void {
  const shown = stillToPlay(list);
  const target = document.getElementById('upcomingList');
  if (!target) return;
  if (shown.length === 0) {
    renderNextTournamentFeatured([]);
    target.innerHTML = emptyUpcoming(new Date());
    return;
  }
  renderNextTournamentFeatured(shown);
  const nowMs = Date.now();
  target.innerHTML = shown
    .map((item) => upcomingCard(item, getTournamentDateTime(item)?.getTime() ?? null, nowMs))
    .join('');
}

/** Opens the card's roster and fixtures, fetched afresh on every opening, or closes them. */
export async function toggleUpcomingFixtures(id: number): Promise<void> {
  const panel = document.getElementById(`upcoming-fixtures-${id}`);
  if (!panel) return;
  const opening = toggleDisclosure(
    panel,
    document.getElementById(`upcoming-chevron-${id}`),
    panel.closest('.upcoming-item')?.querySelector('.upcoming-top'),
  );
  if (!opening) return;
  let reply: Reply<RosterFixtures>;
  try {
    reply = await send<RosterFixtures>(`/api/player/tournaments/${id}/roster-and-fixtures`);
  } catch {
    // Without a reply the panel keeps what it showed.
    return;
  }
  if (!reply.ok || !reply.body) return;
  const target = document.getElementById(`upcoming-fixtures-${id}`);
  if (target) target.innerHTML = renderRosterAndFixtures(reply.body, false, false);
}

/** The item of the list last received, or undefined. */
export function cachedTournament(id: number): PlayerTournamentItem | undefined {
  return cachedMyTournaments.find((item) => item.id === id);
}

export const upcomingActions = {
  toggleUpcomingFixtures: exposed(toggleUpcomingFixtures, (el) =>
    toggleUpcomingFixtures(Number(el.dataset.id)),
  ),
} satisfies ActionTable;
