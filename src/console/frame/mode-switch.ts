// The header's switch to the player console, for an account that holds both roles. Its control shows
// only once the server says the account may use it; a switch the server refuses changes nothing.

import { type ActionTable, exposed } from '../../dom/action-table.ts';
import { isSet } from '../../shared/text.ts';
import { type ConsoleMode, fetchAuthMode, requestConsoleMode } from '../../shell/console-mode.ts';
import { goToProfileOnce } from './boot-gate.ts';

function modeControl(): HTMLElement | null {
  return document.getElementById('modeSwitchBtn');
}

/** Asked once per page; a failure of any kind keeps the control hidden. */
export async function refreshModeSwitchUI(): Promise<void> {
  const mode = await fetchAuthMode();
  const control = modeControl();
  if (control && isSet(mode?.can_switch_to_player)) control.hidden = false;
}

export async function switchActiveMode(mode: ConsoleMode): Promise<void> {
  const control = modeControl();
  control?.classList.add('dimmed');
  if (await requestConsoleMode(mode)) {
    goToProfileOnce();
    return;
  }
  control?.classList.remove('dimmed');
}

export const modeSwitchActions = {
  switchActiveMode: exposed(switchActiveMode, () => switchActiveMode('player')),
} satisfies ActionTable;
