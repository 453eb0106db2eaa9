// The player console's plain requests: every one carries the session cookie, and in the phone app
// the request rewrite sends it to the club server. Callers read the status themselves.

import { isRecord } from '../shared/records.ts';

export interface Reply<T = unknown> {
  ok: boolean;
  status: number;
  /** A success's JSON; for a refusal its JSON record, or null when it sent none. */
  body: T | null;
}

/**
 * Rejects when no reply came, or when a successful reply cannot be read: the callers treat both as
 * a failed request. A refusal always resolves.
 */
export async function send<T = unknown>(path: string, init: RequestInit = {}): Promise<Reply<T>> {
  const reply = await fetch(path, { credentials: 'include', ...init });
  if (reply.ok) return { ok: true, status: reply.status, body: (await reply.json()) as T };
  let body: unknown = null;
  try {
    body = await reply.json();
  } catch {
    // A proxy's error page: the status is all there is.
  }
  return { ok: false, status: reply.status, body: isRecord(body) ? (body as T) : null };
}

/** A POST; with no body sends none at all, as the join and leave requests want. */
export function post<T = unknown>(path: string, body?: unknown): Promise<Reply<T>> {
  if (body === undefined) return send<T>(path, { method: 'POST' });
  return send<T>(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** What a refusal says to the player: the server's `error`, else the action's own fallback. */
export function refusalText(body: unknown, fallback: string): string {
  const error = isRecord(body) ? body.error : undefined;
  return typeof error === 'string' && error ? error : fallback;
}
