// A stand-in club in the test process, for the server's own unit tests: started once per file,
// reset before each test, with a signed-in cookie per account and the whole club readable as data.

import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { type Club, type ClubOptions, startClub } from '../club.ts';
import { readClubData } from '../model/club-data.ts';
import type { ClubData } from '../model/records.ts';

export const PASSWORD = 'unit-test-password';

export interface TestClub {
  readonly club: Club;
  /** The whole club as the test hooks' data() answers it. */
  data(): ClubData;
  signIn(username: string): Promise<string>;
  call(
    cookie: string,
    method: string,
    path: string,
    body?: unknown,
  ): Promise<{ status: number; body: Record<string, unknown> }>;
}

export function useTestClub(options: Partial<ClubOptions> = {}): TestClub {
  let club: Club | undefined;
  beforeAll(async () => {
    club = await startClub({ password: PASSWORD, ...options });
  });
  afterAll(() => club?.close());
  beforeEach(() => club?.store.reset());
  const running = () => {
    if (!club) throw new Error('the test club has not started');
    return club;
  };
  return {
    get club() {
      return running();
    },
    data: () => readClubData(running().store),
    async signIn(username) {
      const reply = await fetch(`${running().origin}/api/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ username, password: PASSWORD }),
      });
      expect(reply.status).toBe(200);
      return reply.headers.getSetCookie()[0]!.split(';')[0]!;
    },
    async call(cookie, method, path, body) {
      const reply = await fetch(`${running().origin}${path}`, {
        method,
        headers: { Cookie: cookie, 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
    },
  };
}
