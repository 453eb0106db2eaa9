// For unit tests: a stand-in for the web view's persistent storage, put in place of the global one,
// that can be told to fail the way a full or locked-down storage does.

import { vi } from 'vitest';

export class MemoryStorage {
  readonly values = new Map<string, string>();
  /** Writes throw, as a full storage does. */
  failWrites = false;
  /** Every call throws, as a storage that the platform refuses does. */
  failing = false;
  getItem(key: string): string | null {
    if (this.failing) throw new Error('SecurityError');
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    if (this.failing) throw new Error('SecurityError');
    if (this.failWrites) throw new Error('QuotaExceededError');
    this.values.set(key, value);
  }
  removeItem(key: string): void {
    if (this.failing) throw new Error('SecurityError');
    this.values.delete(key);
  }
}

/** A fresh stand-in as the global `localStorage`; `vi.unstubAllGlobals()` puts the real one back. */
export function useMemoryStorage(): MemoryStorage {
  const storage = new MemoryStorage();
  vi.stubGlobal('localStorage', storage);
  return storage;
}
