// The organiser console's boot on a slow phone, cold (a browser that has never seen the site) and
// then warm (the same browser opening it again, with the background worker in place): when the boot
// gate lifts, when the Events list shows a real tournament row, how the list request went, and how
// much the page moved (cumulative layout shift) until its network went quiet.

import type { Browser, Page } from '@playwright/test';
import { SEED_USERS } from '../server/model/seed.ts';
import { throttle } from './throttle.ts';

export interface BootRun {
  bootGateLiftedMs: number | null;
  /**
   * The first frame painted once the gate is lifted and the upcoming list holds a tournament row (the
   * fixed cards alone do not count).
   */
  eventsDrawnMs: number | null;
  /** Layout shifts from navigation start until the network went quiet (fonts included). */
  cls: number;
  shifts: Array<{ atMs: number; value: number }>;
  /** The page's requests for the list, as resource timing saw them: a used preload counts once. */
  listRequests: Array<{ initiator: string; startMs: number; endMs: number }>;
  /** When the page's own bytes were in, and whether a worker answered it. */
  pageArrivedMs: number;
  pageViaWorker: boolean;
}

/**
 * Runs in the page before its scripts. Plain text, so that no helper of this script's compiler leaks
 * into it.
 */
const WATCH_BOOT = `(() => {
  const marks = { bootGateLiftedMs: null, rowsSeen: false, eventsDrawnMs: null, shifts: [] };
  window.__qvnBench = marks;
  new MutationObserver(() => {
    const gate = document.getElementById('qvnBootGate');
    const panel = document.getElementById('panel-picker');
    if (marks.bootGateLiftedMs === null && gate && gate.classList.contains('lifted')) {
      marks.bootGateLiftedMs = performance.now();
    }
    if (marks.bootGateLiftedMs !== null && !marks.rowsSeen && panel && !panel.hidden &&
        document.querySelector('#upcomingTournamentList .tournament-row[data-id]')) {
      marks.rowsSeen = true;
      // A task queued from the frame's callback runs once that frame's style, layout and paint are done.
      requestAnimationFrame(() => setTimeout(() => { marks.eventsDrawnMs = performance.now(); }, 0));
    }
  }).observe(document, { subtree: true, childList: true, attributes: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.hadRecentInput) marks.shifts.push({ atMs: entry.startTime, value: entry.value });
    }
  }).observe({ type: 'layout-shift', buffered: true });
})();`;

const BOOT_TIMEOUT_MS = 60_000;
/** After the boot gate lifts, how long the Events list may take to draw before the run says it never did. */
const EVENTS_GRACE_MS = 5_000;

interface PageMarks {
  bootGateLiftedMs: number | null;
  eventsDrawnMs: number | null;
  shifts: Array<{ atMs: number; value: number }>;
}

async function readRun(page: Page): Promise<BootRun> {
  const marks = await page.evaluate(() => (window as unknown as { __qvnBench: PageMarks }).__qvnBench);
  const timing = await page.evaluate(() => {
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
    const list = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => new URL(entry.name).pathname === '/api/tournaments')
      .map((entry) => ({
        initiator: entry.initiatorType,
        startMs: entry.startTime,
        endMs: entry.responseEnd,
      }));
    return { arrived: nav?.responseEnd ?? 0, viaWorker: (nav?.workerStart ?? 0) > 0, list };
  });
  return {
    bootGateLiftedMs: marks.bootGateLiftedMs,
    eventsDrawnMs: marks.eventsDrawnMs,
    cls: marks.shifts.reduce((sum, shift) => sum + shift.value, 0),
    shifts: marks.shifts,
    listRequests: timing.list,
    pageArrivedMs: timing.arrived,
    pageViaWorker: timing.viaWorker,
  };
}

async function bootAndSettle(page: Page, origin: string): Promise<BootRun> {
  await page.goto(`${origin}/`, { timeout: BOOT_TIMEOUT_MS });
  await page.waitForFunction(
    () => (window as unknown as { __qvnBench: PageMarks }).__qvnBench.bootGateLiftedMs !== null,
    undefined,
    { timeout: BOOT_TIMEOUT_MS },
  );
  await page
    .waitForFunction(
      () => (window as unknown as { __qvnBench: PageMarks }).__qvnBench.eventsDrawnMs !== null,
      undefined,
      { timeout: EVENTS_GRACE_MS },
    )
    .catch(() => undefined);
  // Quiet network: the fonts and the worker's own fetches are in, so late shifts are counted too.
  await page.waitForLoadState('networkidle', { timeout: BOOT_TIMEOUT_MS }).catch(() => undefined);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return readRun(page);
}

/**
 * One browser context: a cold boot, then, once the background worker is ready, a warm one. Without
 * `slowNetwork` only the CPU is slowed: what is left is the page's own work.
 */
export async function bootColdThenWarm(
  browser: Browser,
  origin: string,
  password: string,
  slowNetwork = true,
): Promise<{ cold: BootRun; warm: BootRun }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const signIn = await context.request.post(`${origin}/api/login`, {
      data: { username: SEED_USERS.organiser, password },
    });
    if (!signIn.ok()) throw new Error(`sign-in answered ${signIn.status()}`);
    await context.addInitScript({ content: WATCH_BOOT });
    const page = await context.newPage();
    const slowed = await throttle(browser, context, page, slowNetwork);
    try {
      const cold = await bootAndSettle(page, origin);
      await page.evaluate(async () => {
        if ('serviceWorker' in navigator) await navigator.serviceWorker.ready;
      });
      // The worker's emulation does not survive its first start: laid on again, its fetches are slow too.
      await slowed.reapply();
      const warm = await bootAndSettle(page, origin);
      return { cold, warm };
    } finally {
      await slowed.stop();
    }
  } finally {
    await context.close();
  }
}
