// The console's view of the network: offline is what the web view's flag says, read afresh each time.

import { isNetworkError as networkRule } from '../../shared/sync-retry.ts';

export function isOnline(): boolean {
  return navigator.onLine;
}

export function isNetworkError(error: unknown): boolean {
  return networkRule(error, isOnline());
}
