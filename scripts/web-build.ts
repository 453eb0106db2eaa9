// The web build into a site folder (the pages at its root, the build under static/): every script,
// style and font also under a content-hashed name, the manifest that lists those names with the
// build's identity, and the background worker, which carries both so that each build is a new worker.

import { createHash } from 'node:crypto';
import { copyFile, cp, mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { build } from 'esbuild';
import { ASSET_MANIFEST, type AssetManifest, hashedName } from '../server/http/asset-names.ts';
import {
  BUNDLES,
  buildInfo,
  bundlePages,
  PAGES,
  PUBLIC_DIR,
  ROOT,
  writeConfigScript,
  writeFonts,
  writeStyleSheet,
} from './build-lib.ts';

export interface WebBuildOptions {
  environment: string;
  sourcemaps: boolean;
}

/** The organiser console's page: what the worker keeps for a start without a network. */
const CONSOLE_PAGE = 'index.html';

/** What an earlier build left in static/; the images and the web-app manifest there are sources. */
const BUILD_OUTPUT = /\.(js|map|css)$|^assets\.json$/;

export async function buildWeb(siteDir: string, options: WebBuildOptions): Promise<AssetManifest> {
  const staticDir = path.join(siteDir, 'static');
  await removeEarlierBuild(staticDir);
  const fonts = await hashFiles(staticDir, await writeFonts(staticDir));
  await writeStyleSheet(staticDir, (file) => `/static/${fonts[file]}`);
  await bundlePages(staticDir, { sourcemaps: options.sourcemaps });
  await writeConfigScript(staticDir, {
    apiBaseUrl: '',
    apkVersionName: '',
    apkVersionCode: 0,
    localShell: false,
    ...buildInfo(options.environment),
  });
  const code = await hashFiles(staticDir, [
    'config.js',
    ...Object.keys(BUNDLES).map((name) => `${name}.js`),
    'style.css',
  ]);
  const files = { ...fonts, ...code };
  const manifest: AssetManifest = { build: buildIdentity(files), files };
  await writeFile(path.join(staticDir, ASSET_MANIFEST), `${JSON.stringify(manifest, null, 2)}\n`);
  await bundleWorker(staticDir, manifest, await consoleFiles(siteDir, manifest));
  return manifest;
}

/** The pages and the files of static/ that are sources, for a build in a folder of its own. */
export async function copyWebSources(siteDir: string): Promise<void> {
  const sourceStatic = path.join(PUBLIC_DIR, 'static');
  await mkdir(siteDir, { recursive: true });
  for (const page of PAGES)
    await copyFile(path.join(PUBLIC_DIR, `${page}.html`), path.join(siteDir, `${page}.html`));
  await cp(sourceStatic, path.join(siteDir, 'static'), {
    recursive: true,
    filter: (source) => {
      const relative = path.relative(sourceStatic, source);
      return !BUILD_OUTPUT.test(path.basename(relative)) && !relative.split(path.sep).includes('fonts');
    },
  });
}

/** Hashed names of earlier builds would pile up; a build starts from the sources alone. */
async function removeEarlierBuild(staticDir: string): Promise<void> {
  await mkdir(staticDir, { recursive: true });
  await rm(path.join(staticDir, 'fonts'), { recursive: true, force: true });
  for (const name of await readdir(staticDir)) {
    if (BUILD_OUTPUT.test(name)) await rm(path.join(staticDir, name));
  }
}

/** Copies each file under its hashed name beside it; answers plain name to hashed name. */
async function hashFiles(staticDir: string, names: string[]): Promise<Record<string, string>> {
  const hashed: Record<string, string> = {};
  for (const name of names) {
    const bytes = await readFile(path.join(staticDir, name));
    hashed[name] = hashedName(name, createHash('sha256').update(bytes).digest('hex'));
    await copyFile(path.join(staticDir, name), path.join(staticDir, hashed[name]));
  }
  return hashed;
}

function buildIdentity(files: Record<string, string>): string {
  const names = Object.values(files).sort().join('\n');
  return createHash('sha256').update(names).digest('hex').slice(0, 12);
}

/** The page itself and everything under /static/ that it names, by the names the server will give them. */
async function consoleFiles(siteDir: string, manifest: AssetManifest): Promise<string[]> {
  const html = await readFile(path.join(siteDir, CONSOLE_PAGE), 'utf8');
  const named = [...html.matchAll(/\s(?:src|href)="\/static\/([^"?#]+)"/g)].map((m) => m[1]!);
  return ['/', ...new Set(named.map((name) => `/static/${manifest.files[name] ?? name}`))];
}

async function bundleWorker(staticDir: string, manifest: AssetManifest, precache: string[]): Promise<void> {
  await build({
    entryPoints: [path.join(ROOT, 'src/sw.ts')],
    outfile: path.join(staticDir, 'sw.js'),
    bundle: true,
    format: 'iife',
    target: ['chrome100', 'safari15'],
    minify: true,
    legalComments: 'none',
    logLevel: 'warning',
    define: {
      __QVN_BUILD__: JSON.stringify(manifest.build),
      __QVN_PRECACHE__: JSON.stringify(precache),
      __QVN_IMMUTABLE__: JSON.stringify(Object.values(manifest.files).map((name) => `/static/${name}`)),
    },
  });
}
