import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { fold, shortGrams } from './fold';
import { migrate, MIGRATIONS } from './migrations';
import type { Migration } from './migrations';
import { noteWrite } from './write-scope';

export type Db = Database.Database;

/**
 * Statements are compiled once per text and kept: the server runs the same few queries for
 * every request, and compiling them again cost more than running them.
 */
function cacheStatements(db: Db): void {
  const compile = db.prepare.bind(db);
  const kept = new Map<string, Database.Statement>();
  db.prepare = ((source: string) => {
    let statement = kept.get(source);
    if (!statement) {
      statement = compile(source);
      if (!statement.reader) noteWrites(db, statement);
      kept.set(source, statement);
    }
    return statement;
  }) as Db['prepare'];
  const exec = db.exec.bind(db);
  db.exec = ((source: string) => {
    ownWrites.set(db, (ownWrites.get(db) ?? 0) + 1);
    return exec(source);
  }) as Db['exec'];
}

// Per connection, how many write statements it ran (see `changeMark`).
const ownWrites = new WeakMap<Db, number>();

/**
 * Every write tells the work under way that it wrote (see `write-scope.ts`) and moves the
 * connection's change mark; counted before it runs, so that one that fails half-way counts too.
 */
function noteWrites(db: Db, statement: Database.Statement): void {
  const run = statement.run.bind(statement);
  statement.run = ((...values: unknown[]) => {
    ownWrites.set(db, (ownWrites.get(db) ?? 0) + 1);
    const result = run(...values);
    noteWrite();
    return result;
  }) as Database.Statement['run'];
}

/**
 * Moves whenever anything may have changed in the database: a write statement run on this
 * connection, or a commit of any other connection (another process included), which SQLite's
 * `data_version` tells. What was read while it stays the same is still what the database holds.
 */
export function changeMark(db: Db): string {
  const others = db.prepare('PRAGMA data_version').pluck().get() as number;
  return `${ownWrites.get(db) ?? 0}:${others}`;
}

/** `make`'s value for each connection, made the first time it is asked for and kept with it. */
export function perConnection<T>(make: (db: Db) => T): (db: Db) => T {
  const made = new WeakMap<Db, T>();
  return (db) => {
    let value = made.get(db);
    if (value === undefined) {
      value = make(db);
      made.set(db, value);
    }
    return value;
  };
}

export interface OpenOptions {
  /**
   * How long a statement waits, blocking the process, for a lock another process holds, once
   * the database is up to date. The server keeps it short and waits without blocking instead
   * (see `domain/busy.ts`); a content command may simply wait.
   */
  busyTimeoutMs?: number;
  /** The schema steps to bring it to: all of them, but for a test of an earlier state. */
  steps?: readonly Migration[];
}

export function openDatabase(
  dataDir: string,
  { busyTimeoutMs = 5000, steps = MIGRATIONS }: OpenOptions = {},
): Db {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, 'solvane.db'));
  // Wait for a busy database before anything else, so that a content command
  // run beside the server never fails on a lock (switching to WAL included).
  db.pragma('busy_timeout = 5000');
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.function('fold', { deterministic: true }, (value: unknown) =>
    typeof value === 'string' ? fold(value) : value,
  );
  db.table('short_grams', {
    columns: ['gram'],
    parameters: ['text'],
    *rows(text: unknown) {
      yield* shortGrams(typeof text === 'string' ? text : '');
    },
  });
  cacheStatements(db);
  migrate(db, steps);
  db.pragma(`busy_timeout = ${Math.floor(busyTimeoutMs)}`);
  return db;
}
