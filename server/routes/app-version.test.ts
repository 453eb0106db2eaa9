// The web build the server announces, and the phone app's check-in: the phone read from the user
// agent, one install per account and phone, refreshed at every start.

import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { listAppInstalls } from '../model/app-installs.ts';
import { SEED_USERS } from '../model/seed.ts';
import { useTestClub } from '../testing/test-client.ts';
import { deviceOf, servedBuild } from './app-version.ts';

/**
 * Tests the app's reports at two levels. The user agent parser and the build reader are called
 * directly, the latter on a temporary directory, while the check-in and the version route go over
 * HTTP to a test club. Those requests carry the cookie of a seeded player, and the check-in tests
 * then read the installs back from the club's store.
 */
const test = useTestClub();
afterEach(() => {
  // A time pinned by one test must not carry over into the next.
  test.club.settings.fixedNowMs = null;
});

/**
 * The model is what stands between the Android version and the next semicolon, "Pixel 8
 * Build/UQ1A.240205.004", cut off before " Build/".
 */
const PIXEL =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/UQ1A.240205.004; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.6099.230 Mobile Safari/537.36';
/**
 * The system version is written with underscores here, so 17_2 has to come out as 17.2.
 */
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';

describe('the phone of a user agent', () => {
  it.each([
    ['an Android web view', PIXEL, { platform: 'android', osVersion: '14', deviceModel: 'Pixel 8' }],
    [
      'Android keeping its model back',
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36',
      { platform: 'android', osVersion: '10', deviceModel: null },
    ],
    ['an iPhone', IPHONE, { platform: 'ios', osVersion: '17.2', deviceModel: 'iPhone' }],
    [
      'a desktop browser',
      'Mozilla/5.0 (X11; Linux x86_64) Chrome/120',
      { platform: 'other', osVersion: null, deviceModel: null },
    ],
    ['nothing', '', { platform: 'other', osVersion: null, deviceModel: null }],
  ])('of %s', (_what, userAgent, want) => {
    expect(deviceOf(userAgent)).toEqual(want);
  });
});

describe('the check-in', () => {
  // The seed's own check-ins aside, so the list holds only what each test records.
  beforeEach(() => {
    test.club.store.run('DELETE FROM app_installs');
  });
  // The user agent is a parameter because the server reads the phone from that header; the body
  // carries only the app's version.
  const checkIn = (cookie: string, body: unknown, userAgent = PIXEL) =>
    fetch(`${test.club.origin}/api/app/checkin`, {
      method: 'POST',
      headers: { Cookie: cookie, 'Content-Type': 'application/json', 'User-Agent': userAgent },
      body: JSON.stringify(body),
    });

  it('records the install once per phone and refreshes it at each start', async () => {
    const omar = await signIn();
    // The clock is pinned before the request, since the server stamps the install while answering
    // it.
    test.club.settings.fixedNowMs = Date.parse('2025-03-10T15:00:00Z');
    expect((await checkIn(omar, { appVersion: '1_7' })).status).toBe(200);
    test.club.settings.fixedNowMs = Date.parse('2025-03-11T08:30:00Z');
    // The same account and phone again: the row moves from 1_7 to 1_8 and takes the new time, and
    // no second row appears. The iPhone that follows is another phone, so it gets its own.
    await checkIn(omar, { appVersion: '1_8' });
    await checkIn(omar, { appVersion: '' }, IPHONE);
    // The order of the rows is checked too. Both carry the same last_seen_at, so time alone does
    // not decide which comes first.
    expect(listAppInstalls(test.club.store)).toEqual([
      {
        name: 'Omar Farouk',
        username: 'omar',
        push_enabled: false,
        device_model: 'iPhone',
        platform: 'ios',
        os_version: '17.2',
        app_version: null,
        last_seen_at: '2025-03-11 08:30:00',
      },
      {
        name: 'Omar Farouk',
        username: 'omar',
        push_enabled: false,
        device_model: 'Pixel 8',
        platform: 'android',
        os_version: '14',
        app_version: '1_8',
        last_seen_at: '2025-03-11 08:30:00',
      },
    ]);
  });

  it('takes a check-in without a version, and refuses one whose version is not text', async () => {
    const omar = await signIn();
    expect((await checkIn(omar, {})).status).toBe(200);
    const refused = await checkIn(omar, { appVersion: 17 });
    expect({ status: refused.status, body: await refused.json() }).toEqual({
      status: 400,
      body: { error: 'appVersion must be text.' },
    });
    // One row, from the first check-in: the number 17 is refused while the body is read, before
    // anything is recorded.
    expect(listAppInstalls(test.club.store).map((i) => i.app_version)).toEqual([null]);
  });

  async function signIn() {
    return test.signIn(SEED_USERS.player);
  }
});

describe('the web build', () => {
  it('is the served configuration’s commit and build time, and empty without a build', () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'qvn-build-'));
    try {
      // This call has to come before the file is written: without config.js the read throws, and
      // servedBuild must catch that rather than fail the request.
      expect(servedBuild(dir)).toBe('');
      const record = {
        environment: 'test',
        webVersion: 'abc1234',
        webCommit: 'abc1234',
        webBuiltAt: '2025-03-10T15:00:00Z',
      };
      // servedBuild finds the record by the text "Object.freeze({…})" and parses it as JSON, so
      // the record must be strict JSON on one line. The code after it stands for the rest of a
      // real script, which must not disturb the match.
      writeFileSync(
        path.join(dir, 'config.js'),
        `Object.defineProperty(globalThis,'__QVN__',{value:Object.freeze(${JSON.stringify(record)}),enumerable:true});\n(()=>{})();`,
      );
      expect(servedBuild(dir)).toBe('abc1234@2025-03-10T15:00:00Z');
    } finally {
      // In the finally block, so the directory goes even when an expectation fails.
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('is told to anyone signed in, never to a stranger', async () => {
    const reply = await test.call(await test.signIn(SEED_USERS.player), 'GET', '/api/app-version');
    expect(reply.status).toBe(200);
    // Only the type is checked, because the value depends on whether the static directory holds a
    // build when the tests run.
    expect(typeof reply.body.build).toBe('string');
    expect((await test.call('', 'GET', '/api/app-version')).status).toBe(401);
  });
});
