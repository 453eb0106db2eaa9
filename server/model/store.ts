// The club's data on SQLite: the connection, transactions, the statement cache, the photo folder and
// reset to the seed. Model modules read and write through it; routes never hold SQL. Opening and
// checking a data file is open-store.ts's.

import { readdirSync, rmSync, unlinkSync } from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { SessionList } from './sessions.ts';
import { SignInAttempts } from './sign-in-attempts.ts';

type Param = string | number | bigint | boolean | Buffer | null | undefined;

interface TransactionFrame {
  afterCommit: Array<() => void>;
  afterRollback: Array<() => void>;
}

export class Store {
  readonly sessions = new SessionList();
  readonly signInAttempts = new SignInAttempts();
  private statements = new Map<string, Database.Statement>();
  private frames: TransactionFrame[] = [];

  constructor(
    private database: Database.Database,
    /** Where photo files live. */
    readonly photosDir: string,
    /** The seeded database as bytes, for reset; null for a data file, which is never reset. */
    private readonly seedImage: Buffer | null = null,
  ) {}

  // Statements

  all<T>(sql: string, ...params: Param[]): T[] {
    return this.statement(sql).all(...params.map(bindable)) as T[];
  }

  get<T>(sql: string, ...params: Param[]): T | undefined {
    return this.statement(sql).get(...params.map(bindable)) as T | undefined;
  }

  run(sql: string, ...params: Param[]): Database.RunResult {
    return this.statement(sql).run(...params.map(bindable));
  }

  private statement(sql: string): Database.Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.database.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  // Transactions

  /**
   * Runs `fn` as one transaction (a savepoint inside another): all of it or none of it. It must not
   * await: better-sqlite3 commits when `fn` returns. What must happen only once the change is kept
   * (deleting a replaced photo's file) goes to `afterCommit`; undoing outside work to `onRollback`.
   */
  transaction<T>(fn: () => T): T {
    const frame: TransactionFrame = { afterCommit: [], afterRollback: [] };
    this.frames.push(frame);
    let result: T;
    try {
      result = this.database.transaction(() => {
        const value = fn();
        if (value && typeof (value as { then?: unknown }).then === 'function') {
          throw new Error('a transaction cannot await: do the waiting before it starts');
        }
        return value;
      })();
    } catch (error) {
      this.frames.pop();
      runEach(frame.afterRollback);
      throw error;
    }
    this.frames.pop();
    const parent = this.frames.at(-1);
    if (parent) {
      parent.afterCommit.push(...frame.afterCommit);
      parent.afterRollback.push(...frame.afterRollback);
    } else runEach(frame.afterCommit);
    return result;
  }

  afterCommit(fn: () => void): void {
    const frame = this.frames.at(-1);
    if (frame) frame.afterCommit.push(fn);
    else fn();
  }

  onRollback(fn: () => void): void {
    this.frames.at(-1)?.afterRollback.push(fn);
  }

  // Photos

  photoPath(filename: string): string {
    return path.join(this.photosDir, filename);
  }

  // Life cycle

  /** Back to the seed: data, photos, sessions and sign-in attempts. Only the in-memory store resets. */
  reset(): void {
    if (!this.seedImage) throw new Error('only the in-memory store can be reset to the seed');
    this.database.close();
    this.database = openImage(this.seedImage);
    this.statements.clear();
    for (const name of readdirSync(this.photosDir)) unlinkSync(path.join(this.photosDir, name));
    this.sessions.clear();
    this.signInAttempts.clear();
  }

  close(): void {
    this.database.close();
    // The in-memory store's photos die with it.
    if (this.seedImage) rmSync(this.photosDir, { recursive: true, force: true });
  }
}

// Helpers

function bindable(value: Param): Exclude<Param, boolean | undefined> {
  if (typeof value === 'boolean') return value ? 1 : 0;
  return value ?? null;
}

function runEach(callbacks: Array<() => void>): void {
  for (const callback of callbacks) {
    try {
      callback();
    } catch (error) {
      console.error('[store] a follow-up of a transaction failed', error);
    }
  }
}

export function configure(database: Database.Database): Database.Database {
  database.pragma('foreign_keys = ON');
  return database;
}

export function openImage(image: Buffer): Database.Database {
  return configure(new Database(image));
}
