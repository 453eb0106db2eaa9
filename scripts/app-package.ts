// The phone app's packaged files: the pages at the root, each with the content security policy in a
// meta element, scripts, styles and images under static/, the phone-app form of the configuration,
// and the build manifest with a digest of every file. The package keeps the plain names: the web
// view reads its own files, so nothing needs hashed names.

import { createHash } from 'node:crypto';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { cp, mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { contentSecurityPolicy } from '../server/http/security-headers.ts';
import { escapeHtml } from '../src/shared/text.ts';
import {
  buildInfo,
  bundlePages,
  listFiles,
  PAGES,
  PUBLIC_DIR,
  ROOT,
  writeConfigScript,
  writeFonts,
  writeStyleSheet,
} from './build-lib.ts';

export interface AppPackageSettings {
  outDir: string;
  /** Where the club server answers; only its origin is kept. */
  serverOrigin: string;
  versionName: string;
  versionCode: number;
  environment: string;
}

/** Build output in public/static/ is made afresh for the package, with no source maps and no worker. */
const BUILD_OUTPUT = /\.(js|map|css)$|^assets\.json$/;
export const BUILD_MANIFEST = 'manifest.json';

export interface AppPackageResult {
  /** What the person building should know; none of it stops the build. */
  warnings: string[];
}

export async function buildAppPackage(settings: AppPackageSettings): Promise<AppPackageResult> {
  const { origin, warnings } = checkServerOrigin(settings.serverOrigin);
  refuseUnsafeOutDir(settings.outDir);
  const staticDir = path.join(settings.outDir, 'static');
  const publicStatic = path.join(PUBLIC_DIR, 'static');
  await rm(settings.outDir, { recursive: true, force: true });
  await mkdir(staticDir, { recursive: true });
  await cp(publicStatic, staticDir, {
    recursive: true,
    filter: (source) => {
      const relative = path.relative(publicStatic, source);
      return !BUILD_OUTPUT.test(path.basename(relative)) && !relative.split(path.sep).includes('fonts');
    },
  });
  // The web view serves the packaged files without headers, so the policy travels in the pages.
  const policy = contentSecurityPolicy({ serverOrigin: origin, forMeta: true });
  for (const page of PAGES) {
    const html = await readFile(path.join(PUBLIC_DIR, `${page}.html`), 'utf8');
    await writeFile(
      path.join(settings.outDir, `${page}.html`),
      withPolicyMeta(packagedPage(html), policy, page),
    );
  }
  await writeFonts(staticDir);
  await writeStyleSheet(staticDir);
  await bundlePages(staticDir, { sourcemaps: false });
  const info = buildInfo(settings.environment);
  await writeConfigScript(staticDir, {
    apiBaseUrl: origin,
    apkVersionName: settings.versionName,
    apkVersionCode: settings.versionCode,
    localShell: true,
    ...info,
  });
  const files: Record<string, string> = {};
  for (const file of await listFiles(settings.outDir)) {
    files[file] = createHash('sha256')
      .update(await readFile(path.join(settings.outDir, file)))
      .digest('hex');
  }
  await writeFile(
    path.join(settings.outDir, BUILD_MANIFEST),
    `${JSON.stringify({ ...info, files }, null, 2)}\n`,
  );
  return { warnings };
}

/**
 * A page as the package holds it. Preloads of server requests go: the app's server requests travel
 * through the native transport, never the web view's own loader, so a preload would only be a
 * wasted request to the package's origin.
 */
export function packagedPage(html: string): string {
  return html.replace(/^[ \t]*<link rel="preload"[^>]*href="\/api\/[^"]*"[^>]*>\r?\n/gm, '');
}

/**
 * The server's origin without a trailing slash; anything but an http(s) address is a setting mistake.
 * Plain http works, as for a server on the local network, but only where the shell allows it.
 */
export function checkServerOrigin(address: string): { origin: string; warnings: string[] } {
  const url = new URL(address);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`the server origin must be an http or https address, not ${address}`);
  }
  const warnings =
    url.protocol === 'http:'
      ? [
          `the server origin ${url.origin} is plain http: passwords and the session travel unencrypted, ` +
            'and the phone shell must allow cleartext traffic to it (see README)',
        ]
      : [];
  return { origin: url.origin, warnings };
}

/** Right after the character set, before anything the policy governs is read. */
const CHARSET_META = '<meta charset="utf-8">';

export function withPolicyMeta(html: string, policy: string, page: string): string {
  const at = html.indexOf(CHARSET_META);
  if (at < 0) throw new Error(`the page ${page} has no ${CHARSET_META} to put its policy after`);
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeHtml(policy)}">`;
  const end = at + CHARSET_META.length;
  return `${html.slice(0, end)}\n  ${meta}${html.slice(end)}`;
}

/**
 * The folder is emptied first, so it must never be the project, one of its parents, or the web files,
 * nor any folder that holds something other than an earlier package: a mistyped setting must not
 * wipe someone's files.
 */
export function refuseUnsafeOutDir(outDir: string): void {
  const out = path.resolve(outDir);
  const holdsProject = !path.relative(out, ROOT).startsWith('..');
  const insidePublic = !path.relative(PUBLIC_DIR, out).startsWith('..');
  if (holdsProject || insidePublic) {
    throw new Error(`refusing to package into ${out}: it holds the project's own files`);
  }
  if (holdsOtherFiles(out)) {
    throw new Error(`refusing to package into ${out}: it holds files that are not an earlier package`);
  }
}

/** Missing or empty is fine, and so is an earlier package (it carries the build manifest). */
function holdsOtherFiles(dir: string): boolean {
  if (!existsSync(dir)) return false;
  if (!statSync(dir).isDirectory()) return true;
  const entries = readdirSync(dir);
  return entries.length > 0 && !entries.includes(BUILD_MANIFEST);
}
