// The header's switch to the player console, for accounts that hold both roles. Not built yet: the
// control stays hidden, so nothing can call the switch.

import { type ActionTable, exposed } from '../../dom/action-table.ts';

export async function refreshModeSwitchUI(): Promise<void> {}

export async function switchActiveMode(_mode: string): Promise<void> {}

export const modeSwitchActions = {
  switchActiveMode: exposed(switchActiveMode, (el) => switchActiveMode(el.dataset.mode ?? 'player')),
} satisfies ActionTable;
