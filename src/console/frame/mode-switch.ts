// The header's switch to the player console, for accounts that hold both roles. Not built yet: the
// control stays hidden, so nothing can call the switch.

import type { ActionTable } from '../../dom/dispatcher.ts';

export async function refreshModeSwitchUI(): Promise<void> {}

export async function switchActiveMode(_mode: string): Promise<void> {}

export const modeSwitchActions = {
  switchActiveMode: (el) => switchActiveMode(el.dataset.mode ?? 'player'),
} satisfies ActionTable;
