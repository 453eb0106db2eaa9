// The console's tab names: one panel each (`panel-<name>`), and which of them belong to one
// tournament. Apart from the tab switch so that the header and the state can read them.

/** Every panel of the content area: the eleven of the tab bar first, then those shown by code only. */
export const TAB_NAMES = [
  'picker',
  'roster-overview',
  'schedule',
  'scores',
  'standings',
  'history',
  'wallet-manager',
  'payments',
  'activity-log',
  'notifications',
  'registered',
  'roster-mode-choice',
  'confirm-tournament',
  'share-tournament',
  'self-join-wait',
  'edituser',
  'admin-settings',
  'teams',
] as const;

export type TabName = (typeof TAB_NAMES)[number];

export function isTabName(name: unknown): name is TabName {
  return (TAB_NAMES as readonly unknown[]).includes(name);
}

export const TOURNAMENT_SCOPED_TABS: readonly TabName[] = [
  'teams',
  'roster-overview',
  'schedule',
  'scores',
  'standings',
  'payments',
];
/** Payments keeps its data for a cancelled tournament: players may have paid and be owed refunds. */
export const PLACEHOLDER_WHEN_NO_TOURNAMENT: readonly TabName[] = [
  'teams',
  'roster-overview',
  'schedule',
  'scores',
  'standings',
];
