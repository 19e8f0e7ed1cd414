import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { fold, shortGrams } from './fold';
import { migrate, MIGRATIONS } from './migrations';
import type { Migration } from './migrations';

export type Db = Database.Database;

/**
 * Statements are compiled once per text and kept: the server runs the same few queries for
 * every request, and compiling them again cost more than running them.
 */
function keepStatements(db: Db): void {
  const compile = db.prepare.bind(db);
  const kept = new Map<string, Database.Statement>();
  db.prepare = ((source: string) => {
    let statement = kept.get(source);
    if (!statement) {
      statement = compile(source);
      kept.set(source, statement);
    }
    return statement;
  }) as Db['prepare'];
}

/** Opens the data folder's database, brought up to date (a test may stop at an earlier step). */
export function openDatabase(dataDir: string, steps: readonly Migration[] = MIGRATIONS): Db {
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
  keepStatements(db);
  migrate(db, steps);
  return db;
}
