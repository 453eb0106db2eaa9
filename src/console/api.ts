// The console's one server client. Every console request goes through `api` except the roster photo
// upload, the schedule's PDF export and the mode control's two requests.

import { type ErrorBody, isRecord } from '../shared/records.ts';
import { isSyncRetryable as retryRule } from '../shared/sync-retry.ts';
import { isLocalShell, qvnServerUrl } from '../shell/env.ts';
import { goToLoginOnce, goToProfileOnce } from './frame/boot-gate.ts';

/** A reply with a failure status. A request that got no reply fails with the transport's own error. */
export class ApiError extends Error {
  readonly status: number;
  readonly body: ErrorBody | undefined;

  constructor(message: string, status: number, body?: ErrorBody) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.body = body;
  }
}

export interface ApiOptions {
  method?: string;
  body?: string;
  headers?: Record<string, string>;
  /**
   * A success whose body is empty or not JSON resolves with undefined instead of failing. Only for a
   * write whose reply is not read: the score queue would otherwise resend a delivered score forever.
   */
  successBodyOptional?: boolean;
}

function failureMessage(body: ErrorBody, status: number): string {
  if (typeof body.message === 'string' && body.message) return body.message;
  if (typeof body.error === 'string' && body.error) return body.error;
  return `Request failed: ${status}`;
}

export async function api<T = unknown>(path: string, options: ApiOptions = {}): Promise<T> {
  const { headers, successBodyOptional, ...request } = options;
  // Headers of the caller's own replace the default set whole; leaving them out keeps the default.
  const reply = await fetch(qvnServerUrl(path), {
    credentials: 'include',
    ...request,
    headers: headers ?? { 'Content-Type': 'application/json' },
  });
  if (reply.status === 401 && isLocalShell()) {
    goToLoginOnce();
    throw new ApiError('Not signed in', 401);
  }
  if (reply.status === 403 && isLocalShell()) {
    goToProfileOnce();
    throw new ApiError('Not an admin account', 403);
  }
  if (!reply.ok) {
    let body: ErrorBody = {};
    try {
      const parsed: unknown = await reply.json();
      // Only a record can carry the server's texts; any other JSON counts as no body at all.
      if (isRecord(parsed)) body = parsed;
    } catch {
      // A web page from a proxy or a crashed server: the status is all there is to say.
    }
    throw new ApiError(failureMessage(body, reply.status), reply.status, body);
  }
  if (!successBodyOptional) return (await reply.json()) as T;
  try {
    return (await reply.json()) as T;
  } catch {
    return undefined as T;
  }
}

export function isSyncRetryable(error: unknown): boolean {
  return retryRule(error);
}
