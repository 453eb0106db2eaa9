// The sign-in page on a slow phone that has never seen the site: navigation start to its first
// contentful paint.

import type { Browser } from '@playwright/test';
import { throttle } from './throttle.ts';

export async function signInFirstPaint(browser: Browser, origin: string): Promise<number | null> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const slowed = await throttle(browser, context, page);
    try {
      await page.goto(`${origin}/login`, { timeout: 60_000 });
      return await page.evaluate(
        () =>
          new Promise<number | null>((resolve) => {
            new PerformanceObserver((list) => {
              const paint = list.getEntriesByName('first-contentful-paint')[0];
              if (paint) resolve(paint.startTime);
            }).observe({ type: 'paint', buffered: true });
            setTimeout(() => resolve(null), 20_000);
          }),
      );
    } finally {
      await slowed.stop();
    }
  } finally {
    await context.close();
  }
}
