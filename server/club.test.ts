// The demo club started on a data file kept from an earlier start: the club's data stays, and the
// demo accounts sign in with the password of this start, the one that was printed.

import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startClub } from './club.ts';
import { SEED_USERS } from './seed.ts';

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
  await reply.body?.cancel();
  return reply.status;
}

describe('a club started on a data file', () => {
  it('keeps the data of the earlier start and signs the demo accounts in with the new password', async () => {
    const dataFile = path.join(dir, 'club.json');
    const first = await startClub({ password: 'first start', dataFile });
    first.store.data.guests.push({ id: first.store.nextId(), name: 'Kept Guest', photo_filename: null });
    first.store.changed();
    await first.close();

    const second = await startClub({ password: 'second start', dataFile });
    try {
      expect(second.store.data.guests.map((g) => g.name)).toContain('Kept Guest');
      expect(await signInStatus(second.origin, SEED_USERS.organiser, 'second start')).toBe(200);
      expect(await signInStatus(second.origin, SEED_USERS.player, 'second start')).toBe(200);
      expect(await signInStatus(second.origin, SEED_USERS.organiser, 'first start')).toBe(401);
    } finally {
      await second.close();
    }
  });
});
