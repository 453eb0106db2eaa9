// The phone app's package, built into a temporary folder: its files, the pages' content security
// policy, the phone-app configuration (run as the web view would run it), the build manifest and
// the warning about a plain-http server.

import { createHash } from 'node:crypto';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { securityHeaders } from '../server/http/security-headers.ts';
import type { QvnConfig } from '../src/shell/env.ts';
import {
  type AppPackageResult,
  BUILD_MANIFEST,
  buildAppPackage,
  checkServerOrigin,
  refuseUnsafeOutDir,
  withPolicyMeta,
} from './app-package.ts';
import { listFiles, PAGES, ROOT } from './build-lib.ts';

/**
 * Filled once by beforeAll and only read afterwards, so the tests do not depend on each other's
 * order. A test that needs a folder to change makes its own.
 */
let dir: string;
/**
 * Paths relative to dir with forward slashes, already sorted by listFiles; the manifest test
 * relies on that order.
 */
let files: string[];
let built: AppPackageResult;

beforeAll(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'qvn-package-test-'));
  built = await buildAppPackage({
    outDir: dir,
    serverOrigin: 'https://club.example:8443/ignored/path',
    versionName: '1.7',
    versionCode: 9,
    environment: 'staging',
  });
  // Listed after the build has ended, so manifest.json itself is among the files.
  files = await listFiles(dir);
}, 60_000);

afterAll(async () => {
  await rm(dir, { recursive: true, force: true });
});

/** Runs the packaged configuration script in a bare page-like scope and gives back that scope. */
async function runConfigScript(): Promise<Record<string, unknown>> {
  const requests: unknown[][] = [];
  const scope: Record<string, unknown> = {
    requests,
    location: { origin: 'http://localhost' },
    // Must be in the scope before the script runs, because the script puts its own fetch in front
    // of this one. What is recorded here is therefore the request after any rewriting of its
    // address.
    fetch: (...args: unknown[]) => {
      requests.push(args);
      return Promise.resolve(null);
    },
    document: {
      documentElement: {},
      readyState: 'loading',
      // Drops the listener, so whatever the script leaves for a later document event does not run
      // here.
      addEventListener: () => undefined,
    },
    MutationObserver: class {
      observe() {}
    },
  };
  // Makes the object itself the global object of the new context, so the globals the script
  // defines can be read as properties of scope. Each call builds a new one, so no recorded request
  // leaks into another test.
  vm.createContext(scope);
  vm.runInContext(await readFile(path.join(dir, 'static/config.js'), 'utf8'), scope);
  return scope;
}

/** A policy as a map from directive to its sources. */
function directives(policy: string): Map<string, string> {
  // For example "img-src 'self' data:; " gives the one entry img-src with "'self' data:"; the
  // empty piece after the last semicolon is filtered out. Comparing two such maps ignores the
  // order of directives but not the order of sources within one.
  return new Map(
    policy
      .split(';')
      .map((directive) => directive.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...sources]) => [name!, sources.join(' ')]),
  );
}

/** An attribute value as the browser reads it. */
function attributeText(value: string): string {
  // The ampersand comes last: "&amp;lt;" stands for the text "&lt;", and decoding it first would
  // turn that into "<".
  return value
    .replaceAll('&#39;', "'")
    .replaceAll('&quot;', '"')
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>')
    .replaceAll('&amp;', '&');
}

describe('the phone-app package', () => {
  it('holds the pages at the root and the scripts, styles and images under static/', () => {
    for (const page of PAGES) expect(files).toContain(`${page}.html`);
    for (const file of [
      'static/config.js',
      'static/qvn-update.js',
      'static/app.js',
      'static/setup-guide.js',
      'static/login.js',
      'static/profile.js',
      'static/register.js',
      'static/change_password.js',
      'static/leaderboard.js',
      'static/style.css',
      'static/manifest.webmanifest',
      'static/icon-192.png',
      'static/icon-180.png',
      'static/logo.svg',
    ]) {
      expect(files).toContain(file);
    }
    expect(files.some((file) => file.startsWith('static/fonts/') && file.endsWith('.woff2'))).toBe(true);
  });

  it('gives every page the served policy in a meta element, widened to the club server for images and requests only', async () => {
    const served = directives(securityHeaders()['Content-Security-Policy']!);
    // A copy, since the served sources are still read below. Deriving the expectation from the
    // served policy makes the package follow any change to it.
    const expected = new Map(served);
    // A meta element cannot carry it; the browser would say so on every page.
    expected.delete('frame-ancestors');
    expected.set('img-src', `${served.get('img-src')} https://club.example:8443`);
    expected.set('connect-src', `${served.get('connect-src')} https://club.example:8443`);
    for (const page of PAGES) {
      const html = await readFile(path.join(dir, `${page}.html`), 'utf8');
      const metas = [...html.matchAll(/<meta http-equiv="Content-Security-Policy" content="([^"]*)">/g)];
      // Exactly one: this catches a missing policy as well as a doubled one. The page name only
      // labels a failure.
      expect(metas, page).toHaveLength(1);
      expect(directives(attributeText(metas[0]![1]!)), page).toEqual(expected);
      // A policy governs only what comes after it.
      expect(html.slice(0, metas[0]!.index), page).not.toMatch(/<(script|link|style)\b/i);
    }
  });

  it('refuses a page without the character-set element to put the policy after', () => {
    expect(() => withPolicyMeta('<html><head><title>x</title>', "default-src 'self'", 'bare')).toThrow(
      /bare has no <meta charset="utf-8">/,
    );
  });

  it('keeps the plain names: what the pages and the style sheet name is packaged, and no page preloads the server', async () => {
    // The web page does preload the list; the package must not carry that over.
    expect(await readFile(path.join(ROOT, 'public/index.html'), 'utf8')).toMatch(/rel="preload"[^>]*\/api\//);
    for (const page of PAGES) {
      const html = await readFile(path.join(dir, `${page}.html`), 'utf8');
      expect(html, page).not.toContain('rel="preload"');
      // The capture leaves out the leading slash, so "/static/app.js" becomes "static/app.js", the
      // form used in files.
      for (const [, named] of html.matchAll(/\s(?:src|href)="\/(static\/[^"]+)"/g)) {
        expect(files, `${page}.html names ${named}`).toContain(named);
      }
    }
    const style = await readFile(path.join(dir, 'static/style.css'), 'utf8');
    const fonts = [...style.matchAll(/url\(\/(static\/fonts\/[^)]+)\)/g)].map((m) => m[1]);
    // With no match at all the loop below would pass without checking anything.
    expect(fonts.length).toBeGreaterThan(0);
    for (const font of fonts) expect(files).toContain(font);
    // Looks for ten hexadecimal digits between dots, as in app.0123456789.js, and for the
    // assets.json list.
    expect(files.filter((file) => /\.[0-9a-f]{10}\.|assets\.json$/.test(file))).toEqual([]);
  });

  it('ships no source maps and no background worker', async () => {
    // The slash or start before sw.js keeps a name that merely ends in those letters, such as
    // news.js, from matching.
    expect(files.filter((file) => file.endsWith('.map') || /(^|\/)sw\.js$/.test(file))).toEqual([]);
    for (const file of files.filter((name) => name.endsWith('.js'))) {
      expect(await readFile(path.join(dir, file), 'utf8'), file).not.toContain('sourceMappingURL');
    }
  });

  it('carries the phone-app form of the configuration with the given origin and version', async () => {
    const scope = await runConfigScript();
    const record = scope.__QVN__ as QvnConfig;
    expect(record).toMatchObject({
      apiBaseUrl: 'https://club.example:8443',
      apkVersionName: '1.7',
      apkVersionCode: 9,
      environment: 'staging',
      localShell: true,
    });
    // Whole seconds: buildInfo cuts the milliseconds, so 10:20:30.456Z is written as 10:20:30Z.
    expect(record.webBuiltAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/);
    expect(Object.isFrozen(record)).toBe(true);
    // Freezing protects the record's fields; this checks that the global itself cannot be assigned
    // another record.
    expect(Object.getOwnPropertyDescriptor(scope, '__QVN__')?.writable).toBe(false);
    const qvnPage = scope.qvnPage as (name: string) => string;
    const qvnServerUrl = scope.qvnServerUrl as (path: string) => string;
    expect(qvnPage('login')).toBe('/login.html');
    expect(qvnPage('')).toBe('/index.html');
    expect(qvnServerUrl('/api/profile')).toBe('https://club.example:8443/api/profile');
    // Read after the script has run, so this is the script's fetch and not the recording one. A
    // server path gains the club server's origin, while a packaged file keeps its own path.
    const fetch = scope.fetch as (target: string) => unknown;
    fetch('/api/profile');
    fetch('/static/style.css');
    expect(scope.requests).toEqual([
      ['https://club.example:8443/api/profile', undefined],
      ['/static/style.css', undefined],
    ]);
  });

  it('writes the build manifest with the configuration build facts and a digest of every file', async () => {
    const manifest = JSON.parse(await readFile(path.join(dir, BUILD_MANIFEST), 'utf8'));
    // Both come from a single buildInfo result, so even the build time must agree exactly.
    const record = (await runConfigScript()).__QVN__ as QvnConfig;
    expect(manifest).toMatchObject({
      webVersion: record.webVersion,
      webCommit: record.webCommit,
      webBuiltAt: record.webBuiltAt,
      environment: 'staging',
    });
    // The word dev is what gitCommit gives when git cannot answer, for example outside a
    // repository.
    expect(manifest.webCommit).toMatch(/^[0-9a-f]{4,}$|^dev$/);
    // The manifest is written after the digests are taken, so it cannot list itself.
    const packaged = files.filter((file) => file !== BUILD_MANIFEST);
    expect(Object.keys(manifest.files).sort()).toEqual(packaged);
    for (const file of packaged) {
      // Read without an encoding, so fonts and images are digested as raw bytes.
      const digest = createHash('sha256')
        .update(await readFile(path.join(dir, file)))
        .digest('hex');
      expect(manifest.files[file], file).toBe(digest);
    }
  });

  // The first two hold the project: from the out folder to ROOT the relative path is empty or just
  // a folder name. The last two lie within public/, where the path from PUBLIC_DIR is empty or
  // "static". None of these starts with "..", which is what triggers the refusal.
  it.each([
    ['the project folder', ROOT],
    ['a parent of the project', path.dirname(ROOT)],
    ['the web files', path.join(ROOT, 'public')],
    ['a folder inside the web files', path.join(ROOT, 'public/static')],
  ])('refuses to empty %s', (_case, outDir) => {
    expect(() => refuseUnsafeOutDir(outDir)).toThrow(/refusing to package/);
  });

  it('accepts a folder of its own inside the project', () => {
    expect(() => refuseUnsafeOutDir(path.join(ROOT, 'dist/app'))).not.toThrow();
  });

  it('empties only a folder that is missing, empty or an earlier package', async () => {
    const places = await mkdtemp(path.join(os.tmpdir(), 'qvn-out-test-'));
    try {
      const folder = async (name: string, files: string[]) => {
        const full = path.join(places, name);
        await mkdir(full);
        for (const file of files) await writeFile(path.join(full, file), 'x');
        return full;
      };
      const strayFile = path.join(places, 'notes.txt');
      // Also makes places a folder with contents but no manifest, so it is refused below.
      await writeFile(strayFile, 'x');
      expect(() => refuseUnsafeOutDir(path.join(places, 'missing'))).not.toThrow();
      expect(() => refuseUnsafeOutDir(dir)).not.toThrow();
      expect(() => refuseUnsafeOutDir(places)).toThrow(/refusing to package/);
      // The name manifest.json alone marks an earlier package; its content here is just "x" and is
      // not read.
      const cases: Array<[string, string[], boolean]> = [
        ['empty', [], true],
        ['earlier package', [BUILD_MANIFEST, 'index.html'], true],
        ['someone’s documents', ['taxes.pdf', 'photo.jpg'], false],
      ];
      for (const [name, files, accepted] of cases) {
        const outDir = await folder(name, files);
        const check = expect(() => refuseUnsafeOutDir(outDir), name);
        if (accepted) check.not.toThrow();
        else check.toThrow(/not an earlier package/);
      }
      // A plain file counts as something other than a package, and is recognised before any
      // attempt to list it as a folder.
      expect(() => refuseUnsafeOutDir(strayFile)).toThrow(/not an earlier package/);
    } finally {
      await rm(places, { recursive: true, force: true });
    }
  });

  it('warns, without stopping, when the club server is reached by plain http', () => {
    expect(built.warnings).toEqual([]);
    expect(checkServerOrigin('https://club.example/any/path')).toEqual({
      origin: 'https://club.example',
      warnings: [],
    });
    const plain = checkServerOrigin('http://192.168.1.20:8080/');
    expect(plain.origin).toBe('http://192.168.1.20:8080');
    expect(plain.warnings).toEqual([
      expect.stringMatching(/^the server origin http:\/\/192\.168\.1\.20:8080 is plain http: .*cleartext/),
    ]);
  });

  it('refuses a server origin that is not an http address', async () => {
    // The address parses as a URL, so the refusal comes from the protocol check. That check runs
    // before the out folder is touched, so "never" is not created.
    await expect(
      buildAppPackage({
        outDir: path.join(dir, 'never'),
        serverOrigin: 'file:///srv/club',
        versionName: '1',
        versionCode: 1,
        environment: 'x',
      }),
    ).rejects.toThrow(/http or https/);
  });
});
