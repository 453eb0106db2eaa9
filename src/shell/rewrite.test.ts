// The request rewrite of the phone app: which targets go to the server and which stay local.

import { describe, expect, it, vi } from 'vitest';
import { installServerPathRewrite, rewriteTarget } from './rewrite.ts';

/**
 * Server and page have different origins, so an address that was moved can be told from one left
 * alone.
 */
const SERVER = 'https://club.example';
const PAGE = 'http://localhost:8100';

// A text target moves only when it begins with "/api/" or "/uploads/", slash included: "/api" and
// "/apis/x" stay. The match is at the start, so "/static/api/x.js" stays too, as does
// "//evil.example/api/x", which names another host. Query and percent escapes must come through
// unchanged.
describe('rewriteTarget with a text target', () => {
  it.each([
    ['/api/profile', `${SERVER}/api/profile`],
    ['/api/tournaments/7?full=1', `${SERVER}/api/tournaments/7?full=1`],
    ['/uploads/p%20one.jpg', `${SERVER}/uploads/p%20one.jpg`],
    ['/static/style.css', '/static/style.css'],
    ['/static/api/x.js', '/static/api/x.js'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['/login.html', '/login.html'],
    ['/', '/'],
    ['/api', '/api'],
    ['/apis/x', '/apis/x'],
    ['api/profile', 'api/profile'],
    ['//evil.example/api/x', '//evil.example/api/x'],
    [`${SERVER}/api/profile`, `${SERVER}/api/profile`],
    [`${PAGE}/api/profile`, `${PAGE}/api/profile`],
  ])('%s goes to %s', (target, expected) => {
    expect(rewriteTarget(target, SERVER, PAGE)).toBe(expected);
  });

  it('leaves an address object alone', () => {
    const target = new URL(`${PAGE}/api/profile`);
    // Identity is checked, not equality, so a copy with the same address would fail.
    expect(rewriteTarget(target, SERVER, PAGE)).toBe(target);
  });
});

describe('rewriteTarget with a request record', () => {
  // A request record holds an absolute address even when built from a path, so the page origin has
  // to be compared before the path is. The same absolute address given as text is left alone in
  // the table above.
  it('sends a server path on the page origin to the server and keeps the rest of the record', async () => {
    const original = new Request(`${PAGE}/api/scores?x=1`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Client': 'console' },
      body: '{"scoreA":3}',
      credentials: 'include',
    });
    const rewritten = rewriteTarget(original, SERVER, PAGE) as Request;
    expect(rewritten).not.toBe(original);
    expect(rewritten.url).toBe(`${SERVER}/api/scores?x=1`);
    expect(rewritten.method).toBe('POST');
    expect(rewritten.headers.get('x-client')).toBe('console');
    expect(rewritten.credentials).toBe('include');
    // The body can be read once, so this also proves that rewriting did not use it up.
    expect(await rewritten.text()).toBe('{"scoreA":3}');
  });

  it.each([
    `${PAGE}/static/style.css`,
    `${PAGE}/index.html`,
    'https://elsewhere.example/api/profile',
    `${SERVER}/api/profile`,
  ])('leaves %s alone', (address) => {
    const original = new Request(address);
    expect(rewriteTarget(original, SERVER, PAGE)).toBe(original);
  });

  // Two ways to fail: a record whose body was already read cannot be copied into a new one, and
  // "not an origin" cannot form an address. In both cases the caller must get its own record back,
  // so that any error comes from the request itself and not from the rewrite.
  it('swallows a failure and sends the record as written', async () => {
    const used = new Request(`${PAGE}/api/scores`, { method: 'POST', body: 'spent' });
    await used.text();
    expect(rewriteTarget(used, SERVER, PAGE)).toBe(used);
    const unbuildable = new Request(`${PAGE}/api/profile`);
    expect(rewriteTarget(unbuildable, 'not an origin', PAGE)).toBe(unbuildable);
  });
});

describe('installServerPathRewrite', () => {
  // Only the request function and the page origin are supplied, hence the cast. Returning the mock
  // separately keeps it reachable after the scope's own function has been replaced.
  function fakeScope() {
    const routed = vi.fn(async (..._args: unknown[]) => new Response('{}'));
    const scope = { fetch: routed, location: { origin: PAGE } } as unknown as typeof globalThis;
    return { scope, routed };
  }

  it('wraps the routed request function once and passes the options through unchanged', async () => {
    const { scope, routed } = fakeScope();
    expect(installServerPathRewrite(scope, { localShell: true, apiBaseUrl: SERVER })).toBe(true);
    expect(scope.fetch.name).toBe('serverPathRewrite');
    const init = { method: 'POST', body: '{}' };
    await scope.fetch('/api/logout', init);
    await scope.fetch('/static/app.js');
    // The second call was made with one argument but is recorded with two: the wrapper hands on
    // the missing options as undefined.
    expect(routed.mock.calls).toEqual([
      [`${SERVER}/api/logout`, init],
      ['/static/app.js', undefined],
    ]);
  });

  // Both the phone-app flag and a non-empty server address are needed; each row lacks at least
  // one. The scope must then keep the very same function, not a wrapper that passes calls through.
  it.each([
    ['on the web', { localShell: false, apiBaseUrl: SERVER }],
    ['without a server address', { localShell: true, apiBaseUrl: '' }],
    ['without a configuration', {}],
  ])('installs nothing %s', async (_case, settings) => {
    const { scope, routed } = fakeScope();
    expect(installServerPathRewrite(scope, settings)).toBe(false);
    expect(scope.fetch).toBe(routed);
  });

  it('installs nothing when the page has no request function', () => {
    const scope = { location: { origin: PAGE } } as unknown as typeof globalThis;
    expect(installServerPathRewrite(scope, { localShell: true, apiBaseUrl: SERVER })).toBe(false);
    // Answering false is not enough: no wrapper may appear where there was nothing to wrap.
    expect(scope.fetch).toBeUndefined();
  });
});
