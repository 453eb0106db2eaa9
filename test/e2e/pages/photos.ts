// Protected photos as a render site draws them, and what "shown" means in each setting: the photo's
// path on the web, a page-local blob address fetched through the native transport in the app.

import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, type Locator, type Page } from '@playwright/test';
import { PUBLIC_DIR } from '../../../scripts/build-lib.ts';
import type { ClubHandle } from '../fixtures.ts';

export const JPEG = readFileSync(path.join(PUBLIC_DIR, 'static/court-dusk.jpg'));
export const PNG = readFileSync(path.join(PUBLIC_DIR, 'static/icon-192.png'));

/** Markup of one photo with the avatar-letter fallback, as the console's lists write it. */
export function photoMarkup(name: string, letter = name.charAt(0).toUpperCase()): string {
  return `<img class="avatar" alt="" data-qvn-src="/uploads/${encodeURIComponent(name)}" data-fallback-letter="${letter}">`;
}

/** Adds markup at the end of the page, as a render site that redraws a list does. */
export async function draw(page: Page, id: string, markup: string): Promise<Locator> {
  await page.evaluate(
    ([blockId, html]) => {
      const block = document.createElement('div');
      block.id = blockId;
      block.innerHTML = html;
      document.body.append(block);
    },
    [id, markup] as const,
  );
  return page.locator(`#${id}`);
}

export async function expectPhotoShown(club: ClubHandle, img: Locator, name: string): Promise<void> {
  await expect
    .poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0))
    .toBe(true);
  const source = await img.getAttribute('src');
  if (club.setting === 'app') expect(source).toMatch(/^blob:/);
  else expect(source).toBe(`/uploads/${encodeURIComponent(name)}`);
}

export async function expectLetterShown(block: Locator, letter: string): Promise<void> {
  await expect(block.locator('.avatar-placeholder')).toHaveText(letter);
  await expect(block.locator('img')).toHaveCount(0);
}
