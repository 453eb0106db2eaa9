// The test hooks' log of API requests that no route answers, which fails the browser test that
// sent one.

import { describe, expect, it } from 'vitest';
import { useTestClub } from './test-client.ts';

const test = useTestClub({ testHooks: true });

async function hook(method: string, hookPath: string, body?: unknown): Promise<unknown> {
  const reply = await fetch(`${test.club.origin}/__test/${hookPath}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return reply.json();
}

describe('an API request without a route', () => {
  it('is logged for the test that sent it, until the next reset', async () => {
    await fetch(`${test.club.origin}/api/profile/nothing?x=1`);
    expect(await hook('GET', 'unmatched')).toMatchObject([
      { method: 'GET', path: '/api/profile/nothing', search: '?x=1' },
    ]);
    await hook('POST', 'reset');
    expect(await hook('GET', 'unmatched')).toEqual([]);
  });
});
