// What the server refuses before any handler runs: changes sent from another origin or site (sign-in
// included), bodies of another type than the route takes, oversize bodies, slow clients, and API
// paths it does not have.

import { once } from 'node:events';
import type { IncomingMessage } from 'node:http';
import { connect } from 'node:net';
import { describe, expect, it, vi } from 'vitest';
import { startClub } from './club.ts';
import { SEED_USERS } from './model/seed.ts';
import { PASSWORD, useTestClub } from './testing/test-client.ts';

/**
 * Sends real HTTP requests to a running club and judges the replies, and for changes also the
 * stored data. The tests outside the headers-timeout case share the club behind test, which is
 * started with an app origin so that the packaged page can be told from a foreign one. Ordinary
 * cases go through fetch; the slow-client cases write to a bare socket, since fetch cannot leave a
 * request half sent.
 */
const APP_ORIGIN = 'https://localhost';
const test = useTestClub({ appOrigin: APP_ORIGIN });

/**
 * Posts unless init names another method, as init is spread last. The reply must be JSON, or
 * parsing it rejects and the test fails.
 */
async function send(
  path: string,
  init: { method?: string; headers?: Record<string, string>; body?: string },
) {
  const reply = await fetch(`${test.club.origin}${path}`, { method: 'POST', ...init });
  return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
}

describe('a change from another page', () => {
  const otherSite = { status: 400, body: { error: 'Requests from other sites are not accepted.' } };
  const ownOrigin = () => test.club.origin;
  const otherPort = () => test.club.origin.replace(/:\d+$/, ':1');

  it.each([
    { from: 'another port of the same host', headers: () => ({ Origin: otherPort() }), want: otherSite },
    { from: 'a sandboxed page (Origin: null)', headers: () => ({ Origin: 'null' }), want: otherSite },
    {
      from: 'a browser saying cross-site',
      headers: () => ({ 'Sec-Fetch-Site': 'cross-site' }),
      want: otherSite,
    },
    {
      from: 'a browser saying same-site',
      // Same-site is not enough: a page on another port of the same host also counts as same-site.
      headers: () => ({ 'Sec-Fetch-Site': 'same-site' }),
      want: otherSite,
    },
    { from: 'no Origin at all (the native transport)', headers: () => ({}), want: { status: 200 } },
    {
      from: 'the server’s own page',
      headers: () => ({ Origin: ownOrigin(), 'Sec-Fetch-Site': 'same-origin' }),
      want: { status: 200 },
    },
    {
      from: 'the phone app’s packaged page',
      // The configured app origin is accepted even though the browser calls the request
      // cross-site, as it does for a page packaged in the app.
      headers: () => ({ Origin: APP_ORIGIN, 'Sec-Fetch-Site': 'cross-site' }),
      want: { status: 200 },
    },
  ])('from $from: sign-in and a tournament change', async ({ headers, want }) => {
    // Signed in without the headers under test, so the session is good and a refused create can
    // only be due to where it came from.
    const organiser = await test.signIn(SEED_USERS.organiser);
    const json = { 'Content-Type': 'application/json', ...headers() };
    const signIn = await send('/api/login', {
      headers: json,
      body: JSON.stringify({ username: SEED_USERS.organiser, password: PASSWORD }),
    });
    // A want of only a status leaves the body unchecked, while otherSite also pins the error text.
    expect(signIn).toMatchObject(want);
    const before = test.data().tournaments.length;
    const create = await send('/api/tournaments', {
      headers: { ...json, Cookie: organiser },
      body: JSON.stringify({
        name: 'Cup',
        courts: 1,
        format: 'americano',
        registration_cutoff_minutes: 0,
        minutes_per_match: 7,
      }),
    });
    expect(create).toMatchObject(want);
    // The status alone would not show a change that was stored and then refused, so the count is
    // compared too.
    expect(test.data().tournaments.length).toBe(want.status === 200 ? before + 1 : before);
  });

  it('is read freely: a GET names any origin', async () => {
    const reply = await fetch(`${test.club.origin}/api/tournaments`, {
      headers: { Cookie: await test.signIn(SEED_USERS.organiser), Origin: otherPort() },
    });
    expect(reply.status).toBe(200);
  });
});

describe('a body', () => {
  // The third row shows that the type is compared as a whole and not by its beginning; the fourth
  // shows that parameters after the semicolon do not matter.
  it.each([
    ['plain text', 'text/plain', '{"reason":"Rain"}', 415],
    ['a form', 'application/x-www-form-urlencoded', 'reason=Rain', 415],
    ['JSON under another name', 'application/json-patch+json', '{"reason":"Rain"}', 415],
    ['JSON with a charset', 'application/json; charset=utf-8', '{"reason":"Rain"}', 200],
  ])('of %s is taken only as JSON', async (_what, type, body, status) => {
    const organiser = await test.signIn(SEED_USERS.organiser);
    const thursday = test.data().tournaments.find((t) => t.name === 'Thursday Night Americano')!;
    const reply = await send(`/api/tournaments/${thursday.id}/cancel`, {
      headers: { 'Content-Type': type, Cookie: organiser },
      body,
    });
    expect(reply.status).toBe(status);
    if (status === 415)
      expect(reply.body).toEqual({ error: 'Send the request body as JSON (application/json).' });
  });

  it('is not needed: sign-out without one passes whatever the type says', async () => {
    const reply = await send('/api/logout', { headers: { 'Content-Type': 'text/plain' } });
    expect(reply).toEqual({ status: 200, body: {} });
  });

  it('of JSON past 1 MB is refused with a 413; an upload may be larger', async () => {
    const organiser = await test.signIn(SEED_USERS.organiser);
    // The wrapper {"name":""} adds 11 bytes to 1,048,576, so the body is 1,048,587 bytes, just
    // past the limit.
    const big = JSON.stringify({ name: 'x'.repeat(1024 * 1024) });
    expect(
      await send('/api/locations/custom', {
        headers: { 'Content-Type': 'application/json', Cookie: organiser },
        body: big,
      }),
    ).toEqual({ status: 413, body: { error: 'That request is too large (at most 1 MB).' } });

    const entry = test.data().tournaments.find((t) => t.name === 'Thursday Night Americano')!.players[0]!;
    const form = new FormData();
    // Twice the JSON limit, so a 413 here would mean the upload was measured by the wrong one.
    form.append('photo', new Blob([new Uint8Array(2 * 1024 * 1024)], { type: 'image/png' }), 'big.png');
    const upload = await fetch(`${test.club.origin}/api/players/${entry.id}/photo`, {
      method: 'POST',
      headers: { Cookie: organiser },
      body: form,
    });
    // Read to the end and judged on its bytes: all zeros are no PNG.
    expect(upload.status).toBe(415);
  });
});

describe('a path the server does not have', () => {
  it('answers a JSON 404', async () => {
    expect(await send('/api/nothing/here', { headers: {} })).toEqual({
      status: 404,
      body: { error: 'No such endpoint: POST /api/nothing/here' },
    });
  });
});

describe('a slow client', () => {
  it('that hangs up in the middle of its body is no failure of the server’s', async () => {
    // createApp reports unhandled failures through console.error, so the spy both counts them and
    // keeps them out of the test output.
    const failures = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      // Listening starts before the socket connects, so the event cannot be missed.
      const request = once(test.club.server, 'request') as Promise<[IncomingMessage]>;
      const socket = connect(Number(new URL(test.club.origin).port), '127.0.0.1');
      socket.write('POST /api/login HTTP/1.1\r\nHost: club\r\nContent-Type: application/json\r\n');
      // Announces 100 bytes and sends 12, which leaves the server waiting inside its body reading.
      socket.write('Content-Length: 100\r\n\r\n{"username":');
      const [req] = await request;
      socket.destroy();
      await new Promise((resolve) => req.on('close', resolve));
      // The rejection reaches the catch in createApp a little after the close event; one more turn
      // of the event loop lets it get there before the spy is judged.
      await new Promise((resolve) => setImmediate(resolve));
      expect(failures).not.toHaveBeenCalled();
    } finally {
      failures.mockRestore();
    }
  });

  it('whose headers never end is closed after the headers timeout', async () => {
    // A club of its own, because the limits are fixed when the server is created. With 300 ms the
    // server also looks for late connections every 300 ms, so the test stays short.
    const club = await startClub({ password: PASSWORD, connectionLimits: { headersTimeoutMs: 300 } });
    try {
      const socket = connect(Number(new URL(club.origin).port), '127.0.0.1');
      let received = '';
      // Besides collecting the reply, this listener keeps the socket flowing; with unread data it
      // might never reach its close event.
      socket.on('data', (chunk) => {
        received += chunk.toString();
      });
      // The blank line that would end the headers is left out on purpose.
      socket.write('GET /login HTTP/1.1\r\nHost: club\r\n');
      await once(socket, 'close');
      expect(received).toMatch(/^HTTP\/1\.1 408/);
    } finally {
      await club.close();
    }
  });
});
