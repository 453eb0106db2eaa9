// Pull-to-refresh by numbers: when a pull may begin, how far the indicator follows the finger, and
// when letting go refreshes. Pure; pull-to-refresh.ts reads the touches and moves the indicator.

/** The indicator stops following at this distance: 220 px of finger travel. */
export const PULL_MAX_PX = 110;
/** Letting go at this distance or more refreshes: 140 px of finger travel. */
export const PULL_TRIGGER_PX = 70;
/** Where the indicator rests, above the top edge, and where it sits while refreshing. */
export const INDICATOR_REST_PX = -46;
export const INDICATOR_REFRESHING_PX = 18;
const INDICATOR_LAG_PX = 26;

export interface PullStart {
  isRefreshing: boolean;
  scrollY: number;
  touchCount: number;
  /** The loading overlay, a dialog or a drawer covers the console. */
  isLayerShown: boolean;
}

export function mayStartPull(start: PullStart): boolean {
  return !start.isRefreshing && start.scrollY === 0 && start.touchCount === 1 && !start.isLayerShown;
}

/** The pull distance for a finger `dy` pixels below where it began; null once it is back up. */
export function pullDistance(dy: number): number | null {
  return dy > 0 ? Math.min(PULL_MAX_PX, dy / 2) : null;
}

export function indicatorAt(distance: number): { positionPx: number; opacity: number } {
  return { positionPx: distance - INDICATOR_LAG_PX, opacity: Math.min(1, distance / PULL_TRIGGER_PX) };
}

export function isPullFarEnough(distance: number): boolean {
  return distance >= PULL_TRIGGER_PX;
}
