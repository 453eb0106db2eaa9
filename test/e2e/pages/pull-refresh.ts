// A pull to refresh run to its end: the spinner comes and goes, so the next pull is not one made
// while the last is still refreshing (which the console ignores).

import { expect } from '@playwright/test';
import type { PlayerConsole } from './player.ts';

export async function pullAndSettle(player: PlayerConsole): Promise<void> {
  const spinner = player.page.locator('.pull-indicator.spinning');
  await player.pull(200);
  await expect(spinner).toHaveCount(1);
  await expect(spinner).toHaveCount(0);
}
