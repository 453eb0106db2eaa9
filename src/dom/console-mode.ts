// The switch between the two consoles for an account that both organises and plays. The server
// decides both whether the control shows and whether a switch happens; the control grants nothing.
// Plain requests, not the organiser console's server client: a 401 here leads nowhere.

import type { AuthMode } from '../shared/player-records.ts';
import { isRecord } from '../shared/records.ts';
import { isSet } from '../shared/text.ts';

export type ModeFlag = keyof Pick<AuthMode, 'can_switch_to_player' | 'can_switch_to_admin'>;

function modeControl(): HTMLElement | null {
  return document.getElementById('modeSwitchBtn');
}

/** Only a readable success that allows the switch shows the control: a hiccup never shows a wrong one. */
export async function showModeControlWhenAllowed(flag: ModeFlag): Promise<void> {
  try {
    const reply = await fetch('/api/auth/mode', { credentials: 'include' });
    if (!reply.ok) return;
    const body: unknown = await reply.json();
    if (isRecord(body) && isSet((body as AuthMode)[flag])) {
      const control = modeControl();
      if (control) control.hidden = false;
    }
  } catch {
    // No reply, or one that cannot be read: the control stays hidden.
  }
}

/** A refusal or no reply leaves the user where they are, without a word. */
export async function switchConsoleMode(mode: string, target: string): Promise<void> {
  const control = modeControl();
  control?.classList.add('dimmed');
  let switched = false;
  try {
    const reply = await fetch('/api/auth/mode', {
      method: 'POST',
      credentials: 'include',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ mode }),
    });
    switched = reply.ok;
  } catch {
    // Stay.
  }
  if (switched) location.assign(target);
  else control?.classList.remove('dimmed');
}
