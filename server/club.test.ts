// The demo club started on a data file kept from an earlier start: the club's data stays, and the
// demo accounts sign in with the password of this start, the one that was printed.

import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startClub } from './club.ts';
import { insertGuest } from './model/guests.ts';
import { SEED_USERS } from './model/seed.ts';

/**
 * Starts a club twice on the same database file and checks over HTTP what carries over. Each test
 * has a temporary folder of its own, so no data file outlives its test. The two helpers make the
 * same sign-in request; one answers its status, the other the cookie for later requests.
 */
let dir: string;

beforeEach(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'qvn-club-test-'));
});
afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

async function signInStatus(origin: string, username: string, password: string): Promise<number> {
  const reply = await fetch(`${origin}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password }),
  });
  // Only the status matters here, so the unread body is dropped to let go of the connection.
  await reply.body?.cancel();
  return reply.status;
}

/**
 * Keeps what stands before the first semicolon, so "name=value; Path=/" gives "name=value", the
 * form a Cookie header takes. A refused sign-in that sets no cookie makes this throw.
 */
async function sessionOf(origin: string, username: string, password: string): Promise<string> {
  const reply = await fetch(`${origin}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password }),
  });
  return reply.headers.getSetCookie()[0]!.split(';')[0]!;
}

describe('a club started on a data file', () => {
  it('keeps the data of the earlier start and signs the demo accounts in with the new password', async () => {
    const dataFile = path.join(dir, 'club.db');
    const first = await startClub({ password: 'first start', dataFile });
    first.store.transaction(() => insertGuest(first.store, { name: 'Kept Guest', photo_filename: null }));
    // close resolves only after the store is closed, so the second start does not share the file
    // with the first.
    await first.close();

    const second = await startClub({ password: 'second start', dataFile });
    try {
      const guests = await fetch(`${second.origin}/api/guests`, {
        headers: { Cookie: await sessionOf(second.origin, SEED_USERS.organiser, 'second start') },
      });
      expect(((await guests.json()) as Array<{ name: string }>).map((g) => g.name)).toContain('Kept Guest');
      expect(await signInStatus(second.origin, SEED_USERS.organiser, 'second start')).toBe(200);
      expect(await signInStatus(second.origin, SEED_USERS.player, 'second start')).toBe(200);
      // The old password must fail as well; otherwise the new one would merely have been added
      // beside it.
      expect(await signInStatus(second.origin, SEED_USERS.organiser, 'first start')).toBe(401);
    } finally {
      await second.close();
    }
  });
});
