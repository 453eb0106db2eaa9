// Opening a data file: a missing or empty one gets the seed; anything that is not this club's data of
// this schema version is refused in one line and left byte for byte as it was.

import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { findAccountByUsername } from './accounts.ts';
import { openStore, StoreOpenError } from './open-store.ts';
import type { ClubData } from './records.ts';
import { SCHEMA_VERSION } from './schema.ts';
import { buildSeed, SEED_USERS } from './seed.ts';

let seed: ClubData;
let dir: string;
let file: string;

// Built once and handed to every openStore call below; the password only has to exist, as no case
// signs in.
beforeAll(async () => {
  seed = await buildSeed({ password: 'open-store test' });
});
// Each case gets its own directory, and `file` is only a path in it: nothing is created there,
// which is what the "missing" case relies on.
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'qvn-open-store-'));
  file = path.join(dir, 'club.db');
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A club data file as this server writes it, then changed by hand. */
function clubFile(change: (database: Database.Database) => void): void {
  openStore({ dataFile: file, seed }).close();
  // Takes away the photos folder that opening created, leaving the database file, so a refused
  // open that made the folder again would show up in the directory listing.
  rmSync(`${file}-photos`, { recursive: true });
  const database = new Database(file);
  change(database);
  database.close();
}

describe('a data file', () => {
  // The preparations are functions because the table is evaluated while tests are collected,
  // before beforeEach has given `file` a value.
  it.each([
    ['missing', () => {}],
    ['empty', () => writeFileSync(file, '')],
  ])('that is %s gets the schema and the seed', (_what, prepare) => {
    prepare();
    const store = openStore({ dataFile: file, seed });
    try {
      expect(findAccountByUsername(store, SEED_USERS.organiser)?.roles).toEqual(['admin']);
    } finally {
      store.close();
    }
  });

  it.each([
    [
      'an old JSON data file',
      () => writeFileSync(file, '{"nextId":9,"accounts":[]}'),
      /is not a club database/,
    ],
    [
      'bytes of nothing in particular',
      () => writeFileSync(file, Buffer.alloc(4096, 0x5a)),
      /is not a club database/,
    ],
    [
      'a database of something else',
      () => {
        // A valid SQLite file with a foreign table, so it gets past the check that refuses the two
        // cases above and must be turned down for its contents.
        const database = new Database(file);
        database.exec('CREATE TABLE notes (body TEXT); INSERT INTO notes VALUES (1)');
        database.close();
      },
      /is a database of something else/,
    ],
    [
      'club data of an earlier schema version',
      () => clubFile((database) => database.pragma(`user_version = ${SCHEMA_VERSION - 1}`)),
      new RegExp(`schema version ${SCHEMA_VERSION - 1}, this server reads version ${SCHEMA_VERSION}`),
    ],
    [
      'club data without its photos table',
      () => clubFile((database) => database.exec('DROP TABLE photos')),
      /lacks the table photos/,
    ],
  ])('that is %s is refused in one line and kept byte for byte', (_what, prepare, message) => {
    prepare();
    // Taken after the preparation and before the open, so the comparisons at the end cover only
    // what openStore did.
    const before = readFileSync(file);
    const files = readdirSync(dir);
    let refusal: unknown;
    try {
      // Should the open succeed, the store is closed again and `refusal` stays undefined, which
      // fails the first expectation instead of passing unnoticed.
      openStore({ dataFile: file, seed }).close();
    } catch (error) {
      refusal = error;
    }
    expect(refusal).toBeInstanceOf(StoreOpenError);
    expect((refusal as Error).message).toMatch(message);
    expect((refusal as Error).message).toContain(file);
    // main.ts prints this message behind a prefix with a single console.error, so a line break
    // would split the report.
    expect((refusal as Error).message).not.toContain('\n');
    expect(readFileSync(file).equals(before)).toBe(true);
    // Equal bytes alone would miss files left beside the database, such as a journal or a photos
    // folder.
    expect(readdirSync(dir)).toEqual(files);
  });
});
