// A page for the tests alone: the real dispatcher and one score whose "+" counts every tap and is
// drawn afresh after each one, as a score card is. Bundled from source when a test opens it.

import { fileURLToPath } from 'node:url';
import type { Locator, Page } from '@playwright/test';
import { build } from 'esbuild';

const ENTRY = fileURLToPath(new URL('./tap-bench-page.ts', import.meta.url));

let bundled: Promise<string> | undefined;

function bundle(): Promise<string> {
  bundled ??= build({
    entryPoints: [ENTRY],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2022',
  }).then((result) => result.outputFiles[0]!.text);
  return bundled;
}

export interface TapBench {
  plus: Locator;
  points: Locator;
  /** How many times the score has been drawn, the first drawing included. */
  drawings: Locator;
}

export async function openTapBench(page: Page): Promise<TapBench> {
  await page.setContent('<!doctype html><html lang="en"><title>Taps</title><main id="bench"></main></html>');
  await page.addScriptTag({ content: await bundle() });
  return {
    plus: page.getByRole('button', { name: 'Add a point' }),
    points: page.locator('#points'),
    drawings: page.locator('#drawings'),
  };
}
