import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

/**
 * Schema steps, applied in order; `user_version` records how many ran.
 * Append new steps, never edit old ones: databases in use have run them.
 */
const MIGRATIONS: string[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    email TEXT NOT NULL,
    email_key TEXT NOT NULL UNIQUE,
    username TEXT NOT NULL,
    phone TEXT NOT NULL DEFAULT '',
    password_hash TEXT NOT NULL,
    dm INTEGER NOT NULL DEFAULT 0,
    iso_code TEXT NOT NULL DEFAULT 'br',
    picture TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );

  CREATE TABLE tokens (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX tokens_user ON tokens(user_id);

  CREATE TABLE reset_codes (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    code_hash TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    used_at INTEGER
  );
  CREATE INDEX reset_codes_user ON reset_codes(user_id);

  CREATE TABLE videos (
    id INTEGER PRIMARY KEY,
    video_id TEXT NOT NULL UNIQUE,
    title TEXT NOT NULL,
    thumbnail_url TEXT,
    published_at TEXT NOT NULL
  );

  CREATE TABLE prayers (
    id INTEGER PRIMARY KEY,
    titulo TEXT NOT NULL,
    oracao TEXT NOT NULL,
    tipo TEXT NOT NULL CHECK (tipo IN ('html', 'text')),
    created_at TEXT NOT NULL
  );

  CREATE TABLE notifications (
    id INTEGER PRIMARY KEY,
    user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
    tipo TEXT NOT NULL CHECK (tipo IN ('html', 'text')),
    titulo TEXT NOT NULL,
    mensagem TEXT NOT NULL,
    link TEXT,
    created_at TEXT NOT NULL
  );
  CREATE INDEX notifications_user ON notifications(user_id);

  CREATE TABLE notification_reads (
    notification_id INTEGER NOT NULL REFERENCES notifications(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    read_at TEXT NOT NULL,
    PRIMARY KEY (notification_id, user_id)
  );

  CREATE TABLE advice (
    id INTEGER PRIMARY KEY,
    texto TEXT NOT NULL
  );

  CREATE TABLE advice_given (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    day TEXT NOT NULL,
    advice_id INTEGER NOT NULL REFERENCES advice(id),
    given_at TEXT NOT NULL,
    PRIMARY KEY (user_id, day)
  );

  CREATE TABLE mass_requests (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    pedido TEXT NOT NULL,
    created_at TEXT NOT NULL
  );

  CREATE TABLE pages (
    slug TEXT PRIMARY KEY,
    html TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );

  CREATE TABLE outbox (
    id INTEGER PRIMARY KEY,
    to_addr TEXT NOT NULL,
    subject TEXT NOT NULL,
    body TEXT NOT NULL,
    created_at TEXT NOT NULL
  );

  CREATE TABLE meta (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
  `,
];

/** Lower case without accents: the key by which titles are searched. */
export function fold(value: string): string {
  // NFD splits an accented letter into its base and a combining mark, and the marks are then
  // dropped: "Oração" becomes "oracao".
  return value.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/** Escapes the LIKE wildcards of a search text; pair with `ESCAPE '\'`. */
export function escapeLike(value: string): string {
  // The backslash is escaped too, or one typed by the user would act as the escape for the
  // character after it. "50%_a" becomes "50\%\_a".
  return value.replace(/[\\%_]/g, (char) => `\\${char}`);
}

/**
 * The stored count is also the index of the next step: a new file has 0, so step 0 runs and
 * records 1, and the next opening finds nothing to do.
 */
export function migrate(db: Db): void {
  const applied = db.pragma('user_version', { simple: true }) as number;
  for (let step = applied; step < MIGRATIONS.length; step += 1) {
    // The step and its new number commit together. If the step fails, both are undone and the next
    // opening tries it again.
    db.transaction(() => {
      db.exec(MIGRATIONS[step]);
      db.pragma(`user_version = ${step + 1}`);
    })();
  }
}

export function openDatabase(dataDir: string): Db {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, 'solvane.db'));
  // Wait for a busy database before anything else, so that a content command
  // run beside the server never fails on a lock (switching to WAL included).
  db.pragma('busy_timeout = 5000');
  db.pragma('journal_mode = WAL');
  // This setting belongs to the connection, not to the file, so it is made at every opening. The
  // ON DELETE CASCADE clauses depend on it.
  db.pragma('foreign_keys = ON');
  // Also known only to this connection. Values that are not text, such as NULL, pass through
  // unchanged.
  db.function('fold', { deterministic: true }, (value: unknown) =>
    typeof value === 'string' ? fold(value) : value,
  );
  migrate(db);
  return db;
}

/**
 * Undefined means the key was never stored, since the value column refuses NULL.
 */
export function getMeta(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row?.value;
}

/**
 * Storing a key again replaces its value instead of failing on the primary key.
 */
export function setMeta(db: Db, key: string, value: string): void {
  db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}
