// Failed sign-ins, counted per account and per address over a sliding window, and the pending
// authenticator-code step of each account with its wrong codes. Only failures count, so a club
// whose people sign in all day is never slowed. Kept in memory, like the sessions.

export interface SignInLimits {
  failuresPerAccount: number;
  failuresPerAddress: number;
  windowMs: number;
}

/** The key that counts an account's failures: the username as typed, so unknown names count too. */
export const accountKey = (username: string) => `account:${username.trim().toLowerCase()}`;
export const addressKey = (address: string) => `address:${address}`;

/** Past this many keys, expired ones are swept: a spray of made-up usernames must not grow memory. */
const SWEEP_AT_KEYS = 10_000;

export class SignInAttempts {
  private readonly failures = new Map<string, number[]>();
  /** The half-finished sign-in of each account: signing in again joins it, so its wrong codes stay. */
  private readonly pendingCodes = new Map<number, { id: number; wrongCodes: number; startedAt: number }>();
  private lastPendingId = 0;

  /**
   * How long the caller must wait before trying again, in ms; 0 when no key is at its limit.
   * `limits` pairs each key with the number of failures it may have in the window.
   */
  waitMs(limits: Array<[key: string, max: number]>, windowMs: number, now = Date.now()): number {
    let wait = 0;
    for (const [key, max] of limits) {
      const times = this.recent(key, windowMs, now);
      if (times.length >= max) wait = Math.max(wait, times[times.length - max]! + windowMs - now);
    }
    return wait;
  }

  recordFailure(keys: string[], windowMs: number, now = Date.now()): void {
    if (this.failures.size > SWEEP_AT_KEYS) {
      for (const key of [...this.failures.keys()]) this.recent(key, windowMs, now);
    }
    for (const key of keys) this.failures.set(key, [...this.recent(key, windowMs, now), now]);
  }

  /** The id of the account's pending sign-in: the open one, or a new one when none is open. */
  startPendingCode(accountId: number, windowMs: number, now = Date.now()): number {
    const open = this.pendingCodes.get(accountId);
    if (open && open.startedAt > now - windowMs) return open.id;
    const id = ++this.lastPendingId;
    this.pendingCodes.set(accountId, { id, wrongCodes: 0, startedAt: now });
    return id;
  }

  isPendingCode(accountId: number, id: number): boolean {
    return this.pendingCodes.get(accountId)?.id === id;
  }

  /** The wrong codes so far of the account's pending sign-in, this one included. */
  addWrongCode(accountId: number): number {
    const pending = this.pendingCodes.get(accountId);
    if (!pending) return 0;
    pending.wrongCodes += 1;
    return pending.wrongCodes;
  }

  /** The pending sign-in is over: the right code came, or too many wrong ones. */
  endPendingCode(accountId: number): void {
    this.pendingCodes.delete(accountId);
  }

  clear(): void {
    this.failures.clear();
    this.pendingCodes.clear();
  }

  private recent(key: string, windowMs: number, now: number): number[] {
    const times = (this.failures.get(key) ?? []).filter((at) => at > now - windowMs);
    if (times.length) this.failures.set(key, times);
    else this.failures.delete(key);
    return times;
  }
}
