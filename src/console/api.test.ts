// The console's server client against a stubbed platform: addresses and options, the error form of
// failure replies, and the once-only redirects of the phone app on 401 and 403.

import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

/**
 * What a test steers and inspects: the stubbed fetch, the navigations asked of location, and the
 * class names now on the boot gate element.
 */
interface Platform {
  fetch: ReturnType<typeof vi.fn>;
  assign: ReturnType<typeof vi.fn>;
  gate: Set<string>;
}

/**
 * Must differ from the empty base address of the web setting, so an address check can tell the two
 * settings apart.
 */
const SERVER = 'https://club.example';

/**
 * Builds a real Response, so ok, status and a failing json() behave as in a browser. Its body can
 * be read only once, so each request needs a reply of its own.
 */
function reply(status: number, body: string, type = 'application/json'): Response {
  return new Response(body, { status, headers: { 'Content-Type': type } });
}

/** Stubs what the client touches and loads it afresh, so the redirect flags start unset. */
async function load(setting: 'web' | 'app', pathname = setting === 'app' ? '/index.html' : '/') {
  // The gate starts out lifted, so a test can see a redirect raising it again by the class
  // disappearing.
  const platform: Platform = { fetch: vi.fn(), assign: vi.fn(), gate: new Set(['lifted']) };
  vi.stubGlobal('fetch', platform.fetch);
  vi.stubGlobal('location', { pathname, assign: platform.assign });
  vi.stubGlobal('navigator', { onLine: true });
  // Only add and remove are provided; both write to the set that the tests read back.
  const gate = {
    classList: { add: (c: string) => platform.gate.add(c), remove: (c: string) => platform.gate.delete(c) },
  };
  vi.stubGlobal('document', { getElementById: (id: string) => (id === 'qvnBootGate' ? gate : null) });
  // The app setting has a server address and the local shell flag, the web setting an empty
  // address and no flag. That flag decides whether a 401 or 403 redirects or is treated as an
  // ordinary failure.
  vi.stubGlobal('__QVN__', setting === 'app' ? { apiBaseUrl: SERVER, localShell: true } : { apiBaseUrl: '' });
  // Has to come before the two imports: with the modules still cached, a redirect made in one test
  // would count as already done in the next. This is also why the client is imported here and not
  // at the top of the file.
  vi.resetModules();
  const client = await import('./api.ts');
  // Without another reset in between, this is the same module instance that the client imported,
  // so revealAppShell sees the redirects the client has made.
  const bootGate = await import('./frame/boot-gate.ts');
  return { ...client, ...bootGate, platform };
}

/** The settled outcome of a request, for comparing failures as records. */
async function failure(request: Promise<unknown>) {
  // Both handlers go to one then call, so the assertion thrown on an unexpected success is not
  // caught by the second handler and fails the test.
  const error = await request.then(
    () => expect.fail('the request should have failed'),
    (e: unknown) => e as Error & { status?: number; body?: unknown },
  );
  // A plain record compares field by field. The name stands in for a class check, since each load
  // evaluates the client anew and so creates another ApiError class.
  return { name: error.name, message: error.message, status: error.status, body: error.body };
}

beforeEach(() => {
  vi.unstubAllGlobals();
});
// Also undoes a stub that a test replaced midway, such as the offline navigator.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('requests', () => {
  test('go to the server address with the JSON header under the caller options, and give the parsed reply', async () => {
    const { api, platform } = await load('app');
    platform.fetch.mockResolvedValueOnce(reply(200, '{"id":7,"name":"Thursday"}'));
    await expect(api('/api/tournaments/7/score?x=1', { method: 'POST', body: '{"a":1}' })).resolves.toEqual({
      id: 7,
      name: 'Thursday',
    });
    const [address, init] = platform.fetch.mock.calls[0]!;
    expect(address).toBe(`${SERVER}/api/tournaments/7/score?x=1`);
    // A partial match: the client also sends its credentials option, which this test leaves open.
    expect(init).toMatchObject({
      method: 'POST',
      body: '{"a":1}',
      headers: { 'Content-Type': 'application/json' },
    });
  });

  test('on the web go to the path itself; headers of the caller replace the default set whole', async () => {
    const { api, platform } = await load('web');
    platform.fetch.mockResolvedValueOnce(reply(200, '{}'));
    await api('/api/logout', { method: 'POST', headers: { Accept: 'application/json' } });
    const [address, init] = platform.fetch.mock.calls[0]!;
    expect(address).toBe('/api/logout');
    expect(init.headers).toEqual({ Accept: 'application/json' });
    platform.fetch.mockResolvedValueOnce(reply(200, '{}'));
    // A headers key that is present but undefined counts as left out, because the client falls
    // back with ?? after taking headers out of the options.
    await api('/api/tournaments', { headers: undefined });
    expect(platform.fetch.mock.calls[1]![1].headers).toEqual({ 'Content-Type': 'application/json' });
  });

  test('a transport failure reaches the caller unchanged and is worth retrying', async () => {
    const { api, isSyncRetryable, platform } = await load('app');
    const lost = new Error('Unable to connect to https://club.example');
    platform.fetch.mockRejectedValueOnce(lost);
    const error = await api('/api/tournaments').catch((e: unknown) => e);
    // Checks identity, not equality: the client must not wrap the error, and without a status the
    // retry rule can tell it from a refusal.
    expect(error).toBe(lost);
    expect(isSyncRetryable(error)).toBe(true);
  });
});

describe('failure replies', () => {
  // The rows follow the order in which a message is chosen: a non-empty message, then a non-empty
  // error, then the status alone. The row with an empty message thus gives "Name is required". An
  // array parses but is not a record, and a web page does not parse, so both leave the body as an
  // empty record. Of these statuses only the 500 is worth retrying.
  test.each([
    {
      case: 'a 409 with a machine code and a text for people',
      status: 409,
      body: '{"error":"SCORES_PENDING_SYNC","message":"Some scores are still being sent."}',
      message: 'Some scores are still being sent.',
      parsed: { error: 'SCORES_PENDING_SYNC', message: 'Some scores are still being sent.' },
      retryable: false,
    },
    {
      case: 'a 500 whose body is a web page',
      status: 500,
      body: '<!doctype html><h1>Bad gateway</h1>',
      type: 'text/html',
      message: 'Request failed: 500',
      parsed: {},
      retryable: true,
    },
    {
      case: 'a 404 with a text in error',
      status: 404,
      body: '{"error":"No such tournament"}',
      message: 'No such tournament',
      parsed: { error: 'No such tournament' },
      retryable: false,
    },
    {
      case: 'a 400 with an empty message falls back to error',
      status: 400,
      body: '{"error":"Name is required","message":""}',
      message: 'Name is required',
      parsed: { error: 'Name is required', message: '' },
      retryable: false,
    },
    {
      case: 'a 422 whose JSON is not a record',
      status: 422,
      body: '["bad"]',
      message: 'Request failed: 422',
      parsed: {},
      retryable: false,
    },
  ])('$case', async ({ status, body, type, message, parsed, retryable }) => {
    const { api, isSyncRetryable, platform } = await load('web');
    // Rows without a type pass undefined, which selects the JSON default of the reply helper.
    platform.fetch.mockResolvedValueOnce(reply(status, body, type));
    const request = api('/api/tournaments/3');
    expect(await failure(request)).toEqual({ name: 'ApiError', message, status, body: parsed });
    // A second request is needed because the retry rule takes the error itself, while the helper
    // above returned only a record of it.
    platform.fetch.mockResolvedValueOnce(reply(status, body, type));
    expect(isSyncRetryable(await api('/api/tournaments/3').catch((e: unknown) => e))).toBe(retryable);
  });

  test('a refusal stays final while the platform reports being offline: the server did answer', async () => {
    const { api, isSyncRetryable, platform } = await load('web');
    platform.fetch.mockResolvedValueOnce(reply(404, '{"error":"No such match"}'));
    const error = await api('/api/matches/9/score').catch((e: unknown) => e);
    // Goes offline only after the reply has arrived, so the rule sees both a 404 and an offline
    // platform, and the status has to win.
    vi.stubGlobal('navigator', { onLine: false });
    expect(isSyncRetryable(error)).toBe(false);
  });

  test('a success reply that is not JSON fails with the parse error, without a status', async () => {
    const { api, platform } = await load('web');
    platform.fetch.mockResolvedValueOnce(reply(200, '<!doctype html><p>Sign in</p>', 'text/html'));
    const outcome = await failure(api('/api/tournaments'));
    // The status 200 passes the client's ok check, so the error comes from parsing the body and is
    // not an ApiError.
    expect(outcome.name).toBe('SyntaxError');
    expect(outcome.status).toBeUndefined();
  });

  test.each([
    ['an empty body', ''],
    ['a web page', '<!doctype html><p>OK</p>'],
  ])('a write that reads no reply takes a success with %s as delivered', async (_case, body) => {
    const { api, platform } = await load('web');
    platform.fetch.mockResolvedValueOnce(reply(200, body, 'text/html'));
    const post = { method: 'POST', body: '{}', successBodyOptional: true };
    await expect(api('/api/matches/9/score', post)).resolves.toBeUndefined();
    // The option is the client's own and is taken out before the remaining options reach fetch.
    expect(platform.fetch.mock.calls[0]![1]).not.toHaveProperty('successBodyOptional');
    // A failure status is still a failure with its status.
    platform.fetch.mockResolvedValueOnce(reply(503, '', 'text/html'));
    // The ok check comes before the lenient parsing, so the same options do not hide a failed
    // write.
    expect(await failure(api('/api/matches/9/score', post))).toMatchObject({ status: 503 });
  });
});

describe('not signed in and not an organiser', () => {
  test.each([
    { status: 401, text: 'Not signed in', page: '/login.html' },
    { status: 403, text: 'Not an admin account', page: '/profile.html' },
  ])(
    'in the phone app a $status leaves once for $page, raising the boot gate first',
    async ({ status, text, page }) => {
      const { api, platform } = await load('app');
      // A factory answers all three requests, each with a new Response. The injected text must not
      // surface: in the app the client throws its fixed text before reading the body.
      platform.fetch.mockImplementation(async () => reply(status, '{"error":"Injected"}'));
      // The requests run together, as when a page loads several things at once: each one must
      // fail, yet only the first may navigate.
      const outcomes = await Promise.all([1, 2, 3].map((id) => failure(api(`/api/tournaments/${id}`))));
      expect(outcomes).toEqual(Array(3).fill({ name: 'ApiError', message: text, status, body: undefined }));
      // Comparing the whole call list proves both the page and that there was exactly one
      // navigation.
      expect(platform.assign.mock.calls).toEqual([[page]]);
      expect(platform.gate.has('lifted')).toBe(false);
    },
  );

  test.each([
    { status: 401, setting: 'app', lifts: false },
    { status: 403, setting: 'app', lifts: false },
    { status: 401, setting: 'web', lifts: true },
  ] as const)(
    '$setting: after a $status reply the start-up lift takes the boot gate down: $lifts',
    async ({ status, setting, lifts }) => {
      const { api, revealAppShell, platform } = await load(setting);
      // Starts with the gate still up, as before the start-up lift, so the class can only come
      // from revealAppShell.
      platform.gate.delete('lifted');
      platform.fetch.mockResolvedValueOnce(reply(status, '{}'));
      await api('/api/tournaments').catch(() => undefined);
      revealAppShell();
      // The repeated call shows that a second lift does not take the gate down either once the app
      // is leaving for another page.
      revealAppShell();
      expect(platform.gate.has('lifted')).toBe(lifts);
    },
  );

  test('in the phone app a 401 on the sign-in page itself does not reload it', async () => {
    const { api, platform } = await load('app', '/login.html');
    platform.fetch.mockResolvedValueOnce(reply(401, '{}'));
    // The request still fails with the fixed text; only the navigation is left out.
    expect((await failure(api('/api/tournaments'))).message).toBe('Not signed in');
    expect(platform.assign).not.toHaveBeenCalled();
  });

  test.each([
    { status: 401, error: 'Not signed in' },
    { status: 403, error: 'Organisers only' },
  ])('on the web a $status is an ordinary failure with no navigation', async ({ status, error }) => {
    const { api, platform } = await load('web');
    platform.fetch.mockResolvedValueOnce(reply(status, JSON.stringify({ error })));
    // Unlike in the app, the server's own text and the parsed body reach the caller.
    expect(await failure(api('/api/tournaments'))).toEqual({
      name: 'ApiError',
      message: error,
      status,
      body: { error },
    });
    expect(platform.assign).not.toHaveBeenCalled();
    expect(platform.gate.has('lifted')).toBe(true);
  });
});
