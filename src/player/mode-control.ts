// The player console's way back to the organiser console, in its least form: an "Admin Mode" control
// shown only when the server says the account holds the organiser role. The player console's own
// header will take it over.

import { type ActionTable, exposed } from '../dom/action-table.ts';
import { fetchAuthMode, requestConsoleMode } from '../shell/console-mode.ts';
import { qvnPage } from '../shell/env.ts';

function modeControl(): HTMLElement | null {
  return document.getElementById('playerModeSwitchBtn');
}

export async function refreshPlayerModeSwitch(): Promise<void> {
  const mode = await fetchAuthMode();
  const control = modeControl();
  if (control && mode?.can_switch_to_admin === true) control.hidden = false;
}

/** A refusal or no reply leaves the player console as it was, the control at full strength again. */
export async function switchToAdminMode(): Promise<void> {
  const control = modeControl();
  control?.classList.add('dimmed');
  if (await requestConsoleMode('admin')) {
    location.assign(qvnPage('index'));
    return;
  }
  control?.classList.remove('dimmed');
}

export const playerModeActions = {
  switchToAdminMode: exposed(switchToAdminMode),
} satisfies ActionTable;
