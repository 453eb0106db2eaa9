// The two requests of the organiser console's mode control, for an account that holds both roles.
// Plain requests to the `/api/` path (the phone app's request rewrite sends them to the server), not
// through the console's client: the server decides who may switch, the page only asks.

import type { AuthMode } from '../shared/player-records.ts';
import { isRecord } from '../shared/records.ts';

export type ConsoleMode = 'player' | 'admin';

/** The account's mode record; null for a refusal, no reply or a body that cannot be read. */
export async function fetchAuthMode(): Promise<AuthMode | null> {
  try {
    const reply = await fetch('/api/auth/mode', { credentials: 'include' });
    if (!reply.ok) return null;
    const body: unknown = await reply.json();
    return isRecord(body) ? (body as AuthMode) : null;
  } catch {
    return null;
  }
}

/** True when the server made the switch; its reply's body is not read. */
export async function requestConsoleMode(mode: ConsoleMode): Promise<boolean> {
  try {
    const reply = await fetch('/api/auth/mode', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      credentials: 'include',
      body: JSON.stringify({ mode }),
    });
    return reply.ok;
  } catch {
    return false;
  }
}
