// The build: one bundle per page, the generated configuration script, self-hosted fonts and the one
// style sheet that declares them. Used by the web build, the phone-app build and the phone-app
// stand-in of the browser tests.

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
};

export const PAGES = ['index', 'profile', 'login', 'register', 'change_password', 'leaderboard'];

export interface BundleOptions {
  /** Linked source maps for the web build; the phone app ships none. */
  sourcemaps: boolean;
}

/**
 * Only the weights the style sheet asks for: everything is set at 400, 600 or 700, and Space Mono
 * only at 400 (the boot gate's line and the code fields).
 */
const FONT_FACES = [
  { family: 'Barlow Condensed', pkg: 'barlow-condensed', weights: [400, 600, 700] },
  { family: 'Inter', pkg: 'inter', weights: [400, 600, 700] },
  { family: 'Space Mono', pkg: 'space-mono', weights: [400] },
];

export async function bundlePages(staticDir: string, options: BundleOptions): Promise<void> {
  await build({
    entryPoints: Object.fromEntries(
      Object.entries(BUNDLES).map(([name, entry]) => [name, path.join(ROOT, entry)]),
    ),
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

/**
 * Self-hosted fonts: the pages must work at the courts without a network or a third-party service.
 * Copies them under static/fonts/ and answers their paths there, for the style sheet's rules.
 */
export async function writeFonts(staticDir: string): Promise<string[]> {
  const fontDir = path.join(staticDir, 'fonts');
  await mkdir(fontDir, { recursive: true });
  const files: string[] = [];
  for (const face of FONT_FACES) {
    const source = path.join(ROOT, 'node_modules/@fontsource', face.pkg, 'files');
    for (const weight of face.weights) {
      const file = `${face.pkg}-latin-${weight}-normal.woff2`;
      await copyFile(path.join(source, file), path.join(fontDir, file));
      files.push(`fonts/${file}`);
    }
  }
  return files;
}

/**
 * The font rules, each face pointing at `fontUrl` of its file. Swap: text shows at once in the
 * fallback, and a font never holds back the first paint or the page's first requests, since the
 * browser asks for a face only when laid-out text needs it.
 */
function fontFaceRules(fontUrl: (file: string) => string): string {
  const rules: string[] = [];
  for (const face of FONT_FACES) {
    for (const weight of face.weights) {
      const file = `fonts/${face.pkg}-latin-${weight}-normal.woff2`;
      rules.push(
        `@font-face{font-family:'${face.family}';font-style:normal;font-display:swap;font-weight:${weight};src:url(${fontUrl(file)}) format('woff2')}`,
      );
    }
  }
  return `${rules.join('\n')}\n`;
}

/**
 * The one style sheet: the font rules, then the parts in src/styles/ in the order of their names.
 * `fontUrl` gives the address of a font file under static/ (the web build's hashed name, or the plain one).
 */
export async function writeStyleSheet(
  staticDir: string,
  fontUrl: (file: string) => string = (file) => `/static/${file}`,
): Promise<void> {
  const dir = path.join(ROOT, 'src/styles');
  const parts = (await readdir(dir)).filter((name) => name.endsWith('.css')).sort();
  const sheets = await Promise.all(parts.map((name) => readFile(path.join(dir, name), 'utf8')));
  await writeFile(path.join(staticDir, 'style.css'), fontFaceRules(fontUrl) + sheets.join('\n'));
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
