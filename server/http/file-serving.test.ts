// The build's files as the server hands them out, against a real web build in a folder of its own:
// packed as the client accepts, validators and 304, hashed names kept for a year and plain ones
// checked each time, hashed names of no build refused, and pages that name only hashed files.

import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildWeb, copyWebSources } from '../../scripts/web-build.ts';
import { SEED_USERS } from '../model/seed.ts';
import { useTestClub } from '../testing/test-client.ts';
import type { AssetManifest } from './asset-names.ts';

/**
 * The process id and the time keep runs side by side from building into the same folder.
 */
const siteDir = path.join(os.tmpdir(), `qvn-site-test-${process.pid}-${Date.now()}`);
/**
 * Only the path is handed over here; the folder is filled by the `beforeAll` below, before any
 * test asks for a file.
 */
const test = useTestClub({ publicDir: siteDir });
let manifest: AssetManifest;

// The sources must be in place before the build runs on them. The manifest it returns is what the
// tests compare the served names with, so they never hard-code a hash.
beforeAll(async () => {
  await copyWebSources(siteDir);
  manifest = await buildWeb(siteDir, { environment: 'test', sourcemaps: false });
}, 60_000);

afterAll(() => rm(siteDir, { recursive: true, force: true }));

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  /** As unpacked by the Content-Encoding the server named. */
  body: Buffer;
  /**
   * Counted before unpacking, so a test can tell that the body really travelled smaller, or that a
   * 304 carried none.
   */
  sentBytes: number;
}

/**
 * Uses `node:http` rather than `fetch`, which unpacks bodies by itself and would hide the size
 * sent. It adds no Accept-Encoding of its own either, so a test that names none sees the unpacked
 * reply.
 */
function get(urlPath: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(`${test.club.origin}${urlPath}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const sent = Buffer.concat(chunks);
        const encoding = res.headers['content-encoding'];
        const body =
          encoding === 'br' ? brotliDecompressSync(sent) : encoding === 'gzip' ? gunzipSync(sent) : sent;
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body, sentBytes: sent.length });
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * A function, because `manifest` is still unset while the tests are being collected.
 */
const hashedPath = (name: string) => `/static/${manifest.files[name]}`;

describe('compression', () => {
  // A name without a q weighs 1, so in "br;q=0.5, gzip" gzip wins by 1 to 0.5. With "*" both weigh
  // 1 and brotli, tried first, stays because gzip must be strictly heavier. A weight of 0 never
  // beats the starting 0, which leaves the body as is.
  it.each([
    { accept: 'gzip, deflate, br', sent: 'br' },
    { accept: 'gzip', sent: 'gzip' },
    { accept: 'br;q=0.5, gzip', sent: 'gzip' },
    { accept: 'br;q=0, gzip;q=0', sent: undefined },
    { accept: '*', sent: 'br' },
    { accept: 'identity', sent: undefined },
    { accept: '', sent: undefined },
  ])('Accept-Encoding "$accept" gets $sent', async ({ accept, sent }) => {
    const original = await readFile(path.join(siteDir, 'static', manifest.files['app.js']!));
    const answer = await get(hashedPath('app.js'), accept ? { 'Accept-Encoding': accept } : {});
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(sent);
    // Expected in the rows without packing too: a cache has to know that the reply depends on the
    // header even when this client got the plain form.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(answer.body.equals(original)).toBe(true);
    if (sent) expect(answer.sentBytes).toBeLessThan(original.length / 2);
  });

  it('packs a long JSON reply and the pages too, but not a picture', async () => {
    const cookie = await test.signIn(SEED_USERS.organiser);
    const list = await get('/api/tournaments', { Cookie: cookie, 'Accept-Encoding': 'br' });
    expect(list.headers['content-encoding']).toBe('br');
    expect(Array.isArray(JSON.parse(list.body.toString('utf8')))).toBe(true);
    const page = await get('/login', { 'Accept-Encoding': 'gzip' });
    expect(page.headers['content-encoding']).toBe('gzip');
    expect(page.body.toString('utf8')).toContain('<title>Sign in · Quorvane</title>');
    // A JPEG is not among the text types, so it goes out as is although the client accepts brotli.
    const picture = await get('/static/court-dusk.jpg', { 'Accept-Encoding': 'br' });
    expect(picture.headers['content-encoding']).toBeUndefined();
  });
});

describe('validators', () => {
  it('answers 304 to the tag it gave, whichever packing, and the file to any other', async () => {
    const first = await get('/static/style.css', { 'Accept-Encoding': 'br' });
    const tag = String(first.headers.etag);
    // The tag is the content hash plus the packing. Comparison cuts it at the dash, which is why
    // the same tag still matches below when the client asks for gzip or for no packing.
    expect(tag).toMatch(/^"[0-9a-f]+-br"$/);
    expect(first.headers['last-modified']).toBeDefined();
    // The Last-Modified row relies on the file's time being cut to whole seconds before comparing:
    // HTTP dates carry no milliseconds, so the uncut time would look newer than the date just
    // sent.
    for (const [headers, status] of [
      [{ 'If-None-Match': tag, 'Accept-Encoding': 'br' }, 304],
      [{ 'If-None-Match': tag, 'Accept-Encoding': 'gzip' }, 304],
      [{ 'If-None-Match': `W/${tag}` }, 304],
      [{ 'If-None-Match': '"another", *' }, 304],
      [{ 'If-None-Match': '"0123abcd"' }, 200],
      [{ 'If-Modified-Since': String(first.headers['last-modified']) }, 304],
      [{ 'If-Modified-Since': 'Thu, 01 Jan 1970 00:00:00 GMT' }, 200],
      // The tag decides when both are sent.
      [{ 'If-None-Match': '"0123abcd"', 'If-Modified-Since': String(first.headers['last-modified']) }, 200],
    ] as const) {
      const answer = await get('/static/style.css', headers);
      expect(answer.status, JSON.stringify(headers)).toBe(status);
      if (status === 304) expect(answer.sentBytes).toBe(0);
    }
  });
});

describe('hashed names', () => {
  it('keeps a hashed file for a year and has a plain name and the worker checked each time', async () => {
    for (const name of ['app.js', 'config.js', 'style.css', 'fonts/inter-latin-400-normal.woff2']) {
      const answer = await get(hashedPath(name));
      expect(answer.status, name).toBe(200);
      // 31536000 seconds is 365 days. That suits a hashed name because changed content gets
      // another name; the plain names below stay the same across builds, so they must be checked
      // again.
      expect(answer.headers['cache-control'], name).toBe('public, max-age=31536000, immutable');
    }
    for (const plain of ['/static/app.js', '/static/logo.svg', '/sw.js']) {
      const answer = await get(plain);
      expect(answer.status, plain).toBe(200);
      expect(answer.headers['cache-control'], plain).toBe('no-cache');
    }
  });

  it('refuses a hashed name that is not this build’s, even when such a file lies on disk', async () => {
    // Ten hex digits before the extension give this file the form of a hashed name, yet the
    // manifest doesn't list it. Its presence on disk shows that the manifest decides, not the
    // folder; the other two names have no file written here.
    await writeFile(path.join(siteDir, 'static/app.0123456789.js'), 'stale');
    for (const unknown of [
      '/static/app.0123456789.js',
      '/static/app.abcdefabcd.js',
      '/static/fonts/x.0123456789.woff2',
    ]) {
      expect((await get(unknown)).status, unknown).toBe(404);
    }
  });

  it('serves pages that name only this build’s hashed scripts and styles, whose fonts are hashed too', async () => {
    const cookie = await test.signIn(SEED_USERS.organiser);
    const id = test.data().tournaments[0]!.id;
    for (const page of ['/', '/login', '/register', '/change-password', '/leaderboard', `/t/${id}`]) {
      const html = (await get(page, { Cookie: cookie })).body.toString('utf8');
      const named = [...html.matchAll(/\s(?:src|href)="(\/static\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]!);
      // Without this, a page that names no script or style would pass, since the loop below would
      // have nothing to check.
      expect(named.length, page).toBeGreaterThan(0);
      for (const file of named) {
        expect(
          Object.values(manifest.files).map((f) => `/static/${f}`),
          `${page} names ${file}`,
        ).toContain(file);
        expect((await get(file)).status, file).toBe(200);
      }
    }
    const style = (await get(hashedPath('style.css'))).body.toString('utf8');
    // Matches only unquoted `url(...)` values under /static/fonts/, the form expected in the built
    // stylesheet; the count check below fails if none is found.
    const fonts = [...style.matchAll(/url\((\/static\/fonts\/[^)]+)\)/g)].map((m) => m[1]!);
    expect(fonts.length).toBeGreaterThan(0);
    for (const font of fonts) {
      const answer = await get(font);
      expect(answer.status, font).toBe(200);
      expect(answer.headers['cache-control'], font).toContain('immutable');
    }
  });
});

describe('a build folder of its own', () => {
  it('builds a byte-different worker for another build, naming its identity', async () => {
    const worker = (await get('/sw.js')).body.toString('utf8');
    expect(worker).toContain(manifest.build);
    // The second build gets its own folder, so the one being served, and the manifest the other
    // tests rely on, stay as they were.
    const other = await mkdtemp(path.join(os.tmpdir(), 'qvn-site-other-'));
    try {
      await copyWebSources(other);
      // Only the environment name differs from the first build, and that alone must change the
      // build's identity and so the worker's bytes.
      const next = await buildWeb(other, { environment: 'test-next', sourcemaps: false });
      expect(next.build).not.toBe(manifest.build);
      expect(await readFile(path.join(other, 'static/sw.js'), 'utf8')).toContain(next.build);
    } finally {
      await rm(other, { recursive: true, force: true });
    }
  }, 60_000);
});
