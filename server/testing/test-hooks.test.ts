// The test hooks' held reply, which browser tests use to order replies: the change is made and kept
// while its reply waits for the release; and the log of API requests that no route answers.

import { describe, expect, it } from 'vitest';
import { SEED_USERS } from '../model/seed.ts';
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

describe('a held reply', () => {
  it('leaves only at its release, after the change it answers is kept', async () => {
    const cookie = await test.signIn(SEED_USERS.organiser);
    const thursday = test.data().tournaments.find((t) => t.name === 'Thursday Night Americano')!;
    const { id } = (await hook('POST', 'holds', { path: '/api/tournaments/*', method: 'POST' })) as {
      id: number;
    };
    let answered = false;
    const cancel = fetch(`${test.club.origin}/api/tournaments/${thursday.id}/cancel`, {
      method: 'POST',
      headers: { Cookie: cookie, 'Content-Type': 'application/json' },
      body: JSON.stringify({ reason: 'Rain' }),
    }).then((reply) => {
      answered = true;
      return reply.status;
    });

    expect(await hook('GET', `holds/${id}/arrived`)).toMatchObject({
      method: 'POST',
      path: `/api/tournaments/${thursday.id}/cancel`,
    });
    expect(test.data().tournaments.find((t) => t.id === thursday.id)?.cancelled).toBe(true);
    // A reply not held goes out meanwhile: the hold was for one request only.
    expect(
      (await test.call(cookie, 'POST', `/api/tournaments/${thursday.id}/cancel`, { reason: 'Hail' })).status,
    ).toBe(200);
    expect(answered).toBe(false);

    await hook('POST', `holds/${id}/release`);
    expect(await cancel).toBe(200);
  });
});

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
