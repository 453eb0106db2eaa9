// The phone app's packaged files: the pages at the root, scripts, styles and images under static/,
// the phone-app form of the configuration, and the build manifest with a digest of every file.

import { createHash } from 'node:crypto';
import { cp, mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import {
  buildInfo,
  bundlePages,
  listFiles,
  PAGES,
  PUBLIC_DIR,
  writeConfigScript,
  writeFonts,
} from './build-lib.ts';

export interface AppPackageSettings {
  outDir: string;
  /** Origin of the club server, without a trailing slash. */
  serverOrigin: string;
  versionName: string;
  versionCode: number;
  environment: string;
}

const NOT_PACKAGED = /\.map$|^static\/sw\.js$/;

export async function buildAppPackage(settings: AppPackageSettings): Promise<void> {
  const origin = new URL(settings.serverOrigin).origin;
  const staticDir = path.join(settings.outDir, 'static');
  await rm(settings.outDir, { recursive: true, force: true });
  await mkdir(staticDir, { recursive: true });
  await cp(path.join(PUBLIC_DIR, 'static'), staticDir, {
    recursive: true,
    filter: (source) => !/\.(js|map|css)$/.test(source) && !source.includes(`${path.sep}fonts`),
  });
  for (const page of PAGES)
    await cp(path.join(PUBLIC_DIR, `${page}.html`), path.join(settings.outDir, `${page}.html`));
  await bundlePages(staticDir);
  await writeFonts(staticDir);
  const info = buildInfo(settings.environment);
  await writeConfigScript(staticDir, {
    apiBaseUrl: origin,
    apkVersionName: settings.versionName,
    apkVersionCode: settings.versionCode,
    localShell: true,
    ...info,
  });
  for (const file of await listFiles(settings.outDir)) {
    if (NOT_PACKAGED.test(file)) await rm(path.join(settings.outDir, file));
  }
  const files: Record<string, string> = {};
  for (const file of await listFiles(settings.outDir)) {
    files[file] = createHash('sha256')
      .update(await readFile(path.join(settings.outDir, file)))
      .digest('hex');
  }
  await writeFile(
    path.join(settings.outDir, 'manifest.json'),
    `${JSON.stringify({ ...info, files }, null, 2)}\n`,
  );
}
