// The player console's side of the console mode switch, for accounts that also organise: "Admin
// Mode" shows only when the server says the account may switch, and a tap asks the server to switch
// and opens the organiser console. The server decides; the control's visibility grants nothing.

import { type ActionTable, exposed } from '../dom/action-table.ts';
import type { AuthMode } from '../shared/player-records.ts';
import { isSet } from '../shared/text.ts';
import { qvnPage } from '../shell/env.ts';
import { post, send } from './request.ts';

function modeControl(): HTMLElement | null {
  return document.getElementById('modeSwitchBtn');
}

/** Only a success that allows the switch shows the control: a hiccup never shows a wrong one. */
export async function refreshModeSwitchUI(): Promise<void> {
  try {
    const reply = await send<AuthMode>('/api/auth/mode');
    if (reply.ok && isSet(reply.body?.can_switch_to_admin)) {
      const control = modeControl();
      if (control) control.hidden = false;
    }
  } catch {
    // No reply: the control stays hidden.
  }
}

/** A refusal or no reply leaves the player where they are, without a word. */
export async function switchActiveMode(mode: string): Promise<void> {
  try {
    const reply = await post('/api/auth/mode', { mode });
    if (reply.ok) location.assign(qvnPage('index'));
  } catch {
    // Stay.
  }
}

export const modeControlActions = {
  switchActiveMode: exposed(switchActiveMode, (el) => switchActiveMode(el.dataset.mode ?? 'admin')),
} satisfies ActionTable;
