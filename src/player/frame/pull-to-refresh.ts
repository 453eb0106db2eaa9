// Pull-to-refresh: a finger pulling down from the very top of the page brings a spinner down with
// it; let go far enough and the tournament list, the profile and the payments due load afresh
// (drawn even when unchanged), then the build check runs. Failures are swallowed: the screen keeps
// what it shows.

import { checkForNewBuild } from './build-check.ts';
import { startPlayerLoads } from './loaders.ts';
import {
  INDICATOR_REFRESHING_PX,
  INDICATOR_REST_PX,
  indicatorAt,
  isPullFarEnough,
  mayStartPull,
  pullDistance,
} from './pull-rules.ts';

/** How long the spinner stays after the refresh, so the player sees it happened. */
const HOLD_AFTER_REFRESH_MS = 400;
/** The settle animation's mark is taken off once its transitions are over. */
const SETTLE_MARK_MS = 300;

let startY = 0;
let isPulling = false;
let distancePx = 0;
let isRefreshing = false;

/**
 * Any full-screen layer shown: an open dialog, or an element marked `data-screen-layer` (the loading
 * overlay; a drawer or a celebration marks itself the same way) that takes up room.
 */
function isLayerShown(): boolean {
  if (document.querySelector('dialog[open]')) return true;
  return [...document.querySelectorAll<HTMLElement>('[data-screen-layer]')].some(
    (layer) => layer.getClientRects().length > 0,
  );
}

function place(indicator: HTMLElement, positionPx: number, opacity: number): void {
  indicator.style.transform = `translate(-50%, ${positionPx}px)`;
  indicator.style.opacity = String(opacity);
}

function settle(indicator: HTMLElement): void {
  indicator.classList.remove('spinning');
  indicator.classList.add('settling');
  place(indicator, INDICATOR_REST_PX, 0);
  setTimeout(() => indicator.classList.remove('settling'), SETTLE_MARK_MS);
}

async function refresh(indicator: HTMLElement): Promise<void> {
  isRefreshing = true;
  indicator.classList.remove('settling');
  indicator.classList.add('spinning');
  place(indicator, INDICATOR_REFRESHING_PX, 1);
  try {
    await Promise.all(startPlayerLoads(true));
    await checkForNewBuild();
  } catch (error) {
    console.warn('[pull] refresh failed; the screen keeps what it shows', error);
  }
  setTimeout(() => {
    isRefreshing = false;
    settle(indicator);
  }, HOLD_AFTER_REFRESH_MS);
}

export function setupPullToRefresh(): void {
  const indicator = document.createElement('div');
  indicator.className = 'pull-indicator';
  indicator.setAttribute('aria-hidden', 'true');
  indicator.textContent = '↻';
  place(indicator, INDICATOR_REST_PX, 0);
  document.body.append(indicator);

  document.addEventListener(
    'touchstart',
    (event) => {
      isPulling = mayStartPull({
        isRefreshing,
        scrollY: window.scrollY,
        touchCount: event.touches.length,
        isLayerShown: isLayerShown(),
      });
      if (!isPulling) return;
      startY = event.touches[0]!.clientY;
      distancePx = 0;
    },
    { passive: true },
  );

  document.addEventListener(
    'touchmove',
    (event) => {
      if (!isPulling || isRefreshing) return;
      const touch = event.touches[0];
      const distance = touch ? pullDistance(touch.clientY - startY) : null;
      if (distance === null) {
        isPulling = false;
        distancePx = 0;
        settle(indicator);
        return;
      }
      distancePx = distance;
      indicator.classList.remove('settling');
      const at = indicatorAt(distance);
      place(indicator, at.positionPx, at.opacity);
      // The page itself must not scroll or bounce under the pull.
      if (event.cancelable) event.preventDefault();
    },
    { passive: false },
  );

  const end = () => {
    if (!isPulling || isRefreshing) return;
    isPulling = false;
    if (isPullFarEnough(distancePx)) void refresh(indicator);
    else settle(indicator);
  };
  document.addEventListener('touchend', end);
  document.addEventListener('touchcancel', end);
}
