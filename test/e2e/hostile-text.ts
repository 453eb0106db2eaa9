// The outside texts that every view is tested with (markup, quotes and ampersands, a right-to-left
// override, a word too long for a phone's width), and the checks that they stay in their place.

import { expect, type Locator, type Page } from '@playwright/test';

/** Markup, both quote marks and an ampersand: must show as the text it is. */
export const HOSTILE_NAME = `<img src=x onerror=alert(1)> "Quotes" & 'ticks'`;
/** A typed venue is outside text as much as a name. */
export const HOSTILE_VENUE = `<img src=x onerror=alert(2)> Court & "Co"`;
/** An override (U+202E) with nothing to end it: unisolated, it mirrors every word after it. */
export const RTL_OVERRIDE_NAME = 'Noor \u202eAl-Mansouri Cup';
/** One unbroken word of 100 characters, wider than a phone. */
export const LONG_WORD = 'Padel'.repeat(20);

export const HOSTILE_TEXTS = [
  { kind: 'markup, quotes and ampersands', text: HOSTILE_NAME },
  { kind: 'a right-to-left override', text: RTL_OVERRIDE_NAME },
  { kind: 'a 100-character word', text: LONG_WORD },
] as const;

/** Outside text as a plain-text sentence carries it: between first-strong isolate marks. */
export function isolated(text: string): string {
  return `\u2068${text}\u2069`;
}

/**
 * The characters of `tail`, the words that follow an outside text in `block`, that are drawn left
 * of the one before them on the same line. A sentence that keeps its order gives none.
 */
export function charactersOutOfOrder(block: Locator, tail: string): Promise<string[]> {
  return block.evaluate((root, words) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const start = text.lastIndexOf(words);
      if (start < 0) continue;
      const range = document.createRange();
      const drawn: Array<{ char: string; left: number; top: number }> = [];
      for (let i = start; i < start + words.length; i++) {
        if (/\s/.test(text[i]!)) continue;
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const box = range.getBoundingClientRect();
        drawn.push({ char: text[i]!, left: box.left, top: box.top });
      }
      return drawn
        .filter((here, i) => {
          const before = drawn[i - 1];
          return before !== undefined && Math.abs(here.top - before.top) < 1 && here.left < before.left;
        })
        .map((here) => here.char);
    }
    return [`"${words}" is not in one run of text`];
  }, tail);
}

/** The words after an outside text are drawn in their own order. */
export async function expectSentenceInOrder(block: Locator, tail: string): Promise<void> {
  expect(await charactersOutOfOrder(block, tail), `drawn out of order after the outside text`).toEqual([]);
}

/** Neither the page nor any of the given boxes (a dialog, a list) scrolls sideways. */
export async function expectNoSidewaysScroll(page: Page, ...boxes: Locator[]): Promise<void> {
  const whole = await page.evaluate(() => {
    const root = document.scrollingElement!;
    return { scrollWidth: root.scrollWidth, clientWidth: root.clientWidth };
  });
  expect(whole.scrollWidth, 'the page is wider than the screen').toBeLessThanOrEqual(whole.clientWidth);
  for (const box of boxes) {
    const widths = await box.evaluate((el) => ({ scrollWidth: el.scrollWidth, clientWidth: el.clientWidth }));
    expect(widths.scrollWidth, `${box} is wider than its room`).toBeLessThanOrEqual(widths.clientWidth);
  }
}
