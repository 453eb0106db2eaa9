// The sync pass on its own: what a start that arrives while a pass runs leads to.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isSyncRetryable } from '../../shared/sync-retry.ts';
import { useMemoryStorage } from '../../shell/memory-storage.test-helper.ts';

// The pass puts `messageOf` into its console entry for a failed request, so this mock has to keep
// returning text, while `toast` can do nothing.
vi.mock('../../dom/toast.ts', () => ({
  toast: () => undefined,
  messageOf: (error: unknown) => (error instanceof Error ? error.message : String(error)),
}));
vi.mock('../standings/standings.ts', () => ({ loadStandings: async () => undefined }));
vi.mock('./match-card.ts', () => ({ updateMatchCardDOM: () => false }));
vi.mock('./pending-sync-banner.ts', () => ({ updatePendingSyncBanner: () => undefined }));
vi.mock('./tap-feedback.ts', () => ({ tapFeedback: () => undefined }));
// With no match found, the pass skips the card update and the rejected mark, leaving the queue and
// the requests as what these tests observe.
vi.mock('./find-match.ts', () => ({ findMatchById: () => null }));
vi.mock('../state.ts', () => ({ current: null, currentActiveTab: 'scores' }));

interface Held {
  path: string;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}
/**
 * Requests sent and not yet answered, oldest first. A test answers one by taking it out and
 * calling its `resolve` or `reject`.
 */
const held: Held[] = [];
vi.mock('../api.ts', () => ({
  isSyncRetryable,
  api: (path: string) => new Promise((resolve, reject) => held.push({ path, resolve, reject })),
}));

/**
 * Lets the chain of awaits between a reply and the next request run out. Twenty microtask turns
 * are enough without any timer.
 */
async function turns(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

describe('a start that comes while a pass runs', () => {
  beforeEach(() => {
    held.length = 0;
    useMemoryStorage();
    // The pass keeps its running and wanted flags in module variables, so each test imports a
    // fresh copy after this reset.
    vi.resetModules();
    // Each failed request is logged for the field; the log says nothing here.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it.each([
    ['the connection failed without a reply', () => new TypeError('Failed to fetch')],
    ['the server failed', () => Object.assign(new Error('Request failed: 503'), { status: 503 })],
    ['the reply was delivered', null],
  ])('runs its own pass right after the running one ends: %s', async (_case, failure) => {
    const queue = await import('./score-queue.ts');
    const sync = await import('./score-sync.ts');
    queue.putScoreEntry(7, { scoreA: 2, scoreB: 1 }, 1);
    // Not awaited: the pass cannot end before its held request is answered, so awaiting it here
    // would hang.
    void sync.flushScoreQueue();
    await turns();
    expect(held.map((request) => request.path)).toEqual(['/api/matches/7/score']);

    // The connection is back while the first request is still failing.
    void sync.flushScoreQueue();
    // Taking the first request out leaves `held` empty, so whatever it holds after the reply came
    // from the second pass.
    const first = held.shift()!;
    if (failure) first.reject(failure());
    else first.resolve({});
    await turns();

    // After a retryable failure the entry for match 7 is still queued and the second pass sends it
    // again. After a delivery the queue is empty, so that pass sends nothing.
    if (failure) {
      expect(held.map((request) => request.path)).toEqual(['/api/matches/7/score']);
      held.shift()!.resolve({});
      await turns();
    } else expect(held).toEqual([]);
    expect(queue.hasPendingScores()).toBe(false);
  });

  it('is never lost to a pass that failed, and no pass runs unasked after it', async () => {
    const queue = await import('./score-queue.ts');
    const sync = await import('./score-sync.ts');
    queue.putScoreEntry(7, { scoreA: 2, scoreB: 1 }, 1);
    void sync.flushScoreQueue();
    await turns();
    held.shift()!.reject(new TypeError('Failed to fetch'));
    await turns();
    // Nothing came during that pass: the triggers decide when to try again.
    expect(held).toEqual([]);
    // The value must survive the failure, since a later pass can only send what is still queued.
    expect(queue.hasPendingScores()).toBe(true);
  });
});
