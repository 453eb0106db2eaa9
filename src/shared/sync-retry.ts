// When a failed request is worth sending again later, and when a failure is only a lost connection.

const NETWORK_WORDS = [
  'failed to fetch',
  'networkerror',
  'network request failed',
  'connect',
  'unreachable',
  'timeout',
  'timed out',
  'econnrefused',
];

function statusOf(error: unknown): number | undefined {
  const status = (error as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? status : undefined;
}

/** A connectivity failure: the device is offline, the platform could not make the request, or the
 * native transport's message speaks of the network. A reply that came back is never one: the
 * server's own words ("could not connect the two accounts") must not read as a lost connection. */
export function isNetworkError(error: unknown, online: boolean): boolean {
  if (!online) return true;
  if (error instanceof TypeError) return true;
  if (statusOf(error) !== undefined) return false;
  const message = String((error as { message?: unknown } | null)?.message ?? '').toLowerCase();
  return NETWORK_WORDS.some((word) => message.includes(word));
}

/**
 * The retry rule of the offline queues: anything but a final verdict on this exact write. A reply
 * is judged by its status alone, so a final 4xx whose text happens to hold "timeout" is dropped
 * rather than blocking every later entry forever.
 */
export function isSyncRetryable(error: unknown): boolean {
  const status = statusOf(error);
  if (status === undefined) return true;
  return status >= 500 || status === 401 || status === 403;
}

/** A time-out or a busy server may answer the fairness check otherwise later, as may a new session. */
const CHECK_ASKED_AGAIN = [401, 403, 408, 429];

/**
 * A refusal of the cutoff check that asking again will not change: it drops the decision. Any other
 * failed check leaves the decision to be checked again, since nothing unchecked is ever sent.
 */
export function isFinalCheckRefusal(error: unknown): boolean {
  const status = statusOf(error);
  return status !== undefined && status >= 400 && status < 500 && !CHECK_ASKED_AGAIN.includes(status);
}
