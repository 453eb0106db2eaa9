// The Events tab opened on a club with a long history: from the tap on the tab to the first frame
// that shows the redrawn list, with the CPU slowed and the network left fast, so what is measured is
// the page's own work: script, style and layout, as the browser's counters give them.

import type { Browser } from '@playwright/test';
import { SEED_USERS } from '../server/model/seed.ts';
import type { Store } from '../server/model/store.ts';
import { addRecords } from '../server/testing/test-records.ts';
import { CPU_SLOWDOWN } from './throttle.ts';

export const LONG_LIST = 200;
const OPENINGS = 5;

export interface TabOpening {
  ms: number;
  scriptMs: number;
  layoutMs: number;
  styleMs: number;
  layouts: number;
}

/** Half of them ahead, half behind, a few called off: the shape of a club that has run for years. */
export async function addLongHistory(store: Store, today: Date = new Date()): Promise<void> {
  const day = (offset: number) => new Date(today.getTime() + offset * 86_400_000).toISOString().slice(0, 10);
  const tournaments = Array.from({ length: LONG_LIST }, (_, i) => {
    const ahead = i % 2 === 0;
    return {
      name: `${ahead ? 'Evening' : 'Past'} Americano no. ${i + 1}`,
      location: `Court ${(i % 7) + 1}, Riffa Padel Club`,
      format: i % 3 === 0 ? 'roundrobin' : 'americano',
      courts: (i % 4) + 1,
      event_date: day(ahead ? 2 + i : -2 - i),
      start_time: '19:00',
      end_time: '21:30',
      cancelled: i % 11 === 0,
      cancellation_reason: i % 11 === 0 ? 'Rain' : null,
    };
  });
  await addRecords(store, { tournaments });
}

const METRICS = ['ScriptDuration', 'LayoutDuration', 'RecalcStyleDuration', 'LayoutCount'] as const;

export async function measureEventsTab(
  browser: Browser,
  origin: string,
  password: string,
): Promise<TabOpening[]> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const signIn = await context.request.post(`${origin}/api/login`, {
      data: { username: SEED_USERS.organiser, password },
    });
    if (!signIn.ok()) throw new Error(`sign-in answered ${signIn.status()}`);
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    await page.locator('#upcomingTournamentList .tournament-row').first().waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const metrics = async () => {
      const { metrics: list } = (await cdp.send('Performance.getMetrics')) as {
        metrics: Array<{ name: string; value: number }>;
      };
      return Object.fromEntries(list.map((m) => [m.name, m.value])) as Record<string, number>;
    };

    const openings: TabOpening[] = [];
    for (let i = 0; i < OPENINGS; i++) {
      await page.locator('#mainTabs [data-panel="roster-overview"]').click();
      await page.locator('#panel-picker').waitFor({ state: 'hidden' });
      const before = await metrics();
      const ms = await page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            const list = document.getElementById('upcomingTournamentList')!;
            const tab = document.querySelector<HTMLElement>('#mainTabs [data-panel="picker"]')!;
            const started = performance.now();
            // The redrawn list's first frame: the callback after the frame's own work.
            new MutationObserver((_, observer) => {
              observer.disconnect();
              requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - started), 0));
            }).observe(list, { childList: true });
            tab.click();
          }),
      );
      const after = await metrics();
      const spent = (name: (typeof METRICS)[number]) => (after[name]! - before[name]!) * 1000;
      openings.push({
        ms,
        scriptMs: spent('ScriptDuration'),
        layoutMs: spent('LayoutDuration'),
        styleMs: spent('RecalcStyleDuration'),
        layouts: after.LayoutCount! - before.LayoutCount!,
      });
    }
    return openings;
  } finally {
    await context.close();
  }
}
