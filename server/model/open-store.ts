// Opening the store: the seeded database is built once as bytes; in memory it is used as it is, and a
// data file that is missing or empty starts from it. Any other file must be this club's data of this
// schema version, checked with reads only, or the start stops and the file is left as it is.

import { mkdirSync, mkdtempSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { insertClubData } from './club-data.ts';
import type { ClubData } from './records.ts';
import { APPLICATION_ID, SCHEMA, SCHEMA_VERSION, TABLES } from './schema.ts';
import { configure, openImage, Store } from './store.ts';

/** A data file this server will not use; the message is one line meant for the operator. */
export class StoreOpenError extends Error {}

export interface StoreOptions {
  /** The SQLite file; none keeps everything in memory. A missing or empty file gets the seed. */
  dataFile?: string;
  seed: ClubData;
}

export function openStore(options: StoreOptions): Store {
  const image = seededImage(options.seed);
  if (!options.dataFile) {
    const photosDir = mkdtempSync(path.join(os.tmpdir(), 'qvn-photos-'));
    return new Store(openImage(image), photosDir, image);
  }
  const file = path.resolve(options.dataFile);
  if (isMissingOrEmpty(file)) {
    try {
      writeFileSync(file, image);
    } catch (error) {
      throw new StoreOpenError(`cannot create the data file ${file}: ${(error as Error).message}`);
    }
  }
  const database = openDataFile(file);
  const photosDir = `${file}-photos`;
  mkdirSync(photosDir, { recursive: true });
  return new Store(database, photosDir);
}

// Helpers

/** The schema and the seed, built once so that every reset is a copy of bytes. */
function seededImage(seed: ClubData): Buffer {
  const database = configure(new Database(':memory:'));
  database.pragma(`application_id = ${APPLICATION_ID}`);
  database.pragma(`user_version = ${SCHEMA_VERSION}`);
  database.exec(SCHEMA);
  const builder = new Store(database, '');
  builder.transaction(() => insertClubData(builder, seed));
  const image = database.serialize();
  database.close();
  return image;
}

function isMissingOrEmpty(file: string): boolean {
  try {
    return statSync(file).size === 0;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return true;
    throw new StoreOpenError(`cannot read the data file ${file}: ${(error as Error).message}`);
  }
}

/** Opens a data file after checking, with reads only, that it is this club's data of this version. */
function openDataFile(file: string): Database.Database {
  const kept = 'it was left as it is';
  let database: Database.Database;
  try {
    database = new Database(file, { fileMustExist: true });
  } catch (error) {
    throw new StoreOpenError(`cannot open the data file ${file} (${(error as Error).message}); ${kept}`);
  }
  try {
    let applicationId: unknown;
    let version: unknown;
    let tables: Set<string>;
    try {
      applicationId = database.pragma('application_id', { simple: true });
      version = database.pragma('user_version', { simple: true });
      tables = new Set(
        (
          database.prepare("SELECT name FROM sqlite_schema WHERE type = 'table'").all() as Array<{
            name: string;
          }>
        ).map((row) => row.name),
      );
    } catch (error) {
      throw new StoreOpenError(
        `the data file ${file} is not a club database (${(error as Error).message}); ${kept}`,
      );
    }
    if (applicationId !== APPLICATION_ID) {
      throw new StoreOpenError(
        `the data file ${file} is a database of something else, not club data; ${kept}`,
      );
    }
    if (version !== SCHEMA_VERSION) {
      throw new StoreOpenError(
        `the data file ${file} holds club data of schema version ${String(version)}, this server reads version ${SCHEMA_VERSION}; ${kept}`,
      );
    }
    const missing = TABLES.filter((table) => !tables.has(table));
    if (missing.length) {
      throw new StoreOpenError(`the data file ${file} lacks the table ${missing.join(', ')}; ${kept}`);
    }
  } catch (error) {
    database.close();
    throw error;
  }
  // A commit is on disk before the reply that acknowledges it leaves.
  database.pragma('journal_mode = WAL');
  database.pragma('synchronous = FULL');
  return configure(database);
}
