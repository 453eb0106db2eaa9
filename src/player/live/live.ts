// The Live tab: "Live now" for the player's own live tournaments and "Live Scoreboard", one block per
// tournament live anywhere in the club, refreshed in place from every profile load.

import type { HistoryEntry } from '../profile/profile-rules.ts';

export function renderLiveNow(_entries: readonly HistoryEntry[]): void {}

export async function renderLiveScoreboardSection(_entries: readonly HistoryEntry[]): Promise<void> {}
