// The header's "Player Mode" control, for accounts that also play.

import { type ActionTable, exposed } from '../../dom/action-table.ts';
import { showModeControlWhenAllowed, switchConsoleMode } from '../../dom/console-mode.ts';
import { qvnPage } from '../../shell/env.ts';

/**
 * Hands the shared helper the player-side permission name and returns its promise, so a caller can
 * wait for the outcome.
 */
export function refreshModeSwitchUI(): Promise<void> {
  return showModeControlWhenAllowed('can_switch_to_player');
}

export function switchActiveMode(mode: string): Promise<void> {
  return switchConsoleMode(mode, qvnPage('profile'));
}

/**
 * A control without `data-mode` asks for 'player'; an empty attribute is still passed on as an
 * empty string.
 */
export const modeSwitchActions = {
  switchActiveMode: exposed(switchActiveMode, (el) => switchActiveMode(el.dataset.mode ?? 'player')),
} satisfies ActionTable;
