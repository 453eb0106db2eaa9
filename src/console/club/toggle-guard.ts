// The club server's toggles (paid and unpaid, an account on and off) are flips: a second tap sent
// before the first one's result is drawn flips straight back, and a tap on a row changed elsewhere
// flips the other way. The guard holds a toggle from its tap until a load begun after its request
// ended has been drawn. DOM-free; callers name the toggles.

import { DOUBLE_TAP_MS } from '../../dom/double-tap.ts';

/** Said when a toggle's row was changed elsewhere since it was drawn: the tap is not sent. */
export const CHANGED_MEANWHILE = 'Changed elsewhere meanwhile: shown as it is now.';

export class ToggleGuard {
  /** Loads of what the toggles show, counted; a load's ticket is its number. */
  private loadsStarted = 0;
  /** Held toggles: null while the request is out, else the count of loads started when it ended. */
  private readonly held = new Map<string, number | null>();

  /** Starts a toggle; false while the same toggle is still held. */
  begin(key: string): boolean {
    if (this.held.has(key)) return false;
    this.held.set(key, null);
    return true;
  }

  /** The request ended and the server's state may have changed: held until a later load is drawn. */
  awaitRedraw(key: string): void {
    if (this.held.has(key)) this.held.set(key, this.loadsStarted);
  }

  /** The request ended with nothing changed (a refusal): what is drawn is still the server's state. */
  release(key: string): void {
    this.held.delete(key);
  }

  /** A load of what the toggles show begins; its ticket goes with its reply to `drawn`. */
  loadStarted(): number {
    this.loadsStarted += 1;
    return this.loadsStarted;
  }

  /** A load's reply was drawn: each of these toggles whose request had ended before the load began is free. */
  drawn(ticket: number, keys: Iterable<string>): void {
    for (const key of keys) {
      const endedAt = this.held.get(key);
      if (endedAt !== undefined && endedAt !== null && ticket > endedAt) this.held.delete(key);
    }
  }

  isHeld(key: string): boolean {
    return this.held.has(key);
  }
}

/**
 * A confirmation tapped within a double tap of its question was not read: the second half of the
 * tap that asked it landed on the dialog's button.
 */
export function isHastyAnswer(askedAtMs: number, answeredAtMs: number): boolean {
  return answeredAtMs - askedAtMs < DOUBLE_TAP_MS;
}
