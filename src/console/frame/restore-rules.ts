// Where the start-up restore puts the console, from the stored tab and tournament (a setup under way
// and an unsent form come first and are decided elsewhere). DOM-free.

import { isTabName, type TabName } from './tab-names.ts';

/** Tabs that reopen on their own; every other tab reopens only with its tournament. */
export const TABS_WITHOUT_TOURNAMENT: readonly TabName[] = ['picker', 'registered', 'notifications'];

/**
 * Tabs that need what another screen gave them before they were shown (the person being edited, the
 * waiting screen's tournament, the roster's photo picker, the organiser's settings): replayed alone
 * they would stand empty, so a restore lands on Events instead.
 */
export const TABS_NEEDING_CONTEXT: readonly TabName[] = [
  'edituser',
  'self-join-wait',
  'teams',
  'admin-settings',
];

/** The open tournament's stored identifier, or null when none is stored or it is not one. */
export function storedTournamentId(text: string | null): number | null {
  if (text === null || !/^\d+$/.test(text.trim())) return null;
  const id = Number(text.trim());
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

export type RestoreTarget =
  | { kind: 'events' }
  | { kind: 'tab'; tab: TabName }
  | { kind: 'tournament'; tab: TabName; tournamentId: number };

/** `setupOnlyPanels`: the setup's own steps, which are half a flow outside a resumed setup. */
export function restoreTarget(
  savedTab: string | null,
  savedTournamentId: number | null,
  setupOnlyPanels: readonly TabName[],
): RestoreTarget {
  if (!isTabName(savedTab) || setupOnlyPanels.includes(savedTab)) return { kind: 'events' };
  if (TABS_NEEDING_CONTEXT.includes(savedTab)) return { kind: 'tab', tab: 'picker' };
  if (TABS_WITHOUT_TOURNAMENT.includes(savedTab)) return { kind: 'tab', tab: savedTab };
  if (savedTournamentId === null) return { kind: 'events' };
  return { kind: 'tournament', tab: savedTab, tournamentId: savedTournamentId };
}
