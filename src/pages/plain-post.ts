// How the small pages (sign-in, registration) talk to the club server: a JSON POST whose reply they
// read themselves. In the phone app the request rewrite sends the path to the configured server.

import { isRecord } from '../shared/records.ts';

export interface PlainReply {
  ok: boolean;
  status: number;
  body: Record<string, unknown>;
}

/** The reply read as a JSON object, whatever its status; null when no reply came or it was unreadable. */
export async function postJson(path: string, body: Record<string, unknown>): Promise<PlainReply | null> {
  try {
    const reply = await fetch(path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      credentials: 'include',
      body: JSON.stringify(body),
    });
    const parsed: unknown = await reply.json();
    if (!isRecord(parsed)) return null;
    return { ok: reply.ok, status: reply.status, body: parsed };
  } catch {
    return null;
  }
}
