// The player console's boot on a slow phone, cold (a browser that has never seen the site) and then
// warm (the same browser opening it again, its files in the browser's cache): when Home is drawn (the
// first frame once the loading overlay starts to fade over a drawn list) and when the overlay is gone.

import type { Browser, Page } from '@playwright/test';
import { SEED_USERS } from '../server/model/seed.ts';
import { throttle } from './throttle.ts';

export interface PlayerBootRun {
  /** The first frame painted once the overlay fades and the upcoming list holds a card (or says it has none). */
  homeDrawnMs: number | null;
  /** The overlay has left the page, its fade over. */
  overlayGoneMs: number | null;
}

/** Runs in the page before its scripts; plain text, so no helper of this script's compiler leaks into it. */
const WATCH_BOOT = `(() => {
  const marks = { homeSeen: false, homeDrawnMs: null, overlayGoneMs: null, overlaySeen: false };
  window.__qvnPlayerBench = marks;
  new MutationObserver(() => {
    const overlay = document.getElementById('appLoadingOverlay');
    if (overlay) marks.overlaySeen = true;
    const fading = !overlay || overlay.classList.contains('fading');
    if (!marks.homeSeen && marks.overlaySeen && fading &&
        document.querySelector('#upcomingList .upcoming-item, #upcomingList .upcoming-empty')) {
      marks.homeSeen = true;
      // A task queued from the frame's callback runs once that frame's style, layout and paint are done.
      requestAnimationFrame(() => setTimeout(() => { marks.homeDrawnMs = performance.now(); }, 0));
    }
    if (marks.overlayGoneMs === null && marks.overlaySeen && !overlay) marks.overlayGoneMs = performance.now();
  }).observe(document, { subtree: true, childList: true, attributes: true });
})();`;

const BOOT_TIMEOUT_MS = 60_000;

interface PageMarks {
  homeDrawnMs: number | null;
  overlayGoneMs: number | null;
}

async function bootOnce(page: Page, origin: string): Promise<PlayerBootRun> {
  await page.goto(`${origin}/profile`, { timeout: BOOT_TIMEOUT_MS });
  await page.waitForFunction(
    () => {
      const marks = (window as unknown as { __qvnPlayerBench: PageMarks }).__qvnPlayerBench;
      return marks.homeDrawnMs !== null && marks.overlayGoneMs !== null;
    },
    undefined,
    { timeout: BOOT_TIMEOUT_MS },
  );
  await page.waitForLoadState('networkidle', { timeout: BOOT_TIMEOUT_MS }).catch(() => undefined);
  const marks = await page.evaluate(
    () => (window as unknown as { __qvnPlayerBench: PageMarks }).__qvnPlayerBench,
  );
  return { homeDrawnMs: marks.homeDrawnMs, overlayGoneMs: marks.overlayGoneMs };
}

/** One browser context as the player: a cold boot, then a warm one. Without `slowNetwork` only the CPU is slowed. */
export async function playerBootColdThenWarm(
  browser: Browser,
  origin: string,
  password: string,
  slowNetwork = true,
): Promise<{ cold: PlayerBootRun; warm: PlayerBootRun }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const signIn = await context.request.post(`${origin}/api/login`, {
      data: { username: SEED_USERS.player, password },
    });
    if (!signIn.ok()) throw new Error(`sign-in answered ${signIn.status()}`);
    await context.addInitScript({ content: WATCH_BOOT });
    const page = await context.newPage();
    const slowed = await throttle(browser, context, page, slowNetwork);
    try {
      const cold = await bootOnce(page, origin);
      const warm = await bootOnce(page, origin);
      return { cold, warm };
    } finally {
      await slowed.stop();
    }
  } finally {
    await context.close();
  }
}
