// The build: one bundle per page, the generated configuration script, self-hosted fonts. Used by the
// web build, the phone-app build and the phone-app stand-in of the browser tests.

import { execFileSync } from 'node:child_process';
import { copyFile, mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import type { QvnConfig } from '../src/shell/env.ts';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const PUBLIC_DIR = path.join(ROOT, 'public');

/** Bundle name to entry file. The configuration script is built apart: it carries its record. */
export const BUNDLES: Record<string, string> = {
  'qvn-update': 'src/shell/update.ts',
  app: 'src/console/main.ts',
  'setup-guide': 'src/console/play/setup-guide.ts',
  login: 'src/pages/login.ts',
  profile: 'src/player/main.ts',
  register: 'src/pages/placeholder.ts',
  change_password: 'src/pages/placeholder.ts',
  leaderboard: 'src/pages/placeholder.ts',
  sw: 'src/sw.ts',
};

export const PAGES = ['index', 'profile', 'login', 'register', 'change_password', 'leaderboard'];

/** The site's background worker: served by the club server at the site root, never packaged. */
const WORKER_BUNDLE = 'sw';

export interface BundleOptions {
  /** Linked source maps for the web build; the phone app ships none. */
  sourcemaps: boolean;
  /** The background worker, which only the web build serves. */
  worker: boolean;
}

const FONT_FACES = [
  { family: 'Barlow Condensed', pkg: 'barlow-condensed', weights: [500, 600, 700] },
  { family: 'Inter', pkg: 'inter', weights: [400, 500, 600, 700] },
  { family: 'Space Mono', pkg: 'space-mono', weights: [400, 700] },
];

export async function bundlePages(staticDir: string, options: BundleOptions): Promise<void> {
  await writeStyleSheet(staticDir);
  const bundles = Object.entries(BUNDLES).filter(([name]) => options.worker || name !== WORKER_BUNDLE);
  await build({
    entryPoints: Object.fromEntries(bundles.map(([name, entry]) => [name, path.join(ROOT, entry)])),
    outdir: staticDir,
    bundle: true,
    format: 'iife',
    target: ['chrome100', 'safari15'],
    minify: true,
    sourcemap: options.sourcemaps ? 'linked' : false,
    legalComments: 'none',
    logLevel: 'warning',
    // The public site address of invitation links is a deployment setting; empty means the club
    // server's own origin, which answers the invitation previews.
    define: { __QVN_PUBLIC_SITE__: JSON.stringify(process.env.QVN_PUBLIC_SITE_URL ?? '') },
  });
}

async function configCode(): Promise<string> {
  const result = await build({
    entryPoints: [path.join(ROOT, 'src/shell/config.ts')],
    bundle: true,
    format: 'iife',
    target: ['chrome100', 'safari15'],
    minify: true,
    write: false,
    logLevel: 'warning',
  });
  return result.outputFiles[0]!.text;
}

function gitCommit(): string {
  try {
    return execFileSync('git', ['rev-parse', '--short', 'HEAD'], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'ignore'],
    })
      .toString()
      .trim();
  } catch {
    return 'dev';
  }
}

export function buildInfo(
  environment: string,
): Pick<QvnConfig, 'environment' | 'webVersion' | 'webCommit' | 'webBuiltAt'> {
  const commit = gitCommit();
  return {
    environment,
    webVersion: commit,
    webCommit: commit,
    webBuiltAt: new Date().toISOString().replace(/\.\d{3}Z$/, 'Z'),
  };
}

/**
 * The configuration script: the environment record, written once and never changed afterwards, then
 * the shell code that reads it.
 */
export async function writeConfigScript(staticDir: string, record: QvnConfig): Promise<void> {
  const prelude = `Object.defineProperty(globalThis,'__QVN__',{value:Object.freeze(${JSON.stringify(record)}),enumerable:true});\n`;
  await writeFile(path.join(staticDir, 'config.js'), prelude + (await configCode()));
}

/** Self-hosted fonts: the pages must work at the courts without a network or a third-party service. */
export async function writeFonts(staticDir: string): Promise<void> {
  const fontDir = path.join(staticDir, 'fonts');
  await mkdir(fontDir, { recursive: true });
  const rules: string[] = [];
  for (const face of FONT_FACES) {
    const source = path.join(ROOT, 'node_modules/@fontsource', face.pkg, 'files');
    for (const weight of face.weights) {
      const file = `${face.pkg}-latin-${weight}-normal.woff2`;
      await copyFile(path.join(source, file), path.join(fontDir, file));
      rules.push(
        `@font-face{font-family:'${face.family}';font-style:normal;font-display:swap;font-weight:${weight};src:url(/static/fonts/${file}) format('woff2')}`,
      );
    }
  }
  await writeFile(path.join(staticDir, 'fonts.css'), `${rules.join('\n')}\n`);
}

/** The one style sheet, put together from the parts in src/styles/ in the order of their names. */
export async function writeStyleSheet(staticDir: string): Promise<void> {
  const dir = path.join(ROOT, 'src/styles');
  const parts = (await readdir(dir)).filter((name) => name.endsWith('.css')).sort();
  const sheets = await Promise.all(parts.map((name) => readFile(path.join(dir, name), 'utf8')));
  await writeFile(path.join(staticDir, 'style.css'), sheets.join('\n'));
}

export async function listFiles(dir: string, base = dir): Promise<string[]> {
  const found: string[] = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...(await listFiles(full, base)));
    else found.push(path.relative(base, full).split(path.sep).join('/'));
  }
  return found.sort();
}
