// The player console's "Admin Mode" control, for accounts that also organise: the same switch as the
// organiser console's, the other way.

import { type ActionTable, exposed } from '../dom/action-table.ts';
import { showModeControlWhenAllowed, switchConsoleMode } from '../dom/console-mode.ts';
import { qvnPage } from '../shell/env.ts';

export function refreshModeSwitchUI(): Promise<void> {
  return showModeControlWhenAllowed('can_switch_to_admin');
}

export function switchActiveMode(mode: string): Promise<void> {
  return switchConsoleMode(mode, qvnPage('index'));
}

export const modeControlActions = {
  switchActiveMode: exposed(switchActiveMode, (el) => switchActiveMode(el.dataset.mode ?? 'admin')),
} satisfies ActionTable;
