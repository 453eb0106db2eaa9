// The retry rule of the offline queues and the network-failure test, as one table of failures.

import { describe, expect, test } from 'vitest';
import { isFinalCheckRefusal, isNetworkError, isSyncRetryable } from './sync-retry.ts';

/** A rejection that got a reply, shaped as the console's server client throws it. */
function rejected(status: number, message = 'Refused'): Error & { status: number } {
  // The status is set on a real Error, so one object feeds both rules: isSyncRetryable reads the
  // numeric status, and isNetworkError searches the message text.
  return Object.assign(new Error(message), { status });
}

describe('failures while the platform is online', () => {
  test.each([
    // what failed, error, worth retrying, a connectivity failure
    ['the web view could not make the request', new TypeError('Failed to fetch'), true, true],
    ['the native transport could not connect', new Error('Unable to connect to http://club'), true, true],
    ['the connection dropped', new Error('Connection lost while reading'), true, true],
    ['a request that timed out', new Error('The request timed out.'), true, true],
    ['a refused connection', new Error('connect ECONNREFUSED 10.0.0.2:443'), true, true],
    ['a failure with no reply and no known words', new Error('Something odd'), true, false],
    ['a success reply that was not JSON', new SyntaxError('Unexpected token <'), true, false],
    ['a thrown value without a message', { reason: 'none' }, true, false],
    ['a server failure 500', rejected(500, 'Request failed: 500'), true, false],
    ['a gateway failure 503', rejected(503), true, false],
    ['a session that ran out 401', rejected(401, 'Not signed in'), true, false],
    ['a player session 403', rejected(403, 'Not an admin account'), true, false],
    ['a missing match 404', rejected(404, 'Match not found'), false, false],
    ['a conflict 409', rejected(409, 'Scores are locked'), false, false],
    ['a refusal 400', rejected(400, 'Score must be 0 to 9'), false, false],
    ['a refusal 422', rejected(422), false, false],
    // A reply is judged by its status: words in the server's own text never make it a lost connection.
    [
      'a refusal 400 whose text speaks of the network',
      rejected(400, 'Not connected to a league'),
      false,
      false,
    ],
    ['a missing match 404 whose text says timeout', rejected(404, 'Round timeout passed'), false, false],
    ['a server failure whose text says connect', rejected(502, 'Could not connect upstream'), true, false],
  ])('%s', (_case, error, retryable, network) => {
    expect(isSyncRetryable(error)).toBe(retryable);
    expect(isNetworkError(error, true)).toBe(network);
  });
});

describe('failures while the platform is offline', () => {
  test.each([
    // what failed, error, worth retrying
    ['a plain error', new Error('Something odd'), true],
    ['a server failure 503', rejected(503), true],
    // The server did answer, so its verdict stands even while the flag says offline.
    ['a refusal 404', rejected(404, 'Match not found'), false],
    ['a refusal 409', rejected(409), false],
  ])('%s counts as a lost connection', (_case, error, retryable) => {
    expect(isNetworkError(error, false)).toBe(true);
    expect(isSyncRetryable(error)).toBe(retryable);
  });
});

describe('a failed fairness check of a queued stop decision', () => {
  test.each([
    // what failed, error, the decision is dropped
    ['a bad request 400', rejected(400), true],
    ['a deleted tournament 404', rejected(404), true],
    ['a tournament without a schedule 409', rejected(409), true],
    ['a session that ran out 401', rejected(401), false],
    ['a player session 403', rejected(403), false],
    ['a time-out 408', rejected(408), false],
    ['a busy server 429', rejected(429), false],
    ['a server failure 500', rejected(500), false],
    ['no reply at all', new TypeError('Failed to fetch'), false],
    ['a success reply that was not JSON', new SyntaxError('Unexpected token <'), false],
  ])('%s', (_case, error, dropped) => {
    expect(isFinalCheckRefusal(error)).toBe(dropped);
  });
});
