// The Live tab: "Live now" for the player's own live tournaments and "Live Scoreboard", one block per
// tournament live anywhere in the club, brought in line on every profile load and refreshed in place.
// Nothing here reports a failure to the player: a part that could not refresh keeps what it shows.

import type { RosterFixtures } from '../../shared/player-records.ts';
import type { Standings } from '../../shared/standings-rules.ts';
import { renderRosterAndFixtures } from '../boards/fixtures-view.ts';
import { renderScoreboard } from '../boards/scoreboard-view.ts';
import type { HistoryEntry } from '../profile/profile-rules.ts';
import { send } from '../request.ts';
import { cachedMyTournaments } from '../state.ts';
import {
  buildLiveList,
  isLiveScoreStale,
  type LiveTournament,
  nextJoinedTournament,
  type StalenessRecord,
} from './live-rules.ts';
import { fallbackCard, liveBlockFrame, liveNowItem, type NextTournament } from './live-view.ts';

/** Per tournament, the standings last seen to change and when: page memory, never cleared. */
const liveScoreStaleness = new Map<string, StalenessRecord>();

export function checkLiveScoreStaleness(id: string, standings: Standings): boolean {
  return isLiveScoreStale(liveScoreStaleness, id, standings, Date.now());
}

// "Live now"

export function renderLiveNow(entries: readonly HistoryEntry[]): void {
  const card = document.getElementById('liveNowCard');
  const list = document.getElementById('liveNowList');
  if (!card || !list) return;
  card.hidden = entries.length === 0;
  list.innerHTML = entries.map(liveNowItem).join('');
}

// "Live Scoreboard"

/** Settles when every request it made has settled; the profile load does not wait for it. */
export async function renderLiveScoreboardSection(entries: readonly HistoryEntry[]): Promise<void> {
  const card = document.getElementById('liveScoreboardCard');
  const list = document.getElementById('liveScoreboardList');
  if (!card || !list) return;
  card.hidden = false;
  let liveNow: unknown = null;
  try {
    const reply = await send('/api/player/tournaments/live-now');
    if (reply.ok) liveNow = reply.body;
  } catch {
    // The player's own live entries alone.
  }
  const live = buildLiveList(entries, liveNow);
  if (live.length === 0) {
    await showFallback(list);
    return;
  }
  const blocks = alignBlocks(list, live);
  // One after another, never in parallel: a phone at the courts has little bandwidth to spare.
  for (const [index, tournament] of live.entries()) await refreshBlock(blocks[index]!, tournament);
}

/**
 * Removes what is no live tournament's block (a fallback card too), makes the missing blocks at the
 * end, and renames the rest. Blocks are made before any request, so two overlapping refreshes never
 * make two for one tournament.
 */
function alignBlocks(list: HTMLElement, live: readonly LiveTournament[]): HTMLElement[] {
  const wanted = new Set(live.map((item) => String(item.tournament_id)));
  for (const child of [...list.children]) {
    if (!(child instanceof HTMLElement) || !wanted.has(child.dataset.id ?? '')) child.remove();
  }
  return live.map((item) => {
    const id = String(item.tournament_id);
    let block = [...list.children].find(
      (child): child is HTMLElement => child instanceof HTMLElement && child.dataset.id === id,
    );
    if (!block) {
      block = document.createElement('section');
      block.className = 'live-block';
      block.dataset.id = id;
      block.innerHTML = liveBlockFrame(item.tournament_id);
      list.append(block);
    }
    const name = block.querySelector('.live-block-name');
    if (name) name.textContent = item.tournament_name;
    return block;
  });
}

async function refreshBlock(block: HTMLElement, tournament: LiveTournament): Promise<void> {
  const id = String(tournament.tournament_id);
  const base = `/api/player/tournaments/${tournament.tournament_id}`;
  try {
    const reply = await send<Standings>(`${base}/standings`);
    if (reply.ok && reply.body) {
      const board = block.querySelector('.live-board');
      if (board) board.innerHTML = renderScoreboard(reply.body);
      const note = block.querySelector<HTMLElement>('.live-stale');
      if (note) note.hidden = !checkLiveScoreStaleness(id, reply.body);
    }
  } catch {
    // The board and its note stay as they were.
  }
  try {
    const reply = await send<RosterFixtures>(`${base}/roster-and-fixtures`);
    if (reply.ok && reply.body) {
      const fixtures = block.querySelector('.live-fixtures');
      if (fixtures)
        fixtures.innerHTML = `<h4 class="live-fixtures-title">Fixtures</h4>${renderRosterAndFixtures(reply.body, true, true)}`;
    }
  } catch {
    // The fixtures stay as they were.
  }
}

/** Nothing live: the player's next tournament, else the club's, else a plain message. */
async function showFallback(list: HTMLElement): Promise<void> {
  let next: NextTournament | null = nextJoinedTournament(cachedMyTournaments) ?? null;
  if (!next) {
    try {
      const reply = await send<{ tournament?: NextTournament | null }>(
        '/api/player/tournaments/next-upcoming',
      );
      if (reply.ok) next = reply.body?.tournament ?? null;
    } catch {
      // No next tournament known: the plain message.
    }
  }
  list.innerHTML = fallbackCard(next);
}
