// The consoles' mode controls in the user's words, and a note of when a page has dealt with the
// server's answer to its mode question. Assertions stay in the specs.

import type { Locator, Page } from '@playwright/test';

declare global {
  var __modeAnswered: boolean | undefined;
}

/**
 * From the next page load on, marks in the page when its code has read the answer to GET
 * /api/auth/mode (or learnt that none came): after that mark the control shows, or it never will.
 */
export async function noteModeAnswer(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const original = globalThis.fetch;
    const mark = () => {
      globalThis.__modeAnswered = true;
    };
    globalThis.fetch = async (input, init) => {
      const address = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      const method = init?.method ?? (input instanceof Request ? input.method : 'GET');
      if (new URL(address, location.href).pathname !== '/api/auth/mode' || method !== 'GET') {
        return original(input, init);
      }
      let reply: Response;
      try {
        reply = await original(input, init);
      } catch (error) {
        mark();
        throw error;
      }
      if (!reply.ok) {
        mark();
        return reply;
      }
      const read = reply.json.bind(reply);
      reply.json = () => read().finally(mark);
      return reply;
    };
  });
}

export async function modeAnswered(page: Page): Promise<boolean> {
  return page.evaluate(() => globalThis.__modeAnswered === true);
}

export function playerModeControl(page: Page): Locator {
  return page.locator('#modeSwitchBtn');
}

export function adminModeControl(page: Page): Locator {
  return page.getByRole('button', { name: 'Admin Mode' });
}
