// Match play's entry points that the console frame calls. Until match play is built they keep the
// console running: no queued scores, no banner.

export async function loadScheduleTournamentSwitch(): Promise<void> {}

export function updateOfflineBanner(): void {}

export function updatePendingSyncBanner(): void {}

export async function flushScoreQueue(): Promise<void> {}

/** Merges a queued stop-early cutoff into a loaded record; no cutoff can be queued yet. */
export function applyEffectiveCutoff<T>(record: T): T {
  return record;
}
