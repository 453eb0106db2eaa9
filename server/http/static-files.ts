// Files from disk: the pages and public/static/. A path never leaves the folder it is served from.

import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Found from this module's own location, two folders up, so the working directory the server is
 * started in does not matter.
 */
export const PUBLIC_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../public');
export const STATIC_DIR = path.join(PUBLIC_DIR, 'static');

/**
 * Keys are lower case because readStatic lowers the extension before looking it up: `A.PNG` is
 * found as `.png`.
 */
export const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

/** The file under `root` that a URL path names, or null when it would step outside. */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    // A malformed escape such as `%zz` makes decodeURIComponent throw.
    return null;
  }
  if (decoded.includes('\0')) return null;
  // The leading slash lets normalize absorb every `..`: `../../a.txt` becomes `/a.txt`, and the
  // dot put before it makes that relative to `root`.
  const full = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  // With the separator included, a sibling such as `public-old` does not count as inside `public`;
  // `root` itself gives null too.
  return full.startsWith(path.resolve(root) + path.sep) ? full : null;
}

export async function readStatic(
  root: string,
  urlPath: string,
): Promise<{ body: Buffer; type: string; modified: Date } | null> {
  const file = resolveInside(root, urlPath);
  if (!file) return null;
  try {
    const [body, info] = await Promise.all([readFile(file), stat(file)]);
    return {
      body,
      type: CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
      modified: info.mtime,
    };
  } catch {
    // A missing file, a folder and an unreadable file all end here as null.
    return null;
  }
}
