// The player console's five tabs, by the names their panels, the saved tab and the `panel` link use.

export const PLAYER_PANELS = ['upcoming', 'profile', 'live', 'wallet', 'history'] as const;
export type PlayerPanel = (typeof PLAYER_PANELS)[number];

/** The tab the console opens on, and the one that stands in for any name it does not know. */
export const HOME_PANEL: PlayerPanel = 'upcoming';

export function isPlayerPanel(value: unknown): value is PlayerPanel {
  return typeof value === 'string' && (PLAYER_PANELS as readonly string[]).includes(value);
}
