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

/** A connectivity failure: the device is offline, the platform could not make the request, or the
 * native transport's message speaks of the network. */
export function isNetworkError(error: unknown, online: boolean): boolean {
  if (!online) return true;
  if (error instanceof TypeError) return true;
  const message = String((error as { message?: unknown } | null)?.message ?? '').toLowerCase();
  return NETWORK_WORDS.some((word) => message.includes(word));
}

/** The retry rule of the offline queues: anything but a final verdict on this exact write. */
export function isSyncRetryable(error: unknown, online: boolean): boolean {
  const status = (error as { status?: unknown } | null)?.status;
  if (typeof status !== 'number') return true;
  if (status >= 500) return true;
  if (status === 401 || status === 403) return true;
  return isNetworkError(error, online);
}
