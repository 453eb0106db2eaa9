// The build's content-hashed names: the manifest the web build writes beside its files (plain name
// to hashed name, and the build's identity), read here to serve those names as never-changing and to
// point the pages at them. The build writes the manifest with the same names and form.

import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

export const ASSET_MANIFEST = 'assets.json';

export interface AssetManifest {
  /** Identity of the build: changes whenever any hashed file does. */
  build: string;
  /** Path under static/ to the hashed path under static/, such as "app.js" to "app.1f2e3d4c5b.js". */
  files: Record<string, string>;
}

const HASH_LENGTH = 10;
const HASHED = new RegExp(`\\.[0-9a-f]{${HASH_LENGTH}}\\.[a-z0-9]+$`);

/** "fonts/inter.woff2" with its content hash becomes "fonts/inter.<hash>.woff2". */
export function hashedName(name: string, sha256Hex: string): string {
  const ext = path.posix.extname(name);
  return `${name.slice(0, name.length - ext.length)}.${sha256Hex.slice(0, HASH_LENGTH)}${ext}`;
}

export function isHashedName(name: string): boolean {
  return HASHED.test(name);
}

const EMPTY: AssetManifest = { build: '', files: {} };
const loaded = new Map<string, { mtimeMs: number; manifest: AssetManifest; hashed: Set<string> }>();

async function load(staticDir: string) {
  const file = path.join(staticDir, ASSET_MANIFEST);
  let mtimeMs: number;
  try {
    mtimeMs = (await stat(file)).mtimeMs;
  } catch {
    return { manifest: EMPTY, hashed: new Set<string>() };
  }
  const known = loaded.get(file);
  if (known && known.mtimeMs === mtimeMs) return known;
  let manifest = EMPTY;
  try {
    const parsed = JSON.parse(await readFile(file, 'utf8')) as Partial<AssetManifest>;
    if (typeof parsed.build === 'string' && parsed.files && typeof parsed.files === 'object') {
      manifest = { build: parsed.build, files: parsed.files };
    }
  } catch {
    // A manifest cut short by a build still writing: the next request reads it again.
    return { manifest: EMPTY, hashed: new Set<string>() };
  }
  const entry = { mtimeMs, manifest, hashed: new Set(Object.values(manifest.files)) };
  loaded.set(file, entry);
  return entry;
}

/** The manifest of the build in `staticDir`; an empty one before any build. */
export async function readAssetManifest(staticDir: string): Promise<AssetManifest> {
  return (await load(staticDir)).manifest;
}

/** Whether `name` (a path under static/) is one of the build's hashed files. */
export async function isBuiltHashedFile(staticDir: string, name: string): Promise<boolean> {
  return (await load(staticDir)).hashed.has(name);
}

/** Points a page's `src` and `href` values under /static/ at the hashed names the manifest knows. */
export function rewriteReferences(html: string, manifest: AssetManifest): string {
  return html.replace(/(\s(?:src|href)=")\/static\/([^"?#]+)"/g, (whole, before: string, name: string) => {
    const hashed = manifest.files[name];
    return hashed ? `${before}/static/${hashed}"` : whole;
  });
}
