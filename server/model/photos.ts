// Photos: the bytes are files in the store's photo folder, the table knows their names and types.
// A file whose name nothing uses any more is deleted once the change that let it go is kept.

import { randomBytes } from 'node:crypto';
import { closeSync, fsyncSync, openSync, unlinkSync, writeSync } from 'node:fs';
import type { PhotoRecord } from './records.ts';
import { utcStamp } from './records.ts';
import type { Store } from './store.ts';

/** Stores new photo bytes under a name of the server's own; nothing the uploader chose ends up in a path. */
export function savePhoto(store: Store, bytes: Uint8Array, contentType: string, extension: string): string {
  const filename = `${randomBytes(16).toString('hex')}${extension}`;
  storePhoto(store, filename, contentType, bytes);
  return filename;
}

/** Stores photo bytes under the given name (the test hooks' photos), replacing a photo of that name. */
export function storePhoto(store: Store, filename: string, contentType: string, bytes: Uint8Array): void {
  if (!/^[^/\\\0]+$/.test(filename) || filename === '.' || filename === '..') {
    throw new Error(`a photo name must be a plain file name, not ${JSON.stringify(filename)}`);
  }
  writeDurably(store.photoPath(filename), bytes);
  store.onRollback(() => unlinkQuietly(store.photoPath(filename)));
  store.run(
    `INSERT INTO photos (filename, content_type, size, created_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (filename) DO UPDATE SET content_type = excluded.content_type, size = excluded.size`,
    filename,
    contentType,
    bytes.byteLength,
    utcStamp(),
  );
}

export function findPhoto(store: Store, filename: string): { contentType: string; file: string } | undefined {
  const row = store.get<{ content_type: string }>(
    'SELECT content_type FROM photos WHERE filename = ?',
    filename,
  );
  return row && { contentType: row.content_type, file: store.photoPath(filename) };
}

/** Forgets each of these photos that no account, guest or roster entry names any more. */
export function releasePhotos(store: Store, filenames: Array<string | null>): void {
  for (const filename of new Set(filenames)) {
    if (!filename) continue;
    const used = store.get(
      `SELECT 1 WHERE EXISTS (SELECT 1 FROM accounts WHERE photo_filename = ?)
         OR EXISTS (SELECT 1 FROM guests WHERE photo_filename = ?)
         OR EXISTS (SELECT 1 FROM roster_players WHERE photo_filename = ?)`,
      filename,
      filename,
      filename,
    );
    if (used) continue;
    if (store.run('DELETE FROM photos WHERE filename = ?', filename).changes === 0) continue;
    store.afterCommit(() => unlinkQuietly(store.photoPath(filename)));
  }
}

export function allPhotos(store: Store): Record<string, PhotoRecord> {
  const rows = store.all<{ filename: string; content_type: string; size: number }>(
    'SELECT filename, content_type, size FROM photos ORDER BY filename',
  );
  return Object.fromEntries(
    rows.map((row) => [row.filename, { contentType: row.content_type, size: row.size }]),
  );
}

// Helpers

/** On disk before the change that names it commits, so an acknowledged photo survives a crash. */
function writeDurably(file: string, bytes: Uint8Array): void {
  const fd = openSync(file, 'w');
  try {
    for (let written = 0; written < bytes.byteLength; ) {
      written += writeSync(fd, bytes, written, bytes.byteLength - written);
    }
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
}

function unlinkQuietly(file: string): void {
  try {
    unlinkSync(file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
}
