// The player console's module state, shared by its tabs. Only the setters here change it, so a
// search for a setter finds every writer.

import type { LinkParameter } from './frame/link-rules.ts';
import type { PlayerPanel } from './frame/panel-names.ts';
import type { PlayerTournamentItem } from './home/home-rules.ts';

/** The player's tournament list as last received, finished and cancelled ones included. */
export let cachedMyTournaments: PlayerTournamentItem[] = [];
export let currentPanel: PlayerPanel = 'upcoming';
/** When the last foreground refresh ran, ms since the epoch; 0 before the first. */
export let lastForegroundRefreshMs = 0;
/** A newer web build is served: the page reloads at the first safe moment. Set once, never cleared. */
export let pendingReload = false;
/** The server's build that the pending reload is for. */
export let pendingReloadBuild = '';
/** The link parameter of this load not yet handled: an invitation or results link must survive a sign-in. */
export let pendingLink: LinkParameter | null = null;
/** A trip to the sign-in page is under way; several refused requests make one. */
export let redirectingToSignIn = false;

export function setCachedMyTournaments(list: PlayerTournamentItem[]): void {
  cachedMyTournaments = list;
}

export function setCurrentPanel(name: PlayerPanel): void {
  currentPanel = name;
}

export function setLastForegroundRefreshMs(at: number): void {
  lastForegroundRefreshMs = at;
}

export function markPendingReload(build: string): void {
  pendingReload = true;
  pendingReloadBuild = build;
}

export function setPendingLink(link: LinkParameter | null): void {
  pendingLink = link;
}

export function markRedirectingToSignIn(): void {
  redirectingToSignIn = true;
}
